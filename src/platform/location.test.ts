/*
 * Runs the location verbs against a scripted fake and against the browser backend with navigator
 * and window.open stubbed. The verbs share one module-level backend: a fresh fake is installed
 * before each case, and a case that wants the browser backend must replace it before calling a
 * verb. Dialogs raised by the browser backend are read back from the ui test backend, while the
 * coordinate, form and link helpers are called directly.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { backends } from '../../tests/support/backends'
import {
  browserLocation,
  chooseLocation,
  fakeLocation,
  getLocation,
  getLocationPermission,
  mapLink,
  openLocation,
  openSetting,
  setLocationBackend,
  wgs84ToGcj02,
} from './location'
import { parseLatLng, placeFromForm } from './places'

let fake: ReturnType<typeof fakeLocation>
beforeEach(() => {
  fake = fakeLocation()
  setLocationBackend(fake)
})

describe('coordinates', () => {
  it('shifts a mainland WGS-84 point to GCJ-02 and leaves points abroad alone', () => {
    // The point moves about 0.0021 degrees south and 0.0043 east. Six digits in toBeCloseTo allow
    // an error below 0.0000005 degrees, roughly 5 cm.
    const sh = wgs84ToGcj02(31.1774276, 121.5272106)
    expect(sh.latitude).toBeCloseTo(31.175304, 6)
    expect(sh.longitude).toBeCloseTo(121.531542, 6)
    expect(wgs84ToGcj02(48.8566, 2.3522)).toEqual({ latitude: 48.8566, longitude: 2.3522 })
  })

  it('answers the fix in the asked datum', async () => {
    // The fake hands out one fix per call, so the same raw position is queued twice: once to come
    // back untouched, once to be shifted.
    fake.fixes.push({ latitude: 31.1774276, longitude: 121.5272106, accuracy: 20 }, { latitude: 31.1774276, longitude: 121.5272106, accuracy: 20 })
    expect(await getLocation({ type: 'wgs84' })).toEqual({ latitude: 31.1774276, longitude: 121.5272106, accuracy: 20 })
    const g = await getLocation({ type: 'gcj02', isHighAccuracy: true })
    expect(g.latitude).toBeCloseTo(31.175304, 6)
    expect(g.accuracy).toBe(20)
    // An omitted isHighAccuracy reaches the backend as false, not undefined.
    expect(fake.fixAsks).toEqual([{ highAccuracy: false }, { highAccuracy: true }])
  })

  it.each([
    ['30.27,120.15', { latitude: 30.27, longitude: 120.15 }],
    [' 30.27 ， 120.15 ', { latitude: 30.27, longitude: 120.15 }],
    ['-33.9,18.4', { latitude: -33.9, longitude: 18.4 }],
    // longitude first puts the latitude out of range
    ['120.15,30.27', null],
    ['30.27', null],
    ['30.27,120.15,1', null],
    ['abc,def', null],
    ['91,120', null],
    ['30,181', null],
    ['', null],
  ])('reads %j as %j', (text, point) => {
    expect(parseLatLng(text)).toEqual(point)
  })

  // A refusal is the message string itself, a success is an object. Name and address fill in for
  // each other when one is blank after trimming.
  it.each([
    [{ name: ' 西湖 ', address: '', coords: '30.25,120.14' }, { name: '西湖', address: '西湖', latitude: 30.25, longitude: 120.14 }],
    [{ name: '', address: '杭州市西湖区', coords: '30.25,120.14' }, { name: '杭州市西湖区', address: '杭州市西湖区', latitude: 30.25, longitude: 120.14 }],
    [{ name: '  ', address: ' ', coords: '30.25,120.14' }, '请输入地点名称或地址'],
    [{ name: '西湖', address: '', coords: '30.25' }, '请输入正确的经纬度，如 30.27,120.15'],
  ])('turns the picker form %j into %j', (form, expected) => {
    expect(placeFromForm(form)).toEqual(expected)
  })
})

describe('browser fixes and permission', () => {
  // Puts a fake geolocation on navigator whose getCurrentPosition calls back at once. The third
  // parameter is there so that the options argument can be read from mock.calls with a type.
  const stubGeo = (run: (ok: PositionCallback, bad: PositionErrorCallback) => void) => {
    const geo = { getCurrentPosition: vi.fn((ok: PositionCallback, bad: PositionErrorCallback, _o?: PositionOptions) => run(ok, bad)) }
    vi.spyOn(navigator, 'geolocation', 'get').mockReturnValue(geo as unknown as Geolocation)
    return geo
  }

  it.each([
    [1, 'getLocation:fail auth deny'],
    [2, 'getLocation:fail:ERROR_NOCELL&WIFI_LOCATIONSWITCHOFF'],
    [3, 'getLocation:fail timeout'],
  ])('error code %d fails with %s', async (code, errMsg) => {
    stubGeo((_ok, bad) => bad({ code, message: 'x' } as GeolocationPositionError))
    setLocationBackend(browserLocation())
    // The rejection is a plain object holding errMsg, not an Error, so it is compared as a whole.
    await expect(getLocation({ type: 'wgs84' })).rejects.toEqual({ errMsg })
  })

  it('asks the browser with a time-out so a fix cannot hang', async () => {
    const geo = stubGeo((ok) => ok({ coords: { latitude: 1, longitude: 2, accuracy: 3 } } as GeolocationPosition))
    setLocationBackend(browserLocation())
    expect(await getLocation({ isHighAccuracy: true })).toEqual({ latitude: 1, longitude: 2, accuracy: 3 })
    expect(geo.getCurrentPosition.mock.calls[0]?.[2]).toMatchObject({ enableHighAccuracy: true, timeout: expect.any(Number) })
  })

  it('reports the permission state, or unsupported when it cannot be asked', async () => {
    // This stub is never run. It only has to exist, because permission() answers 'unsupported'
    // early when navigator.geolocation is absent.
    stubGeo(() => undefined)
    setLocationBackend(browserLocation())
    const query = vi.spyOn(navigator.permissions, 'query').mockResolvedValue({ state: 'denied' } as PermissionStatus)
    expect(await getLocationPermission()).toBe('denied')
    expect(query).toHaveBeenCalledWith({ name: 'geolocation' })
    // A browser that does not know the permission name rejects the query; the caller must get a
    // state, not an exception.
    query.mockRejectedValue(new TypeError('unknown permission'))
    expect(await getLocationPermission()).toBe('unsupported')
  })

  it('explains where the setting is instead of opening one', async () => {
    setLocationBackend(browserLocation())
    await openSetting()
    expect(backends.ui.modals()).toMatchObject([{ content: expect.stringContaining('请在浏览器设置中允许本网站使用定位'), showCancel: false }])
  })
})

describe('chooseLocation', () => {
  it('answers the picked place', async () => {
    const place = { name: '店', address: '某路1号', latitude: 30, longitude: 120 }
    fake.picks.push(place)
    expect(await chooseLocation()).toEqual(place)
  })

  it('rejects a cancelled pick', async () => {
    // No pick is scripted, so the fake answers null, which chooseLocation turns into the cancel
    // failure.
    await expect(chooseLocation({ latitude: 30, longitude: 120 })).rejects.toEqual({ errMsg: 'chooseLocation:fail cancel' })
  })
})

describe('openLocation', () => {
  it('fills the map link with encoded values', () => {
    // The name holds a space, &, ? and #; left unencoded, they would end the name value early or
    // start a fragment.
    expect(mapLink('https://map.example/?to={lat},{lng}&name={name}', { latitude: 30.1, longitude: 120.2, name: '一号店 & co?#' })).toBe(
      'https://map.example/?to=30.1,120.2&name=%E4%B8%80%E5%8F%B7%E5%BA%97%20%26%20co%3F%23',
    )
  })

  it('opens the filled link in a new tab, labelled with the address when the place has no name', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    setLocationBackend(browserLocation({ mapLinkUrl: 'https://map.example/m?p={lat},{lng}&n={name}' }))
    await openLocation({ latitude: 30.1, longitude: 120.2, address: '某路 1 号' })
    expect(open).toHaveBeenCalledWith('https://map.example/m?p=30.1,120.2&n=%E6%9F%90%E8%B7%AF%201%20%E5%8F%B7', '_blank', 'noopener')
    expect(backends.ui.modals()).toEqual([])
  })

  // The blank settings are empty after trimming, while the last one is filled but has a refused
  // scheme; both roads lead to the dialog.
  it.each(['', '  ', 'javascript:alert({name})'])('shows the place in a dialog when the link setting is %j', async (mapLinkUrl) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    setLocationBackend(browserLocation({ mapLinkUrl }))
    await openLocation({ latitude: 30.1, longitude: 120.2, name: '一号店', address: '某路1号' })
    expect(open).not.toHaveBeenCalled()
    const [m] = backends.ui.modals()
    expect(m?.title).toBe('一号店')
    expect(m?.content).toContain('某路1号')
    expect(m?.content).toContain('30.1')
    expect(m?.content).toContain('120.2')
  })

  // Each row breaks one coordinate: NaN on either side, latitude 95 above 90, longitude 181 above
  // 180. The empty opened list shows that the backend was not reached.
  it.each([
    [NaN, 120],
    [30, NaN],
    [95, 120],
    [30, 181],
  ])('refuses coordinates %s,%s', async (latitude, longitude) => {
    await expect(openLocation({ latitude, longitude })).rejects.toEqual({ errMsg: 'openLocation:fail invalid coordinates' })
    expect(fake.opened).toEqual([])
  })
})
