// The money of every earning account: one book of entries per owner. The homes, the revenue
// lists, the ledgers, the cash-out screens and their refusals all read their figures from it, so
// a sale, a refund, a shipment or a cash-out shows the same everywhere.
import { AsyncLocalStorage } from 'node:async_hooks'
import type { FixtureState } from '../types'
import { STALL_STORE_ID, STORE_ID, TUAN_STORE_ID } from './sessions'
import { storeName as nameOf, STORE_TABLE } from './stores'
import { daysAgo, earlierToday } from './clock'
import { yuan } from '../money'
import { seededMoney } from './orders'
import { seededVouchers } from './tuanOrders'

export type Owner = { kind: 'store' | 'agent' | 'company' | 'opshub' | 'supplier'; id: number }
export type OwnerKind = Owner['kind']

/** the one account of each partner kind the fixture knows */
export const PARTNER_IDS = { agent: 201, company: 301, opshub: 401, supplier: 1 } as const
export const partnerOwner = (kind: Exclude<OwnerKind, 'store'>): Owner => ({ kind, id: PARTNER_IDS[kind] })

/** 1 awaiting settlement, 2 settled, 3 money out (a cash-out or a refund), 4 paid in at the cashier */
export type EntryState = 1 | 2 | 3 | 4
/** a cash-out's review: 0 under review, 1 passed, 2 rejected (the money is back) */
export type Review = 0 | 1 | 2

export interface MoneyEntry {
  id: number
  pm: 0 | 1
  fen: number
  state: EntryState
  kind: 'income' | 'refund' | 'cashout' | 'payment'
  at: Date
  title: string
  orderNo: string
  /** the store the money came from */
  store: string
  /** a store's share of a sale in another store */
  other?: boolean
  /** the investment company's agent it came through */
  agent?: number
  review?: Review
  /** the customer who paid or was paid back, '' when none */
  phone: string
}

export interface EntryInfo { title: string; orderNo?: string; at?: Date; phone?: string }

interface Book { entries: MoneyEntry[] }
interface AccountsSlice { books: Map<string, Book>; nextId: number }

// Handlers reach the world through the request being answered: the server runs each handler in
// the scope of its own state, so callers need not hand it on.
const scope = new AsyncLocalStorage<FixtureState>()
export const inWorld = <T>(state: FixtureState, run: () => T): T => scope.run(state, run)
function current(): FixtureState {
  const state = scope.getStore()
  if (!state) throw new Error('fixture: money moved outside a request')
  return state
}

const keyOf = (o: Owner) => `${o.kind}:${o.id}`
const slice = (state: FixtureState) => state.slice<AccountsSlice>('accounts', () => ({ books: new Map(), nextId: 1 }))

// ---- the books each account starts with: three days back from today, newest first

const PER_DAY = 20
// today's entries lie between midnight and now, the earlier days' from 08:00 on the half hour
function stamp(k: number): Date {
  const back = Math.floor(k / PER_DAY)
  if (back === 0) return earlierToday(k, PER_DAY)
  const minutes = 8 * 60 + (PER_DAY - 1 - (k % PER_DAY)) * 30
  return daysAgo(back, Math.floor(minutes / 60), minutes % 60)
}

// the diners of the seeded history: one buyer is one phone on every row
const DINERS = ['13811110001', '13811110002', '13811110003', '13822220001', '13822220002', '13811110006']

type Kind = 'income' | 'pending' | 'cashier' | 'cashout' | 'refund'
interface Seed {
  seed: number; kinds: Kind[]; titles: Partial<Record<Kind, string>>; store: string; count?: number; other?: boolean; agents?: boolean
  /** the days it starts from: 1 leaves today to the store's own orders */
  from?: number
  /** each sale names one of the seeded diners */
  buyers?: boolean
}

function seeded(s: Seed, next: () => number): MoneyEntry[] {
  const from = (s.from ?? 0) * PER_DAY
  return Array.from({ length: s.count ?? 3 * PER_DAY }, (_, k) => {
    const kind = s.kinds[k % s.kinds.length]!
    const out = kind === 'cashout' || kind === 'refund'
    // money out stays well under money in, so every account starts with something to withdraw
    const fen = out ? (2 + ((k * 7 + s.seed) % 9)) * 500 : 1000 + ((k * 737 + s.seed * 91) % 9000)
    const e: MoneyEntry = {
      id: next(), pm: out ? 0 : 1, fen, state: kind === 'pending' ? 1 : out ? 3 : kind === 'cashier' ? 4 : 2,
      kind: kind === 'cashout' ? 'cashout' : kind === 'refund' ? 'refund' : 'income',
      // a withdrawal names no order and no shop, as one asked for now does
      at: stamp(k), title: s.titles[kind] ?? s.titles.income ?? '', orderNo: kind === 'cashout' ? '' : `HL${s.seed}${String(k + 1).padStart(4, '0')}`, store: kind === 'cashout' ? '' : s.store,
      phone: s.buyers && kind !== 'cashout' ? DINERS[(k * 5 + s.seed) % DINERS.length]! : '',
    }
    if (s.other) e.other = true
    if (s.agents && !out) e.agent = k % 2 ? 8 : 7
    // the reviews come in runs of three, so the first ledger page shows each tag
    if (kind === 'cashout') e.review = ([0, 1, 2] as const)[Math.floor(k / 3) % 3]!
    return e
  }).filter((_, k) => k >= from)
}

/** a store's own orders in its book: their sales, and the money given back on them */
function fromOrders(state: FixtureState, storeId: number, next: () => number): MoneyEntry[] {
  const store = nameOf(storeId)
  const { sales, refunds } = seededMoney(state, storeId)
  return [
    ...sales.map((x): MoneyEntry => ({ id: next(), pm: 1, fen: x.fen, state: x.cashier ? 4 : 2, kind: 'income', at: x.at, title: x.title, orderNo: x.orderNo, store, phone: x.phone })),
    ...refunds.map((x): MoneyEntry => ({ id: next(), pm: 0, fen: x.fen, state: 3, kind: 'refund', at: x.at, title: '订单退款', orderNo: x.orderNo, store, phone: x.phone })),
  ]
}

/** the group-buy store's vouchers in its book: each code's share pending until checked off, a refunded one given back */
function fromVouchers(state: FixtureState, marketId: number, next: () => number): MoneyEntry[] {
  const store = nameOf(marketId)
  return seededVouchers(state, marketId).flatMap((v): MoneyEntry[] => {
    const sale: MoneyEntry = { id: next(), pm: 1, fen: v.fen, state: v.status === 0 ? 1 : 2, kind: 'income', at: v.at, title: '团购券核销', orderNo: v.orderNo, store, phone: v.phone }
    if (v.status !== 2) return [sale]
    return [sale, { id: next(), pm: 0, fen: v.fen, state: 3, kind: 'refund', at: new Date(v.at.getTime() + 3_600_000), title: '团购退款', orderNo: v.orderNo, store, phone: v.phone }]
  })
}

// the other store whose sales share into 禾岭小馆's book
const LAKESIDE_NOODLES = 105
const PARTNER_KINDS: Kind[] = ['pending', 'income', 'cashout']
function seedsOf(o: Owner): Seed[] {
  switch (o.kind) {
    case 'store':
      // the group-buy store's book is its vouchers' (below)
      if (o.id === TUAN_STORE_ID) return []
      if (o.id === STORE_ID)
        return [
          { seed: 1, kinds: ['pending', 'income', 'cashier', 'cashout'], titles: { income: '堂食订单收入', cashier: '收银台收款', cashout: '余额提现' }, store: nameOf(STORE_ID), from: 1, buyers: true },
          { seed: 2, kinds: ['pending', 'income', 'cashout'], titles: { income: '异店消费分成', cashout: '余额提现' }, store: nameOf(LAKESIDE_NOODLES), other: true, buyers: true },
        ]
      if (o.id === STALL_STORE_ID) return [{ seed: 9, kinds: ['income', 'cashier', 'income'], titles: { income: '堂食订单收入', cashier: '收银台收款' }, store: nameOf(STALL_STORE_ID), from: 1, count: 2 * PER_DAY, buyers: true }]
      return [{ seed: 10 + (o.id % 80), kinds: ['pending', 'income', 'income'], titles: { income: '堂食订单收入' }, store: STORE_TABLE.find((s) => s.id === o.id)?.name ?? '门店', count: 12, buyers: true }]
    case 'agent':
      return [{ seed: 4, kinds: PARTNER_KINDS, titles: { income: '辖区门店分成', cashout: '收益提现' }, store: nameOf(STORE_ID) }]
    case 'company':
      return [{ seed: 5, kinds: PARTNER_KINDS, titles: { income: '代理门店分成', cashout: '收益提现' }, store: nameOf(LAKESIDE_NOODLES), agents: true }]
    case 'opshub':
      return [{ seed: 6, kinds: PARTNER_KINDS, titles: { income: '运营中心分成', cashout: '收益提现' }, store: nameOf(STORE_ID) }]
    case 'supplier':
      return [{ seed: 8, kinds: ['income', 'cashout'], titles: { income: '供货结算', cashout: '提现到银行卡' }, store: '禾岭供应链', count: 40 }]
  }
}

/** the owner's entries, newest first */
export function bookOf(state: FixtureState, owner: Owner): MoneyEntry[] {
  const s = slice(state)
  let book = s.books.get(keyOf(owner))
  if (!book) {
    const next = () => s.nextId++
    const entries = seedsOf(owner).flatMap((seed) => seeded(seed, next))
    if (owner.kind === 'store' && owner.id === TUAN_STORE_ID) entries.push(...fromVouchers(state, owner.id, next))
    else if (owner.kind === 'store') entries.push(...fromOrders(state, owner.id, next))
    book = { entries: entries.sort((a, b) => b.at.getTime() - a.at.getTime()) }
    s.books.set(keyOf(owner), book)
  }
  return book.entries
}

// ---- figures

export interface Figures {
  /** every income, settled or not */
  income: number
  /** income awaiting settlement */
  pending: number
  /** settled income, the cashier's included */
  settled: number
  cashier: number
  /** cash-outs not rejected */
  withdrawn: number
  /** cash-outs still under review */
  reviewing: number
  /** refunds and payments out of the balance */
  spent: number
  /** what may be withdrawn */
  available: number
  /** held back: income awaiting settlement and cash-outs under review */
  frozen: number
  /** available and frozen together */
  total: number
}

export function figuresOf(entries: MoneyEntry[]): Figures {
  const sum = (keep: (e: MoneyEntry) => boolean) => entries.reduce((n, e) => n + (keep(e) ? e.fen : 0), 0)
  const income = sum((e) => e.pm === 1)
  const pending = sum((e) => e.pm === 1 && e.state === 1)
  const settled = income - pending
  const withdrawn = sum((e) => e.kind === 'cashout' && e.review !== 2)
  const reviewing = sum((e) => e.kind === 'cashout' && e.review === 0)
  const spent = sum((e) => e.kind === 'refund' || e.kind === 'payment')
  const available = settled - withdrawn - spent
  return { income, pending, settled, cashier: sum((e) => e.state === 4), withdrawn, reviewing, spent, available, frozen: pending + reviewing, total: available + pending + reviewing }
}

export const figures = (state: FixtureState, owner: Owner): Figures => figuresOf(bookOf(state, owner))

// ---- what moves the books

function add(state: FixtureState, owner: Owner, e: Omit<MoneyEntry, 'id'>): MoneyEntry {
  const entry = { ...e, id: slice(state).nextId++ }
  bookOf(state, owner).unshift(entry)
  return entry
}

const storeName = (owner: Owner) => (owner.kind === 'store' ? (STORE_TABLE.find((s) => s.id === owner.id)?.name ?? '') : '')

/** settles the owner's income of that order that still awaits settlement; false when there is none */
export function settleIncome(state: FixtureState, owner: Owner, orderNo: string): boolean {
  const e = bookOf(state, owner).find((x) => x.pm === 1 && x.state === 1 && x.orderNo === orderNo)
  if (e) e.state = 2
  return !!e
}

export function creditIncome(state: FixtureState, owner: Owner, fen: number, entry: EntryInfo & { pending?: boolean; store?: string; cashier?: boolean }): void {
  if (!Number.isSafeInteger(fen) || fen <= 0) return
  // the check-off of a paid voucher settles what its payment left pending
  if (entry.orderNo && !entry.pending && settleIncome(state, owner, entry.orderNo)) return
  add(state, owner, {
    pm: 1, fen, state: entry.pending ? 1 : entry.cashier ? 4 : 2, kind: 'income', at: entry.at ?? new Date(), title: entry.title,
    orderNo: entry.orderNo ?? '', store: entry.store ?? storeName(owner), phone: entry.phone ?? '',
  })
}

/** money leaving the balance that is no cash-out: a refund, or a payment made with the balance */
export function debit(state: FixtureState, owner: Owner, fen: number, entry: EntryInfo & { kind?: 'refund' | 'payment' }): void {
  if (!Number.isSafeInteger(fen) || fen <= 0) return
  // refunding an order whose income still awaits settlement takes that income back
  if (entry.orderNo) settleIncome(state, owner, entry.orderNo)
  add(state, owner, { pm: 0, fen, state: 3, kind: entry.kind ?? 'refund', at: entry.at ?? new Date(), title: entry.title, orderNo: entry.orderNo ?? '', store: storeName(owner), phone: entry.phone ?? '' })
}

/** an accepted withdrawal: out of what may be withdrawn, held while the platform reviews it */
export function requestCashOut(state: FixtureState, owner: Owner, fen: number, title: string): MoneyEntry {
  return add(state, owner, { pm: 0, fen, state: 3, kind: 'cashout', review: 0, at: new Date(), title, orderNo: '', store: '', phone: '' })
}

/** a sale, a check-off, a delivery paid… enters the owner's revenue list and ledger (settled
 *  unless told `pending`; a later call for the same order settles a pending one) */
export function recordIncome(owner: Owner, fen: number, entry: EntryInfo & { pending?: boolean; cashier?: boolean }): void {
  creditIncome(current(), owner, fen, entry)
}

/** money given back: leaves the owner's balance with a ledger line */
export function recordRefund(owner: Owner, fen: number, entry: EntryInfo): void {
  debit(current(), owner, fen, entry)
}

// ---- the store home's counters

const sameDay = (a: Date, b: Date) => a.toDateString() === b.toDateString()

/** a day's revenue of a store: its own sales less the money given back that day; an order given
 *  back in full is no order of the day */
export function dayFigures(book: MoneyEntry[], day: Date): { income: string; count: number } {
  const own = book.filter((e) => !e.other)
  const sum = (es: MoneyEntry[]) => es.reduce((n, e) => n + e.fen, 0)
  const on = own.filter((e) => sameDay(e.at, day))
  const sold = on.filter((e) => e.pm === 1)
  const backOf = (no: string) => sum(own.filter((e) => e.kind === 'refund' && e.orderNo === no))
  // an order of several codes is one order
  const orders = new Map<string, number>()
  for (const e of sold) orders.set(e.orderNo || `#${e.id}`, (orders.get(e.orderNo || `#${e.id}`) ?? 0) + e.fen)
  const count = [...orders].filter(([no, fen]) => no.startsWith('#') || backOf(no) < fen).length
  return { income: yuan(sum(sold) - sum(on.filter((e) => e.kind === 'refund'))), count }
}

/** the store home's figures from the side's own book (a pay enters a sale, a check-off settles
 *  it, a refund takes it back) */
export function storeCounters(state: FixtureState, ids: { dine: number; tuan: number }, side: 'dine' | 'tuan') {
  const book = bookOf(state, { kind: 'store', id: side === 'tuan' ? ids.tuan : ids.dine })
  const sales = book.filter((e) => e.pm === 1)
  const refunds = book.filter((e) => e.kind === 'refund')
  const sum = (es: MoneyEntry[]) => es.reduce((n, e) => n + e.fen, 0)
  const yesterday = new Date()
  yesterday.setDate(yesterday.getDate() - 1)
  const today = dayFigures(book, new Date())
  const before = dayFigures(book, yesterday)
  // what is actually received: the settled sales less what was given back on them
  const received = (other: boolean) => yuan(sum(sales.filter((e) => !!e.other === other && e.state !== 1)) - sum(refunds.filter((e) => !!e.other === other)))
  return {
    today_income: today.income,
    yesterday_income: before.income,
    today_count: today.count,
    yesterday_count: before.count,
    total_income: yuan(sum(sales)),
    order_count: new Set(sales.map((e) => e.orderNo || `#${e.id}`)).size,
    our_income: received(false),
    other_income: received(true),
  }
}
