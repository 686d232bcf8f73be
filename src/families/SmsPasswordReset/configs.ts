// The password reset of each role, as data: its code type word, reset operation and texts.
import { set1, set2 } from '@/api/operations'
import type { Envelope, Params } from '@/api/request'

export interface ResetRecord {
  role: string
  /** the type word sent with the code request */
  codeType: string
  reset: (fields: Params) => Promise<Envelope>
  /** the toast of an empty phone field */
  emptyPhone: string
}

const distrCentre = (role: string): ResetRecord => ({
  role,
  codeType: 'distrcenter_forget',
  reset: (f) => set1.distrcenter_forget_pwd(f),
  emptyPhone: '请输入手机号码！',
})

export const forgetRoles = {
  store: { role: 'store', codeType: 'store_forget', reset: (f) => set1.store_forget_pwd(f), emptyPhone: '请输入手机号码！' },
  agent: distrCentre('agent'),
  company: distrCentre('company'),
  supplier: { role: 'supplier', codeType: 'distrcenter_forget', reset: (f) => set1.supplier_forget_pwd(f), emptyPhone: '请输入手机号码！' },
} satisfies Record<string, ResetRecord>

/** the investment company's own reset screen: always the distribution-centre code and reset */
export const investmentReset: ResetRecord = { ...distrCentre('investment'), emptyPhone: '请输入账号！' }

/** the operation centre's own reset screen; its query type picks only the code type word */
export function operationReset(type: string): ResetRecord {
  return {
    role: 'operation',
    codeType: type === '1' ? 'store_forget' : 'distrcenter_forget',
    reset: (f) => set2.OpshubForgetPwd(f),
    emptyPhone: '请输入登录账号！',
  }
}

/** 1 store, 2 regional agent, 3 investment company, any other value the supplier */
export function forgetRole(type: string): ResetRecord {
  if (type === '1') return forgetRoles.store
  if (type === '2') return forgetRoles.agent
  if (type === '3') return forgetRoles.company
  return forgetRoles.supplier
}

/** where the shared reset screen prefills the phone from, by its query `account` */
export const FORGET_ACCOUNT_KEYS: ReadonlyMap<string, string> = new Map([
  ['1', 'store_account'],
  ['2', 'distrcenter_account'],
])
