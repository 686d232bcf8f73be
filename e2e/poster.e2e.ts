// The customer's promotion in a real browser against the fixture server: a promoting store is
// shared as a poster, drawn on a canvas from the server's pictures and saved as a PNG file; and
// the store's table codes are exported as files.
import { readFileSync } from 'node:fs'
import { afterEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { appAddress, openApp, type OpenedApp } from './support/browser'
import { seedStoreSession } from './support/store'

const LIST = 'pages/new_uniapp/publicizes/userPublicize'
const POSTER = 'pages/new_uniapp/publicizes/InvitationPoster'
const DESKS = 'pages/new_uniapp/tangShi/boardManage'

let app: OpenedApp | undefined
afterEach(async () => {
  await app?.close()
  app = undefined
})

const screen = (page: Page, route: string) => page.locator(`#app .hl-page[data-route="${route}"]:visible`)

/** width and height from a PNG's header */
function pngSize(bytes: Buffer): [number, number] {
  // The first byte of a PNG is not a letter; the three after it spell the name, so a file of
  // another format stops here before its size is read.
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG')
  // The eight signature bytes are followed by the header chunk's four-byte length and four-byte
  // type. Its data starts at 16 with the width, then the height at 20, both big-endian.
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)]
}

describe('share poster', () => {
  it('the customer picks a promoting store, the poster is drawn and saved as a PNG the canvas\'s size', async () => {
    app = await openApp('#/pages/guide/index')
    const page = app.page
    // The guide page is opened first because local storage belongs to the app's origin. The
    // position goes in as JSON under the app's prefix, and the fresh start below lets the list
    // find it there.
    await page.evaluate(() => {
      localStorage.setItem('hl:_lng', JSON.stringify(120.13))
      localStorage.setItem('hl:_lat', JSON.stringify(30.279))
      localStorage.setItem('hl:_address_detail', JSON.stringify('杭州市西湖区文三路'))
    })
    await page.goto('about:blank')
    await page.goto(appAddress(LIST))
    const list = screen(page, LIST)
    const card = list.locator('.promo-card', { hasText: '禾岭小馆' })
    await expect.poll(() => card.count()).toBe(1)
    expect(await card.innerText()).toContain('每单返佣：8%')
    await card.locator('.promo-card-share').tap()
    await list.locator('.promo-panel-item', { hasText: '生成海报' }).tap()

    const poster = screen(page, POSTER)
    const qr = poster.locator('.poster-qr img')
    // An image has a natural width of 0 until it has loaded, and the catch turns a failed read
    // into 0 too, so the poll goes on. The poster must not be saved before its code picture is
    // really there.
    await expect.poll(() => qr.evaluate((el) => (el as HTMLImageElement).naturalWidth).catch(() => 0)).toBeGreaterThan(100)
    expect(await poster.locator('.poster-name').innerText()).toBe('禾岭小馆')

    // The wait is set up before the tap and awaited after it. Begun after the tap it could miss
    // the event, and awaited before the tap it would never end.
    const download = page.waitForEvent('download')
    await poster.locator('.poster-save').tap()
    const file = await download
    expect(file.suggestedFilename()).toMatch(/\.png$/)
    const [w, h] = pngSize(readFileSync((await file.path())!))
    // Both sides are rounded to whole pixels: 0.872 × 390 is 340.08, giving 340, and 390 × 1220 /
    // 750 is 634.4, giving 634.
    expect([w, h]).toEqual([Math.round(0.872 * 390), Math.round((390 * 1220) / 750)])
    await expect.poll(() => page.locator('.van-toast:visible').textContent()).toContain('保存成功！')

    // a second save is the same drawing again, without downloading the pictures anew
    const again = page.waitForEvent('download')
    await poster.locator('.poster-save').tap()
    expect(pngSize(readFileSync((await (await again).path())!))).toEqual([w, h])
    expect(app.errors).toEqual([])
  })
})

describe('table codes', () => {
  it('the store makes a batch of tables and exports their QR codes as files', async () => {
    app = await openApp('#/pages/guide/index')
    const page = app.page
    await seedStoreSession(app, page, 'hlstore')
    await page.goto('about:blank')
    await page.goto(appAddress(DESKS))
    const desks = screen(page, DESKS)
    // Rows already on screen show that the list has loaded before the new batch is added to it.
    await expect.poll(() => desks.locator('.desk-row').count()).toBeGreaterThan(0)

    await desks.locator('.desk-bar-btn', { hasText: '新建桌号' }).tap()
    // The range includes both ends: 20 to 21 makes two tables, and the row for #21 shows that the
    // batch has arrived.
    await desks.locator('.desk-start').fill('20')
    await desks.locator('.desk-end').fill('21')
    await desks.locator('.desk-pop-go').tap()
    await expect.poll(() => desks.locator('.desk-label', { hasText: '餐桌号：#21' }).count()).toBe(1)

    await desks.locator('.desk-bar-btn', { hasText: '导出桌面码' }).tap()
    const files: string[] = []
    // A listener collects the names because one tap starts several downloads, and waiting for a
    // single event would see just the first. It is attached before the confirming tap so that none
    // is missed.
    page.on('download', (d) => files.push(d.suggestedFilename()))
    await desks.locator('.desk-pop-go', { hasText: '确认导出' }).tap()
    await expect.poll(() => files.length).toBe(2)
    expect(files.every((f) => f.endsWith('.png'))).toBe(true)
    expect(app.errors).toEqual([])
  })
})
