/*
 * Checks the page where a store binds partner stores and single products to itself. The store tab
 * marks up to ten stores and submits the whole set at once, while the product tab adds or removes
 * one product at a time. The fake server pages and filters the stores variable, so a test can
 * place bindings on pages or behind searches the screen has not loaded. open() seeds a cached
 * place unless told not to, because the store list is asked for around a place. Helpers act
 * through labels and positions, and the checks read requests, modals and the counter.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { $emit } from '@/platform/events'
import { openRoute, type TestApp } from '../../../../../tests/support/app'
import { backends, seedStorage, stored } from '../../../../../tests/support/backends'
import { fakeServer, envelope, raw, type FakeServer, type RecordedRequest } from '../../../../../tests/support/fakeServer'

const ROUTE = '/pages/new_uniapp/publicizes/storePublicizes/storePublicizes'
/**
 * Odd ids are named 面馆 and even ids 茶饮, so a search for 面馆 splits the list by parity. The two
 * address fields differ, which lets a test tell which one is passed to the map.
 */
const store = (id: number, bound = false, o: Record<string, unknown> = {}) => ({
  id, name: id % 2 ? `面馆${id}` : `茶饮${id}`, slider_image: [`http://img.test/s${id}.png`], score: '4.6', month_sales: 10, expect_time: 20, distance: '1.1km',
  detailed_address: `文三路${id}号`, address: `杭州${id}`, latitude: '30.27', longitude: '120.13', rebates_ratio: '6', limited_num: 50, end_time: '2025-12-31',
  is_bind: bound ? 1 : 0, take_dining: 1, delivery_limit: '20', ...o,
})
/**
 * The detailed address is blank here, unlike in the store rows, so the map has to fall back to the
 * plain address.
 */
const product = (attr: number, bound = false) => ({
  product_id: 500 + attr, attr_id: attr, image: `http://img.test/p${attr}.png`, store_name: `推广菜${attr}`, price: '30.00', promo_product_price: '25.00',
  promo_product_threshold: '50', promotion_reward: '2.00', shop_name: '文三路牛肉面', distance: '0.8km', address: '文三路90号', detailed_address: '',
  latitude: '30.279', longitude: '120.131', promotion_sku: 40, promotion_time: '2025-12-01', is_product_bind: bound ? 1 : 0,
})

let server: FakeServer
/** the stores on the server, in list order; ten a page, filtered by name */
let stores: ReturnType<typeof store>[]
beforeEach(() => {
  vi.useFakeTimers()
  server = fakeServer()
  stores = [store(1, true), store(2), store(3)]
  server.on('promotion_store_list', (r: RecordedRequest) => {
    const page = Number(r.query.page)
    // Filtering comes before slicing, so page numbers count within the search result and not
    // within the whole list.
    const rows = stores.filter((s) => s.name.includes(r.query.keyword ?? ''))
    return { list: rows.slice((page - 1) * 10, page * 10) }
  })
  // Product 7 is unbound and product 8 is bound, giving one add button and one remove button.
  // Later pages are empty.
  server.on('promotion_product_lst', (r: RecordedRequest) => (r.query.page === '1' ? [product(7), product(8, true)] : []))
  server.on('promotion_bind_store', null)
  server.on('promotion_bind_product', null)
  server.on('promotion_del_bindProduct', null)
  seedStorage({ store_token: 'S1' })
})

async function open(place = true): Promise<TestApp> {
  // The place must be stored before the route opens, since the page looks for it while loading.
  // Passing false leaves the cache empty and makes the page locate.
  if (place) seedStorage({ _lng: 120.13, _lat: 30.27, _address_detail: '文三路' })
  return openRoute(ROUTE)
}
const cards = (app: TestApp) => [...app.el.querySelectorAll<HTMLElement>('.bs-hit')]
const storeCalls = () => server.calls('promotion_store_list').map((r) => [r.query.keyword, r.query.page])
const bindSent = () => server.calls('promotion_bind_store').map((r) => r.body)
const count = (app: TestApp) => app.find('.sb-count')?.textContent
async function press(app: TestApp, label: string) {
  // Takes the first button with this label; with several matching cards that is the topmost one.
  const b = [...app.el.querySelectorAll<HTMLElement>('button')].find((x) => x.textContent?.trim() === label)
  if (!b) throw new Error('no button ' + label)
  await app.click(b)
  // a submit may read the further pages first
  await app.flush()
}
async function search(app: TestApp, words: string) {
  const input = app.find('.sb-search input') as HTMLInputElement
  input.value = words
  input.dispatchEvent(new Event('input'))
  await press(app, '搜索')
}
async function reachBottom(app: TestApp) {
  app.router.reachBottom()
  await app.flush()
}

describe('store tab', () => {
  it('lists stores around the cached place with the store token and counts marks over every loaded page', async () => {
    // Stores 1 and 12 are bound. With ten rows a page the counter first sees just store 1, and
    // reaches 2 once page 2 is loaded.
    stores = Array.from({ length: 12 }, (_, i) => store(i + 1, i === 0 || i === 11))
    const app = await open()
    expect(server.calls('promotion_store_list')[0]).toMatchObject({ query: { keyword: '', longitude: '120.13', latitude: '30.27', page: '1' }, headers: { 'Authori-zation': 'Store S1' } })
    expect(count(app)).toBe('已选中1/10个推广门店')
    expect(app.find('.bs-card.on')?.textContent).toContain('已选')
    expect(app.find('.bs-card')?.textContent).toContain('起送:￥20')
    await reachBottom(app)
    expect(count(app)).toBe('已选中2/10个推广门店')
  })

  it('refuses an eleventh mark and lets a mark go', async () => {
    stores = Array.from({ length: 11 }, (_, i) => store(i + 1, i < 10))
    const app = await open()
    await reachBottom(app)
    // Card 10 is the eleventh store, the one without a mark, while ten marks are already set.
    await app.click(cards(app)[10]!)
    expect(backends.ui.modals()).toEqual([expect.objectContaining({ title: '温馨提示', content: '当前只能绑定10个门店', showCancel: false, confirmText: '知道了' })])
    expect(app.el.querySelectorAll('.bs-card.on')).toHaveLength(10)
    // Releasing the first store brings the count to 9 and makes room, so the card refused a moment
    // ago can now be marked.
    await app.click(cards(app)[0]!)
    expect(count(app)).toBe('已选中9/10个推广门店')
    await app.click(cards(app)[10]!)
    expect(count(app)).toBe('已选中10/10个推广门店')
  })

  it('the address opens the map and leaves the mark alone', async () => {
    const app = await open()
    await app.click(app.el.querySelectorAll<HTMLElement>('.bs-addr')[1]!)
    // The coordinates are strings in the row and numbers at the map. Card 1 is store 2, which had
    // no mark, so an unchanged count of 1 shows that the tap did not also toggle the card.
    expect(backends.location.opened).toEqual([expect.objectContaining({ latitude: 30.27, longitude: 120.13, address: '文三路2号' })])
    expect(count(app)).toBe('已选中1/10个推广门店')
  })

  it.each([
    // [what, stores on the server, words searched, cards tapped, store_ids sent]
    ['the whole list loaded, nothing marked', [store(1), store(2)], '', [], ''],
    ['the whole list loaded: the marks as set on screen', [store(1, true), store(2), store(3, true)], '', [0, 1], '2,3'],
    ['bindings on pages not loaded are kept', [...Array.from({ length: 10 }, (_, i) => store(i + 1)), store(11, true), store(12)], '', [1], '2,11'],
    ['bindings outside the search are kept, unmarked ones on screen go', [store(1, true), store(2, true), store(3, true)], '面馆', [0], '3,2'],
  ])('"提交绑定": %s', async (_n, list, words, taps, ids) => {
    stores = list
    const app = await open()
    if (words) await search(app, words)
    // Taps toggle. In the second row, stores 1 and 3 start bound; tapping 0 and 1 drops store 1
    // and adds store 2, which leaves 2,3.
    for (const i of taps) await app.click(cards(app)[i]!)
    const asked = storeCalls().length
    await press(app, '提交绑定')
    expect(backends.ui.modals().at(-1)).toMatchObject({ title: '温馨提示', content: '是否确定提交绑定？' })
    // The set sent replaces the old one, so bindings the screen does not show have to be added to
    // it. With page 1 loaded and store 2 marked, store 11 from page 2 joins as 2,11. In the search
    // for 面馆, store 1 is unmarked, store 3 stays, and store 2 outside the search follows, giving
    // 3,2.
    expect(bindSent()).toEqual([{ store_ids: ids }])
    expect(backends.ui.toasts()).toEqual(['绑定成功！'])
    // reloaded from page 1 with the words of the box
    expect(storeCalls().at(-1)).toEqual([words, '1'])
    expect(storeCalls().length).toBeGreaterThan(asked)
  })

  it('a set over ten with the stores not loaded is refused before sending; a refused bind keeps the marks', async () => {
    // Stores 1 to 9, 11 and 12 are bound, eleven in all, but page 1 shows just nine of them. The
    // limit has to be checked on the merged set and not on the counter.
    stores = [...Array.from({ length: 10 }, (_, i) => store(i + 1, i < 9)), store(11, true), store(12, true)]
    const app = await open()
    await press(app, '提交绑定')
    expect(backends.ui.modals().at(-1)?.content).toBe('当前只能绑定10个门店')
    expect(bindSent()).toEqual([])
    // Dropping store 1 leaves eight on screen and two on page 2, exactly ten, so the request is
    // now sent.
    await app.click(cards(app)[0]!)
    server.on('promotion_bind_store', envelope(400, '门店已下线'))
    await press(app, '提交绑定')
    expect(bindSent()).toEqual([{ store_ids: '2,3,4,5,6,7,8,9,11,12' }])
    // The counter reads 8 although ten ids were sent, because it covers loaded rows; the refusal
    // changes nothing in it.
    expect(count(app)).toBe('已选中8/10个推广门店')
    expect(backends.ui.modals().at(-1)?.content).toBe('门店已下线')
  })

  it('cancelling the question sends nothing', async () => {
    const app = await open()
    backends.ui.modalAnswers.push({ confirm: false, cancel: true })
    await press(app, '提交绑定')
    expect(bindSent()).toEqual([])
  })
})

describe('place', () => {
  it('without a place or a fix it asks for no stores and tells how to allow the position', async () => {
    // Neither a cached place nor a device fix is available, so locating fails.
    const app = await open(false)
    expect(server.calls('promotion_store_list')).toEqual([])
    expect(app.text()).toContain('您未授权位置信息，无法获取附近门店')
    // The empty-list text would be misleading here, as the stores were never asked for.
    expect(app.text()).not.toContain('暂无数据')
  })

  it('without a cached place it locates without asking, keeps the place and lists the stores around it', async () => {
    vi.stubEnv('VITE_QQMAP_BASE_URL', 'http://maps.test/api/qqmap')
    vi.stubEnv('VITE_QQMAP_KEY', 'KEY')
    // The device and the map service report different coordinates, 30.1 and 30.2 for the latitude,
    // so the checks below can tell which pair is kept. The stored and requested values are those
    // of the map service.
    backends.location.fixes.push({ latitude: 30.1, longitude: 120.1, accuracy: 5 })
    server.onPath('GET', 'qqmap/ws/geocoder/v1/', raw({ status: 0, result: { location: { lat: 30.2, lng: 120.2 }, address: '西湖文化广场' } }))
    const app = await open(false)
    expect(backends.ui.modals()).toEqual([])
    expect([stored('_lng'), stored('_lat'), stored('_address_detail')]).toEqual([120.2, 30.2, '西湖文化广场'])
    expect(server.calls('promotion_store_list').map((r) => [r.query.longitude, r.query.latitude])).toEqual([['120.2', '30.2']])
    expect(app.text()).toContain('西湖文化广场')
  })

  it('a place chosen in the chooser is stored and reloads the tab in view once', async () => {
    const app = await open()
    await press(app, '单品绑定')
    // The chooser reports its result as a JSON string in an event, so emitting one stands for a
    // visit to it.
    $emit('updateDataAddress', JSON.stringify({ lat: 31.2, lng: 121.4, detail: '人民广场', title: '人民广场' }))
    await app.flush()
    expect([stored('_lng'), stored('_lat')]).toEqual([121.4, 31.2])
    expect(app.text()).toContain('人民广场')
    // One request came from opening the tab and one from the new place. The store list stays at
    // its single opening request because that tab is out of view.
    expect(server.calls('promotion_product_lst')).toHaveLength(2)
    expect(server.calls('promotion_store_list')).toHaveLength(1)
  })
})

describe('product tab', () => {
  it('hides the counter and the submit, and searches products from page 1', async () => {
    const app = await open()
    await press(app, '单品绑定')
    expect(app.find('.sb-count')).toBeNull()
    expect(app.find('.sb-submit')).toBeNull()
    await search(app, '牛肉')
    // The product query has a keyword and a page but no coordinates, unlike the store query.
    expect(server.calls('promotion_product_lst').map((r) => r.query)).toEqual([{ keyword: '', page: '1' }, { keyword: '牛肉', page: '1' }])
    expect(server.calls('promotion_store_list')).toHaveLength(1)
    expect(app.text()).toContain('所属门店：文三路牛肉面')
  })

  it('adds a product with the amounts typed last time, and removes one after a question', async () => {
    const app = await open()
    await press(app, '单品绑定')
    await press(app, '添加到菜单')
    for (const [ph, v] of [['请输入售卖价格', '26.5'], ['请输入获赠门槛', '60']] as const) {
      const input = app.find(`input[placeholder="${ph}"]`) as HTMLInputElement
      input.value = v
      input.dispatchEvent(new Event('input'))
    }
    await press(app, '确定绑定')
    // A successful bind closes the popup, so the next press has to open it again.
    expect(app.text()).not.toContain('设置金额')
    await press(app, '添加到菜单')
    // The field holds the 26.5 typed before and not the 25.00 on the product's card, so a run of
    // products can be added with the same amounts.
    expect((app.find('input[placeholder="请输入售卖价格"]') as HTMLInputElement).value).toBe('26.5')
    await press(app, '确定绑定')
    expect(server.calls('promotion_bind_product').map((r) => r.body)).toEqual([
      { product_id: 507, attr_id: 7, promo_product_price: '26.5', promo_product_threshold: '60' },
      { product_id: 507, attr_id: 7, promo_product_price: '26.5', promo_product_threshold: '60' },
    ])
    expect(backends.ui.toasts()).toEqual(['添加成功！', '添加成功！'])
    await press(app, '取消绑定')
    expect(backends.ui.modals().at(-1)).toMatchObject({ title: '温馨提示', content: '是否确定取消绑定到菜单？' })
    // Removal needs just the attribute id, while adding sends the product id along with it. The
    // button belongs to product 8, the bound one.
    expect(server.calls('promotion_del_bindProduct').map((r) => r.body)).toEqual([{ attr_id: 8 }])
    expect(backends.ui.toasts().at(-1)).toBe('取消成功！')
    await press(app, '导航')
    expect(backends.location.opened.at(-1)).toMatchObject({ latitude: 30.279, longitude: 120.131, address: '文三路90号' })
  })
})
