/*
 * Drives the supplier profile screen against a fake server and checks what it loads, what it
 * changes locally and what it sends on saving. Before each test a new server is given the profile,
 * the region tree and a geocoder route that logs its requests in `geocoded`. The tests then open
 * the screen, act through its controls and compare the rendered text, the screen's `supInfo` and
 * the recorded calls. A region reaches the record by two ways, the picker wheels or a map pick
 * that goes through the geocoder, and both write the same address text.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { backends } from '../../../../tests/support/backends'
import { fakeServer, envelope, raw, type FakeServer, type RecordedRequest } from '../../../../tests/support/fakeServer'
import { openSupplier, SUP } from '../../../../tests/support/supplier'
import { REGION_TREE } from '../../../../tests/support/storeProfile'
import type { TestApp } from '../../../../tests/support/app'

const INFO = SUP + 'suppliersInfo'
const GEOCODER = 'qqmap/ws/geocoder/v1/'
const PLACE = { name: '禾岭创意园', address: '文三路90号', latitude: 30.28, longitude: 120.13 }
const PROFILE = { id: 1, name: '禾岭食材供应', phone: '13800000005', address: '', address_detail: '仓库1号门', status: 1 }

let server: FakeServer
let geocoded: RecordedRequest[]
beforeEach(() => {
  vi.stubEnv('VITE_QQMAP_BASE_URL', 'http://maps.test/api/qqmap')
  // The key and base URL are stubbed before any test opens the screen, so the geocoder request
  // goes to the test host that the fake server answers for.
  vi.stubEnv('VITE_QQMAP_KEY', 'ABCDE-FGHIJ-KLMNO-PQRST-UVWXY-Z0123')
  geocoded = []
  server = fakeServer().on('sup_info', PROFILE).on('getCity', REGION_TREE)
  server.onPath('GET', GEOCODER, (r: RecordedRequest) => {
    // Each request is logged before the answer is returned, so a test can check the coordinates
    // that were sent and not just the text that came back.
    geocoded.push(r)
    return raw({ status: 0, result: { ad_info: { province: '浙江省', city: '杭州市', district: '西湖区' }, formatted_addresses: { recommend: '文三路禾岭创意园' } } })
  })
})

const open = () => openSupplier(INFO, ['suppliersInfo'])
const regionText = (app: TestApp) => app.find('.rp-value')?.textContent
const street = (app: TestApp) => app.find('.sup-info-street') as HTMLTextAreaElement
/**
 * Reads the checked label of each wheel in turn, which gives province, city and district once the
 * picker is open.
 */
const wheels = (app: TestApp) => [...app.el.querySelectorAll('[role="radiogroup"]')].map((g) => g.querySelector('[aria-checked="true"]')?.textContent)
/**
 * Taps the province only and confirms. City and district come from what the picker settles on
 * itself, so 江苏省 ends as 江苏省南京市玄武区.
 */
async function pickRegion(app: TestApp, province: string) {
  await app.click('.rp-row')
  await app.click([...app.el.querySelectorAll<HTMLElement>('[role="radiogroup"]')[0]!.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent === province)!)
  await app.click('.cat-sheet-done')
}

describe('supplier profile', () => {
  it('loads the profile and the region tree once; an empty region reads "选择省市区"', async () => {
    const app = await open()
    expect(server.calls('sup_info')[0]?.headers['Authori-zation']).toBe('Sup P1')
    expect(server.calls('getCity').map((r) => r.query)).toEqual([{}])
    expect((app.find('.sup-info-name') as HTMLInputElement).value).toBe('禾岭食材供应')
    expect(regionText(app)).toBe('选择省市区')
    expect(street(app).value).toBe('仓库1号门')
  })

  it('a region writes the three names run together and leaves the street as it was', async () => {
    const app = await open()
    await pickRegion(app, '江苏省')
    expect(regionText(app)).toBe('江苏省南京市玄武区')
    expect(app.screen().supInfo).toMatchObject({ address: '江苏省南京市玄武区', address_detail: '仓库1号门' })
  })

  it('a map pick sets both texts from the geocoder, and the wheels stay where they were left', async () => {
    const app = await open()
    // Moving the wheels first makes the later check meaningful: the map pick must replace the text
    // while the wheels keep 江苏省.
    await pickRegion(app, '江苏省')
    backends.location.picks.push(PLACE)
    await app.click('.sup-info-locate')
    // The location is sent latitude first, so 30.28 and 120.13 become "30.28,120.13".
    expect(geocoded.map((r) => r.query.location)).toEqual(['30.28,120.13'])
    expect(regionText(app)).toBe('浙江省杭州市西湖区')
    expect(street(app).value).toBe('文三路禾岭创意园')
    await app.click('.rp-row')
    expect(wheels(app)).toEqual(['江苏省', '南京市', '玄武区'])
  })

  it.each([
    ['a cancelled pick', null, '', 'chooseLocation:fail cancel'],
    ['a failed geocoding', PLACE, 'fail', ''],
  ])('%s changes nothing', async (_n, place, geo, toast) => {
    // Registered after the default route and before the screen opens, so this case gets a non-zero
    // status in place of the usual result.
    if (geo) server.onPath('GET', GEOCODER, raw({ status: 310, message: '请求参数信息有误' }))
    const app = await open()
    // A null pick stands for the customer closing the map, which produces the cancel toast; the
    // failed geocoding shows no toast at all.
    backends.location.picks.push(place)
    await app.click('.sup-info-locate')
    expect(app.screen().supInfo).toMatchObject({ address: '', address_detail: '仓库1号门' })
    expect(backends.ui.toasts()).toEqual(toast ? [toast] : [])
  })

  it('"确认保存" sends the whole record once and goes back 700 ms later', async () => {
    // Fake timers must be on before the save, because the delayed return is stepped through by
    // hand below.
    vi.useFakeTimers()
    server.on('sup_edit', envelope(200, '保存成功'))
    const app = await open()
    const name = app.find('.sup-info-name') as HTMLInputElement
    name.value = '禾岭鲜食 & 供应#1'
    // Setting `value` from code fires no event, so the input event is what carries the new name to
    // the screen.
    name.dispatchEvent(new Event('input'))
    await pickRegion(app, '浙江省')
    await app.click('.sup-info-save')
    // The second tap follows an accepted save and must not add a request, as the single recorded
    // body shows.
    await app.click('.sup-info-save')
    expect(server.calls('sup_edit').map((r) => r.body)).toEqual([{ ...PROFILE, name: '禾岭鲜食 & 供应#1', address: '浙江省杭州市上城区' }])
    expect(backends.ui.toasts()).toEqual(['保存成功'])
    // 699 ms leaves the profile on top and one more millisecond moves on, which pins the delay at
    // exactly 700 ms.
    await vi.advanceTimersByTimeAsync(699)
    expect(app.router.top?.route.path).toBe(INFO)
    await vi.advanceTimersByTimeAsync(1)
    await app.flush()
    expect(app.router.top?.route.path).toBe('pages/new_index/tabbar/newsHome')
  })

  it('a refused save keeps the edits and the screen, and may be sent again', async () => {
    server.on('sup_edit', envelope(400, '请完善换货地址'))
    const app = await open()
    await app.click('.sup-info-save')
    await app.click('.sup-info-save')
    // Two taps give two requests here, so a refusal must release whatever blocks a repeat after a
    // successful save.
    expect(server.calls('sup_edit')).toHaveLength(2)
    expect(app.router.top?.route.path).toBe(INFO)
  })
})
