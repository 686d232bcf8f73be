// Cache with expiry over the app's storage. Values stay readable by plain storage reads
// (screens test LOGIN_STATUS_TOKEN that way); the expiry sits beside them.
import { getStorageSync, setStorageSync, removeStorageSync } from '@/platform/storage'
import { EXPIRES_SUFFIX as EXPIRES, expired } from '../boot/session'

export const Cache = {
  /** now, in seconds, on the clock of the server's `expires_time` */
  time(): number {
    return Math.round(Date.now() / 1000)
  },
  /** expire: seconds from now; 0 or absent keeps the value until cleared */
  set(key: string, value: unknown, expire?: number): void {
    setStorageSync(key, value)
    if (expire && expire > 0) setStorageSync(key + EXPIRES, this.time() + expire)
    else removeStorageSync(key + EXPIRES)
  },
  has(key: string): boolean {
    return this.get(key) !== ''
  },
  get<T = any>(key: string, fallback: T | '' = ''): T | '' {
    // the rule the page's start reads the customer's token by
    if (expired(getStorageSync<unknown>(key + EXPIRES), this.time())) {
      this.clear(key)
      return fallback
    }
    const v = getStorageSync<T | ''>(key)
    return v === '' || v === null || v === undefined ? fallback : v
  },
  clear(key: string): void {
    removeStorageSync(key)
    removeStorageSync(key + EXPIRES)
  },
}

export type CacheService = typeof Cache
