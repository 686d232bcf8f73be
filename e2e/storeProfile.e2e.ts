// The owner reads the store profile, changes the name and the hours in the editor, saves, and sees
// them on the profile screen.
import { afterEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { appAddress, hashOf, topScreen, openApp, watchToasts, toastsSeen, type OpenedApp } from './support/browser'
import { seedStoreSession } from './support/store'

const INFO = 'pages/new_uniapp/stores/storeInfo'
const EDIT = 'pages/userCenter/storeInfoEdit'

let app: OpenedApp | undefined
afterEach(async () => {
  await app?.close()
  app = undefined
})

/**
 * Finds the row whose dt contains the label and gives its dd. The label is matched as a substring
 * and must fit one row only, as textContent throws when a locator matches several elements.
 */
const row = (page: Page, label: string) => topScreen(page).locator('.sp-row', { has: page.locator('dt', { hasText: label }) }).locator('dd')

async function pickHour(page: Page, title: string, hour: string) {
  // Start and end hours are picked in popups told apart by title alone, so the title keeps the tap
  // from landing in the wrong one.
  const popup = page.locator('.van-popup:visible', { has: page.locator('.van-picker__title', { hasText: title }) })
  // The first column holds the hours. The anchors demand the whole text of an item, so "08" can't
  // match an item that merely contains it.
  await popup.locator('.van-picker-column').first().locator('.van-picker-column__item', { hasText: new RegExp(`^${hour}$`) }).tap()
  // Gives the column time to slide to the tapped hour before it is confirmed.
  await page.waitForTimeout(400)
  await popup.locator('.van-picker__confirm').tap()
}

describe('store profile', () => {
  it('the owner changes the name and hours, saves and sees them on "门店资料"', async () => {
    app = await openApp(`#/${INFO}`)
    const { page, server } = app
    await seedStoreSession(app, page, 'hlstore')
    await watchToasts(page)
    // Going to an address that differs only in its hash would not reload the document. Passing
    // through a blank page forces a real load, so the app starts with the seeded session and the
    // toast watcher, an init script, gets to run.
    await page.goto('about:blank')
    await page.goto(appAddress(INFO))
    await expect.poll(() => row(page, '店铺名称：').textContent()).toBe('禾岭小馆')
    expect(await row(page, '让利比例：').textContent()).toBe('13%')
    expect(await row(page, '营业时间：').textContent()).toBe('10:00 - 22:00')
    expect(await row(page, '所在地区：').textContent()).toBe('浙江省，杭州市，西湖区')

    await topScreen(page).getByRole('button', { name: '编辑信息' }).tap()
    await expect.poll(() => hashOf(page)).toBe(`#/${EDIT}`)
    // A locator is looked up anew at each use, so this means whichever screen is on top at that
    // moment. After saving, it would point at the profile, not the editor.
    const form = topScreen(page)
    await expect.poll(() => form.getByPlaceholder('请输入店铺名称').inputValue()).toBe('禾岭小馆')
    await form.getByPlaceholder('请输入店铺名称').fill('禾岭小馆·文三店')
    await form.getByRole('button', { name: /营业时间/ }).tap()
    // The order is fixed: the end picker is awaited only after the start is confirmed. Only hours
    // are tapped, so the minutes stay and 10:00 - 22:00 becomes 08:00 - 20:00.
    await pickHour(page, '选择开始时间', '08')
    await pickHour(page, '选择结束时间', '20')
    await expect.poll(() => form.getByRole('button', { name: /营业时间/ }).textContent()).toContain('08:00 - 20:00')
    await form.getByRole('button', { name: '保存' }).tap()

    await expect.poll(() => hashOf(page), { timeout: 5000 }).toBe(`#/${INFO}`)
    await expect.poll(() => row(page, '店铺名称：').textContent()).toBe('禾岭小馆·文三店')
    expect(await row(page, '营业时间：').textContent()).toBe('08:00 - 20:00')
    // Asked from the recorded list, because the toast may have vanished during the return to the
    // profile.
    expect(await toastsSeen(page)).toContain('修改成功')
    const saves = server.requests.filter((r) => r.path === 'v3/store/edit_info')
    expect(saves).toHaveLength(1)
    // The region was not touched, yet it must be sent along: three names and their three codes,
    // each joined by plain commas, unlike the full-width commas on the screen.
    expect(saves[0]!.body).toMatchObject({ name: '禾岭小馆·文三店', business_time_text: '08:00 - 20:00', address: '浙江省,杭州市,西湖区', address_vals: '330000,330100,330106' })
    expect(app.errors).toEqual([])
  })
})
