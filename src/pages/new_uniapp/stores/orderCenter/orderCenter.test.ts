/*
 * Exercises the dine-in order centre and, where the flow reaches it, its detail screen, against a
 * fake server and fake timers. The shared `pages` table is keyed by the status each tab sends, and
 * the list handler reads it per request, so tests replace rows before or after opening.
 * `openCentre` runs the opening sequence including its 200 ms delay; tests then click buttons
 * found by their text and compare recorded requests, toasts and modals. Unresolved promises from
 * `deferred` hold an answer back to show what happens while a request is still running.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { defineComponent } from 'vue'
import { mountApp, type TestApp } from '../../../../../tests/support/app'
import { typeInto } from '../../../../../tests/support/fields'
import { backends, seedStorage, stored } from '../../../../../tests/support/backends'
import { fakeServer, envelope, networkError, type FakeServer, type RecordedRequest } from '../../../../../tests/support/fakeServer'
import { routes } from '@/pages'
import { events } from '@/platform/events'

const CENTRE = 'pages/new_uniapp/stores/orderCenter/orderCenter'
const DETAIL = 'pages/new_uniapp/stores/orderCenter/orderCenterDetails'
// every other screen is a blank stand-in, so the test sees only these screens' requests
const blank = defineComponent({ render: () => null })
const testRoutes = routes.map((r) => (r.path === CENTRE || r.path === DETAIL ? r : { ...r, load: () => Promise.resolve(blank) }))

/**
 * A dish order that is paid, in production and not deletable; overrides are spread last, so a test
 * changes only the fields that decide its case. `id` and `order_id` differ on purpose of the
 * assertions, which tell them apart in the requests.
 */
const order = (o: Record<string, unknown> = {}) => ({
  id: 7,
  order_id: 'cy1001',
  order_type: 1,
  status: 0,
  statusTitle: '制作中',
  paid: 1,
  shipping_type: 2,
  store_desk: '12',
  verify_code: '8821',
  group_num: '2人',
  add_time: '2024-05-01 12:00',
  cart_list: [
    { group_num: '第1次', carts: [{ cart_num: 2, cart_info: { product: { image: 'http://img.test/a.png', store_name: '宫保鸡丁' }, attrInfo: { suk: '微辣', price: '18.00' } } }] },
  ],
  mark: '',
  total_num: 2,
  product_price: '36.00',
  total_price: '36.00',
  is_refund: 0,
  can_cancel: 0,
  dish_num: 3,
  user_phone: '13800000000',
  ...o,
})
/**
 * A cashier payment has no dishes, table or `status`, and its `order_type` is 3 instead of 1. The
 * screen has to draw and refund it from these fields alone.
 */
const cashier = (o: Record<string, unknown> = {}) => ({
  order_id: 'sk2001',
  order_type: 3,
  add_time: '2024-05-01 13:00',
  statusTitle: '已支付',
  product_name: '扫码付款',
  total_price: '50.00',
  use_integral: '1.00',
  use_balance: '9.00',
  pay_price: '40.00',
  is_refund: 0,
  user_phone: '13900000000',
  ...o,
})
const COUNTS = { status_0: 3, status_1: 5, status_2: 2, status_3: 1 }

/**
 * The executor of a promise runs synchronously, so `resolve` is assigned before the function
 * returns; the `!` tells TypeScript as much. A handler that returns the promise leaves its request
 * open until the test resolves it.
 */
function deferred<T = unknown>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

let server: FakeServer
/** pages of each tab's status, as the list answers them */
let pages: Record<string, unknown[][]>

const listCalls = () => server.calls('order_list').map((r) => r.query)
const countCalls = () => server.calls('order_count').length

beforeEach(() => {
  vi.useFakeTimers()
  server = fakeServer()
  // Keys are the `status` values sent to the server, not tab positions: the first tab sends 'all',
  // and tabs 1 to 4 send '0' to '3'.
  pages = { all: [[order()]], '0': [[order()]], '1': [[order({ status: 1 })]], '2': [[order()]], '3': [[cashier()]] }
  server.on('HomeInfo', { is_tuan: 0, store_id: 11, tuan_store_id: 12 })
  server.on('order_count', { total: COUNTS })
  // Page 1 reads index 0. A page past the end gives an empty list, which is the signal that ends
  // paging.
  server.on('order_list', (r: RecordedRequest) => ({ list: pages[r.query.status ?? '']?.[Number(r.query.page) - 1] ?? [] }))
})

/**
 * The list starts 200 ms after the home record has been handled, so the first flush must come
 * before the timer step; the second settles the list's own answer.
 */
async function openCentre(): Promise<TestApp> {
  const app = await mountApp({ routes: testRoutes })
  await app.router.reLaunch({ url: '/' + CENTRE })
  await app.flush()
  await vi.advanceTimersByTimeAsync(200)
  await app.flush()
  return app
}

const rows = (app: TestApp) => [...(app.find('.oc-list')?.querySelectorAll<HTMLElement>('.oc-row') ?? [])]
const buttons = (row: HTMLElement) => [...row.querySelectorAll('button')].map((b) => b.textContent?.trim())
/**
 * Throws with the wanted text when the button is absent, so a missing button is reported by name
 * instead of as a failed click on undefined.
 */
const button = (row: HTMLElement | undefined, text: string) => {
  const b = [...(row?.querySelectorAll('button') ?? [])].find((x) => x.textContent?.trim() === text)
  if (!b) throw new Error(`no button ${text}`)
  return b
}
const typeAmount = (app: TestApp, text: string) => typeInto(app, '.oc-refund-input', text)

describe('opening', () => {
  it('loads the counts and page 1 of all orders 200 ms after the home record', async () => {
    const app = await mountApp({ routes: testRoutes })
    await app.router.reLaunch({ url: '/' + CENTRE })
    await app.flush()
    expect(listCalls()).toEqual([])
    await vi.advanceTimersByTimeAsync(200)
    await app.flush()

    // Opening asks for the counts twice. Tests that look at later count requests therefore compare
    // with a number taken beforehand instead of assuming one.
    expect(server.calls('order_count').map((r) => r.query)).toEqual([{ shipping_type: '2' }, { shipping_type: '2' }])
    expect(listCalls()).toEqual([{ shipping_type: '2', status: 'all', page: '1' }])
    expect(rows(app)).toHaveLength(1)
    expect(app.text()).toContain('订单编号：cy1001')
    // the tab badges: 制作中, 已完成, 已支付, 收银台
    expect([...(app.find('.oc-tabs')?.querySelectorAll('.oc-tab-badge') ?? [])].map((b) => b.textContent)).toEqual(['3', '5', '2', '1'])
    expect(app.find('.store-foot-item.on')?.textContent).toContain('门店订单')
  })

  it('moves the token to the dine-in side first when it stands for the group-buy store', async () => {
    let homes = 0
    // The first record stands for the group-buy side and causes the switch; the second is the
    // answer to the request made with the new token. Its `store_id` 11 is the one expected on the
    // screen below.
    server.on('HomeInfo', () => (++homes === 1 ? { is_tuan: 1, store_id: 21 } : { is_tuan: 0, store_id: 11, tuan_store_id: 12, is_vendor: 1 }))
    server.on('SwitchStore', { token: 'dine-token' })
    const app = await mountApp({ routes: testRoutes })
    await app.router.reLaunch({ url: '/' + CENTRE })
    await app.flush()

    expect(stored('store_token')).toBe('dine-token')
    expect(stored('store_vendor')).toBe(1)
    expect(stored('storeInfo')).toBeUndefined()
    // No timer has been advanced here: after a switch the list loads straight away, without the
    // 200 ms wait of a normal opening.
    expect(listCalls()).toEqual([{ shipping_type: '2', status: 'all', page: '1' }])
    expect(app.screen().store_id).toBe('11')
  })

  it('keeps the held token and loads nothing when the switch answers none', async () => {
    seedStorage({ store_token: 'tuan-token' })
    server.on('HomeInfo', { is_tuan: 1, store_id: 21 })
    server.on('SwitchStore', { token: '' })
    const app = await mountApp({ routes: testRoutes })
    await app.router.reLaunch({ url: '/' + CENTRE })
    await app.flush()
    await vi.advanceTimersByTimeAsync(200)

    expect(stored('store_token')).toBe('tuan-token')
    // Just one home request: when the switch brings no token, the flow stops there, without asking
    // for the record again or loading orders under the wrong store.
    expect(server.calls('HomeInfo')).toHaveLength(1)
    expect(listCalls()).toEqual([])
    expect(backends.ui.toasts()).toEqual(['切换失败，请重试'])
  })

  it('keeps the phone awake on each show and listens for updates once', async () => {
    const app = await openCentre()
    expect(backends.wakeLock.acquires).toBe(1)
    // Leaving and coming back triggers a second show of the same centre instance, so work done per
    // show can be told apart from work done once per load.
    await app.router.navigateTo({ url: '/pages/new_uniapp/stores/refundReview' })
    await app.router.navigateBack()
    await app.flush()
    expect(backends.wakeLock.acquires).toBe(2)
    // The wake lock is taken again with each show, but the listener must stay at one; a second
    // would make a single `updateBtn` event reload the list twice.
    expect(events.count('updateBtn')).toBe(1)
    // a show reloads the counts, not the list
    expect(listCalls()).toHaveLength(1)
    // Two count requests from opening plus one from the return make 3.
    expect(countCalls()).toBe(3)
  })

  it('takes no wake lock off Android', async () => {
    // The platform has to be set before the screen opens, because the lock is taken during the
    // first show.
    backends.device.info.platform = 'ios'
    await openCentre()
    expect(backends.wakeLock.acquires).toBe(0)
  })

  it('leaves no listener or timer behind when it unloads', async () => {
    const app = await openCentre()
    // Starting a refresh leaves its one-second timer pending at the moment the screen is replaced,
    // so the timer count below tests real clean-up and not an idle screen.
    app.router.startPullDownRefresh()
    await app.router.reLaunch({ url: '/pages/new_uniapp/stores/storeCenter' })
    await app.flush()
    expect(events.count('updateBtn')).toBe(0)
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('tabs', () => {
  it.each([
    [1, '0'],
    [2, '1'],
    [3, '2'],
    [4, '3'],
  ])('tab %i loads page 1 of status %s and the counts again', async (tab, status) => {
    const app = await openCentre()
    const before = countCalls()
    await app.click(app.find('.oc-tabs')!.querySelectorAll<HTMLElement>('.oc-tab')[tab]!)
    // Tab position and status are off by one: tab 1 asks for status '0'. The first tab is not in
    // the table because it is current on opening.
    expect(listCalls().at(-1)).toEqual({ shipping_type: '2', status, page: '1' })
    expect(countCalls()).toBe(before + 1)
  })

  it('does nothing on the current tab', async () => {
    const app = await openCentre()
    // Counts requests to all endpoints, so a stray count request would fail the test as well as a
    // list request.
    const sent = server.requests.length
    await app.click(app.find('.oc-tab.on')!)
    expect(server.requests.length).toBe(sent)
  })

  it('shows cashier rows in the cashier tab', async () => {
    const app = await openCentre()
    await app.click(app.find('.oc-tabs')!.querySelectorAll<HTMLElement>('.oc-tab')[4]!)
    const [row] = rows(app)
    expect(row?.classList.contains('oc-cashier')).toBe(true)
    expect(row?.textContent).toContain('扫码付款')
    expect(buttons(row!)).toEqual(['退单', '打印小票'])
  })

  it('shows the empty state for a tab without orders', async () => {
    pages['1'] = [[]]
    const app = await openCentre()
    await app.click(app.find('.oc-tabs')!.querySelectorAll<HTMLElement>('.oc-tab')[2]!)
    expect(rows(app)).toHaveLength(0)
    expect(app.text()).toContain('——暂无数据——')
  })

  it('drops the answer for the tab that was left', async () => {
    const slow = deferred<unknown>()
    // The answer for the first tab is held back while the other tab answers at once, which makes
    // the older request finish last.
    server.on('order_list', (r: RecordedRequest) => (r.query.status === 'all' ? slow.promise : { list: [order({ order_id: 'new' })] }))
    const app = await openCentre()
    await app.click(app.find('.oc-tabs')!.querySelectorAll<HTMLElement>('.oc-tab')[1]!)
    // The old answer arrives after the new tab has filled. It must be discarded, or the list would
    // show orders of a tab that is no longer selected.
    slow.resolve({ list: [order({ order_id: 'old' })] })
    await app.flush()
    expect(rows(app).map((r) => r.textContent?.includes('订单编号：new'))).toEqual([true])
  })
})

describe('a dish row', () => {
  // A purely numeric table gets the 桌号 prefix, any other name is shown as it is, and without a
  // table the label falls back to the pick-up code.
  it.each([
    ['a table number', { store_desk: '12' }, '桌号：12'],
    ['a named table', { store_desk: 'A3' }, 'A3'],
    ['no table', { store_desk: '' }, '取餐码:8821'],
  ])('shows %s', async (_n, fields, label) => {
    pages.all = [[order(fields)]]
    const app = await openCentre()
    expect(rows(app)[0]?.querySelector('.oc-row-label')?.textContent).toBe(label)
  })

  it('shows the head, each batch with its lines, the remark and the footer', async () => {
    // The second batch has no caption, image or specification. Its heading must drop the brackets
    // entirely, and its dish line goes straight from the name to the quantity.
    pages.all = [[order({ mark: '少放盐', cart_list: [...order().cart_list, { group_num: '', carts: [{ cart_num: 1, cart_info: { product: { store_name: '米饭' }, attrInfo: { price: '2.00' } } }] }] })]]
    const app = await openCentre()
    const row = rows(app)[0]!
    // White space is removed so that layout in the template does not affect the comparison; dates
    // therefore appear without the space before the time.
    const part = (sel: string) => [...row.querySelectorAll(sel)].map((e) => e.textContent?.replace(/\s+/g, ''))
    expect(part('.oc-row-line')).toEqual(['下单时间：2024-05-0112:00', '订单编号：cy1001'])
    expect(part('.oc-row-group')).toEqual(['2人'])
    expect(part('.oc-batch-caption')).toEqual(['菜品（第1次）单价', '菜品单价'])
    expect(part('.oc-dish')).toEqual(['宫保鸡丁微辣x2￥18.00', '米饭x1￥2.00'])
    expect(part('.oc-row-mark')).toEqual(['备注信息：少放盐'])
    // The second child of the footer wraps the sum, so its text is the two spans of the next
    // assertion joined together.
    expect(part('.oc-row-foot > span')).toEqual(['2024-05-0112:00', '共2份总计：￥36.00'])
    expect(part('.oc-row-sum > span')).toEqual(['共2份', '总计：￥36.00'])
  })

  it('shows no remark line without a remark', async () => {
    const app = await openCentre()
    expect(rows(app)[0]!.querySelector('.oc-row-mark')).toBeNull()
  })

  // The number is the tab, and the same order can differ by tab: in production it offers 制作完成
  // under the first tab but 查看详情 under tab 3. Printing needs a paid order, and a refunded one
  // loses its 退单 button.
  it.each<[string, number, Record<string, unknown>, string[]]>([
    ['in production under all', 0, {}, ['制作完成', '退单']],
    ['in production under paid', 3, {}, ['查看详情', '退单']],
    ['completed and paid', 2, { status: 1 }, ['查看详情', '打印小票', '退单']],
    ['completed, not paid', 2, { status: 1, paid: 0 }, ['查看详情', '退单']],
    ['deletable, refunded', 0, { status: 1, can_cancel: 1, is_refund: 1 }, ['删除订单', '打印小票']],
  ])('offers its buttons by state: %s', async (_n, tab, fields, want) => {
    // Tabs 0, 2 and 3 ask for 'all', '1' and '2', so the same row is put in all three lists and
    // each case finds it in whichever tab it opens.
    pages.all = pages['1'] = pages['2'] = [[order(fields)]]
    const app = await openCentre()
    if (tab) await app.click(app.find('.oc-tabs')!.querySelectorAll<HTMLElement>('.oc-tab')[tab]!)
    expect(buttons(rows(app)[0]!)).toEqual(want)
  })

  it('opens the detail with the order number and the tab', async () => {
    // An order number containing & would be cut short in an unencoded address; the full value in
    // the query below shows that it is encoded.
    pages['2'] = [[order({ order_id: 'a&b' })]]
    const app = await openCentre()
    await app.click(app.find('.oc-tabs')!.querySelectorAll<HTMLElement>('.oc-tab')[3]!)
    server.on('order_detail', {})
    await app.click(button(rows(app)[0], '查看详情'))
    expect(app.router.top?.route.path).toBe(DETAIL)
    // `status` here is the tab position '3', not the '2' which that tab sends to the list request.
    // The two must not be mixed up when changing the detail.
    expect(app.router.top?.query).toEqual({ order_id: 'a&b', status: '3' })
  })
})

describe('marking made', () => {
  it.each([
    ['its dish_num', { dish_num: 3 }, 3],
    ['0 when it has none', { dish_num: undefined }, 0],
  ])('sends order_complete with the order number and %s', async (_n, fields, dish) => {
    pages.all = [[order(fields)]]
    server.on('order_complete', envelope(200, '操作成功'))
    const app = await openCentre()
    await app.click(button(rows(app)[0], '制作完成'))
    expect(app.text()).toContain('是否确认制作完成？')
    // Taken once the popup is open, so the increase of one belongs to the confirmation alone.
    const counts = countCalls()
    await app.click('.oc-complete-confirm')

    // The request's `id` holds the order number 'cy1001', not the record's numeric `id` 7.
    expect(server.calls('order_complete').map((r) => r.body)).toEqual([{ id: 'cy1001', dish_num: dish }])
    expect(backends.ui.toasts()).toContain('操作成功')
    expect(countCalls()).toBe(counts + 1)
    expect(listCalls()).toHaveLength(2)
    expect(app.find('.oc-complete')).toBeNull()
  })

  it('sends nothing on a second tap while the first runs', async () => {
    // With the answer held back the popup stays open, so its confirm button can be clicked again
    // and the guard against a double send is really reached.
    const gate = deferred<unknown>()
    server.on('order_complete', () => gate.promise)
    const app = await openCentre()
    await app.click(button(rows(app)[0], '制作完成'))
    await app.click('.oc-complete-confirm')
    await app.click('.oc-complete-confirm')
    expect(server.calls('order_complete')).toHaveLength(1)
    gate.resolve(null)
    await app.flush()
    expect(app.find('.oc-complete')).toBeNull()
  })

  it('keeps the popup open and the list as it is when the server refuses', async () => {
    server.on('order_complete', envelope(400, '订单已完成'))
    const app = await openCentre()
    await app.click(button(rows(app)[0], '制作完成'))
    await app.click('.oc-complete-confirm')
    // A refusal appears as a modal with the server's message. The popup stays open and the list is
    // not reloaded, so the one list request is still the opening one.
    expect(backends.ui.modals().map((m) => m.content)).toEqual(['订单已完成'])
    expect(app.find('.oc-complete')).not.toBeNull()
    expect(listCalls()).toHaveLength(1)
  })

  it('closing the popup sends nothing', async () => {
    const app = await openCentre()
    await app.click(button(rows(app)[0], '制作完成'))
    await app.click('.oc-popup-close')
    expect(app.find('.oc-complete')).toBeNull()
    expect(server.calls('order_complete')).toHaveLength(0)
  })
})

describe('printing', () => {
  // The print type depends on the row: '0' for a dish order, '1' for a cashier payment. It is not
  // the `order_type` value, which is 1 and 3 for these two.
  it.each([
    ['a completed order', 0, 'all', order({ status: 1 }), '0', 'cy1001'],
    ['a cashier payment', 4, '3', cashier(), '1', 'sk2001'],
  ])('prints %s with its type and toasts the answer', async (_n, tab, status, row, type, id) => {
    pages[status] = [[row]]
    server.on('order_print', envelope(200, '打印成功'))
    const app = await openCentre()
    if (tab) await app.click(app.find('.oc-tabs')!.querySelectorAll<HTMLElement>('.oc-tab')[tab]!)
    await app.click(button(rows(app)[0], '打印小票'))
    expect(server.calls('order_print').map((r) => r.query)).toEqual([{ type, order_id: id }])
    expect(backends.ui.toasts()).toContain('打印成功')
  })

  it('sends nothing on a second tap while the first runs', async () => {
    pages.all = [[order({ status: 1 })]]
    const gate = deferred<unknown>()
    server.on('order_print', () => gate.promise)
    const app = await openCentre()
    await app.click(button(rows(app)[0], '打印小票'))
    await app.click(button(rows(app)[0], '打印小票'))
    expect(server.calls('order_print')).toHaveLength(1)
    gate.resolve(null)
    // Advancing by 0 ms also lets waiting promise callbacks run, so the guard is released before
    // the third tap. That tap must send again, which shows that the block lasts only while a print
    // is running.
    await vi.advanceTimersByTimeAsync(0)
    await app.click(button(rows(app)[0], '打印小票'))
    expect(server.calls('order_print')).toHaveLength(2)
  })
})

describe('deleting', () => {
  // Runs after the outer `beforeEach`, which would otherwise overwrite these rows. Only the first
  // can be deleted, so the row left over is identified by 'd2'.
  beforeEach(() => {
    pages.all = [[order({ order_id: 'd1', can_cancel: 1 }), order({ order_id: 'd2' })]]
  })

  it('asks first, then removes the row where it stands without reloading', async () => {
    server.on('del_order', envelope(200, '删除成功'))
    const app = await openCentre()
    const counts = countCalls()
    // No modal answer is queued, and the fake dialog then counts as confirmed. The cancelling
    // tests have to push their answer before the click.
    await app.click(button(rows(app)[0], '删除订单'))

    expect(backends.ui.modals()).toEqual([expect.objectContaining({ title: '删除提醒', content: '订单删除后将无法恢复，是否确定删除？' })])
    expect(server.calls('del_order').map((r) => r.body)).toEqual([{ order_ids: 'd1' }])
    expect(rows(app)).toHaveLength(1)
    expect(rows(app)[0]?.textContent).toContain('d2')
    expect(backends.ui.toasts()).toContain('删除成功')
    // Still the opening request only: the row is taken out of the list in place, which keeps the
    // user's position, and the counts are not asked for again either.
    expect(listCalls()).toHaveLength(1)
    expect(countCalls()).toBe(counts)
  })

  it('sends nothing when the user cancels', async () => {
    backends.ui.modalAnswers.push({ confirm: false, cancel: true })
    const app = await openCentre()
    await app.click(button(rows(app)[0], '删除订单'))
    expect(server.calls('del_order')).toHaveLength(0)
    expect(rows(app)).toHaveLength(2)
  })

  it('sends nothing on a second tap while the first runs', async () => {
    const gate = deferred<unknown>()
    server.on('del_order', () => gate.promise)
    const app = await openCentre()
    await app.click(button(rows(app)[0], '删除订单'))
    await app.click(button(rows(app)[0], '删除订单'))
    expect(server.calls('del_order')).toHaveLength(1)
    // The second tap is stopped before the question, not after it, so just one dialog is shown for
    // two taps.
    expect(backends.ui.modals()).toHaveLength(1)
  })
})

describe('refunding', () => {
  // Runs the refund up to the confirm button. The dialog that may follow is answered by the fake,
  // so an accepted amount is sent without a further step.
  async function refund(app: TestApp, amount: string) {
    await app.click(button(rows(app)[0], '退单'))
    await typeAmount(app, amount)
    await app.click('.oc-refund-confirm')
  }

  it('shows the total, asks with the amount and the phone, sends, toasts and reloads the list', async () => {
    // The answer carries no message, so the success toast expected below is the screen's own text,
    // unlike completing or printing, where the server's message is shown.
    server.on('RefundCyOrder', null)
    const app = await openCentre()
    const counts = countCalls()
    await app.click(button(rows(app)[0], '退单'))
    expect(app.find('.oc-refund-total')?.textContent).toBe('36.00元')
    await typeAmount(app, '12.5')
    await app.click('.oc-refund-confirm')

    expect(backends.ui.modals()).toEqual([
      expect.objectContaining({ content: '订单编号：cy1001向消费者（手机号13800000000）退款：12.5元', confirmText: '确认退款' }),
    ])
    // The amount is sent as the typed string '12.5', without padding to two decimals, and `type`
    // takes the order's `order_type`.
    expect(server.calls('RefundCyOrder').map((r) => r.body)).toEqual([{ order_id: 'cy1001', type: 1, refund_price: '12.5' }])
    expect(backends.ui.toasts()).toContain('退款成功！')
    expect(listCalls()).toHaveLength(2)
    // A refund reloads the list but not the counts, in contrast to marking an order as made, which
    // does both.
    expect(countCalls()).toBe(counts)
    expect(app.find('.oc-refund')).toBeNull()
  })

  // Each input trips a different check. 1.234 lies within the limit of 36.00 but has three
  // decimals, and 36.01 exceeds it by the smallest step. Zero and negative amounts share one
  // message.
  it.each([
    ['', '请填写退款金额！'],
    ['0', '退款金额须大于0'],
    ['-1', '退款金额须大于0'],
    ['1.234', '退款金额最多两位小数'],
    ['abc', '请输入正确的退款金额'],
    ['36.01', '退款金额不能超过可退金额￥36.00'],
  ])('refuses the amount "%s" with a toast and sends nothing', async (typed, toast) => {
    const app = await openCentre()
    await refund(app, typed)
    // Exactly one toast: the first failed check ends the attempt before the dialog, and the popup
    // stays open so the amount can be corrected.
    expect(backends.ui.toasts()).toEqual([toast])
    expect(backends.ui.modals()).toHaveLength(0)
    expect(server.calls('RefundCyOrder')).toHaveLength(0)
    expect(app.find('.oc-refund')).not.toBeNull()
  })

  it('refunds a cashier payment with its own kind', async () => {
    server.on('RefundCyOrder', null)
    const app = await openCentre()
    await app.click(app.find('.oc-tabs')!.querySelectorAll<HTMLElement>('.oc-tab')[4]!)
    // 50 equals the payment's total of 50.00, so a full refund is within the limit; only a larger
    // amount is refused.
    await refund(app, '50')
    expect(server.calls('RefundCyOrder').map((r) => r.body)).toEqual([{ order_id: 'sk2001', type: 3, refund_price: '50' }])
  })

  it('sends nothing when the dialog is cancelled', async () => {
    backends.ui.modalAnswers.push({ confirm: false, cancel: true })
    const app = await openCentre()
    await refund(app, '10')
    expect(server.calls('RefundCyOrder')).toHaveLength(0)
  })

  it('sends one refund however often it is confirmed while it runs', async () => {
    const gate = deferred<unknown>()
    server.on('RefundCyOrder', () => gate.promise)
    const app = await openCentre()
    await refund(app, '10')
    // Repeats the whole sequence from the row button, not just the last click, while the first
    // request is still open. One recorded request shows that the guard holds across that as well.
    await refund(app, '10')
    expect(server.calls('RefundCyOrder')).toHaveLength(1)
  })

  it('does not carry an amount typed for one order over to another', async () => {
    pages.all = [[order({ order_id: 'r1' }), order({ order_id: 'r2' })]]
    const app = await openCentre()
    await app.click(button(rows(app)[0], '退单'))
    await typeAmount(app, '5')
    // Cancelling leaves a typed 5 behind unless the field is reset, and the next order would then
    // start with an amount meant for another one.
    await app.click('.oc-refund-cancel')
    await app.click(button(rows(app)[1], '退单'))
    expect((app.find('.oc-refund-input') as HTMLInputElement | null)?.value).toBe('')
  })
})

describe('paging', () => {
  it('asks for the next page at the bottom and stops at the first empty page', async () => {
    pages.all = [[order({ order_id: 'p1' })], [order({ order_id: 'p2' })]]
    const app = await openCentre()
    app.router.reachBottom()
    await app.flush()
    app.router.reachBottom()
    await app.flush()
    app.router.reachBottom()
    await app.flush()
    // Opening loads page 1, the first two bottom events pages 2 and 3, and page 3 is empty, so the
    // third event sends nothing.
    expect(listCalls().map((q) => q.page)).toEqual(['1', '2', '3'])
    expect(rows(app)).toHaveLength(2)
  })

  it('asks for a page that failed again, and hides its indicator', async () => {
    let fail = true
    server.on('order_list', (r: RecordedRequest) => {
      // Fails page 2 once and clears the flag, so the same page succeeds when it is asked for
      // again.
      if (r.query.page === '2' && fail) {
        fail = false
        return networkError()
      }
      return { list: r.query.page === '1' ? [order({ order_id: 'p1' })] : r.query.page === '2' ? [order({ order_id: 'p2' })] : [] }
    })
    const app = await openCentre()
    app.router.reachBottom()
    await app.flush()
    expect(backends.ui.loadingShown()).toBe(false)
    app.router.reachBottom()
    await app.flush()
    // The page number moves on only after a successful answer. If it advanced on failure, the next
    // request would be for page 3 and the order 'p2' would be skipped.
    expect(listCalls().map((q) => q.page)).toEqual(['1', '2', '2'])
    expect(rows(app)).toHaveLength(2)
  })

  it('shows "加载中..." while a page loads', async () => {
    const gate = deferred<unknown>()
    // Replaced before opening so that even the first page hangs and the indicator can be observed
    // while it is shown.
    server.on('order_list', () => gate.promise)
    await openCentre()
    expect(backends.ui.calls).toContainEqual({ kind: 'loading', title: '加载中...' })
    expect(backends.ui.loadingShown()).toBe(true)
    gate.resolve({ list: [] })
    await vi.advanceTimersByTimeAsync(0)
    expect(backends.ui.loadingShown()).toBe(false)
  })
})

describe('pull-down refresh', () => {
  it('reloads the counts and page 1, and ends a second after the pull even when they are back sooner', async () => {
    pages.all = [[order({ order_id: 'p1' })], [order({ order_id: 'p2' })]]
    const app = await openCentre()
    app.router.reachBottom()
    await app.flush()
    const counts = countCalls()
    app.router.startPullDownRefresh()
    expect(backends.ui.calls).toContainEqual({ kind: 'loading', title: '正在刷新...' })
    await app.flush()
    expect(listCalls().at(-1)).toEqual({ shipping_type: '2', status: 'all', page: '1' })
    expect(countCalls()).toBe(counts + 1)
    // Two rows were loaded before the pull. One row now means that page 1 replaced the list
    // instead of being appended to it.
    expect(rows(app)).toHaveLength(1)
    // The data is already back at this point, yet the refresh is still running: its end is tied to
    // the one-second timer and not to the answers.
    expect(app.router.top?.refreshing).toBe(true)
    await vi.advanceTimersByTimeAsync(1000)
    expect(app.router.top?.refreshing).toBe(false)
    expect(backends.ui.calls.at(-1)).toEqual({ kind: 'hideLoading' })
  })

  it('ends after a second even when the server does not answer', async () => {
    const app = await openCentre()
    // A promise that never settles. If the end of the refresh depended on the answer, the
    // indicator would stay for good.
    server.on('order_list', () => new Promise(() => undefined))
    app.router.startPullDownRefresh()
    await app.flush()
    expect(app.router.top?.refreshing).toBe(true)
    // 999 ms and then 1 ms check both sides of the limit: still refreshing just before one second,
    // finished at it.
    await vi.advanceTimersByTimeAsync(999)
    expect(app.router.top?.refreshing).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(app.router.top?.refreshing).toBe(false)
    expect(backends.ui.loadingShown()).toBe(false)
  })
})

describe('updateBtn from the detail', () => {
  it('reloads the list once, however often the list was shown', async () => {
    pages['0'] = [[order({ order_id: 'u1' })]]
    server.on('order_detail', { status: 0, order_id: 'u1', dish_num: 2 })
    server.on('order_complete', envelope(200, '操作成功'))
    const app = await openCentre()
    await app.click(app.find('.oc-tabs')!.querySelectorAll<HTMLElement>('.oc-tab')[1]!)
    // to the detail and back twice, then complete on the third visit
    for (let i = 0; i < 3; i++) {
      // Rounds 0 and 1 return to the list; round 2 stays on the detail for the completion below.
      // The list has then been shown three times, enough to expose a listener added on each show.
      await app.click(button(rows(app)[0], '查看详情'))
      if (i < 2) {
        await app.router.navigateBack()
        await app.flush()
      }
    }
    // Taken after the visits, so only requests caused by the completion are compared.
    const before = listCalls().length
    await app.click(app.find('.oc-btn-made')!)
    await app.click('.oc-complete-confirm')
    expect(server.calls('order_complete').map((r) => r.body)).toEqual([{ id: 'u1', dish_num: 2 }])
    // One reload, for the tab that was open (tab 1, status '0') and from page 1. It is sent while
    // the detail is still on top, before the 700 ms step.
    expect(listCalls().slice(before)).toEqual([{ shipping_type: '2', status: '0', page: '1' }])
    await vi.advanceTimersByTimeAsync(700)
    await app.flush()
    // The detail closes by itself within 700 ms of completing the order; the test makes no call to
    // go back this time.
    expect(app.router.top?.route.path).toBe(CENTRE)
  })
})
