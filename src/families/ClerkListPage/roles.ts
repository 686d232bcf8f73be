// The clerk and administrator lists of each role, as data: a new role is a new record.
import { set1, set2, type OperationFn } from '@/api/operations'

export interface ClerkListRole {
  /** GET page 1 of the clerks; GET the invitation code; POST {op_uid} flips one; POST {op_uid} unbinds one */
  list: OperationFn
  qrcode: OperationFn
  state: OperationFn
  remove: OperationFn
  /** "我知道了" reloads the list, and every list answer closes the invitation sheet */
  reloadOnRule: boolean
}

export const clerkListRoles = {
  store: { list: set1.clerk_lst, qrcode: set1.clerk_qrcode, state: set1.stateClerk, remove: set1.remove_clerk, reloadOnRule: false },
  agent: { list: set1.clerk_lst3, qrcode: set1.clerk_qrcode3, state: set1.stateClerk3, remove: set1.remove_clerk3, reloadOnRule: false },
  company: { list: set1.clerk_lst4, qrcode: set1.clerk_qrcode4, state: set1.stateClerk4, remove: set1.remove_clerk4, reloadOnRule: false },
  opshub: { list: set2.opshubClerkLst, qrcode: set2.opshubClerkQrcode, state: set2.opshubStateClerk, remove: set2.opshubRemoveClerk, reloadOnRule: true },
} as const satisfies Record<string, ClerkListRole>

export type ClerkListRoleName = keyof typeof clerkListRoles
