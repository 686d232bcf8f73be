/*
 * Opens a single refund request over the refund list and checks its display, its picture preview
 * and the decisions to approve or reject it. The helper registers the request's data before it
 * opens the screen, because loading starts on opening. A decision runs from the bottom bar through
 * a popup, where it is checked locally, to one refund_order request, and an approval then ends
 * with a delayed return to the list. Fake timers and a new fake server for each test keep that
 * delay and the recorded requests apart between tests.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import type { TestApp } from '../../../../tests/support/app'
import { backends } from '../../../../tests/support/backends'
import { fakeServer, envelope, type FakeServer } from '../../../../tests/support/fakeServer'
import { PREVIEW_MENU } from '@/mixins/base'
import { expectBackAfter, openOver } from '../../../../tests/support/storeDetail'

const REVIEW = 'pages/new_uniapp/stores/refundReview'
const DETAIL = 'pages/new_uniapp/stores/processDetails'

/**
 * Builds the request with overrides winning over the defaults. The refund of 22.00 is 1 × 18.00 +
 * 2 × 2.00, and the payment adds up as 38.00 − 8.00 = 30.00 with no delivery fee. The empty
 * food_attr_suk and shipping_price are there to bring out the fallbacks 默认 and 0.00.
 */
const info = (o: Record<string, unknown> = {}) => ({
  status: 0,
  status_name: '待审核',
  add_time: '2024-05-01 12:00',
  products: [
    { image: 'http://img.test/a.png', name: '宫保鸡丁', food_attr_suk: '微辣', price: '18.00', refund_num: 1 },
    { image: 'http://img.test/b.png', name: '米饭', food_attr_suk: '', price: '2.00', refund_num: 2 },
  ],
  refund_explain: '上错菜',
  refund_price: '22.00',
  refund_img: ['http://img.test/p1.png', 'http://img.test/p2.png'],
  fail_msg: '',
  order_id: 'cy1001',
  product_price: '38.00',
  money_dk_price: '8.00',
  shipping_price: '',
  pay_price: '30.00',
  max_refund_price: '22.00',
  ...o,
})

let server: FakeServer
beforeEach(() => {
  vi.useFakeTimers()
  server = fakeServer()
})

/**
 * The query is appended as it stands, so an empty string opens the screen without an order_id.
 */
async function openDetail(fields: Record<string, unknown> = {}, query = '?order_id=5'): Promise<TestApp> {
  server.on('refund_info', { info: info(fields) })
  return openOver(REVIEW, DETAIL, '/' + DETAIL + query)
}

async function type(app: TestApp, sel: string, text: string) {
  const el = app.find(sel) as HTMLInputElement | HTMLTextAreaElement
  // Setting value from a script fires no event, so the input event has to be dispatched by hand
  // for the screen to take over the text.
  el.value = text
  el.dispatchEvent(new Event('input'))
  await app.flush()
}

describe('showing', () => {
  it('loads the request named by the query and shows it', async () => {
    const app = await openDetail()
    const [req] = server.calls('refund_info')
    expect(req?.path).toBe('v3/store/refund_info/5')
    expect(req?.query).toEqual({ id: '5' })
    // All white space is removed, so the expected parts are written without it too: the date and
    // time run together as 2024-05-0112:00.
    const text = app.text().replace(/\s+/g, '')
    for (const part of ['待审核', '2024-05-0112:00下单', '宫保鸡丁微辣￥18.00x1', '米饭默认￥2.00x2', '退款原因上错菜', '退款金额￥22.00', '订单号：cy1001', '菜品总金额￥38.00', '余额抵扣金额-￥8.00', '配送费￥0.00', '实付金额￥30.00']) {
      expect(text).toContain(part)
    }
    expect(text).not.toContain('驳回原因')
    expect([...app.find('.pd-bar')!.querySelectorAll('button')].map((b) => b.textContent)).toEqual(['通过', '驳回'])
  })

  it('loads nothing without the query key', async () => {
    await openDetail({}, '')
    expect(server.calls('refund_info')).toHaveLength(0)
  })

  // Both rows carry a fail_msg, yet the heading 驳回原因 appears just for status 2: the status
  // decides, not the presence of a message.
  it.each([
    ['an approved request', 1, false],
    ['a rejected request', 2, true],
  ])('%s offers no decisions', async (_n, status, reason) => {
    const app = await openDetail({ status, fail_msg: '菜品已出' })
    expect(app.find('.pd-bar')).toBeNull()
    expect(app.text().includes('驳回原因')).toBe(reason)
  })

  it('previews the pictures from the tapped one, with the long-press menu', async () => {
    const app = await openDetail()
    await app.click(app.el.querySelectorAll<HTMLElement>('.pd-pic')[1]!)
    // The preview gets the whole picture list, and start counts from 0, so the second picture
    // gives 1.
    expect(backends.media.previews).toEqual([expect.objectContaining({ urls: ['http://img.test/p1.png', 'http://img.test/p2.png'], start: 1 })])
    // The long press comes from the fake preview, which has to be open already; the screen answers
    // with the action sheet.
    backends.media.longPress(1)
    await app.flush()
    expect(backends.ui.calls).toContainEqual({ kind: 'actionSheet', itemList: PREVIEW_MENU })
  })

  it('copies the order number', async () => {
    const app = await openDetail()
    await app.click('.pd-order')
    await app.flush()
    expect(backends.device.clipboard).toBe('cy1001')
    expect(backends.ui.toasts()).toEqual(['复制成功'])
  })
})

describe('decisions', () => {
  it('approves with the edited amount only, then goes back 900 ms later', async () => {
    server.on('refund_order', envelope(200, '审核成功'))
    const app = await openDetail()
    await app.click('.pd-bar .oc-btn-approve')
    expect((app.find('.oc-review-amount') as HTMLInputElement | null)?.value).toBe('22.00')
    await type(app, '.oc-review-amount', '8')
    await app.click('.oc-review-approve')

    const [req] = server.calls('refund_order')
    expect(req?.path).toBe('v3/store/refund_order/5')
    // The id is the string '5' because it comes from the URL. Approving fills refund_price with
    // the edited 8 instead of the prefilled 22.00 and leaves fail_msg empty.
    expect(req?.body).toEqual({ id: '5', status: 1, fail_msg: '', refund_price: '8' })
    expect(backends.ui.toasts()).toEqual(['审核成功'])
    expect(app.find('.oc-review')).toBeNull()
    await expectBackAfter(app, 900, DETAIL, REVIEW)
  })

  it('rejects with the reason only', async () => {
    server.on('refund_order', envelope(200, '已驳回'))
    const app = await openDetail()
    await app.click('.pd-bar .oc-btn-reject')
    await type(app, '.oc-review-reason', '菜品已出')
    await app.click('.oc-review-reject')
    // A rejection sends an empty refund_price although the request has a refundable amount.
    expect(server.calls('refund_order').map((r) => r.body)).toEqual([{ id: '5', status: 2, fail_msg: '菜品已出', refund_price: '' }])
  })

  // Each case has to stop before the server. 22.01 is one hundredth above max_refund_price, the
  // smallest step over the limit.
  it.each<[string, 'approve' | 'reject', string, string]>([
    ['an approval without an amount', 'approve', '', '请填写退款金额！'],
    ['an approval over the refundable amount', 'approve', '22.01', '退款金额不能超过可退金额￥22.00'],
    ['a rejection without a reason', 'reject', '', '请填写驳回原因！'],
  ])('checks the decision as the list does: %s', async (_n, decision, typed, toast) => {
    const app = await openDetail()
    await app.click(`.pd-bar .oc-btn-${decision}`)
    // For the first row this types an empty text, which clears the prefilled 22.00.
    await type(app, decision === 'approve' ? '.oc-review-amount' : '.oc-review-reason', typed)
    await app.click(`.oc-review-${decision}`)
    expect(backends.ui.toasts()).toEqual([toast])
    expect(server.calls('refund_order')).toHaveLength(0)
  })

  it('sends one decision however often it is confirmed while it runs', async () => {
    // Left unanswered on purpose, so that the second confirmation comes while the first is still
    // under way.
    server.on('refund_order', () => new Promise(() => undefined))
    const app = await openDetail()
    await app.click('.pd-bar .oc-btn-approve')
    await app.click('.oc-review-approve')
    await app.click('.oc-review-approve')
    expect(server.calls('refund_order')).toHaveLength(1)
  })
})
