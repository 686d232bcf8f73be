/*
 * Drives the request layer against a fake server and checks the token header it picks, the shape
 * of what it sends, and what each answer status does to the caller, the router, the dialogs and
 * storage. A shared set-up gives each test a new server and router spies; the tests then seed
 * storage, register an answer under a path, make a call and read back what the server and the
 * backends recorded. A call the layer drops stays pending for good, so such calls go through
 * settle or are left unawaited. The token and language are read while a request is built, so
 * storage and sign-in must be seeded before the call.
 */
import { describe, it, expect, vi, beforeEach, afterEach, type MockInstance } from 'vitest'
import { installRouter, type Router } from '@/platform/router'
import { useAppStore } from '@/store'
import { backends, seedStorage, stored } from '../../tests/support/backends'
import { fakeServer, envelope, raw, networkError, timeout, type FakeServer } from '../../tests/support/fakeServer'
import { showLoading, showToast } from '@/platform/ui'
import { config } from './config'
import * as layer from './request'
import { get, post, del, onLoginExpiry, STORE_LOGIN_URL, AGENT_LOGIN_URL, COMPANY_LOGIN_URL, SUPPLIER_LOGIN_URL, CENTRE_LOGIN_URL, type Params } from './request'
import { registerLoginExpiry, startApp } from '@/app/createApp'

/**
 * Each key holds a different value, because agent, company and centre share the scheme "Distr":
 * "Distr K1" against "Distr A1" shows which key was read. The customer's token is not among them,
 * as it lives in the app store.
 */
const TOKENS = {
  store_token: 'S1',
  distrcenter_token: 'A1',
  distrcenter_token_center: 'K1',
  suppliers_token: 'P1',
  opshub_token: 'O1',
}

/**
 * Replaced before each test, so answers and recorded requests do not carry over.
 */
let server: FakeServer
/**
 * Spies on the router of the current test. They resolve to true without navigating, which lets the
 * tests compare addresses although the router has no routes.
 */
let nav: Record<'reLaunch' | 'navigateBack' | 'navigateTo', MockInstance>

// The router has to be installed before the spies are set, since they attach to that one instance.
beforeEach(() => {
  server = fakeServer()
  const r: Router = installRouter({ routes: [] })
  nav = {
    reLaunch: vi.spyOn(r, 'reLaunch').mockResolvedValue(true),
    navigateBack: vi.spyOn(r, 'navigateBack').mockResolvedValue(true),
    navigateTo: vi.spyOn(r, 'navigateTo').mockResolvedValue(true),
  }
})

/**
 * The layer reads this store field afresh for each request, so the token must be set before the
 * call it is meant for.
 */
const signInCustomer = (token = 'C1') => {
  useAppStore().token = token
}

/** lets pending answers and the layer's reactions run */
const flush = async () => {
  // Each zero timer lets the promise callbacks queued so far run, and five rounds cover chains
  // such as answer, dialog, then navigation. It needs real timers: on a fake clock the loop would
  // wait until someone advanced it.
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0))
}

/**
 * Pending is a result of its own here, because a dropped call returns a promise that never
 * settles.
 */
type Settled = { state: 'completed'; value: unknown } | { state: 'failed'; reason: unknown } | { state: 'pending' }
/**
 * Attaching both handlers before waiting means a rejection counts as handled. A promise still open
 * after the flush is reported as pending, where a plain await would hang the test.
 */
async function settle(p: Promise<unknown>): Promise<Settled> {
  let out: Settled = { state: 'pending' }
  p.then(
    (value) => void (out = { state: 'completed', value }),
    (reason) => void (out = { state: 'failed', reason }),
  )
  await flush()
  return out
}

// The first role whose list holds the path and whose token is held wins; otherwise the customer's
// token is used, and with none at all the header is left out.
describe('token choice', () => {
  const all = { ...TOKENS }
  // The columns after the name are path, parameter record, stored tokens, whether a customer is
  // signed in, and the expected header. The record takes part in the match:
  // "v3/store/order_detail/57" gets "Store S1" with id 57 or "57", but with an empty record no
  // list entry matches and "Bearer C1" goes out.
  it.each<[string, string, Params, Record<string, string>, boolean, string | undefined]>([
    ['store path with a store token', 'v3/store/home_info', {}, all, true, 'Store S1'],
    ['store path without a store token', 'v3/store/home_info', {}, {}, true, 'Bearer C1'],
    ['store path, nobody signed in', 'v3/store/home_info', {}, {}, false, undefined],
    ['store path, empty store token', 'v3/store/home_info', {}, { store_token: '' }, true, 'Bearer C1'],
    ['store token on a path outside "v3/store/"', 'v3/promotion_store_list', {}, all, true, 'Store S1'],
    ['customer path with store and customer tokens', 'v3/tuan/order', {}, { store_token: 'S1' }, true, 'Bearer C1'],
    ['customer call on a store prefix', 'v3/store/clerk_bind', {}, all, true, 'Bearer C1'],
    ['store sign-in', 'v3/store/login', {}, all, true, 'Bearer C1'],
    ['agent path', 'v3/distrcenter/stat', {}, all, true, 'Distr A1'],
    ['agent path with only the company token', 'v3/distrcenter/stat', {}, { distrcenter_token_center: 'K1' }, true, 'Bearer C1'],
    ['company path', 'v4/distrcenter/distr_info', {}, all, true, 'Distr K1'],
    ['company path with only the agent token', 'v4/distrcenter/distr_info', {}, { distrcenter_token: 'A1' }, true, 'Bearer C1'],
    ['company extra path', 'v4/distrcenter/order_list', {}, all, true, 'Distr K1'],
    ['company extra path with {id}', 'v4/distrcenter/order_detail/9', { id: 9 }, all, true, 'Distr K1'],
    ['supplier path', 'v3/supplier/home_page', {}, all, true, 'Sup P1'],
    ['supplier password reset on "v3/user/"', 'v3/user/supplier_forget_pwd', {}, all, true, 'Sup P1'],
    ['agent password reset', 'v3/user/distrcenter_forget_pwd', {}, all, true, 'Bearer C1'],
    ['centre path', 'v4/opshub/distr_info', {}, all, true, 'Distr O1'],
    ['centre path on "v3/"', 'v3/opshub/clerk_bind', {}, all, true, 'Distr O1'],
    ['order detail with id 57', 'v3/store/order_detail/57', { id: 57 }, all, true, 'Store S1'],
    ['order detail with id "57"', 'v3/store/order_detail/57', { id: '57' }, all, true, 'Store S1'],
    ['order detail, record without id', 'v3/store/order_detail/57', {}, all, true, 'Bearer C1'],
    ['id 0 fills the entry with 0', 'v3/store/manage_product_save/0', { id: 0 }, all, true, 'Store S1'],
    ['an empty id fills the entry with 0', 'v3/store/manage_product_save/0', { id: '' }, all, true, 'Store S1'],
    ['{type}/{id} with both', 'v3/store/manage_cate/save/3', { type: 'save', id: 3 }, all, true, 'Store S1'],
    ['{type}/{id} without type', 'v3/store/manage_cate/save/3', { id: 3 }, all, true, 'Bearer C1'],
  ])('%s', async (_, path, record, tokens, customer, expected) => {
    seedStorage(tokens)
    if (customer) signInCustomer()
    // The plain object comes back as the data of a 200 envelope. An answer that was dropped would
    // leave the awaited call below hanging.
    server.onPath('GET', path, {})
    await get(path, record)
    expect(server.last?.headers[config.TOKENNAME]).toBe(expected)
    // Reading a missing key and reading a key set to undefined look the same, so the key's absence
    // is checked separately.
    expect(config.TOKENNAME in server.last!.headers).toBe(expected !== undefined)
  })

  // Three calls to one path differ only in what is stored at that moment. A token cached at load
  // or at the first call would send "Bearer C1" three times.
  it('reads the tokens when each request is made', async () => {
    server.onPath('GET', 'v3/store/home_info', {})
    signInCustomer()
    await get('v3/store/home_info')
    seedStorage({ store_token: 'S2' })
    await get('v3/store/home_info')
    backends.storage.removeItem('store_token')
    await get('v3/store/home_info')
    expect(server.requests.map((r) => r.headers[config.TOKENNAME])).toEqual(['Bearer C1', 'Store S2', 'Bearer C1'])
  })
})

describe('request', () => {
  it('sends to the base URL + "/api/" + path with the defaults, and no language until one is stored', async () => {
    server.onPath('POST', 'v3/cart/add', {})
    await post('v3/cart/add', { a: 1 })
    seedStorage({ locale: 'en' })
    await post('v3/cart/add', { a: 1 })
    const [first, second] = server.requests
    expect(first!.url).toBe(`${config.HTTP_REQUEST_URL}/api/v3/cart/add`)
    // The exact comparison also shows that no token header is sent when nobody is signed in, and
    // no "Ov-lang" before a locale is stored.
    expect(first!.headers).toEqual({ 'content-type': 'application/json', 'Form-type': 'app' })
    expect(second!.headers).toEqual({ 'content-type': 'application/json', 'Form-type': 'app', 'Ov-lang': 'en' })
    expect(first!.timeout).toBe(60000)
  })

  it('GET carries the record as the query; POST and DELETE as a JSON body', async () => {
    server.onPath('GET', 'v3/tuan/order', {}).onPath('POST', 'v3/cart/num', {}).onPath('DELETE', 'v3/store/desk/del/{id}', {})
    await get('v3/tuan/order', { page: 2, limit: 10 })
    await post('v3/cart/num', { id: 3, number: 2 })
    await del('v3/store/desk/del/4', { id: 4 })
    const [g, p, d] = server.requests
    // A query carries text, so page 2 arrives as "2", while the JSON bodies below keep their
    // numbers.
    expect([g!.query, g!.body]).toEqual([{ page: '2', limit: '10' }, undefined])
    expect([p!.query, p!.body]).toEqual([{}, { id: 3, number: 2 }])
    expect([d!.method, d!.body]).toEqual(['DELETE', { id: 4 }])
  })

  it('sends an absent record as an empty one and ignores further arguments', async () => {
    server.onPath('POST', 'v3/order/confirm', {})
    await post('v3/order/confirm')
    // The verbs accept further arguments in their type but pass on just path and record, so a
    // header option given here has no effect.
    await post('v3/order/confirm', { a: 1 }, { header: { x: 'y' } }, () => 0)
    expect(server.requests.map((r) => r.body)).toEqual([{}, { a: 1 }])
    expect(server.requests[1]!.headers).not.toHaveProperty('x')
  })

  // The names index the module's exports directly, so each verb must stay exported under its
  // lower-case name.
  it.each(['options', 'put', 'head', 'trace', 'connect'] as const)('offers %s in the same form', async (name) => {
    server.onPath(name.toUpperCase(), 'v3/x', {})
    await layer[name]('v3/x', {})
    expect(server.last?.method).toBe(name.toUpperCase())
  })

  it('gives each request its own headers, also when answers arrive out of order', async () => {
    // Assigned when the server handles the first request, which has happened by the time the
    // second call has been awaited. Until then the first answer is held back.
    let releaseFirst!: () => void
    server.onPath('GET', 'v3/store/home_info', () => new Promise((r) => (releaseFirst = () => r({ n: 1 }))))
    server.onPath('GET', 'v3/tuan/order', { n: 2 })
    seedStorage({ store_token: 'S1' })
    signInCustomer()
    const first = get('v3/store/home_info')
    const second = await get('v3/tuan/order')
    releaseFirst()
    expect((await first).data).toEqual({ n: 1 })
    expect(second.data).toEqual({ n: 2 })
    expect(server.requests.map((r) => r.headers[config.TOKENNAME])).toEqual(['Store S1', 'Bearer C1'])
    // The shared defaults must come out unchanged: if headers were written into this object, one
    // call's token would travel with the next.
    expect(config.HEADER).toEqual({ 'content-type': 'application/json', 'Form-type': 'app' })
  })
})

describe('status dispatch', () => {
  // An optional field left out means the effect must not happen, not that it goes unchecked.
  interface Expect {
    outcome: 'completed' | 'failed' | 'pending'
    relaunch?: string
    login?: boolean
    modal?: { title: string; content: string }
    back?: boolean
    storeInfoRemoved?: boolean
  }
  const shown = (content: string) => ({ modal: { title: '提示', content } })
  // The number before each name is the position of the matching row in DISPATCH, where the first
  // match wins. Status 210005 shows why path matters: an agent path stops at row 5, a supplier
  // path passes it and stops at row 7, and a store path matches neither and ends at the catch-all,
  // row 11, with its message shown.
  const rows: [string, string, Params, unknown, Expect][] = [
    ['1: 200 completes', 'v3/store/home_info', {}, envelope(200, 'ok', { a: 1 }), { outcome: 'completed' }],
    ['1: 200 on a failing HTTP status is no success', 'v3/tuan/order', {}, raw({ status: 200, msg: 'ok', data: 1 }, 500), { outcome: 'pending', ...shown('服务器繁忙，请稍后再试') }],
    ['2: 110002 opens the customer login', 'user', {}, envelope(110002, '请登录'), { outcome: 'failed', login: true }],
    ['2: 110003', 'v3/store/home_info', {}, envelope(110003, 'x'), { outcome: 'failed', login: true }],
    ['2: 110004', 'v4/index', {}, envelope(110004, 'x'), { outcome: 'failed', login: true }],
    ['3: 100103 shows the message', 'v3/tuan/order', {}, envelope(100103, '活动已结束'), { outcome: 'pending', modal: { title: '提示', content: '活动已结束' } }],
    ['4: 210002 on a store path', 'v3/store/home_info', {}, envelope(210002, '过期'), { outcome: 'pending', relaunch: STORE_LOGIN_URL, storeInfoRemoved: true }],
    ['4: 210002 on a store {id} path with its id', 'v3/store/order_detail/57', { id: 57 }, envelope(210002, '过期'), { outcome: 'pending', relaunch: STORE_LOGIN_URL, storeInfoRemoved: true }],
    ['4: 210002 on a store {id} path without its id falls through', 'v3/store/order_detail/57', {}, envelope(210002, '过期'), { outcome: 'pending', ...shown('过期') }],
    ['4: 210002 on a customer path falls through', 'v3/user/get_cash_info', {}, envelope(210002, '过期'), { outcome: 'pending', ...shown('过期') }],
    ['5: 210005 on an agent path', 'v3/distrcenter/stat', {}, envelope(210005, 'x'), { outcome: 'pending', relaunch: AGENT_LOGIN_URL }],
    ['5: 210005 on "v3/distrcenter/distr_info"', 'v3/distrcenter/distr_info', {}, envelope(210005, 'x'), { outcome: 'pending', relaunch: AGENT_LOGIN_URL }],
    ['5: 210005 on a store path falls through', 'v3/store/home_info', {}, envelope(210005, '无权'), { outcome: 'pending', ...shown('无权') }],
    ['6: 210006 on a company path', 'v4/distrcenter/income_list', {}, envelope(210006, 'x'), { outcome: 'pending', relaunch: COMPANY_LOGIN_URL }],
    ['6: 210006 on a company extra path', 'v4/distrcenter/store_info/3', { id: 3 }, envelope(210006, 'x'), { outcome: 'pending', relaunch: COMPANY_LOGIN_URL }],
    ['6: 210006 on "v3/distrcenter/distr_info"', 'v3/distrcenter/distr_info', {}, envelope(210006, 'x'), { outcome: 'pending', relaunch: COMPANY_LOGIN_URL }],
    ['6: 210006 on another agent path falls through', 'v3/distrcenter/stat', {}, envelope(210006, '无权'), { outcome: 'pending', ...shown('无权') }],
    ['7: 210005 on a supplier path', 'v3/supplier/home_page', {}, envelope(210005, 'x'), { outcome: 'pending', relaunch: SUPPLIER_LOGIN_URL }],
    ['7: 210005 on the supplier password reset', 'v3/user/supplier_forget_pwd', {}, envelope(210005, 'x'), { outcome: 'pending', relaunch: SUPPLIER_LOGIN_URL }],
    ['8: 210008 on a centre path', 'v4/opshub/storelist', {}, envelope(210008, 'x'), { outcome: 'pending', relaunch: CENTRE_LOGIN_URL }],
    ['8: 210008 on a store path falls through', 'v3/store/home_info', {}, envelope(210008, '无权'), { outcome: 'pending', ...shown('无权') }],
    ['9: 400 "您已提交过申请" goes back after the button', 'v4/share/invite_apply_store', {}, envelope(400, '您已提交过申请'), { outcome: 'pending', modal: { title: '提示', content: '您已提交过申请' }, back: true }],
    ['9: 400 with another message falls through', 'v4/share/invite_apply_store', {}, envelope(400, '手机号错误'), { outcome: 'pending', ...shown('手机号错误') }],
    ['10: 100026 does nothing', 'v3/tuan/order', {}, envelope(100026, 'x'), { outcome: 'pending' }],
    ['11: any other status', 'v3/cart/add', {}, envelope(500, '库存不足'), { outcome: 'pending', ...shown('库存不足') }],
    ['11: an answer that is not an envelope', 'v3/cart/add', {}, raw('<html>502</html>', 502), { outcome: 'pending', ...shown('服务器繁忙，请稍后再试') }],
    ['11: a record without status', 'v3/cart/add', {}, raw({ msg: '坏了' }), { outcome: 'pending', ...shown('坏了') }],
  ]

  // Every role's token and a customer are present in each case, so status, message, path and
  // record alone decide the row.
  it.each(rows)('row %s', async (_, path, record, answer, want) => {
    seedStorage({ ...TOKENS, storeInfo: { id: 1 } })
    signInCustomer()
    server.onPath('GET', path, answer)
    // The layer closes the indicator only if one is up, so without this line the hideLoading
    // expected below would not be recorded.
    showLoading({ title: '加载中...', mask: true })
    const result = await settle(get(path, record))

    expect(result.state).toBe(want.outcome)
    if (result.state === 'completed') expect(result.value).toMatchObject({ status: 200 })
    // the caller's failure path gets the envelope itself
    if (result.state === 'failed') expect(result.reason).toEqual((answer as { body: unknown }).body)
    expect(nav.reLaunch.mock.calls.map((c) => (c[0] as { url: string }).url)).toEqual(want.relaunch ? [want.relaunch] : [])
    // The layer's built-in expiry work does nothing, so this page opens only through the work the
    // app registers with onLoginExpiry.
    expect(nav.navigateTo.mock.calls.map((c) => (c[0] as { url: string }).url)).toEqual(want.login ? ['/pages/users/login/index'] : [])
    // Titles are compared after translation: row 9 hands "提示66" to the translator and must still
    // show "提示".
    expect(backends.ui.modals().map((m) => ({ title: m.title, content: m.content }))).toEqual(want.modal ? [want.modal] : [])
    for (const m of backends.ui.modals()) expect([m.showCancel, m.confirmText]).toEqual([false, '我知道了'])
    // every answer the layer handles itself ends the screen's loading indicator
    const kinds = backends.ui.calls.map((c) => c.kind)
    // The order matters as well: a row's action runs before the indicator is closed, so a refusal
    // gives loading, modal, hideLoading. A completed call leaves the indicator to the screen.
    expect(kinds).toEqual(['loading', ...(want.modal ? ['modal'] : []), ...(want.outcome === 'completed' ? [] : ['hideLoading'])])
    expect(nav.navigateBack.mock.calls).toEqual(want.back ? [[{ delta: 1 }]] : [])
    expect(stored('storeInfo')).toEqual(want.storeInfoRemoved ? undefined : { id: 1 })
  })

  it('row 9 goes back only once the button is pressed', async () => {
    let press!: () => void
    // Holds the dialog open until press is called, so the state before the button can be observed.
    backends.ui.modal = () => new Promise((r) => (press = () => r({ confirm: true, cancel: false })))
    server.onPath('POST', 'v4/share/invite_apply_free_store', envelope(400, '您已提交过申请'))
    // Not awaited, because a dropped call never settles and the test would stop here.
    void post('v4/share/invite_apply_free_store', {})
    await flush()
    expect(nav.navigateBack).not.toHaveBeenCalled()
    press()
    await flush()
    expect(nav.navigateBack).toHaveBeenCalledWith({ delta: 1 })
  })

  it('row 9 stays when the dialog closes without its button', async () => {
    // Neither button was pressed. Going back depends on confirm being true, not on cancel being
    // false.
    backends.ui.modalAnswers.push({ confirm: false, cancel: false })
    server.onPath('POST', 'v4/share/invite_apply_free_store', envelope(400, '您已提交过申请'))
    void post('v4/share/invite_apply_free_store', {})
    await flush()
    expect(backends.ui.modals()).toHaveLength(1)
    expect(nav.navigateBack).not.toHaveBeenCalled()
  })
})

describe('the work the app registers for a login expiry', () => {
  const seen: string[] = []
  beforeEach(() => {
    seen.length = 0
    // This replaces a module-wide value, so it outlives the test unless the app's own work is
    // registered again afterwards.
    onLoginExpiry({
      // The token is read at once, so the log shows the value held at the moment of expiry.
      keepForms: (role, token) => void seen.push(`keep ${role} ${token()}`),
      openCustomerLogin: () => void seen.push('customer sign-in'),
    })
  })
  afterEach(() => registerLoginExpiry())

  // Forms are kept before the row's action runs, hence the order in the customer case. Back-office
  // roles log a single entry because their sign-in is opened by a relaunch, not by this registered
  // work.
  it.each([
    ['the customer', 'user', {}, 110002, ['keep customer C1', 'customer sign-in']],
    ['a store', 'v3/store/home_info', {}, 210002, ['keep store S1']],
    ['an agent', 'v3/distrcenter/stat', {}, 210005, ['keep agent A1']],
    ['a company', 'v4/distrcenter/income_list', {}, 210006, ['keep company K1']],
    ['a supplier', 'v3/supplier/home_page', {}, 210005, ['keep supplier P1']],
    ['a centre', 'v4/opshub/storelist', {}, 210008, ['keep centre O1']],
    ['nobody, on a status that is no expiry', 'v3/cart/add', {}, 500, []],
  ])('runs for %s, with the token that expired', async (_, path, record, status, want) => {
    seedStorage(TOKENS)
    signInCustomer()
    server.onPath('GET', path, envelope(status, 'x'))
    // The customer case rejects and needs the catch; the others stay pending, so nothing is
    // awaited.
    void get(path, record).catch(() => undefined)
    await flush()
    expect(seen).toEqual(want)
  })

  it("is the app's own once the app starts", async () => {
    // Starting the app puts its own expiry work in place of the recorder, which is why the log
    // stays empty. The spy goes on the router startApp returns, as that is where the relaunch is
    // expected.
    const relaunch = vi.spyOn(startApp({ routes: [] }).router, 'reLaunch').mockResolvedValue(true)
    seedStorage(TOKENS)
    server.onPath('GET', 'v3/store/home_info', envelope(210002, 'x'))
    void get('v3/store/home_info', {})
    await flush()
    expect(seen).toEqual([])
    expect(relaunch).toHaveBeenCalledWith({ url: STORE_LOGIN_URL })
  })
})

describe('no answer', () => {
  it('fails with the failure record, shows nothing and ends the loading indicator on a refused connection', async () => {
    server.onPath('GET', 'v3/cart/list', networkError())
    showLoading({ title: '加载中...', mask: true })
    await expect(get('v3/cart/list')).rejects.toEqual({ msg: '请求失败', status: 1 })
    // No modal stands between the two: a missing answer is left for the caller to report.
    expect(backends.ui.calls.map((c) => c.kind)).toEqual(['loading', 'hideLoading'])
  })

  it('closes nothing when no loading indicator is up, so a toast on the screen stays', async () => {
    server.onPath('GET', 'v3/cart/list', networkError()).onPath('GET', 'v3/tuan/order', envelope(100026, 'x'))
    showToast({ title: '已保存' })
    await expect(get('v3/cart/list')).rejects.toEqual({ msg: '请求失败', status: 1 })
    // Status 100026 drops the call silently, so it is settled rather than awaited. It covers the
    // second way of ending without a dialog.
    await settle(get('v3/tuan/order'))
    expect(backends.ui.calls.map((c) => c.kind)).toEqual(['toast'])
  })

  it('fails with the failure record once the 60 s time-out runs out', async () => {
    // Must come before the call, so that the time-out is scheduled on the fake clock.
    vi.useFakeTimers()
    server.onPath('GET', 'v3/cart/list', timeout())
    let result: unknown = 'pending'
    get('v3/cart/list').then(
      (v) => (result = v),
      (e) => (result = e),
    )
    // One millisecond short of the limit and then the last one: together they pin the time-out at
    // exactly 60000 ms.
    await vi.advanceTimersByTimeAsync(59999)
    expect(result).toBe('pending')
    await vi.advanceTimersByTimeAsync(1)
    expect(result).toEqual({ msg: '请求失败', status: 1 })
  })
})

describe('dropped calls', () => {
  // The last column is the state of the drop signal, not of the call. It completes just where the
  // caller is not called back; on success or rejection the caller already knows, and the signal
  // stays pending.
  it.each([
    ['refused with a modal', envelope(500, '库存不足'), 'completed'],
    ['silent', envelope(100026, 'x'), 'completed'],
    ['a store login expiry', envelope(210002, 'x'), 'completed'],
    ['answered', envelope(200, 'ok'), 'pending'],
    ['customer login expired (the caller hears of it)', envelope(110002, 'x'), 'pending'],
    ['no answer (the caller hears of it)', networkError(), 'pending'],
  ])('signals a drop when %s', async (_, answer, signal) => {
    seedStorage({ store_token: 'S1' })
    server.onPath('POST', 'v3/store/home_info', answer)
    const call = post('v3/store/home_info', { a: 1 })
    // Two of the cases reject, and since only the signal is observed below, the rejection needs a
    // handler here.
    call.catch(() => undefined)
    // The signal is looked up by the promise itself, so it must be the one the verb returned or
    // one tied to it by linkDropped; any other promise gives a signal that never resolves.
    expect((await settle(layer.whenDropped(call))).state).toBe(signal)
  })
})

describe('broken answers', () => {
  const BUSY = '服务器繁忙，请稍后再试'
  // A body without a readable status ends at the catch-all row even on HTTP 200, and its empty
  // message becomes the busy text. A failing HTTP status keeps the server's own message if its
  // envelope has a status other than 200, as the 502 row shows.
  it.each<[string, unknown, string]>([
    ['a 500 error page', raw('<html><body>Internal Server Error</body></html>', 500), BUSY],
    ['a 200 "OK" text', raw('OK'), BUSY],
    ['a 200 body that is not JSON', raw('{"status":200,'), BUSY],
    ['an empty 204', raw('', 204), BUSY],
    ['a 502 with an envelope of its own', raw({ status: 502, msg: '网关超时' }, 502), '网关超时'],
    ['an envelope without a message', envelope(500, ''), BUSY],
    ['100103 without a message', envelope(100103, ''), BUSY],
  ])('%s: one readable dialog, the loading ended, the caller not called back', async (_, answer, text) => {
    server.onPath('GET', 'v3/cart/list', answer)
    showLoading({ title: '加载中...', mask: true })
    expect((await settle(get('v3/cart/list'))).state).toBe('pending')
    expect(backends.ui.modals().map((m) => m.content)).toEqual([text])
    expect(backends.ui.loadingShown()).toBe(false)
    // Being last in the log shows that the indicator was closed after the dialog was raised.
    expect(backends.ui.calls.at(-1)).toEqual({ kind: 'hideLoading' })
  })

  // A 401 is turned into the expiry status of the role whose list holds the path. A supplier path
  // becomes 210005, passes the agent row because that list does not hold it, and relaunches the
  // supplier login; a path on no list becomes 110002.
  it.each<[string, string, Params, string | null]>([
    ['store', 'v3/store/home_info', {}, STORE_LOGIN_URL],
    ['store {id} path', 'v3/store/order_detail/57', { id: 57 }, STORE_LOGIN_URL],
    ['agent', 'v3/distrcenter/stat', {}, AGENT_LOGIN_URL],
    ['company', 'v4/distrcenter/income_list', {}, COMPANY_LOGIN_URL],
    ['supplier', 'v3/supplier/home_page', {}, SUPPLIER_LOGIN_URL],
    ['centre', 'v4/opshub/storelist', {}, CENTRE_LOGIN_URL],
    ['customer', 'v3/tuan/order', {}, null],
  ])('a 401 on a %s path takes that role\'s expiry road', async (_, path, record, relaunch) => {
    seedStorage({ ...TOKENS, storeInfo: { id: 1 } })
    signInCustomer()
    server.onPath('GET', path, raw('<html>401 Unauthorized</html>', 401))
    showLoading({ title: '加载中...', mask: true })
    const result = await settle(get(path, record))
    expect(nav.reLaunch.mock.calls.map((c) => (c[0] as { url: string }).url)).toEqual(relaunch ? [relaunch] : [])
    expect(backends.ui.modals()).toEqual([])
    expect(backends.ui.loadingShown()).toBe(false)
    if (relaunch) return expect(result.state).toBe('pending')
    // the customer's road: the sign-in opens and the caller's failure path hears of it
    expect(nav.navigateTo.mock.calls.map((c) => (c[0] as { url: string }).url)).toEqual(['/pages/users/login/index'])
    // The error page has no status of its own, so the rejected envelope carries the one derived
    // from the path.
    expect(result).toMatchObject({ state: 'failed', reason: { status: 110002 } })
  })
})

describe('header-unsafe stored values', () => {
  // A value that cannot stand in a header is treated as no token, so the request still goes out
  // under the next one held.
  it.each<[string, unknown]>([
    ['a line break', 'S1\r\nX-Evil: 1'],
    ['a control character', 'S1\u0000'],
    ['non-ASCII text', '令牌'],
    ['only blanks', '   '],
    ['a record', { token: 'S1' }],
  ])('a store token with %s counts as absent', async (_, bad) => {
    // The same value is stored as locale, so each case also checks that the language header is
    // left out.
    seedStorage({ store_token: bad, locale: bad })
    signInCustomer()
    server.onPath('GET', 'v3/store/home_info', {})
    await get('v3/store/home_info')
    expect(server.last?.headers[config.TOKENNAME]).toBe('Bearer C1')
    expect(server.last?.headers).not.toHaveProperty('Ov-lang')
  })

  // There is no further token to fall back on after the customer's, so the header is missing
  // altogether.
  it('an unsafe customer token is not sent either', async () => {
    signInCustomer('C1\n')
    server.onPath('GET', 'v3/tuan/order', {})
    await get('v3/tuan/order')
    expect(server.last?.headers).not.toHaveProperty(config.TOKENNAME)
  })

  // Uploads build their header outside the normal call path, so the same check on the token is
  // tested separately.
  it.each<[string, string, string | undefined]>([
    ['a safe token', 'C1', 'Bearer C1'],
    ['an unsafe token', 'C1\r\nX-Evil: 1', undefined],
  ])('an image upload with %s carries what a call would', async (_, token, sent) => {
    signInCustomer(token)
    server.onUpload({ url: '/x.png' })
    await layer.uploadImageFile('blob:photo')
    expect(server.uploads[0]?.headers[config.TOKENNAME]).toBe(sent)
  })
})

describe('a call that keeps its login expiry', () => {
  it.each<[string, string, unknown, Settled['state']]>([
    ['a centre expiry fails to the caller, nothing relaunched', 'v4/opshub/distr_info', envelope(210008, '登录已过期'), 'failed'],
    ['a store expiry too', 'v3/store/info', envelope(210002, '登录已过期'), 'failed'],
    ['an answer still completes', 'v4/opshub/distr_info', envelope(200, 'ok', { name: 'x' }), 'completed'],
    ['another refusal still shows its message', 'v4/opshub/distr_info', envelope(400, '运营中心不存在'), 'pending'],
  ])('%s', async (_, path, answer, state) => {
    seedStorage({ ...TOKENS, storeInfo: { id: 1 } })
    signInCustomer()
    server.onPath('GET', path, answer)
    const call = get(path, { store_id: 7 })
    // The mark is read when the answer arrives, so it must be set right after sending, before
    // anything is awaited.
    layer.keepLogin(call)
    const result = await settle(call)
    expect(result.state).toBe(state)
    if (result.state === 'failed') expect(result.reason).toEqual((answer as { body: unknown }).body)
    expect(nav.reLaunch).not.toHaveBeenCalled()
    // Keeping the expiry replaces the whole row, so its action is skipped too: no relaunch, and
    // the stored shop record stays.
    expect(stored('storeInfo')).toEqual({ id: 1 })
    // Rows other than a role's expiry are unaffected by the mark, so a 400 is still shown and
    // dropped.
    expect(backends.ui.modals().map((m) => m.content)).toEqual(state === 'pending' ? ['运营中心不存在'] : [])
  })

  // The mark belongs to one promise, not to the path: of two identical calls, the unmarked one
  // alone causes the single relaunch expected.
  it('leaves other calls of the same path to the relaunch', async () => {
    seedStorage(TOKENS)
    server.onPath('GET', 'v4/opshub/distr_info', envelope(210008, '登录已过期'))
    const kept = get('v4/opshub/distr_info', {})
    layer.keepLogin(kept)
    kept.catch(() => undefined)
    await settle(get('v4/opshub/distr_info', {}))
    expect(nav.reLaunch.mock.calls.map((c) => (c[0] as { url: string }).url)).toEqual([CENTRE_LOGIN_URL])
  })
})
