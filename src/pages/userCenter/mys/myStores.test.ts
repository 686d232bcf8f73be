/*
 * Checks the list of referred stores: where its position comes from, how it pages and searches,
 * and how a store opens on the map. The Stores answer is chosen from a table by keyword and page,
 * so tests compare sent queries with shown names. A position already in storage is used at once;
 * otherwise a location fix and a geocoder answer must come before the first Stores request. A
 * refused location ends the path with no request at all.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import type { TestApp } from '../../../../tests/support/app'
import { backends, seedStorage, stored } from '../../../../tests/support/backends'
import { fakeServer, networkError, raw, type FakeServer } from '../../../../tests/support/fakeServer'
import { openCustomer } from '../../../../tests/support/customerOrders'

const STORES = 'pages/userCenter/mys/myStores'
const GEOCODER = 'qqmap/ws/geocoder/v1/'
const PLACE = { my_lat: '30.27', my_lng: '120.15' }
/**
 * Each field carries the store number, for example store 2 lies at 30.22, 120.12 with 20 orders,
 * so a mixed-up row shows in the assertion.
 */
const store = (n: number) => ({
  image: `http://img.test/s${n}.png`, name: '店' + n, address: '文三路' + n + '号', order_count: n * 10, phone: '0571-8800' + n, distance: n + '.20km',
  store_lat: '30.2' + n, store_lng: '120.1' + n, user_address: '西湖区' + n, count_nums: [{ num: n, name: '堂食' }],
})

let server: FakeServer
let pages: Record<string, unknown[][]>
/**
 * Pages count from 1 while the table counts from 0. An unknown keyword or a page past the end
 * gives an empty list, with the totals unchanged.
 */
const answer = (r: { query: Record<string, string> }) => ({
  storeCount: 3, orderCount: 60, countNums: [{ num: 5, name: '堂食订单' }, { num: 2 }],
  list: pages[r.query.keyword ?? '']?.[Number(r.query.page) - 1] ?? [],
})

beforeEach(() => {
  vi.stubEnv('VITE_QQMAP_BASE_URL', 'http://maps.test/api/qqmap')
  vi.stubEnv('VITE_QQMAP_KEY', 'qq-key')
  server = fakeServer()
  pages = { '': [[store(1), store(2)], [store(3)]], abc: [[store(9)]] }
  server.on('Stores', answer)
})
// The typing test swaps in a fake clock; restoring it here keeps later tests on real timers even
// if that test fails midway.
afterEach(() => {
  vi.useRealTimers()
})

/**
 * The position must be in storage before the page opens. Passing null leaves storage without one.
 */
const open = (place: Record<string, unknown> | null = PLACE) => {
  if (place) seedStorage(place)
  return openCustomer([STORES], `/${STORES}`)
}
const sent = () => server.calls('Stores').map((r) => r.query)
const texts = (app: TestApp, sel: string) => [...app.el.querySelectorAll(sel)].map((e) => e.textContent?.replace(/\s+/g, ''))
const bottom = async (app: TestApp) => {
  app.router.reachBottom()
  await app.flush()
}

describe('the referred stores', () => {
  it('with a kept position asks Stores at once with the customer token and no dcid, under its own title', async () => {
    const app = await open()
    const calls = server.calls('Stores')
    expect(calls.map((r) => r.query)).toEqual([{ keyword: '', page: '1', lat: '30.27', lng: '120.15', time: '' }])
    expect(calls[0]!.headers['Authori-zation']).toBe('Bearer tok')
    // No fix was asked for, because the kept position is enough.
    expect(backends.location.fixAsks).toEqual([])
    expect(app.find('.oc-nav-title')?.textContent).toBe('推荐门店')
    // The second count has no name: its 2 is followed by a 0, which reads as "20" once the
    // whitespace is gone.
    expect(texts(app, '.jsl-counter')).toEqual(['3门店数量', '60已完成订单', '5堂食订单', '20'])
  })

  it('cards have no count panel, and the map opens at the store point with its label', async () => {
    const app = await open()
    expect(app.el.querySelectorAll('button.jsl-card-top, .jsl-arrow')).toHaveLength(0)
    app.find('.jsl-card-top')!.click()
    await app.flush()
    expect(app.find('.jsl-panel')).toBeNull()
    await app.click(app.el.querySelectorAll<HTMLElement>('.jsl-map')[1]!)
    // The coordinates arrive as strings and must reach the map as numbers; the label is the
    // store's user_address, not its address.
    expect(backends.location.opened.map((p) => [p.latitude, p.longitude, p.address])).toEqual([[30.22, 120.12, '西湖区2']])
  })

  it('a failed page is asked for again at the next bottom', async () => {
    const app = await open()
    server.on('Stores', networkError())
    await bottom(app)
    server.on('Stores', answer)
    await bottom(app)
    // The failed request for page 2 does not move the page on, so page 2 is sent twice and store 3
    // appears once.
    expect(sent().map((q) => q.page)).toEqual(['1', '2', '2'])
    expect(texts(app, '.jsl-name')).toEqual(['店1', '店2', '店3'])
  })

  it('without a position the landmark fix writes the four keys before the first request', async () => {
    backends.location.fixes = [{ latitude: 30.2, longitude: 120.1, accuracy: 5 }]
    server.onPath('GET', GEOCODER, raw({ status: 0, result: { address: '杭州市西湖区文三路90号', address_reference: { landmark_l2: { title: '禾岭创意园', location: { lat: 30.21, lng: 120.11 } } } } }))
    // Only the latitude is kept here. Half a position does not count, so the page locates the
    // customer anew.
    await open({ my_lat: '30.27' })
    // The request uses the landmark's point, 30.21 and 120.11, not the raw fix of 30.2 and 120.1.
    expect(sent()).toMatchObject([{ lat: '30.21', lng: '120.11', page: '1' }])
    expect(['my_lng', 'my_lat', 'my_address_title', 'my_address_detail'].map(stored)).toEqual([120.11, 30.21, '禾岭创意园', '杭州市西湖区文三路90号'])
  })

  it('a refused location shows "您未开启地理位置授权" and sends nothing', async () => {
    backends.location.permissionState = 'denied'
    // The answer to the permission dialog is queued before opening, since the dialog appears
    // during the load.
    backends.ui.modalAnswers.push({ confirm: false, cancel: true })
    const app = await open(null)
    expect(backends.ui.modals().map((m) => m.title)).toEqual(['您未开启地理位置授权'])
    expect(server.requests).toEqual([])
    expect(app.find('.jsl-empty')?.textContent).toContain('暂无数据')
  })

  it('"abc" typed fast sends one Stores request, page 1, 300 ms after the last letter', async () => {
    const app = await open()
    // Only the timeout functions are faked, and only after the page has loaded with real timers.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const input = app.find('.dsb-input') as HTMLInputElement
    for (const v of ['a', 'ab', 'abc']) {
      input.value = v
      input.dispatchEvent(new Event('input'))
      await vi.advanceTimersByTimeAsync(100)
    }
    // The loop already let 100 ms pass after the last letter, so this reaches 299 ms and the next
    // step 300 ms.
    await vi.advanceTimersByTimeAsync(199)
    expect(sent()).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    await app.flush()
    expect(sent().slice(1)).toEqual([{ keyword: 'abc', page: '1', lat: '30.27', lng: '120.15', time: '' }])
    expect(texts(app, '.jsl-name')).toEqual(['店9'])
  })
})
