// Every create, pay, submit, delete and cash-out of the app is sent once: a second tap while the
// success toast shows, the sheet or dialog closes, or the relaunch is on its way sends nothing
// more, and no confirmation opens again. Each screen is opened through the real router and
// request layer against the fake server.
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { buildUrl } from '@/platform/router'
import { useAppStore } from '@/store'
import { mountApp, type TestApp } from './support/app'
import { backends, seedStorage } from './support/backends'
import { envelope, fakeServer, raw, takenThenDropped, type FakeServer, type Target } from './support/fakeServer'
import { UNKNOWN_RESULT } from '@/utils/actionLocks'
import { POPUP_DELAY_MS } from '@/families/CashOutPage/CashOutPage.vue'
import { typeInto } from './support/fields'
import { pickPhoto } from './support/storeApplication'
import { CATEGORIES, REGION_TREE, profile } from './support/storeProfile'

/**
 * One action of the app as data: how to reach its screen, what the server answers, which control
 * to tap and which operation to count. Several suites run over the same rows and swap only the
 * answer for op, so a row must describe the success case and leave refusals, delays and dropped
 * connections to the suites.
 */
interface Row {
  /** the screen's address */
  url: string
  /** storage the screen reads (tokens, ids); a signed-in customer unless `customer` is false */
  seed?: Record<string, unknown>
  /**
   * The type allows only false, so a row either opts out or leaves the field away. The password
   * resets opt out; with the field absent, open() logs a customer in.
   */
  customer?: false
  /** answers beyond the fallback, which answers every other request with empty data */
  serve?: (server: FakeServer) => void
  /** steps before the action (fields, a sheet to open) */
  prepare?: (app: TestApp) => Promise<void>
  /** the control whose tap does the action */
  tap: (app: TestApp) => HTMLElement
  /** fake time from the tap to the success (a pause before the request, a second request) */
  ms?: number
  /** the operation the action sends */
  op: Target
}

/**
 * Replaced before each test, so call counts start from zero. Rows don't touch this variable: they
 * get the server as the argument of serve, while the tests read the recorded calls through it.
 */
let server: FakeServer
// Fake timers go in before the app is mounted, so that the pauses the screens schedule run on the
// clock that pass() moves. The empty fallback answer lets a screen load without its row listing
// each request, and the upload answer gives the photo and video fields an address to store.
beforeEach(() => {
  vi.useFakeTimers()
  vi.stubEnv('VITE_MP_LAUNCH_ID', 'gh_maker')
  server = fakeServer()
  server.onAny({})
  server.onUpload(envelope(200, '上传成功', { url: 'http://img.test/up/1.png' }))
})

/**
 * Moves the fake clock and then flushes three times, because one action is often a chain: an
 * answer arrives, the screen renders, and that starts the next request. With 0 ms it only runs
 * what is already due, which is enough for rows without a pause.
 */
async function pass(app: TestApp, ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  for (let i = 0; i < 3; i++) await app.flush()
}

/**
 * Brings a row to the point just before its action. The order matters: storage and answers are in
 * place before the app mounts, since the screen may read both while loading; login comes after
 * mounting and before the screen opens; prepare works on the loaded screen.
 */
async function open(row: Row): Promise<TestApp> {
  // Runs ahead of mountApp, so that tokens and ids are already stored when the app starts and the
  // screen first asks for them.
  if (row.seed) seedStorage(row.seed)
  row.serve?.(server)
  const app = await mountApp()
  if (row.customer !== false) useAppStore().LOGIN({ token: 'tok', time: 3600 })
  // This has to be the real reLaunch, as it is what puts the screen up. The router verbs are
  // replaced by mocks only at the end of open(); mocked earlier, no screen would ever appear.
  await app.router.reLaunch({ url: row.url })
  await pass(app, 0)
  // Steps that open a sheet or fill fields still run against the real router. From the end of
  // open() on, navigation resolves to true without moving, so the tapped control can be tapped
  // again where a real app would already be leaving.
  await row.prepare?.(app)
  // the screen stays while its way out (back, a relaunch, the next screen) is on its way
  for (const verb of ['navigateTo', 'redirectTo', 'reLaunch', 'navigateBack', 'switchTab'] as const) vi.spyOn(app.router, verb).mockResolvedValue(true)
  return app
}

/** the top screen's (or an open popup's) button whose text is exactly this */
function button(app: TestApp, text: string, nth = 0): HTMLElement {
  // Whitespace is removed on both sides before comparing, so a label broken over template lines
  // still matches. The rest must be equal: "删除" does not match "删除订单", and a label with a count
  // needs that count too, as in "已下架（0）".
  const found = [...app.el.querySelectorAll<HTMLElement>('button')].filter((b) => b.textContent?.replace(/\s+/g, '') === text.replace(/\s+/g, ''))
  // Several pages can be in the document at once. The page around the first element that app.find
  // yields is taken as the top one, and its buttons are preferred over equal labels on the pages
  // beneath.
  const top = app.find('*')?.closest('.hl-page')
  // A button outside any page belongs to a popup rendered elsewhere in the document, so it stays a
  // candidate beside those of the top page.
  const mine = found.filter((b) => !b.closest('.hl-page') || b.closest('.hl-page') === top)
  // If the top page and the popups have too few matches, the search falls back to all pages. nth
  // counts from 0 within whichever list is used, so the same nth can mean another button after the
  // fallback.
  const b = mine[nth] ?? found[nth]
  if (!b) throw new Error(`no button ${text}`)
  return b
}
/**
 * Returns a function instead of an element because the tables are built when the module loads,
 * long before a screen exists. The lookup happens when a test calls row.tap(app).
 */
const tapText = (text: string, nth = 0) => (app: TestApp) => button(app, text, nth)
/** the action's second tap: a sheet or box that closed as the request left is opened again first */
async function tapAgain(app: TestApp, row: Row, control: HTMLElement) {
  // A control that has left the document can't be tapped by a user, so the steps that led to it
  // are repeated and it is looked up anew. While it is still connected prepare is skipped, and
  // what was typed before the first tap has to be still there.
  if (!control.isConnected) {
    await row.prepare?.(app)
    control = row.tap(app)
  }
  // The row's own pause is waited out again. Without it a second request that leaves only after
  // that pause would go uncounted, and a test expecting no second request would pass for the wrong
  // reason.
  await app.click(control)
  await pass(app, row.ms ?? 0)
}
/** lets the screen settle until the selector shows (a widget mounted late, a list's first page) */
async function until(app: TestApp, selector: string) {
  // At most 20 rounds of 10 ms, so about 200 ms of fake time. It gives up silently when the
  // selector never shows; the lookup that follows (at, rowButton or button) is what then throws
  // and names the missing element.
  for (let i = 0; i < 20 && !app.el.querySelector(selector); i++) {
    // Loading a lazily imported component is not driven by the fake clock, so moving time alone
    // would not bring it in. Outstanding imports are awaited first, and the time passed afterwards
    // lets the component mount.
    await vi.dynamicImportSettled()
    await pass(app, 10)
  }
}
/**
 * Takes the first match in the whole app, not just in the top page, so the selectors in the rows
 * have to be specific to their screen. A missing element throws here with its selector, instead of
 * as an obscure error on a later click.
 */
const at = (selector: string) => (app: TestApp) => {
  const el = app.el.querySelector<HTMLElement>(selector)
  if (!el) throw new Error(`nothing at ${selector}`)
  return el
}

const STORE = { store_token: 'S1' }

/**
 * A paid food order in preparation. The overrides are spread last and therefore win: foodOrder({
 * paid: 0 }) is the same order unpaid, which is what the delete and pay rows need for their
 * buttons.
 */
const foodOrder = (o: Record<string, unknown> = {}) => ({
  id: 7, order_id: 'cy240501007', store_id: 3, store_name: '禾岭小馆', shipping_type: 2, status: 0, paid: 1, statusTitle: '制作中', cancel_countdown: 0,
  carts: [{ id: 51, cart_id: 9, product_id: 101, cart_num: 2, _cart_num: 2, cart_info: { attrInfo: { image: 'http://img.test/1.png', price: '28.00' }, product: { store_name: '宫保鸡丁' } } }],
  pay_price: '50.00', total_num: 2, refund: [], is_comment: 0, ...o,
})
/**
 * Unlike foodOrder this starts out unpaid, with 600 left on its cancel countdown. The cancel row
 * uses it as it stands; the refund row has to pass paid: 1 and status: 1.
 */
const tuanOrder = (o: Record<string, unknown> = {}) => ({
  order_id: 'tg1', status: 0, paid: 0, is_red_envelope: 0, product_id: 2101, store_id: 21, store_name: '双人下午茶', price: '49.90', total_num: 1, total_price: '49.90',
  cancel_countdown: 600, verify_list: [{ verify_code: '202405010001', status: 0 }], store: { name: '湖畔咖啡', latitude: '30.25', longitude: '120.16' }, ...o,
})

/**
 * The first element of each pair is more than a title. rowOf and OFFERED_AGAIN look rows up by
 * this exact text, so a reworded name must be changed there as well.
 */
const CUSTOMER: [string, Row][] = [
  ['"再来一单" on a food order', {
    url: '/pages/new_uniapp/orders/orderDetails?order_id=cy240501007',
    serve: (s) => s.on('detail', foodOrder({ status: 1, statusTitle: '已完成' })),
    tap: tapText('再来一单'),
    op: 'buy_again',
  }],
  ['"删除订单" of an unpaid food order, behind its question', {
    url: '/pages/new_uniapp/orders/orderDetails?order_id=cy240501007',
    serve: (s) => s.on('detail', foodOrder({ paid: 0 })).on('orderDel', envelope(200, '删除成功')),
    tap: tapText('删除订单'),
    op: 'orderDel',
  }],
  ['"立即支付" of a food order with nothing left to pay', {
    url: '/pages/new_uniapp/orders/orderDetails?order_id=cy240501007',
    // The empty jsConfig stands for an order with nothing left to pay, so the success follows from
    // the orderPay answer itself and the row needs no payment sheet to be answered.
    serve: (s) => s.on('detail', foodOrder({ paid: 0 })).on('orderPay', { result: { order_id: 'cy240501007', jsConfig: [] } }),
    tap: tapText('立即支付'),
    op: 'orderPay',
  }],
  ['"确认提交" of a food order rating', {
    url: buildUrl('/pages/new_uniapp/orders/orderRate', { goodsInfo: JSON.stringify(foodOrder({ status: 1 })) }),
    // No order detail is served here, because the order travels to the screen as JSON in the
    // address; buildUrl does the escaping of it.
    serve: (s) => s.on('submit_comment', envelope(200, '评价成功')),
    tap: tapText('确认提交'),
    op: 'submit_comment',
  }],
  ['"确定提交" of an after-sales request, behind "是否确定申请售后"', {
    url: '/pages/new_uniapp/orders/orderRefund?order_id=cy240501007',
    serve: (s) => s.on('detail', foodOrder()).on('refund_apply', envelope(200, '申请成功')),
    // The sheet's answer is queued before the tap that opens it: 0 picks the first reason. The
    // other way round, the sheet would open with no answer waiting.
    prepare: async (app) => {
      backends.ui.sheetAnswers.push(0)
      await app.click(at('.refund-reason')(app))
    },
    tap: tapText('确定提交'),
    op: 'refund_apply',
  }],
  ['"取消售后" on the after-sales list', {
    url: '/pages/new_uniapp/services/serviceCenter',
    // One request appears only on page '1' of status '0'; any other page or status gets an empty
    // list, so paging ends and the entry is not repeated. Query values are compared as strings.
    serve: (s) => s.on('refund_lst', (r) => (r.query.page === '1' && r.query.status === '0' ? [{ id: 31, status: 0, status_text: '待审核', store_name: '禾岭小馆', carts: [], orderInfo: {} }] : [])).on('refund_cancel', envelope(200, '已取消')),
    tap: tapText('取消售后'),
    op: 'refund_cancel',
  }],
  ['"取消售后" on the after-sales detail', {
    url: '/pages/new_uniapp/services/serviceDetails?order_id=31',
    serve: (s) => s.on('refund_detail', { id: 31, status: 0, status_text: '待审核', order_id: 'cy1001', carts: [], orderInfo: {} }).on('refund_cancel', envelope(200, '已取消')),
    tap: tapText('取消售后'),
    op: 'refund_cancel',
  }],
  ['the red-packet exchange, before its result relaunch', {
    url: '/pages/new_uniapp/service_life/goodsInfo/orderInfo?id=2111',
    // The exchange passes through several operations, and each needs an answer for the next to be
    // sent: the order is confirmed and priced, created as tg9, and then paid. Only the last one is
    // counted, and the row's 300 ms cover the pause on the way to it.
    serve: (s) =>
      s.on('OrderConfirm', { total_price: '0.00', total_num: 1, mobile: '13800001111', product: { store_name: '红包咖啡', goods_type: 1, exchange_price: '30' } })
        .on('calc_price', {})
        .on('OrderCreate', { result: { orderId: 'tg9' } })
        .on('TuanOrderPay', { result: { order_id: 'tg9', jsConfig: [] } }),
    tap: at('.checkout-submit'),
    ms: 300,
    op: 'TuanOrderPay',
  }],
  ['"确认提交" of a group-buy evaluation', {
    url: buildUrl('/pages/new_uniapp/service_life/orders/evaluate/index', { item: { order_id: 'hb1', store: { name: '湖畔咖啡' }, store_name: '手冲咖啡' } }),
    serve: (s) => s.on('TuanOrderComment', envelope(200, '评价成功')),
    tap: tapText('确认提交'),
    op: 'TuanOrderComment',
  }],
  ['"确认退款" of a group-buy refund', {
    url: buildUrl('/pages/new_uniapp/service_life/orders/orderFeedback', { item: tuanOrder({ paid: 1, status: 1 }) }),
    // The button belongs to an order that came in the address as paid, so only the refund itself
    // needs an answer.
    serve: (s) => s.on('TuanOrderRefund', envelope(200, '退款申请已提交')),
    tap: at('.refund-submit'),
    op: 'TuanOrderRefund',
  }],
  ['"取消订单" of an unpaid group-buy order', {
    url: '/pages/new_uniapp/service_life/orders/orderDetail?order_id=tg1&lat=30&lng=120',
    serve: (s) => s.on('TuanOrderDetail', tuanOrder()).on('TuanOrderCancel', envelope(200, '取消成功')),
    tap: tapText('取消订单'),
    op: 'TuanOrderCancel',
  }],
]


/**
 * The quote for all three cashier rows: 40.00 to pay with no points and no balance used. It
 * matches the totalPrice of 40.00 in the addresses that carry one.
 */
const cashierQuote = { integral: 0, balance: '0.00', pay_price: '40.00', use_integral: 0, use_balance: '0.00' }
/** the cashier's keypad n (1 amount, 2 points, 3 balance) */
const pad = (app: TestApp, n: number) => [...app.el.querySelectorAll<HTMLElement>('.hl-page:not([style*="none"]) .keypad-mask')][n - 1]!
/**
 * n counts from 1, as in pad(). Pages hidden by an inline style are left out there, so keypads of
 * a covered screen don't shift the numbering.
 */
const padKey = (n: number, key: string) => (app: TestApp) => pad(app, n).querySelector<HTMLElement>(`[data-key="${key}"]`)!
/**
 * The two order payments confirm on keypad 2, since their amount is already fixed by the address.
 * The store-code payment confirms on keypad 1, where the amount is typed.
 */
const padConfirm = (n: number) => (app: TestApp) => pad(app, n).querySelector<HTMLElement>('.keypad-confirm')!

const CASHIER: [string, Row][] = [
  ['the cashier paying a food order, before its result relaunch', {
    url: buildUrl('/pages/userCenter/mys/payment', { types: 'tangshi', data: JSON.stringify({ store_id: 3, orderKey: 'key-1', desk_number: '12', phone: '13800001111' }), totalPrice: '40.00', unique: 'key-1' }),
    // The order is created first and paid second, and the count is taken on the payment. The row's
    // 700 ms have to cover the pause and both requests; with less time the first tap would seem to
    // have sent nothing.
    serve: (s) => s.on('calc_price', cashierQuote).on('createOrder', { result: { orderId: 8 } }).on('NeworderPay', { result: { order_id: '8', jsConfig: [] } }),
    tap: padConfirm(2),
    ms: 700,
    op: 'NeworderPay',
  }],
  ['the cashier paying a group-buy order, before its result relaunch', {
    url: buildUrl('/pages/userCenter/mys/payment', { types: 'tuangou', data: JSON.stringify({ id: 5, mobile: '138', total_num: 1 }), totalPrice: '40.00' }),
    // Here the wait is 700 + 300 = 1000 ms: the group-buy payment takes 300 ms longer to leave
    // than the food order's, and the sum keeps the two parts visible.
    serve: (s) => s.on('calc_price', cashierQuote).on('OrderCreate', { result: { orderId: 61 } }).on('TuanOrderPay', { result: { order_id: '61', jsConfig: [] } }),
    tap: padConfirm(2),
    ms: 700 + 300,
    op: 'TuanOrderPay',
  }],
  ['the cashier paying at a store code, before its result relaunch', {
    url: '/pages/userCenter/mys/payment?scene=8001',
    // At a store code there is no separate create step: CashierCreate both opens the order and
    // answers the payment, so it is the operation to count.
    serve: (s) => s.on('calc_price', cashierQuote).on('CashierCancel', { store_name: '禾岭小馆' }).on('CashierCreate', { result: { order_id: '3301', jsConfig: [] } }),
    // Types an amount of 5 and lets 500 ms go by before the confirm key is tapped, so that
    // whatever the key press set going on the screen has settled.
    prepare: async (app) => {
      await app.click(padKey(1, '5')(app))
      await pass(app, 500)
    },
    tap: padConfirm(1),
    ms: 700,
    op: 'CashierCreate',
  }],
  ['an order created at the table', {
    url: buildUrl('/pages/new_uniapp/orderingFood/orderInfo', { cart_id: '11,12', cart_type: 1, desk_title: '', desk_number: '12', desk_people: '2', is_type: 2, store_id: '3' }),
    // The chain starts with the user's phone and the confirmation, whose orderKey identifies the
    // order to create. is_exist_order is 0, so the screen creates a new order for table 12.
    serve: (s) =>
      s.on('user', { phone: '13800001111' })
        .on('confirm', { storeInfo: { id: 3, name: '禾岭小馆', ts_consumer_type: 1 }, orderKey: 'key-1', cartList: [], cartInfo: { pay_price: '148.00' }, desks: [], is_exist_order: 0 })
        .on('createOrder', envelope(200, '下单成功', { result: { orderId: 901 } })),
    tap: at('.order-info-submit'),
    ms: 350,
    op: 'createOrder',
  }],
]

const CUSTOMER_MORE: [string, Row][] = [
  ['"发起组团" of a member-card team', {
    url: '/pages/new_uniapp/orderingFood/invitationTuan',
    serve: (s) => s.on('organize_info', { id: 12, team_list: [], need_num: 2, status: 0, is_team: 0, is_notice: 1, rule_info: '', give_info: [] }).on('set_team', { result: { order_id: 'wx123' } }),
    tap: at('.team-up-go'),
    op: 'set_team',
  }],
  ['the referrer re-binding', {
    url: '/pages/userCenter/authentications/index?spread_uid=7',
    // Both fields are filled through typeInto before the submit. The order of prepare and serve
    // within a row has no effect: open() calls serve before mounting and prepare at the end.
    prepare: async (app) => {
      await typeInto(app, '.rebind-phone', '13812345678')
      await typeInto(app, '.rebind-code', '123456')
    },
    serve: (s) => s.on('rebind_teacher', envelope(200, '绑定成功')),
    tap: at('.rebind-submit'),
    op: 'rebind_teacher',
  }],
  ['the daily sign-in', {
    url: '/pages/userCenter/sign/index',
    // PostSign is addressed with a set number beside its name, and the answer and op must use the
    // same target. With the plain name in one of them, the count could look at another operation
    // than the one answered.
    serve: (s) => s.on({ name: 'PostSign', set: 2 }, envelope(200, '签到成功', { info: '获得1红包' })),
    tap: at('.sg-go'),
    op: { name: 'PostSign', set: 2 },
  }],
  ['the credit sign-in', {
    url: '/pages/users/user_sgin/index',
    serve: (s) => s.on('getUserInfo', { is_day_sgin: 0, sign_num: 2, sum_sgin_day: 12 }).on('setSignIntegral', { integral: 5 }),
    tap: at('.cs-go'),
    op: 'setSignIntegral',
  }],
  ['"保存修改" of the profile', {
    url: '/pages/users/user_info/index',
    serve: (s) => s.on('getUserInfo', { uid: 7, nickname: '阿禾', avatar: 'http://img.test/a.png', phone: '13800001111' }).on('userEdit', {}),
    tap: at('.ui-save'),
    op: 'userEdit',
  }],
  ['"立即保存" of an address', {
    url: '/pages/users/user_address/index?id=9&cy_type=0',
    serve: (s) =>
      s.on('getAddressDetail', { id: 9, real_name: '林晓', phone: '13800005678', province: '浙江省', city: '杭州市', district: '西湖区', city_id: 330106001, street: '文新街道', detail: '禾岭创意园 | 3号楼', is_default: 1, lat: '30.279', lng: '120.131' })
        .on('editAddress', { id: 9 }),
    tap: at('.uf-save'),
    op: 'editAddress',
  }],
  ['"删除" of an address, behind its question', {
    url: '/pages/users/user_address_list/index',
    seed: { isAddress: 1 },
    // A single address on page '1'. The question before the deletion needs no step in the row,
    // whereas sheets and popups drawn by a screen itself are handled in prepare.
    serve: (s) => s.on('getAddressList', (r) => (r.query.page === '1' ? [{ id: 1, real_name: '王一', phone: '13800000001', province: '浙江省', city: '杭州市', district: '西湖区', detail: '翠苑1幢', is_default: 1, is_distance: 0 }] : [])).on('delAddress', {}),
    tap: at('.ua-del'),
    op: 'delAddress',
  }],
  ['"保存" of an invoice header', {
    url: '/pages/users/user_invoice_form/index?id=3',
    serve: (s) =>
      s.on('invoiceDetail', { header_type: '1', type: '1', name: '林小禾', drawer_phone: '13800005678', email: 'lin@heling.com.cn', is_default: 0 }).on('invoiceSave', { id: 3 }),
    tap: at('.if-save'),
    op: 'invoiceSave',
  }],
  ['"取消砍价" of a bargain', {
    url: '/pages/activity/bargain/index',
    serve: (s) => s.on('getBargainUserList', (r) => (r.query.page === '1' ? [{ id: 4, image: '', title: '砍价锅', min_price: '1.00', price: '9.00', status: 1, stop_time: 0 }] : [])).on('getBargainUserCancel', envelope(200, '取消成功')),
    tap: at('.bargain-record-btn:not(.bargain-record-btn--main)'),
    op: 'getBargainUserCancel',
  }],
  ['"提交" of a staff member\'s commission', {
    url: '/pages/users/staff_list/index',
    seed: { userInfo: { uid: 10001 } },
    serve: (s) => s.on('getStaffList', { count: 1, list: [{ uid: 21, nickname: '员工21', division_percent: '10' }] }).on('staffPercent', {}),
    // The commission sheet must be open before .st-submit exists, so the row cannot go straight to
    // its tap.
    prepare: async (app) => app.click(button(app, '修改分佣比例')),
    tap: at('.st-submit'),
    op: 'staffPercent',
  }],
  ['"删除" of a staff member, behind its question', {
    url: '/pages/users/staff_list/index',
    seed: { userInfo: { uid: 10001 } },
    serve: (s) => s.on('getStaffList', { count: 1, list: [{ uid: 21, nickname: '员工21', division_percent: '10' }] }).on('staffDelete', {}),
    tap: tapText('删除'),
    op: 'staffDelete',
  }],
  ['"提交" of the supplementary store details', {
    url: '/pages/userCenter/mys/applyStore',
    serve: (s) => s.on('ApprovalStatus', { cname: '禾岭小馆', apply_type: 1, address: '浙江省,杭州市,西湖区' }).on('Resubmit', envelope(200, '提交成功，请等待审核')),
    // The served details fill in the name and address but hold no identity photos. Both sides are
    // picked here, so that the submit gets past the form to the request.
    prepare: async (app) => {
      await pickPhoto(app, '身份证人像面')
      await pickPhoto(app, '身份证国徽面')
    },
    tap: at('.sa-foot .sa-btn'),
    op: 'Resubmit',
  }],
  ['"提交申请" of a cooperating store', {
    url: '/pages/userCenter/mys/inviteBinding',
    serve: (s) => s.on('ApprovalStatus', { spread_phone: '13900001111' }).on('InviteApplyStore', envelope(200, '提交成功，请等待审核')),
    // The consent box has to be ticked before the application is sent, a precondition of the
    // button and not part of the action being counted.
    prepare: async (app) => app.click(at('.consent-tick-toggle')(app)),
    tap: tapText('提交申请'),
    op: 'InviteApplyStore',
  }],
  ['"提交申请" of a free store', {
    url: '/pages/userCenter/mys/boothBinding',
    serve: (s) => s.on('ApprovalStatus', { spread_phone: '13900001111' }).on('FreeStatusSF', { status: 3 }).on('inviteApplyFreeStore', envelope(200, '申请已提交')),
    prepare: async (app) => app.click(at('.consent-tick-toggle')(app)),
    tap: tapText('提交申请'),
    op: 'inviteApplyFreeStore',
  }],
  ['"立即绑定" as a store clerk', {
    url: '/pages/new_uniapp/stores/bindStore?q=' + encodeURIComponent('https://h.example/invite?id=101&type=0'),
    serve: (s) => s.on('user', { phone: '13812345678' }).on('store_info', { name: '禾岭小馆' }).on('clerk_bind', envelope(200, '绑定成功')),
    tap: tapText('立即绑定'),
    op: 'clerk_bind',
  }],
]

/**
 * A paid dine-in order at table 12, still in preparation and with can_cancel set, so that the
 * order centre offers finishing, refunding and deleting on the same entry.
 */
const dineOrder = (o: Record<string, unknown> = {}) => ({
  id: 7, order_id: 'cy1001', order_type: 1, status: 0, statusTitle: '制作中', paid: 1, shipping_type: 2, store_desk: '12', verify_code: '8821', add_time: '2024-05-01 12:00',
  cart_list: [], total_num: 2, product_price: '36.00', total_price: '36.00', is_refund: 0, can_cancel: 1, dish_num: 3, user_phone: '13800000000', ...o,
})
/**
 * Answers the order centre's loading requests and returns the server, so that a row can chain its
 * own operation onto it. The one order is on page '1' only; without that check each further page
 * would bring the same order again.
 */
const centre = (s: FakeServer) =>
  s.on('HomeInfo', { is_tuan: 0, store_id: 11, tuan_store_id: 12 }).on('order_count', { total: {} }).on('order_list', (r) => ({ list: r.query.page === '1' ? [dineOrder()] : [] }))
const ORDER_CENTRE = '/pages/new_uniapp/stores/orderCenter/orderCenter'
/**
 * Searches only inside the first element matching row, so with several entries the first one is
 * used. Unlike button() it trims only the ends of the label, and spaces inside it count.
 */
const rowButton = (row: string, text: string) => (app: TestApp) => {
  const b = [...(app.el.querySelector(row)?.querySelectorAll<HTMLElement>('button') ?? [])].find((x) => x.textContent?.trim() === text)
  if (!b) throw new Error(`no button ${text} in ${row}`)
  return b
}
const device = { id: 1, title: '收银机1', logo: '', status: 1, pay_price: '20.00', expire_time: '2025-12-31' }
/**
 * One order line at 45.00 with 7 pieces makes 315.00, and 5.00 shipping gives the 320.00 to pay.
 */
const stockPreview = { orderKey: 'key1', storeInfo: { real_name: '王店长', balance: '20.00' }, cartList: [{ cart_id: 501, store_name: '菜籽油', price: '45.00', cart_num: 7 }], cartInfo: { shipping_price: '5.00', pay_price: '320.00' } }
/**
 * is_show 0 puts the product among those taken off sale, which is why the deletion row switches to
 * that tab before looking for its button.
 */
const tuanGoods = [{ id: 6, store_name: '百元红包券', cate_id: 21, price: '100.00', is_show: 0, stock: 4 }]
/**
 * Shared by all the cash-out rows. The account is already approved, so the page offers the
 * withdrawal.
 */
const cashAccount = { bank_name: '招商银行', type: 0, card_no: '6214830100112233', card_name: '林小禾', audit_state: 'E', audit_desc: '审核通过', telphone: '13800001234' }
/**
 * The file is queued before the add button is clicked, because the click is what takes it. The
 * field is found by its label, as one form has several of them, and the second that follows gives
 * the upload time to finish before the next pick.
 */
const pickInto = async (app: TestApp, label: string, file: File) => {
  backends.media.picks.push([file])
  await app.click(app.find(`[role="list"][aria-label="${label}"]`)!.querySelector<HTMLElement>('.img-up-add')!)
  await pass(app, 1000)
}
/**
 * One byte is enough: the upload is answered by the fake server, so nothing has to decode the
 * image.
 */
const png = (name: string) => new File([new Uint8Array([1])], name + '.png', { type: 'image/png' })

const STORE_ROWS: [string, Row][] = [
  ['a balance-paid device renewal, on the closing sheet', {
    url: '/pages/new_uniapp/stores/equipmentManag',
    seed: STORE,
    // The renewal costs 20.00 and the store has 30.00, so with the balance used 0.00 is left to
    // pay. That makes device_recharge the end of the action, with no payment sheet after it.
    serve: (s) =>
      s.on('device_lst', (r) => (r.query.page === '1' ? [device] : []))
        .on('device_recharge_computed', { money: '20.00', store_balance: '30.00', pay_price: '0.00' })
        .on('device_recharge', envelope(200, '充值成功', {})),
    // The first click opens the renewal sheet, the second turns on paying with the balance inside
    // it, so they cannot be swapped.
    prepare: async (app) => {
      await app.click(at('.dev-recharge')(app))
      await app.click(at('.dev-balance')(app))
    },
    tap: at('.dev-pay'),
    op: 'device_recharge',
  }],
  ['a stock order paid with the balance, before its result relaunch', {
    url: '/pages/new_uniapp/stores/confirmOrder?real_type=1&cateId=501',
    seed: STORE,
    // Preview, create and pay follow one another, and the order id 88 from the create answer
    // belongs to the payment. The count is on dish_pay, since a repeated payment is what the row
    // guards against.
    serve: (s) =>
      s.on('dish_confirm', stockPreview)
        .on('dish_create', envelope(200, '订单创建成功', { result: { orderId: 88 } }))
        .on('dish_pay', envelope(200, '余额支付成功', { result: { order_id: 'cg2024050188', jsConfig: [] } })),
    tap: at('.stock-confirm-pay'),
    ms: 300,
    op: 'dish_pay',
  }],
  ['"再来一单" of a stock order', {
    url: '/pages/new_uniapp/stores/goodsOrderDetails?order_id=cg2024050188',
    seed: STORE,
    serve: (s) => s.on('dish_detail', { id: 88, order_id: 'cg2024050188', statusTitle: '待发货', real_type: 2, carts: [] }).on('order_again', { cateId: '601,602' }),
    tap: at('.stock-again'),
    op: 'order_again',
  }],
  ['"删除订单" in the order centre, behind its question', {
    url: ORDER_CENTRE,
    seed: STORE,
    serve: (s) => centre(s).on('del_order', envelope(200, '删除成功')),
    // The list needs some time to load before the row's delete button can be looked up; 200 ms are
    // enough for it here.
    prepare: (app) => pass(app, 200),
    tap: rowButton('.oc-row', '删除订单'),
    op: 'del_order',
  }],
  ['"确认完成" of a dine-in order in the order centre, on the closing popup', {
    url: ORDER_CENTRE,
    seed: STORE,
    serve: (s) => centre(s).on('order_complete', envelope(200, '操作成功')),
    // Two waits, for two different reasons: first the list has to load, then the popup opened by
    // "制作完成" has to mount. Its confirm button is the action, so the popup must already be open
    // when the test begins to tap.
    prepare: async (app) => {
      await until(app, '.oc-row')
      await app.click(rowButton('.oc-row', '制作完成')(app))
      await until(app, '.oc-complete-confirm')
    },
    tap: at('.oc-complete-confirm'),
    op: 'order_complete',
  }],
  ['"退单" of a dine-in order, behind its question', {
    url: ORDER_CENTRE,
    seed: STORE,
    serve: (s) => centre(s).on('RefundCyOrder', null),
    // The refund popup takes an amount; 12.5 stays below the order's total of 36.00. If a test
    // finds the popup closed, tapAgain runs all these steps again, amount included.
    prepare: async (app) => {
      await until(app, '.oc-row')
      await app.click(rowButton('.oc-row', '退单')(app))
      await until(app, '.oc-refund-input')
      await typeInto(app, '.oc-refund-input', '12.5')
    },
    tap: at('.oc-refund-confirm'),
    op: 'RefundCyOrder',
  }],
  ['"确认完成" on the dine-in order detail, before it goes back', {
    url: '/pages/new_uniapp/stores/orderCenter/orderCenterDetails?order_id=cy1001&status=1',
    seed: STORE,
    serve: (s) => s.on('order_detail', { order_id: 'cy1001', status: 0, cart_list: [], dish_num: 3 }).on('order_complete', envelope(200, '操作成功')),
    prepare: async (app) => app.click(at('.oc-btn-made')(app)),
    tap: at('.oc-complete-confirm'),
    op: 'order_complete',
  }],
  ['"确认退款" of a refund request on its detail', {
    url: '/pages/new_uniapp/stores/processDetails?order_id=5',
    seed: STORE,
    serve: (s) => s.on('refund_info', { info: { status: 0, products: [], refund_img: [], order_id: 'cy1001', max_refund_price: '22.00' } }).on('refund_order', envelope(200, '审核成功')),
    prepare: async (app) => app.click(at('.pd-bar .oc-btn-approve')(app)),
    tap: at('.oc-review-approve'),
    op: 'refund_order',
  }],
  ['"确认退款" of a refund request in the review list', {
    url: '/pages/new_uniapp/stores/refundReview',
    seed: STORE,
    // The request has to be pending and on the first page to be listed, hence both checks. The
    // amount asked for equals the highest refundable one, 12.00.
    serve: (s) => s.on('refund_orders', (r) => ({ list: r.query.page === '1' && r.query.status === '0' ? [{ id: 5, real_name: '张三', refund_price: '12.00', max_refund_price: '12.00', productImage: [] }] : [] })).on('refund_order', envelope(200, '审核成功')),
    prepare: async (app) => app.click(rowButton('.oc-request', '通过')(app)),
    tap: at('.oc-review-approve'),
    op: 'refund_order',
  }],
  ['"确认创建" of a dish, before it goes back', {
    url: '/pages/new_uniapp/stores/newDishes/newDishes',
    seed: STORE,
    serve: (s) => s.on('manage_product_cate', [{ id: 11, cate_name: '热菜' }]).on('manage_product_save', envelope(200, '保存成功')),
    tap: tapText('确认创建'),
    op: 'manage_product_save',
  }],
  ['"确定" of a dish copy, on the closing sheet', {
    url: '/pages/new_uniapp/stores/dishsManage?is_clerk=0',
    seed: STORE,
    serve: (s) =>
      s.on('manage_product_cate', [{ id: 11, cate_name: '热菜' }])
        .on('manage_product_lst', (r) => (r.query.page === '1' ? [{ id: 8, product_id: 70, store_name: '宫保鸡丁', status: 0, add_type: 0, stock: 0 }] : []))
        .on('product_copy', null),
    // The first tap opens the copy sheet for the dish, the second chooses the category inside it.
    // Both look up their button by its container, because the category name "热菜" can also stand
    // elsewhere on the screen.
    prepare: async (app) => {
      await app.click(rowButton('.cat-dish', '复制菜品')(app))
      await app.click(rowButton('.cat-sheet', '热菜')(app))
    },
    tap: rowButton('.cat-sheet', '确定'),
    op: 'product_copy',
  }],
  ['"删除" of a dish, behind its question', {
    url: '/pages/new_uniapp/stores/dishsManage?is_clerk=0',
    seed: STORE,
    serve: (s) =>
      s.on('manage_product_cate', [{ id: 11, cate_name: '热菜' }])
        .on('manage_product_lst', (r) => (r.query.page === '1' ? [{ id: 8, product_id: 70, store_name: '宫保鸡丁', status: 0, add_type: 0, stock: 0 }] : []))
        .on('manage_product_del', null),
    tap: at('.cat-dish-del'),
    op: 'manage_product_del',
  }],
  ['"确认提交" of a group-buy product, before it goes back', {
    url: '/pages/new_uniapp/stores/newDishes/groupNewDishes?createType=2',
    seed: STORE,
    serve: (s) => s.on('StoreTuanCate', [{ id: 1, cate_name: '红包商品' }]).on('StoreTuanProductSave', envelope(200, '添加成功')),
    // The field has no class of its own to select by, so it is found by its placeholder. Setting
    // value from script raises no event, and the form's state follows only the input event, so
    // that has to be dispatched by hand.
    prepare: async (app) => {
      const name = [...app.el.querySelectorAll<HTMLInputElement>('input')].find((f) => f.placeholder === '请输入名称')!
      name.value = '百元红包券'
      name.dispatchEvent(new Event('input'))
      await pass(app, 0)
    },
    tap: tapText('确认提交'),
    op: 'StoreTuanProductSave',
  }],
  ['"删除" of a group-buy product, behind its question', {
    url: '/pages/new_uniapp/stores/groupDishsManage?is_clerk=0',
    seed: { ...STORE, store_vendor: 0 },
    serve: (s) => s.on('StoreTuanCate', [{ id: 21, cate_name: '双人套餐' }]).on('StoreTuanProduct', (r) => ({ list: r.query.page === '1' ? tuanGoods : [] })).on('StoreTuanProductDelete', envelope(200, '删除成功')),
    // The label carries the tab's count, and it reads 0 even though the list will return a
    // product, as no count is served. A count added to the answers would change the text to look
    // for.
    prepare: async (app) => {
      await app.click(button(app, '已下架（0）'))
      await until(app, '.gg-goods-btns')
    },
    tap: tapText('删除'),
    op: 'StoreTuanProductDelete',
  }],
  ['"确定添加" of a dish category, on the closing dialog', {
    url: '/pages/new_uniapp/stores/newDishes/taxonomies',
    seed: STORE,
    serve: (s) => s.on('manage_product_cate', []).on('manage_cate', envelope(200, 'ok')),
    prepare: async (app) => {
      await app.click(button(app, '+新建分类'))
      await typeInto(app, '.oc-popup input', '凉菜')
    },
    tap: tapText('确定添加'),
    op: 'manage_cate',
  }],
  ['"删除" of an empty group-buy category, behind its question', {
    url: '/pages/new_uniapp/stores/newDishes/groupTaxonomies',
    seed: STORE,
    serve: (s) => s.on('StoreTuanCate', [{ id: 21, cate_name: '套餐', product_num: 0 }]).on('SetStoreTuanCate', envelope(200, '删除成功')),
    // The icon button has no text, so it is found by its label, which includes the category's
    // name. Changing cate_name in the answer above means changing it here too.
    tap: (app) => app.el.querySelector<HTMLElement>('[aria-label="删除 套餐"]')!,
    op: 'SetStoreTuanCate',
  }],
  ['"保存" of the category order, before it goes back', {
    url: '/pages/new_uniapp/stores/newDishes/sortManage',
    seed: STORE,
    serve: (s) => s.on('manage_product_cate', [{ id: 11, cate_name: '热菜', sort: 0 }]).on('set_cate_sort', envelope(200, '排序成功')),
    tap: at('.sort-save'),
    op: 'set_cate_sort',
  }],
  ['"确认生成" of a run of tables, on the closing box', {
    url: '/pages/new_uniapp/tangShi/boardManage?is_clerk=0',
    seed: STORE,
    serve: (s) => s.on('desk_lst', []).on('desk_create', envelope(200, '创建成功')),
    // The first button of the bar opens the box for creating tables; start 1 and end 5 ask for a
    // run of five.
    prepare: async (app) => {
      await app.click(app.el.querySelectorAll<HTMLElement>('.desk-bar-btn')[0]!)
      await typeInto(app, '.desk-start', '1')
      await typeInto(app, '.desk-end', '5')
    },
    tap: at('.desk-pop-go'),
    op: 'desk_create',
  }],
  ['the deletion of a table', {
    url: '/pages/new_uniapp/tangShi/boardManage?is_clerk=0',
    seed: STORE,
    serve: (s) => s.on('desk_lst', (r) => (r.query.page === '1' ? [{ id: 1, store_id: 101, number: 1, title: '靠窗' }] : [])).on('desk_del', envelope(200, '删除成功')),
    tap: at('.desk-del'),
    op: 'desk_del',
  }],
  ['"提交" of the whole-order promotion, behind its question', {
    url: '/pages/new_uniapp/publicizes/storePublicizes/goodsPublicize',
    seed: STORE,
    serve: (s) => s.on('promotion_info', { rebates_ratio: '8', limited_num: 120, end_time: '2025-07-01', discount_ratio: '9', buy_num: 3, promotion_img: '' }).on('promotion_save', envelope(200, 'ok')),
    tap: tapText('提交'),
    op: 'promotion_save',
  }],
  ['"确定提交" of a dish promotion, on the closing dialog', {
    url: '/pages/new_uniapp/publicizes/storePublicizes/goodsPublicize',
    seed: STORE,
    serve: (s) =>
      s.on('manage_product_cate', [])
        .on('manage_product_lst', (r) => (r.query.page === '1' ? [{ id: 1, product_id: 1001, store_name: '菜1', stock: 5, promotion_price: '20.00', promotion_reward: '2.00', promotion_sku: 30, promotion_time: '2025-08-01', promotion_state: 0 }] : []))
        .on('promotion_product_save', envelope(200, '发布成功')),
    // The promotion dialog lies behind a tab and a button. The served dish has promotion_state 0,
    // for which the screen offers "推广发布"; the next row serves state 1 and gets "取消推广" instead.
    prepare: async (app) => {
      await app.click(button(app, '单品推广'))
      await app.click(button(app, '推广发布'))
    },
    tap: tapText('确定提交'),
    op: 'promotion_product_save',
  }],
  ['"取消推广" of a dish promotion, behind its question', {
    url: '/pages/new_uniapp/publicizes/storePublicizes/goodsPublicize',
    seed: STORE,
    serve: (s) =>
      s.on('manage_product_cate', [])
        .on('manage_product_lst', (r) => (r.query.page === '1' ? [{ id: 2, product_id: 1002, store_name: '菜2', stock: 5, promotion_price: '20.00', promotion_reward: '2.00', promotion_sku: 30, promotion_time: '2025-08-01', promotion_state: 1 }] : []))
        .on('promotion_product_cancel', null),
    prepare: async (app) => app.click(button(app, '单品推广')),
    tap: tapText('取消推广'),
    op: 'promotion_product_cancel',
  }],
  ['"提交绑定" of the promoting stores, behind its question', {
    url: '/pages/new_uniapp/publicizes/storePublicizes/storePublicizes',
    seed: { ...STORE, _lng: 120.13, _lat: 30.27, _address_detail: '文三路' },
    serve: (s) => s.on('promotion_store_list', (r) => ({ list: r.query.page === '1' ? [{ id: 1, name: '面馆1', is_bind: 1 }] : [] })).on('promotion_bind_store', null),
    tap: tapText('提交绑定'),
    op: 'promotion_bind_store',
  }],
  ['"立即添加" of a gift pack, behind its question', {
    url: '/pages/new_uniapp/publicizes/storePublicizes/storeBinding?id=7&minPrice=0.3',
    seed: STORE,
    // The product comes unchecked, so prepare has to pick it before the pack can be added.
    serve: (s) => s.on('TuanGoods', (r) => (r.query.page === '1' ? [{ id: 3, store_name: '套餐3', price: '49.80', is_checked: 0 }] : [])).on('SaveStoreRelation', envelope(200, '保存成功')),
    prepare: async (app) => app.click(at('.gb-pick')(app)),
    tap: at('.gk-next'),
    op: 'SaveStoreRelation',
  }],
  ['"保存" of the store profile, before it goes back', {
    url: '/pages/userCenter/storeInfoEdit',
    seed: STORE,
    serve: (s) => s.on('getCity', REGION_TREE).on('category', { category: CATEGORIES }).on('myinfo', profile()).on('editInfo', envelope(200, '保存成功')),
    tap: tapText('保存'),
    ms: 350,
    op: 'editInfo',
  }],
  ['"保存" of the group-buy store details, before the me tab', {
    url: '/pages/new_uniapp/stores/groupStoreInfo',
    serve: (s) => s.on('Resubmit', envelope(200, '提交成功')),
    // Fills the whole form, as nothing is served to prefill it: name, place, hours, a video and
    // four pictures. The place is queued before the click that opens the map choice, the same rule
    // as for files.
    prepare: async (app) => {
      await typeInto(app, '#gs-name', '禾岭团购小馆')
      backends.location.picks.push({ name: '湖滨银泰', address: '杭州市上城区', latitude: 30.26, longitude: 120.16 })
      await app.click(app.find('[aria-label="选择位置"]')!)
      await typeInto(app, '#gs-hours', '9点到21点')
      await pickInto(app, '广告宣传视频', new File([new Uint8Array([1])], 'v.mp4', { type: 'video/mp4' }))
      await pickInto(app, '门面图', png('门面'))
      await pickInto(app, '上传营业执照', png('执照'))
      await pickInto(app, '身份证人像面', png('人像'))
      await pickInto(app, '身份证国徽面', png('国徽'))
    },
    // The form has more than one button of this class, and the last is the submit. A button added
    // after it would silently become the one tapped.
    tap: (app) => [...app.el.querySelectorAll<HTMLElement>('.sp-btn')].at(-1)!,
    op: 'Resubmit',
  }],
  ['"确定" of a clerk\'s removal, on the closing question', {
    url: '/pages/new_uniapp/stores/personnelManag',
    seed: STORE,
    serve: (s) => s.on('clerk_lst', { account: 'hlstore', password: 'pw', list: [{ uid: 7, nickname: '店员7', phone: '13800000007', state: 1 }] }).on('clerk_qrcode', {}).on('remove_clerk', envelope(200, '删除成功')),
    prepare: async (app) => app.click(at('.clerks-remove')(app)),
    tap: at('.clerks-ask-yes'),
    op: 'remove_clerk',
  }],
]

const PARTNER_ROWS: [string, Row][] = [
  ['"提交补货" of a restocking', {
    url: buildUrl('/pages/new_uniapp/homes/foodOrderInfo', { store_id: 101, data: JSON.stringify([{ id: 1, store_name: '货1', cost_price: '9.50', number: 4 }]) }),
    seed: { distrcenter_token: 'A1' },
    serve: (s) => s.on('send_store_product', envelope(200, '补货成功')),
    tap: at('.fo-submit'),
    op: 'send_store_product',
  }],
  ['"完成订单" of a delivery order', {
    url: '/pages/new_uniapp/homes/distributionDetails?order_id=ps20240520001',
    seed: { distrcenter_token: 'A1' },
    serve: (s) => s.on('distrcenter_detail', { order_id: 'ps20240520001', status: 0, carts: [] }).on('distrcenter_complete', envelope(200, '操作成功')),
    tap: at('.dd-complete'),
    op: 'distrcenter_complete',
  }],
  ['"开始配送" of a delivery order, on the closing question', {
    url: '/pages/new_uniapp/homes/distributionOrder',
    seed: { distrcenter_token: 'A1' },
    // The centre's details, the counts and the list are separate requests. The order is listed
    // only for page '1' and status '0', the ones waiting for delivery, where the start button is
    // offered.
    serve: (s) =>
      s.on('distrcenter_stat', { info: { title: '禾岭西湖配货中心', id: 7 } })
        .on('distrcenter_count', { balance: '1520.00', total: {} })
        .on('distrcenter_list', (r) => (r.query.page === '1' && r.query.status === '0' ? [{ order_id: 'ps1', status: 0, productImage: [] }] : []))
        .on('distrcenter_delivery', envelope(200, '开始配送')),
    prepare: async (app) => app.click(rowButton('.dl-card', '开始配送')(app)),
    tap: at('.dl-confirm-go'),
    op: 'distrcenter_delivery',
  }],
  ['"确认发货" of a supplier order, behind its question', {
    url: buildUrl('/pages/new_uniapp/suppliers/sendOutGoods', { item: JSON.stringify({ id: 501, order_id: 'SP2405208801', status: 0, carts: [] }) }),
    seed: { suppliers_token: 'P1' },
    serve: (s) => s.on('confirm_send', envelope(200, '发货成功')),
    prepare: async (app) => typeInto(app, '.sup-ship-number', 'SF1402203344'),
    tap: at('.sup-ship-submit'),
    op: 'confirm_send',
  }],
  ['"确认保存" of the supplier profile, before it goes back', {
    url: '/pages/new_uniapp/suppliers/suppliersInfo',
    seed: { suppliers_token: 'P1' },
    serve: (s) => s.on('sup_info', { id: 1, name: '禾岭食材供应', phone: '13800000005', address: '', address_detail: '仓库1号门', status: 1 }).on('getCity', REGION_TREE).on('sup_edit', envelope(200, '保存成功')),
    tap: at('.sup-info-save'),
    op: 'sup_edit',
  }],
  ['"同意换货" of an after-sales request, behind its question', {
    url: '/pages/new_uniapp/suppliers/serviceOrder',
    seed: { suppliers_token: 'P1' },
    // refund_type 7 is the state in which the supplier can agree to the exchange. The following
    // row differs by type 8 with a return parcel number, and there the same list offers the
    // receipt instead.
    serve: (s) => s.on('refund_list', (r) => (r.query.page === '1' ? [{ id: 801, order_id: 'SP2405127701', refund_type: 7, carts: [] }] : [])).on('agree_replace', envelope(200, '操作成功')),
    tap: at('.sup-act-agree'),
    op: 'agree_replace',
  }],
  ['"确认收货" of a returned exchange, behind its question', {
    url: '/pages/new_uniapp/suppliers/serviceOrder',
    seed: { suppliers_token: 'P1' },
    serve: (s) => s.on('refund_list', (r) => (r.query.page === '1' ? [{ id: 801, order_id: 'SP2405127701', refund_type: 8, refund_express: 'ZT1', carts: [] }] : [])).on('confirm_receipt', envelope(200, '操作成功')),
    tap: at('.sup-act-receipt'),
    op: 'confirm_receipt',
  }],
]

// each role's cash-out: its route, the header naming the balance, and the operation
const CASH_OUTS: [string, string, Target, string, Target, Target, Record<string, unknown>][] = [
  ['the store', 'pages/new_uniapp/stores/groupCashOut', 'home_page', 'money', 'get_cash_info', 'cashout', STORE],
  ['the store on its older page', 'pages/new_uniapp/stores/cashOut', 'home_page', 'now_money', 'get_cash_info', 'cashout', STORE],
  ['the customer', 'pages/new_uniapp/homes/userCashOut', 'getUserInfo', 'commissionCount', 'UserCashInfo', 'UserCashout', {}],
  ['the regional agent', 'pages/new_uniapp/stores/seeCashOut', 'distrcenter_count', 'now_balance', 'distr_get_cash_info', 'distr_cashout', { distrcenter_token: 'A1' }],
  ['the investment company', 'pages/new_uniapp/stores/seeCashOutZS', 'distrcenter_count4', 'now_balance', 'distr_get_cash_info4', 'distr_cashout4', { distrcenter_token_center: 'Z1' }],
  ['the investment company on its own centre', 'pages/userCenter/investmentCenter/vestmentSeeCashOut', 'distrcenter_count4', 'now_balance', 'distr_get_cash_info4', 'distr_cashout4', { distrcenter_token_center: 'Z1' }],
  ['the operation centre', 'pages/userCenter/operationCenter/opshubIndex/opshubSeeCashOut?type=4', { name: 'OpshubDistrInfo', set: 2 }, 'now_balance', { name: 'opshubCashInfo', set: 2 }, { name: 'opshubCashout', set: 2 }, { opshub_token: 'O1' }],
  ['the supplier', 'pages/new_uniapp/suppliers/suppliersCashOut', 'supplier_home_page', 'money', 'supplier_get_cash_info', 'supplier_cashout', { suppliers_token: 'P1' }],
]
/**
 * One row per role, in the order of CASH_OUTS. That order is relied on twice: the popup suite
 * pairs both lists by index, and the last test takes entry 0 as the store. The role's name goes
 * into the title, which MONEY later searches.
 */
const CASH_OUT_ROWS: [string, Row][] = CASH_OUTS.map(([who, route, header, amount, account, cashout, seed]) => [
  `the cash-out of ${who}, before its popup`,
  {
    url: '/' + route,
    seed,
    // The balance field is called differently from role to role (money, now_money,
    // commissionCount, now_balance), so it is a computed key. 800.00 leaves room for the 100 typed
    // in prepare and the 50 of the popup suite.
    serve: (s) =>
      s.on(header, { [amount]: '800.00' })
        .on('get_config', { info: { store_txrate: '0.6', store_txmin: '100' } })
        .on(account, cashAccount)
        .on(cashout, envelope(200, '提现申请已提交')),
    prepare: (app) => typeInto(app, '.cop-money', '100'),
    tap: tapText('确认提现'),
    op: cashout,
  },
])

describe('the cash-out success popup', () => {
  // CASH_OUTS supplies the header request to count, and the finished row at the same index
  // supplies the rest.
  it.each(CASH_OUTS.map(([who, , header], i) => [who, header, CASH_OUT_ROWS[i]![1]] as const))(
    '%s: a double tap closing it sends nothing more; the next cash-out needs its amount again, against a balance read afresh',
    async (_who, header, row) => {
      const app = await open(row)
      await app.click(row.tap(app))
      // The popup appears POPUP_DELAY_MS after the tap. Using the page's own constant keeps the
      // test in step when that delay changes.
      await pass(app, POPUP_DELAY_MS)
      // Remembered before the popup closes, because the screen has already read its balance on
      // opening. Only the difference afterwards shows a fresh read.
      const balanceReads = server.calls(header).length
      // the first tap lands on the mask, the second where the popup was
      await app.click(at('.cop-mask')(app))
      // The submit button is tapped with the amount just cleared, so there is nothing to send. If
      // closing the popup left the 100 in the field, this tap would send a second cash-out of the
      // same sum.
      await app.click(row.tap(app))
      await pass(app, 0)
      expect(server.calls(row.op)).toHaveLength(1)
      expect(at('.cop-money')(app)).toHaveProperty('value', '')
      // Exactly one more read: closing the popup fetches the balance anew, and the stray second
      // tap must not add another.
      expect(server.calls(header)).toHaveLength(balanceReads + 1)
      await typeInto(app, '.cop-money', '50')
      await app.click(row.tap(app))
      await pass(app, 0)
      // Comparing the whole list checks the count and the sums together: the second request
      // carries 50, not the amount of the first. The record holds them as strings.
      expect(server.calls(row.op).map((r) => r.record.money)).toEqual(['100', '50'])
    },
  )
})

// each role's settlement account form: its route and the operation that submits it
const ACCOUNT_FORMS: [string, string, Target, Record<string, unknown>][] = [
  ['the store', 'pages/new_uniapp/stores/openInfo', 'create_cash_info', STORE],
  ['the customer', 'pages/new_uniapp/homes/UserOpenInfo', 'UserCreateCashCist', {}],
  ['the regional agent', 'pages/new_uniapp/stores/seeOpenInfo', 'distr_create_cash_info', { distrcenter_token: 'A1' }],
  ['the investment company', 'pages/userCenter/investmentCenter/investmentSeeOpenInfo', 'distr_create_cash_info4', { distrcenter_token_center: 'Z1' }],
  ['the operation centre', 'pages/userCenter/operationCenter/opshubIndex/opshubSeeOpenInfo', { name: 'opshubCreateCashInfo', set: 2 }, { opshub_token: 'O1' }],
  ['the supplier', 'pages/new_uniapp/suppliers/suppliersOpenInfo', 'supplier_create_cash_info', { suppliers_token: 'P1' }],
]
const ACCOUNT_ROWS: [string, Row][] = ACCOUNT_FORMS.map(([who, route, save, seed]) => [
  `the settlement account of ${who}, before it goes back`,
  {
    url: '/' + route,
    seed,
    serve: (s) => s.on(save, envelope(200, '提交成功')),
    // Not each form has the consent box, so it is ticked only where it is found; at() would throw
    // on the forms without it.
    prepare: async (app) => {
      const tick = app.find('.consent-tick-toggle')
      if (tick) await app.click(tick)
    },
    tap: tapText('确认提交资料'),
    op: save,
  },
])

// each role's password reset by SMS code
const RESETS: [string, string, Target][] = [
  ['the store', '/pages/new_uniapp/stores/loginStores/forget?type=1', 'store_forget_pwd'],
  ['the regional agent', '/pages/new_uniapp/stores/loginStores/forget?type=2', 'distrcenter_forget_pwd'],
  ['the supplier', '/pages/new_uniapp/stores/loginStores/forget?type=5', 'supplier_forget_pwd'],
  ['the operation centre', '/pages/userCenter/operationCenter/loginOperation/forgetOperation?type=4', { name: 'OpshubForgetPwd', set: 2 }],
]
/**
 * These screens are used while signed out, so customer is false and open() skips the login.
 */
const RESET_ROWS: [string, Row][] = RESETS.map(([who, url, op]) => [
  `the password reset of ${who}, before it goes back`,
  {
    url,
    customer: false,
    serve: (s) => s.on(op, envelope(200, '修改成功')),
    prepare: async (app) => {
      // The new password and its confirmation must be the same, here 'a1'. The fields are typed
      // one after another, each awaited before the next.
      for (const [sel, v] of [['.sms-reset-phone', '13700000003'], ['.sms-reset-code', '123456'], ['.sms-reset-newpwd', 'a1'], ['.sms-reset-confirm', 'a1']] as const) await typeInto(app, sel, v)
    },
    tap: at('.sms-reset-submit'),
    op,
  },
])

// a voucher code checked off: each tap of a scan reads the same code again
const CODE = '202405010001'
/**
 * Queues the same code five times, because each tap of the scan button takes one result. The
 * suites tap up to three times in a row, so the queue does not run dry and turn a missing scan
 * into a false pass. void drops the number push returns, to fit prepare's type.
 */
const scans = async () => void backends.scanner.results.push(...Array(5).fill(CODE))
const CHECK_OFFS: [string, Row][] = [
  ['"立即核销" of a typed voucher code', {
    url: '/pages/userCenter/scanCode',
    seed: STORE,
    serve: (s) => s.on('tuan_order_verify', envelope(200, '核销成功', { order_id: 'tg1' })),
    // The code has twelve digits, as the typed-code check wants. The row's 800 ms equal
    // VERIFY_PAUSE, the wait before the verify call; with a shorter wait the first count would be
    // 0.
    prepare: (app) => typeInto(app, '.vc-input', CODE),
    tap: at('.vc-submit'),
    ms: 800,
    op: 'tuan_order_verify',
  }],
  ['"确定核销" of a store administrator', {
    url: '/pages/admin/order_cancellation/index',
    seed: STORE,
    serve: (s) => s.on('tuan_order_verify', envelope(200, '核销成功', { order_id: 'tg1' })),
    // The first submit only opens a confirmation, which has a .vc-submit of its own. The row's tap
    // is therefore scoped to .ad-confirm, or it would hit the button underneath again.
    prepare: async (app) => {
      await typeInto(app, '.vc-input', CODE)
      await app.click(at('.vc-submit')(app))
    },
    tap: at('.ad-confirm .vc-submit'),
    ms: 800,
    op: 'tuan_order_verify',
  }],
  ['"核销" of a scanned code in the red-packet order centre', {
    url: '/pages/userCenter/groupOrderCenterRed?typeStatus=1',
    seed: STORE,
    serve: (s) => s.on('StoreTuanOrder', []).on('tuan_order_verify', envelope(200, '核销成功')),
    prepare: scans,
    tap: at('.go-verify'),
    ms: 800,
    op: 'tuan_order_verify',
  }],
]

/**
 * All rows in one list for the three general suites and for rowOf. rowOf takes the first match, so
 * names must stay unique across the tables.
 */
const ALL = [...CUSTOMER, ...CASHIER, ...CUSTOMER_MORE, ...STORE_ROWS, ...PARTNER_ROWS, ...CASH_OUT_ROWS, ...ACCOUNT_ROWS, ...RESET_ROWS, ...CHECK_OFFS]

// the daily sign-in stays offered after a success: a second one is the server's to refuse
const OFFERED_AGAIN = new Set(['the daily sign-in'])

describe('a success keeps its action locked', () => {
  // The exception applies to this suite only. The daily sign-in still runs in the refusal suite
  // and in the slow-answer suite, where a repeated tap must not send a second request either.
  it.each(ALL.filter(([name]) => !OFFERED_AGAIN.has(name)))('%s is sent once', async (_name, row) => {
    const app = await open(row)
    // Looked up once and tapped twice, like a finger coming down twice on the same spot. A fresh
    // lookup would fail for a sheet that has closed, though the old button can still get the
    // second tap.
    const control = row.tap(app)
    await app.click(control)
    await pass(app, row.ms ?? 0)
    // Checked before the second tap as well, otherwise an action that never left would look like
    // one correctly sent once.
    expect(server.calls(row.op)).toHaveLength(1)
    // Counted after the first round, so a confirmation that belongs to the action is included. The
    // second tap must leave the number as it is: a question that opens again would invite a repeat
    // even with no request sent.
    const asked = backends.ui.modals().length
    await app.click(control)
    await pass(app, row.ms ?? 0)
    expect(server.calls(row.op)).toHaveLength(1)
    // no confirmation opened again either
    expect(backends.ui.modals()).toHaveLength(asked)
  })
})

describe('a refusal frees the action for another try', () => {
  it.each(ALL)('%s may be sent again after the server refused it', async (_name, row) => {
    // The comma expression first registers the row's own answers and then the refusal for the same
    // operation, so the refusal replaces the success. In the other order the row's success would
    // win and nothing would be refused.
    const app = await open({ ...row, serve: (s) => (row.serve?.(s), s.on(row.op, envelope(400, '请稍后再试'))) })
    const control = row.tap(app)
    await app.click(control)
    await pass(app, row.ms ?? 0)
    expect(server.calls(row.op)).toHaveLength(1)
    // toContain and not equality, because the action's own confirmation may be in the list of
    // modals too.
    expect(backends.ui.modals().map((m) => m.content)).toContain('请稍后再试')
    // The refusal may have left the sheet open or closed it; tapAgain copes with both. What counts
    // is that the lock was released, so that the second request really leaves.
    await tapAgain(app, row, control)
    expect(server.calls(row.op)).toHaveLength(2)
  })
})

describe('taps while the request is on its way send nothing more', () => {
  it.each(ALL)('%s, answered 2 s late', async (_name, row) => {
    // The row's answers stay, and only the tested operation is held back for 2000 ms, so earlier
    // requests of a chain come back at once.
    const app = await open({ ...row, serve: (s) => (row.serve?.(s), s.slow(row.op, 2000)) })
    const control = row.tap(app)
    // Taps at 0, 300 and 600 ms. Without a pause the last two meet a request on its way. With the
    // voucher's 800 ms pause all three fall before the request has even left, so the lock must
    // hold from the tap on, not from the request.
    for (let i = 0; i < 3; i++) {
      // a sheet or box that closed as the request left takes no more taps
      if (control.isConnected) await app.click(control)
      await pass(app, 300)
    }
    // Long enough for a late request from the last tap to be counted. For a 700 ms pause, a
    // request from the tap at 600 would leave at about 1300, while the test looks only after 900 +
    // 700 + 2000 = 3600 ms.
    await pass(app, (row.ms ?? 0) + 2000)
    expect(server.calls(row.op)).toHaveLength(1)
  })
})

// every pay, refund and cash-out, and what its unknown result tells the user to look at
const rowOf = (name: string): Row => {
  // MONEY is built while the module loads, so a renamed row throws there and stops the whole file.
  // Skipping it would quietly drop a payment from the suite.
  const found = ALL.find(([n]) => n === name)
  if (!found) throw new Error('no row ' + name)
  return found[1]
}
/**
 * Pairs each row with the exact message expected. For the cash-outs the place to look is told from
 * the row's title: only the customer's contains "customer" and names "我的钱包", the others name
 * "营收管理". A role whose title held that word would get the wrong text.
 */
const MONEY: [string, Row, string][] = [
  ...CASH_OUT_ROWS.map(([name, row]): [string, Row, string] => [name, row, UNKNOWN_RESULT.cashOut(name.includes('customer') ? '我的钱包' : '营收管理')]),
  ...[
    '"立即支付" of a food order with nothing left to pay',
    'the red-packet exchange, before its result relaunch',
    'the cashier paying a food order, before its result relaunch',
    'the cashier paying a group-buy order, before its result relaunch',
    'the cashier paying at a store code, before its result relaunch',
    'a stock order paid with the balance, before its result relaunch',
  ].map((name): [string, Row, string] => [name, rowOf(name), UNKNOWN_RESULT.pay]),
  ['a balance-paid device renewal, on the closing sheet', rowOf('a balance-paid device renewal, on the closing sheet'), UNKNOWN_RESULT.renewal],
  ...[
    '"确定提交" of an after-sales request, behind "是否确定申请售后"',
    '"确认退款" of a group-buy refund',
    '"退单" of a dine-in order, behind its question',
    '"确认退款" of a refund request on its detail',
    '"确认退款" of a refund request in the review list',
  ].map((name): [string, Row, string] => [name, rowOf(name), UNKNOWN_RESULT.refund]),
]

describe('a money request without an answer is said to be unknown and not sent again', () => {
  it.each(MONEY)('%s', async (_name, row, said) => {
    // The request is recorded by the server and then gets no answer, so neither success nor
    // refusal is known. That is why these rows must keep their lock, where the refusal suite
    // expects it released.
    const app = await open({ ...row, serve: (s) => (row.serve?.(s), s.on(row.op, takenThenDropped())) })
    const control = row.tap(app)
    await app.click(control)
    await pass(app, row.ms ?? 0)
    expect(server.calls(row.op)).toHaveLength(1)
    // Only modals with exactly this text are counted, since a confirmation asked beforehand is in
    // the same list. It is a function because it is read again after the second tap.
    const told = () => backends.ui.modals().filter((m) => m.content === said)
    expect(told()).toHaveLength(1)
    // A closed sheet is opened and filled again first, so this also covers a user who starts over
    // from the screen. Neither a second request nor a second message may follow.
    await tapAgain(app, row, control)
    expect(server.calls(row.op)).toHaveLength(1)
    expect(told()).toHaveLength(1)
  })

  // Two ways of having no usable answer: a lost connection, and a gateway's HTML page with status
  // 502. In both cases the money may already have moved, so both must end in the same message.
  it.each([
    ['taken, then the connection drops', takenThenDropped()],
    ['an error page instead of an answer', raw('<html>502 Bad Gateway</html>', 502)],
  ])('a cash-out %s: the cash-out records are named, and no "try again" notice', async (_why, reply) => {
    // Entry 0 is the store, whose records are under "营收管理"; the expected text below depends on
    // that position.
    const [, row] = CASH_OUT_ROWS[0]!
    const app = await open({ ...row, serve: (s) => (row.serve?.(s), s.on(row.op, reply)) })
    await app.click(row.tap(app))
    await pass(app, 0)
    // The whole list is compared, unlike in the suites above. One additional modal, such as the
    // request layer's general failure notice, makes the test fail, because it would tempt the user
    // to submit again.
    expect(backends.ui.modals().map((m) => m.content)).toEqual(['提现结果未知，请到“营收管理”查看提现记录，勿重复提交'])
  })
})
