// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startFixtureServer, type FixtureServer } from '../index'
import { callFixture } from '../testApi'

let server: FixtureServer
// One server serves all the tests here, so the ticker's position carries over between them; the
// ticker test therefore compares two answers and expects no particular name.
beforeAll(async () => {
  server = await startFixtureServer({ port: 0 })
})
afterAll(() => server.close())

/**
 * Hands back the data alone, so a refused request shows up as a failed expectation on its content.
 */
async function api(path: string) {
  return (await callFixture(server.url, path)).data
}
const names = async (query: string) => ((await api('v3/tuan/store?' + query)).list as { name: string }[]).map((s) => s.name)
/**
 * Store 102 stands at this very point, which is why it comes first by distance and reads 0.00.
 */
const AT = 'latlng=30.2592,120.1622'

describe('the group-buy marketplace fixture', () => {
  it.each([
    ['sort=distance&' + AT, (n: string[]) => n[0] === '禾岭团购小馆' && n.at(-1) === '星空影咖'],
    ['sort=sales&' + AT, (n: string[]) => n[0] === '老街面馆'],
    ['cate_id=1&' + AT, (n: string[]) => n.length === 3 && !n.includes('禾岭团购小馆')],
    ['distance=1&' + AT, (n: string[]) => n.includes('禾岭团购小馆') && !n.includes('星空影咖')],
    ['keywords=面&' + AT, (n: string[]) => n.length === 1 && n[0] === '老街面馆'],
    ['page=2&' + AT, (n: string[]) => n.length === 0],
  ])('lists stores for %s', async (query, check) => {
    // Each row's check looks only at what its query decides, such as the first name of a sort.
    // Page 2 is empty because the stores fit on one page.
    expect(check(await names(query))).toBe(true)
  })

  it('works out the distance from the point sent, and leaves it empty without one', async () => {
    const [near] = (await api('v3/tuan/store?sort=distance&' + AT)).list
    expect(near).toMatchObject({ store_id: 102, distance: '0.00' })
    // A lone comma is a position with both halves missing: the stores are still listed, with no
    // distance.
    expect((await api('v3/tuan/store?latlng=,')).list[0].distance).toBe('')
  })

  it('a store reads the same in its header, its goods and one deal', async () => {
    const head = await api('v3/user/get_store_detail?store_id=102')
    const goods = (await api('v3/tuan/product?store_id=102&goods_type=0&cate_id=212')).list
    const reds = (await api('v3/tuan/product?store_id=102&goods_type=1')).list
    expect(goods.map((d: { store_name: string }) => d.store_name)).toEqual(['美式咖啡', '拿铁两杯'])
    expect(reds.map((d: { store_name: string }) => d.store_name)).toEqual(['手冲咖啡一杯', '百元红包兑换券'])
    const one = (await api(`v3/tuan/product/${goods[0].id}`)).storeInfo
    // The deal's store fields are compared with the header's answer and its price with the list's,
    // so the three routes cannot drift apart unnoticed.
    expect(one).toMatchObject({ store_id: 102, name: head.name, price: goods[0].price, phone: head.phone, goods_type: 0 })
    // a package the store's catalogue holds is what the deal's detail lists
    expect((await api('v3/tuan/product/301')).storeInfo.buss_cate.map((g: { name: string; list: unknown[] }) => [g.name, g.list.length])).toEqual([['主菜', 3], ['主食', 1]])
  })

  it('names other buyers on every ticker ask', async () => {
    const a = await api('v3/bullet_screen/list/0')
    const b = await api('v3/bullet_screen/list/0')
    expect(a.list).toHaveLength(3)
    // The window of three names moves on by one per ask, so two answers share names; only the
    // first places are sure to differ.
    expect(a.list[0].name).not.toBe(b.list[0].name)
  })
})
