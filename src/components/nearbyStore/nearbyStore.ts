// A store near the customer that takes menu orders, as the ordering store lists read it, and what
// a tap on its card opens: the menu, or first a question when the store cannot take an order now.
import { buildUrl } from '@/platform/router'
import { stringOf as text } from '@/utils/fields'

export interface NearbyStore {
  id?: unknown
  name?: unknown
  slider_image?: unknown
  score?: unknown
  month_sales?: unknown
  store_dining?: unknown
  take_dining?: unknown
  delivery_limit?: unknown
  expect_time?: unknown
  distance?: unknown
  latitude?: unknown
  longitude?: unknown
  detailed_address?: unknown
  status_text?: unknown
  time_state?: unknown
  business_times?: unknown
  see_see?: unknown
}

export const MENU = '/pages/new_uniapp/orderingFood/orderingFood'
export const OUT_OF_HOURS = '未在营业时间内'

export { text }

/** the store's menu in the take-away modes, at the customer's position */
export function menuUrl(s: NearbyStore, at: { lng: unknown; lat: unknown }): string {
  return buildUrl(MENU, { sid: text(s.id), lng: text(at.lng), lat: text(at.lat), address_num: text(s.distance), delivery_pm: 2 })
}

const PERIODS = ['早：', '中：', '晚：'] as const

/** the question's text for a store that cannot take an order; null for one that can */
export function closedContent(s: NearbyStore, say: (t: string) => string = (t) => t): string | null {
  const status = text(s.status_text)
  if (!status) return null
  const head = say('该门店') + say(status)
  if (String(s.time_state) !== '0' || status !== OUT_OF_HOURS) return head
  const times = Array.isArray(s.business_times) ? s.business_times : []
  const lines = PERIODS.map((p, i) => {
    const pair = Array.isArray(times[i]) ? (times[i] as unknown[]) : []
    return say(p) + text(pair[0]) + ' - ' + text(pair[1])
  })
  return [head, ...lines].join('\n')
}

export const pictures = (s: NearbyStore): string[] => (Array.isArray(s.slider_image) ? s.slider_image.filter((u): u is string => typeof u === 'string' && u !== '') : [])
