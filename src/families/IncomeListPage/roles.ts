// Every earning role's revenue list: one record a role beside the one template (IncomeListPage.vue).
// The store's form has sections, a totals line and signed amounts; the partner centres' form has
// four head figures, unsigned amounts and no footer.
import { set1, set2, type Envelope, type Params } from '@/api'

export interface IncomeTab {
  text: string
  state: number
  /** hidden (with its head figure) while an agent is chosen */
  allAgents?: boolean
}
/** a totals line of the store's form, shown on the tabs listed */
export interface IncomeTotal { label: string; field: string; on: readonly number[] }
export interface IncomeSection {
  title: string
  /** the store record's figure shown under the title */
  figure: string
  is_other: number
  tabs: readonly IncomeTab[]
  totals: readonly IncomeTotal[]
}
export interface HeadFigure { label: string; field: string; allAgents?: boolean }

export interface IncomeListRole {
  list: (record: Params) => Promise<Envelope<unknown>>
  form: 'store' | 'centre'
  sections: readonly IncomeSection[]
  /** sends the section's is_other */
  sendsOther: boolean
  /** asks HomeInfo once for the section figures */
  homeInfo: boolean
  /** reads labelIndex, tabelIndex and types */
  readsQuery: boolean
  note: boolean
  /** the range text under "查询日期" opens the start picker */
  rangeTappable: boolean
  head: readonly HeadFigure[]
  /** the investment company's agent picker, sent as dcid */
  agents?: (record: Params) => Promise<Envelope<unknown>>
}

const pending = { label: '待结算￥', field: 'frozen_number' }
const settled = { label: '已结算￥', field: 'sure_number' }
const withdrawn = { label: '已提现￥', field: 'withdrawal_number' }

const centreTabs: readonly IncomeTab[] = [
  { text: '全部', state: 0 },
  { text: '待结算', state: 1 },
  { text: '已结算', state: 2 },
  { text: '累计提现', state: 3, allAgents: true },
]
const centreHead: readonly HeadFigure[] = [
  { label: '累计收益', field: 'total_number' },
  { label: '待结算', field: 'frozen_number' },
  { label: '已结算', field: 'sure_number' },
  { label: '累计提现', field: 'withdraw_number', allAgents: true },
]
const centre = (list: IncomeListRole['list']): IncomeListRole => ({
  list,
  form: 'centre',
  sections: [{ title: '', figure: '', is_other: 0, tabs: centreTabs, totals: [] }],
  sendsOther: false,
  homeInfo: false,
  readsQuery: false,
  note: false,
  rangeTappable: false,
  head: centreHead,
})

export const INCOME_LISTS = {
  store: {
    list: (r) => set1.IncomeList(r),
    form: 'store',
    sections: [
      {
        title: '本店收入',
        figure: 'our_income',
        is_other: 0,
        tabs: [
          { text: '全部', state: 0 },
          { text: '待结算', state: 1 },
          { text: '已结算', state: 2 },
          { text: '收银台', state: 4 },
          { text: '已提现', state: 3 },
        ],
        totals: [
          { ...pending, on: [0, 1] },
          { ...settled, on: [0, 2] },
          { label: '收银台￥', field: 'cashier_number', on: [0, 3] },
          { ...withdrawn, on: [0, 4] },
        ],
      },
      {
        title: '异店收入',
        figure: 'other_income',
        is_other: 1,
        tabs: [
          { text: '全部', state: 0 },
          { text: '待结算', state: 1 },
          { text: '已结算', state: 2 },
          { text: '已提现', state: 3 },
        ],
        totals: [
          { ...pending, on: [0, 1] },
          { ...settled, on: [0, 2] },
          { ...withdrawn, on: [0, 3] },
        ],
      },
    ],
    sendsOther: true,
    homeInfo: true,
    readsQuery: true,
    note: true,
    rangeTappable: true,
    head: [],
  },
  storeTuan: {
    list: (r) => set1.IncomeList(r),
    form: 'store',
    sections: [
      {
        title: '',
        figure: '',
        is_other: 0,
        tabs: [
          { text: '全部', state: 0 },
          { text: '待核销', state: 1 },
          { text: '已结算', state: 2 },
          { text: '已退款', state: 3 },
        ],
        totals: [
          { label: '待核销￥', field: 'frozen_number', on: [0, 1] },
          { ...settled, on: [0, 2] },
          { label: '已退款￥', field: 'refund_number', on: [0, 3] },
        ],
      },
    ],
    sendsOther: true,
    homeInfo: false,
    readsQuery: false,
    note: false,
    rangeTappable: false,
    head: [],
  },
  agent: centre((r) => set2.IncomeList(r)),
  company: { ...centre((r) => set2.IncomeList4(r)), agents: (r) => set2.AgentList4(r) },
  opshub: centre((r) => set2.OpshubIncomeList(r)),
} as const satisfies Record<string, IncomeListRole>
