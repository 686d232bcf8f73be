// Each role's main road on the fixture server, photographed step by step under <artifacts>/<role>/:
// signed in through its own login, its home, the lists and finance its tiles open, and logout.
// The details of each screen are tested elsewhere; here every step must open its own screen with
// real pictures, every call must be answered and nothing may fail on the way.
import { afterEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { appAddress, hashOf, openApp, toastsSeen, topScreen, watchToasts, type OpenedApp } from './support/browser'
import { camera, watchUnanswered } from './support/pictures'
import { customerToken, fixtureApi, seedCustomerSession, seedPartnerSessions, seedStoreSession } from './support/store'
import { callFixture } from '../dev/server/testApi'
import { seriousAxeFaults } from './support/axe'

/**
 * The opened app is shared by the tests and the helpers: start sets it, the helpers that write
 * app! rely on that, and the hook closes it after each test, so a browser does not carry sessions
 * into the next one.
 */
let app: OpenedApp | undefined
afterEach(async () => {
  await app?.close()
  app = undefined
})

type Shot = (step: string) => Promise<void>

/**
 * What the helpers hand along during a walk. The unanswered list is filled while the pages run and
 * is read at the end by finish, so it must stay the same array throughout.
 */
interface Road {
  page: Page
  shot: Shot
  unanswered: string[]
}

async function start(role: string, hash: string): Promise<Road> {
  app = await openApp('#/pages/guide/index')
  const page = app.page
  // The watchers are attached while the guide page is open, before the role's own screen is
  // loaded, so calls and toasts from that screen's first load are seen as well.
  const unanswered = watchUnanswered(page)
  await watchToasts(page)
  await reopen(page, hash)
  return { page, shot: camera(page, role), unanswered }
}

/** the app started afresh at `hash` with what was just stored (a reload could find the login a newcomer was sent to meanwhile) */
async function reopen(page: Page, hash: string): Promise<void> {
  // Addresses of the app differ in their hash, and a change of hash alone does not reload a page.
  // The blank page in between forces a real start that reads storage again.
  await page.goto('about:blank')
  await page.goto(appAddress(hash))
}

/** the screen on top is the route's own, not the not-yet-open notice */
async function arrive(page: Page, route: string): Promise<void> {
  // The route's dots and question marks are escaped, and it must be followed by a query or the
  // end. Thus pages/user/index accepts pages/user/index?type=1 but not a longer route that merely
  // begins the same way.
  await expect.poll(() => hashOf(page), { timeout: 5000 }).toMatch(new RegExp('^#/' + route.replace(/[?.]/g, '\\$&') + '(\\?|$)'))
  await topScreen(page).first().waitFor()
  // A count does not wait, so it comes after the screen has appeared; earlier it could be 0 simply
  // because nothing was drawn.
  expect(await page.locator('#app .hl-page:visible .hl-unbuilt').count()).toBe(0)
}

/**
 * The role's login must already be on top. The picture is taken between filling and submitting, so
 * it shows the filled form, and the method returns when the home has opened.
 */
async function signIn(road: Road, account: string, home: string): Promise<void> {
  const login = topScreen(road.page)
  await login.locator('.role-login-account').fill(account)
  await login.locator('.role-login-password').fill('123456')
  await road.shot('login')
  await login.locator('.role-login-submit').tap()
  await arrive(road.page, home)
}

/** taps the control with this text on the home, photographs where it leads, and comes back */
async function visit(road: Road, control: string, text: string, route: string, home: string): Promise<void> {
  await topScreen(road.page).locator(control, { hasText: text }).first().tap()
  await arrive(road.page, route)
  await road.shot(text)
  // Going back relies on the control having added a history entry. Waiting for the home afterwards
  // lets visits run one after another, since each looks for its control on the screen on top.
  await road.page.goBack()
  await arrive(road.page, home)
}

/** logs out from the home, confirming where it asks, and lands on the role's login */
async function logOut(road: Road, control: string, login: string): Promise<void> {
  await topScreen(road.page).locator(control).tap()
  const ask = road.page.locator('.van-dialog:visible .van-dialog__confirm')
  // Some homes ask before logging out and others go straight to the login, so the poll ends on
  // whichever comes first. Waiting for the dialog alone would time out on a home that does not
  // ask.
  await expect.poll(async () => (await ask.count()) > 0 || (await hashOf(road.page)).startsWith('#/' + login), { timeout: 5000 }).toBe(true)
  if (await ask.count()) await ask.tap()
  await arrive(road.page, login)
  await road.shot('logged-out')
}

/**
 * Called last on each road, because both lists gather faults from the whole walk and an earlier
 * look would miss what comes after it.
 */
async function finish(road: Road): Promise<void> {
  expect(road.unanswered).toEqual([])
  expect(app!.errors).toEqual([])
}

const STORE_LOGIN = 'pages/new_uniapp/stores/loginStores/loginStore'
const STORE_CENTRE = 'pages/new_uniapp/stores/storeCenter'
const TILE = '.menu-grid-tile'

describe('each role walks its road', () => {
  it('customer: home tab, table order paid, the order in the list, the wallet, the coupons', async () => {
    // The first start is signed out. Seeding needs the running app and its page, so the session is
    // stored afterwards and the home opened again to pick it up.
    const road = await start('customer', '#/pages/new_index/tabbar/newsHome')
    await seedCustomerSession(app!, road.page, '13800002222')
    await reopen(road.page, '#/pages/new_index/tabbar/newsHome')
    await arrive(road.page, 'pages/new_index/tabbar/newsHome')
    await road.shot('home')
    expect(await seriousAxeFaults(road.page)).toEqual([])

    // This is the address a table's code leads to. It passes on to the ordering screen by itself,
    // which is why the next line waits for a different route from the one opened.
    await road.page.goto(appAddress('#/pages/new_uniapp/tangShi/tangShi?scene=57'))
    await arrive(road.page, 'pages/new_uniapp/orderingFood/orderingFood')
    // The dish is found by its name element and not by the card's whole text, so a card that
    // mentions the word elsewhere is not taken for it.
    const dish = topScreen(road.page).locator('.dish-card', { has: road.page.locator('.dish-card-name', { hasText: '米饭' }) })
    await dish.locator('.dish-card-plus').tap()
    const bar = topScreen(road.page).locator('.menu-page > .my-card')
    // The badge turns to 1 once the dish is in the cart; settling before that could meet an empty
    // one.
    await expect.poll(() => bar.locator('.my-card-badge').innerText()).toBe('1')
    await road.shot('menu')
    await bar.locator('.my-card-settle').tap()
    await arrive(road.page, 'pages/new_uniapp/orderingFood/orderInfo')
    await road.shot('confirm')
    await topScreen(road.page).locator('.order-info-submit').tap()
    await topScreen(road.page).locator('.cashier').waitFor()
    await road.shot('cashier')
    await road.page.locator('.keypad-mask:visible .keypad-confirm').tap()
    await arrive(road.page, 'pages/goods/order_pay_status/paySuccessTuan')
    await road.shot('paid')

    await road.page.goto(appAddress('#/pages/new_uniapp/tabbar/newsOrder'))
    await arrive(road.page, 'pages/new_uniapp/tabbar/newsOrder')
    await road.shot('orders')
    await road.page.goto(appAddress('#/pages/userCenter/mys/myWallet'))
    await arrive(road.page, 'pages/userCenter/mys/myWallet')
    await road.shot('wallet')
    await road.page.goto(appAddress('#/pages/users/user_coupon/index'))
    await arrive(road.page, 'pages/users/user_coupon/index')
    await road.shot('coupons')
    await finish(road)
  })

  it.each([
    // the owner's dine-in tiles lead to the catalogue and finance; the group-buy side to vouchers
    ['store', 'hlstore', [['菜单管理', 'pages/new_uniapp/stores/dishsManage'], ['营收管理', 'pages/new_uniapp/stores/storeWallet']]],
    // the clerk's tiles open the catalogue and the cash-out
    ['clerk', 'hlclerk', [['菜单管理', 'pages/new_uniapp/stores/dishsManage'], ['立即提现', 'pages/new_uniapp/stores/groupCashOut']]],
  ] as const)('%s (%s): centre, orders, vouchers, catalogue, finance, logout', async (role, account, tiles) => {
    const road = await start(role, `#/${STORE_LOGIN}?type=1`)
    await signIn(road, account, STORE_CENTRE)
    await expect.poll(() => topScreen(road.page).locator('.sc-name').textContent()).not.toBe('')
    await road.shot('centre')
    expect(await seriousAxeFaults(road.page)).toEqual([])
    // The visits are awaited in turn, since they share one page and each must find the centre on
    // top.
    for (const [text, route] of tiles) await visit(road, TILE, text, route, STORE_CENTRE)
    // the store's foot bar switches between the order centres and the centre
    for (const [text, route] of [
      ['门店订单', 'pages/new_uniapp/stores/orderCenter/orderCenter'],
      ['团购订单', 'pages/new_uniapp/stores/orderCenter/groupOrderCenter'],
      ['门店中心', STORE_CENTRE],
    ] as const) {
      // The order of the list matters: its last entry leads back to the centre, where the
      // group-buy step below starts.
      await topScreen(road.page).locator('.store-foot-item', { hasText: text }).tap()
      await arrive(road.page, route)
      await road.shot(text)
    }

    // vouchers are checked on the group-buy side
    await topScreen(road.page).locator('.sc-side', { hasText: '团购区' }).tap()
    // Switching sides changes the centre in place without a new route, so the title is what tells
    // that the switch has happened.
    await expect.poll(() => topScreen(road.page).locator('.sc-title').textContent()).toBe('团购区')
    await road.shot('group-buy')
    await visit(road, TILE, '扫码核销', 'pages/userCenter/scanCode', STORE_CENTRE)
    await topScreen(road.page).locator('.sc-side', { hasText: '门店中心' }).tap()
    await expect.poll(() => topScreen(road.page).locator('.sc-title').textContent()).toBe('门店中心')

    await logOut(road, '.sc-logout', STORE_LOGIN)
    await finish(road)
  })

  it('stall (hlstall): its own centre with no group-buy side, its tiles, the order centres, logout', async () => {
    const road = await start('stall', `#/${STORE_LOGIN}?type=1`)
    await signIn(road, 'hlstall', STORE_CENTRE)
    await expect.poll(() => topScreen(road.page).locator('.sc-name').textContent()).toBe('禾岭小摊')
    // The count does not wait, so it is read after the stall's name has arrived. On a centre still
    // loading, a missing side switch would prove nothing.
    expect(await topScreen(road.page).locator('.sc-side').count()).toBe(0)
    await road.shot('centre')
    expect(await seriousAxeFaults(road.page)).toEqual([])
    for (const [text, route] of [['菜单管理', 'pages/new_uniapp/stores/dishsManage'], ['营收管理', 'pages/new_uniapp/stores/storeWallet']] as const) await visit(road, TILE, text, route, STORE_CENTRE)
    for (const [text, route] of [['门店订单', 'pages/new_uniapp/stores/orderCenter/orderCenter'], ['门店中心', STORE_CENTRE]] as const) {
      await topScreen(road.page).locator('.store-foot-item', { hasText: text }).tap()
      await arrive(road.page, route)
      await road.shot(text)
    }
    await logOut(road, '.sc-logout', STORE_LOGIN)
    await finish(road)
  })

  it.each([
    ['agent', `${STORE_LOGIN}?type=2`, 'hlagent', 'pages/new_uniapp/homes/distributionCenter', STORE_LOGIN, [['订单管理', 'pages/userCenter/distributionMenDianQY'], ['营收管理', 'pages/new_uniapp/homes/distributionRevenue']]],
    ['company', 'pages/userCenter/investmentCenter/loginInvestment/loginInvestment?type=1', 'hlcompany', 'pages/userCenter/investmentCenter/investmentCenter', 'pages/userCenter/investmentCenter/loginInvestment/loginInvestment', [['代理管理', 'pages/new_uniapp/homes/distributionMenDai'], ['营收管理', 'pages/userCenter/investmentCenter/investmentRevenue']]],
    ['operation-centre', 'pages/userCenter/operationCenter/loginOperation/loginOperation?type=4', 'hlopshub', 'pages/userCenter/operationCenter/operationCenter', 'pages/userCenter/operationCenter/loginOperation/loginOperation', [['订单管理', 'pages/userCenter/operationCenter/opshubIndex/opshubMenDianYY'], ['营收管理', 'pages/userCenter/operationCenter/opshubIndex/opshubRevenue']]],
  ] as const)('%s: home, stores, finance, logout', async (role, login, account, home, relogin, tiles) => {
    const road = await start(role, '#/' + login)
    await signIn(road, account, home)
    await expect.poll(() => topScreen(road.page).locator('.ph-title').textContent()).not.toBe('')
    await road.shot('home')
    expect(await seriousAxeFaults(road.page)).toEqual([])
    for (const [text, route] of tiles) await visit(road, TILE, text, route, home)
    // The login is passed here without its query, unlike the address the road started from,
    // because logOut compares the beginning of the address and arrive accepts whatever query
    // follows.
    await logOut(road, '.ph-logout', relogin)
    await finish(road)
  })

  it('supplier: home, orders, after-sales, finance, logout', async () => {
    const home = 'pages/new_uniapp/suppliers/suppliersCenter'
    const road = await start('supplier', `#/${STORE_LOGIN}?type=5`)
    await signIn(road, 'hlsupplier', home)
    await expect.poll(() => topScreen(road.page).locator('.sup-centre-name').textContent()).not.toBe('')
    await road.shot('home')
    expect(await seriousAxeFaults(road.page)).toEqual([])
    for (const [text, route] of [
      ['订单管理', 'pages/new_uniapp/suppliers/suppliersOrder'],
      ['售后订单', 'pages/new_uniapp/suppliers/serviceOrder'],
      ['营收管理', 'pages/new_uniapp/suppliers/suppliersManagement'],
    ] as const) await visit(road, '.sup-centre-tile', text, route, home)
    await logOut(road, '.sup-centre-logout', STORE_LOGIN)
    await finish(road)
  })
})

// the role logins a refused session falls back to
const LOGIN = /^#\/pages\/(new_uniapp\/stores\/loginStores\/loginStore|userCenter\/investmentCenter\/loginInvestment\/loginInvestment|userCenter\/operationCenter\/loginOperation\/loginOperation|users\/login\/index)(\?|$)/

/** the screen a tap opened is a screen of its own: no login, no "不存在" answer, no screen still to
 * come; `toastsBefore` counts the toasts seen before the tap */
async function reached(road: Road, from: string, what: string, toastsBefore: number): Promise<string> {
  // Unlike arrive, this does not know where the tap should lead; it waits until the address has
  // left the starting route. A change in the query alone still counts as the same screen, so such
  // a tap fails with the tile's title.
  await expect.poll(() => hashOf(road.page), { timeout: 5000, message: `${what} opens nothing` }).not.toMatch(new RegExp('^#/' + from.replace(/[?.]/g, '\\$&') + '(\\?|$)'))
  await topScreen(road.page).first().waitFor()
  // Titles come from the screen and may hold a slash, which would act as a path separator in a
  // picture's name.
  await road.shot(what.replaceAll('/', '-'))
  const hash = await hashOf(road.page)
  const text = await topScreen(road.page).innerText()
  // The title and the address stand on both sides, so they cannot fail themselves but appear in
  // the message and tell which tile went wrong.
  expect([what, hash, LOGIN.test(hash), text.includes('不存在'), await road.page.locator('#app .hl-page:visible .hl-unbuilt').count()]).toEqual([what, hash, false, false, 0])
  // Toasts pile up over the whole walk, so those counted before the tap are cut off: with three
  // before and five now, the last two are examined. Without this, one bad tile would be blamed on
  // all that follow.
  expect([what, (await toastsSeen(road.page)).slice(toastsBefore).filter((t) => /不存在|请.*登录|登录.*过期/.test(t))]).toEqual([what, []])
  return hash
}

const toastCount = async (road: Road) => (await toastsSeen(road.page)).length

/** taps every tile of the home in turn and comes back after each */
async function everyTile(road: Road, tile: string, home: string): Promise<void> {
  // The first line of a tile's text is its title, so a tile reading "订单管理" with a number on the
  // next line gives "订单管理". The texts are read at once without waiting, so the caller must see to
  // it that the home is drawn.
  const titles = (await topScreen(road.page).locator(tile).allInnerTexts()).map((t) => t.trim().split('\n')[0]!.trim())
  // With no tiles the loop would do nothing and the walk would pass without having opened a
  // screen.
  expect(titles.length).toBeGreaterThan(0)
  for (const [i, title] of titles.entries()) {
    const toasts = await toastCount(road)
    // Tiles are picked by position, so two with the same title are both visited. This needs the
    // home to show them in the same order after each return.
    await topScreen(road.page).locator(tile).nth(i).tap()
    await reached(road, home, title, toasts)
    await road.page.goBack()
    await arrive(road.page, home)
  }
}

/** the first money figure in the text of `selector` on the screen on top, as it reads */
async function figure(road: Road, selector: string, label?: string): Promise<string> {
  const at = label ? topScreen(road.page).locator(selector, { hasText: label }) : topScreen(road.page).locator(selector)
  // Made to be polled: the wait is cut to one second and a missing element gives an empty text
  // instead of an error, so the poll can simply try again.
  const shown = await at.first().innerText({ timeout: 1000 }).catch(() => '')
  // A figure needs two decimals: "总额：￥1,901.20" gives "1,901.20", while a bare "12" gives an empty
  // text. A minus sign and the commas are kept.
  return /-?[\d,]+\.\d{2}/.exec(shown)?.[0] ?? ''
}

/** opens the home's tile `title` and waits for the figure there to read `expected` */
async function sameFigure(road: Road, tile: string, title: string, home: string, selector: string, expected: string, label?: string): Promise<void> {
  // The expected text must itself be a figure. If the caller's read found nothing, an empty text
  // would match a screen that shows no money either, and the comparison would prove nothing.
  expect(expected).toMatch(/\d\.\d{2}$/)
  const toasts = await toastCount(road)
  await topScreen(road.page).locator(tile, { hasText: title }).first().tap()
  // The suffix keeps this picture apart from the one everyTile took under the same title.
  await reached(road, home, title + '-figure', toasts)
  // The figures are compared as text, so the two screens must also write the amount alike:
  // "1,176.90" and "1176.90" would not agree.
  await expect.poll(() => figure(road, selector, label), { timeout: 5000, message: `${title}: ${selector} ${label ?? ''}` }).toBe(expected)
  await road.page.goBack()
  await arrive(road.page, home)
}

// a walk through every tile takes a dozen screens
const WALK_TIMEOUT = 180_000

const PARTNERS = [
  ['agent', `${STORE_LOGIN}?type=2`, 'pages/new_uniapp/homes/distributionCenter'],
  ['company', 'pages/userCenter/investmentCenter/loginInvestment/loginInvestment?type=1', 'pages/userCenter/investmentCenter/investmentCenter'],
  ['operation-centre', 'pages/userCenter/operationCenter/loginOperation/loginOperation?type=4', 'pages/userCenter/operationCenter/operationCenter'],
] as const

describe('every tile of every home opens its screen, and the money agrees', () => {
  it.each([
    ['store', 'hlstore'],
    ['clerk', 'hlclerk'],
    ['stall', 'hlstall'],
  ] as const)('%s (%s): both sides of the centre', async (role, account) => {
    const road = await start(`tiles-${role}`, `#/${STORE_LOGIN}?type=1`)
    await signIn(road, account, STORE_CENTRE)
    await expect.poll(() => topScreen(road.page).locator('.sc-name').textContent()).not.toBe('--')
    await everyTile(road, TILE, STORE_CENTRE)
    // The stall has no side switch, so its walk ends with the first set of tiles; the others walk
    // the second set and return to the dine-in side.
    if (await topScreen(road.page).locator('.sc-side').count()) {
      await topScreen(road.page).locator('.sc-side', { hasText: '团购区' }).tap()
      await expect.poll(() => topScreen(road.page).locator('.sc-title').textContent()).toBe('团购区')
      await everyTile(road, TILE, STORE_CENTRE)
      await topScreen(road.page).locator('.sc-side', { hasText: '门店中心' }).tap()
      await expect.poll(() => topScreen(road.page).locator('.sc-title').textContent()).toBe('门店中心')
    }
    if (account === 'hlclerk') {
      // the clerk withdraws from the owner's store: both see the same amount
      const toasts = await toastCount(road)
      await topScreen(road.page).locator(TILE, { hasText: '立即提现' }).tap()
      await reached(road, STORE_CENTRE, 'clerk-cash-out', toasts)
      await expect.poll(() => figure(road, '.cop-most')).not.toBe('')
      const clerkSees = await figure(road, '.cop-most')
      await road.page.goBack()
      await arrive(road.page, STORE_CENTRE)
      await logOut(road, '.sc-logout', STORE_LOGIN)
      await signIn(road, 'hlstore', STORE_CENTRE)
      // The centre may open on either side after the new sign-in, so it is switched just when the
      // title is not the dine-in one.
      if ((await topScreen(road.page).locator('.sc-title').textContent()) !== '门店中心') await topScreen(road.page).locator('.sc-side', { hasText: '门店中心' }).tap()
      await sameFigure(road, TILE, '立即提现', STORE_CENTRE, '.cop-most', clerkSees)
    }
    await finish(road)
  }, WALK_TIMEOUT)

  // Three partners with two accounts each make six cases. The agent gives hlagent and
  // hlagentclerk; the operation centre's accounts are built on hlopshub because they do not follow
  // its role name.
  it.each(PARTNERS.flatMap(([role, login, home]) => [
    [role, login, `hl${role === 'operation-centre' ? 'opshub' : role}`, home],
    [`${role} administrator`, login, `hl${role === 'operation-centre' ? 'opshub' : role}clerk`, home],
  ]))('%s: every tile, and the home\'s settled money on the cash-out screen', async (role, login, account, home) => {
    const road = await start(`tiles-${role.replace(' ', '-')}`, '#/' + login)
    await signIn(road, account, home)
    await expect.poll(() => topScreen(road.page).locator('.ph-title').textContent()).not.toBe('')
    await everyTile(road, TILE, home)
    // the settled balance is what the cash-out offers (the home's "待结算" is the frozen money,
    // cash-outs under review included, so it is not the revenue list's pending figure)
    await sameFigure(road, TILE, '立即提现', home, '.cop-most', await figure(road, '.ph-now'))
    await finish(road)
  }, WALK_TIMEOUT)

  it('supplier: every tile, and the home\'s balance on the revenue and cash-out screens', async () => {
    const home = 'pages/new_uniapp/suppliers/suppliersCenter'
    const road = await start('tiles-supplier', `#/${STORE_LOGIN}?type=5`)
    await signIn(road, 'hlsupplier', home)
    await expect.poll(() => topScreen(road.page).locator('.sup-centre-name').textContent()).not.toBe('')
    await everyTile(road, '.sup-centre-tile', home)
    const balance = await figure(road, '.sup-centre-money')
    await sameFigure(road, '.sup-centre-tile', '营收管理', home, '.bl-balance', balance)
    // the ledger's "提现" leads on to the cash-out screen
    await topScreen(road.page).locator('.sup-centre-tile', { hasText: '营收管理' }).tap()
    await arrive(road.page, 'pages/new_uniapp/suppliers/suppliersManagement')
    const toasts = await toastCount(road)
    await topScreen(road.page).locator('.bl-cash').tap()
    // The starting point is now the ledger and not the home; given the home's route, the check for
    // having moved on would pass before the tap led anywhere.
    await reached(road, 'pages/new_uniapp/suppliers/suppliersManagement', '提现', toasts)
    await expect.poll(() => figure(road, '.cop-most')).toBe(balance)
    await finish(road)
  }, WALK_TIMEOUT)

  it("customer: the me tab's partner entries open each signed-in home", async () => {
    const me = 'pages/user/index'
    const road = await start('tiles-me', '#/' + me)
    // The customer, store and partner sessions are put into one browser and must not displace one
    // another. The fresh start below comes after all three, so the app begins with the full set.
    await seedCustomerSession(app!, road.page, '13800003333')
    await seedStoreSession(app!, road.page, 'hlstore')
    await seedPartnerSessions(app!, road.page)
    await reopen(road.page, '#/' + me)
    await arrive(road.page, me)
    for (const [title, route] of [
      ['门店后台', STORE_CENTRE],
      ['区域代理', 'pages/new_uniapp/homes/distributionCenter'],
      ['运营中心', 'pages/userCenter/operationCenter/operationCenter'],
      ['招商公司', 'pages/userCenter/investmentCenter/investmentCenter'],
    ] as const) {
      const toasts = await toastCount(road)
      await topScreen(road.page).locator('.me-tiles--partner .me-tile', { hasText: title }).tap()
      // reached only rules out logins and missing screens, so the address it returns is compared
      // with the very home the entry names.
      expect(await reached(road, me, title, toasts)).toMatch(new RegExp('^#/' + route + '(\\?|$)'))
      await road.page.goBack()
      await arrive(road.page, me)
    }
    await finish(road)
  }, WALK_TIMEOUT)
})

/** a money figure as fen */
const fenOf = (shown: string) => Math.round(Number(shown.replace(/,/g, '')) * 100)

describe('one money figure reads the same on two screens after an action', () => {
  it('customers: each sees their own balance on the wallet and the cash-out, after one of them pays with it', async () => {
    const road = await start('money-customers', '#/pages/guide/index')
    const [payer, other] = ['13800004444', '13800005555']
    // the payer spends 8.00 of the balance on 20.00 at the store code, the rest by WeChat Pay
    const token = 'Bearer ' + (await customerToken(app!, payer))
    // The order is made on the server directly, outside the browser. Of the 20.00, 8.00 comes from
    // the balance and 12.00 is left to pay.
    const made = (await callFixture(app!.server.url, 'v4/order/cashier/create', { token, body: { code: '8001', total_price: '20.00', integral_num: 0, balance_num: '8.00' } })).data.result
    // The order's payment package is the reference that settles it. This is done before either
    // wallet is opened, so the payer shows 30.00 − 8.00 = 22.00 while the other customer keeps
    // 30.00.
    await callFixture(app!.server.url, '__fixture/pay', { body: { ref: made.jsConfig.package } })
    // a sign-in of its own for each (the payer's a second one): the wallet is the customer's
    for (const [phone, balance] of [[payer, '22.00'], [other, '30.00']] as const) {
      // Seeding the second phone follows the first on the same page, and the fresh start after it
      // makes the wallet load for the new customer.
      await seedCustomerSession(app!, road.page, phone)
      await reopen(road.page, '#/pages/userCenter/mys/myWallet')
      await arrive(road.page, 'pages/userCenter/mys/myWallet')
      await expect.poll(() => figure(road, '.bill-account', '我的余额')).toBe(balance)
      await road.shot(`wallet-${phone}`)
      await reopen(road.page, '#/pages/new_uniapp/homes/userCashOut')
      await arrive(road.page, 'pages/new_uniapp/homes/userCashOut')
      await expect.poll(() => figure(road, '.cop-most')).toBe(balance)
      await road.shot(`cash-out-${phone}`)
    }
    await finish(road)
  }, WALK_TIMEOUT)

  it("store: a refund moves the home's 今日营收 and 营收管理's 本店收入 alike", async () => {
    const road = await start('money-store', `#/${STORE_LOGIN}?type=1`)
    // a customer pays 12.00 at the dine-in store's code today; the store will give it all back
    const customer = 'Bearer ' + (await customerToken(app!, '13800006666'))
    // No balance is used, so the full 12.00 goes through the payment below. It is settled before
    // the first reading, so both screens already include it when the refund is measured.
    const made = (await callFixture(app!.server.url, 'v4/order/cashier/create', { token: customer, body: { code: '8001', total_price: '12.00', integral_num: 0, balance_num: '0' } })).data.result
    await callFixture(app!.server.url, '__fixture/pay', { body: { ref: made.jsConfig.package } })
    await signIn(road, 'hlstore', STORE_CENTRE)
    if ((await topScreen(road.page).locator('.sc-title').textContent()) !== '门店中心') await topScreen(road.page).locator('.sc-side', { hasText: '门店中心' }).tap()
    // Reads the same takings on the home and on the revenue screen. It must begin on the dine-in
    // side of the centre and ends back there; the step name keeps the pictures of the two readings
    // apart.
    const read = async (step: string): Promise<[number, number]> => {
      await expect.poll(() => figure(road, '.day-figures-cell', '今日营收')).not.toBe('')
      const home = await figure(road, '.day-figures-cell', '今日营收')
      await road.shot(`home-${step}`)
      await topScreen(road.page).locator('.day-figures').tap()
      await arrive(road.page, 'pages/new_uniapp/stores/storeWallet')
      await expect.poll(() => figure(road, '.il-section', '本店收入')).not.toBe('')
      const wallet = await figure(road, '.il-section', '本店收入')
      await road.shot(`revenue-${step}`)
      await road.page.goBack()
      await arrive(road.page, STORE_CENTRE)
      return [fenOf(home), fenOf(wallet)]
    }
    const before = await read('before')
    // The refund is made with a clerk's token obtained outside the browser, so the owner's session
    // on the page is not touched.
    const clerk = (await fixtureApi(app!, 'v3/store/login', { account: 'hlclerk', password: '123456' })).data.token as string
    expect((await fixtureApi(app!, 'v3/store/refund_cy_order', { order_id: `sk${made.order_id}`, refund_price: '12.00' }, clerk)).msg).toBe('退款成功')
    // The home is started afresh so that its figure is asked for again after the refund.
    await reopen(road.page, '#/' + STORE_CENTRE)
    await arrive(road.page, STORE_CENTRE)
    const after = await read('after')
    // The drop is compared and not the amounts themselves, so other takings of the day do not
    // matter. 12.00 given back is 1200 fen on both screens.
    expect([before[0] - after[0], before[1] - after[1]]).toEqual([1200, 1200])
    await finish(road)
  }, WALK_TIMEOUT)

  it("investment company: a cash-out moves the home's settled balance and the cash-out screen's alike", async () => {
    const home = 'pages/userCenter/investmentCenter/investmentCenter'
    const road = await start('money-company', '#/pages/userCenter/investmentCenter/loginInvestment/loginInvestment?type=1')
    await signIn(road, 'hlcompany', home)
    await expect.poll(() => figure(road, '.ph-now')).not.toBe('')
    const before = fenOf(await figure(road, '.ph-now'))
    // the company's account on file is approved: 50.00 goes out under review
    const login = await callFixture(app!.server.url, 'v3/distrcenter/login', { body: { account: 'hlcompany', password: '123456', type: 3 } })
    // The amount is sent in yuan, so '50' here is the 5000 fen taken off below.
    const sent = await callFixture(app!.server.url, 'v4/distr/cashout', { token: 'Distr ' + login.data.token, body: { bank_name: '杭州银行', bank_num: '3301040160009876', real_name: '', type: 1, money: '50' } })
    expect(sent.status).toBe(200)
    await reopen(road.page, '#/' + home)
    await arrive(road.page, home)
    // The sum is done in whole fen and written back with two decimals: 724.30 is 72430, less 5000
    // is 67430, shown as "674.30". It has to be text, because both screens are compared as they
    // read.
    const left = ((before - 5000) / 100).toFixed(2)
    await expect.poll(() => figure(road, '.ph-now')).toBe(left)
    await road.shot('home-after')
    await sameFigure(road, TILE, '立即提现', home, '.cop-most', left)
    await finish(road)
  }, WALK_TIMEOUT)
})
