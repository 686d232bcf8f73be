// @vitest-environment node
// What one area answers agrees with what the others answer: cart and paid orders, refunds and
// orders, menu and dish detail, the diner's wallet and the store's view of the same payment.
import { describe, expect, it } from 'vitest'
import { fixtureEachTest } from '../testServer'
import { FIXTURE_PASSWORD } from '../world'
import { STORE_CODE } from '../world/checkout'

/**
 * Plays a diner and a store against one running fixture and compares what different endpoints say
 * about the same cart, order, refund or payment. Each test starts the fixture first; those about a
 * diner then sign in, and place and pay an order where they need one, with later requests reading
 * back the state these calls left. The sequence matters: the diner's token comes from the sign-in,
 * the order id from the creation, and the store's views need a token of their own.
 */
const fixture = fixtureEachTest()

const api = fixture.call

/**
 * The token comes back with its `Bearer ` prefix, ready to be passed on; store tokens carry `Store
 * ` instead, so keep the two apart.
 */
async function signIn(phone = '13800001111'): Promise<string> {
  const r = await api('login/mobile', { body: { phone, captcha: '123456' } })
  return 'Bearer ' + r.data.token
}

async function storeToken(): Promise<string> {
  const r = await api('v3/store/login', { body: { account: 'hlstore', password: FIXTURE_PASSWORD } })
  return 'Store ' + r.data.token
}

const cart = async (me: string) => (await api('v3/cart/list', { token: me, query: { store_id: 101, delivery_pm: 1 } })).data as { cart_id: number; store_name: string; cart_num: number }[]

/** 2 × 宫保鸡丁 + 米饭 (58.00) confirmed and created with the points and balance asked; the order id */
async function order(me: string, points: number | 'all', balance: number | 'all'): Promise<number> {
  await api('v3/cart/add', { token: me, body: { productId: 101, cartNum: 2, delivery_pm: 1 } })
  await api('v3/cart/add', { token: me, body: { productId: 103, cartNum: 1, delivery_pm: 1 } })
  // Confirmation wants the ids of the cart lines, not of the dishes, so the cart is read back
  // after both additions. Whatever lies in it is joined in, so a dish added earlier would be
  // ordered too.
  const ids = (await cart(me)).map((l) => l.cart_id).join(',')
  const c = (await api('v3/order/confirm', { token: me, body: { store_id: 101, cart_id: ids, desk_number: 12 } })).data
  // The key in this path exists only once the confirmation has answered, so the two calls cannot
  // be swapped.
  return (await api(`v3/order/create/${c.orderKey}`, { token: me, body: { integral_num: points, balance_num: balance } })).data.result.orderId
}

async function pay(me: string, id: number): Promise<void> {
  const js = (await api(`v3/order/pay/${id}`, { token: me, body: { id, paytype: 'weixin' } })).data.result.jsConfig
  // An array here is taken to mean that nothing is left to pay outside, so the step is skipped.
  // Otherwise `package` is the reference by which the fixture is told that the payment went
  // through.
  if (!Array.isArray(js)) expect((await api('__fixture/pay', { body: { ref: js.package } })).status).toBe(200)
}

describe('the fixture agrees with itself', () => {
  it.each([
    ['points and balance cover it', 'all', 'all'],
    ['WeChat Pay pays the rest', 0, 0],
  ] as const)('a paid order takes its dishes out of the cart (%s), an unpaid one leaves them', async (_, points, balance) => {
    await fixture.start()
    const me = await signIn()
    const id = await order(me, points, balance)
    // Creating the order must leave the cart alone; its lines go only with the payment.
    expect((await cart(me)).map((l) => [l.store_name, l.cart_num])).toEqual([['宫保鸡丁', 2], ['米饭', 1]])
    // a dish added after the confirmation stays
    await api('v3/cart/add', { token: me, body: { productId: 105, cartNum: 1, delivery_pm: 1, food_attr: [{ check_key: 0 }] } })
    await pay(me, id)
    // Only the ordered lines go. Emptying the whole cart on payment would lose the drink added in
    // between and fail here.
    expect((await cart(me)).map((l) => [l.store_name, l.cart_num])).toEqual([['酸梅汤', 1]])
    expect((await api('v3/product/cate_info', { token: me, query: { store_id: 101, delivery_pm: 1 } })).data.cart_info).toEqual({ cart_num: 1, cart_price: '6.50' })
  })

  it('shows a refund the store approved on the store\'s order and the diner\'s', async () => {
    await fixture.start()
    const me = await signIn()
    const id = await order(me, 0, 0)
    await pay(me, id)
    const detail = (await api(`v3/order/detail/${id}`, { token: me })).data
    // One unit of the order's second line is asked back, so the refund is partial, yet the order's
    // title is expected to change as a whole.
    const asked = await api('v3/order/refund_apply', {
      token: me,
      body: { id, refund_explain: '忘点主食', refund_goods: [{ order_cart_id: detail.carts[1].cart_id, refund_num: 1 }] },
    })
    expect(asked.status).toBe(200)
    const store = await storeToken()
    // Takes the first row with status 0, so the test relies on the request just made heading that
    // list.
    const request = (await api('v3/store/refund_orders', { token: store, query: { status: 0, page: 1 } })).data.list[0]
    expect((await api(`v3/store/refund_order/${request.id}`, { token: store, body: { status: 1, refund_price: '2.00' } })).status).toBe(200)

    const row = (await api('v3/store/order_list', { token: store, query: { status: 2, page: 1 } })).data.list.find((o: any) => o.id === id)
    // no second refund is offered on it
    expect(row.is_refund).toBe(1)
    expect((await api(`v3/order/detail/${id}`, { token: me })).data).toMatchObject({ statusTitle: '已退款', refund: { status: 1 } })
    expect((await api('v3/order/dish_detail', { token: me, query: { order_id: id } })).data.status_name).toBe('已退款')
  })

  it('prices every dish of the menu the same on its detail', async () => {
    await fixture.start()
    const menu = (await api('v3/product/list', { query: { store_id: 101, cate_id: 0, limit: 50 } })).data as any[]
    const shown = (d: any) => (d.cate_id === 'advent' ? d.cost_price : d.price)
    // Makes sure the list holds at least one dish of the special category, otherwise the
    // `cost_price` branch of `shown` would go untested.
    expect(menu.some((d) => d.cate_id === 'advent')).toBe(true)
    // The name sits on both sides of the comparison only so that a failure tells which dish
    // differs.
    for (const d of menu) expect([d.store_name, (await api(`v3/product/detail/${d.id}`)).data.price]).toEqual([d.store_name, shown(d)])
  })

  it('shows the diner and the store the same points and balance of a payment', async () => {
    await fixture.start()
    const me = await signIn()
    expect((await api('user/info', { token: me })).data).toMatchObject({ integral: 120, now_money: '30.00' })
    // 58.00: 100 points (5.00) and 10.00 of balance, 43.00 by WeChat Pay
    const id = await order(me, 100, 10)
    await pay(me, id)
    // 120 - 100 leaves 20 points, and 30.00 - 10.00 leaves 20.00 of balance.
    expect((await api('user/info', { token: me })).data).toMatchObject({ integral: 20, now_money: '20.00' })
    expect((await api('v3/order/dedu_amount/x', { token: me })).data).toEqual({ integral: 20, balance: '20.00' })
    const diner = (await api('v3/order/dish_detail', { token: me, query: { order_id: id } })).data
    const store = await storeToken()
    // The store's detail is looked up by the `order_id` read from the diner's answer, not by the
    // id that the creation returned.
    const seen = (await api(`v3/store/order_detail/${diner.order_id}`, { token: store })).data
    const split = (o: any) => [o.use_integral, o.use_balance, o.pay_price]
    // Fixed figures come first: comparing the two views alone would pass if both were wrong in the
    // same way.
    expect(split(diner)).toEqual([100, '10.00', '43.00'])
    expect(split(seen)).toEqual(split(diner))

    // a store-code payment of 12.00: 20 points (1.00) and 11.00 of balance, nothing left
    const paid = await api('v4/order/cashier/create', { token: me, body: { code: STORE_CODE, total_price: '12.00', integral_num: 'all', balance_num: 'all' } })
    expect(paid.msg).toBe('支付成功')
    const tab = (await api('v3/store/order_list', { token: store, query: { status: 3, page: 1 } })).data.list[0]
    // The list gives the points as text ('20'), while the order details above give a number (100).
    expect(tab).toMatchObject({ total_price: '12.00', use_integral: '20', use_balance: '11.00', pay_price: '0.00', user_phone: '13800001111', is_refund: 0 })
    expect((await api('user/info', { token: me })).data).toMatchObject({ integral: 0, now_money: '9.00' })
  })

  it('signs the customer out: the token no longer answers', async () => {
    await fixture.start()
    const me = await signIn()
    expect((await api('user/info', { token: me })).status).toBe(200)
    expect(await api('logout', { token: me })).toMatchObject({ status: 200, msg: '退出成功' })
    // 110002 is the status for a missing customer sign-in, so the old token now counts as none.
    expect((await api('user/info', { token: me })).status).toBe(110002)
  })

  it('gives a paid order one lottery go on its result, an unpaid one none', async () => {
    await fixture.start()
    const me = await signIn()
    const id = await order(me, 0, 0)
    // Read before paying, so that the go seen afterwards can only come from the payment.
    expect((await api(`v3/order_result/cy/${id}`, { token: me })).data.lottery_num).toBe(0)
    await pay(me, id)
    expect((await api(`v3/order_result/cy/${id}`, { token: me })).data).toMatchObject({ paid: 1, lottery_num: 1 })
  })
})
