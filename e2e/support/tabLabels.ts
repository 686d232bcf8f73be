// Tab labels as they are read: each tab's text on one line, and a count badge beside the text
// rather than over it.
import type { Page } from 'playwright-core'

export interface TabFault {
  problem: 'tab label on two lines' | 'badge over its tab label'
  /** the tab's text */
  what: string
  /** its box in the window, "x,y wxh" */
  rect: string
}

/** The faults of the visible tabs of the screen on show (role "tab", or the entries `selector` names). */
export const tabFaults = (page: Page, selector = '[role="tab"]'): Promise<TabFault[]> =>
  page.evaluate((selector) => {
    const faults: TabFault[] = []
    const box = (r: DOMRect) => `${Math.round(r.left)},${Math.round(r.top)} ${Math.round(r.width)}x${Math.round(r.height)}`
    // a glyph's box reaches a little into the next line's or element's: overlaps below 1 px are none
    const EPS = 1
    const clear = (c: string) => /^rgba\(.*,\s*0\)$|^transparent$/.test(c)
    for (const tab of document.querySelectorAll(selector)) {
      if (!tab.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue
      // a count drawn on a disc of its own inside the tab
      const badgeOf = (el: Element | null): Element | null => {
        for (let a = el; a && a !== tab; a = a.parentElement) if (/^\d+\+?$/.test(a.textContent?.trim() ?? '') && !clear(getComputedStyle(a).backgroundColor)) return a
        return null
      }
      // the line boxes of each piece of text, with the element that draws it and its badge if any
      const pieces: { owner: Element; badge: Element | null; r: DOMRect[] }[] = []
      const walker = document.createTreeWalker(tab, NodeFilter.SHOW_TEXT)
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        const owner = n.parentElement
        if (!n.textContent?.trim() || !owner?.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue
        const range = document.createRange()
        range.selectNodeContents(n)
        const r = [...range.getClientRects()].filter((x) => x.width > 0 && x.height > 0)
        if (r.length) pieces.push({ owner, badge: badgeOf(owner), r })
      }
      const label = pieces.filter((p) => !p.badge)
      if (!label.length) continue
      const what = (tab as HTMLElement).innerText.replace(/\s+/g, ' ').trim()
      const rect = box(tab.getBoundingClientRect())
      const band = (a: DOMRect, b: DOMRect) => Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > EPS
      const meet = (a: DOMRect, b: DOMRect) => band(a, b) && Math.min(a.right, b.right) - Math.max(a.left, b.left) > EPS
      // a label's text broken over lines, or its badge pushed onto a line of its own (lines of
      // their own elements, as a figure under its name, are the tab's design)
      const line = label[0]!.r[0]!
      const badges = [...new Set(pieces.map((p) => p.badge).filter((b): b is Element => !!b))]
      const broken = label.some((p) => p.r.some((x) => !band(x, p.r[0]!))) || badges.some((b) => !band(b.getBoundingClientRect(), line))
      if (broken) faults.push({ problem: 'tab label on two lines', what, rect })
      // a label's text over another's, or over a badge's disc
      const over = label.some((a, i) => label.slice(i + 1).some((b) => a.owner !== b.owner && a.r.some((x) => b.r.some((y) => meet(x, y))))) ||
        label.some((a) => badges.some((b) => a.r.some((x) => meet(x, b.getBoundingClientRect()))))
      if (over) faults.push({ problem: 'badge over its tab label', what, rect })
    }
    return faults
  }, selector)
