/*
 * Mounts the refund list as the one real screen and checks its tabs, paging, way to the detail and
 * decisions. The fake server answers list requests from a table of pages that a test may replace
 * before it opens the screen. Approving or rejecting goes through a popup that checks the input
 * before sending; a success closes it and an approval loads the tab again, while a refusal leaves
 * popup and list as they are. The recorded list queries are the main evidence, as they show each
 * load in order.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { defineComponent } from 'vue'
import { mountApp, type TestApp } from '../../../../tests/support/app'
import { backends } from '../../../../tests/support/backends'
import { fakeServer, envelope, type FakeServer, type RecordedRequest } from '../../../../tests/support/fakeServer'
import { routes } from '@/pages'

const REVIEW = 'pages/new_uniapp/stores/refundReview'
const DETAIL = 'pages/new_uniapp/stores/processDetails'
const blank = defineComponent({ render: () => null })
/**
 * Other routes keep their path and settings but load an empty component. Moving to the detail
 * therefore works and can be checked by its route, without that screen rendering or sending
 * requests of its own.
 */
const testRoutes = routes.map((r) => (r.path === REVIEW ? r : { ...r, load: () => Promise.resolve(blank) }))

const request = (o: Record<string, unknown> = {}) => ({
  id: 5,
  real_name: '张三',
  user_phone: '13800000000',
  order_type_name: '堂食',
  productImage: ['http://img.test/a.png', 'http://img.test/b.png'],
  refund_price: '12.00',
  refund_num: 2,
  add_time: '2024-05-01 12:00',
  max_refund_price: '12.00',
  ...o,
})

let server: FakeServer
/**
 * Keyed by status, then a list of pages, each a list of rows.
 */
let pages: Record<string, unknown[][]>
const listCalls = () => server.calls('refund_orders').map((r) => r.query)

beforeEach(() => {
  vi.useFakeTimers()
  server = fakeServer()
  pages = { '0': [[request()]], '1': [[request({ id: 6 })]], '2': [[request({ id: 7 })]] }
  // Pages count from 1 in the query and from 0 in the table, so page '2' of status '0' looks up
  // index 1, finds nothing and gives an empty list, as an unknown status does. The table is read
  // when a request arrives, so a test can change it after this setup.
  server.on('refund_orders', (r: RecordedRequest) => ({ list: pages[r.query.status ?? '']?.[Number(r.query.page) - 1] ?? [] }))
})

async function openReview(query = ''): Promise<TestApp> {
  const app = await mountApp({ routes: testRoutes })
  await app.router.reLaunch({ url: '/' + REVIEW + query })
  await app.flush()
  return app
}

const tabs = (app: TestApp) => [...(app.find('.oc-tabs')?.querySelectorAll<HTMLElement>('.oc-tab') ?? [])]
const rows = (app: TestApp) => [...app.el.querySelectorAll<HTMLElement>('.oc-request')]
async function type(app: TestApp, sel: string, text: string) {
  const el = app.find(sel) as HTMLInputElement | HTMLTextAreaElement
  el.value = text
  el.dispatchEvent(new Event('input'))
  await app.flush()
}

describe('the list', () => {
  // The type in the URL picks the first tab; 7 matches none and falls back to the pending tab 0.
  it.each([
    ['no query', '', '0', '待审核'],
    ['type 1', '?type=1', '1', '已通过'],
    ['type 2', '?type=2', '2', '已驳回'],
    ['a type that is no tab', '?type=7', '0', '待审核'],
  ])('opens with %s on its tab', async (_n, query, status, label) => {
    const app = await openReview(query)
    expect(listCalls()).toEqual([{ page: '1', status }])
    expect(app.find('.oc-tab.on')?.textContent).toBe(label)
  })

  it('shows a pending request with its decisions', async () => {
    const app = await openReview()
    const [row] = rows(app)
    const text = row?.textContent?.replace(/\s+/g, '') ?? ''
    for (const part of ['张三13800000000', '堂食', '￥12.00', '共2件', '2024-05-0112:00下单']) expect(text).toContain(part)
    expect(row?.querySelectorAll('img')).toHaveLength(2)
    expect([...row!.querySelectorAll('button')].map((b) => b.textContent)).toEqual(['通过', '驳回'])
  })

  it.each([1, 2])('tab %i loads its page 1 and offers only the detail', async (tab) => {
    const app = await openReview()
    await app.click(tabs(app)[tab]!)
    // The last call is the one that counts, since opening the screen has already loaded tab 0.
    expect(listCalls().at(-1)).toEqual({ page: '1', status: String(tab) })
    expect([...rows(app)[0]!.querySelectorAll('button')].map((b) => b.textContent)).toEqual(['查看详情'])
  })

  it('opens the detail from a tap on the row, not from a decision', async () => {
    const app = await openReview()
    // The button lies inside the row, so its tap must not reach the row's own handler, or deciding
    // would also open the detail.
    await app.click(rows(app)[0]!.querySelector<HTMLElement>('.oc-btn-approve')!)
    expect(app.router.top?.route.path).toBe(REVIEW)
    await app.click(rows(app)[0]!)
    expect(app.router.top?.route.path).toBe(DETAIL)
    expect(app.router.top?.query).toEqual({ order_id: '5' })
  })

  it('pages on at the bottom, and another tab loads all its pages after one ended', async () => {
    // Tab 0 keeps its single page, so the first reach of the bottom gets an empty page 2 and ends
    // that tab. Tab 1 must then start afresh: page 1 gives 61, page 2 gives 62, and page 3 comes
    // back empty.
    pages['1'] = [[request({ id: 61 })], [request({ id: 62 })]]
    const app = await openReview()
    app.router.reachBottom()
    await app.flush()
    await app.click(tabs(app)[1]!)
    app.router.reachBottom()
    await app.flush()
    app.router.reachBottom()
    await app.flush()
    expect(listCalls()).toEqual([
      { page: '1', status: '0' },
      { page: '2', status: '0' },
      { page: '1', status: '1' },
      { page: '2', status: '1' },
      { page: '3', status: '1' },
    ])
    // Rows 61 and 62 alone: the row of tab 0 was replaced, and the pages of tab 1 were added to
    // each other.
    expect(rows(app)).toHaveLength(2)
  })
})

describe('decisions', () => {
  it('approves with the amount prefilled from the request, then reloads the tab', async () => {
    server.on('refund_order', envelope(200, '审核成功'))
    const app = await openReview()
    await app.click(rows(app)[0]!.querySelector<HTMLElement>('.oc-btn-approve')!)
    expect((app.find('.oc-review-amount') as HTMLInputElement | null)?.value).toBe('12.00')
    await app.click('.oc-review-approve')

    const [req] = server.calls('refund_order')
    expect(req?.path).toBe('v3/store/refund_order/5')
    // Here the id is the number 5 taken from the row, not a string from a URL.
    expect(req?.body).toEqual({ id: 5, status: 1, fail_msg: '', refund_price: '12.00' })
    expect(backends.ui.toasts()).toEqual(['审核成功'])
    expect(app.find('.oc-review')).toBeNull()
    // The second query asks for page 1 of the same tab, which is the reload after the approval.
    expect(listCalls()).toEqual([{ page: '1', status: '0' }, { page: '1', status: '0' }])
  })

  // The first row shows where the prefill comes from: refund_price is still 12.00, but without
  // max_refund_price the amount is empty. 1.005 is well below the limit, so its decimals alone
  // refuse it, and 12.01 is just over 12.00.
  it.each<[string, Record<string, unknown>, string, string]>([
    ['a request without a refundable amount, sent unchanged', { max_refund_price: undefined }, '', '请填写退款金额！'],
    ['zero', {}, '0', '退款金额须大于0'],
    ['three decimals', {}, '1.005', '退款金额最多两位小数'],
    ['more than refundable', {}, '12.01', '退款金额不能超过可退金额￥12.00'],
  ])('refuses an approval of %s', async (_n, fields, typed, toast) => {
    pages['0'] = [[request(fields)]]
    const app = await openReview()
    await app.click(rows(app)[0]!.querySelector<HTMLElement>('.oc-btn-approve')!)
    // An empty typed value means that the prefilled amount is left alone, not that it is cleared.
    if (typed) await type(app, '.oc-review-amount', typed)
    await app.click('.oc-review-approve')
    expect(backends.ui.toasts()).toEqual([toast])
    expect(server.calls('refund_order')).toHaveLength(0)
    expect(app.find('.oc-review')).not.toBeNull()
  })

  it('rejects with the reason and no amount, and keeps the reason for the next rejection', async () => {
    server.on('refund_order', envelope(200, '已驳回'))
    const app = await openReview()
    await app.click(rows(app)[0]!.querySelector<HTMLElement>('.oc-btn-reject')!)
    await app.click('.oc-review-reject')
    expect(backends.ui.toasts()).toEqual(['请填写驳回原因！'])
    expect(server.calls('refund_order')).toHaveLength(0)

    await type(app, '.oc-review-reason', '好')
    await app.click('.oc-review-reject')
    expect(server.calls('refund_order').map((r) => r.body)).toEqual([{ id: 5, status: 2, fail_msg: '好', refund_price: '' }])
    // The popup is opened again after a successful rejection, so the reason outlives the popup and
    // is offered for the next request.
    await app.click(rows(app)[0]!.querySelector<HTMLElement>('.oc-btn-reject')!)
    expect((app.find('.oc-review-reason') as HTMLTextAreaElement | null)?.value).toBe('好')
  })

  it('takes at most 20 characters of reason', async () => {
    const app = await openReview()
    await app.click(rows(app)[0]!.querySelector<HTMLElement>('.oc-btn-reject')!)
    // These are 21 characters, one too many. A value set by script isn't cut by a maxlength
    // attribute, so the screen's own handling has to shorten it, both in the field and in its
    // stored reason.
    await type(app, '.oc-review-reason', '一二三四五六七八九十一二三四五六七八九十多')
    expect((app.find('.oc-review-reason') as HTMLTextAreaElement | null)?.value).toHaveLength(20)
    expect(app.screen().reason).toHaveLength(20)
  })

  it('sends one decision however often it is confirmed while it runs', async () => {
    // Without an answer the decision stays in progress, and the second tap has to be ignored.
    server.on('refund_order', () => new Promise(() => undefined))
    const app = await openReview()
    await app.click(rows(app)[0]!.querySelector<HTMLElement>('.oc-btn-approve')!)
    await app.click('.oc-review-approve')
    await app.click('.oc-review-approve')
    expect(server.calls('refund_order')).toHaveLength(1)
  })

  it('keeps the popup open and the list as it is when the server refuses', async () => {
    server.on('refund_order', envelope(400, '退款金额有误'))
    const app = await openReview()
    await app.click(rows(app)[0]!.querySelector<HTMLElement>('.oc-btn-approve')!)
    await app.click('.oc-review-approve')
    // A refusal by the server appears in a dialog, unlike the local checks, which use toasts.
    expect(backends.ui.modals().map((m) => m.content)).toEqual(['退款金额有误'])
    expect(app.find('.oc-review')).not.toBeNull()
    // One list request in total, the one from opening, so nothing was reloaded.
    expect(listCalls()).toHaveLength(1)
  })
})
