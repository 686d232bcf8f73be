// Synchronous key-value storage that survives reloads. Values are kept as JSON so numbers,
// flags and records come back with their type; a key never written reads as ''.
import { storedValue } from '../boot/session'

export interface StorageBackend {
  getItem(key: string): string | null
  setItem(key: string, value: string): void
  removeItem(key: string): void
  clear(): void
  keys(): string[]
}

/** every key the app stores goes under this prefix */
export const STORAGE_PREFIX = 'hl:'
const PREFIX = STORAGE_PREFIX

export function browserStorage(): StorageBackend {
  const ls = window.localStorage
  // reads are frequent (every translated text asks for the language): keep the raw texts in
  // memory; our own writes update it and another tab's writes drop it
  const cache = new Map<string, string | null>()
  window.addEventListener('storage', () => cache.clear())
  return {
    getItem: (k) => {
      if (cache.has(k)) return cache.get(k)!
      const v = ls.getItem(PREFIX + k)
      cache.set(k, v)
      return v
    },
    setItem: (k, v) => {
      ls.setItem(PREFIX + k, v)
      cache.set(k, v)
    },
    removeItem: (k) => {
      ls.removeItem(PREFIX + k)
      cache.set(k, null)
    },
    clear: () => {
      for (const k of Object.keys(ls)) if (k.startsWith(PREFIX)) ls.removeItem(k)
      cache.clear()
    },
    keys: () => Object.keys(ls).filter((k) => k.startsWith(PREFIX)).map((k) => k.slice(PREFIX.length)),
  }
}

export function memoryStorage(initial: Record<string, unknown> = {}): StorageBackend & { data: Map<string, string> } {
  const data = new Map<string, string>(Object.entries(initial).map(([k, v]) => [k, JSON.stringify(v)]))
  return {
    data,
    getItem: (k) => data.get(k) ?? null,
    setItem: (k, v) => void data.set(k, v),
    removeItem: (k) => void data.delete(k),
    clear: () => data.clear(),
    keys: () => [...data.keys()],
  }
}

let backend: StorageBackend | null = null
function current(): StorageBackend {
  if (!backend) backend = typeof window !== 'undefined' && window.localStorage ? browserStorage() : memoryStorage()
  return backend
}

export function setStorageBackend(b: StorageBackend): void {
  backend = b
}

export function getStorageSync<T = any>(key: string): T {
  return storedValue(current().getItem(key)) as T
}

/** the stored text as kept (JSON), or null when absent: for readers that parse it once per change */
export function getStorageRaw(key: string): string | null {
  return current().getItem(key)
}

/** the storage is full (or refuses writes, as a private window may): the value was not kept */
export class StorageFullError extends Error {
  constructor(public key: string) {
    super(`storage full: ${key} not written`)
  }
}

const isQuotaError = (e: unknown): boolean =>
  e instanceof Error && (e.name === 'QuotaExceededError' || e.name === 'NS_ERROR_DOM_QUOTA_REACHED' || (e as { code?: unknown }).code === 22)

/** throws StorageFullError when the storage has no room left for the value */
export function setStorageSync(key: string, value: unknown): void {
  try {
    current().setItem(key, JSON.stringify(value === undefined ? '' : value))
  } catch (e) {
    throw isQuotaError(e) ? new StorageFullError(key) : e
  }
}

export function removeStorageSync(key: string): void {
  current().removeItem(key)
}

export function clearStorageSync(): void {
  current().clear()
}

export function getStorageKeys(): string[] {
  return current().keys()
}
