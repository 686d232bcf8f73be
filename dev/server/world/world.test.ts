// @vitest-environment node
// One world behind every answer: no handler reaches into another, each store holds its own
// orders, every good a list names opens, tokens and wallets are refused as a server refuses them,
// and the customer's figures agree wherever they show.
import { readdirSync, readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { fixtureEachTest } from '../testServer'
import { FIXTURE_PASSWORD } from './sessions'
import { STORE_CODE } from './checkout'

const HANDLERS = join(dirname(fileURLToPath(import.meta.url)), '..', 'handlers')
const ME = '13800001111'
const fixture = fixtureEachTest([ME])
const api = fixture.call

const storeLogin = async (account: string) => 'Store ' + (await api('v3/store/login', { body: { account, password: FIXTURE_PASSWORD } })).data.token

/** every group-buy order a store lists, all pages */
async function listed(store: string, red = 0): Promise<string[]> {
  const ids: string[] = []
  for (let page = 1; ; page++) {
    const rows = (await api('v3/store/tuan/order', { token: store, query: { status: 0, page, is_red_envelope: red } })).data as { order_id: string }[]
    if (!rows.length) return ids
    ids.push(...rows.map((r) => r.order_id))
  }
}

/** a deal bought and paid by the customer; its order number and codes */
async function bought(id: number): Promise<{ oid: string; codes: string[] }> {
  const token = fixture.customer(ME)
  const oid = (await api('v3/tuan/order/create', { token, body: { id, mobile: ME, total_num: 1, integral_num: 0, balance_num: 0 } })).data.result.orderId
  const js = (await api(`v3/tuan/order/pay/${oid}`, { token, body: { id: oid, paytype: 'weixin' } })).data.result.jsConfig
  await api('__fixture/pay', { body: { ref: js.package } })
  const codes = (await api(`v3/tuan/order/${oid}`, { token })).data.verify_list.map((v: { verify_code: string }) => v.verify_code)
  return { oid, codes }
}

describe('the fixture world', () => {
  it('no handler file imports another handler', () => {
    const offenders = readdirSync(HANDLERS)
      .filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts'))
      .flatMap((f) =>
        [...readFileSync(join(HANDLERS, f), 'utf8').matchAll(/^\s*(?:import|export)\b[^'"]*?from\s+['"]([^'"]+)['"]/gm)]
          .map((m) => m[1]!)
          .filter((from) => from.startsWith('./') || /(^|\/)handlers(\/|$)/.test(from))
          .map((from) => `${f} → ${from}`),
      )
    expect(offenders).toEqual([])
  })

  it('each store lists and checks off only its own group-buy orders', async () => {
    await fixture.start()
    const owner = await storeLogin('hlstore')
    const mine = await bought(2102) // 湖畔咖啡, the owner's group-buy shop
    const other = await bought(2201) // 老街面馆
    const seen = await listed(owner)
    expect(seen).toContain(mine.oid)
    expect(seen).not.toContain(other.oid)
    // the counters count the same orders the lists hold (refunded ones aside)
    const counts = (await api('v3/store/tuan/order/count', { token: owner })).data
    expect(counts.wait + counts.verified).toBeLessThanOrEqual(seen.length + (await listed(owner, 1)).length)
    const verify = (code: string, token = owner) => api('v3/store/tuan/order/verify', { token, body: { verify_code: code } })
    for (const code of [other.codes[0]!, '202405012201']) expect(await verify(code)).toMatchObject({ status: 400, msg: '该核销码不属于本店' })
    expect((await verify(mine.codes[0]!)).msg).toBe('核销成功')
    // the stall is a store of its own: its own name, no group-buy side, none of 禾岭小馆's orders
    const stall = await storeLogin('hlstall')
    expect((await api('v3/store/home_info', { token: stall })).data).toMatchObject({ store_name: '禾岭小摊', is_switch: 0, is_vendor: 1 })
    expect((await api('v3/store/home_info', { token: owner })).data.store_name).not.toBe('禾岭小摊')
    expect(await listed(stall)).toEqual([])
    expect((await verify(mine.codes[0]!, stall)).status).toBe(400)
    expect((await api('v3/store/order_list', { token: stall, query: { status: 3, page: 1 } })).data.list).toEqual([])
  })

  it('every good the home and the group-buy lists name opens its detail', async () => {
    await fixture.start()
    const named: { id: number; store_name: string }[] = []
    for (const page of [1, 2, 3]) named.push(...(await api('v4/red_envelope/list', { query: { page, latlng: '30.27,120.15' } })).data)
    for (const goods_type of [0, 1]) {
      for (let page = 1; ; page++) {
        const list = (await api('v3/tuan/product', { query: { goods_type, page } })).data.list
        if (!list.length) break
        named.push(...list)
      }
    }
    expect(named.length).toBeGreaterThan(11)
    for (const g of named) {
      const d = await api(`v3/tuan/product/${g.id}`)
      expect([g.id, d.status, d.data?.storeInfo?.store_name]).toEqual([g.id, 200, g.store_name])
    }
  })

  it.each([
    ['a store token on a customer path', 'user/info', 'store', 110002],
    ['an unknown customer token', 'user/info', 'Bearer customer-13899990000-9', 110002],
    ['a customer token on a store path', 'v3/store/home_info', 'customer', 210002],
    ['an unknown store token', 'v3/store/tuan/order?status=0&page=1', 'Store fx-store-999', 210002],
    ['a signed-out customer token', 'v4/bill/red_envelope?page=1', 'signed-out', 110002],
  ])('refuses %s with the role\'s expiry', async (_, path, who, status) => {
    await fixture.start()
    const token =
      who === 'store' ? await storeLogin('hlstore')
      : who === 'customer' ? fixture.customer(ME)
      : who === 'signed-out' ? fixture.customer(ME)
      : who
    if (who === 'signed-out') await api('logout', { token })
    expect((await api(path, { token })).status).toBe(status)
  })

  it('shows the customer the same points, balance and envelopes on the me tab, the wallet and the cashier, through a pay and a refund', async () => {
    await fixture.start()
    const me = fixture.customer(ME)
    const figures = async () => {
      const user = (await api('user/info', { token: me })).data
      const cashier = (await api('v3/order/dedu_amount/x', { token: me })).data
      const signConfig = (await api('v4/sign/config', { token: me })).data
      expect([cashier.integral, cashier.balance, user.brokerage_price, signConfig.total_num]).toEqual([user.integral, user.now_money, user.now_money, user.red_envelope_num])
      return [user.integral, user.now_money, user.red_envelope_num]
    }
    expect(await figures()).toEqual([120, '30.00', 3])
    // 20.00 at the store code: 40 points (2.00) and 8.00 of balance, 10.00 by WeChat Pay
    const made = (await api('v4/order/cashier/create', { token: me, body: { code: STORE_CODE, total_price: '20.00', integral_num: 40, balance_num: '8.00' } })).data.result
    await api('__fixture/pay', { body: { ref: made.jsConfig.package } })
    expect(await figures()).toEqual([80, '22.00', 3])
    const bill = async (path: string) => (await api(path, { token: me, query: { page: 1, state: '', time: '', keyword: '' } })).data.list[0]
    expect(await bill('v4/bill/integral')).toMatchObject({ title: '积分抵扣', pm: 0, number: '40' })
    expect(await bill('v4/bill/commission')).toMatchObject({ title: '余额抵扣', pm: 0, number: '8.00' })
    // the store refunds half: half the points and balance come back
    const store = await storeLogin('hlstore')
    expect((await api('v3/store/refund_cy_order', { token: store, body: { order_id: `sk${made.order_id}`, refund_price: '10.00' } })).msg).toBe('退款成功')
    expect(await figures()).toEqual([100, '26.00', 3])
    expect(await bill('v4/bill/commission')).toMatchObject({ title: '余额退回', pm: 1, number: '4.00' })
  })
})
