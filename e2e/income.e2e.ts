// The store owner reads the revenue of other stores over a date range, page by page.
import { afterEach, describe, expect, it } from 'vitest'
import { hashOf, topScreen, openApp, type OpenedApp } from './support/browser'
import { submitRoleLogin } from './support/roleLogin'
import { pickTodayRange } from './support/dates'

const LOGIN = 'pages/new_uniapp/stores/loginStores/loginStore'
const WALLET = 'pages/new_uniapp/stores/storeWallet'

let app: OpenedApp | undefined
afterEach(async () => {
  await app?.close()
  app = undefined
})

describe('the store\'s revenue', () => {
  it('"营收管理" → "异店收入", a range, and page 2 at the bottom', async () => {
    app = await openApp(`#/${LOGIN}?type=1`)
    const { page, server } = app
    const screen = () => topScreen(page)
    await expect.poll(() => screen().locator('.role-login-heading').textContent()).toBe('合作门店登录')
    await submitRoleLogin(page, 'hlstore')
    await screen().locator('.menu-grid-title', { hasText: '营收管理' }).first().tap()
    // Only the start of the address is matched, since a query may follow the route.
    await expect.poll(() => hashOf(page)).toMatch(new RegExp(`^#/${WALLET}`))
    // Ten rows make one page; the scroll below is expected to bring the count to twenty.
    await expect.poll(() => screen().locator('.ie-row').count()).toBe(10)

    await screen().locator('.il-section', { hasText: '异店收入' }).tap()
    await expect.poll(() => screen().locator('.il-tab').allInnerTexts()).toEqual(['全部', '待结算', '已结算', '已提现'])
    // The returned day is used twice below: as the start of each row's time and as both ends of
    // the range sent to the server.
    const day = await pickTodayRange(page)
    await expect.poll(() => screen().locator('.ie-row').count()).toBe(10)
    // `every` is true for an empty list, so this relies on the count of ten just above.
    expect(await screen().locator('.ie-line', { hasText: '时间：' }).allInnerTexts()).toSatisfy((lines: string[]) => lines.every((l) => l.startsWith(`时间：${day}`)))

    await screen().locator('.ie-row').last().scrollIntoViewIfNeeded()
    // Bringing the last row into view may not reach the very bottom, so the wheel goes the rest of
    // the way to set off the next page.
    await page.mouse.wheel(0, 2000)
    await expect.poll(() => screen().locator('.ie-row').count()).toBe(20)
    const asked = server.requests.filter((r) => r.path === 'v3/store/income_list').map((r) => r.query)
    // Earlier requests, made before the range was chosen, are left out by taking the last two.
    // Page 2 has to repeat the state, range and `is_other` of page 1, or the added rows would
    // belong to a different list.
    expect(asked.slice(-2)).toEqual([
      { page: '1', state: '0', time: `${day} - ${day}`, is_other: '1' },
      { page: '2', state: '0', time: `${day} - ${day}`, is_other: '1' },
    ])
    // The amount itself is left open; it only has to show two decimals, as in 12.00.
    expect(await screen().locator('.il-totals').innerText()).toMatch(/待结算￥\d+\.\d{2}/)
  })
})
