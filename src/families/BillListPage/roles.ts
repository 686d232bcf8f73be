// The customer's bills: one record a bill screen beside the one template (BillListPage.vue). The
// wallet has two accounts (balance and points) with a search and the cash-out; the red-envelope
// bill has one account and no search.
import { set2, type Envelope, type Params } from '@/api'
import { shown } from '@/utils/fields'
import { rowFigure } from '@/utils/money'

/** a totals line, shown on the sub-tabs listed */
export interface BillTotal { label: string; field: string; on: readonly number[] }

export interface BillUnit {
  /** the header figure of the account */
  figure: (v: unknown) => string
  totals: readonly BillTotal[]
  /** a total as the line shows it after its label */
  total: (field: string, v: unknown) => string
  /** an entry's amount, income or expense */
  amount: (income: boolean, v: unknown) => string
}

export interface BillAccount {
  /** the header figure's label and the user-record field under it; none on a one-account bill */
  label?: string
  figure?: string
  list: (record: Params) => Promise<Envelope<unknown>>
  unit: BillUnit
  /** "提现" to the customer's cash-out */
  cashOut?: boolean
}

export interface BillListRole {
  title: string
  accounts: readonly BillAccount[]
  tabs: readonly string[]
  /** the order-number search, sent as `keyword` */
  search: boolean
}

export const CASH_OUT_URL = '/pages/new_uniapp/homes/userCashOut'

const or = (v: unknown, empty: string): string => shown(v) || empty
/** points show whole, and never below 0 */
export const wholePoints = (v: unknown): string => {
  const n = Number(shown(v))
  return Number.isFinite(n) && n > 0 ? String(Math.round(n)) : '0'
}

const walletTotals = (sign: string): BillTotal[] => [
  { label: '待结算' + sign, field: 'frozen_number', on: [0, 1] },
  { label: '已结算' + sign, field: 'sure_number', on: [0, 2] },
  { label: '支出' + sign, field: 'expend_number', on: [0, 3] },
]

const money: BillUnit = {
  figure: (v) => or(v, '0.00'),
  totals: walletTotals('￥'),
  total: (_f, v) => or(v, '0.00'),
  amount: (income, v) => rowFigure(v, income ? '+￥' : '-￥'),
}
const points: BillUnit = {
  figure: wholePoints,
  totals: walletTotals(' '),
  total: (_f, v) => wholePoints(v) + '分',
  amount: (income, v) => rowFigure(v, income ? '+' : '-', '分'),
}
const envelopes: BillUnit = {
  figure: (v) => or(v, '0'),
  totals: [
    { label: '总收入：', field: 'sure_number', on: [0, 1, 2] },
    { label: '总支出：', field: 'expend_number', on: [0, 1, 2] },
  ],
  // an absent income total reads 0, an absent expense total 0.00
  total: (field, v) => or(v, field === 'sure_number' ? '0' : '0.00') + '红包',
  amount: (income, v) => rowFigure(v, income ? '+' : '-'),
}

export const BILL_LISTS = {
  wallet: {
    title: '我的钱包',
    accounts: [
      { label: '我的余额', figure: 'brokerage_price', list: set2.Commission, unit: money, cashOut: true },
      { label: '我的积分', figure: 'integral', list: set2.Integral, unit: points },
    ],
    tabs: ['全部', '待结算', '已结算', '支出'],
    search: true,
  },
  redEnvelope: {
    title: '我的红包',
    accounts: [{ list: set2.BillReds, unit: envelopes }],
    tabs: ['全部', '已收入', '已支出'],
    search: false,
  },
} satisfies Record<string, BillListRole>
