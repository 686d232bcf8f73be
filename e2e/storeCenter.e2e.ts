// A store owner signs in, sees the day's figures on the store centre, and logs out again.
import { afterEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { hashOf, topScreen, openApp, type OpenedApp } from './support/browser'
import { ok, type Handler } from '../dev/server/types'
import { wgs84ToGcj02 } from '../src/platform/location'
import { submitRoleLogin } from './support/roleLogin'

const LOGIN = 'pages/new_uniapp/stores/loginStores/loginStore'
const STORE_CENTER = 'pages/new_uniapp/stores/storeCenter'

/**
 * Shared by the tests and the cleanup hook. It stays undefined when openApp throws, because
 * openApp then closes what it started by itself. Clearing it after close keeps a later failed open
 * from closing the same browser twice, and closing frees the fixed fixture port for the next test.
 */
let app: OpenedApp | undefined
afterEach(async () => {
  await app?.close()
  app = undefined
})

/**
 * The callback runs in the page and can't see variables of this module, so the key goes in as an
 * argument. The answer is the raw JSON text, so a stored string keeps its quotes, and a removed
 * key gives null.
 */
const storedItem = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem('hl:' + k), key)

/**
 * Each step waits for the screen it needs: the form is filled only once the login heading is up,
 * and the caller gets control only when the address is exactly the store centre's, with no query.
 */
async function signIn(page: Page): Promise<void> {
  await expect.poll(() => topScreen(page).locator('.role-login-heading').textContent()).toBe('合作门店登录')
  await submitRoleLogin(page, 'hlstore')
  await expect.poll(() => hashOf(page)).toBe(`#/${STORE_CENTER}`)
}

describe('store centre', () => {
  it('shows the fixture\'s figures, and "退出登录" ends on the store login', async () => {
    app = await openApp(`#/${LOGIN}?type=1`)
    const { page, server } = app
    await signIn(page)

    const centre = topScreen(page)
    await expect.poll(() => centre.locator('.sc-title').textContent()).toBe('门店中心')
    await expect.poll(() => centre.locator('.sc-name').textContent()).toBe('禾岭小馆')
    // evaluateAll reads at once without waiting, which is why the polls on title and name come
    // first. Each cell's children are trimmed and joined with a space, so the amount ￥432.00 above
    // its label becomes "￥432.00 今日营收(元)".
    const cells = await centre.locator('.day-figures-cell').evaluateAll((els) =>
      els.map((e) => [...e.children].map((c) => c.textContent?.trim()).join(' ')),
    )
    expect(cells).toEqual(['￥432.00 今日营收(元)', '4 今日订单', '￥845.60 昨日营收(元)', '15 昨日订单'])
    expect(await centre.locator('.menu-grid-title').allInnerTexts()).toContain('修改密码')
    // the centre's own load is on the dine-in side
    expect(server.requests.filter((r) => r.path === 'v3/store/home_info').at(-1)?.query).toEqual({ is_tuan: '0' })
    // no back control, and the store bar with the centre current
    expect(await centre.locator('.hl-titlebar-back').count()).toBe(0)
    expect(await centre.locator('.store-foot-item.on').innerText()).toBe('门店中心')
    // Must be read before logging out, which removes the key. JSON.parse takes off the stored
    // quotes; a missing key would give an empty string instead of throwing.
    const token = JSON.parse((await storedItem(page, 'store_token')) ?? '""') as string

    await centre.locator('.sc-logout').tap()
    const dialog = page.locator('.van-dialog:visible')
    await expect.poll(() => dialog.locator('.van-dialog__message').textContent()).toBe('是否确定退出登录？')
    expect(await dialog.locator('.van-dialog__header').textContent()).toBe('温馨提示')
    await dialog.locator('.van-dialog__confirm').tap()

    // The toast is checked before the address because it goes away by itself.
    await expect.poll(() => page.locator('.van-toast:visible').textContent()).toContain('退出成功')
    await expect.poll(() => hashOf(page)).toBe(`#/${LOGIN}?type=1`)
    await expect.poll(() => topScreen(page).locator('.role-login-heading').textContent()).toBe('合作门店登录')
    // Without :visible this also counts screens hidden lower in the stack, so 1 means the store
    // centre was dropped and not just covered by the login.
    expect(await page.locator('#app .hl-page').count()).toBe(1)

    const logout = server.requests.find((r) => r.path === 'v3/store/logout')
    // The logout request must still carry the token that was valid before it, so the app may clear
    // its storage only after the headers are built.
    expect(logout?.headers['authori-zation']).toBe(`Store ${token}`)
    expect(await storedItem(page, 'store_token')).toBeNull()
    expect(await storedItem(page, 'storeInfo')).toBeNull()
    expect(await storedItem(page, 'iSoiceSocket')).toBeNull()
    // The account name outlives the session, unlike the token and store info above; it is compared
    // with its JSON quotes.
    expect(await storedItem(page, 'store_account')).toBe('"hlstore"')
    expect(app.errors).toEqual([])
  })

  it('opens a vendor stall at the phone\'s position, converted to the mainland datum', async () => {
    // Answers home_info for this test in place of the usual store: a vendor (is_vendor 1) that is
    // closed (store_status 0), so its switch has to start in the off position.
    const stall: Handler = {
      method: 'GET',
      path: 'v3/store/home_info',
      handle: () => ok({ store_name: '禾岭小摊', store_id: 101, tuan_store_id: '', is_tuan: 0, is_clerk: 0, is_vendor: 1, is_switch: 0, store_status: 0 }),
    }
    app = await openApp(`#/${LOGIN}?type=1`, { handlers: [stall] })
    const { page, context, server } = app
    // Permission and position are set before the switch is tapped, so the page's geolocation
    // request is answered from these values with no prompt left waiting.
    await context.grantPermissions(['geolocation'])
    await context.setGeolocation({ latitude: 30.2741, longitude: 120.1551 })
    await signIn(page)
    const centre = topScreen(page)
    await expect.poll(() => centre.locator('.sc-name').textContent()).toBe('禾岭小摊')
    expect(await centre.locator('.sc-sides').count()).toBe(0)
    expect(await centre.locator('.van-switch--on').count()).toBe(0)

    await centre.locator('.van-switch').tap()

    await expect.poll(() => centre.locator('.van-switch--on').count()).toBe(1)
    // Query values arrive as text, hence Number() below. If no such request was sent,
    // Number(undefined) is NaN and the comparison fails.
    const sent = server.requests.find((r) => r.path === 'v3/store/set_status')?.query
    const want = wgs84ToGcj02(30.2741, 120.1551)
    // Five digits allow a difference below 0.000005 degrees, about half a metre of latitude. The
    // shift between the two datums is in the hundreds of metres here, so raw WGS-84 coordinates
    // would fail.
    expect(Number(sent?.latitude)).toBeCloseTo(want.latitude, 5)
    expect(Number(sent?.longitude)).toBeCloseTo(want.longitude, 5)
    await expect.poll(() => page.locator('.van-toast:visible').textContent()).toContain('已开始营业')
    expect(app.errors).toEqual([])
  })
})
