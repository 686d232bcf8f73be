/*
 * Covers the list of goods open to bargaining: the banner picked by theme, paging, the detour
 * through the sign-in and the retry of a failed page. Tests that seed a token before opening the
 * route stay on the screen; the signed-out one opens it without a token and signs in through the
 * store afterwards.
 */
import { it, expect, beforeEach } from 'vitest'
import { openRoute } from '../../../../tests/support/app'
import { seedStorage, stored } from '../../../../tests/support/backends'
import { fakeServer, networkError, type FakeServer, type RecordedRequest } from '../../../../tests/support/fakeServer'
import { useAppStore } from '@/store'

let server: FakeServer
/**
 * Read by the colorChange handler when the request comes, so a test must set it before opening the
 * route.
 */
let theme: unknown
const LIST = { name: 'getBargainList', set: 'template' } as const
const goods = (id: number) => ({ id, image: '', title: '砍' + id, min_price: '0.01', price: '20', people: id })

beforeEach(() => {
  server = fakeServer()
  theme = 1
  server.on({ name: 'colorChange', set: 'template' }, () => ({ status: theme }))
  server.on({ name: 'getUserInfo', set: 'template' }, { uid: 5 })
  // Page 1 is full with 20 goods and any later page holds one, so a request after the short page
  // would add a row beyond the 21 expected.
  server.on(LIST, (r: RecordedRequest) => (Number(r.query.page) === 1 ? Array.from({ length: 20 }, (_, i) => goods(i + 1)) : [goods(21)]))
})

const banner = () => document.querySelector<HTMLImageElement>('.bargain-list-banner')?.getAttribute('src') ?? ''

// Themes 1 and 5 show the picture of their own number; 0, 7 and the non-number fall back to
// picture 3.
it.each([
  [1, 'bargain-banner-1.png'],
  [5, 'bargain-banner-5.png'],
  [0, 'bargain-banner-3.png'],
  [7, 'bargain-banner-3.png'],
  ['x', 'bargain-banner-3.png'],
])('theme %s shows %s', async (n, picture) => {
  theme = n
  seedStorage({ LOGIN_STATUS_TOKEN: 'c1' })
  const app = await openRoute('/pages/activity/goods_bargain/index')
  expect(banner().endsWith('/statics/news/' + picture)).toBe(true)
  expect(server.calls({ name: 'colorChange', set: 'template' })[0]?.path).toBe('theme/color_change')
  expect(app.router.top?.title).toBe('砍价列表')
})

it('signed in: keeps the customer record and pages until a short page', async () => {
  seedStorage({ LOGIN_STATUS_TOKEN: 'c1' })
  const app = await openRoute('/pages/activity/goods_bargain/index')
  for (let i = 0; i < 3; i++) {
    app.router.reachBottom()
    await app.flush()
  }
  expect(server.calls(LIST).map((r) => r.query)).toEqual([{ page: '1', limit: '20' }, { page: '2', limit: '20' }])
  expect(app.el.querySelectorAll('.tpl-bargain')).toHaveLength(21)
  expect(app.text()).toContain('我也是有底线的')
  expect(stored('userInfo')).toEqual({ uid: 5 })
})

it('signed out: sends to the sign-in, loads nothing, and loads once the customer is signed in', async () => {
  server.onAny({})
  const app = await openRoute('/pages/activity/goods_bargain/index')
  expect(app.router.top?.route.path).toBe('pages/users/login/index')
  expect(server.calls(LIST)).toHaveLength(0)
  // The sign-in alone must set off the load: the test does not navigate back itself.
  useAppStore().LOGIN({ token: 'c2' })
  await app.flush()
  expect(server.calls(LIST).map((r) => r.query.page)).toEqual(['1'])
  expect(server.calls({ name: 'getUserInfo', set: 'template' })).toHaveLength(1)
})

it('a failed page is asked for again at the next bottom reach', async () => {
  seedStorage({ LOGIN_STATUS_TOKEN: 'c1' })
  let fail = true
  // fail is looked at on each request, so clearing it after the first load lets the next one
  // succeed.
  server.on(LIST, () => (fail ? networkError() : [goods(1)]))
  const app = await openRoute('/pages/activity/goods_bargain/index')
  fail = false
  app.router.reachBottom()
  await app.flush()
  // Page 1 twice: a failure must not move the page number on, or that page's goods would be
  // skipped.
  expect(server.calls(LIST).map((r) => r.query.page)).toEqual(['1', '1'])
  expect(app.el.querySelectorAll('.tpl-bargain')).toHaveLength(1)
})
