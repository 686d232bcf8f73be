// A supplier signs in on the back-office login, opens its orders to ship from the centre's
// counter, ships one with an express company from the picker and a typed tracking number, and
// finds the counter one lower when it comes back.
import { afterEach, describe, expect, it } from 'vitest'
import { appAddress, hashOf, topScreen, openApp, watchToasts, toastsSeen, type OpenedApp } from './support/browser'
import { seriousAxeFaults } from './support/axe'
import { submitRoleLogin } from './support/roleLogin'

/**
 * Holds its query as part of the route, so it can be given to openApp and appAddress as it stands.
 */
const LOGIN = 'pages/new_uniapp/stores/loginStores/loginStore?type=5'
const CENTRE = 'pages/new_uniapp/suppliers/suppliersCenter'
const ORDERS = 'pages/new_uniapp/suppliers/suppliersOrder'
const SHIP = 'pages/new_uniapp/suppliers/sendOutGoods'
const EXPRESS = 'pages/new_uniapp/suppliers/expressList'

let app: OpenedApp | undefined
afterEach(async () => {
  await app?.close()
  app = undefined
})

describe('supplier', () => {
  it('ships an order from the "待发货" counter, and the counter drops on return', async () => {
    app = await openApp(`#/${LOGIN}`)
    const { page, server } = app
    await watchToasts(page)
    // Leaves the loaded app so that the next goto is a full load: the toast watcher takes effect
    // only in documents opened after it was installed.
    await page.goto('about:blank')
    await page.goto(appAddress(LOGIN))
    await submitRoleLogin(page, 'hlsupplier')
    await expect.poll(() => hashOf(page), { timeout: 5000 }).toBe(`#/${CENTRE}`)

    const unsent = topScreen(page).locator('.sup-centre-count').first()
    // Number and label are read as one text, so this checks the count and that the first counter
    // is the one for orders to ship.
    await expect.poll(() => unsent.textContent()).toBe('14待发货')
    expect(await topScreen(page).locator('.sup-centre-money').textContent()).toBe('￥536.20')
    expect(await seriousAxeFaults(page)).toEqual([])
    await unsent.tap()
    await expect.poll(() => hashOf(page)).toBe(`#/${ORDERS}?status=0`)

    const list = topScreen(page)
    // Ten cards against 14 on the badge: the list shows just its first batch, while the badge
    // carries the total.
    await expect.poll(() => list.locator('.sup-card').count()).toBe(10)
    expect(await list.locator('.sup-tab.on .sup-tab-badge').textContent()).toBe('14')
    // Read before the tap, since the list is no longer the top screen afterwards. The text has the
    // label 备注： in front and may run on into the address; both are cut off before the comparison
    // below.
    const remark = await list.locator('.sup-card-head').first().textContent()
    await list.locator('.sup-card .sup-btn').first().tap()
    await expect.poll(() => hashOf(page)).toContain(`#/${SHIP}?item=`)

    // The order's record travels as JSON in the query behind the hash, where searchParams can't
    // see it. Dropping "#/" from the address turns it into an ordinary query, which is then
    // decoded once; a badly escaped "&" or "#" would cut the JSON short.
    const ship = topScreen(page)
    // the record arrived whole, its remark with "&" and "#" intact
    expect(JSON.parse(new URL(page.url().replace('#/', '')).searchParams.get('item') ?? '{}').mark).toBe(remark?.replace(/^备注：/, '').replace(/地址：.*$/, ''))
    await ship.locator('.sup-ship-company').tap()
    await expect.poll(() => hashOf(page)).toBe(`#/${EXPRESS}`)
    await topScreen(page).locator('.bkp-row', { hasText: '顺丰速运' }).tap()
    await topScreen(page).locator('.bkp-submit').tap()
    await expect.poll(() => hashOf(page)).toContain(`#/${SHIP}`)
    // The picked company has to reach the shipping screen after the picker closes, so this wait
    // comes before the number is typed.
    await expect.poll(() => topScreen(page).locator('.sup-ship-value').textContent()).toBe('顺丰速运')
    await topScreen(page).locator('.sup-ship-number').fill('SF1402203344')
    expect(await seriousAxeFaults(page)).toEqual([])
    await topScreen(page).locator('.sup-ship-submit').tap()
    const dialog = page.locator('.van-dialog:visible')
    await expect.poll(() => dialog.locator('.van-dialog__message').textContent(), { timeout: 5000 }).toBe('是否确定发货？')
    await dialog.locator('.van-dialog__confirm').tap()
    await expect.poll(() => toastsSeen(page)).toContain('操作成功！')
    await expect.poll(() => hashOf(page)).toBe(`#/${ORDERS}?status=0`)
    // One request only. The id comes from the record passed in the address, and delivery_code from
    // the company picked in the list, as just the tracking number was typed.
    expect(server.requests.filter((r) => r.path === 'v3/supplier/confirm_send').map((r) => r.body)).toEqual([
      { id: 501, delivery_id: 'SF1402203344', delivery_name: '顺丰速运', delivery_code: 'SF' },
    ])
    await expect.poll(() => topScreen(page).locator('.sup-tab.on .sup-tab-badge').textContent()).toBe('13')

    // A single step back must reach the centre, which holds only if neither the shipping screen
    // nor the picker was left in the history under the order list.
    await page.goBack()
    await expect.poll(() => hashOf(page)).toBe(`#/${CENTRE}`)
    // 14 less the one shipped. The centre was opened before shipping, so it has to load its
    // figures again on return; the poll allows for that.
    await expect.poll(() => topScreen(page).locator('.sup-centre-count').first().textContent()).toBe('13待发货')
    await expect.poll(() => topScreen(page).locator('.sup-centre-count').nth(1).textContent()).toBe('4待收货')
    expect(app.errors).toEqual([])
  })
})
