// @vitest-environment node
// What an action moves, read back through the operations the screens call: every figure that
// names it moves by the amount, and no other figure of the customers or the partners moves.
import { describe, expect, it } from 'vitest'
import { fixtureEachTest } from '../testServer'
import { fen } from '../money'
import { approveAccount as approve, CASH_OUT_CARD as CARD } from '../testReview'
import { FIXTURE_PASSWORD } from './sessions'

const ME = '13800000001'
const OTHER = '13900000002'
const fixture = fixtureEachTest([ME, OTHER])
const api = fixture.call

/**
 * How each partner signs in. The scheme is the word put before the token in later calls; the
 * supplier has a login path of its own and no type.
 */
const PARTNERS = {
  agent: { login: 'v3/distrcenter/login', account: 'hlagent', type: 2, scheme: 'Distr' },
  company: { login: 'v3/distrcenter/login', account: 'hlcompany', type: 3, scheme: 'Distr' },
  opshub: { login: 'v3/opshub/login', account: 'hlopshub', type: 4, scheme: 'Distr' },
  supplier: { login: 'v3/supplier/login', account: 'hlsupplier', type: undefined, scheme: 'Sup' },
} as const
type Who = 'me' | 'other' | keyof typeof PARTNERS

/**
 * First page with no filters, so that the totals read are not narrowed by a state, period or
 * keyword.
 */
const BILL = { page: 1, state: '', time: '', keyword: '' }
const LEDGER = { page: 1, state: 0, time: '', dcid: '' }
/** each screen's figures: who reads them, the operation and what it is sent */
const SCREENS: [Who[], string, string, Record<string, string | number>][] = [
  [['me', 'other'], 'me tab', 'user/info', {}],
  [['me', 'other'], 'cashier', 'v3/order/dedu_amount/x', {}],
  [['me', 'other'], 'sign-in', 'v4/sign/config', {}],
  [['me', 'other'], 'balance bill', 'v4/bill/commission', BILL],
  [['me', 'other'], 'points bill', 'v4/bill/integral', BILL],
  [['me', 'other'], 'red bill', 'v4/bill/red_envelope', BILL],
  [['agent'], 'home', 'v3/distrcenter/distr_info', { type: 2 }],
  [['agent'], 'revenue', 'v3/distrcenter/income_list', LEDGER],
  [['company'], 'home', 'v4/distrcenter/distr_info', { type: 3 }],
  [['company'], 'revenue', 'v4/distrcenter/income_list', LEDGER],
  [['opshub'], 'home', 'v4/opshub/distr_info', { type: 4 }],
  [['opshub'], 'revenue', 'v4/opshub/income_list', LEDGER],
  [['supplier'], 'home', 'v3/supplier/home_page', {}],
  [['supplier'], 'ledger', 'v3/supplier/balance_info', {}],
]

/**
 * The customers' tokens come from the fixture, the partners' from a real login, so the fixture
 * must be started before this is called.
 */
async function tokens(): Promise<Record<Who, string>> {
  const t = { me: fixture.customer(ME), other: fixture.customer(OTHER) } as Record<Who, string>
  for (const [who, p] of Object.entries(PARTNERS)) {
    t[who as Who] = `${p.scheme} ${(await api(p.login, { body: { account: p.account, password: FIXTURE_PASSWORD, type: p.type } })).data.token}`
  }
  return t
}

/** every figure of every screen: money in fen, counts as they are */
async function figures(t: Record<Who, string>): Promise<Map<string, number>> {
  // Keys read "who screen field", such as "me cashier balance", and the expected moves are written
  // with the same keys. Two screens of one reader must not share a name, or the later would
  // overwrite the earlier.
  const all = new Map<string, number>()
  for (const [whom, screen, path, query] of SCREENS) {
    for (const who of whom) {
      const data = (await api(path, { token: t[who], query })).data
      // Only the top-level fields of an answer are read; rows inside lists and nested objects are
      // not compared.
      for (const [field, v] of Object.entries(data ?? {})) {
        // Numbers are kept as they are. In text, the decimal point decides: '12.00' is money and
        // becomes 1200 fen, while '12' is a count and stays 12. Dates, names and other texts are
        // left out.
        if (typeof v === 'number') all.set(`${who} ${screen} ${field}`, v)
        else if (typeof v === 'string' && /^-?\d+(\.\d+)?$/.test(v)) all.set(`${who} ${screen} ${field}`, /\./.test(v) ? fen(v) : Number(v))
      }
    }
  }
  return all
}

/**
 * Keeps the changed figures with their difference: 3000 before and 1800 after gives -1200. A
 * figure that appears only afterwards counts from 0, but one that disappears is not reported,
 * since only the later map is walked.
 */
const moved = (before: Map<string, number>, after: Map<string, number>) =>
  Object.fromEntries([...after].filter(([k, v]) => before.get(k) !== v).map(([k, v]) => [k, v - (before.get(k) ?? 0)]))

interface Action {
  /**
   * Runs before the first reading, so whatever it changes is part of the starting point and not of
   * the moves.
   */
  setup?: (t: Record<Who, string>) => Promise<unknown>
  act: (t: Record<Who, string>) => Promise<{ status: number; msg: string }>
  /**
   * The full list of expected differences, keyed as in figures. An empty one also means that the
   * action must be refused.
   */
  moves: Record<string, number>
}

/** a customer's balance as each of their screens names it, moved by `fen` */
const balanceMoves = (fen: number) => ({
  'me me tab now_money': fen, 'me me tab brokerage_price': fen, 'me me tab commissionCount': fen, 'me cashier balance': fen, 'me balance bill expend_number': -fen,
})
/** a centre's withdrawal under review: out of what may be withdrawn, into what is held, listed as withdrawn */
const centreMoves = (who: string, fen: number) => ({
  [`${who} home now_balance`]: -fen, [`${who} home broken_balance`]: fen,
  // the revenue list's total under both the centres' and the stores' names
  [`${who} revenue withdraw_number`]: fen, [`${who} revenue withdrawal_number`]: fen,
})

/**
 * The order matters: the wallet test at the end takes the first two entries, which have to stay
 * successful actions on the customer's own wallet.
 */
const ACTIONS: [string, Action][] = [
  ['a red-packet exchange of 5 envelopes', {
    // a sign-in and a video bring the 3 envelopes up to 8
    setup: async (t) => {
      await api('v4/sign/sign', { token: t.me, body: {} })
      await api('v4/watch_video/send_red_envelope/304', { token: t.me })
    },
    act: async (t) => {
      const made = await api('v3/tuan/order/create', { token: t.me, body: { id: 501, mobile: ME, total_num: 1, integral_num: 0, balance_num: 0 } })
      // Pays only once the order was created. A refused creation is returned as the answer, so the
      // status check fails on it directly instead of on a missing order id.
      return made.status === 200 ? api(`v3/tuan/order/pay/${made.data.result.orderId}`, { token: t.me, body: { paytype: 'weixin' } }) : made
    },
    moves: { 'me me tab red_envelope_num': -5, 'me sign-in total_num': -5, 'me red bill expend_number': 5 },
  }],
  ['a customer cash-out of 12.00', {
    setup: (t) => api('__fixture/approve/customer', { token: t.me, body: {} }),
    act: (t) => api('v3/user/cashout', { token: t.me, body: { ...CARD, money: '12.00' } }),
    moves: balanceMoves(-1200),
  }],
  ['a customer cash-out above the balance', {
    setup: (t) => api('__fixture/approve/customer', { token: t.me, body: {} }),
    // The same approved account as above, so the amount is what sets this case apart. The empty
    // moves expect status 400 and every figure unchanged.
    act: (t) => api('v3/user/cashout', { token: t.me, body: { ...CARD, money: '30.01' } }),
    moves: {},
  }],
  ['the investment company\'s cash-out of 50.00', {
    // No approval step here, unlike the other partners' cases. The amount is sent in yuan and the
    // moves are in fen, so '50' is matched by 5000.
    act: (t) => api('v4/distr/cashout', { token: t.company, body: { ...CARD, money: '50' } }),
    moves: centreMoves('company', 5000),
  }],
  ['the agent\'s cash-out of 20.00, once approved', {
    setup: (t) => api('__fixture/approve/agent', { token: t.agent, body: {} }),
    act: (t) => api('v3/distr/cashout', { token: t.agent, body: { ...CARD, money: '20' } }),
    moves: centreMoves('agent', 2000),
  }],
  ['the operation centre\'s cash-out of 20.00, once approved', {
    setup: (t) => api('__fixture/approve/opshub', { token: t.opshub, body: {} }),
    // This operation is sent the card and the amount in the query, where the other cash-outs use
    // the body.
    act: (t) => api('v4/opshub/cashout', { token: t.opshub, query: { ...CARD, money: '20' } }),
    moves: centreMoves('opshub', 2000),
  }],
  ['the supplier\'s cash-out of 20.00, once approved', {
    setup: (t) => api('__fixture/approve/supplier', { token: t.supplier, body: {} }),
    act: (t) => api('v3/supplier/cashout', { token: t.supplier, body: { ...CARD, money: '20' } }),
    moves: { 'supplier home money': -2000, 'supplier ledger total_money': -2000, 'supplier ledger total_agreeCash': 2000 },
  }],
]

describe('what each action moves', () => {
  it.each(ACTIONS)('%s moves every figure that names it and nothing else', async (_, a) => {
    // The approval handler has to be registered at the start, because the setups call its
    // __fixture/approve paths.
    await fixture.start({ handlers: [approve] })
    const t = await tokens()
    await a.setup?.(t)
    // Read after the setup and just before the action, with the same tokens as the second reading,
    // so the difference is the action's alone.
    const before = await figures(t)
    const answer = await a.act(t)
    expect(answer.status).toBe(Object.keys(a.moves).length ? 200 : 400)
    // An exact match of the whole object: a figure that moved unexpectedly fails the case just as
    // one that should have moved and did not. That covers the other customer and all partners as
    // well.
    expect(moved(before, await figures(t))).toEqual(a.moves)
  })

  it("keeps the customer's wallet reconciled through the actions: settled less spent is the balance", async () => {
    await fixture.start({ handlers: [approve] })
    const t = await tokens()
    // Runs the exchange and the 12.00 cash-out one after the other in one world, so their effects
    // add up. Their answers are not checked here, as the cases above do that.
    for (const [, a] of ACTIONS.slice(0, 2)) {
      await a.setup?.(t)
      await a.act(t)
    }
    const f = await figures(t)
    for (const who of ['me', 'other']) {
      // A figure missing from the answers gives undefined, so its sum or expected value cannot
      // match and the comparison fails.
      const get = (k: string) => f.get(`${who} ${k}`)!
      // Balance, points and red envelopes in turn, each bill's two totals against the me tab. The
      // cash-out raises the balance bill's expend_number by 1200 and lowers brokerage_price by
      // 1200, so both sides stay equal. The other customer, who took no action, must reconcile
      // too.
      expect([get('balance bill sure_number') - get('balance bill expend_number'), get('points bill sure_number') - get('points bill expend_number'), get('red bill sure_number') - get('red bill expend_number')])
        .toEqual([get('me tab brokerage_price'), get('me tab integral'), get('me tab red_envelope_num')])
    }
  })
})
