// The regional agent opens its territory's stores from its home, located by the phone's position,
// searches them and folds out a store's order counts.
import { afterEach, describe, expect, it } from 'vitest'
import { hashOf, topScreen, openApp, type OpenedApp } from './support/browser'
import { seriousAxeFaults } from './support/axe'
import { submitRoleLogin } from './support/roleLogin'

const LOGIN = 'pages/new_uniapp/stores/loginStores/loginStore'
const HOME = 'pages/new_uniapp/homes/distributionCenter'
const LIST = 'pages/userCenter/distributionMenDianQY'

let app: OpenedApp | undefined
afterEach(async () => {
  await app?.close()
  app = undefined
})

describe('the territory stores', () => {
  it('the agent opens "订单管理" from its home, searches, and opens a count panel', async () => {
    app = await openApp(`#/${LOGIN}?type=2`)
    const { page, server, context } = app
    // Permission and position are both set before signing in, so they are in place by the time the
    // list screen asks where the phone is.
    await context.grantPermissions(['geolocation'])
    await context.setGeolocation({ latitude: 30.2741, longitude: 120.1551 })
    const screen = () => topScreen(page)
    await submitRoleLogin(page, 'hlagent')
    await expect.poll(() => hashOf(page)).toBe(`#/${HOME}?type=2`)
    await screen().locator('.menu-grid-tile', { hasText: '订单管理' }).first().tap()
    await expect.poll(() => hashOf(page)).toBe(`#/${LIST}?id=`)

    const cards = () => screen().locator('.jsl-card')
    // Ten cards on screen mean the first page has been answered, so the stored position and the
    // request list can be read below without polling.
    await expect.poll(() => cards().count()).toBe(10)
    const asked = () => server.requests.filter((r) => r.path === 'v3/distrcenter/storelist').map((r) => r.query)
    // the landmark the geocoder names near the fix, kept for the next screens
    const kept = await page.evaluate(() => ['my_lat', 'my_lng', 'my_address_title'].map((k) => JSON.parse(localStorage.getItem('hl:' + k) ?? 'null')))
    // Four digits allow a difference below 0.00005. The landmark lies 0.0005 from the phone's fix
    // in both directions, so storing the raw fix instead of the landmark would fail here.
    expect(kept).toEqual([expect.closeTo(30.2746, 4), expect.closeTo(120.1556, 4), '禾岭创意园'])
    // One request in all, already carrying the landmark's coordinates: the list must wait for the
    // position and not ask once without it. The numbers are strings because they travel in the
    // query.
    expect(asked()).toEqual([{ keyword: '', page: '1', dcid: '', lat: String(kept[0]), lng: String(kept[1]), time: '' }])
    // The counter reads 14 while ten cards are shown, so it gives the territory's total and not
    // the number of cards loaded so far.
    expect(await screen().locator('.jsl-counter').first().innerText()).toMatch(/^14\s+门店数量$/)
    const distances = await screen().locator('.jsl-map').allInnerTexts()
    expect(distances.every((d) => /^\d+(\.\d{2}km|m)$/.test(d.trim()))).toBe(true)
    // Toasts must be gone before the accessibility scan, or the scan would take them in along with
    // the screen.
    await expect.poll(() => page.locator('.van-toast:visible').count()).toBe(0)
    expect(await seriousAxeFaults(page)).toEqual([])

    await screen().locator('.dsb-input').pressSequentially('禾岭', { delay: 40 })
    await expect.poll(() => cards().count()).toBe(3)
    // The two characters were typed 40 ms apart, yet one new request is allowed, with the full
    // keyword. A search sent at the first character would add an entry and fail.
    expect(asked().slice(1)).toEqual([{ keyword: '禾岭', page: '1', dcid: '', lat: String(kept[0]), lng: String(kept[1]), time: '' }])
    // Sorted first, so the check does not depend on the order in which the list shows the stores.
    expect((await screen().locator('.jsl-name').allInnerTexts()).sort()).toEqual(['禾岭团购小馆', '禾岭小馆', '禾岭面馆'])

    const card = cards().filter({ hasText: '禾岭小馆' }).first()
    // The label is cut away so that the rest converts to a number, and it is kept for comparison
    // with the three counts the panel folds out.
    const total = Number((await card.locator('.jsl-line', { hasText: '累计订单量：' }).innerText()).replace('累计订单量：', ''))
    await card.locator('.jsl-card-top').tap()
    const counts = card.locator('.jsl-count')
    await expect.poll(() => counts.count()).toBe(3)
    const kinds = await counts.allInnerTexts()
    expect(kinds.map((k) => k.replace(/^\d+\s+/, ''))).toEqual(['堂食订单', '外卖订单', '团购订单'])
    // A count reads as a number, white space and a kind, so the first piece is the number. The
    // three together must equal the total on the card.
    expect(kinds.reduce((s, k) => s + Number(k.split(/\s+/)[0]), 0)).toBe(total)
    expect(await card.locator('.jsl-card-top').getAttribute('aria-expanded')).toBe('true')
    expect(app.errors).toEqual([])
  })
})
