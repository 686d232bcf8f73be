// What the walk watches in every engine: errors the page did not handle, kept by a script the
// build's page runs before anything else (WebKit's driver has no console channel), and fields
// that reach past their row.
import { pageCall, type Tab } from '../support/tab'

const KEPT = 'hl-e2e-errors'

// in the page, before the app: keeps uncaught errors, unhandled rejections and errors the app
// only logged (a screen hook that threw) in the tab's session storage, so reloads keep them too
function keepErrors(key: string): void {
  const keep = (kind: string, e: unknown) => {
    const err = e as { message?: unknown; stack?: unknown } | null
    const text = err && typeof err === 'object' && 'message' in err ? `${String(err.message)}\n${String(err.stack ?? '')}` : String(e)
    try {
      const seen = JSON.parse(sessionStorage.getItem(key) ?? '[]') as string[]
      seen.push(`${kind} at ${location.hash}: ${text.slice(0, 1500)}`)
      sessionStorage.setItem(key, JSON.stringify(seen))
    } catch {
      // storage refused: the driver's own channel still sees thrown errors in Gecko
    }
  }
  addEventListener('error', (e) => keep('uncaught error', e.error ?? e.message))
  addEventListener('unhandledrejection', (e) => keep('unhandled rejection', e.reason))
  const log = console.error.bind(console)
  console.error = (...args: unknown[]) => {
    const err = args.find((a) => a instanceof Error)
    if (err) keep(`logged error "${args.filter((a) => typeof a === 'string').join(' ')}"`, err)
    log(...args)
  }
}

/** the script tag that goes first into the page's head */
export const ERROR_KEEPER_TAG = `<script>${pageCall(keepErrors, [KEPT])}</script>`

/** the errors the page kept since the tab opened */
export const keptErrors = (tab: Tab): Promise<string[]> =>
  tab.run((key) => JSON.parse(sessionStorage.getItem(key) ?? '[]') as string[], KEPT)

/** every visible input or textarea whose right edge passes its row's or the window's */
export const inputOverflows = (tab: Tab): Promise<string[]> => tab.run(overflowsIn)

function overflowsIn(): string[] {
  const EPS = 1
  const out: string[] = []
  for (const el of document.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input, textarea')) {
    if (el.type === 'hidden' || el.getClientRects().length === 0 || getComputedStyle(el).visibility === 'hidden') continue
    const r = el.getBoundingClientRect()
    const row = el.parentElement?.getBoundingClientRect()
    if (r.width < 2 || r.height < 2 || !row) continue
    const past = r.right > row.right + EPS ? `its row (${Math.round(row.right)})` : r.right > innerWidth + EPS ? `the window (${innerWidth})` : ''
    if (!past) continue
    const name = el.getAttribute('aria-label') || el.getAttribute('placeholder') || el.name || ''
    const cls = typeof el.className === 'string' && el.className.trim() ? '.' + el.className.trim().split(/\s+/).join('.') : ''
    out.push(`${el.tagName.toLowerCase()}${cls}${name ? ` "${name}"` : ''} ends at ${Math.round(r.right)}, past ${past}`)
  }
  return out
}
