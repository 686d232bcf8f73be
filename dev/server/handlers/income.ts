// Revenue lists and balance ledgers of every earning role: entries laid out over the last three
// days (today first), ten a page, so each state tab and each day filter has two pages; the totals
// and balances are summed in fen from the same entries.
import { defineHandlers, fail, ok, type Envelope, type FixtureRequest } from '../types'
import { yuan } from '../money'
import { auth, storeSession } from './storeAuth'
import { agentListAnswer } from './partnerStores'

const PAGE = 10
const PER_DAY = 20

interface Entry {
  id: number
  state: number
  pm: number
  fen: number
  day: string
  time: string
  title: string
  mark: string
  store: string
  tx_status?: number
  agent?: number
}

const pad = (n: number) => String(n).padStart(2, '0')
const dayOf = (back: number): string => {
  const d = new Date()
  d.setDate(d.getDate() - back)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}
const STATE_TEXT: Record<number, string> = { 1: '待结算', 2: '已结算', 3: '已提现', 4: '已到账' }
const TUAN_TEXT: Record<number, string> = { 1: '待核销', 2: '已结算', 3: '已退款' }

/** entries (60 unless told) cycling through the given states; state 3 (withdrawn / refunded) is an expense */
function layout(seed: number, states: number[], title: (state: number) => string, store: string, count = 3 * PER_DAY): Entry[] {
  return Array.from({ length: count }, (_, k) => {
    const state = states[k % states.length]!
    const minutes = 8 * 60 + (PER_DAY - 1 - (k % PER_DAY)) * 30
    return {
      id: seed * 1000 + k + 1,
      state,
      pm: state === 3 ? 0 : 1,
      fen: 1000 + ((k * 737 + seed * 91) % 9000),
      day: dayOf(Math.floor(k / PER_DAY)),
      time: `${pad(Math.floor(minutes / 60))}:${pad(minutes % 60)}`,
      title: title(state),
      mark: `订单号 HL${seed}${String(k + 1).padStart(4, '0')}`,
      store,
      agent: k % 2 ? 8 : 7,
    }
  })
}

const storeTitle = (s: number) => (s === 4 ? '收银台收款' : s === 3 ? '余额提现' : '堂食订单收入')
const LISTS = {
  own: layout(1, [1, 2, 4, 3], storeTitle, '禾岭小馆'),
  other: layout(2, [1, 2, 3], (s) => (s === 3 ? '余额提现' : '异店消费分成'), '湖畔面馆'),
  tuan: layout(3, [1, 2, 3], (s) => (s === 3 ? '团购退款' : '团购券核销'), '禾岭团购小馆'),
  agent: layout(4, [1, 2, 3], (s) => (s === 3 ? '收益提现' : '辖区门店分成'), '禾岭小馆'),
  company: layout(5, [1, 2, 3], (s) => (s === 3 ? '收益提现' : '代理门店分成'), '湖畔面馆'),
  opshub: layout(6, [1, 2, 3], (s) => (s === 3 ? '收益提现' : '运营中心分成'), '禾岭小馆'),
}

/** "2026-01-05 - 2026-01-09": the days from start to end; an end before the start matches nothing */
function inRange(time: string | undefined, e: Entry): boolean {
  const m = /^(\d{4}-\d{2}-\d{2}) - (\d{4}-\d{2}-\d{2})$/.exec(time ?? '')
  return !m || (e.day >= m[1]! && e.day <= m[2]!)
}
const sum = (list: Entry[], keep: (e: Entry) => boolean) => yuan(list.filter(keep).reduce((s, e) => s + e.fen, 0))
const pageOf = <T>(list: T[], page: unknown): T[] => {
  const p = Math.max(1, Math.trunc(Number(page)) || 1)
  return list.slice((p - 1) * PAGE, p * PAGE)
}

function row(e: Entry, statusText: Record<number, string>): Record<string, unknown> {
  return {
    id: e.id,
    title: e.title,
    mark: e.mark,
    add_time: `${e.day} ${e.time}`,
    mark_data: { user_phone: `138****${String(e.id % 10000).padStart(4, '0')}`, store_name: e.store, distr_name: '西湖区代理' },
    pm: e.pm,
    num: yuan(e.fen),
    status_text: statusText[e.state] ?? '',
  }
}

/** the income list answer of one filter: its page and its totals */
function listAnswer(all: Entry[], q: Record<string, string>, statusText: Record<number, string>): Envelope {
  const ranged = all.filter((e) => inRange(q.time, e))
  const state = Number(q.state) || 0
  const shown = state ? ranged.filter((e) => e.state === state) : ranged
  return ok({
    list: pageOf(shown, q.page).map((e) => row(e, statusText)),
    frozen_number: sum(ranged, (e) => e.state === 1),
    sure_number: sum(ranged, (e) => e.state === 2),
    cashier_number: sum(ranged, (e) => e.state === 4),
    withdrawal_number: sum(ranged, (e) => e.state === 3),
    withdraw_number: sum(ranged, (e) => e.state === 3),
    refund_number: sum(ranged, (e) => e.state === 3),
    total_number: sum(ranged, (e) => e.pm === 1),
  })
}

const EXPIRY: Record<string, number> = { agent: 210005, company: 210006, opshub: 210008, supplier: 210005 }
/** the request's session of this role, or the role's expiry answer; the operation centre has no
 *  fixture login, so any token of its scheme stands for it */
export function session(req: FixtureRequest, prefix: 'Distr' | 'Sup', role: string): Envelope | null {
  const token = new RegExp(`^${prefix} (.+)$`).exec(req.headers['authori-zation'] ?? '')?.[1]
  const s = token ? auth(req.state).sessions.get(token) : undefined
  if (s ? s.role === role : token && role === 'opshub') return null
  return { status: EXPIRY[role] ?? 400, msg: '登录已过期，请重新登录' }
}
const detail = (list: Entry[], id: unknown, statusText: Record<number, string>): Envelope => {
  const e = list.find((x) => String(x.id) === String(id))
  if (!e) return fail('记录不存在')
  return ok({
    detail: { id: e.id, pm: e.pm, num: yuan(e.fen) },
    params: [
      { title: '收益类型', val: e.title },
      { title: '状态', val: statusText[e.state] ?? '' },
      { title: '门店', val: e.store },
      { title: '单号', val: e.mark.replace('订单号 ', '') },
      { title: '时间', val: `${e.day} ${e.time}` },
      { title: '备注', val: '' },
    ],
  })
}

// The ledgers: the store's by tab (待结算, 收入, 支出), the supplier's by pm and the agent's with
// cash-out reviews, two pages a tab over the same three days. The agent's balance comes with its
// counters, answered beside its cash-outs.
const STORE_LEDGER = layout(7, [1, 2, 3], (s) => (s === 3 ? '余额提现' : s === 1 ? '订单收益（待结算）' : '订单收益'), '禾岭小馆')
const SUPPLIER_LEDGER = layout(8, [2, 3], (s) => (s === 3 ? '提现到银行卡' : '供货结算'), '禾岭供应链', 40)
const AGENT_LEDGER = layout(9, [2, 2, 3], (s) => (s === 3 ? '余额提现' : '辖区补货收益'), '禾岭小馆', 20).map((e, k) => ({ ...e, tx_status: e.pm ? -1 : [0, 1, 2][Math.floor(k / 3) % 3]! }))
const balanceOf = (list: Entry[]) => list.reduce((s, e) => s + (e.state === 1 ? 0 : e.pm ? e.fen : -e.fen), 0)
const ledgerRow = (e: Entry) => ({ id: e.id, title: e.title, add_time: `${e.day} ${e.time}`, pm: e.pm, num: yuan(e.fen), ...(e.tx_status === undefined ? {} : { tx_status: e.tx_status }) })
const onDay = (day: string | undefined) => (e: Entry) => !day || e.day === day

export const handlers = defineHandlers([
  {
    method: 'GET',
    path: 'v3/store/income_list',
    handle(req) {
      const s = storeSession(req)
      if ('status' in s) return s
      if (s.side === 'tuan') return listAnswer(LISTS.tuan, req.query, TUAN_TEXT)
      return listAnswer(req.query.is_other === '1' ? LISTS.other : LISTS.own, req.query, STATE_TEXT)
    },
  },
  {
    method: 'GET',
    path: 'v3/distrcenter/income_list',
    handle: (req) => session(req, 'Distr', 'agent') ?? listAnswer(LISTS.agent, req.query, STATE_TEXT),
  },
  {
    method: 'GET',
    path: 'v4/distrcenter/income_list',
    handle(req) {
      const refused = session(req, 'Distr', 'company')
      if (refused) return refused
      const dcid = Number(req.query.dcid) || 0
      return listAnswer(LISTS.company.filter((e) => !dcid || e.agent === dcid), req.query, STATE_TEXT)
    },
  },
  {
    method: 'GET',
    path: 'v4/opshub/income_list',
    handle: (req) => session(req, 'Distr', 'opshub') ?? listAnswer(LISTS.opshub, req.query, STATE_TEXT),
  },
  { method: 'GET', path: 'v3/distrcenter/income_info', handle: (req) => session(req, 'Distr', 'agent') ?? detail(LISTS.agent, req.query.id, STATE_TEXT) },
  { method: 'GET', path: 'v4/distrcenter/income_info', handle: (req) => session(req, 'Distr', 'company') ?? detail(LISTS.company, req.query.id, STATE_TEXT) },
  {
    method: 'GET',
    path: 'v4/distrcenter/agent_list',
    handle(req) {
      const refused = session(req, 'Distr', 'company')
      if (refused) return refused
      // the agents with their stores' counters, as the territory lists count them
      return agentListAnswer(req.query)
    },
  },
  {
    method: 'GET',
    path: 'v3/store/balance_stat',
    handle(req) {
      const s = storeSession(req)
      if ('status' in s) return s
      const today = dayOf(0)
      const earned = (keep: (e: Entry) => boolean) => sum(STORE_LEDGER, (e) => e.pm === 1 && e.state === 2 && keep(e))
      return ok({
        cable_balance: yuan(balanceOf(STORE_LEDGER)),
        today_sum: earned((e) => e.day === today),
        yesterday_sum: earned((e) => e.day === dayOf(1)),
        month_sum: earned((e) => e.day.slice(0, 7) === today.slice(0, 7)),
        total_sum: earned(() => true),
        not_balance: sum(STORE_LEDGER, (e) => e.state === 1),
        broken_balance: '0.00',
      })
    },
  },
  {
    method: 'GET',
    path: 'v3/store/balance_lst',
    handle(req) {
      const s = storeSession(req)
      if ('status' in s) return s
      const pm = Number(req.query.pm)
      const settled = req.query.status === '1'
      const list = STORE_LEDGER.filter((e) => e.pm === pm && (e.state !== 1) === settled && onDay(req.query.day)(e))
      return ok(pageOf(list, req.query.page).map(ledgerRow))
    },
  },
  {
    method: 'GET',
    path: 'v3/supplier/balance_info',
    handle: (req) =>
      session(req, 'Sup', 'supplier') ??
      ok({ total_money: yuan(balanceOf(SUPPLIER_LEDGER)), total_income: sum(SUPPLIER_LEDGER, (e) => e.pm === 1), total_agreeCash: sum(SUPPLIER_LEDGER, (e) => e.pm === 0) }),
  },
  {
    method: 'GET',
    path: 'v3/supplier/balance_list',
    handle: (req) =>
      session(req, 'Sup', 'supplier') ??
      ok(pageOf(SUPPLIER_LEDGER.filter((e) => e.pm === Number(req.query.pm) && onDay(req.query.day)(e)), req.query.page).map(ledgerRow)),
  },
  {
    method: 'GET',
    path: 'v3/distr/income_list',
    handle: (req) => session(req, 'Distr', 'agent') ?? ok(pageOf(AGENT_LEDGER.filter(onDay(req.query.day)), req.query.page).map(ledgerRow)),
  },
])
