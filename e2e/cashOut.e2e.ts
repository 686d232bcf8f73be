// A store owner with an approved account cashes out from the store centre's "立即提现": asks the
// code texted to the account's phone, types it with the amount, and sees "提现成功"; the balance
// shown afterwards is what is left.
import { afterEach, describe, expect, it } from 'vitest'
import { ok, type Handler } from '../dev/server/types'
import { fileBankAccount, payeeOf } from '../dev/server/world'
import { appAddress, hashOf, topScreen, openApp, watchToasts, toastsSeen, type OpenedApp } from './support/browser'
import { submitRoleLogin } from './support/roleLogin'

const LOGIN = 'pages/new_uniapp/stores/loginStores/loginStore'
const STORE_CENTER = 'pages/new_uniapp/stores/storeCenter'
const CASH_OUT = 'pages/new_uniapp/stores/groupCashOut'

// the review is the platform's: this store's account has been approved
const APPROVED = {
  type: 0, card_name: '林小禾', bank_code: 'B007', bank_name: '招商银行', card_no: '6214830100112233',
  phone: '13800000001', telphone: '13800000001', audit_state: 'E', audit_desc: '审核通过',
}

// the platform's record of it, which the withdrawal is judged by
const approved: Handler = {
  method: 'GET',
  path: 'v3/store/get_cash_info',
  // payeeOf gives back either a store or a ready response, told apart by its status field; a
  // response is passed on unchanged and nothing is filed. Otherwise this GET also writes to the
  // server's state, and it does so again on each request.
  handle(req) {
    const store = payeeOf(req, 'store')
    if ('status' in store) return store
    fileBankAccount(req.state, store, APPROVED)
    return ok(APPROVED)
  },
}

let app: OpenedApp | undefined
afterEach(async () => {
  await app?.close()
  app = undefined
})

/** the store owner signs in and opens the cash-out from the store centre's "立即提现" */
async function ownerOpensCashOut(): Promise<OpenedApp> {
  const opened = await openApp(`#/${LOGIN}?type=1`, { handlers: [approved] })
  const { page } = opened
  await watchToasts(page)
  // The login address is already open, and going to it again could be treated as a mere hash
  // change. The blank page makes the app load anew after watchToasts has been set up.
  await page.goto('about:blank')
  await page.goto(appAddress(`${LOGIN}?type=1`))
  await submitRoleLogin(page, 'hlstore')
  await expect.poll(() => hashOf(page)).toBe(`#/${STORE_CENTER}`)
  await topScreen(page).locator('.menu-grid-title', { hasText: '立即提现' }).tap()
  await expect.poll(() => hashOf(page)).toContain(`#/${CASH_OUT}`)
  return opened
}

describe('cash-out', () => {
  it('the store owner cashes out with a code and sees "提现成功"', async () => {
    app = await ownerOpensCashOut()
    const { page, server } = app
    const screen = topScreen(page)
    await expect.poll(() => screen.locator('.cop-most').textContent()).toBe('最多可提现1818.20元')
    await expect.poll(() => screen.locator('.cop-fee').textContent()).toContain('单笔提现扣除0.6%服务费（异店收入）')
    // The screen shows the first and last four digits of 6214830100112233 around four stars, while
    // the request checked further down carries the number whole.
    expect(await screen.locator('.cop-card-no').textContent()).toBe('6214****2233')
    expect(await screen.locator('.cop-money').getAttribute('inputmode')).toBe('decimal')

    await screen.locator('.cop-money').fill('200')
    await screen.locator('.cop-code-btn').tap()
    const dialog = page.locator('.van-dialog:visible')
    // 0001 is the end of 13800000001, the phone in the approved account.
    await expect.poll(() => dialog.locator('.van-dialog__message').textContent(), { timeout: 5000 }).toBe('验证码已发送至手机尾号0001')
    await dialog.locator('.van-dialog__confirm').tap()
    // The seconds left depend on when the text is read, so the pattern accepts any number.
    await expect.poll(() => screen.locator('.cop-code-btn').textContent()).toMatch(/剩余 \d+s/)
    // toMatchObject compares array lengths too, so this also proves that one tap asked for exactly
    // one code.
    expect(server.requests.filter((r) => r.path === 'register/verify').map((r) => r.body)).toMatchObject([{ phone: '13800000001', type: 'store_forget' }])

    await screen.locator('.cop-code-input').fill('123456')
    await screen.locator('.cop-submit').tap()
    await expect.poll(() => toastsSeen(page)).toContain('提现申请已提交，请等待审核')
    await expect.poll(() => screen.locator('.cop-popup-title').textContent()).toBe('提现成功')
    // toEqual allows no extra fields and no second request. The amount travels as the typed string
    // '200', and the bank details are those of the approved account.
    expect(server.requests.filter((r) => r.path === 'v3/store/cashout').map((r) => r.body)).toEqual([
      { money: '200', bank_name: '招商银行', bank_num: '6214830100112233', real_name: '林小禾', type: 0, code: '123456' },
    ])

    await screen.locator('.cop-popup-btn').tap()
    await expect.poll(() => hashOf(page)).toBe(`#/${STORE_CENTER}`)
    await topScreen(page).locator('.menu-grid-title', { hasText: '立即提现' }).tap()
    // 1818.20 less 200 is 1618.20. The 0.6% fee, 1.20 on this amount, isn't taken from the balance
    // on top of the 200.
    await expect.poll(() => topScreen(page).locator('.cop-most').textContent()).toBe('最多可提现1618.20元')
    expect(app.errors).toEqual([])
  })

  it('a double tap closing the success popup withdraws nothing more: the amount is asked again, against the balance left', async () => {
    app = await ownerOpensCashOut()
    const { page, server } = app
    const screen = topScreen(page)
    // Reads the balance as whole fen so that the subtraction below is exact: '最多可提现1818.20元' is
    // stripped to '1818.20' and becomes 181820. Math.round removes any floating-point residue from
    // the multiplication.
    const balanceFen = async () => Math.round(Number((await screen.locator('.cop-most').textContent())?.replace(/[^\d.]/g, '')) * 100)
    // Text without digits strips to an empty string, which counts as 0, so the poll goes on until
    // a real balance above 200 yuan is shown. Reading it sooner could store a wrong starting
    // value.
    await expect.poll(balanceFen).toBeGreaterThan(20000)
    const before = await balanceFen()
    await screen.locator('.cop-money').fill('200')
    await screen.locator('.cop-code-btn').tap()
    await page.locator('.van-dialog:visible .van-dialog__confirm').tap()
    // The taps below go to raw coordinates and land on whatever lies on top, without the checks a
    // locator's tap makes. The dialog and its overlay must be gone first.
    await expect.poll(() => page.locator('.van-overlay:visible, .van-dialog:visible').count()).toBe(0)
    await screen.locator('.cop-code-input').fill('123456')
    // Measured before the popup opens, because the later taps aim at the same button while the
    // mask covers it.
    const submit = (await screen.locator('.cop-submit').boundingBox())!
    const y = submit.y + submit.height / 2
    await page.touchscreen.tap(submit.x + submit.width / 2, y)
    await expect.poll(() => screen.locator('.cop-popup-title').textContent()).toBe('提现成功')
    // a point of the button that only the mask covers, beside the popup
    const x = await page.evaluate(([left, width, py]) => {
      // Walks along the button's middle line in steps of 4 pixels, starting 2 pixels in, and takes
      // the first point whose topmost element is the mask itself. If the popup covers the whole
      // width, the result is -1.
      for (let px = left! + 2; px < left! + width!; px += 4) if (document.elementFromPoint(px, py!)?.classList.contains('cop-mask')) return px
      return -1
    }, [submit.x, submit.width, y])
    // Stops here when no such point was found, since tapping at -1 would prove nothing about the
    // button.
    expect(x).toBeGreaterThan(0)
    // Both taps hit the same spot in quick succession: the first meets the mask, and the second
    // comes when the popup may already have closed and left the submit button exposed.
    await page.touchscreen.tap(x, y)
    await page.touchscreen.tap(x, y)
    // Starting from 181820 fen, this expects 161820: one withdrawal of 200 yuan and no more.
    await expect.poll(balanceFen).toBe(before - 20000)
    expect(await screen.locator('.cop-money').inputValue()).toBe('')
    expect(await screen.locator('.cop-code-input').inputValue()).toBe('')
    // Counted after the balance has been refreshed and the fields found empty, so a request sent
    // by the second tap has had time to show up.
    expect(server.requests.filter((r) => r.path === 'v3/store/cashout')).toHaveLength(1)
    expect(app.errors).toEqual([])
  })
})
