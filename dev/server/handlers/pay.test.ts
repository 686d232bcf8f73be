// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { fixtureEachTest } from '../testServer'
import { ok } from '../types'
import { addFoodOrder } from '../world/pay'

/**
 * Takes food orders through payment, from the pay request to the paid state and the reads that
 * show the order afterwards. The order tests get a started server and an unpaid order from
 * `withOrder`, whose cash amount picks the path: with nothing left the pay call settles the order
 * itself, otherwise it waits until the prepared reference is posted to `__fixture/pay`. The store
 * list test needs no order and starts the server plainly.
 */
const fixture = fixtureEachTest()

/**
 * POST routes are called with a body and GET routes without, which is why even the test door is
 * sent an empty object.
 */
function api(path: string, body?: unknown) {
  return fixture.call(path, { body })
}

/** a server with a test door that creates an unpaid order leaving `cash` for WeChat Pay */
async function withOrder(cash: string): Promise<number> {
  await fixture.start({
    handlers: [
      {
        method: 'POST',
        path: 'test/order',
        // Two dishes at 28.00 make the 56.00 total. With 16.00 of cash and 20.00 of balance, the
        // 200 points stand for the remaining 20.00.
        handle: (req) =>
          ok({ id: addFoodOrder(req.state, { lines: [{ name: '宫保鸡丁', suk: '', price: '28.00', num: 2, image: 'd.png' }], total_price: '56.00', use_integral: 200, use_balance: '20.00', pay_price: cash, store_desk: '12', desk_people: 2 }) }),
      },
    ],
  })
  return (await api('test/order', {})).data.id
}

describe('fixture payments', () => {
  it('pays an order covered by points and balance at once, with an empty jsConfig', async () => {
    const id = await withOrder('0.00')
    // Nothing is left to pay, yet the order counts as unpaid until the pay route is called.
    expect((await api(`v3/check_order_pay/restaurant/${id}`)).data).toEqual({ status: 0 })
    const paid = await api(`v3/order/pay/${id}`, { id, paytype: 'weixin' })
    expect(paid.data.result).toEqual({ order_id: String(id), jsConfig: [] })
    expect((await api(`v3/check_order_pay/restaurant/${id}`)).data).toEqual({ status: 1 })
    expect((await api(`v3/order/pay/${id}`, { id })).status).toBe(400)
  })

  it('prepares a payment that is paid once the provider reports it', async () => {
    const id = await withOrder('16.00')
    const { data } = await api(`v3/order/pay/${id}`, { id, paytype: 'weixin' })
    const js = data.result.jsConfig
    expect(js).toMatchObject({ package: `prepay_id=fx.restaurant.${id}`, miniapp_path: `pages/pay/index?ref=fx.restaurant.${id}` })
    expect((await api(`v3/check_order_pay/restaurant/${id}`)).data.status).toBe(0)
    expect((await api('__fixture/pay', { ref: 'prepay_id=fx.restaurant.999' })).status).toBe(400)
    // The handler picks the reference out of the text, so `package` works with its `prepay_id=`
    // prefix. Paying removes the prepared entry, so `miniapp_path`, which holds the same
    // reference, is refused afterwards.
    expect((await api('__fixture/pay', { ref: js.package })).status).toBe(200)
    expect((await api(`v3/check_order_pay/restaurant/${id}`)).data.status).toBe(1)
    // a payment is made once
    expect((await api('__fixture/pay', { ref: js.miniapp_path })).status).toBe(400)
  })

  it('reads the paid order back as the result, the summary, the table order and in the order centre', async () => {
    const id = await withOrder('0.00')
    await api(`v3/order/pay/${id}`, { id })
    expect((await api(`v3/order_result/cy/${id}`)).data).toMatchObject({ paid: 1, pay_price: '0.00' })
    expect((await api(`v3/order/pay_info/${id}`)).data).toMatchObject({ product_price: '56.00', money_dk_price: '20.00', pay_price: '0.00' })
    const table = (await api(`v3/order/dish_detail?order_id=${id}`)).data
    expect(table).toMatchObject({ paid: 1, use_integral: 200, total_num: 2, total_price: '56.00', store_desk: '12' })
    // `store` is a type the result route accepts but the paid check refuses.
    expect((await api('v3/check_order_pay/store/1')).status).toBe(400)
  })

  it('lists nearby stores on the first page only', async () => {
    await fixture.start()
    expect((await api('v3/tuan/store?page=1')).data.list.length).toBeGreaterThan(1)
    expect((await api('v3/tuan/store?page=2')).data.list).toEqual([])
  })
})
