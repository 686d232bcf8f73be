/*
 * Checks two sample screens, a refund form and an order page, which work on built-in data. Both
 * are tapped through, and the fake server's request list must stay empty to the end.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import type { TestApp } from '../../../../../../tests/support/app'
import { fakeServer, type FakeServer } from '../../../../../../tests/support/fakeServer'
import { openCustomer } from '../../../../../../tests/support/customerOrders'

const REFUND = 'pages/new_uniapp/service_life/orders/refund/index'
const ORDER = 'pages/new_uniapp/service_life/orders/index'
let server: FakeServer
beforeEach(() => {
  server = fakeServer()
})
const checked = (app: TestApp, sel: string) => [...app.el.querySelectorAll(sel)].map((b) => b.getAttribute('aria-checked'))

describe('the sample group-buy screens', () => {
  it('the refund sample: the used code cannot be chosen, 其他原因 shows a kept text box, nothing is sent', async () => {
    const app = await openCustomer([REFUND], '/' + REFUND)
    expect(checked(app, '.sample-code')).toEqual(['true', 'false', 'false'])
    // The third code is the used one, so this tap changes nothing. The next tap moves the mark
    // from the first code to the second, as one is chosen at a time.
    await app.click(app.el.querySelectorAll<HTMLElement>('.sample-code')[2]!)
    await app.click(app.el.querySelectorAll<HTMLElement>('.sample-code')[1]!)
    expect(checked(app, '.sample-code')).toEqual(['false', 'true', 'false'])
    // Looked up anew for each tap, so the elements belong to the page as it is drawn at that
    // moment.
    const reasons = () => app.el.querySelectorAll<HTMLElement>('.sample-reason')
    await app.click(reasons()[4]!)
    const box = app.find('.sample-other') as HTMLTextAreaElement
    box.value = '行程取消'
    // Setting value from code fires no event, so the page would not learn of the text without this
    // one.
    box.dispatchEvent(new Event('input'))
    await app.click(reasons()[0]!)
    // The box leaves the page with its reason, but the text comes back with it, so it is held
    // outside the element.
    expect(app.find('.sample-other')).toBeNull()
    await app.click(reasons()[4]!)
    expect((app.find('.sample-other') as HTMLTextAreaElement).value).toBe('行程取消')
    await app.click(app.el.querySelector<HTMLElement>('.co-foot button')!)
    expect(server.requests).toEqual([])
  })

  it('the order sample shows its code boxes and asks nothing, 快速导航 included', async () => {
    const app = await openCustomer([ORDER], '/' + ORDER)
    expect(app.el.querySelectorAll('.sample-code')).toHaveLength(2)
    await app.click(app.el.querySelectorAll<HTMLElement>('.co-foot button')[1]!)
    // Tapping navigation neither opens another page nor asks the server.
    expect(app.router.top!.route.path).toBe(ORDER)
    expect(server.requests).toEqual([])
  })
})
