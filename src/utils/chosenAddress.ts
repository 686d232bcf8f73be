// The position the customer picks in the location chooser, as the opening screens hear of it:
// the app-wide event `updateDataAddress` with the JSON text of {lat, lng, detail, title}.
import { $off, $on } from '@/platform/events'

export const ADDRESS_EVENT = 'updateDataAddress'
export const CHOOSER_URL = '/pages/new_uniapp/service_life/choose_address/index'

export interface CachedLocation { lat: unknown; lng: unknown; detail: string; title: string }

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** The event's payload as a record; null for text that is not one. */
export function readChosenAddress(payload: unknown): CachedLocation | null {
  let v: unknown = payload
  if (typeof v === 'string') {
    try {
      v = JSON.parse(v)
    } catch {
      return null
    }
  }
  if (!v || typeof v !== 'object' || Array.isArray(v)) return null
  const r = v as Record<string, unknown>
  return { lat: r.lat, lng: r.lng, detail: text(r.detail), title: text(r.title) }
}

/**
 * One listener for an opening screen's whole life: `listen` on every showing adds it only the
 * first time, `stop` on unload takes it away.
 */
export class AddressListener {
  private fn: ((payload: unknown) => void) | null = null

  constructor(private readonly onChosen: (place: CachedLocation) => void) {}

  listen(): void {
    if (this.fn) return
    this.fn = (payload) => {
      const place = readChosenAddress(payload)
      if (place) this.onChosen(place)
    }
    $on(ADDRESS_EVENT, this.fn)
  }

  stop(): void {
    if (this.fn) $off(ADDRESS_EVENT, this.fn)
    this.fn = null
  }
}
