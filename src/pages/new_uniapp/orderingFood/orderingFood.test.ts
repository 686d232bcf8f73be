/*
 * Drives the food ordering menu page inside a mounted app and judges it by three things: the
 * rendered elements, the requests a fake server received and what was left in storage. The server
 * answers from a shared menu state, so a test edits that state before opening the page to shape
 * the first load, or before a tap to shape the reload that follows. Time runs on fake timers,
 * because the category walk, the taps, the settle bar and the loading indicators all wait for
 * fixed delays. Request counts are mostly compared with a count taken just before the action,
 * since opening the page already sends the same requests.
 */
import { describe, it, expect, vi, beforeEach, type MockInstance } from 'vitest'
import { mountApp, openRoute, type TestApp } from '../../../../tests/support/app'
import { backends, seedStorage, stored } from '../../../../tests/support/backends'
import { envelope, fakeServer, networkError, type FakeServer } from '../../../../tests/support/fakeServer'
import { parseUrl } from '@/platform/router'
import { sent, serveMenu, tick, type MenuState } from '../../../../tests/support/menu'

const PAGE = '/pages/new_uniapp/orderingFood/orderingFood'

let server: FakeServer
let state: MenuState
// Many tests read the first entry of the request log or compare the whole log, so requests from an
// earlier test must not be in it.
beforeEach(() => {
  server = fakeServer()
  state = serveMenu(server)
})

/** opens the menu and lets the category walk finish */
async function open(query = '?id=3'): Promise<TestApp> {
  // Fake timers have to be in place before the route opens; a timer the page had already started
  // on the real clock would not move with tick.
  vi.useFakeTimers()
  const app = await openRoute(PAGE + query)
  // 1000 ms is enough for the three categories, which follow each other at 100 ms, but it ends
  // before the food home's indicator hides at 2000 ms. Tests that look at the indicator after
  // open() have to count from there.
  await tick(app, 1000)
  return app
}

/**
 * Records navigations without performing them, so the menu stays the top page. Navigations made
 * before the spy is set are not recorded, which is why a test that cares about opening must
 * install it before the route is entered.
 */
function spyNav(app: TestApp): MockInstance {
  return vi.spyOn(app.router, 'navigateTo').mockResolvedValue(true)
}
const urls = (spy: MockInstance) => spy.mock.calls.map((c) => (c[0] as { url: string }).url)
/**
 * The selector leaves out pages whose inline style contains "none", so cards on a page hidden
 * below the current one are not counted.
 */
const cards = (app: TestApp) => [...app.el.querySelectorAll<HTMLElement>('.hl-page:not([style*="none"]) .dish-card')]
/**
 * Finds a card by its exact name. The "!" checks nothing at run time: a misspelt or unrendered
 * dish shows up as an error on the next property access.
 */
const card = (app: TestApp, name: string) => cards(app).find((c) => c.querySelector('.dish-card-name')?.textContent === name)!
/**
 * Gives one entry per category in screen order, with '' where no badge is drawn, so a whole row of
 * badges can be compared at once, as in ['', '1', '2'].
 */
const badges = (app: TestApp) => [...app.el.querySelectorAll('.menu-cate')].map((c) => c.querySelector('.menu-cate-badge')?.textContent ?? '')
/**
 * Encoding keeps "=" and "&" of the inner text inside one query value: 'sid=3' travels as
 * 'sid%3D3'.
 */
const link = (inner: string) => encodeURIComponent(inner)

describe('opening', () => {
  // mode is what the requests carry, isType is the page's own is_type, and qd is the store id left
  // in storage. The first two are separate: without delivery_pm, or with the unknown 9, mode falls
  // back to 1 and is_type is 1, while an explicit delivery_pm=1 gives is_type 2. Precedence shows
  // in the mixed rows: id=3 beats storeIds=9, store_id=3 beats id=57 when a desk is given, and a
  // scene for store 8 beats a q for store 3.
  it.each([
    { query: '?id=3', store: '3', mode: '1', isType: 1, qd: undefined, place: '距您1.2km', modeText: '堂食/自取' },
    { query: '?storeIds=3', store: '3', mode: '1', isType: 1, qd: undefined, place: '距您1.2km', modeText: '堂食/自取' },
    { query: '?storeIds=9&id=3', store: '3', mode: '1', isType: 1, qd: undefined, place: '距您1.2km', modeText: '堂食/自取' },
    { query: '?id=57&store_id=3&desk_number=12&desk_people=2&desk_title=A1', store: '3', mode: '1', isType: 2, qd: '3', place: '当前桌台 #A1', modeText: '堂食' },
    { query: '?store_id=3&desk_number=12', store: '3', mode: '1', isType: 1, qd: undefined, place: '当前桌台 #12号', modeText: '堂食' },
    { query: '?sid=3&delivery_pm=2', store: '3', mode: '2', isType: 1, qd: undefined, place: '距您1.2km', modeText: '堂食/自取' },
    { query: '?id=3&delivery_pm=1', store: '3', mode: '1', isType: 2, qd: undefined, place: '距您1.2km', modeText: '堂食/自取' },
    { query: '?id=3&delivery_pm=9', store: '3', mode: '1', isType: 1, qd: undefined, place: '距您1.2km', modeText: '堂食/自取' },
    { query: '?scene=' + link('sid=3'), store: '3', mode: '1', isType: 2, qd: '3', place: '距您1.2km', modeText: '堂食/自取' },
    { query: '?q=' + link('https://h.example/m?store=3&desk=9&x=1'), store: '3', mode: '1', isType: 1, qd: undefined, place: '距您1.2km', modeText: '堂食/自取' },
    { query: '?scene=' + link('sid=8') + '&q=' + link('https://h.example/m?store=3'), store: '3', mode: '1', isType: 2, qd: '8', place: '距您1.2km', modeText: '堂食/自取' },
  ])('$query: store $store, mode $mode, is_type $isType', async ({ query, store, mode, isType, qd, place, modeText }) => {
    const app = await open(query)
    // With no position in storage or in the query, the request carries '1' for both coordinates.
    expect(sent(server, 'cateInfo')[0]).toEqual({ longitude: '1', latitude: '1', store_id: store, delivery_pm: mode })
    expect(sent(server, 'cartList')[0]).toEqual({ store_id: store, delivery_pm: mode })
    expect(app.screen().is_type).toBe(isType)
    // An expected undefined means the key was not written; the rows that do store it are the scene
    // codes and the desk link that also has an id.
    expect(stored('qd_storeId')).toBe(qd)
    expect(app.find('.menu-head-place')?.textContent).toBe(place)
    expect(app.find('.menu-head-mode')?.textContent?.trim()).toBe(modeText)
    expect(app.find('.menu-head-name')?.textContent).toBe('禾岭小馆')
  })

  it('sends the cached position, and the query position over it', async () => {
    seedStorage({ my_lng: '120.1', my_lat: '30.2' })
    // Both openings talk to the same server, so the log must hold exactly two cateInfo requests,
    // one for each. The cached position is still stored during the second, which shows the query
    // winning over it.
    await open('?id=3')
    await open('?id=3&lng=121&lat=31')
    expect(sent(server, 'cateInfo').map((p) => [p.longitude, p.latitude])).toEqual([
      ['120.1', '30.2'], ['121', '31'],
    ])
  })

  // An unusable code is not skipped in favour of a good id beside it. The q without a query part
  // comes with id=3 and still ends in the empty state, and in the next row the first value,
  // '3/..', is refused although id=3 follows it.
  it.each([
    ['a store id that is no number', '?id=' + link('3/../9')],
    ['an unreadable scene', '?scene=' + link('sid=3=4')],
    ['a scene with an unknown mode', '?scene=' + link('tgid=3;345;7')],
    ['a q without a query part', '?id=3&q=' + link('https://h.example/m/3')],
    ['a q whose first value is hostile', '?q=' + link('https://h.example/m?store=3%2F..&id=3')],
    ['no store at all', '?delivery_pm=2'],
  ])('%s: the empty state, and no menu request', async (_why, query) => {
    const app = await open(query)
    // The food home request needs no store and still goes out. Comparing the full list of paths
    // makes any extra menu or cart request fail the test.
    expect(server.requests.map((r) => r.path)).toEqual(['v3/cyhome'])
    expect(app.text()).toContain('暂无数据')
    expect(app.find('.my-card')).toBeNull()
    expect(stored('qd_storeId')).toBeUndefined()
  })

  it('waits for the food home with its loading indicator and hides it 2000 ms after the answer', async () => {
    // open() would already move the clock by 1000 ms, so the route is opened directly here and the
    // delay is measured from zero.
    vi.useFakeTimers()
    await openRoute(PAGE + '?id=3')
    expect(backends.ui.calls.filter((c) => c.kind === 'loading')).toEqual([{ kind: 'loading', title: '加载中...' }])
    // The two steps bracket the 2000 ms limit: at 1990 ms the indicator must be up, at 2010 ms it
    // must be gone.
    await vi.advanceTimersByTimeAsync(1990)
    expect(backends.ui.loadingShown()).toBe(true)
    await vi.advanceTimersByTimeAsync(20)
    expect(backends.ui.loadingShown()).toBe(false)
  })

  // the layer answers these alone and does not hide the indicator for them
  it.each([
    ['refused silently', envelope(100026, '')],
    ['refused in the layer\'s notice', envelope(100103, '请稍后再试')],
  ])('the food home %s leaves no indicator up', async (_why, reply) => {
    // Registered after the menu's own answers, so this reply takes the place of the normal food
    // home.
    server.on('cyhome', reply)
    const app = await open()
    // After open() 1000 ms have passed. A normal answer would keep the indicator up until 2000 ms,
    // so its absence here shows that these replies take it down by another route. The five cards
    // show that the menu does not depend on the food home.
    expect(backends.ui.loadingShown()).toBe(false)
    expect(cards(app)).toHaveLength(5)
  })

  it('shows the failure state when the menu gets no answer, and loads again on retry', async () => {
    server.on('cateInfo', networkError())
    const app = await open('?id=3')
    expect(app.text()).toContain('请求失败')
    // Serving the menu again replaces the failing cateInfo answer and keeps the same state object.
    // It must happen before the tap, because the retry sends its request from there.
    serveMenu(server, state)
    await app.click('.no-data-retry')
    await tick(app, 1000)
    expect(cards(app)).toHaveLength(5)
  })
})

describe('promoter codes', () => {
  const scene = (s: string) => '?scene=' + link(s)

  it('binds the promoter at once for a signed-in customer, in the code\'s mode', async () => {
    seedStorage({ LOGIN_STATUS_TOKEN: 'T1' })
    // The code reads store;promoter;mode, so 'tgid=3;345;2' means store 3, promoter 345 and mode
    // 2. That mode beats the delivery_pm=1 placed beside it.
    const app = await open(scene('tgid=3;345;2') + '&delivery_pm=1')
    expect(sent(server, 'promotion_bind')).toEqual([{ promo_uid: '345', store_id: '3' }])
    expect(sent(server, 'cateInfo')[0]).toMatchObject({ store_id: '3', delivery_pm: '2' })
    expect(app.router.top?.route.path).toBe('pages/new_uniapp/orderingFood/orderingFood')
    expect(stored('qd_storeId')).toBe('3')
    // The binding was sent straight away, so nothing is kept for a later sign-in.
    expect(stored('sid')).toBeUndefined()
    expect(app.screen().is_type).toBe(1)
  })

  it('keeps the binding for the sign-in and opens it over the menu, which still loads', async () => {
    vi.useFakeTimers()
    // The navigation to sign-in happens while the page opens, so the app is mounted and spied on
    // first and the route entered afterwards; open() would leave no room for the spy.
    const app = await mountApp()
    const nav = spyNav(app)
    await app.router.reLaunch({ url: PAGE + scene('tgid=3;345') + '&delivery_pm=2' })
    await tick(app, 1000)
    expect(sent(server, 'promotion_bind')).toEqual([])
    // These three keys hold the store and the promoter until the customer has signed in. No bind
    // request may go out before that.
    expect([stored('sid'), stored('promo_uid'), stored('qd_storeId')]).toEqual(['3', '345', '3'])
    expect(urls(nav)).toEqual(['/pages/users/wechat_login/index'])
    // no mode in the code: the menu opens dine-in, whatever the query says
    expect(sent(server, 'cateInfo')[0]).toMatchObject({ store_id: '3', delivery_pm: '1' })
    expect(cards(app)).toHaveLength(5)
    expect(app.screen().is_type).toBe(2)
  })
})

describe('the menu', () => {
  it('loads the categories one at a time, 100 ms after each answer, and badges their cart counts', async () => {
    vi.useFakeTimers()
    const app = await openRoute(PAGE + '?id=3')
    const asked = () => sent(server, 'cateList').map((p) => p.cate_id)
    // The first category is requested during opening, without a delay; the 100 ms gap applies from
    // the second one on.
    expect(asked()).toEqual(['advent'])
    expect(sent(server, 'cateList')[0]).toEqual({ store_id: '3', delivery_pm: '1', cate_id: 'advent', keyword: '', limit: '50' })
    // 99 ms and then 1 ms pin the gap exactly: one millisecond early the second category must
    // still be unasked.
    await tick(app, 99)
    expect(asked()).toEqual(['advent'])
    await tick(app, 1)
    expect(asked()).toEqual(['advent', '11'])
    await tick(app, 100)
    expect(asked()).toEqual(['advent', '11', '12'])
    await tick(app, 100)
    // A badge is the sum of the cart counts of its category's dishes, and it stays empty at zero.
    // Here the sums are 0, 1 and 2, which make up the 3 in the cart title.
    expect(badges(app)).toEqual(['', '1', '2'])
    expect(cards(app).map((c) => c.querySelector('.dish-card-name')?.textContent)).toEqual(['红烧肉', '拍黄瓜', '宫保鸡丁', '水煮鱼', '米饭'])
  })

  it('prices the discount category at its discount price, with the original above when higher', async () => {
    const app = await open()
    // Whitespace from the template is stripped, so the original price and the discount price read
    // as one string. 拍黄瓜 shows a single price because its original is not higher than the discount
    // price.
    expect(card(app, '红烧肉').querySelector('.dish-card-price')?.textContent?.replace(/\s/g, '')).toBe('原价￥30.00￥20.00')
    expect(card(app, '拍黄瓜').querySelector('.dish-card-price')?.textContent?.replace(/\s/g, '')).toBe('￥20.00')
    expect(card(app, '宫保鸡丁').querySelector('.dish-card-price')?.textContent?.trim()).toBe('￥28.00')
  })

  it('marks sold-out dishes, shows stock and tags, and "选" for dishes with options', async () => {
    const app = await open()
    expect(card(app, '米饭').textContent).toContain('已售罄')
    expect(card(app, '米饭').textContent).toContain('库存0')
    expect(card(app, '宫保鸡丁').querySelector('.dish-card-label')?.textContent).toBe('招牌')
    expect(card(app, '水煮鱼').querySelector('.dish-card-choose')).not.toBeNull()
    // The minus button is left out while a dish's count is zero, so its absence is the sign that
    // 拍黄瓜 is not in the cart.
    expect(card(app, '拍黄瓜').querySelector('.dish-card-minus')).toBeNull()
    expect(card(app, '宫保鸡丁').querySelector('.dish-card-count')?.textContent).toBe('1')
  })

  it('shows at most 50 dishes of a category', async () => {
    // Sixty dishes named d0 to d59 replace category 11. The "d" prefix then separates them from
    // the dishes of the other categories when the cards are counted.
    state.dishes['11'] = Array.from({ length: 60 }, (_, i) => ({ id: 1000 + i, cate_id: 11, store_name: 'd' + i, price: '1', stock: 9 }))
    const app = await open()
    expect(cards(app).filter((c) => c.querySelector('.dish-card-name')?.textContent?.startsWith('d'))).toHaveLength(50)
  })

  it('settles the totals on the bar, with the minimum order in take-away', async () => {
    state.cart_info = { cart_num: 3, cart_price: '12.50' }
    const app = await open('?id=3&delivery_pm=2')
    expect(app.find('.my-card-total')?.textContent).toBe('￥12.50')
    expect(app.find('.my-card-badge')?.textContent).toBe('3')
    // The button shows what is missing to the minimum order: 20.00 - 12.50 = 7.50.
    expect(app.find('.my-card-settle')?.textContent?.trim()).toBe('差￥7.50起送')
  })
})

describe('plain dish plus and minus', () => {
  it('sends one cart request for two taps within 100 ms, then reloads the lines and totals', async () => {
    const app = await open()
    // Opening has already sent all three kinds of request, so the effects of the taps are measured
    // as differences from here.
    const before = { lists: server.calls('cartList').length, infos: server.calls('cateInfo').length, walk: server.calls('cateList').length }
    const plus = card(app, '拍黄瓜').querySelector<HTMLElement>('.dish-card-plus')!
    plus.click()
    await tick(app, 50)
    // The second tap restarts the wait: 50 ms after the first tap plus 99 ms is still silent, and
    // the request leaves 100 ms after the second tap.
    plus.click()
    await tick(app, 99)
    expect(sent(server, 'cartAdd')).toEqual([])
    await tick(app, 1)
    // cartNum is the new total for the dish, not a step, and two quick taps count as one: 0
    // becomes 1. Request bodies carry delivery_pm as a number, where the list queries carry it as
    // a string.
    expect(sent(server, 'cartAdd')).toEqual([{ cartNum: 1, new: 0, productId: 107, food_attr: [], delivery_pm: 1 }])
    expect(server.calls('cartList').length).toBe(before.lists + 1)
    expect(server.calls('cateInfo').length).toBe(before.infos + 1)
    // The dish lists are not fetched again, so the count on the card and the badge below must have
    // been changed on the page itself.
    expect(server.calls('cateList').length).toBe(before.walk)
    expect(card(app, '拍黄瓜').querySelector('.dish-card-count')?.textContent).toBe('1')
    expect(badges(app)[0]).toBe('1')
  })

  it('sends the dish record\'s uniqueId and changes the category badge on screen', async () => {
    const app = await open()
    await app.click(card(app, '宫保鸡丁').querySelector<HTMLElement>('.dish-card-minus')!)
    await tick(app, 100)
    // Taking the single 宫保鸡丁 away sends the new total 0. It was the one dish of its category in
    // the cart, so the category sum drops from 1 to 0 and the badge disappears.
    expect(sent(server, 'cartAdd')).toEqual([{ cartNum: 0, new: 0, productId: 101, uniqueId: 'u101', food_attr: [], delivery_pm: 1 }])
    expect(badges(app)[1]).toBe('')
  })

  it.each([
    ['at its stock', '宫保鸡丁', 2],
    ['sold out', '米饭', 2],
  ])('a plus on a dish %s shows "库存不足" and sends nothing', async (_why, name, count) => {
    // Raises the cart count to the dish's stock of 2 before the page loads it. 米饭 needs no change:
    // its stock is 0 while the cart already holds 2.
    if (name === '宫保鸡丁') state.dishes['11']![0]!.cart_num = count
    const app = await open()
    await app.click(card(app, name).querySelector<HTMLElement>('.dish-card-plus')!)
    await tick(app, 100)
    expect(backends.ui.toasts()).toEqual(['库存不足'])
    expect(sent(server, 'cartAdd')).toEqual([])
    expect(card(app, name).textContent).toContain(String(count))
  })
})

describe('options popup', () => {
  async function choose(app: TestApp) {
    await app.click(card(app, '水煮鱼').querySelector<HTMLElement>('.dish-card-choose')!)
  }
  // The helpers look the popup up again at each call, so they read what is drawn at that moment
  // and not an element kept from before a change.
  const popup = (app: TestApp) => app.find('.spec-popup-inner')!
  const chips = (app: TestApp) => [...popup(app).querySelectorAll<HTMLElement>('.spec-popup-chip')]
  const total = (app: TestApp) => popup(app).querySelector('.spec-popup-total')?.textContent
  const qty = (app: TestApp) => popup(app).querySelector<HTMLInputElement>('.spec-popup-input')!

  it('opens on the first option of every group with quantity 1, and totals price and surcharges', async () => {
    const app = await open()
    await choose(app)
    expect(chips(app).map((c) => [c.textContent, c.classList.contains('on')])).toEqual([
      ['微辣', true], ['特辣+￥2.00', false], ['小份', true], ['大份+￥10.00', false],
    ])
    expect(qty(app).value).toBe('1')
    expect(total(app)).toBe('￥48.00')
    // the card shows the popup's quantity, it is the same record
    expect(card(app, '水煮鱼').querySelector('.dish-card-badge')?.textContent).toBe('1')
    // Choosing an option sets the quantity back to 1. The plus raises it to 2, the choice of 特辣
    // resets it, and the later plus after 大份 raises it to 2 again, which gives (48 + 2 + 10) × 2 =
    // 120.
    await app.click(popup(app).querySelector<HTMLElement>('.spec-popup-plus')!)
    await app.click(chips(app)[1]!)
    expect(qty(app).value).toBe('1')
    await app.click(chips(app)[3]!)
    await app.click(popup(app).querySelector<HTMLElement>('.spec-popup-plus')!)
    expect(total(app)).toBe('￥120.00')
  })

  it('keeps the quantity within 1 and the stock', async () => {
    const app = await open()
    await choose(app)
    const plus = popup(app).querySelector<HTMLElement>('.spec-popup-plus')!
    const minus = popup(app).querySelector<HTMLElement>('.spec-popup-minus')!
    await app.click(minus)
    expect(qty(app).value).toBe('1')
    // The stock is 3, so from 1 the first two taps reach 3 and the third is refused, leaving a
    // single notice.
    for (let i = 0; i < 3; i++) await app.click(plus)
    expect(qty(app).value).toBe('3')
    expect(backends.ui.toasts()).toEqual(['库存不足'])
  })

  // shown is the field right after typing, left is the field once it loses focus. An empty field
  // or a 0 is tolerated while typing and becomes 1 on leaving, without a notice. Refused text goes
  // back at once to the quantity held before, here 1.
  it.each([
    ['above the stock', '9', '3', '3', ['库存不足']],
    ['with letters, refused', '2a', '1', '1', ['请输入整数']],
    ['with a point, refused', '2.5', '1', '1', ['请输入整数']],
    ['below zero, refused', '-3', '1', '1', ['请输入整数']],
    ['with an exponent, refused', '1e2', '1', '1', ['请输入整数']],
    ['within the stock', '2', '2', '2', []],
    ['emptied', '', '', '1', []],
    ['zero', '0', '0', '1', []],
  ])('typing a quantity %s, then leaving the field', async (_why, typed, shown, left, toasts) => {
    const app = await open()
    await choose(app)
    qty(app).value = typed
    // Setting value from code fires no event, so the input event is dispatched by hand; the page
    // would not notice the text otherwise.
    qty(app).dispatchEvent(new Event('input'))
    await app.flush()
    expect(qty(app).value).toBe(shown)
    qty(app).dispatchEvent(new Event('blur'))
    await app.flush()
    expect(qty(app).value).toBe(left)
    expect(backends.ui.toasts()).toEqual(toasts)
  })

  it('a refused "2.5" adds the quantity the popup held, not 25', async () => {
    const app = await open()
    await choose(app)
    await app.click(popup(app).querySelector<HTMLElement>('.spec-popup-plus')!)
    // The popup holds 2 at this point. Dropping the point would read 25, which the stock would cap
    // to 3, so a cartNum of 2 proves that the text was refused as a whole.
    qty(app).value = '2.5'
    qty(app).dispatchEvent(new Event('input'))
    await app.flush()
    await app.click(popup(app).querySelector<HTMLElement>('.spec-popup-add')!)
    expect(sent(server, 'cartAdd')[0]).toMatchObject({ cartNum: 2, productId: 102 })
  })

  it('caps a typed quantity at the stock also when the field already holds the stock', async () => {
    const app = await open()
    await choose(app)
    for (let i = 0; i < 2; i++) await app.click(popup(app).querySelector<HTMLElement>('.spec-popup-plus')!)
    // 39 is capped to 3, the quantity already held. A field redrawn just on a change of quantity
    // would keep showing 39, so the text has to be written back explicitly. The total stays 3 × 48
    // = 144.
    qty(app).value = '39'
    qty(app).dispatchEvent(new Event('input'))
    await app.flush()
    expect(qty(app).value).toBe('3')
    expect(total(app)).toBe('￥144.00')
  })

  it('"加入购物车" closes, sends the quantity and the groups with their choice, then reloads lines and totals only', async () => {
    const app = await open()
    await choose(app)
    // The option is chosen before the plus because a choice resets the quantity; in the other
    // order cartNum would be 1.
    await app.click(chips(app)[1]!)
    await app.click(popup(app).querySelector<HTMLElement>('.spec-popup-plus')!)
    const walk = server.calls('cateList').length
    await app.click(popup(app).querySelector<HTMLElement>('.spec-popup-add')!)
    expect(app.screen().is_norms).toBe(false)
    // Every group goes out whole, and check_key is the index of the chosen value: 1 points to 特辣,
    // 0 to 小份.
    expect(sent(server, 'cartAdd')).toEqual([{
      cartNum: 2, new: 0, productId: 102, uniqueId: 'u102', delivery_pm: 1,
      food_attr: [
        { group: '辣度', value: [{ name: '微辣', price: '0' }, { name: '特辣', price: '2.00' }], check_key: 1 },
        { group: '份量', value: [{ name: '小份', price: '0' }, { name: '大份', price: '10.00' }], check_key: 0 },
      ],
    }])
    await tick(app, 1000)
    expect(server.calls('cateList').length).toBe(walk)
  })

  it('sends a sold-out dish with options as asked: the server refuses it', async () => {
    // The second dish of category 11 is 水煮鱼. With stock 0 the popup still opens at quantity 1, and
    // adding is not checked against the stock on the page.
    state.dishes['11']![1]!.stock = 0
    const app = await open()
    await choose(app)
    await app.click(popup(app).querySelector<HTMLElement>('.spec-popup-add')!)
    expect(sent(server, 'cartAdd')[0]).toMatchObject({ cartNum: 1, productId: 102 })
  })

  // The popup edits the same dish record that the card shows, so closing without adding leaves a
  // changed count there until the reload brings the served one back. The three extra cateList
  // requests are one full walk.
  it('closing it reloads the lines, the dish lists and the totals', async () => {
    const app = await open()
    await choose(app)
    const walk = server.calls('cateList').length
    const lists = server.calls('cartList').length
    await app.click(popup(app).querySelector<HTMLElement>('.spec-popup-close')!)
    await tick(app, 1000)
    expect(server.calls('cateList').length).toBe(walk + 3)
    expect(server.calls('cartList').length).toBe(lists + 1)
  })
})

describe('cart popup', () => {
  async function openCart(app: TestApp) {
    // The child selector takes the bar directly under the page. The popup needs 350 ms before its
    // content can be checked.
    await app.click('.menu-page > .my-card .my-card-cart')
    await tick(app, 350)
  }
  const lines = (app: TestApp) => [...app.el.querySelectorAll<HTMLElement>('.cart-popup-row')]

  it('opens from the bar\'s cart, with the lines and their prices', async () => {
    const app = await open()
    await openCart(app)
    expect(app.find('.cart-popup-title')?.textContent).toBe('我的购物车（3）')
    expect(lines(app).map((l) => l.querySelector('.cart-popup-price')?.textContent)).toEqual(['￥28.00', '￥2.00'])
    // About 1350 ms have passed since the page opened, less than the 2000 ms after which the food
    // home's indicator hides, so opening the cart must have taken it down.
    expect(backends.ui.loadingShown()).toBe(false)
  })

  // number is the new total of the line: from 1, plus sends 2, while minus and delete both send 0.
  // cart_id 11 names the cart line, not the category that has the same number.
  it.each([
    ['plus', '.cart-popup-plus', 'cartNum', { number: 2, cart_id: 11, delivery_pm: 1 }],
    ['minus', '.cart-popup-minus', 'cartNum', { number: 0, cart_id: 11, delivery_pm: 1 }],
    ['delete', '.cart-popup-delete', 'cartNum', { number: 0, cart_id: 11, delivery_pm: 1 }],
  ])('line %s sends %s and reloads lines, dish lists and totals', async (_name, sel, op, body) => {
    const app = await open()
    await openCart(app)
    const walk = server.calls('cateList').length
    const infos = server.calls('cateInfo').length
    await app.click(app.el.querySelector<HTMLElement>('.cart-popup-line ' + sel)!)
    await tick(app, 1000)
    expect(sent(server, op)).toEqual([body])
    expect(server.calls('cateList').length).toBe(walk + 3)
    expect(server.calls('cateInfo').length).toBe(infos + 1)
  })

  it('clearing empties the cart, closes the popup and zeroes every badge at once', async () => {
    const app = await open()
    await openCart(app)
    // The fake server answers from this state and the clearing request does not edit it, so it is
    // emptied by hand before the tap that triggers the reload.
    state.lines = []
    for (const list of Object.values(state.dishes)) for (const d of list) d.cart_num = 0
    await app.click('.cart-popup-clear')
    expect(sent(server, 'cartDel')).toEqual([{ ids: '', delivery_pm: 1 }])
    expect(app.screen().show1).toBe(false)
    // No time has been advanced since the tap, and a new walk over three categories needs at least
    // two waits of 100 ms, so the badges cannot have waited for it.
    expect(badges(app)).toEqual(['', '', ''])
  })

  it('closes when the last line is gone', async () => {
    const app = await open()
    await openCart(app)
    // The served lines are cut down by hand before each tap. The popup stays open while the reload
    // still returns one line, and closes when it returns none.
    state.lines = [state.lines[0]!]
    await app.click(app.el.querySelector<HTMLElement>('.cart-popup-line .cart-popup-delete')!)
    expect(app.screen().show1).toBe(true)
    state.lines = []
    await app.click(app.el.querySelector<HTMLElement>('.cart-popup-line .cart-popup-delete')!)
    expect(app.screen().show1).toBe(false)
  })

  it('an empty cart does not open', async () => {
    // Just the totals are changed here; whether the popup opens is decided by cart_num.
    state.cart_info = { cart_num: 0, cart_price: '0' }
    const app = await open()
    await app.click('.menu-page > .my-card .my-card-cart')
    await tick(app, 400)
    expect(app.screen().show1).toBe(false)
  })
})

describe('settling', () => {
  const settle = async (app: TestApp) => {
    await app.click('.menu-page > .my-card .my-card-settle')
  }

  it('opens order confirmation with the cart line ids joined by ","', async () => {
    const app = await open('?id=57&store_id=3&desk_number=12&desk_people=2')
    const nav = spyNav(app)
    await settle(app)
    // The newest call is checked because the food home's indicator was requested earlier, during
    // opening.
    expect(backends.ui.calls.at(-1)).toEqual({ kind: 'loading', title: '正在加载...' })
    // A second tap during the 350 ms wait must not lead to a second navigation, which is why the
    // list of urls below holds a single entry.
    await settle(app)
    await tick(app, 349)
    expect(nav).not.toHaveBeenCalled()
    await tick(app, 1)
    expect(urls(nav)).toEqual(['/pages/new_uniapp/orderingFood/orderInfo?cart_id=11%2C12&cart_type=1&desk_title=&desk_number=12&desk_people=2&is_type=2&store_id=3'])
    // The comma is encoded as %2C in the url; parsing it back shows that the next page receives
    // the plain list '11,12'. Empty fields such as desk_title are sent too.
    expect(parseUrl(urls(nav)[0]!).query).toEqual({ cart_id: '11,12', cart_type: '1', desk_title: '', desk_number: '12', desk_people: '2', is_type: '2', store_id: '3' })
    expect(backends.ui.loadingShown()).toBe(true)
    // The indicator outlives the navigation and is gone 1500 ms later.
    await tick(app, 1500)
    expect(backends.ui.loadingShown()).toBe(false)
  })

  it('asks for the must-order category and, on "知道了", scrolls to the last one missing', async () => {
    state.cate_list = [
      { id: 11, cate_name: '热菜', is_must: 1 },
      { id: 'advent', cate_name: '今日特价', is_must: 0 },
      { id: 12, cate_name: '主食', is_must: 1 },
    ]
    // The one cart line belongs to the discount category, so both required categories are missing.
    // They sit at positions 0 and 2, one notice covers them both, and the page moves to the later
    // one, position 2.
    state.lines = [{ cart_id: 30, cate_id: 'advent', store_name: '红烧肉', price: '30', cost_price: '20', is_advent: 1, cart_num: 1 }]
    const app = await open()
    const nav = spyNav(app)
    await settle(app)
    await tick(app, 350)
    expect(backends.ui.modals()).toEqual([{ kind: 'modal', title: '温馨提示', content: '请选择必选品！', showCancel: false, confirmText: '知道了', cancelText: '取消' }])
    expect(app.screen().tabsCurrent).toBe(2)
    expect(nav).not.toHaveBeenCalled()
  })

  it('tells an empty cart "您还未选择菜品！"', async () => {
    state.cart_info = { cart_num: 0, cart_price: '0' }
    const app = await open()
    const nav = spyNav(app)
    await settle(app)
    await tick(app, 350)
    // The notice replaces the navigation, and the indicator that settling put up has to go as
    // well, or it would stay over the menu.
    expect(backends.ui.toasts()).toEqual(['您还未选择菜品！'])
    expect(backends.ui.loadingShown()).toBe(false)
    expect(nav).not.toHaveBeenCalled()
  })

  // The minimum is inclusive: 12.50 falls short by 7.50, while exactly 20.00 goes through.
  it.each([
    ['12.50', '差￥7.50起送', false],
    ['20.00', '选好了', true],
  ])('take-away with ¥%s against a ¥20 minimum: "%s"', async (price, title, proceeds) => {
    state.cart_info = { cart_num: 2, cart_price: price }
    const app = await open('?id=3&delivery_pm=2')
    const nav = spyNav(app)
    expect(app.find('.menu-page > .my-card .my-card-settle')?.textContent?.trim()).toBe(title)
    await settle(app)
    await tick(app, 350)
    expect(nav.mock.calls.length > 0).toBe(proceeds)
    await tick(app, 1500)
    expect(backends.ui.loadingShown()).toBe(false)
  })
})

describe('leaving and coming back', () => {
  it('reloads the whole menu after the search screen, only the totals after a dish detail', async () => {
    const app = await open()
    await app.click('.menu-head-search')
    expect(app.router.top?.fullPath).toBe('pages/new_uniapp/orderingFood/orderingFoodList?id=3&lat=&lng=&delivery_pm=1')
    const infos = server.calls('cateInfo').length
    // Navigation is real in this test, because coming back needs a page to return from. What gets
    // reloaded depends on which page was left.
    await app.router.navigateBack()
    await tick(app, 1000)
    // the menu and the totals, from one answer
    expect(server.calls('cateInfo').length).toBe(infos + 1)

    // The detail page asks for its dish as soon as it opens, so the answer must be ready before
    // the picture is tapped. The dish id travels under the name order_id.
    server.on('productDetail', { id: 101, store_name: '宫保鸡丁' })
    await app.click(card(app, '宫保鸡丁').querySelector<HTMLElement>('.dish-card-pic')!)
    expect(app.router.top?.fullPath).toBe('pages/new_uniapp/orderingFood/foodDetails?order_id=101&cart_type=1&desk_title=&desk_number=&desk_people=&is_type=1&store_id=3&delivery_pm=1')
    const after = server.calls('cateInfo').length
    const walk = server.calls('cateList').length
    await app.router.navigateBack()
    await tick(app, 1000)
    expect(server.calls('cateInfo').length).toBe(after + 1)
    expect(server.calls('cateList').length).toBe(walk)
  })

  it('700 ms after coming back, the badges show the sums of the last walk again', async () => {
    const app = await open()
    // The plus raises the first badge on the page without a new walk, so the last walk's sum for
    // that category is still 0. That is the value the badge returns to after 700 ms, hence '' at
    // the end.
    await app.click(card(app, '拍黄瓜').querySelector<HTMLElement>('.dish-card-plus')!)
    await tick(app, 100)
    expect(badges(app)).toEqual(['1', '1', '2'])
    server.on('productDetail', { id: 107, store_name: '拍黄瓜' })
    await app.click(card(app, '拍黄瓜').querySelector<HTMLElement>('.dish-card-pic')!)
    await app.router.navigateBack()
    await tick(app, 699)
    expect(badges(app)).toEqual(['1', '1', '2'])
    await tick(app, 1)
    expect(badges(app)).toEqual(['', '1', '2'])
  })

  it('the back arrow relaunches the home tab when nothing lies below', async () => {
    const app = await open()
    // The stub keeps the home tab from really opening. openRoute leaves the menu as the lowest
    // page, so there is nothing to go back to.
    const relaunch = vi.spyOn(app.router, 'reLaunch').mockResolvedValue(true)
    await app.click('.menu-head-back')
    expect(relaunch.mock.calls.map((c) => (c[0] as { url: string }).url)).toEqual(['/pages/new_index/tabbar/newsHome'])
  })

  it('leaves no timer behind when it unloads during the walk', async () => {
    vi.useFakeTimers()
    const app = await openRoute(PAGE + '?id=3')
    // At 100 ms the second category has been asked for, the third is still to come and the food
    // home's indicator is waiting to hide, so several delays are open when the page is left.
    await tick(app, 100)
    await app.router.reLaunch({ url: '/pages/new_uniapp/tangShi/tangShiKong' })
    await app.flush()
    const asked = server.calls('cateList').length
    // 3000 ms is longer than each of the page's delays, so a forgotten timer would have fired as a
    // further request or would still be in the timer count.
    await tick(app, 3000)
    expect(server.calls('cateList').length).toBe(asked)
    expect(vi.getTimerCount()).toBe(0)
  })

  // 500 ms lies inside the food home's 2000 ms wait. At 2500 ms that indicator has already gone,
  // so the one seen in the second case comes from the settle tap.
  it.each([
    ['while the food home\'s indicator waits to hide', 500, false],
    ['while the settle bar waits', 2500, true],
  ])('takes its indicator along when it is left %s', async (_why, after, settle) => {
    vi.useFakeTimers()
    const app = await openRoute(PAGE + '?id=3')
    await tick(app, after)
    if (settle) await app.click('.menu-page > .my-card .my-card-settle')
    expect(backends.ui.loadingShown()).toBe(true)
    await app.router.reLaunch({ url: '/pages/new_uniapp/tangShi/tangShiKong' })
    await app.flush()
    expect(backends.ui.loadingShown()).toBe(false)
  })

  it('gives its own share card', async () => {
    seedStorage({ UID: 77, userInfo: { nickname: '小禾' } })
    const app = await open()
    expect(app.screen().onShareAppMessage()).toEqual({
      title: '小禾向您推荐了禾岭小馆',
      path: '/pages/new_uniapp/orderingFood/orderingFood?id=3&delivery_pm=2&spid=77',
      imageUrl: 'https://img.example/s.png',
    })
  })
})
