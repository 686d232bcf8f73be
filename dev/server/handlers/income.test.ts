// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { fixtureEachTest } from '../testServer'
import { FIXTURE_PASSWORD } from '../world'

const fixture = fixtureEachTest()

/**
 * Answers the whole envelope rather than its data, because a refused token shows in `status` and
 * not in the rows.
 */
function api(path: string, auth: string, query: Record<string, string | number> = {}) {
  return fixture.call(path, { token: auth, query })
}
/**
 * The token comes back bare: each caller puts the role's word (`Store`, `Distr` or `Sup`) before
 * it. `type` stays undefined for the store and the supplier, whose calls pass none.
 */
async function login(path: string, account: string, type?: number) {
  return (await fixture.call(path, { body: { account, password: FIXTURE_PASSWORD, type } })).data.token as string
}
/**
 * Amounts arrive as yuan text and are compared as whole fen. The rounding matters: 0.29 * 100 is
 * 28.999999999999996 in floating point, and sums of such values would miss an exact `toBe`.
 */
const fen = (v: string) => Math.round(Number(v) * 100)
/**
 * Uses the local date parts; `toISOString` would give the UTC day, which differs from the local
 * one for some hours in zones away from UTC.
 */
const today = () => {
  const d = new Date()
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}

describe("the fixture's revenue lists and ledgers", () => {
  it.each([
    ['a refund', '订单退款', '已退款'],
    ['a cash-out', '余额提现', expect.stringMatching(/^(已提现|已驳回)$/)],
    ['a sale at the cashier', '收银台收款', '已到账'],
  ])('labels %s on the store\'s revenue list for what it is', async (_, title, label) => {
    await fixture.start()
    const store = `Store ${await login('v3/store/login', 'hlclerk')}`
    const rows: any[] = []
    // Reads until the first empty page. The bound ends the loop after 19 pages even if the server
    // kept answering rows.
    for (let page = 1; page < 20; page++) {
      const got = (await api('v3/store/income_list', store, { page, state: 0, time: '', is_other: 0 })).data.list
      if (!got.length) break
      rows.push(...got)
    }
    const named = rows.filter((r) => r.title === title)
    // Without this check the next expectation would compare two empty arrays and pass when no row
    // has the title.
    expect(named.length).toBeGreaterThan(0)
    // `toEqual` also accepts the asymmetric matcher of the cash-out case, so one line serves fixed
    // labels and the pattern with two allowed texts.
    expect(named.map((r) => r.status_text)).toEqual(named.map(() => label))
  })

  it('a store tab has two pages; the totals are the sums of the filtered entries; a range keeps its days', async () => {
    await fixture.start()
    const store = `Store ${await login('v3/store/login', 'hlclerk')}`
    // Page 3 is past the end on purpose: the filter matches exactly 20 entries, so it must answer
    // an empty list and not repeat the last page.
    const pages = await Promise.all([1, 2, 3].map((page) => api('v3/store/income_list', store, { page, state: 1, time: '', is_other: 1 })))
    expect(pages.map((p) => p.data.list.length)).toEqual([10, 10, 0])
    const all: any[] = []
    for (let page = 1; ; page++) {
      // State 0 asks for entries in whatever state, so the pending sum below is taken from
      // unfiltered rows and not from the list that the server already narrowed to state 1.
      const p = await api('v3/store/income_list', store, { page, state: 0, time: '', is_other: 1 })
      if (!p.data.list.length) break
      all.push(...p.data.list)
    }
    const pending = all.filter((e) => e.status_text === '待结算').reduce((s, e) => s + fen(e.num), 0)
    // The figure comes from a page asked with state 1 and the sum from rows asked with state 0.
    // They agree because the totals are worked out before the state filter and cover more than the
    // ten rows shown.
    expect(fen(pages[0]!.data.frozen_number)).toBe(pending)
    const day = today()
    // A full second page needs at least 20 entries dated today, so this checks the range and the
    // paging together.
    const ranged = await api('v3/store/income_list', store, { page: 2, state: 0, time: `${day} - ${day}`, is_other: 1 })
    expect(ranged.data.list).toHaveLength(10)
    expect(ranged.data.list.every((e: any) => e.add_time.startsWith(day))).toBe(true)
    // The end lies before the start, so no day can satisfy both bounds.
    expect((await api('v3/store/income_list', store, { page: 1, state: 0, time: `${day} - 2000-01-01`, is_other: 1 })).data.list).toEqual([])
  })

  it('answers each role only with its own token, and the ledgers page by their fields', async () => {
    await fixture.start()
    const agent = `Distr ${await login('v3/distrcenter/login', 'hlagent', 2)}`
    const supplier = `Sup ${await login('v3/supplier/login', 'hlsupplier')}`
    expect((await api('v3/distrcenter/income_list', 'Distr nope', { page: 1, state: 0, time: '' })).status).toBe(210005)
    const list = await api('v3/distrcenter/income_list', agent, { page: 1, state: 0, time: '' })
    // The id is taken from the list just read, since the detail looks it up in the same agent's
    // book.
    const info = await api('v3/distrcenter/income_info', agent, { id: list.data.list[0].id })
    expect(info.data.detail.num).toBe(list.data.list[0].num)
    const ledger = await api('v3/distr/income_list', agent, { page: 1, day: '' })
    // In this ledger -1 marks a row that is not a cash-out, while 0 is a cash-out still under
    // review. The fixture must hold both kinds for the test to mean anything.
    expect(ledger.data.some((e: any) => e.tx_status === 0) && ledger.data.some((e: any) => e.tx_status === -1)).toBe(true)
    // A full page 2 and an empty page 3 fix the number of outgoing supplier entries at exactly 20.
    expect((await api('v3/supplier/balance_list', supplier, { page: 2, pm: 0, day: '' })).data).toHaveLength(10)
    expect((await api('v3/supplier/balance_list', supplier, { page: 3, pm: 0, day: '' })).data).toEqual([])
  })
})

/** every row of a paged answer; `rows` picks them out of one page's data */
async function everyRow(path: string, auth: string, query: Record<string, string | number>, rows: (data: any) => any[] = (d) => d.list) {
  const all: any[] = []
  // Gives up with an error after 49 pages, so a server that ignores `page` fails the test instead
  // of hanging it.
  for (let page = 1; page < 50; page++) {
    const got = rows((await api(path, auth, { ...query, page })).data)
    if (!got.length) return all
    all.push(...got)
  }
  throw new Error(`${path} never ends`)
}
/**
 * Adds up `num` in fen without looking at the direction in `pm`; a caller that wants only one
 * direction says so in `keep`.
 */
const total = (rows: any[], keep: (e: any) => boolean) => rows.filter(keep).reduce((n, e) => n + fen(e.num), 0)

describe('every home shows what its lists add up to', () => {
  it.each([
    ['the agent', 'v3/distrcenter/login', 'hlagent', 2, 'v3/distrcenter/distr_info?type=2', 'v3/distrcenter/income_list'],
    ['the investment company', 'v3/distrcenter/login', 'hlcompany', 3, 'v4/distrcenter/distr_info?type=3', 'v4/distrcenter/income_list'],
    ['the operation centre', 'v3/opshub/login', 'hlopshub', 4, 'v4/opshub/distr_info?type=4', 'v4/opshub/income_list'],
  ])("%s: the header's figures are the revenue list's totals, which are its rows' sums", async (_, path, account, type, header, list) => {
    await fixture.start()
    const me = `Distr ${await login(path, account, type)}`
    const head = (await api(header, me)).data
    const first = (await api(list, me, { page: 1, state: 0, time: '', dcid: '' })).data
    const rows = await everyRow(list, me, { state: 0, time: '', dcid: '' })
    // The figures are read from page 1 alone but must equal sums over the rows of every page,
    // which shows that the server totals the filtered entries and not the page.
    expect([fen(first.total_number), fen(first.frozen_number), fen(first.sure_number), fen(first.withdraw_number)]).toEqual([
      total(rows, (e) => e.pm === 1),
      total(rows, (e) => e.status_text === '待结算'),
      total(rows, (e) => e.status_text === '已结算'),
      total(rows, (e) => e.status_text === '已提现'),
    ])
    // what may be withdrawn is the settled income less the withdrawals; the rest awaits settlement or review
    expect(fen(head.now_balance)).toBe(fen(first.sure_number) - fen(first.withdraw_number))
    expect(fen(head.balance)).toBe(fen(head.now_balance) + fen(head.broken_balance))
    // Only a lower bound, because the held amount also includes cash-outs under review, which the
    // pending income leaves out. The agent's ledger test below checks the exact sum.
    expect(fen(head.broken_balance)).toBeGreaterThanOrEqual(fen(first.frozen_number))
  })

  it("the agent's ledger: its income less the passed cash-outs is the total, and the ones under review are what is held beyond the pending income", async () => {
    await fixture.start()
    const me = `Distr ${await login('v3/distrcenter/login', 'hlagent', 2)}`
    const head = (await api('v3/distrcenter/order_count', me)).data
    const frozen = fen((await api('v3/distrcenter/income_list', me, { page: 1, state: 0, time: '' })).data.frozen_number)
    // This endpoint answers a bare array with no `list` around it, so the picker hands the data
    // back as it is.
    const ledger = await everyRow('v3/distr/income_list', me, { day: '' }, (d) => d)
    // Only passed cash-outs (`tx_status` 1) lower the total. One under review is still part of
    // `balance` and is counted again in the held part on the next line: with income 100, 20 passed
    // and 10 under review, `balance` is 80.
    expect(fen(head.balance)).toBe(total(ledger, (e) => e.pm === 1) - total(ledger, (e) => e.tx_status === 1))
    expect(fen(head.broken_balance)).toBe(frozen + total(ledger, (e) => e.tx_status === 0))
  })

  it("the supplier: the home's and the head's balance is the ledger's income less its cash-outs not rejected", async () => {
    await fixture.start()
    const me = `Sup ${await login('v3/supplier/login', 'hlsupplier')}`
    const head = (await api('v3/supplier/balance_info', me)).data
    const income = await everyRow('v3/supplier/balance_list', me, { pm: 1, day: '' }, (d) => d)
    const out = await everyRow('v3/supplier/balance_list', me, { pm: 0, day: '' }, (d) => d)
    // Here a cash-out counts as gone from the moment it is asked for: reviews 0 and 1 are both
    // summed, and only a rejected one (2) is left out.
    expect([fen(head.total_income), fen(head.total_agreeCash)]).toEqual([total(income, () => true), total(out, (e) => e.tx_status !== 2)])
    expect(fen(head.total_money)).toBe(fen(head.total_income) - fen(head.total_agreeCash))
    // Compares the formatted texts and not fen, so both endpoints must also write the amount
    // alike.
    expect((await api('v3/supplier/home_page', me)).data.money).toBe(head.total_money)
  })

  it("the store: the cash-out's figure is the ledger's balance, the settled income of both lists less what went out", async () => {
    await fixture.start()
    const me = `Store ${await login('v3/store/login', 'hlclerk')}`
    const money = (await api('v3/store/home_page', me)).data.money
    const stat = (await api('v3/store/balance_stat', me)).data
    // The store's book is split over two tabs and each answer totals its own part, so both are
    // needed to reach the balance. Page 1 is enough because the totals do not depend on the page.
    const lists = await Promise.all([0, 1].map(async (is_other) => (await api('v3/store/income_list', me, { page: 1, state: 0, time: '', is_other })).data))
    const sum = (key: string) => lists.reduce((n, l) => n + fen(l[key]), 0)
    expect(stat.cable_balance).toBe(money)
    // `sure_number` already excludes the cashier's income, so adding `cashier_number` does not
    // count it twice.
    expect(fen(money)).toBe(sum('sure_number') + sum('cashier_number') - sum('withdraw_number') - sum('refund_number'))
    expect(fen(stat.not_balance)).toBe(sum('frozen_number'))
    // In this ledger `status` 0 with `pm` 1 picks the income awaiting settlement, whichever tab it
    // belongs to.
    const pending = await everyRow('v3/store/balance_lst', me, { pm: 1, status: 0, day: '' }, (d) => d)
    expect(total(pending, () => true)).toBe(fen(stat.not_balance))
  })
})
