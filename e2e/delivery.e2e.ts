// The regional agent starts the delivery of a waiting order and finds it under "配送中", with the
// badges and head counters as the server now counts them.
import { afterEach, describe, expect, it } from 'vitest'
import { appAddress, topScreen, openApp, toastsSeen, watchToasts, type OpenedApp } from './support/browser'
import { fixtureApi } from './support/store'
import { FIXTURE_PASSWORD } from '../dev/server/world'

/**
 * Signs the agent in with a direct call to the fixture server, puts the token in the page's local
 * storage and loads the list afresh, then follows one order from tab to tab. The screen shows what
 * the agent sees, while the server's request log shows which calls were made and what they
 * carried. The expected counts rest on the fixture's starting data.
 */
const LIST = 'pages/new_uniapp/homes/distributionOrder'

let app: OpenedApp | undefined
afterEach(async () => {
  await app?.close()
  app = undefined
})

describe('delivery orders', () => {
  it('the agent starts a delivery and finds the order under "配送中"', async () => {
    app = await openApp(`#/${LIST}`)
    const { page, server } = app
    const login = await fixtureApi(app, 'v3/distrcenter/login', { account: 'hlagent', password: FIXTURE_PASSWORD, type: 2 })
    await page.evaluate((t) => localStorage.setItem('hl:distrcenter_token', JSON.stringify(t)), login.data.token as string)
    await watchToasts(page)
    // Leaving through a blank page makes the next load a new document, so the app starts with the
    // token already stored.
    await page.goto('about:blank')
    await page.goto(appAddress(LIST))
    const screen = () => topScreen(page)
    const cards = () => screen().locator('.dl-card')
    const badges = async () => (await screen().locator('.dl-tab').allTextContents()).map((t) => t.replace(/\s+/g, ''))
    // Matched by prefix, because the tab's text also carries a count that changes during the test.
    const tab = (name: string) => screen().getByRole('tab', { name: new RegExp(`^${name}`) })

    await expect.poll(() => cards().count()).toBe(3)
    expect(await screen().locator('.oc-nav-title').textContent()).toBe('禾岭西湖配货中心')
    expect(await badges()).toEqual(['待配送3', '配送中2', '已完成12'])
    const statuses = () => server.requests.filter((r) => r.path === 'v3/distrcenter/order_list' && r.query.page === '1').map((r) => r.query.status)
    // The log's length before the tap, so the check at the end can cut off the requests made by
    // the first load.
    const loaded = statuses().length
    // This locator is evaluated at each use and will point at another card once this one leaves
    // the list, so name and price are read now.
    const first = cards().first()
    const who = await first.locator('.dl-card-who').innerText()
    const price = await first.locator('.dl-card-price').innerText()

    await first.getByRole('button', { name: '开始配送' }).tap()
    const popup = page.locator('.dl-confirm:visible')
    await expect.poll(() => popup.locator('.dl-confirm-text').textContent()).toBe('确认是否已经开始配送')
    await popup.getByRole('button', { name: '开始配送' }).tap()
    await expect.poll(() => toastsSeen(page)).toContain('已开始配送')
    await expect.poll(() => cards().count()).toBe(2)
    // One order moves across: 3 becomes 2, 2 becomes 3, and the finished count stays at 12.
    await expect.poll(badges).toEqual(['待配送2', '配送中3', '已完成12'])
    expect(await screen().locator('.dl-counter-num').nth(1).innerText()).toBe('2')
    expect(server.requests.filter((r) => r.path === 'v3/distrcenter/order_delivery')).toHaveLength(1)

    const started = (server.requests.find((r) => r.path === 'v3/distrcenter/order_delivery')!.body as { id: string }).id
    await tab('配送中').tap()
    await expect.poll(() => cards().count()).toBe(3)
    const moved = cards().first()
    expect(await moved.locator('.dl-card-who').innerText()).toBe(who)
    expect(await moved.locator('.dl-card-price').innerText()).toBe(price)
    expect(await moved.getByRole('button', { name: '完成订单' }).count()).toBe(1)
    // page 1 of the tab again after the start (a short list may ask for page 2 too), then the other tab
    expect(statuses().slice(loaded)).toEqual(['0', '2'])
    // it is the very order started: its detail carries the number sent
    await moved.locator('.dl-card-state').tap()
    await expect.poll(() => screen().locator('.dd-order').innerText()).toContain(started)
    expect(await screen().locator('.dd-title').innerText()).toBe('已支付')
  })
})
