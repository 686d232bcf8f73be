// A store owner keeps the store's bank account: opens "账户管理" from the store centre, fills the
// personal tab, picks the bank from the searchable list and submits; reopened, the account is
// under review and its card number shows masked.
import { afterEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { appAddress, hashOf, topScreen, openApp, watchToasts, toastsSeen, type OpenedApp } from './support/browser'
import { seriousAxeFaults } from './support/axe'
import { submitRoleLogin } from './support/roleLogin'

const LOGIN = 'pages/new_uniapp/stores/loginStores/loginStore'
const STORE_CENTER = 'pages/new_uniapp/stores/storeCenter'
const FORM = 'pages/new_uniapp/stores/openInfo'

/**
 * Kept outside the test so that afterEach can close the browser even when an expectation throws
 * halfway; it is cleared after closing so that no hook closes the same app twice.
 */
let app: OpenedApp | undefined
afterEach(async () => {
  await app?.close()
  app = undefined
})

/**
 * The label must match in full, and it goes into the pattern unescaped, so pass only labels
 * without regex characters. The locator is resolved when used, so calling row again after the bank
 * list closes finds the form's fields anew.
 */
const row = (page: Page, label: string) => topScreen(page).locator('.saf-row', { has: page.locator('.saf-label', { hasText: new RegExp(`^${label}$`) }) })

describe('settlement account', () => {
  it('the owner submits a personal account with a chosen bank; reopened it is under review', async () => {
    app = await openApp(`#/${LOGIN}?type=1`)
    const { page, server } = app
    await watchToasts(page)
    // Two addresses that differ only after the # share one document, so a direct goto would not
    // reload. The stop at a blank page makes the next goto a full load, made after watchToasts has
    // run.
    await page.goto('about:blank')
    await page.goto(appAddress(`${LOGIN}?type=1`))
    await submitRoleLogin(page, 'hlstore')
    await expect.poll(() => hashOf(page)).toBe(`#/${STORE_CENTER}`)

    await topScreen(page).locator('.menu-grid-title', { hasText: '账户管理' }).tap()
    await expect.poll(() => hashOf(page)).toBe(`#/${FORM}?is_clerk=0`)
    await expect.poll(() => topScreen(page).locator('.saf-tab.on').textContent()).toBe('个人账户')
    expect(await seriousAxeFaults(page)).toEqual([])

    await row(page, '开户人姓名').locator('input').fill('林小禾')
    await row(page, '身份证号').locator('input').fill('330106199203154521')
    await row(page, '开户人手机号').locator('input').fill('13800000001')
    await row(page, '银行卡号').locator('input').fill('6214830100112233')
    await row(page, '用户地址').locator('input').fill('杭州市西湖区文三路 90 号')
    expect(await row(page, '开户人手机号').locator('input').getAttribute('inputmode')).toBe('numeric')

    await row(page, '开户银行').tap()
    await expect.poll(() => hashOf(page)).toBe('#/pages/new_uniapp/stores/bankList?type=1')
    const picker = topScreen(page)
    // The full list has to be in before the search; otherwise the single row seen afterwards would
    // not prove that the search narrowed anything.
    await expect.poll(() => picker.locator('.bkp-row').count()).toBe(20)
    await picker.locator('.bkp-search-input').fill('招商')
    await picker.locator('.bkp-search-input').press('Enter')
    await expect.poll(() => picker.locator('.bkp-row').allInnerTexts()).toEqual(['招商银行'])
    // One remaining match is not yet a choice: the button stays disabled until the row itself is
    // tapped.
    expect(await picker.locator('.bkp-submit').isDisabled()).toBe(true)
    await picker.locator('.bkp-row').first().tap()
    await picker.locator('.bkp-submit').tap()
    await expect.poll(() => hashOf(page)).toBe(`#/${FORM}?is_clerk=0`)
    await expect.poll(() => row(page, '开户银行').locator('.saf-value').textContent()).toBe('招商银行')

    // Submitted without the consent tick first. The toast is awaited before the requests are read,
    // so the empty list is checked after the app has answered the tap.
    await topScreen(page).locator('.saf-submit').tap()
    await expect.poll(() => toastsSeen(page)).toContain('请阅读并同意授权使用信息协议！')
    expect(server.requests.filter((r) => r.path === 'v3/store/create_cash_info')).toEqual([])
    await topScreen(page).locator('.consent-tick-toggle').tap()
    await topScreen(page).locator('.saf-submit').tap()
    await expect.poll(() => toastsSeen(page)).toContain('提交成功，请等待审核')
    await expect.poll(() => hashOf(page)).toBe(`#/${STORE_CENTER}`)
    const save = server.requests.find((r) => r.path === 'v3/store/create_cash_info')
    // The fields typed before the bank list opened were never typed again, so this also proves the
    // form kept them. The bank code comes with the chosen row, and the card number goes out whole.
    expect(save?.body).toMatchObject({ type: 0, bank_acct_type: 1, card_name: '林小禾', cert_id: '330106199203154521', bank_code: 'B007', bank_name: '招商银行', card_no: '6214830100112233' })

    await topScreen(page).locator('.menu-grid-title', { hasText: '账户管理' }).tap()
    const dialog = page.locator('.van-dialog:visible')
    await expect.poll(() => dialog.locator('.van-dialog__header').textContent()).toBe('账户结果')
    expect(await dialog.locator('.van-dialog__message').textContent()).toBe('资料已提交，审核预计1~3个工作日')
    expect(await dialog.locator('.van-dialog__confirm').textContent()).toContain('知道了')
    await dialog.locator('.van-dialog__confirm').tap()
    // Only the first and last four digits come back, as the placeholder: 6214830100112233 reads
    // 6214****2233. The holder's name returns as a real value.
    await expect.poll(() => row(page, '银行卡号').locator('input').getAttribute('placeholder')).toBe('6214****2233')
    expect(await row(page, '开户人姓名').locator('input').inputValue()).toBe('林小禾')
    expect(app.errors).toEqual([])
  })
})
