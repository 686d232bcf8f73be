// The location chooser in the browser: the map pick by search or by the phone's position, and a
// saved address handed back to the screen that opened it.
import { afterEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { appAddress, hashOf, openApp, topScreen, type OpenedApp } from './support/browser'
import { ok } from '../dev/server/index'
import { topScreenAxeFaults } from './support/axe'
import { seedCustomerToken } from './support/store'

const OPENER = 'pages/new_index/tabbar/nearbyMerchants'
const CHOOSER = 'pages/new_uniapp/service_life/choose_address/index'

let app: OpenedApp | undefined
afterEach(async () => {
  await app?.close()
  app = undefined
})

const ADDRESSES = [
  { id: 1, real_name: '王芳', phone: '13800001111', province: '浙江省', city: '杭州市', district: '西湖区', street: '文新街道', detail: '翠苑一区8幢2单元', lat: '30.28571', lng: '120.12497' },
]

/**
 * Values are kept as JSON under an 'hl:' prefix. Parsing preserves their type, so a number and a
 * numeric string stay distinct, and a missing key gives null.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => JSON.parse(localStorage.getItem('hl:' + k) ?? 'null'), key)

/**
 * Starts on the opener and reaches the chooser from inside the app, so that there is a screen to
 * return to. It also sets the shared app, which afterEach closes.
 */
async function openChooser(): Promise<Page> {
  // Page 1 holds the one saved address and later pages are empty, so a list that asks for more
  // finds its end.
  app = await openApp('#/' + OPENER, {
    handlers: [{ method: 'GET', path: 'user/address/list', handle: (req) => ok(req.query.page === '1' ? ADDRESSES : []) }],
  })
  const page = app.page
  // Granted before the app is reloaded, so that reading the position doesn't run into a browser
  // permission prompt nobody would answer.
  await app.context.grantPermissions(['geolocation'])
  // a point abroad keeps its datum, so the position the picker shows is the one set here
  await app.context.setGeolocation({ latitude: 48.8566, longitude: 2.3522 })
  await seedCustomerToken(app, page)
  await page.goto('about:blank')
  await page.goto(appAddress('#/' + OPENER))
  // The router appears on window some time after the load, and the next step calls it directly.
  await page.waitForFunction(() => !!(window as unknown as { __hlRouter?: unknown }).__hlRouter)
  // navigateTo puts the chooser on top of the opener. Loading the chooser by its address would
  // leave no opener beneath it to go back to.
  await page.evaluate((url) => (window as unknown as { __hlRouter: { navigateTo(o: { url: string }): unknown } }).__hlRouter.navigateTo({ url }), '/' + CHOOSER)
  await expect.poll(() => hashOf(page)).toBe('#/' + CHOOSER)
  return page
}

const axeViolations = (page: Page) => topScreenAxeFaults(page, '.choose-address')

describe('the location chooser', () => {
  it('picks a searched place, then hands a saved address back and returns', async () => {
    const page = await openChooser()
    const screen = topScreen(page)
    await expect.poll(() => screen.locator('.choose-address-item-detail').innerText()).toBe('翠苑一区8幢2单元')
    expect(await axeViolations(page)).toEqual([])

    await screen.locator('.choose-address-locate').tap()
    const ask = page.locator('.van-dialog', { hasText: '需要获取您的地理位置，获取您的经纬度、位置信息' })
    await ask.locator('.van-dialog__confirm').tap()
    const picker = page.locator('.van-dialog', { hasText: '选择位置' })
    // The picker's inputs are told apart by position: 0 holds the place name, 1 the address and 2
    // the coordinates as "latitude,longitude".
    const inputs = picker.locator('input')
    // the phone's position, named by the map service
    await picker.locator('button', { hasText: '使用当前位置' }).tap()
    await expect.poll(() => inputs.nth(2).inputValue()).toBe('48.8566,2.3522')
    await expect.poll(() => inputs.nth(0).inputValue()).toBe('文三路禾岭创意园')
    // a search by name replaces it
    await inputs.nth(0).fill('禾岭')
    await picker.locator('.hl-place-hit', { hasText: '禾岭创意园' }).tap()
    // Confirming waits until the searched place has filled the address, so the picker hands over
    // this place and not the phone's position.
    await expect.poll(() => inputs.nth(1).inputValue()).toBe('浙江省杭州市西湖区文三路90号')
    await picker.locator('.van-dialog__confirm').tap()

    await expect.poll(() => screen.locator('.choose-address-place-title').innerText()).toBe('禾岭创意园')
    expect(await stored(page, 'my_address_title')).toBe('禾岭创意园')
    // The coordinates of the searched place are expected as numbers; the strings '30.27912' and
    // '120.13104' would fail. They also show that 48.8566,2.3522 was replaced.
    expect([await stored(page, 'my_lat'), await stored(page, 'my_lng')]).toEqual([30.27912, 120.13104])

    await screen.locator('.choose-address-item button').tap()
    await expect.poll(() => hashOf(page)).toBe('#/' + OPENER)
    // A saved address is stored in two parts: its detail becomes the title, and province, city,
    // district and street are joined without separators, giving 浙江省杭州市西湖区文新街道.
    expect(await stored(page, 'my_address_title')).toBe('翠苑一区8幢2单元')
    expect(await stored(page, 'my_address_detail')).toBe('浙江省杭州市西湖区文新街道')
    expect(app?.errors).toEqual([])
  })
})
