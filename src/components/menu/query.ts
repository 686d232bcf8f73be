// Small readers shared by the menu screens: the ordering mode, ids and stored texts.
import { getStorageSync } from '@/platform/storage'

/** 1 dine-in, 2 take-away */
export type MenuMode = 1 | 2

/** the ordering mode of a query or code; anything but 1 or 2 is no mode */
export function modeOf(v: unknown): MenuMode | null {
  const s = typeof v === 'number' ? String(v) : v
  return s === '1' ? 1 : s === '2' ? 2 : null
}

/** ids from different answers: 7 and "7" are the same category */
export function sameId(a: unknown, b: unknown): boolean {
  return a !== undefined && a !== null && String(a) === String(b)
}

/** a stored value as text, '' when absent */
export function storedText(key: string): string {
  const v = getStorageSync<unknown>(key)
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : ''
}
