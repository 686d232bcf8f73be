// The settlement account record every earning role keeps, and the small rules its form reads.

/** one bank account as the forms send it; the loaded record's extra fields travel along unchanged */
export type SettlementAccount = Record<string, unknown> & {
  type: number | string
  bank_acct_type: number | string
}

const EDITED = [
  'card_name', 'cert_id', 'phone', 'location', 'bank_code', 'bank_name', 'card_no', 'prov_code', 'area_code',
  'prov_bank_code', 'area_bank_code', 'business_scope', 'id_card_front', 'id_card_back', 'business_license',
] as const

export function blankAccount(): SettlementAccount {
  const rec: SettlementAccount = { type: 0, bank_acct_type: 1 }
  for (const k of EDITED) rec[k] = ''
  return rec
}

/** a loaded answer holding at least one field, else null */
export function loadedAccount(data: unknown): SettlementAccount | null {
  if (!data || typeof data !== 'object' || Array.isArray(data) || !Object.keys(data).length) return null
  return { ...(data as SettlementAccount) }
}

export const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** "province,city" when both names are there, else "" */
export function regionText(a: unknown, b: unknown): string {
  const p = text(a)
  const c = text(b)
  return p && c ? `${p},${c}` : ''
}

/** an ID or card number as the form shows it before it is typed again */
export function masked(v: unknown): string {
  const s = text(v)
  if (!s) return ''
  return s.length > 8 ? `${s.slice(0, 4)}****${s.slice(-4)}` : '****'
}

export const PICTURE_FIELDS = ['id_card_front', 'id_card_back', 'business_license'] as const
export type PictureField = (typeof PICTURE_FIELDS)[number]

export interface AuditDialog { content: string; showCancel: boolean; confirmText: string }

export type DialogRule = (state: string, desc: string) => AuditDialog | null

const dialog = (content: string, showCancel: boolean, confirmText: string): AuditDialog => ({ content, showCancel, confirmText })

/** the store's own form: every state says the server's text */
export const storeDialogs: DialogRule = (state, desc) => {
  if (state === 'A') return dialog(desc, true, '知道了')
  if (state === 'B' || state === 'C' || state === 'D') return dialog(desc, true, '重新申请')
  if (state === 'E') return dialog(desc, false, '知道了')
  return null
}

export const customerDialogs: DialogRule = (state, desc) => {
  if (state === 'A' || state === 'D') return dialog(desc, false, '知道了')
  if (state === 'B' || state === 'C') return dialog(desc, false, '重新申请')
  return null
}

/** the partner centres and the supplier: fixed words for "under review" and "bank data wrong" */
export const centreDialogs: DialogRule = (state, desc) => {
  if (state === 'A') return dialog('请等待审核，审核预计1~3天', true, '知道了')
  if (state === 'D') return dialog('银行卡资料错误，请重新提交审核', true, '重新申请')
  if (state === 'B' || state === 'C') return dialog(desc, true, '重新申请')
  return null
}
