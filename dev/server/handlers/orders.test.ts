// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { storeSessionEachTest } from '../testServer'

/**
 * The session belongs to one store account, and `signedIn` has to run in each test before `api` is
 * used.
 */
const { api, signedIn } = storeSessionEachTest('hlclerk')
const detail = async (id: string) => (await api(`v3/store/order_detail/${id}`)).data

describe("the fixture's dine-in orders", () => {
  it('completes an order with every batch served, and refuses to complete it twice', async () => {
    await signedIn()
    // The order must start with a batch still being made, or the check after completion would
    // prove nothing.
    expect((await detail('cy240501001')).cart_list.map((b: { group_status: string }) => b.group_status)).toContain('制作中')
    expect((await api('v3/store/order_complete', { id: 'cy240501001', dish_num: 2 })).msg).toBe('操作成功')
    const done = await detail('cy240501001')
    // The order's state and its batches are read back through the detail, so this shows that the
    // change was stored.
    expect([done.status_name, done.cart_list.map((b: { group_status: string }) => b.group_status)]).toEqual(['已完成', ['已上菜', '已上菜']])
    expect((await api('v3/store/order_complete', { id: 'cy240501001', dish_num: 2 })).msg).toBe('订单已完成')
  })
})
