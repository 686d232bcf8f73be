// A newcomer's road in a real browser: entry, phone-and-code sign-in behind the slider captcha,
// on to the back-office login; and server HTML made harmless where the agreements show it.
import { afterEach, describe, expect, it } from 'vitest'
import { inject } from 'vitest'
import type { Page } from 'playwright-core'
import { hashOf, topScreen, openApp, type OpenedApp } from './support/browser'
import { ok, type Handler } from '../dev/server/types'
import { mouseDrag, solveCaptcha, signInWithCode, type Drag } from './support/customer'

const LOGIN = 'pages/users/login/index'
/**
 * Carries its query because the hash is compared as a whole string; LOGIN is compared without one.
 */
const STORE_LOGIN = 'pages/new_uniapp/stores/loginStores/loginStore?type=1'

let app: OpenedApp | undefined
afterEach(async () => {
  await app?.close()
  app = undefined
})


/** the hostile agreement: every way its HTML could run code sets window.__pwned */
const HOSTILE =
  '<p>第一条 本协议</p><script>window.__pwned = "script"</script>' +
  '<img src="/nowhere.png" onerror="window.__pwned = \'onerror\'">' +
  '<a id="bad" href="javascript:window.__pwned = \'link\'">点此查看</a>'
/**
 * Answers for whatever id is asked, so one handler serves both the page inside the app and the
 * static page. It has to be handed to openApp by each test that wants the hostile text.
 */
const hostileAgreement: Handler = { method: 'GET', path: 'get_agreement/{id}', handle: () => ok({ title: '用户协议', content: HOSTILE }) }

/**
 * Playwright's own touchscreen offers taps but no drag, so the finger is driven through the
 * DevTools protocol, which needs a Chromium browser. All points share id 1, which makes them one
 * finger moving rather than several touching.
 */
const touchDrag: Drag = async (page, from, dx) => {
  const cdp = await page.context().newCDPSession(page)
  const at = (x: number) => [{ x, y: from.y, id: 1 }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(from.x) })
  // Fifteen even steps with 20 ms between them, about 300 ms in all, at a constant height. With dx
  // = 150 the finger moves 10 px a step, and the last step (i = 15) lands on from.x + dx exactly,
  // with no rounding left over.
  for (let i = 1; i <= 15; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(from.x + (dx * i) / 15) })
    await page.waitForTimeout(20)
  }
  // The protocol wants an empty list here: the finger has left the screen, so no point remains.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/**
 * The hash can change before the screen is drawn, so the phone field is awaited too; callers may
 * use the form as soon as this returns.
 */
async function toLogin(page: Page): Promise<void> {
  await expect.poll(() => hashOf(page)).toBe('#/' + LOGIN)
  await topScreen(page).locator('.login-phone').waitFor()
}

describe('a newcomer signs in', () => {
  it('lands on the login, ticks, drags the captcha, gets and types the code, and reaches the back-office login', async () => {
    app = await openApp('#/pages/guide/index')
    const page = app.page
    await toLogin(page)
    await signInWithCode(page)
    await expect.poll(() => hashOf(page)).toBe('#/' + STORE_LOGIN)

    const sent = app.server.requests.map((r) => r.path)
    // Checks that these calls were made, not their order, and lets other requests pass.
    expect(sent).toEqual(expect.arrayContaining(['sms/key', 'sms/send', 'login/mobile', 'user/info']))
    const code = app.server.requests.find((r) => r.path === 'sms/send')
    // signInWithCode was given no number here, so this is the one it uses by default; the stored
    // user below must carry the same one.
    expect(code?.body).toMatchObject({ phone: '13812345678', type: 'login', captchaType: 'blockPuzzle', key: 'sms-key-1' })
    expect(typeof (code?.body as { captchaVerification?: unknown }).captchaVerification).toBe('string')
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('hl:userInfo') ?? 'null'))
    expect(stored).toMatchObject({ phone: '13812345678' })
    expect(app.errors).toEqual([])
  })

  it('solves the captcha with a finger as well', async () => {
    app = await openApp('#/' + LOGIN)
    const page = app.page
    await toLogin(page)
    const s = topScreen(page)
    await s.locator('.login-tick').tap()
    await s.locator('.login-phone').fill('13912345678')
    await s.locator('.login-code-btn').tap()
    await solveCaptcha(page, touchDrag)
    // Matched exactly, so the poll has to catch the countdown at its starting value. Its
    // appearance shows that the finger's drag was accepted.
    await expect.poll(() => s.locator('.login-code-btn').innerText()).toBe('剩余 60s')
    expect(app.errors).toEqual([])
  })

  it('a tap on the handle, or a drag that misses, sends no code', async () => {
    app = await openApp('#/' + LOGIN)
    const page = app.page
    await toLogin(page)
    const s = topScreen(page)
    await s.locator('.login-tick').tap()
    await s.locator('.login-phone').fill('13812345678')
    await s.locator('.login-code-btn').tap()
    await page.locator('.verify-handle').tap()
    // the tap fails; the puzzle takes no new drag until it has been renewed
    await expect.poll(() => page.locator('.verify-result').innerText()).toContain('验证失败')
    // The failure message has to go before anything is measured or dragged; a drag begun earlier
    // would not be taken, and its "failure" could be the old message still on show.
    await expect.poll(() => page.locator('.verify-result').count()).toBe(0)
    // Measured only now, because the renewed puzzle need not have its hole where the first one
    // did.
    const img = (await page.locator('.verify-img').boundingBox())!
    const hole = (await page.locator('.verify-hole').boundingBox())!
    const handle = (await page.locator('.verify-handle').boundingBox())!
    // Starts at the middle of the handle and stops 30 px short of the hole's offset within the
    // picture. With the picture at x = 20 and the hole at x = 200 the offset is 180, so the drag
    // covers 150.
    await mouseDrag(page, { x: handle.x + handle.width / 2, y: handle.y + handle.height / 2 }, hole.x - img.x - 30)
    await expect.poll(() => page.locator('.verify-result').innerText()).toContain('验证失败')
    // Read after the second failure, so it covers the tap and the missed drag together.
    expect(app.server.requests.filter((r) => r.path === 'sms/send')).toEqual([])
  })
})

describe('server HTML stays inert', () => {
  // Asks for two things at once: the text must survive, and nothing in it may run. The root is a
  // selector because the two callers show the agreement in different containers.
  async function expectInert(page: Page, root: string) {
    await expect.poll(() => page.locator(root).innerText()).toContain('第一条 本协议')
    expect(await page.locator(root).innerText()).toContain('点此查看')
    expect(await page.locator(`${root} script`).count()).toBe(0)
    // getAttribute waits for its element, so the image and, below, the link must still be there,
    // only stripped of the dangerous attribute. Dropping the whole tag would fail the test.
    expect(await page.locator(`${root} img`).getAttribute('onerror')).toBeNull()
    expect(await page.locator(`${root} a`).getAttribute('href')).toBeNull()
    await page.locator(`${root} a`).click()
    // An onerror fires only after the image has failed to load, and something that must not happen
    // cannot be polled for, so the page gets a fixed while to misbehave before the flag is read.
    await page.waitForTimeout(300)
    expect(await page.evaluate(() => (window as unknown as { __pwned?: string }).__pwned)).toBeUndefined()
  }

  it('the user agreement opened from the login shows its text with no script, handler or javascript: link active', async () => {
    app = await openApp('#/' + LOGIN, { handlers: [hostileAgreement] })
    const page = app.page
    const dialogs: string[] = []
    // With a listener attached, Playwright no longer dismisses dialogs by itself; one left open
    // would block the page, so each is noted and dismissed.
    page.on('dialog', (d) => {
      dialogs.push(d.message())
      void d.dismiss()
    })
    await toLogin(page)
    await topScreen(page).locator('.login-link-user').tap()
    await expect.poll(() => hashOf(page)).toBe('#/pages/users/privacy/index?type=4')
    await expectInert(page, '#app .hl-page:visible .html-viewer')
    expect(dialogs).toEqual([])
    expect(app.errors).toEqual([])
  })

  it('the static agreement page fetches its agreement from the configured server and sanitises it', async () => {
    app = await openApp('#/' + LOGIN, { handlers: [hostileAgreement] })
    const page = app.page
    const server = app.server.url
    // the build names no agreement server; this run's fixture server stands in for it
    await page.route('**/pages/columnGoods/static/agreement-config.json', (route) => route.fulfill({ json: { server } }))
    // This page lies outside the app's hash routes, so it is loaded by its own address, and only
    // after the config route is in place, or its fetch could miss the substitute.
    await page.goto(`${inject('appUrl')}/pages/columnGoods/static/yhxy.html`)
    expect(await page.title()).toBe('用户协议')
    await expectInert(page, '#content')
    expect(app.server.requests.map((r) => r.path)).toContain('get_agreement/4')
  })
})

describe('a diner signs in from the table', () => {
  it('adds a dish signed out, is sent to the sign-in, and is back on the menu at table 12', async () => {
    const MENU = 'pages/new_uniapp/orderingFood/orderingFood?store_id=101&desk_number=12'
    app = await openApp('#/pages/new_uniapp/tangShi/tangShi?scene=57')
    const page = app.page
    await expect.poll(() => hashOf(page)).toBe('#/' + MENU)
    // A locator looks its element up at each use, so this one still works after the trip to the
    // login and back.
    const dish = topScreen(page).locator('.dish-card', { has: page.locator('.dish-card-name', { hasText: '宫保鸡丁' }) })
    await dish.locator('.dish-card-plus').tap()
    await toLogin(page)
    await signInWithCode(page)

    await expect.poll(() => hashOf(page)).toBe('#/' + MENU)
    await expect.poll(() => topScreen(page).locator('.menu-head-place').innerText()).toBe('当前桌台 #12号')
    // The remembered return address must be gone once it has been used.
    expect(await page.evaluate(() => localStorage.getItem('hl:login_back_url'))).toBeNull()
    // signed in now, the same tap puts the dish in the cart
    await dish.locator('.dish-card-plus').tap()
    // The dish was tapped twice, once signed out and once signed in; a count of 1 shows the first
    // tap added nothing.
    await expect.poll(() => topScreen(page).locator('.menu-page > .my-card .my-card-badge').innerText()).toBe('1')
    expect(app.errors).toEqual([])
  })
})
