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

const offline = () => typeof navigator !== 'undefined' && navigator.onLine === false

// Gecko keeps a module whose load failed for the rest of the page: import() of that address, and
// of every module importing it, fails at once without asking the server again; WebKit answers a
// module's own import() that failed in the same way. So no code is asked for while the device
// says it is offline and the app's own server does not answer either (the load would fail, and
// stay failed: Gecko's would also take the files it needs, which no fresh address mends), and a
// retry asks for the module at a fresh address.

/**
 * Resolves true while no code can come: the device says it is offline and the app's page does not
 * come either (a server on the same machine answers offline too)
 */
export function codeUnreachable(): Promise<boolean> {
  if (!offline() || !isBrowser) return Promise.resolve(false)
  return fetch(document.baseURI, { method: 'HEAD', cache: 'no-store' }).then(
    (r) => !r.ok,
    () => true,
  )
}

const OFFLINE = 'offline: the code is asked for once the device is back online'

/**
 * Asks `again` (the module at its own address, as Chromium asks again) after a load of `url`
 * failed, and when that fails too, the same file at a fresh address: Gecko and WebKit keep a
 * failed load and answer the same import with it. A file the module imports keeps its address.
 */
export function importAgain<T>(again: () => Promise<T>, url: string, n: number): Promise<T> {
  return again().catch(() => {
    const fresh = new URL(url)
    fresh.searchParams.set('retry', String(n))
    return import(/* @vite-ignore */ fresh.href) as Promise<T>
  })
}

/**
 * The address `load` imports, when it imports one module and does nothing more: a build's chunks
 * sit side by side, so the file its built form names is beside this one (a development server's
 * paths are whole already).
 */
function ownAddress(load: Loader<unknown>): string | undefined {
  const asked = [...String(load).matchAll(/\bimport\(\s*(["'`])([^"'`]+)\1\s*\)/g)].map((m) => m[2]!)
  return asked.length === 1 ? new URL(asked[0]!, import.meta.url).href : undefined
}

/**
 * The module, loaded by the first call and kept; a failed load is tried again by the next call.
 * `load` imports one module (a loader that does more is only ever asked again as it is).
 */
export function lateModule<T>(load: Loader<T>): Loader<T> & { asked(): boolean } {
  let pending: Promise<T> | null = null
  let failures = 0
  const ask = (): Promise<T> =>
    codeUnreachable().then((unreachable) => {
      if (unreachable) throw new Error(OFFLINE)
      if (!failures) return load()
      return refetchFailedSheets().then(() => {
        const own = ownAddress(load)
        return own ? importAgain(load, own, failures) : load()
      })
    })
  const get = () =>
    (pending ??= ask().catch((e: unknown) => {
      pending = null
      failures++
      throw e
    }))
  /** a load is on its way or done */
  return Object.assign(get, { asked: () => pending !== null })
}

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
  const get = lateModule(load)
  const widget = () => get().then((m) => ('default' in m ? m.default : m))
  return defineAsyncComponent({
    loader: widget,
    // not at once: the load has only just failed
    onError: (_e, retry) => void onlineOrAfter(1000).then(() => untilLoaded(widget, Infinity, 30_000)).then(() => retry()),
  })
}
