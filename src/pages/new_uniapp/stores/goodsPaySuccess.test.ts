/*
 * Exercises the result screen shown for a stock order: its opening requests, its amounts, the
 * coupon popup and the ways out. The fake server answers from s.order, so a test changes the order
 * before the screen opens. The popup depends on the goods amount, which is why the tests about the
 * page beneath it set that amount to zero.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { backends, seedStorage } from '../../../../tests/support/backends'
import { DETAIL, RESULT, openStockOrder as open, stockOrderServer, squash, stockOrder as order, topAddress as top } from '../../../../tests/support/stockOrder'

let s: ReturnType<typeof stockOrderServer>
beforeEach(() => {
  vi.useFakeTimers()
  s = stockOrderServer()
})

describe('the stock order result', () => {
  it('asks the order with the stored position and the devices once, and shows the amounts with the popup', async () => {
    seedStorage({ lat: '30.28', lng: '120.13' })
    const app = await open(RESULT)
    expect(s.server.calls('dish_detail').map((r) => [r.path, r.query])).toEqual([['v3/dish/order/detail/cg2024050188', { id: 'cg2024050188', latitude: '30.28', longitude: '120.13' }]])
    expect(s.server.calls('device_near_expire')).toHaveLength(1)
    const text = squash(app.text())
    for (const t of ['订单号：cg2024050188', '菜品总金额￥315.00', '余额抵扣-￥20.00', '菜品份数7份', '配送费￥5.00', '实付金额￥300.00']) expect(text).toContain(t)
    // The popup shows the goods total, not the amount paid: 315.00 less 20.00 balance plus 5.00
    // delivery gives the 300.00 above.
    expect(app.find('.hl-coupon-price')!.textContent).toBe('￥315.00')
    await app.click('.stock-copy')
    expect(backends.device.clipboard).toBe('cg2024050188')
    await app.click('.hl-coupon-close')
    expect(app.find('.hl-coupon')).toBeNull()
  })

  it('an order without goods amount opens no popup and still shows the balance row', async () => {
    // An empty balance still has to render as 0.00 here, while the detail screen drops the row for
    // '0.00'.
    s.order = order({ total_price: '0.00', pay_balance: '' })
    const app = await open(RESULT)
    expect(app.find('.hl-coupon')).toBeNull()
    expect(squash(app.text())).toContain('余额抵扣-￥0.00')
  })

  it.each([
    ['返回管理中心', 'pages/new_uniapp/stores/orderCenter/orderCenter?', 1],
    ['返回首页', 'pages/new_index/tabbar/newsHome?', 1],
    ['订单详情', DETAIL + '?order_id=cg2024050188', 2],
  ])('"%s" goes to %s', async (label, to, depth) => {
    s.order = order({ total_price: '0' })
    const app = await open(RESULT)
    await app.click([...app.el.querySelectorAll<HTMLElement>('.stock-result-btns button')].find((b) => b.textContent === label)!)
    expect(top(app)).toBe(to)
    // A depth of 1 means the stack was replaced, so there is no way back to the result; 2 means
    // the detail was pushed on top of it.
    expect(app.router.stack.length).toBe(depth)
  })

  it('the popup\'s go control relaunches the home tab', async () => {
    const app = await open(RESULT)
    await app.click('.hl-coupon-go')
    expect(top(app)).toBe('pages/new_index/tabbar/newsHome?')
  })
})
