// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { storeSessionEachTest } from '../testServer'

/**
 * This api takes the request body directly as its second argument, not inside an options object.
 */
const { fixture, api, signedIn, signOut } = storeSessionEachTest('hlstore')
const AT = 'longitude=120.128&latitude=30.278'

describe('the fixture\'s store promotions', () => {
  it('a dish promotion shows on the promotion list of dishes and goes off again', async () => {
    await signedIn()
    // The demo promotion is put on dish 101 when the promotion slice is first opened, so this call
    // must come before the dish list is read.
    await api('v3/store/promotion_info')
    const dishes = async () => (await api('v3/store/manage_product_lst?page=1&cate_id=0&tabidx=on&search=&order_by=promotion')).data as any[]
    expect((await dishes()).find((d) => d.id === 101)).toMatchObject({ promotion_state: 1, promotion_price: '24.00' })
    // A price of 60 is refused and 40 accepted for the same dish, which brackets its own price
    // between them.
    expect((await api('v3/store/promotion_product_save', { product_id: 1102, promotion_price: '60', promotion_reward: '1', promotion_sku: '5', promotion_time: '2026-01-01' })).msg).toBe('推广价不能高于原价')
    expect((await api('v3/store/promotion_product_save', { product_id: 1102, promotion_price: '40', promotion_reward: '1', promotion_sku: '5', promotion_time: '2026-01-01' })).msg).toBe('发布成功')
    // The promotion calls take product_id while the rows below are compared by id: product 1101 is
    // dish 101.
    await api('v3/store/promotion_product_cancel', { product_id: 1101 })
    expect((await dishes()).filter((d) => d.promotion_state === 1).map((d) => d.id)).toEqual([102])
  })

  it('binds the whole set sent, at most ten, and lists the marks page by page', async () => {
    await signedIn()
    const marked = async () => {
      // The list gives ten stores a page, so two pages are read to find marks beyond the nearest
      // ten.
      const rows = [...(await api(`v3/promotion_store_list?keyword=&${AT}&page=1`)).data.list, ...(await api(`v3/promotion_store_list?keyword=&${AT}&page=2`)).data.list]
      return rows.filter((r: any) => r.is_bind === 1).map((r: any) => r.id).sort()
    }
    expect(await marked()).toEqual([111, 117])
    // Eleven different ids, one over the limit. All must be known stores, because an unknown one
    // is refused with another message before the count.
    expect((await api('v3/store/promotion_bind_store', { store_ids: '101,111,112,113,114,115,116,117,118,119,120' })).msg).toBe('当前只能绑定10个门店')
    // The new set replaces the old one, so 111 and 117 lose their marks without being named.
    await api('v3/store/promotion_bind_store', { store_ids: '112,120' })
    expect(await marked()).toEqual([112, 120])
    signOut()
    // An empty set would clear the binding for a signed-in store; signed out, the call is refused
    // before the body matters.
    expect((await api('v3/store/promotion_bind_store', { store_ids: '' })).status).toBe(210002)
  })

  it('fills a gift pack only with goods that reach its minimum', async () => {
    await signedIn()
    const packs = (await api('v3/store/tuan/store_goods?keyword=&page=1')).data
    expect(packs.map((p: any) => p.min_tuan_price)).toEqual(['99.00', '199.00', '29.90'])
    // Pack 92 starts with no goods; the seeded choice of 301 belongs to pack 91, so no row is
    // checked here.
    expect((await api('v3/store/tuan/tuan_goods?product_id=92&page=1')).data.map((g: any) => [g.id, g.is_checked])).toEqual([[2101, 0], [2102, 0], [2103, 0], [301, 0], [304, 0]])
    // Good 301 alone stays below the pack's 199.00, and adding 304 reaches it.
    expect((await api('v3/store/tuan/save_store_relation', { product_id: 92, tuan_ids: '301' })).msg).toBe('选中的商品总价格需大于或等于礼包金额')
    expect((await api('v3/store/tuan/save_store_relation', { product_id: 92, tuan_ids: '301,304' })).status).toBe(200)
    expect((await api('v3/store/tuan/tuan_goods?product_id=92&page=1')).data.map((g: any) => g.is_checked)).toEqual([0, 0, 0, 1, 1])
    // The introduction needs no store login, so it is fetched without the session.
    expect((await fixture.call('product/market_intro/99')).data.body).toContain('推广礼包说明')
  })
})
