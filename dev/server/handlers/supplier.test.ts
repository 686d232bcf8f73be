// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { fixtureEachTest } from '../testServer'
import { FIXTURE_PASSWORD } from '../world'

const fixture = fixtureEachTest()

/**
 * The auth text goes to the fixture exactly as given, so the caller supplies the whole header
 * value, including its `Sup ` prefix.
 */
function api(path: string, auth: string, body?: unknown) {
  return fixture.call(path, { token: auth, body })
}

/**
 * Starts the fixture before logging in, so a test calls this ahead of any other request. Login
 * answers with a bare token, while the handlers read it from behind `Sup `, hence the prefix added
 * here.
 */
async function signIn(): Promise<string> {
  await fixture.start()
  const login = await api('v3/supplier/login', '', { account: 'hlsupplier', password: FIXTURE_PASSWORD })
  return `Sup ${login.data.token}`
}

/**
 * Tests spread this first and then override one field, so each refused shipment differs from the
 * good one in a single value.
 */
const SHIP = { delivery_id: 'SF1', delivery_name: '顺丰速运', delivery_code: 'SF' }

describe("the fixture's supplier", () => {
  it('ships an order to ship only with a company and number; the counters follow', async () => {
    const me = await signIn()
    const home = (await api('v3/supplier/home_page', me)).data
    // Both counts follow from the seeded states: fourteen orders with status 0 and three with
    // status 1.
    expect(home).toMatchObject({ name: '禾岭食材供应', order_unsend: 14, order_unreceived: 3 })
    const first = await api('v3/supplier/order_list?page=1&limit=10&status=1&search=', me)
    expect(first.data).toHaveLength(10)
    expect((await api('v3/supplier/order_list?page=2&limit=10&status=1&search=', me)).data).toHaveLength(4)
    const id = first.data[0].id
    // None of these refusals may change the order, because the same id has to ship successfully
    // right after the loop.
    for (const [sent, msg] of [
      [{ id, ...SHIP, delivery_id: '' }, '请输入快递单号'],
      [{ id, ...SHIP, delivery_code: '' }, '请选择快递公司'],
      [{ id: 9999, ...SHIP }, '订单不存在'],
    ] as const) expect((await api('v3/supplier/confirm_send', me, sent)).msg).toBe(msg)
    expect((await api('v3/supplier/confirm_send', me, { id, ...SHIP })).status).toBe(200)
    // The repeat must stop at the status check, otherwise the share would be credited twice and
    // the money comparison below would fail.
    expect((await api('v3/supplier/confirm_send', me, { id, ...SHIP })).msg).toBe('该订单已发货')
    // One order moved from the first tab to the second: 14 became 13 and 3 became 4, while the 2
    // received orders stay put.
    expect((await api('v3/supplier/order_total?type=order', me)).data).toEqual({ status_1: 13, status_2: 4, status_3: 2 })
    // the shipment earns the supplier the order's share, on the home and at the top of its income
    const after = (await api('v3/supplier/home_page', me)).data
    expect(after).toMatchObject({ order_unsend: 13, order_unreceived: 4 })
    // Both sides are rounded to whole hundredths, since adding decimal amounts as floats can leave
    // a tiny remainder.
    expect(Math.round(Number(after.money) * 100)).toBe(Math.round((Number(home.money) + Number(first.data[0].supplier_brokerage)) * 100))
    expect((await api('v3/supplier/balance_list?page=1&pm=1&day=', me)).data[0]).toMatchObject({ title: '供货结算', num: first.data[0].supplier_brokerage })
    // The search matches on the customer's name, which the reply leaves out, so the rows are
    // recognised by that customer's phone.
    expect((await api('v3/supplier/order_list?page=1&limit=10&status=1&search=林小禾', me)).data.every((o: { user_phone: string }) => o.user_phone === '13812340001')).toBe(true)
  })

  it('walks an exchange from request to replacement shipped, refusing steps out of turn', async () => {
    const me = await signIn()
    const [request] = (await api('v3/supplier/refund_list?page=1&limit=10&status=7', me)).data
    const id = request.id
    // Receipt is accepted only from state 8, and this request is still in state 7.
    expect((await api('v3/supplier/confirm_receipt', me, { id })).msg).toBe('该售后订单状态已变更，请刷新')
    expect((await api('v3/supplier/agree_replace', me, { id })).status).toBe(200)
    // agreed: the customer has not sent the goods back yet
    expect((await api('v3/supplier/confirm_receipt', me, { id })).msg).toBe('用户尚未寄回商品')
    // State 8 now holds 803, just agreed, along with 805 and 806. Only 806 carries a return
    // tracking number, so it is the one that can be received.
    const returned = (await api('v3/supplier/refund_list?page=1&limit=10&status=8', me)).data.find((r: { refund_express: string }) => r.refund_express)
    expect((await api('v3/supplier/confirm_receipt', me, { id: returned.id })).status).toBe(200)
    expect((await api('v3/supplier/replace_delivery', me, { id: returned.id, replace_express: 'ZT1', replace_express_name: '中通快递', replace_express_code: 'ZTO' })).status).toBe(200)
    expect((await api(`v3/supplier/refund_detail?id=${returned.id}`, me)).data.refund_type).toBe(11)
    // Request 804 is still in state 7. The empty reason must leave it there, or the valid refusal
    // that follows would be turned down.
    expect((await api('v3/supplier/refuse_replace', me, { id: 804, reason: '' })).msg).toBe('请输入拒绝原因')
    expect((await api('v3/supplier/refuse_replace', me, { id: 804, reason: '已过期' })).status).toBe(200)
    // State 1 keeps 801 and 802; state 7 is empty after 803 was agreed and 804 refused; state 8
    // holds 803 and 805; state 10 holds only the seeded 807, as 806 went on to 11.
    expect((await api('v3/supplier/order_total?type=refund', me)).data).toEqual({ status_1: 2, status_2: 0, status_3: 2, status_4: 1 })
  })

  it('keeps the profile it saves, and a spent or foreign token gets the supplier expiry', async () => {
    const me = await signIn()
    const profile = (await api('v3/supplier/sup_info', me)).data
    expect((await api('v3/supplier/sup_edit', me, { ...profile, name: '' })).msg).toBe('请输入供应商名称')
    expect((await api('v3/supplier/sup_edit', me, { ...profile, address: '江苏省南京市玄武区' })).status).toBe(200)
    expect((await api('v3/supplier/home_page', me)).data.name).toBe('禾岭食材供应')
    expect((await api('v3/supplier/sup_info', me)).data.address).toBe('江苏省南京市玄武区')
    expect((await api('v3/supplier/logout', me)).status).toBe(200)
    // Logout removed the session, so the very token that worked a moment ago is now answered as
    // expired.
    expect((await api('v3/supplier/sup_info', me)).status).toBe(210005)
    expect((await api('v3/supplier/order_list?page=1&status=1', 'Store x')).status).toBe(210005)
  })
})
