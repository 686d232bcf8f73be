// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { fixtureEachTest } from '../testServer'

const fixture = fixtureEachTest(['13800001111'])

/**
 * Carries the same phone number that is handed to the fixture above, so the requests act for that
 * customer.
 */
const ME = 'Bearer customer-13800001111-1'

const api = fixture.call
/**
 * The defaults stand before `...body`, so a case can override them, as the takeover to mode 2
 * below does. `cartNum` has no default.
 */
const add = (body: Record<string, unknown>, token = ME) => api('v3/cart/add', { token, body: { new: 0, food_attr: [], delivery_pm: 1, ...body } })
/**
 * Reads the cart's count and price from the menu answer, which reports them for one ordering mode
 * at a time.
 */
const totals = async (mode = 1) => (await api('v3/product/cate_info', { token: ME, query: { store_id: 101, delivery_pm: mode, longitude: 1, latitude: 1 } })).data.cart_info

describe('fixture menu and cart', () => {
  it('leads table 57 to store 101, table 12, and table 58 to the diners question', async () => {
    await fixture.start()
    expect((await api('v3/store/desk/57')).data).toMatchObject({ info: { store_id: 101, number: 12 }, is_teaTableFee: 0 })
    expect((await api('v3/store/desk/58')).data).toMatchObject({ is_teaTableFee: 1 })
    expect((await api('v3/store/desk/1')).status).toBe(400)
  })

  it('keeps one cart per mode and prices it in fen, discount dishes at their discount price', async () => {
    await fixture.start()
    expect((await add({ productId: 101, cartNum: 2 })).status).toBe(200)
    expect((await add({ productId: 106, cartNum: 1 })).status).toBe(200)
    // One pick for each of the dish's two option groups; together they come back as 特辣,大份 on the
    // cart line.
    const fish = [{ check_key: 1 }, { check_key: 1 }]
    expect((await add({ productId: 102, cartNum: 1, food_attr: fish })).status).toBe(200)
    expect((await add({ productId: 105, cartNum: 3, delivery_pm: 2, food_attr: [{ check_key: 0 }] })).status).toBe(200)
    // 2 × 28.00 + 29.90 + (48.00 + 2.00 + 10.00)
    expect(await totals(1)).toEqual({ cart_num: 4, cart_price: '145.90' })
    // Three portions at 6.50 make 19.50, and nothing from mode 1 is mixed in.
    expect(await totals(2)).toEqual({ cart_num: 3, cart_price: '19.50' })
    const lines = (await api('v3/cart/list', { token: ME, query: { store_id: 101, delivery_pm: 1 } })).data
    expect(lines.map((l: any) => [l.store_name, l.suk, l.cart_num, l.is_advent])).toEqual([
      ['宫保鸡丁', '', 2, 0], ['红烧肉', '', 1, 1], ['水煮鱼', '特辣,大份', 1, 0],
    ])
    const list = (await api('v3/product/list', { token: ME, query: { store_id: 101, cate_id: 11, keyword: '', limit: 50, delivery_pm: 1 } })).data
    // Category 11 leaves out the discount dish 106, and the counts beside the dishes are those of
    // mode 1's cart.
    expect(list.map((d: any) => [d.id, d.cart_num])).toEqual([[101, 2], [102, 1]])

    // Setting the number to 0 removes the line: of 4 portions the 2 of the first dish go, and 2
    // remain.
    await api('v3/cart/num', { token: ME, body: { number: 0, cart_id: lines[0].cart_id, delivery_pm: 1 } })
    expect((await totals(1)).cart_num).toBe(2)
    // Empty `ids` clears the whole cart of the given mode; the last check shows that mode 2 keeps
    // its 3 portions.
    await api('v3/cart/del', { token: ME, body: { ids: '', delivery_pm: 1 } })
    expect(await totals(1)).toEqual({ cart_num: 0, cart_price: '0.00' })
    expect((await totals(2)).cart_num).toBe(3)
  })

  it.each([
    ['above the stock', { productId: 101, cartNum: 51 }, '库存不足'],
    ['a sold-out dish', { productId: 104, cartNum: 1 }, '库存不足'],
    ['options missing', { productId: 102, cartNum: 1 }, '请选择规格'],
    ['an unknown dish', { productId: 9, cartNum: 1 }, '商品不存在'],
  ])('refuses %s', async (_why, body, msg) => {
    await fixture.start()
    // These refusals arrive as an envelope with status 400 and not as a thrown error, so the
    // result can be matched directly.
    expect(await add(body)).toMatchObject({ status: 400, msg })
  })

  it('asks for a customer sign-in before changing a cart', async () => {
    await fixture.start()
    expect((await add({ productId: 101, cartNum: 1 }, '')).status).toBe(110002)
    // Reading without a sign-in is not refused: it answers an empty cart, so the menu can be
    // looked at first.
    expect((await api('v3/cart/list', { query: { store_id: 101, delivery_pm: 1 } })).data).toEqual([])
  })
})
