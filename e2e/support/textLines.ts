// Text as it is read: a short note kept on one line, and nothing read beneath a floating button.
import type { Page } from 'playwright-core'

/** The texts of the visible elements matching `selector` that break over more than one line. */
export const brokenTexts = (page: Page, selector: string): Promise<string[]> =>
  page.evaluate((sel) => {
    const broken: string[] = []
    for (const el of document.querySelectorAll(sel)) {
      if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue
      const range = document.createRange()
      range.selectNodeContents(el)
      const lines = new Set([...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top)))
      if (lines.size > 1) broken.push((el as HTMLElement).innerText.replace(/\s+/g, ' ').trim())
    }
    return broken
  }, selector)

/**
 * The texts of the screen on show that lie beneath a floating box (fixed or sticky, narrower
 * than the window, drawn over them), each as `"text" under <what>`.
 */
export const textsUnderFloating = (page: Page): Promise<string[]> =>
  page.evaluate(() => {
    const W = document.documentElement.clientWidth
    const H = document.documentElement.clientHeight
    const floating = [...document.querySelectorAll('body *')].filter((el) => {
      if (!['fixed', 'sticky'].includes(getComputedStyle(el).position) || !el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false
      const r = el.getBoundingClientRect()
      return r.width > 0 && r.height > 0 && (r.left > 0.5 || r.right < W - 0.5) && !(r.top <= 0 && r.bottom >= H)
    })
    const found: string[] = []
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT)
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const owner = n.parentElement
      if (!n.textContent?.trim() || !owner?.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue
      const range = document.createRange()
      range.selectNodeContents(n)
      for (const f of floating) {
        if (f.contains(owner)) continue
        const b = f.getBoundingClientRect()
        const over = [...range.getClientRects()].some((r) => {
          const [x1, x2, y1, y2] = [Math.max(r.left, b.left), Math.min(r.right, b.right), Math.max(r.top, b.top), Math.min(r.bottom, b.bottom)]
          if (x2 - x1 < 1 || y2 - y1 < 1) return false
          // the box is drawn over the text there, not under it
          const hit = document.elementFromPoint((x1 + x2) / 2, (y1 + y2) / 2)
          return !!hit && f.contains(hit)
        })
        if (over) found.push(`"${n.textContent.trim().slice(0, 30)}" under ${f.tagName.toLowerCase()}.${[...f.classList].join('.')}`)
      }
    }
    return found
  })

/**
 * For each visible note matching `note`, the share of the picture beside it (the `picture` in the
 * same parent) that the note lies over, in hundredths.
 */
export const notesOverPictures = (page: Page, note: string, picture: string): Promise<number[]> =>
  page.evaluate(
    ({ note, picture }) =>
      [...document.querySelectorAll(note)]
        .filter((n) => n.checkVisibility({ opacityProperty: true, visibilityProperty: true }))
        .map((n) => {
          const p = n.parentElement?.querySelector(picture)?.getBoundingClientRect()
          const r = n.getBoundingClientRect()
          if (!p || !p.width || !p.height) return 0
          const w = Math.max(0, Math.min(r.right, p.right) - Math.max(r.left, p.left))
          const h = Math.max(0, Math.min(r.bottom, p.bottom) - Math.max(r.top, p.top))
          return Math.round((100 * w * h) / (p.width * p.height))
        }),
    { note, picture },
  )
