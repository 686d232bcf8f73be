/*
 * Drives the customer's bargain list through the mounted app against a fake server: paging, row
 * states, the ways out of the screen, cancelling and a failed load. The list handler slices the
 * shared rows at request time, so a cancel that changes them is seen by the next request. They are
 * rebuilt before each test because the cancel test removes one.
 */
import { it, expect, beforeEach } from 'vitest'
import { openRoute, type TestApp } from '../../../../tests/support/app'
import { backends, stored } from '../../../../tests/support/backends'
import { envelope, fakeServer, networkError, type FakeServer, type RecordedRequest } from '../../../../tests/support/fakeServer'

let server: FakeServer
let rows: Record<string, unknown>[]
/**
 * 3725 s is 1 h 2 min 5 s, so a fresh row counts down from about 01:02:05; the state check leaves
 * the last digit open because time passes while the screen loads.
 */
const bargain = (id: number, status = 1) => ({ id, image: '', title: '货' + id, min_price: '0.01', price: '9.9', status, stop_time: Math.round(Date.now() / 1000) + 3725 })

beforeEach(() => {
  server = fakeServer()
  // Twenty-five rows make one full page of 20 and a short one of 5; only the second row, id 2, has
  // status 2.
  rows = Array.from({ length: 25 }, (_, i) => bargain(i + 1, i === 1 ? 2 : 1))
  server.on({ name: 'getBargainUserList', set: 'template' }, (r: RecordedRequest) => {
    const p = Number(r.query.page)
    return rows.slice((p - 1) * 20, p * 20)
  })
  server.on({ name: 'getUserInfo', set: 'template' }, { uid: 77, nickname: '阿禾' })
})

const states = (app: TestApp) => [...app.el.querySelectorAll('.bargain-record-state')].map((e) => e.textContent?.trim())

it('pages by twenty until a short page, keeps the customer record and shows each state', async () => {
  const app = await openRoute('/pages/activity/bargain/index')
  // Three bottom reaches, yet just two requests are expected in all: page 2 brings 5 rows, fewer
  // than the limit, and that ends the paging.
  for (let i = 0; i < 3; i++) {
    app.router.reachBottom()
    await app.flush()
  }
  expect(server.calls({ name: 'getBargainUserList', set: 'template' }).map((r) => r.query)).toEqual([
    { page: '1', limit: '20' },
    { page: '2', limit: '20' },
  ])
  expect(states(app)).toHaveLength(25)
  expect(states(app).slice(0, 2)).toEqual([expect.stringMatching(/^距结束 01:02:0\d$/), '砍价失败'])
  expect(stored('userInfo')).toEqual({ uid: 77, nickname: '阿禾' })
})

it('opens the detail with the bargain and the customer, and the bargain goods', async () => {
  const app = await openRoute('/pages/activity/bargain/index')
  await app.click(app.el.querySelector<HTMLElement>('.bargain-record-btn--main')!)
  // The 77 is the uid from the getUserInfo answer, not part of the bargain's row.
  expect(app.router.top?.fullPath).toBe('pages/activity/goods_bargain_details/index?id=1&bargain=77')
  await app.router.navigateBack()
  await app.flush()
  // the sign-in screen's own loads
  server.onAny({})
  await app.click('.bargain-record-more')
  // without a customer sign-in the goods list sends to it first
  expect(app.router.stack.map((r) => r.route.path).slice(-2)).toEqual(['pages/activity/goods_bargain/index', 'pages/users/login/index'])
})

it('a cancel starts the list again at page 1 and toasts the answer; a refusal keeps the list', async () => {
  server.on({ name: 'getBargainUserCancel', set: 'template' }, (r: RecordedRequest) => {
    // Bargain 3 is refused; any other cancel drops bargain 1, the one the test taps first.
    if ((r.body as { bargainId: number }).bargainId === 3) return envelope(400, '已结束')
    rows = rows.filter((b) => b.id !== 1)
    return envelope(200, '取消成功')
  })
  const app = await openRoute('/pages/activity/bargain/index')
  app.router.reachBottom()
  await app.flush()
  await app.click('.bargain-record-btn:not(.bargain-record-btn--main)')
  expect(backends.ui.toasts()).toEqual(['取消成功'])
  expect(server.calls({ name: 'getBargainUserList', set: 'template' }).map((r) => r.query.page)).toEqual(['1', '2', '1'])
  // The rows loaded earlier are dropped: 24 remain on the server, but only page 1's 20 are shown.
  expect(states(app)).toHaveLength(20)
  // row 2 has failed and offers no cancel: the first cancel now is bargain 3's
  await app.click('.bargain-record-btn:not(.bargain-record-btn--main)')
  // a refusal is the request layer's modal; the button is free again afterwards
  expect(backends.ui.modals().map((m) => m.content)).toEqual(['已结束'])
  expect(app.find('.bargain-record-btn:disabled')).toBeNull()
  // Still the three requests from before: a refusal does not reload the list.
  expect(server.calls({ name: 'getBargainUserList', set: 'template' })).toHaveLength(3)
  expect(states(app)).toHaveLength(20)
})

it('a failed load toasts its text and leaves the rows', async () => {
  server.on({ name: 'getBargainUserList', set: 'template' }, networkError())
  const app = await openRoute('/pages/activity/bargain/index')
  expect(backends.ui.toasts()).toEqual(['请求失败'])
  expect(app.text()).toContain('去看看砍价商品')
})
