// Runs axe-core's WCAG 2.1 A/AA rules on the page and names the serious and critical faults.
import { createRequire } from 'node:module'
import type { Page } from 'playwright-core'

const AXE = createRequire(import.meta.url).resolve('axe-core/axe.min.js')

export async function seriousAxeFaults(page: Page): Promise<string[]> {
  await page.addScriptTag({ path: AXE })
  return page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(ctx: unknown, o: unknown): Promise<{ violations: { id: string; impact: string }[] }> } }).axe
    // a toast or loading indicator caught mid-fade has no fixed contrast: it is not the screen
    const r = await axe.run({ exclude: [['.van-toast'], ['.hl-loading']] }, { runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] }, rules: { 'color-contrast': { enabled: true } } })
    return r.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => v.id)
  })
}

/** Every axe rule on the screen on top of the stack (all impacts), as `rule (count)`. With
 * `mustHold`, a selector the top screen must contain: a check of the wrong screen says so. */
export async function topScreenAxeFaults(page: Page, mustHold?: string): Promise<string[]> {
  await page.addScriptTag({ path: AXE })
  return page.evaluate(async (sel) => {
    const axe = (window as unknown as { axe: { run(el: Element): Promise<{ violations: { id: string; nodes: unknown[] }[] }> } }).axe
    const top = [...document.querySelectorAll<HTMLElement>('#app .hl-page')].find((el) => el.offsetParent !== null)
    if (sel && !top?.querySelector(sel)) return [`the screen on top holds no ${sel}`]
    const r = await axe.run(top!)
    return r.violations.map((v) => `${v.id} (${v.nodes.length})`)
  }, mustHold ?? '')
}
