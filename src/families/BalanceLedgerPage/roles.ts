// The balance ledgers: a balance head with "提现" over the account's entries, one record a role
// beside the one template (BalanceLedgerPage.vue).
import { set1, set2, type Envelope, type Params } from '@/api'
import type { Sent } from '@/composables/pagedList'
import { record as rec } from '@/utils/fields'

export interface LedgerFigure { label: string; field: string }
export interface LedgerTab { text: string; params: Params }

export interface LedgerRole {
  /** the head's figures: the balance, a row of three, a labelled line; "0.00" when absent */
  balance: LedgerFigure
  row: readonly LedgerFigure[]
  line: readonly LedgerFigure[]
  /** fills the head; absent leaves it at 0.00 */
  head?: () => Promise<Record<string, unknown>>
  cashOut: string
  tabs: readonly LedgerTab[]
  /** a tap on the chosen tab loads it again */
  retap: boolean
  /** day: one day (cancel "clears" it and reloads, or "keeps" it); range: the two-step date range */
  filter?: { kind: 'day'; cancel: 'clears' | 'keeps'; icon: string } | { kind: 'range' }
  /** one page of entries for these fields */
  page: (record: Params, sent: Sent) => Promise<{ rows: unknown; totals?: Record<string, unknown> }>
  /** totals under the tabs, from the list answer */
  totals: readonly LedgerFigure[]
  /** the head loads after page 1 instead of before it */
  headAfter: boolean
  /** the row's first line: the entry's title or its remark */
  name: 'title' | 'mark'
  /** the amount above its label (else the label first) */
  amountFirst: boolean
  /** the cash-out review tag after the title */
  reviewTag: boolean
  /** on this tab rows show a picture instead of the amount */
  pictureTab?: number
  /** a balance of this many fen or less asks about cashing out on every show */
  warnAtFen?: number
}

const dataOf = async (call: Promise<Envelope<unknown>>) => rec((await call).data)
const plain = async (call: Promise<Envelope<unknown>>) => ({ rows: (await call).data })

const balance = { label: '当前余额', field: 'cable_balance' }
const days: readonly LedgerFigure[] = [
  { label: '今日收益', field: 'today_sum' },
  { label: '昨日收益', field: 'yesterday_sum' },
  { label: '本月收益', field: 'month_sum' },
]

export const LEDGERS = {
  supplier: {
    balance: { label: '当前余额', field: 'total_money' },
    row: [],
    line: [
      { label: '累计收益', field: 'total_income' },
      { label: '累计提现', field: 'total_agreeCash' },
    ],
    head: () => dataOf(set1.balance_info()),
    cashOut: '/pages/new_uniapp/suppliers/suppliersCashOut',
    tabs: [
      { text: '收入', params: { pm: 1 } },
      { text: '支出', params: { pm: 0 } },
    ],
    retap: true,
    filter: { kind: 'day', cancel: 'clears', icon: 'arrow' },
    page: (r, sent) => plain(sent(set1.balance_list(r))),
    totals: [],
    headAfter: false,
    name: 'title',
    amountFirst: false,
    reviewTag: false,
    pictureTab: 1,
  },
  agent: {
    balance: { label: '当前余额', field: 'balance' },
    row: [],
    line: [],
    head: () => dataOf(set1.distrcenter_count({})),
    cashOut: '/pages/new_uniapp/stores/seeCashOut',
    tabs: [],
    retap: false,
    filter: { kind: 'day', cancel: 'keeps', icon: 'arrow-down' },
    page: (r, sent) => plain(sent(set1.income_list(r))),
    totals: [],
    headAfter: true,
    name: 'title',
    amountFirst: true,
    reviewTag: true,
  },
  store: {
    balance,
    row: days,
    line: [
      { label: '累计收益', field: 'total_sum' },
      { label: '待结算', field: 'not_balance' },
      { label: '冻结收益', field: 'broken_balance' },
    ],
    head: () => dataOf(set1.balance_stat()),
    cashOut: '/pages/new_uniapp/stores/cashOut',
    tabs: [
      { text: '待结算', params: { pm: 1, status: 0, day: '' } },
      { text: '收入', params: { pm: 1, status: 1, day: '' } },
      { text: '支出', params: { pm: 0, status: 1, day: '' } },
    ],
    retap: true,
    page: (r, sent) => plain(sent(set1.balance_lst(r))),
    totals: [],
    headAfter: false,
    name: 'title',
    amountFirst: true,
    reviewTag: false,
    warnAtFen: 50000,
  },
  // the head over the agent's income list has no source of its own: it reads 0.00
  group: {
    balance,
    row: days,
    line: [{ label: '累计收益', field: 'total_sum' }],
    cashOut: '/pages/new_uniapp/stores/seeCashOut',
    tabs: [
      { text: '全部', params: { state: 0 } },
      { text: '待结算', params: { state: 1 } },
      { text: '已结算', params: { state: 2 } },
      { text: '支出', params: { state: 3 } },
    ],
    retap: false,
    filter: { kind: 'range' },
    page: async (r, sent) => {
      const data = await dataOf(sent(set2.IncomeList(r)))
      return { rows: data.list, totals: data }
    },
    totals: [
      { label: '待结算￥', field: 'frozen_number' },
      { label: '已结算￥', field: 'sure_number' },
      { label: '已提现￥', field: 'withdraw_number' },
    ],
    headAfter: false,
    name: 'mark',
    amountFirst: false,
    reviewTag: false,
  },
} as const satisfies Record<string, LedgerRole>
