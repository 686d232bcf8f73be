// Code loaded on first use. A load that failed (offline for a moment, a chunk a deploy removed)
// is forgotten, so the next use asks again instead of failing for the rest of the session.
import { defineAsyncComponent, type Component } from 'vue'

type Loader<T> = () => Promise<T>

const isBrowser = typeof window !== 'undefined' && typeof document !== 'undefined'

// The build's loader marks a style sheet it asked for as seen and never asks again, so one that
// failed offline would stay missing: settled sheets are marked here, and failed ones asked again
// before a failed load is retried.
function markSheets(e: Event): void {
  const l = e.target
  if (!(l instanceof HTMLLinkElement) || l.rel !== 'stylesheet' || l.dataset.hl) return
  l.dataset.hl = e.type === 'load' ? 'ok' : 'err'
}
// a load event on an element never reaches the window: listen on the document
if (isBrowser) {
  document.addEventListener('load', markSheets, true)
  document.addEventListener('error', markSheets, true)
}

function sheetAgain(old: HTMLLinkElement): Promise<void> {
  const link = document.createElement('link')
  link.rel = 'stylesheet'
  if (old.crossOrigin !== null) link.crossOrigin = old.crossOrigin
  link.href = old.href
  return new Promise((done) => {
    link.addEventListener('load', () => done(), { once: true })
    link.addEventListener('error', () => done(), { once: true })
    old.replaceWith(link)
  })
}

/** asks again for every style sheet that failed to load; resolves once each has settled */
export function refetchFailedSheets(): Promise<void> {
  if (!isBrowser) return Promise.resolve()
  return Promise.all([...document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"][data-hl="err"]')].map(sheetAgain)).then(() => undefined)
}

/** the module, loaded by the first call and kept; a failed load is tried again by the next call */
export function lateModule<T>(load: Loader<T>): Loader<T> & { asked(): boolean } {
  let pending: Promise<T> | null = null
  let failedBefore = false
  const get = () =>
    (pending ??= (failedBefore ? refetchFailedSheets().then(load) : load()).catch((e: unknown) => {
      pending = null
      failedBefore = true
      throw e
    }))
  /** a load is on its way or done */
  return Object.assign(get, { asked: () => pending !== null })
}

const offline = () => typeof navigator !== 'undefined' && navigator.onLine === false

/** resolves when the device is back online, or after `ms`, whichever comes first */
export function onlineOrAfter(ms: number): Promise<void> {
  return new Promise((done) => {
    const finish = () => {
      clearTimeout(timer)
      if (isBrowser) window.removeEventListener('online', finish)
      done()
    }
    const timer = setTimeout(finish, ms)
    if (isBrowser && offline()) window.addEventListener('online', finish)
  })
}

/**
 * Calls `get` until it gives the module: again as soon as the device is back online, else after a
 * pause that doubles from 1 s up to `maxPause`; gives up with the last failure once `patience`
 * has passed (never when it is Infinity).
 */
export async function untilLoaded<T>(get: Loader<T>, patience: number, maxPause = 8000): Promise<T> {
  const until = Date.now() + patience
  let pause = 1000
  for (;;) {
    try {
      return await get()
    } catch (e) {
      const left = until - Date.now()
      if (left <= 0) throw e
      await onlineOrAfter(Math.min(pause, left))
      pause = Math.min(pause * 2, maxPause)
    }
  }
}

/**
 * A widget whose code loads with its first render. The framework's own async widget keeps its
 * first failure for good; this one keeps asking until the code comes, and shows the widget then.
 */
export function lateWidget(load: Loader<Component | { default: Component }>): Component {
  const get = lateModule(() => load().then((m) => ('default' in m ? m.default : m)))
  return defineAsyncComponent({
    loader: get,
    // not at once: the load has only just failed
    onError: (_e, retry) => void onlineOrAfter(1000).then(() => untilLoaded(get, Infinity, 30_000)).then(() => retry()),
  })
}
