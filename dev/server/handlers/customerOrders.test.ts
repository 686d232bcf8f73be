// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { CallOptions } from '../testApi'
import { fixtureEachTest } from '../testServer'
import { FIXTURE_PASSWORD } from '../world'

/**
 * These are the two phones that also appear inside the tokens below, so each test has two distinct
 * customers to tell apart.
 */
const fixture = fixtureEachTest(['13800001111', '13900002222'])

const ME = 'Bearer customer-13800001111-1'
const OTHER = 'Bearer customer-13900002222-2'

/**
 * Calls go out as ME unless a test names another token. The fallback uses ??, so it applies only
 * when no token was given, and an empty string would still be sent as it is.
 */
function api(path: string, o: CallOptions = {}) {
  return fixture.call(path, { ...o, token: o.token ?? ME })
}

/** an order of 宫保鸡丁 × 2 and 米饭, paid from points and balance where they cover it */
async function order(): Promise<{ id: number; order_id: string }> {
  // Two pieces of one dish and one of another give two order lines and three pieces, the numbers
  // that the total and the refund quantities below rely on.
  await api('v3/cart/add', { body: { productId: 101, cartNum: 2, delivery_pm: 1 } })
  await api('v3/cart/add', { body: { productId: 103, cartNum: 1, delivery_pm: 1 } })
  const cart = (await api('v3/cart/list', { query: { store_id: '101', delivery_pm: '1' } })).data as { cart_id: number }[]
  // The cart ids travel as one comma-separated string, and the answer's orderKey is what the
  // create path needs, so the calls have to run in this order.
  const c = (await api('v3/order/confirm', { body: { store_id: 101, cart_id: cart.map((l) => l.cart_id).join(','), desk_number: 12 } })).data
  // With zero points and zero balance nothing is covered here, so the order starts unpaid, as the
  // first test checks.
  const id = (await api(`v3/order/create/${c.orderKey}`, { body: { integral_num: 0, balance_num: 0 } })).data.result.orderId as number
  // Creation gives the numeric id only. The detail supplies the order_id text as well, because the
  // tests use the number in paths and the text in request bodies.
  return { id, order_id: (await api(`v3/order/detail/${id}`)).data.order_id }
}

/**
 * Rating needs an order whose status is 1, and only the store can bring it there. The status is
 * asserted inside the helper so that a failed completion shows up here and not as a puzzling
 * rating refusal later.
 */
async function storeCompletes(order_id: string): Promise<string> {
  const token = (await api('v3/store/login', { body: { account: 'hlstore', password: FIXTURE_PASSWORD } })).data.token as string
  expect((await api('v3/store/order_complete', { body: { id: order_id }, token: 'Store ' + token })).status).toBe(200)
  return token
}

describe('fixture customer orders', () => {
  it('lists only the customer\'s own orders, by state, and deletes an unpaid one', async () => {
    await fixture.start()
    const o = await order()
    // The status goes out as text, since the handler compares it with '0', '1' and '2'. Another
    // value such as 'all' applies no filter.
    const list = async (status: string, token = ME) => (await api('v4/order/cashier/list', { query: { page: '1', keyword: '', status }, token })).data as { order_id: string; statusTitle: string }[]
    expect((await list('all')).map((r) => [r.order_id, r.statusTitle])).toEqual([[o.order_id, '待付款']])
    expect(await list('0')).toHaveLength(1)
    // Status '1' selects completed orders, so a new unpaid one must not appear there.
    expect(await list('1')).toEqual([])
    expect(await list('all', OTHER)).toEqual([])
    // Someone else's order gets the same refusal as an order that does not exist.
    expect((await api(`v3/order/detail/${o.id}`, { token: OTHER })).status).toBe(400)
    const d = (await api(`v3/order/detail/${o.id}`)).data
    // An order without a refund request carries an empty array in refund, not null. The total of 3
    // counts pieces (2 + 1), not lines.
    expect(d).toMatchObject({ paid: 0, is_comment: 0, refund: [], tableware_num: -1, total_num: 3 })
    // The countdown is in seconds and starts at 900, so this bound tolerates up to 99 seconds
    // since the order's recorded time.
    expect(d.cancel_countdown).toBeGreaterThan(800)
    expect((await api('v3/order/del', { body: { id: o.order_id } })).msg).toBe('删除成功')
    expect(await list('all')).toEqual([])
  })

  it('rates a completed order once, and the store\'s comment list shows it', async () => {
    await fixture.start()
    const o = await order()
    // The order is not completed yet. That check comes before the scores are read, so the missing
    // fields play no part in this refusal.
    expect((await api(`v3/order/submit_comment/${o.id}`, { body: { oid: o.id, service_score: 5 } })).msg).toBe('订单完成后才能评价')
    await storeCompletes(o.order_id)
    // An empty delivery_score means the customer gave none. It is accepted and comes back as an
    // empty string.
    const rating = { oid: o.id, delivery_score: '', service_score: 5, product_score: 4, comment: '好吃', pics: 'http://x.test/a.png' }
    // A score of 6 lies outside 1 to 5. Nothing is stored on refusal, which is why the next
    // attempt still counts as the first rating.
    expect((await api(`v3/order/submit_comment/${o.id}`, { body: { ...rating, service_score: 6 } })).msg).toBe('评分有误')
    expect((await api(`v3/order/submit_comment/${o.id}`, { body: rating })).msg).toBe('评价成功')
    expect((await api(`v3/order/submit_comment/${o.id}`, { body: rating })).msg).toBe('该订单已评价')
    // toEqual compares the whole object, so this also proves that the owner and the time stay out
    // of the answer and that the pictures string became an array.
    expect((await api(`v3/order/comment_detail/${o.id}`)).data).toEqual({ delivery_score: '', service_score: 5, product_score: 4, comment: '好吃', pics: ['http://x.test/a.png'] })
    expect((await api(`v3/order/detail/${o.id}`)).data.is_comment).toBe(1)
    const comments = (await api('v3/order/comment_lst', { query: { page: '1', store_id: '101' } })).data
    // The new rating comes first because customers' ratings are listed newest first, ahead of the
    // seeded ones.
    expect(comments[0]).toMatchObject({ comment: '好吃', nickname: '禾岭食客' })
    expect(comments[0].owner).toBeUndefined()
  })

  it('takes a refund request to the store, shows its decision, and withdraws only pending ones', async () => {
    await fixture.start()
    const o = await order()
    await api(`v3/order/pay/${o.id}`, { body: { id: o.id, paytype: 'weixin' } })
    // A refund can be asked only for a paid order. This second call reports the payment as made,
    // under a reference that ends in the order's numeric id.
    await api('__fixture/pay', { body: { ref: `prepay_id=fx.restaurant.${o.id}` } })
    const lines = (await api(`v3/order/detail/${o.id}`)).data.carts as { id: number; cart_id: number; product_id: number; cart_num: number }[]
    // Quantities are given by line position: [1, 0] asks for one piece of the first line and none
    // of the second.
    const goods = (nums: number[]) => lines.map((l, i) => ({ order_cart_id: l.id, cart_id: l.cart_id, product_id: l.product_id, refund_num: nums[i] }))
    const apply = (nums: number[], reason = '忘点主食') => api('v3/order/refund_apply', { body: { id: o.order_id, refund_explain: reason, refund_img: '', refund_goods: goods(nums) } })
    // The first line holds two pieces, so three is too many. The next call asks for nothing at
    // all, which is refused with the same message.
    expect((await apply([3, 0])).msg).toBe('退款数量有误')
    expect((await apply([0, 0])).msg).toBe('退款数量有误')
    // The reason must be one of the fixed texts. The quantities here are valid, so only the reason
    // can cause the refusal.
    expect((await apply([1, 0], '随便')).msg).toBe('请选择申请售后原因')
    expect((await apply([1, 1])).status).toBe(200)
    // One request is already waiting, and a second is refused until it is decided or withdrawn.
    expect((await apply([1, 0])).msg).toBe('该订单已申请售后，请等待审核')
    const pending = (await api('v3/order/refund_lst', { query: { page: '1', status: '0' } })).data
    // The quantities are those being refunded, [1, 1], not the ordered [2, 1].
    expect(pending.map((r: { status_text: string; carts: { cart_num: number }[] }) => [r.status_text, r.carts.map((c) => c.cart_num)])).toEqual([['待审核', [1, 1]]])
    expect((await api(`v3/order/detail/${o.id}`)).data.refund).toMatchObject({ status: 0 })

    // the store sees it among its refund requests and approves it
    const token = (await api('v3/store/login', { body: { account: 'hlstore', password: FIXTURE_PASSWORD } })).data.token as string
    const store = (await api('v3/store/refund_orders', { query: { status: '0', page: '1' }, token: 'Store ' + token })).data.list
    // under the customer's own name and phone, as their me tab shows them
    const me = (await api('user/info')).data
    // One piece of each line was asked for, so the price is their two unit prices added up, 30.00,
    // and not the total for three pieces.
    expect(store[0]).toMatchObject({ id: pending[0].id, refund_price: '30.00', real_name: me.nickname, user_phone: me.phone })
    await api(`v3/store/refund_order/${pending[0].id}`, { body: { status: 1, refund_price: '30.00' }, token: 'Store ' + token })
    // refunded_price stays empty until the request is approved, so this value shows that the
    // store's decision reached the customer's record.
    expect((await api('v3/order/refund_detail', { query: { id: String(pending[0].id) } })).data).toMatchObject({ status: 1, status_text: '已通过', refunded_price: '30.00' })
    // Withdrawal works only while the status is 0, and the approval above has ended that.
    expect((await api('v3/order/refund_cancel', { query: { id: String(pending[0].id) } })).msg).toBe('该申请已处理')
    expect((await api('v3/order/refund_detail', { query: { id: String(pending[0].id) }, token: OTHER })).status).toBe(400)
  })
})
