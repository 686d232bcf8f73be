// The pick-and-return lists of each role, as data: where the rows come from, what a row shows and
// what goes back through `updateData`.
import { set1, set2, type OperationFn } from '@/api/operations'
import type { RouteQuery } from '@/platform/router'

export interface PickerSource {
  op: OperationFn
  /** sends page and limit 20 and appends each page; else one answer replaces the list */
  paged: boolean
}

export interface PickerRole {
  title: string
  /** the row's code and name fields; the choice goes back as {code, name} of these names */
  code: string
  name: string
  /** the search box stays at the top while the list scrolls */
  pinned: boolean
  source: (query: RouteQuery) => PickerSource
}

const whole = (op: OperationFn): PickerSource => ({ op, paged: false })
const bank = (source: PickerRole['source'], pinned = false): PickerRole => ({ title: '选择开户行', code: 'bank_code', name: 'bank_name', pinned, source })

// the shared bank list serves every back-office form by `type`; any other value is the store's paged list
const BY_TYPE: Record<string, OperationFn> = {
  '2': set1.distr_get_bank_list,
  '3': set1.supplier_get_bank_list,
  '4': set1.distr_get_bank_list4,
}

export const pickerRoles = {
  shared: bank((q) => {
    const op = BY_TYPE[q.type ?? '']
    return op ? whole(op) : { op: set1.get_bank_list, paged: true }
  }, true),
  customer: bank(() => whole(set1.UserBankCist)),
  opshub: bank(() => whole(set2.opshubBankList)),
  express: { title: '选择快递公司', code: 'value', name: 'label', pinned: false, source: () => whole(set1.express_list) },
} satisfies Record<string, PickerRole>

export type PickerRoleName = keyof typeof pickerRoles
