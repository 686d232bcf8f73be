// The group-buy store's voucher orders for the demo and the browser tests: group-buy orders paid
// in money and red-packet exchange orders, their lists by state, voucher check-off, the store's
// payment and channel QR codes (real PNGs) and its pay fans. Changes stay in this server's memory.
import QRCode from 'qrcode'
import { defineHandlers, fail, ok, type Envelope, type FixtureRequest, type FixtureState } from '../types'
import { storeSession } from './storeAuth'
import { uploads } from './upload'

const PAGE_SIZE = 10

interface Voucher { verify_code: string; status: 0 | 1 | 2 }
interface TuanOrder {
  order_id: string
  status: 1 | 2 | 98
  red: boolean
  image: string
  store_name: string
  valid_time_text: string
  /** yuan text, or red envelopes for a red-packet order */
  price: string
  total_num: number
  use_integral: number
  use_balance: string
  mark: string
  user_phone: string
  add_time_text: string
  vouchers: Voucher[]
}

export interface TuanSlice { orders: TuanOrder[] }

// yuan text to cents and back, so the fixture's own sums stay exact
const cents = (yuan: string) => Math.round(Number(yuan) * 100)
const yuan = (c: number) => `${Math.floor(c / 100)}.${String(c % 100).padStart(2, '0')}`

function seed(): TuanSlice {
  const order = (o: Partial<TuanOrder> & Pick<TuanOrder, 'order_id' | 'vouchers'>): TuanOrder => ({
    status: 1, red: false, image: 'tuan-bbq.png', store_name: '双人烤肉套餐', valid_time_text: '2024-12-31', price: '99.00', total_num: o.vouchers.length,
    use_integral: 0, use_balance: '0.00', mark: '', user_phone: '13811112222', add_time_text: '2024-05-01 11:30', ...o,
  })
  const orders: TuanOrder[] = [
    order({ order_id: 'tg240501001', use_integral: 200, use_balance: '20.00', mark: '周末到店', vouchers: [{ verify_code: '202405010001', status: 0 }, { verify_code: '202405010002', status: 0 }] }),
    order({ order_id: 'tg240501002', store_name: '午市单人套餐', image: 'tuan-lunch.png', price: '39.90', user_phone: '13811113333', vouchers: [{ verify_code: '202405010003', status: 0 }] }),
    order({ order_id: 'tg240430001', status: 2, store_name: '下午茶双人餐', image: 'tuan-tea.png', price: '58.00', add_time_text: '2024-04-30 15:00', vouchers: [{ verify_code: '202404300001', status: 1 }] }),
    order({ order_id: 'tg240429001', status: 98, store_name: '午市单人套餐', image: 'tuan-lunch.png', price: '39.90', add_time_text: '2024-04-29 12:10', vouchers: [{ verify_code: '202404290001', status: 2 }] }),
    order({ order_id: 'hb240501001', red: true, store_name: '招牌奶茶', image: 'tuan-tea.png', price: '30', user_phone: '13811114444', vouchers: [{ verify_code: '202405019001', status: 0 }] }),
    order({ order_id: 'hb240428001', red: true, status: 2, store_name: '招牌奶茶', image: 'tuan-tea.png', price: '30', add_time_text: '2024-04-28 10:00', vouchers: [{ verify_code: '202404289001', status: 1 }] }),
  ]
  // enough waiting group-buy orders for a second page
  for (let i = 1; i <= 10; i++) {
    const n = String(i).padStart(2, '0')
    orders.push(order({ order_id: `tg2404200${n}`, store_name: '午市单人套餐', image: 'tuan-lunch.png', price: '39.90', add_time_text: `2024-04-20 12:${n}`, vouchers: [{ verify_code: `2024042000${n}`, status: 0 }] }))
  }
  return { orders }
}

export const tuanOrders = (state: FixtureState): TuanSlice => state.slice<TuanSlice>('tuanOrders', seed)

const STATUS_TEXT: Record<TuanOrder['status'], string> = { 1: '待核销', 2: '已核销', 98: '已退款' }

function record(req: FixtureRequest, o: TuanOrder) {
  const total = cents(o.price) * o.total_num
  const paidByPoints = o.use_integral * 5 // 20 points are one yuan
  return {
    order_id: o.order_id,
    no: `订单号：${o.order_id}`,
    status: o.status,
    status_text: STATUS_TEXT[o.status],
    paid: 1,
    is_red_envelope: o.red ? 1 : 0,
    image: `${req.baseUrl}/statics/news/${o.image}`,
    store_name: o.store_name,
    valid_time_text: o.valid_time_text,
    price: o.red ? '0.00' : o.price,
    exchange_price: o.red ? Number(o.price) : 0,
    total_num: o.total_num,
    total_price: o.red ? '0.00' : yuan(total),
    use_integral: o.use_integral,
    use_balance: o.use_balance,
    pay_price: o.red ? '0.00' : yuan(Math.max(0, total - paidByPoints - cents(o.use_balance))),
    mark: o.mark,
    user_phone: o.user_phone,
    add_time_text: o.add_time_text,
    verify_list: o.vouchers.map((v) => ({ ...v, url: '', refund_price: v.status === 2 ? o.price : '0.00' })),
  }
}

// the list filter: 0 all, 1 to verify, 2 verified, 3 refunded
const FILTERS: Record<string, (o: TuanOrder) => boolean> = {
  '0': () => true,
  '1': (o) => o.status === 1,
  '2': (o) => o.status === 2,
  '3': (o) => o.status === 98,
}

/** the group-buy side's session, the expiry answer, or null on the dine-in side (no such orders) */
function tuanSide(req: FixtureRequest): Envelope | 'tuan' | null {
  const session = storeSession(req)
  if ('status' in session) return session
  return session.side === 'tuan' ? 'tuan' : null
}

const page = (req: FixtureRequest) => Math.max(1, Math.trunc(Number(req.query.page)) || 1)

export async function qrImage(req: FixtureRequest, name: string, text: string): Promise<string> {
  const files = uploads(req.state).files
  if (!files.has(name)) {
    const bytes = await QRCode.toBuffer(text, { type: 'png', width: 360, margin: 2, color: { dark: '#1f1f1f', light: '#ffffff' } })
    files.set(name, { field: 'file', filename: name, contentType: 'image/png', bytes })
  }
  return `${req.baseUrl}/statics/uploads/${name}`
}

const FANS = [
  { avatar: 'fan-1.png', nickname: '林小满', phone: '138****2101' },
  { avatar: '', nickname: '阿杰', phone: '139****3302' },
  { avatar: 'fan-3.png', nickname: '', phone: '137****5503' },
]

export const handlers = defineHandlers([
  {
    method: 'GET',
    path: 'v3/store/tuan/order',
    handle(req) {
      const side = tuanSide(req)
      if (side && side !== 'tuan') return side
      const red = req.query.is_red_envelope === '1'
      const keep = FILTERS[req.query.status ?? '0'] ?? FILTERS['0']!
      const rows = side ? tuanOrders(req.state).orders.filter((o) => o.red === red && keep(o)) : []
      const start = (page(req) - 1) * PAGE_SIZE
      return ok(rows.slice(start, start + PAGE_SIZE).map((o) => record(req, o)))
    },
  },
  {
    method: 'GET',
    path: 'v3/store/tuan/order/count',
    handle(req) {
      const side = tuanSide(req)
      if (side && side !== 'tuan') return side
      const orders = side ? tuanOrders(req.state).orders : []
      return ok({ wait: orders.filter((o) => o.status === 1).length, verified: orders.filter((o) => o.status === 2).length })
    },
  },
  {
    method: 'POST',
    path: 'v3/store/tuan/order/verify',
    handle(req) {
      const side = tuanSide(req)
      if (side && side !== 'tuan') return side
      if (!side) return fail('请切换到团购门店后核销')
      const text = String((req.body as { verify_code?: unknown } | undefined)?.verify_code ?? '')
      const code = /\d{12}/.exec(text)?.[0]
      const order = code ? tuanOrders(req.state).orders.find((o) => o.vouchers.some((v) => v.verify_code === code)) : undefined
      const voucher = order?.vouchers.find((v) => v.verify_code === code)
      if (!order || !voucher) return fail('核销码不存在')
      if (voucher.status === 1) return fail('该核销码已核销')
      if (voucher.status === 2 || order.status === 98) return fail('该订单已退款')
      voucher.status = 1
      if (order.vouchers.every((v) => v.status !== 0)) order.status = 2
      return ok(record(req, order), '核销成功')
    },
  },
  {
    method: 'GET',
    path: 'v3/store/cashier_qrcode',
    async handle(req) {
      const session = storeSession(req)
      if ('status' in session) return session
      return ok({ url: await qrImage(req, 'qr-cashier.png', `${req.baseUrl}/pay/store/101`) })
    },
  },
  {
    method: 'GET',
    path: 'v3/store/channel_qrcode',
    async handle(req) {
      const session = storeSession(req)
      if ('status' in session) return session
      return ok({ url: await qrImage(req, 'qr-channel.png', `${req.baseUrl}/channel/store/101`) })
    },
  },
  {
    method: 'GET',
    path: 'v3/store/pay_fans_list',
    handle(req) {
      const session = storeSession(req)
      if ('status' in session) return session
      const list = page(req) === 1 ? FANS.map((f) => ({ ...f, avatar: f.avatar && `${req.baseUrl}/statics/news/${f.avatar}` })) : []
      return ok({ list })
    },
  },
])
