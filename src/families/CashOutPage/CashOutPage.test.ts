/*
 * Runs the same cash-out page in its eight roles against a fake server and checks what is
 * requested, sent, shown and opened. The `MEMBERS` table holds what differs between roles, and
 * most tests pick a row from it by name. `open` installs the default answers, mounts the app and
 * enters the page from a base page, so a change to a handler has to come after `open` to last.
 * Timers are faked, so the delayed popup, dialog and slow answers move only when `later` advances
 * the clock.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { defineComponent } from 'vue'
import { mountApp, type TestApp } from '../../../tests/support/app'
import { backends, seedStorage, stored } from '../../../tests/support/backends'
import { fakeServer, envelope, type FakeServer, type Target } from '../../../tests/support/fakeServer'
import { routes } from '@/pages'

/**
 * The page beneath the cash-out page; ending up here shows that the screen went back.
 */
const BASE = 'pages/new_uniapp/stores/storeCenter'
const blank = defineComponent({ render: () => null })
/**
 * The single `get_config` key that the `four` members send; the others ask for two settings one by
 * one.
 */
const FOUR = 'store_txrate,store_txmin,extract_time,shipping_time'

interface Member {
  route: string
  header: Target
  headerQuery: Record<string, string>
  /**
   * The header field that holds the balance; its name differs between members.
   */
  amount: string
  account: Target
  cashout: Target
  /**
   * `two` sends separate requests for `store_txmin` and `store_txrate`, in that order; `four`
   * sends one with the combined key.
   */
  settings: 'two' | 'four'
  /**
   * The `type` sent when a text code is requested; null means the page has no code row.
   */
  code: string | null
  /**
   * The page where the bank account is bound or changed, without its query.
   */
  form: string
}
const op = (name: string, set: 1 | 2 = 1): Target => ({ name, set })
/**
 * Members that share endpoints still differ: `groupCashOut` and `cashOut` use the same three, but
 * read another balance field and load their settings another way. `seeCashOutZS` and
 * `vestmentSeeCashOut` differ in the code row alone.
 */
const MEMBERS: Record<string, Member> = {
  groupCashOut: { route: 'pages/new_uniapp/stores/groupCashOut', header: op('home_page'), headerQuery: {}, amount: 'money', account: op('get_cash_info'), cashout: op('cashout'), settings: 'two', code: 'store_forget', form: '/pages/new_uniapp/stores/openInfo' },
  cashOut: { route: 'pages/new_uniapp/stores/cashOut', header: op('home_page'), headerQuery: {}, amount: 'now_money', account: op('get_cash_info'), cashout: op('cashout'), settings: 'four', code: null, form: '/pages/new_uniapp/stores/openInfo' },
  userCashOut: { route: 'pages/new_uniapp/homes/userCashOut', header: 'getUserInfo', headerQuery: {}, amount: 'commissionCount', account: op('UserCashInfo'), cashout: op('UserCashout'), settings: 'four', code: null, form: '/pages/new_uniapp/homes/UserOpenInfo' },
  seeCashOut: { route: 'pages/new_uniapp/stores/seeCashOut', header: op('distrcenter_count'), headerQuery: {}, amount: 'now_balance', account: op('distr_get_cash_info'), cashout: op('distr_cashout'), settings: 'four', code: 'distrcenter_forget', form: '/pages/new_uniapp/stores/seeOpenInfo' },
  seeCashOutZS: { route: 'pages/new_uniapp/stores/seeCashOutZS', header: op('distrcenter_count4'), headerQuery: {}, amount: 'now_balance', account: op('distr_get_cash_info4'), cashout: op('distr_cashout4'), settings: 'four', code: 'distrcenter_forget', form: '/pages/userCenter/investmentCenter/investmentSeeOpenInfo' },
  vestmentSeeCashOut: { route: 'pages/userCenter/investmentCenter/vestmentSeeCashOut', header: op('distrcenter_count4'), headerQuery: {}, amount: 'now_balance', account: op('distr_get_cash_info4'), cashout: op('distr_cashout4'), settings: 'four', code: null, form: '/pages/userCenter/investmentCenter/investmentSeeOpenInfo' },
  opshubSeeCashOut: { route: 'pages/userCenter/operationCenter/opshubIndex/opshubSeeCashOut', header: op('OpshubDistrInfo', 2), headerQuery: { type: '4' }, amount: 'now_balance', account: op('opshubCashInfo', 2), cashout: op('opshubCashout', 2), settings: 'four', code: 'distrcenter_forget', form: '/pages/userCenter/operationCenter/opshubIndex/opshubSeeOpenInfo' },
  suppliersCashOut: { route: 'pages/new_uniapp/suppliers/suppliersCashOut', header: op('supplier_home_page'), headerQuery: {}, amount: 'money', account: op('supplier_get_cash_info'), cashout: op('supplier_cashout'), settings: 'two', code: null, form: '/pages/new_uniapp/suppliers/suppliersOpenInfo' },
}
type Name = keyof typeof MEMBERS
const NAMES = Object.keys(MEMBERS) as Name[]
const own = new Set(NAMES.map((n) => MEMBERS[n]!.route))
/**
 * The member routes keep their real screens; other routes load an empty one, so a test can check
 * where navigation lands without that page sending requests of its own.
 */
const testRoutes = routes.map((r) => (own.has(r.path) ? r : { ...r, load: () => Promise.resolve(blank) }))

/**
 * State "E" is the approved one, so by default the review gate lets a cash-out through in each
 * role.
 */
const ACCOUNT = { bank_name: '招商银行', type: 0, card_no: '6214830100112233', card_name: '林小禾', audit_state: 'E', audit_desc: '审核通过', telphone: '13800001234' }

let server: FakeServer
beforeEach(() => {
  // Faked before the app mounts, so that timers started while the page opens are under control
  // too.
  vi.useFakeTimers()
  server = fakeServer()
  // A login token for each role, so any member's page can be opened without signing in first.
  seedStorage({ LOGIN_STATUS_TOKEN: 'C1', store_token: 'S1', distrcenter_token: 'A1', distrcenter_token_center: 'Z1', suppliers_token: 'P1', opshub_token: 'O1' })
})

/**
 * The defaults apply to undefined alone: a null balance reaches the server answer as null, and
 * `[]` as the account stands for none bound. The default balance of 800.00 lies above the 500
 * limit of the `cashOut` page, so there the typed amount is sent.
 */
function answer(name: Name, account: unknown = ACCOUNT, balance: unknown = '800.00') {
  const m = MEMBERS[name]!
  server
    .on(m.header, { [m.amount]: balance, distr_center_phone: '13900005678' })
    .on('get_config', (req: { query: Record<string, string> }) =>
      req.query.key === FOUR ? { info: { store_txrate: '0.6', store_txmin: '100' } } : { info: req.query.key === 'store_txrate' ? '0.6' : '100' },
    )
    .on(m.account, account)
    .on(m.cashout, envelope(200, '提现申请已提交'))
    .on('verify_code', { key: 'K7' })
    .on('verify', envelope(200, '发送成功'))
    .on({ name: 'Agreementss', set: 2 }, { agreement: [{ type: 4, title: '用户协议' }, { type: 3, title: '隐私政策' }], details: [{ type: 4, title: '用户协议' }, { type: 3, title: '隐私政策' }] })
}

async function open(name: Name, query = '', account?: unknown, balance?: unknown): Promise<TestApp> {
  answer(name, account, balance)
  const app = await mountApp({ routes: testRoutes })
  // Lays the base page under the member's page; without it, going back would have no known place
  // to land.
  await app.router.reLaunch({ url: '/' + BASE })
  await app.router.navigateTo({ url: '/' + MEMBERS[name]!.route + query })
  await app.flush()
  return app
}
const button = (app: TestApp, label: string) => {
  // Whitespace is removed before matching, so line breaks in the template don't matter. The search
  // stays inside `.cop`, which keeps buttons of other pages in the stack out of it.
  const b = [...(app.find('.cop')?.querySelectorAll<HTMLElement>('button') ?? [])].find((x) => x.textContent?.replace(/\s+/g, '').includes(label))
  if (!b) throw new Error('no button ' + label)
  return b
}
/**
 * Asks whether the button exists, where `button` throws if it doesn't.
 */
const has = (app: TestApp, label: string) => [...(app.find('.cop')?.querySelectorAll('button') ?? [])].some((x) => x.textContent?.includes(label))
const press = (app: TestApp, label: string) => app.click(button(app, label))
const typeInto = async (app: TestApp, sel: string, value: string) => {
  const input = app.find(sel) as HTMLInputElement
  input.value = value
  input.dispatchEvent(new Event('input'))
  await app.flush()
}
/** "确认提现" with an amount typed */
const cashOut = async (app: TestApp, amount = '100') => {
  await typeInto(app, '.cop-money', amount)
  await press(app, '确认提现')
}
const later = async (app: TestApp, ms: number) => {
  // The async form lets promises settle between timers; the flush then draws the result.
  await vi.advanceTimersByTimeAsync(ms)
  await app.flush()
}
const cashouts = (name: Name) => server.calls(MEMBERS[name]!.cashout)
const onTop = (app: TestApp) => app.router.top?.route.path
const topUrl = (app: TestApp) => {
  const top = app.router.top!
  const q = new URLSearchParams(top.query as Record<string, string>).toString()
  // An empty parameter stays visible as "?type=", and a page without a query gives the bare path.
  // Some tests below depend on that difference.
  return '/' + top.route.path + (q ? '?' + q : '')
}

describe('cash-out page', () => {
  it.each(NAMES)('%s: asks for the header, the settings, the account and (with a code row) a key', async (name) => {
    const m = MEMBERS[name]!
    // Only `seeCashOut` and `seeCashOutZS` are opened with a query, and the account request below
    // must carry its `type` but not `is_clerk`.
    const app = await open(name, name.startsWith('see') ? '?type=2&is_clerk=0' : '')
    expect(server.calls(m.header).map((r) => r.query)).toEqual([m.headerQuery])
    const keys = server.calls('get_config').map((r) => r.query.key)
    expect(keys).toEqual(m.settings === 'two' ? ['store_txmin', 'store_txrate'] : [FOUR])
    expect(server.calls(m.account).map((r) => r.query)).toEqual([name === 'seeCashOut' || name === 'seeCashOutZS' ? { type: '2' } : {}])
    // The key is fetched on opening, ahead of a code request, and just where a code row exists.
    expect(server.calls('verify_code')).toHaveLength(m.code ? 1 : 0)
    expect(app.text()).toContain('林小禾')
    expect(app.text()).toContain('6214****2233')
    expect(!!app.find('.cop-code-input')).toBe(!!m.code)
    expect(app.text()).toContain(name === 'groupCashOut' ? '单笔提现扣除0.6%服务费（异店收入）' : '单笔提现服务费0.6%')
  })

  // The popup is checked on both sides of its delay: absent at 699 ms, present at 700 ms.
  it.each(NAMES)('%s: sends the request, toasts, shows the popup 700 ms later; "我知道了" goes back', async (name) => {
    const m = MEMBERS[name]!
    const app = await open(name)
    await typeInto(app, '.cop-money', '100')
    if (m.code) await typeInto(app, '.cop-code-input', '123456')
    await press(app, '确认提现')
    const sent = cashouts(name)
    // The opshub request goes by GET, so its values travel as text and the account type arrives as
    // "0"; the POST members keep the number 0.
    const expected: Record<string, unknown> = { money: '100', bank_name: '招商银行', bank_num: '6214830100112233', real_name: '林小禾', type: name === 'opshubSeeCashOut' ? '0' : 0 }
    if (m.code) expected.code = '123456'
    expect(sent.map((r) => r.record)).toEqual([expected])
    expect(sent[0]!.method).toBe(name === 'opshubSeeCashOut' ? 'GET' : 'POST')
    expect(backends.ui.toasts()).toEqual(['提现申请已提交'])
    await later(app, 699)
    expect(app.text()).not.toContain('提现成功')
    await later(app, 1)
    expect(app.text()).toContain('提现成功')
    await app.click(button(app, '我知道了'))
    expect(onTop(app)).toBe(BASE)
  })

  // The field is still sent, but empty. That differs from the members without a code row, whose
  // record has no `code` at all.
  it.each(['groupCashOut', 'seeCashOut', 'seeCashOutZS', 'opshubSeeCashOut'] as Name[])('%s: the code row hidden without a phone sends code ""', async (name) => {
    const app = await open(name, '', { ...ACCOUNT, telphone: '' })
    expect(app.find('.cop-code-input')).toBeNull()
    await cashOut(app)
    expect(cashouts(name)[0]!.record.code).toBe('')
  })

  it.each([
    ['groupCashOut', 'store_forget'],
    ['seeCashOut', 'distrcenter_forget'],
  ] as const)('%s: the code goes to the account phone, the dialog names its tail; no second text in the countdown', async (name, type) => {
    const app = await open(name)
    await press(app, '获取验证码')
    // "K7" is the key that `verify_code` answered on opening; the code request must hand it back.
    expect(server.calls('verify').map((r) => r.body)).toEqual([{ captchaType: '', captchaVerification: '', phone: '13800001234', type, check_captcha: 0, key: 'K7' }])
    expect(backends.ui.calls.filter((c) => c.kind === 'loading')).toEqual([{ kind: 'loading', title: '正在获取验证码' }])
    // The dialog is due 2000 ms after the tap, so it is still missing at 1999. Its content ends in
    // the last four digits of the phone, 1234.
    await later(app, 1999)
    expect(backends.ui.modals()).toEqual([])
    await later(app, 1)
    expect(backends.ui.modals().map((d) => [d.title, d.content, d.showCancel, d.confirmText])).toEqual([['提示', '验证码已发送至手机尾号1234', false, '我知道了']])
    // During the countdown the button's label contains "剩余", so it has to be found by that text.
    await press(app, '剩余')
    expect(server.calls('verify')).toHaveLength(1)
    expect(backends.ui.toasts()).toEqual(['倒计时结束后再发送'])
  })

  // One number has a stray letter after eleven valid digits, so the whole string must match; the
  // other starts with 12, which isn't accepted. Both stop before a request is made.
  it.each([
    ['13800001234x', '请输入正确的手机号码'],
    ['12800001234', '请输入正确的手机号码'],
  ])('a code phone %s is refused on the device', async (telphone, toast) => {
    const app = await open('seeCashOut', '', { ...ACCOUNT, telphone })
    await press(app, '获取验证码')
    expect(server.calls('verify')).toEqual([])
    expect(backends.ui.toasts()).toEqual([toast])
  })

  // [member, state, refusal toast or null when the request goes]
  it.each([
    ['groupCashOut', 'A', '账户已提交申请，审核预计1~3个工作日'],
    ['groupCashOut', 'D', null],
    ['groupCashOut', '', null],
    ['cashOut', 'A', '账户正在审核中，审核预计1~3个工作日'],
    ['cashOut', 'B', null],
    ['userCashOut', 'A', '账户正在审核中，审核预计1~3个工作日'],
    ['seeCashOut', 'A', '账户正在审核中，审核预计1~3个工作日'],
    ['seeCashOut', 'C', null],
    ['vestmentSeeCashOut', 'A', '账户正在审核中，审核预计1~3个工作日'],
    ['opshubSeeCashOut', 'E', null],
    ['suppliersCashOut', 'E', null],
    ['suppliersCashOut', 'A', '审核中的说明'],
    ['suppliersCashOut', 'D', '审核中的说明'],
  ] as const)('%s in state "%s": the review gate', async (name, audit_state, toast) => {
    const app = await open(name, '', { ...ACCOUNT, audit_state, audit_desc: '审核中的说明' })
    // Drops what opening the page has already shown, such as the result dialog of `userCashOut`,
    // so the toasts below come from the tap.
    backends.ui.calls.length = 0
    await cashOut(app)
    // The supplier passes in state "E" alone and is refused with the server's own text, so "D"
    // blocks it. The other members are held back by "A"; an empty state, "B", "C" and "D" let the
    // request go in the rows above.
    expect(cashouts(name)).toHaveLength(toast ? 0 : 1)
    expect(backends.ui.toasts()).toEqual([toast ?? '提现申请已提交'])
  })

  // The second tap comes while the request is pending and the third after the answer but before
  // the popup, which opens 700 ms later. The button must stay locked through both gaps, or a
  // second cash-out would be sent. Closing the popup by its mask unlocks it and stays on the page.
  it('two quick taps of "确认提现" send one request; after the popup it takes another amount', async () => {
    let release!: () => void
    const app = await open('seeCashOut')
    // Holds the answer back until `release` is called, which keeps the first request pending
    // through the second tap.
    server.on(MEMBERS.seeCashOut!.cashout, () => new Promise((r) => (release = () => r(envelope(200, '提现申请已提交')))))
    await cashOut(app)
    await press(app, '确认提现')
    release()
    await app.flush()
    await press(app, '确认提现')
    expect(cashouts('seeCashOut')).toHaveLength(1)
    await later(app, 700)
    await app.click('.cop-mask')
    await cashOut(app, '50')
    expect(cashouts('seeCashOut').map((r) => r.record.money)).toEqual(['100', '50'])
  })

  // The refusal text appears in a dialog, not a toast, and the lock is lifted at once because no
  // popup will come to lift it.
  it('a refused request frees the button and shows no popup', async () => {
    const app = await open('groupCashOut')
    server.on(MEMBERS.groupCashOut!.cashout, envelope(400, '提现金额不能低于100元'))
    await cashOut(app)
    await later(app, 700)
    expect(app.text()).not.toContain('提现成功')
    expect(backends.ui.modals().map((d) => d.content)).toEqual(['提现金额不能低于100元'])
    expect(button(app, '确认提现').hasAttribute('disabled')).toBe(false)
  })

  // With `is_clerk=1` the account can't be changed, and the unbound text remains as plain text
  // without a button. `groupCashOut` ignores the parameter, and a missing one counts as owner.
  it.each([
    ['seeCashOut', '?type=2&is_clerk=1', false],
    ['opshubSeeCashOut', '?type=4&is_clerk=1', false],
    ['seeCashOut', '?type=2&is_clerk=0', true],
    ['seeCashOut', '', true],
    ['groupCashOut', '?is_clerk=1', true],
  ] as const)('%s%s: "变更账号" shown %s, and the unbound row opens the form as much', async (name, query, owner) => {
    const app = await open(name, query, [])
    expect(has(app, '变更账号')).toBe(owner)
    expect(app.text()).toContain('尚未绑定，请前往绑定')
    expect(has(app, '尚未绑定')).toBe(owner)
  })

  // The 0 in the query is the `type` of the bound account, not a fixed value.
  it.each([
    ['groupCashOut', '变更账号', '/pages/new_uniapp/stores/openInfo?type=0'],
    ['seeCashOut', '变更账号', '/pages/new_uniapp/stores/seeOpenInfo?type=0'],
    ['opshubSeeCashOut', '变更账号', '/pages/userCenter/operationCenter/opshubIndex/opshubSeeOpenInfo?type=0'],
    ['suppliersCashOut', '变更账号', '/pages/new_uniapp/suppliers/suppliersOpenInfo?type=0'],
  ] as const)('%s: "%s" opens %s', async (name, label, url) => {
    const app = await open(name)
    await press(app, label)
    expect(topUrl(app)).toBe(url)
  })

  // With no account there is no type to pass on: `seeCashOutZS` still adds an empty `type=`, while
  // the other two open the bare path.
  it.each([
    ['groupCashOut', '/pages/new_uniapp/stores/openInfo'],
    ['seeCashOutZS', '/pages/userCenter/investmentCenter/investmentSeeOpenInfo?type='],
    ['suppliersCashOut', '/pages/new_uniapp/suppliers/suppliersOpenInfo'],
  ] as const)('%s without an account: the unbound row opens %s', async (name, url) => {
    const app = await open(name, '', [])
    await press(app, '尚未绑定')
    expect(topUrl(app)).toBe(url)
  })

  // The supplier's refusal normally shows the account's `audit_desc`; with no account that text
  // doesn't exist, so a message of its own is needed.
  it('the supplier without an account: no "变更账号", and "确认提现" says to bind one instead of an empty toast', async () => {
    const app = await open('suppliersCashOut', '', [])
    expect(has(app, '变更账号')).toBe(false)
    await press(app, '确认提现')
    expect(cashouts('suppliersCashOut')).toEqual([])
    expect(backends.ui.toasts()).toEqual(['尚未绑定，请前往绑定'])
  })

  // State "D" isn't approved, so the masked card number must be absent as well as the reason
  // present.
  it('the supplier sees the review text in place of the card until approved', async () => {
    const app = await open('suppliersCashOut', '', { ...ACCOUNT, audit_state: 'D', audit_desc: '银行卡号与开户行不符' })
    expect(app.text()).toContain('银行卡号与开户行不符')
    expect(app.text()).not.toContain('6214****2233')
  })

  // balance, typed amount, then the money and is_cash_freeze sent
  it.each([
    ['500.00', '10', '500.00', 1],
    ['0.01', '', '0.01', 1],
    ['500.01', '10', '10', undefined],
    ['', '10', '10', undefined],
    ['0', '10', '10', undefined],
    ['abc', '10', '10', undefined],
  ] as const)('older page, balance "%s" and typed "%s": sends %s, freeze %s', async (balance, typed, sentMoney, freeze) => {
    // The limit is inclusive: 500.00 goes whole with the freeze flag, while 500.01 sends the typed
    // 10. A balance of 0.01 goes even with nothing typed. Empty, zero and unreadable balances
    // don't count as a balance to send whole, so the typed amount is used.
    const app = await open('cashOut', '', ACCOUNT, balance)
    await typeInto(app, '.cop-money', typed)
    await press(app, '确认提现')
    expect(cashouts('cashOut')[0]!.record).toMatchObject({ money: sentMoney })
    expect(cashouts('cashOut')[0]!.record.is_cash_freeze).toBe(freeze)
    expect(cashouts('cashOut')[0]!.record).not.toHaveProperty('code')
  })

  // The first tap sends 300.00 whole although nothing was typed. After the balance becomes 900.00,
  // the typed 50 goes without the flag, so nothing from the first decision may be kept.
  it('older page: the freeze rule is decided per tap, on the balance as it stands', async () => {
    const app = await open('cashOut', '', ACCOUNT, '300.00')
    await press(app, '确认提现')
    await later(app, 700)
    // Closing the popup reads the balance again, so the header is replaced after this click and
    // not before it.
    await app.click('.cop-mask')
    ;(app.screen().$refs.page as { header: Record<string, unknown> }).header = { now_money: '900.00' }
    await typeInto(app, '.cop-money', '50')
    await press(app, '确认提现')
    expect(cashouts('cashOut').map((r) => [r.record.money, r.record.is_cash_freeze])).toEqual([['300.00', 1], ['50', undefined]])
  })

  // The old 300.00 is still on screen while the new balance loads. A tap in that second must not
  // send it again, and once 0.00 has arrived there is neither a balance to send whole nor a typed
  // amount.
  it('older page: after the popup closes, the whole-balance rule waits for the balance read afresh, and an emptied one sends nothing', async () => {
    const app = await open('cashOut', '', ACCOUNT, '300.00')
    await press(app, '确认提现')
    await later(app, 700)
    server.on(MEMBERS.cashOut!.header, { now_money: '0.00' }).slow(MEMBERS.cashOut!.header, 1000)
    await app.click('.cop-mask')
    await press(app, '确认提现')
    expect(cashouts('cashOut')).toHaveLength(1)
    await later(app, 1000)
    expect(app.find('.cop-most')?.textContent).toContain('0.00')
    await press(app, '确认提现')
    expect(cashouts('cashOut').map((r) => r.record.money)).toEqual(['300.00'])
    // `toContain` is used because the success toast of the first cash-out is in the list as well.
    expect(backends.ui.toasts()).toContain('请输入正确的金额')
  })

  // A missing balance shows as 0.00 in the text, yet the field stays empty instead of being filled
  // with a zero.
  it.each([
    ['seeCashOut', '900.00', '900.00'],
    ['seeCashOut', null, ''],
  ] as const)('"全部" puts the header amount %s into the field as %s', async (name, balance, value) => {
    const app = await open(name, '', ACCOUNT, balance)
    await press(app, '全部')
    expect((app.find('.cop-money') as HTMLInputElement).value).toBe(value)
    expect(app.text()).toContain(`当前可提现${balance ?? '0.00'}元`)
  })
})

describe('customer cash-out', () => {
  const unbound = () => open('userCashOut', '', [])

  it('with "isFirst" 1 and no account read, the unbound row opens the form with an empty type', async () => {
    // Consent is read from storage, so it is seeded before the page opens; otherwise the tap would
    // bring up the consent popup.
    seedStorage({ isFirst: 1 })
    const app = await unbound()
    expect(has(app, '变更账号')).toBe(false)
    await press(app, '尚未绑定')
    expect(topUrl(app)).toBe('/pages/new_uniapp/homes/UserOpenInfo?type=')
  })

  // `.acp-all` ticks both entries and the click on the second row unticks it again, leaving one of
  // two. That must neither store consent nor open the form. Ticking it again and agreeing stores 1
  // and closes the popup, but the form needs another tap.
  it('the consent popup: an unticked entry is refused; all ticked stores "isFirst" and stays; the next tap opens the form', async () => {
    const app = await unbound()
    await press(app, '尚未绑定')
    expect(app.text()).toContain('隐私政策提示')
    expect(app.text()).toContain('《用户协议》、《隐私政策》')
    await app.click('.acp-all')
    await app.click([...app.el.querySelectorAll<HTMLElement>('.acp-entry .acp-row')][1]!)
    await press(app, '同意并继续使用')
    expect(backends.ui.toasts()).toEqual(['请阅读并勾选协议！'])
    expect(stored('isFirst')).toBeFalsy()
    await app.click([...app.el.querySelectorAll<HTMLElement>('.acp-entry .acp-row')][1]!)
    await press(app, '同意并继续使用')
    expect(stored('isFirst')).toBe(1)
    expect(app.text()).not.toContain('隐私政策提示')
    expect(onTop(app)).toBe(MEMBERS.userCashOut!.route)
    await press(app, '尚未绑定')
    expect(topUrl(app)).toBe('/pages/new_uniapp/homes/UserOpenInfo?type=')
  })

  it('"不同意，进入小程序游览模式" leaves the screen', async () => {
    const app = await unbound()
    await press(app, '尚未绑定')
    await press(app, '不同意')
    expect(onTop(app)).toBe(BASE)
  })

  // state, dialog [confirm text, cancel shown] or null, the answer, where the screen ends
  it.each([
    ['A', ['知道了', false], { confirm: true, cancel: false }, 'pages/new_uniapp/homes/userCashOut'],
    ['C', ['重新申请', true], { confirm: true, cancel: false }, 'pages/new_uniapp/homes/UserOpenInfo'],
    ['D', ['重新申请', true], { confirm: false, cancel: true }, BASE],
    ['E', null, null, 'pages/new_uniapp/homes/userCashOut'],
  ] as const)('an account in state %s: the "账户结果" dialog on showing', async (audit_state, dialog, reply, top) => {
    // Queued before opening because the dialog appears as the page shows and takes its answer
    // then.
    if (reply) backends.ui.modalAnswers.push({ ...reply })
    const app = await open('userCashOut', '', { ...ACCOUNT, audit_state, audit_desc: '说明' })
    // "A" offers a single button and stays on the page. "C" confirmed opens the form, "D"
    // cancelled goes back to the base page, and "E" shows no dialog.
    expect(backends.ui.modals().map((d) => [d.title, d.content, d.confirmText, d.showCancel])).toEqual(dialog ? [['账户结果', '说明', ...dialog]] : [])
    await app.flush()
    expect(onTop(app)).toBe(top)
  })
})

// Before the account has answered, its state is unknown. Sending at once would slip past the
// review gate, and refusing at once would turn away an approved account, so the tap is held until
// the answer decides.
describe('the review gate waits for the account', () => {
  // [member, state of the account that answers 5 s late, whether the early tap's cash-out goes]
  it.each([
    ['groupCashOut', 'A', false],
    ['seeCashOut', 'A', false],
    ['suppliersCashOut', 'D', false],
    ['groupCashOut', 'E', true],
    ['suppliersCashOut', 'E', true],
  ] as const)('%s, account in state "%s" still loading: an early tap sends %s once it answered', async (name, audit_state, goes) => {
    // The delay is set before `open`, so the account is still loading when the taps come.
    server.slow(MEMBERS[name]!.account, 5000)
    const app = await open(name, '', { ...ACCOUNT, audit_state, audit_desc: '审核中的说明' })
    await cashOut(app)
    await press(app, '确认提现')
    expect(cashouts(name)).toEqual([])
    await later(app, 5000)
    expect(cashouts(name)).toHaveLength(goes ? 1 : 0)
    // Two early taps lead to one outcome: a single refusal, or the success toast of a single
    // request.
    expect(backends.ui.toasts()).toHaveLength(1)
  })
})

// The field, the shown amount and the sent amount must agree, so amounts are kept as plain decimal
// text. Anything that can't be written that way is refused on the device.
describe('amounts go as shown', () => {
  const field = (app: TestApp) => (app.find('.cop-money') as HTMLInputElement).value
  // [balance from the server, what "全部" shows in the field, the amount sent or null when refused]
  it.each([
    ['0.30000000000000004', '0.30', '0.30'],
    [0.30000000000000004, '0.30', '0.30'],
    ['800', '800', '800'],
    ['1e21', '', null],
    [1e21, '', null],
    ['NaN', '', null],
    ['-1', '', null],
    ['', '', null],
  ] as const)('"全部" of a balance %j puts %j and sends %j', async (balance, shown, sent) => {
    // Balances come as text or as numbers, and both forms must give the same result:
    // 0.30000000000000004 becomes 0.30, while 1e21 leaves the field empty. A whole 800 is kept
    // without added decimals.
    const app = await open('groupCashOut', '', ACCOUNT, balance)
    await press(app, '全部')
    expect(field(app)).toBe(shown)
    await press(app, '确认提现')
    expect(cashouts('groupCashOut').map((r) => r.record.money)).toEqual(sent === null ? [] : [sent])
    if (sent === null) expect(backends.ui.toasts()).toEqual(['请输入正确的金额'])
  })

  // Surrounding spaces are trimmed and up to two decimals are accepted. Forms that `Number` would
  // read, such as "1e3", "0x10", "007" and ".5", are still refused, so a parse alone isn't enough
  // as a check.
  it.each([
    ['12.5', '12.5'],
    [' 12.30 ', '12.30'],
    ['0.01', '0.01'],
    ['12.345', null],
    ['1.', null],
    ['007', null],
    ['.5', null],
    ['1e3', null],
    ['NaN', null],
    ['Infinity', null],
    ['-1', null],
    ['0x10', null],
    ['12,5', null],
    ['', null],
  ] as const)('a typed %j is sent as %j', async (typed, sent) => {
    const app = await open('seeCashOut')
    await cashOut(app, typed)
    expect(cashouts('seeCashOut').map((r) => r.record.money)).toEqual(sent === null ? [] : [sent])
    if (sent === null) expect(backends.ui.toasts()).toEqual(['请输入正确的金额'])
  })

  // older page: a balance up to 500 goes whole, as shown
  it.each([
    ['500.001', '10', '10', undefined],
    ['0.30000000000000004', '10', '0.30', 1],
    ['1e2', '10', '10', undefined],
  ] as const)('older page, balance %j and typed %j: sends %j, freeze %j', async (balance, typed, sent, freeze) => {
    // 500.001 is compared before rounding, so it is over the limit and the typed 10 goes. "1e2"
    // would parse as 100 but isn't a plain decimal, so it doesn't trigger the rule.
    // 0.30000000000000004 does, and is sent as 0.30 with the flag.
    const app = await open('cashOut', '', ACCOUNT, balance)
    await cashOut(app, typed)
    expect(cashouts('cashOut').map((r) => [r.record.money, r.record.is_cash_freeze])).toEqual([[sent, freeze]])
  })
})
