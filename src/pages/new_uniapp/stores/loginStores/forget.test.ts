/*
 * Tests the password reset screen, where the type query picks the role and account decides where
 * the phone comes from and whether it is locked. Opening fetches a key, the code button sends that
 * key with the phone and starts a countdown, and submitting sends the code with both passwords.
 * beforeEach answers the key request, and each test adds the replies for the later steps. Tests
 * that measure time install fake timers after opening, so the screen loads on the real clock and
 * the button's timers run on the fake one.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { openRoute, type TestApp } from '../../../../../tests/support/app'
import { backends, seedStorage } from '../../../../../tests/support/backends'
import { fakeServer, envelope, type FakeServer } from '../../../../../tests/support/fakeServer'

const PAGE = '/pages/new_uniapp/stores/loginStores/forget'

let server: FakeServer
beforeEach(() => {
  server = fakeServer().on('verify_code', { key: 'K1' })
})

async function open(query = '') {
  const app = await openRoute(PAGE + query)
  // Going back is recorded and not carried out, so the screen stays mounted for further checks.
  const back = vi.spyOn(app.router, 'navigateBack').mockResolvedValue(true)
  return { app, back }
}

async function type(app: TestApp, selector: string, value: string) {
  const input = app.find(selector) as HTMLInputElement
  input.value = value
  input.dispatchEvent(new Event('input'))
  await app.flush()
}

async function fill(app: TestApp, f: Partial<Record<'phone' | 'code' | 'newpwd' | 'confirm', string>>) {
  // Fields are typed in the order the object lists them, and one left out of the object is not
  // touched.
  for (const [k, v] of Object.entries(f)) await type(app, `.sms-reset-${k}`, v)
}

const phoneInput = (app: TestApp) => app.find('.sms-reset-phone') as HTMLInputElement
const codeButton = (app: TestApp) => app.find('.sms-reset-code-btn')!.textContent

describe('role by query', () => {
  // Code type and reset endpoint are chosen separately: type 5 and a missing type request a
  // distrcenter_forget code but reset through supplier_forget_pwd. The phone is locked whenever
  // account is present, even for account=3, which has no stored phone. 'constructor' is a name
  // ordinary objects inherit, so a plain lookup by query value would find a function; the row
  // requires the default role and an empty phone.
  it.each([
    { query: '?type=1&status=1&account=1&is_clerk=0', codeType: 'store_forget', reset: 'store_forget_pwd', phone: '13800000001', locked: true, contact: false },
    { query: '?type=2&status=1&account=2', codeType: 'distrcenter_forget', reset: 'distrcenter_forget_pwd', phone: '13900000002', locked: true, contact: false },
    { query: '?type=3', codeType: 'distrcenter_forget', reset: 'distrcenter_forget_pwd', phone: '', locked: false, contact: false },
    { query: '?type=5&status=0', codeType: 'distrcenter_forget', reset: 'supplier_forget_pwd', phone: '', locked: false, contact: true },
    { query: '', codeType: 'distrcenter_forget', reset: 'supplier_forget_pwd', phone: '', locked: false, contact: true },
    { query: '?account=3', codeType: 'distrcenter_forget', reset: 'supplier_forget_pwd', phone: '', locked: true, contact: true },
    { query: '?type=constructor&account=constructor', codeType: 'distrcenter_forget', reset: 'supplier_forget_pwd', phone: '', locked: true, contact: false },
  ])('$query: code type $codeType, reset $reset', async ({ query, codeType, reset, phone, locked, contact }) => {
    seedStorage({ store_account: '13800000001', distrcenter_account: '13900000002' })
    server.on('verify', null).on(reset, envelope(200, '修改成功'))
    const { app } = await open(query)
    expect(phoneInput(app).value).toBe(phone)
    expect(phoneInput(app).readOnly).toBe(locked)
    expect(!!app.find('.sms-reset-contact')).toBe(contact)
    // readOnly holds back a user's typing but not a value set by script, so the locked rows with
    // an empty phone can be filled here too.
    if (!phone) await fill(app, { phone: '13700000003' })
    await app.click('.sms-reset-code-btn')
    // The key K1 comes from the request made at the opening. Both captcha fields go out empty with
    // check_captcha 0.
    expect(server.calls('verify')[0]?.body).toEqual({
      captchaType: '', captchaVerification: '', phone: phone || '13700000003', type: codeType, check_captcha: 0, key: 'K1',
    })
    // The two passwords differ on purpose; they must reach the server unchanged.
    await fill(app, { code: '123456', newpwd: 'a1', confirm: 'a2' })
    await app.click('.sms-reset-submit')
    expect(server.calls(reset)[0]?.body).toEqual({ phone: phone || '13700000003', newpwd: 'a1', confirm_newpwd: 'a2', code: '123456' })
  })

  it('account=1 with no stored account: empty, locked, and the reset asks for the phone', async () => {
    const { app } = await open('?type=1&status=1&account=1')
    expect(phoneInput(app).value).toBe('')
    // The lock follows the query and not the stored value, so the field is locked even though it
    // is empty.
    expect(phoneInput(app).readOnly).toBe(true)
    await fill(app, { code: '123456', newpwd: 'a', confirm: 'a' })
    await app.click('.sms-reset-submit')
    expect(backends.ui.toasts()).toEqual(['请输入手机号码！'])
  })

  it('fetches one key per opening; a failed fetch sends an empty key', async () => {
    // Replaces the key reply from beforeEach, and must do so before open(), which sends that
    // request.
    server.on('verify_code', envelope(500, '服务繁忙')).on('verify', null)
    const { app } = await open('?type=1')
    await fill(app, { phone: '13700000003' })
    await app.click('.sms-reset-code-btn')
    // The tap does not fetch the key again after the failure; it goes on with an empty one.
    expect(server.calls('verify_code')).toHaveLength(1)
    expect(server.calls('verify')[0]?.body).toMatchObject({ key: '' })
  })
})

describe('code button', () => {
  it('shows the indicator for 2 s, then counts down 60 s; taps meanwhile send nothing', async () => {
    server.on('verify', null)
    const { app } = await open('?type=1')
    vi.useFakeTimers()
    await fill(app, { phone: '13700000003' })
    const before = codeButton(app)
    await app.click('.sms-reset-code-btn')
    expect(backends.ui.calls.at(-1)).toEqual({ kind: 'loading', title: '正在获取验证码' })
    // still in the 2 s before the countdown
    await app.click('.sms-reset-code-btn')
    // The second tap falls within the 2 s indicator and is turned away with a toast, without a
    // request.
    expect(server.calls('verify')).toHaveLength(1)
    vi.advanceTimersByTime(2000)
    await app.flush()
    expect(backends.ui.loadingShown()).toBe(false)
    // The refusal of the early tap comes first, because the "sent" toast waits until the 2 s are
    // over.
    expect(backends.ui.toasts()).toEqual(['倒计时结束后再发送', '验证码已发送'])
    expect(codeButton(app)).not.toBe(before)
    await app.click('.sms-reset-code-btn')
    expect(server.calls('verify')).toHaveLength(1)
    expect(backends.ui.toasts().at(-1)).toBe('倒计时结束后再发送')
    // The countdown began at the 2 s mark. After 59 s one second is left and a tap is still
    // refused; the next second ends it and the tap sends the second request.
    vi.advanceTimersByTime(59_000)
    await app.click('.sms-reset-code-btn')
    expect(server.calls('verify')).toHaveLength(1)
    vi.advanceTimersByTime(1000)
    await app.click('.sms-reset-code-btn')
    expect(server.calls('verify')).toHaveLength(2)
  })

  // 0 ms leaves during the 2 s indicator, 2500 ms leaves half a second into the countdown, so the
  // timers of both phases must be cleared on unmount, and the indicator hidden.
  it.each([0, 2500])('leaving the screen %i ms after a tap leaves no timer behind', async (after) => {
    server.on('verify', null)
    const { app } = await open('?type=1')
    vi.useFakeTimers()
    await fill(app, { phone: '13700000003' })
    await app.click('.sms-reset-code-btn')
    vi.advanceTimersByTime(after)
    app.unmount()
    expect(vi.getTimerCount()).toBe(0)
    expect(backends.ui.loadingShown()).toBe(false)
  })

  it('a refused code request starts no countdown', async () => {
    server.on('verify', envelope(400, '手机号未注册'))
    const { app } = await open('?type=1')
    vi.useFakeTimers()
    await fill(app, { phone: '13700000003' })
    const before = codeButton(app)
    await app.click('.sms-reset-code-btn')
    // Goes past the 2 s at which a successful request would toast and start counting.
    vi.advanceTimersByTime(3000)
    await app.flush()
    expect(backends.ui.modals().map((m) => m.content)).toEqual(['手机号未注册'])
    expect(backends.ui.toasts()).toEqual([])
    // An unchanged label shows that the button can be used again at once.
    expect(codeButton(app)).toBe(before)
  })

  it('takes at most six digits of code', async () => {
    server.on('store_forget_pwd', envelope(200, 'ok'))
    const { app } = await open('?type=1')
    // The phone '1' gets through: the form asks for a non-empty phone and does not check its
    // length.
    await fill(app, { phone: '1', code: '1234567', newpwd: 'a', confirm: 'a' })
    expect((app.find('.sms-reset-code') as HTMLInputElement).value).toBe('123456')
    await app.click('.sms-reset-submit')
    expect(server.calls('store_forget_pwd')[0]?.body).toMatchObject({ code: '123456' })
  })
})

describe('reset', () => {
  // Checks run in the order phone, code, password, confirmation, and stop at the first gap. The
  // last two rows fill the later fields and leave an earlier one empty, and the earlier one must
  // still be reported.
  it.each([
    [{}, '请输入手机号码！'],
    [{ phone: '137' }, '请输入短信验证码！'],
    [{ phone: '137', code: '1' }, '请输入密码！'],
    [{ phone: '137', code: '1', newpwd: 'a' }, '请输入确认新密码！'],
    [{ code: '1', newpwd: 'a', confirm: 'a' }, '请输入手机号码！'],
    [{ phone: '137', newpwd: 'a', confirm: 'a' }, '请输入短信验证码！'],
  ])('filled %j: toast %s, no request', async (fields, toast) => {
    const { app } = await open('?type=1')
    await fill(app, fields)
    await app.click('.sms-reset-submit')
    expect(backends.ui.toasts()).toEqual([toast])
    // The key request from the opening is the sole traffic; a failed check sends nothing.
    expect(server.requests.map((r) => r.path)).toEqual(['verify_code'])
  })

  it('sends differing passwords as they are, toasts the answer and goes back after 700 ms', async () => {
    server.on('store_forget_pwd', envelope(200, '密码修改成功'))
    const { app, back } = await open('?type=1')
    vi.useFakeTimers()
    await fill(app, { phone: '13700000003', code: '654321', newpwd: 'new 1', confirm: 'new 2' })
    await app.click('.sms-reset-submit')
    // The screen does not compare the two passwords and keeps the blanks inside them; judging them
    // is left to the server.
    expect(server.calls('store_forget_pwd')[0]?.body).toEqual({ phone: '13700000003', newpwd: 'new 1', confirm_newpwd: 'new 2', code: '654321' })
    expect(backends.ui.toasts()).toEqual(['密码修改成功'])
    // One millisecond short of the 700 ms wait nothing may have happened; the next one triggers
    // the step back.
    vi.advanceTimersByTime(699)
    expect(back).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(back).toHaveBeenCalledWith({ delta: 1 })
  })

  it('a refused reset keeps the fields and stays', async () => {
    server.on('store_forget_pwd', envelope(400, '验证码错误'))
    const { app, back } = await open('?type=1')
    vi.useFakeTimers()
    await fill(app, { phone: '137', code: '111111', newpwd: 'a', confirm: 'a' })
    await app.click('.sms-reset-submit')
    // Well past the 700 ms after which a successful reset would go back.
    vi.advanceTimersByTime(2000)
    expect(backends.ui.modals().map((m) => m.content)).toEqual(['验证码错误'])
    expect((app.find('.sms-reset-code') as HTMLInputElement).value).toBe('111111')
    expect(back).not.toHaveBeenCalled()
  })
})
