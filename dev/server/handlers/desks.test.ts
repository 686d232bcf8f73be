// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { fixtureEachTest } from '../testServer'
import { FIXTURE_PASSWORD } from '../world'

/**
 * Makes tables as two stores and checks that three views of them agree: the store's own list, the
 * landing opened by a table's id, and the tables offered when an order is confirmed. The single
 * test runs in sequence, because the closing comparison needs table 30 made at the start. Table
 * and store calls use the store's token, cart and order calls the customer's.
 */
const ME = '13800001111'
const fixture = fixtureEachTest([ME])
const api = fixture.call
const store = async (account: string) => `Store ${(await api('v3/store/login', { body: { account, password: FIXTURE_PASSWORD } })).data.token}`

describe("the fixture's tables", () => {
  it('a table the store makes is one its code opens and the diner\'s order form offers', async () => {
    await fixture.start()
    const [shop, stall] = [await store('hlclerk'), await store('hlstall')]
    // An equal start and end is a range of one number, so the answer counts 1.
    expect((await api('v3/store/desk/create', { token: shop, body: { start: 30, end: 30 } })).msg).toBe('成功创建1个桌号')
    expect((await api('v3/store/desk/create', { token: stall, body: { start: 1, end: 1 } })).msg).toBe('成功创建1个桌号')
    // The landing takes a table's id, not its number. Only page 1 is searched, so the table has to
    // be among the store's first 20.
    const idOf = async (token: string, n: number) => (await api('v3/store/desk/lst', { token, query: { page: 1 } })).data.find((d: { number: number }) => d.number === n).id
    const landing = async (id: number) => (await api(`v3/store/desk/${id}`)).data
    expect(await landing(await idOf(shop, 30))).toMatchObject({ info: { number: 30, store_id: 101 }, store_name: '禾岭小馆', is_teaTableFee: 0 })
    expect(await landing(await idOf(stall, 1))).toMatchObject({ info: { number: 1, store_id: 103 }, store_name: '禾岭小摊' })
    expect((await api('v3/store/desk/9999')).msg).toBe('桌台不存在')
    // the seeded codes keep their own: 58 asks for the number of diners
    expect(await landing(58)).toMatchObject({ info: { number: 13, title: '靠窗雅座' }, is_teaTableFee: 1 })

    const me = fixture.customer(ME)
    await api('v3/cart/add', { token: me, body: { productId: 103, cartNum: 1, delivery_pm: 1 } })
    const ids = (await api('v3/cart/list', { token: me, query: { store_id: 101, delivery_pm: 1 } })).data.map((l: { cart_id: number }) => l.cart_id).join(',')
    const offered = (await api('v3/order/confirm', { token: me, body: { store_id: 101, cart_id: ids, desk_number: 12 } })).data.desks.map((d: { number: number }) => d.number)
    const own = (await api('v3/store/desk/lst', { token: shop, query: { page: 1 } })).data.map((d: { number: number }) => d.number)
    // The second comparison keeps two empty lists from passing as equal.
    expect([offered, offered]).toEqual([own, expect.arrayContaining([12, 13, 30])])
  })
})
