// The investment company's and the operation centre's own sign-in screens.
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { openRoute, type TestApp } from '../../../../../tests/support/app'
import { backends, stored } from '../../../../../tests/support/backends'
import { fakeServer, envelope, type FakeServer } from '../../../../../tests/support/fakeServer'

const INVESTMENT = '/pages/userCenter/investmentCenter/loginInvestment/loginInvestment'
const OPERATION = '/pages/userCenter/operationCenter/loginOperation/loginOperation'

let server: FakeServer
beforeEach(() => {
  server = fakeServer()
})

/**
 * Sends blur after input, so a change made on leaving the field would show up too; the blanks
 * around the account have to survive both events.
 */
async function type(app: TestApp, selector: string, value: string) {
  const input = app.find(selector) as HTMLInputElement
  input.value = value
  input.dispatchEvent(new Event('input'))
  input.dispatchEvent(new Event('blur'))
  await app.flush()
}

/**
 * Opens the page with the real router, then stubs three ways of leaving it, so targets are
 * recorded while the screen stays usable.
 */
async function open(url: string) {
  const app = await openRoute(url)
  const relaunch = vi.spyOn(app.router, 'reLaunch').mockResolvedValue(true)
  const navigate = vi.spyOn(app.router, 'navigateTo').mockResolvedValue(true)
  const back = vi.spyOn(app.router, 'navigateBack').mockResolvedValue(true)
  return { app, relaunch, navigate, back }
}

/**
 * Lists the targets in call order, so comparing with a one-entry list also proves a single call.
 */
const url = (spy: { mock: { calls: unknown[][] } }) => spy.mock.calls.map((c) => (c[0] as { url: string }).url)

/**
 * One row per role. The keys entry holds what a sign-in must store, and others names keys it must
 * leave unset, some of them the other role's. The delay is the wait in ms between the answer and
 * the move to target.
 */
const ROLES = [
  {
    page: INVESTMENT, query: '?type=1', heading: '招商中心登录', op: 'distrcenter_login', path: 'v3/distrcenter/login', sentType: 3,
    keys: { investment_account: ' hl company ', distrcenter_token_center: 'T1', distrcenter_expires_time: 1767225600 },
    others: ['distrcenter_account', 'distrcenter_token', 'opshub_token'],
    delay: 1300, target: '/pages/userCenter/investmentCenter/investmentCenter',
    forget: '/pages/userCenter/investmentCenter/loginInvestment/forgetInvestment?type=',
  },
  {
    page: OPERATION, query: '?type=4', heading: '运营中心登录', op: 'OpshubLogin', path: 'v3/opshub/login', sentType: 4,
    keys: { opshub_account: ' hl company ', opshub_token: 'T1', opshub_time: 1767225600 },
    others: ['distrcenter_token_center', 'distrcenter_expires_time', 'investment_account'],
    delay: 500, target: '/pages/userCenter/operationCenter/operationCenter',
    forget: '/pages/userCenter/operationCenter/loginOperation/forgetOperation?type=4',
  },
]

describe('own sign-in screens', () => {
  // Two roles, each with and without its query, make four cases. The investment page sends type 3
  // even when its query says 1, so the sent type does not come from the query.
  it.each(ROLES.flatMap((r) => [r, { ...r, query: '' }]))(
    '$page$query: $heading, $op with type $sentType, keys kept, home after $delay ms, one request only',
    async ({ page, query, heading, op, path, sentType, keys, others, delay, target }) => {
      let release!: () => void
      // The answer is held back until release is called, so the second click lands while the first
      // request is still open. release gets its value when the request arrives; calling it earlier
      // would throw.
      server.on(op, () => new Promise((r) => (release = () => r(envelope(200, '登录成功', { token: 'T1', expires_time: 1767225600 })))))
      const { app, relaunch } = await open(page + query)
      expect(app.find('.role-login-heading')?.textContent).toBe(heading)
      expect(app.find('.role-login-nav-title')?.textContent).toBe('账号登录')
      expect(app.find('.role-login-switch')).toBeNull()
      // blanks stay: the account goes as typed
      await type(app, '.role-login-account', ' hl company ')
      await type(app, '.role-login-password', 'pw123')
      vi.useFakeTimers()
      await app.click('.role-login-submit')
      await app.click('.role-login-submit')
      release()
      await app.flush()
      // The button must send nothing after the answer either, during the wait before the move
      // home.
      await app.click('.role-login-submit')
      expect(server.requests.map((r) => r.path)).toEqual([path])
      expect(server.last?.body).toEqual({ account: ' hl company ', password: 'pw123', type: sentType })
      // The second argument of expect names the key in a failure message, which the loop would
      // otherwise hide.
      for (const [k, v] of Object.entries(keys)) expect(stored(k), k).toEqual(v)
      for (const k of others) expect(stored(k), k).toBeUndefined()
      expect(backends.ui.toasts()).toEqual(['登录成功'])
      // For the investment page this stops at 1299 ms; the single millisecond added below reaches
      // 1300 and triggers the move.
      vi.advanceTimersByTime(delay - 1)
      expect(relaunch).not.toHaveBeenCalled()
      vi.advanceTimersByTime(1)
      expect(url(relaunch)).toEqual([target])
      expect(server.requests).toHaveLength(1)
    },
  )

  it.each(ROLES)('$page: empty fields are named in turn; a refusal keeps the fields and frees the button', async ({ page, op }) => {
    server.on(op, envelope(400, '账号或密码错误'))
    const { app } = await open(page)
    await app.click('.role-login-submit')
    await type(app, '.role-login-account', 'hl01')
    await app.click('.role-login-submit')
    expect(backends.ui.toasts()).toEqual(['请输入账号！', '请输入密码！'])
    await type(app, '.role-login-password', 'bad')
    await app.click('.role-login-submit')
    expect(backends.ui.modals().map((m) => m.content)).toEqual(['账号或密码错误'])
    expect((app.find('.role-login-account') as HTMLInputElement).value).toBe('hl01')
    await app.click('.role-login-submit')
    // The two calls are the refused one and this retry, so the earlier clicks with empty fields
    // sent nothing.
    expect(server.calls(op)).toHaveLength(2)
  })

  // Opened without a query, each page still builds its own link: an empty type for investment,
  // type=4 for operation.
  it.each(ROLES)('$page: "忘记密码？" opens its own reset, the back control goes back', async ({ page, forget }) => {
    const { app, navigate, back } = await open(page)
    await app.click('.role-login-forget')
    expect(url(navigate)).toEqual([forget])
    await app.click('.role-login-back')
    expect(back).toHaveBeenCalledTimes(1)
  })
})
