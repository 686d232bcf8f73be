// Where the phone is and what the place is called: a position fix (always in the GCJ-02 datum the
// mainland map services use), reverse geocoding by one of two map web services, the position keys
// screens share in storage, and the ways a screen asks before it locates.
import { chooseLocation, getLocation, getLocationPermission, openSetting, type LocationPermission, type PickedPlace } from '@/platform/location'
import { navigateBack } from '@/platform/router'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { hideLoading, showLoading, showModal, showToast } from '@/platform/ui'
import { t } from '@/locale'
import { asRecord, geocoder, inRange, numberOf, regeo, textOf, type Point } from '@/platform/mapServices'

function pointOf(v: unknown): Point | null {
  const r = asRecord(v)
  const lat = numberOf(r?.lat)
  const lng = numberOf(r?.lng)
  return lat === null || lng === null || !inRange(lat, lng) ? null : { latitude: lat, longitude: lng }
}

export interface RegionPlace {
  /** province, city and district of `address_component`, joined by "," */
  joined: string
  /** province, city and district of `ad_info` */
  region: [string, string, string]
  /** the `ad_info` names run together */
  regionText: string
  /** `formatted_addresses.recommend` */
  recommend: string
}

/** Region names of a point picked on the map; nothing is stored. */
export async function geocodeRegion(p: Point): Promise<RegionPlace | null> {
  const result = await geocoder(p)
  if (!result) return null
  const names = (v: unknown): [string, string, string] => {
    const r = asRecord(v)
    return [textOf(r?.province), textOf(r?.city), textOf(r?.district)]
  }
  const component = names(result.address_component)
  const region = names(result.ad_info)
  return {
    joined: component.join(','),
    region,
    regionText: region.join(''),
    recommend: textOf(asRecord(result.formatted_addresses)?.recommend),
  }
}

// ---- asking before locating ----

const PROMPT_DISTANCE = '需要获取您的地理位置，您的位置信息将用于计算您当前位置与门店直接的距离'
const PROMPT_POSITION = '需要获取您的地理位置，获取您的经纬度、位置信息'
const isSet = (key: string) => String(getStorageSync<unknown>(key)) === '1'

/** whether the screen that asked is still there; a screen that has left is asked and told nothing */
export type StillHere = () => boolean
const always: StillHere = () => true

async function prePrompt(content: string, here: StillHere = always): Promise<boolean> {
  const r = await showModal({ title: t('提示'), content: t(content), cancelText: t('取消'), confirmText: t('继续'), stillWanted: here })
  return r.confirm
}

/** The group-buy home's pre-prompt: asked until "继续" is answered once. */
export async function askRemembered(here: StillHere = always): Promise<boolean> {
  if (isSet('isLocation')) return true
  if (!(await prePrompt(PROMPT_DISTANCE, here))) return false
  setStorageSync('isLocation', 1)
  return true
}

/** Asked on every call; true on "继续". */
export function askEveryTime(here: StillHere = always): Promise<boolean> {
  return prePrompt(PROMPT_POSITION, here)
}

/** The address list's pre-prompt: it only remembers the answer. */
export async function askAddressFlag(): Promise<void> {
  if (isSet('isAddress')) return
  if (await prePrompt(PROMPT_POSITION)) setStorageSync('isAddress', 1)
}

const AUTH_DENY = 'getLocation:fail auth deny'
const NOT_SUPPORTED = 'getLocation:fail not supported'

async function permissionState(): Promise<LocationPermission | null> {
  try {
    return await getLocationPermission()
  } catch {
    return null
  }
}

async function openSettingsModal(here: StillHere): Promise<void> {
  const r = await showModal({ title: t('您未开启地理位置授权'), content: t('请在系统设置中打开位置授权，以便我们为您提供更好的服务'), stillWanted: here })
  if (r.confirm) await openSetting().catch(() => undefined)
}

// the store centre's stall asks for the mainland datum; every other screen takes the raw fix
export type FixKind = 'precise' | 'precise-gcj02' | 'approximate'
export type StopReason = 'cancelled' | 'denied' | 'fix-failed' | 'no-place' | 'left'
type FixOutcome = { fix: Point } | { stop: StopReason; errMsg?: string; reported: boolean }
const LEFT: FixOutcome = { stop: 'left', reported: false }

async function takeFix(kind: FixKind): Promise<{ fix: Point } | { errMsg: string }> {
  try {
    const p = await getLocation({ type: kind === 'precise-gcj02' ? 'gcj02' : 'wgs84', isHighAccuracy: kind !== 'approximate' })
    return { fix: { latitude: Number(p.latitude.toFixed(6)), longitude: Number(p.longitude.toFixed(6)) } }
  } catch (e) {
    return { errMsg: textOf((e as { errMsg?: unknown })?.errMsg) }
  }
}

/** The three failures the user is told about; `reported` says whether anything was shown. */
async function reportFixFailure(errMsg: string, here: StillHere): Promise<FixOutcome> {
  if (!here()) return { stop: 'left', errMsg, reported: false }
  let reported = true
  if (errMsg.startsWith('getLocation:fail 频繁调用会增加电量损耗')) showToast({ title: t('请勿频繁定位'), icon: 'none' })
  else if (errMsg === AUTH_DENY) showToast({ title: t('无法定位，请重新获取位置信息'), icon: 'none' })
  else if (errMsg === 'getLocation:fail:ERROR_NOCELL&WIFI_LOCATIONSWITCHOFF') await showModal({ content: t('请开启手机定位服务'), showCancel: false, stillWanted: here })
  else reported = false
  return { stop: 'fix-failed', errMsg, reported }
}

async function plainFix(kind: FixKind, here: StillHere): Promise<FixOutcome> {
  const r = await takeFix(kind)
  return 'fix' in r ? r : reportFixFailure(r.errMsg, here)
}

// The browser has no separate permission request: the first fix asks, so a refusal of that fix
// is the refusal of the request.
async function settingsFlow(kind: FixKind, here: StillHere): Promise<FixOutcome> {
  showLoading({ title: t('正在加载...') })
  const state = await permissionState()
  hideLoading()
  if (state === 'denied') {
    await openSettingsModal(here)
    return { stop: 'denied', reported: true }
  }
  const r = await takeFix(kind)
  if ('fix' in r) return r
  if (state !== 'granted' && r.errMsg === AUTH_DENY) {
    await openSettingsModal(here)
    return { stop: 'denied', reported: true }
  }
  return reportFixFailure(r.errMsg, here)
}

async function approximateRefused(here: StillHere): Promise<FixOutcome> {
  const first = await showModal({ content: t('需要授权位置信息'), confirmText: t('确认授权'), stillWanted: here })
  if (!here()) return LEFT
  if (!first.confirm) {
    showToast({ title: t('你拒绝了授权，无法获得周边信息'), icon: 'none' })
    return { stop: 'denied', reported: true }
  }
  await openSetting().catch(() => undefined)
  const state = await permissionState()
  if (!here()) return LEFT
  if (state === 'granted') {
    showToast({ title: t('授权成功'), icon: 'none' })
    return plainFix('approximate', here)
  }
  showToast({ title: t('授权失败,请重新授权'), icon: 'none' })
  const again = await showModal({ title: t('授权'), content: t('获取授权位置信息失败,是否前往授权设置？'), stillWanted: here })
  if (again.confirm) await openSetting().catch(() => showToast({ title: t('系统错误！'), icon: 'none' }))
  return { stop: 'denied', reported: true }
}

async function approximateFlow(here: StillHere): Promise<FixOutcome> {
  const state = await permissionState()
  if (state === null) return { stop: 'denied', reported: false }
  if (state === 'denied') return approximateRefused(here)
  const r = await takeFix('approximate')
  if ('fix' in r) return r
  if (!here()) return LEFT
  if (r.errMsg === NOT_SUPPORTED) {
    showToast({ title: t('请打开手机GPS'), icon: 'none' })
    return { stop: 'fix-failed', errMsg: r.errMsg, reported: true }
  }
  if (state !== 'granted' && r.errMsg === AUTH_DENY) return approximateRefused(here)
  return reportFixFailure(r.errMsg, here)
}

export type PermissionVariant = 'none' | 'remembered' | 'everyTime' | 'settings' | 'approximate'

async function locate(variant: PermissionVariant, kind: FixKind, here: StillHere): Promise<FixOutcome> {
  if (variant === 'remembered' || variant === 'everyTime') {
    const go = variant === 'remembered' ? await askRemembered(here) : await askEveryTime(here)
    // an answer given after the screen left moves nothing: "取消" must not take the screen below back
    if (!here()) return LEFT
    if (!go) {
      void navigateBack({ delta: 1 })
      return { stop: 'cancelled', reported: true }
    }
  }
  if (variant === 'settings') return settingsFlow(kind, here)
  if (variant === 'approximate') return approximateFlow(here)
  return plainFix(kind, here)
}

/**
 * The supplier's address flow: checks the approximate-location permission, then opens the map
 * point picker. Null when refused, cancelled or not available.
 */
export async function pickPlaceWithPermission(): Promise<PickedPlace | null> {
  showLoading({ title: t('获取地址...') })
  const state = await permissionState()
  if (state === null) {
    hideLoading()
    return null
  }
  let granted = state === 'granted'
  if (!granted && state !== 'denied') {
    const r = await takeFix('approximate')
    if (!('fix' in r) && r.errMsg === NOT_SUPPORTED) {
      hideLoading()
      showToast({ title: t('请打开手机GPS'), icon: 'none' })
      return null
    }
    granted = 'fix' in r || r.errMsg !== AUTH_DENY
  }
  hideLoading()
  if (!granted) {
    const r = await showModal({ title: t('温馨提示'), content: t('检测到您没打开获取位置功能权限，是否去设置打开？'), cancelText: t('取消'), confirmText: t('确定'), cancelColor: '#999999', confirmColor: '#191919' })
    if (!r.confirm) {
      showToast({ title: t('你拒绝了授权，无法获取位置信息！'), icon: 'none', duration: 3000 })
      return null
    }
    await openSetting().catch(() => undefined)
    if ((await permissionState()) !== 'granted') return null
  }
  try {
    return await chooseLocation()
  } catch (e) {
    // the picker's own failure text, a cancel included
    const errMsg = textOf((e as { errMsg?: unknown })?.errMsg)
    if (errMsg) showToast({ title: errMsg, icon: 'none' })
    return null
  }
}

// ---- locating and naming the place ----

export interface CachePlace { longitude: number; latitude: number; address: string }
export interface LandmarkPlace { longitude: number; latitude: number; title: string; address: string }
export interface ChosenPlace { longitude: string; latitude: string; title: string; address: string }
export interface StatusPoint { longitude: string; latitude: string }

export interface PlaceOfMode {
  /** second service; `_lng`, `_lat`, `_address_detail` */
  tuanCache: CachePlace
  /** second service's nearest landmark; `my_lng`, `my_lat`, `my_address_title`, `my_address_detail` */
  landmark: LandmarkPlace
  /** first service's area of interest; raw `lng`, `lat`, then the four `my_*` keys */
  chosen: ChosenPlace
  /** first service's area of interest; nothing stored */
  storeStatus: StatusPoint
}
export type GeocodeMode = keyof PlaceOfMode

export interface LocateOptions<M extends GeocodeMode> {
  permission: PermissionVariant
  mode: M
  /** 'precise' unless given */
  fix?: FixKind
  /** group-buy cache mode: also keep the raw fix under `lng`, `lat` (all but the group-buy home) */
  keepRawFix?: boolean
  /** false once the screen that asked has left: nothing more is asked, told, located or stored */
  stillHere?: StillHere
}

export type LocateResult<M extends GeocodeMode> =
  | { ok: true; fix: Point; place: PlaceOfMode[M] }
  | { ok: false; reason: StopReason; fix?: Point; errMsg?: string; reported: boolean }

function writeRaw(fix: Point): void {
  setStorageSync('lng', fix.longitude)
  setStorageSync('lat', fix.latitude)
}

async function geocodeFix(mode: GeocodeMode, fix: Point, keepRawFix: boolean): Promise<PlaceOfMode[GeocodeMode] | null> {
  if (mode === 'tuanCache') {
    if (keepRawFix) writeRaw(fix)
    const result = await geocoder(fix)
    const at = pointOf(result?.location)
    if (!result || !at) return null
    const address = textOf(result.address)
    setStorageSync('_lng', at.longitude)
    setStorageSync('_lat', at.latitude)
    setStorageSync('_address_detail', address)
    return { longitude: at.longitude, latitude: at.latitude, address }
  }
  if (mode === 'landmark') {
    const result = await geocoder(fix)
    const mark = asRecord(asRecord(result?.address_reference)?.landmark_l2)
    // with no landmark near, the answer's own point and recommended name serve
    const at = pointOf(mark ? mark.location : result?.location)
    if (!result || !at) return null
    const title = mark ? mark.title : asRecord(result.formatted_addresses)?.recommend
    const place = { longitude: at.longitude, latitude: at.latitude, title: textOf(title), address: textOf(result.address) }
    writeMine(place)
    return place
  }
  if (mode === 'chosen') writeRaw(fix)
  const area = await regeo(fix)
  if (!area) return null
  if (mode === 'storeStatus') return { longitude: area.longitude, latitude: area.latitude }
  const place = { longitude: area.longitude, latitude: area.latitude, title: area.name, address: area.formattedAddress }
  writeMine(place)
  return place
}

function writeMine(p: { longitude: unknown; latitude: unknown; title: string; address: string }): void {
  setStorageSync('my_lng', p.longitude)
  setStorageSync('my_lat', p.latitude)
  setStorageSync('my_address_title', p.title)
  setStorageSync('my_address_detail', p.address)
}

/**
 * Asks as the screen's variant says, takes a fix, names the place by the mode's service and
 * writes the mode's keys. Failures of the fix are told to the user as the platform's three known
 * messages; a missing service answer changes nothing (reason 'no-place', with the fix).
 */
export async function locateAndGeocode<M extends GeocodeMode>(o: LocateOptions<M>): Promise<LocateResult<M>> {
  const here = o.stillHere ?? always
  if (!here()) return { ok: false, reason: 'left', reported: false }
  const located = await locate(o.permission, o.fix ?? (o.mode === 'storeStatus' ? 'precise-gcj02' : 'precise'), here)
  if (!('fix' in located)) return { ok: false, reason: located.stop, errMsg: located.errMsg, reported: located.reported }
  if (!here()) return { ok: false, reason: 'left', fix: located.fix, reported: false }
  const place = await geocodeFix(o.mode, located.fix, o.keepRawFix ?? true)
  if (!place) return { ok: false, reason: 'no-place', fix: located.fix, reported: false }
  return { ok: true, fix: located.fix, place: place as PlaceOfMode[M] }
}
