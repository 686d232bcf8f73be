// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { storeSessionEachTest } from '../testServer'

/**
 * Runs device renewals from the quote to the record, then the list of nearby stores. The renewal
 * tests sign in first and read the balance, expiry or records back through other endpoints, so a
 * renewal has to show wherever it matters and not just in its own answer. One path is paid by the
 * balance at once; the other waits until the payment is reported through __fixture/pay.
 */
const { fixture, api, signedIn, signOut } = storeSessionEachTest('hlstore')
const quote = (id: number, use: number) => api(`v3/store/device_recharge_computed?device_id=${id}&use_balance=${use}`)
/** the dine-in side's balance as its ledger screen shows it */
async function ledgerBalance(): Promise<string> {
  // The ledger is read with the token switch_store returns, passed explicitly, so the session that
  // api uses is not what answers here.
  const dine = (await api('v3/store/switch_store')).data.token
  return (await fixture.call('v3/store/balance_stat', { token: `Store ${dine}` })).data.cable_balance
}
/**
 * Subtracts in whole fen to keep float remainders out: "68.10" less 2000 is 6810 - 2000 = 4810, so
 * "48.10". Two decimals are kept because the amounts are compared as text.
 */
const less = (a: string, fen: number) => ((Math.round(Number(a) * 100) - fen) / 100).toFixed(2)
const device = async (id: number) => (await api('v3/store/device_lst?page=1')).data.find((d: { id: number }) => d.id === id)

describe("the fixture's store devices", () => {
  it('prices a month with and without the balance, and wants the store signed in', async () => {
    await signedIn()
    const balance = await ledgerBalance()
    expect((await quote(2, 0)).data).toEqual({ money: '68.00', store_balance: balance, pay_price: '68.00' })
    // A pay_price of 0.00 needs a seeded balance of at least 68.00. The balance shown is still the
    // full one, as a quote spends nothing.
    expect((await quote(2, 1)).data).toEqual({ money: '68.00', store_balance: balance, pay_price: '0.00' })
    expect((await api('v3/store/device_lst?page=2')).data).toEqual([])
    signOut()
    expect((await api('v3/store/device_lst?page=1')).status).toBe(210002)
  })

  it('a renewal the balance covers extends the device at once; the balance is then spent', async () => {
    await signedIn()
    const before = (await device(1)).expire_time
    const balance = await ledgerBalance()
    const r = await api('v3/store/device_recharge', { device_id: 1, use_balance: 1 })
    // Empty data means there is nothing left to pay; a renewal that still needs cash answers with
    // a result holding the payment.
    expect([r.msg, r.data]).toEqual(['充值成功', {}])
    // The dates are compared as text, which follows the calendar for the YYYY-MM-DD form.
    expect((await device(1)).expire_time > before).toBe(true)
    // The quote and the ledger must both fall by 2000 fen, which shows that they read one balance.
    expect([(await quote(2, 1)).data.store_balance, await ledgerBalance()]).toEqual([less(balance, 2000), less(balance, 2000)])
    expect((await api('v3/store/device_recharge_lst?page=1')).data[0]).toMatchObject({ title: '智能收银机续费1个月（余额支付￥20.00）', pay_balance: '20.00', pay_price: '0.00' })
  })

  it('the rest goes to the mini program: unpaid until the provider reports it, then the device runs and the record shows', async () => {
    await signedIn()
    const r = await api('v3/store/device_recharge', { device_id: 3, use_balance: 0 })
    const { order_id, jsConfig } = r.data.result
    expect(jsConfig.miniapp_path).toContain(`fx.equity.${order_id}`)
    expect((await fixture.call(`v3/check_order_pay/equity/${order_id}`)).data.status).toBe(0)
    // Asking for the renewal only puts it in the waiting list, so the device stays off until
    // payment.
    expect((await device(3)).status).toBe(0)
    // The mini program path holds the order id and serves as the reference for reporting the
    // payment.
    await api('__fixture/pay', { ref: jsConfig.miniapp_path })
    expect((await fixture.call(`v3/check_order_pay/equity/${order_id}`)).data.status).toBe(1)
    expect(await device(3)).toMatchObject({ status: 1, expire_time: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/) })
    expect((await api('v3/store/device_recharge_lst?page=1')).data[0]).toMatchObject({ title: '语音播报音箱续费1个月', pay_price: '15.00' })
  })

  it('lists the renewals newest first, the seeded ones and one made now alike', async () => {
    await signedIn()
    await api('v3/store/device_recharge', { device_id: 1, use_balance: 1 })
    const times = (await api('v3/store/device_recharge_lst?page=1')).data.map((r: { pay_time: string }) => r.pay_time)
    // One record made now is not enough: an order check on a single row would pass whatever the
    // sorting.
    expect(times.length).toBeGreaterThan(2)
    expect(times).toEqual([...times].sort().reverse())
  })
})

describe("the fixture's nearby ordering stores", () => {
  it('twelve stores nearest first, ten to a page, one out of hours; filtered by dining mode', async () => {
    await fixture.start()
    const at = 'longitude=120.13&latitude=30.28&keyword=&city_name=&cate_id=&store_type='
    const one = (await fixture.call(`v3/store/nearby_list?${at}&store_dining=0&take_dining=0&page=1`)).data
    const two = (await fixture.call(`v3/store/nearby_list?${at}&store_dining=0&take_dining=0&page=2`)).data
    expect([one.length, two.length]).toEqual([10, 2])
    const all = [...one, ...two]
    // parseFloat keeps the leading number and drops what follows, so the order check relies on all
    // distances sharing one unit.
    const km = all.map((s: { distance: string }) => parseFloat(s.distance))
    expect(km).toEqual([...km].sort((a, b) => a - b))
    // Comparing with a one-element array checks the count and the text together.
    expect(all.filter((s: { time_state: number }) => s.time_state === 0).map((s: { status_text: string }) => s.status_text)).toEqual(['未在营业时间内'])
    const delivering = (await fixture.call(`v3/store/nearby_list?${at}&store_dining=0&take_dining=1&page=1`)).data
    expect(delivering.every((s: { take_dining: number }) => s.take_dining === 1)).toBe(true)
    // The length matters because every is true for an empty list.
    expect(delivering).toHaveLength(10)
  })
})
