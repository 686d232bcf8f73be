// Group-buy store lists: the sort rows, the position as the server takes it, and one page of stores.
import { set1 } from '@/api'
import type { Params } from '@/api/request'
import type { TuanStoreCard } from '@/components/shopLists.vue'
import { getStorageSync } from '@/platform/storage'
import { text } from '@/utils/fields'

export type { TuanStoreCard }

export interface SortRow { text: string; sort: string }

/** the home's and the search's sort rows; the row's place decides the key */
export const SORT_ROWS: readonly SortRow[] = [
  { text: '距离最近', sort: 'distance' },
  { text: '评分最高', sort: 'star' },
  { text: '价格最低', sort: 'price' },
  { text: '人气优先', sort: 'sales' },
]
export const SMART_SORT = '智能排序'
export const ADDRESS_PLACEHOLDER = '正在获取位置信息'

export { text }

/** latitude first, as the store list takes it; two empty texts without a position */
export const latlngOf = (lat: unknown, lng: unknown): string => text(lat) + ',' + text(lng)

/** the group-buy position the home and the search share */
export function tuanPosition(): { lat: string; lng: string; address: string } {
  return { lat: text(getStorageSync<unknown>('_lat')), lng: text(getStorageSync<unknown>('_lng')), address: text(getStorageSync<unknown>('_address_detail')) }
}

/** one page of `TuanStore`; anything but a list reads as an empty page */
export async function storePage(record: Params, sent: <P extends Promise<unknown>>(p: P) => P = (p) => p): Promise<TuanStoreCard[]> {
  const res = await sent(set1.TuanStore<{ list?: unknown }>(record))
  const list = res.data && typeof res.data === 'object' ? (res.data as { list?: unknown }).list : undefined
  return Array.isArray(list) ? (list.filter((r) => r && typeof r === 'object') as TuanStoreCard[]) : []
}

/** an amount in yuan as the server wrote it, "0.00" when there is none */
export const yuan = (v: unknown): string => text(v) || '0.00'

export const asList = (v: unknown): unknown[] => (Array.isArray(v) ? v : [])

/** the refund promises a group-buy deal carries */
export const GUARANTEE_MARKS = ['口碑保障', '过期退', '随时退'] as const
