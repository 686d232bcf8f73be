// The store owner switches a clerk off and unbinds another; a customer opens the invitation link,
// binds as a clerk and lands on the home tab; the owner then sees the new clerk.
import { afterEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { appAddress, hashOf, topScreen, openApp, watchToasts, toastsSeen, type OpenedApp } from './support/browser'
import { brokenPictures } from './support/pictures'
import { seedCustomerSession, seedStoreSession } from './support/store'
import { FIXTURE_PASSWORD } from '../dev/server/world'

const LIST = 'pages/new_uniapp/stores/personnelManag'
const BIND = 'pages/new_uniapp/stores/bindStore'
const HOME = 'pages/new_index/tabbar/newsHome'

let app: OpenedApp | undefined
afterEach(async () => {
  await app?.close()
  app = undefined
})

const row = (page: Page, name: string) => topScreen(page).locator('.clerks-cell', { hasText: name })
const names = (page: Page) => topScreen(page).locator('.clerks-name').allInnerTexts()

/** a finger drawn leftwards across the row, as a swipe reveals its action */
async function swipeLeft(page: Page, name: string): Promise<void> {
  const box = (await row(page, name).boundingBox())!
  const cdp = await page.context().newCDPSession(page)
  const y = box.y + box.height / 2
  const from = box.x + box.width - 30
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] })
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from - i * 15, y }] })
    await page.waitForTimeout(16)
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

describe('clerks', () => {
  it('the owner switches and unbinds clerks; an invited customer binds and lands on the home tab', async () => {
    app = await openApp(`#/${LIST}`)
    const { page, server } = app
    await seedStoreSession(app, page, 'hlstore')
    await watchToasts(page)
    await page.goto('about:blank')
    await page.goto(appAddress(LIST))

    await expect.poll(() => names(page)).toEqual(['林小禾', '阿杰', '周周'])
    expect(await topScreen(page).locator('.clerks-card').innerText()).toContain('门店账号：hlstore')
    expect(await topScreen(page).innerText()).not.toContain(FIXTURE_PASSWORD)
    await expect.poll(() => brokenPictures(page)).toEqual([])

    // switch the first clerk off: the server holds it so after a fresh load
    const sw = row(page, '林小禾').getByRole('switch')
    expect(await sw.getAttribute('aria-checked')).toBe('true')
    await sw.tap()
    await expect.poll(() => server.requests.filter((r) => r.path === 'v3/store/state_clerk').map((r) => r.body)).toEqual([{ op_uid: '30001' }])
    expect(await sw.getAttribute('aria-checked')).toBe('false')
    await page.reload()
    await expect.poll(() => row(page, '林小禾').getByRole('switch').getAttribute('aria-checked')).toBe('false')

    // unbind 阿杰 by the swiped row's action and the question
    await swipeLeft(page, '阿杰')
    const remove = row(page, '阿杰').getByRole('button', { name: '删除' })
    await expect.poll(async () => (await remove.boundingBox())!.x + 72 <= 390).toBe(true)
    await remove.tap()
    await expect.poll(() => topScreen(page).innerText()).toContain('是否确定解除绑定')
    await topScreen(page).getByRole('button', { name: '确定' }).tap()
    await expect.poll(() => names(page)).toEqual(['林小禾', '周周'])
    expect(await toastsSeen(page)).toContain('解绑成功')

    // the invitation sheet shows the server's code
    await topScreen(page).getByRole('button', { name: '+添加管理员' }).tap()
    const code = page.locator('.clerks-code img')
    await expect.poll(() => code.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0)
    await page.getByRole('button', { name: '我知道了' }).tap()

    // a customer opens the code's link: id and type of the store, encoded twice
    const token = await seedCustomerSession(app, page)
    const link = `${server.url}/invite?id=101&type=0`
    await page.goto('about:blank')
    await page.goto(appAddress(`${BIND}?q=${encodeURIComponent(encodeURIComponent(link))}`))
    const bind = topScreen(page)
    await expect.poll(() => bind.locator('.clerk-bind-name').inputValue()).toBe('禾岭小馆')
    expect(await bind.locator('.clerk-bind-head').innerText()).toBe('邀您成为门店店员')
    await bind.getByRole('button', { name: '立即绑定' }).tap()
    await expect.poll(() => hashOf(page), { timeout: 5000 }).toBe(`#/${HOME}`)
    expect(await toastsSeen(page)).toContain('绑定成功')
    expect(server.requests.filter((r) => r.path === 'v3/store/clerk_bind').map((r) => [r.body, r.headers['authori-zation']])).toEqual([[{ id: '101' }, `Bearer ${token}`]])

    // the owner's list now holds the new clerk
    await page.goto(appAddress(LIST))
    await expect.poll(() => names(page)).toEqual(['林小禾', '周周', '禾岭用户5678'])
    expect(app.errors).toEqual([])
  })
})
