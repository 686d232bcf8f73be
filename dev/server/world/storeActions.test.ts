// @vitest-environment node
// What a store-side action moves, read back through the operations the screens call: every figure
// of the three stores and of the buyer that names it moves by the amount, and no other figure.
import { describe, expect, it } from 'vitest'
import { fixtureEachTest } from '../testServer'
import { movedBetween, readFigures, type Screen } from '../testFigures'
import { dayText } from './clock'
import { FIXTURE_PASSWORD } from './sessions'

/**
 * This number is also the phone of the `hlstore` account. The two logins don't mix, since customer
 * tokens and store sessions live in separate slices and use different header schemes.
 */
const ME = '13800000001'
const fixture = fixtureEachTest([ME])
const api = fixture.call

type Who = 'dine' | 'tuan' | 'stall' | 'me'
/**
 * `hlclerk` and `hlstore` share one pair of stores, 101 and 102, but their account records start
 * on different sides. That is why two accounts are used to watch both stores at once; `hlstall`
 * has 103 for both sides.
 */
const ACCOUNTS: Record<Exclude<Who, 'me'>, string> = { dine: 'hlclerk', tuan: 'hlstore', stall: 'hlstall' }

const today = dayText(new Date())
/**
 * An empty `time` asks for all days. The "revenue today" screen overrides it with a range that
 * starts and ends on the same day, so both totals can be compared after one action.
 */
const REVENUE = { page: 1, state: 0, time: '', is_other: 0 }
/**
 * Finds the rows whether the answer is a bare array or an object with a `list`; a null answer
 * gives undefined. `key` names the field that tells rows apart, which is how a figure gets a name
 * like `101.stock`.
 */
const rowsOf = (key = 'id') => ({ of: (d: unknown) => (Array.isArray(d) ? d : (d as { list?: Record<string, unknown>[] } | null)?.list), key })
const storeScreens = (who: Who): Screen[] => [
  { who, name: 'home', path: 'v3/store/home_info' },
  { who, name: 'revenue', path: 'v3/store/income_list', query: REVENUE },
  { who, name: 'revenue today', path: 'v3/store/income_list', query: { ...REVENUE, time: `${today} - ${today}` } },
  { who, name: 'ledger', path: 'v3/store/balance_stat' },
  { who, name: 'cash-out', path: 'v3/store/home_page' },
]
/**
 * The tests only notice changes on screens listed here, so a new screen that shows money or counts
 * has to be added. The stall, the buyer's tab and the red orders are watched although no action
 * below names them: their figures must stay still.
 */
const SCREENS: Screen[] = [
  ...(['dine', 'tuan', 'stall'] as const).flatMap(storeScreens),
  ...(['dine', 'stall'] as const).flatMap((who): Screen[] => [
    { who, name: 'orders', path: 'v3/store/order_count' },
    { who, name: 'dishes', path: 'v3/store/manage_product_lst', query: { page: 1, cate_id: 0, tabidx: 'on', search: '' }, rows: rowsOf() },
  ]),
  { who: 'dine', name: 'device', path: 'v3/store/device_recharge_computed', query: { device_id: 1, use_balance: 0 } },
  { who: 'stall', name: 'device', path: 'v3/store/device_recharge_computed', query: { device_id: 31, use_balance: 0 } },
  { who: 'tuan', name: 'group orders', path: 'v3/store/tuan/order/count' },
  { who: 'tuan', name: 'red orders', path: 'v3/store/tuan/order/count', query: { is_red_envelope: 1 } },
  { who: 'tuan', name: 'goods', path: 'v3/store/tuan/product', query: { is_show: 1, stock: 10, page: 1 }, rows: rowsOf() },
  { who: 'me', name: 'me tab', path: 'user/info' },
]

/**
 * Tokens belong to one server's state, so this must run again after every `fixture.start()`.
 */
async function tokens(): Promise<Record<Who, string>> {
  const t = { me: fixture.customer(ME) } as Record<Who, string>
  // `storeSession` looks for the `Store ` scheme before the token; without the prefix the call
  // would get the expiry answer.
  for (const [who, account] of Object.entries(ACCOUNTS)) t[who as Who] = `Store ${(await api('v3/store/login', { body: { account, password: FIXTURE_PASSWORD } })).data.token}`
  return t
}

/** a dine-in order of 2 × 宫保鸡丁 and a 米饭 (58.00), all by WeChat Pay */
async function dineInPay(t: Record<Who, string>) {
  const me = t.me
  // Each step needs the result of the one before: the cart lines give the ids, the confirmation
  // gives the order key, creation gives the order id, and the payment gives the reference to
  // settle.
  await api('v3/cart/add', { token: me, body: { productId: 101, cartNum: 2, delivery_pm: 1 } })
  await api('v3/cart/add', { token: me, body: { productId: 103, cartNum: 1, delivery_pm: 1 } })
  const ids = (await api('v3/cart/list', { token: me, query: { store_id: 101, delivery_pm: 1 } })).data.map((l: { cart_id: number }) => l.cart_id).join(',')
  const key = (await api('v3/order/confirm', { token: me, body: { store_id: 101, cart_id: ids, desk_number: 12 } })).data.orderKey
  // No points and no balance are used, so the whole 58.00 is left for WeChat Pay and the buyer's
  // own figures don't move.
  const id = (await api(`v3/order/create/${key}`, { token: me, body: { integral_num: 0, balance_num: 0 } })).data.result.orderId
  const js = (await api(`v3/order/pay/${id}`, { token: me, body: { id, paytype: 'weixin' } })).data.result.jsConfig
  return api('__fixture/pay', { body: { ref: js.package } })
}

/** a deal of 禾岭团购小馆 bought and paid by WeChat Pay */
async function groupBuy(t: Record<Who, string>, deal: number) {
  // One piece is bought, which is why the expected stock and sales of deal 2102 move by exactly
  // one.
  const made = await api('v3/tuan/order/create', { token: t.me, body: { id: deal, mobile: ME, total_num: 1, integral_num: 0, balance_num: 0 } })
  const js = (await api(`v3/tuan/order/pay/${made.data.result.orderId}`, { token: t.me, body: { paytype: 'weixin' } })).data.result.jsConfig
  return api('__fixture/pay', { body: { ref: js.package } })
}

/**
 * `moves` is the complete list of changes, keyed "who screen figure". Money is in fen and counts
 * are in units; a figure left out is expected to stay the same.
 */
interface Action { act: (t: Record<Who, string>) => Promise<{ status: number; msg: string }>; moves: Record<string, number> }

/**
 * Builds the full keys: `at('dine', 'home', { today_income: 5800 })` becomes `{ 'dine home
 * today_income': 5800 }`.
 */
const at = (who: Who, screen: string, moves: Record<string, number>) => Object.fromEntries(Object.entries(moves).map(([k, v]) => [`${who} ${screen} ${k}`, v]))
/** what the store may spend or withdraw, on every screen that shows it */
const spendable = (who: Who, fen: number) => ({
  ...at(who, 'cash-out', { money: fen, now_money: fen }), ...at(who, 'ledger', { cable_balance: fen }), ...(who === 'dine' ? at(who, 'device', { store_balance: fen }) : {}),
})
/** the ledger's earnings of today, the month and all time */
const earned = (who: Who, fen: number) => at(who, 'ledger', { today_sum: fen, month_sum: fen, total_sum: fen })
/** a revenue total, over all days and over today's range */
const revenue = (who: Who, moves: Record<string, number>) => ({ ...at(who, 'revenue', moves), ...at(who, 'revenue today', moves) })

/**
 * Each test starts its own server, so these actions don't build on each other and each list is
 * counted from the starting records.
 */
const ACTIONS: [string, Action][] = [
  ['a dine-in pay of 58.00', {
    act: dineInPay,
    moves: {
      ...spendable('dine', 5800), ...earned('dine', 5800), ...revenue('dine', { sure_number: 5800, total_number: 5800 }),
      ...at('dine', 'home', { today_income: 5800, today_count: 1, total_income: 5800, order_count: 1, our_income: 5800 }),
      ...at('dine', 'orders', { 'total.status_0': 1, 'total.status_2': 1 }),
      ...at('dine', 'dishes', { '101.stock': -2, '101.sales': 2, '101.store_msales': 2, '103.stock': -1, '103.sales': 1, '103.store_msales': 1 }),
    },
  }],
  ['a refund of 23.00 approved', {
    // Of the revenue figures only `refund_number` moves: the refund is not taken off `sure_number`
    // or `total_number`.
    act: (t) => api('v3/store/refund_order/2', { token: t.dine, body: { status: 1, refund_price: '23.00' } }),
    // a part of the order given back: still an order of the day
    moves: { ...spendable('dine', -2300), ...earned('dine', -2300), ...revenue('dine', { refund_number: 2300 }), ...at('dine', 'home', { today_income: -2300, our_income: -2300 }) },
  }],
  ['an order of 36.00 refunded in full', {
    // Giving back the full amount also takes the order out of `today_count`, unlike the partial
    // refund above. `order_count` isn't listed, so it must keep the order.
    act: (t) => api('v3/store/refund_cy_order', { token: t.dine, body: { order_id: 'cy240501002', refund_price: '36.00' } }),
    moves: { ...spendable('dine', -3600), ...earned('dine', -3600), ...revenue('dine', { refund_number: 3600 }), ...at('dine', 'home', { today_income: -3600, today_count: -1, our_income: -3600 }) },
  }],
  ['a group-buy purchase of 9.90', {
    // `our_income` is missing from the list on purpose of the rule: it moves only with the
    // check-off, in the next action.
    act: (t) => groupBuy(t, 2102),
    // sold and waiting for its check-off: nothing to withdraw yet
    moves: {
      ...revenue('tuan', { frozen_number: 990, total_number: 990 }), ...at('tuan', 'ledger', { not_balance: 990 }),
      ...at('tuan', 'home', { today_income: 990, today_count: 1, total_income: 990, order_count: 1 }),
      ...at('tuan', 'group orders', { all: 1, wait: 1 }), ...at('tuan', 'goods', { '2102.stock': -1, '2102.sales': 1 }),
    },
  }],
  ['the check-off of a paid code', {
    // The 990 fen leave `frozen_number` and arrive in `sure_number`, so `total_number` has to stay
    // unchanged.
    act: (t) => api('v3/store/tuan/order/verify', { token: t.tuan, body: { verify_code: '202405010003' } }),
    // pending to settled: no second sale
    moves: {
      ...spendable('tuan', 990), ...earned('tuan', 990), ...revenue('tuan', { frozen_number: -990, sure_number: 990 }), ...at('tuan', 'ledger', { not_balance: -990 }),
      ...at('tuan', 'home', { our_income: 990 }), ...at('tuan', 'group orders', { wait: -1, verified: 1 }),
    },
  }],
  ['a device renewal of 20.00 paid by the balance', {
    // Spending is no negative sale: the four balance figures drop by 2000 fen, while earnings and
    // revenue stay put.
    act: (t) => api('v3/store/device_recharge', { token: t.dine, body: { device_id: 1, use_balance: 1 } }),
    moves: spendable('dine', -2000),
  }],
]

describe('what each store-side action moves', () => {
  it.each(ACTIONS)('%s moves every figure that names it and nothing else', async (_, a) => {
    await fixture.start()
    const t = await tokens()
    const before = await readFigures(api, SCREENS, t)
    // A refused action fails here by its status, before the figures are compared.
    expect((await a.act(t)).status).toBe(200)
    // The whole difference is compared, so an unexpected move fails the test just as a missing one
    // does.
    expect(movedBetween(before, await readFigures(api, SCREENS, t))).toEqual(a.moves)
  })

  it.each(ACTIONS)('%s counts the same when it is the first thing the server is asked', async (_, a) => {
    // once with every figure read before the action, once on a server whose books were never read
    const after: Map<string, number>[] = []
    for (const readFirst of [true, false]) {
      await fixture.start()
      const t = await tokens()
      // This read is the only difference between the two rounds; it shows whether looking at the
      // books first changes what the action adds.
      if (readFirst) await readFigures(api, SCREENS, t)
      await a.act(t)
      after.push(await readFigures(api, SCREENS, t))
      // The server is closed before the next round starts another one.
      await fixture.server.close()
    }
    // An empty difference means both servers ended with the same figures. The action's own status
    // is checked in the test above.
    expect(movedBetween(after[0]!, after[1]!)).toEqual({})
  })
})
