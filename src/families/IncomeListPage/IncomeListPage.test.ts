/*
 * Drives the one revenue list template through the store, group-buy, agent, company and operations
 * routes, checking what each sends and what it renders. A fake server answers every list operation
 * from the shared `pages` array, so a case sets `pages` before opening the screen and later reads
 * the recorded queries through `asked`. The first groups cover the store's form with its sections,
 * range and paging; the last covers the centres' form and the company's agent picker. `beforeEach`
 * resets both `server` and `pages`, which lets a case replace either freely.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import type { TestApp } from '../../../tests/support/app'
import { fakeServer, networkError, type FakeServer, type Target } from '../../../tests/support/fakeServer'
import { openCustomer } from '../../../tests/support/customerOrders'
import { pickRange, pickerButton, pickerTitle, popupsSettled, scrollTo } from '../../../tests/support/dateRange'

const WALLET = 'pages/new_uniapp/stores/storeWallet'
const TUAN = 'pages/new_uniapp/stores/storeWalletTuan'
const AGENT = 'pages/new_uniapp/homes/distributionRevenue'
const COMPANY = 'pages/userCenter/investmentCenter/investmentRevenue'
const OPSHUB = 'pages/userCenter/operationCenter/opshubIndex/opshubRevenue'
/**
 * IncomeList exists in both operation sets, so the set has to be named: the store and group-buy
 * lists use set 1, the agent's uses set 2.
 */
const STORE_LIST: Target = { name: 'IncomeList', set: 1 }

const entry = (o: Record<string, unknown> = {}) => ({
  title: '堂食订单', mark: '桌台12', add_time: '2026-01-06 12:30', mark_data: { user_phone: '138****0001', store_name: '禾岭小馆', distr_name: '西湖代理' },
  pm: 1, num: '12.50', status_text: '已结算', ...o,
})
/**
 * Each total has its own value, so a label wired to the wrong field shows up as a wrong figure.
 */
const totals = { frozen_number: '10.00', sure_number: '20.00', cashier_number: '30.00', withdrawal_number: '40.00', refund_number: '5.00', total_number: '99.00', withdraw_number: '7.00' }
let server: FakeServer
let pages: unknown[][]

/**
 * The page arrives as a string counted from 1, so "2" reads `pages[1]`. A page past the end
 * answers an empty list, which is what ends the paging; the totals come with every page.
 */
const answer = (q: Record<string, string>) => ({ ...totals, list: pages[Number(q.page) - 1] ?? [] })
beforeEach(() => {
  server = fakeServer()
  pages = [[entry()], [entry({ title: '第二页' })]]
  for (const t of [STORE_LIST, { name: 'IncomeList', set: 2 as const }, 'IncomeList4', 'OpshubIncomeList']) server.on(t, (r) => answer(r.query))
  server.on('HomeInfo', { our_income: '4987.30', other_income: '' })
  server.on('AgentList4', { list: [{ id: 7, title: '西湖代理' }, { id: 8, title: '滨江代理' }] })
})

const open = (route: string, query = '') => openCustomer([route], `/${route}${query}`)
const asked = (t: Target = STORE_LIST) => server.calls(t).map((r) => r.query)
/**
 * Drops all whitespace, so expectations don't depend on how the template breaks its lines.
 */
const texts = (app: TestApp, sel: string) => [...app.el.querySelectorAll(sel)].map((e) => e.textContent?.replace(/\s+/g, ''))
const tab = (app: TestApp, text: string) => [...app.el.querySelectorAll<HTMLElement>('.il-tab')].find((t) => t.textContent?.trim() === text)!
const bottom = async (app: TestApp) => {
  app.router.reachBottom()
  await app.flush()
}

describe('the store\'s revenue list', () => {
  // The state sent is not the tab's position: in the first section 收银台 stands at position 3 and
  // sends 4, while 已提现 stands at 4 and sends 3. The totals' `on` lists in roles.ts hold positions,
  // so 收银台 shows the total marked [0, 3]. Mixing the two would swap the figures of these tabs.
  it.each([
    [0, '全部', '0', ['待结算￥10.00', '已结算￥20.00', '收银台￥30.00', '已提现￥40.00']],
    [0, '待结算', '1', ['待结算￥10.00']],
    [0, '已结算', '2', ['已结算￥20.00']],
    [0, '收银台', '4', ['收银台￥30.00']],
    [0, '已提现', '3', ['已提现￥40.00']],
    [1, '待结算', '1', ['待结算￥10.00']],
    [1, '已结算', '2', ['已结算￥20.00']],
    [1, '已提现', '3', ['已提现￥40.00']],
  ])('section %i, tab %s sends state %s and shows its totals', async (section, label, state, shown) => {
    const app = await open(WALLET)
    if (section) await app.click(app.el.querySelectorAll<HTMLElement>('.il-section')[1]!)
    await app.click(tab(app, label))
    expect(asked().at(-1)).toEqual({ page: '1', state, time: '', is_other: String(section) })
    expect(texts(app, '.il-totals span')).toEqual(shown)
    // Changing section or tab asks the list again but not the section figures.
    expect(server.calls('HomeInfo')).toHaveLength(1)
  })

  it('shows the section figures, the tabs of each section, signed rows, the note and the footer', async () => {
    // The second row is an expense with no amount, and its mark_data is an empty array instead of
    // an object. It must still render, with "-￥0.00" and three blank lines where phone, store and
    // agent would stand.
    pages = [[entry(), entry({ pm: 0, num: '', mark_data: [] })]]
    const app = await open(WALLET)
    expect(texts(app, '.il-section')).toEqual(['本店收入4987.30', '异店收入0.00'])
    expect(texts(app, '.il-tab')).toEqual(['全部', '待结算', '已结算', '收银台', '已提现'])
    expect(app.text()).toContain('注：已结算资金预计 24h 自动提现')
    const rows = [...app.el.querySelectorAll('.ie-row')]
    expect([...rows[0]!.querySelectorAll('.ie-line')].map((l) => l.textContent)).toEqual(['桌台12', '时间：2026-01-06 12:30', '138****0001', '禾岭小馆', '西湖代理'])
    expect(rows.map((r) => r.querySelector('.ie-num')?.textContent)).toEqual(['+￥12.50', '-￥0.00'])
    expect([...rows[1]!.querySelectorAll('.ie-line')].slice(2).map((l) => l.textContent)).toEqual(['', '', ''])
    expect(app.find('.il-foot')?.textContent).toBe('加载更多')
    // The first reach asks page 2, which is empty and ends the list. The two after it must send
    // nothing, hence only pages 1 and 2 below.
    await bottom(app)
    await bottom(app)
    expect(app.find('.il-foot')?.textContent).toBe('没有更多了')
    await bottom(app)
    expect(asked().map((q) => q.page)).toEqual(['1', '2'])
    await app.click(app.el.querySelectorAll<HTMLElement>('.il-section')[1]!)
    expect(texts(app, '.il-tab')).toEqual(['全部', '待结算', '已结算', '已提现'])
  })

  it('an empty first page shows "暂无数据~" and no footer, with that answer\'s totals', async () => {
    pages = []
    const app = await open(WALLET)
    expect(app.text()).toContain('暂无数据~')
    expect(app.find('.il-foot')).toBeNull()
    expect(texts(app, '.il-totals span')[0]).toBe('待结算￥10.00')
  })

  // labelIndex picks the section and so is_other, tabelIndex the tab; types=1 hides the section
  // header. An index out of range (9) or not a number (x) falls back to the first section and its
  // first tab.
  it.each([
    ['?labelIndex=1&tabelIndex=3', { state: '3', is_other: '1' }, true],
    ['?types=1', { state: '0', is_other: '0' }, false],
    ['?labelIndex=9&tabelIndex=x', { state: '0', is_other: '0' }, true],
  ])('opened with %s asks %j', async (query, sent, header) => {
    const app = await open(WALLET, query)
    expect(asked()).toEqual([{ page: '1', time: '', ...sent }])
    expect(!!app.find('.il-sections')).toBe(header)
  })

  it('the range: start, end with "返回", sent as chosen and kept across sections', async () => {
    const app = await open(WALLET)
    const range = app.screen().$refs.range as Record<string, unknown>
    await app.click('.drf-chip')
    await popupsSettled(app)
    expect(pickerTitle(app)).toBe('选择开始时间')
    await scrollTo(app, range, 'pickedStart', '2026-01-09')
    await pickerButton(app, 'confirm')
    expect(pickerTitle(app)).toBe('选择结束时间')
    // Cancel on the end step goes back to the start instead of closing the picker, and its button
    // is labelled to match.
    expect(await pickerButton(app, 'cancel')).toBe('返回')
    expect(pickerTitle(app)).toBe('选择开始时间')
    await pickerButton(app, 'confirm')
    // The end chosen lies before the start. The two days are neither swapped nor refused: they are
    // sent and shown in the order chosen.
    await scrollTo(app, range, 'pickedEnd', '2026-01-05')
    await pickerButton(app, 'confirm')
    expect(pickerTitle(app)).toBeUndefined()
    expect(asked().at(-1)).toEqual({ page: '1', state: '0', time: '2026-01-09 - 2026-01-05', is_other: '0' })
    expect(app.find('.drf-range')?.textContent).toBe('2026-01-09 - 2026-01-05')
    await app.click(app.el.querySelectorAll<HTMLElement>('.il-section')[1]!)
    expect(asked().at(-1)).toEqual({ page: '1', state: '0', time: '2026-01-09 - 2026-01-05', is_other: '1' })
  })

  it('cancelling the start reloads only when both days were set, and paging starts again', async () => {
    // One page only, so the two reaches below ask page 2, find it empty and finish the list. That
    // leaves two requests as the base for the counts that follow.
    pages = [[entry()]]
    const app = await open(WALLET)
    await bottom(app)
    await bottom(app)
    expect(asked()).toHaveLength(2)
    // only a start chosen: nothing is loaded
    await app.click('.drf-chip')
    await popupsSettled(app)
    // Confirms a start, steps back from the end, then closes from the start. No complete range was
    // ever set, so the list on screen is still right and needs no reload.
    await pickerButton(app, 'confirm')
    await pickerButton(app, 'cancel')
    await pickerButton(app, 'cancel')
    expect(asked()).toHaveLength(2)
    await pickRange(app, '2026-01-05', '2026-01-09')
    expect(asked().at(-1)?.time).toBe('2026-01-05 - 2026-01-09')
    // In the store's form the range text opens the start picker too. Cancelling there clears both
    // days and reloads with an empty time.
    await app.click('.drf-range')
    await popupsSettled(app)
    await pickerButton(app, 'cancel')
    expect(asked().at(-1)).toEqual({ page: '1', state: '0', time: '', is_other: '0' })
    expect(app.find('.drf-range')).toBeNull()
    // The list had run out before the range was set. Page 2 being asked again shows that a reload
    // also clears the finished state.
    await bottom(app)
    expect(asked().at(-1)?.page).toBe('2')
  })

  it('drops a late page of the tab left behind, and asks a failed page again', async () => {
    let release: (() => void) | undefined
    // Holds back the first page of 全部 until `release`. Every other request is moved on by one
    // page, so the tab opened next gets "第二页" and a row from the late answer would be easy to tell
    // apart.
    server.on(STORE_LIST, (r) => (r.query.state === '0' && r.query.page === '1' ? new Promise((ok) => (release = () => ok(answer(r.query)))) : answer({ ...r.query, page: r.query.page === '1' ? '2' : '3' })))
    const app = await open(WALLET)
    await app.click(tab(app, '待结算'))
    // The old tab's answer lands after the new tab has its rows; appending or replacing with it
    // would show rows of the wrong state.
    release!()
    await app.flush()
    expect(texts(app, '.ie-title')).toEqual(['第二页'])
    // A failed page must neither count as the end nor move the page on: the footer still offers
    // more, and the next reach asks page 2 a second time.
    server.on(STORE_LIST, networkError())
    await bottom(app)
    expect(app.find('.il-foot')?.textContent).toBe('加载更多')
    server.on(STORE_LIST, (r) => ({ ...totals, list: [entry({ title: '再来一页' })], asked: r.query.page }))
    await bottom(app)
    expect(asked().slice(-2).map((q) => q.page)).toEqual(['2', '2'])
    expect(texts(app, '.ie-title')).toEqual(['第二页', '再来一页'])
  })

  it('a failed HomeInfo leaves both figures at 0.00', async () => {
    server.on('HomeInfo', networkError())
    const app = await open(WALLET)
    expect(texts(app, '.il-section')).toEqual(['本店收入0.00', '异店收入0.00'])
  })
})

describe('row figures', () => {
  // Six incomes go through this list, and a seventh row with pm 0 and "NaN" is added. An
  // unreadable figure loses its sign and currency mark as well. Empty and null differ by form: the
  // store shows 0.00, a centre shows a bare "￥".
  const nums = ['12.50', 'NaN', 'abc', {}, '', null]
  it.each([
    [WALLET, ['+￥12.50', '--', '--', '--', '+￥0.00', '+￥0.00', '--']],
    [AGENT, ['￥12.50', '--', '--', '--', '￥', '￥', '--']],
  ])('%s: a figure that is no number shows "--"', async (route, shown) => {
    pages = [[...nums.map((num) => entry({ num })), entry({ pm: 0, num: 'NaN' })]]
    const app = await open(route)
    expect(texts(app, '.ie-num')).toEqual(shown)
  })
})

describe('the group-buy side\'s revenue list', () => {
  it.each([
    ['全部', '0', ['待核销￥10.00', '已结算￥20.00', '已退款￥5.00']],
    ['待核销', '1', ['待核销￥10.00']],
    ['已退款', '3', ['已退款￥5.00']],
  ])('tab %s sends state %s with is_other 0, whatever the query', async (label, state, shown) => {
    // The query carries values that would move the store's own list to its second section. This
    // role ignores them, yet still sends is_other, taken from its single section.
    const app = await open(TUAN, '?types=1&is_clerk=0&labelIndex=1')
    if (label !== '全部') await app.click(tab(app, label))
    expect(asked().at(-1)).toEqual({ page: '1', state, time: '', is_other: '0' })
    expect(texts(app, '.il-totals span')).toEqual(shown)
    expect(app.find('.il-sections')).toBeNull()
    expect(app.text()).not.toContain('注：')
    expect(server.calls('HomeInfo')).toHaveLength(0)
  })
})

describe('the centres\' revenue lists', () => {
  it.each([
    [AGENT, { name: 'IncomeList', set: 2 as const }],
    [OPSHUB, 'OpshubIncomeList'],
  ])('%s: four head figures, four tabs, unsigned amounts, no footer', async (route, op) => {
    // The pm 0 row gets no minus in this form, and its empty amount stays a bare "￥".
    pages = [[entry(), entry({ pm: 0, num: '' })]]
    const app = await open(route)
    expect(asked(op)).toEqual([{ page: '1', state: '0', time: '' }])
    expect(texts(app, '.il-figure')).toEqual(['￥99.00累计收益', '￥10.00待结算', '￥20.00已结算', '￥7.00累计提现'])
    expect(texts(app, '.il-tab')).toEqual(['全部', '待结算', '已结算', '累计提现'])
    expect(texts(app, '.ie-num')).toEqual(['￥12.50', '￥'])
    expect(app.find('.il-foot')).toBeNull()
    expect(app.find('.il-totals')).toBeNull()
    // Tapping the tab already open asks nothing: two taps leave one request with state 3.
    await app.click(tab(app, '累计提现'))
    await app.click(tab(app, '累计提现'))
    expect(asked(op).map((q) => q.state)).toEqual(['0', '3'])
  })

  // Unlike a row's empty amount, a head figure missing from the answer is filled with 0.00.
  it('an empty centre list shows "暂无数据" between "——", absent totals 0.00', async () => {
    server.on({ name: 'IncomeList', set: 2 }, { list: [] })
    const app = await open(AGENT)
    expect(app.find('.il-empty')?.textContent?.trim()).toBe('——暂无数据——')
    expect(texts(app, '.il-figure strong')).toEqual(['￥0.00', '￥0.00', '￥0.00', '￥0.00'])
  })

  it('the investment company picks an agent: dcid sent, "累计提现" hidden while chosen, state 3 kept', async () => {
    const app = await open(COMPANY)
    expect(server.calls('AgentList4').map((r) => r.query)).toEqual([{ keyword: '', is_page: '0' }])
    expect(asked('IncomeList4')).toEqual([{ page: '1', state: '0', time: '', dcid: '' }])
    expect(app.find('.il-agent')?.textContent?.trim()).toBe('全部代理')
    await app.click(tab(app, '累计提现'))
    // Calls the picker's confirm handler directly with an entry of `agentColumns`. Entry 0 is
    // "全部代理" with an empty dcid, so `pick(1)` is the first agent of the answer, id 7.
    const pick = async (i: number) => {
      await app.click('.il-agent')
      const vm = app.screen()
      vm.confirmDai({ selectedOptions: [vm.agentColumns[i]] })
      await app.flush()
    }
    await pick(1)
    expect(asked('IncomeList4').at(-1)).toEqual({ page: '1', state: '3', time: '', dcid: '7' })
    expect(app.find('.il-agent')?.textContent?.trim()).toBe('西湖代理')
    expect(texts(app, '.il-tab')).toEqual(['全部', '待结算', '已结算'])
    // State 3 stays in force although its tab is now hidden, so no tab is lit. Choosing all agents
    // again brings the tab back with the same state.
    expect(app.el.querySelectorAll('.il-tab.on')).toHaveLength(0)
    expect(texts(app, '.il-figure span')).toEqual(['累计收益', '待结算', '已结算'])
    await pick(0)
    expect(asked('IncomeList4').at(-1)).toEqual({ page: '1', state: '3', time: '', dcid: '' })
    expect(texts(app, '.il-tab')).toHaveLength(4)
  })
})
