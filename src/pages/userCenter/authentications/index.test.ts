/*
 * Types into the re-binding screen of a test app and follows its two requests: one that texts a
 * code and one that re-binds with phone and code. Input errors end in a toast without a request,
 * refusals by the server in a modal. The success paths depend on delays, so those tests switch to
 * fake timers once the screen is open and then step the clock.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { backends, seedStorage } from '../../../../tests/support/backends'
import { fakeServer, envelope, type FakeServer } from '../../../../tests/support/fakeServer'
import { openRoute, type TestApp } from '../../../../tests/support/app'

const REBIND = '/pages/userCenter/authentications/index'

let server: FakeServer
beforeEach(() => {
  seedStorage({ LOGIN_STATUS_TOKEN: 'C1' })
  // The key K7 answered here must come back in the body of the later verify call.
  server = fakeServer().on('verify_code', { key: 'K7' })
})
afterEach(() => {
  vi.useRealTimers()
})

async function type(app: TestApp, sel: string, value: string) {
  const input = app.find(sel) as HTMLInputElement
  input.value = value
  input.dispatchEvent(new Event('input'))
  await app.flush()
}
const codeButton = (app: TestApp) => app.find('.rebind-code-btn')!.textContent?.trim()

describe('code button', () => {
  // Each row is a typed phone and its toast. 12345678901 is refused although it has eleven digits
  // like the accepted 13812345678, so length alone does not decide.
  it.each([
    ['', '请输入手机号码！'],
    ['12345678901', '请输入正确的手机号码'],
    ['1381234567', '请输入正确的手机号码'],
    // kept as typed, not cut to 11 digits or stripped into another number
    ['138123456789', '请输入正确的手机号码'],
    ['138-1234-5678', '请输入正确的手机号码'],
  ])('phone %j gives %s and sends nothing', async (phone, toast) => {
    const app = await openRoute(REBIND)
    await type(app, '.rebind-phone', phone)
    await app.click('.rebind-code-btn')
    expect(backends.ui.toasts()).toEqual([toast])
    expect(server.calls('verify')).toHaveLength(0)
  })

  it('texts a valid phone, counts down after 2 s and sends nothing while counting', async () => {
    server.on('verify', null)
    const app = await openRoute(REBIND)
    // Faked after the route has opened, so opening runs on real timers and the delays below start
    // with the click.
    vi.useFakeTimers()
    await type(app, '.rebind-phone', '13812345678')
    await app.click('.rebind-code-btn')
    expect(server.calls('verify').map((r) => r.body)).toEqual([
      { phone: '13812345678', type: 'store_forget', key: 'K7', check_captcha: 0, captchaType: '', captchaVerification: '' },
    ])
    // While the 2 s wait runs, the loading box is the latest UI call; the toast and the countdown
    // come at its end.
    expect(backends.ui.calls.at(-1)).toEqual({ kind: 'loading', title: '正在获取验证码' })
    vi.advanceTimersByTime(2000)
    await app.flush()
    expect(backends.ui.loadingShown()).toBe(false)
    expect(backends.ui.toasts()).toEqual(['验证码已发送'])
    expect(codeButton(app)).toBe('剩余 60s')
    await app.click('.rebind-code-btn')
    expect(backends.ui.toasts().at(-1)).toBe('倒计时结束后再发送')
    expect(server.calls('verify')).toHaveLength(1)
    vi.advanceTimersByTime(60_000)
    await app.flush()
    expect(codeButton(app)).toBe('重新获取')
  })

  it('a refused request starts no countdown', async () => {
    server.on('verify', envelope(400, '发送过于频繁'))
    const app = await openRoute(REBIND)
    await type(app, '.rebind-phone', '13812345678')
    await app.click('.rebind-code-btn')
    expect(backends.ui.modals().map((m) => m.content)).toEqual(['发送过于频繁'])
    expect(codeButton(app)).toBe('获取验证码')
  })
})

describe('confirm', () => {
  it.each([
    ['', '123456', '请输入手机号码！'],
    ['13812345678', '', '请输入短信验证码！'],
  ])('phone %j code %j gives %s', async (phone, code, toast) => {
    const app = await openRoute(REBIND)
    await type(app, '.rebind-phone', phone)
    await type(app, '.rebind-code', code)
    await app.click('.rebind-submit')
    expect(backends.ui.toasts()).toEqual([toast])
    expect(server.calls('rebind_teacher')).toHaveLength(0)
  })

  // A missing spread_uid becomes 0, 10086 becomes a number, and 1%3Bdrop, decoded as 1;drop,
  // becomes 0 and not its leading 1.
  it.each([
    ['', 0],
    ['?spread_uid=10086', 10086],
    ['?spread_uid=1%3Bdrop', 0],
  ])('opened with %j sends spread_uid %s, a 10-digit phone as typed, and switches home 900 ms later even when left', async (query, uid) => {
    // the screens passed on the way home answer anything
    server.on('rebind_teacher', envelope(200, '绑定成功')).onAny([])
    const app = await openRoute(REBIND + query)
    await type(app, '.rebind-phone', '1381234567')
    await type(app, '.rebind-code', '12ab34')
    vi.useFakeTimers()
    await app.click('.rebind-submit')
    // The second click comes before the switch home, and the log below must still hold one
    // re-binding.
    await app.click('.rebind-submit')
    // Letters are stripped from the code, 12ab34 to 1234, while a ten-digit phone, which the code
    // button refuses, goes through here.
    expect(server.calls('rebind_teacher').map((r) => r.body)).toEqual([{ spread_uid: uid, phone: '1381234567', code: '1234' }])
    expect(backends.ui.toasts()).toEqual(['绑定成功'])
    // Leaving must not cancel the pending switch: at 899 ms the app is still on myTeam, one
    // millisecond later it is home.
    await app.router.navigateTo({ url: '/pages/userCenter/mys/myTeam' })
    await app.flush()
    vi.advanceTimersByTime(899)
    await app.flush()
    expect(app.router.top?.route.path).toBe('pages/userCenter/mys/myTeam')
    vi.advanceTimersByTime(1)
    await app.flush()
    expect(app.router.top?.route.path).toBe('pages/new_index/tabbar/newsHome')
  })

  it('a refused re-binding stays on the screen', async () => {
    server.on('rebind_teacher', envelope(400, '验证码错误'))
    const app = await openRoute(REBIND)
    await type(app, '.rebind-phone', '13812345678')
    await type(app, '.rebind-code', '111111')
    vi.useFakeTimers()
    await app.click('.rebind-submit')
    // 2000 ms is well past the 900 ms of the success path, so a switch home would have shown by
    // now.
    vi.advanceTimersByTime(2000)
    await app.flush()
    expect(backends.ui.modals().map((m) => m.content)).toEqual(['验证码错误'])
    expect(app.router.top?.route.path).toBe('pages/userCenter/authentications/index')
    expect((app.find('.rebind-submit') as HTMLButtonElement).disabled).toBe(false)
  })
})
