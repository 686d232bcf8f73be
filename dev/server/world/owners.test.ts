// @vitest-environment node
// Every record has one owner: each of the three back-office stores reads only its own orders,
// dishes, categories, tables, clerks, fans and goods through the operations its screens call, its
// home counts what its order centre lists, a buyer is masked alike on every row, the demo's dates
// stand relative to today and the server's money is two-decimal text.
import { describe, expect, it } from 'vitest'
import { fixtureEachTest } from '../testServer'
import { fen } from '../money'
import { dayText, minuteText } from './clock'
import { FIXTURE_PASSWORD } from './sessions'
import { EXPIRED_CODE } from './tuanOrders'
import { STORE_CODE } from './checkout'
import { worldStore } from './stores'

/**
 * The buyer these checks sign in and pay as. The last masking check expects this number back as
 * 138****0001, so changing it means changing that text too.
 */
const ME = '13800000001'
const fixture = fixtureEachTest([ME])
const api = fixture.call

type Side = 'dine' | 'tuan' | 'stall'
const ACCOUNTS: Record<Side, string> = { dine: 'hlclerk', tuan: 'hlstore', stall: 'hlstall' }
const STORE_OF: Record<Side, number> = { dine: 101, tuan: 102, stall: 103 }

/**
 * Signs in all three stores one after another and returns the full header text, scheme word
 * included, because a session is looked up by scheme and token together. Each test awaits
 * fixture.start() before calling this.
 */
async function stores(): Promise<Record<Side, string>> {
  const t = {} as Record<Side, string>
  for (const [side, account] of Object.entries(ACCOUNTS)) t[side as Side] = `Store ${(await api('v3/store/login', { body: { account, password: FIXTURE_PASSWORD } })).data.token}`
  return t
}

/** every row of a paged list, page 1 on until an empty page */
async function everyRow(path: string, token: string, query: Record<string, string | number> = {}): Promise<any[]> {
  const rows: any[] = []
  // Stops at an empty page, at a repeat of the first rows, or after page 29. For an unpaged list
  // of 4 rows, page 1 adds 4, page 2 answers the same 4, which equals rows.slice(0, 4), and the
  // loop ends with 4 rows instead of 8.
  for (let page = 1; page < 30; page++) {
    const data = (await api(path, { token, query: { ...query, page } })).data
    // Lists come either as a bare array or as an object with a list field. An answer with neither
    // counts as an empty page and ends the walk.
    const got: any[] = (Array.isArray(data) ? data : data?.list) ?? []
    // a list that is not paged answers the same on every page
    if (!got.length || (page > 1 && JSON.stringify(got) === JSON.stringify(rows.slice(0, got.length)))) break
    rows.push(...got)
  }
  return rows
}

// what each store-side list names its records by
const LISTS: [string, string, Record<string, string | number>, (row: any) => string][] = [
  ['dine-in orders', 'v3/store/order_list', { status: '' }, (o) => o.order_id],
  ['cashier payments', 'v3/store/order_list', { status: 3 }, (o) => o.order_id],
  ['refund requests', 'v3/store/refund_orders', { status: 0 }, (r) => String(r.id)],
  ['dishes', 'v3/store/manage_product_lst', { cate_id: 0, tabidx: 'on', search: '' }, (d) => d.store_name],
  ['categories', 'v3/store/manage_product_cate', { show_num: 1 }, (c) => String(c.id)],
  ['tables', 'v3/store/desk/lst', {}, (d) => String(d.id)],
  ['clerks', 'v3/store/clerk_lst', {}, (c) => c.phone],
  ['pay fans', 'v3/store/pay_fans_list', {}, (f) => f.nickname || f.phone],
  ['group-buy goods', 'v3/store/tuan/product', { is_show: 1, stock: 10 }, (g) => String(g.id)],
  ['group-buy orders', 'v3/store/tuan/order', { status: 0 }, (o) => o.order_id],
]

describe('each store\'s records are its own', () => {
  it('names no record of another store on any of its lists, one made just now included', async () => {
    await fixture.start()
    const t = await stores()
    // 禾岭小馆 adds a dish, a category and a table of its own
    const pic = `${fixture.server.url}/statics/news/dish101.png`
    await api('v3/store/manage_product_save/0', { token: t.dine, body: { store_name: '葱油拌面', cate_id: 12, price: '12', slider_image: pic } })
    await api('v3/store/manage_cate/save/0', { token: t.dine, body: { cate_name: '凉菜', is_must: 0, delivery_pm: 1 } })
    await api('v3/store/desk/create', { token: t.dine, body: { start: 30, end: 30 } })
    const seen: Record<string, Record<Side, string[]>> = {}
    for (const [name, path, query, idOf] of LISTS) {
      seen[name] = {} as Record<Side, string[]>
      // Only these two sides are read here, so the tuan entry stays unset although the type names
      // it.
      for (const side of ['dine', 'stall'] as const) seen[name]![side] = (await everyRow(path, t[side], query)).map(idOf)
    }
    // Proves the dish saved above really reached its own store's list; without this the comparison
    // below could pass with no new record in it.
    expect(seen.dishes!.dine).toContain('葱油拌面')
    // The list's name travels with the overlap so that a failure says which list leaked. Records
    // are compared by what LISTS picks, so a dish name or a clerk's phone used by both stores
    // would fail here as well.
    for (const [name, { dine, stall }] of Object.entries(seen)) expect([name, stall.filter((x) => dine.includes(x))]).toEqual([name, []])
    // the stall has records of its own to show, not a blank copy
    expect(Object.entries(seen).filter(([, s]) => s.stall.length).map(([name]) => name)).toEqual(['dine-in orders', 'cashier payments', 'dishes', 'categories', 'clerks', 'pay fans'])
    // its clerk list names its own account
    expect((await api('v3/store/clerk_lst', { token: t.stall, query: { page: 1 } })).data.account).toBe('hlstall')
    // The dine token was signed in as hlclerk, so this answer shows that the field does not simply
    // echo the account that signed in.
    expect((await api('v3/store/clerk_lst', { token: t.dine, query: { page: 1 } })).data.account).toBe('hlstore')
    // its promotions are its own: none bound, its own id
    expect((await api('v3/store/promotion_info', { token: t.stall })).data.store_id).toBe(103)
    const bound = async (side: Side) => (await everyRow('v3/promotion_store_list', t[side], { keyword: '' })).filter((x) => x.is_bind === 1).length
    // The 2 on the dine side shows that the list can report bound promotions, which gives the
    // stall's 0 its meaning.
    expect([await bound('dine'), await bound('stall')]).toEqual([2, 0])
  })

  it.each(['dine', 'stall'] as const)('counts on the %s home what its order centre lists for today', async (side) => {
    await fixture.start()
    const t = await stores()
    const today = dayText(new Date())
    // The order centre is asked for two statuses and the rows are joined. An order answered under
    // both would count twice in the total below.
    const rows = [...(await everyRow('v3/store/order_list', t[side], { status: 2 })), ...(await everyRow('v3/store/order_list', t[side], { status: 3 }))]
    // add_time carries a time after the day, hence the prefix match. Refunded orders are left out
    // of both the count and the income.
    const kept = rows.filter((o) => o.add_time.startsWith(today) && o.is_refund === 0)
    const home = (await api('v3/store/home_info', { token: t[side] })).data
    // Amounts are added as whole fen, so no rounding creeps in: 39.50 and 0.80 become 3950 + 80 =
    // 4030. The store id comes first to show that the home belongs to the signed-in store.
    expect([home.store_id, home.today_count, fen(home.today_income)]).toEqual([STORE_OF[side], kept.length, kept.reduce((n, o) => n + fen(o.total_price), 0)])
    // Without an order today, a home answering zeros would agree with an empty list and prove
    // nothing.
    expect(kept.length).toBeGreaterThan(0)
  })

  it('counts on the group-buy home what its order centre lists for today, an order of two codes once', async () => {
    await fixture.start()
    const t = await stores()
    const me = fixture.customer(ME)
    // One order for two pieces, so a home that counted voucher codes would come out one higher
    // than the list.
    const made = await api('v3/tuan/order/create', { token: me, body: { id: 2101, mobile: ME, total_num: 2, integral_num: 0, balance_num: 0 } })
    const js = (await api(`v3/tuan/order/pay/${made.data.result.orderId}`, { token: me, body: { paytype: 'weixin' } })).data.result.jsConfig
    // Payment has to be completed before the list is read. In pay.ts a reference is only prepared
    // at first; markPaid is the step that settles a group-buy order, giving it its codes and its
    // place in the store's order centre.
    await api('__fixture/pay', { body: { ref: js.package } })
    const today = dayText(new Date())
    const listed = (await everyRow('v3/store/tuan/order', t.tuan, { status: 0, is_red_envelope: 0 })).filter((o) => o.add_time_text.startsWith(today))
    const home = (await api('v3/store/home_info', { token: t.tuan })).data
    expect([home.today_count, fen(home.today_income)]).toEqual([listed.length, listed.reduce((n, o) => n + fen(o.total_price), 0)])
    // The totals could agree while both left out the new order; this rules that out.
    expect(listed.map((o) => o.order_id)).toContain(made.data.result.orderId)
  })

  it('sells 禾岭团购小馆\'s deals from its one catalogue, at its one address', async () => {
    await fixture.start()
    const t = await stores()
    // sort() without a comparer orders the ids as text. That is enough here because the market's
    // ids are sorted the same way before the two are compared.
    const shelf = (await everyRow('v3/store/tuan/product', t.tuan, { is_show: 1, stock: 10 })).map((g) => g.id).sort()
    // The market is read without a token, once per goods type. A deal answered under both types
    // would appear twice and break the equality with the shelf.
    const market = [...(await everyRow('v3/tuan/product', '', { store_id: 102, goods_type: 0 })), ...(await everyRow('v3/tuan/product', '', { store_id: 102, goods_type: 1 }))]
    expect(market.map((d) => d.id).sort()).toEqual(shelf)
    // a deal taken off the shelf leaves the market
    await api('v3/store/tuan/product/handle', { token: t.tuan, body: { id: 2103, field: 'status', value: 0 } })
    expect((await everyRow('v3/tuan/product', '', { store_id: 102, goods_type: 0 })).map((d) => d.id)).not.toContain(2103)
    const head = (await api('v3/user/get_store_detail', { query: { store_id: 102 } })).data
    // An agent's token goes under the Distr scheme; partnerSession answers any other scheme word
    // for this role with the role's expiry.
    const agent = `Distr ${(await api('v3/distrcenter/login', { body: { account: 'hlagent', password: FIXTURE_PASSWORD, type: 2 } })).data.token}`
    const listed = (await everyRow('v3/distrcenter/storelist', agent, { keyword: '', dcid: '', lat: '', lng: '', time: '' })).find((s) => s.id === 102)
    // Spacing is removed on both sides so that only the characters of the address count, and the
    // agent's list may hold more text around it.
    expect(listed.address.replace(/\s/g, '')).toContain(`${head.address}${head.detailed_address}`.replace(/\s/g, ''))
    expect(await everyRow('v3/store/tuan/product', t.stall, { is_show: 1, stock: 10 })).toEqual([])
  })

  it.each(['dine', 'stall'] as const)('gives the %s store\'s profile the address the world knows it by', async (side) => {
    await fixture.start()
    const t = await stores()
    const p = (await api('v3/store/myinfo', { token: t[side] })).data
    // The profile's address may separate its parts with commas, while the world keeps one running
    // text: "A,B" with detail "C" becomes "ABC" before the comparison.
    expect([p.id, `${p.address.replace(/,/g, '')}${p.detailed_address}`.replace(/\s/g, '')]).toEqual([STORE_OF[side], worldStore(STORE_OF[side]).address.replace(/\s/g, '')])
  })

  it('masks a buyer alike on every row of every store ledger, as the customer\'s own screens do', async () => {
    await fixture.start()
    const t = await stores()
    const me = fixture.customer(ME)
    const paid = (await api('v4/order/cashier/create', { token: me, body: { code: STORE_CODE, total_price: '5.00', integral_num: 0, balance_num: 0 } })).data.result
    await api('__fixture/pay', { body: { ref: paid.jsConfig.package } })
    for (const side of ['dine', 'tuan', 'stall'] as const) {
      // The ledger is split by is_other, and both halves are joined so that an order appearing in
      // each is checked for the same mask.
      const rows = [...(await everyRow('v3/store/income_list', t[side], { state: 0, time: '', is_other: 0 })), ...(await everyRow('v3/store/income_list', t[side], { state: 0, time: '', is_other: 1 }))]
      const byOrder = new Map<string, Set<string>>()
      // Collects the distinct phone texts seen for each order mark; rows without a mark belong to
      // no order and are skipped. Set.add returns the set itself, so the updated set is stored in
      // the same expression.
      for (const r of rows.filter((x) => x.mark)) byOrder.set(r.mark, (byOrder.get(r.mark) ?? new Set()).add(r.mark_data.user_phone))
      expect([side, [...byOrder].filter(([, phones]) => phones.size > 1)]).toEqual([side, []])
      // Either an empty text or three digits, four stars and four digits: 138****0001 passes, a
      // full 11-digit number does not.
      expect(rows.every((r) => /^(\d{3}\*{4}\d{4})?$/.test(r.mark_data.user_phone))).toBe(true)
    }
    // The ledger writes the order as its label, then sk, then the id the cashier answered. If no
    // row matches, the next line throws and the test fails.
    const mine = (await everyRow('v3/store/income_list', t.dine, { state: 0, time: '', is_other: 0 })).find((r) => r.mark === `订单号 sk${paid.order_id}`)
    expect(mine.mark_data.user_phone).toBe('138****0001')
  })
})

describe('the demo\'s dates stand relative to today', () => {
  it('keeps every voucher of 禾岭团购小馆 valid but the one expired on purpose, which the check-off refuses', async () => {
    await fixture.start()
    const t = await stores()
    const today = dayText(new Date())
    // Each code is paired with whether its order's last valid day has passed. The days are
    // compared as text, and a voucher ending today still counts as valid.
    const codes = [...(await everyRow('v3/store/tuan/order', t.tuan, { status: 1, is_red_envelope: 0 })), ...(await everyRow('v3/store/tuan/order', t.tuan, { status: 1, is_red_envelope: 1 }))]
      .flatMap((o) => o.verify_list.map((v: { verify_code: string }) => [v.verify_code, o.valid_time_text >= today]))
    expect(codes.filter(([, valid]) => !valid)).toEqual([[EXPIRED_CODE, false]])
    const verify = (code: string) => api('v3/store/tuan/order/verify', { token: t.tuan, body: { verify_code: code } })
    const refused = await verify(EXPIRED_CODE)
    expect([refused.status, refused.msg]).toEqual([400, expect.stringContaining('已过期')])
    // A code still in date goes through the same call, so the refusal above comes from the expiry
    // and not from the call or the token.
    expect((await verify('202405010003')).msg).toBe('核销成功')
  })

  it.each([
    ['revenue', 'v3/store/income_list', { state: 0, time: '', is_other: 0 }, 'add_time'],
    ['other stores\' revenue', 'v3/store/income_list', { state: 0, time: '', is_other: 1 }, 'add_time'],
    ['ledger income', 'v3/store/balance_lst', { pm: 1, status: 1, day: '' }, 'add_time'],
    ['ledger money out', 'v3/store/balance_lst', { pm: 0, status: 1, day: '' }, 'add_time'],
    ['orders', 'v3/store/order_list', { status: '' }, 'add_time'],
    ['refund requests', 'v3/store/refund_orders', { status: 0 }, 'add_time'],
    ['group-buy orders', 'v3/store/tuan/order', { status: 0 }, 'add_time_text'],
    ['device renewals', 'v3/store/device_recharge_lst', {}, 'pay_time'],
  ] as const)('dates no %s row later than now', async (_, path, query, field) => {
    await fixture.start()
    const t = await stores()
    // Taken after the fixture has started and the stores have signed in, so rows stamped during
    // that setup are not later than it. The comparison is strict, so a row of the current minute
    // passes.
    const now = minuteText(new Date())
    for (const side of ['dine', 'tuan', 'stall'] as const) {
      const late = (await everyRow(path, t[side], query)).map((r) => r[field]).filter((at: string) => at > now)
      expect([side, late]).toEqual([side, []])
    }
  })

  it('offers end dates ahead of today', async () => {
    await fixture.start()
    const t = await stores()
    const today = dayText(new Date())
    const at = { latitude: '30.27', longitude: '120.15' }
    const ends = [
      (await api('v3/store/promotion_info', { token: t.dine })).data.end_time,
      ...(await everyRow('v3/store/promotion_product_lst', t.dine, { keyword: '' })).map((p) => p.promotion_time),
      ...(await everyRow('v3/promotion_store_list', t.dine, { keyword: '', ...at })).map((s) => s.end_time),
      ...(await everyRow('v3/store/tuan/product', t.tuan, { is_show: 1, stock: 10 })).map((g) => g.deadline),
    ]
    // Written as a negated "greater than" on purpose of meaning: a missing date compares false
    // either way, so this form reports it where "d <= today" would let it slip. An end date equal
    // to today is reported too.
    expect(ends.filter((d) => !(d > today))).toEqual([])
  })
})

describe('the server\'s money', () => {
  it.each([['39.5', '39.50'], ['36', '36.00'], ['0.8', '0.80']])('keeps a dish saved at %s as %s, on the store\'s list and the customer\'s menu', async (sent, kept) => {
    await fixture.start()
    const t = await stores()
    const pic = `${fixture.server.url}/statics/news/dish101.png`
    await api('v3/store/manage_product_save/0', { token: t.dine, body: { store_name: '例汤', cate_id: 13, price: sent, slider_image: pic } })
    // The row's id, found by searching for the name just saved, ties together the store's list,
    // the customer's menu and the edit below.
    const row = (await everyRow('v3/store/manage_product_lst', t.dine, { cate_id: 13, tabidx: 'on', search: '例汤' }))[0]
    const menu = (await api('v3/product/list', { query: { store_id: 101, cate_id: 13, limit: 50 } })).data.find((d: { id: number }) => d.id === row.id)
    // The save sends no cost price, and the row is expected to answer the selling price there, in
    // the same two-decimal form.
    expect([row.price, row.cost_price, menu.price]).toEqual([kept, kept, kept])
    // Sends the short form again through the edit call, a second way of writing a price that must
    // keep two decimals as well.
    await api('v3/store/manage_product_edit', { token: t.dine, body: { id: row.id, type: 2, value: sent } })
    expect((await api(`v3/store/manage_product_info/${row.id}`, { token: t.dine })).data.price).toBe(kept)
  })

  it.each([
    ['home', 'v3/store/home_info', 'dine', {}],
    ['group-buy home', 'v3/store/home_info', 'tuan', {}],
    ['revenue', 'v3/store/income_list', 'dine', { page: 1, state: 0, time: '', is_other: 0 }],
    ['ledger', 'v3/store/balance_stat', 'stall', {}],
    ['orders', 'v3/store/order_list', 'dine', { page: 1, status: '' }],
    ['dishes', 'v3/store/manage_product_lst', 'stall', { page: 1, cate_id: 0, tabidx: 'on', search: '' }],
    ['group-buy goods', 'v3/store/tuan/product', 'tuan', { page: 1, is_show: 1, stock: 10 }],
    ['group-buy orders', 'v3/store/tuan/order', 'tuan', { page: 1, status: 0 }],
    ['device quote', 'v3/store/device_recharge_computed', 'dine', { device_id: 2, use_balance: 1 }],
    ['market deals', 'v3/tuan/product', 'guest', { page: 1, store_id: 102, goods_type: 0 }],
  ] as const)('answers every amount of the %s as two-decimal text', async (_, path, side, query) => {
    await fixture.start()
    const t = await stores()
    const amounts: [string, unknown][] = []
    // Walks the whole answer and collects values whose key looks like money. An array hands its
    // own key to its elements, an object replaces it with each field's. So total_price is
    // collected, today_count is not, and is_balance is dropped by its prefix. A null under a money
    // key is collected and then fails the format check.
    const walk = (v: unknown, key: string) => {
      if (Array.isArray(v)) v.forEach((x) => walk(x, key))
      else if (v && typeof v === 'object') for (const [k, x] of Object.entries(v)) walk(x, k)
      // envelopes are counts, not money
      else if (/(price|income|balance|money|_sum|_number)$/.test(key) && !/^(order_|verify_|is_|exchange_)/.test(key)) amounts.push([key, v])
    }
    walk((await api(path, { token: side === 'guest' ? '' : t[side], query })).data, '')
    // Guards against an answer with no amounts, such as a refusal, passing the format check with
    // nothing to look at.
    expect(amounts.length).toBeGreaterThan(0)
    // The value must be text with exactly two decimals and perhaps a minus: "36.00" passes, while
    // "36.0", "1,200.00" and the number 36 are reported with their key.
    expect(amounts.filter(([, v]) => !(typeof v === 'string' && /^-?\d+\.\d{2}$/.test(v)))).toEqual([])
  })
})
