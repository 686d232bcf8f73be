// An invoice header's checks: which entries a personal or enterprise header with an ordinary or a
// special invoice needs, and what well-formed means for each. The patterns are anchored, so an
// entry passes only when the whole of it has the form.
import { MOBILE } from './userAddress'

export const TAX_NUMBER = /^[0-9A-HJ-NPQRTUWXY]{2}\d{6}[0-9A-HJ-NPQRTUWXY]{10}$/
export const ACCOUNT = /^(\d{16}|\d{19})$/
export const EMAIL = /^\w+([-+.]\w+)*@\w+([-.]\w+)*\.\w+([-.]\w+)*$/

export interface InvoiceEntries {
  header_type: string
  type: string
  name: string
  duty_number: string
  drawer_phone: string
  email: string
  bank: string
  card_number: string
  address: string
  tell: string
}

type Check = [keyof InvoiceEntries, string, RegExp?, string?]

const CONTACT: Check[] = [
  ['drawer_phone', '请输入您的手机号', MOBILE, '请正确输入您的手机号'],
  ['email', '请输入您的联系邮箱', EMAIL, '请正确输入您的联系邮箱'],
]
const PERSONAL: Check[] = [['name', '请输入需要开具发票的姓名'], ...CONTACT]
const ENTERPRISE: Check[] = [['name', '请输入需要开具发票的企业名称'], ['duty_number', '请输入纳税人识别号', TAX_NUMBER, '请正确输入纳税人识别号'], ...CONTACT]
const SPECIAL: Check[] = [
  ['bank', '请输入您的开户银行'],
  ['card_number', '请输入您的银行账号', ACCOUNT, '请正确输入您的银行账号'],
  ['address', '请输入您所在的企业地址'],
  ['tell', '请输入您的企业电话'],
]

/** the first failing check's message for the chosen combination; null when all pass */
export function invoiceProblem(e: InvoiceEntries): string | null {
  const checks = e.header_type === '2' ? (e.type === '2' ? [...ENTERPRISE, ...SPECIAL] : ENTERPRISE) : PERSONAL
  for (const [field, missing, pattern, malformed] of checks) {
    const v = e[field]
    if (!v) return missing
    if (pattern && !pattern.test(v)) return malformed!
  }
  return null
}

export const INVOICE_TYPE_NAMES: Record<string, string> = { '1': '增值税电子普通发票', '2': '增值税电子专用发票' }

/** the invoice a header is made out for: a special one only to an enterprise */
export const invoiceTypeName = (headerType: string, type: string): string => INVOICE_TYPE_NAMES[headerType === '2' && type === '2' ? '2' : '1']!
