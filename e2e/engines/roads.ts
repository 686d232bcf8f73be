// The roads the cross-engine walk takes, as a person walks them on the fixture server: each one
// ends where its user's work is done, photographing the screens on the way.
import { signInOn } from '../support/customer'
import { roleLoginOn } from '../support/roleLogin'
import { openedAt } from '../../tests/support/openedRoutes'
import { addressIn, count, fill, hashIn, openAt, tap, until, untilCount, untilHash, untilText, type Tab, type Target } from '../support/tab'
import type { Handler } from '../../dev/server/index'

export interface Walk {
  tab: Tab
  appUrl: string
  /** waits for the screen to settle and photographs it; the walk checks its fields there */
  shot(step: string): Promise<void>
  /** the app's files on their way: refused ones, and the phone off the network */
  net: {
    /** refuses the app's files whose path the rule takes, `times` of them at most (a 503) */
    refuse(rule: (path: string) => boolean, times?: number): void
    /** the paths refused so far */
    refused: readonly string[]
    /** no file comes while on, and the window is offline as a phone's is */
    offline(on: boolean): Promise<void>
  }
  /** errors the road brings about itself (a refused file's), which fail no check */
  allowErrors(pattern: RegExp): void
}

const STORE_LOGIN = 'pages/new_uniapp/stores/loginStores/loginStore'
const MENU = 'pages/new_uniapp/orderingFood/orderingFood?store_id=101&desk_number=12'
const RESULT = 'pages/goods/order_pay_status/paySuccessTuan'
const KEYPAD_PAY: Target = { css: '.keypad-mask .keypad-confirm', anywhere: true }

const exactly = (route: string) => new RegExp('^#/' + route.replace(/[?.]/g, '\\$&') + '(\\?|$)')
const dishPlus = (name: string): Target => ({ css: '.dish-card', text: name, textIn: '.dish-card-name', then: '.dish-card-plus' })
const cartBar = (part: string) => `.menu-page > .my-card ${part}`

/** the app at `route`, as a new document (what was stored stays) */
const visit = (w: Walk, route: string) => w.tab.load(addressIn(w.appUrl, route))

async function roleSignIn(w: Walk, type: number, account: string, home: string): Promise<void> {
  await openAt(w.tab, w.appUrl, `${STORE_LOGIN}?type=${type}`)
  await untilCount(w.tab, '.role-login-account', 1)
  await w.shot('login')
  await roleLoginOn(w.tab, account)
  await untilHash(w.tab, exactly(home))
}

async function customerSignIn(w: Walk, phone: string): Promise<void> {
  await openAt(w.tab, w.appUrl, 'pages/users/login/index')
  await signInOn(w.tab, phone)
  await until('the sign-in to finish', () => hashIn(w.tab), (h) => !h.startsWith('#/pages/users/login/index'))
}

/** table codes, the menu, the sign-in it asks for, confirmation, the cashier, the paid result */
async function diner(w: Walk): Promise<void> {
  const { tab } = w
  // table 13's code asks for the number of diners first
  await openAt(tab, w.appUrl, 'pages/new_uniapp/tangShi/tangShi?scene=58')
  await untilHash(tab, exactly('pages/new_uniapp/tangShi/tangShiKong'))
  await untilCount(tab, '.diners-input', 1)
  await w.shot('diners')

  await openAt(tab, w.appUrl, 'pages/new_uniapp/tangShi/tangShi?scene=57')
  await untilHash(tab, '#/' + MENU)
  await untilCount(tab, dishPlus('米饭'), 1)
  await w.shot('menu')
  // signed out, the first tap leads to the sign-in, which comes back to the table
  await tap(tab, dishPlus('宫保鸡丁'))
  await untilCount(tab, '.login-phone', 1)
  await w.shot('sign-in')
  await signInOn(tab, '13800001111')
  await untilHash(tab, '#/' + MENU)

  for (const [i, name] of ['宫保鸡丁', '米饭'].entries()) {
    await tap(tab, dishPlus(name))
    await untilText(tab, cartBar('.my-card-badge'), String(i + 1))
  }
  await untilText(tab, cartBar('.my-card-total'), '￥30.00')
  await w.shot('cart')
  await tap(tab, cartBar('.my-card-settle'))
  await untilText(tab, '.order-info-price', '￥30.00')
  await w.shot('confirm')

  await tap(tab, '.order-info-submit')
  // the 120 points (¥6.00) go first by themselves; the simulated WeChat Pay takes the rest
  await untilText(tab, '.cashier-points .cashier-field', '120')
  await untilText(tab, '.cashier-cash', '本单支付24.00元')
  await w.shot('cashier')
  await tap(tab, KEYPAD_PAY)
  await untilHash(tab, exactly(RESULT))
  await untilText(tab, '.hl-titlebar-title', '支付成功')
  await untilText(tab, '.hl-lottery-head-text', '恭喜您，获得 1 机会')
  await w.shot('paid')
}

/** the store's order centre, and a refund request approved in its review */
async function store(w: Walk): Promise<void> {
  const { tab } = w
  await roleSignIn(w, 1, 'hlstore', 'pages/new_uniapp/stores/storeCenter')
  await untilCount(tab, '.menu-grid-icon', 1, true)
  await w.shot('store-centre')
  await tap(tab, { css: '.store-foot-item', text: '门店订单' })
  await untilHash(tab, exactly('pages/new_uniapp/stores/orderCenter/orderCenter'))
  await untilCount(tab, '.oc-list .oc-row', 4, true)
  await w.shot('order-centre')

  // the refund review is reached by its address only
  await visit(w, 'pages/new_uniapp/stores/refundReview')
  await untilCount(tab, '.oc-request', 2)
  await w.shot('refund-review')
  await tap(tab, { css: '.oc-request', text: '88.00', then: '.oc-btn-approve' })
  await fill(tab, { css: '.oc-review-amount', anywhere: true }, '88.00')
  await w.shot('refund-amount')
  await tap(tab, { css: '.oc-review-approve', anywhere: true })
  await untilCount(tab, '.oc-request', 1)
  await w.shot('refund-approved')
}

/** a signed-in customer buys a group-buy deal and finds its voucher code on the order */
async function groupBuy(w: Walk): Promise<void> {
  const { tab } = w
  await customerSignIn(w, '13800003333')

  // 美式咖啡 ¥9.90: the 120 points (¥6.00) go first, WeChat Pay takes ¥3.90
  await visit(w, 'pages/new_uniapp/service_life/goodsInfo/orderInfo?id=2102')
  await untilText(tab, '.checkout-submit', '立即支付￥9.90')
  await w.shot('checkout')
  await tap(tab, '.checkout-submit')
  await untilHash(tab, exactly('pages/userCenter/mys/payment'))
  await untilText(tab, '.cashier-total', '￥9.90')
  await untilText(tab, '.cashier-cash', '本单支付3.90元')
  await w.shot('cashier')
  await tap(tab, KEYPAD_PAY)
  const paid = await untilHash(tab, new RegExp(`^#/${RESULT}\\?order_id=\\d+&type=3&`))
  await w.shot('paid')

  await visit(w, `pages/new_uniapp/service_life/orders/orderDetail?order_id=${/order_id=(\d+)/.exec(paid)![1]}`)
  await untilText(tab, '.td-vouchers', /待使用券码\s*1\s*张/)
  await until('the voucher\'s QR code', () => tab.run(() => document.querySelector<HTMLImageElement>('.to-codes-img')?.naturalWidth ?? 0), (px) => px > 100)
  await w.shot('voucher')
}

/** the regional agent's home, a tile's screen and back */
async function agent(w: Walk): Promise<void> {
  const { tab } = w
  const home = 'pages/new_uniapp/homes/distributionCenter'
  await roleSignIn(w, 2, 'hlagent', home)
  await untilText(tab, '.ph-title', /\S/)
  await w.shot('home')
  await tap(tab, { css: '.menu-grid-tile', text: '营收管理' })
  await untilHash(tab, exactly('pages/new_uniapp/homes/distributionRevenue'))
  await w.shot('revenue')
  await tab.run(() => history.back())
  await untilHash(tab, exactly(home))
  await untilText(tab, '.ph-title', /\S/)
}

/** the supplier's home, its orders to ship, and the shipping form */
async function supplier(w: Walk): Promise<void> {
  const { tab } = w
  await roleSignIn(w, 5, 'hlsupplier', 'pages/new_uniapp/suppliers/suppliersCenter')
  await untilText(tab, '.sup-centre-count', /^14\s*待发货$/)
  await untilText(tab, '.sup-centre-money', '￥536.20')
  await w.shot('home')
  await tap(tab, '.sup-centre-count')
  await untilHash(tab, '#/pages/new_uniapp/suppliers/suppliersOrder?status=0')
  await untilCount(tab, '.sup-card', 10)
  await w.shot('orders')
  await tap(tab, { css: '.sup-card', then: '.sup-btn' })
  await untilHash(tab, exactly('pages/new_uniapp/suppliers/sendOutGoods'))
  await fill(tab, '.sup-ship-number', 'SF1402203344')
  if ((await count(tab, '.sup-ship-submit')) !== 1) throw new Error('the shipping form has no submit button')
  await w.shot('ship')
}

/** the forms whose fields fill a flex row, each opened as its openers open it, once its fields are there */
async function forms(w: Walk): Promise<void> {
  const { tab } = w
  const show = async (step: string, route: string, field: string) => {
    await visit(w, openedAt(route))
    await untilHash(tab, exactly(route))
    await untilCount(tab, field, 1, true)
    await w.shot(step)
  }
  await customerSignIn(w, '13800004444')
  await show('address', 'pages/users/user_address/index', '.uf-house')
  await show('invoice-header', 'pages/users/user_invoice_form/index', '.if-email')
  await show('rebind', 'pages/userCenter/authentications/index', '.rebind-code')
  await show('invoice-info', 'pages/new_uniapp/orderingFood/invoiceInfo', '.invoice-info-input')
  // the nickname sheet is opened by no screen, so no tap reaches it
  await roleSignIn(w, 5, 'hlsupplier', 'pages/new_uniapp/suppliers/suppliersCenter')
  await show('supplier-profile', 'pages/new_uniapp/suppliers/suppliersInfo', '.sup-info-street')
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))
const TOAST: Target = { css: '.van-toast', anywhere: true }
const SAVE_REFUSED = '该发票抬头已存在'
const dialog = (text: string): Target => ({ css: '.van-dialog', text, anywhere: true })

/** the file of a route's screen, from the route table the page carries (found by its shape) or
 * the whole one it names */
function chunkIn(route: string): Promise<string | null> {
  type Table = { F: string[]; R: Record<string, number>; P: string; W?: string }
  const table = Object.values(window as unknown as Record<string, unknown>).find(
    (v): v is Table => !!v && typeof v === 'object' && Array.isArray((v as Table).F) && typeof (v as Table).P === 'string' && !!(v as Table).R,
  )
  if (!table) return Promise.resolve(null)
  const fileOf = (t: Table) => (Object.prototype.hasOwnProperty.call(t.R, route) ? t.F[t.R[route]!]! : null)
  if (fileOf(table) || !table.W) return Promise.resolve(fileOf(table))
  // fetched apart: what the app holds stays as it is
  return fetch(new URL(table.P + table.W, document.baseURI).href).then((r) => r.json() as Promise<Table>).then(fileOf)
}

const navigateTo = (tab: Tab, route: string) =>
  tab.run((r) => void (window as unknown as { __hlRouter: { navigateTo(url: string): Promise<unknown> } }).__hlRouter.navigateTo('/' + r), route)

/**
 * Code that failed to come once comes with the next ask, in every engine (Gecko and WebKit keep
 * a module load that failed): the route table, the kit's toasts and dialogs after an offline
 * moment, a screen's file, a popup's.
 */
async function retries(w: Walk): Promise<void> {
  const { tab, net } = w
  // the form is among the routes only the whole route table names: refused once, the table is
  // asked for again by the next navigation
  const form = 'pages/users/user_invoice_form/index'
  w.allowErrors(/the route table did not load/)
  net.refuse((p) => /\/routes-[^/]*\.json(\?|$)/.test(p), 1)
  await openAt(tab, w.appUrl, form)
  await untilCount(tab, '.hl-load-failed', 1)
  await navigateTo(tab, form)
  await untilCount(tab, '.if-save', 1)
  const kitAsked = () => tab.run(() => performance.getEntriesByType('resource').some((r) => /\/vantUi-[^/]*\.js/.test(r.name)))
  if (await kitAsked()) throw new Error('the kit came with the form: the road has nothing to ask for offline')
  await net.offline(true)
  // an empty form is refused on the phone: the kit is asked for and cannot come
  await tap(tab, '.if-save')
  await sleep(1500)
  if ((await count(tab, TOAST)) > 0) throw new Error('a toast showed offline')
  await net.offline(false)
  await untilText(tab, TOAST, '请输入需要开具发票的姓名')
  // the save is held while its toast shows
  await untilCount(tab, TOAST, 0)
  await fill(tab, '.if-name', '林小禾')
  await fill(tab, '.if-phone', '13812345678')
  await fill(tab, '.if-email', 'xiaohe@example.com')
  await tap(tab, '.if-save')
  await untilCount(tab, dialog(SAVE_REFUSED), 1)
  // drawn by the kit's own style sheets, not bare text
  const position = await tab.run(() => getComputedStyle(document.querySelector('.van-dialog')!).position)
  if (position !== 'fixed') throw new Error(`the refusal's dialog is not drawn (position ${position})`)
  await w.shot('refusal-dialog')
  await tap(tab, { css: '.van-dialog__confirm', anywhere: true })
  await untilCount(tab, dialog(SAVE_REFUSED), 0)

  // a screen only the whole route table names, whose file is refused once: the failure state,
  // then the screen on the next navigation
  const route = 'pages/goods/goods_search/index'
  const chunk = await until('the screen\'s file in the whole route table', () => tab.run(chunkIn, route), (f) => !!f)
  w.allowErrors(new RegExp(`screen ${route} failed to load|${chunk!.replace(/[.]/g, '\\.')}`))
  net.refuse((p) => p.endsWith('/' + chunk!), 1)
  await navigateTo(tab, route)
  await untilCount(tab, '.hl-load-failed', 1)
  await w.shot('screen-refused')
  await tab.run(() => history.back())
  await untilHash(tab, exactly(form))
  await navigateTo(tab, route)
  await untilHash(tab, exactly(route))
  await until('the screen instead of its failure state', () => count(tab, '.hl-load-failed'), (n) => n === 0)
  await w.shot('screen-opened')

  // a popup whose file is refused once, asked for by the tap that opens it: it opens all the same
  const popupFile = /\/sortPopup[^/]*\.js(\?|$)/
  w.allowErrors(/sortPopup[^/]*\.js/)
  net.refuse((p) => popupFile.test(p), 1)
  await openAt(tab, w.appUrl, 'pages/new_uniapp/service_life/index')
  // no position for the list: the question about it is declined
  await tap(tab, { css: '.van-dialog__cancel', anywhere: true })
  await untilCount(tab, { css: '.van-overlay', anywhere: true }, 0)
  await tap(tab, '.tuan-home-sort')
  await until('the popup\'s file to be refused', async () => net.refused.some((p) => popupFile.test(p)), Boolean)
  await untilCount(tab, { css: '.tuan-sort-row', anywhere: true }, 1, true)
  await w.shot('popup-opened')
}

export const ROADS: [string, (w: Walk) => Promise<void>, Handler[]?][] = [
  ['diner', diner],
  ['store', store],
  ['group-buy', groupBuy],
  ['agent', agent],
  ['supplier', supplier],
  ['forms', forms],
  ['retries', retries, [{ method: 'POST', path: 'invoice/save', handle: () => ({ status: 400, msg: SAVE_REFUSED, data: null }) }]],
]
