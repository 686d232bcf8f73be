// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { fixtureEachTest } from '../testServer'
import { FIXTURE_PASSWORD } from '../world'

/**
 * Drives the catalogue endpoints through the fixture server, writing as a signed-in store and
 * reading back through the customer's menu, so both sides of the shared data are checked together.
 * Each test starts the fixture before it signs in, because the token comes from the login
 * endpoint. Dishes and categories are then found by name or position, since the saves answer
 * without an id.
 */
const fixture = fixtureEachTest()

const api = fixture.call
async function storeToken() {
  const { data } = await api('v3/store/login', { body: { account: 'hlclerk', password: FIXTURE_PASSWORD } })
  return `Store ${data.token}`
}
/**
 * Calls without a token, as a customer would. The caller's query is spread last, so it overrides
 * the defaults.
 */
const menu = (query: Record<string, string | number> = {}) => api('v3/product/list', { query: { store_id: 101, cate_id: 0, keyword: '', limit: 50, delivery_pm: 1, ...query } })

describe('fixture catalogue', () => {
  it('a dish the store saves, shelves and labels is what the customer menu lists, surcharges only where they add', async () => {
    await fixture.start()
    const T = await storeToken()
    // The second value carries a price of 3 but is_price false, so the menu must show it at 0.00,
    // while the first keeps its 1.50.
    const spec = [{ group: '甜度', value: [{ name: '七分糖', price: '1.50', is_price: true }, { name: '无糖', price: '3', is_price: false }] }]
    const pic = `${fixture.server.url}/statics/uploads/1.png`
    expect((await api('v3/store/manage_product_save/0', { token: T, body: { id: 0, store_name: '柠檬茶', cate_id: 13, price: '9.00', image: pic, slider_image: pic, description: '', food_attr: spec } })).status).toBe(200)
    const [row] = (await api('v3/store/manage_product_lst', { token: T, query: { page: 1, cate_id: 0, tabidx: 'on', search: '柠檬' } })).data
    expect([row.store_name, row.status, row.image]).toEqual(['柠檬茶', 1, pic])
    // A newly saved dish is already on the shelf (status 1 above), so it has to be taken off first
    // to show that the menu hides it.
    await api('v3/store/manage_product_off', { token: T, body: { id: row.id } })
    expect((await menu()).data.some((d: any) => d.store_name === '柠檬茶')).toBe(false)
    await api('v3/store/manage_product_on', { token: T, body: { id: row.id } })
    await api('v3/store/manage_product_edit', { token: T, body: { id: row.id, type: 1, value: '新品' } })
    const shown = (await menu({ cate_id: 13 })).data.find((d: any) => d.store_name === '柠檬茶')
    expect(shown).toMatchObject({ price: '9.00', cy_diy_label: '新品', image: pic, food_attr: [{ group: '甜度', value: [{ name: '七分糖', price: '1.50' }, { name: '无糖', price: '0.00' }] }] })
  })

  it('keeps categories: the menu follows their saved order, and one holding dishes is not deleted', async () => {
    await fixture.start()
    const T = await storeToken()
    // Only 13 and 11 trade places; 主食 stays between them, and 今日特价 leads the menu without being
    // sent.
    await api('v3/store/set_cate_sort', { token: T, body: { sort_ids: [{ id: 13, new_sort: 0, old_sort: 2, name: '饮品' }, { id: 11, new_sort: 2, old_sort: 0, name: '招牌热菜' }] } })
    const info = await api('v3/product/cate_info', { query: { store_id: 101, delivery_pm: 1 } })
    expect(info.data.cate_list.map((c: any) => c.cate_name)).toEqual(['今日特价', '饮品', '主食', '招牌热菜'])
    expect((await api('v3/store/manage_cate/del/12', { token: T, body: { type: 'del', id: 12, cate_name: '主食' } })).status).toBe(400)
    expect((await api('v3/store/manage_cate/save/0', { token: T, body: { type: 'save', id: 0, cate_name: '凉菜', is_must: 1, delivery_pm: 1 } })).status).toBe(200)
    const cates = (await api('v3/store/manage_product_cate', { token: T, query: { show_num: 1 } })).data
    expect(cates.at(-1)).toMatchObject({ cate_name: '凉菜', is_must: 1, delivery_pm: 1, product_count: 0 })
    // No token is passed here, so the store list answers its sign-in code instead of rows.
    expect((await api('v3/store/manage_product_lst', { query: { page: 1 } })).status).toBe(210002)
  })
})
