// The investment company signs in on its own login, sees its home, opens a tile and comes back
// to a fresh header, then logs out to its login with the other roles still signed in.
import { afterEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { appAddress, hashOf, topScreen, openApp, watchToasts, toastsSeen, type OpenedApp } from './support/browser'
import { seedStoreSession } from './support/store'
import { seriousAxeFaults } from './support/axe'
import { submitRoleLogin } from './support/roleLogin'

const LOGIN = 'pages/userCenter/investmentCenter/loginInvestment/loginInvestment'
const HOME = 'pages/userCenter/investmentCenter/investmentCenter'
const REVENUE = 'pages/userCenter/investmentCenter/investmentRevenue'

let app: OpenedApp | undefined
afterEach(async () => {
  await app?.close()
  app = undefined
})

/**
 * The app keeps its values under an "hl:" prefix as JSON text, and this hands back that raw text.
 * A stored string therefore comes back with its quotes, as in '"hlcompany"', and a key that is not
 * there comes back as null.
 */
const storedItem = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem('hl:' + k), key)

describe('investment company home', () => {
  it('signs in, opens 营收管理 and comes back to a header asked again, and logs out', async () => {
    app = await openApp(`#/${LOGIN}`)
    const { page, server } = app
    // a store signed in on the same phone stays signed in
    await seedStoreSession(app, page, 'hlstore')
    await watchToasts(page)
    // The login address differs from the current one in its hash alone, so going straight there
    // would leave the running app in place. Passing through about:blank makes the app start again
    // with the store session already in storage.
    await page.goto('about:blank')
    await page.goto(appAddress(LOGIN))
    const login = topScreen(page)
    await expect.poll(() => login.locator('.role-login-heading').textContent()).toBe('招商中心登录')
    await submitRoleLogin(page, 'hlcompany')
    await expect.poll(() => hashOf(page)).toBe(`#/${HOME}`)
    // The whole filtered list is compared, so a second login request would fail the test as surely
    // as a wrong body.
    expect(server.requests.filter((r) => r.path === 'v3/distrcenter/login').map((r) => r.body)).toEqual([{ account: 'hlcompany', password: '123456', type: 3 }])
    expect(await storedItem(page, 'investment_account')).toBe('"hlcompany"')

    const home = topScreen(page)
    await expect.poll(() => home.locator('.ph-title').textContent()).toBe('禾岭招商公司')
    expect(await home.locator('.ph-nav-title').textContent()).toBe('招商公司中心')
    // The three figures belong together: 1176.90 pending and 724.30 settled make the total of
    // 1901.20.
    expect(await home.locator('.ph-figure').allInnerTexts()).toEqual(['总额：￥1901.20', '待结算：￥1176.90', '已结算：￥724.30'])
    expect(await home.locator('.menu-grid-title').allInnerTexts()).toEqual(['代理管理', '账户管理', '管理员', '营收管理', '立即提现', '修改密码'])
    const token = JSON.parse((await storedItem(page, 'distrcenter_token_center')) ?? '""') as string
    // A function, because the server's request list keeps growing: it gives one header request
    // after signing in and two after coming back from the revenue screen.
    const headers = () => server.requests.filter((r) => r.path === 'v4/distrcenter/distr_info')
    expect(headers().map((r) => [r.query, r.headers['authori-zation']])).toEqual([[{ type: '3' }, `Distr ${token}`]])
    expect(await seriousAxeFaults(page)).toEqual([])

    await home.locator('.menu-grid-tile', { hasText: '营收管理' }).tap()
    await expect.poll(() => hashOf(page)).toBe(`#/${REVENUE}`)
    await page.goBack()
    await expect.poll(() => hashOf(page)).toBe(`#/${HOME}`)
    await expect.poll(() => headers().length).toBe(2)

    await topScreen(page).locator('.ph-logout').tap()
    await expect.poll(() => hashOf(page)).toBe(`#/${LOGIN}?type=1`)
    expect(await toastsSeen(page)).toContain('退出成功')
    const logout = server.requests.filter((r) => r.path === 'v4/distrcenter/logout')
    // The token was read from storage before the logout, since the key is gone afterwards.
    // Comparing it here shows that the logout call still carried the session it ends.
    expect(logout.map((r) => r.headers['authori-zation'])).toEqual([`Distr ${token}`])
    // Logging out removes the company's own token and nothing else checked here: the account name
    // stays, and so does the store's token.
    expect(await storedItem(page, 'distrcenter_token_center')).toBeNull()
    expect(await storedItem(page, 'investment_account')).toBe('"hlcompany"')
    expect(await storedItem(page, 'store_token')).not.toBeNull()
    expect(app.errors).toEqual([])
  })
})
