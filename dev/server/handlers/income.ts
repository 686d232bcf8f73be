// Revenue lists and balance ledgers of every earning role, ten a page, newest first: views of the
// account's one book (../world), so each list's totals, each ledger and each home agree.
import { defineHandlers, fail, ok, type Envelope, type FixtureRequest } from '../types'
import { yuan } from '../money'
import { maskPhone } from '../world/customers'
import { dayText, minuteText as timeText } from '../world/clock'
import { bookOf, figuresOf, partnerSession, payeeOf, storeSession, type MoneyEntry, type Owner, type PartnerKind } from '../world'

/**
 * The tests count on this size: they expect full pages of ten and an empty page after 20 entries.
 */
const PAGE = 10

/**
 * Keyed by an entry's `state`. There is no 0, because 0 in a query means that no state was chosen.
 */
const STATE_TEXT: Record<number, string> = { 1: '待结算', 2: '已结算', 3: '已提现', 4: '已到账' }
/**
 * Used in place of `STATE_TEXT` when the store session's side is `tuan`; the same state numbers
 * get other words, such as 3 for 已退款 instead of 已提现.
 */
const TUAN_TEXT: Record<number, string> = { 1: '待核销', 2: '已结算', 3: '已退款' }

/** "2026-01-05 - 2026-01-09": the days from start to end; an end before the start matches nothing */
function inRange(time: string | undefined, e: MoneyEntry): boolean {
  // A missing or differently written range puts no limit on the entries. Both ends are included,
  // and plain string comparison orders the days correctly because year, month and day are
  // zero-padded: "2026-01-09" sorts before "2026-01-10".
  const m = /^(\d{4}-\d{2}-\d{2}) - (\d{4}-\d{2}-\d{2})$/.exec(time ?? '')
  const day = dayText(e.at)
  return !m || (day >= m[1]! && day <= m[2]!)
}
/**
 * Page 2 gives the items at index 10 to 19. A missing, non-numeric, zero or negative page falls
 * back to the first, 2.7 is cut to 2, and a page past the end gives an empty array, which readers
 * take as the end of the list.
 */
const pageOf = <T>(list: T[], page: unknown): T[] => {
  const p = Math.max(1, Math.trunc(Number(page)) || 1)
  return list.slice((p - 1) * PAGE, p * PAGE)
}
const orderText = (e: MoneyEntry) => (e.orderNo ? `订单号 ${e.orderNo}` : '')

/**
 * The order of the status choice matters: a refund and a rejected cash-out are named by what they
 * are before the state table is asked. A cash-out with another review takes its state's word, and
 * a state absent from the table gives an empty text.
 */
function row(e: MoneyEntry, statusText: Record<number, string>): Record<string, unknown> {
  return {
    id: e.id,
    title: e.title,
    mark: orderText(e),
    add_time: timeText(e.at),
    // the buyer as the customer's own screens mask them, the same on every row
    mark_data: { user_phone: maskPhone(e.phone), store_name: e.store, distr_name: '西湖区代理' },
    pm: e.pm,
    num: yuan(e.fen),
    status_text: e.kind === 'refund' ? '已退款' : e.kind === 'cashout' && e.review === 2 ? '已驳回' : (statusText[e.state] ?? ''),
  }
}

/** the income list answer of one filter: its page and its totals, summed over the same entries */
function listAnswer(all: MoneyEntry[], q: Record<string, string>, statusText: Record<number, string>): Envelope {
  // The date range narrows both the rows and the totals, while the state narrows only the rows.
  // Switching between state tabs therefore leaves the figures unchanged.
  const ranged = all.filter((e) => inRange(q.time, e))
  const state = Number(q.state) || 0
  const shown = state ? ranged.filter((e) => e.state === state) : ranged
  const f = figuresOf(ranged)
  // Summed by kind here because the refunds are reported as a figure of their own beside those
  // taken from `figuresOf`.
  const refunds = ranged.reduce((n, e) => n + (e.kind === 'refund' ? e.fen : 0), 0)
  // The settled figure includes the cashier's income, which is taken off so that `sure_number` and
  // `cashier_number` can be added without overlap: settled 100 with 30 from the cashier gives 70
  // and 30. The withdrawn amount goes out under two names with the same value.
  return ok({
    list: pageOf(shown, q.page).map((e) => row(e, statusText)),
    frozen_number: yuan(f.pending),
    sure_number: yuan(f.settled - f.cashier),
    cashier_number: yuan(f.cashier),
    withdrawal_number: yuan(f.withdrawn),
    withdraw_number: yuan(f.withdrawn),
    refund_number: yuan(refunds),
    total_number: yuan(f.income),
  })
}

/** the request's book of a partner role, or the role's expiry answer */
function partnerBook(req: FixtureRequest, kind: PartnerKind): MoneyEntry[] | Envelope {
  const p = partnerSession(req, kind)
  // `status` is what tells a refusal envelope from a session, so a session object must not gain a
  // field of that name.
  return 'status' in p ? p : bookOf(req.state, p.owner)
}
/**
 * Wraps a handler so that it runs only with a resolved book. An array has no `status` key, so the
 * check passes a book on and returns an envelope unchanged.
 */
const withBook = (kind: PartnerKind, answer: (req: FixtureRequest, book: MoneyEntry[]) => Envelope) => (req: FixtureRequest) => {
  const book = partnerBook(req, kind)
  return 'status' in book ? book : answer(req, book)
}

const detail = (list: MoneyEntry[], id: unknown): Envelope => {
  // Searches only the book handed in, so an id from another account's book is answered as not
  // found. Both sides are turned into text because the query carries the id as a string.
  const e = list.find((x) => String(x.id) === String(id))
  if (!e) return fail('记录不存在')
  return ok({
    detail: { id: e.id, pm: e.pm, num: yuan(e.fen) },
    params: [
      { title: '收益类型', val: e.title },
      { title: '状态', val: row(e, STATE_TEXT).status_text },
      { title: '门店', val: e.store },
      { title: '单号', val: e.orderNo },
      { title: '时间', val: timeText(e.at) },
      { title: '备注', val: '' },
    ],
  })
}

// The ledgers: the store's by tab (待结算, 收入, 支出), the supplier's by pm and the agent's with
// its cash-outs' reviews, all over the same book as the lists.
const ledgerRow = (e: MoneyEntry) => ({ id: e.id, title: e.title, add_time: timeText(e.at), pm: e.pm, num: yuan(e.fen), ...(e.kind === 'cashout' ? { tx_status: e.review } : {}) })
/**
 * Takes the day first and returns the test, so it can go straight into `filter`. A missing or
 * empty day lets every entry through.
 */
const onDay = (day: string | undefined) => (e: MoneyEntry) => !day || dayText(e.at) === day

/**
 * Finds who is paid for the store of this request and that owner's book; a refusal from `payeeOf`
 * is passed on for the handler to return.
 */
function storeBook(req: FixtureRequest): { owner: Owner; book: MoneyEntry[] } | Envelope {
  const owner = payeeOf(req, 'store')
  if ('status' in owner) return owner
  return { owner: owner as Owner, book: bookOf(req.state, owner as Owner) }
}

export const handlers = defineHandlers([
  {
    method: 'GET',
    path: 'v3/store/income_list',
    handle(req) {
      // Needed besides `storeBook` because the session's `side` decides which labels and which
      // part of the book are answered.
      const s = storeSession(req)
      if ('status' in s) return s
      const store = storeBook(req)
      if ('status' in store) return store
      // This side gets the whole book in one list, so `is_other` is not looked at.
      if (s.side === 'tuan') return listAnswer(store.book, req.query, TUAN_TEXT)
      const other = req.query.is_other === '1'
      // `!!` makes an entry without the `other` mark belong to the first tab; otherwise undefined
      // would equal neither true nor false and the entry would appear in neither list.
      return listAnswer(store.book.filter((e) => !!e.other === other), req.query, STATE_TEXT)
    },
  },
  { method: 'GET', path: 'v3/distrcenter/income_list', handle: withBook('agent', (req, book) => listAnswer(book, req.query, STATE_TEXT)) },
  {
    method: 'GET',
    path: 'v4/distrcenter/income_list',
    handle: withBook('company', (req, book) => {
      // Empty, missing, 0 or non-numeric means the entries of all agents; another number keeps
      // only that agent's. The totals follow this choice, since the book is narrowed before
      // `listAnswer` sums it.
      const dcid = Number(req.query.dcid) || 0
      return listAnswer(book.filter((e) => !dcid || e.agent === dcid), req.query, STATE_TEXT)
    }),
  },
  { method: 'GET', path: 'v4/opshub/income_list', handle: withBook('opshub', (req, book) => listAnswer(book, req.query, STATE_TEXT)) },
  { method: 'GET', path: 'v3/distrcenter/income_info', handle: withBook('agent', (req, book) => detail(book, req.query.id)) },
  { method: 'GET', path: 'v4/distrcenter/income_info', handle: withBook('company', (req, book) => detail(book, req.query.id)) },
  {
    method: 'GET',
    path: 'v3/store/balance_stat',
    handle(req) {
      const store = storeBook(req)
      if ('status' in store) return store
      const today = dayText(new Date())
      const yesterday = new Date()
      // `setDate` rolls over month ends: on 1 March it is given 0, which becomes the last day of
      // February.
      yesterday.setDate(yesterday.getDate() - 1)
      // earned over the days: the settled income less what was given back on them
      const earned = (keep: (day: string) => boolean) => {
        const on = store.book.filter((e) => keep(dayText(e.at)))
        return yuan(figuresOf(on).settled - on.reduce((n, e) => n + (e.kind === 'refund' ? e.fen : 0), 0))
      }
      // Taken over the whole book with no tab or date filter, which is why the balance matches
      // both lists put together.
      const f = figuresOf(store.book)
      return ok({
        cable_balance: yuan(f.available),
        today_sum: earned((d) => d === today),
        yesterday_sum: earned((d) => d === dayText(yesterday)),
        month_sum: earned((d) => d.slice(0, 7) === today.slice(0, 7)),
        total_sum: earned(() => true),
        not_balance: yuan(f.pending),
        broken_balance: yuan(f.reviewing),
      })
    },
  },
  {
    method: 'GET',
    path: 'v3/store/balance_lst',
    handle(req) {
      const store = storeBook(req)
      if ('status' in store) return store
      const pm = Number(req.query.pm)
      const settled = req.query.status === '1'
      // Any status but '1' asks for pending entries, those in state 1; '1' asks for the rest. A
      // missing `pm` becomes NaN, equals nothing and gives an empty list.
      const list = store.book.filter((e) => e.pm === pm && (e.state !== 1) === settled && onDay(req.query.day)(e))
      return ok(pageOf(list, req.query.page).map(ledgerRow))
    },
  },
  {
    method: 'GET',
    path: 'v3/supplier/balance_info',
    handle: withBook('supplier', (_req, book) => {
      // `available` already has the withdrawn amount taken off, so income 100 with 40 withdrawn
      // shows 60, 100 and 40.
      const f = figuresOf(book)
      return ok({ total_money: yuan(f.available), total_income: yuan(f.income), total_agreeCash: yuan(f.withdrawn) })
    }),
  },
  {
    method: 'GET',
    path: 'v3/supplier/balance_list',
    handle: withBook('supplier', (req, book) => ok(pageOf(book.filter((e) => e.pm === Number(req.query.pm) && onDay(req.query.day)(e)), req.query.page).map(ledgerRow))),
  },
  {
    method: 'GET',
    path: 'v3/distr/income_list',
    handle: withBook('agent', (req, book) => ok(pageOf(book.filter(onDay(req.query.day)), req.query.page).map((e) => ({ ...ledgerRow(e), tx_status: e.kind === 'cashout' ? e.review : -1 })))),
  },
])
