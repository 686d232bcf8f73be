// The addresses area's records and the rules that move them, read here by every handler that needs them.
import { operation } from '../../../src/api/operations/table'
import { fail, ok, type Envelope, type FixtureRequest, type FixtureState, type Handler } from '../types'
import { STORES } from './promotion'
import { customers } from './sessions'

/**
 * This goes out as the envelope's status in place of fail's default 400, so an expired sign-in can
 * be told apart from a refused form.
 */
export const LOGIN_EXPIRED = 110002
/** how far a store delivers, in km */
export const DELIVERY_KM = 5

export type Rec = Record<string, unknown>
export interface Book { next: number; addresses: Rec[]; invoices: Rec[]; nextInvoice: number }
/**
 * Both maps are read by what ownerOf returns. A record stored under the raw token of a signed-in
 * customer would not be found again.
 */
export interface Slice { books: Map<string, Book>; profiles: Map<string, Rec> }

/**
 * The slice lives in the server's own FixtureState and is made on first use, so two servers share
 * no addresses.
 */
export const slice = (state: FixtureState) => state.slice<Slice>('addresses', () => ({ books: new Map(), profiles: new Map() }))
/**
 * Request header names arrive lower-cased, hence the spelling here. A missing header or another
 * scheme, such as "Store abc", gives '', which book takes as not signed in.
 */
export const bearer = (req: FixtureRequest) => /^Bearer (.+)$/.exec(req.headers['authori-zation'] ?? '')?.[1] ?? ''
/**
 * A missing body, an array or a plain string becomes {}, so handlers can read fields without
 * checking first. An object comes back as is, not copied.
 */
export const body = (req: FixtureRequest): Rec => (req.body && typeof req.body === 'object' && !Array.isArray(req.body) ? (req.body as Rec) : {})
/**
 * Numbers become strings, so a header_type of 2 and of '2' compare alike; anything else that is no
 * string counts as empty.
 */
export const text = (v: unknown) => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '')
export const at = (name: string, handle: Handler['handle']): Handler => {
  const op = operation(name)
  return { method: op.method, path: op.path, handle }
}

/** whose records a customer token reaches: the customer's phone, so a new sign-in finds them again */
export const ownerOf = (state: FixtureState, token: string): string => customers(state).tokens.get(token) ?? token

/** what the real-name update changed of a customer's record, for the customer record's answer */
export const profileEdits = (state: FixtureState, token: string): Rec => slice(state).profiles.get(ownerOf(state, token)) ?? {}

/**
 * Each v is its district's six digits plus three more: 330106 gives 330106011, the city_id of the
 * first seeded address.
 */
export const STREETS: Record<string, { n: string; v: number }[]> = {
  '330106': [{ n: '文新街道', v: 330106011 }, { n: '翠苑街道', v: 330106012 }, { n: '古荡街道', v: 330106013 }, { n: '西溪街道', v: 330106014 }, { n: '北山街道', v: 330106015 }],
  '330102': [{ n: '湖滨街道', v: 330102011 }, { n: '清波街道', v: 330102012 }, { n: '小营街道', v: 330102013 }],
}

/**
 * A function rather than a constant, so each book gets its own objects and an edit for one
 * customer cannot show up in another's.
 */
export const seedAddresses = (): Rec[] => [
  { id: 1, real_name: '林晓', phone: '13800005678', province: '浙江省', city: '杭州市', district: '西湖区', city_id: 330106011, street: '文新街道', detail: '禾岭创意园 | 3号楼502', is_default: 1, lat: '30.27912', lng: '120.13104', cy_type: 0 },
  { id: 2, real_name: '林晓', phone: '13800005678', province: '浙江省', city: '杭州市', district: '上城区', city_id: 330102, street: '上城区', detail: '湖滨银泰in77 | B座12层', is_default: 0, lat: '30.25683', lng: '120.16428', cy_type: 1 },
]

/**
 * Gives null only when there is no bearer token. A token that customers does not know is its own
 * owner and gets a seeded book too.
 */
export function book(req: FixtureRequest): Book | null {
  const token = bearer(req)
  if (!token) return null
  const books = slice(req.state).books
  const owner = ownerOf(req.state, token)
  // Seeding happens once per owner, so later changes survive a new sign-in. next starts at 3
  // because the seeded addresses hold ids 1 and 2.
  if (!books.has(owner)) books.set(owner, { next: 3, addresses: seedAddresses(), invoices: [], nextInvoice: 1 })
  return books.get(owner)!
}
export const expired = () => fail('登录已过期，请重新登录', LOGIN_EXPIRED)

/**
 * The haversine formula, taking degrees and giving kilometres. 12742 is the sphere's diameter, so
 * the formula's factor 2 is already in it. One degree of latitude comes to about 111.2.
 */
export function kmBetween(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const r = Math.PI / 180
  const a = Math.sin(((lat2 - lat1) * r) / 2) ** 2 + Math.cos(lat1 * r) * Math.cos(lat2 * r) * Math.sin(((lng2 - lng1) * r) / 2) ** 2
  return 12742 * Math.asin(Math.sqrt(a))
}

export const MOBILE = /^1[3-9]\d{9}$/
/**
 * Eighteen characters, 2 + 6 + 10, upper case only; the letters I, O, S, V and Z are not accepted.
 */
export const TAX = /^[0-9A-HJ-NPQRTUWXY]{2}\d{6}[0-9A-HJ-NPQRTUWXY]{10}$/
export const ACCOUNT = /^(\d{16}|\d{19})$/

/**
 * Returns the message of the first rule that fails, or null when all pass, so the order of the
 * checks decides which message a form with several mistakes gets.
 */
export function checkInvoice(h: Rec): string | null {
  if (!text(h.name)) return '请填写发票抬头'
  if (!MOBILE.test(text(h.drawer_phone))) return '手机号格式不正确'
  if (!/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(text(h.email))) return '邮箱格式不正确'
  if (text(h.header_type) === '2' && !TAX.test(text(h.duty_number))) return '纳税人识别号格式不正确'
  if (text(h.type) === '2') {
    // Past this line the header is a company's, so its duty_number has already been checked above.
    if (text(h.header_type) !== '2') return '专用发票仅限企业抬头'
    if (!text(h.bank) || !ACCOUNT.test(text(h.card_number)) || !text(h.address) || !text(h.tell)) return '请完善专用发票信息'
  }
  return null
}

export const INVOICE_COMPANY = {
  header_type: 2, type: 2, name: '禾岭科技有限公司', duty_number: '91330106MA2H12345X', drawer_phone: '13800005678', email: 'finance@heling.cn',
  bank: '招商银行杭州文三支行', card_number: '6225880123456789', address: '杭州市西湖区文三路90号', tell: '0571-88886666',
}
// mall orders the invoice detail shows: special invoice issued, ordinary pending, none
export const ORDERS: Rec[] = [
  {
    id: 801, order_id: 'hl20240501001', add_time_y: '2024-05-01', add_time_h: '12:30', paid: 1, _status: { _payType: '微信支付' }, mark: '请尽快发货',
    fictitious_content: '', real_name: '林晓', user_phone: '13800005678', user_address: '浙江省杭州市西湖区文新街道禾岭创意园 3号楼502', status: 1,
    delivery_type: 'express', delivery_name: '顺丰速运', delivery_id: 'SF1234567890', total_price: '268.00', coupon_id: 3, coupon_price: '20.00',
    use_integral: 200, deduction_price: '10.00', pay_postage: '0.00', cartInfo: [],
    invoice: { ...INVOICE_COMPANY, is_invoice: 1, add_time: '2024-05-02 10:12', invoice_number: '033002300111 12345678', remark: '' },
  },
  {
    id: 802, order_id: 'hl20240503002', add_time_y: '2024-05-03', add_time_h: '18:05', paid: 1, _status: { _payType: '余额支付' }, mark: '',
    fictitious_content: '', real_name: '林晓', user_phone: '13800005678', user_address: '浙江省杭州市上城区湖滨银泰in77 B座12层', status: 0,
    delivery_type: '', delivery_name: '', delivery_id: '', total_price: '59.90', coupon_id: 0, coupon_price: '0.00', use_integral: 0, deduction_price: '0.00', pay_postage: '8.00', cartInfo: [],
    invoice: { header_type: 1, type: 1, name: '林晓', duty_number: '', drawer_phone: '13800005678', email: 'linxiao@heling.cn', is_invoice: 0, add_time: '2024-05-03 18:06', invoice_number: '', remark: '电子发票发送至邮箱' },
  },
  {
    id: 803, order_id: 'hl20240506003', add_time_y: '2024-05-06', add_time_h: '09:40', paid: 1, _status: { _payType: '微信支付' }, mark: '',
    fictitious_content: '', real_name: '林晓', user_phone: '13800005678', user_address: '浙江省杭州市西湖区文新街道禾岭创意园 3号楼502', status: 1,
    delivery_type: 'send', delivery_name: '王师傅', delivery_id: '13900001111', total_price: '36.00', coupon_id: 0, coupon_price: '0.00', use_integral: 0, deduction_price: '0.00', pay_postage: '0.00', cartInfo: [],
  },
]

/** one page of the customer's addresses (answered on the list path, which checkout.ts registers) */
export function addressList(req: FixtureRequest): Envelope {
  const b = book(req)
  if (!b) return expired()
  const page = Math.max(1, Number(req.query.page) || 1)
  // A missing, zero or non-numeric limit becomes 20, 200 is cut to 50 and -5 is raised to 1.
  const limit = Math.min(50, Math.max(1, Number(req.query.limit) || 20))
  // Stays undefined for a missing or unknown store_id, and then every row below gets is_distance
  // 0.
  const store = STORES.find((s) => String(s.id) === text(req.query.store_id))
  const kind = text(req.query.cy_type)
  // a store's delivery asks for map addresses only
  const rows = b.addresses.filter((a) => kind !== '1' || Number(a.cy_type) === 1)
  // the default address first, then the newest
  const sorted = [...rows].sort((x, y) => Number(y.is_default) - Number(x.is_default) || Number(y.id) - Number(x.id))
  // Page 2 with limit 20 takes rows 20 to 39, and a page past the end is an empty list. The rows
  // are copies, so is_distance never enters the book. It is 1 only beyond DELIVERY_KM: exactly 5
  // km still gives 0.
  return ok(sorted.slice((page - 1) * limit, page * limit).map((a) => ({
    ...a,
    is_distance: store ? (kmBetween(store.lat, store.lng, Number(a.lat), Number(a.lng)) > DELIVERY_KM ? 1 : 0) : 0,
  })))
}
