// The settlement account form of each earning role, as data: a new role is a new record.
import { set1, set2, type OperationFn } from '@/api/operations'
import { centreDialogs, customerDialogs, storeDialogs, type DialogRule } from './account'

const BANK_LIST = '/pages/new_uniapp/stores/bankList'
const OPSHUB_BANK_LIST = '/pages/userCenter/operationCenter/opshubIndex/opshubBankList'

export interface SettlementFormRole {
  /** GET the saved account, the region list; save the record */
  load: OperationFn
  regions: OperationFn
  save: OperationFn
  /** the bank picker of the company tab's "开户行" and of the personal tab's "开户银行" */
  bankUrl: { company: string; personal: string }
  dialogs: DialogRule
  /** the consent row guards the submit button */
  consent: boolean
  /** a centre's administrator (is_clerk 1) sees no consent row and no submit button */
  clerkGate: boolean
  /** "正在提交..." while the save runs */
  loadingText: string
  /** when a loaded record fills the picture slots (and, for 'companyTab', the region texts) */
  fill: 'each' | 'allThree' | 'companyTab'
  /** the save's msg: a toast and back after 1000 ms, or a "温馨提示" dialog whose button goes back */
  savedNotice: 'toast' | 'dialog'
}

const centre = (load: OperationFn, regions: OperationFn, save: OperationFn, bankUrl: SettlementFormRole['bankUrl']): SettlementFormRole => ({
  load,
  regions,
  save,
  bankUrl,
  dialogs: centreDialogs,
  consent: true,
  clerkGate: true,
  loadingText: '',
  fill: 'allThree',
  savedNotice: 'toast',
})

// Each role picks from its own bank list on both tabs, so the list is asked with a token it holds.
export const settlementFormRoles = {
  store: {
    load: set1.get_cash_info,
    regions: set1.get_city_list,
    save: set1.create_cash_info,
    bankUrl: { company: BANK_LIST, personal: `${BANK_LIST}?type=1` },
    dialogs: storeDialogs,
    consent: true,
    clerkGate: false,
    loadingText: '正在提交...',
    fill: 'each',
    savedNotice: 'toast',
  },
  customer: {
    load: set1.UserCashInfo,
    regions: set1.UserCityCist,
    save: set1.UserCreateCashCist,
    bankUrl: { company: '/pages/new_uniapp/homes/userBankList', personal: '/pages/new_uniapp/homes/userBankList' },
    dialogs: customerDialogs,
    consent: true,
    clerkGate: false,
    loadingText: '',
    fill: 'each',
    savedNotice: 'toast',
  },
  agent: centre(set1.distr_get_cash_info, set1.distr_get_city_list, set1.distr_create_cash_info, {
    company: `${BANK_LIST}?type=2`,
    personal: `${BANK_LIST}?type=2`,
  }),
  company: centre(set1.distr_get_cash_info4, set1.distr_get_city_list4, set1.distr_create_cash_info4, {
    company: `${BANK_LIST}?type=4`,
    personal: `${BANK_LIST}?type=4`,
  }),
  // the server takes this save as a GET with the record in the query
  opshub: centre(set2.opshubCashInfo, set2.opshubCityList, set2.opshubCreateCashInfo, {
    company: OPSHUB_BANK_LIST,
    personal: `${OPSHUB_BANK_LIST}?type=2`,
  }),
  supplier: {
    ...centre(set1.supplier_get_cash_info, set1.supplier_get_city_list, set1.supplier_create_cash_info, {
      company: `${BANK_LIST}?type=3`,
      personal: `${BANK_LIST}?type=3`,
    }),
    consent: false,
    clerkGate: false,
    fill: 'companyTab',
    savedNotice: 'dialog',
  },
} satisfies Record<string, SettlementFormRole>

export type SettlementFormRoleName = keyof typeof settlementFormRoles
