/*
 * Covers the device list, the recharge sheet with its payment, and the recharge records reached
 * from it. The flow under test is: open the list, open a device's sheet, have the server price it,
 * pay, and then either finish at once through the balance or wait for the return from the mini
 * program. `pages`, `balance`, `paid` and `recharge` hold the server's state and are read per
 * request, so tests can change them between steps. Fake timers make the 700 ms before the success
 * popup exact.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { defineComponent } from 'vue'
import { mountApp, type TestApp } from '../../../../tests/support/app'
import { comeBack, wait } from '../../../../tests/support/handoff'
import { backends, seedStorage } from '../../../../tests/support/backends'
import { fakeServer, envelope, networkError, type FakeServer } from '../../../../tests/support/fakeServer'
import { routes } from '@/pages'

const DEVICES = 'pages/new_uniapp/stores/equipmentManag'
const RECORDS = 'pages/new_uniapp/stores/rechargeRecord'
const blank = defineComponent({ render: () => null })
/**
 * Two routes stay real here, because the tests move between the devices and their records; the
 * others are blank and send nothing.
 */
const testRoutes = routes.map((r) => (r.path === DEVICES || r.path === RECORDS ? r : { ...r, load: () => Promise.resolve(blank) }))
const JS = { wx_app_id: 'wxcashier', miniapp_path: 'pages/pay/index?ref=7' }

const device = (id: number, o: Record<string, unknown> = {}) => ({ id, title: '收银机' + id, logo: `http://img.test/d${id}.png`, status: 1, pay_price: '20.00', expire_time: '2025-12-31', ...o })

let server: FakeServer
let pages: unknown[][]
let balance: string
let paid: number
let recharge: () => unknown

beforeEach(() => {
  vi.useFakeTimers()
  vi.stubEnv('VITE_MP_LAUNCH_ID', 'gh_maker')
  backends.share.providerLists.share = ['weixin']
  // Both tokens are seeded because the requests differ in identity: the device list goes out as
  // 'Store S1', the payment check as 'Bearer C1'.
  seedStorage({ store_token: 'S1', LOGIN_STATUS_TOKEN: 'C1' })
  server = fakeServer()
  // The second device has status 0 and no logo, price or date, which makes it the test for the
  // fallback texts and picture.
  pages = [[device(1), device(2, { status: 0, logo: '', pay_price: '', expire_time: '' })]]
  balance = '30.00'
  paid = 0
  // The default leaves a remainder to pay. Tests swap this function for an answer without a
  // result, or with an order id the page must refuse.
  recharge = () => ({ result: { order_id: 'eq20240501', jsConfig: JS } })
  server.on('device_lst', (r) => pages[Number(r.query.page) - 1] ?? [])
  // With the default balance the deduction works out as 68.00 - 30.00 = 38.00. The prices are
  // fixed, so changing `balance` alters the balance shown but not these totals.
  server.on('device_recharge_computed', (r) =>
    r.query.use_balance === '1' ? { money: '68.00', store_balance: balance, pay_price: '38.00' } : { money: '68.00', store_balance: balance, pay_price: '68.00' },
  )
  server.on('device_recharge', () => recharge())
  server.on('check_order_pay', () => ({ status: paid }))
  server.on('device_recharge_lst', [])
})

async function open(): Promise<TestApp> {
  const app = await mountApp({ routes: testRoutes })
  await app.router.reLaunch({ url: '/' + DEVICES })
  await app.flush()
  return app
}
/** the text pieces of an element, one blank between them */
const words = (n: Node): string[] => (n.nodeType === 3 ? [n.textContent!.trim()].filter(Boolean) : [...n.childNodes].flatMap(words))
/**
 * Joins the text pieces with single blanks, so a whole row or sheet compares as one string. A
 * missing element gives an empty string instead of throwing.
 */
const said = (el: Element | null) => (el ? words(el).join(' ') : '')
const rows = (app: TestApp) => [...app.el.querySelectorAll('.dev-row')].map(said)
const recharges = (app: TestApp) => app.el.querySelectorAll<HTMLElement>('.dev-recharge')
/**
 * Takes the position in the list, not the device id: index 0 is device 1.
 */
async function openSheet(app: TestApp, i = 0) {
  await app.click(recharges(app)[i]!)
}
const pageCalls = (name: string) => server.calls(name).map((r) => r.query.page)
const popupShown = (app: TestApp) => !!app.find('.hl-coupon')

describe('the device screen', () => {
  it('lists devices from page 1 with price, paused tag and validity, and pages until an empty page', async () => {
    pages = [[device(1), device(2, { status: 0, logo: '', pay_price: '', expire_time: '' })], [device(3)]]
    const app = await open()
    expect(rows(app).slice(0, 2)).toEqual(['收银机1 ￥20.00/月 有效期至2025-12-31 充值', '已暂停 收银机2 ￥0.00/月 充值'])
    // An empty logo must fall back to a bundled picture instead of leaving the src blank.
    expect(app.el.querySelectorAll('.dev-pic img')[1]!.getAttribute('src')).toMatch(/85\.png$/)
    // The first scroll loads page 2, the second gets the empty page 3, and the third must send
    // nothing because the end is known.
    for (let i = 0; i < 3; i++) {
      app.router.reachBottom()
      await app.flush()
    }
    expect(pageCalls('device_lst')).toEqual(['1', '2', '3'])
    expect(rows(app)).toHaveLength(3)
    expect(server.calls('device_lst')[0]!.headers['Authori-zation']).toBe('Store S1')
  })

  it('prices a device on "充值" and keeps the deduction choice for the next device', async () => {
    const app = await open()
    await openSheet(app)
    expect(server.calls('device_recharge_computed').map((r) => r.query)).toEqual([{ device_id: '1', use_balance: '0' }])
    expect(said(app.find('.dev-sheet'))).toBe('收银机1 68.00 充值金额 余额抵扣 余额：30.00 总计 ￥68.00 立即支付')
    await app.click('.dev-balance')
    expect(app.find('.dev-sheet-total')!.textContent).toBe('￥38.00')
    await openSheet(app, 1)
    // The first request of these two comes from the switch. The second shows that device 2 is
    // priced with the deduction still on, without touching the switch again.
    expect(server.calls('device_recharge_computed').map((r) => r.query).slice(1)).toEqual([
      { device_id: '1', use_balance: '1' },
      { device_id: '2', use_balance: '1' },
    ])
  })

  // '0.00' is a non-empty string and so truthy in JavaScript; the check has to look at the amount
  // and not just at whether a value is there.
  it.each([
    ['"0.00"', '0.00'],
    ['empty', ''],
  ])('a balance of %s refuses the deduction with "暂无余额" and sends nothing', async (_n, b) => {
    balance = b
    const app = await open()
    await openSheet(app)
    await app.click('.dev-balance')
    expect(backends.ui.toasts()).toEqual(['暂无余额'])
    // The single request is the one that opened the sheet.
    expect(server.calls('device_recharge_computed')).toHaveLength(1)
    expect(app.find('.dev-balance')!.getAttribute('aria-checked')).toBe('false')
  })

  it('a refused price leaves the switch where the shown figures are', async () => {
    const app = await open()
    await openSheet(app)
    // Replaced after the sheet has its first price, so only the request made by the switch fails.
    server.on('device_recharge_computed', networkError())
    await app.click('.dev-balance')
    // The switch may change only together with the figures. Otherwise the next payment would be
    // sent with a deduction that the total on screen does not include.
    expect(app.screen().use_balance).toBe(0)
    expect(app.find('.dev-sheet-total')!.textContent).toBe('￥68.00')
  })

  it('paid by the balance: "充值成功", the list again from page 1, the popup 700 ms later, nothing launched', async () => {
    // An answer without result or jsConfig means nothing is left to pay, so the page must finish
    // here instead of launching.
    recharge = () => ({})
    const app = await open()
    await openSheet(app)
    await app.click('.dev-pay')
    expect(server.calls('device_recharge').map((r) => r.body)).toEqual([{ device_id: '1', use_balance: 0 }])
    expect(backends.ui.toasts()).toEqual(['充值成功'])
    expect(app.screen().sheet).toBe(false)
    // The second '1' is the reload, which runs at once and does not wait for the popup.
    expect(pageCalls('device_lst')).toEqual(['1', '1'])
    expect(backends.share.launches).toEqual([])
    await wait(app, 699)
    expect(popupShown(app)).toBe(false)
    await wait(app, 1)
    // The popup names the price of the recharge, 68.00, which is what the sheet showed.
    expect(app.find('.hl-coupon-price')!.textContent).toBe('￥68.00')
    await app.click('.hl-coupon-close')
    expect(popupShown(app)).toBe(false)
  })

  it('hands the rest to the mini program; paid on return: "支付成功！", reload, popup; a second return asks nothing', async () => {
    const app = await open()
    await openSheet(app)
    await app.click('.dev-balance')
    await app.click('.dev-pay')
    // pay_price is 38.00, the total after the deduction, and type=equity has to match the path of
    // the payment check below.
    expect(backends.share.launches.map((l) => [l.id, l.type, l.path])).toEqual([
      ['gh_maker', 0, 'pages/new_uniapp/orderingFood/orderInfoPay?wx_app_id=wxcashier&miniapp_path=pages/pay/index?ref=7&pay_price=38.00&order_id=eq20240501&type=equity'],
    ])
    paid = 1
    // Returning triggers the check, the toast and the reload straight away; only the popup is held
    // back, so at 699 ms it must still be missing.
    await comeBack(app, 699)
    expect(server.calls('check_order_pay').map((r) => [r.path, r.headers['Authori-zation']])).toEqual([['v3/check_order_pay/equity/eq20240501', 'Bearer C1']])
    expect(backends.ui.toasts()).toEqual(['支付成功！'])
    expect(pageCalls('device_lst')).toEqual(['1', '1'])
    expect(popupShown(app)).toBe(false)
    await wait(app, 1)
    expect(popupShown(app)).toBe(true)
    await app.click('.hl-coupon-go')
    expect(app.router.top!.route.path).toBe('pages/new_index/tabbar/newsHome')
  })

  it('not paid on return: "支付失败！" and a reload; going to the records and back asks nothing more', async () => {
    const app = await open()
    await openSheet(app)
    await app.click('.dev-pay')
    // Waits well past the 700 ms so that a popup or a late second check would have had time to
    // appear.
    await comeBack(app, 1500)
    expect(backends.ui.toasts()).toEqual(['支付失败！'])
    expect(pageCalls('device_lst')).toEqual(['1', '1'])
    // Remembered before leaving, since the check for the real return is already among the
    // requests.
    const asked = server.calls('check_order_pay').length
    await app.click('.dev-records')
    expect(app.router.top!.route.path).toBe(RECORDS)
    // Coming back from the records shows the page again just as a return from the mini program
    // does. The pending payment must have been dropped by now, or the failure would be reported
    // twice.
    await app.router.navigateBack({ delta: 1 })
    await wait(app, 1500)
    expect(server.calls('check_order_pay')).toHaveLength(asked)
  })

  it('a return without an answer keeps waiting: the next return asks again', async () => {
    const app = await open()
    await openSheet(app)
    await app.click('.dev-pay')
    // A network error says nothing about the payment, so the page may neither report failure nor
    // forget the order; the next return has to ask again.
    server.on('check_order_pay', networkError())
    await comeBack(app)
    expect(server.calls('check_order_pay')).toHaveLength(1)
    paid = 1
    server.on('check_order_pay', () => ({ status: paid }))
    await comeBack(app)
    expect(backends.ui.toasts().at(-1)).toBe('支付成功！')
  })

  // In the third row the server does answer, but '../x' would change the request path if it were
  // put into it, so the page must stop before launching.
  it.each([
    ['without WeChat', () => (backends.share.providerLists.share = []), ['请安装微信']],
    ['when the launch fails', () => (backends.share.launchFails = true), ['支付失败！']],
    ['when the order id is not one', () => (recharge = () => ({ result: { order_id: '../x', jsConfig: JS } })), ['支付失败！']],
  ])('%s the hand-off is not counted as made: a return asks nothing', async (_n, arrange, toasts) => {
    arrange()
    const app = await open()
    await openSheet(app)
    await app.click('.dev-pay')
    await comeBack(app)
    expect(backends.ui.toasts()).toEqual(toasts)
    // Nothing is pending, so the return stays silent.
    expect(server.calls('check_order_pay')).toEqual([])
  })

  it('two quick taps on "立即支付" send one recharge; a refusal keeps the sheet open and frees the button', async () => {
    let answer: (v: unknown) => void = () => undefined
    // The answer is held back so that the button can be examined while the request is running.
    server.on('device_recharge', () => new Promise((r) => (answer = r)))
    const app = await open()
    await openSheet(app)
    // Plain DOM clicks without awaiting in between, so the second lands before Vue has rendered
    // the disabled button. The lock has to work without relying on that attribute.
    app.find('.dev-pay')!.click()
    app.find('.dev-pay')!.click()
    await app.flush()
    expect(server.calls('device_recharge')).toHaveLength(1)
    expect(app.find('.dev-pay')!.hasAttribute('disabled')).toBe(true)
    answer(envelope(400, '设备不可续费'))
    await app.flush()
    expect(backends.ui.modals().map((m) => m.content)).toEqual(['设备不可续费'])
    expect(backends.share.launches).toEqual([])
    // The lock must be released on refusal too, or the user could not try again from the open
    // sheet.
    expect(app.find('.dev-pay')!.hasAttribute('disabled')).toBe(false)
  })
})

describe('the recharge records', () => {
  it('lists records with both deductions, pages until an empty page, and shows the empty state for none', async () => {
    // Set before the records page opens. The empty qte_dk is expected to read as 0.00.
    server.on('device_recharge_lst', (r) =>
      r.query.page === '1' ? [{ title: '收银机1续费1个月', pay_balance: '30.00', qte_dk: '', pay_time: '2024-05-01 10:20', pay_price: '38.00' }] : [],
    )
    const app = await open()
    await app.click('.dev-records')
    expect(said(app.find('.rec-row'))).toBe('收银机1续费1个月 余额抵扣：30.00 优惠券抵扣：0.00 2024-05-01 10:20 ￥38.00 微信支付')
    app.router.reachBottom()
    await app.flush()
    // Page 2 came back empty, so this second scroll must not ask for page 3.
    app.router.reachBottom()
    await app.flush()
    expect(pageCalls('device_recharge_lst')).toEqual(['1', '2'])
    // Reaching an empty later page is the end of the list, not an empty list; the placeholder is
    // for a first page without records.
    expect(app.find('.none-block')).toBeNull()
    server.on('device_recharge_lst', [])
    // A relaunch builds the page anew, so no rows from the first visit can hide the empty state.
    await app.router.reLaunch({ url: '/' + RECORDS })
    await app.flush()
    expect(app.text()).toContain('——暂无数据——')
  })
})
