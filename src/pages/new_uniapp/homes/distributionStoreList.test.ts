/*
 * Opens a distribution centre's store list and checks which position it asks around, how paging
 * and search drive the requests, and how a card reads for different stores. `nearbyList` answers
 * from `pages`, keyed by keyword and then by page, with an empty list for anything not found
 * there. A stored position decides the course: with one the list is asked for at once, without one
 * the page locates, names and stores the place first. Storage must therefore be seeded before the
 * route opens.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { openRoute, type TestApp } from '../../../../tests/support/app'
import { typeInto } from '../../../../tests/support/fields'
import { backends, seedStorage, stored } from '../../../../tests/support/backends'
import { fakeServer, raw, type FakeServer } from '../../../../tests/support/fakeServer'

const LIST = 'pages/new_uniapp/homes/distributionStoreList'
const GEOCODER = 'qqmap/ws/geocoder/v1/'

const store = (id: number, o: Record<string, unknown> = {}) => ({
  id, name: '店' + id, type: 'food', slider_image: [`http://img.test/s${id}.png`], score: '4.8', month_sales: 12, store_dining: 1, take_dining: 1, delivery_limit: '20',
  expect_time: 30, distance: '1.2km', latitude: '30.28', longitude: '120.13', detailed_address: '文三路' + id + '号', ...o,
})

let server: FakeServer
let pages: Record<string, unknown[][]>

beforeEach(() => {
  vi.stubEnv('VITE_QQMAP_BASE_URL', 'http://maps.test/api/qqmap')
  vi.stubEnv('VITE_QQMAP_KEY', 'qq-key')
  seedStorage({ LOGIN_STATUS_TOKEN: 'C1' })
  server = fakeServer()
  pages = { '': [[store(1), store(2)], [store(3)]], ab: [[store(9)]] }
  // Pages count from 1 and the arrays from 0, hence the subtraction.
  server.on('nearbyList', (r) => pages[r.query.keyword ?? '']?.[Number(r.query.page) - 1] ?? [])
})

const sent = () => server.calls('nearbyList').map((r) => r.query)
/** the text pieces of an element, one blank between them */
const words = (n: Node): string[] => (n.nodeType === 3 ? [n.textContent!.trim()].filter(Boolean) : [...n.childNodes].flatMap(words))
const cards = (app: TestApp) => [...app.el.querySelectorAll('.ds-card')].map((c) => words(c).join(' '))
const type = (app: TestApp, value: string) => typeInto(app, '.dsb-input', value)

describe('the distribution centre\'s store list', () => {
  it('with a stored position asks at once for the centre\'s stores, all modes and categories, and pages on', async () => {
    seedStorage({ _lng: '120.13', _lat: '30.28' })
    const app = await openRoute(`/${LIST}?id=7`)
    // The centre's id from the URL is sent as `dcid`, and '0' for both modes stands for no filter.
    expect(sent()).toEqual([{ keyword: '', city_name: '', longitude: '120.13', latitude: '30.28', store_dining: '0', take_dining: '0', cate_id: '', page: '1', dcid: '7' }])
    expect(backends.location.fixAsks).toEqual([])
    app.router.reachBottom()
    await app.flush()
    app.router.reachBottom()
    await app.flush()
    // Page 3 is empty, so the cards stay at 2 + 1 = 3.
    expect(sent().map((q) => q.page)).toEqual(['1', '2', '3'])
    expect(cards(app)).toHaveLength(3)
  })

  // The group-buy row loses score, sales and modes even though it has 80 sales. The pickup row
  // drops 起送 despite its limit of 20, and its missing values read 0 and `--`.
  it.each([
    ['a store with both modes', store(1), '店1 4.8分 月售:12 起送:￥20 自取 配送 约30分钟 1.2km 导航 文三路1号'],
    ['a group-buy store', store(2, { type: 'tuan', score: '', month_sales: 80 }), '店2 团购 约30分钟 1.2km 导航 文三路2号'],
    ['a pickup store with nothing else known', store(3, { take_dining: 0, month_sales: undefined, expect_time: undefined }), '店3 4.8分 月售:0 自取 约--分钟 1.2km 导航 文三路3号'],
  ])('shows %s', async (_n, row, shown) => {
    seedStorage({ _lng: '120.13', _lat: '30.28' })
    pages[''] = [[row]]
    const app = await openRoute(`/${LIST}?id=7`)
    expect(cards(app)).toEqual([shown])
    await app.click('.ds-nav')
    // The coordinates are strings in the store and numbers when the map opens.
    expect(backends.location.opened.map((p) => [p.latitude, p.longitude, p.address])).toEqual([[30.28, 120.13, row.detailed_address]])
  })

  it('typing alone asks nothing; "搜索" asks page 1 of the keyword, clearing page 1 of all', async () => {
    seedStorage({ _lng: '120.13', _lat: '30.28' })
    const app = await openRoute(`/${LIST}?id=7`)
    await type(app, 'ab')
    // The one request is the opening's.
    expect(sent()).toHaveLength(1)
    await app.click('.dsb-go')
    expect(sent().at(-1)).toMatchObject({ keyword: 'ab', page: '1' })
    expect(cards(app)).toHaveLength(1)
    await app.click('.dsb-clear')
    expect(sent().at(-1)).toMatchObject({ keyword: '', page: '1' })
    expect(cards(app)).toHaveLength(2)
  })

  it('without a position takes the approximate fix, names the place, stores it and lists around it', async () => {
    backends.location.fixes = [{ latitude: 30.2, longitude: 120.1, accuracy: 50 }]
    server.onPath('GET', GEOCODER, raw({ status: 0, result: { location: { lat: 30.25, lng: 120.15 }, address: '杭州市上城区湖滨路' } }))
    await openRoute(`/${LIST}?id=7`)
    expect(backends.location.fixAsks).toEqual([{ highAccuracy: false }])
    // Two points are kept: `lng` and `lat` hold the raw fix, `_lng` and `_lat` the geocoder's
    // point. The request below uses the second pair, 120.15 and 30.25.
    expect([stored('lng'), stored('lat'), stored('_lng'), stored('_lat'), stored('_address_detail')]).toEqual([120.1, 30.2, 120.15, 30.25, '杭州市上城区湖滨路'])
    expect(sent()).toMatchObject([{ longitude: '120.15', latitude: '30.25', dcid: '7' }])
  })

  it('a refused location sends nothing and shows the empty state', async () => {
    backends.location.permissionState = 'denied'
    // Queues a cancel for the dialog that may follow the denied permission, leaving the page
    // without a position.
    backends.ui.modalAnswers.push({ confirm: false, cancel: true })
    const app = await openRoute(`/${LIST}?id=7`)
    expect(sent()).toEqual([])
    expect(app.find('.ds-empty')!.textContent!.replace(/\s+/g, ' ').trim()).toBe('—— 暂无数据 ——')
  })
})
