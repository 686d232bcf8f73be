// The app's window as a road sees it, whatever drives it: playwright (Chromium), puppeteer over
// WebDriver BiDi (Gecko) or selenium on WebKitWebDriver (WebKit). Elements are picked in the page
// by one function, so every engine taps the same one; each driver only clicks, types and drags.

export interface Point {
  x: number
  y: number
}

export interface Tab {
  /** runs `fn` in the page on JSON arguments and answers its (awaited) JSON result */
  run<A extends unknown[], R>(fn: (...args: A) => R, ...args: A): Promise<Awaited<R>>
  /** taps the element `css` names now; throws when it is not there or cannot be tapped */
  tap(css: string): Promise<void>
  /** empties the field `css` names and types `text` into it */
  type(css: string, text: string): Promise<void>
  /** presses at `from`, moves `dx` across in small steps, lets go */
  drag(from: Point, dx: number): Promise<void>
  /** opens the address as a new document */
  load(url: string): Promise<void>
  /** the window as a PNG file */
  screenshot(file: string): Promise<void>
}

/** `fn` called on `args` as an expression for the page; a runner that keeps function names
 * (tsx) wraps them in a helper the page lacks, so it is given one */
export const pageCall = (fn: (...args: never[]) => unknown, args: unknown[]): string =>
  `(() => { const __name = (f) => f; return (${fn.toString()})(...${JSON.stringify(args)}) })()`

/** An element of the screen on top (or of the whole page), as a person points at it. */
export interface Target {
  css: string
  /** a part of its text */
  text?: string
  /** the part inside it that must hold `text`, e.g. a card's name */
  textIn?: string
  /** the element inside the one found that is meant, e.g. a card's button */
  then?: string
  /** looked for in the whole page (dialogs, popups, sheets) rather than in the screen on top */
  anywhere?: boolean
}

export type Aim = string | Target

const target = (aim: Aim): Target => (typeof aim === 'string' ? { css: aim } : aim)
const describe = (t: Target) => [t.css, t.text && `"${t.text}"`, t.then && `> ${t.then}`].filter(Boolean).join(' ')

/** how long a road waits for one thing before it gives up */
export const STEP_TIMEOUT = 15_000

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))

/** polls `probe` until `ok` holds; fails naming what it waited for and what it last saw */
export async function until<T>(what: string, probe: () => Promise<T>, ok: (v: T) => boolean, timeout = STEP_TIMEOUT): Promise<T> {
  const end = Date.now() + timeout
  let last: T | undefined
  let failure: unknown
  for (;;) {
    try {
      last = await probe()
      failure = undefined
      if (ok(last)) return last
    } catch (e) {
      failure = e
    }
    if (Date.now() > end) {
      const seen = failure ? `failed: ${failure instanceof Error ? failure.message : String(failure)}` : `last saw ${JSON.stringify(last)}`
      throw new Error(`timed out after ${timeout / 1000} s waiting for ${what} (${seen})`)
    }
    await sleep(100)
  }
}

// in the page: the elements for a target, visible ones only; the screens under the top one are hidden
function pickIn(t: Target, flag: string | null): { count: number; text: string } {
  const shown = (el: Element) => el.getClientRects().length > 0 && getComputedStyle(el).visibility !== 'hidden'
  const screens = [...document.querySelectorAll('#app .hl-page')].filter(shown)
  const root = t.anywhere ? document : screens[screens.length - 1]
  if (!root) return { count: 0, text: '' }
  const hits = [...root.querySelectorAll(t.css)]
    .filter((el) => {
      if (!shown(el)) return false
      if (t.text === undefined) return true
      const parts = t.textIn ? [...el.querySelectorAll(t.textIn)] : [el]
      return parts.some((p) => (p.textContent ?? '').includes(t.text!))
    })
    .map((el) => (t.then ? el.querySelector(t.then) : el))
    .filter((el): el is Element => !!el && shown(el))
  const first = hits[0]
  if (first && flag) first.setAttribute('data-e2e-pick', flag)
  return { count: hits.length, text: first ? ((first as HTMLElement).innerText ?? first.textContent ?? '').trim() : '' }
}

let picks = 0

/** flags the first element for `aim` once there is one, and answers a selector for it */
async function pick(tab: Tab, aim: Aim): Promise<string> {
  const t = target(aim)
  const flag = String(++picks)
  await until(describe(t), () => tab.run(pickIn, t, flag), (r) => r.count > 0)
  return `[data-e2e-pick="${flag}"]`
}

/** taps the element, waiting until it is there and can be tapped */
export async function tap(tab: Tab, aim: Aim): Promise<void> {
  await until(`a tap on ${describe(target(aim))}`, async () => tab.tap(await pick(tab, aim)), () => true)
}

/** types into the field, replacing what it held */
export async function fill(tab: Tab, aim: Aim, text: string): Promise<void> {
  await until(`typing into ${describe(target(aim))}`, async () => tab.type(await pick(tab, aim), text), () => true)
}

/** how many visible elements there are for `aim` now */
export const count = async (tab: Tab, aim: Aim): Promise<number> => (await tab.run(pickIn, target(aim), null)).count

/** the text of the first visible element for `aim` now ('' when there is none) */
export const textOf = async (tab: Tab, aim: Aim): Promise<string> => (await tab.run(pickIn, target(aim), null)).text

const matches = (want: string | RegExp, got: string) => (typeof want === 'string' ? got === want : want.test(got))

/** waits until the element's text is `want` (or matches it) */
export const untilText = (tab: Tab, aim: Aim, want: string | RegExp): Promise<string> =>
  until(`${describe(target(aim))} to read ${want}`, () => textOf(tab, aim), (got) => matches(want, got))

/** waits until there are `n` visible elements for `aim`, or at least `n` with `atLeast` */
export const untilCount = (tab: Tab, aim: Aim, n: number, atLeast = false): Promise<number> =>
  until(`${atLeast ? 'at least ' : ''}${n} of ${describe(target(aim))}`, () => count(tab, aim), (c) => (atLeast ? c >= n : c === n))

/** the screen address as a person reads it, decoded */
export const hashIn = (tab: Tab): Promise<string> => tab.run(() => decodeURIComponent(location.hash))

/** waits until the app shows the screen `want` names ("#/pages/..." or a pattern) */
export const untilHash = (tab: Tab, want: string | RegExp): Promise<string> =>
  until(`the address ${want}`, () => hashIn(tab), (got) => matches(want, got))

/** `hashPath` as the app addresses screens: "#/pages/guide/index", "/pages/guide/index?x=1" or "pages/..." */
export const addressIn = (appUrl: string, hashPath: string): string => `${appUrl}/#/${hashPath.replace(/^#?\/*/, '')}`

/** the app afresh at `hashPath`, as a new document */
export async function openAt(tab: Tab, appUrl: string, hashPath: string): Promise<void> {
  await tab.load('about:blank')
  await tab.load(addressIn(appUrl, hashPath))
}
