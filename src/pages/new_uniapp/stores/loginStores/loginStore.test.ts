/*
 * Checks the back-office login, whose role comes from the type query: which endpoint is called,
 * what is stored and where it relaunches. Agent and supplier roles store their token and relaunch
 * after 1300 ms. A store also reads its home record, switches sides when the record has is_tuan 1,
 * and relaunches after 900 ms. Further groups cover the form checks, the guard against a second
 * sign-in, the switch of customer account and the voice player. Where a wait is measured, fake
 * timers are installed after the opening and before the sign-in.
 */
import { describe, it, expect, vi, beforeEach, type MockInstance } from 'vitest'
import { openRoute, type TestApp } from '../../../../../tests/support/app'
import { backends, seedStorage, stored } from '../../../../../tests/support/backends'
import { fakeServer, envelope, networkError, type FakeServer } from '../../../../../tests/support/fakeServer'
import { AGENT_LOGIN_URL, STORE_LOGIN_URL, SUPPLIER_LOGIN_URL } from '@/api/request'

const PAGE = '/pages/new_uniapp/stores/loginStores/loginStore'

let server: FakeServer
beforeEach(() => {
  server = fakeServer()
})

/** opens the login with the given query; relaunches are recorded, not carried out */
async function open(query = ''): Promise<{ app: TestApp; relaunch: MockInstance; navigate: MockInstance }> {
  const app = await openRoute(PAGE + query)
  // The spies go on after the opening, so they record just what the screen asks for from then on.
  // Because the navigation is not carried out, the screen stays mounted and can be used further.
  const relaunch = vi.spyOn(app.router, 'reLaunch').mockResolvedValue(true)
  const navigate = vi.spyOn(app.router, 'navigateTo').mockResolvedValue(true)
  return { app, relaunch, navigate }
}

/**
 * The blur matters for the account field, which is cleaned when left. Passing false keeps the
 * field in its typed state.
 */
async function type(app: TestApp, selector: string, value: string, blur = true) {
  const input = app.find(selector) as HTMLInputElement
  input.value = value
  input.dispatchEvent(new Event('input'))
  if (blur) input.dispatchEvent(new Event('blur'))
  await app.flush()
}

async function signIn(app: TestApp, account = 'shop01', password = 'pw123') {
  await type(app, '.role-login-account', account)
  await type(app, '.role-login-password', password)
  await app.click('.role-login-submit')
}

/**
 * Both router methods take an object, and the target is in its url.
 */
const urls = (spy: MockInstance) => spy.mock.calls.map((c) => (c[0] as { url: string }).url)
const answer = (token: string) => ({ token, expires_time: 1767225600 })

describe('sign-in by role', () => {
  // Types 2 and 3 share an endpoint and the account and expiry keys, but each keeps its token
  // under its own key, and type goes out as a string. A missing type ends in the supplier role,
  // and so must 'constructor', a name that a plain object lookup would find on the prototype.
  it.each([
    {
      query: '?type=2', heading: '区域代理登录', op: 'distrcenter_login', sent: { account: 'shop01', password: 'pw123', type: '2' },
      keys: { distrcenter_account: 'shop01', distrcenter_token: 'T9', distrcenter_expires_time: 1767225600 },
      target: '/pages/new_uniapp/homes/distributionCenter?type=2',
    },
    {
      query: '?type=3', heading: '招商中心登录', op: 'distrcenter_login', sent: { account: 'shop01', password: 'pw123', type: '3' },
      keys: { distrcenter_account: 'shop01', distrcenter_token_center: 'T9', distrcenter_expires_time: 1767225600 },
      target: '/pages/new_uniapp/homes/distributionCenter?type=3',
    },
    {
      query: '?type=5', heading: '供应商登录', op: 'supplierLogin', sent: { account: 'shop01', password: 'pw123' },
      keys: { suppliers_account: 'shop01', suppliers_token: 'T9', suppliers_expires_time: 1767225600 },
      target: '/pages/new_uniapp/suppliers/suppliersCenter',
    },
    {
      query: '', heading: '供应商登录', op: 'supplierLogin', sent: { account: 'shop01', password: 'pw123' },
      keys: { suppliers_account: 'shop01', suppliers_token: 'T9', suppliers_expires_time: 1767225600 },
      target: '/pages/new_uniapp/suppliers/suppliersCenter',
    },
    {
      query: '?type=constructor', heading: '供应商登录', op: 'supplierLogin', sent: { account: 'shop01', password: 'pw123' },
      keys: { suppliers_account: 'shop01', suppliers_token: 'T9', suppliers_expires_time: 1767225600 },
      target: '/pages/new_uniapp/suppliers/suppliersCenter',
    },
  ])('type "$query": $heading, $op, relaunch after 1300 ms', async ({ query, heading, op, sent, keys, target }) => {
    server.on(op, envelope(200, '登录成功', answer('T9')))
    const { app, relaunch } = await open(query)
    expect(app.find('.role-login-heading')?.textContent).toBe(heading)
    vi.useFakeTimers()
    await signIn(app)
    // Just one request is allowed: these roles do not read a home record as the store does.
    expect(server.requests.map((r) => r.path)).toEqual([op === 'supplierLogin' ? 'v3/supplier/login' : 'v3/distrcenter/login'])
    expect(server.last?.body).toEqual(sent)
    // The key name is passed as the message, so a failure says which stored value is wrong.
    for (const [k, v] of Object.entries(keys)) expect(stored(k), k).toEqual(v)
    // A sign-in for another role must not create a store session.
    expect(stored('store_token')).toBeUndefined()
    expect(backends.ui.toasts()).toEqual(['登录成功'])
    // Stepping 1299 ms and then 1 ms fixes the wait at exactly 1300 ms.
    vi.advanceTimersByTime(1299)
    expect(relaunch).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(urls(relaunch)).toEqual([target])
  })

  it('store: stores token, expiry, account and time, reads its home record, relaunches the store centre after 900 ms', async () => {
    const home = { store_id: 7, tuan_store_id: 8, is_tuan: 0, is_vendor: 1, store_name: '禾岭小馆' }
    // The record has is_tuan 0, so the token already stands for the right side and no switch is
    // needed.
    server.on('storeLogin', envelope(200, '登录成功', answer('S1'))).on('HomeInfo', home)
    const { app, relaunch } = await open('?type=1')
    expect(app.find('.role-login-heading')?.textContent).toBe('合作门店登录')
    vi.useFakeTimers()
    await signIn(app)
    expect(server.calls('storeLogin')[0]?.body).toEqual({ account: 'shop01', password: 'pw123' })
    expect(server.calls('HomeInfo')).toHaveLength(1)
    // The home request carries the token from the sign-in, so that token must be stored before the
    // request is built.
    expect(server.calls('HomeInfo')[0]?.headers['Authori-zation']).toBe('Store S1')
    expect(server.calls('SwitchStore')).toHaveLength(0)
    expect(stored('store_token')).toBe('S1')
    expect(stored('expires_time')).toBe(1767225600)
    expect(stored('store_account')).toBe('shop01')
    expect(typeof stored('storeTime')).toBe('string')
    // written before the wait; the vendor flag only after a side switch
    expect(stored('storeInfo')).toEqual(home)
    expect(stored('store_vendor')).toBeUndefined()
    vi.advanceTimersByTime(899)
    expect(relaunch).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(urls(relaunch)).toEqual(['/pages/new_uniapp/stores/storeCenter'])
  })

  it('store whose token stands for its group-buy store: one SwitchStore, two HomeInfo, the second kept', async () => {
    const tuanHome = { store_id: 7, tuan_store_id: 8, is_tuan: 1, is_vendor: 0 }
    const dineHome = { store_id: 7, tuan_store_id: 8, is_tuan: 0, is_vendor: 1, store_name: '禾岭小馆' }
    // Handed out one per request: is_tuan 1 for the first read triggers the switch, is_tuan 0 for
    // the second ends it.
    const homes = [tuanHome, dineHome]
    server
      .on('storeLogin', envelope(200, '登录成功', answer('TUAN')))
      .on('HomeInfo', () => homes.shift())
      .on('SwitchStore', { token: 'DINE' })
    const { app, relaunch } = await open('?type=1')
    vi.useFakeTimers()
    await signIn(app)
    // The order is the point: the record is read again after the switch, because the first one
    // describes the other side.
    expect(server.requests.map((r) => r.path)).toEqual(['v3/store/login', 'v3/store/home_info', 'v3/store/switch_store', 'v3/store/home_info'])
    // The switch is authorised with the old token, and the read after it with the token the switch
    // returned. Storing DINE too late would fetch the group-buy record again.
    expect(server.calls('SwitchStore')[0]?.headers['Authori-zation']).toBe('Store TUAN')
    expect(server.calls('HomeInfo')[1]?.headers['Authori-zation']).toBe('Store DINE')
    expect(stored('store_token')).toBe('DINE')
    expect(stored('store_vendor')).toBe(1)
    // After a switch the vendor flag is written at once, 1 from dineHome, but the record itself
    // appears only when the 900 ms are over, unlike in the path without a switch.
    expect(stored('storeInfo')).toBeUndefined()
    vi.advanceTimersByTime(900)
    expect(stored('storeInfo')).toEqual(dineHome)
    expect(urls(relaunch)).toEqual(['/pages/new_uniapp/stores/storeCenter'])
  })

  it('store: a home record that cannot be read leaves the token stored and the screen in place', async () => {
    server.on('storeLogin', envelope(200, '登录成功', answer('S1'))).on('HomeInfo', networkError())
    const { app, relaunch } = await open('?type=1')
    vi.useFakeTimers()
    await signIn(app)
    // Far beyond the 900 ms wait, so a relaunch that was merely delayed would show up here.
    vi.advanceTimersByTime(5000)
    expect(stored('store_token')).toBe('S1')
    expect(stored('storeInfo')).toBeUndefined()
    expect(relaunch).not.toHaveBeenCalled()
  })
})

describe('a store path the request layer refuses', () => {
  // The two cases break the chain at different links. A refused home record stops after two
  // requests; a record with is_tuan 1 goes on to a refused switch, the third.
  it.each([
    ['the home record', envelope(400, '门店已停用'), ['v3/store/login', 'v3/store/home_info']],
    ['the side switch', { is_tuan: 1 }, ['v3/store/login', 'v3/store/home_info', 'v3/store/switch_store']],
  ])('at %s: token kept, no relaunch, and the next tap starts over at the sign-in', async (_name, home, paths) => {
    server
      .on('storeLogin', envelope(200, '登录成功', answer('S1')))
      .on('HomeInfo', home)
      .on('SwitchStore', envelope(400, '切换失败'))
    const { app, relaunch } = await open('?type=1')
    vi.useFakeTimers()
    await signIn(app)
    vi.advanceTimersByTime(5000)
    expect(server.requests.map((r) => r.path)).toEqual(paths)
    expect(backends.ui.modals()).toHaveLength(1)
    // The token from the sign-in stays in place because the refused switch returned none to
    // replace it.
    expect(stored('store_token')).toBe('S1')
    expect(stored('storeInfo')).toBeUndefined()
    expect(relaunch).not.toHaveBeenCalled()
    await app.click('.role-login-submit')
    // The kept token is not used to resume halfway: the next tap sends the account and password
    // again, and the button must be free by then.
    expect(server.calls('storeLogin')).toHaveLength(2)
  })
})

describe('expiry relaunches', () => {
  // These are the addresses the request layer exports for the login screens. Each must carry a
  // type that this screen resolves to the matching role.
  it.each([
    [STORE_LOGIN_URL, '合作门店登录', 'storeLogin'],
    [AGENT_LOGIN_URL, '区域代理登录', 'distrcenter_login'],
    [SUPPLIER_LOGIN_URL, '供应商登录', 'supplierLogin'],
  ])('%s opens the form of its own role', async (url, heading, op) => {
    // The sign-in is made to fail in transport, since the test needs to know only which endpoint
    // was called.
    server.on(op, networkError())
    const app = await openRoute(url)
    expect(app.find('.role-login-heading')?.textContent).toBe(heading)
    await signIn(app)
    expect(server.calls(op)).toHaveLength(1)
  })
})

describe('form', () => {
  it('the account loses every blank when left, the password keeps its blanks', async () => {
    server.on('supplierLogin', envelope(200, 'ok', answer('T')))
    const { app } = await open('?type=5')
    await type(app, '.role-login-account', ' sh op\t01\u3000 ')
    expect((app.find('.role-login-account') as HTMLInputElement).value).toBe('shop01')
    await type(app, '.role-login-password', ' p w ')
    await app.click('.role-login-submit')
    // The password goes out with its leading, inner and trailing blanks, because they may belong
    // to it.
    expect(server.last?.body).toEqual({ account: 'shop01', password: ' p w ' })
    expect(stored('suppliers_account')).toBe('shop01')
  })

  // An account made of blanks becomes empty on blur and so counts as missing. The account is
  // checked before the password.
  it.each([
    ['', 'pw', '请输入账号！'],
    ['   ', 'pw', '请输入账号！'],
    ['shop01', '', '请输入密码！'],
  ])('account %j, password %j: toast %s, no request', async (account, password, toast) => {
    const { app } = await open('?type=1')
    await type(app, '.role-login-account', account)
    await type(app, '.role-login-password', password)
    await app.click('.role-login-submit')
    expect(backends.ui.toasts()).toEqual([toast])
    expect(server.requests).toHaveLength(0)
  })

  // The type is passed on as it came; a missing one becomes an empty type=, which the reset screen
  // has to accept.
  it.each([
    ['?type=1', '/pages/new_uniapp/stores/loginStores/forget?type=1'],
    ['?type=3', '/pages/new_uniapp/stores/loginStores/forget?type=3'],
    ['', '/pages/new_uniapp/stores/loginStores/forget?type='],
  ])('"忘记密码？" on %j opens %s', async (query, url) => {
    const { app, navigate } = await open(query)
    await app.click('.role-login-forget')
    expect(urls(navigate)).toEqual([url])
  })

  it('sends one sign-in at a time, even when a field is edited meanwhile; a refusal frees the button', async () => {
    let release: (v: unknown) => void = () => undefined
    // Leaves the sign-in unanswered until release is called, so the taps below happen while it is
    // in flight. The promise callback runs immediately, so release is set as soon as the request
    // arrives.
    server.on('storeLogin', () => new Promise((r) => (release = r)))
    const { app } = await open('?type=1')
    await signIn(app)
    await app.click('.role-login-submit')
    // Editing a field must not lift the guard while the request is pending, so the tap after it
    // still sends nothing.
    await type(app, '.role-login-password', 'pw124')
    await app.click('.role-login-submit')
    expect(server.calls('storeLogin')).toHaveLength(1)
    // the request layer answers a refusal with its modal and never calls back
    release(envelope(400, '密码错误'))
    await app.flush()
    expect(backends.ui.modals().map((m) => m.content)).toEqual(['密码错误'])
    // The refusal has to free the button even though no success callback runs; otherwise the user
    // could not correct the password and try again.
    await app.click('.role-login-submit')
    expect(server.calls('storeLogin')).toHaveLength(2)
  })

  it('once signed in, an edit during the wait does not allow a second sign-in', async () => {
    server.on('distrcenter_login', envelope(200, '登录成功', answer('T9')))
    const { app, relaunch } = await open('?type=2')
    vi.useFakeTimers()
    await signIn(app)
    // The sign-in has succeeded and the 1300 ms are running. If this edit freed the button, the
    // tap would sign in twice and queue a second relaunch.
    await type(app, '.role-login-password', 'other')
    await app.click('.role-login-submit')
    vi.advanceTimersByTime(1300)
    expect(server.calls('distrcenter_login')).toHaveLength(1)
    expect(relaunch).toHaveBeenCalledTimes(1)
  })

  it('leaving during the wait cancels the relaunch', async () => {
    server.on('supplierLogin', envelope(200, '登录成功', answer('T9')))
    const { app, relaunch } = await open('?type=5')
    vi.useFakeTimers()
    await signIn(app)
    app.unmount()
    // A timer that survived the unmount would relaunch from a screen the user has already left.
    expect(vi.getTimerCount()).toBe(0)
    expect(relaunch).not.toHaveBeenCalled()
  })

  it('a transport failure frees the button at once', async () => {
    server.on('storeLogin', networkError())
    const { app } = await open('?type=1')
    await signIn(app)
    // No time is advanced before this tap: the failure itself must release the guard.
    await app.click('.role-login-submit')
    expect(server.calls('storeLogin')).toHaveLength(2)
  })
})

describe('switch of customer account', () => {
  it('asks, signs the customer out and relaunches the customer login; back-office tokens stay', async () => {
    seedStorage({ store_token: 'S1' })
    // The object form names the API set along with the call, here the customer's logout in
    // 'template'.
    server.on({ name: 'getLogout', set: 'template' }, null)
    const { app, relaunch } = await open('?type=1')
    await app.click('.role-login-switch')
    // No modal answer is queued, so the dialog counts as confirmed and the logout follows.
    expect(backends.ui.modals()).toMatchObject([{ title: '提示', content: '确认切换登录账号？' }])
    expect(server.requests.map((r) => r.path)).toEqual(['logout'])
    expect(urls(relaunch)).toEqual(['/pages/users/login/index'])
    // Signing the customer out must not end the store's own session, which lives under a separate
    // key.
    expect(stored('store_token')).toBe('S1')
  })

  // Cancelling sends no request. A failed logout sends one and still must not relaunch, as the
  // customer would then be moved to the login while still signed in.
  it.each([
    ['cancelled', { confirm: false, cancel: true }, null, 0],
    ['logout fails', { confirm: true, cancel: false }, networkError(), 1],
  ])('%s: nothing happens', async (_, modal, reply, requests) => {
    if (reply) server.on({ name: 'getLogout', set: 'template' }, reply)
    backends.ui.modalAnswers.push(modal)
    const { app, relaunch } = await open('?type=1')
    await app.click('.role-login-switch')
    expect(server.requests).toHaveLength(requests)
    expect(relaunch).not.toHaveBeenCalled()
  })
})

describe('voice broadcaster', () => {
  async function playingApp(query: string) {
    server.on('PayBroadcast', { url: 'https://cdn.example/v1.mp3' })
    // Starts on type 9, which does not stop the broadcaster, so that a playing voice exists before
    // the login under test is opened.
    const app = await openRoute(PAGE + '?type=9')
    const voice = app.app.config.globalProperties.$voiceSocket
    voice.connectSocket('ws://voice.example:1000', 7, 8)
    backends.sockets.last()!.message('pay')
    // Playback starts asynchronously after the message, so the test polls until it has begun;
    // relaunching earlier would leave nothing to silence.
    await vi.waitFor(() => expect(voice.isPlaying).toBe(true))
    // Seeded last, so that its presence or absence afterwards is the effect of the relaunch alone.
    seedStorage({ iSoiceSocket: 2 })
    // The router is not mocked here: the login has to be really opened anew for its start-up code
    // to run with the new query.
    await app.router.reLaunch(PAGE + query)
    await app.flush()
    return { voice, socket: backends.sockets.sockets[0]!, player: backends.audio.players[0]! }
  }

  it('opening with type=1 closes the socket and silences the player', async () => {
    const { voice, socket, player } = await playingApp('?type=1')
    expect(socket.closed).toBe(true)
    expect(player.destroyed).toBe(true)
    expect(voice.isLogout).toBe(true)
    // The stored flag goes too, together with the closed socket and the destroyed player, so that
    // no part still reports a running broadcast.
    expect(stored('iSoiceSocket')).toBeUndefined()
  })

  // Signing in as an agent or supplier must not cut off the store's payment announcements, so
  // socket, player and stored flag stay as they were.
  it.each(['?type=2', '?type=3', ''])('opening with %j leaves it alone', async (query) => {
    const { voice, socket, player } = await playingApp(query)
    expect(socket.closed).toBe(false)
    expect(player.destroyed).toBe(false)
    expect(voice.isLogout).toBe(false)
    expect(stored('iSoiceSocket')).toBe(2)
  })
})
