/*
 * Tests the paged list of a store's ratings: loading further pages at the bottom, hiding
 * nicknames, and reloading when the page shows again. The fake server serves slices from the
 * shared `pages`, and the tests compare the requested page numbers with the items rendered.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import type { TestApp } from '../../../../tests/support/app'
import { backends } from '../../../../tests/support/backends'
import { fakeServer, type FakeServer, type RecordedRequest } from '../../../../tests/support/fakeServer'
import { openCustomer } from '../../../../tests/support/customerOrders'

const LIST = 'pages/new_uniapp/orders/rateList'
const rating = (o: Record<string, unknown> = {}) => ({
  avatar: 'http://img.test/a.png', nickname: '张三丰', add_time: '2024-05-01', comment: '好吃', pics: [], shipping_type: 2,
  delivery_score: 0, service_score: 4.5, product_score: 3, ...o,
})

let server: FakeServer
let pages: unknown[][]
beforeEach(() => {
  server = fakeServer()
  pages = [[rating(), rating({ nickname: '李', shipping_type: 1, delivery_score: 5, pics: ['http://img.test/p.png'] })], [rating({ nickname: '' })]]
  // Page numbers start at 1 and arrive as strings, hence `Number` and the `- 1`. Beyond the last
  // slice the reply is an empty list.
  server.on('comment_lst', (r: RecordedRequest) => pages[Number(r.query.page) - 1] ?? [])
})

const items = (app: TestApp) => [...(app.find('.rate-list')?.querySelectorAll<HTMLElement>('.rate-item') ?? [])]

describe('a store\'s comments', () => {
  it('pages to the end, masks names and shows the courier row only for deliveries, with half stars', async () => {
    const app = await openCustomer([LIST], '/' + LIST + '?store_id=3')
    app.router.reachBottom()
    await app.flush()
    app.router.reachBottom()
    await app.flush()
    // Page 2 holds fewer ratings than page 1, yet page 3 is still requested, so a shorter page
    // does not count as the end.
    expect(server.calls('comment_lst').map((r) => r.query)).toEqual([1, 2, 3].map((page) => ({ page: String(page), store_id: '3' })))
    // The first character is kept and two stars follow whatever the length, so a one-character
    // name becomes `李**` and an empty one just `**`.
    expect(items(app).map((i) => i.querySelector('.rate-item-name')?.textContent)).toEqual(['张**', '李**', '**'])
    const scores = (i: HTMLElement) => [...i.querySelectorAll('.co-stars')].map((s) => s.getAttribute('aria-label'))
    // An in-store rating carries `delivery_score` 0, and the row is left out instead of showing
    // 0/5.
    expect(scores(items(app)[0]!)).toEqual(['服务 4.5/5', '环境 3/5'])
    expect(scores(items(app)[1]!)).toEqual(['跑腿 5/5', '服务 4.5/5', '环境 3/5'])
    await app.click(items(app)[1]!.querySelector<HTMLElement>('.co-pic')!)
    expect(backends.media.previews.map((p) => p.urls)).toEqual([['http://img.test/p.png']])
  })

  it('starts again from page 1 on every show, holding each rating once', async () => {
    const app = await openCustomer([LIST], '/' + LIST + '?store_id=3')
    await app.router.navigateTo({ url: '/pages/goods_cate/goods_cate' })
    await app.router.navigateBack({ delta: 1 })
    await app.flush()
    expect(server.calls('comment_lst').map((r) => r.query.page)).toEqual(['1', '1'])
    // Two items rather than four: the reloaded page 1 replaces the old entries and is not appended
    // to them.
    expect(items(app)).toHaveLength(2)
  })

  it('asks nothing for a store id that is not digits', async () => {
    // The id decodes to `3/..`, which is refused before any request is built.
    const app = await openCustomer([LIST], '/' + LIST + '?store_id=3%2F..')
    expect(server.requests).toEqual([])
    expect(items(app)).toEqual([])
  })
})
