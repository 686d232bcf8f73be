// A store renews a paused device: prices it, pays in the simulated mini program, comes back to the
// app, sees "支付成功！" and the reward popup, finds the device running and the renewal recorded.
// Paid from the balance alone, taps on the closing sheet renew (and charge) once.
import { afterEach, describe, expect, it } from 'vitest'
import { appAddress, hashOf, topScreen, openApp, toastsSeen as toasts, watchToasts, type OpenedApp } from './support/browser'
import { seedStoreSession } from './support/store'
import { awayAndBack } from './support/miniProgram'

const DEVICES = 'pages/new_uniapp/stores/equipmentManag'
const RECORDS = 'pages/new_uniapp/stores/rechargeRecord'

let app: OpenedApp | undefined
afterEach(async () => {
  await app?.close()
  app = undefined
})

/** the device screen, the store owner signed in and toasts watched */
async function openDevices(): Promise<OpenedApp> {
  const opened = await openApp(`#/${DEVICES}`)
  await seedStoreSession(opened, opened.page, 'hlstore')
  await watchToasts(opened.page)
  await opened.page.goto('about:blank')
  await opened.page.goto(appAddress(DEVICES))
  return opened
}

describe('device renewal', () => {
  it('the store renews a paused device through the mini program and sees it paid', async () => {
    app = await openDevices()
    const { page, context, server } = app
    const screen = topScreen(page)
    const speaker = screen.locator('.dev-row', { hasText: '语音播报音箱' })
    await expect.poll(() => speaker.innerText()).toMatch(/已暂停[\s\S]*￥15\.00\/月/)
    expect(await speaker.locator('.dev-expire').count()).toBe(0)

    await speaker.getByRole('button', { name: '充值 语音播报音箱' }).tap()
    const sheet = screen.locator('.dev-sheet')
    await expect.poll(() => sheet.locator('.dev-sheet-total').innerText()).toBe('￥15.00')

    const opened = context.waitForEvent('page')
    await sheet.getByRole('button', { name: '立即支付' }).tap()
    const mini = await opened
    await awayAndBack(page, async () => {
      const bridge = mini.locator('.pay-bridge')
      await expect.poll(() => bridge.innerText()).toMatch(/支付金额\s*￥15\.00\s*确定支付/)
      expect(mini.url()).toContain('&type=equity')
      await bridge.locator('.pay-bridge-btn.pay').tap()
      await expect.poll(() => bridge.innerText()).toMatch(/支付成功/)
      await mini.close()
    })
    await expect.poll(() => toasts(page), { timeout: 10_000 }).toContain('支付成功！')
    await expect.poll(() => screen.locator('.hl-coupon-price').innerText()).toBe('￥15.00')
    await screen.getByRole('button', { name: '关闭' }).tap()
    await expect.poll(() => speaker.innerText()).toMatch(/有效期至\d{4}-\d{2}-\d{2}/)
    expect(await speaker.innerText()).not.toContain('已暂停')
    // the bridge polls the same check while it is shown, so only later checks are the app's
    const checks = () => server.requests.filter((r) => r.path.startsWith('v3/check_order_pay/equity/')).length
    const checked = checks()
    expect(checked).toBeGreaterThan(0)
    expect(server.requests.filter((r) => r.path === 'v3/store/device_recharge')).toHaveLength(1)

    await screen.getByRole('button', { name: '充值记录' }).tap()
    await expect.poll(() => hashOf(page)).toBe(`#/${RECORDS}`)
    await expect.poll(() => topScreen(page).locator('.rec-row').first().innerText()).toMatch(/语音播报音箱续费1个月[\s\S]*￥15\.00/)
    await page.goBack()
    await expect.poll(() => hashOf(page)).toBe(`#/${DEVICES}`)
    // the renewal was checked once: coming back asks nothing more
    expect(checks()).toBe(checked)
    expect(app.errors).toEqual([])
  })

  it('a renewal the balance pays takes one charge, however often the closing sheet is tapped', async () => {
    app = await openDevices()
    const { page, server } = app
    const screen = topScreen(page)
    const speaker = screen.locator('.dev-row', { hasText: '语音播报音箱' })
    await speaker.getByRole('button', { name: '充值 语音播报音箱' }).tap()
    const sheet = screen.locator('.dev-sheet')
    await expect.poll(() => sheet.innerText()).toContain('余额：1818.20')
    await sheet.getByRole('switch', { name: '余额抵扣' }).tap()
    await expect.poll(() => sheet.locator('.dev-sheet-total').innerText()).toBe('￥0.00')

    const pay = sheet.getByRole('button', { name: '立即支付' })
    await pay.tap()
    await expect.poll(() => toasts(page)).toContain('充值成功')
    // the sheet is still sliding away: more taps on its button
    for (let i = 0; i < 3; i++) await pay.tap({ force: true, timeout: 1_000 }).catch(() => undefined)
    await expect.poll(() => sheet.isVisible()).toBe(false)
    expect(server.requests.filter((r) => r.path === 'v3/store/device_recharge')).toHaveLength(1)

    // the balance went down by one renewal of ¥15.00
    await screen.locator('.dev-row', { hasText: '智能收银机' }).getByRole('button', { name: '充值 智能收银机' }).tap()
    await expect.poll(() => sheet.innerText()).toContain('余额：1803.20')
    expect(app.errors).toEqual([])
  })
})
