// A screen shorter than the phone does not scroll: its fill of the page body (padding and the
// title bar above it included) ends at the window's bottom edge, on screens with and without
// the title bar, with and without the tab bar.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { OpenedApp } from './support/browser'
import { openSignedIn, showRoute } from './support/screenWalk'

// [what, route]; each opened with the query its openers pass
const SHORT: [string, string][] = [
  ['customer login', 'pages/users/login/index'],
  ['store login', 'pages/new_uniapp/stores/loginStores/loginStore'],
  ['investment company login', 'pages/userCenter/investmentCenter/loginInvestment/loginInvestment'],
  ['regional agent home', 'pages/new_uniapp/homes/distributionCenter'],
  ['investment company home', 'pages/userCenter/investmentCenter/investmentCenter'],
  ['operation centre home', 'pages/userCenter/operationCenter/operationCenter'],
  ['supplier home', 'pages/new_uniapp/suppliers/suppliersCenter'],
  ['refund review', 'pages/new_uniapp/stores/refundReview'],
  ['me tab (tab bar)', 'pages/user/index'],
  ['balance (title bar)', 'pages/users/user_money/index'],
  ['group-buy order (title bar)', 'pages/new_uniapp/service_life/orders/orderDetail'],
  ['group-buy checkout', 'pages/new_uniapp/service_life/goodsInfo/orderInfo'],
  ['cash-out', 'pages/new_uniapp/stores/seeCashOutZS'],
  ['settlement account', 'pages/new_uniapp/homes/UserOpenInfo'],
]

/** how far the top screen's page body and the document scroll, and how far the body would
 * scroll with the screen's own fill lifted (its content alone) */
const scrolling = () => {
  const body = [...document.querySelectorAll<HTMLElement>('#app .hl-page')].find((p) => p.checkVisibility())?.querySelector<HTMLElement>('.hl-page-body')
  if (!body) return null
  const over = () => body.scrollHeight - body.clientHeight
  const now = over()
  const roots = [...body.children].filter((e): e is HTMLElement => e instanceof HTMLElement)
  for (const r of roots) r.style.setProperty('min-height', '0', 'important')
  const content = over()
  for (const r of roots) r.style.removeProperty('min-height')
  return { body: now, document: document.scrollingElement!.scrollHeight - innerHeight, content }
}

let app: OpenedApp
beforeAll(async () => {
  app = await openSignedIn()
})
afterAll(async () => {
  await app?.close()
})

describe('a screen shorter than the phone (390x844)', () => {
  it.each(SHORT)('%s does not scroll', async (_, route) => {
    const m = await showRoute(app.page, route, scrolling)
    expect(m, 'a screen on show').not.toBeNull()
    expect(m!.content, 'its content alone fits (else this screen is no longer a short one)').toBeLessThanOrEqual(0)
    expect([m!.body, m!.document]).toEqual([0, 0])
  })
})
