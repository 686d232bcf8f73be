import { describe, it, expect, vi, beforeEach, type MockInstance } from 'vitest'
import { openRoute, type TestApp } from '../../../../tests/support/app'
import { backends, seedStorage, stored } from '../../../../tests/support/backends'
import { fakeServer, envelope, networkError, type FakeServer } from '../../../../tests/support/fakeServer'
import { typeInto } from '../../../../tests/support/fields'
import { setDeviceBackend, fakeDevice } from '@/platform/device'
import { useAppStore } from '@/store'
import { toLogin } from '@/utils/auth'
import { Cache } from '@/utils/cache'

const PAGE = '/pages/users/login/index'
const STORE_LOGIN = '/pages/new_uniapp/stores/loginStores/loginStore?type=1'

let server: FakeServer
let device: ReturnType<typeof fakeDevice>
beforeEach(() => {
  server = fakeServer().on('getLogo', { logo_url: 'https://cdn.example/logo.png' })
  device = fakeDevice()
  setDeviceBackend(device)
})

async function open(): Promise<{ app: TestApp; relaunch: MockInstance; navigate: MockInstance }> {
  const app = await openRoute(PAGE)
  const relaunch = vi.spyOn(app.router, 'reLaunch').mockResolvedValue(true)
  const navigate = vi.spyOn(app.router, 'navigateTo').mockResolvedValue(true)
  return { app, relaunch, navigate }
}

// as a person types: a field's maxlength holds back what goes beyond it
const type = typeInto

async function fill(app: TestApp, o: { tick?: boolean; phone?: string; code?: string }) {
  if (o.tick) await app.click('.login-tick')
  if (o.phone !== undefined) await type(app, '.login-phone', o.phone)
  if (o.code !== undefined) await type(app, '.login-code', o.code)
}

/** drags the captcha's handle onto the gap as a finger would: down, steady moves, up (fake timers on) */
async function solveCaptcha(app: TestApp, landAt?: number) {
  const verify = app.screen().$refs.verify as { puzzle: { holeX: number } }
  const to = landAt ?? verify.puzzle.holeX
  const handle = app.find('.verify-handle')!
  const fire = (type: string, x: number) => handle.dispatchEvent(new PointerEvent(type, { clientX: x, pointerId: 7, bubbles: true }))
  fire('pointerdown', 20)
  for (let i = 1; i <= 10; i++) {
    vi.advanceTimersByTime(40)
    fire('pointermove', 20 + (to * i) / 10)
  }
  fire('pointerup', 20 + to)
  await app.flush()
}

const urls = (spy: MockInstance) => spy.mock.calls.map((c) => (c[0] as { url: string }).url)
const signInCalls = () => server.calls('loginMobile')
const later = () => {
  let open!: () => void
  const gate = new Promise<void>((r) => (open = r))
  return { gate, open }
}

describe('what the screen shows', () => {
  it('asks for the logo of kind 2 once and shows it', async () => {
    const { app } = await open()
    expect(server.calls('getLogo').map((r) => r.query)).toEqual([{ type: '2' }])
    expect(app.find('.login-logo-img')?.getAttribute('src')).toBe('https://cdn.example/logo.png')
    expect(app.text()).toContain('已阅读并同意《用户协议》与《隐私协议》')
    expect(app.find('.verify-mask')).toBeNull()
  })

  it.each([
    ['.login-link-user', '/pages/users/privacy/index?type=4'],
    ['.login-link-privacy', '/pages/users/privacy/index?type=3'],
  ])('%s opens %s', async (sel, url) => {
    const { app, navigate } = await open()
    await app.click(sel)
    expect(urls(navigate)).toEqual([url])
  })

  it('toggles the tick from the mark and from its text', async () => {
    const { app } = await open()
    await app.click('.login-tick')
    expect(app.find('.login-tick')?.getAttribute('aria-checked')).toBe('true')
    await app.click('.login-agree-text')
    expect(app.find('.login-tick')?.getAttribute('aria-checked')).toBe('false')
  })

  it('shows the empty state while offline; its retry reloads the screen 300 ms later', async () => {
    device.network = 'none'
    const { app, relaunch } = await open()
    expect(app.find('.no-data')).not.toBeNull()
    vi.useFakeTimers()
    await app.click('.no-data-retry')
    vi.advanceTimersByTime(299)
    expect(relaunch).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(urls(relaunch)).toEqual([PAGE])
  })
})

describe('sign-in checks, in their order', () => {
  it.each([
    { tick: false, phone: 'x', code: '', toast: '请先阅读并同意协议' },
    { tick: true, phone: '', code: '123456', toast: '请填写手机号码' },
    { tick: true, phone: '12812345678', code: '123456', toast: '请输入正确的手机号码' },
    { tick: true, phone: '1381234567', code: '123456', toast: '请输入正确的手机号码' },
    { tick: true, phone: '138123456789', code: '123456', toast: '请输入正确的手机号码' },
    { tick: true, phone: '23812345678', code: '', toast: '请输入正确的手机号码' },
    { tick: true, phone: '13812345678', code: '', toast: '请填写验证码' },
    { tick: true, phone: '13812345678', code: '12 34', toast: '请输入正确的验证码' },
    { tick: true, phone: '13812345678', code: '验证12', toast: '请输入正确的验证码' },
  ])('tick $tick, phone "$phone", code "$code": "$toast", nothing sent', async ({ tick, phone, code, toast }) => {
    const { app } = await open()
    await fill(app, { tick, phone, code })
    await app.click('.login-submit')
    expect(backends.ui.toasts()).toEqual([toast])
    expect(signInCalls()).toEqual([])
    expect(app.screen().shaking).toBe(!tick)
  })

  it.each([
    ['19912345678', 'a1B2_c'],
    ['14700000000', '123456'],
  ])('phone %s with code %s passes', async (phone, code) => {
    server.on('loginMobile', envelope(200, 'ok', { token: 'T', expires_time: 0 })).on('getUserInfo', { uid: 1 })
    const { app } = await open()
    await fill(app, { tick: true, phone, code })
    await app.click('.login-submit')
    expect(signInCalls().map((r) => r.body)).toEqual([{ phone, captcha: code, spread: '' }])
  })
})

describe('requesting a code', () => {
  it.each([
    { tick: false, phone: '13812345678', toast: '请先阅读并同意协议' },
    { tick: true, phone: '', toast: '请填写手机号码' },
    { tick: true, phone: '13212', toast: '请输入正确的手机号码' },
  ])('tick $tick, phone "$phone": "$toast" and no captcha', async ({ tick, phone, toast }) => {
    const { app } = await open()
    await fill(app, { tick, phone })
    await app.click('.login-code-btn')
    expect(backends.ui.toasts()).toEqual([toast])
    expect(app.find('.verify-mask')).toBeNull()
  })

  it('after the captcha: gets the key, sends the code request with the proof, starts the countdown', async () => {
    server.on('getCodeApi', { key: 'K1' }).on('registerVerify', envelope(200, '验证码已发送', null))
    const { app } = await open()
    await fill(app, { tick: true, phone: '13812345678' })
    await app.click('.login-code-btn')
    expect(app.find('.verify-mask')).not.toBeNull()
    expect(server.calls('getCodeApi')).toEqual([])
    vi.useFakeTimers()
    const token = (app.screen().$refs.verify as { puzzle: { token: string } }).puzzle.token
    await solveCaptcha(app)
    expect(app.find('.verify-mask')).toBeNull()
    expect(server.calls('getCodeApi')).toHaveLength(1)
    const [sent] = server.calls('registerVerify')
    expect(sent?.body).toEqual({ phone: '13812345678', type: 'login', key: 'K1', captchaType: 'blockPuzzle', captchaVerification: expect.any(String) })
    expect(JSON.parse(atob((sent?.body as { captchaVerification: string }).captchaVerification)).token).toBe(token)
    expect(backends.ui.toasts()).toEqual(['验证码已发送'])
    const btn = app.find('.login-code-btn') as HTMLButtonElement
    expect(btn.disabled).toBe(true)
    expect(btn.classList.contains('on')).toBe(true)
    expect(btn.textContent).toBe('剩余 60s')
  })

  it('a drag that misses the gap sends nothing and keeps the captcha up', async () => {
    const { app } = await open()
    await fill(app, { tick: true, phone: '13812345678' })
    await app.click('.login-code-btn')
    vi.useFakeTimers()
    const hole = (app.screen().$refs.verify as { puzzle: { holeX: number } }).puzzle.holeX
    await solveCaptcha(app, hole - 40)
    expect(app.text()).toContain('验证失败，请重试')
    expect(server.requests.map((r) => r.path)).toEqual(['logo'])
    expect(app.find('.verify-mask')).not.toBeNull()
  })

  it('a failed key request toasts its text and sends no code request', async () => {
    server.on('getCodeApi', networkError())
    const { app } = await open()
    await fill(app, { tick: true, phone: '13812345678' })
    await app.click('.login-code-btn')
    vi.useFakeTimers()
    await solveCaptcha(app)
    expect(backends.ui.toasts()).toEqual(['请求失败'])
    expect(server.calls('registerVerify')).toEqual([])
  })

  it('checks the tick again once the key is back', async () => {
    const key = later()
    server.on('getCodeApi', () => key.gate.then(() => ({ key: 'K2' })))
    const { app } = await open()
    await fill(app, { tick: true, phone: '13812345678' })
    await app.click('.login-code-btn')
    vi.useFakeTimers()
    await solveCaptcha(app)
    await app.click('.login-tick')
    key.open()
    await app.flush()
    expect(backends.ui.toasts()).toEqual(['请先阅读并同意协议'])
    expect(server.calls('registerVerify')).toEqual([])
  })
})

describe('signing in', () => {
  const expires = () => Math.round(Date.now() / 1000) + 3600

  it('commits token and user id, stores userInfo, clears login_back_url, relaunches the store login 900 ms after "登录成功"', async () => {
    const user = { uid: 42, nickname: '小禾', phone: '13812345678', integral: 10 }
    seedStorage({ login_back_url: '/pages/user/index', spread: 9 })
    server.on('loginMobile', { token: 'T1', expires_time: expires() }).on('getUserInfo', user)
    const { app, relaunch } = await open()
    await fill(app, { tick: true, phone: '13812345678', code: '123456' })
    vi.useFakeTimers()
    await app.click('.login-submit')
    expect(signInCalls().map((r) => r.body)).toEqual([{ phone: '13812345678', captcha: '123456', spread: 9 }])
    const store = useAppStore()
    expect(store.token).toBe('T1')
    expect(stored('LOGIN_STATUS_TOKEN')).toBe('T1')
    expect(stored('LOGIN_STATUS_TOKEN__expires')).toBeGreaterThan(Math.round(Date.now() / 1000))
    expect(store.uid).toBe(42)
    expect(stored('UID')).toBe(42)
    expect(stored('userInfo')).toEqual(user)
    expect(stored('login_back_url')).toBeUndefined()
    // getUserInfo went out with the new token
    expect(server.calls('getUserInfo')[0]?.headers['Authori-zation']).toBe('Bearer T1')
    expect(backends.ui.calls.filter((c) => c.kind === 'loading')).toEqual([{ kind: 'loading', title: '登录中' }])
    expect(backends.ui.loadingShown()).toBe(false)
    expect(backends.ui.toasts()).toEqual(['登录成功'])
    vi.advanceTimersByTime(899)
    expect(relaunch).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(urls(relaunch)).toEqual([STORE_LOGIN])
  })

  it('holds the lock until the sign-in ends: further taps, and the code button, start nothing', async () => {
    const answer = later()
    server
      .on('loginMobile', () => answer.gate.then(() => ({ token: 'T2', expires_time: expires() })))
      .on('getUserInfo', { uid: 5 })
    const { app, relaunch } = await open()
    await fill(app, { tick: true, phone: '13812345678', code: '123456' })
    vi.useFakeTimers()
    await app.click('.login-submit')
    await app.click('.login-submit')
    await app.click('.login-code-btn')
    await app.click('.verify-close')
    await app.click('.login-submit')
    // nor does editing an entry meanwhile
    await type(app, '.login-code', '654321')
    await app.click('.login-submit')
    expect(signInCalls()).toHaveLength(1)
    expect(backends.ui.toasts()).toEqual(['请勿重复点击', '请勿重复点击', '请勿重复点击'])
    answer.open()
    await app.flush()
    vi.advanceTimersByTime(900)
    expect(urls(relaunch)).toEqual([STORE_LOGIN])
    expect(signInCalls()).toHaveLength(1)
  })

  it('a failed sign-in hides the loading, toasts the failure and frees the lock', async () => {
    server.on('loginMobile', networkError())
    const { app, relaunch } = await open()
    await fill(app, { tick: true, phone: '13812345678', code: '123456' })
    await app.click('.login-submit')
    expect(backends.ui.loadingShown()).toBe(false)
    expect(backends.ui.toasts()).toEqual(['请求失败'])
    expect(useAppStore().token).toBe('')
    await app.click('.login-submit')
    expect(signInCalls()).toHaveLength(2)
    expect(relaunch).not.toHaveBeenCalled()
  })

  it('a refused sign-in is shown by the request layer alone, and the next tap is a new try', async () => {
    server.on('loginMobile', envelope(400, '验证码错误'))
    const { app } = await open()
    await fill(app, { tick: true, phone: '13812345678', code: '111111' })
    await app.click('.login-submit')
    expect(backends.ui.modals().map((m) => m.content)).toEqual(['验证码错误'])
    // the dropped call freed the lock by itself: no edit needed
    await app.click('.login-submit')
    expect(backends.ui.toasts()).not.toContain('请勿重复点击')
    expect(signInCalls().map((r) => (r.body as { captcha: string }).captcha)).toEqual(['111111', '111111'])
  })

  it.each([
    ['fails in transport', networkError()],
    ['is refused in the request layer\'s modal', envelope(500, '服务繁忙')],
  ])('when the user record %s the token stays, the screen says nothing and the lock is free', async (_name, userAnswer) => {
    server.on('loginMobile', { token: 'T3', expires_time: expires() }).on('getUserInfo', userAnswer)
    const { app, relaunch } = await open()
    await fill(app, { tick: true, phone: '13812345678', code: '123456' })
    vi.useFakeTimers()
    await app.click('.login-submit')
    vi.advanceTimersByTime(2000)
    expect(useAppStore().token).toBe('T3')
    expect(stored('userInfo')).toBeUndefined()
    expect(backends.ui.toasts()).toEqual([])
    expect(relaunch).not.toHaveBeenCalled()
    expect(app.screen().signInFree).toBe(true)
    await app.click('.login-submit')
    expect(signInCalls()).toHaveLength(2)
  })
})

describe('where a sign-in goes on to', () => {
  const CUSTOMER = '/pages/users/message_center/messageDetail?id=7'
  const arrive: [string, (app: TestApp) => Promise<unknown>, string][] = [
    ['sent by a customer screen through toLogin: back to that screen', async () => toLogin(), CUSTOMER],
    ['sent by toLogin, but the kept address was replaced since: the store login', async () => (toLogin(), Cache.set('login_back_url', '/pages/user/index')), STORE_LOGIN],
    ['opened from a customer screen without toLogin: the store login', (app) => app.router.navigateTo({ url: PAGE }), STORE_LOGIN],
  ]
  it.each(arrive)('%s', async (_name, reach, goesTo) => {
    server.on('loginMobile', { token: 'T4', expires_time: Math.round(Date.now() / 1000) + 3600 }).on('getUserInfo', { uid: 8 })
    const app = await openRoute(CUSTOMER)
    await reach(app)
    await app.router.settled
    await app.flush()
    expect(app.router.top?.route.path).toBe(PAGE.slice(1))
    const relaunch = vi.spyOn(app.router, 'reLaunch').mockResolvedValue(true)
    await fill(app, { tick: true, phone: '13812345678', code: '123456' })
    vi.useFakeTimers()
    await app.click('.login-submit')
    vi.advanceTimersByTime(900)
    expect(urls(relaunch)).toEqual([goesTo])
    expect(stored('login_back_url')).toBeUndefined()
  })
})

describe('one code request at a time', () => {
  it('taps while a code request is on its way open no captcha and send nothing; a refusal frees the button', async () => {
    const answer = later()
    server.on('getCodeApi', { key: 'K1' }).on('registerVerify', () => answer.gate.then(() => envelope(400, '发送过于频繁')))
    const { app } = await open()
    await fill(app, { tick: true, phone: '13812345678' })
    await app.click('.login-code-btn')
    vi.useFakeTimers()
    await solveCaptcha(app)
    for (let i = 0; i < 3; i++) await app.click('.login-code-btn')
    expect(app.find('.verify-mask')).toBeNull()
    expect([server.calls('getCodeApi'), server.calls('registerVerify')].map((c) => c.length)).toEqual([1, 1])
    answer.open()
    await app.flush()
    expect(backends.ui.modals().map((m) => m.content)).toEqual(['发送过于频繁'])
    await app.click('.login-code-btn')
    expect(app.find('.verify-mask')).not.toBeNull()
  })
})
