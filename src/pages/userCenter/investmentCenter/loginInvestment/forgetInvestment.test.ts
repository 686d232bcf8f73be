// The investment company's and the operation centre's own password resets.
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { openRoute, type TestApp } from '../../../../../tests/support/app'
import { backends, seedStorage } from '../../../../../tests/support/backends'
import { fakeServer, envelope, type FakeServer } from '../../../../../tests/support/fakeServer'

const INVESTMENT = '/pages/userCenter/investmentCenter/loginInvestment/forgetInvestment'
const OPERATION = '/pages/userCenter/operationCenter/loginOperation/forgetOperation'

let server: FakeServer
beforeEach(() => {
  server = fakeServer().on('verify_code', { key: 'K1' }).on('verify', null)
  // Each page must read its own account, investment_account or opshub_account; the other two keys
  // hold different numbers, so a mix-up would show in the prefill.
  seedStorage({ investment_account: '13800000004', opshub_account: '13800000007', distrcenter_account: '13900000000', store_account: '13900000001' })
})

/**
 * Keys are the class endings after .sms-reset-, and the input event tells the screen about the new
 * value; a key without such a field throws on null.
 */
async function fill(app: TestApp, fields: Record<string, string>) {
  for (const [k, v] of Object.entries(fields)) {
    const input = app.find(`.sms-reset-${k}`) as HTMLInputElement
    input.value = v
    input.dispatchEvent(new Event('input'))
  }
  await app.flush()
}

const phone = (app: TestApp) => app.find('.sms-reset-phone') as HTMLInputElement

describe('own reset screens', () => {
  // Columns are page, query, prefill, locked, contact shown, code type and reset call. An account
  // of 1 or 2 brings in the stored number and locks the field. On the operation page, types 4 and
  // 2 hide the contact and type 1 asks for a store_forget code, while the reset call follows the
  // page.
  it.each([
    [INVESTMENT, '?type=', '', false, true, 'distrcenter_forget', 'distrcenter_forget_pwd'],
    [INVESTMENT, '?type=2&status=1&is_clerk=0&account=1', '13800000004', true, true, 'distrcenter_forget', 'distrcenter_forget_pwd'],
    [INVESTMENT, '?type=1&account=2', '13800000004', true, true, 'distrcenter_forget', 'distrcenter_forget_pwd'],
    [OPERATION, '?type=4', '', false, false, 'distrcenter_forget', 'OpshubForgetPwd'],
    [OPERATION, '?type=2&status=1&is_clerk=0&account=1', '13800000007', true, false, 'distrcenter_forget', 'OpshubForgetPwd'],
    [OPERATION, '', '', false, true, 'distrcenter_forget', 'OpshubForgetPwd'],
    [OPERATION, '?type=1&status=0', '', false, true, 'store_forget', 'OpshubForgetPwd'],
  ])('%s%s: field %j (locked %s), contact %s, code %s, reset %s', async (page, query, prefill, locked, contact, codeType, reset) => {
    server.on(reset, envelope(200, '修改成功'))
    const app = await openRoute(page + query)
    // Stubbed, so going back is counted while the screen stays open.
    const back = vi.spyOn(app.router, 'navigateBack').mockResolvedValue(true)
    expect(phone(app).value).toBe(prefill)
    expect(phone(app).readOnly).toBe(locked)
    expect(!!app.find('.sms-reset-contact')).toBe(contact)
    if (!prefill) await fill(app, { phone: '13700000003' })
    // A locked field is left as it is, and its stored number must then turn up in both requests.
    const sentPhone = prefill || '13700000003'
    vi.useFakeTimers()
    await app.click('.sms-reset-code-btn')
    expect(server.calls('verify').map((r) => r.body)).toEqual([
      { captchaType: '', captchaVerification: '', phone: sentPhone, type: codeType, check_captcha: 0, key: 'K1' },
    ])
    // The notice and the countdown follow a 2000 ms wait, so the next click meets a running
    // countdown.
    vi.advanceTimersByTime(2000)
    await app.flush()
    expect(backends.ui.toasts()).toEqual(['验证码已发送'])
    // no second text while the countdown runs
    await app.click('.sms-reset-code-btn')
    expect(server.calls('verify')).toHaveLength(1)
    expect(backends.ui.toasts()).toEqual(['验证码已发送', '倒计时结束后再发送'])
    // Two different passwords show that each field lands in its own body entry, a1 in newpwd and
    // a2 in confirm_newpwd.
    await fill(app, { code: '123456', newpwd: 'a1', confirm: 'a2' })
    await app.click('.sms-reset-submit')
    expect(server.calls(reset).map((r) => r.body)).toEqual([{ phone: sentPhone, newpwd: 'a1', confirm_newpwd: 'a2', code: '123456' }])
    vi.advanceTimersByTime(700)
    expect(back).toHaveBeenCalledTimes(1)
  })

  it.each([
    [INVESTMENT, '请输入账号！'],
    [OPERATION, '请输入登录账号！'],
  ])('%s: checks the fields in order, the account first with %j', async (page, first) => {
    const app = await openRoute(page + '?account=1')
    // A readOnly input blocks a user's typing but not a script, so the prefilled account can be
    // emptied to reach the first message.
    await fill(app, { phone: '' })
    const steps = [['phone', '13700000003'], ['code', '123456'], ['newpwd', 'a'], ['confirm', 'a']]
    // Each turn submits and then fills one field, so the next submit gets one check further. Four
    // turns give four toasts, and the form is not submitted once complete.
    for (const [k, v] of steps) {
      await app.click('.sms-reset-submit')
      await fill(app, { [k!]: v! })
    }
    expect(backends.ui.toasts()).toEqual([first, '请输入短信验证码！', '请输入密码！', '请输入确认新密码！'])
  })

  it('the account fields stay empty, and locked, with nothing stored', async () => {
    backends.storage.removeItem('investment_account')
    backends.storage.removeItem('opshub_account')
    for (const page of [INVESTMENT, OPERATION]) {
      const app = await openRoute(page + '?account=1')
      // Locking follows the query, not whether a stored number was found.
      expect([phone(app).value, phone(app).readOnly]).toEqual(['', true])
    }
  })
})
