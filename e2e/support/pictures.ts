// Screenshots and picture checks shared by the browser tests: every picture on show is a real
// one (not broken, not the old tiny grey box), and each photographed step lands under the run's
// artifacts directory (E2E_ARTIFACTS, else e2e/.artifacts).
import { mkdirSync } from 'node:fs'
import { join } from 'node:path'
import type { Page } from 'playwright-core'
import { expect } from 'vitest'

export const ARTIFACTS = process.env.E2E_ARTIFACTS || join(process.cwd(), 'e2e', '.artifacts')

/** pictures the fixture draws are never the old 8x8 grey box */
export const poorPictures = (page: Page): Promise<string[]> =>
  page.evaluate(() =>
    [...document.querySelectorAll<HTMLImageElement>('#app img')]
      .filter((i) => i.offsetParent !== null && i.complete && i.currentSrc && i.naturalWidth < 24)
      .map((i) => i.currentSrc),
  )

/** pictures on show that failed to load, or are still loading */
export const brokenPictures = (page: Page): Promise<string[]> =>
  page.evaluate(() =>
    [...document.querySelectorAll<HTMLImageElement>('#app img')]
      .filter((i) => i.offsetParent !== null && i.getAttribute('src') && (!i.complete || i.naturalWidth === 0))
      .map((i) => i.currentSrc || i.src),
  )

/**
 * A camera for one road: each call waits for the screen to settle (no loading toast, pictures
 * loaded), photographs it as "<nn>-<step>.png" under <artifacts>/<road>/ and checks its pictures.
 */
export function camera(page: Page, road: string): (step: string) => Promise<void> {
  const dir = join(ARTIFACTS, road)
  mkdirSync(dir, { recursive: true })
  let n = 0
  return async (step) => {
    // a loading indicator on its way out would hide the screen
    await expect.poll(() => page.locator('.van-toast--loading:visible, .hl-loading:visible').count()).toBe(0)
    await expect.poll(() => brokenPictures(page)).toEqual([])
    await page.screenshot({ path: join(dir, `${String(++n).padStart(2, '0')}-${step}.png`) })
    expect([step, await poorPictures(page)]).toEqual([step, []])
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
