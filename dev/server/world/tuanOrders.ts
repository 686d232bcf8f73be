// The tuanOrders area's records and the rules that move them, read here by every handler that needs them.
import { type Envelope, type FixtureRequest, type FixtureState } from '../types'
import { storeSession, TUAN_STORE_ID } from './sessions'
import { pictureUrl } from '../pictures'
import { officeStoreOf, type OfficeStore } from './stores'

export const PAGE_SIZE = 10

export interface Voucher { verify_code: string; status: 0 | 1 | 2 }
export interface TuanOrder {
  order_id: string
  /** the market store the deal was bought at */
  store_id: number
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
export const cents = (yuan: string) => Math.round(Number(yuan) * 100)
export const yuan = (c: number) => `${Math.floor(c / 100)}.${String(c % 100).padStart(2, '0')}`

export function seed(): TuanSlice {
  const order = (o: Partial<TuanOrder> & Pick<TuanOrder, 'order_id' | 'vouchers'>): TuanOrder => ({
    store_id: TUAN_STORE_ID, status: 1, red: false, image: 'tuan-bbq.png', store_name: '双人烤肉套餐', valid_time_text: '2024-12-31', price: '99.00', total_num: o.vouchers.length,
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
  // bought at another shop: no other store lists or checks it off
  orders.push(order({ order_id: 'tg240501201', store_id: 22, store_name: '单人套餐', image: 'tuan-lunch.png', price: '25.00', user_phone: '13811115555', vouchers: [{ verify_code: '202405012201', status: 0 }] }))
  // enough waiting group-buy orders for a second page
  for (let i = 1; i <= 10; i++) {
    const n = String(i).padStart(2, '0')
    orders.push(order({ order_id: `tg2404200${n}`, store_name: '午市单人套餐', image: 'tuan-lunch.png', price: '39.90', add_time_text: `2024-04-20 12:${n}`, vouchers: [{ verify_code: `2024042000${n}`, status: 0 }] }))
  }
  return { orders }
}

export const tuanOrders = (state: FixtureState): TuanSlice => state.slice<TuanSlice>('tuanOrders', seed)

export const STATUS_TEXT: Record<TuanOrder['status'], string> = { 1: '待核销', 2: '已核销', 98: '已退款' }

export function record(req: FixtureRequest, o: TuanOrder) {
  const total = cents(o.price) * o.total_num
  const paidByPoints = o.use_integral * 5 // 20 points are one yuan
  return {
    order_id: o.order_id,
    no: `订单号：${o.order_id}`,
    status: o.status,
    status_text: STATUS_TEXT[o.status],
    paid: 1,
    is_red_envelope: o.red ? 1 : 0,
    image: pictureUrl(req, o.image),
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
export const FILTERS: Record<string, (o: TuanOrder) => boolean> = {
  '0': () => true,
  '1': (o) => o.status === 1,
  '2': (o) => o.status === 2,
  '3': (o) => o.status === 98,
}

/** the group-buy store of the session, the expiry answer, or null on the dine-in side (no such orders) */
export function groupStore(req: FixtureRequest): Envelope | OfficeStore | null {
  const session = storeSession(req)
  if ('status' in session) return session
  if (session.side !== 'tuan') return null
  return officeStoreOf(req.state, session)
}

/** the orders of one back-office store's group-buy deals */
export const ordersOf = (state: FixtureState, store: OfficeStore): TuanOrder[] => tuanOrders(state).orders.filter((o) => o.store_id === store.market)

export const page = (req: FixtureRequest) => Math.max(1, Math.trunc(Number(req.query.page)) || 1)

export const FANS = [
  { avatar: 'fan-1.png', nickname: '林小满', phone: '138****2101' },
  { avatar: '', nickname: '阿杰', phone: '139****3302' },
  { avatar: 'fan-3.png', nickname: '', phone: '137****5503' },
]
