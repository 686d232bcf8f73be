// A screen judged at several places of its main scroll, as a finger meets it while reading:
// floating buttons and bars stay put while the rows move under and past them.
import type { Page } from 'playwright-core'

export interface ScrollStops {
  /** the box that scrolls (the first visible match); without it, the screen's own scrolling body */
  box?: string
  /** the distance between stops, in heights of that box */
  step: number
  /** at most this many stops after the top */
  stops: number
}

/**
 * Calls `at` where the box stands (the top of a screen just opened and read), then scrolls it down
 * by `step` at a time, at most `stops` times or to its end, calling `at` with the position once
 * the screen has had `rest` to settle there; then back to the top. Answers whether the box
 * scrolled at all.
 */
export async function atScrollStops(
  page: Page,
  plan: ScrollStops,
  rest: () => Promise<unknown>,
  at: (top: number) => Promise<void>,
): Promise<boolean> {
  const moveTo = (n: number) =>
    page.evaluate(
      async ({ box, step, n }) => {
        const frames = box
          ? [...document.querySelectorAll(box)]
          : [...document.querySelectorAll('.hl-page-body'), document.scrollingElement].filter((b): b is Element => !!b && b.scrollHeight > b.clientHeight)
        const b = frames.find((e) => e.checkVisibility())
        if (!b) return null
        const before = b.scrollTop
        b.scrollTop = Math.round(n * step * b.clientHeight)
        await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))
        return { top: b.scrollTop, moved: b.scrollTop !== before }
      },
      { box: plan.box, step: plan.step, n },
    )
  await at(0)
  let scrolled = false
  for (let n = 1; n <= plan.stops; n++) {
    const now = await moveTo(n)
    if (!now?.moved) break
    scrolled = true
    await rest()
    await at(now.top)
  }
  await moveTo(0)
  return scrolled
}
