import { describe, it, expect, beforeEach, vi } from 'vitest'
import { backends, seedStorage, stored } from '../../tests/support/backends'
import { fakeServer, raw, networkError, type FakeServer } from '../../tests/support/fakeServer'
import { fakeLocation, setLocationBackend, wgs84ToGcj02, type Position } from '@/platform/location'
import { navigateBack } from '@/platform/router'
import { useAppStore } from '@/store'
import {
  askAddressFlag,
  askEveryTime,
  geocodeRegion,
  locateAndGeocode,
  pickPlaceWithPermission,
  type GeocodeMode,
  type PermissionVariant,
} from './location'
import { geocoder, regeo } from '@/platform/mapServices'

vi.mock('@/platform/router', async (original) => ({
  ...(await original<typeof import('@/platform/router')>()),
  navigateBack: vi.fn(() => Promise.resolve(true)),
}))

const REGEO = 'amap/v3/geocode/regeo'
const GEOCODER = 'qqmap/ws/geocoder/v1/'
// A point abroad: the datum shift leaves it as it is, so expected texts stay readable.
const FIX: Position = { latitude: 48.8566, longitude: 2.3522, accuracy: 10 }

let server: FakeServer
let loc: ReturnType<typeof fakeLocation>

function configureMaps(): void {
  vi.stubEnv('VITE_AMAP_BASE_URL', 'http://maps.test/api/amap/')
  vi.stubEnv('VITE_AMAP_WEB_KEY', '0123456789abcdef0123456789abcdef')
  vi.stubEnv('VITE_QQMAP_BASE_URL', 'http://maps.test/api/qqmap')
  vi.stubEnv('VITE_QQMAP_KEY', 'ABCDE-FGHIJ-KLMNO-PQRST-UVWXY-Z0123')
}

const regeoAnswer = (aois: unknown[], extra: Record<string, unknown> = {}) =>
  raw({ status: '1', info: 'OK', regeocode: { formatted_address: '上海市浦东新区世纪大道100号', aois, ...extra } })
const AOI = { name: '环球金融中心', location: '121.507950,31.234000' }
const geocoderAnswer = (result: Record<string, unknown>) => raw({ status: 0, message: 'query ok', result })
const GEO_RESULT = {
  location: { lat: 31.2304, lng: 121.4737 },
  address: '上海市黄浦区人民大道200号',
  address_reference: { landmark_l2: { title: '人民广场', location: { lat: 31.2317, lng: 121.4752 } } },
  address_component: { province: '上海市', city: '上海市', district: '黄浦区' },
  ad_info: { province: '上海市', city: '上海市', district: '黄浦区' },
  formatted_addresses: { recommend: '人民广场东侧' },
}

beforeEach(() => {
  configureMaps()
  server = fakeServer()
  loc = fakeLocation({ permission: 'granted' })
  setLocationBackend(loc)
  vi.mocked(navigateBack).mockClear()
})

const storedKeys = () => backends.storage.keys().sort()

describe('the two map services', () => {
  it('sends longitude first to the first service and latitude first to the second, with no app headers', async () => {
    seedStorage({ store_token: 'st' })
    useAppStore().token = 'customer'
    server.onPath('GET', REGEO, regeoAnswer([AOI])).onPath('GET', GEOCODER, geocoderAnswer(GEO_RESULT))

    await regeo({ latitude: 31.1, longitude: 121.5 })
    await geocoder({ latitude: 31.1, longitude: 121.5 })

    const [a, q] = server.requests
    expect(a!.url.startsWith('http://maps.test/api/amap/v3/geocode/regeo?')).toBe(true)
    expect(a!.query).toEqual({ key: '0123456789abcdef0123456789abcdef', poitype: '商务写字楼', extensions: 'all', roadlevel: '0', location: '121.5,31.1' })
    expect(q!.url.startsWith('http://maps.test/api/qqmap/ws/geocoder/v1/?')).toBe(true)
    expect(q!.query).toEqual({ key: 'ABCDE-FGHIJ-KLMNO-PQRST-UVWXY-Z0123', location: '31.1,121.5' })
    for (const r of server.requests) expect(r.headers).toEqual({})
  })

  it('rounds the point to the six decimals the first service accepts', async () => {
    server.onPath('GET', REGEO, regeoAnswer([]))
    await regeo({ latitude: 31.123456789, longitude: 121.987654321 })
    expect(server.last!.query.location).toBe('121.987654,31.123457')
  })

  it.each([
    ['no base address', { VITE_AMAP_BASE_URL: '' }],
    ['no key', { VITE_AMAP_WEB_KEY: ' ' }],
    ['a base address that is not http(s)', { VITE_AMAP_BASE_URL: 'javascript:alert(1)//' }],
  ])('asks nothing with %s', async (_case, env) => {
    for (const [k, v] of Object.entries(env)) vi.stubEnv(k, v)
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    expect(await regeo({ latitude: 31, longitude: 121 })).toBeNull()
    expect(server.requests).toEqual([])
  })

  it.each([
    ['no regeocode', raw({ status: '0', info: 'INVALID_USER_KEY' }), null],
    ['an empty area list', regeoAnswer([]), null],
    ['an area without a usable location', regeoAnswer([{ name: 'x', location: [] }]), null],
    ['an area whose location is not a point', regeoAnswer([{ name: 'x', location: '121.5;31.2' }]), null],
    ['a refused connection', networkError(), null],
    ['an HTML error page', raw('<html>502</html>', 502), null],
    ['an area', regeoAnswer([AOI, { name: 'second', location: '1,1' }]), { name: '环球金融中心', longitude: '121.507950', latitude: '31.234000', formattedAddress: '上海市浦东新区世纪大道100号' }],
    // the service writes an empty text as []
    ['an area and an empty address', regeoAnswer([AOI], { formatted_address: [] }), { name: '环球金融中心', longitude: '121.507950', latitude: '31.234000', formattedAddress: '' }],
  ])('reads the first service answer with %s', async (_case, answer, expected) => {
    server.onPath('GET', REGEO, answer)
    expect(await regeo({ latitude: 31, longitude: 121 })).toEqual(expected)
  })

  it('reads the region names of a picked point in the three forms the screens use', async () => {
    server.onPath('GET', GEOCODER, geocoderAnswer({ ...GEO_RESULT, ad_info: { province: '浙江省', city: '杭州市', district: '西湖区' } }))
    expect(await geocodeRegion({ latitude: 30.25, longitude: 120.14 })).toEqual({
      joined: '上海市,上海市,黄浦区',
      region: ['浙江省', '杭州市', '西湖区'],
      regionText: '浙江省杭州市西湖区',
      recommend: '人民广场东侧',
    })
    expect(storedKeys()).toEqual([])
  })
})

describe('locating and naming the place', () => {
  it.each<[string, GeocodeMode, boolean, Record<string, unknown>, unknown]>([
    [
      'group-buy cache',
      'tuanCache',
      true,
      { lng: 2.3522, lat: 48.8566, _lng: 121.4737, _lat: 31.2304, _address_detail: '上海市黄浦区人民大道200号' },
      { longitude: 121.4737, latitude: 31.2304, address: '上海市黄浦区人民大道200号' },
    ],
    [
      'group-buy cache of the group-buy home',
      'tuanCache',
      false,
      { _lng: 121.4737, _lat: 31.2304, _address_detail: '上海市黄浦区人民大道200号' },
      { longitude: 121.4737, latitude: 31.2304, address: '上海市黄浦区人民大道200号' },
    ],
    [
      'landmark',
      'landmark',
      true,
      { my_lng: 121.4752, my_lat: 31.2317, my_address_title: '人民广场', my_address_detail: '上海市黄浦区人民大道200号' },
      { longitude: 121.4752, latitude: 31.2317, title: '人民广场', address: '上海市黄浦区人民大道200号' },
    ],
    [
      'chosen position',
      'chosen',
      true,
      { lng: 2.3522, lat: 48.8566, my_lng: '121.507950', my_lat: '31.234000', my_address_title: '环球金融中心', my_address_detail: '上海市浦东新区世纪大道100号' },
      { longitude: '121.507950', latitude: '31.234000', title: '环球金融中心', address: '上海市浦东新区世纪大道100号' },
    ],
    ['store status', 'storeStatus', true, {}, { longitude: '121.507950', latitude: '31.234000' }],
  ])('%s mode writes its keys and hands back its place', async (_case, mode, keepRawFix, keys, place) => {
    loc.fixes.push(FIX)
    server.onPath('GET', REGEO, regeoAnswer([AOI])).onPath('GET', GEOCODER, geocoderAnswer(GEO_RESULT))

    const r = await locateAndGeocode({ permission: 'none', mode, keepRawFix })

    expect(r).toEqual({ ok: true, fix: { latitude: 48.8566, longitude: 2.3522 }, place })
    expect(storedKeys()).toEqual(Object.keys(keys).sort())
    for (const [k, v] of Object.entries(keys)) expect(stored(k)).toEqual(v)
    expect(server.requests).toHaveLength(1)
  })

  it.each<[GeocodeMode, string[]]>([
    ['tuanCache', ['lat', 'lng']],
    ['landmark', []],
    ['chosen', ['lat', 'lng']],
    ['storeStatus', []],
  ])('%s mode keeps its place keys when the service names no place', async (mode, keys) => {
    loc.fixes.push(FIX)
    seedStorage({ _lng: 1, my_lng: '2' })
    server.onPath('GET', REGEO, regeoAnswer([])).onPath('GET', GEOCODER, geocoderAnswer({ address: 'no point' }))

    const r = await locateAndGeocode({ permission: 'none', mode })

    expect(r).toEqual({ ok: false, reason: 'no-place', fix: { latitude: 48.8566, longitude: 2.3522 }, reported: false })
    expect(storedKeys()).toEqual(['_lng', 'my_lng', ...keys].sort())
    expect(stored('_lng')).toBe(1)
    expect(stored('my_lng')).toBe('2')
  })

  it('landmark mode without a landmark takes the answer\'s own point and recommended name', async () => {
    loc.fixes.push(FIX)
    server.onPath('GET', GEOCODER, geocoderAnswer({ ...GEO_RESULT, address_reference: {} }))
    const r = await locateAndGeocode({ permission: 'none', mode: 'landmark' })
    expect(r).toMatchObject({ ok: true, place: { longitude: 121.4737, latitude: 31.2304, title: '人民广场东侧', address: '上海市黄浦区人民大道200号' } })
    expect([stored('my_lng'), stored('my_lat'), stored('my_address_title')]).toEqual([121.4737, 31.2304, '人民广场东侧'])
  })

  it('sends the raw position on every screen, and the mainland datum for the stall, always a precise fix', async () => {
    loc.fixes.push({ latitude: 31.1774276, longitude: 121.5272106, accuracy: 5 })
    server.onPath('GET', REGEO, regeoAnswer([]))
    await locateAndGeocode({ permission: 'none', mode: 'chosen' })
    expect(server.last!.query.location).toBe('121.527211,31.177428')
    expect(stored('lat')).toBe(31.177428)
    loc.fixes.push({ latitude: 31.1774276, longitude: 121.5272106, accuracy: 5 })
    await locateAndGeocode({ permission: 'none', mode: 'storeStatus' })
    const shifted = wgs84ToGcj02(31.1774276, 121.5272106)
    const [lng, lat] = server.last!.query.location!.split(',').map(Number)
    expect(lng).toBeCloseTo(shifted.longitude, 6)
    expect(lat).toBeCloseTo(shifted.latitude, 6)
    expect(loc.fixAsks).toEqual([{ highAccuracy: true }, { highAccuracy: true }])
  })

  it.each([
    ['getLocation:fail 频繁调用会增加电量损耗，可考虑使用 wx.onLocationChange 监听', ['请勿频繁定位'], [], true],
    ['getLocation:fail auth deny', ['无法定位，请重新获取位置信息'], [], true],
    ['getLocation:fail:ERROR_NOCELL&WIFI_LOCATIONSWITCHOFF', [], ['请开启手机定位服务'], true],
    ['getLocation:fail timeout', [], [], false],
  ])('a fix failing with %j tells %j %j and geocodes nothing', async (errMsg, toasts, modals, reported) => {
    loc.fixes.push({ errMsg })
    const r = await locateAndGeocode({ permission: 'none', mode: 'chosen' })
    expect(r).toEqual({ ok: false, reason: 'fix-failed', errMsg, reported })
    expect(backends.ui.toasts()).toEqual(toasts)
    expect(backends.ui.modals().map((m) => [m.content, m.showCancel])).toEqual(modals.map((c) => [c, false]))
    expect(server.requests).toEqual([])
    expect(storedKeys()).toEqual([])
  })
})

describe('asking before locating', () => {
  const answer = (confirm: boolean) => backends.ui.modalAnswers.push({ confirm, cancel: !confirm })
  const modalLines = () => backends.ui.modals().map((m) => `${m.title}|${m.content}|${m.cancelText}|${m.confirmText}`)
  const DISTANCE = '提示|需要获取您的地理位置，您的位置信息将用于计算您当前位置与门店直接的距离|取消|继续'
  const POSITION = '提示|需要获取您的地理位置，获取您的经纬度、位置信息|取消|继续'

  const locateWith = (permission: PermissionVariant) => {
    server.onPath('GET', GEOCODER, geocoderAnswer(GEO_RESULT))
    return locateAndGeocode({ permission, mode: 'tuanCache', keepRawFix: false })
  }

  it('the remembered pre-prompt: "取消" leaves the screen and writes nothing; "继续" is remembered', async () => {
    answer(false)
    expect(await locateWith('remembered')).toMatchObject({ ok: false, reason: 'cancelled' })
    expect(navigateBack).toHaveBeenCalledWith({ delta: 1 })
    expect(storedKeys()).toEqual([])
    expect(loc.fixAsks).toEqual([])

    answer(true)
    loc.fixes.push(FIX, FIX)
    expect(await locateWith('remembered')).toMatchObject({ ok: true })
    expect(stored('isLocation')).toBe(1)
    // asked no more
    expect(await locateWith('remembered')).toMatchObject({ ok: true })
    expect(modalLines()).toEqual([DISTANCE, DISTANCE])
  })

  it('the every-time pre-prompt asks on each call and leaves on "取消"', async () => {
    answer(true)
    loc.fixes.push(FIX)
    expect(await locateWith('everyTime')).toMatchObject({ ok: true })
    answer(false)
    expect(await locateWith('everyTime')).toMatchObject({ ok: false, reason: 'cancelled' })
    expect(navigateBack).toHaveBeenCalledTimes(1)
    expect(modalLines()).toEqual([POSITION, POSITION])
    answer(true)
    expect(await askEveryTime()).toBe(true)
  })

  it('the flag-only pre-prompt only remembers "继续"', async () => {
    answer(false)
    await askAddressFlag()
    expect(stored('isAddress')).toBeUndefined()
    answer(true)
    await askAddressFlag()
    await askAddressFlag()
    expect(stored('isAddress')).toBe(1)
    expect(modalLines()).toEqual([POSITION, POSITION])
    expect(loc.fixAsks).toEqual([])
  })

  describe('the settings flow', () => {
    const SETTINGS = '您未开启地理位置授权|请在系统设置中打开位置授权，以便我们为您提供更好的服务|取消|确定'

    it('locates at once when granted, with the loading indicator around the state question', async () => {
      loc.fixes.push(FIX)
      expect(await locateWith('settings')).toMatchObject({ ok: true })
      expect(backends.ui.calls.slice(0, 2)).toEqual([{ kind: 'loading', title: '正在加载...' }, { kind: 'hideLoading' }])
      expect(backends.ui.modals()).toEqual([])
    })

    it.each([
      ['refused before', 'denied' as const, [], 0],
      ['never asked and refused now', 'prompt' as const, [{ errMsg: 'getLocation:fail auth deny' }], 1],
    ])('%s: the settings modal, whose confirm opens the settings', async (_case, permission, fixes, asks) => {
      loc.permissionState = permission
      loc.fixes.push(...fixes)
      answer(true)
      expect(await locateWith('settings')).toMatchObject({ ok: false, reason: 'denied', reported: true })
      expect(modalLines()).toEqual([SETTINGS])
      expect(loc.settingsOpened).toBe(1)
      expect(loc.fixAsks).toHaveLength(asks)
      expect(backends.ui.toasts()).toEqual([])
      expect(server.requests).toEqual([])
    })

    it('never asked and granted now: locates', async () => {
      loc.permissionState = 'prompt'
      loc.fixes.push(FIX)
      expect(await locateWith('settings')).toMatchObject({ ok: true })
      expect(backends.ui.modals()).toEqual([])
    })

    it('a cancelled settings modal opens nothing', async () => {
      loc.permissionState = 'denied'
      answer(false)
      await locateWith('settings')
      expect(loc.settingsOpened).toBe(0)
    })
  })

  describe('the approximate-position flow', () => {
    it('locates with an approximate fix when granted', async () => {
      loc.fixes.push(FIX)
      expect(await locateWith('approximate')).toMatchObject({ ok: true })
      expect(loc.fixAsks).toEqual([{ highAccuracy: false }])
    })

    it('tells the user to switch location on when the phone has none', async () => {
      loc.permissionState = 'unsupported'
      loc.fixes.push({ errMsg: 'getLocation:fail not supported' })
      expect(await locateWith('approximate')).toMatchObject({ ok: false, reason: 'fix-failed' })
      expect(backends.ui.toasts()).toEqual(['请打开手机GPS'])
    })

    it('refused, then granted in the settings: "授权成功" and locates', async () => {
      loc.permissionState = 'denied'
      loc.openSetting = () => {
        loc.settingsOpened++
        loc.permissionState = 'granted'
        return Promise.resolve()
      }
      loc.fixes.push(FIX)
      answer(true)
      expect(await locateWith('approximate')).toMatchObject({ ok: true })
      expect(modalLines()).toEqual(['|需要授权位置信息|取消|确认授权'])
      expect(backends.ui.toasts()).toEqual(['授权成功'])
    })

    it('refused, and still refused after the settings: asks to go there again', async () => {
      loc.permissionState = 'denied'
      answer(true)
      answer(true)
      expect(await locateWith('approximate')).toMatchObject({ ok: false, reason: 'denied' })
      expect(backends.ui.toasts()).toEqual(['授权失败,请重新授权'])
      expect(modalLines()).toEqual(['|需要授权位置信息|取消|确认授权', '授权|获取授权位置信息失败,是否前往授权设置？|取消|确定'])
      expect(loc.settingsOpened).toBe(2)
      expect(loc.fixAsks).toEqual([])
    })

    it('refused and cancelled: says no nearby information can be had', async () => {
      loc.permissionState = 'denied'
      answer(false)
      await locateWith('approximate')
      expect(backends.ui.toasts()).toEqual(['你拒绝了授权，无法获得周边信息'])
      expect(loc.settingsOpened).toBe(0)
    })
  })

  describe('the supplier address flow', () => {
    const PLACE = { name: '西湖', address: '杭州市西湖区', latitude: 30.25, longitude: 120.14 }

    it('granted: opens the map point picker', async () => {
      loc.picks.push(PLACE)
      expect(await pickPlaceWithPermission()).toEqual(PLACE)
      expect(backends.ui.calls.slice(0, 2)).toEqual([{ kind: 'loading', title: '获取地址...' }, { kind: 'hideLoading' }])
    })

    it('refused and cancelled: a three-second toast and no picker', async () => {
      loc.permissionState = 'denied'
      loc.picks.push(PLACE)
      answer(false)
      expect(await pickPlaceWithPermission()).toBeNull()
      expect(modalLines()).toEqual(['温馨提示|检测到您没打开获取位置功能权限，是否去设置打开？|取消|确定'])
      expect(backends.ui.modals()[0]).toMatchObject({ cancelColor: '#999999', confirmColor: '#191919' })
      expect(backends.ui.calls).toContainEqual({ kind: 'toast', title: '你拒绝了授权，无法获取位置信息！', icon: 'none', duration: 3000 })
    })

    it('refused, then granted in the settings: opens the picker', async () => {
      loc.permissionState = 'denied'
      loc.openSetting = () => {
        loc.permissionState = 'granted'
        return Promise.resolve()
      }
      loc.picks.push(PLACE)
      answer(true)
      expect(await pickPlaceWithPermission()).toEqual(PLACE)
    })

    it('a cancelled pick gives nothing', async () => {
      expect(await pickPlaceWithPermission()).toBeNull()
    })
  })
})
