/*
 * Drives the stock order detail screen against a fake order server and checks what it renders,
 * dials, requests and opens. Each test gets a new server under fake timers, and a test that needs
 * another order replaces s.order before opening, since the screen loads it on the way in.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { backends } from '../../../../tests/support/backends'
import { DETAIL, openStockOrder as open, stockOrderServer, squash, stockOrder as order, topAddress as top } from '../../../../tests/support/stockOrder'

let s: ReturnType<typeof stockOrderServer>
beforeEach(() => {
  vi.useFakeTimers()
  s = stockOrderServer()
})

describe('the stock order detail', () => {
  it('shows the order under its state, calls the warehouse and reorders its lines', async () => {
    const app = await open(DETAIL)
    const text = squash(app.text())
    for (const t of ['待发货', '王店长13800000000', '杭州市西湖区文三路8号', '菜籽油', '￥45.00', 'x7', '配货中心西湖配货中心', '余额抵扣-￥20.00', '服务费￥5.00', '订单号：cg2024050188', '实付金额￥300.00'])
      expect(text).toContain(t)
    await app.click('.stock-call')
    expect(backends.device.dialed).toEqual(['tel:057100001111'])
    await app.click('.stock-again')
    expect(s.server.calls('order_again').map((r) => r.path)).toEqual(['v3/dish/order/again/88'])
    // %2C is an encoded comma, so cateId carries both ids, 601 and 602, as one query value.
    expect(top(app)).toBe('pages/new_uniapp/stores/confirmOrder?real_type=2&cateId=601%2C602')
  })

  it('leaves the balance row out when none was used', async () => {
    s.order = order({ pay_balance: '0.00' })
    const app = await open(DETAIL)
    expect(app.text()).not.toContain('余额抵扣')
  })
})
