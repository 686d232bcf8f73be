/*
 * Drives the order confirmation screen, with its remarks and invoice screens, through a mounted
 * app whose requests are answered by a fake server. The menu's query leads to an address request,
 * then a confirmation that yields the order key and price, and a submit tap then either creates
 * the order here or hands a create record to the cashier. The confirm handler takes its replies
 * from a shared queue, so a test must fill the queue before it opens the page. Waiting is done on
 * a fake clock that the opening helper turns on, so time may be advanced only after that.
 */
import { describe, it, expect, vi, beforeEach, type MockInstance } from 'vitest'
import { mountApp, openRoute, type TestApp } from '../../../../tests/support/app'
import { backends, seedStorage } from '../../../../tests/support/backends'
import { envelope, fakeServer, networkError, type FakeServer } from '../../../../tests/support/fakeServer'
import { buildUrl, parseUrl } from '@/platform/router'
import { events } from '@/platform/events'
import { FOOD_CREATE_KEYS } from '@/components/cashier/orderRecord'

const PAGE = '/pages/new_uniapp/orderingFood/orderInfo'
/**
 * The numbers here travel through a URL, so the page receives text: store_id, desk_number and
 * desk_people are later expected as '3', '12' and '2' in the confirm body.
 */
const MENU_QUERY = { cart_id: '11,12', cart_type: 1, desk_title: '', desk_number: '12', desk_people: '2', is_type: 2, store_id: '3' }

interface Answer { [k: string]: unknown }
/**
 * The merge is shallow: an override such as storeInfo or cartInfo replaces the whole nested
 * object. That is why tests that change ts_consumer_type repeat the store id beside it.
 */
function answer(over: Answer = {}): Answer {
  return {
    storeInfo: { id: 3, name: '禾岭小馆', address: '中山路1号', ts_consumer_type: 0 },
    orderKey: 'key-1',
    cartList: [
      { image: 'https://img.example/1.png', store_name: '宫保鸡丁', suk: '', cart_num: 1, cost_price: '28.00' },
      { image: 'https://img.example/2.png', store_name: '水煮鱼', suk: '特辣,大份', cart_num: 2, cost_price: '60.00' },
    ],
    cartInfo: { pay_price: '148.00' },
    desks: [{ number: 12, title: '' }, { number: 15, title: '靠窗雅座' }],
    is_exist_order: 0,
    ...over,
  }
}

let server: FakeServer
/**
 * Replies for successive confirmations, used up from the front. When the queue is empty the
 * handler falls back to the plain answer(), so a test queues only the replies that differ from it.
 */
let answers: Answer[]
beforeEach(() => {
  server = fakeServer()
  answers = []
  // The handlers are a baseline. A test that calls server.on again with the same name replaces the
  // reply, which works for 'confirm' up to the moment the page asks.
  server
    .on('user', { phone: '13800001111' })
    .on('getAddressList', [])
    .on('invoiceList', [])
    .on('confirm', () => answers.shift() ?? answer())
    .on('dedu_amount', { integral: 0 })
})

/**
 * Moves the fake clock first and flushes afterwards, so that work started by a timer has settled
 * before the next assertion. It relies on the fake timers that open() installs.
 */
async function tick(app: TestApp, ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  await app.flush()
}

/** the confirmation opened on top of the menu, as the menu's settle opens it */
async function open(query: Record<string, unknown> = MENU_QUERY): Promise<TestApp> {
  // Fake timers must be in place before the app mounts, otherwise timers started by the page would
  // run on the real clock and tick() could not move them.
  vi.useFakeTimers()
  const app = await mountApp()
  // The menu has to lie beneath the confirmation in the page stack: the tests that go back expect
  // to land on it.
  await app.router.reLaunch({ url: '/pages/new_uniapp/orderingFood/orderingFoodList' })
  server.on('cartList', []).on('cateInfo', {}).on('cateList', []).on('cyhome', {})
  await app.router.navigateTo({ url: buildUrl(PAGE, query) })
  await app.flush()
  return app
}

/**
 * Lists the record of each call, in which plain values appear as text (page is '1') and a key sent
 * in the path shows up as a field. Tests that care about value types or key order read the raw
 * body instead.
 */
const body = (name: string) => server.calls(name).map((r) => r.record)
/**
 * Replaces the navigation instead of just watching it: the call resolves to true, the target page
 * is not opened and the confirmation stays on screen, so a test can go on clicking there.
 */
const spy = (app: TestApp, verb: 'navigateTo' | 'reLaunch'): MockInstance => vi.spyOn(app.router, verb).mockResolvedValue(true)
const urls = (s: MockInstance) => s.mock.calls.map((c) => (c[0] as { url: string }).url)
const LINE_PARTS = '.order-info-pic-tip, .order-info-line-name, .order-info-line-suk, .order-info-line-num, .order-info-line-price'
/**
 * Skips pages hidden by an inline display of none, because pages lower in the stack stay in the
 * DOM. Parts come in document order whatever the order in the selector, and a missing part leaves
 * no gap: the dish with an empty suk reads 'name x1 price'.
 */
const rows = (app: TestApp) =>
  [...app.el.querySelectorAll('.hl-page:not([style*="none"]) .order-info-line')].map((l) => [...l.querySelectorAll(LINE_PARTS)].map((p) => p.textContent).join(' '))
const sheetItems = (app: TestApp, sheet: string) => [...app.el.querySelectorAll<HTMLElement>(`.${sheet} .van-action-sheet__item`)]

describe('opening', () => {
  it('asks the profile and the addresses, then confirms with exactly the menu\'s fields and the cached position', async () => {
    // The position must be cached before the page opens, since the confirmation sends it as
    // longitude and latitude.
    seedStorage({ _lng: '120.15', _lat: '30.28' })
    const app = await open()
    // Order matters here: the confirmation follows the address answer, and the deduction request
    // needs the orderKey that the confirmation returned, hence key-1 at the end of its path.
    expect(server.requests.map((r) => r.path)).toEqual(['user', 'user/address/list', 'v2/invoice', 'v3/order/confirm', 'v3/order/dedu_amount/key-1'])
    expect(body('getAddressList')).toEqual([{ store_id: '3', page: '1', limit: '10', cy_type: '1' }])
    expect(server.calls('confirm')[0]!.body).toEqual({
      store_id: '3', desk_people: '2', cart_id: '11,12', shipping_type: 2, new: 0, longitude: '120.15', latitude: '30.28', address_id: '', is_pack: 0, desk_number: '12',
    })
    // toEqual ignores the order of object keys, so the order of the fields is checked separately.
    expect(Object.keys(server.calls('confirm')[0]!.body as object)).toEqual(['store_id', 'desk_people', 'cart_id', 'shipping_type', 'new', 'longitude', 'latitude', 'address_id', 'is_pack', 'desk_number'])
    expect(body('dedu_amount')).toEqual([{ key: 'key-1' }])
    // One indicator covers the whole chain of requests, and it must be closed once the chain ends.
    expect(backends.ui.calls.filter((c) => c.kind === 'loading')).toEqual([{ kind: 'loading', title: '加载中...' }])
    expect(backends.ui.loadingShown()).toBe(false)
    const text = app.text()
    for (const part of ['禾岭小馆', '中山路1号', '就餐人数', '2人', '桌台选择', '#12', '订单信息', '订单小计', '￥148.00', '请填写您的要求', '继续点餐', '下单并支付']) expect(text).toContain(part)
    expect(rows(app)).toEqual(['图片仅供参考 宫保鸡丁 x1 ￥28.00', '图片仅供参考 水煮鱼 特辣,大份 x2 ￥60.00'])
  })

  // Without a store_id the chain of addresses, confirmation and deduction does not start, so the
  // screen keeps its placeholders: '--' for name and address, no lines and a subtotal of ￥0.00.
  it('without a store asks nothing but the profile and the invoices, and shows an empty order', async () => {
    const app = await open({ cart_id: '11' })
    expect(server.requests.map((r) => r.path)).toEqual(['user', 'v2/invoice'])
    expect(app.find('.order-info-store-name')?.textContent).toBe('--')
    expect(app.find('.order-info-store-address')?.textContent).toContain('--')
    expect(rows(app)).toEqual([])
    expect(app.find('.order-info-subtotal')?.textContent).toContain('￥0.00')
  })

  // The confirmation depends on an address answer that was accepted. A refused one breaks the
  // chain, and the store name stays '--' because it comes with the confirmation.
  it('confirms nothing when the addresses are refused', async () => {
    server.on('getAddressList', envelope(400, '地址服务不可用'))
    const app = await open()
    expect(server.calls('confirm')).toEqual([])
    expect(app.find('.order-info-store-name')?.textContent).toBe('--')
  })

  // Three ways a confirmation can end without usable data. Each must still close the indicator
  // opened at the start, or the screen would stay covered.
  it.each([
    ['gets no answer', networkError()],
    ['is refused with a message the request layer shows alone', envelope(100103, '活动已结束')],
    ['is dropped silently', envelope(100026, 'x')],
  ])('ends the loading indicator when the confirmation %s', async (_why, reply) => {
    server.on('confirm', reply)
    await open()
    expect(backends.ui.loadingShown()).toBe(false)
  })

  // Returning from the invoice screen shows the page a second time, which repeats the invoice
  // request but must not add listeners, or one remark would be handled twice. Leaving for the menu
  // unloads the page and has to bring both listener counts back to 0, as the event bus outlives
  // the page.
  it('asks the invoices on every show but listens for remarks and coupons only once', async () => {
    const app = await open()
    await app.router.navigateTo({ url: '/pages/new_uniapp/orderingFood/invoiceInfo' })
    await app.flush()
    await app.router.navigateBack()
    await app.flush()
    expect(server.calls('invoiceList')).toHaveLength(2)
    expect(events.count('updateDataRemarks')).toBe(1)
    expect(events.count('updateCoupon')).toBe(1)
    await app.router.navigateBack()
    await app.flush()
    expect(events.count('updateDataRemarks')).toBe(0)
    expect(events.count('updateCoupon')).toBe(0)
  })
})

describe('diners and table', () => {
  it('picking a diner count confirms again and orders under the new key', async () => {
    // The first reply serves the opening, the second the confirmation caused by picking a diner
    // count.
    answers.push(answer(), answer({ orderKey: 'key-2' }))
    const app = await open()
    await app.click('.order-info-people')
    const items = sheetItems(app, 'order-info-people-sheet')
    expect(items.map((i) => i.textContent)).toEqual(Array.from({ length: 20 }, (_, i) => String(i + 1)))
    // The list runs from 1 to 20, so index 4 is the entry '5'.
    await app.click(items[4]!)
    expect(server.calls('confirm').map((r) => (r.body as Answer).desk_people)).toEqual(['2', '5'])
    expect(body('dedu_amount')).toEqual([{ key: 'key-1' }, { key: 'key-2' }])
    expect(app.text()).toContain('5人')
    const nav = spy(app, 'navigateTo')
    await app.click('.order-info-submit')
    // Submitting takes 350 ms plus a 1000 ms wait, 1350 ms together; 1400 ms passes both with a
    // little room.
    await tick(app, 1400)
    const q = parseUrl(urls(nav)[0]!).query
    // The order must go out under the key of the latest confirmation. With key-1 the cashier would
    // pay for the order that was confirmed for 2 diners.
    expect(q.unique).toBe('key-2')
    expect(JSON.parse(q.data!)).toMatchObject({ orderKey: 'key-2', desk_people: '5' })
  })

  // Unlike the diner count, the table is changed on the page alone: the count of confirmations
  // stays at 1 from the opening.
  it('picking a table changes number and title without a new confirmation', async () => {
    const app = await open()
    await app.click('.order-info-desk')
    const tables = sheetItems(app, 'order-info-desk-sheet')
    // The picker shows titles, so table 12, whose title is empty, gives an empty entry. Picking
    // the second one stores its number 15 as the text '15' and displays the title instead.
    expect(tables.map((t) => t.textContent)).toEqual(['', '靠窗雅座'])
    await app.click(tables[1]!)
    expect(server.calls('confirm')).toHaveLength(1)
    expect(app.find('.order-info-desk')?.textContent).toContain('#靠窗雅座')
    expect(app.screen().desk_number).toBe('15')
  })

  // A table with a running order has its diners and table fixed, so both taps must leave the
  // pickers closed.
  it('with an order in progress at the table neither row opens a picker', async () => {
    answers.push(answer({ is_exist_order: 1 }))
    const app = await open()
    await app.click('.order-info-people')
    await app.click('.order-info-desk')
    expect(app.screen().peoplePicker).toBe(false)
    expect(app.screen().deskPicker).toBe(false)
    // Passes both when there is no arrow and when the first arrow belongs to another row; optional
    // chaining turns the missing element into undefined.
    expect(app.find('.order-info-arrow')?.closest('.order-info-people')).toBeFalsy()
  })

  it('at a table without a diner count shows no diners row and orders 0 diners', async () => {
    const app = await open({ ...MENU_QUERY, desk_people: '' })
    expect(app.find('.order-info-people')).toBeNull()
    const nav = spy(app, 'navigateTo')
    await app.click('.order-info-submit')
    await tick(app, 1400)
    // An empty count becomes the number 0 in the record, whereas a given count stays text such as
    // '2'.
    expect(JSON.parse(parseUrl(urls(nav)[0]!).query.data!).desk_people).toBe(0)
  })
})

describe('submitting', () => {
  it('pays first: after 350 ms and a 1000 ms wait opens the cashier with the create record, the amount and the key', async () => {
    const app = await open()
    const nav = spy(app, 'navigateTo')
    await app.click('.order-info-submit')
    // One millisecond short of the first delay: the single loading call is still the one from the
    // opening.
    await tick(app, 349)
    expect(backends.ui.calls.filter((c) => c.kind === 'loading')).toHaveLength(1)
    await tick(app, 1)
    expect(backends.ui.calls.at(-1)).toEqual({ kind: 'loading', title: '正在加载...' })
    // Now 1349 ms after the tap, so the cashier must not be open yet; the next millisecond
    // completes 350 + 1000.
    await tick(app, 999)
    expect(nav).not.toHaveBeenCalled()
    await tick(app, 1)
    expect(backends.ui.loadingShown()).toBe(false)
    const { path, query } = parseUrl(urls(nav)[0]!)
    expect(path).toBe('pages/userCenter/mys/payment')
    // Checks the order of the query fields, which toMatchObject below does not.
    expect(Object.keys(query)).toEqual(['types', 'data', 'totalPrice', 'unique'])
    expect(query).toMatchObject({ types: 'tangshi', totalPrice: '148.00', unique: 'key-1' })
    const record = JSON.parse(query.data!)
    // the customer's phone stays out of the address; the cashier reads it itself
    expect(Object.keys(record)).toEqual(FOOD_CREATE_KEYS.filter((k) => k !== 'phone'))
    expect(urls(nav)[0]).not.toContain('13800001111')
    expect(record).toEqual({
      invoice_id: 0, shipping_type: 2, new: 0, store_id: 3, address_id: '', tableware_num: -1, longitude: '', latitude: '', is_pack: 0,
      orderKey: 'key-1', desk_number: '12', desk_people: '2', mark: '', use_balance: 0, coupon_id: '',
    })
    // On this road the page creates no order itself; it just passes on the record for creating
    // one.
    expect(server.calls('createOrder')).toEqual([])
  })

  // With ts_consumer_type 1 and a table number the order is created after the 350 ms delay alone,
  // without the further 1000 ms wait. The orderId in the reply, 901, becomes the order_id of the
  // form that is relaunched.
  it('orders first at a table of a store that takes orders first, and relaunches the table order form', async () => {
    answers.push(answer({ storeInfo: { id: 3, name: '禾岭小馆', address: 'x', ts_consumer_type: 1 } }))
    server.on('createOrder', envelope(200, '下单成功', { result: { orderId: 901 } }))
    const app = await open()
    expect(app.find('.order-info-submit')?.textContent).toBe('现在下单')
    const relaunch = spy(app, 'reLaunch')
    await app.click('.order-info-submit')
    await tick(app, 350)
    const sent = server.calls('createOrder')
    expect(sent.map((r) => r.path)).toEqual(['v3/order/create/key-1'])
    // This body carries the full key list including the phone, because it is sent as a request
    // body and not in a page address. tableware_num is the text '-1' here but the number -1 in the
    // cashier's record.
    expect(Object.keys(sent[0]!.body as object)).toEqual([...FOOD_CREATE_KEYS])
    expect(sent[0]!.body).toMatchObject({ tableware_num: '-1', store_id: 3, desk_number: '12', phone: '13800001111' })
    expect(backends.ui.toasts()).toEqual(['下单成功'])
    expect(urls(relaunch)).toEqual(['/pages/new_uniapp/orderingFood/orderInfoForm?order_id=901'])
  })

  // Label and road are decided separately. The order is created here when there is a table and the
  // mode is not 0, while the label '现在下单' needs a table and mode 1. Mode 2 at a table therefore
  // creates the order under the pay label, and without a table the cashier is used even for mode
  // 1.
  it.each([
    ['another pay mode at a table creates here too', { desk_number: '12' }, 2, '下单并支付', 'create'],
    ['pay first off a table', { desk_number: '' }, 0, '下单并支付', 'cashier'],
    ['order first off a table still goes to the cashier', { desk_number: '' }, 1, '下单并支付', 'cashier'],
  ])('%s', async (_why, query, mode, label, road) => {
    answers.push(answer({ storeInfo: { id: 3, name: 'n', address: 'a', ts_consumer_type: mode } }))
    server.on('createOrder', { result: { orderId: 5 } })
    const app = await open({ ...MENU_QUERY, ...query })
    expect(app.find('.order-info-submit')?.textContent).toBe(label)
    const nav = spy(app, 'navigateTo')
    spy(app, 'reLaunch')
    await app.click('.order-info-submit')
    // Long enough for either road: creation is due at 350 ms and the cashier at 1350 ms.
    await tick(app, 1400)
    expect(server.calls('createOrder').length).toBe(road === 'create' ? 1 : 0)
    expect(nav.mock.calls.length).toBe(road === 'cashier' ? 1 : 0)
  })

  it('two taps within 350 ms create one order; a refused create can be tapped again', async () => {
    answers.push(answer({ storeInfo: { id: 3, ts_consumer_type: 1 } }))
    // The first create is refused and the second accepted, so the later tap shows that the refusal
    // released the button.
    const replies = [envelope(400, '库存不足'), { result: { orderId: 7 } }]
    server.on('createOrder', () => replies.shift())
    const app = await open()
    spy(app, 'reLaunch')
    await app.click('.order-info-submit')
    await tick(app, 200)
    await app.click('.order-info-submit')
    // The clock now stands at 550 ms after the first tap, which is also 350 ms after the second.
    // Had both taps been accepted, two creates would have been sent by now.
    await tick(app, 350)
    expect(server.calls('createOrder')).toHaveLength(1)
    expect(backends.ui.modals().map((m) => m.content)).toEqual(['库存不足'])
    await app.click('.order-info-submit')
    await tick(app, 350)
    expect(server.calls('createOrder')).toHaveLength(2)
  })

  // These refusals differ from the 400 above in how the request layer reports them. The page must
  // still close its masked loading and release the button, since the customer has no other way to
  // try again.
  it.each([
    ['a message the request layer shows alone', envelope(100103, '活动已结束')],
    ['a silent drop', envelope(100026, 'x')],
  ])('a create refused with %s ends the masked loading and can be tapped again', async (_why, refusal) => {
    answers.push(answer({ storeInfo: { id: 3, ts_consumer_type: 1 } }))
    const replies = [refusal, { result: { orderId: 7 } }]
    server.on('createOrder', () => replies.shift())
    const app = await open()
    const relaunch = spy(app, 'reLaunch')
    await app.click('.order-info-submit')
    await tick(app, 350)
    expect(backends.ui.loadingShown()).toBe(false)
    await app.click('.order-info-submit')
    await tick(app, 350)
    expect(server.calls('createOrder')).toHaveLength(2)
    // The refused attempt must not navigate; the one relaunch belongs to the second reply with
    // order 7.
    expect(urls(relaunch)).toEqual(['/pages/new_uniapp/orderingFood/orderInfoForm?order_id=7'])
  })

  // Both attempts get no answer, so the second request proves that a failed call leaves the button
  // usable.
  it('a create that gets no answer ends the masked loading and can be tapped again', async () => {
    answers.push(answer({ storeInfo: { id: 3, ts_consumer_type: 1 } }))
    server.on('createOrder', networkError())
    const app = await open()
    await app.click('.order-info-submit')
    await tick(app, 350)
    expect(backends.ui.loadingShown()).toBe(false)
    await app.click('.order-info-submit')
    await tick(app, 350)
    expect(server.calls('createOrder')).toHaveLength(2)
  })

  // Without a confirmation there is neither an order key nor a price, so a tap must lead nowhere,
  // even after the full 1350 ms.
  it('does nothing before the cart is priced', async () => {
    server.on('confirm', networkError())
    const app = await open()
    const nav = spy(app, 'navigateTo')
    await app.click('.order-info-submit')
    await tick(app, 1400)
    expect(nav).not.toHaveBeenCalled()
  })
})

describe('coupon and remark', () => {
  // The coupon is taken off the subtotal and the result stops at zero: 12.00 - 5.00 gives 7.00,
  // 12.00 - 15.00 gives 0.00. A coupon price that cannot be read counts as 0 and leaves 12.00.
  it.each([
    ['a coupon of 5.00 on 12.00', '5.00', '7.00'],
    ['a coupon larger than the subtotal', '15.00', '0.00'],
    ['a coupon of 0', '0', '12.00'],
    ['no readable coupon', 'abc', '12.00'],
  ])('%s (%s) hands the cashier %s', async (_why, coupon, total) => {
    answers.push(answer({ cartInfo: { pay_price: '12.00' }, couponInfo: { coupon_price: coupon } }))
    const app = await open()
    // The displayed subtotal stays the price before the coupon; the reduced amount goes to the
    // cashier as totalPrice.
    expect(app.find('.order-info-subtotal')?.textContent).toContain('￥12.00')
    const nav = spy(app, 'navigateTo')
    await app.click('.order-info-submit')
    await tick(app, 1400)
    expect(parseUrl(urls(nav)[0]!).query.totalPrice).toBe(total)
  })

  // Decimal fractions are not exact in floating point: 0.30 - 0.10 gives 0.19999999999999998.
  // Counted in fen it is 30 - 10 = 20, which reads 0.20.
  it('takes a coupon from the app-wide event, in fen', async () => {
    answers.push(answer({ cartInfo: { pay_price: '0.30' } }))
    const app = await open()
    events.$emit('updateCoupon', { coupon_id: 4, coupon_price: '0.10' })
    expect(app.screen().payPrice).toBe('0.20')
  })

  it('opens the remarks screen with the remark whole, and shows what comes back', async () => {
    const app = await open()
    // The characters &, =, ?, # and % have a meaning in URLs, so the remark survives only if it is
    // encoded on the way out and decoded once on the way in.
    const mark = '少辣 & 多葱 = 好 ? #1 100%'
    events.$emit('updateDataRemarks', mark)
    await app.flush()
    expect(app.find('.order-info-mark')?.textContent).toContain(mark)
    const nav = spy(app, 'navigateTo')
    await app.click('.order-info-mark')
    expect(parseUrl(urls(nav)[0]!)).toEqual({ path: 'pages/new_uniapp/orderingFood/remarksText', query: { mark } })
    await app.click('.order-info-submit')
    await tick(app, 1400)
    // Index 1, because opening the remarks screen was the first recorded navigation. Here the
    // remark sits in JSON inside a query value and must still come back unchanged.
    expect(JSON.parse(parseUrl(urls(nav)[1]!).query.data!).mark).toBe(mark)
  })

  // Navigation is not replaced in this test, so the real page stack shows where the tap leads.
  it('"继续点餐" goes back to the menu', async () => {
    const app = await open()
    await app.click('.order-info-more')
    expect(app.router.top?.route.path).toBe('pages/new_uniapp/orderingFood/orderingFoodList')
  })
})

describe('remarks screen', () => {
  it('edits the remark, counts it, and sends it back on "填写完毕"', async () => {
    const got: unknown[] = []
    // The test listens on the shared event bus beside the confirmation page, to see what the
    // remarks screen sends.
    events.$on('updateDataRemarks', (m: unknown) => got.push(m))
    const app = await openRoute('/pages/new_uniapp/orderingFood/orderInfo')
    await app.router.navigateTo({ url: buildUrl('/pages/new_uniapp/orderingFood/remarksText', { mark: 'a&b' }) })
    await app.flush()
    const entry = app.find('.remarks-entry') as HTMLTextAreaElement
    expect(entry.value).toBe('a&b')
    expect(entry.maxLength).toBe(100)
    expect(entry.placeholder).toBe('填写备注信息，100字以内')
    expect(app.find('.remarks-count')?.textContent).toBe('3/100')
    entry.value = '好'.repeat(100)
    // Setting value from code fires no event in the DOM, so the input event has to be sent by hand
    // for the screen to notice the new text.
    entry.dispatchEvent(new Event('input'))
    await app.flush()
    expect(app.find('.remarks-count')?.textContent).toBe('100/100')
    await app.click('.remarks-done')
    // A single entry shows that the remark is sent once, and whole at the limit of 100 characters.
    expect(got).toEqual(['好'.repeat(100)])
    expect(app.router.top?.route.path).toBe('pages/new_uniapp/orderingFood/orderInfo')
  })

  // An empty text has to be sent as well, otherwise a customer could not clear a remark entered
  // earlier.
  it('sends back an empty remark too', async () => {
    const got: unknown[] = []
    events.$on('updateDataRemarks', (m: unknown) => got.push(m))
    const app = await openRoute('/pages/new_uniapp/orderingFood/remarksText')
    await app.click('.remarks-done')
    expect(got).toEqual([''])
  })
})

describe('invoice screen', () => {
  it('marks one title kind at a time, sends nothing, and goes back with its arrow', async () => {
    const app = await openRoute('/pages/new_uniapp/orderingFood/orderInfo')
    await app.router.navigateTo({ url: '/pages/new_uniapp/orderingFood/invoiceInfo' })
    await app.flush()
    // Counted after both screens have opened, so that their own requests do not disturb the check
    // that confirming sends nothing.
    const before = server.requests.length
    // Reads the marked kinds afresh at each call and returns a list, so two kinds marked at once
    // would fail the comparison.
    const marked = () => [...app.el.querySelectorAll('.hl-page:not([style*="none"]) .invoice-info-kind.on')].map((k) => k.textContent)
    expect(marked()).toEqual(['个人'])
    await app.click(app.el.querySelectorAll<HTMLElement>('.hl-page:not([style*="none"]) .invoice-info-kind')[1]!)
    expect(marked()).toEqual(['公司'])
    await app.click('.invoice-info-ok')
    expect(server.requests.length).toBe(before)
    // Confirming leaves the invoice screen open; it is the arrow that goes back.
    expect(app.text()).toContain('发票信息')
    await app.click('.invoice-info-back')
    expect(app.router.top?.route.path).toBe('pages/new_uniapp/orderingFood/orderInfo')
  })
})
