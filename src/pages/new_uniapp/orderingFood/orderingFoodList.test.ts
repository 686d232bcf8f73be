/*
 * Checks the menu's search page through a mounted app, a fake server and fake timers. Typed text
 * goes through a short wait and comes back as dish cards, from which a test taps on to the cart
 * requests, the options popup, settling or the dish detail. Navigation is stubbed in all tests, so
 * what matters is the url the page asked for. Several rules differ on purpose from those of the
 * menu page, such as the handling of quick taps and the lowest popup quantity, and must not be
 * merged without changing these expectations.
 */
import { describe, it, expect, vi, beforeEach, type MockInstance } from 'vitest'
import { mountApp, type TestApp } from '../../../../tests/support/app'
import { backends, stored } from '../../../../tests/support/backends'
import { fakeServer, type FakeServer } from '../../../../tests/support/fakeServer'
import { parseUrl } from '@/platform/router'
import { sent, serveMenu, tick, type MenuState } from '../../../../tests/support/menu'

const PAGE = '/pages/new_uniapp/orderingFood/orderingFoodList'

let server: FakeServer
let state: MenuState
beforeEach(() => {
  server = fakeServer()
  state = serveMenu(server)
  // a search answers the dishes of category 11
  server.on('cateList', () => state.dishes['11'])
})

async function open(query = '?id=3&lat=30&lng=120&delivery_pm=2'): Promise<{ app: TestApp; nav: MockInstance }> {
  vi.useFakeTimers()
  const app = await mountApp()
  // The spy must exist before the page is entered. This page has no category walk, so settling the
  // pending promises is enough and the clock stays at zero.
  const nav = vi.spyOn(app.router, 'navigateTo').mockResolvedValue(true)
  await app.router.reLaunch({ url: PAGE + query })
  await app.flush()
  return { app, nav }
}
/**
 * Replaces the whole text of the box and does not advance the clock, so the caller controls the
 * wait before the search is sent.
 */
async function search(app: TestApp, text: string) {
  const input = app.find('.menu-search-input') as HTMLInputElement
  input.value = text
  input.dispatchEvent(new Event('input'))
  await app.flush()
}
const cards = (app: TestApp) => [...app.el.querySelectorAll<HTMLElement>('.dish-card')]
/**
 * Parsed urls are compared, so neither the order nor the encoding of the parameters matters.
 */
const opened = (nav: MockInstance) => nav.mock.calls.map((c) => parseUrl((c[0] as { url: string }).url))

describe('menu search', () => {
  it('opens with the prompt only, and loads totals and cart lines', async () => {
    const { app } = await open()
    expect(app.text()).toContain('——请输入关键字进行筛选——')
    expect(sent(server, 'cateList')).toEqual([])
    expect(sent(server, 'cateInfo')).toEqual([{ longitude: '120', latitude: '30', store_id: '3', delivery_pm: '2' }])
    expect(sent(server, 'cartList')).toEqual([{ store_id: '3', delivery_pm: '2' }])
    expect(app.find('.my-card-settle')?.textContent?.trim()).toBe('选好了')
  })

  it('sends one search for three letters typed within 200 ms', async () => {
    const { app } = await open()
    // Each input restarts the 200 ms wait. Typing at 0, 100 and 200 ms therefore gives one request
    // at 400 ms, with the last text.
    await search(app, '宫')
    await tick(app, 100)
    await search(app, '宫保')
    await tick(app, 100)
    await search(app, '宫保鸡')
    await tick(app, 199)
    expect(sent(server, 'cateList')).toEqual([])
    await tick(app, 1)
    expect(sent(server, 'cateList')).toEqual([{ store_id: '3', delivery_pm: '2', cate_id: '0', keyword: '宫保鸡', limit: '50' }])
    expect(cards(app)).toHaveLength(2)
    // the search card: no note, the plain price
    expect(cards(app)[0]!.textContent).not.toContain('图片仅供参考')
  })

  it('clearing the box searches with an empty keyword', async () => {
    const { app } = await open()
    await search(app, '鱼')
    await tick(app, 200)
    await app.click('.menu-search-clear')
    // Clearing goes through the same 200 ms wait as typing, and the empty keyword is still sent as
    // a search.
    await tick(app, 200)
    expect(sent(server, 'cateList').map((p) => p.keyword)).toEqual(['鱼', ''])
  })

  // The name before "=" in a scene does not matter here: 'abc=3' gives store 3. store_id counts
  // when a desk comes with it, and then beats storeIds=5, but alone it gives no store.
  it.each([
    ['?scene=' + encodeURIComponent('abc=3'), '3', '3'],
    ['?scene=' + encodeURIComponent('tgid=3;45'), '3', '3'],
    ['?storeIds=5&store_id=3&desk_number=12&desk_people=2', '3', '3'],
    ['?store_id=3', undefined, undefined],
    ['?id=' + encodeURIComponent('3&x'), undefined, undefined],
  ])('%s: store %s', async (query, store, qd) => {
    await open(query)
    // The optional access also covers the case where no cartList request was sent at all.
    expect(sent(server, 'cartList')[0]?.store_id).toBe(store)
    expect(stored('qd_storeId')).toBe(qd)
  })

  it('two fast plus taps send two requests, one step each, and reload lines, search and totals', async () => {
    state.dishes['11']![0]!.cart_num = 0
    const { app } = await open()
    await search(app, '鸡')
    await tick(app, 200)
    const plus = cards(app)[0]!.querySelector<HTMLElement>('.dish-card-plus')!
    // There is no wait between the taps, and the second counts on from the already raised number:
    // 0 to 1, then 1 to 2. Each tap sends its own request.
    plus.click()
    plus.click()
    await app.flush()
    expect(sent(server, 'cartAdd')).toEqual([
      { cartNum: 1, new: 0, productId: 101, uniqueId: 'u101', food_attr: {}, delivery_pm: 2 },
      { cartNum: 2, new: 0, productId: 101, uniqueId: 'u101', food_attr: {}, delivery_pm: 2 },
    ])
    // One request of each kind comes from the first search or from opening, and one more from each
    // tap, which makes three.
    expect(sent(server, 'cateList')).toHaveLength(3)
    expect(sent(server, 'cartList')).toHaveLength(3)
    expect(sent(server, 'cateInfo')).toHaveLength(3)
  })

  it('a plus at stock shows "库存不足" and sends nothing', async () => {
    // The stock of this dish is 2, so the cart already holds all of it.
    state.dishes['11']![0]!.cart_num = 2
    const { app } = await open()
    await search(app, '鸡')
    await tick(app, 200)
    await app.click(cards(app)[0]!.querySelector<HTMLElement>('.dish-card-plus')!)
    expect(backends.ui.toasts()).toEqual(['库存不足'])
    expect(sent(server, 'cartAdd')).toEqual([])
  })

  it('the popup lowers the quantity to 0 and adds 0; surcharges have two decimals', async () => {
    state.dishes['11']![1]!.food_attr![0]!.value[1]!.price = '2'
    const { app } = await open()
    await search(app, '鱼')
    await tick(app, 200)
    await app.click(cards(app)[1]!.querySelector<HTMLElement>('.dish-card-choose')!)
    const popup = app.find('.spec-popup-inner')!
    expect(popup.querySelector('.spec-popup-input')).toBeNull()
    expect([...popup.querySelectorAll('.spec-popup-chip')].map((c) => c.textContent)).toContain('特辣+￥2.00')
    // The popup opens at 1, and the second minus has no further effect at 0. A zero quantity can
    // still be added, unlike on the menu page, where 1 is the least.
    await app.click(popup.querySelector<HTMLElement>('.spec-popup-minus')!)
    await app.click(popup.querySelector<HTMLElement>('.spec-popup-minus')!)
    expect(popup.querySelector('.spec-popup-count')?.textContent).toBe('0')
    expect(popup.querySelector('.spec-popup-total')?.textContent).toBe('￥0.00')
    await app.click(popup.querySelector<HTMLElement>('.spec-popup-add')!)
    expect(sent(server, 'cartAdd')[0]).toMatchObject({ cartNum: 0, productId: 102 })
  })

  it('settles with the store and table, and not with an empty cart', async () => {
    const { app, nav } = await open('?store_id=3&desk_number=12&desk_people=2')
    await app.click('.menu-search-page > .my-card .my-card-settle')
    // Settling navigates without advancing the clock; the menu page waits 350 ms first.
    expect(opened(nav)).toEqual([{ path: 'pages/new_uniapp/orderingFood/orderInfo', query: { cart_id: '11,12', desk_number: '12', desk_people: '2', store_id: '3' } }])
    state.cart_info = { cart_num: 0, cart_price: '0' }
    // A second app is mounted with its own spy so that it loads the emptied totals. An empty cart
    // is ignored here without the notice that the menu page gives.
    const again = await open()
    await again.app.click('.menu-search-page > .my-card .my-card-settle')
    expect(again.nav).not.toHaveBeenCalled()
    expect(backends.ui.toasts()).toEqual([])
  })

  it('opens a dish\'s detail with its id alone', async () => {
    const { app, nav } = await open()
    await search(app, '鸡')
    await tick(app, 200)
    await app.click(cards(app)[0]!.querySelector<HTMLElement>('.dish-card-pic')!)
    // The menu page adds table, store and mode to this link; from the search the id is all that is
    // passed on.
    expect(opened(nav)).toEqual([{ path: 'pages/new_uniapp/orderingFood/foodDetails', query: { order_id: '101' } }])
  })

  it('the cart popup draws its steppers as pictures, and clearing closes it', async () => {
    const { app } = await open()
    await app.click('.menu-search-page > .my-card .my-card-cart')
    // Matching just the end of the address leaves the image host and folder free to change.
    expect(app.el.querySelector('.cart-popup-plus img')?.getAttribute('src')).toMatch(/52\.png$/)
    await app.click('.cart-popup-clear')
    expect(sent(server, 'cartDel')).toEqual([{ ids: '', delivery_pm: 2 }])
    expect(app.screen().show1).toBe(false)
  })

  it('an older search answering late does not replace a newer one', async () => {
    // Collects the resolver of each pending search so that the test decides in which order they
    // are answered.
    const answers: ((v: unknown) => void)[] = []
    server.on('cateList', () => new Promise((r) => answers.push(r)))
    const { app } = await open()
    await search(app, '鸡')
    await tick(app, 200)
    await search(app, '鱼')
    await tick(app, 200)
    // The newer search, for 鱼, is answered first with one dish. The older answer then arrives with
    // both dishes of the category and must be dropped, or a second card would appear.
    answers[1]!([state.dishes['11']![1]])
    await app.flush()
    answers[0]!(state.dishes['11'])
    await app.flush()
    expect(cards(app).map((c) => c.querySelector('.dish-card-name')?.textContent)).toEqual(['水煮鱼'])
  })
})
