/*
 * Checks the list of stores to order from: which place it asks around, how it pages and filters,
 * and what opening a store does. The place comes from storage, from locating after a question, or
 * from an event, and it feeds the nearbyList requests that sent reads back. Replies are taken from
 * pages, which tests may replace at any moment, even while the list is open. The second group
 * covers a customer who leaves while the question or the position is still pending; there nothing
 * may happen on the screen below.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { backends, seedStorage, stored } from '../../../../tests/support/backends'
import { fakeServer, raw, type FakeServer } from '../../../../tests/support/fakeServer'
import type { TestApp } from '../../../../tests/support/app'
import { mountApp } from '../../../../tests/support/app'
import { marketRoutes, openOver, OPENER } from '../../../../tests/support/tuanMarket'
import { $emit } from '@/platform/events'
import { ADDRESS_EVENT } from '@/utils/chosenAddress'

const LIST = 'pages/new_uniapp/homes/storeList'
const GEOCODER = 'qqmap/ws/geocoder/v1/'
const PLACE = { _lng: '120.13', _lat: '30.28', _address_detail: '杭州市西湖区文三路' }

const store = (id: number, o: Record<string, unknown> = {}) => ({
  id, name: '店' + id, slider_image: [`http://img.test/s${id}.png`], score: '4.8', month_sales: 12, store_dining: 1, take_dining: 1, delivery_limit: '20',
  expect_time: 30, distance: '1.2km', latitude: '30.28', longitude: '120.13', detailed_address: '文三路' + id + '号', status_text: '', time_state: 1,
  business_times: [], ...o,
})
/**
 * Ids run upwards from the first one: stores(11, 1) is just 店11.
 */
const stores = (from: number, n: number) => Array.from({ length: n }, (_, i) => store(from + i))

let server: FakeServer
let pages: unknown[][]

beforeEach(() => {
  vi.stubEnv('VITE_QQMAP_BASE_URL', 'http://maps.test/api/qqmap')
  vi.stubEnv('VITE_QQMAP_KEY', 'qq-key')
  server = fakeServer()
  pages = [[store(1), store(2)]]
  server.on('cate_list', [
    { id: 7, name: '全部', on: 'http://img.test/c7on.png', off: 'http://img.test/c7.png' },
    { id: 8, name: '快餐', on: 'http://img.test/c8on.png', off: 'http://img.test/c8.png' },
  ])
  // Looks pages up when the request comes in, so a test can change the data between two scrolls. A
  // page past the end is an empty list, which is what the page sees as running out.
  server.on('nearbyList', (r) => pages[Number(r.query.page) - 1] ?? [])
})

const open = (query = '') => openOver(LIST, '/' + LIST + query)
const sent = () => server.calls('nearbyList').map((r) => r.query)
const pagesAsked = () => sent().map((q) => q.page)
/**
 * One selector for names and dividers returns them in document order, so the result shows where
 * each divider, written as '|', stands between the stores.
 */
const names = (app: TestApp) => [...app.el.querySelectorAll('.ns-name, .ns-divider')].map((e) => (e.classList.contains('ns-divider') ? '|' : e.textContent))
/**
 * Flushes after each scroll, so that a page is answered and drawn before the next scroll asks for
 * more.
 */
async function bottom(app: TestApp, times = 1) {
  for (let i = 0; i < times; i++) {
    app.router.reachBottom()
    await app.flush()
  }
}
/**
 * URLSearchParams encodes the values again, so an & inside a value reads as %26 and cannot be
 * mistaken for a separator.
 */
const top = (app: TestApp) => app.router.top!.route.path + '?' + new URLSearchParams(app.router.top!.query)

describe('the ordering store list', () => {
  // Type 1 asks with take_dining 1 and type 2 with store_dining 1. Without a type both flags are 0
  // and shipping_types is not written at all.
  it.each([
    ['no type', '', 0, 0, undefined],
    ['type 1 (delivery)', '?type=1', 0, 1, '1'],
    ['type 2 (pickup)', '?type=2&store_type=tf', 1, 0, '2'],
  ])('%s: the stored place, the dining flags and shipping_types', async (_n, query, store_dining, take_dining, shipping) => {
    seedStorage(PLACE)
    const app = await open(query)
    // The fake server sees query values as text, hence the String around the flags.
    expect(sent()).toEqual([
      { keyword: '', city_name: '', longitude: '120.13', latitude: '30.28', store_dining: String(store_dining), take_dining: String(take_dining), cate_id: '', page: '1', store_type: query.includes('tf') ? 'tf' : '' },
    ])
    expect(stored('shipping_types')).toBe(shipping)
    expect(app.find('.ns-place-text')!.textContent).toBe('杭州市西湖区文三路')
    expect(server.calls('cate_list')).toHaveLength(1)
    expect(app.find('.ns-chip.on img')!.getAttribute('src')).toBe('http://img.test/c7on.png')
  })

  it('without a stored place asks first; "取消" goes back and loads nothing', async () => {
    // Queued before opening, because the page puts its question while it opens.
    backends.ui.modalAnswers.push({ confirm: false, cancel: true })
    const app = await open()
    expect(backends.ui.modals().map((m) => [m.title, m.content, m.cancelText, m.confirmText])).toEqual([['提示', '需要获取您的地理位置，获取您的经纬度、位置信息', '取消', '继续']])
    expect(app.router.top!.route.path).toBe(OPENER)
    expect(sent()).toEqual([])
  })

  it('"继续" locates, stores the fix and the named place, and lists around it', async () => {
    // The position and the geocoder's answer differ on purpose. The raw fix 120.1/30.2 must end up
    // in lng and lat, the named place 120.15/30.25 in _lng and _lat, and the list has to ask
    // around the second pair.
    backends.location.fixes = [{ latitude: 30.2, longitude: 120.1, accuracy: 5 }]
    server.onPath('GET', GEOCODER, raw({ status: 0, result: { location: { lat: 30.25, lng: 120.15 }, address: '杭州市上城区湖滨路' } }))
    const app = await open()
    expect([stored('lng'), stored('lat'), stored('_lng'), stored('_lat'), stored('_address_detail')]).toEqual([120.1, 30.2, 120.15, 30.25, '杭州市上城区湖滨路'])
    expect([sent()[0]?.longitude, sent()[0]?.latitude]).toEqual(['120.15', '30.25'])
    expect(app.find('.ns-place-text')!.textContent).toBe('杭州市上城区湖滨路')
  })

  it('a chosen place changes _lng and _lat, not _address_detail, and starts over from page 1', async () => {
    seedStorage(PLACE)
    const app = await open()
    // The event carries JSON text. Its detail is what the page shows as the place, while the
    // stored _address_detail keeps the earlier address.
    $emit(ADDRESS_EVENT, JSON.stringify({ lat: 31.23, lng: 121.47, title: '外滩', detail: '上海市黄浦区中山东一路' }))
    await app.flush()
    expect([stored('_lng'), stored('_lat'), stored('_address_detail')]).toEqual([121.47, 31.23, '杭州市西湖区文三路'])
    expect(sent().at(-1)).toMatchObject({ longitude: '121.47', latitude: '31.23', page: '1' })
    expect(app.find('.ns-place-text')!.textContent).toBe('上海市黄浦区中山东一路')
  })

  it('with 10 stores it ends at the first empty page and asks nothing more', async () => {
    seedStorage(PLACE)
    // Page 1 holds all 10 stores. The first scroll gets an empty page 2 and ends the list, so the
    // other two scrolls send nothing and no divider appears.
    pages = [stores(1, 10)]
    const app = await open()
    await bottom(app, 3)
    expect(pagesAsked()).toEqual(['1', '2'])
    expect(app.find('.ns-divider')).toBeNull()
  })

  it('with 11 stores each run-out adds the divider and starts again from page 1; an empty page 1 after it ends the list', async () => {
    seedStorage(PLACE)
    // One store more changes the outcome: the first scroll brings 店11 from page 2, the second
    // finds page 3 empty, adds a divider and asks page 1 again within the same scroll.
    pages = [stores(1, 10), stores(11, 1)]
    const app = await open()
    await bottom(app, 2)
    expect(pagesAsked()).toEqual(['1', '2', '3', '1'])
    // The slice skips the first ten names, leaving 店11, the divider and the repeated first page.
    expect(names(app).slice(10)).toEqual(['店11', '|', '店1', '店2', '店3', '店4', '店5', '店6', '店7', '店8', '店9', '店10'])
    // Another round of the same kind: page 2 again, then an empty page 3 with the second divider
    // and page 1.
    await bottom(app, 2)
    expect(names(app).filter((n) => n === '|')).toHaveLength(2)
    // From here the server has no stores. The next scroll gets an empty page 2, adds the third
    // divider and tries page 1; that being empty too, the list ends and the remaining two scrolls
    // ask nothing.
    pages = []
    const before = pagesAsked().length
    await bottom(app, 3)
    expect(names(app).filter((n) => n === '|')).toHaveLength(3)
    expect(pagesAsked().slice(before)).toEqual(['2', '1'])
  })

  it('a chip selects its category and a confirmed search its keyword; only the clear control empties it', async () => {
    seedStorage(PLACE)
    const app = await open()
    await app.click(app.el.querySelectorAll<HTMLElement>('.ns-chip')[1]!)
    expect(sent().at(-1)).toMatchObject({ cate_id: '8', page: '1' })
    const box = app.find('.ns-search input') as HTMLInputElement
    box.value = '面'
    box.dispatchEvent(new Event('input'))
    await app.flush()
    // The two requests are the opening and the chip. Typing alone sends nothing; the keyword goes
    // out with the submit below, and keeps the chosen category.
    expect(sent()).toHaveLength(2)
    app.find('.ns-search')!.dispatchEvent(new Event('submit'))
    await app.flush()
    expect(sent().at(-1)).toMatchObject({ keyword: '面', cate_id: '8', page: '1' })
    await app.click('.ns-clear')
    expect(sent().at(-1)).toMatchObject({ keyword: '', page: '1' })
  })

  it('an open store writes its dining modes and id, then opens its menu with encoded values', async () => {
    seedStorage(PLACE)
    // The & in the distance would split the query if it were put into the url as it is; the
    // expected text has it as %26 inside address_num.
    pages = [[store(5, { distance: '1.2km&x=1', store_dining: 0, take_dining: 1 })]]
    const app = await open('?type=1')
    await app.click('.ns-open')
    expect([stored('store_dining'), stored('take_dining'), stored('store_id')]).toEqual([0, 1, 5])
    expect(top(app)).toBe('pages/new_uniapp/orderingFood/orderingFood?sid=5&lng=120.13&lat=30.28&address_num=1.2km%26x%3D1&delivery_pm=2')
  })

  // Only the first case lists hours, one line per period, taken in order as morning, noon and
  // evening. The other has no hours to show and names just the status.
  it.each([
    ['out of hours', { status_text: '未在营业时间内', time_state: 0, business_times: [['07:00', '09:30'], ['11:00', '13:30'], ['17:00', '20:00']] }, '该门店未在营业时间内\n早：07:00 - 09:30\n中：11:00 - 13:30\n晚：17:00 - 20:00'],
    ['closed otherwise', { status_text: '暂停营业', time_state: 1 }, '该门店暂停营业'],
  ])('a store %s asks first: "知道了" stays, "去逛逛" opens the menu without writing the keys', async (_n, o, content) => {
    seedStorage(PLACE)
    pages = [[store(6, o)]]
    const app = await open()
    // Covers the first press alone. The second press finds no queued answer and goes through as
    // confirmed, which opens the menu.
    backends.ui.modalAnswers.push({ confirm: false, cancel: true })
    await app.click('.ns-open')
    expect(backends.ui.modals().map((m) => [m.title, m.content, m.confirmText, m.cancelText])).toEqual([['提示', content, '去逛逛', '知道了']])
    expect(app.router.top!.route.path).toBe(LIST)
    await app.click('.ns-open')
    expect(top(app)).toContain('orderingFood?sid=6&')
    // Going in through the question must leave store_id unwritten, unlike opening a store that is
    // open.
    expect(stored('store_id')).toBeUndefined()
  })

  it('"导航" opens the map at the store, not the store; a card shows its figures', async () => {
    seedStorage(PLACE)
    // Empty figures test the fallbacks: sales become 0, the delivery time becomes --, and an empty
    // score leaves out its unit, which would otherwise stand right before the sales.
    pages = [[store(7, { score: '', month_sales: '', expect_time: '', store_dining: 0 })]]
    const app = await open()
    const card = app.find('.ns-card')!.textContent!.replace(/\s+/g, '')
    expect(card).toContain('月售:0起送:￥20配送约--分钟1.2km文三路7号')
    expect(card).not.toContain('分月售')
    // The button lies on a card that can itself lead to the menu, so the route check makes sure
    // the press did not open the store as well. The coordinates reach the map as numbers although
    // the store has them as text.
    await app.click('.ns-nav')
    expect(backends.location.opened).toEqual([expect.objectContaining({ latitude: 30.28, longitude: 120.13, address: '文三路7号' })])
    expect(app.router.top!.route.path).toBe(LIST)
  })

  it('an empty first page shows the empty state', async () => {
    seedStorage(PLACE)
    pages = []
    const app = await open()
    expect(app.text()).toContain('——暂无数据——')
  })
})

describe('the location question of a list the customer has left', () => {
  /** the question is asked but its dialog opens only when the test says so, as when the kit still loads */
  function lateDialog() {
    // Keeps the original dialog, because calling it is what makes the question show up in
    // backends.ui.modals().
    const draw = backends.ui.modal
    let open: () => void = () => undefined
    // The page gets its promise at once, but the dialog is drawn only on release, and the promise
    // then settles with that dialog's own answer.
    backends.ui.modal = (o) => new Promise((answer) => (open = () => answer(draw(o))))
    // Wrapped in a function because open is assigned only when the page asks, which is after this
    // returns.
    return () => open()
  }
  /** the dialog opens at once and the customer answers it when the test says so */
  function heldAnswer() {
    const draw = backends.ui.modal
    let answer: (confirm: boolean) => void = () => undefined
    backends.ui.modal = (o) => {
      // Draws the dialog so that it is recorded, and drops its own answer; the page waits for the
      // one the test gives.
      void draw(o)
      return new Promise((r) => (answer = (confirm) => r({ confirm, cancel: !confirm })))
    }
    return (confirm: boolean) => answer(confirm)
  }
  // the list as the coupon list opens it, with a screen below that one
  const COUPONS = 'pages/users/user_coupon/index'
  // Hides the outer open within this group. Three screens are needed: if a late "取消" went back
  // once more, COUPONS would vanish from the stack, which nothingMoved would notice. No place is
  // stored, so the list has to ask.
  async function open(): Promise<TestApp> {
    const app = await mountApp({ routes: marketRoutes([LIST]) })
    await app.router.reLaunch('/' + OPENER)
    await app.router.navigateTo('/' + COUPONS)
    await app.router.navigateTo('/' + LIST + '?store_type=tf')
    await app.flush()
    return app
  }
  async function leave(app: TestApp) {
    await app.router.navigateBack()
    await app.flush()
    expect(app.router.top!.route.path).toBe(COUPONS)
  }
  // Expects the stack as it was after leaving, no store or geocoder request, and no coordinates
  // written. It fits only tests that seed no place, since it expects the keys to be undefined.
  const nothingMoved = (app: TestApp) => {
    expect(app.router.stack.map((p) => p.route.path)).toEqual([OPENER, COUPONS])
    expect(sent()).toEqual([])
    expect(server.calls({ method: 'GET', path: GEOCODER })).toEqual([])
    expect([stored('_lng'), stored('lng')]).toEqual([undefined, undefined])
  }

  it('a question still on its way when the customer went back never opens', async () => {
    const draw = lateDialog()
    const app = await open()
    await leave(app)
    // Released after the customer has left: the page must have withdrawn the question by now, so
    // modals() stays empty.
    draw()
    await app.flush()
    expect(backends.ui.modals()).toEqual([])
    expect(backends.location.fixAsks).toEqual([])
    nothingMoved(app)
  })

  it.each([
    ['"取消" does not take the screen below back', false],
    ['"继续" locates nothing', true],
  ])('answered after the customer went back, %s', async (_n, confirm) => {
    const answer = heldAnswer()
    const app = await open()
    expect(backends.ui.modals()).toHaveLength(1)
    await leave(app)
    // Both answers are tried, since each has its own effect to hold back: declining goes back a
    // screen, confirming starts locating.
    answer(confirm)
    await app.flush()
    expect(backends.location.fixAsks).toEqual([])
    nothingMoved(app)
  })

  it.each([
    ['the location service off', { errMsg: 'getLocation:fail:ERROR_NOCELL&WIFI_LOCATIONSWITCHOFF' }],
    ['the permission refused', { errMsg: 'getLocation:fail auth deny' }],
    ['a fix', { latitude: 30.2, longitude: 120.1, accuracy: 5 }],
  ])('going back before the position arrives: with %s nothing opens, is told or stored', async (_n, outcome) => {
    // The geocoder would answer if asked, so a fix that was still used would go on to be stored
    // and be caught below.
    server.onPath('GET', GEOCODER, raw({ status: 0, result: { location: { lat: 30.25, lng: 120.15 }, address: '杭州市上城区湖滨路' } }))
    let arrive: () => void = () => undefined
    // Holds the position until arrive is called. An outcome with errMsg rejects as the failed
    // location would, the other resolves with the fix.
    backends.location.position = () => new Promise((ok, fail) => (arrive = () => ('errMsg' in outcome ? fail(outcome) : ok(outcome))))
    const app = await open()
    expect(backends.ui.modals()).toHaveLength(1)
    await leave(app)
    arrive()
    await app.flush()
    // Still just the first question: a failure that arrives late must not bring up a second dialog
    // or a toast.
    expect(backends.ui.modals()).toHaveLength(1)
    expect(backends.ui.toasts()).toEqual([])
    nothingMoved(app)
  })
})
