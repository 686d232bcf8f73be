// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { fixtureEachTest } from '../testServer'
import { FIXTURE_PASSWORD } from '../world'

/**
 * Saves group-buy goods as a signed-in store and reads them back from the shelf list, to show
 * which values the server corrects and which it refuses. A shared base body is varied for each
 * save, so a difference in the result comes from the fields overridden there. The image library is
 * checked last, by its folder filter.
 */
const fixture = fixtureEachTest()

const api = fixture.call

describe('fixture group-buy goods', () => {
  it('a saved product is listed on its shelf with its packages held to their item counts, and the kind follows the category', async () => {
    await fixture.start()
    const T = `Store ${(await api('v3/store/login', { body: { account: 'hlstore', password: FIXTURE_PASSWORD } })).data.token}`
    const pic = `${fixture.server.url}/statics/news/lib-rice.png`
    const item = (name: string) => ({ name, unit: '份', num: '1', price: '10' })
    // An id of 0 asks for a new product; any other would look for one to change.
    const base = { id: 0, store_name: '三人餐', cate_id: 21, price: '99', cost_price: '150', stock: '10', is_show: 1, slider_image: pic, details: '', goods_type: 0, notice: ['使用前请联系卖家', ''], buss_time_allow: 2, allow_time: ['10:00-14:00'], no_allow_date: { week: [6], holiday: [], other: [] } }
    // The package has two items, so the sent choice of 2 to "5" is expected back as [2, 2].
    expect((await api('v3/store/tuan/product/save', { token: T, body: { ...base, buss_cate: [{ name: '主菜', choose: [2, '5'], can_repeat: 1, list: [item('鱼'), item('肉')] }] } })).msg).toBe('添加成功')
    // The base still sends goods_type 0 here; category 1 has to turn it into 1.
    expect((await api('v3/store/tuan/product/save', { token: T, body: { ...base, store_name: '红包券', cate_id: 1, buss_cate: [] } })).status).toBe(200)
    expect((await api('v3/store/tuan/product/save', { token: T, body: { ...base, store_name: '空', buss_cate: [{ name: '', list: [] }] } })).msg).toBe('请输入分类名称')
    const rows = (await api('v3/store/tuan/product', { token: T, query: { page: 1, cate_id: 0, is_show: 1, stock: 10 } })).data.list
    const made = rows.find((r: any) => r.store_name === '三人餐')
    expect([made.price, made.goods_type, made.buss_cate[0].choose, made.allow_time, made.image]).toEqual(['99.00', 0, [2, 2], ['10:00-14:00'], pic])
    expect(rows.find((r: any) => r.store_name === '红包券')).toMatchObject({ goods_type: 1, profit_rate: 0 })
    const lib = (await api('v3/store/tuan/img', { token: T, query: { page: 1, keywords: '', pid: 2, limit: 16 } })).data.list
    expect(lib.map((p: any) => p.name)).toEqual(['清茶', '饮品'])
  })
})
