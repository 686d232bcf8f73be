// The one-shot timers of a screen: named ones restart, all go when the screen unloads.
import { markRaw } from 'vue'

export interface Timers {
  /** runs fn after ms */
  later(ms: number, fn: () => void): void
  /** cancels the pending timer of that name and starts it anew */
  restart(name: string, ms: number, fn: () => void): void
  clearAll(): void
}

export function createTimers(): Timers {
  const pending = new Set<ReturnType<typeof setTimeout>>()
  const named = new Map<string, ReturnType<typeof setTimeout>>()
  const start = (ms: number, fn: () => void) => {
    const id = setTimeout(() => {
      pending.delete(id)
      fn()
    }, ms)
    pending.add(id)
    return id
  }
  return markRaw({
    later(ms, fn) {
      start(ms, fn)
    },
    restart(name, ms, fn) {
      const old = named.get(name)
      if (old !== undefined) {
        clearTimeout(old)
        pending.delete(old)
      }
      const id = start(ms, () => {
        named.delete(name)
        fn()
      })
      named.set(name, id)
    },
    clearAll() {
      for (const id of pending) clearTimeout(id)
      pending.clear()
      named.clear()
    },
  } satisfies Timers)
}
