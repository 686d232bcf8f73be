// Device position, the location permission, the map point picker and opening a place on a map.
// Browsers give WGS-84 positions; the mainland map services expect GCJ-02, converted here.
import type { PlatformFailure } from './device'
import { showModal } from './ui'
import { lateModule } from './lateCode'
import { validCoords, type PickedPlace, type Position } from './places'

export type { PickedPlace, Position } from './places'

/**
 * A dynamic import keeps the dialog code out of this module's own load; pick() awaits it.
 */
const pickerCode = lateModule(() => import('./locationPicker'))

type Failure = PlatformFailure
/**
 * Failures are plain objects, and callers tell them apart by the errMsg text, so these strings are
 * part of the contract.
 */
const fail = (errMsg: string): Failure => ({ errMsg })

export type CoordType = 'wgs84' | 'gcj02'
export type LocationPermission = 'granted' | 'denied' | 'prompt' | 'unsupported'
export interface MapPlace { latitude: number; longitude: number; name: string; address: string; scale?: number }

/**
 * What a platform has to supply to the verbs at the end. Positions must be raw WGS-84, because
 * getLocation does the shift and a backend that shifted too would move the point twice.
 */
export interface LocationBackend {
  /** a WGS-84 fix; rejects with the platform's failure texts */
  position(o: { highAccuracy: boolean }): Promise<Position>
  permission(): Promise<LocationPermission>
  openSetting(): Promise<void>
  /** null when the user cancels */
  pick(o: { latitude?: number; longitude?: number; locate: () => Promise<Position> }): Promise<PickedPlace | null>
  /**
   * Coordinates have passed openLocation's check by now, but name and address may be empty
   * strings.
   */
  openMap(p: MapPlace): Promise<void>
}

// ---- pure parts ----

const A = 6378245.0
const EE = 0.006693421622965943

/**
 * A plain box with its edges counted as inside. NaN fails all four comparisons, so it counts as
 * inside too.
 */
const outOfChina = (lat: number, lng: number) => lng < 72.004 || lng > 137.8347 || lat < 0.8293 || lat > 55.8271

/**
 * Northward offset in metres, for x = longitude - 105 and y = latitude - 35. At x = 0, y = 0 every
 * term but the constant vanishes, giving -100.
 */
function shiftLat(x: number, y: number): number {
  // x is negative west of 105, so without Math.abs the square root would be NaN there.
  let r = -100 + 2 * x + 3 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * Math.sqrt(Math.abs(x))
  r += ((20 * Math.sin(6 * x * Math.PI) + 20 * Math.sin(2 * x * Math.PI)) * 2) / 3
  r += ((20 * Math.sin(y * Math.PI) + 40 * Math.sin((y / 3) * Math.PI)) * 2) / 3
  r += ((160 * Math.sin((y / 12) * Math.PI) + 320 * Math.sin((y * Math.PI) / 30)) * 2) / 3
  return r
}

/**
 * Eastward offset in metres, 300 at x = 0, y = 0. The first sine line is the same as in shiftLat;
 * the later ones run over x here, but over y there.
 */
function shiftLng(x: number, y: number): number {
  let r = 300 + x + 2 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * Math.sqrt(Math.abs(x))
  r += ((20 * Math.sin(6 * x * Math.PI) + 20 * Math.sin(2 * x * Math.PI)) * 2) / 3
  r += ((20 * Math.sin(x * Math.PI) + 40 * Math.sin((x / 3) * Math.PI)) * 2) / 3
  r += ((150 * Math.sin((x / 12) * Math.PI) + 300 * Math.sin((x / 30) * Math.PI)) * 2) / 3
  return r
}

/** WGS-84 to the GCJ-02 datum used by mainland map services; unchanged outside China. */
export function wgs84ToGcj02(lat: number, lng: number): { latitude: number; longitude: number } {
  if (outOfChina(lat, lng)) return { latitude: lat, longitude: lng }
  const radLat = (lat / 180) * Math.PI
  const magic = 1 - EE * Math.sin(radLat) ** 2
  const sqrtMagic = Math.sqrt(magic)
  // Metres become degrees by dividing by the earth's radius of curvature along the meridian. At
  // latitude 35, longitude 105, -100 m over about 110,940 m per degree is -0.0009.
  const dLat = (shiftLat(lng - 105, lat - 35) * 180) / (((A * (1 - EE)) / (magic * sqrtMagic)) * Math.PI)
  // The cosine narrows a degree of longitude away from the equator: 300 m over about 91,290 m per
  // degree at latitude 35 is +0.0033.
  const dLng = (shiftLng(lng - 105, lat - 35) * 180) / ((A / sqrtMagic) * Math.cos(radLat) * Math.PI)
  return { latitude: lat + dLat, longitude: lng + dLng }
}

/** Fills {lat} {lng} {name} of a map link setting, each value encoded. */
export function mapLink(template: string, p: { latitude: number; longitude: number; name: string }): string {
  const values: Record<string, string> = { lat: String(p.latitude), lng: String(p.longitude), name: p.name }
  // The template is walked once, so a placeholder inside a name is not filled in turn, and other
  // braces stay as written.
  return template.replace(/\{(lat|lng|name)\}/g, (_, k: string) => encodeURIComponent(values[k] ?? ''))
}

// ---- browser ----

function positionFailure(e: GeolocationPositionError): Failure {
  // the texts screens match on
  if (e.code === 1) return fail('getLocation:fail auth deny')
  if (e.code === 2) return fail('getLocation:fail:ERROR_NOCELL&WIFI_LOCATIONSWITCHOFF')
  if (e.code === 3) return fail('getLocation:fail timeout')
  // Any other code still gives a text with the common prefix, even when the browser's message is
  // empty.
  return fail('getLocation:fail ' + (e.message || 'unknown'))
}

/**
 * Milliseconds. The browser's default is no time-out at all, which could leave the promise
 * pending.
 */
const FIX_TIMEOUT = 15000
const UNSAFE_SCHEME = /^\s*(javascript|data|vbscript):/i

export function browserLocation(o: { mapLinkUrl?: string } = {}): LocationBackend {
  // Read at each call. Since ?? passes over only null and undefined, an explicit empty mapLinkUrl
  // overrides the environment and selects the dialog.
  const linkTemplate = () => (o.mapLinkUrl ?? import.meta.env?.VITE_MAP_LINK_URL ?? '').trim()
  return {
    position: ({ highAccuracy }) =>
      new Promise((resolve, reject) => {
        const geo = typeof navigator !== 'undefined' ? navigator.geolocation : undefined
        if (!geo) return reject(fail('getLocation:fail not supported'))
        // High accuracy asks for a new fix (maximumAge 0); otherwise a cached one up to 30 seconds
        // old will do.
        geo.getCurrentPosition(
          (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude, accuracy: p.coords.accuracy }),
          (e) => reject(positionFailure(e)),
          { enableHighAccuracy: highAccuracy, timeout: FIX_TIMEOUT, maximumAge: highAccuracy ? 0 : 30000 },
        )
      }),
    async permission() {
      if (typeof navigator === 'undefined' || !navigator.geolocation || !navigator.permissions?.query) return 'unsupported'
      try {
        const s = await navigator.permissions.query({ name: 'geolocation' })
        return s.state
      } catch {
        return 'unsupported'
      }
    },
    async openSetting() {
      await showModal({
        title: '提示',
        content: '请在浏览器设置中允许本网站使用定位，然后重新进入本页',
        showCancel: false,
        confirmText: '我知道了',
      })
    },
    async pick(p) {
      const m = await pickerCode()
      return m.pickPlace(p)
    },
    async openMap(p) {
      const tpl = linkTemplate()
      if (tpl && !UNSAFE_SCHEME.test(tpl)) {
        // With noopener, window.open returns null even on success, so its result says nothing
        // about whether the tab opened.
        window.open(mapLink(tpl, { ...p, name: p.name || p.address }), '_blank', 'noopener')
        return
      }
      // An empty address is dropped so that the text does not start with a blank line.
      const lines = [p.address, `纬度 ${p.latitude}，经度 ${p.longitude}`].filter(Boolean)
      await showModal({ title: p.name || '位置', content: lines.join('\n'), showCancel: false, confirmText: '我知道了' })
    },
  }
}

// ---- fake ----

/** Scripted fixes (a Failure entry rejects), a fixed permission, and scripted picks (null cancels). */
export function fakeLocation(o: { fixes?: (Position | Failure)[]; permission?: LocationPermission; picks?: (PickedPlace | null)[] } = {}) {
  // Methods use this local object instead of this, so they work when detached. It hides the
  // module's backend variable, and arrays passed in are used directly, so their entries are
  // consumed.
  const backend = {
    fixes: o.fixes ?? [],
    permissionState: o.permission ?? ('granted' as LocationPermission),
    picks: o.picks ?? [],
    settingsOpened: 0,
    opened: [] as MapPlace[],
    fixAsks: [] as { highAccuracy: boolean }[],
    position(a: { highAccuracy: boolean }): Promise<Position> {
      backend.fixAsks.push(a)
      const f = backend.fixes.shift()
      if (!f) return Promise.reject(fail('getLocation:fail no fix scripted'))
      return 'errMsg' in f ? Promise.reject(f) : Promise.resolve(f)
    },
    permission: () => Promise.resolve(backend.permissionState),
    openSetting() {
      backend.settingsOpened++
      return Promise.resolve()
    },
    pick: () => Promise.resolve(backend.picks.length ? backend.picks.shift()! : null),
    openMap(p: MapPlace) {
      backend.opened.push(p)
      return Promise.resolve()
    },
  }
  // satisfies checks the shape but keeps the wider type, so tests can still reach fixes, picks and
  // opened.
  return backend satisfies LocationBackend
}

// ---- verbs ----

let backend: LocationBackend | null = null
/**
 * Built on first use, so a backend set before any verb runs means the browser one is not created.
 */
const loc = (): LocationBackend => (backend ??= browserLocation())

export function setLocationBackend(b: LocationBackend): void {
  backend = b
}

export async function getLocation(o: { type?: CoordType; isHighAccuracy?: boolean } = {}): Promise<Position> {
  const p = await loc().position({ highAccuracy: !!o.isHighAccuracy })
  if (o.type !== 'gcj02') return p
  // The shift moves the point, not its error radius, so accuracy is carried over.
  return { ...wgs84ToGcj02(p.latitude, p.longitude), accuracy: p.accuracy }
}

export function getLocationPermission(): Promise<LocationPermission> {
  return loc().permission()
}

export function openSetting(): Promise<void> {
  return loc().openSetting()
}

export async function chooseLocation(o: { latitude?: number; longitude?: number } = {}): Promise<PickedPlace> {
  const b = loc()
  // a picked point goes to the mainland map services, so the current position is offered in their datum
  const locate = () => getLocation({ type: 'gcj02', isHighAccuracy: true })
  const place = await b.pick({ latitude: o.latitude, longitude: o.longitude, locate })
  // Backends report a cancel as null; callers see a rejection.
  if (!place) throw fail('chooseLocation:fail cancel')
  return place
}

export function openLocation(o: { latitude: number; longitude: number; name?: string; address?: string; scale?: number }): Promise<void> {
  const latitude = Number(o.latitude)
  const longitude = Number(o.longitude)
  // Not an async function, so the failure is returned as a rejected promise rather than thrown at
  // the caller.
  if (!validCoords(latitude, longitude)) return Promise.reject(fail('openLocation:fail invalid coordinates'))
  return loc().openMap({ latitude, longitude, name: o.name ?? '', address: o.address ?? '', scale: o.scale })
}
