// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { storeSessionEachTest } from '../testServer'

const { api, fixture, signedIn, signOut } = storeSessionEachTest('hlclerk')
/**
 * `cartNum` is unknown so that a test may send any value. It sets the line's quantity and does not
 * add to it.
 */
const add = (productId: number, cartNum: unknown, real_type = 1) => api('v3/dish/cart/add', { cartNum, new: 0, productId, uniqueId: `u${productId}`, real_type })

describe('the fixture\'s stock purchase', () => {
  it('keeps one cart per kind with 0 or at least 5 pieces a line, and wants the store signed in', async () => {
    await signedIn()
    // 3 lies between 0 and 5, so it is refused and leaves no line behind; the counts below include
    // only the next two calls.
    expect((await add(31, 3)).msg).toBe('进货数量不能少于5份')
    await add(31, 5)
    await add(41, 6, 2)
    const one = (await api('v3/dish/cart/count?real_type=1')).data
    // 5 pieces at 45.00 make 225.00. The 6 pieces of the other kind stay out of this count, and
    // shipping is not part of the cart's sum.
    expect([one.count, one.sum_price]).toEqual([5, '225.00'])
    expect((await api('v3/dish/cart/count?real_type=2')).data.count).toBe(6)
    expect((await api('v3/dish/product?is_history=&cate_id=11&keyword=')).data.find((x: { id: number }) => x.id === 31).cart_num).toBe(5)
    signOut()
    expect((await api('v3/dish/cart/count?real_type=1')).status).toBe(210002)
  })

  it('prices with the balance, creates once, pays through the provider and reorders', async () => {
    await signedIn()
    // Reads the figures afresh through the product list on each call, so the values before and
    // after the order can be compared.
    const good = async () => {
      const g = (await api('v3/dish/product?is_history=&cate_id=11&keyword=')).data.find((x: { id: number }) => x.id === 31)
      return [g.stock, g.sales, g.store_msales]
    }
    const [stock, sales, month] = await good()
    await add(31, 100)
    const ids = (await api('v3/dish/cart/count?real_type=1')).data.ids.join(',')
    const money = (await api('v3/store/home_page')).data.money as string
    // 100 pieces at 45.00 plus 5.00 shipping make 4505.00; the balance is read from the home page
    // instead of being written here, so the seeded amount can change as long as it stays below
    // that total.
    const left = (4505 - Number(money)).toFixed(2)
    // Two previews are taken of the same cart line on purpose: creating the order from one must
    // also spend the key of the other.
    const plain = (await api('v3/dish/order/confirm', { cart_id: ids, new: 0, use_balance: 0 })).data
    const withBalance = (await api('v3/dish/order/confirm', { cart_id: ids, new: 0, use_balance: 1 })).data
    // 100 × 45.00 + 5.00 fee, less the store's whole balance
    expect([plain.cartInfo.pay_price, withBalance.cartInfo.pay_price, withBalance.storeInfo.balance]).toEqual(['4505.00', left, money])
    const made = await api(`v3/dish/order/create/${withBalance.orderKey}`, { id: withBalance.orderKey, new: 0, use_balance: 1 })
    // The plain key was valid until the order above was created; its preview shared the ordered
    // line and was dropped with it.
    expect((await api(`v3/dish/order/create/${plain.orderKey}`, { id: plain.orderKey, new: 0, use_balance: 0 })).status).toBe(400)
    // the pieces left the agent's stock and joined the good's sales
    expect(await good()).toEqual([stock - 100, sales + 100, month + 100])
    // the balance paid its part at once: nothing is left to withdraw, and the ledger shows the payment
    expect((await api('v3/store/home_page')).data.money).toBe('0.00')
    // The debit is expected as the first row of the ledger, with the whole former balance as its
    // amount.
    expect((await api('v3/store/balance_lst?page=1&pm=0&status=1&day=')).data[0]).toMatchObject({ title: '进货支付', num: money })
    // This is the order's short id within the store. The pay route accepts it, while the payment
    // check below goes by the long order number from the pay answer.
    const id = made.data.result.orderId
    const paid = (await api(`v3/dish/order/pay/${id}`, { id, paytype: 'weixin' })).data.result
    // the payment check is the customer family's road: no store token goes with it
    expect((await fixture.call(`v3/check_order_pay/shopbuy/${paid.order_id}`)).data.status).toBe(0)
    // Plays the provider's part by settling the reference handed out in the pay answer; the check
    // goes from 0 to 1 only after this.
    await api('__fixture/pay', { ref: paid.jsConfig.miniapp_path })
    expect((await fixture.call(`v3/check_order_pay/shopbuy/${paid.order_id}`)).data.status).toBe(1)
    const detail = (await api(`v3/dish/order/detail/${paid.order_id}`)).data
    // `total_price` is the goods alone, without the 5.00 shipping, whereas `pay_price` includes
    // shipping and is already reduced by the balance.
    expect([detail.statusTitle, detail.total_price, detail.pay_balance, detail.pay_price, detail.total_num]).toEqual(['待发货', '4500.00', money, left, 100])
    // The ordered line left the cart, so the reorder below starts from an empty one and its ids
    // must equal the whole cart.
    expect((await api('v3/dish/cart/count?real_type=1')).data.count).toBe(0)
    const again = (await api(`v3/dish/order/again/${detail.id}`)).data.cateId
    expect((await api('v3/dish/cart/count?real_type=1')).data.ids.join(',')).toBe(again)
  })

  it('keeps each store\'s cart and orders its own, from the one warehouse', async () => {
    await signedIn()
    await add(31, 5)
    const stall = `Store ${(await fixture.call('v3/store/login', { body: { account: 'hlstall', password: '123456' } })).data.token}`
    const theirs = (path: string) => fixture.call(path, { token: stall })
    const stockOf = async () => (await theirs('v3/dish/product?is_history=&cate_id=11&keyword=')).data.find((x: { id: number }) => x.id === 31).stock
    // Taken after the shop filled its cart but before it ordered: a cart line reserves nothing, so
    // only the order may lower this figure.
    const before = await stockOf()
    expect((await theirs('v3/dish/cart/count?real_type=1')).data.count).toBe(0)
    const ids = (await api('v3/dish/cart/count?real_type=1')).data.ids.join(',')
    const key = (await api('v3/dish/order/confirm', { cart_id: ids, new: 0, use_balance: 0 })).data.orderKey
    const id = (await api(`v3/dish/order/create/${key}`, { id: key, new: 0, use_balance: 0 })).data.result.orderId
    // Orders are looked up in the asking store's own slice, so another store's id is answered as
    // not existing.
    expect((await theirs(`v3/dish/order/detail/${id}`)).msg).toBe('订单不存在')
    // the warehouse's stock is one: what the shop bought is gone for the stall too
    expect(await stockOf()).toBe(before - 5)
  })
})
