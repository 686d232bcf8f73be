/*
 * Opens the four ledger screens on a fake server and checks the queries they send, the figures
 * they show and what a second show does. The screens differ by their record in roles.ts, so
 * several cases are tables with one row a role. Handlers set up before each case answer from the
 * shared `pages` and `stat` when a request arrives; a case that needs other data replaces those
 * before it opens the screen. Then `asked` reads back the queries and `texts` the rendered text.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import type { TestApp } from '../../../tests/support/app'
import { backends } from '../../../tests/support/backends'
import { fakeServer, type FakeServer, type Target } from '../../../tests/support/fakeServer'
import { openCustomer } from '../../../tests/support/customerOrders'
import { pickRange, pickerButton, popupsSettled, scrollTo } from '../../../tests/support/dateRange'
import { getYMD } from '@/components/DateRangeFilter/day'

const SUPPLIER = 'pages/new_uniapp/suppliers/suppliersManagement'
const AGENT = 'pages/new_uniapp/stores/seeRevenueManagement'
const STORE = 'pages/new_uniapp/stores/revenueManagement'
const GROUP = 'pages/new_uniapp/stores/groupRevenueManagement'
/**
 * The set is named because two similar calls exist: this screen asks IncomeList of set2, while the
 * agent's screen asks income_list of set1.
 */
const AGENT_LIST: Target = { name: 'IncomeList', set: 2 }
const CASH = 'pages/new_uniapp/stores/cashOut'

const entry = (o: Record<string, unknown> = {}) => ({ title: '订单收益', mark: '桌台12收益', add_time: '2026-01-06 12:30', pm: 1, num: '12.50', ...o })
let server: FakeServer
let pages: unknown[][]
let stat: Record<string, unknown>

/**
 * Pages count from 1 in the query and from 0 in the array, so page "2" reads pages[1]. Past the
 * last one the answer is an empty list, which is what ends the paging.
 */
const page = (q: Record<string, string>) => pages[Number(q.page) - 1] ?? []
beforeEach(() => {
  server = fakeServer()
  pages = [[entry()], [entry({ title: '第二页' })]]
  stat = { cable_balance: '800.00', today_sum: '1.00', yesterday_sum: '2.00', month_sum: '3.00', total_sum: '4.00', not_balance: '5.00', broken_balance: '' }
  // A function rather than a value, so that a case assigning a new `stat` after this setup still
  // gets it served. The balance_info answer below leaves out total_agreeCash, which is why the
  // supplier's head shows 0.00 for it.
  server.on('balance_stat', () => stat)
  server.on('balance_lst', (r) => page(r.query))
  server.on('balance_info', { total_money: '66.00', total_income: '88.00' })
  server.on('balance_list', (r) => page(r.query))
  server.on('distrcenter_count', { balance: '321.00' })
  server.on('income_list', (r) => page(r.query))
  server.on(AGENT_LIST, (r) => ({ frozen_number: '10.00', sure_number: '20.00', list: page(r.query) }))
})

const open = (route: string) => openCustomer([route], `/${route}`)
const asked = (t: Target) => server.calls(t).map((r) => r.query)
/**
 * All whitespace is stripped, so a figure and its label come out joined, as in "12.50收益金额".
 */
const texts = (app: TestApp, sel: string) => [...app.el.querySelectorAll(sel)].map((e) => e.textContent?.replace(/\s+/g, ''))
const tab = (app: TestApp, text: string) => [...app.el.querySelectorAll<HTMLElement>('.bl-tab')].find((t) => t.textContent?.trim() === text)!
/**
 * Leaves for the cash-out screen and comes back, which gives the ledger a second show without
 * mounting it anew.
 */
const again = async (app: TestApp) => {
  await app.router.navigateTo({ url: '/' + CASH })
  await app.router.navigateBack()
  await app.flush()
}

describe('the balance ledgers', () => {
  it.each([
    [SUPPLIER, 'balance_list', { page: '1', pm: '1', day: '' }, '当前余额', ['累计收益88.00', '累计提现0.00']],
    [AGENT, 'income_list', { page: '1', day: '' }, '当前余额', []],
    [STORE, 'balance_lst', { page: '1', pm: '1', status: '0', day: '' }, '当前余额', ['累计收益4.00', '待结算5.00', '冻结收益0.00']],
    [GROUP, AGENT_LIST, { page: '1', state: '0', time: '' }, '当前余额', ['累计收益0.00']],
  ] as [string, Target, Record<string, string>, string, string[]][])('%s asks %j for page 1 and pages on, with its head', async (route, op, first, label, line) => {
    const app = await open(route)
    expect(asked(op)).toEqual([first])
    expect(app.find('.bl-head')?.textContent).toContain(label)
    expect(texts(app, '.bl-line span')).toEqual(line)
    // Three bottoms make two more requests: page 2 brings a row, page 3 comes back empty and ends
    // the list, and the third bottom asks nothing.
    for (let i = 0; i < 3; i++) {
      app.router.reachBottom()
      await app.flush()
    }
    expect(asked(op).map((q) => q.page)).toEqual(['1', '2', '3'])
    expect(app.el.querySelectorAll('.bl-entry')).toHaveLength(2)
    // each showing starts over from page 1, keeping what was chosen
    await again(app)
    // The same query as the first one shows that the second show went back to page 1; a single
    // entry shows that the rows of page 2 were dropped rather than added to.
    expect(asked(op).at(-1)).toEqual(first)
    expect(app.el.querySelectorAll('.bl-entry')).toHaveLength(1)
  })

  it.each([
    [STORE, 'balance_lst', '支出', { pm: '0', status: '1' }, true],
    [STORE, 'balance_lst', '收入', { pm: '1', status: '1' }, true],
    [SUPPLIER, 'balance_list', '支出', { pm: '0' }, true],
    [GROUP, AGENT_LIST, '支出', { state: '3' }, false],
  ] as [string, Target, string, Record<string, string>, boolean][])('%s: tab %s sends %j; tapping it again reloads: %s', async (route, op, label, sent, retap) => {
    const app = await open(route)
    await app.click(tab(app, label))
    expect(asked(op).at(-1)).toMatchObject({ page: '1', ...sent })
    // Counted after the first tap, so the comparison below sees just the request made by tapping
    // the chosen tab again.
    const n = asked(op).length
    await app.click(tab(app, label))
    expect(asked(op)).toHaveLength(retap ? n + 1 : n)
  })

  it('the store\'s rows: title, time, amount over its label; the agent\'s head is filled by nobody', async () => {
    pages = [[entry(), entry({ pm: 0, num: '' })]]
    const app = await open(STORE)
    expect(texts(app, '.bl-entry-side')).toEqual(['12.50收益金额', '0.00支出金额'])
    expect(texts(app, '.bl-row .bl-cell')).toEqual(['1.00今日收益', '2.00昨日收益', '3.00本月收益'])
    // This role has no head loader, so its balance stays at 0.00 although `stat` holds 800.00. The
    // totals come with the list answer instead, and withdraw_number, absent from it, reads 0.00.
    // Rows are named by their mark, not their title.
    const group = await open(GROUP)
    expect(texts(group, '.bl-entry-name')[0]).toBe('桌台12收益')
    expect(texts(group, '.bl-totals span')).toEqual(['待结算￥10.00', '已结算￥20.00', '已提现￥0.00'])
    expect(group.find('.bl-balance')?.textContent).toBe('0.00')
  })

  it('a row figure that is no number shows "--"', async () => {
    // The index sets pm, so even rows are expenses and odd ones income. Empty and null count as
    // zero and show 0.00; "NaN", "abc" and an object show "--".
    pages = [['12.50', 'NaN', 'abc', {}, '', null].map((num, i) => entry({ num, pm: i % 2 }))]
    const app = await open(STORE)
    expect(texts(app, '.bl-entry-side')).toEqual(['12.50支出金额', '--收益金额', '--支出金额', '--收益金额', '0.00支出金额', '0.00收益金额'])
  })

  it.each([
    ['500.00', true],
    ['0.00', true],
    ['', true],
    ['500.01', false],
    [undefined, false],
  ])('a balance of %j asks "温馨提示" on every show: %s', async (balance, asks) => {
    // The store's limit is 50000 fen: "500.00" is exactly that and asks, "500.01" is 50001 and
    // does not. An empty balance asks like a zero, while a missing one does not ask at all.
    stat = { cable_balance: balance }
    // One refusal is queued, and it is spent on the first show, which stays on the ledger. The
    // second show asks again with nothing queued and ends on the cash-out screen.
    backends.ui.modalAnswers.push({ confirm: false, cancel: true })
    const app = await open(STORE)
    const modals = () => backends.ui.modals().filter((m) => m.title === '温馨提示')
    expect(modals()).toHaveLength(asks ? 1 : 0)
    if (!asks) return
    expect(modals()[0]).toMatchObject({ content: '本次提现需经后台审批发放；发放后，取消门店所有分销相关权限!', cancelText: '不提了', confirmText: '确认提现' })
    expect(app.router.top?.route.path).toBe(STORE)
    await again(app)
    expect(modals()).toHaveLength(2)
    expect(app.router.top?.route.path).toBe(CASH)
  })

  it.each([
    [SUPPLIER, 'balance_list', true],
    [AGENT, 'income_list', false],
  ])('%s: a picked day is sent; cancel reloads "全部": %s', async (route, op, clears) => {
    const app = await open(route)
    const vm = app.screen()
    await app.click('.bl-day')
    await popupsSettled(app)
    await scrollTo(app, vm, 'picked', '2026-01-05')
    await pickerButton(app, 'confirm')
    expect(asked(op).at(-1)).toMatchObject({ page: '1', day: '2026-01-05' })
    expect(app.find('.bl-day')?.textContent?.trim()).toBe('2026-01-05')
    // Taken after the picked day has loaded, so cancelling adds one request where it clears the
    // day and none where it keeps it.
    const n = asked(op).length
    await app.click('.bl-day')
    await popupsSettled(app)
    await pickerButton(app, 'cancel')
    expect(asked(op)).toHaveLength(clears ? n + 1 : n)
    expect(app.find('.bl-day')?.textContent?.trim()).toBe(clears ? '全部' : '2026-01-05')
    if (clears) expect(asked(op).at(-1)).toMatchObject({ page: '1', day: '' })
    // the picker opens on today again on the next show; the chosen day stays
    vm.picked = ['2026', '01', '05']
    await again(app)
    expect(vm.picked.join('-')).toBe(getYMD(new Date()))
    expect(asked(op).at(-1)?.day).toBe(clears ? '' : '2026-01-05')
  })

  it.each([
    [-1, ''],
    [0, '审核中'],
    [1, '已通过'],
    [2, '已驳回'],
    [undefined, '已驳回'],
  ])('the agent\'s cash-out entry with tx_status %j is tagged %j', async (tx_status, tag) => {
    // The tag is empty for -1 alone; a missing status falls in with 2 and reads "已驳回".
    pages = [[entry({ tx_status })]]
    const app = await open(AGENT)
    expect(app.find('.bl-tag')?.textContent ?? '').toBe(tag)
    expect(texts(app, '.bl-entry-side')).toEqual(['12.50收益金额'])
  })

  it('the supplier\'s "支出" rows show a picture, no amount; "提现" opens its cash-out', async () => {
    const app = await open(SUPPLIER)
    expect(texts(app, '.bl-entry-side')).toEqual(['12.50收益金额'])
    // The second tab has index 1, the supplier's pictureTab, so its row loses the amount side and
    // gets an image instead.
    await app.click(tab(app, '支出'))
    expect(app.el.querySelectorAll('.bl-entry-side')).toHaveLength(0)
    expect(app.find('.bl-entry-pic')?.getAttribute('src')).toMatch(/77\.png$/)
    await app.click('.bl-cash')
    expect(app.router.top?.route.path).toBe('pages/new_uniapp/suppliers/suppliersCashOut')
  })

  it('the agent ledger head\'s "选择日期" runs the date range', async () => {
    const app = await open(GROUP)
    expect(app.find('.drf-chip')?.textContent?.trim()).toBe('选择日期')
    await pickRange(app, '2026-01-05', '2026-01-09')
    // Both days travel in one `time` field joined by " - ", and the tab's state is kept while the
    // list restarts at page 1.
    expect(asked(AGENT_LIST).at(-1)).toEqual({ page: '1', state: '0', time: '2026-01-05 - 2026-01-09' })
  })
})
