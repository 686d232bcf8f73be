/*
 * Runs the clerk list screens of four roles against a fake server, with the operation names, the
 * set and the token taken from one table. Opening a screen registers its list and code answers
 * first, then enters it from another route, so two requests have been made before a test acts.
 * Tests replace an answer just before the tap that asks for it, and some hold the answer back to
 * look at the screen in between. Fake timers stand in for the sheet's closing time.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { defineComponent } from 'vue'
import { mountApp, type TestApp } from '../../../tests/support/app'
import { backends, seedStorage } from '../../../tests/support/backends'
import { fakeServer, envelope, networkError, type FakeServer } from '../../../tests/support/fakeServer'
import { routes } from '@/pages'

const OTHER = 'pages/new_uniapp/stores/storeCenter'
const blank = defineComponent({ render: () => null })

// route, list, code, switch and removal operations, the set they are in, the token the layer sends
const ROLES = {
  store: ['pages/new_uniapp/stores/personnelManag', 'clerk_lst', 'clerk_qrcode', 'stateClerk', 'remove_clerk', 1, 'Store S1'],
  agent: ['pages/userCenter/personnelManagQD', 'clerk_lst3', 'clerk_qrcode3', 'stateClerk3', 'remove_clerk3', 1, 'Distr A1'],
  company: ['pages/userCenter/personnelManagZS', 'clerk_lst4', 'clerk_qrcode4', 'stateClerk4', 'remove_clerk4', 1, 'Distr Z1'],
  opshub: ['pages/userCenter/operationCenter/opshubIndex/opshubManagYY', 'opshubClerkLst', 'opshubClerkQrcode', 'opshubStateClerk', 'opshubRemoveClerk', 2, 'Distr O1'],
} as const
type Role = keyof typeof ROLES
/**
 * The index picks the operation: 1 list, 2 code, 3 switch, 4 removal. The set goes along because
 * the operation centre's are in set 2: `op('opshub', 3)` is `opshubStateClerk` of set 2.
 */
const op = (role: Role, i: 1 | 2 | 3 | 4) => ({ name: ROLES[role][i], set: ROLES[role][5] })
const listRoutes = new Set<string>(Object.values(ROLES).map((r) => r[0]))
/**
 * Every route but the four lists renders nothing, so moving between screens adds no requests to
 * the counts.
 */
const testRoutes = routes.map((r) => (listRoutes.has(r.path) ? r : { ...r, load: () => Promise.resolve(blank) }))

const PASSWORD = 'Secr3t-pw'
/**
 * Clerk 7 has no picture, to reach the default one. The uid also ends the nickname and the phone,
 * so a row's text tells which clerk it shows.
 */
const clerk = (uid: number, state: unknown = 1) => ({ uid, avatar: uid === 7 ? '' : `http://img.test/${uid}.png`, nickname: `店员${uid}`, phone: `1380000000${uid}`, state })
/**
 * The overrides are spread last, so a key given as undefined really replaces the default.
 */
const answer = (o: Record<string, unknown> = {}) => ({ account: 'hlstore', password: PASSWORD, list: [clerk(7), clerk(8, 0)], ...o })

let server: FakeServer
beforeEach(() => {
  vi.useFakeTimers()
  server = fakeServer()
  // Each role has its own token value, so a screen that sends another role's login fails the
  // header check.
  seedStorage({ LOGIN_STATUS_TOKEN: 'C1', store_token: 'S1', distrcenter_token: 'A1', distrcenter_token_center: 'Z1', opshub_token: 'O1' })
})

/**
 * The answers must be registered before the screen opens, because it asks for both on load. The
 * other route is opened first and stays beneath the list.
 */
async function open(role: Role, list: unknown = answer()): Promise<TestApp> {
  server.on(op(role, 1), list).on(op(role, 2), { qrcode_url: 'http://img.test/invite.png' })
  const app = await mountApp({ routes: testRoutes })
  await app.router.reLaunch({ url: '/' + OTHER })
  await app.router.navigateTo({ url: '/' + ROLES[role][0] })
  await app.flush()
  return app
}

const rows = (app: TestApp) => [...app.el.querySelectorAll<HTMLElement>('.clerks-row')]
const switches = (app: TestApp) => rows(app).map((r) => r.querySelector('.clerks-switch')!.getAttribute('aria-checked') === 'true')
/**
 * Throws with the wanted text, so a missing button fails by name instead of as a click on nothing.
 */
const byText = (app: TestApp, text: string) => {
  const b = [...app.el.querySelectorAll<HTMLElement>('button')].find((x) => x.textContent?.trim() === text)
  if (!b) throw new Error('no button ' + text)
  return b
}
/**
 * A sheet that was never rendered and one hidden by its display style both count as closed.
 */
const sheetOpen = (app: TestApp) => !!app.el.querySelector<HTMLElement>('.clerks-sheet') && app.el.querySelector<HTMLElement>('.clerks-sheet')!.style.display !== 'none'

describe('clerk lists', () => {
  it.each(Object.keys(ROLES) as Role[])('%s: page 1 and the code on load with its own token, nothing on show', async (role) => {
    const app = await open(role)
    expect(server.calls(op(role, 1)).map((r) => r.query)).toEqual([{ page: '1' }])
    expect(server.calls(op(role, 2)).map((r) => r.query)).toEqual([{}])
    expect(server.requests.map((r) => r.headers['Authori-zation'])).toEqual([ROLES[role][6], ROLES[role][6]])
    expect(app.text()).toContain('人员管理')
    // White space is stripped, so nickname and phone run together: 店员7 and 13800000007.
    expect(rows(app).map((r) => r.textContent?.replace(/\s+/g, ''))).toEqual(['店员713800000007', '店员813800000008'])
    // a clerk without a picture gets the default one
    expect(rows(app)[0]!.querySelector('img')!.getAttribute('src')).toMatch(/\/user\.png$/)

    await app.router.navigateTo({ url: '/' + OTHER })
    await app.router.navigateBack({ delta: 1 })
    await app.flush()
    // Coming back shows the screen again without loading it, so the count stays at the first list
    // and code requests.
    expect(server.requests).toHaveLength(2)
  })

  it('shows the account card and copies the account alone; the password is nowhere', async () => {
    const app = await open('store')
    expect(app.find('.clerks-card')?.textContent).toContain('门店账号：hlstore')
    expect(app.text()).not.toContain('门店密码')
    await app.click(byText(app, '复制'))
    expect(backends.device.clipboard).toBe('hlstore')
    expect(backends.ui.toasts()).toEqual(['复制成功'])
    // Looks into the screen's state as well as its markup, since a password that is kept but not
    // drawn would not show in the text.
    expect(JSON.stringify(app.screen().$data)).not.toContain(PASSWORD)
    expect(app.el.innerHTML).not.toContain(PASSWORD)
  })

  it.each([
    ['an empty password', { password: '' }],
    ['no password', { password: undefined }],
    ['an empty account', { account: '' }],
  ])('shows no card with %s', async (_, o) => {
    const app = await open('company', answer(o))
    // The waiting variant of the card is excluded, so only a card with real content would fail
    // this.
    expect(app.find('.clerks-card:not(.clerks-card--wait)')).toBeNull()
    expect(rows(app)).toHaveLength(2)
  })

  it('shows the empty picture, and the card still, when no clerk is bound', async () => {
    const app = await open('agent', answer({ list: [] }))
    expect(app.find('.clerks-empty')?.getAttribute('src')).toMatch(/noneData\.png$/)
    expect(app.find('.clerks-card')?.textContent).toContain('hlstore')
  })

  it('switches on for state 1 only', async () => {
    // 1 counts as a number or a string, but true does not. A plain truth test would switch on 2
    // and 'on' too, and a bare Number() would turn true into 1.
    const states: [unknown, boolean][] = [[1, true], ['1', true], [0, false], [2, false], [undefined, false], [null, false], ['on', false], [true, false]]
    const app = await open('store', answer({ list: states.map(([s], i) => ({ ...clerk(i + 10), state: s })) }))
    expect(switches(app)).toEqual(states.map(([, on]) => on))
  })

  it.each([
    ['accepted', () => ({}), [false, false], []],
    ['refused', () => envelope(400, '无权操作'), [true, false], []],
    ['lost', () => networkError(), [true, false], ['请求失败']],
  ] as const)('a switch the server %s', async (_, reply, after, toasts) => {
    const app = await open('opshub')
    let release!: () => void
    // Holds the server's answer until `release` is called, so the screen can be checked while the
    // request is still running.
    const gate = new Promise<void>((r) => (release = r))
    server.on(op('opshub', 3), () => gate.then(reply))
    const sw = rows(app)[0]!.querySelector<HTMLElement>('.clerks-switch')!
    await app.click(sw)
    // The switch turns before the answer: clerk 7 goes from on to off at once, and clerk 8 was off
    // already.
    expect(switches(app)).toEqual([false, false])
    // one request per clerk while it runs
    await app.click(sw)
    // The second tap is dropped while the first request runs. The body names only the clerk, not
    // the wanted state.
    expect(server.calls(op('opshub', 3)).map((r) => r.body)).toEqual([{ op_uid: '7' }])
    release()
    await app.flush()
    // Accepted keeps the early change. Refused or lost puts clerk 7 back to on, and only a lost
    // request brings a toast.
    expect(switches(app)).toEqual(after)
    expect(backends.ui.toasts()).toEqual(toasts)
    // the next change of the same clerk sends again
    server.on(op('opshub', 3), {})
    await app.click(sw)
    expect(server.calls(op('opshub', 3))).toHaveLength(2)
  })

  it('removes a clerk after the question and reloads page 1', async () => {
    const app = await open('store')
    server.on(op('store', 4), envelope(200, '解绑成功'))
    await app.click(rows(app)[1]!.parentElement!.parentElement!.querySelector<HTMLElement>('.clerks-remove')!)
    expect(app.text()).toContain('是否确定解除绑定')
    await app.click(byText(app, '取消'))
    expect(app.text()).not.toContain('是否确定解除绑定')
    // Cancelling closes the question and sends nothing.
    expect(server.calls(op('store', 4))).toEqual([])

    await app.click(app.el.querySelectorAll<HTMLElement>('.clerks-remove')[1]!)
    // Set before confirming, because the reload follows the removal at once and must already find
    // the shorter list.
    server.on(op('store', 1), answer({ list: [clerk(7)] }))
    await app.click(byText(app, '确定'))
    expect(server.calls(op('store', 4)).map((r) => r.body)).toEqual([{ op_uid: '8' }])
    expect(backends.ui.toasts()).toEqual(['解绑成功'])
    expect(server.calls(op('store', 1)).map((r) => r.query)).toEqual([{ page: '1' }, { page: '1' }])
    expect(rows(app)).toHaveLength(1)
    expect(app.text()).not.toContain('是否确定解除绑定')
  })

  it('keeps the question open and the clerk listed when the removal is refused', async () => {
    const app = await open('agent')
    server.on(op('agent', 4), envelope(400, '解绑失败'))
    await app.click(app.el.querySelectorAll<HTMLElement>('.clerks-remove')[0]!)
    await app.click(byText(app, '确定'))
    expect(backends.ui.modals().map((m) => m.content)).toEqual(['解绑失败'])
    expect(app.text()).toContain('是否确定解除绑定')
    expect(rows(app)).toHaveLength(2)
    // One list request, the one from load: a refused removal does not reload.
    expect(server.calls(op('agent', 1))).toHaveLength(1)
  })

  it('"+添加管理员" shows the invitation code; "我知道了" closes it', async () => {
    const app = await open('store')
    await app.click(byText(app, '+添加管理员'))
    expect(sheetOpen(app)).toBe(true)
    expect(app.find('.clerks-sheet')?.textContent).toContain('扫码邀请')
    expect(app.find('.clerks-sheet')?.textContent).toContain('邀请扫码成为管理员，可协助查看订单哦')
    expect(app.find('.clerks-code img')?.getAttribute('src')).toBe('http://img.test/invite.png')
    // the backdrop that closes it is a named control
    expect(app.el.querySelector('.van-overlay')?.getAttribute('aria-label')).toBe('关闭')
    await app.click(byText(app, '我知道了'))
    // The sheet leaves over some time, and with fake timers it stays visible until the clock is
    // moved on.
    vi.advanceTimersByTime(500)
    await app.flush()
    expect(sheetOpen(app)).toBe(false)
    // Opening and closing ask for nothing: the code shown is the one fetched on load.
    expect(server.requests).toHaveLength(2)
  })

  it('the operation centre: "我知道了" reloads page 1 and the answer closes the sheet', async () => {
    const app = await open('opshub')
    await app.click(byText(app, '+添加管理员'))
    let release!: () => void
    // `release` gets its value only when the reload request reaches the server, so it can be
    // called only after the tap below.
    server.on(op('opshub', 1), () => new Promise((r) => (release = () => r(answer({ list: [] })))))
    await app.click(byText(app, '我知道了'))
    // Still open while the reload runs: in this role the answer closes the sheet, not the tap.
    expect(sheetOpen(app)).toBe(true)
    release()
    await app.flush()
    vi.advanceTimersByTime(500)
    await app.flush()
    expect(sheetOpen(app)).toBe(false)
    expect(server.calls(op('opshub', 1)).map((r) => r.query)).toEqual([{ page: '1' }, { page: '1' }])
    // The empty picture shows that the reloaded list replaced the two clerks from load.
    expect(app.find('.clerks-empty')).not.toBeNull()
  })
})
