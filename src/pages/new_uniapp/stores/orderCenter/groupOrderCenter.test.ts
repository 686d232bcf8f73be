/*
 * Drives the group-buy order centre, its red-packet counterpart and the order detail through a
 * mounted app, with a fake server answering requests and fake timers controlling the waits. Before
 * each test the shared `server`, `pages` and `counts` are rebuilt; the handlers read `pages` and
 * `counts` when a request arrives, so a test can change an answer after the screen has opened.
 * `open` brings a screen up and runs past its 300 ms list delay, and `scanNow` feeds the check-off
 * flow. Assertions then compare the recorded requests, toasts and rendered text.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { defineComponent } from 'vue'
import { mountApp, type TestApp } from '../../../../../tests/support/app'
import { backends, seedStorage, stored } from '../../../../../tests/support/backends'
import { fakeServer, networkError, envelope, type FakeServer, type RecordedRequest } from '../../../../../tests/support/fakeServer'
import { parseUrl } from '@/platform/router'
import { routes } from '@/pages'

const CENTRE = 'pages/new_uniapp/stores/orderCenter/groupOrderCenter'
const RED = 'pages/userCenter/groupOrderCenterRed'
const DETAIL = 'pages/new_uniapp/stores/orderCenter/groupOrderCenterDetails'
const blank = defineComponent({ render: () => null })
/**
 * Only the three screens under test load their real component. The other routes resolve to a
 * component that renders nothing, so navigation to them works but they add no requests to the
 * counts asserted below.
 */
const testRoutes = routes.map((r) => ([CENTRE, RED, DETAIL].includes(r.path) ? r : { ...r, load: () => Promise.resolve(blank) }))

/**
 * A full group-buy record with overrides spread last, so a passed `undefined` or `null` really
 * replaces the default. The card tests rely on that to blank out single amounts.
 */
const order = (o: Record<string, unknown> = {}) => ({
  order_id: 'tg240501001',
  no: '团购订单 tg240501001',
  status: 1,
  status_text: '待核销',
  is_red_envelope: 0,
  image: 'http://img.test/deal.png',
  store_name: '双人烤肉套餐',
  valid_time_text: '2024-06-30',
  price: '99.00',
  exchange_price: 0,
  total_num: 2,
  total_price: '198.00',
  use_integral: '40.00',
  use_balance: '8.00',
  pay_price: '188.00',
  mark: '',
  user_phone: '13800000009',
  add_time_text: '2024-05-01 12:00',
  ...o,
})

let server: FakeServer
/** pages by "status/is_red_envelope" */
let pages: Record<string, unknown[][]>
/**
 * Query values are recorded as strings, so expectations compare with '0' and '1' rather than
 * numbers.
 */
const listCalls = () => server.calls('StoreTuanOrder').map((r) => r.query)
const verifyCalls = () => server.calls('tuan_order_verify').map((r) => r.body)
/** the count answer by kind ("0" group-buy, "1" red-packet) */
let counts: Record<string, unknown>

beforeEach(() => {
  vi.useFakeTimers()
  server = fakeServer()
  pages = {}
  server.on('HomeInfo', { is_tuan: 1, is_vendor: 0 })
  // Pages are numbered from 1 while the array starts at 0: status 0, kind 0, page 2 reads
  // `pages['0/0'][1]`. An unset key or a page past the end answers an empty list, which is how the
  // screen learns that there is no more.
  server.on('StoreTuanOrder', (r: RecordedRequest) => pages[`${r.query.status}/${r.query.is_red_envelope}`]?.[Number(r.query.page) - 1] ?? [])
  server.on('tuan_order_verify', { order_id: 'tg240501001' })
  counts = { '0': { all: 9, wait: 5, verified: 3, refunded: 1 }, '1': { all: 4, wait: 3, verified: 1, refunded: 0 } }
  server.on('StoreTuanOrderCount', (r: RecordedRequest) => counts[String(r.query.is_red_envelope)] ?? null)
})

/**
 * The first flush settles the opening requests, the timer step lets the delayed list request
 * start, and the second flush settles its answer. Passing 0 as `wait` stops before the delay, so a
 * test can look at the state in between.
 */
async function open(url: string, wait = 300): Promise<TestApp> {
  const app = await mountApp({ routes: testRoutes })
  await app.router.reLaunch({ url })
  await app.flush()
  await vi.advanceTimersByTimeAsync(wait)
  await app.flush()
  return app
}
const cards = (app: TestApp) => [...(app.find('.go-list')?.querySelectorAll<HTMLElement>('.go-card') ?? [])]
const labelTexts = (app: TestApp) => [...(app.find('.go-labels')?.querySelectorAll('.go-label') ?? [])].map((b) => b.textContent?.replace(/\s+/g, ''))
/**
 * The result must be queued before the click, because the click starts the scan that consumes it.
 */
async function scanNow(app: TestApp, code: string) {
  backends.scanner.results.push(code)
  await app.click('.go-verify')
}

describe('opening', () => {
  it('moves the token to the group-buy side, then lists group-buy orders 300 ms later', async () => {
    seedStorage({ store_token: 'dine-token' })
    let homes = 0
    // The first home answer puts the token on the other side and so triggers the switch; the
    // answer after the switch confirms the group-buy side. Counting the calls is what makes the
    // two differ.
    server.on('HomeInfo', () => (++homes === 1 ? { is_tuan: 0 } : { is_tuan: 1, is_vendor: 1 }))
    server.on('SwitchStore', { token: 'tuan-token' })
    const app = await open('/' + CENTRE, 0)
    expect(server.calls('SwitchStore')).toHaveLength(1)
    expect(stored('store_token')).toBe('tuan-token')
    expect(stored('store_vendor')).toBe(1)
    // Index 1 is the home request sent after the switch. It has to carry the new token already,
    // which shows that the token is stored before the record is asked for again.
    expect(server.calls('HomeInfo')[1]?.headers['Authori-zation']).toBe('Store tuan-token')
    expect(listCalls()).toEqual([])
    await vi.advanceTimersByTimeAsync(300)
    expect(listCalls()).toEqual([{ status: '0', page: '1', is_red_envelope: '0' }])
    expect(app.find('.store-foot-item.on')?.textContent).toContain('团购订单')
  })

  it('stays on the group-buy side without a switch, and keeps the label when shown again', async () => {
    const app = await open('/' + CENTRE)
    await app.click(app.find('.go-labels')!.querySelectorAll<HTMLElement>('.go-label')[1]!)
    await app.router.navigateTo({ url: '/' + DETAIL })
    await app.flush()
    await app.router.navigateBack()
    await app.flush()
    await vi.advanceTimersByTimeAsync(300)
    expect(server.calls('SwitchStore')).toHaveLength(0)
    // Three list requests: the opening one, the one from tapping the second label, and the one on
    // return from the detail. The last still asks for status 1, so being shown again reloads the
    // list without resetting the label.
    expect(listCalls().map((q) => q.status)).toEqual(['0', '1', '1'])
  })

  it.each([
    ['the group-buy centre', '/' + CENTRE, ['全部', '待核销5', '已核销3', '售后/退款1'], '0'],
    ['the group-buy centre for red-packet orders', `/${CENTRE}?typeStatus=1&is_clerk=1`, ['全部', '已兑换3', '已使用1'], '1'],
    ['the red-packet centre', `/${RED}?typeStatus=1`, ['全部', '待核销3', '已核销1'], '1'],
  ])('%s shows its labels with the counts of its kind and lists that kind', async (_name, url, labels, kind) => {
    const app = await open(url)
    // The same counts get different names and numbers of labels by screen and kind. For red
    // packets `wait: 3` reads 已兑换3 in the group-buy centre but 待核销3 in the red-packet centre, and
    // neither has a refund label.
    expect(labelTexts(app)).toEqual(labels)
    expect(listCalls()).toEqual([{ status: '0', page: '1', is_red_envelope: kind }])
    expect(server.calls('StoreTuanOrderCount').map((r) => r.query.is_red_envelope)).toEqual([kind])
  })

  // A digit string counts as a number, so '2' shows as 2, while -1 and 1.5 both fall back to 0. A
  // null or refused answer gives 0 for the three badges, and 全部 carries no badge in any case.
  it.each([
    ['counts that are not whole numbers', { all: 2, wait: '2', verified: -1, refunded: 1.5 }, ['全部', '待核销2', '已核销0', '售后/退款0']],
    ['an empty answer', null, ['全部', '待核销0', '已核销0', '售后/退款0']],
    ['a refused count', envelope(400, '门店不存在'), ['全部', '待核销0', '已核销0', '售后/退款0']],
  ])('%s show 0 where no count is known, and the list still loads', async (_name, answer, labels) => {
    server.on('StoreTuanOrderCount', answer)
    pages['0/0'] = [[order()]]
    const app = await open('/' + CENTRE)
    expect(labelTexts(app)).toEqual(labels)
    expect(cards(app)).toHaveLength(1)
  })

  // Here the screen must not reload on return from the detail, unlike the group-buy centre, so one
  // list request is expected for two shows. It also asks for no home record and shows no loading
  // indicator.
  it('the red-packet centre loads once, with no side check, and not again when shown', async () => {
    const app = await open(`/${RED}?typeStatus=1`)
    expect(app.find('.oc-nav-title')?.textContent).toBe('红包订单')
    expect(app.find('.store-foot')).toBeNull()
    await app.router.navigateTo({ url: '/' + DETAIL })
    await app.flush()
    await app.router.navigateBack()
    await app.flush()
    expect(server.calls('HomeInfo')).toHaveLength(0)
    expect(listCalls()).toHaveLength(1)
    expect(backends.ui.calls.some((c) => c.kind === 'loading')).toBe(false)
  })
})

describe('the list', () => {
  it('pages on at the bottom and stops at the first empty page until a label resets it', async () => {
    pages['0/0'] = [[order()], [order({ order_id: 'tg2' })]]
    pages['1/0'] = [[order()]]
    const app = await open('/' + CENTRE)
    const titles = () => backends.ui.calls.flatMap((c) => (c.kind === 'loading' ? [c.title] : []))
    expect(titles()).toEqual(['正在加载...'])
    for (let i = 0; i < 3; i++) {
      app.router.reachBottom()
      await app.flush()
    }
    // Opening loads page 1 and the first bottom event page 2. The second asks for page 3, which is
    // empty, so the third sends nothing.
    expect(listCalls().map((q) => q.page)).toEqual(['1', '2', '3'])
    expect(cards(app)).toHaveLength(2)
    await app.click(app.find('.go-labels')!.querySelectorAll<HTMLElement>('.go-label')[1]!)
    // the current label again does nothing
    await app.click(app.find('.go-labels')!.querySelectorAll<HTMLElement>('.go-label')[1]!)
    // Two taps produce one request: the first changes the label and starts again at page 1,
    // lifting the stop left by the empty page; the second finds the label already current.
    expect(listCalls().slice(3)).toEqual([{ status: '1', page: '1', is_red_envelope: '0' }])
    expect(cards(app)).toHaveLength(1)
  })

  // The buttons depend on both the label and the order's status. Status 1 offers a call under the
  // first label but the detail under the second, and a closed order (98) has no button even under
  // the first.
  it.each([
    ['all orders', 0, 1, ['联系客户']],
    ['to verify', 1, 1, ['查看详情']],
    ['verified', 2, 2, []],
    ['refunds', 3, 98, []],
    ['a closed order on the first label', 0, 98, []],
  ])('cards of %s (label %i, status %i) carry %j', async (_name, label, status, buttons) => {
    pages[`${label}/0`] = [[order({ status })]]
    const app = await open('/' + CENTRE)
    // Label 0 is already selected on opening, and tapping the current label sends nothing, so the
    // click is skipped for it.
    if (label) await app.click(app.find('.go-labels')!.querySelectorAll<HTMLElement>('.go-label')[label]!)
    expect([...cards(app)[0]!.querySelectorAll('button')].map((b) => b.textContent)).toEqual(buttons)
  })

  it('calls the customer without opening the order, and opens the whole order on a tap', async () => {
    pages['0/0'] = [[order({ mark: '到店前电话 & 50% "辣"' })]]
    const app = await open('/' + CENTRE)
    await app.click(cards(app)[0]!.querySelector('button')!)
    expect(backends.device.dialed).toEqual(['tel:13800000009'])
    // The button sits inside the tappable card, so its click must not reach the card as well;
    // otherwise the detail would open along with the call.
    expect(app.router.top?.route.path).toBe(CENTRE)
    await app.click(cards(app)[0]!)
    expect(app.router.top?.route.path).toBe(DETAIL)
    // The whole record travels in the address as JSON. The remark with a space, &, % and quotes
    // shows that it is encoded and comes back unchanged.
    expect(app.router.top?.query.orderDetail && JSON.parse(app.router.top.query.orderDetail)).toEqual(order({ mark: '到店前电话 & 50% "辣"' }))
  })

  // Missing group-buy amounts read as 0 or 0.00. A red-packet total is price times quantity, 15 ×
  // 3 = 45, and with an empty price the number is left out rather than shown as 0.
  it.each([
    ['a group-buy order', order(), '￥99.00', '混合支付：40积分 + ￥8.00余额 + ￥188.00微信支付'],
    ['a group-buy order with nothing filled', order({ price: '', use_integral: 0, use_balance: null, pay_price: undefined, total_num: null }), '￥0.00', '混合支付：0积分 + ￥0.00余额 + ￥0.00微信支付'],
    ['a red-packet order', order({ is_red_envelope: 1, exchange_price: '15', total_num: 3 }), '15红包', '共计：45红包'],
    ['a red-packet order without a price', order({ is_red_envelope: 1, exchange_price: '', total_num: 3 }), '红包', '共计：红包'],
  ])('the card of %s reads its price and total', async (_name, row, price, total) => {
    pages['0/0'] = [[row]]
    const app = await open('/' + CENTRE)
    expect(cards(app)[0]!.querySelector('.go-card-price div')?.textContent).toBe(price)
    expect(cards(app)[0]!.querySelector('.go-card-total')?.textContent).toBe(total)
    expect(cards(app)[0]!.querySelector('.go-card-mark')).toBeNull()
  })

  it('an empty list says so', async () => {
    const app = await open('/' + CENTRE)
    expect(app.text()).toContain('——暂无数据——')
  })
})

describe('voucher check-off', () => {
  it('toasts, sends the scanned code 800 ms later, then reloads the verified label from page 1', async () => {
    // Two pages are set up so that the list has moved on to page 2 before the scan. Only then does
    // a request for page 1 afterwards prove that paging was reset.
    pages['0/0'] = [[order()], [order()]]
    const app = await open('/' + CENTRE)
    app.router.reachBottom()
    await app.flush()
    await scanNow(app, 'HL-123456789012')
    expect(backends.ui.toasts()).toEqual(['查询中'])
    // 799 ms plus 1 ms pins the delay to exactly 800 ms: nothing is sent just before it, and the
    // code goes out on the next tick.
    await vi.advanceTimersByTimeAsync(799)
    expect(verifyCalls()).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    await app.flush()
    expect(verifyCalls()).toEqual([{ verify_code: 'HL-123456789012' }])
    expect(backends.ui.toasts()).toEqual(['查询中', '订单核销成功！'])
    await vi.advanceTimersByTimeAsync(899)
    // The two calls so far are the opening and the bottom event. The reload waits a further 900 ms
    // after the successful check-off, checked at the same one-millisecond edge.
    expect(listCalls()).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(1)
    await app.flush()
    expect(listCalls().slice(2)).toEqual([{ status: '2', page: '1', is_red_envelope: '0' }])
    expect(app.find('.go-label.on')?.textContent).toContain('已核销')
  })

  it('a check-off moves the badges to the counts the server answers after it', async () => {
    const app = await open('/' + CENTRE)
    expect(labelTexts(app)).toEqual(['全部', '待核销5', '已核销3', '售后/退款1'])
    counts['0'] = { all: 9, wait: 4, verified: 4, refunded: 1 }
    await scanNow(app, '202405010003')
    // 800 ms until the code is sent, then 900 ms until the label changes and the counts are read
    // again. Stopping earlier would still show the old badges.
    await vi.advanceTimersByTimeAsync(800 + 900)
    await app.flush()
    expect(labelTexts(app)).toEqual(['全部', '待核销4', '已核销4', '售后/退款1'])
  })

  it('two scans in quick succession verify both codes, in order, each once', async () => {
    let release!: () => void
    const first = new Promise<void>((r) => (release = r))
    server.on('tuan_order_verify', async (r: RecordedRequest) => {
      // Only the first code is held back, so a second request sent too early would be recorded at
      // once.
      if ((r.body as { verify_code: string }).verify_code === '111111111111') await first
      return { ok: 1 }
    })
    const app = await open(`/${RED}?typeStatus=1`)
    await scanNow(app, '111111111111')
    await scanNow(app, '222222222222')
    expect(app.screen().verify_code).toBe('222222222222')
    await vi.advanceTimersByTimeAsync(2000)
    await app.flush()
    // 2000 ms is well past the second scan's 800 ms delay, yet only the first code has gone out:
    // the second waits for the first answer, not just for a timer.
    expect(verifyCalls()).toEqual([{ verify_code: '111111111111' }])
    release()
    await app.flush()
    await vi.advanceTimersByTimeAsync(800)
    await app.flush()
    expect(verifyCalls()).toEqual([{ verify_code: '111111111111' }, { verify_code: '222222222222' }])
    expect(backends.ui.toasts().filter((t) => t === '订单核销成功！')).toHaveLength(2)
  })

  // The two failures differ in what stays behind. Without an answer the screen adds its own toast
  // and clears the code; on a refusal it adds no toast and keeps the code. Neither may block the
  // next scan.
  it.each([
    ['no answer', networkError(), ['查询中', '请求失败'], ''],
    ['a refusal the request layer shows', envelope(400, '核销码不存在'), ['查询中'], '999999999999'],
  ])('on %s the code is handled and the next scan still goes', async (_name, reply, toasts, left) => {
    server.on('tuan_order_verify', (r: RecordedRequest) => ((r.body as { verify_code: string }).verify_code === '999999999999' ? reply : { ok: 1 }))
    const app = await open('/' + CENTRE)
    await scanNow(app, '999999999999')
    await vi.advanceTimersByTimeAsync(800)
    await app.flush()
    expect(backends.ui.toasts()).toEqual(toasts)
    expect(app.screen().verify_code).toBe(left)
    await scanNow(app, '123456789012')
    await vi.advanceTimersByTimeAsync(800)
    await app.flush()
    expect(verifyCalls().map((b) => (b as { verify_code: string }).verify_code)).toEqual(['999999999999', '123456789012'])
  })

  it('a cancelled scan changes nothing, and closing the screen ends a pending check-off', async () => {
    const app = await open('/' + CENTRE)
    await scanNow(app, null as unknown as string)
    expect(backends.ui.toasts()).toEqual([])
    await scanNow(app, '123456789012')
    // Relaunching removes the centre while its 800 ms wait is still running, so the 2000 ms step
    // below would reveal a timer that outlived the screen.
    await app.router.reLaunch({ url: '/' + DETAIL })
    await app.flush()
    await vi.advanceTimersByTimeAsync(2000)
    expect(verifyCalls()).toEqual([])
  })
})

describe('the order detail', () => {
  // A string goes into the address as it is, which lets the tests pass malformed JSON; anything
  // else is serialised first. No wait is needed because the record comes from the address.
  const detail = async (record: unknown) => open(`/${DETAIL}?orderDetail=${encodeURIComponent(typeof record === 'string' ? record : JSON.stringify(record))}`, 0)

  it.each([
    ['a group-buy order', order({ status: 2, status_text: '已核销' }), 'ss5.png', ['手机号码：13800000009', '订单总额：￥198.00', '混合支付：40积分+￥8.00余额+￥188.00微信支付', '订单编号：tg240501001复制', '点单时间：2024-05-0112:00']],
    ['a red-packet order', order({ status: 98, is_red_envelope: 1, exchange_price: 'x', user_phone: '' }), 'ss3.png', ['手机号码：--', '订单总额：0红包', '红包支付：0红包']],
  ])('shows %s', async (_name, record, icon, lines) => {
    const app = await detail(record)
    expect(app.find('.go-detail-icon')?.getAttribute('src')).toMatch(new RegExp(icon + '$'))
    // All white space is stripped before comparing, which is why the expected time reads
    // 2024-05-0112:00 and the copy button's text runs on from the order number.
    const shown = [...(app.el.querySelectorAll(`[data-route="${DETAIL}"] .oc-line`) ?? [])].map((l) => l.textContent?.replace(/\s+/g, ''))
    for (const line of lines) expect(shown).toContain(line)
  })

  it('copies the order number', async () => {
    const app = await detail(order())
    await app.click(app.find('.go-detail-id button')!)
    expect(backends.device.clipboard).toBe('tg240501001')
  })

  // Text that fails to parse and JSON that is valid but not an object, such as an array or a bare
  // string, must both end in the empty state instead of an error.
  it.each(['{"order_id":', '[1,2]', '"text"', ''])('bad text %j gives the empty state', async (text) => {
    const app = await detail(text)
    expect(app.text()).toContain('——暂无数据——')
  })
})

it('the query of the detail address holds the order exactly', () => {
  // Unencoded, & would start a new parameter, # would end the query and % would begin an escape,
  // so each of them would damage the JSON.
  const url = `/${DETAIL}?orderDetail=${encodeURIComponent(JSON.stringify({ mark: 'a&b=c#d%' }))}`
  expect(JSON.parse(parseUrl(url).query.orderDetail!)).toEqual({ mark: 'a&b=c#d%' })
})
