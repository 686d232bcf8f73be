// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { startFixtureServer, type FixtureServer } from '../index'
import { callFixture, customerSignIn } from '../testApi'
import { fen } from '../money'

/**
 * Both are reassigned before each test, and api() reads them at call time, so an order placed in
 * one test can't show up in another's bills.
 */
let server: FixtureServer
let customer = ''
beforeEach(async () => {
  // The start has to finish before the sign-in, because server.url carries the port that the
  // system picked for port 0.
  server = await startFixtureServer({ port: 0 })
  customer = await customerSignIn(server.url, '13800001111')
})
afterEach(async () => {
  await server.close()
})

/**
 * An omitted token means the signed-in customer, while null is handed on as it is; that is why the
 * check is for undefined and not for a missing value in general. The body is an empty object for a
 * post and undefined otherwise.
 */
function api(path: string, query: Record<string, string | number> = {}, o: { post?: boolean; token?: string | null } = {}) {
  return callFixture(server.url, path, { query, body: o.post ? {} : undefined, token: o.token === undefined ? customer : o.token })
}
/**
 * Asks for page after page until one comes back empty, so 20 rows take three requests. The empty
 * page is still useful as last, because the handlers sum their totals over the whole selection and
 * not over the page.
 */
async function all(path: string, query: Record<string, string>) {
  const rows: any[] = []
  for (let page = 1; ; page++) {
    const r = await api(path, { ...query, page })
    rows.push(...r.data.list)
    if (!r.data.list.length) return { rows, last: r.data }
  }
}

describe('the wallet fixture', () => {
  it.each(['v4/bill/commission', 'v4/bill/integral', 'v4/bill/red_envelope', 'v4/share/stores', 'user/integral/list'])('%s asks for the customer login', async (path) => {
    expect((await api(path, {}, { token: null })).status).toBe(110002)
  })

  it.each([
    ['v4/bill/commission', fen, 20],
    ['v4/bill/integral', (v: unknown) => Number(v), 3],
  ])('%s: each state lists the entries its total sums, within the range either way round', async (path, read, seeded) => {
    // a group-buy paid with points and balance puts the newest row, naming its order, on both bills
    await callFixture(server.url, 'v3/tuan/order/create', { token: customer, body: { id: 2102, mobile: '13800001111', total_num: 1, integral_num: 20, balance_num: '5.00' } })
    const { rows, last } = await all(path, { state: '0', time: '', keyword: '' })
    expect(rows.length).toBeGreaterThan(seeded)
    expect(rows[0].mark).toMatch(/^订单号：\S+$/)
    // The totals in last come from the request with state 0. Summing each state's own rows against
    // them shows that the state filter and the matching total pick the same moves.
    for (const [state, field] of [['1', 'frozen_number'], ['2', 'sure_number'], ['3', 'expend_number']] as const) {
      const { rows: listed } = await all(path, { state, time: '', keyword: '' })
      expect(listed.reduce((s, e) => s + read(e.number), 0)).toBe(read(last[field]))
    }
    const day = rows[0].add_time.slice(0, 10)
    // Rows come newest first, so the last one holds the oldest day. The range below is written
    // with the newer day first on purpose, and rangeOf has to swap it to find every row.
    const older = rows.at(-1).add_time.slice(0, 10)
    const ranged = await all(path, { state: '0', time: `${day} - ${older}`, keyword: '' })
    expect(ranged.rows).toHaveLength(rows.length)
    // The mark ends with the order number, so its last five characters are a partial order number,
    // which the keyword filter matches as a substring.
    const one = await all(path, { state: '0', time: `${day} - ${day}`, keyword: rows[0].mark.slice(-5) })
    expect(one.rows.map((e) => e.mark)).toEqual([rows[0].mark])
  })

  it('red envelopes leave the three the customer record counts', async () => {
    const { last } = await all('v4/bill/red_envelope', { state: '0', time: '' })
    expect(Number(last.sure_number) - Number(last.expend_number)).toBe(3)
  })

  it('the credit summary sums the grants, and a grant\'s uses sum its used credit', async () => {
    const summary = (await api('user/sign_user', {}, { post: true })).data
    // With ten to a page, the 13 usable grants need both pages before their sum can equal the
    // summary.
    const usable = [...(await api('user/integral/list', { page: 1, limit: 10, is_expire: 0 })).data, ...(await api('user/integral/list', { page: 2, limit: 10, is_expire: 0 })).data]
    expect(usable).toHaveLength(13)
    expect(usable.reduce((s: number, g: any) => s + fen(g.usable_number), 0)).toBe(fen(summary.integral))
    // Not every grant has been used, so the detail check needs one with a use behind it.
    const withUse = usable.find((g: any) => fen(g.used_number) > 0)
    const detail = (await api('user/integral/detail', { id: withUse.id })).data
    expect(detail.list.reduce((s: number, u: any) => s + fen(u.number), 0)).toBe(fen(withUse.used_number))
  })

  it('referred stores: ten a page, counters of the selection, distances from the sent position', async () => {
    const first = (await api('v4/share/stores', { keyword: '', page: 1, lat: '30.28', lng: '120.13', time: '' })).data
    expect(first.list).toHaveLength(10)
    expect(first.storeCount).toBe(12)
    expect(first.list[0].distance).toMatch(/^\d+(m|\.\dkm)$/)
    // A blank position must give a blank distance, and the order counter must cover just the
    // stores that the keyword left.
    const found = (await api('v4/share/stores', { keyword: '火锅', page: 1, lat: '', lng: '', time: '' })).data
    expect(found.list.map((s: any) => s.name)).toEqual(['锅里香火锅', '钱塘火锅'])
    expect(found.orderCount).toBe(found.list.reduce((n: number, s: any) => n + s.order_count, 0))
    expect(found.list[0].distance).toBe('')
  })
})
