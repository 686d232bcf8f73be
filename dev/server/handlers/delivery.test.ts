// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { startFixtureServer, type FixtureServer } from '../index'
import { callFixture, type CallOptions } from '../testApi'
import { FIXTURE_PASSWORD } from './storeAuth'

let server: FixtureServer
let agent: string

function api(path: string, o: CallOptions = {}) {
  return callFixture(server.url, path, { ...o, token: o.token ?? agent })
}

beforeEach(async () => {
  server = await startFixtureServer({ port: 0 })
  const login = await callFixture(server.url, 'v3/distrcenter/login', { body: { account: 'hlagent', password: FIXTURE_PASSWORD, type: 2 } })
  agent = 'Distr ' + login.data.token
})
afterEach(() => server.close())

const ids = async (status: number) => ((await api('v3/distrcenter/order_list', { query: { status, page: 1 } })).data as { order_id: string }[]).map((o) => o.order_id)

describe('the distribution centre', () => {
  it('moves an order 0 → 2 → 1, and the lists, totals and head follow; a repeat is refused', async () => {
    const first = (await ids(0))[0]!
    expect((await api('v3/distrcenter/order_delivery', { body: { id: first } })).status).toBe(200)
    expect((await api('v3/distrcenter/order_delivery', { body: { id: first } })).status).toBe(400)
    expect(await ids(2)).toContain(first)
    expect((await api('v3/distrcenter/order_count')).data.total).toEqual({ status_0: 2, status_2: 3, status_1: 12 })
    expect((await api('v3/distrcenter/stat')).data).toMatchObject({ order_wait_num: 2, order_finsh_num: 12, strore_num: 3 })
    expect((await api('v3/distrcenter/order_complete', { body: { id: first } })).status).toBe(200)
    expect((await api(`v3/distrcenter/order_detail/${first}`, { query: { id: first } })).data).toMatchObject({ status: 1, order_id: first })
    expect((await api('v3/distrcenter/order_list', { query: { status: 1, page: 2 } })).data).toHaveLength(3)
  })

  it('answers only the signed-in agent', async () => {
    expect((await api('v3/distrcenter/stat', { token: 'Distr nobody' })).status).toBe(210005)
  })

  it('restocks a store from the warehouse: stock moves, a record is written, too much or nothing is refused', async () => {
    const goods = (await api('v3/distrcenter/ready_product_list', { query: { page: 1, keyword: '', limit: 50 } })).data.list
    expect(goods).toHaveLength(50)
    expect((await api('v3/distrcenter/ready_product_list', { query: { page: 2, keyword: '', limit: 50 } })).data.list).toHaveLength(6)
    const g = goods[0]
    const before = (await api('v3/distrcenter/store_info/101', { query: { id: 101 } })).data.month_sales
    const send = (products: unknown[], id = 101) => api(`v3/distrcenter/send_store_product/${id}`, { body: { id: String(id), products } })
    expect((await send([])).status).toBe(400)
    expect((await send([{ product_id: g.id, send_sku: g.send_sku + 1 }])).status).toBe(400)
    expect((await send([{ product_id: g.id, send_sku: 4 }])).msg).toBe('补货成功')
    const after = (await api('v3/distrcenter/ready_product_list', { query: { page: 1, keyword: g.store_name, limit: 50 } })).data.list[0]
    expect(after.send_sku).toBe(g.send_sku - 4)
    expect((await api('v3/distrcenter/store_info/101', { query: { id: 101 } })).data.month_sales).toBe(before + 4)
    const records = (await api('v3/distrcenter/supply_log_list', { query: { supply_keyword: '小馆', page: 1, limit: 20 } })).data
    expect(records[0]).toMatchObject({ shop_name: '禾岭小馆', total_product_num: 1, total_sku_num: 4 })
  })

  it('lists its stores through the store search by its id, and no others', async () => {
    const mine = (await api('v3/store/nearby_list', { query: { keyword: '', longitude: 120.15, latitude: 30.27, page: 1, dcid: 7 } })).data
    expect(mine.map((s: { name: string }) => s.name)).toEqual(['禾岭小馆', '禾岭面馆', '禾岭团购店'])
    expect((await api('v3/store/nearby_list', { query: { keyword: '', page: 1, dcid: 8 } })).data).toEqual([])
  })
})
