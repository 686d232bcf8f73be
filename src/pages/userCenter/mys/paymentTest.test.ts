/*
 * Drives the cashier page against a fake server that prices the order: keypad entries go in, and
 * the tests read back the screen, the recorded calc_price quotes and the order bodies. The page
 * opens either with a scene code, which pays through CashierCreate, or with types and totalPrice,
 * where the food case posts to createOrder. Entries and confirmations act after a delay, so a test
 * must advance the clock past the pending step before it counts requests or checks a result. The
 * server and its current quote answer are shared by the tests and rebuilt before each one.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { mountApp } from '../../../../tests/support/app'
import { backends } from '../../../../tests/support/backends'
import { envelope, fakeServer, type FakeServer, type RecordedRequest } from '../../../../tests/support/fakeServer'
import { buildUrl } from '@/platform/router'
import { WX, confirm, openCashier, press, relaunches, shown, tick, urls } from '../../../../tests/support/cashier'

const PAGE = '/pages/userCenter/mys/paymentTest'

let server: FakeServer
/** the server's answer to every quote, whatever was sent */
let answer: Record<string, unknown>
// The calc_price handler is a function that reads answer at request time, so a test can assign a
// new object and have the next quote return it. Passing the object itself would pin the zero quote
// made here.
beforeEach(() => {
  server = fakeServer()
  answer = { integral: 0, balance: '0.00', pay_price: '0.00', use_integral: 0, use_balance: '0.00' }
  server.on('calc_price', () => answer).on('CashierCancel', { store_name: '禾岭小馆' })
})

const open = (query: Record<string, unknown>, signedIn = true) => openCashier(server, PAGE, query, signedIn)

const quotes = () => server.calls('calc_price').map((r) => r.record)

describe('server-calculated cashier', () => {
  it('a store code opens no keypad and asks for the amount until one above 0 is typed', async () => {
    const app = await open({ scene: '8001' })
    const vm = app.screen()
    expect([vm.isOpen, vm.isOpenI, vm.isOpenB]).toEqual([false, false, false])
    expect(shown(app, '.cashier-amount')).toBe('￥请输入支付金额')
    // Opening already asks for one quote, with zeros sent as strings. With integral 0 in the
    // answer no second quote follows, whereas an answer of 100 points leads to a further one for
    // 'all'.
    expect(quotes()).toEqual([{ total_price: '0', integral_num: '0', balance_num: '0', type: '', order_id: '', is_repay: '0' }])
    await app.click('.cashier-amount')
    // A typed 0 still counts as no amount, so the prompt stays. The following '.' and '5' extend
    // that same entry to 0.5, which is above 0 and replaces the prompt.
    await press(app, 1, ['0'])
    expect(shown(app, '.cashier-amount')).toBe('￥请输入支付金额')
    await press(app, 1, ['.', '5'])
    expect(shown(app, '.cashier-amount')).toBe('￥0.5')
  })

  it.each([
    ['inside the mini program: its sign-in screen', 'test-login-code', '/pages/users/wechat_login/index'],
    ['in a browser: the app\'s phone sign-in', '', '/pages/users/login/index'],
  ])('sends a signed-out customer %s', async (_, code, url) => {
    vi.useFakeTimers()
    // The login code alone selects the destination: a non-empty one leads to the WeChat sign-in
    // screen, an empty one to the phone sign-in.
    backends.share.code = code
    const app = await mountApp()
    // The spy has to be in place before reLaunch, because opening the page is what triggers the
    // redirect. Resolving it with true records the target without loading the sign-in page.
    const nav = vi.spyOn(app.router, 'navigateTo').mockResolvedValue(true)
    await app.router.reLaunch({ url: buildUrl(PAGE, { types: 'tangshi', totalPrice: '10.00' }) })
    await app.flush()
    expect(urls(nav)).toEqual([url])
    expect(quotes()).toEqual([])
  })

  it('keeps points as entered; the quote 300 + 500 ms later reports the cash but leaves them', async () => {
    answer = { integral: 50, balance: '0.00', pay_price: '7.50', use_integral: 50, use_balance: '0.00' }
    const app = await open({ types: 'tangshi', data: '{}', totalPrice: '10.00', unique: 'k' })
    // Lets the quotes made on opening finish, so that the count taken next is a stable baseline
    // for the entry's own quote.
    await tick(app, 500)
    const before = quotes().length
    // 900 is far above the 50 points the server reports, yet it stays on screen and is sent
    // unchanged. Nothing goes out at 799 ms, and the quote leaves at 800. Its use_integral of 50
    // does not overwrite the field, while its pay_price of 7.50 does reach the cash line.
    await press(app, 2, ['9', '0', '0'])
    expect(shown(app, '.cashier-points .cashier-field')).toBe('900')
    await tick(app, 799)
    expect(quotes()).toHaveLength(before)
    await tick(app, 1)
    expect(quotes().at(-1)).toMatchObject({ integral_num: '900' })
    expect(shown(app, '.cashier-points .cashier-field')).toBe('900')
    expect(shown(app, '.cashier-cash')).toBe('本单支付7.50元')
  })

  it('an amount entry followed within 300 ms by a points entry runs only the points entry\'s quote', async () => {
    const app = await open({ scene: '8001' })
    await app.click('.cashier-amount')
    await tick(app, 300)
    const before = quotes().length
    // The amount is entered at 0 ms and the points at 200 ms, before the amount's 300 ms have
    // passed. The clock then runs to 1000 ms, long enough for both quotes had the first survived.
    // The single remaining quote loses nothing, since it carries the amount 8 together with the 3
    // points.
    await press(app, 1, ['8'])
    await tick(app, 200)
    await app.click('.cashier-points .cashier-use')
    await press(app, 2, ['3'])
    await tick(app, 300 + 500)
    const after = quotes().slice(before)
    expect(after.map((q) => q.integral_num)).toEqual(['3'])
    expect(after[0]).toMatchObject({ total_price: '8' })
  })

  it('the all-points answer is taken exactly as answered, and sent as held', async () => {
    // The fractional 24.6 shows up any rounding: it must appear unchanged in the field and again
    // as a number in the order body, where total_price stays the typed string '1'.
    answer = { integral: 100, balance: '0.00', pay_price: '0.00', use_integral: 24.6, use_balance: '0.00' }
    server.on('CashierCreate', { result: { order_id: '1', jsConfig: [] } })
    const app = await open({ scene: '8001' })
    expect(quotes().map((q) => q.integral_num)).toEqual(['0', 'all'])
    expect(shown(app, '.cashier-points .cashier-field')).toBe('24.6')
    await app.click('.cashier-amount')
    await press(app, 1, ['1'])
    await tick(app, 300)
    relaunches(app)
    await app.click('.cashier-points .cashier-all-points')
    await app.click('.cashier-all-points')
    await confirm(app, 1)
    await tick(app, 700)
    expect(server.calls('CashierCreate').map((r) => r.body)).toEqual([{ code: '8001', total_price: '1', integral_num: 24.6, balance_num: 0 }])
  })

  it.each([
    ['a message the request layer shows alone', envelope(100103, '活动已结束')],
    ['a silent drop', envelope(100026, 'x')],
  ])('an all quote refused with %s ends its indicator and leaves the entry', async (_why, refusal) => {
    const app = await open({ scene: '8001' })
    await app.click('.cashier-points .cashier-use')
    await press(app, 2, ['7'])
    // Replaced only after the page has opened and 7 has been typed, so the opening quotes succeed
    // and the refusal hits just the all-points request. The field must then still hold 7, not
    // 'all' or an empty value.
    server.on('calc_price', refusal)
    await app.click('.cashier-all-points')
    expect(quotes().at(-1)).toMatchObject({ integral_num: 'all' })
    expect(backends.ui.loadingShown()).toBe(false)
    expect(shown(app, '.cashier-points .cashier-field')).toBe('7')
  })

  it('shows a quote\'s indicator at most 700 ms when it is not answered', async () => {
    // This promise never settles, so no answer can end the indicator and only the 700 ms limit
    // can.
    server.on('calc_price', () => new Promise(() => undefined))
    const app = await open({ scene: '8001' })
    expect(backends.ui.calls.filter((c) => c.kind === 'loading')).toEqual([{ kind: 'loading', title: '' }])
    expect(backends.ui.loadingShown()).toBe(true)
    await tick(app, 700)
    expect(backends.ui.loadingShown()).toBe(false)
  })

  it.each([
    ['the balance keypad with a balance of 0', 3],
    ['the points keypad with no points', 2],
  ])('confirming on %s is refused even with an amount', async (_why, pad) => {
    answer = { ...answer, balance: '5.00', pay_price: '10.00' }
    const app = await open({ types: 'tangshi', data: '{}', totalPrice: '10.00', unique: 'k' })
    await tick(app, 500)
    // For tangshi the points keypad is open from the start, so only the balance row needs a click
    // to bring up its own keypad.
    if (pad === 3) await app.click('.cashier-balance .cashier-use')
    await confirm(app, pad as 2 | 3)
    await tick(app, 700)
    expect(backends.ui.toasts()).toEqual(['请输入付款金额！'])
    expect(server.calls('createOrder')).toEqual([])
  })

  it('tangshiX opens the amount keypad, other kinds the points keypad', async () => {
    // Only tangshiX is checked for the amount keypad, with tuangou standing for the other kinds.
    expect((await open({ types: 'tangshiX', totalPrice: '5.00' })).screen().isOpen).toBe(true)
    expect((await open({ types: 'tuangou', totalPrice: '5.00' })).screen().isOpenI).toBe(true)
  })

  it('a failed store payment relaunches the cashier order list 700 ms later; so does the back button', async () => {
    server.on('CashierCreate', { result: { order_id: '12', jsConfig: WX } })
    backends.payment.outcomes.push('fail')
    const app = await open({ scene: '8001' })
    await app.click('.cashier-amount')
    await press(app, 1, ['6'])
    await tick(app, 300)
    const relaunch = relaunches(app)
    await confirm(app, 1)
    // Two separate waits of 700 ms follow each other: the first runs from confirming to the
    // payment attempt and its failure toast, the second from that toast to the relaunch.
    await tick(app, 700)
    expect(backends.ui.calls.filter((c) => c.kind === 'loading').at(-1)).toEqual({ kind: 'loading', title: '正在提交...' })
    expect(backends.ui.toasts()).toEqual(['支付失败！'])
    await tick(app, 700)
    expect(urls(relaunch)).toEqual(['/pages/new_uniapp/tabbar/newsOrder?typeIndex=3'])
    await app.click('.cashier-back')
    expect(urls(relaunch).at(-1)).toBe('/pages/new_uniapp/tabbar/newsOrder?typeIndex=3')
  })

  it('the food road sends the points and balance as held', async () => {
    answer = { integral: 500, balance: '20.00', pay_price: '1.00', use_integral: 100, use_balance: '4.00' }
    // The order id is 3 only when the request path ends in the order key k, and 0 otherwise.
    server.on('createOrder', (r: RecordedRequest) => ({ result: { orderId: r.path.endsWith('/k') ? 3 : 0 } })).on('NeworderPay', { result: { order_id: '3', jsConfig: [] } }).on('user', { phone: '13800001111' })
    const app = await open({ types: 'tangshi', data: JSON.stringify({ orderKey: 'k', desk_number: 12 }), totalPrice: '10.00', unique: 'k' })
    await tick(app, 500)
    await app.click('.cashier-balance .cashier-use')
    // Three decimals are typed on purpose: 1.234 must reach the order untrimmed. The 100 points
    // come from the quote's use_integral, as this test types none.
    await press(app, 3, ['1', '.', '2', '3', '4'])
    await tick(app, 300 + 500)
    relaunches(app)
    await confirm(app, 3)
    await tick(app, 700)
    expect(server.calls('createOrder').map((r) => r.body)).toEqual([{ orderKey: 'k', desk_number: 12, phone: '13800001111', balance_num: 1.234, integral_num: 100, is_repay: 0 }])
  })
})
