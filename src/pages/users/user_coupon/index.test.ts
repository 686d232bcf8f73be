/*
 * Checks where a coupon leads when tapped, first through the pure function `couponTarget` and then
 * through the mounted coupon page on a fake server. The page tests follow its paging, tabs,
 * sign-in and empty state by reading back the requests it sent and the cards it drew. Answers are
 * registered before `open()`, since the first page is requested while the route opens. Where
 * timing matters, a handler returns a pending promise and the test settles it by hand.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { backends, seedStorage } from '../../../../tests/support/backends'
import { fakeServer, networkError, type FakeServer } from '../../../../tests/support/fakeServer'
import { mountApp, type TestApp } from '../../../../tests/support/app'
import { marketRoutes } from '../../../../tests/support/tuanMarket'
import { useAppStore } from '@/store'
import { couponTarget } from './index.vue'

const COUPONS = 'pages/users/user_coupon/index'

/**
 * By default a usable general coupon: no category and no product, so it leads to the plain goods
 * list. Overrides come last and win.
 */
const coupon = (i: number, o: Record<string, unknown> = {}) => ({
  id: i, coupon_price: '5', use_min_price: '30', applicable_type: 0, coupon_title: '满减券' + i, add_time: '2024.05.01', end_time: '2024.06.01',
  _type: 1, _msg: '可使用', receive_type: 1, category_id: 0, product_id: '', ...o,
})
const coupons = (n: number, from = 1) => Array.from({ length: n }, (_, i) => coupon(from + i))

let server: FakeServer
beforeEach(() => {
  server = fakeServer()
})

async function open(signedIn = true): Promise<TestApp> {
  if (signedIn) seedStorage({ LOGIN_STATUS_TOKEN: 'C1' })
  const app = await mountApp({ routes: marketRoutes([COUPONS]) })
  await app.router.reLaunch('/' + COUPONS)
  await app.flush()
  return app
}
/**
 * Reduces the requests to path, page and limit. The path is kept because its last segment carries
 * the tab, as in `user/coupons/1`.
 */
const asked = () => server.calls('getUserCoupons').map((r) => [r.path, r.query.page, r.query.limit])
const bottom = async (app: TestApp) => {
  app.router.reachBottom()
  await app.flush()
}

describe('the coupon target', () => {
  // The rows fix the precedence. `receive_type: 5` beats category and product; a single product
  // beats the category and opens its detail page; a comma list such as `12,15` goes to the goods
  // list; a category alone adds `coupon_category_id`. A product id may be a number or a string.
  // Titles and lists are encoded, so an `&` in a title cannot start a new parameter.
  it.each([
    ['no category, no product', {}, '/pages/goods/goods_list/index?title=%E9%BB%98%E8%AE%A4'],
    ['a category, its title encoded', { category_id: 7, coupon_title: '饮品&甜点' }, '/pages/goods/goods_list/index?title=%E9%A5%AE%E5%93%81%26%E7%94%9C%E7%82%B9&coupon_category_id=7'],
    ['a category and one product', { category_id: 7, product_id: 12 }, '/pages/goods_details/index?id=12'],
    ['several products', { product_id: '12,15' }, '/pages/goods/goods_list/index?productId=12%2C15&title=%E9%BB%98%E8%AE%A4'],
    ['a store coupon whatever its goods', { category_id: 7, product_id: '12', receive_type: 5 }, '/pages/new_uniapp/homes/storeList?store_type=tf'],
  ])('%s', (_, o, url) => {
    expect(couponTarget(coupon(1, o))).toBe(url)
  })
})

describe('my coupons', () => {
  it('signed out asks for nothing and opens the sign-in; signing in loads page 1', async () => {
    server.on('getUserCoupons', [])
    const app = await open(false)
    expect(server.calls('getUserCoupons')).toHaveLength(0)
    expect(app.router.top!.route.path).toBe('pages/users/login/index')
    // Logging in through the store is enough to start the load; the test does not navigate back to
    // the page first.
    useAppStore().LOGIN({ token: 'C1' })
    await app.flush()
    expect(asked()).toEqual([['user/coupons/1', '1', '15']])
  })

  // The page size is 15. A first page of 15 is full, so page 2 is asked; it comes back empty and
  // the second `bottom` sends nothing more. With 14 the list has already ended after page 1.
  it.each([
    [15, ['1', '2']],
    [14, ['1']],
  ])('a first page of %i coupons pages on to %j', async (n, pages) => {
    server.on('getUserCoupons', (req) => (req.query.page === '1' ? coupons(n) : []))
    const app = await open()
    await bottom(app)
    await bottom(app)
    expect(asked().map((a) => a[1])).toEqual(pages)
    expect(app.el.querySelectorAll('.uc-card')).toHaveLength(n)
    // an empty second page ends the list without the empty picture
    expect(app.find('.uc-none')).toBeNull()
    expect(backends.ui.calls.filter((c) => c.kind === 'loading')[0]).toEqual({ kind: 'loading', title: '正在加载…' })
  })

  it('shows the empty picture only once an empty first page has come', async () => {
    // `release` is filled in when the request arrives, so the answer can be held back. Until then
    // the page must not claim that there are no coupons.
    let release: (v: unknown) => void = () => undefined
    server.on('getUserCoupons', () => new Promise((r) => (release = r)))
    const app = await open()
    expect(app.find('.uc-none')).toBeNull()
    release([])
    await app.flush()
    expect(app.find('.uc-none')!.getAttribute('src')).toMatch(/\/statics\/images\/noCoupon\.png$/)
  })

  it('draws threshold, kind and the grey and member looks', async () => {
    server.on('getUserCoupons', [coupon(1, { use_min_price: 0, applicable_type: 1, _type: 0 }), coupon(2, { applicable_type: 3, receive_type: 4 })])
    const app = await open()
    const cards = [...app.el.querySelectorAll('.uc-card')]
    // A minimum of 0 reads as no threshold, and 30 is put into the text. Kind 1 is a category
    // coupon and 3 a goods coupon. `_type: 0` gives the grey look and `receive_type: 4` the member
    // look.
    expect(cards.map((c) => [c.querySelector('.uc-min')!.textContent, c.querySelector('.uc-tag')!.textContent!.trim(), c.className])).toEqual([
      ['无门槛券', '品类券', 'uc-card grey'],
      ['满30元可用', '商品券', 'uc-card svip'],
    ])
  })

  it('opens a coupon of tab 1, an unusable one too, and nothing on tab 2; a tab drops the old tab\'s late answer', async () => {
    let release: (v: unknown) => void = () => undefined
    // Tab 1 answers at once, the other tab only when `release` is called. `release` points to the
    // latest held request, so the old one must be settled before tab 2 is tapped again.
    server.on('getUserCoupons', (req) => (req.path.endsWith('/1') ? [coupon(1, { _type: 0, product_id: 12 })] : new Promise((r) => (release = r))))
    const app = await open()
    await app.click('.uc-card')
    expect(app.router.top!.fullPath).toBe('pages/goods_details/index?id=12')
    await app.router.navigateBack()
    await app.flush()
    await app.click(app.el.querySelectorAll<HTMLElement>('.uc-tab')[1]!)
    await app.click(app.el.querySelectorAll<HTMLElement>('.uc-tab')[0]!)
    release([coupon(9)])
    await app.flush()
    // The answer for tab 2 arrives after tab 1 was chosen again. Adding it to the list would show
    // 2 cards instead of 1.
    expect(app.el.querySelectorAll('.uc-card')).toHaveLength(1)
    await app.click(app.el.querySelectorAll<HTMLElement>('.uc-tab')[1]!)
    release([coupon(9)])
    await app.flush()
    await app.click('.uc-card')
    // The same kind of tap that opened a product on tab 1 leaves the router where it was on tab 2.
    expect(app.router.top!.route.path).toBe(COUPONS)
  })

  it('toasts a failed page and asks the same page again', async () => {
    let fail = true
    server.on('getUserCoupons', () => (fail ? networkError() : coupons(3)))
    const app = await open()
    expect(backends.ui.toasts()).toEqual([expect.stringMatching(/.+/)])
    fail = false
    await bottom(app)
    // A failure does not advance the page number, so reaching the bottom repeats page 1 instead of
    // skipping to page 2.
    expect(asked().map((a) => a[1])).toEqual(['1', '1'])
    expect(app.el.querySelectorAll('.uc-card')).toHaveLength(3)
  })
})

describe('a coupon spent on the mall goods list', () => {
  it.each([
    ['a general coupon', {}],
    ['a category coupon', { category_id: 7 }],
    ['a coupon of several goods', { product_id: '12,15' }],
  ])('%s opens the goods list on its empty state with a way back', async (_n, o) => {
    server.on('getUserCoupons', [coupon(1, o)])
    seedStorage({ LOGIN_STATUS_TOKEN: 'C1' })
    // The goods list route is named here besides the coupon page, so the tap lands on a screen
    // whose texts can be read.
    const app = await mountApp({ routes: marketRoutes([COUPONS, 'pages/goods/goods_list/index']) })
    await app.router.reLaunch('/' + COUPONS)
    await app.flush()
    await app.click('.uc-card')
    expect(app.router.top!.route.path).toBe('pages/goods/goods_list/index')
    expect(app.find('.tpl-screen-heading')?.textContent).toBe('商品列表')
    expect(app.find('.tpl-screen-text')?.textContent).toBe('暂无商品')
    // Picked by its label, because the link class alone does not say which action it is.
    const back = [...app.el.querySelectorAll<HTMLElement>('.tpl-screen-link')].find((b) => b.textContent?.trim() === '返回')!
    await app.click(back)
    expect(app.router.top!.route.path).toBe(COUPONS)
  })
})
