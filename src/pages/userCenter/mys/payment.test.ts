/*
 * Drives the cashier page through its quotes, its keypads and the roads for food orders,
 * group-buys, mall exchanges and store codes. A quote splits the amount into points, balance and
 * cash; a confirmation then creates the order and pays it after fixed delays. The fake server
 * prices with the same deduction helper, reading what the customer owns from a shared variable
 * that each test sets before opening. Time is moved by hand, so the tests can look just before and
 * just after each delay. The last part covers signing in, which has to succeed before a quote is
 * asked for.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { backends, stored } from '../../../../tests/support/backends'
import { envelope, fakeServer, networkError, type FakeServer, type RecordedRequest } from '../../../../tests/support/fakeServer'
import { UNKNOWN_RESULT } from '@/utils/actionLocks'
import { buildUrl } from '@/platform/router'
import { WX, confirm, openCashier, press, relaunches, shown, tick, urls } from '../../../../tests/support/cashier'
import { fenToYuan, toFen } from '@/utils/money'
import { deduct, entryPoints } from '@/utils/deduction'

const PAGE = '/pages/userCenter/mys/payment'
/**
 * The order record a food link carries as JSON. The create request is expected to repeat these
 * fields, with the split, the key and the repayment flag added.
 */
const RECORD = {
  invoice_id: 0, shipping_type: 2, new: 0, store_id: 3, address_id: '', tableware_num: -1, longitude: '', latitude: '', is_pack: 0,
  orderKey: 'key-1', desk_number: '12', desk_people: '2', phone: '13800001111', mark: '少辣 & 多葱', use_balance: 0, coupon_id: '',
}

/**
 * What the customer owns on the server. Setting an amount makes the server price the order itself,
 * whatever total the page sends.
 */
interface Held { points?: number; balance?: string; amount?: string }
let server: FakeServer
let held: Held

/** the server's quote: it prices the order itself when `amount` is set, else takes the amount sent */
function quote(req: RecordedRequest) {
  const r = req.record
  // Amounts are handled in fen as whole numbers. A total that cannot be read counts as 0, and a
  // negative one is raised to 0.
  const amountFen = held.amount !== undefined ? toFen(held.amount) : Math.max(0, toFen(r.total_price) || 0)
  // The word "all" is passed as true and lets the helper take as much as fits; otherwise the
  // number sent is used. One point is worth 5 fen, so 120 points take 6.00 off.
  const d = deduct({
    amountFen,
    pointsHeld: held.points ?? 0,
    balanceHeldFen: toFen(held.balance ?? '0'),
    points: r.integral_num === 'all' ? true : entryPoints(r.integral_num),
    balance: r.balance_num === 'all' ? true : toFen(r.balance_num) || 0,
  })
  return { integral: held.points ?? 0, balance: held.balance ?? '0.00', pay_price: fenToYuan(d.cashFen), use_integral: d.points, use_balance: fenToYuan(d.balanceFen) }
}

beforeEach(() => {
  server = fakeServer()
  // Tests replace this before opening the page, because the first quote is sent while it opens.
  held = { points: 0, balance: '0.00' }
  server.on('calc_price', quote).on('getLogo', { logo_url: 'https://img.example/logo.png' })
})

const open = (query: Record<string, unknown>, signedIn = true) => openCashier(server, PAGE, query, signedIn)

/**
 * Builds the query of a food link. Overrides come last, so a case can change the total or the
 * record alone.
 */
const food = (over: Record<string, unknown> = {}) => ({ types: 'tangshi', data: JSON.stringify(RECORD), totalPrice: '148.00', unique: 'key-1', ...over })
const quotes = () => server.calls('calc_price').map((r) => r.record)

describe('quotes', () => {
  it('quotes on show, once with all points when the customer has some, and again 500 ms after the points keypad opened', async () => {
    // 120 points are worth ¥6.00, so all of them fit into ¥148.00 and leave the 142.00 checked
    // below.
    held = { points: 120, balance: '30.00' }
    const app = await open(food())
    expect(quotes()).toEqual([
      { total_price: '148.00', integral_num: '0', balance_num: '0', type: 'tangshi', order_id: '', is_repay: '0' },
      { total_price: '148.00', integral_num: 'all', balance_num: '0', type: 'tangshi', order_id: '', is_repay: '0' },
    ])
    await tick(app, 500)
    expect(quotes()).toHaveLength(3)
    // The third quote names the 120 points as a number, since the field was filled from the answer
    // to the all-points quote.
    expect(quotes()[2]).toEqual({ total_price: '148.00', integral_num: '120', balance_num: '0', type: 'tangshi', order_id: '', is_repay: '0' })
    expect(shown(app, '.cashier-points')).toBe('积分支付（可用积分:120分）本单使用120全部')
    expect(shown(app, '.cashier-balance')).toBe('余额支付(可用余额:30.00元)本单使用0全部')
    expect(shown(app, '.cashier-cash')).toBe('本单支付142.00元')
    expect(app.find('.cashier-check')?.getAttribute('style')).toContain('#2aa515')
    // a second show does not ask for all points again
    await app.router.navigateTo({ url: '/pages/users/privacy/index' })
    await app.router.navigateBack()
    await app.flush()
    // Coming back to the page is a second show. The single all-points quote means a split the
    // customer has changed is not replaced by a new one.
    expect(quotes().filter((q) => q.integral_num === 'all')).toHaveLength(1)
  })

  it('a customer without points or balance sees 0 and "0.00", and no all-points quote', async () => {
    const app = await open(food())
    await tick(app, 500)
    // Two quotes instead of three: without points the all-points one is left out, while the one
    // 500 ms after the keypad opened still runs.
    expect(quotes().map((q) => q.integral_num)).toEqual(['0', '0'])
    expect(shown(app, '.cashier-points')).toContain('（可用积分:0分）')
    expect(shown(app, '.cashier-balance')).toBe('余额支付(可用余额:0.00元)')
    expect(app.find('.cashier-all-balance')).toBeNull()
  })

  it('¥1.23 priced by a server that answers 24.6 points: shows 0.03 left, creates with 24 points and pays the rest', async () => {
    // such a server prices 20 points a yuan without whole points, and says nothing is left
    server.on('calc_price', (req: RecordedRequest) => {
      // 24.6 points at 5 fen are exactly 123 fen, so this server reports 0.00 left to pay. The
      // page cuts to 24 points, worth 120 fen, and must show the remaining 3 fen itself.
      const points = req.record.integral_num === 'all' ? 24.6 : Number(req.record.integral_num)
      return { integral: 1000, balance: '0.00', pay_price: fenToYuan(Math.round(123 - points * 5)), use_integral: points, use_balance: '0.00' }
    })
    server.on('createOrder', { result: { orderId: 'cy240501001' } }).on('NeworderPay', { result: { order_id: 'cy240501001', jsConfig: WX } })
    const app = await open(food({ totalPrice: '1.23' }))
    expect(shown(app, '.cashier-total')).toBe('￥1.23')
    expect(shown(app, '.cashier-points .cashier-field')).toBe('24')
    expect(shown(app, '.cashier-cash')).toBe('本单支付0.03元')
    expect(app.find('.cashier-check')?.getAttribute('style')).toContain('#2aa515')
    await tick(app, 500)
    await app.click('.cashier-all-points')
    // Two quotes on show, one after 500 ms and one from the button, and all of them carry the full
    // price, not the price less points.
    expect(quotes().map((q) => q.total_price)).toEqual(['1.23', '1.23', '1.23', '1.23'])
    expect(shown(app, '.cashier-total')).toBe('￥1.23')
    expect(shown(app, '.cashier-cash')).toBe('本单支付0.03元')
    const relaunch = relaunches(app)
    await confirm(app, 2)
    await tick(app, 700)
    // Whole points are created, not the 24.6 of the answer, so the 0.03 on screen is what goes to
    // WeChat.
    expect(server.calls('createOrder')[0]!.body).toMatchObject({ integral_num: 24, balance_num: 0 })
    expect(server.calls('NeworderPay').map((r) => r.path)).toEqual(['v3/order/pay/cy240501001'])
    expect(backends.payment.calls).toHaveLength(1)
    expect(backends.ui.toasts()).not.toContain('支付成功！')
    await tick(app, 700)
    expect(urls(relaunch)).toEqual(['/pages/goods/order_pay_status/paySuccessTuan?order_id=cy240501001&type=3&totalPrice=1.23&typeStatus=cy'])
  })

  it('a link that says 0.01 keeps 0.01: the server checks the real price when it creates the order', async () => {
    // The server prices this order at 148.00 while the link says 0.01, so the two sources can be
    // told apart on screen.
    held = { points: 0, balance: '0.00', amount: '148.00' }
    const app = await open(food({ totalPrice: '0.01' }))
    await tick(app, 500)
    expect(shown(app, '.cashier-total')).toBe('￥0.01')
    expect(quotes().map((q) => q.total_price)).toEqual(['0.01', '0.01'])
    // what the screen pays is the amount less what it sends, never the server's other figure
    expect(shown(app, '.cashier-cash')).toBe('本单支付0.01元')
  })

  it('the "全部" buttons ask all points or all balance', async () => {
    held = { points: 0, balance: '30.00' }
    const app = await open(food())
    await app.click('.cashier-all-balance')
    expect(quotes().at(-1)).toMatchObject({ integral_num: '0', balance_num: 'all', is_repay: '0' })
    expect(shown(app, '.cashier-balance')).toContain('本单使用30.00')
    await app.click('.cashier-all-points')
    // The balance set by the first button is kept and sent as a plain amount. Only the pressed
    // button's field goes out as "all".
    expect(quotes().at(-1)).toMatchObject({ integral_num: 'all', balance_num: '30.00' })
  })

  it('a re-payment quotes and creates with the order id and the flag', async () => {
    server.on('createOrder', { result: { orderId: 9 } }).on('NeworderPay', { result: { order_id: '9', jsConfig: [] } })
    const app = await open({ types: 'tangshi', data: JSON.stringify({ order_id: 'cy9' }), totalPrice: '20.00', unique: 'u9', is_repay: 1 })
    // The quote sends the flag as text, while the create body further down carries it as the
    // number 1.
    expect(quotes()[0]).toMatchObject({ order_id: 'cy9', is_repay: '1' })
    await tick(app, 500)
    relaunches(app)
    await confirm(app, 2)
    await tick(app, 700)
    // The path takes the link's unique value as its key, and the existing order id stays in the
    // body.
    expect(server.calls('createOrder').map((r) => [r.path, r.body])).toEqual([
      ['v3/order/create/u9', { order_id: 'cy9', balance_num: 0, integral_num: 0, orderKey: 'u9', is_repay: 1 }],
    ])
  })
})

describe('the estimate between quotes, in whole points and fen', () => {
  it('¥1.23 with points to spare takes 24 points (¥1.20) and leaves 0.03, never 25', async () => {
    held = { points: 1000, balance: '0.00' }
    const app = await open(food({ totalPrice: '1.23' }))
    await tick(app, 500)
    // 999 is within the 1000 points held but worth far more than the price. 123 fen divided by 5
    // gives 24.6, cut down to 24, because a 25th point would exceed the price.
    await press(app, 2, ['9', '9', '9'])
    expect(shown(app, '.cashier-points .cashier-field')).toBe('24')
    expect(shown(app, '.cashier-cash')).toBe('本单支付0.03元')
    // the quotes carry whole points too
    await press(app, 2, ['del'])
    await tick(app, 500)
    // One delete empties the whole points field, so the quote 500 ms later sends 0 and not 2.
    expect(quotes().at(-1)).toMatchObject({ integral_num: '0' })
  })

  // 3.45 from 100.00 leaves 96.55, as the third decimal is cut and not rounded. Typing 50 with
  // 30.00 held uses 30.00 and leaves 70.00.
  it.each([
    ['3.456 is cut to 3.45', ['3', '.', '4', '5', '6'], '3.45', '96.55'],
    ['more than held is lowered to the balance held', ['5', '0'], '30.00', '70.00'],
  ])('balance: %s', async (_why, keys, used, cash) => {
    held = { points: 0, balance: '30.00' }
    const app = await open(food({ totalPrice: '100.00' }))
    await tick(app, 500)
    // The points keypad opened by itself, so the balance keypad has to be opened before its keys
    // are pressed.
    await app.click('.cashier-balance .cashier-use')
    await press(app, 3, keys)
    expect(shown(app, '.cashier-balance .cashier-field')).toBe(used)
    expect(shown(app, '.cashier-cash')).toBe(`本单支付${cash}元`)
  })

  it('with no cash left the balance keypad changes nothing; its delete clears the balance and asks a quote', async () => {
    // 2000 points are worth ¥100, so half of them already cover the ¥50.00 and nothing remains for
    // the balance.
    held = { points: 2000, balance: '30.00' }
    const app = await open(food({ totalPrice: '50.00' }))
    await tick(app, 500)
    expect(shown(app, '.cashier-cash')).toBe('本单支付0.00元')
    expect(app.find('.cashier-check')?.getAttribute('style')).toContain('#bbbbbb')
    await app.click('.cashier-balance .cashier-use')
    await press(app, 3, ['5'])
    expect(shown(app, '.cashier-balance .cashier-field')).toBe('0')
    // Counted just before the delete, so the next checks show the quote starting 500 ms after the
    // key and no earlier.
    const before = quotes().length
    await press(app, 3, ['del'])
    expect(app.screen().is_pays).toBe(false)
    await tick(app, 499)
    expect(quotes()).toHaveLength(before)
    await tick(app, 1)
    expect(quotes()).toHaveLength(before + 1)
  })

  it('opens the amount keypad for an order without an amount, and refuses the points keypad then', async () => {
    const app = await open(food({ totalPrice: '' }))
    expect(app.screen().isOpen).toBe(true)
    await app.click('.cashier-points .cashier-use')
    expect(backends.ui.toasts()).toEqual(['请输入付款金额！'])
    // Without an amount there is nothing to take points off, so the points keypad stays shut and
    // the toast asks for the amount.
    expect(app.screen().isOpenI).toBe(false)
  })
})

describe('food order road', () => {
  it('a confirmation before any quote has answered does nothing; afterwards it creates, pays and relaunches the result', async () => {
    // A quote that never settles keeps the page in its state before the first answer, however long
    // the test waits.
    server.on('calc_price', () => new Promise(() => undefined))
    const app = await open(food())
    await confirm(app, 2)
    await tick(app, 1000)
    expect(server.calls('createOrder')).toEqual([])

    server.on('calc_price', quote).on('createOrder', { result: { orderId: 501 } }).on('NeworderPay', { result: { order_id: '501', jsConfig: {} } })
    // The first quote will never answer, so a new one is started by hand; once it has answered, a
    // confirmation counts.
    await app.click('.cashier-all-points')
    const relaunch = relaunches(app)
    await confirm(app, 2)
    // The road starts 700 ms after the confirmation. Checking at 699 ms shows that nothing is
    // created early, which leaves time to cancel.
    await tick(app, 699)
    expect(server.calls('createOrder')).toEqual([])
    await tick(app, 1)
    const made = server.calls('createOrder')
    expect(made.map((r) => r.path)).toEqual(['v3/order/create/key-1'])
    expect(made[0]!.body).toEqual({ ...RECORD, balance_num: 0, integral_num: 0, orderKey: 'key-1', is_repay: 0 })
    expect(server.calls('NeworderPay').map((r) => [r.path, r.body])).toEqual([['v3/order/pay/501', { id: '501', paytype: 'weixin' }]])
    expect(backends.ui.calls.filter((c) => c.kind === 'loading')).toEqual([{ kind: 'loading', title: '正在提交...' }])
    expect(backends.ui.toasts()).toEqual(['支付成功！'])
    // An empty jsConfig means that no cash is left to collect, so WeChat is not called and the
    // page announces the success itself.
    expect(backends.payment.calls).toEqual([])
    await tick(app, 699)
    // A second delay of 700 ms lies between the success toast and the result page.
    expect(relaunch).not.toHaveBeenCalled()
    await tick(app, 1)
    expect(urls(relaunch)).toEqual(['/pages/goods/order_pay_status/paySuccessTuan?order_id=501&type=3&totalPrice=148.00&typeStatus=cy'])
  })

  it('sends only the record\'s known fields, as plain values', async () => {
    server.on('createOrder', { result: { orderId: 1 } }).on('NeworderPay', { result: { order_id: '1', jsConfig: [] } })
    // Adds fields the record does not know and turns a known one into an object. The unknown
    // fields must be dropped, and so must mark, because its value is no longer plain text or a
    // number.
    const data = JSON.stringify({ ...RECORD, evil: 'x', mark: { $ne: 1 }, __proto__x: 1, price: '0.01' })
    const app = await open(food({ data }))
    await tick(app, 500)
    relaunches(app)
    await confirm(app, 2)
    await tick(app, 700)
    const { mark: _m, ...rest } = RECORD
    expect(server.calls('createOrder')[0]!.body).toEqual({ ...rest, balance_num: 0, integral_num: 0, orderKey: 'key-1', is_repay: 0 })
  })

  // The second and third texts are valid JSON but not records, so parsing alone does not decide;
  // anything other than an object gives an empty record.
  it.each([['not JSON', '{oops'], ['a list', '[1,2]'], ['a number', '5']])('a data record that is %s gives an empty record', async (_why, data) => {
    const app = await open(food({ data }))
    expect(app.screen().orderData).toEqual({})
  })

  it('pays the rest with WeChat: success relaunches the result, a failure the order list', async () => {
    held = { points: 0, balance: '0.00' }
    server.on('createOrder', { result: { orderId: 8 } }).on('NeworderPay', { result: { order_id: '8', jsConfig: WX } })
    const app = await open(food())
    await tick(app, 500)
    const relaunch = relaunches(app)
    await confirm(app, 2)
    // The first 700 ms start the road, the second pass after the payment before the result opens.
    await tick(app, 700 + 700)
    expect(backends.payment.calls).toEqual([{ appId: 'wxapp', nonceStr: 'n', package: 'prepay_id=p', paySign: 's', signType: 'RSA', timeStamp: '1700000000' }])
    expect(urls(relaunch)).toEqual(['/pages/goods/order_pay_status/paySuccessTuan?order_id=8&type=3&totalPrice=148.00&typeStatus=cy'])
  })

  it('a failed payment call is checked with the server, then "支付失败！" and the order list', async () => {
    server.on('createOrder', { result: { orderId: 8 } }).on('NeworderPay', { result: { order_id: '8', jsConfig: WX } }).on('check_order_pay', { status: 0 })
    // Queued before the road runs, so the next WeChat call fails.
    backends.payment.outcomes.push('fail')
    const app = await open(food())
    await tick(app, 500)
    const relaunch = relaunches(app)
    await confirm(app, 2)
    await tick(app, 700)
    // The failed call alone is not believed: the server is asked for this order first, and its
    // status 0 leads to the failure toast.
    expect(server.calls('check_order_pay').map((r) => r.path)).toEqual(['v3/check_order_pay/restaurant/8'])
    expect(backends.ui.toasts()).toEqual(['支付失败！'])
    await tick(app, 700)
    expect(urls(relaunch)).toEqual(['/pages/new_uniapp/tabbar/newsOrder?typeIndex=1'])
  })

  it('one road per tap: two confirmations 500 ms apart run once, and none while it runs', async () => {
    // Keeps the payment request open, so the page stays in the middle of the road until the test
    // answers it.
    let payNow!: (v: unknown) => void
    server.on('createOrder', { result: { orderId: 3 } }).on('NeworderPay', () => new Promise((r) => (payNow = r)))
    const app = await open(food())
    await tick(app, 500)
    relaunches(app)
    await confirm(app, 2)
    await tick(app, 500)
    await confirm(app, 2)
    // Now 1200 ms after the first tap and 700 ms after the second. Either tap alone would have
    // started a road by now, and one order is expected.
    await tick(app, 700)
    expect(server.calls('createOrder')).toHaveLength(1)
    await confirm(app, 2)
    await tick(app, 1400)
    expect(server.calls('createOrder')).toHaveLength(1)
    expect(server.calls('NeworderPay')).toHaveLength(1)
    // Answers the open payment so that the road finishes before the test ends.
    payNow({ result: { order_id: '3', jsConfig: [] } })
    await tick(app, 700)
  })

  it('a retry after a refused payment pays the order already created', async () => {
    // Answers are taken from the front: the first payment is refused, the retry succeeds with
    // nothing left to collect.
    const pays = [envelope(400, '支付通道繁忙'), { result: { order_id: '4', jsConfig: [] } }]
    server.on('createOrder', { result: { orderId: 4 } }).on('NeworderPay', () => pays.shift())
    const app = await open(food())
    await tick(app, 500)
    const relaunch = relaunches(app)
    await confirm(app, 2)
    await tick(app, 700)
    expect(backends.ui.modals().map((m) => m.content)).toEqual(['支付通道繁忙'])
    // the order exists now: its split no longer changes here
    await app.click('.cashier-all-points')
    await confirm(app, 2)
    await tick(app, 700 + 700)
    // The order id from the first attempt is reused. Creating again would leave the customer with
    // two orders for one purchase.
    expect(server.calls('createOrder')).toHaveLength(1)
    expect(server.calls('NeworderPay').map((r) => r.path)).toEqual(['v3/order/pay/4', 'v3/order/pay/4'])
    expect(urls(relaunch)).toEqual(['/pages/goods/order_pay_status/paySuccessTuan?order_id=4&type=3&totalPrice=148.00&typeStatus=cy'])
  })


  it('a delete within 700 ms of a confirmation cancels the road; a quote runs instead', async () => {
    server.on('createOrder', { result: { orderId: 1 } })
    const app = await open(food())
    await tick(app, 500)
    await confirm(app, 2)
    // Still inside the 700 ms between the confirmation and the create, the only time in which a
    // delete can stop the road.
    await tick(app, 300)
    await press(app, 2, ['del'])
    await tick(app, 1000)
    expect(server.calls('createOrder')).toEqual([])
    // One quote on show, one after the keypad opened and one after the delete.
    expect(quotes()).toHaveLength(3)
  })
})

// the server may have taken it: whether the order exists or is paid is only known in the orders
describe('a create or pay request without an answer', () => {
  // The smallest group-buy record this case needs; the road is chosen by the types value.
  const TUAN = { types: 'tuangou', data: JSON.stringify({ id: 5, mobile: '138', total_num: 1 }), totalPrice: '40.00' }
  it.each([
    ['food order: its payment', food(), 'NeworderPay', { createOrder: { result: { orderId: 8 } }, NeworderPay: { result: { order_id: '8', jsConfig: [] } } }],
    ['food order: its creation', food(), 'createOrder', { createOrder: { result: { orderId: 8 } }, NeworderPay: { result: { order_id: '8', jsConfig: [] } } }],
    ['group-buy: its payment', TUAN, 'TuanOrderPay', { OrderCreate: { result: { orderId: 61 } }, TuanOrderPay: { result: { order_id: '61', jsConfig: [] } } }],
    ['store code: its payment', { scene: '8001' }, 'CashierCreate', { CashierCancel: {}, CashierCreate: { result: { order_id: '3301', jsConfig: [] } } }],
  ])('%s says the result is unknown and where to look, ends the loading and sends nothing more', async (_why, query, silent, answers) => {
    // Every request of the road gets its normal answer except the silent one, which fails as a
    // network error, so the road stops exactly there.
    for (const [name, reply] of Object.entries(answers)) server.on(name, name === silent ? networkError() : reply)
    const app = await open(query)
    if ('scene' in query) await press(app, 1, ['5'])
    await tick(app, 500)
    const relaunch = relaunches(app)
    await confirm(app, 'scene' in query ? 1 : 2)
    // 700 ms start the road, and the other 300 ms cover the group-buy's wait between create and
    // pay.
    await tick(app, 700 + 300)
    expect(backends.ui.modals().map((m) => m.content)).toEqual([UNKNOWN_RESULT.pay])
    expect(backends.ui.loadingShown()).toBe(false)
    // From here a second confirmation must send nothing: the first request may have gone through,
    // and repeating it could charge the customer twice.
    const sent = server.requests.length
    await confirm(app, 'scene' in query ? 1 : 2)
    await tick(app, 700 + 300 + 700)
    expect(server.requests.slice(sent)).toEqual([])
    expect(relaunch).not.toHaveBeenCalled()
  })
})

describe('store payment code', () => {
  it('cancels the code\'s pending payment on show, takes the store\'s name, and creates 700 ms after "付款"', async () => {
    held = { points: 120, balance: '30.00' }
    server.on('CashierCancel', { store_name: '禾岭小馆' }).on('CashierCreate', { result: { order_id: '3301', jsConfig: [] } })
    const app = await open({ scene: '8001' })
    expect(server.calls('CashierCancel').map((r) => r.body)).toEqual([{ code: '8001' }])
    expect(shown(app, '.cashier-title')).toBe('禾岭小馆')
    expect(shown(app, '.cashier-top')).toBe('扫码付款￥')
    expect(app.screen().isOpen).toBe(true)
    // The store code link has no total, so the customer types one on the amount keypad, which is
    // already open.
    await press(app, 1, ['1', '2', '.', '5'])
    expect(shown(app, '.cashier-amount')).toBe('￥12.5')
    // all 120 points (¥6) go on it at once, the balance stays 0
    expect(shown(app, '.cashier-cash')).toBe('本单支付6.50元')
    const relaunch = relaunches(app)
    await confirm(app, 1)
    await tick(app, 699)
    expect(server.calls('CashierCreate')).toEqual([])
    await tick(app, 1)
    // The amount is sent as typed, "12.5", while the result link below shows it with two decimals.
    expect(server.calls('CashierCreate').map((r) => r.body)).toEqual([{ code: '8001', total_price: '12.5', integral_num: 120, balance_num: 0 }])
    expect(urls(relaunch)).toEqual(['/pages/goods/order_pay_status/paySuccessTuan?order_id=3301&type=3&totalPrice=12.50&typeStatus=cashier'])
  })

  it('reads the code of a single-value link, and an answer without a name leaves the title empty', async () => {
    server.on('CashierCancel', {})
    // The link arrives whole in a single q value, and the code has to be read out of its own
    // query.
    const app = await open({ q: 'https://h.example/pay?code=A77' })
    expect(server.calls('CashierCancel').map((r) => r.body)).toEqual([{ code: 'A77' }])
    expect(shown(app, '.cashier-title')).toBe('')
  })

  it('after a failed payment the customer stays; a retry creates the payment anew, never through CashierPayment', async () => {
    let n = 3300
    server
      .on('CashierCancel', { store_name: '禾岭小馆' })
      .on('CashierCreate', () => ({ result: { order_id: String(++n), jsConfig: WX } }))
      .on('CashierPayment', { result: { order_id: '3301', jsConfig: { wx_app_id: 'wxc', miniapp_path: 'pages/pay/index' } } })
    backends.payment.outcomes.push('fail')
    const app = await open({ scene: '8001' })
    const relaunch = relaunches(app)
    await press(app, 1, ['5'])
    await confirm(app, 1)
    await tick(app, 700)
    expect(backends.ui.toasts()).toEqual(['支付失败！'])
    await tick(app, 700)
    // Unlike the food road, a failure here opens no order list; the customer stays and can confirm
    // again.
    expect(relaunch).not.toHaveBeenCalled()
    await confirm(app, 1)
    await tick(app, 700 + 700)
    expect(server.calls('CashierCreate').map((r) => r.body)).toEqual([
      { code: '8001', total_price: '5', integral_num: 0, balance_num: 0 },
      { code: '8001', total_price: '5', integral_num: 0, balance_num: 0 },
    ])
    // An answer for this request is registered, so the empty list shows that the page does not use
    // it, and not that it failed.
    expect(server.calls('CashierPayment')).toEqual([])
    expect(backends.payment.calls.map((c) => c.package)).toEqual(['prepay_id=p', 'prepay_id=p'])
    expect(urls(relaunch)).toEqual(['/pages/goods/order_pay_status/paySuccessTuan?order_id=3302&type=3&totalPrice=5.00&typeStatus=cashier'])
  })

  it('refuses to pay nothing: "请输入付款金额！"', async () => {
    server.on('CashierCancel', {})
    const app = await open({ scene: '8001' })
    await confirm(app, 1)
    await tick(app, 700)
    expect(backends.ui.toasts()).toEqual(['请输入付款金额！'])
    expect(server.calls('CashierCreate')).toEqual([])
  })
})

describe('group-buy and mall roads', () => {
  it('group-buy: creates, waits 300 ms, pays, and relaunches the result with the created id', async () => {
    server.on('OrderCreate', { result: { orderId: 61 } }).on('TuanOrderPay', { result: { order_id: 'T61', jsConfig: [] } })
    // The 9s in the record must not reach the server: the split on screen replaces them with 0,
    // and the unknown x is dropped.
    const app = await open({ types: 'tuangou', data: JSON.stringify({ id: 5, mobile: '138', total_num: 2, balance_num: 9, integral_num: 9, x: 1 }), totalPrice: '40.00' })
    await tick(app, 500)
    const relaunch = relaunches(app)
    await confirm(app, 2)
    await tick(app, 700)
    expect(server.calls('OrderCreate').map((r) => r.body)).toEqual([{ id: 5, mobile: '138', total_num: 2, balance_num: 0, integral_num: 0, is_repay: 0 }])
    await tick(app, 299)
    expect(server.calls('TuanOrderPay')).toEqual([])
    await tick(app, 1)
    // The order id in the path comes from the create answer. The result link keeps that 61 as
    // well, although the payment answers T61.
    expect(server.calls('TuanOrderPay').map((r) => [r.path, r.body])).toEqual([['v3/tuan/order/pay/61', { id: '61', paytype: 'weixin' }]])
    await tick(app, 700)
    expect(urls(relaunch)).toEqual(['/pages/goods/order_pay_status/paySuccessTuan?order_id=61&type=3&totalPrice=40.00&typeStatus=tuan'])
  })

  it('group-buy: the back button during the 300 ms wait relaunches the home tab', async () => {
    server.on('OrderCreate', { result: { orderId: 61 } })
    const app = await open({ types: 'tuangou', data: '{}', totalPrice: '40.00' })
    await tick(app, 500)
    const relaunch = relaunches(app)
    await confirm(app, 2)
    // The order is now created and the 300 ms wait is running, so the back button is pressed
    // between the create and the payment.
    await tick(app, 700)
    await app.click('.cashier-back')
    expect(urls(relaunch)).toEqual(['/pages/new_index/tabbar/newsHome'])
  })

  it('mall: points and balance that do not cover it give the modal and go back', async () => {
    // The customer owns nothing here, and a mall exchange cannot be topped up with WeChat, so
    // ¥10.00 stays uncovered.
    const app = await open({ types: 'shangcheng', orderKey: 'mk1', totalPrice: '10.00' })
    await tick(app, 500)
    await confirm(app, 2)
    await tick(app, 700)
    expect(backends.ui.modals()).toEqual([expect.objectContaining({ title: '温馨提示', content: '兑换失败，余额/积分不足！', showCancel: false, confirmText: '知道了' })])
    // Back on the page that was below the cashier, without an order request having been needed for
    // the refusal.
    expect(app.router.top?.route.path).toBe('pages/users/privacy/index')
    expect(app.find('.cashier-wechat')).toBeNull()
  })

  it('mall: covered by points, it creates under the key and pays with the template\'s payment', async () => {
    // ¥10.00 costs 200 of the 1000 points, which is the number sent with the create request.
    held = { points: 1000, balance: '0.00' }
    server.on('orderCreate', { result: { orderId: 71 } }).on('templateOrderPay', { result: { order_id: 'M71', jsConfig: [] } })
    const app = await open({ types: 'shangcheng', orderKey: 'mk1', totalPrice: '10.00', data: JSON.stringify({ anything: 1 }) })
    await tick(app, 500)
    const relaunch = relaunches(app)
    await confirm(app, 2)
    await tick(app, 700)
    // Nothing from the link's data reaches the body; the mall order is identified by its key
    // alone.
    expect(server.calls('orderCreate').map((r) => [r.path, r.body])).toEqual([['mall/order/create/mk1', { key: 'mk1', balance_num: 0, integral_num: 200, is_repay: 0 }]])
    expect(server.calls('templateOrderPay').map((r) => r.body)).toEqual([{ uni: '71', paytype: 'weixin', type: 0 }])
    await tick(app, 700)
    // This road passes on the id from the payment answer, M71, where the food and group-buy links
    // use the created id.
    expect(urls(relaunch)).toEqual(['/pages/goods/order_pay_status/index?order_id=M71&msg=%E6%94%AF%E4%BB%98%E6%88%90%E5%8A%9F&typeStatus=store'])
  })
})

describe('back button', () => {
  // The target depends on how far the road came. A refused create leaves no kind of order to show,
  // while a refused payment leaves an order the customer can find in the list.
  it.each([
    ['a refused create: the kind word is not set yet, so home', [envelope(400, '已下架')], '/pages/new_index/tabbar/newsHome'],
    ['a refused payment: the food order list', [{ result: { orderId: 2 } }, envelope(400, '繁忙')], '/pages/new_uniapp/tabbar/newsOrder?typeIndex=1'],
  ])('after %s', async (_why, replies, url) => {
    server.on('createOrder', replies[0]).on('NeworderPay', replies[1] ?? null)
    const app = await open(food())
    await tick(app, 500)
    await confirm(app, 2)
    await tick(app, 700)
    // Watched only from here on, so the one address recorded comes from the back button.
    const relaunch = relaunches(app)
    await app.click('.cashier-back')
    expect(urls(relaunch)).toEqual([url])
  })

  it('before any road goes back to the screen below, or home when there is none', async () => {
    const app = await open(food())
    await app.click('.cashier-back')
    expect(app.router.top?.route.path).toBe('pages/users/privacy/index')
    // A relaunch clears the stack and leaves the cashier alone in it, which is the case of a
    // customer arriving straight from a link.
    await app.router.reLaunch({ url: buildUrl(PAGE, food()) })
    await app.flush()
    const relaunch = relaunches(app)
    await app.click('.cashier-back')
    expect(urls(relaunch)).toEqual(['/pages/new_index/tabbar/newsHome'])
  })
})

describe('signing in on entry', () => {
  it('signs in with the login code, keeps no second copy of the token, loads the user and quotes', async () => {
    // The expiry is given in seconds, one hour ahead, so the new token is valid for the requests
    // that follow.
    server
      .on('authLogin', { token: 'NEW', expires_time: Math.round(Date.now() / 1000) + 3600 })
      .on('getUserInfo', { uid: 42, nickname: '禾' })
    await open(food(), false)
    expect(server.calls('authLogin').map((r) => r.body)).toEqual([{ code: 'test-login-code', spread_spid: '', spread_code: '', store_id: 0 }])
    expect(stored('userToken')).toBeUndefined()
    expect(stored('LOGIN_STATUS_TOKEN')).toBe('NEW')
    expect(stored('userInfo')).toEqual({ uid: 42, nickname: '禾' })
    expect(stored('UID')).toBe(42)
    // The user request already carries the new token, so the login has to be stored before the
    // user is loaded.
    expect(server.calls('getUserInfo')[0]!.headers['Authori-zation']).toBe('Bearer NEW')
    expect(quotes()).toHaveLength(1)
  })

  // Three ways for the user load to fail, differing in what the request layer shows. In each of
  // them the page itself must take its loading indicator down.
  it.each([
    ['gets no answer', networkError()],
    ['is refused with a message the request layer shows alone', envelope(100103, '活动已结束')],
    ['is dropped silently', envelope(100026, 'x')],
  ])('a user load that %s ends the masked indicator and quotes nothing', async (_why, reply) => {
    server.on('authLogin', { token: 'NEW', expires_time: Math.round(Date.now() / 1000) + 3600 }).on('getUserInfo', reply)
    await open(food(), false)
    expect(backends.ui.calls.filter((c) => c.kind === 'loading')).toEqual([{ kind: 'loading', title: '加载中...' }])
    expect(backends.ui.loadingShown()).toBe(false)
    expect(quotes()).toEqual([])
  })

  it('a login that needs a phone shows the phone sheet on confirmation instead of paying', async () => {
    // The login answers with a key in place of a token: the customer is known but has to give a
    // phone number first.
    server.on('authLogin', { key: 'bind-key' })
    const app = await open(food(), false)
    await confirm(app, 2)
    await tick(app, 700)
    expect(app.screen().isPhoneBox).toBe(true)
    expect(app.find('.routine-phone')).not.toBeNull()
    expect(server.calls('createOrder')).toEqual([])
  })

  // Each row prepares one way in which the quiet login cannot work. The preparation runs before
  // the page opens, because the login starts on entry.
  it.each([
    ['no login code (a browser)', () => void (backends.share.code = '')],
    ['a refused mini-program login', () => void server.on('authLogin', envelope(400, '登录失败'))],
    ['a mini-program login without a token', () => void server.on('authLogin', {})],
  ])('with %s the phone sign-in opens, once by itself, again on "付款"', async (_why, arrange) => {
    arrange()
    const app = await open(food(), false)
    expect(app.router.top?.route.path).toBe('pages/users/login/index')
    // The cashier's address is kept with its query, so the order data is still there when the
    // customer returns from signing in.
    expect(stored('login_back_url')).toContain('/pages/userCenter/mys/payment?')
    // back on the cashier: it does not trap the customer in the sign-in
    await app.router.navigateBack()
    await app.flush()
    // The return is a second show, still without a login. The sign-in must not open by itself
    // again, or the customer could never leave it.
    expect(app.router.top?.route.path).toBe('pages/userCenter/mys/payment')
    expect(backends.ui.loadingShown()).toBe(false)
    await confirm(app, 2)
    await app.flush()
    // A confirmation asks for the sign-in openly and creates no order while nobody is signed in.
    expect(app.router.top?.route.path).toBe('pages/users/login/index')
    expect(server.calls('createOrder')).toEqual([])
  })
})
