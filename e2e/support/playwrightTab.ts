// A playwright page as the engine-neutral tab, so a road written for all engines also runs in
// the Chromium tests (with touch taps, as there).
import type { Page } from 'playwright-core'
import { pageCall, type Point, type Tab } from './tab'

export type Drag = (page: Page, from: Point, dx: number) => Promise<void>

export const mouseDrag: Drag = async (page, from, dx) => {
  await page.mouse.move(from.x, from.y)
  await page.mouse.down()
  for (let i = 1; i <= 15; i++) {
    await page.mouse.move(from.x + (dx * i) / 15, from.y + (i % 3) - 1)
    await page.waitForTimeout(20)
  }
  await page.mouse.up()
}

export function playwrightTab(page: Page): Tab {
  return {
    run: (fn, ...args) => page.evaluate(pageCall(fn, args)) as never,
    tap: (css) => page.locator(css).tap({ timeout: 5000 }),
    type: (css, text) => page.locator(css).fill(text, { timeout: 5000 }),
    drag: (from, dx) => mouseDrag(page, from, dx),
    load: async (url) => void (await page.goto(url)),
    screenshot: async (file) => void (await page.screenshot({ path: file })),
  }
}
