// A signed-in customer opens the daily sign-in page, signs in for the day and finds the day
// marked on the calendar with the run and the envelopes grown.
import { afterEach, describe, expect, it } from 'vitest'
import { appAddress, topScreen, openApp, type OpenedApp } from './support/browser'
import { seedCustomerSession } from './support/store'
import { brokenPictures } from './support/pictures'
import { seriousAxeFaults } from './support/axe'

const SIGN = 'pages/userCenter/sign/index'

let app: OpenedApp | undefined
afterEach(async () => {
  await app?.close()
  app = undefined
})

describe('the daily sign-in page', () => {
  it('the customer signs in for the day and the calendar shows it', async () => {
    app = await openApp('#/pages/guide/index')
    const { page, server } = app
    await seedCustomerSession(app, page)
    // the place the customer chose earlier
    await page.evaluate(() => {
      localStorage.setItem('hl:my_lat', JSON.stringify('30.27'))
      localStorage.setItem('hl:my_lng', JSON.stringify('120.13'))
    })
    await page.goto('about:blank')
    await page.goto(appAddress(`#/${SIGN}`))
    const screen = () => topScreen(page)
    // Signed days are counted by the picture of their mark, matched on the end of its src so that
    // the path before it doesn't matter.
    const signed = () => screen().locator('.sg-mark[src$="i14.png"]').count()

    await expect.poll(() => screen().locator('.sg-cell').count()).toBe(10)
    await expect.poll(() => screen().locator('.hl-packet').count()).toBeGreaterThan(0)
    // Taken as a baseline once the cells and packets are on screen; the checks after signing in
    // are relative to it, so the number of days already signed isn't fixed here.
    const before = await signed()
    expect(await screen().locator('.sg-days').textContent()).toBe(`已连续签到 ${before} 天`)
    // days 5 and 10 carry their gifts
    expect(await screen().locator('.sg-gift').allInnerTexts()).toEqual(['10', '30'])
    const envelopes = Number(await screen().locator('.sg-total').textContent())

    // Without exact, the name would also match any button whose label merely contains 签到, and a
    // tap on several matches fails.
    await screen().getByRole('button', { name: '签到', exact: true }).tap()
    const modal = page.locator('.van-dialog:visible')
    await expect.poll(() => modal.locator('.van-dialog__header').textContent()).toBe('签到成功')
    // The number of envelopes won is left open, which is why the total below is checked to have
    // grown and not for a fixed sum.
    expect(await modal.locator('.van-dialog__message').textContent()).toMatch(/^签到成功，获得\d+个红包$/)
    await modal.getByRole('button', { name: '我知道了' }).tap()

    // The function itself is passed, so each poll counts the marks again until the calendar has
    // one more.
    await expect.poll(signed).toBe(before + 1)
    expect(await screen().locator('.sg-days').textContent()).toBe(`已连续签到 ${before + 1} 天`)
    expect(Number(await screen().locator('.sg-total').textContent())).toBeGreaterThan(envelopes)
    expect(server.requests.filter((r) => r.path === 'v4/sign/sign')).toHaveLength(1)
    // Two requests are expected over the whole visit, the page being loaded once and the calendar
    // brought up to date after the sign-in.
    expect(server.requests.filter((r) => r.path === 'v4/sign/config')).toHaveLength(2)
    expect(await brokenPictures(page)).toEqual([])
    // The closing dialog must be gone before the accessibility check, which would otherwise
    // examine it along with the page.
    await expect.poll(() => modal.count()).toBe(0)
    expect(await seriousAxeFaults(page)).toEqual([])
  })
})
