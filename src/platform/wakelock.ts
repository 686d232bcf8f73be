// Keeps the phone awake while the store listens for payment announcements. Browsers offer the
// screen wake lock; they drop it whenever the page is hidden, so it is taken again on return.

export interface WakeLockBackend {
  acquire(): Promise<boolean>
  release(): Promise<void>
  held(): boolean
}

interface Sentinel extends EventTarget { released: boolean; release(): Promise<void> }
interface WakeLockApi { request(type: 'screen'): Promise<Sentinel> }

export function browserWakeLock(nav: { wakeLock?: WakeLockApi } = navigator as unknown as { wakeLock?: WakeLockApi }, doc: Document = document): WakeLockBackend {
  // sentinel is the lock granted last, wanted is what the caller asked for and outlives a drop by
  // the browser, and pending is the request under way.
  let sentinel: Sentinel | null = null
  let wanted = false
  let pending: Promise<boolean> | null = null

  const take = (): Promise<boolean> => {
    if (sentinel && !sentinel.released) return Promise.resolve(true)
    if (!nav.wakeLock) return Promise.resolve(false)
    // Calls made during a request share its promise, so two locks are never requested at once. It
    // is reset on success and failure alike, which lets a later call try again.
    return (pending ??= nav.wakeLock
      .request('screen')
      .then(
        (s) => {
          if (!wanted) {
            // released while the request was under way
            void s.release().catch(() => undefined)
            return false
          }
          sentinel = s
          s.addEventListener('release', () => {
            // A late event from an older sentinel must not wipe out a newer one.
            if (sentinel === s) sentinel = null
          })
          return true
        },
        () => false,
      )
      .finally(() => (pending = null)))
  }

  const onVisibility = () => {
    if (wanted && doc.visibilityState === 'visible') void take()
  }

  return {
    acquire() {
      if (!nav.wakeLock) return Promise.resolve(false)
      if (!wanted) {
        // Stays true after a refusal too, so the next return to view tries again. Testing it first
        // keeps the listener from being added anew.
        wanted = true
        doc.addEventListener('visibilitychange', onVisibility)
      }
      return take()
    },
    async release() {
      // Cleared before anything is awaited, so a grant still on its way is given back on arrival.
      wanted = false
      doc.removeEventListener('visibilitychange', onVisibility)
      const s = sentinel
      // Detached before the wait, so held() answers false at once, even if the release itself
      // fails.
      sentinel = null
      await s?.release().catch(() => undefined)
    },
    held: () => !!sentinel && !sentinel.released,
  }
}

/**
 * In-memory backend: acquires counts the attempts, including those answered false when supported
 * is off.
 */
export function fakeWakeLock(supported = true) {
  const backend = {
    supported,
    holding: false,
    acquires: 0,
    acquire() {
      backend.acquires++
      if (backend.supported) backend.holding = true
      return Promise.resolve(backend.supported)
    },
    release() {
      backend.holding = false
      return Promise.resolve()
    },
    held: () => backend.holding,
  }
  return backend satisfies WakeLockBackend
}

let backend: WakeLockBackend | null = null
/**
 * Built on first use, so a backend set earlier keeps navigator and document from being touched.
 */
const lock = (): WakeLockBackend => (backend ??= browserWakeLock())

export function setWakeLockBackend(b: WakeLockBackend): void {
  backend = b
}

/** true when the lock is held; a browser without the API answers false */
export function acquireWakeLock(): Promise<boolean> {
  return lock().acquire()
}

export function releaseWakeLock(): Promise<void> {
  return lock().release()
}

export function isWakeLockHeld(): boolean {
  return lock().held()
}
