// The address book in the browser: a customer adds a region address with a street and a place
// picked on the map, edits it, and makes it the default.
import { afterEach, describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { appAddress, hashOf, openApp, topScreen, toastsSeen, watchToasts, type OpenedApp } from './support/browser'
import { seedCustomerSession } from './support/store'
import { topScreenAxeFaults } from './support/axe'

const LIST = 'pages/users/user_address_list/index'
const FORM = 'pages/users/user_address/index'

/**
 * Kept outside the test so that afterEach can close the app when an assertion throws halfway.
 * Resetting it to undefined keeps a later run from closing the same app twice if its own openApp
 * fails.
 */
let app: OpenedApp | undefined
afterEach(async () => {
  await app?.close()
  app = undefined
})

/**
 * Playwright's hasText matches a substring, so a distinctive piece of the question is enough to
 * tell one dialog from another.
 */
const dialog = (page: Page, text: string) => page.locator('.van-dialog', { hasText: text })
const card = (screen: Locator, text: string) => screen.locator('.ua-card', { hasText: text })

/**
 * Saves the form and answers no to the question about the default, for both the add and the edit.
 * The new address therefore isn't made the default here, which leaves that change to the tap on
 * .ua-default at the end.
 */
async function saveAnsweringNo(page: Page) {
  await topScreen(page).locator('.uf-save').tap()
  await dialog(page, '是否设置为默认地址？').locator('.van-dialog__cancel').tap()
}

describe('the address book', () => {
  it('adds a region address with a street, edits it and makes it the default', async () => {
    app = await openApp('#/pages/guide/index')
    const page = app.page
    await watchToasts(page)
    await seedCustomerSession(app, page)
    // A goto that changes just the hash keeps the running document. Passing through a blank page
    // forces a full load, so the app starts again with the seeded session.
    await page.goto('about:blank')
    await page.goto(appAddress('#/' + LIST))
    await dialog(page, '需要获取您的地理位置').locator('.van-dialog__confirm').tap()
    // A locator is resolved again at each use, so this one still serves after the form has been
    // opened and left.
    const list = topScreen(page)
    await expect.poll(() => list.locator('.ua-card').count()).toBe(2)
    expect(await topScreenAxeFaults(page, '.ua-list')).toEqual([])

    await list.locator('.ua-add').tap()
    await expect.poll(() => hashOf(page)).toContain('#/' + FORM + '?')
    const form = topScreen(page)
    await form.locator('.uf-name').fill('周禾')
    await form.locator('.uf-phone').fill('13900002222')
    await form.locator('.rp-row').tap()
    await form.locator('.rp-col button', { hasText: '西湖区' }).tap()
    await form.locator('.rp .cat-sheet-done').tap()
    const streets = form.locator('.cat-sheet[aria-label="所在街道"]')
    await streets.locator('.cat-option', { hasText: '翠苑街道' }).tap()
    await streets.locator('.cat-sheet-done').tap()
    await expect.poll(() => form.locator('.uf-street').innerText()).toContain('翠苑街道')
    await form.locator('.uf-place').tap()
    const picker = dialog(page, '选择位置')
    await picker.locator('input').nth(0).fill('禾岭')
    await picker.locator('.hl-place-hit', { hasText: '禾岭小区' }).tap()
    await picker.locator('.van-dialog__confirm').tap()
    await expect.poll(() => form.locator('.uf-place .uf-value').innerText()).toBe('禾岭小区')
    await form.locator('.uf-house').fill('2幢301')
    expect(await topScreenAxeFaults(page, '.uf-page')).toEqual([])
    await saveAnsweringNo(page)
    await expect.poll(() => hashOf(page)).toBe('#/' + LIST)
    expect(await toastsSeen(page)).toContain('添加成功')
    // The list joins the place and the house number with " | ". This locator stops matching once
    // the house changes from 2幢301 to 2幢502, which is why the edited card gets a locator of its
    // own below.
    const added = card(list, '禾岭小区 | 2幢301')
    await expect.poll(() => added.locator('.ua-where').innerText()).toBe('收货地址：浙江省杭州市西湖区翠苑街道禾岭小区 | 2幢301')

    await added.locator('.ua-edit').tap()
    // Seeing the old house number first shows that the form has loaded the saved address; typing
    // earlier could be overwritten by that load.
    await expect.poll(() => form.locator('.uf-house').inputValue()).toBe('2幢301')
    expect(await form.locator('.uf-street').innerText()).toContain('翠苑街道')
    await form.locator('.uf-house').fill('2幢502')
    await saveAnsweringNo(page)
    await expect.poll(() => hashOf(page)).toBe('#/' + LIST)
    expect(await toastsSeen(page)).toContain('修改成功')
    const edited = card(list, '禾岭小区 | 2幢502')
    await expect.poll(() => edited.locator('.ua-where').innerText()).toBe('收货地址：浙江省杭州市西湖区翠苑街道禾岭小区 | 2幢502')
    // the edit kept the street and the picked point
    const sent = app.server.requests.filter((r) => r.path === 'user/address/edit').map((r) => r.body as Record<string, any>)
    // Adding and editing post to the same path and differ by id: 0 for the new address, then 3 for
    // the edit, the list having held two cards before.
    expect(sent[0]).toMatchObject({ id: 0, cy_type: 0 })
    expect(sent[1]).toMatchObject({ id: 3, lat: sent[0]!.lat, lng: sent[0]!.lng, address: { street: '翠苑街道', city_id: 330106012 } })
    // Two empty strings would also satisfy the comparison above, so the latitude must be shown to
    // hold something.
    expect(sent[1]!.lat).not.toBe('')

    await edited.locator('.ua-default').tap()
    await expect.poll(() => edited.locator('.ua-default').getAttribute('aria-checked')).toBe('true')
    // The poll on the edited card comes first, so this count is read after the switch has changed.
    // A count of 1 also proves that no other card is still marked as the default.
    expect(await list.locator('.ua-default[aria-checked="true"]').count()).toBe(1)
    expect(await toastsSeen(page)).toContain('设置成功')
    expect(app.errors).toEqual([])
  })
})
