/*
 * Checks that each entry of the order hub opens its own list with the right starting tab, and that
 * going back finds the hub as it was. The hub is opened above another page, one entry is tapped,
 * and the router's full path is compared. No request may be sent during the whole trip.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { fakeServer, type FakeServer } from '../../../../tests/support/fakeServer'
import { mountApp, type TestApp } from '../../../../tests/support/app'
import { OPENER, marketRoutes } from '../../../../tests/support/tuanMarket'

const HUB = 'pages/userCenter/mys/myOrder'

let server: FakeServer
beforeEach(() => {
  server = fakeServer()
})

async function open(): Promise<TestApp> {
  const app = await mountApp({ routes: marketRoutes([HUB]) })
  // The opener goes in first, so the hub lies on top of a page as it would after a normal visit.
  await app.router.reLaunch('/' + OPENER)
  await app.router.navigateTo('/' + HUB)
  await app.flush()
  return app
}
/**
 * Whitespace is removed before comparing, and only the start of the text counts, so any text
 * following the label does not matter. The first match in document order wins.
 */
const tap = (app: TestApp, text: string) =>
  [...app.el.querySelectorAll<HTMLElement>('.mo-card-head, .mo-entry')].find((b) => b.textContent!.replace(/\s+/g, '').startsWith(text))!

describe('the order hub', () => {
  it.each([
    ['红包订单', 'pages/new_uniapp/service_life/orders/orderDataRed?current=0'],
    ['已兑换', 'pages/new_uniapp/service_life/orders/orderDataRed?current=1'],
    ['已使用', 'pages/new_uniapp/service_life/orders/orderDataRed?current=2'],
    ['团购订单', 'pages/new_uniapp/service_life/orders/orderData?current=0'],
    ['待支付', 'pages/new_uniapp/service_life/orders/orderData?current=1'],
    ['待核销', 'pages/new_uniapp/service_life/orders/orderData?current=2'],
    ['已核销', 'pages/new_uniapp/service_life/orders/orderData?current=3'],
    ['退单', 'pages/new_uniapp/service_life/orders/orderData?current=4'],
    ['门店订单', 'pages/new_uniapp/tabbar/newsOrder'],
  ])('%s opens %s over the hub, and back returns to it unchanged', async (text, url) => {
    const app = await open()
    // Kept from before the tap to compare the whole hub text after the return.
    const before = app.text()
    await app.click(tap(app, text))
    expect(app.router.top!.fullPath).toBe(url)
    await app.router.navigateBack()
    await app.flush()
    expect(app.router.top!.route.path).toBe(HUB)
    expect(app.text()).toBe(before)
    expect(server.requests).toHaveLength(0)
  })
})
