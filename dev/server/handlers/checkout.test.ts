// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { CallOptions } from '../testApi'
import { fixtureEachTest } from '../testServer'
import { FixtureState } from '../types'
import { STORE_CODE } from '../world/checkout'

/**
 * Takes one customer through checkout against the fixture server: fill the cart, confirm it, quote
 * a split, create the order and pay, then the same for scan-to-pay. The helpers depend on each
 * other in that order: withCart starts the fixture and fills the cart, and confirmed turns the
 * cart into the order key that later calls use. The expected figures rest on a wallet holding 120
 * points and ¥30.00. One test bypasses the server and calls a handler on its own FixtureState, so
 * that it can inspect the payment directly.
 */
const fixture = fixtureEachTest(['13800001111'])

const TOKEN = 'Bearer customer-13800001111-1'

function api(path: string, o: CallOptions = {}) {
  // Only an undefined token falls back to the customer's; null is passed on, which lets the
  // sign-in test call without one.
  return fixture.call(path, { ...o, token: o.token === undefined ? TOKEN : o.token })
}

// a cart of 2 × 28.00 + 1 × 2.00 = 58.00
async function withCart(): Promise<void> {
  await fixture.start()
  await api('v3/cart/add', { body: { productId: 101, cartNum: 2, delivery_pm: 1 } })
  await api('v3/cart/add', { body: { productId: 103, cartNum: 1, delivery_pm: 1 } })
}

/**
 * Reads the cart back for its line ids, so something must have been added first. The answer
 * carries a new orderKey on every call.
 */
async function confirmed() {
  const cart = await api('v3/cart/list', { query: { store_id: '101', delivery_pm: '1' } })
  const ids = cart.data.map((l: { cart_id: number }) => l.cart_id).join(',')
  return (await api('v3/order/confirm', { body: { store_id: 101, cart_id: ids, desk_number: 12 } })).data
}

describe('fixture checkout', () => {
  it('prices the cart under a fresh key and creates one order per key', async () => {
    await withCart()
    const c = await confirmed()
    expect(c).toMatchObject({ storeInfo: { id: 101, ts_consumer_type: 0 }, cartInfo: { pay_price: '58.00' } })
    expect(c.cartList.map((l: { store_name: string; cart_num: number }) => [l.store_name, l.cart_num])).toEqual([['宫保鸡丁', 2], ['米饭', 1]])
    const made = await api(`v3/order/create/${c.orderKey}`, { body: { orderKey: c.orderKey, integral_num: 0, balance_num: 0 } })
    expect(made.data.result.orderId).toEqual(expect.any(Number))
    // The first create stored its order id on the confirmation, so the same key is refused a
    // second time.
    expect((await api(`v3/order/create/${c.orderKey}`, { body: {} })).status).toBe(400)
  })

  it.each([
    // wanted points, wanted balance → points, balance, cash
    ['nothing', 0, 0, 0, '0.00', '58.00'],
    ['all points', 'all', 0, 120, '0.00', '52.00'],
    ['all balance', 0, 'all', 0, '30.00', '28.00'],
    ['more than held', 500, '99', 120, '30.00', '22.00'],
  ])('quotes %s on the confirmed order, whatever amount is sent', async (_why, points, balance, usePoints, useBalance, cash) => {
    await withCart()
    // The confirmation matters although its answer is dropped: a 'tangshi' quote without an order
    // id prices the customer's latest confirmation that has no order yet. Without it, the 0.01
    // sent below would be priced.
    await confirmed()
    const q = await api('v4/order/calc_price', { query: { total_price: '0.01', integral_num: String(points), balance_num: String(balance), type: 'tangshi', order_id: '', is_repay: '0' } })
    // 120 points cover ¥6.00, so 58.00 drops to 52.00, and with the 30.00 balance as well to
    // 22.00. Asking for 500 points or 99 yuan is cut to what the wallet holds. The integral and
    // balance fields report the holdings, not what remains after the quote.
    expect(q.data).toEqual({ integral: 120, balance: '30.00', pay_price: cash, use_integral: usePoints, use_balance: useBalance })
  })

  it('an order covered by points and balance pays with an empty jsConfig; they leave the wallet', async () => {
    await fixture.start()
    // One rice at ¥2.00 is exactly 40 points, so nothing is left to pay in cash.
    await api('v3/cart/add', { body: { productId: 103, cartNum: 1, delivery_pm: 1 } })
    const c = await confirmed()
    const { orderId } = (await api(`v3/order/create/${c.orderKey}`, { body: { integral_num: 40, balance_num: 0 } })).data.result
    // Already 80 before the pay call, because creating the order takes the points.
    expect((await api(`v3/order/dedu_amount/${c.orderKey}`, { query: { key: c.orderKey } })).data).toEqual({ integral: 80, balance: '30.00' })
    const paid = await api(`v3/order/pay/${orderId}`, { body: { id: orderId, paytype: 'weixin' } })
    expect(paid.data.result).toEqual({ order_id: String(orderId), jsConfig: [] })
    expect((await api(`v3/order/pay/${orderId}`, { body: { id: orderId } })).msg).toBe('订单已支付')
  })

  it('the rest is left to WeChat Pay, and a re-payment prices the same order anew', async () => {
    await withCart()
    const c = await confirmed()
    // 120 points (¥6.00) and ¥10.00 of balance leave 42.00 of the 58.00, so the pay answer must
    // carry WeChat Pay parameters.
    const { orderId } = (await api(`v3/order/create/${c.orderKey}`, { body: { integral_num: 120, balance_num: '10.00' } })).data.result
    const { jsConfig } = (await api(`v3/order/pay/${orderId}`, { body: { id: orderId } })).data.result
    expect(jsConfig.package).toBe(`prepay_id=fx.restaurant.${orderId}`)
    // the order's own points and balance count as the customer's for its re-payment
    const q = await api('v4/order/calc_price', { query: { total_price: '1', integral_num: 'all', balance_num: '0', type: 'tangshi', order_id: String(orderId), is_repay: '0' } })
    // The wallet itself holds no points by now; the 120 are those the order took, counted back in
    // for the quote.
    expect(q.data).toMatchObject({ integral: 120, use_integral: 120, pay_price: '52.00' })
    // Re-payment returns the old split to the wallet before taking the new one. That is why all
    // 30.00 of balance can be spent here, though 10.00 was already on the order, and why the
    // points are back at 120 below.
    const again = await api(`v3/order/create/${c.orderKey}`, { body: { order_id: orderId, integral_num: 0, balance_num: 'all', is_repay: 1 } })
    // The same id shows that the existing order was repriced and no second one made.
    expect(again.data.result.orderId).toBe(orderId)
    expect((await api(`v3/order/dedu_amount/${c.orderKey}`, { query: { key: c.orderKey } })).data).toEqual({ integral: 120, balance: '0.00' })
  })

  it.each([
    // amount, points sent → quoted points and cash; what a create with whole points takes and leaves
    ['1.23', 'all', 24.6, '0.00', 24, '0.03'],
    ['1.23', '25', 24.6, '0.00', 24, '0.03'],
    ['1.25', 'all', 25, '0.00', 25, '0.00'],
    ['12.00', 'all', 120, '6.00', 120, '6.00'],
  ])('¥%s with points %s: the quote says %j points and %s left; a payment takes %j whole points and leaves %s', async (amount, points, quoted, quotedCash, taken, cash) => {
    await fixture.start()
    const q = await api('v4/order/calc_price', { query: { total_price: amount, integral_num: points, balance_num: '0', type: '', order_id: '', is_repay: '0' } })
    // Sending 25 points for ¥1.23 is still quoted as 24.6, since the amount needs no more. The
    // payment rounds down to 24 points, worth 1.20, and leaves 0.03.
    expect(q.data).toMatchObject({ use_integral: quoted, pay_price: quotedCash })
    const made = await api('v4/order/cashier/create', { body: { code: STORE_CODE, total_price: amount, integral_num: points, balance_num: 0 } })
    // A quote for 0 is used just to read the wallet, as it reports the points held and takes
    // nothing.
    const wallet = await api('v4/order/calc_price', { query: { total_price: '0', integral_num: '0', balance_num: '0', type: '', order_id: '', is_repay: '0' } })
    // With no cash left the payment completes at once and the points go with it: for ¥1.25, 120 -
    // 25 leaves 95.
    if (cash === '0.00') {
      expect(made.data.result.jsConfig).toEqual([])
      expect(wallet.data.integral).toBe(120 - taken)
    } else {
      expect(made.data.result.jsConfig.package).toMatch(/^prepay_id=fx\.cashier\./)
      // the points go when the rest is paid
      expect(wallet.data.integral).toBe(120)
    }
  })

  it('CashierPayment answers the hand-off fields only, never the phone\'s payment fields', async () => {
    await fixture.start()
    const made = await api('v4/order/cashier/create', { body: { code: STORE_CODE, total_price: '12.00', integral_num: 0, balance_num: 0 } })
    const id = made.data.result.order_id
    // toEqual rejects extra keys, so a payment field slipping into the answer would fail here.
    expect((await api(`v4/order/cashier/payment/${id}`, { body: { id } })).data.result).toEqual({
      order_id: id, jsConfig: { wx_app_id: 'wxfixturecashier', miniapp_path: `pages/pay/index?ref=fx.cashier.${id}` },
    })
  })

  it('marks a scan-to-pay payment paid by its reference, and only a real one', async () => {
    const { handlers } = await import('./checkout')
    const { markCashierPaid, isCashierPaid } = await import('../world/checkout')
    const { inWorld } = await import('../world')
    // A state of its own, not the server's, gives the test the object that isCashierPaid looks
    // into.
    const state = new FixtureState()
    const create = handlers.find((h) => h.path === 'v4/order/cashier/create')!
    // The handler is called without HTTP, so the request is assembled by hand, with the customer's
    // token in the 'authori-zation' header.
    const req = (body: unknown) => ({ method: 'POST', path: '', params: {}, query: {}, body, files: [], headers: { 'authori-zation': TOKEN }, baseUrl: '', state })
    const made = (await create.handle(req({ code: STORE_CODE, total_price: '12.00', integral_num: 0, balance_num: 0 }))) as { data: any }
    const id = made.data.result.order_id
    expect(isCashierPaid(state, id)).toBe(false)
    // The id is right but the prefix is that of a food order, so the reference must not settle a
    // cashier payment.
    expect(markCashierPaid(state, 'fx.restaurant.' + id)).toBe(false)
    // Passes the package string exactly as the create answered it, including its 'prepay_id='
    // part.
    expect(inWorld(state, () => markCashierPaid(state, made.data.result.jsConfig.package))).toBe(true)
    expect(isCashierPaid(state, id)).toBe(true)
  })

  it('scan-to-pay: a wrong code is refused, the cancel names the store and drops the pending payment', async () => {
    await fixture.start()
    expect((await api('v4/order/cashier/cancel', { body: { code: 'x' } })).status).toBe(400)
    // 20 points and ¥1.00 cover just ¥2.00 of the 12.00, so the payment stays pending; a fully
    // covered one would be paid, and the cancel skips paid ones.
    const made = await api('v4/order/cashier/create', { body: { code: STORE_CODE, total_price: '12.00', integral_num: 20, balance_num: '1.00' } })
    const id = made.data.result.order_id
    expect((await api(`v4/order/cashier/payment/${id}`, { body: { id } })).data.result.order_id).toBe(id)
    expect((await api('v4/order/cashier/cancel', { body: { code: STORE_CODE } })).data).toEqual({ store_name: '禾岭小馆' })
    expect((await api(`v4/order/cashier/payment/${id}`, { body: { id } })).msg).toBe('订单已取消')
  })

  it('asks for a customer sign-in', async () => {
    await fixture.start()
    expect((await api('v4/order/calc_price', { token: null })).status).toBe(110002)
  })
})
