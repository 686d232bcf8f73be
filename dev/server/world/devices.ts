// The devices area's records and the rules that move them, read here by every handler that needs them.
import { ok, type Envelope, type FixtureRequest, type FixtureState } from '../types'
import { isPaid } from './pay'
import { STALL_STORE_ID, STORE_ID, storeSession } from './sessions'
import { debit, type Owner } from './accounts'
import { withdrawable } from './partners'
import { storeOwner, storesOf } from './stores'
import { STORES as NEAR_STORES, card, distance } from './promotion'

export interface Device { id: number; store_name: string; status: 0 | 1; price: number; expires: string; pictures: string[] }
export interface Renewal { order_id: string; device: number; balance: number; cash: number; at: string }
export interface DeviceSlice {
  /** the store whose devices these are, and whose book pays a renewal from its balance */
  owner: Owner
  /** named `dishes` so the picture server titles each picture with its device's name */
  dishes: Device[]
  /** renewals waiting for the mini program's payment */
  waiting: Renewal[]
  records: Renewal[]
  next: number
}

export const PAGE = 10

export const day = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
export const inDays = (n: number) => day(new Date(Date.now() + n * 86400000))
export const stamp = () => {
  const d = new Date()
  return `${day(d)} ${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`
}

// 禾岭小馆's devices serve both its sides; the stall has a speaker of its own
const seedDevices = (owner: Owner): DeviceSlice =>
  owner.id !== STORE_ID
    ? { owner, dishes: owner.id === STALL_STORE_ID ? [{ id: 31, store_name: '语音播报音箱', status: 1, price: 1500, expires: inDays(9), pictures: ['device-3.png'] }] : [], waiting: [], records: [], next: 7710001 }
    : {
        owner,
        dishes: [
          { id: 1, store_name: '智能收银机', status: 1, price: 2000, expires: inDays(20), pictures: ['device-1.png'] },
          { id: 2, store_name: '云打印机', status: 1, price: 6800, expires: inDays(3), pictures: ['device-2.png'] },
          { id: 3, store_name: '语音播报音箱', status: 0, price: 1500, expires: '', pictures: ['device-3.png'] },
        ],
        waiting: [],
        // newest first, as a renewal adds itself
        records: [
          { order_id: '7700002', device: 2, balance: 0, cash: 6800, at: `${inDays(-27)} 18:40` },
          { order_id: '7700001', device: 1, balance: 500, cash: 1500, at: `${inDays(-40)} 09:12` },
        ],
        next: 7700003,
      }

/** a store's devices */
export const devices = (state: FixtureState, owner: Owner): DeviceSlice =>
  state.slice<DeviceSlice>(owner.id === STORE_ID ? 'devices' : `devices-${owner.id}`, () => seedDevices(owner))

/** what the store may spend on a renewal: the balance its cash-out and ledgers show */
export const balanceOf = (state: FixtureState, s: DeviceSlice): number => withdrawable(state, s.owner)

export const text = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')
export const field = (req: FixtureRequest, key: string): string => text(req.method === 'GET' ? req.query[key] : (req.body as Record<string, unknown> | undefined)?.[key])
export const pageOf = (req: FixtureRequest): number => Math.max(1, Math.trunc(Number(req.query.page)) || 1)

/** a month more from the later of today and the current end; a paused device runs again */
export function renew(state: FixtureState, s: DeviceSlice, r: Renewal): void {
  const d = s.dishes.find((x) => x.id === r.device)
  if (!d) return
  const from = d.expires && d.expires > day(new Date()) ? new Date(d.expires) : new Date()
  from.setMonth(from.getMonth() + 1)
  d.expires = day(from)
  d.status = 1
  // the balance part leaves the store's book, as every balance figure shows
  const balance = Math.min(r.balance, balanceOf(state, s))
  debit(state, s.owner, balance, { title: `${d.store_name}续费`, orderNo: r.order_id, kind: 'payment' })
  s.records.unshift({ ...r, balance, at: stamp() })
}

/** renewals the mini program has paid since the last read */
export function settle(state: FixtureState, s: DeviceSlice): void {
  for (const r of [...s.waiting]) {
    if (!isPaid(state, 'equity', r.order_id)) continue
    s.waiting = s.waiting.filter((x) => x !== r)
    renew(state, s, r)
  }
}

export function quote(state: FixtureState, s: DeviceSlice, d: Device, useBalance: boolean) {
  const fromBalance = useBalance ? Math.min(balanceOf(state, s), d.price) : 0
  return { money: d.price, balance: fromBalance, cash: d.price - fromBalance }
}

/** every device request is the signed-in store's */
export function guarded(handle: (req: FixtureRequest, s: DeviceSlice) => Envelope) {
  return (req: FixtureRequest): Envelope => {
    const session = storeSession(req)
    if ('status' in session) return session
    // the devices stand in the shop's dine-in store, whichever side is signed in
    const s = devices(req.state, storeOwner(storesOf(req.state, session).dine))
    settle(req.state, s)
    return handle(req, s)
  }
}

export function deviceOf(req: FixtureRequest, s: DeviceSlice): Device | undefined {
  return s.dishes.find((d) => String(d.id) === field(req, 'device_id'))
}

export const useBalance = (req: FixtureRequest) => field(req, 'use_balance') === '1'

// ---- nearby ordering stores ----

export const HOURS: [string, string][] = [['07:00', '09:30'], ['11:00', '13:30'], ['17:00', '21:00']]
// the noodle shop on Qianjiang is outside its service hours
export const CLOSED_ID = 117

/** one page of the ordering stores near the point sent, nearest first */
export function nearbyStores(req: FixtureRequest): Envelope {
  const q = req.query
  const lat = Number(q.latitude)
  const lng = Number(q.longitude)
  const at: [number, number] | null = q.latitude && q.longitude && Number.isFinite(lat) && Number.isFinite(lng) ? [lat, lng] : null
  const words = (q.keyword ?? '').trim()
  const rows = NEAR_STORES.filter(
    (s) =>
      (!q.store_id || String(s.id) === q.store_id) &&
      (!words || s.name.includes(words) || s.address.includes(words)) &&
      (!q.cate_id || String(s.cate) === q.cate_id) &&
      (q.store_dining !== '1' || s.dineIn) &&
      (q.take_dining !== '1' || s.takeAway),
  )
  const km = (s: (typeof NEAR_STORES)[number]) => (at ? parseFloat(distance(at[0], at[1], s.lat, s.lng)) : 0)
  const near = [...rows].sort((a, b) => km(a) - km(b))
  const page = pageOf(req)
  return ok(
    near.slice((page - 1) * PAGE, page * PAGE).map((s) => {
      const closed = s.id === CLOSED_ID
      return {
        ...card(req, s, at),
        store_dining: s.dineIn ? 1 : 0,
        take_dining: s.takeAway ? 1 : 0,
        delivery_limit: s.takeAway ? String(15 + (s.id % 4) * 5) : '0',
        status_text: closed ? '未在营业时间内' : '',
        time_state: closed ? 0 : 1,
        business_times: HOURS,
      }
    }),
  )
}
