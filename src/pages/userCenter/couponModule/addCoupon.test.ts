/*
 * Clicks through the new-coupon form and the coupon list that leads to it, checking labels,
 * visible rows and the route. The form has a weekday popup, whose ticks reach the label on
 * confirming, and three kinds that swap the rows shown. A fresh fake server logs requests, which
 * lets the save test show that none was sent.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { fakeServer, type FakeServer } from '../../../../tests/support/fakeServer'
import { openRoute, type TestApp } from '../../../../tests/support/app'

const FORM = '/pages/userCenter/couponModule/addCoupon'

let server: FakeServer
beforeEach(() => {
  server = fakeServer()
})

/**
 * The closing ! hides a miss from the type checker: with no exact match the caller gets undefined
 * and fails on using it.
 */
const byText = (app: TestApp, sel: string, text: string) => [...app.el.querySelectorAll<HTMLElement>(sel)].find((e) => e.textContent!.trim() === text)!

describe('the new-coupon form', () => {
  it('confirms the ticked weekdays in week order; closing beside the popup keeps the text', async () => {
    const app = await openRoute(FORM)
    expect(app.find('.ac-weekdays')!.textContent).toBe('请选择可用时间段')
    await app.click(byText(app, '.ac-label', '可用时间段').parentElement!)
    await app.click(byText(app, '.ac-week-day', '周三'))
    // Ticked after 周三 but listed before it, since the label follows the week and not the clicks.
    await app.click(byText(app, '.ac-week-day', '周一'))
    await app.click(app.el.querySelector<HTMLElement>('.ac-week-ok')!)
    expect(app.find('.ac-weekdays')!.textContent).toBe('周一,周三')
    await app.click(byText(app, '.ac-label', '可用时间段').parentElement!)
    await app.click(byText(app, '.ac-week-day', '周日'))
    // Closes the popup without its confirm button, so the ticked 周日 must not reach the label.
    app.screen().weekShow = false
    await app.flush()
    expect(app.find('.ac-weekdays')!.textContent).toBe('周一,周三')
  })

  it('shows each kind its own rows, empties typed values on a kind change and sends nothing on 保存', async () => {
    const app = await openRoute(FORM)
    const kinds = () => [...app.el.querySelectorAll<HTMLElement>('.ac-kind')]
    expect(app.find('.ac-head')!.textContent).toBe('满减设置')
    const input = app.find('.ac-input') as HTMLInputElement
    // No input event follows, so just the field itself holds 100; switching the kind and back must
    // still blank it.
    input.value = '100'
    await app.click(kinds()[1]!)
    expect(app.find('.ac-head')!.textContent).toBe('折扣设置')
    await app.click(kinds()[0]!)
    expect((app.find('.ac-input') as HTMLInputElement).value).toBe('')
    await app.click(kinds()[2]!)
    expect(app.text()).toContain('请选择选择商品')
    expect(app.find('.ac-input')).toBeNull()
    await app.click('.ac-save')
    expect(server.requests).toHaveLength(0)
    expect(app.router.top!.route.path).toBe(FORM.slice(1))
  })
})

describe('coupon management', () => {
  it('shows the two samples and opens the form without a query', async () => {
    const app = await openRoute('/pages/userCenter/couponModule/storeCoupon')
    expect([...app.el.querySelectorAll('.scp-state')].map((e) => e.textContent)).toEqual(['使用中', '已失效'])
    await app.click('.scp-add')
    expect(app.router.top!.fullPath).toBe(FORM.slice(1))
  })
})
