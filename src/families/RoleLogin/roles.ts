// The back-office sign-in of each role, as data: a new role is a new record, not a new screen.
import { set1, set2 } from '@/api/operations'
import type { Envelope, Params } from '@/api/request'
import { buildUrl } from '@/platform/router'

export interface LoginAnswer { token?: unknown; expires_time?: unknown }

export interface RoleLoginRecord {
  role: string
  heading: string
  login: (fields: Params) => Promise<Envelope<LoginAnswer | null>>
  /** the `type` sent beside account and password, when the role's operation takes one */
  sendType?: string | number
  keys: { account: string; token: string; expires: string }
  /** where the moment of the sign-in is kept, when the role keeps it */
  loginTimeKey?: string
  /** ms between the toast and the relaunch */
  delay: number
  target: string
  /** the store settles which of its two stores the token stands for before going on */
  storePath?: boolean
  /** the account loses every blank when its field is left */
  stripBlanks: boolean
  /** offers "切换登录账号" back to the customer sign-in */
  switchAccount: boolean
  /** the password reset opened by "忘记密码？" */
  forgetUrl: (type: string) => string
  /** its own navigation bar with a back control, titled so; none when absent */
  navTitle?: string
}

const FORGET_PAGE = 'pages/new_uniapp/stores/loginStores/forget'
export const STORE_CENTER_URL = '/pages/new_uniapp/stores/storeCenter'

/** the supplier's own value (4 is the operation centre's elsewhere); without one, expiry and
 *  logout landed on the investment-company form. The request layer's SUPPLIER_LOGIN_URL carries it. */
export const SUPPLIER_LOGIN_TYPE = '5'

const forget = (type: string) => buildUrl(FORGET_PAGE, { type })

const distrCentre = (type: '2' | '3', tokenKey: string, heading: string): RoleLoginRecord => ({
  role: type === '2' ? 'agent' : 'company',
  heading,
  login: (f) => set1.distrcenter_login<LoginAnswer>(f),
  sendType: type,
  keys: { account: 'distrcenter_account', token: tokenKey, expires: 'distrcenter_expires_time' },
  delay: 1300,
  target: buildUrl('pages/new_uniapp/homes/distributionCenter', { type }),
  stripBlanks: true,
  switchAccount: true,
  forgetUrl: forget,
})

/** the shared login screen's records, by its query `type` */
export const loginStoreRoles = {
  store: {
    role: 'store',
    heading: '合作门店登录',
    login: (f) => set1.storeLogin<LoginAnswer>(f),
    keys: { account: 'store_account', token: 'store_token', expires: 'expires_time' },
    loginTimeKey: 'storeTime',
    delay: 900,
    target: STORE_CENTER_URL,
    storePath: true,
    stripBlanks: true,
    switchAccount: true,
    forgetUrl: forget,
  },
  agent: distrCentre('2', 'distrcenter_token', '区域代理登录'),
  company: distrCentre('3', 'distrcenter_token_center', '招商中心登录'),
  supplier: {
    role: 'supplier',
    heading: '供应商登录',
    login: (f) => set1.supplierLogin<LoginAnswer>(f),
    keys: { account: 'suppliers_account', token: 'suppliers_token', expires: 'suppliers_expires_time' },
    delay: 1300,
    target: '/pages/new_uniapp/suppliers/suppliersCenter',
    stripBlanks: true,
    switchAccount: true,
    forgetUrl: forget,
  },
} satisfies Record<string, RoleLoginRecord>

// The investment company and the operation centre have login screens of their own: one role,
// their own keys and home, a back control, and no way back to the customer sign-in.
const ownLogin = {
  navTitle: '账号登录',
  stripBlanks: false,
  switchAccount: false,
} as const

export const partnerLoginRoles = {
  investment: {
    ...ownLogin,
    role: 'investment',
    heading: '招商中心登录',
    login: (f) => set1.distrcenter_login<LoginAnswer>(f),
    sendType: 3,
    keys: { account: 'investment_account', token: 'distrcenter_token_center', expires: 'distrcenter_expires_time' },
    delay: 1300,
    target: '/pages/userCenter/investmentCenter/investmentCenter',
    forgetUrl: () => '/pages/userCenter/investmentCenter/loginInvestment/forgetInvestment?type=',
  },
  operation: {
    ...ownLogin,
    role: 'operation',
    heading: '运营中心登录',
    login: (f) => set2.OpshubLogin<LoginAnswer>(f),
    sendType: 4,
    keys: { account: 'opshub_account', token: 'opshub_token', expires: 'opshub_time' },
    delay: 500,
    target: '/pages/userCenter/operationCenter/operationCenter',
    forgetUrl: () => '/pages/userCenter/operationCenter/loginOperation/forgetOperation?type=4',
  },
} satisfies Record<string, RoleLoginRecord>

// a Map, so a query value such as "constructor" finds nothing rather than an inherited member
const BY_TYPE: ReadonlyMap<string, RoleLoginRecord> = new Map([
  ['1', loginStoreRoles.store],
  ['2', loginStoreRoles.agent],
  ['3', loginStoreRoles.company],
  [SUPPLIER_LOGIN_TYPE, loginStoreRoles.supplier],
])

/** 1 store, 2 regional agent, 3 investment company; the supplier's own value, and any other, the supplier */
export function loginStoreRole(type: string): RoleLoginRecord {
  return BY_TYPE.get(type) ?? loginStoreRoles.supplier
}
