/*
 * Mounts the app on a fake server and drives the address list as a user would, then checks the
 * requests sent, the cards drawn, the stored notice flag, the toasts and the router stack. Most
 * cases go through `open()`, which seeds storage and answers before it mounts, because the page
 * reads them while it opens. The server, the `updateData` payloads in `heard` and the queued modal
 * answers are the state a test reads or fills, so queued answers have to be in place before the
 * step that shows the modal.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountApp, type TestApp } from '../../../../tests/support/app'
import { backends, seedStorage, stored } from '../../../../tests/support/backends'
import { fakeServer, networkError, type FakeServer } from '../../../../tests/support/fakeServer'
import { routes } from '@/pages'
import { events } from '@/platform/events'

const LIST = 'pages/users/user_address_list/index'
const OPENER = 'pages/goods/order_confirm/index'
const blank = defineComponent({ render: () => h('div', 'other') })
/**
 * The list keeps its real loader and the other routes get a blank component, so the sign-in, the
 * order confirmation and the address form can be navigated to without sending requests of their
 * own.
 */
const testRoutes = routes.map((r) => (r.path === LIST ? r : { ...r, load: async () => blank }))

/**
 * Only row 1 is the default and the rows are in range unless overridden; `o` is spread last so it
 * wins. Row 2, for example, gets the phone 13800000002. The ` | ` inside `detail` is there to show
 * that the text reaches the card unchanged.
 */
const address = (i: number, o: Record<string, unknown> = {}) => ({
  id: i, real_name: '王' + i, phone: '1380000' + String(i).padStart(4, '0'), province: '浙江省', city: '杭州市', district: '西湖区',
  street: '文新街道', detail: `翠苑${i}幢 | ${i}01室`, is_default: i === 1 ? 1 : 0, is_distance: 0, ...o,
})

let server: FakeServer
const heard: unknown[] = []
beforeEach(() => {
  // Emptied in place, because the listener below pushes into this same array.
  heard.length = 0
  server = fakeServer()
  events.$on('updateData', (p: unknown) => heard.push(p))
})

/**
 * `pages[0]` answers page 1 and so on, and a page past the end answers an empty list. The order
 * page is opened first so that the list has something beneath it to go back to, which the choosing
 * tests rely on. `query` is appended as is, so it needs its own leading question mark.
 */
async function open(query = '', o: { pages?: unknown[][]; noticed?: boolean; signedIn?: boolean } = {}): Promise<TestApp> {
  if (o.signedIn ?? true) seedStorage({ LOGIN_STATUS_TOKEN: 'tok' })
  if (o.noticed ?? true) seedStorage({ isAddress: 1 })
  const pages = o.pages ?? [[address(1), address(2)]]
  server.on('getAddressList', (req) => pages[Number(req.query.page) - 1] ?? [])
  const app = await mountApp({ routes: testRoutes })
  await app.router.reLaunch('/' + OPENER)
  await app.router.navigateTo('/' + LIST + query)
  await app.flush()
  return app
}
const cards = (app: TestApp) => [...app.el.querySelectorAll<HTMLElement>(`.hl-page[data-route="${LIST}"] .ua-card`)]
const radiosOn = (app: TestApp) => cards(app).map((c) => c.querySelector('.ua-default')!.getAttribute('aria-checked'))

describe('the address list', () => {
  it.each([
    ['"继续"', { confirm: true, cancel: false }, 1],
    ['"取消"', { confirm: false, cancel: true }, undefined],
  ])('asks for the location notice until it was once accepted; %s', async (_n, answer, kept) => {
    backends.ui.modalAnswers.push(answer)
    const app = await open('', { noticed: false })
    expect(backends.ui.modals()[0]).toMatchObject({ title: '提示', content: '需要获取您的地理位置，获取您的经纬度、位置信息', cancelText: '取消', confirmText: '继续' })
    // A refusal leaves the key unset, which is what makes the notice come up again on a later
    // visit; only acceptance stores 1.
    expect(stored('isAddress')).toBe(kept)
    // the list loads whatever the answer, once
    expect(server.calls('getAddressList')).toHaveLength(1)
    expect(cards(app)).toHaveLength(2)
  })

  it('asks 20 a page with the mode and store, shows the address run together, and ends at a short page', async () => {
    // A full page of 20 means more may follow, so the footer offers loading. The second page
    // brings 1 row, fewer than 20, which ends the list: the third `reachBottom` must send nothing
    // and 20 + 1 = 21 cards remain.
    const app = await open('', { pages: [Array.from({ length: 20 }, (_, i) => address(i + 1)), [address(21)]] })
    expect(backends.ui.modals()).toEqual([])
    expect(server.calls('getAddressList')[0]!.query).toEqual({ page: '1', limit: '20', cy_type: '0', store_id: '' })
    expect(cards(app)[0]!.textContent).toContain('收货人：王1')
    expect(cards(app)[0]!.querySelector('.ua-where')!.textContent).toBe('收货地址：浙江省杭州市西湖区文新街道翠苑1幢 | 101室')
    expect(app.find('.ua-foot')!.textContent!.trim()).toBe('加载更多')
    app.router.reachBottom()
    await app.flush()
    expect(server.calls('getAddressList').map((r) => r.query.page)).toEqual(['1', '2'])
    expect(app.find('.ua-foot')!.textContent!.trim()).toBe('我也是有底线的')
    app.router.reachBottom()
    await app.flush()
    expect(server.calls('getAddressList')).toHaveLength(2)
    expect(cards(app)).toHaveLength(21)
  })

  it('reloads from page 1 when shown again, and asks a failed page again', async () => {
    let fail = true
    // The comma expression clears `fail` before it hands back the error, so only the first request
    // for page 2 fails and its repeat gets an empty page. The test mounts the app itself because
    // `open()` would register its own answer for this endpoint.
    server.on('getAddressList', (req) => (req.query.page === '2' && fail ? ((fail = false), networkError()) : req.query.page === '1' ? Array.from({ length: 20 }, (_, i) => address(i + 1)) : []))
    seedStorage({ LOGIN_STATUS_TOKEN: 'tok', isAddress: 1 })
    const app = await mountApp({ routes: testRoutes })
    await app.router.reLaunch('/' + LIST)
    await app.flush()
    app.router.reachBottom()
    await app.flush()
    // After the failure the footer still offers more and the page number has not moved on, so the
    // next `reachBottom` asks for page 2 again.
    expect(app.find('.ua-foot')!.textContent!.trim()).toBe('加载更多')
    app.router.reachBottom()
    await app.flush()
    expect(app.find('.ua-foot')!.textContent!.trim()).toBe('我也是有底线的')
    // Covering the list and coming back shows it again, which restarts at page 1. The count of 20
    // cards proves that the reload replaces the rows; appending would give 40.
    await app.router.navigateTo('/' + OPENER)
    await app.router.navigateBack()
    await app.flush()
    expect(server.calls('getAddressList').map((r) => r.query.page)).toEqual(['1', '2', '2', '1'])
    expect(cards(app)).toHaveLength(20)
  })

  it('shows the empty picture and the add button, no footer, for an empty book', async () => {
    const app = await open('', { pages: [[]] })
    expect(app.find('.ua-none img')!.getAttribute('src')).toMatch(/\/statics\/images\/noAddress\.png$/)
    expect(app.find('.ua-foot')).toBeNull()
    expect(app.find('.ua-add')!.textContent).toContain('添加新地址')
  })

  it('opens the sign-in without a login and loads nothing', async () => {
    const app = await open('', { signedIn: false })
    expect(server.calls('getAddressList')).toEqual([])
    expect(app.router.top?.route.path).toBe('pages/users/login/index')
  })

  it('"设为默认" leaves one radio on after "设置成功"', async () => {
    server.on('setAddressDefault', null)
    const app = await open()
    expect(radiosOn(app)).toEqual(['true', 'false'])
    await app.click(cards(app)[1]!.querySelector<HTMLElement>('.ua-default')!)
    expect(server.calls('setAddressDefault')[0]!.body).toEqual({ id: 2 })
    expect(backends.ui.toasts()).toEqual(['设置成功'])
    // The fake server would still answer with row 1 as the default, so this state can only come
    // from the page switching the flags itself after the reply.
    expect(radiosOn(app)).toEqual(['false', 'true'])
  })

  // Columns after the name: the modal answer, the expected toasts and the names still on screen. A
  // cancelled modal must send no request and show no toast.
  it.each([
    ['confirmed', true, ['删除成功'], ['王1']],
    ['cancelled', false, [], ['王1', '王2']],
  ])('delete %s', async (_n, confirm, toasts, left) => {
    server.on('delAddress', null)
    backends.ui.modalAnswers.push({ confirm, cancel: !confirm })
    const app = await open()
    await app.click(cards(app)[1]!.querySelector<HTMLElement>('.ua-del')!)
    expect(backends.ui.modals()[0]).toMatchObject({ title: '温馨提示：', content: '是否确定删除该地址？' })
    expect(server.calls('delAddress').map((r) => r.body)).toEqual(confirm ? [{ id: 2 }] : [])
    expect(backends.ui.toasts()).toEqual(toasts)
    expect(cards(app).map((c) => c.querySelector('.ua-who span')!.textContent!.replace('收货人：', ''))).toEqual(left)
    // no reload after a delete
    expect(server.calls('getAddressList')).toHaveLength(1)
  })

  it('toasts a failed default or delete and changes nothing', async () => {
    // No modal answer is queued here, yet the second toast is expected from the delete request, so
    // an unanswered modal counts as confirmed in this setup.
    server.on('setAddressDefault', networkError()).on('delAddress', networkError())
    const app = await open()
    await app.click(cards(app)[1]!.querySelector<HTMLElement>('.ua-default')!)
    await app.click(cards(app)[1]!.querySelector<HTMLElement>('.ua-del')!)
    expect(backends.ui.toasts()).toEqual(['请求失败', '请求失败'])
    expect(radiosOn(app)).toEqual(['true', 'false'])
    expect(cards(app)).toHaveLength(2)
  })

  it('in choose mode offers "选择" only in range, emits the whole row and goes back', async () => {
    // `is_distance: 1` marks row 2 as out of range: it gets the out-of-range text in place of the
    // choose button, while row 1 with 0 can be chosen.
    const app = await open('?types=1&store_id=101', { pages: [[address(1), address(2, { is_distance: 1 })]] })
    expect(server.calls('getAddressList')[0]!.query).toMatchObject({ cy_type: '1', store_id: '101' })
    expect(cards(app)[1]!.querySelector('.ua-choose')).toBeNull()
    expect(cards(app)[1]!.querySelector('.ua-out')!.textContent).toBe('不在配送范围')
    await app.click(cards(app)[0]!.querySelector<HTMLElement>('.ua-choose')!)
    // The event carries the row as a JSON string, so it is parsed before comparing. With no cart
    // in the query, choosing returns to the page beneath instead of opening a new confirmation.
    expect(heard.map((p) => JSON.parse(p as string))).toEqual([address(1)])
    expect(app.router.top?.route.path).toBe(OPENER)
  })

  it('outside choose mode shows neither; "noneCancel" keeps only the radio', async () => {
    const app = await open('?noneCancel=1')
    expect(app.find('.ua-choose, .ua-out, .ua-edit, .ua-del')).toBeNull()
    expect(cards(app)[0]!.querySelector('.ua-default')).not.toBeNull()
  })

  // The cart id `c&1` must arrive as `c%261`, otherwise the ampersand would split the query.
  // `pinkId` is missing from the opening query and goes out as 0, while a missing `cy_status` goes
  // out empty.
  it.each([
    ['add', '.ua-add', '/pages/users/user_address/index?cartId=c%261&pinkId=0&couponId=5&new=1&cy_status=&cy_type=0'],
    ['edit', '.ua-edit', '/pages/users/user_address/index?id=1&cartId=c%261&pinkId=0&couponId=5&new=1&cy_status=&cy_type=0'],
  ])('%s opens the form with the order context once, encoded', async (_n, control, url) => {
    const app = await open('?cartId=' + encodeURIComponent('c&1') + '&couponId=5&new=1')
    const seen: string[] = []
    // The original is bound before it is replaced, so the wrapper records the url and still
    // navigates. Both the string and the object form of the argument are accepted.
    const go = app.router.navigateTo.bind(app.router)
    app.router.navigateTo = (o: { url: string } | string) => (seen.push(typeof o === 'string' ? o : o.url), go(o))
    await app.click(control)
    expect(seen).toEqual([url])
    await app.router.navigateBack()
    await app.flush()
    await app.click(control)
    // The first trip to the form uses up the cart, pink and coupon ids; a second one sends them
    // blank, and only `new` keeps its value.
    expect(seen[1]).toContain('cartId=&pinkId=&couponId=&new=1')
  })

  it('"选择" with an order context replaces the list with the order confirmation', async () => {
    const app = await open('?types=1&cartId=7,8&pinkId=3&couponId=4&noCoupon=1&new=1')
    const seen: string[] = []
    const go = app.router.redirectTo.bind(app.router)
    app.router.redirectTo = (o: { url: string } | string) => (seen.push(typeof o === 'string' ? o : o.url), go(o))
    await app.click(cards(app)[1]!.querySelector<HTMLElement>('.ua-choose')!)
    // Row 2 was tapped, hence `addressId=2`, and the comma of the cart list is encoded as `%2C`.
    expect(seen).toEqual(['/pages/goods/order_confirm/index?is_address=1&new=1&cartId=7%2C8&addressId=2&pinkId=3&couponId=4&noCoupon=1'])
    expect(heard).toHaveLength(1)
    // A redirect swaps the list for a fresh confirmation, so the stack holds the opener and the
    // new page with no list between them. The event is still emitted once.
    expect(app.router.stack.map((p) => p.route.path)).toEqual([OPENER, OPENER])
  })
})
