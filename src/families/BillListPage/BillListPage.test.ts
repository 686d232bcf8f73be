/*
 * Opens the wallet and red-envelope bill screens against a fake server, then checks both the
 * queries that arrive and the text that is drawn. The bill handlers read the shared `pages` and
 * `totals` when a request comes in, so a test sets up its data by reassigning them before `open`,
 * and `beforeEach` puts the defaults back. Clicks, searches and scrolling go through small helpers
 * that act on the mounted app. The expected strings follow the units and tabs in `roles.ts`.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import type { TestApp } from '../../../tests/support/app'
import { envelope, fakeServer, networkError, type FakeServer } from '../../../tests/support/fakeServer'
import { openCustomer, stack, button } from '../../../tests/support/customerOrders'
import { pickRange, pickerButton, popupsSettled } from '../../../tests/support/dateRange'
import { getStorageSync } from '@/platform/storage'

const WALLET = 'pages/userCenter/mys/myWallet'
const RED = 'pages/userCenter/mys/myRedEnvelope'
const BILLS = ['Commission', 'Integral', 'BillReds'] as const

/**
 * `pm: 1` makes the row an income with "+", `pm: 0` an expense with "-". The overrides are spread
 * last, so they win over the defaults.
 */
const entry = (o: Record<string, unknown> = {}) => ({
  title: '推广佣金', mark: '订单A1001', add_time: '2024-03-02 10:00', mark_data: { user_phone: '138****0001', store_name: '禾岭小馆', distr_name: '西湖代理' },
  pm: 1, number: '5.20', status_text: '已结算', ...o,
})
let server: FakeServer
/**
 * `pages[n - 1]` is the answer to page n; a page past the end answers an empty list.
 */
let pages: unknown[][]
let totals: Record<string, unknown>

beforeEach(() => {
  server = fakeServer()
  pages = [[entry()], [entry({ title: '第二页' })]]
  totals = { frozen_number: '1.00', sure_number: '2.00', expend_number: '3.00' }
  // The page arrives as a string, hence `Number`. With the default two pages, page 3 reads
  // `pages[2]`, which is undefined, and so answers `[]`.
  for (const op of BILLS) server.on({ name: op, set: 2 }, (r) => ({ ...totals, list: pages[Number(r.query.page) - 1] ?? [] }))
  server.on('getUserInfo', { uid: 7, brokerage_price: '36.50', integral: 12.6 })
})

const open = (route: string) => openCustomer([WALLET, RED], `/${route}`)
const asked = (op: string) => server.calls({ name: op, set: 2 }).map((r) => r.query)
/**
 * Grouped by operation in the order of `BILLS`, not in the order the requests were sent.
 */
const allBills = () => BILLS.flatMap((op) => asked(op))
const texts = (app: TestApp, sel: string) => [...app.el.querySelectorAll(sel)].map((e) => e.textContent?.trim())
/**
 * Matches sub-tabs and account headers alike by part of their text, because a header also holds
 * its figure, as in "36.50我的余额".
 */
const tab = (app: TestApp, text: string) => [...app.el.querySelectorAll<HTMLElement>('.bill-tab, .bill-account')].find((t) => t.textContent?.includes(text))!
const bottom = async (app: TestApp) => {
  app.router.reachBottom()
  await app.flush()
}
async function search(app: TestApp, text: string) {
  const input = app.find('.bill-search input') as HTMLInputElement
  input.value = text
  // Setting `value` from script fires no event, so the input event is sent by hand for the
  // component to see the text.
  input.dispatchEvent(new Event('input'))
  await app.click('.bill-go')
}

describe('the wallet', () => {
  it('loads the customer record and page 1 of the balance bill, and shows both figures', async () => {
    const app = await open(WALLET)
    expect(server.calls('getUserInfo')).toHaveLength(1)
    // Storage keeps the raw record with 12.6, while the header rounds the same field to 13.
    expect(getStorageSync('userInfo')).toEqual({ uid: 7, brokerage_price: '36.50', integral: 12.6 })
    expect(allBills()).toEqual([{ page: '1', state: '0', time: '', keyword: '' }])
    expect(texts(app, '.bill-account')).toEqual(['36.50我的余额', '13我的积分'])
    const row = app.find('.ie-row')!
    expect(row.querySelector('.ie-num')?.textContent).toBe('+￥5.20')
    expect(texts(app, '.ie-line')).toEqual(['订单A1001', '时间：2024-03-02 10:00', '138****0001', '禾岭小馆', '西湖代理'])
  })

  it('points on "支出" with a keyword and a range send all of them to the points bill, which keeps them across accounts', async () => {
    const app = await open(WALLET)
    await app.click(tab(app, '我的积分'))
    await app.click(tab(app, '支出'))
    await search(app, 'A1')
    // The start is later than the end on purpose: the range goes out in the order picked, without
    // being swapped.
    await pickRange(app, '2024-03-31', '2024-03-01')
    expect(asked('Integral').at(-1)).toEqual({ page: '1', state: '3', time: '2024-03-31 - 2024-03-01', keyword: 'A1' })
    expect(app.text()).toContain('2024-03-31 - 2024-03-01')
    await app.click(tab(app, '我的余额'))
    expect(asked('Commission').at(-1)).toEqual({ page: '1', state: '3', time: '2024-03-31 - 2024-03-01', keyword: 'A1' })
    await app.click('.bill-clear')
    expect(asked('Commission').at(-1)).toMatchObject({ keyword: '' })
  })

  // A totals line shows on the tabs in its `on` list, so "全部" has three and the others one. Points
  // are rounded and held at zero: 12.6 gives 13, -3 gives 0 and an empty string gives 0. Money
  // falls back to "0.00".
  it.each([
    ['balance', '全部', {}, ['待结算￥0.00', '已结算￥0.00', '支出￥0.00']],
    ['balance', '已结算', { sure_number: '8.80' }, ['已结算￥8.80']],
    ['points', '全部', { frozen_number: 12.6, sure_number: 0, expend_number: -3 }, ['待结算 13分', '已结算 0分', '支出 0分']],
    ['points', '待结算', { frozen_number: '' }, ['待结算 0分']],
  ])('%s on "%s" with totals %j shows %j', async (account, tabText, answer, shown) => {
    totals = answer
    const app = await open(WALLET)
    if (account === 'points') await app.click(tab(app, '我的积分'))
    if (tabText !== '全部') await app.click(tab(app, tabText))
    expect(texts(app, '.bill-totals span')).toEqual(shown)
  })

  it.each([
    [{ brokerage_price: '', integral: -4 }, ['0.00我的余额', '0我的积分']],
    [networkError(), ['0.00我的余额', '0我的积分']],
  ])('header figures of %j', async (user, shown) => {
    // Replaces the default user record before the page opens, since the header is read while
    // opening.
    server.on('getUserInfo', user)
    const app = await open(WALLET)
    expect(texts(app, '.bill-account')).toEqual(shown)
  })

  it('"提现" shows on the balance only and opens the customer cash-out', async () => {
    const app = await open(WALLET)
    await app.click(tab(app, '我的积分'))
    expect(app.find('.bill-cash')).toBeNull()
    // A points row keeps its decimals, 5.20, although points totals and the header figure are
    // whole numbers.
    expect(app.find('.ie-num')?.textContent).toBe('+5.20分')
    await app.click(tab(app, '我的余额'))
    await app.click(button(app, '提现'))
    expect(stack(app).at(-1)).toBe('/pages/new_uniapp/homes/userCashOut')
  })

  it('cancelling the start picker sends nothing without a range and reloads without one', async () => {
    const app = await open(WALLET)
    await app.click('.drf-chip')
    await popupsSettled(app)
    await pickerButton(app, 'cancel')
    // Still the one request from opening: there was no range to clear, so the cancel changes
    // nothing.
    expect(allBills()).toHaveLength(1)
    await pickRange(app, '2024-03-01', '2024-03-31')
    await app.click('.drf-chip')
    await popupsSettled(app)
    await pickerButton(app, 'cancel')
    // Opening, picking and cancelling make three requests; the last has an empty time because the
    // cancel dropped the range.
    expect(asked('Commission').map((q) => q.time)).toEqual(['', '2024-03-01 - 2024-03-31', ''])
  })
})

describe.each([
  [WALLET, 'Commission'],
  [RED, 'BillReds'],
])('paging of %s', (route, op) => {
  // With two filled pages, page 3 is the empty one that ends the list, so the fourth scroll sends
  // nothing. Tapping the tab already selected sends nothing either; another tab starts again at
  // page 1.
  it('ends at the first empty page, and pages again after a new selection', async () => {
    const app = await open(route)
    await bottom(app)
    await bottom(app)
    expect(app.find('.bill-foot')?.textContent).toBe('没有更多了')
    await bottom(app)
    expect(asked(op).map((q) => q.page)).toEqual(['1', '2', '3'])
    await app.click(tab(app, '全部'))
    expect(asked(op)).toHaveLength(3)
    // Picked by position because the second tab has a different label on the two screens.
    await app.click(app.el.querySelectorAll<HTMLElement>('.bill-tab')[1]!)
    await bottom(app)
    expect(asked(op).map((q) => `${q.state}:${q.page}`).slice(3)).toEqual(['1:1', '1:2'])
  })

  it('an empty first page shows "暂无数据~" and no footer', async () => {
    pages = []
    const app = await open(route)
    expect(app.text()).toContain('暂无数据~')
    expect(app.find('.bill-foot')).toBeNull()
    await bottom(app)
    expect(asked(op)).toHaveLength(1)
  })

  // The page number must move on only after a good answer. If it moved on failure, the retry would
  // ask for page 3 and the rows of page 2 would be lost.
  it.each([
    ['a transport failure', () => networkError()],
    ['a server refusal', () => envelope(500, '系统繁忙')],
  ])('after %s the same page is asked again and the list stays', async (_n, failure) => {
    const app = await open(route)
    // Set after opening, so page 1 has loaded and the failure hits page 2.
    server.on({ name: op, set: 2 }, failure())
    await bottom(app)
    expect(app.find('.bill-foot')?.textContent).toBe('加载更多')
    expect(app.el.querySelectorAll('.ie-row')).toHaveLength(1)
    server.on({ name: op, set: 2 }, (r) => ({ ...totals, list: pages[Number(r.query.page) - 1] ?? [] }))
    await bottom(app)
    expect(asked(op).map((q) => q.page)).toEqual(['1', '2', '2'])
    expect(app.el.querySelectorAll('.ie-row')).toHaveLength(2)
  })

  // The "全部" request is held open while the second tab gets its answer, then released. Without a
  // check on which selection an answer belongs to, the old rows and totals would overwrite the new
  // ones.
  it('a late answer of an earlier selection changes neither the list nor the totals', async () => {
    let release: (v: unknown) => void = () => undefined
    server.on({ name: op, set: 2 }, (r) =>
      r.query.state === '0' ? new Promise((res) => (release = res)) : { sure_number: '9', expend_number: '9', frozen_number: '9', list: [entry({ title: '新的' })] },
    )
    const app = await open(route)
    await app.click(app.el.querySelectorAll<HTMLElement>('.bill-tab')[1]!)
    release({ ...totals, list: [entry({ title: '旧的' })] })
    await app.flush()
    expect(texts(app, '.ie-title')).toEqual(['新的'])
    expect(texts(app, '.bill-totals span').join()).toContain('9')
    // 1.00 and 2.00 are figures from the held answer, so finding either would mean the stale
    // totals got through.
    expect(texts(app, '.bill-totals span').join()).not.toMatch(/2\.00|1\.00/)
  })
})

describe('bill row figures', () => {
  // An empty string counts as zero and gives 0.00, while "NaN", letters and an object give "--".
  const numbers = ['5.20', 'NaN', 'abc', {}, '']
  it.each([
    ['我的余额', WALLET, ['+￥5.20', '--', '--', '--', '+￥0.00']],
    ['我的积分', WALLET, ['+5.20分', '--', '--', '--', '+0.00分']],
    ['', RED, ['+5.20', '--', '--', '--', '+0.00']],
  ])('%s %s: a figure that is no number shows "--"', async (account, route, shown) => {
    pages = [numbers.map((number) => entry({ number }))]
    const app = await open(route)
    if (account) await app.click(tab(app, account))
    expect(texts(app, '.ie-num')).toEqual(shown)
  })
})

describe('the red-envelope bill', () => {
  // The missing totals differ by field: income reads 0 and expense 0.00. A row's "6" stays "+6"
  // without added decimals, and an empty amount reads 0.00.
  it('sends page, state and time only, and with no totals shows 0 and 0.00 red envelopes', async () => {
    totals = {}
    pages = [[entry({ number: '6' }), entry({ pm: 0, number: '' })]]
    const app = await open(RED)
    expect(app.find('.bill-accounts')).toBeNull()
    expect(app.find('.bill-search')).toBeNull()
    expect(app.find('.bill-cash')).toBeNull()
    expect(texts(app, '.bill-tab')).toEqual(['全部', '已收入', '已支出'])
    expect(texts(app, '.bill-totals span')).toEqual(['总收入：0红包', '总支出：0.00红包'])
    expect(texts(app, '.ie-num')).toEqual(['+6', '-0.00'])
    await app.click(tab(app, '已支出'))
    await pickRange(app, '2024-03-05', '2024-03-01')
    expect(asked('BillReds')).toEqual([
      { page: '1', state: '0', time: '' },
      { page: '1', state: '2', time: '' },
      { page: '1', state: '2', time: '2024-03-05 - 2024-03-01' },
    ])
    // The account on this screen has no header figure, so the customer record isn't requested.
    expect(server.calls('getUserInfo')).toHaveLength(0)
  })
})
