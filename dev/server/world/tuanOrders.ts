// The tuanOrders area's records and the rules that move them, read here by every handler that needs them.
import { type Envelope, type FixtureRequest, type FixtureState } from '../types'
import { STALL_STORE_ID, STORE_ID, storeSession, TUAN_STORE_ID } from './sessions'
import { pictureUrl } from '../pictures'
import { officeStoreOf, type OfficeStore } from './stores'
import { FEN_PER_POINT, fen, yuan } from '../money'
import { dayIn, dayText, daysAgo, minuteText, momentOf } from './clock'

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

/** the days a paid voucher stays valid */
export const VALID_DAYS = 90

// one code bought long ago and never used: kept on purpose, refused at the check-off
export const EXPIRED_CODE = '202310010001'

export function seed(): TuanSlice {
  const bought = (days: number, hour: number, minute = 0) => minuteText(daysAgo(days, hour, minute))
  const order = (o: Partial<TuanOrder> & Pick<TuanOrder, 'order_id' | 'vouchers'>): TuanOrder => {
    const add_time_text = o.add_time_text ?? bought(1, 11, 30)
    return {
      store_id: TUAN_STORE_ID, status: 1, red: false, image: 'tuan-deal-2101-1.png', store_name: '双人下午茶', price: '49.90', total_num: o.vouchers.length,
      use_integral: 0, use_balance: '0.00', mark: '', user_phone: '13811112222', ...o, add_time_text,
      valid_time_text: o.valid_time_text ?? dayIn(VALID_DAYS, momentOf(add_time_text)),
    }
  }
  const orders: TuanOrder[] = [
    order({ order_id: 'tg240501001', use_integral: 200, use_balance: '20.00', mark: '周末到店', vouchers: [{ verify_code: '202405010001', status: 0 }, { verify_code: '202405010002', status: 0 }] }),
    order({ order_id: 'tg240501002', store_name: '美式咖啡', image: 'tuan-deal-2102-1.png', price: '9.90', user_phone: '13811113333', add_time_text: bought(0, 0, 0), vouchers: [{ verify_code: '202405010003', status: 0 }] }),
    order({ order_id: 'tg240430001', status: 2, store_name: '拿铁两杯', image: 'tuan-deal-2103-1.png', price: '29.90', add_time_text: bought(2, 15), vouchers: [{ verify_code: '202404300001', status: 1 }] }),
    order({ order_id: 'tg240429001', status: 98, store_name: '美式咖啡', image: 'tuan-deal-2102-1.png', price: '9.90', add_time_text: bought(3, 12, 10), vouchers: [{ verify_code: '202404290001', status: 2 }] }),
    order({ order_id: 'hb240501001', red: true, store_name: '手冲咖啡一杯', image: 'tuan-deal-2111-1.png', price: '30', user_phone: '13811114444', vouchers: [{ verify_code: '202405019001', status: 0 }] }),
    order({ order_id: 'hb240428001', red: true, status: 2, store_name: '手冲咖啡一杯', image: 'tuan-deal-2111-1.png', price: '30', add_time_text: bought(4, 10), vouchers: [{ verify_code: '202404289001', status: 1 }] }),
    order({ order_id: 'tg231001001', store_name: '美式咖啡', image: 'tuan-deal-2102-1.png', price: '9.90', user_phone: '13811115555', add_time_text: bought(VALID_DAYS + 30, 9), vouchers: [{ verify_code: EXPIRED_CODE, status: 0 }] }),
  ]
  // bought at another shop: no other store lists or checks it off
  orders.push(order({ order_id: 'tg240501201', store_id: 22, store_name: '单人套餐', image: 'tuan-deal-2202-1.png', price: '25.00', user_phone: '13811115555', vouchers: [{ verify_code: '202405012201', status: 0 }] }))
  // enough waiting group-buy orders for a second page
  for (let i = 1; i <= 10; i++) {
    const n = String(i).padStart(2, '0')
    orders.push(order({ order_id: `tg2404200${n}`, store_name: '美式咖啡', image: 'tuan-deal-2102-1.png', price: '9.90', add_time_text: bought(5, 12, i), vouchers: [{ verify_code: `2024042000${n}`, status: 0 }] }))
  }
  // newest first, as every list shows them
  return { orders: orders.sort((a, b) => b.add_time_text.localeCompare(a.add_time_text)) }
}

export const isExpired = (o: TuanOrder): boolean => o.valid_time_text < dayText(new Date())

/** each seeded money voucher of a market store, for its book: its share, state and buyer */
export function seededVouchers(state: FixtureState, marketId: number) {
  // as they started: a check-off or a purchase made before the book is first read counts once
  tuanOrders(state)
  return state.slice<TuanSlice>('tuanOrders-start', () => ({ orders: [] })).orders.filter((o) => o.store_id === marketId && !o.red)
    .flatMap((o) => o.vouchers.map((v) => ({ orderNo: o.order_id, fen: fen(o.price), status: v.status, at: momentOf(o.add_time_text), phone: o.user_phone })))
}

export const tuanOrders = (state: FixtureState): TuanSlice =>
  state.slice<TuanSlice>('tuanOrders', () => {
    const s = seed()
    state.slice<TuanSlice>('tuanOrders-start', () => structuredClone(s))
    return s
  })

export const STATUS_TEXT: Record<TuanOrder['status'], string> = { 1: '待核销', 2: '已核销', 98: '已退款' }

export function record(req: FixtureRequest, o: TuanOrder) {
  const total = fen(o.price) * o.total_num
  const paidByPoints = o.use_integral * FEN_PER_POINT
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
    pay_price: o.red ? '0.00' : yuan(Math.max(0, total - paidByPoints - fen(o.use_balance))),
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

// the customers who paid a store and follow it: the shop's (either side), and the stall's own
const FANS: Record<number, { avatar: string; nickname: string; phone: string }[]> = {
  [STORE_ID]: [
    { avatar: 'fan-1.png', nickname: '林小满', phone: '138****2101' },
    { avatar: '', nickname: '阿杰', phone: '139****3302' },
    { avatar: 'fan-3.png', nickname: '', phone: '137****5503' },
  ],
  [STALL_STORE_ID]: [{ avatar: '', nickname: '早餐常客', phone: '138****0005' }],
}
export const fansOf = (storeId: number) => FANS[storeId === TUAN_STORE_ID ? STORE_ID : storeId] ?? []
