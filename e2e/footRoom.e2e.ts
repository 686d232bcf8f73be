// A list under a bar fixed at the window's bottom scrolls clear of it: scrolled to its end, the
// last row stands above the bar (and above a button floating over it), on a phone whose home
// indicator takes 34 px at the bottom, which the bar adds to its own height.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { CDPSession } from 'playwright-core'
import type { OpenedApp } from './support/browser'
import { openSignedIn, showRoute } from './support/screenWalk'

// [what, route]; each opened with the query its openers pass, long enough to scroll
const UNDER_BARS: [string, string][] = [
  ['group-buy order centre', 'pages/new_uniapp/stores/orderCenter/groupOrderCenter'],
  ['dine-in order centre', 'pages/new_uniapp/stores/orderCenter/orderCenter'],
  ['store centre', 'pages/new_uniapp/stores/storeCenter'],
  ['agent delivery orders', 'pages/new_uniapp/homes/distributionOrder'],
  ['agent restocking list', 'pages/new_uniapp/homes/foodList'],
  ['agent delivery order', 'pages/new_uniapp/homes/distributionDetails'],
  ['address book (and the floating home button)', 'pages/users/user_address_list/index'],
  ['gift packs', 'pages/new_uniapp/publicizes/storePublicizes/storeGiftPack'],
  ['dine-in order confirmation', 'pages/new_uniapp/orderingFood/orderInfo'],
]

/** how many boxes are fixed at the top screen's bottom and the top of the highest, whether its
 * rows reach under them before scrolling, and the lowest row's bottom edge scrolled to the end */
const atTheEnd = () => {
  const page = [...document.querySelectorAll<HTMLElement>('#app .hl-page')].find((p) => p.checkVisibility())
  const body = page?.querySelector<HTMLElement>('.hl-page-body')
  if (!page || !body) return null
  const fixedIn = (e: Element) => {
    for (let n: Element | null = e; n && n !== page; n = n.parentElement) if (getComputedStyle(n).position === 'fixed') return n
    return null
  }
  const seen = (e: Element) => e.checkVisibility() && e.getBoundingClientRect().height > 0
  // what stays at the bottom: fixed boxes near it, not covers of the whole window
  const fixed = [...page.querySelectorAll('*')].filter((e) => fixedIn(e) === e && seen(e)).map((e) => e.getBoundingClientRect())
  const chrome = fixed.filter((r) => r.bottom >= innerHeight - 200 && r.height < innerHeight / 2)
  const roots = new Set(body.children)
  const rows = [...body.querySelectorAll('*')].filter((e) => !roots.has(e) && !fixedIn(e) && seen(e))
  // a wrapper's own bottom padding is room, not a row
  const lowest = () => Math.round(Math.max(...rows.map((e) => e.getBoundingClientRect().bottom - parseFloat(getComputedStyle(e).paddingBottom) - parseFloat(getComputedStyle(e).borderBottomWidth))))
  const chromeTop = Math.round(Math.min(...chrome.map((r) => r.top)))
  body.scrollTop = 0
  const reaches = lowest() > chromeTop
  body.scrollTop = body.scrollHeight
  return { bars: chrome.length, reaches, chromeTop, lastBottom: lowest() }
}

let app: OpenedApp
let cdp: CDPSession
/** the window's height and the home indicator's inset at its bottom */
async function phone(height: number, inset: number) {
  await app.page.setViewportSize({ width: 390, height })
  await cdp.send('Emulation.setSafeAreaInsetsOverride' as never, { insets: { bottom: inset } } as never)
}
beforeAll(async () => {
  app = await openSignedIn()
  cdp = await app.context.newCDPSession(app.page)
})
afterAll(async () => {
  await app?.close()
})

describe('a list under a fixed bottom bar', () => {
  // a short window (a phone held sideways, or with the keyboard up), so every list here scrolls
  it.each(UNDER_BARS)('%s scrolls its last row clear of the bar (390x480, 34 px inset)', async (_, route) => {
    await phone(480, 34)
    const m = await showRoute(app.page, route, atTheEnd)
    expect(m, 'a screen on show').not.toBeNull()
    expect(m!.bars, 'a bar fixed at the bottom').toBeGreaterThan(0)
    expect(m!.reaches, 'rows reaching under the bar before scrolling').toBe(true)
    expect(m!.lastBottom).toBeLessThanOrEqual(m!.chromeTop)
  })

  it('the group-buy order centre\'s last card takes a tap on its button, not on 核销 (390x844)', async () => {
    await phone(844, 0)
    const { page } = app
    await showRoute(page, 'pages/new_uniapp/stores/orderCenter/groupOrderCenter', atTheEnd)
    const hit = await page.evaluate(() => {
      const cards = [...document.querySelectorAll<HTMLElement>('#app .hl-page .go-card')].filter((c) => c.checkVisibility())
      const button = cards.at(-1)?.querySelector<HTMLElement>('.go-card-btn')
      if (!button) return 'no button on the last card'
      const r = button.getBoundingClientRect()
      const at = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2)
      return button.contains(at) ? `on ${button.textContent?.trim()}` : `under ${at?.className}`
    })
    expect(hit).toMatch(/^on (联系客户|查看详情)$/)
  })
})
