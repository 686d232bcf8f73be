// A signed-in customer opens the wallet, turns to the points bill, limits it to today and reads
// the day's entries with their totals: today's one is the points the customer paid with.
import { afterEach, describe, expect, it } from 'vitest'
import { appAddress, topScreen, openApp, type OpenedApp } from './support/browser'
import { seedCustomerSession } from './support/store'
import { callFixture } from '../dev/server/testApi'
import { brokenPictures } from './support/pictures'
import { seriousAxeFaults } from './support/axe'
import { pickTodayRange } from './support/dates'

const WALLET = 'pages/userCenter/mys/myWallet'

let app: OpenedApp | undefined
afterEach(async () => {
  await app?.close()
  app = undefined
})

describe('the wallet', () => {
  it('the customer picks the points and today\'s range and sees that bill', async () => {
    app = await openApp('#/pages/guide/index')
    const { page, server } = app
    const token = 'Bearer ' + (await seedCustomerSession(app, page))
    // 40 points (2.00) towards 20.00 at the store's code, the rest by WeChat Pay
    const made = (await callFixture(app.server.url, 'v4/order/cashier/create', { token, body: { code: '8001', total_price: '20.00', integral_num: 40, balance_num: '0' } })).data.result
    await callFixture(app.server.url, '__fixture/pay', { body: { ref: made.jsConfig.package } })
    await page.goto('about:blank')
    await page.goto(appAddress(`#/${WALLET}`))
    const screen = () => topScreen(page)

    await expect.poll(() => screen().locator('.ie-row').count()).toBe(10)
    expect(await screen().locator('.bill-account').allInnerTexts()).toEqual([expect.stringMatching(/^30\.00\s*我的余额$/), expect.stringMatching(/^\d+\s*我的积分$/)])
    expect(await screen().locator('.bill-cash').innerText()).toBe('提现')

    await screen().locator('.bill-account', { hasText: '我的积分' }).tap()
    await expect.poll(() => screen().locator('.bill-cash').count()).toBe(0)
    const day = await pickTodayRange(page)

    // the seeded points come from earlier days' sign-ins: today holds the one spent
    await expect.poll(() => screen().locator('.ie-row').count()).toBe(1)
    expect(await screen().locator('.ie-num').allInnerTexts()).toEqual(['-40分'])
    expect(await screen().locator('.ie-line', { hasText: '时间：' }).allInnerTexts()).toSatisfy((lines: string[]) => lines.every((l) => l.startsWith(`时间：${day}`)))
    expect(await screen().locator('.ie-num').allInnerTexts()).toSatisfy((nums: string[]) => nums.every((n) => /^[+-]\d+分$/.test(n)))
    expect(await screen().locator('.bill-totals span').allInnerTexts()).toEqual([expect.stringMatching(/^待结算 \d+分$/), expect.stringMatching(/^已结算 \d+分$/), expect.stringMatching(/^支出 \d+分$/)])
    await expect.poll(() => screen().locator('.bill-foot').textContent()).toBe('加载更多')
    const asked = server.requests.filter((r) => r.path === 'v4/bill/integral').map((r) => r.query)
    expect(asked).toEqual([
      { page: '1', state: '0', time: '', keyword: '' },
      { page: '1', state: '0', time: `${day} - ${day}`, keyword: '' },
    ])
    expect(server.requests.filter((r) => r.path === 'user/info').length).toBeGreaterThan(0)
    expect(await brokenPictures(page)).toEqual([])
    // the pickers have finished closing before the page is judged
    await expect.poll(() => page.locator('.van-popup:visible').count()).toBe(0)
    expect(await seriousAxeFaults(page)).toEqual([])
    expect(app.errors).toEqual([])
  })
})
