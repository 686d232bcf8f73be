// The stores the back-office accounts stand for: their names, and the market store whose deals
// are theirs, so a store's lists, counters and check-off hold its own orders only.
import type { FixtureState } from '../types'
import { auth, STALL_STORE_ID, storeIdOf, STORE_ID, TUAN_STORE_ID, type Session } from './sessions'

export type StoreSide = 'dine' | 'tuan' | 'stall'
export interface WorldStore { id: number; name: string; picture: string; address: string; side: StoreSide; /** the map point */ lat: number; lng: number; /** the shop's telephone, '' where none is listed */ phone: string }

// Every store of the world, once: the back office, the market, the promotion and nearby lists, the
// distribution centre, the customer's orders and the table codes all name a store, and place it on
// the map, from here.
const row = (id: number, name: string, side: StoreSide, address: string, [lat, lng]: [number, number], more: { picture?: string; phone?: string } = {}): WorldStore =>
  ({ id, name, side, address, lat, lng, picture: more.picture ?? `store-${id}.png`, phone: more.phone ?? '' })
export const STORE_TABLE: readonly WorldStore[] = [
  row(STORE_ID, '禾岭小馆', 'dine', '浙江省杭州市西湖区文三路 88 号', [30.27885, 120.12813], { picture: 'store3.png', phone: '057188886666' }),
  row(TUAN_STORE_ID, '禾岭团购小馆', 'tuan', '浙江省杭州市上城区湖滨路 12 号', [30.2592, 120.1622], { phone: '057188886601' }),
  row(STALL_STORE_ID, '禾岭小摊', 'stall', '浙江省杭州市拱墅区大关路夜市 12 号摊', [30.305, 120.146]),
  row(104, '禾岭面馆', 'dine', '浙江省杭州市西湖区教工路 66 号', [30.28102, 120.14233], { phone: '057188886610' }),
  row(105, '湖畔面馆', 'dine', '浙江省杭州市西湖区北山街 12 号', [30.2597, 120.1474]),
  row(22, '老街面馆', 'tuan', '浙江省杭州市上城区河坊街 3 号', [30.2445, 120.1688], { phone: '057188886602' }),
  row(23, '青禾轻食', 'tuan', '浙江省杭州市西湖区北山街 66 号', [30.2721, 120.149], { phone: '057188886603' }),
  row(24, '悦颜美甲', 'tuan', '浙江省杭州市西湖区文三路 200 号', [30.287, 120.1302], { phone: '057188886604' }),
  row(25, '星空影咖', 'tuan', '浙江省杭州市西湖区西溪路 518 号', [30.3102, 120.0901], { phone: '057188886605' }),
  row(26, '阿婆糖水摊', 'stall', '浙江省杭州市上城区南宋御街 18 号', [30.2501, 120.165]),
  row(111, '文三路牛肉面', 'dine', '浙江省杭州市西湖区文三路90号', [30.27912, 120.13104]),
  row(112, '西溪茶饮', 'dine', '浙江省杭州市西湖区天目山路380号', [30.27638, 120.10715]),
  row(113, '学院路红烧鱼', 'dine', '浙江省杭州市西湖区学院路55号', [30.28302, 120.13566]),
  row(114, '黄龙馄饨铺', 'dine', '浙江省杭州市西湖区杭大路15号', [30.27147, 120.14722]),
  row(115, '湖滨酸梅汤', 'dine', '浙江省杭州市上城区东坡路7号', [30.25683, 120.16428]),
  row(116, '城西米饭快餐', 'dine', '浙江省杭州市拱墅区丰潭路380号', [30.29477, 120.10994]),
  row(117, '钱江新城宫保鸡丁', 'dine', '浙江省杭州市上城区新业路228号', [30.24656, 120.21322]),
  row(118, '翠苑时蔬小厨', 'dine', '浙江省杭州市西湖区文二西路翠苑一区', [30.28571, 120.12497]),
  row(119, '文化广场奶茶', 'dine', '浙江省杭州市拱墅区中山北路', [30.27627, 120.16867]),
  row(120, '银泰拉面馆', 'dine', '浙江省杭州市西湖区天目山路银泰城', [30.27701, 120.10802]),
  row(121, '创意园咖啡', 'dine', '浙江省杭州市西湖区文三路90号创意园', [30.27935, 120.13088]),
]

/** the world's store of that id; a list naming an id the table lacks is a fixture fault */
export function worldStore(id: number): WorldStore {
  const s = STORE_TABLE.find((x) => x.id === id)
  if (!s) throw new Error(`fixture: no store ${id}`)
  return s
}
export const storeName = (id: number): string => worldStore(id).name
/** the store's one map point, wherever a list places it */
export const storePoint = (id: number): { lat: number; lng: number } => ({ lat: worldStore(id).lat, lng: worldStore(id).lng })

export interface OfficeStore { id: number; name: string; /** the group-buy market's store of the same shop */ market?: number }

export const OFFICE_STORES: Record<number, OfficeStore> = {
  [STORE_ID]: { id: STORE_ID, name: storeName(STORE_ID) },
  [TUAN_STORE_ID]: { id: TUAN_STORE_ID, name: storeName(TUAN_STORE_ID), market: TUAN_STORE_ID },
  [STALL_STORE_ID]: { id: STALL_STORE_ID, name: storeName(STALL_STORE_ID) },
}

const HELING = { dine: STORE_ID, tuan: TUAN_STORE_ID }

/** both sides' store ids of the session's account */
export const storesOf = (state: FixtureState, session: Session): { dine: number; tuan: number } =>
  auth(state).accounts.get(session.account)?.store ?? HELING

/** the store the session stands for now */
export function officeStoreOf(state: FixtureState, session: Session): OfficeStore {
  return OFFICE_STORES[storeIdOf(state, session)]!
}

/** the back-office store whose group-buy deals a market store sells, if any */
export const officeOfMarket = (marketId: number): OfficeStore | undefined => Object.values(OFFICE_STORES).find((s) => s.market === marketId)

export const storeOwner = (id: number) => ({ kind: 'store' as const, id })

