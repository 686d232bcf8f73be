/*
 * Covers the customer's own tab: what it loads on each show, where its tiles lead, its popups and
 * the sign-in from the card. Each test seeds storage for a signed-in or signed-out start, opens
 * the tab by relaunch and reads back requests, storage, the router stack and recorded device
 * calls. The teacher and manager answers are variables read at request time, so changing them and
 * returning to the tab shows the new data. The stored user record and the server's differ on
 * purpose, which reveals the source of each displayed value.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { backends, seedStorage, stored } from '../../../tests/support/backends'
import { fakeServer, type FakeServer } from '../../../tests/support/fakeServer'
import { mountApp, type TestApp } from '../../../tests/support/app'
import { marketRoutes } from '../../../tests/support/tuanMarket'
import { fakeShare, setShareBackend } from '@/platform/share'
import { appGlobalData } from '@/utils/appGlobal'

const ME = 'pages/user/index'
const LOGIN = 'pages/users/login/index'
/**
 * The nickname and the red-envelope count differ from what getUserInfo answers (9 envelopes), so a
 * check can tell the stored record from the fetched one.
 */
const USER = { uid: 7, nickname: '小禾', phone: '13800001234', avatar: '', is_real: 1, red_envelope_num: 2 }

let server: FakeServer
let teacher: Record<string, unknown>
let manager: Record<string, unknown>

beforeEach(() => {
  server = fakeServer()
  teacher = { avatar: '', nickname: '王老师', phone: '13900002222' }
  manager = { nickname: '李经理', phone: '13700003333' }
  // This object lives at module level and outlasts a test, so launch values set by one would leak
  // into the next without the reset.
  appGlobalData.spid = ''
  appGlobalData.code = ''
  server.on('getLogo', { logo_url: 'http://img.test/logo.png' })
  server.on('getMenuList', { diy_data: { value: 1 } })
  server.on('setVisit', {})
  // A function rather than a fixed value, so that a test can reassign `teacher` before or after
  // opening and the next request sees it.
  server.on('Teacher', () => teacher)
  server.on('my_manager', () => manager)
  server.on('getUserInfo', { ...USER, nickname: '服务器昵称', red_envelope_num: 9 })
  server.on('promotion_bind', {})
})

// the screens the tab opens stay blank
async function open(url = '/' + ME): Promise<TestApp> {
  const app = await mountApp({ routes: marketRoutes([ME]) })
  await app.router.reLaunch(url)
  await app.flush()
  return app
}
const signedIn = (user: Record<string, unknown> = USER) => seedStorage({ LOGIN_STATUS_TOKEN: 'c1', userInfo: user })
/**
 * callsOf returns its counts in the order of the names given, so the arrays compared below line up
 * with this list.
 */
const SHOW_CALLS = ['getMenuList', 'setVisit', 'Teacher', 'my_manager', 'getUserInfo']
const callsOf = (names: string[]) => names.map((n) => server.calls(n).length)
/**
 * Matches the whole trimmed label. The assertion hides a missing tile from the type checker, so a
 * renamed label surfaces as a failing click.
 */
const tile = (app: TestApp, title: string) => [...app.el.querySelectorAll<HTMLElement>('.me-tile')].find((b) => b.textContent?.trim() === title)!
/**
 * Also false when there is no tab bar at all, so a false result shows that the bar is not hidden,
 * not that it exists.
 */
const tabBarHidden = (app: TestApp) => (app.el.querySelector('.hl-tabbar') as HTMLElement | null)?.style.display === 'none'
/**
 * Leaves the tab and comes back, which triggers its show loads once more without mounting it anew.
 */
async function backHere(app: TestApp) {
  await app.router.navigateTo('/pages/userCenter/mys/myWallet')
  await app.router.navigateBack()
  await app.flush()
}

describe('the me tab signed out', () => {
  it('sends the customer to the login, calls nothing on show, and its tiles do nothing', async () => {
    const app = await open()
    expect(app.router.top?.route.path).toBe(LOGIN)
    // Going back works because the login was opened over the tab; it also shows the tab a second
    // time, still signed out.
    await app.router.navigateBack()
    await app.flush()
    // The logo is the sole request after two shows, so none of the loads for signed-in customers
    // ran.
    expect(server.requests.map((r) => r.path)).toEqual(['logo'])
    await app.click(tile(app, '门店后台'))
    await app.click(tile(app, '我的老师'))
    // Neither a new screen nor a toast: without a sign-in the teacher tile does not even report a
    // missing teacher.
    expect([app.router.top?.route.path, backends.ui.toasts()]).toEqual([ME, []])
    expect(app.find('.me-register')?.textContent).toBe('点击注册')
  })
})

describe('the me tab signed in', () => {
  it('on each show loads settings, visit, teacher, manager and the record, and refreshes only the red-envelope count', async () => {
    signedIn()
    // Adds to the storage seeded just before, with an empty spid, so the 55 checked below has to
    // come from the page's url.
    seedStorage({ spid: '' })
    const app = await open('/' + ME + '?spid=55')
    expect(stored('spid')).toBe('55')
    expect(callsOf(SHOW_CALLS)).toEqual([1, 1, 1, 1, 1])
    expect(server.calls('setVisit')[0]?.body).toEqual({ url: '/pages/user/index' })
    // On the first show the name still comes from the seeded record, while the count beside it is
    // already the server's 9.
    expect(app.find('.me-name')?.textContent).toContain('小禾')
    expect(app.find('.me-red strong')?.textContent).toBe('9')
    // The fetched record is stored in full although only its count was displayed; that is why the
    // name changes on the next show.
    expect(stored('userInfo')).toMatchObject({ nickname: '服务器昵称', red_envelope_num: 9 })
    await backHere(app)
    expect(callsOf(SHOW_CALLS)).toEqual([2, 2, 2, 2, 2])
    // the card now reads the record stored at the last show
    expect(app.find('.me-name')?.textContent).toContain('服务器昵称')
  })

  it.each([
    ['我的钱包', 'pages/userCenter/mys/myWallet', {}],
    ['我的订单', 'pages/userCenter/mys/myOrder', {}],
    ['我的社群', 'pages/new_uniapp/tabbar/welfare', {}],
    ['我的团队', 'pages/userCenter/mys/myTeam', {}],
    ['推荐门店', 'pages/userCenter/mys/myStores', {}],
    ['学习中心', 'pages/userCenter/mys/myCollege', {}],
    ['门店后台', 'pages/new_uniapp/stores/storeCenter', {}],
    ['区域代理', 'pages/new_uniapp/homes/distributionCenter', { type: '2' }],
    ['运营中心', 'pages/userCenter/operationCenter/operationCenter', {}],
    ['招商公司', 'pages/userCenter/investmentCenter/investmentCenter', {}],
  ])('"%s" opens its screen over the tab', async (title, path, query) => {
    signedIn()
    const app = await open()
    await app.click(tile(app, title))
    // A stack of 2 means the tab stays underneath, so going back returns to it.
    expect([app.router.top?.route.path, app.router.top?.query, app.router.stack.length]).toEqual([path, query, 2])
  })

  it('"我的老师" without a bound teacher only toasts; with one it opens the popup, calls the teacher and closes', async () => {
    signedIn()
    // An unbound teacher arrives as a record with empty fields, not as a missing one.
    teacher = { avatar: '', nickname: '', phone: '' }
    const app = await open()
    await app.click(tile(app, '我的老师'))
    expect([backends.ui.toasts(), !!app.find('.me-pop')]).toEqual([['暂未绑定老师哦！'], false])
    teacher = { avatar: '', nickname: '王老师', phone: '13900002222' }
    // The teacher is fetched on show, so the changed record is picked up only after leaving and
    // returning.
    await backHere(app)
    await app.click(tile(app, '我的老师'))
    // The tab bar has to give way while the popup is open and come back once it closes.
    expect([app.find('.me-pop-name')?.textContent, tabBarHidden(app)]).toEqual(['王老师', true])
    await app.click('.me-pop-phone')
    expect(backends.device.dialed).toEqual(['tel:13900002222'])
    await app.click('.me-pop-close')
    expect([!!app.find('.me-pop'), tabBarHidden(app)]).toEqual([false, false])
  })

  it.each([
    ['its own manager', { nickname: '李经理', phone: '13700003333' }, '李经理', '13700003333'],
    ['no manager: the hot-line', { nickname: '', phone: '' }, '专属经理', '4001234567'],
  ])('"专属经理" with %s', async (_, record, name, phone) => {
    // Set for both rows, so the first one also proves that a manager's own number is preferred
    // over the configured hot-line.
    vi.stubEnv('VITE_SERVICE_HOTLINE', '4001234567')
    signedIn()
    manager = record
    const app = await open()
    await app.click(tile(app, '专属经理'))
    expect([app.find('.me-pop-name')?.textContent, app.find('.me-pop-phone')?.textContent]).toEqual([name, phone])
    await app.click('.me-pop-phone')
    expect(backends.device.dialed).toEqual(['tel:' + phone])
  })

  it('"我的分享" offers three posters and a cancel, with the tab bar away while open', async () => {
    signedIn()
    const app = await open()
    await app.click(tile(app, '我的分享'))
    expect([[...app.el.querySelectorAll('.me-sheet-item')].map((b) => b.textContent), tabBarHidden(app)]).toEqual([['邀请好友', '推荐门店', '推荐自由创业', '取消'], true])
    await app.click('.me-sheet-cancel')
    expect([!!app.find('.me-sheet'), tabBarHidden(app)]).toEqual([false, false])
    await app.click(tile(app, '我的分享'))
    // Index 1 is the second poster, 推荐门店, which opens the code screen with type 2.
    await app.click(app.el.querySelectorAll<HTMLElement>('.me-sheet-item')[1]!)
    expect([app.router.top?.route.path, app.router.top?.query, tabBarHidden(app)]).toEqual(['pages/users/user_spread_code/index', { type: '2' }, false])
  })

  // The stack length of 2 matters here: a press must open one screen, not a second one through an
  // enclosing element. The badge leads to two places depending on is_real: 0 goes to the address
  // form with its flags, 1 to the user info.
  it.each([
    ['the not-verified badge', { ...USER, is_real: 0 }, '.me-real', 'pages/users/user_address/index', { new: '0', cy_type: '0', sm_address: '1' }],
    ['the verified badge', USER, '.me-real', 'pages/users/user_info/index', {}],
    ['the avatar', USER, '.me-avatar', 'pages/users/user_info/index', {}],
    ['the red-envelope box', USER, '.me-red', 'pages/userCenter/mys/myRedEnvelope', {}],
  ])('%s opens its screen only', async (_, user, sel, path, query) => {
    signedIn(user)
    const app = await open()
    await app.click(sel)
    expect([app.router.top?.route.path, app.router.top?.query, app.router.stack.length]).toEqual([path, query, 2])
  })

  it.each([
    [3, true],
    [1, false],
  ])('member style %s: plain header %s', async (value, plain) => {
    signedIn()
    // Replaces the default answer from beforeEach, and must come before opening because the style
    // is requested on show.
    server.on('getMenuList', { diy_data: { value } })
    const app = await open()
    expect(app.el.querySelector('.me')?.classList.contains('me--plain')).toBe(plain)
  })
})

describe('"点击注册" on the card', () => {
  // The expiry is in seconds, one hour from now; the empty key marks an answer that signs in
  // directly instead of asking for a phone.
  const TOKEN = { token: 'new-token', expires_time: Math.round(Date.now() / 1000) + 3600, key: '', new_user: 1 }

  async function register(stash: Record<string, unknown>, answer: Record<string, unknown> = TOKEN): Promise<TestApp> {
    setShareBackend(fakeShare({ loginCode: 'wx-code' }))
    // The old token keeps the tab from redirecting to the login, while the empty nickname makes
    // the card offer the registration. `stash` is spread last, so a test can override either.
    seedStorage({ LOGIN_STATUS_TOKEN: 'old', userInfo: { nickname: '' }, ...stash })
    server.on('authLogin', answer)
    const app = await open()
    await app.click('.me-register')
    return app
  }

  // The last two columns are the expected bindings and the storage keys left afterwards. A stored
  // sid is needed to bind: with it both keys are used up, without it nothing is sent and promo_uid
  // stays. In the second row the launch code 56 serves as the promoter.
  it.each([
    ['a scanned store code', { sid: '12', promo_uid: '34' }, '', [{ promo_uid: '34', store_id: '12' }], []],
    ['a promoter from the launch', { sid: '12' }, '56', [{ promo_uid: '56', store_id: '12' }], []],
    ['no store id: the launch spid is a user id, never a store', { promo_uid: '34' }, '', [], ['promo_uid']],
  ])('with %s binds as the store code says', async (_, stash, code, binds, left) => {
    // Set in each row and different from the stored ids, so 99 turning up as a store id or
    // promoter in a binding would be noticed.
    appGlobalData.spid = '99'
    appGlobalData.code = code
    await register(stash)
    // The sign-in request carries store_id 0 even when a sid is stored; the store is sent only in
    // the separate binding call.
    expect(server.calls('authLogin').map((r) => r.body)).toEqual([{ code: 'wx-code', spread_spid: '99', spread_code: code, store_id: 0 }])
    expect(server.calls('promotion_bind').map((r) => r.body)).toEqual(binds)
    expect(['sid', 'promo_uid'].filter((k) => stored(k) !== undefined)).toEqual(left)
  })

  it('a token signs in: the record is stored and shown, the show loads run and "登录成功" is toasted', async () => {
    const app = await register({})
    expect(stored('LOGIN_STATUS_TOKEN')).toBe('new-token')
    // The id comes from the fetched user record, since the sign-in answer holds only the token.
    expect(stored('UID')).toBe(7)
    expect(stored('userInfo')).toMatchObject({ nickname: '服务器昵称' })
    expect(app.find('.me-name')?.textContent).toContain('服务器昵称')
    expect(backends.ui.calls).toContainEqual({ kind: 'loading', title: '加载中...' })
    expect(backends.ui.loadingShown()).toBe(false)
    // One load from opening with the old token and a second after the sign-in, without the tab
    // having been left.
    expect(callsOf(['Teacher', 'my_manager'])).toEqual([2, 2])
    // The filter keeps toasts only, so exactly one may appear during the whole sign-in.
    expect(backends.ui.calls.filter((c) => c.kind === 'toast')).toEqual([expect.objectContaining({ title: '登录成功', icon: 'success' })])
  })

  it('a key opens the phone sheet with the logo and keeps the pending binding; its success closes it', async () => {
    const app = await register({ sid: '12', promo_uid: '34' }, { key: 'bind-key', token: '' })
    // The token is still 'old': an answer with a key does not sign in until the phone step is
    // done.
    expect([app.el.querySelector('.routine-phone-logo')?.getAttribute('src'), tabBarHidden(app), stored('LOGIN_STATUS_TOKEN')]).toEqual(['http://img.test/logo.png', true, 'old'])
    expect(server.calls('promotion_bind')).toEqual([])
    // The pending ids must survive this step, or the binding could no longer be made once the
    // phone is confirmed.
    expect([stored('sid'), stored('promo_uid')]).toEqual(['12', '34'])
    await app.click('.routine-phone-mask')
    expect([!!app.el.querySelector('.routine-phone'), tabBarHidden(app)]).toEqual([false, false])
  })

  it('without a platform login code (a browser) it opens the phone sign-in', async () => {
    setShareBackend(fakeShare({ loginCode: '' }))
    seedStorage({ userInfo: {} })
    const app = await open()
    // Without a token the tab has already opened the login by itself. Going back first makes sure
    // that the login seen at the end was opened by the press.
    await app.router.navigateBack()
    await app.flush()
    await app.click('.me-register')
    expect(app.router.top?.route.path).toBe(LOGIN)
    // With no platform code there is nothing to exchange, so the sign-in request is not sent at
    // all.
    expect(server.calls('authLogin')).toEqual([])
  })
})
