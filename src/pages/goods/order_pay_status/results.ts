// The server reads the pay result screens need: the result of a paid order and the group-buy
// stores near the customer.
import { set1, whenDropped } from '@/api'
import { getStorageSync } from '@/platform/storage'
import { hideLoading, showLoading } from '@/platform/ui'
import { t } from '@/locale'
import { asOrderId } from '@/utils/ids'
import type { TuanStoreCard } from '@/components/shopLists.vue'

/** the kinds a result is asked by (the `typeStatus` of a result route) */
export const RESULT_KINDS = ['cy', 'tuan', 'cashier', 'store'] as const
export type ResultKind = (typeof RESULT_KINDS)[number]

export const isResultKind = (v: unknown): v is ResultKind => typeof v === 'string' && (RESULT_KINDS as readonly string[]).includes(v)

export type PayResult = Record<string, unknown>

/** a call that the request layer refuses never answers: this settles it as null all the same */
async function settled<T>(call: Promise<{ data: T }>): Promise<T | null> {
  try {
    const res = await Promise.race([call, whenDropped(call).then(() => null)])
    return res ? res.data : null
  } catch {
    return null
  }
}

/** OrderResult behind "加载中..."; null when the order id or kind may not be sent, or on failure */
export async function loadPayResult(order_id: unknown, kind: unknown): Promise<PayResult | null> {
  const id = asOrderId(order_id)
  if (id === null || !isResultKind(kind)) return null
  showLoading({ title: t('加载中...') })
  const data = await settled(set1.OrderResult<PayResult | null>({ id, type: kind }))
  hideLoading()
  return data && typeof data === 'object' ? data : null
}

const cached = (key: string): string => {
  const v = getStorageSync<unknown>(key)
  return typeof v === 'string' || typeof v === 'number' ? String(v) : ''
}

/** the first page of group-buy stores near the cached position */
export async function loadNearbyStores(): Promise<TuanStoreCard[]> {
  const data = await settled(
    set1.TuanStore<{ list?: unknown } | null>({ cate_id: '', store_id: '', sort: '', distance: '', keywords: '', latlng: cached('my_lat') + ',' + cached('my_lng'), page: 1 }),
  )
  return Array.isArray(data?.list) ? (data.list as TuanStoreCard[]) : []
}
