// The customer's address book, invoice headers, mall orders seen from their invoice, and the profile
// update of the real-name mode. Each signed-in customer (by token) has a book of their own, seeded
// with two Hangzhou addresses; the districts of 西湖区 and 上城区 have street lists.
import { operation } from '../../../src/api/operations/table'
import { defineHandlers, fail, ok, type Envelope, type FixtureRequest, type FixtureState, type Handler } from '../types'
import { STORES } from './promotion'

const LOGIN_EXPIRED = 110002
/** how far a store delivers, in km */
const DELIVERY_KM = 5

type Rec = Record<string, unknown>
interface Book { next: number; addresses: Rec[]; invoices: Rec[]; nextInvoice: number }
interface Slice { books: Map<string, Book>; profiles: Map<string, Rec> }

const slice = (state: FixtureState) => state.slice<Slice>('addresses', () => ({ books: new Map(), profiles: new Map() }))
const bearer = (req: FixtureRequest) => /^Bearer (.+)$/.exec(req.headers['authori-zation'] ?? '')?.[1] ?? ''
const body = (req: FixtureRequest): Rec => (req.body && typeof req.body === 'object' && !Array.isArray(req.body) ? (req.body as Rec) : {})
const text = (v: unknown) => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '')
const at = (name: string, handle: Handler['handle']): Handler => {
  const op = operation(name)
  return { method: op.method, path: op.path, handle }
}

/** what the real-name update changed of a customer's record, for the customer record's answer */
export const profileEdits = (state: FixtureState, token: string): Rec => slice(state).profiles.get(token) ?? {}

export const STREETS: Record<string, { n: string; v: number }[]> = {
  '330106': [{ n: '文新街道', v: 330106011 }, { n: '翠苑街道', v: 330106012 }, { n: '古荡街道', v: 330106013 }, { n: '西溪街道', v: 330106014 }, { n: '北山街道', v: 330106015 }],
  '330102': [{ n: '湖滨街道', v: 330102011 }, { n: '清波街道', v: 330102012 }, { n: '小营街道', v: 330102013 }],
}

const seedAddresses = (): Rec[] => [
  { id: 1, real_name: '林晓', phone: '13800005678', province: '浙江省', city: '杭州市', district: '西湖区', city_id: 330106011, street: '文新街道', detail: '禾岭创意园 | 3号楼502', is_default: 1, lat: '30.27912', lng: '120.13104', cy_type: 0 },
  { id: 2, real_name: '林晓', phone: '13800005678', province: '浙江省', city: '杭州市', district: '上城区', city_id: 330102, street: '上城区', detail: '湖滨银泰in77 | B座12层', is_default: 0, lat: '30.25683', lng: '120.16428', cy_type: 1 },
]

function book(req: FixtureRequest): Book | null {
  const token = bearer(req)
  if (!token) return null
  const books = slice(req.state).books
  if (!books.has(token)) books.set(token, { next: 3, addresses: seedAddresses(), invoices: [], nextInvoice: 1 })
  return books.get(token)!
}
const expired = () => fail('登录已过期，请重新登录', LOGIN_EXPIRED)

function kmBetween(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const r = Math.PI / 180
  const a = Math.sin(((lat2 - lat1) * r) / 2) ** 2 + Math.cos(lat1 * r) * Math.cos(lat2 * r) * Math.sin(((lng2 - lng1) * r) / 2) ** 2
  return 12742 * Math.asin(Math.sqrt(a))
}

const MOBILE = /^1[3-9]\d{9}$/
const TAX = /^[0-9A-HJ-NPQRTUWXY]{2}\d{6}[0-9A-HJ-NPQRTUWXY]{10}$/
const ACCOUNT = /^(\d{16}|\d{19})$/

function checkInvoice(h: Rec): string | null {
  if (!text(h.name)) return '请填写发票抬头'
  if (!MOBILE.test(text(h.drawer_phone))) return '手机号格式不正确'
  if (!/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(text(h.email))) return '邮箱格式不正确'
  if (text(h.header_type) === '2' && !TAX.test(text(h.duty_number))) return '纳税人识别号格式不正确'
  if (text(h.type) === '2') {
    if (text(h.header_type) !== '2') return '专用发票仅限企业抬头'
    if (!text(h.bank) || !ACCOUNT.test(text(h.card_number)) || !text(h.address) || !text(h.tell)) return '请完善专用发票信息'
  }
  return null
}

const INVOICE_COMPANY = {
  header_type: 2, type: 2, name: '禾岭科技有限公司', duty_number: '91330106MA2H12345X', drawer_phone: '13800005678', email: 'finance@heling.cn',
  bank: '招商银行杭州文三支行', card_number: '6225880123456789', address: '杭州市西湖区文三路90号', tell: '0571-88886666',
}
// mall orders the invoice detail shows: special invoice issued, ordinary pending, none
const ORDERS: Rec[] = [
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
  const limit = Math.min(50, Math.max(1, Number(req.query.limit) || 20))
  const store = STORES.find((s) => String(s.id) === text(req.query.store_id))
  const kind = text(req.query.cy_type)
  // a store's delivery asks for map addresses only
  const rows = b.addresses.filter((a) => kind !== '1' || Number(a.cy_type) === 1)
  // the default address first, then the newest
  const sorted = [...rows].sort((x, y) => Number(y.is_default) - Number(x.is_default) || Number(y.id) - Number(x.id))
  return ok(sorted.slice((page - 1) * limit, page * limit).map((a) => ({
    ...a,
    is_distance: store ? (kmBetween(store.lat, store.lng, Number(a.lat), Number(a.lng)) > DELIVERY_KM ? 1 : 0) : 0,
  })))
}

export const handlers = defineHandlers([
  at('getAddressDetail', (req) => {
    const b = book(req)
    if (!b) return expired()
    const found = b.addresses.find((a) => String(a.id) === req.params.id)
    return found ? ok({ ...found }) : fail('地址不存在')
  }),
  at('AddressDefault', (req) => {
    const b = book(req)
    if (!b) return expired()
    const found = b.addresses.find((a) => Number(a.is_default) === 1)
    return ok(found ? { ...found } : {})
  }),
  at('editAddress', (req) => {
    const b = book(req)
    if (!b) return expired()
    const r = body(req)
    const where = (r.address && typeof r.address === 'object' ? r.address : {}) as Rec
    if (!text(r.real_name)) return fail('请填写收货人姓名')
    if (!MOBILE.test(text(r.phone))) return fail('请输入正确的手机号码')
    if (!text(where.province) || !text(where.city) || !text(where.district)) return fail('请选择所在地区')
    if (!text(r.detail)) return fail('请填写详细地址')
    const id = Number(r.id) || 0
    const was = id ? b.addresses.find((a) => Number(a.id) === id) : undefined
    if (id && !was) return fail('地址不存在')
    const record: Rec = {
      id: id || b.next++, real_name: text(r.real_name), phone: text(r.phone), province: text(where.province), city: text(where.city), district: text(where.district),
      city_id: Number(where.city_id) || 0, street: text(where.street) || text(where.district), detail: text(r.detail), is_default: Number(r.is_default) === 1 ? 1 : 0,
      lat: text(r.lat), lng: text(r.lng), cy_type: Number(r.cy_type) === 1 ? 1 : 0,
    }
    if (record.is_default) for (const a of b.addresses) a.is_default = 0
    if (was) Object.assign(was, record)
    else b.addresses.push(record)
    return ok({ id: record.id }, was ? '修改成功' : '添加成功')
  }),
  at('delAddress', (req) => {
    const b = book(req)
    if (!b) return expired()
    const id = Number(body(req).id)
    const before = b.addresses.length
    b.addresses = b.addresses.filter((a) => Number(a.id) !== id)
    return b.addresses.length < before ? ok(null, '删除成功') : fail('地址不存在')
  }),
  at('setAddressDefault', (req) => {
    const b = book(req)
    if (!b) return expired()
    const id = Number(body(req).id)
    if (!b.addresses.some((a) => Number(a.id) === id)) return fail('地址不存在')
    for (const a of b.addresses) a.is_default = Number(a.id) === id ? 1 : 0
    return ok(null, '设置成功')
  }),
  at('StreetList', (req) => ok(STREETS[text(req.query.pid)] ?? [])),
  at('userEdit', (req) => {
    const token = bearer(req)
    if (!token) return expired()
    const r = body(req)
    const nickname = text(r.nickname)
    const avatar = text(r.avatar)
    if (!nickname) return fail('请填写姓名')
    if (!/^https?:\/\//.test(avatar)) return fail('请上传头像')
    // a name and a face complete the real-name check
    slice(req.state).profiles.set(token, { nickname, real_name: nickname, avatar, is_real: 1 })
    return ok(null, '修改成功')
  }),
  at('invoiceDetail', (req) => {
    const b = book(req)
    if (!b) return expired()
    const found = b.invoices.find((h) => String(h.id) === req.params.id)
    return found ? ok({ ...found }) : fail('发票抬头不存在')
  }),
  at('invoiceSave', (req) => {
    const b = book(req)
    if (!b) return expired()
    const r = body(req)
    const problem = checkInvoice(r)
    if (problem) return fail(problem)
    const id = Number(r.id) || 0
    const was = id ? b.invoices.find((h) => Number(h.id) === id) : undefined
    if (id && !was) return fail('发票抬头不存在')
    const fields = ['name', 'duty_number', 'drawer_phone', 'email', 'bank', 'card_number', 'address', 'tell'] as const
    const saved: Rec = { id: id || b.nextInvoice++, header_type: Number(r.header_type) === 2 ? 2 : 1, type: Number(r.type) === 2 ? 2 : 1, is_default: Number(r.is_default) === 1 ? 1 : 0 }
    for (const f of fields) saved[f] = text(r[f])
    if (saved.is_default) for (const h of b.invoices) h.is_default = 0
    if (was) Object.assign(was, saved)
    else b.invoices.push(saved)
    return ok(was ? null : { id: saved.id }, '保存成功')
  }),
  at('getOrderDetail', (req) => {
    if (!bearer(req)) return expired()
    const found = ORDERS.find((o) => o.order_id === req.params.order_id)
    return found ? ok(structuredClone(found)) : fail('订单不存在')
  }),
])
