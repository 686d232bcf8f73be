// A customer's referral roads in the browser: the learning centre's material item whose text carries
// a script (copied as plain words, nothing of the script runs), the team with a member's friends
// and the invitation, and the re-binding to a new teacher behind a texted code.
import type { Page } from 'playwright-core'
import { afterEach, describe, expect, it } from 'vitest'
import { appAddress, hashOf, openApp, topScreen, watchToasts, toastsSeen, type OpenedApp } from './support/browser'
import { seedCustomerSession } from './support/store'
import { brokenPictures } from './support/pictures'
import { seriousAxeFaults as axeFaults } from './support/axe'

/** no toast on screen: a toast fading out is no text to judge */
const noToast = (page: Page) => expect.poll(() => page.locator('.van-toast:visible').count()).toBe(0)

/**
 * Shared by the tests and the hook below: a test stores its app here at its start, so the hook can
 * close it even when an expectation throws halfway.
 */
let app: OpenedApp | undefined
afterEach(async () => {
  await app?.close()
  // Cleared so that a following test whose openApp fails does not make the hook close the previous
  // app a second time.
  app = undefined
})

describe('team, teacher and learning centre', () => {
  it('a customer opens 物料下载, an item, and copies its text', async () => {
    app = await openApp('#/pages/guide/index')
    const { page, context } = app
    // The road reads the clipboard back with navigator.clipboard.readText(), which a browser
    // refuses to a page without this permission.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    await watchToasts(page)
    await seedCustomerSession(app, page)
    // Going straight to an address that differs only after the # would stay in the running
    // document. The blank page in between makes the next goto load the app afresh, after the
    // session has been seeded.
    await page.goto('about:blank')
    await page.goto(appAddress('#/pages/userCenter/mys/myCollege'))

    const list = topScreen(page)
    // Waiting for the ten items first means the tab is tapped on a filled list, not on one still
    // loading.
    await expect.poll(() => list.locator('.college-item').count()).toBe(10)
    await list.getByRole('tab', { name: '物料下载' }).tap()
    // allInnerTexts() answers at once with whatever is there, so it is polled. toEqual compares
    // the whole list in order, so items left over from the previous tab keep the poll waiting.
    await expect.poll(() => list.locator('.college-title').allInnerTexts()).toEqual(['开业海报素材包', '朋友圈推广文案', '桌贴二维码模板'])
    await expect.poll(() => brokenPictures(page)).toEqual([])
    expect(await axeFaults(page)).toEqual([])

    await list.locator('.college-item').first().tap()
    await expect.poll(() => hashOf(page)).toBe('#/pages/userCenter/mys/collegeDetail?id=601')
    const detail = topScreen(page)
    await expect.poll(() => detail.locator('.college-detail-title').innerText()).toBe('开业海报素材包')
    expect(await detail.locator('video').count()).toBe(0)
    // Looks for what could run code in the item's text: script elements and onload attributes. The
    // title check at the end covers the effect, since a title of "hacked" would mean that
    // something had run.
    expect(await detail.locator('.college-detail-content script, .college-detail-content [onload]').count()).toBe(0)
    // decode() settles once the picture is loaded and rejects for one that cannot be decoded, so
    // this line both waits for the picture and fails on a broken one.
    await detail.locator('.college-detail-content img').evaluate((i: HTMLImageElement) => i.decode())

    expect(await axeFaults(page)).toEqual([])

    await detail.locator('.college-detail-content p').first().tap()
    // The toast is awaited before the clipboard is read, because a clipboard write is asynchronous
    // and an earlier read could find the old content.
    await expect.poll(() => toastsSeen(page)).toContain('复制成功')
    const copied = await page.evaluate(() => navigator.clipboard.readText())
    // One tap on the first paragraph is expected to copy three lines, joined by plain newlines and
    // free of markup.
    expect(copied).toBe('开业海报素材包\n文案：新店开业，扫码领红包，到店消费立减。\n使用说明：下载后在门店门口张贴。')
    expect(await page.title()).not.toBe('hacked')
    expect(app.errors).toEqual([])
  })

  it('a customer opens a friend of its team, then its invitation with link and QR', async () => {
    app = await openApp('#/pages/guide/index')
    const { page } = app
    await seedCustomerSession(app, page)
    await page.goto('about:blank')
    await page.goto(appAddress('#/pages/userCenter/mys/myTeam'))

    const team = topScreen(page)
    await expect.poll(() => team.locator('.team-member').count()).toBe(10)
    await team.locator('.team-member').first().tap()
    // The first member has three friends and the second, nth(1) counting from zero, has none.
    // Tapping them in this order also shows that the first one's friends give way to the empty
    // notice.
    await expect.poll(() => team.locator('.team-below-row .team-name').allInnerTexts()).toEqual(['小满的朋友甲', '小满的朋友乙', '小满的朋友丙'])
    await team.locator('.team-member').nth(1).tap()
    await expect.poll(() => team.locator('.team-below').innerText()).toBe('暂无数据')
    // complete is also true for a picture that failed to load, so this only waits until loading
    // has ended; brokenPictures then tells the failed ones.
    await page.waitForFunction(() => [...document.images].every((i) => i.complete))
    expect(await brokenPictures(page)).toEqual([])
    expect(await axeFaults(page)).toEqual([])

    await team.getByRole('button', { name: '邀请好友' }).tap()
    await expect.poll(() => hashOf(page)).toBe('#/pages/users/user_spread_code/index?type=1')
    const share = topScreen(page)
    // The link must end in a numeric spid; which number it is stays open here.
    await expect.poll(() => share.locator('.spread-link').innerText()).toMatch(/#\/pages\/user\/index\?spid=\d+$/)
    await share.locator('.spread-qr img').waitFor()
    expect(await axeFaults(page)).toEqual([])
    expect(app.errors).toEqual([])
  })

  it('a customer re-binds to a new teacher with a texted code and lands on the home tab', async () => {
    app = await openApp('#/pages/guide/index')
    const { page } = app
    await watchToasts(page)
    await seedCustomerSession(app, page)
    await page.goto('about:blank')
    await page.goto(appAddress('#/pages/userCenter/authentications/index?spread_uid=20005'))

    // The teacher comes only from spread_uid in the address above, and the same 20005 is expected
    // as a number in the request body below.
    const s = topScreen(page)
    await s.locator('.rebind-phone').fill('13812345678')
    await s.locator('.rebind-code-btn').tap()
    // The match is exact, so the label has to be caught while the countdown still stands at 60.
    await expect.poll(() => s.locator('.rebind-code-btn').innerText()).toBe('剩余 60s')
    await noToast(page)
    expect(await axeFaults(page)).toEqual([])
    await s.locator('.rebind-code').fill('123456')
    await s.getByRole('button', { name: '确认' }).tap()
    await expect.poll(() => toastsSeen(page)).toContain('换绑成功')
    await expect.poll(() => hashOf(page)).toBe('#/pages/new_index/tabbar/newsHome')
    // Gathers the matching requests into a list, so comparing it with a list of one also fails
    // when the confirmation is sent twice.
    const sent = app.server.requests.filter((r) => r.path === 'v4/share/rebind_teacher').map((r) => r.body)
    expect(sent).toEqual([{ spread_uid: 20005, phone: '13812345678', code: '123456' }])
    expect(app.errors).toEqual([])
  })
})
