// The layout of the screen on show as a finger meets it: nothing wider than the window, every
// visible control inside it, and each control's centre, once scrolled to the middle, landing on
// the control itself rather than on something drawn over it.
import type { Page } from 'playwright-core'
import { quietFor } from './screenWalk'

export interface LayoutFault {
  problem: 'wider than the window' | 'outside the window' | 'covered'
  /** the control (or the element sticking out): tag, class and text */
  what: string
  /** its box in the window, "x,y wxh" */
  rect: string
  /** what the finger lands on instead, for a covered control */
  by?: string
}

type TimerWindow = Window & { __hlShortTimers?: Set<number> }

/** the short timers a screen sets (a delayed first load, a debounce) must have run for it to be settled */
const SHORT_TIMER_MS = 1000

/**
 * Watches the page's short timers from its next load on (its requests are watched from the
 * signed-in opening); the function it gives waits until no request has been open for `quietMs`
 * and nothing is due soon or still moving on the screen, at most `capMs`, and says whether the
 * screen settled.
 */
export async function settling(page: Page): Promise<(quietMs: number, capMs: number) => Promise<boolean>> {
  await page.addInitScript((limit) => {
    const pending = new Set<number>()
    ;(window as TimerWindow).__hlShortTimers = pending
    const set = window.setTimeout.bind(window)
    const clear = window.clearTimeout.bind(window)
    window.setTimeout = ((fn: TimerHandler, ms?: number, ...args: unknown[]) => {
      if ((ms ?? 0) > limit || typeof fn !== 'function') return set(fn, ms, ...args)
      const id: number = set(() => {
        pending.delete(id)
        fn(...args)
      }, ms)
      pending.add(id)
      return id
    }) as typeof window.setTimeout
    window.clearTimeout = ((id?: number) => {
      if (id !== undefined) pending.delete(id)
      clear(id)
    }) as typeof window.clearTimeout
  }, SHORT_TIMER_MS)
  return async (quietMs, capMs) => {
    const until = Date.now() + capMs
    while (Date.now() < until) {
      if (quietFor(page, quietMs) && (await page.evaluate(settledInPage))) return true
      await new Promise((r) => setTimeout(r, 20))
    }
    return false
  }
}

/** Nothing due soon or moving on the screen: no short timer pending, no loading indicator or
 * toast, pictures in, finite transitions and animations over (a spinner's endless one does not count). */
export const settledInPage = (): boolean =>
  !(window as TimerWindow).__hlShortTimers?.size &&
  ![...document.querySelectorAll('.van-toast, .hl-loading, .hl-page-loading')].some((el) => el.checkVisibility()) &&
  [...document.images].every((i) => i.complete || !i.checkVisibility()) &&
  document
    .getAnimations()
    .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().endTime === Infinity)

/**
 * Scrolls the screen on show down to its end a window at a time, as a user reading it does, so
 * the rows drawn only when near the window (content-visibility: auto) take their real height,
 * and back to the top. Answers the height of what it scrolled, to tell whether more has come.
 */
export const scrollThrough = (page: Page): Promise<number> =>
  page.evaluate(async () => {
    const frame = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))
    const boxes = [document.scrollingElement, ...document.querySelectorAll('.hl-page-body')].filter(
      (b): b is Element => !!b && b.checkVisibility() && b.scrollHeight > b.clientHeight,
    )
    for (const b of boxes) {
      // a list that starts over after its end never ends: stop after some forty screens
      for (let last = -1, steps = 0; b.scrollTop !== last && steps < 40; steps++) {
        last = b.scrollTop
        b.scrollTop += b.clientHeight
        await frame()
      }
      b.scrollTop = 0
      await frame()
    }
    return boxes.reduce((n, b) => n + b.scrollHeight, 0)
  })

/**
 * The faults of the screen on show. Scrolls the screen; photograph it before. `inPlace` judges the
 * screen as it is scrolled now, without moving it: only whether a control shown there is under a
 * fixed or sticky box that does not show itself there (a floating button, a bar's empty part).
 */
export const layoutFaults = (page: Page, inPlace = false): Promise<LayoutFault[]> =>
  page.evaluate((inPlace) => {
    // the layout viewport: a phone zooms out over a page wider than itself, widening innerWidth
    const W = document.documentElement.clientWidth
    const H = document.documentElement.clientHeight
    const EPS = 0.5
    const faults: LayoutFault[] = []
    const style = (el: Element) => getComputedStyle(el)
    const box = (r: DOMRect) => `${Math.round(r.left)},${Math.round(r.top)} ${Math.round(r.width)}x${Math.round(r.height)}`
    const describe = (el: Element) => {
      if (el === document.documentElement) return 'the document'
      const cls = typeof el.className === 'string' && el.className.trim() ? '.' + el.className.trim().split(/\s+/).join('.') : ''
      const text = (el.getAttribute('aria-label') || (el as HTMLElement).innerText || el.getAttribute('placeholder') || (el as HTMLInputElement).value || '')
        .replace(/\s+/g, ' ')
        .trim()
        .slice(0, 40)
      return `${el.tagName.toLowerCase()}${cls}${text ? ` "${text}"` : ''}`
    }
    // the frame's own scroll boxes: the document and each screen's body, which scroll up and down only
    const frames = new Set<Element>([document.documentElement, document.body, ...document.querySelectorAll('.hl-page-body')])
    const scrolls = (v: string) => v === 'auto' || v === 'scroll'
    // a box meant to scroll sideways (a tab strip, a picture row): it scrolls across, never down
    const sideScroller = (el: Element) =>
      !frames.has(el) && scrolls(style(el).overflowX) && el.scrollHeight <= el.clientHeight + 1
    const inSideScroller = (el: Element) => {
      for (let a = el.parentElement; a; a = a.parentElement) if (sideScroller(a)) return true
      return false
    }
    // the ancestors that clip el, following containing blocks: fixed boxes escape all, absolute ones
    // the boxes up to their positioned ancestor
    const clippers = (el: Element): Element[] => {
      const out: Element[] = []
      let pos = style(el).position
      for (let a = el.parentElement; a; a = a.parentElement) {
        const s = style(a)
        const block = s.position !== 'static' || s.transform !== 'none' || s.filter !== 'none' || s.contain.includes('paint')
        const fixedBlock = s.transform !== 'none' || s.filter !== 'none' || s.contain.includes('paint')
        if ((pos === 'fixed' && !fixedBlock) || (pos === 'absolute' && !block)) continue
        if (s.overflowX !== 'visible') out.push(a)
        pos = s.position
      }
      return out
    }
    const controlSel = 'button, a, input:not([type="hidden"]), textarea, select, [role="button"], [role="tab"], [role="checkbox"], label'
    // an element with a click listener of Vue's: its invokers hang under a symbol named "_vei"
    const clickable = (el: Element) =>
      Object.getOwnPropertySymbols(el).some((k) => k.description === '_vei' && !!(el as unknown as Record<symbol, Record<string, unknown> | undefined>)[k]?.onClick)
    const controls = [...document.querySelectorAll('body *')].filter((el) => {
      if (!(el.matches(controlSel) || clickable(el))) return false
      if (el instanceof HTMLLabelElement && !el.control && !clickable(el)) return false
      if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false
      const r = el.getBoundingClientRect()
      // below 2 px across it is no target, only a screen-reader's (visually hidden) one
      return r.width >= 2 && r.height >= 2
    })

    // the boxes that clip el where it stands: those beyond the nearest scrolling box clip only
    // where it is scrolled to
    const ownClippers = (el: Element): Element[] => {
      const out: Element[] = []
      for (const c of clippers(el)) {
        if (frames.has(c) || scrolls(style(c).overflowX) || scrolls(style(c).overflowY)) break
        out.push(c)
      }
      return out
    }
    // hidden inside a box that clips it away entirely (a carousel's other slides, a shut panel)
    const clippedAway = (el: Element) => {
      const r = el.getBoundingClientRect()
      return ownClippers(el).some((c) => {
        const b = c.getBoundingClientRect()
        return r.right <= b.left + EPS || r.left >= b.right - EPS || r.bottom <= b.top + EPS || r.top >= b.bottom - EPS
      })
    }

    // the widest reach: the outermost elements past the right edge, each named once
    const wide: Element[] = []
    if (document.documentElement.scrollWidth > W || window.innerWidth > W) wide.push(document.documentElement)
    for (const f of document.querySelectorAll('.hl-page-body')) if (f.checkVisibility() && f.scrollWidth > f.clientWidth + 1) wide.push(f)
    // where it stands, the screen's width and edges were already judged as it opened
    for (const f of inPlace ? [] : wide) {
      const sticking = [...f.querySelectorAll('*')].filter((el) => {
        const r = el.getBoundingClientRect()
        if (r.right <= W + EPS || r.width === 0 || !el.checkVisibility() || inSideScroller(el) || clippedAway(el)) return false
        const p = el.parentElement!.getBoundingClientRect()
        return p.right <= W + EPS || el.parentElement === f
      })
      faults.push({ problem: 'wider than the window', what: describe(f) + (sticking.length ? ' by ' + sticking.slice(0, 3).map(describe).join(', ') : ''), rect: box(f.getBoundingClientRect()) })
    }

    const visible = controls.filter((el) => !clippedAway(el))
    const outside = new Set<Element>()
    for (const el of inPlace ? [] : visible) {
      const r = el.getBoundingClientRect()
      if ((r.left >= -EPS && r.right <= W + EPS) || inSideScroller(el)) continue
      outside.add(el)
      faults.push({ problem: 'outside the window', what: describe(el), rect: box(r) })
    }

    // a box over the whole window (a dialog's mask): what lies under it is out of reach on purpose
    const isMask = (el: Element) => {
      if (frames.has(el) || el.classList.contains('hl-page') || style(el).position !== 'fixed') return false
      const b = el.getBoundingClientRect()
      return b.left <= 0 && b.top <= 0 && b.right >= W && b.bottom >= H
    }
    const related = (el: Element, hit: Element) => {
      if (el === hit || el.contains(hit)) return true
      const labels = (el as HTMLInputElement).labels
      if (labels && [...labels].some((l) => l.contains(hit))) return true
      const ctl = el instanceof HTMLLabelElement ? el.control : null
      if (ctl && (ctl === hit || ctl.contains(hit))) return true
      // a control that lets taps through to the box around it
      return hit.contains(el) && style(el).pointerEvents === 'none'
    }
    const controlSet = new Set(controls)
    const isControl = (el: Element | null) => {
      for (let a = el; a; a = a.parentElement) if (controlSet.has(a)) return true
      return false
    }
    // a hit area stretched over its card, with the card's own controls laid over it on purpose
    const underItsCard = (el: Element, hit: Element) => {
      const card = (el as HTMLElement).offsetParent
      if (!card || style(el).position !== 'absolute' || !card.contains(hit) || !isControl(hit)) return false
      const r = el.getBoundingClientRect()
      return Math.abs(r.width - card.clientWidth) <= 1 && Math.abs(r.height - card.clientHeight) <= 1
    }
    // wholly tucked under another layer of the row that clips it: a row that slides to reveal it
    const tuckedInRow = (el: Element, hit: Element) => {
      const row = ownClippers(el)[0]
      if (!row || !row.contains(hit) || hit.contains(el)) return false
      const r = el.getBoundingClientRect()
      // a quarter in from each corner, clear of the row's rounded ones
      const [x1, x2, y1, y2] = [r.left + r.width / 4, r.right - r.width / 4, r.top + r.height / 4, r.bottom - r.height / 4]
      return ([[x1, y1], [x2, y1], [x1, y2], [x2, y2]] as const).every(([x, y]) => {
        const h = document.elementFromPoint(x, y)
        return !!h && !related(el, h) && row.contains(h)
      })
    }
    // shown where it stands: its centre inside the window and inside every box that clips it
    const shownAt = (el: Element, x: number, y: number) =>
      clippers(el).every((c) => {
        if (c === document.documentElement || c === document.body) return true
        const b = c.getBoundingClientRect()
        return x >= b.left && x < b.right && y >= b.top && y < b.bottom
      })
    // the box draws something at the point: a background, a picture, or text of its own
    const paints = (el: Element) => {
      const s = style(el)
      return (
        !/^rgba\(.*,\s*0\)$|^transparent$/.test(s.backgroundColor) ||
        s.backgroundImage !== 'none' ||
        el.matches('img, svg, video, canvas, input, textarea, select') ||
        [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && !!n.textContent?.trim())
      )
    }
    for (const el of visible) {
      // a dialog's mask takes its taps wherever the dialog leaves it uncovered
      if (outside.has(el) || !el.isConnected || isMask(el)) continue
      if (!inPlace) el.scrollIntoView({ block: 'center', inline: 'nearest' })
      const r = el.getBoundingClientRect()
      const x = r.left + r.width / 2
      const y = r.top + r.height / 2
      if (x < 0 || x >= W || y < 0 || y >= H) continue
      if (inPlace && !shownAt(el, x, y)) continue
      const stack = document.elementsFromPoint(x, y)
      const hit = stack[0]
      if (!hit || related(el, hit)) continue
      const mine = stack.indexOf(el)
      if ((mine < 0 ? stack : stack.slice(0, mine)).some(isMask) || underItsCard(el, hit) || tuckedInRow(el, hit)) continue
      // name the bar it sits under, where the cover is part of one
      let bar: Element | null = null
      for (let a: Element | null = hit; a && !bar; a = a.parentElement) if (['fixed', 'sticky'].includes(style(a).position) && !isMask(a)) bar = a
      if (inPlace) {
        // a cover in the flow was judged as the screen opened
        if (!bar) continue
        // scrolled under a bar across the window (its margins aside) that shows itself there: out
        // of sight as past the window's edge, not covered
        const across = bar.getBoundingClientRect().width >= 0.9 * W
        let shows = false
        for (let a: Element | null = hit; a && !shows; a = a === bar ? null : a.parentElement) shows = paints(a)
        if (across && shows) continue
      }
      faults.push({ problem: 'covered', what: describe(el), rect: box(r), by: describe(hit) + (bar && bar !== hit ? ` in ${style(bar).position} ${describe(bar).slice(0, 80)}` : '') })
    }
    return faults
  }, inPlace)
