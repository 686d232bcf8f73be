// A store buys stock from its regional agent: fills the stock cart (refused below 5 pieces),
// confirms with part of its balance, pays the rest in the simulated mini program, comes back to
// the app, sees the result and the order detail, and reorders.
import { afterEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { appAddress, hashOf, topScreen, openApp, toastsSeen as toasts, watchToasts, type OpenedApp } from './support/browser'
import { fixtureApi, seedStoreSession } from './support/store'
import { awayAndBack } from './support/miniProgram'

const STOCK = 'pages/new_uniapp/stores/stockGoods'
const CONFIRM = 'pages/new_uniapp/stores/confirmOrder'
const RESULT = 'pages/new_uniapp/stores/goodsPaySuccess'
const DETAIL = 'pages/new_uniapp/stores/goodsOrderDetails'

let app: OpenedApp | undefined
afterEach(async () => {
  await app?.close()
  app = undefined
})

/**
 * A plain string matches any part of the name, so a name passed here must not be contained in
 * another good's name.
 */
const good = (page: Page, name: string) => topScreen(page).locator('.stock-good', { has: page.locator('.stock-good-name', { hasText: name }) })

describe('stock purchase', () => {
  it('the store fills its stock cart, pays in the mini program and reorders', async () => {
    app = await openApp(`#/${STOCK}`)
    const { page, context, server } = app
    await seedStoreSession(app, page, 'hlstore')
    await watchToasts(page)
    // The page was first opened before the store session was seeded. Leaving for a blank page
    // forces a full load, since the same address with a hash would otherwise keep the running
    // document.
    await page.goto('about:blank')
    await page.goto(appAddress(STOCK))
    await expect.poll(() => good(page, '东北大米').count()).toBe(1)
    const bar = topScreen(page).locator('.stock-page > .my-card')

    // The first tap on plus jumps straight to the minimum of 5 rather than to 1: 225.00 for 5
    // makes 45.00 a piece.
    await good(page, '东北大米').getByRole('button', { name: '增加 东北大米' }).tap()
    await expect.poll(() => good(page, '东北大米').locator('.stock-good-num').inputValue()).toBe('5')
    await expect.poll(() => bar.locator('.my-card-total').innerText()).toBe('￥225.00')

    // three pieces are too few: refused, nothing sent, the field shows what the cart holds
    const oil = good(page, '菜籽油').locator('.stock-good-num')
    await oil.fill('3')
    await oil.blur()
    await expect.poll(() => toasts(page)).toContain('进货数量不能少于5份')
    expect(await oil.inputValue()).toBe('')
    // The one request is the rice added above; the refused 3 made none, and the field went back to
    // blank because the cart holds no oil.
    expect(server.requests.filter((r) => r.path === 'v3/dish/cart/add')).toHaveLength(1)

    // a hundred sacks cost more than the store's balance, so WeChat Pay takes the rest
    const rice = good(page, '东北大米').locator('.stock-good-num')
    await rice.fill('100')
    await rice.blur()
    // 100 × 45.00.
    await expect.poll(() => bar.locator('.my-card-total').innerText()).toBe('￥4500.00')
    const token = JSON.parse((await page.evaluate(() => localStorage.getItem('hl:store_token'))) ?? '""') as string
    // Read before paying, as the later amounts depend on it and the order uses it up. The token is
    // the page's own, stored as JSON and so parsed first.
    const balance = (await fixtureApi(app, 'v3/store/home_page', undefined, token)).data.money as string
    // 4505 is the total the confirm page shows, 5 more than the goods. A balance of 1000.00 would
    // leave 3505.00. The balance must stay below 4505, or nothing would be left for the mini
    // program to take.
    const rest = (4505 - Number(balance)).toFixed(2)

    await bar.locator('.my-card-settle').tap()
    await expect.poll(() => hashOf(page)).toBe(`#/${CONFIRM}?real_type=1`)
    const confirm = topScreen(page)
    await expect.poll(() => confirm.locator('.stock-confirm-total').innerText()).toBe('￥4505.00')
    await confirm.getByRole('switch', { name: '余额抵扣' }).tap()
    await expect.poll(() => confirm.locator('.stock-confirm-total').innerText()).toBe(`￥${rest}`)

    // the launch opens the mini program's pay bridge apart from the app
    const opened = context.waitForEvent('page')
    await confirm.getByRole('button', { name: '立即支付' }).tap()
    const mini = await opened
    // Paying happens inside the callback, which closes the mini program's page before it ends; the
    // app's own page is looked at only afterwards.
    await awayAndBack(page, async () => {
      const bridge = mini.locator('.pay-bridge')
      // The dot in the amount is escaped to match only itself, and \s* allows for line breaks
      // between label, amount and button.
      await expect.poll(() => bridge.innerText()).toMatch(new RegExp(`支付金额\\s*￥${rest.replace('.', '\\.')}\\s*确定支付`))
      expect(mini.url()).toContain('&type=shopbuy')
      await bridge.locator('.pay-bridge-btn.pay').tap()
      await expect.poll(() => bridge.innerText()).toMatch(/支付成功/)
      await mini.close()
    })
    await expect.poll(() => hashOf(page), { timeout: 10_000 }).toMatch(new RegExp(`^#/${RESULT}\\?order_id=\\d+$`))
    expect(await toasts(page)).toContain('支付成功！')
    // The poll above has already matched this pattern, so the id is there to be taken; the detail
    // page must then open with the same one.
    const orderId = /order_id=(\d+)/.exec(await hashOf(page))![1]!
    // Paying in two parts, balance and WeChat, must still create a single order.
    expect(server.requests.filter((r) => r.path.startsWith('v3/dish/order/create/'))).toHaveLength(1)

    const result = topScreen(page)
    // The goods alone, without the 5 that the confirm page added. This panel is closed before the
    // order's own figures and buttons are used.
    await expect.poll(() => result.locator('.hl-coupon-price').innerText()).toBe('￥4500.00')
    await result.getByRole('button', { name: '关闭' }).tap()
    // The whole former balance was deducted; together with the amount paid on the detail page it
    // makes up 4505.00.
    await expect.poll(() => result.innerText()).toMatch(new RegExp(`余额抵扣\\s*-￥${balance.replace('.', '\\.')}`))
    await result.getByRole('button', { name: '订单详情' }).tap()
    await expect.poll(() => hashOf(page)).toBe(`#/${DETAIL}?order_id=${orderId}`)
    const detail = topScreen(page)
    await expect.poll(() => detail.locator('.stock-bar-title').innerText()).toBe('待发货')
    await expect.poll(() => detail.innerText()).toMatch(new RegExp(`实付金额\\s*￥${rest.replace('.', '\\.')}`))
    // what the balance paid has left the store's money
    expect((await fixtureApi(app, 'v3/store/home_page', undefined, token)).data.money).toBe('0.00')

    await detail.getByRole('button', { name: '再来一单' }).tap()
    await expect.poll(() => hashOf(page)).toMatch(new RegExp(`^#/${CONFIRM}\\?real_type=1&cateId=\\d+$`))
    // Only the rice comes back, since the refused oil never became part of the order.
    await expect.poll(() => topScreen(page).locator('.stock-confirm-line').count()).toBe(1)
    expect(server.requests.filter((r) => r.path === 'v3/dish/cart/count').length).toBeGreaterThan(0)
    expect(app.errors).toEqual([])
  })
})
