// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { startFixtureServer, type FixtureServer } from '../index'
import { callFixture, type CallOptions } from '../testApi'
import { FIXTURE_PASSWORD } from '../world'

/**
 * Both are set again before each test, so no stock, order or balance change carries over from one
 * test to the next.
 */
let server: FixtureServer
let agent: string

/**
 * The agent's token is the default, but an empty string is kept because ?? replaces only null and
 * undefined. The store search test relies on that to call without a token.
 */
function api(path: string, o: CallOptions = {}) {
  return callFixture(server.url, path, { ...o, token: o.token ?? agent })
}

beforeEach(async () => {
  // Port 0 lets the system choose a free port, so test files running side by side do not collide.
  server = await startFixtureServer({ port: 0 })
  // The login goes through callFixture directly, because api would send the agent token, which
  // does not exist yet or belongs to the previous server.
  const login = await callFixture(server.url, 'v3/distrcenter/login', { body: { account: 'hlagent', password: FIXTURE_PASSWORD, type: 2 } })
  agent = 'Distr ' + login.data.token
})
// The close result is returned so that the runner waits for it before the next test starts.
afterEach(() => server.close())

/**
 * Reads page 1 only, so at most ten ids come back for a state.
 */
const ids = async (status: number) => ((await api('v3/distrcenter/order_list', { query: { status, page: 1 } })).data as { order_id: string }[]).map((o) => o.order_id)

describe('the distribution centre', () => {
  it('moves an order 0 → 2 → 1, and the lists, totals and head follow; a repeat is refused', async () => {
    const first = (await ids(0))[0]!
    expect((await api('v3/distrcenter/order_delivery', { body: { id: first } })).status).toBe(200)
    // The order is now on the way, and delivery may start only from state 0, so the repeat is
    // refused and changes nothing.
    expect((await api('v3/distrcenter/order_delivery', { body: { id: first } })).status).toBe(400)
    expect(await ids(2)).toContain(first)
    // One order has moved from waiting to on the way, and the completed count is still untouched
    // at 12.
    expect((await api('v3/distrcenter/order_count')).data.total).toEqual({ status_0: 2, status_2: 3, status_1: 12 })
    expect((await api('v3/distrcenter/stat')).data).toMatchObject({ order_wait_num: 2, order_finsh_num: 12, strore_num: 3 })
    expect((await api('v3/distrcenter/order_complete', { body: { id: first } })).status).toBe(200)
    expect((await api(`v3/distrcenter/order_detail/${first}`, { query: { id: first } })).data).toMatchObject({ status: 1, order_id: first })
    // Completing the order makes 13 done. With ten to a page, the second page holds 3.
    expect((await api('v3/distrcenter/order_list', { query: { status: 1, page: 2 } })).data).toHaveLength(3)
  })

  it("earns the centre its margin: a delivered order's is settled, a restock's awaits settlement", async () => {
    // Amounts arrive as decimal text. Comparing them in whole cents avoids floating point
    // differences when margins are added.
    const cents = (v: string) => Math.round(Number(v) * 100)
    const head = async () => (await api('v3/distrcenter/distr_info', { query: { type: 2 } })).data
    // The margins are read from the goods list and not written into the test, so the expected
    // income follows the seeded goods.
    const goods = (await api('v3/distrcenter/ready_product_list', { query: { page: 1, keyword: '', limit: 50 } })).data.list as { id: number; store_name: string; distr_profit: string }[]
    const margin = (id: number) => cents(goods.find((g) => g.id === id)!.distr_profit)
    const start = await head()
    // ps20240520001: 5 × good 600 and 6 × good 601
    expect((await api('v3/distrcenter/order_complete', { body: { id: 'ps20240520001' } })).status).toBe(200)
    // The margin counts per piece, so each line's quantity multiplies its good's margin before the
    // two are added.
    const earned = 5 * margin(600) + 6 * margin(601)
    const delivered = await head()
    // Income from a delivered order goes straight to now_balance, and broken_balance must not
    // move.
    expect([cents(delivered.now_balance), delivered.broken_balance]).toEqual([cents(start.now_balance) + earned, start.broken_balance])
    // The newest entry comes first, so the delivery just completed is at index 0.
    const top = (await api('v3/distrcenter/income_list', { query: { page: 1, state: 2, time: '' } })).data.list[0]
    expect(top).toMatchObject({ title: '配送订单收益', mark: '订单号 ps20240520001', num: (earned / 100).toFixed(2) })

    await api('v3/distrcenter/send_store_product/101', { body: { id: '101', products: [{ product_id: 602, send_sku: 3 }] } })
    const restocked = await head()
    // The opposite of the delivery case: the usable balance stays as it was, and the margin on
    // three pieces is added to broken_balance.
    expect([restocked.now_balance, cents(restocked.broken_balance)]).toEqual([delivered.now_balance, cents(delivered.broken_balance) + 3 * margin(602)])
  })

  it('answers only the signed-in agent', async () => {
    expect((await api('v3/distrcenter/stat', { token: 'Distr nobody' })).status).toBe(210005)
  })

  it('restocks a store from the warehouse: stock moves, a record is written, too much or nothing is refused', async () => {
    const goods = (await api('v3/distrcenter/ready_product_list', { query: { page: 1, keyword: '', limit: 50 } })).data.list
    // The first page is full at 50 and the second holds 6, so the warehouse lists 56 goods.
    expect(goods).toHaveLength(50)
    expect((await api('v3/distrcenter/ready_product_list', { query: { page: 2, keyword: '', limit: 50 } })).data.list).toHaveLength(6)
    const g = goods[0]
    // In the store's answer month_sales carries the pieces in its stock, so sending four must
    // raise it by exactly four.
    const before = (await api('v3/distrcenter/store_info/101', { query: { id: 101 } })).data.month_sales
    const send = (products: unknown[], id = 101) => api(`v3/distrcenter/send_store_product/${id}`, { body: { id: String(id), products } })
    expect((await send([])).status).toBe(400)
    // One piece more than the warehouse holds is refused. The later check for exactly four fewer
    // also proves that this attempt took nothing.
    expect((await send([{ product_id: g.id, send_sku: g.send_sku + 1 }])).status).toBe(400)
    expect((await send([{ product_id: g.id, send_sku: 4 }])).msg).toBe('补货成功')
    // Searching by the good's name gives a fresh reading after the move, as the object read
    // earlier does not change.
    const after = (await api('v3/distrcenter/ready_product_list', { query: { page: 1, keyword: g.store_name, limit: 50 } })).data.list[0]
    expect(after.send_sku).toBe(g.send_sku - 4)
    expect((await api('v3/distrcenter/store_info/101', { query: { id: 101 } })).data.month_sales).toBe(before + 4)
    const records = (await api('v3/distrcenter/supply_log_list', { query: { supply_keyword: '小馆', page: 1, limit: 20 } })).data
    // total_product_num counts the kinds of goods and total_sku_num the pieces: one good, four
    // pieces.
    expect(records[0]).toMatchObject({ shop_name: '禾岭小馆', total_product_num: 1, total_sku_num: 4 })
  })

  it('lists its stores through the store search by its id, and no others', async () => {
    // the store search is the customers' road: no centre token goes with it
    const mine = (await api('v3/store/nearby_list', { token: '', query: { keyword: '', longitude: 120.15, latitude: 30.27, page: 1, dcid: 7 } })).data
    expect(mine.map((s: { name: string }) => s.name)).toEqual(['禾岭小馆', '禾岭面馆', '禾岭团购小馆'])
    // A centre id with no stores gives an empty list and not every store.
    expect((await api('v3/store/nearby_list', { token: '', query: { keyword: '', page: 1, dcid: 8 } })).data).toEqual([])
  })
})
