// The group-buy position as a screen around it holds it: read from the cache on opening, found by
// locating without asking when there is none, replaced by a place chosen in the location chooser.
import { getStorageSync, setStorageSync } from '@/platform/storage'
import type { CachedLocation } from './chosenAddress'
import { text } from './fields'
import { locateAndGeocode } from './location'

export interface TuanPlace { lng: string; lat: string; address_detail: string }

/** the cached position; empty texts where there is none */
export function cachedTuanPlace(): TuanPlace {
  return { lng: text(getStorageSync<unknown>('_lng')), lat: text(getStorageSync<unknown>('_lat')), address_detail: text(getStorageSync<unknown>('_address_detail')) }
}

/** locates without a permission prompt and keeps the fix and the place; null when it fails */
export async function locateTuanPlace(): Promise<TuanPlace | null> {
  const r = await locateAndGeocode({ permission: 'none', mode: 'tuanCache', keepRawFix: true })
  return r.ok ? { lng: String(r.place.longitude), lat: String(r.place.latitude), address_detail: r.place.address } : null
}

/** a place chosen in the location chooser becomes the position (its name is not cached) */
export function keepChosenPlace(p: CachedLocation): TuanPlace {
  setStorageSync('_lng', p.lng)
  setStorageSync('_lat', p.lat)
  return { lng: text(p.lng), lat: text(p.lat), address_detail: p.detail }
}
