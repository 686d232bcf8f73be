// The cash-out page of each earning role, as data: a new role is a new record.
import { set1, set2, shopTemplate, type OperationFn } from '@/api/operations'
import type { Envelope, Params } from '@/api/request'

type Load = (record: Params) => Promise<Envelope<unknown>>

export interface CashOutRole {
  /** the available amount: its operation, what that operation is sent, the field and its words */
  header: Load
  headerQuery?: Params
  amountField: 'money' | 'now_money' | 'now_balance' | 'commissionCount'
  amountLabel: '最多可提现' | '当前可提现'
  account: OperationFn
  /** the query's `type` goes with the account request */
  accountByType: boolean
  cashout: OperationFn
  /** two single-key settings requests, or one of four keys */
  settings: 'twoKeys' | 'fourKeys'
  /** the SMS code row's code type word, null: no code row and no `code` sent */
  codeType: 'store_forget' | 'distrcenter_forget' | null
  /** 'notA': only an account under review is refused; 'onlyE': only an approved one may send */
  gate: 'notA' | 'onlyE'
  reviewToast: string
  fee: 'long' | 'short'
  /** the account form; `unboundTyped`: the unbound row opens it with the type too */
  formUrl: string
  unboundTyped: boolean
  /** an administrator (is_clerk 1) may not change the account */
  clerkGate: boolean
  /** when "变更账号" shows: always, while a card is known, or while the account type is 0 or 1 */
  change: 'always' | 'withCard' | 'typed'
  /** the holder and card show only for an approved account, else the review text */
  cardOnlyApproved: boolean
  /** the older store page: a balance of 500 or less goes whole, marked frozen */
  smallBalanceWhole: boolean
  freezeNote: boolean
  /** the customer: review dialogs on each show and the agreement consent before the form */
  customer: boolean
  /** the title of the screen listing this role's cash-outs, named when a result is not known */
  records: '营收管理' | '我的钱包'
}

const UNDER_REVIEW = '账户正在审核中，审核预计1~3个工作日'
const STORE_FORM = '/pages/new_uniapp/stores/openInfo'
const COMPANY_FORM = '/pages/userCenter/investmentCenter/investmentSeeOpenInfo'
const FOUR_KEYS = 'store_txrate,store_txmin,extract_time,shipping_time'
export const SETTINGS_KEYS = { fourKeys: FOUR_KEYS, min: 'store_txmin', rate: 'store_txrate' } as const

const base = {
  headerQuery: undefined,
  accountByType: false,
  settings: 'fourKeys',
  codeType: null,
  gate: 'notA',
  reviewToast: UNDER_REVIEW,
  fee: 'short',
  unboundTyped: false,
  clerkGate: false,
  change: 'always',
  cardOnlyApproved: false,
  smallBalanceWhole: false,
  freezeNote: false,
  customer: false,
  records: '营收管理',
} as const

const centre = (over: Pick<CashOutRole, 'header' | 'account' | 'cashout' | 'formUrl'> & Partial<CashOutRole>): CashOutRole => ({
  ...base,
  amountField: 'now_balance',
  amountLabel: '当前可提现',
  codeType: 'distrcenter_forget',
  unboundTyped: true,
  clerkGate: true,
  ...over,
})

export const cashOutRoles = {
  store: {
    ...base,
    header: set1.home_page,
    amountField: 'money',
    amountLabel: '最多可提现',
    account: set1.get_cash_info,
    cashout: set1.cashout,
    settings: 'twoKeys',
    codeType: 'store_forget',
    reviewToast: '账户已提交申请，审核预计1~3个工作日',
    fee: 'long',
    formUrl: STORE_FORM,
  },
  storeOlder: {
    ...base,
    header: set1.home_page,
    amountField: 'now_money',
    amountLabel: '当前可提现',
    account: set1.get_cash_info,
    cashout: set1.cashout,
    formUrl: STORE_FORM,
    smallBalanceWhole: true,
    freezeNote: true,
  },
  customer: {
    ...base,
    header: () => shopTemplate.getUserInfo(),
    amountField: 'commissionCount',
    amountLabel: '当前可提现',
    account: set1.UserCashInfo,
    cashout: set1.UserCashout,
    formUrl: '/pages/new_uniapp/homes/UserOpenInfo',
    unboundTyped: true,
    change: 'withCard',
    freezeNote: true,
    customer: true,
    records: '我的钱包',
  },
  agent: centre({ header: set1.distrcenter_count, account: set1.distr_get_cash_info, cashout: set1.distr_cashout, formUrl: '/pages/new_uniapp/stores/seeOpenInfo', accountByType: true }),
  company: centre({ header: set1.distrcenter_count4, account: set1.distr_get_cash_info4, cashout: set1.distr_cashout4, formUrl: COMPANY_FORM, accountByType: true }),
  // the server judges the code: this page asks none
  companyNoCode: centre({ header: set1.distrcenter_count4, account: set1.distr_get_cash_info4, cashout: set1.distr_cashout4, formUrl: COMPANY_FORM, codeType: null }),
  // the header is asked for the centre's own role number; the cash-out goes as a GET
  opshub: centre({ header: set2.OpshubDistrInfo, headerQuery: { type: 4 }, account: set2.opshubCashInfo, cashout: set2.opshubCashout, formUrl: '/pages/userCenter/operationCenter/opshubIndex/opshubSeeOpenInfo' }),
  supplier: {
    ...base,
    header: set1.supplier_home_page,
    amountField: 'money',
    amountLabel: '最多可提现',
    account: set1.supplier_get_cash_info,
    cashout: set1.supplier_cashout,
    settings: 'twoKeys',
    gate: 'onlyE',
    formUrl: '/pages/new_uniapp/suppliers/suppliersOpenInfo',
    change: 'typed',
    cardOnlyApproved: true,
  },
} satisfies Record<string, CashOutRole>

export type CashOutRoleName = keyof typeof cashOutRoles
