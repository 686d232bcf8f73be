// The kit that draws toasts and dialogs loads with the first toast. Asked for while the phone is
// offline, it must not stay broken: once online, the toast comes and a refused save shows its dialog.
import { afterEach, describe, expect, it } from 'vitest'
import { openApp, topScreen, toastsSeen, watchToasts, type OpenedApp } from './support/browser'

const FORM = '#/pages/users/user_invoice_form/index'
const REFUSAL = '该发票抬头已存在'

let app: OpenedApp | undefined
afterEach(async () => {
  await app?.close()
  app = undefined
})

describe('the kit after an offline moment', () => {
  it('a toast asked offline comes once online, and the next refusal shows its dialog', async () => {
    app = await openApp(FORM, { handlers: [{ method: 'POST', path: 'invoice/save', handle: () => ({ status: 400, msg: REFUSAL, data: null }) }] })
    const { page, context } = app
    await watchToasts(page)
    await page.reload()
    const form = topScreen(page)
    await form.locator('.if-save').waitFor()
    const kitAsked = () => page.evaluate(() => performance.getEntriesByType('resource').some((r) => /\/vantUi-[^/]*\.js$/.test(r.name)))
    expect(await kitAsked()).toBe(false)

    await context.setOffline(true)
    // an empty form is refused on the phone: the kit is asked for and cannot come
    await form.locator('.if-save').tap()
    await page.waitForTimeout(1500)
    expect(await toastsSeen(page)).toEqual([])
    await context.setOffline(false)
    await expect.poll(() => toastsSeen(page), { timeout: 8000 }).toEqual(['请输入需要开具发票的姓名'])

    await form.locator('.if-name').fill('林小禾')
    await form.locator('.if-phone').fill('13812345678')
    await form.locator('.if-email').fill('xiaohe@example.com')
    await form.locator('.if-save').tap()
    const dialog = page.locator('.van-dialog:visible', { hasText: REFUSAL })
    await dialog.waitFor({ timeout: 8000 })
    // the kit's own style sheets came too: the dialog is drawn, not bare text
    expect(await dialog.evaluate((d) => getComputedStyle(d).position)).toBe('fixed')
    await dialog.getByRole('button', { name: '我知道了' }).tap()
    await dialog.waitFor({ state: 'hidden' })
    expect(app.errors).toEqual([])
  })
})
