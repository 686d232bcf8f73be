// A list under a bar fixed at the window's bottom scrolls clear of it: scrolled to its end, the
// last row stands above the bar (and above a button floating over it), on a phone whose home
// indicator takes 34 px at the bottom, which the bar adds to its own height, so its buttons stand
// above the indicator.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { CDPSession } from 'playwright-core'
import type { OpenedApp } from './support/browser'
import { openSignedIn, showRoute } from './support/screenWalk'

const INSET = 34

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
  ['group-purchase goods', 'pages/activity/goods_combination_details/index'],
  ['bank picker', 'pages/new_uniapp/stores/bankList'],
  ['dish review', 'pages/new_uniapp/orders/orderRate'],
  ['group-buy order detail', 'pages/new_uniapp/service_life/orders/orderDetail'],
  ['group-buy order', 'pages/new_uniapp/service_life/orders/index'],
  ['group-buy review', 'pages/new_uniapp/service_life/orders/evaluate/index'],
  ['group-buy refund', 'pages/new_uniapp/service_life/orders/refund/index'],
  ['group-buy feedback', 'pages/new_uniapp/service_life/orders/orderFeedback'],
  ['group-buy item', 'pages/new_uniapp/service_life/goodsInfo/detailInfo'],
  ['store profile', 'pages/new_uniapp/stores/storeInfo'],
  ['store profile form', 'pages/userCenter/storeInfoEdit'],
  ['group-buy store profile form', 'pages/new_uniapp/stores/groupStoreInfo'],
  ['dishes (their own scrolling list)', 'pages/new_uniapp/stores/dishsManage'],
  ['group-buy goods (their own scrolling list)', 'pages/new_uniapp/stores/groupDishsManage'],
  ['dish form', 'pages/new_uniapp/stores/newDishes/newDishes'],
  ['group-buy goods form', 'pages/new_uniapp/stores/newDishes/groupNewDishes'],
  ['image library', 'pages/userCenter/productImages'],
  ['stock goods (under the cart card)', 'pages/new_uniapp/stores/stockGoods'],
  ['delivery addresses (under the add button)', 'pages/new_uniapp/address/addressAll'],
  ['my team (under the invite button)', 'pages/userCenter/mys/myTeam'],
  // under the floating home button
  ['staff', 'pages/users/staff_list/index'],
  ['coupons', 'pages/users/user_coupon/index'],
  ['returns', 'pages/users/user_return_list/index'],
  ['sign-in calendar', 'pages/users/user_sgin/index'],
  ['balance', 'pages/users/user_money/index'],
  ['invoice form', 'pages/users/user_invoice_form/index'],
  ['address form', 'pages/users/user_address/index'],
  ['spread users', 'pages/users/user_spread_user/index'],
  ['promoters', 'pages/users/promoter-list/index'],
  ['voucher check-off', 'pages/admin/order_cancellation/index'],
  ['voucher scan', 'pages/userCenter/scanCode'],
]

// [what, route]: screens too short to scroll, whose bars still stand on the home indicator
const SHORT_UNDER_BARS: [string, string][] = [
  ['category order', 'pages/new_uniapp/stores/newDishes/sortManage'],
  ['categories', 'pages/new_uniapp/stores/newDishes/taxonomies'],
  ['dish options', 'pages/new_uniapp/stores/newDishes/addSpecifications'],
  ['usable times', 'pages/userCenter/availableTime'],
  ['after-sale request', 'pages/new_uniapp/orders/orderRefund'],
  ['carousel pictures', 'pages/new_uniapp/stores/setUpSwiper'],
]

/** what is fixed at the top screen's bottom (how many boxes, the top of the highest, how low their
 * content and controls reach), whether its rows reach under it before scrolling, and the lowest
 * row's bottom edge with every list scrolled to its end (above the highest, no control is covered) */
const atTheEnd = () => {
  const page = [...document.querySelectorAll<HTMLElement>('#app .hl-page')].find((p) => p.checkVisibility())
  const body = page?.querySelector<HTMLElement>('.hl-page-body')
  if (!page || !body) return null
  const CONTROLS = 'button, a[href], input, select, textarea, [role=button], [role=link], [tabindex="0"]'
  const fixedIn = (e: Element) => {
    for (let n: Element | null = e; n && n !== page; n = n.parentElement) if (getComputedStyle(n).position === 'fixed') return n
    return null
  }
  const seen = (e: Element) => e.checkVisibility() && e.getBoundingClientRect().height > 0
  // what stays at the bottom: fixed boxes near it, not covers of the whole window
  const fixed = [...page.querySelectorAll('*')].filter((e) => fixedIn(e) === e && seen(e))
  const chrome = fixed.filter((e) => {
    const r = e.getBoundingClientRect()
    return r.bottom >= innerHeight - 200 && r.height < innerHeight / 2
  })
  // a bar's own bottom padding is where the home indicator may show; its content stands above it
  const contentBottom = (e: Element) => e.getBoundingClientRect().bottom - parseFloat(getComputedStyle(e).paddingBottom) - parseFloat(getComputedStyle(e).borderBottomWidth)
  const barBottoms = chrome.flatMap((c) => [contentBottom(c), ...[...c.querySelectorAll(CONTROLS)].filter(seen).map((e) => e.getBoundingClientRect().bottom)])
  // the lists: the screen's body and the boxes in it that scroll by themselves
  const scrolls = (e: Element) => /auto|scroll/.test(getComputedStyle(e).overflowY) && e.scrollHeight > e.clientHeight + 1
  const lists = [body, ...[...body.querySelectorAll<HTMLElement>('*')].filter((e) => !fixedIn(e) && scrolls(e))]
  const listOf = (e: Element) => {
    for (let n = e.parentElement; n; n = n.parentElement) if (lists.includes(n)) return n
    return body
  }
  // the screen's root and the boxes that hold a list of their own are frames, not rows
  const roots = new Set(body.children)
  const frame = (e: Element) => roots.has(e) || lists.some((l) => l !== e && l !== body && e.contains(l))
  const rows = [...body.querySelectorAll('*')].filter((e) => !frame(e) && !fixedIn(e) && seen(e))
  // a wrapper's own bottom padding is room, not a row; a row shows no lower than its list's edge
  const bottomOf = (e: Element) => Math.min(contentBottom(e), listOf(e).getBoundingClientRect().bottom)
  const lowest = () => Math.round(Math.max(...rows.map(bottomOf)))
  const chromeTop = Math.round(Math.min(...chrome.map((e) => e.getBoundingClientRect().top)))
  for (const l of lists) l.scrollTop = 0
  const reaches = lowest() > chromeTop
  for (const l of lists) l.scrollTop = l.scrollHeight
  return {
    height: innerHeight,
    bars: chrome.length,
    barBottom: Math.round(Math.max(...barBottoms)),
    reaches,
    chromeTop,
    lastBottom: lowest(),
  }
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
    await phone(480, INSET)
    const m = await showRoute(app.page, route, atTheEnd)
    expect(m, 'a screen on show').not.toBeNull()
    expect(m!.bars, 'a bar fixed at the bottom').toBeGreaterThan(0)
    expect(m!.reaches, 'rows reaching under the bar before scrolling').toBe(true)
    expect(m!.lastBottom).toBeLessThanOrEqual(m!.chromeTop)
    expect(m!.barBottom, "the bar's buttons above the home indicator").toBeLessThanOrEqual(m!.height - INSET)
  })

  it.each(SHORT_UNDER_BARS)('%s keeps its bar\'s buttons above the home indicator (390x480, 34 px inset)', async (_, route) => {
    await phone(480, INSET)
    const m = await showRoute(app.page, route, atTheEnd)
    expect(m, 'a screen on show').not.toBeNull()
    expect(m!.bars, 'a bar fixed at the bottom').toBeGreaterThan(0)
    expect(m!.barBottom).toBeLessThanOrEqual(m!.height - INSET)
    expect(m!.lastBottom).toBeLessThanOrEqual(m!.chromeTop)
  })

  it('the image library scrolls its pictures in their own area, under a page that stays (390x480)', async () => {
    await phone(480, INSET)
    const m = await showRoute(app.page, 'pages/userCenter/productImages', () => {
      const page = [...document.querySelectorAll<HTMLElement>('#app .hl-page')].find((p) => p.checkVisibility())
      const [body, area] = ['.hl-page-body', '.ilp-area'].map((s) => page?.querySelector<HTMLElement>(s))
      return body && area && { pageScrolls: body.scrollHeight > body.clientHeight, areaScrolls: area.scrollHeight > area.clientHeight, areaBottom: Math.round(area.getBoundingClientRect().bottom), height: innerHeight }
    })
    // the area ends at the window's bottom and scrolls what does not fit
    expect(m).toMatchObject({ pageScrolls: false, areaScrolls: true, areaBottom: m?.height })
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
