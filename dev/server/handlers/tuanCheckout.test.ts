// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { startFixtureServer, type FixtureServer } from '../index'
import { callFixture, customerSignIn } from '../testApi'

let server: FixtureServer
// A fresh server for each test gives it an untouched wallet and no orders. The customers sign in
// one after the other, and the bearer strings the tests write out end in 1 and 2 in that same
// order.
beforeEach(async () => {
  server = await startFixtureServer({ port: 0 })
  await customerSignIn(server.url, '13800001111')
  await customerSignIn(server.url, '13900001111')
})
afterEach(() => server.close())

const CUSTOMER = 'Bearer customer-13800001111-1'
/**
 * The customer's token is used only when auth is left out: ?? falls back on null or undefined, so
 * a test can pass a falsy auth to ask as a signed-out customer.
 */
function api(path: string, o: { body?: unknown; auth?: string } = {}) {
  return callFixture(server.url, path, { body: o.body, token: o.auth ?? CUSTOMER })
}
/**
 * Creates the order and then asks to pay it. When points, balance or envelopes cover the total,
 * the pay call already completes the order; otherwise the order stays unpaid and the answer holds
 * what a payment needs.
 */
async function buy(id: number, n: number, points: unknown = 0, balance: unknown = 0) {
  const made = await api('v3/tuan/order/create', { body: { id, mobile: '13800001111', total_num: n, balance_num: balance, integral_num: points } })
  const oid = made.data.result.orderId as string
  return { oid, pay: (await api(`v3/tuan/order/pay/${oid}`, { body: { id: oid, paytype: 'weixin' } })).data.result }
}
const detail = async (oid: string) => (await api(`v3/tuan/order/${oid}`, { body: undefined })).data

describe('the customer\'s group-buy orders', () => {
  it('confirms a deal with its total in yuan, and refuses a signed-out customer', async () => {
    // Two pieces at 49.90 are 4990 fen * 2 = 9980, shown as 99.80. No phone is typed, so the
    // answer carries the buyer's own.
    const c = await api('v3/tuan/order/confirm', { body: { id: 2101, mobile: '', total_num: 2, use_balance: 0 } })
    expect([c.data.total_price, c.data.total_num, c.data.mobile, c.data.product.store_name]).toEqual(['99.80', 2, '13800001111', '双人下午茶'])
    expect((await api('v3/tuan/order/confirm', { body: { id: 2101 }, auth: '' })).status).toBe(110002)
  })

  it('an order covered by points and balance is paid at once, takes them from the wallet and gets a code per piece', async () => {
    const { oid, pay } = await buy(2102, 2, 120, '30.00')
    expect(pay.jsConfig).toEqual([])
    const d = await detail(oid)
    // Of the 30.00 balance offered only 13.80 is taken, the part the 120 points leave open, so
    // nothing remains to pay in cash.
    expect([d.status, d.paid, d.use_integral, d.use_balance, d.pay_price, d.verify_list.length]).toEqual([1, 1, 120, '13.80', '0.00', 2])
    expect(d.verify_list[0].verify_code).toMatch(/^\d{12}$/)
    // The quote is used here to read the wallet: its figures are what the customer still holds,
    // not what a total of 10 would use, hence 30.00 - 13.80 = 16.20.
    const quote = (await api('v4/order/calc_price?total_price=10&integral_num=all&balance_num=all')).data
    expect([quote.integral, quote.balance]).toEqual([0, '16.20'])
  })

  it('an order left to pay waits unpaid with its countdown; cancelling it gives the wallet back', async () => {
    // 100 of the 120 points are set aside and the rest is due in cash, so the order stays unpaid
    // and has no codes yet.
    const { oid, pay } = await buy(2101, 1, 100, 0)
    expect(pay.jsConfig.miniapp_path).toContain(`fx.tuan.${oid}`)
    const d = await detail(oid)
    expect([d.status, d.paid, d.verify_list]).toEqual([0, 0, []])
    expect(d.cancel_countdown).toBeGreaterThan(800)
    expect((await api(`v3/tuan/order/cancel/${oid}`, { body: { id: oid } })).msg).toBe('取消成功')
    // The 20 points left plus the 100 given back make 120 again.
    expect((await api('v4/order/calc_price?total_price=100&integral_num=all&balance_num=0')).data.integral).toBe(120)
  })

  it('codes the store verifies read as used, a refund takes the others, and the store centre sees both', async () => {
    const { oid } = await buy(2103, 2, 0, '30.00')
    // The balance does not cover this order, so the outside payment is played through the
    // fixture's own route, named by the order's reference. The codes read on the next line exist
    // only once it is paid.
    await api('__fixture/pay', { body: { ref: `fx.tuan.${oid}` } })
    const [first, second] = (await detail(oid)).verify_list.map((v: { verify_code: string }) => v.verify_code)
    const login = await api('v3/store/login', { body: { account: 'hlstore', password: '123456' }, auth: '' })
    const store = 'Store ' + login.data.token
    expect((await api('v3/store/tuan/order/verify', { body: { verify_code: first }, auth: store })).msg).toBe('核销成功')
    expect((await api(`v3/tuan/order/refund/${oid}`, { body: { id: oid, code: second, reason: '买多了，买错了' } })).msg).toBe('退款申请已提交')
    const d = await detail(oid)
    // Code status 1 is used and 2 is refunded. With no code left unused and at least one used, the
    // order reads 2; had both been refunded it would be cancelled, 98.
    expect([d.status, d.verify_list.map((v: { status: number }) => v.status)]).toEqual([2, [1, 2]])
    const listed = (await api('v3/store/tuan/order?status=0&page=1&is_red_envelope=0', { auth: store })).data
    expect(listed[0].order_id).toBe(oid)
    // A refund accepts only codes still at status 0, so asking again for the same code is refused.
    expect((await api(`v3/tuan/order/refund/${oid}`, { body: { id: oid, code: second, reason: 'x' } })).status).toBe(400)
  })

  it.each([
    ['the contact phone typed', '13700001234', '13700001234'],
    ["the buyer's own phone when none is typed", '', '13800001111'],
  ])('an order carries %s, on the customer\'s record and in the store\'s order centre', async (_, mobile, phone) => {
    const made = await api('v3/tuan/order/create', { body: { id: 2102, mobile, total_num: 1, balance_num: '9.90', integral_num: 0 } })
    const oid = made.data.result.orderId as string
    // The store's order centre lists an order only after payment. The 9.90 balance covers this
    // piece, so the pay call is enough.
    await api(`v3/tuan/order/pay/${oid}`, { body: { id: oid, paytype: 'weixin' } })
    const login = await api('v3/store/login', { body: { account: 'hlstore', password: '123456' }, auth: '' })
    const listed = (await api('v3/store/tuan/order?status=0&page=1&is_red_envelope=0', { auth: 'Store ' + login.data.token })).data
    // An order missing from the store's list gives undefined here, so the comparison fails rather
    // than the lookup throwing.
    expect([(await detail(oid)).user_phone, listed.find((o: { order_id: string }) => o.order_id === oid)?.user_phone]).toEqual([phone, phone])
  })

  it('lists and counts the customer\'s own orders by state and kind', async () => {
    await buy(2101, 1)
    // The exchange of good 502 costs 8 envelopes and a new customer holds 3, so without these
    // earnings it would be refused.
    await earnVideoEnvelopes()
    await buy(502, 1)
    const counts = (await api('v3/tuan/order/count?is_red_envelope=0')).data
    // The unpaid deal is the one order counted; the paid exchange is of the other kind and stays
    // out.
    expect(counts).toEqual({ status_0: 1, status_1: 0, status_2: 0, status_3: 0 })
    expect((await api('v3/tuan/order?page=1&status=1&is_red_envelope=1')).data.map((o: { store_name: string }) => o.store_name)).toEqual(['鲜榨果汁'])
    // The second customer has bought nothing, so an empty list shows that orders are kept apart by
    // owner.
    expect((await api('v3/tuan/order?page=1&status=all&is_red_envelope=0', { auth: 'Bearer customer-13900001111-2' })).data).toEqual([])
  })

  it('an exchange is paid in red envelopes: refused with a message when too few are held, else paid at once', async () => {
    // 3 envelopes held, 30 asked
    const refused = await api('v3/tuan/order/create', { body: { id: 2111, mobile: '', total_num: 1, integral_num: 120, balance_num: '30.00' } })
    expect([refused.status, refused.msg]).toEqual([400, '红包不足'])
    expect((await api('v3/tuan/order?page=1&status=all&is_red_envelope=1')).data).toEqual([])
    await earnVideoEnvelopes()
    // 3 envelopes at the start and 10 earned from the videos.
    expect((await api('user/info')).data.red_envelope_num).toBe(13)
    const { oid, pay } = await buy(502, 1, 'all', 'all')
    expect(pay.jsConfig).toEqual([])
    // 13 - 8 = 5 envelopes are left. Points and balance were both offered as 'all', yet an
    // exchange takes neither.
    const me = (await api('user/info')).data
    // the envelopes paid, points and balance untouched
    expect([me.red_envelope_num, me.integral, me.now_money]).toEqual([5, 120, '30.00'])
    const code = (await detail(oid)).verify_list[0].verify_code
    expect((await api(`v3/tuan/order/refund/${oid}`, { body: { id: oid, code, reason: 'x' } })).msg).toBe('退款申请已提交')
    expect((await api('user/info')).data.red_envelope_num).toBe(13)
    // The bill runs newest first, so the refund comes before the exchange it undoes; pm is 1 for
    // envelopes coming in and 0 for those going out. The slice leaves out the older video rewards.
    const bill = (await api('v4/bill/red_envelope?page=1&state=0&time=')).data.list.slice(0, 2).map((r: { title: string; number: string; pm: number }) => [r.title, r.pm, r.number])
    expect(bill).toEqual([['兑换退款退回', 1, '8'], ['兑换红包商品', 0, '8']])
  })
})

/** watching video 302 once and 301 to its end pays 5 + 3 + 2 envelopes */
async function earnVideoEnvelopes(): Promise<void> {
  // The claims run one after another because the count of earlier claims picks the step: the first
  // for 301 pays 3 and the second 2. Each video's steps are then used up, and a further claim
  // would be refused.
  for (const id of [302, 301, 301]) expect((await api(`v4/watch_video/send_red_envelope/${id}`)).status).toBe(200)
}
