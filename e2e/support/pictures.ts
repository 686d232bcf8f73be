// Screenshots and picture checks shared by the browser tests: every picture on show is a real
// one (not broken, not the old tiny grey box), and each photographed step lands under the run's
// artifacts directory (E2E_ARTIFACTS, else e2e/.artifacts).
import { mkdirSync } from 'node:fs'
import { join } from 'node:path'
import { ARTIFACTS } from './testBuild'
import type { Page } from 'playwright-core'
import { expect } from 'vitest'
import { until, type Tab } from './tab'
import { playwrightTab } from './playwrightTab'

export { ARTIFACTS }

// as long as the tests' expect.poll waits
const SETTLE_TIMEOUT = 10_000

// in the page: pictures the fixture draws are never the old 8x8 grey box
const poorPicturesIn = (): string[] =>
  [...document.querySelectorAll<HTMLImageElement>('#app img')]
    .filter((i) => i.offsetParent !== null && i.complete && i.currentSrc && i.naturalWidth < 24)
    .map((i) => i.currentSrc)

// in the page: pictures on show that failed to load, or are still loading
const brokenPicturesIn = (): string[] =>
  [...document.querySelectorAll<HTMLImageElement>('#app img')]
    .filter((i) => i.offsetParent !== null && i.getAttribute('src') && (!i.complete || i.naturalWidth === 0))
    .map((i) => i.currentSrc || i.src)

// in the page: loading indicators on show
const loadingShown = (): number =>
  [...document.querySelectorAll('.van-toast--loading, .hl-loading')].filter((el) => el.getClientRects().length > 0 && getComputedStyle(el).visibility !== 'hidden').length

export const poorPictures = (page: Page): Promise<string[]> => page.evaluate(poorPicturesIn)
export const brokenPictures = (page: Page): Promise<string[]> => page.evaluate(brokenPicturesIn)

/**
 * A camera for one road: each call waits for the screen to settle (no loading toast, pictures
 * loaded), photographs it as "<nn>-<step>.png" under <artifacts>/<road>/ and checks its pictures.
 */
export function camera(page: Page, road: string): (step: string) => Promise<void> {
  return tabCamera(playwrightTab(page), join(ARTIFACTS, road))
}

/** the camera for any engine's tab, photographing into `dir`; `sizes: false` leaves the
 * pictures' natural sizes unchecked (WebKit gives an SVG picture the size it is drawn at) */
export function tabCamera(tab: Tab, dir: string, { sizes = true } = {}): (step: string) => Promise<void> {
  mkdirSync(dir, { recursive: true })
  let n = 0
  return async (step) => {
    // a loading indicator on its way out would hide the screen
    await until('the loading indicator to go', () => tab.run(loadingShown), (c) => c === 0, SETTLE_TIMEOUT)
    await until('the pictures on show to load', () => tab.run(brokenPicturesIn), (b) => b.length === 0, SETTLE_TIMEOUT)
    await tab.screenshot(join(dir, `${String(++n).padStart(2, '0')}-${step}.png`))
    if (sizes) expect([step, await tab.run(poorPicturesIn)]).toEqual([step, []])
  }
}

/** the /api/ calls the fixture server had no answer for, as "METHOD path" */
export function watchUnanswered(page: Page): string[] {
  const seen: string[] = []
  page.on('response', (res) => {
    if (!res.url().includes('/api/')) return
    res
      .json()
      .then((b: { msg?: unknown }) => {
        if (typeof b?.msg === 'string' && b.msg.startsWith('fixture: no answer')) seen.push(b.msg.slice('fixture: no answer for '.length))
      })
      .catch(() => undefined)
  })
  return seen
}
