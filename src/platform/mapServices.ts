// The two mainland map web services (reverse geocoding, place names and suggestions), asked
// straight from the phone with their own keys, and the readers of their loose answers.
import { request } from './http'

export interface Point { latitude: number; longitude: number }

type ServiceName = 'regeo' | 'geocoder'

// Base addresses and keys are settings; a service without both is not asked.
function settingsOf(name: ServiceName): { base: string; key: string } | null {
  const env = import.meta.env ?? {}
  const base = ((name === 'regeo' ? env.VITE_AMAP_BASE_URL : env.VITE_QQMAP_BASE_URL) ?? '').trim()
  const key = ((name === 'regeo' ? env.VITE_AMAP_WEB_KEY : env.VITE_QQMAP_KEY) ?? '').trim()
  return /^https?:\/\/[^\s/?#]+/i.test(base) && key ? { base: base.replace(/\/+$/, '') + '/', key } : null
}

/** whether a map service is set up, without asking it anything */
export const hasService = (name: ServiceName): boolean => settingsOf(name) !== null

function serviceSettings(name: ServiceName): { base: string; key: string } | null {
  const svc = settingsOf(name)
  if (!svc) console.warn(`location: the ${name} map service is not configured`)
  return svc
}

export const asRecord = (v: unknown): Record<string, unknown> | null => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null)
// the first service answers [] for an empty text
export const textOf = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
export const numberOf = (v: unknown): number | null => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) ? n : null
}
export const inRange = (lat: number, lng: number) => Math.abs(lat) <= 90 && Math.abs(lng) <= 180
// the first service refuses more than six decimals
const coordText = (n: number): string => String(Number(n.toFixed(6)))

// Outside services: no server headers, no role token, only the query.
export async function askService(name: ServiceName, path: string, query: Record<string, unknown>): Promise<Record<string, unknown> | null> {
  const svc = serviceSettings(name)
  if (!svc) return null
  try {
    const res = await request({ url: svc.base + path, method: 'GET', data: { key: svc.key, ...query } })
    return res.statusCode >= 200 && res.statusCode < 300 ? asRecord(res.data) : null
  } catch {
    return null
  }
}

export interface RegeoPlace {
  name: string
  /** both as the service wrote them in the area's "lng,lat" text */
  longitude: string
  latitude: string
  formattedAddress: string
}

/** The first area of interest around the point; null without a service, an answer or an area. */
export async function regeo(p: Point): Promise<RegeoPlace | null> {
  const body = await askService('regeo', 'v3/geocode/regeo', {
    poitype: '商务写字楼',
    extensions: 'all',
    roadlevel: 0,
    location: coordText(p.longitude) + ',' + coordText(p.latitude),
  })
  const code = asRecord(body?.regeocode)
  const aois = code && Array.isArray(code.aois) ? code.aois : []
  const first = asRecord(aois[0])
  if (!code || !first) return null
  const parts = textOf(first.location).split(',').map((s) => s.trim())
  const lng = numberOf(parts[0])
  const lat = numberOf(parts[1])
  // the point is sent on to our server: only a real coordinate pair is taken
  if (parts.length !== 2 || lng === null || lat === null || !inRange(lat, lng)) return null
  return { name: textOf(first.name), longitude: parts[0]!, latitude: parts[1]!, formattedAddress: textOf(code.formatted_address) }
}

/** The second service's `result` for the point, or null. */
export async function geocoder(p: Point): Promise<Record<string, unknown> | null> {
  const body = await askService('geocoder', 'ws/geocoder/v1/', { location: coordText(p.latitude) + ',' + coordText(p.longitude) })
  return asRecord(body?.result)
}
