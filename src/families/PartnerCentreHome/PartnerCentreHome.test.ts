// The three partner centre homes, driven through their routes.
import { describe, it, expect, vi, beforeEach, type MockInstance } from 'vitest'
import { openRoute, type TestApp } from '../../../tests/support/app'
import { backends, seedStorage, stored } from '../../../tests/support/backends'
import { fakeServer, envelope, type FakeServer } from '../../../tests/support/fakeServer'

const AGENT = '/pages/new_uniapp/homes/distributionCenter'
const COMPANY = '/pages/userCenter/investmentCenter/investmentCenter'
const CENTRE = '/pages/userCenter/operationCenter/operationCenter'

/**
 * Keyed by the bare path, without a query, and naming the operation that each home's header record
 * calls; a new home needs an entry here before open() can answer for it.
 */
const HEADER = { [AGENT]: 'DistrInfo', [COMPANY]: 'DistrInfo4', [CENTRE]: 'OpshubDistrInfo' } as Record<string, string>
/**
 * One token for each role, all seeded together, so a logout that removes more than its own token
 * shows up.
 */
const TOKENS = { store_token: 'S', distrcenter_token: 'A', distrcenter_token_center: 'C', suppliers_token: 'P', opshub_token: 'O' }

let server: FakeServer
beforeEach(() => {
  server = fakeServer()
})

/**
 * A header answer as the server sends it. The flag is unknown because it may come as a number, a
 * string or empty. The extra fields are spread last, so centre(1, { now_balance: '9.00' })
 * replaces 1000.50 and keeps the other two figures.
 */
const centre = (isClerk: unknown, more: Record<string, unknown> = {}) => ({
  distr_info: { title: '禾岭招商公司', is_clerk: isClerk, phone: '13800000004' },
  balance: '1200.50',
  broken_balance: '200.00',
  now_balance: '1000.50',
  ...more,
})

/**
 * The answer is registered before the route opens, because the home asks for its header as soon as
 * it is shown. navigateTo is replaced only afterwards, so it records the taps of the test and not
 * the opening, and a tapped tile leaves the home in place.
 */
async function open(url: string, answer: unknown = centre(0)) {
  const path = url.split('?')[0]!
  server.on(HEADER[path]!, answer)
  const app = await openRoute(url)
  const navigate = vi.spyOn(app.router, 'navigateTo').mockResolvedValue(true)
  return { app, navigate }
}

const titles = (app: TestApp) => [...app.el.querySelectorAll('.menu-grid-title')].map((e) => e.textContent)
const tileEls = (app: TestApp) => [...app.el.querySelectorAll<HTMLElement>('.menu-grid-tile')]
/**
 * Reads the url of each call's first argument, so it serves navigateTo, reLaunch and switchTab
 * alike.
 */
const urls = (spy: MockInstance) => spy.mock.calls.map((c) => (c[0] as { url: string }).url)
/**
 * In the order balance, broken balance, current balance; a figure whose element is missing gives
 * undefined rather than being dropped.
 */
const figures = (app: TestApp) => ['.ph-balance', '.ph-broken', '.ph-now'].map((s) => app.find(s)?.textContent)

/**
 * The taps run one after another, so the recorded links keep the order of the tiles. It relies on
 * navigateTo being mocked: a real one would open another screen after the first tap.
 */
async function tapAll(app: TestApp) {
  for (const tile of tileEls(app)) await app.click(tile)
}

describe('tiles by account', () => {
  // The flags 0, '0' and '' all give the owner's six tiles, 1 and '1' the clerk's four, without
  // 管理员 and 修改密码. The links carry the flag as a number, so '' ends as is_clerk=0. The agent's
  // cash-out link takes the type of the query, while the company's stays type=1 even when opened
  // with ?type=3.
  it.each([
    [AGENT + '?type=2', 0, [
      ['订单管理', '/pages/userCenter/distributionMenDianQY?id='],
      ['账户管理', '/pages/new_uniapp/stores/seeOpenInfo?is_clerk=0'],
      ['管理员', '/pages/userCenter/personnelManagQD'],
      ['营收管理', '/pages/new_uniapp/homes/distributionRevenue'],
      ['立即提现', '/pages/new_uniapp/stores/seeCashOut?type=2&is_clerk=0'],
      ['修改密码', '/pages/new_uniapp/stores/loginStores/forget?type=2&status=1&account=2&is_clerk=0'],
    ]],
    [AGENT + '?type=3', 1, [
      ['订单管理', '/pages/userCenter/distributionMenDianQY?id='],
      ['账户管理', '/pages/new_uniapp/stores/seeOpenInfo?is_clerk=1'],
      ['营收管理', '/pages/new_uniapp/homes/distributionRevenue'],
      ['立即提现', '/pages/new_uniapp/stores/seeCashOut?type=3&is_clerk=1'],
    ]],
    [COMPANY + '?type=3', '0', [
      ['代理管理', '/pages/new_uniapp/homes/distributionMenDai'],
      ['账户管理', '/pages/userCenter/investmentCenter/investmentSeeOpenInfo?is_clerk=0'],
      ['管理员', '/pages/userCenter/personnelManagZS'],
      ['营收管理', '/pages/userCenter/investmentCenter/investmentRevenue'],
      ['立即提现', '/pages/new_uniapp/stores/seeCashOutZS?type=1&is_clerk=0'],
      ['修改密码', '/pages/userCenter/investmentCenter/loginInvestment/forgetInvestment?type=2&status=1&is_clerk=0&account=1'],
    ]],
    [COMPANY, '1', [
      ['代理管理', '/pages/new_uniapp/homes/distributionMenDai'],
      ['账户管理', '/pages/userCenter/investmentCenter/investmentSeeOpenInfo?is_clerk=1'],
      ['营收管理', '/pages/userCenter/investmentCenter/investmentRevenue'],
      ['立即提现', '/pages/new_uniapp/stores/seeCashOutZS?type=1&is_clerk=1'],
    ]],
    [CENTRE, '', [
      ['订单管理', '/pages/userCenter/operationCenter/opshubIndex/opshubMenDianYY?id='],
      ['账户管理', '/pages/userCenter/operationCenter/opshubIndex/opshubSeeOpenInfo?is_clerk=0'],
      ['管理员', '/pages/userCenter/operationCenter/opshubIndex/opshubManagYY'],
      ['营收管理', '/pages/userCenter/operationCenter/opshubIndex/opshubRevenue'],
      ['立即提现', '/pages/userCenter/operationCenter/opshubIndex/opshubSeeCashOut?type=4&is_clerk=0'],
      ['修改密码', '/pages/userCenter/operationCenter/loginOperation/forgetOperation?type=2&status=1&is_clerk=0&account=1'],
    ]],
    [CENTRE, 1, [
      ['订单管理', '/pages/userCenter/operationCenter/opshubIndex/opshubMenDianYY?id='],
      ['账户管理', '/pages/userCenter/operationCenter/opshubIndex/opshubSeeOpenInfo?is_clerk=1'],
      ['营收管理', '/pages/userCenter/operationCenter/opshubIndex/opshubRevenue'],
      ['立即提现', '/pages/userCenter/operationCenter/opshubIndex/opshubSeeCashOut?type=4&is_clerk=1'],
    ]],
  ])('%s with is_clerk %j: the tiles and where each leads', async (url, isClerk, expected) => {
    const { app, navigate } = await open(url, centre(isClerk))
    // The comparison includes the order, so moving a tile within its record fails here too.
    expect(titles(app)).toEqual(expected.map(([t]) => t))
    await tapAll(app)
    expect(urls(navigate)).toEqual(expected.map(([, u]) => u))
  })

  // A flag that is neither 0 nor 1, or that is missing at any depth of the answer, must not fall
  // back to the owner's tiles, which include the administrators and the password.
  it.each([
    ['is_clerk 2', centre(2)],
    ['is_clerk "x"', centre('x')],
    ['no is_clerk', { distr_info: { title: '禾岭' } }],
    ['no distr_info', { balance: '1.00' }],
    ['no data', null],
  ])('%s: no tiles at all', async (_, answer) => {
    const { app } = await open(COMPANY, answer)
    expect(tileEls(app)).toHaveLength(0)
  })
})

describe('header', () => {
  // The agent home passes on the type of its query and sends 1 without one; the company sends 3
  // whatever the query says, here 9. The recorded query holds strings although the record passes
  // the number 3.
  it.each([
    [AGENT + '?type=2', 'DistrInfo', { type: '2' }, ''],
    [AGENT, 'DistrInfo', { type: '1' }, ''],
    [COMPANY + '?type=9', 'DistrInfo4', { type: '3' }, ''],
    [CENTRE, 'OpshubDistrInfo', { type: '4' }, '--'],
  ])('%s asks %s %j; missing, empty and 0 figures show 0.00, an empty name %j', async (url, op, query, emptyTitle) => {
    // One kind of empty for each figure: the number 0, an empty string, and now_balance left out.
    const { app } = await open(url, { distr_info: { title: '', is_clerk: 0 }, balance: 0, broken_balance: '' })
    // Comparing the whole list also proves that opening the home asks exactly once.
    expect(server.calls(op).map((r) => r.query)).toEqual([query])
    expect(figures(app)).toEqual(['0.00', '0.00', '0.00'])
    expect(app.find('.ph-title')?.textContent).toBe(emptyTitle)
  })

  it('shows the name and the figures as sent, and asks again each time the home is shown', async () => {
    seedStorage({ investment_account: 'hlcompany' })
    server.on('verify_code', { key: 'K' }).on('DistrInfo4', centre(0))
    // Opened without open(), since the password tile has to navigate for real in this test.
    const app = await openRoute(COMPANY)
    expect(app.find('.ph-title')?.textContent).toBe('禾岭招商公司')
    expect(figures(app)).toEqual(['1200.50', '200.00', '1000.50'])
    // the password tile opens the reset over the home; coming back shows the home again
    await app.click(tileEls(app)[5]!)
    expect(app.router.top?.route.path).toBe('pages/userCenter/investmentCenter/loginInvestment/forgetInvestment')
    expect((app.find('.sms-reset-phone') as HTMLInputElement).value).toBe('hlcompany')
    await app.router.navigateBack()
    await app.flush()
    // One request from the opening and one from the return.
    expect(server.calls('DistrInfo4')).toHaveLength(2)
  })

  it('before the first answer: 0.00 three times, no tiles; a failed call later keeps the last record', async () => {
    // Set inside the handler, so it can be called only once the home has sent its header request.
    let release!: () => void
    server.on('OpshubDistrInfo', () => new Promise((r) => (release = () => r(centre(0)))))
    const app = await openRoute(CENTRE)
    expect(figures(app)).toEqual(['0.00', '0.00', '0.00'])
    expect(app.find('.ph-title')?.textContent).toBe('--')
    expect(tileEls(app)).toHaveLength(0)
    release()
    await app.flush()
    expect(tileEls(app)).toHaveLength(6)
    // Replaces the held answer for the calls that follow; the message of the failed one goes to a
    // modal, and the figures already shown stay.
    server.on('OpshubDistrInfo', envelope(400, '服务繁忙'))
    void app.screen().getDistrInfo()
    await app.flush()
    expect(backends.ui.modals().map((m) => m.content)).toEqual(['服务繁忙'])
    expect(figures(app)).toEqual(['1200.50', '200.00', '1000.50'])
  })

  it('of two header requests on their way, the later one decides, whichever answers last', async () => {
    // Each request parks its resolver here in order of sending: gates[0] belongs to the opening,
    // gates[1] to the call made by hand.
    const gates: ((v: unknown) => void)[] = []
    server.on('DistrInfo4', () => new Promise((r) => gates.push(r)))
    const app = await openRoute(COMPANY)
    void app.screen().getDistrInfo()
    await app.flush()
    expect(gates).toHaveLength(2)
    gates[1]!(centre(1, { now_balance: '9.00' }))
    await app.flush()
    // The older request answers last with an owner's record. Were it taken, the home would show
    // 1.00 and six tiles instead of 9.00 and four.
    gates[0]!(centre(0, { now_balance: '1.00' }))
    await app.flush()
    expect(app.find('.ph-now')?.textContent).toBe('9.00')
    expect(tileEls(app)).toHaveLength(4)
  })
})

describe('logout and back', () => {
  // On the agent home only type 2 ends the agent's own session; type 3, and the 1 used without a
  // query, end the company's and carry their number into the login link. The company home ignores
  // its query, so ?type=2 still removes the company's token.
  it.each([
    [AGENT + '?type=2', 'distrcenter_logout', 'distrcenter_token', '/pages/new_uniapp/stores/loginStores/loginStore?type=2'],
    [AGENT + '?type=3', 'distrcenter_logout4', 'distrcenter_token_center', '/pages/new_uniapp/stores/loginStores/loginStore?type=3'],
    [AGENT, 'distrcenter_logout4', 'distrcenter_token_center', '/pages/new_uniapp/stores/loginStores/loginStore?type=1'],
    [COMPANY + '?type=2', 'distrcenter_logout4', 'distrcenter_token_center', '/pages/userCenter/investmentCenter/loginInvestment/loginInvestment?type=1'],
    [CENTRE, 'OpshubLogout', 'opshub_token', '/pages/userCenter/operationCenter/loginOperation/loginOperation'],
  ])('%s: %s, only %s removed, %s 700 ms later', async (url, op, token, target) => {
    seedStorage({ ...TOKENS, distrcenter_account: 'a', investment_account: 'c', opshub_account: 'o', opshub_time: 1 })
    server.on(op, envelope(200, '退出成功'))
    const { app } = await open(url)
    const relaunch = vi.spyOn(app.router, 'reLaunch').mockResolvedValue(true)
    // Installed after the home has opened and before the tap, so the wait before the relaunch is
    // started on the fake clock.
    vi.useFakeTimers()
    await app.click('.ph-logout')
    // A second tap during the wait must not send another logout.
    await app.click('.ph-logout')
    expect(server.requests.filter((r) => r.path.endsWith('logout')).map((r) => r.path)).toHaveLength(1)
    expect(server.calls(op)).toHaveLength(1)
    expect(backends.ui.toasts()).toEqual(['退出成功'])
    // The same entries as seeded, less the one token; each is compared by key, and the key is the
    // message of a failure.
    const left = { ...TOKENS, distrcenter_account: 'a', investment_account: 'c', opshub_account: 'o', opshub_time: 1 } as Record<string, unknown>
    delete left[token]
    for (const [k, v] of Object.entries(left)) expect(stored(k), k).toEqual(v)
    expect(stored(token)).toBeUndefined()
    // LOGOUT_DELAY is 700, so 699 ms must leave the home standing and one more relaunches.
    vi.advanceTimersByTime(699)
    expect(relaunch).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(urls(relaunch)).toEqual([target])
  })

  it('a refused logout keeps the token and the home, and the button works again', async () => {
    seedStorage({ opshub_token: 'O' })
    server.on('OpshubLogout', envelope(400, '退出失败'))
    const { app } = await open(CENTRE)
    const relaunch = vi.spyOn(app.router, 'reLaunch').mockResolvedValue(true)
    await app.click('.ph-logout')
    expect(backends.ui.modals().map((m) => m.content)).toEqual(['退出失败'])
    expect(stored('opshub_token')).toBe('O')
    // The second request proves that the refusal released the button.
    await app.click('.ph-logout')
    expect(server.calls('OpshubLogout')).toHaveLength(2)
    expect(relaunch).not.toHaveBeenCalled()
  })

  // The agent's back control leads to a different tab from that of the other two homes.
  it.each([
    [AGENT + '?type=2', '/pages/new_index/tabbar/newsHome'],
    [COMPANY, '/pages/user/index'],
    [CENTRE, '/pages/user/index'],
  ])('%s: the back control switches to %s', async (url, tab) => {
    const { app } = await open(url)
    const switchTab = vi.spyOn(app.router, 'switchTab').mockResolvedValue(true)
    await app.click('.ph-back')
    expect(urls(switchTab)).toEqual([tab])
  })
})
