/*
 * Runs the credit list signed out and signed in, and checks its summary, paging, tabs and retry
 * after a failure. The default answers set up before each test build their pages from `sizes`, so
 * a test changes the paging by assigning new sizes before it opens the page. `asked()` then shows
 * which tab and page were requested, in order.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import type { TestApp } from '../../../../tests/support/app'
import { fakeServer, networkError, type FakeServer } from '../../../../tests/support/fakeServer'
import { openCustomer, stack } from '../../../../tests/support/customerOrders'
import { useAppStore } from '@/store'

const LIST = 'pages/users/user_integral/index'
const DETAIL = 'pages/users/user_integral/detail'
const grant = (id: number, o: Record<string, unknown> = {}) => ({ id, title: '签到奖励', expire_time: '2024-12-31', usable_number: '8.00', number: '10.00', used_number: '2.00', ...o })
const rows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => grant(from + i))

let server: FakeServer
let sizes: number[]
beforeEach(() => {
  server = fakeServer()
  sizes = [10, 9]
  server.on('postSignUser', { integral: '18.00', expire_integral: '3.00', used_integral: '5.00' })
  // `sizes` is read when a request arrives, and a page without an entry is empty. Ids start at
  // page times 100, so page 1 begins at 100 and page 2 at 200, and the rows never share an id.
  server.on('getIntegralList', (r) => rows(sizes[Number(r.query.page) - 1] ?? 0, Number(r.query.page) * 100))
})

const asked = () => server.calls('getIntegralList').map((r) => r.query)
const bottom = async (app: TestApp) => {
  app.router.reachBottom()
  await app.flush()
}
const tab = (app: TestApp, i: number) => app.el.querySelectorAll<HTMLElement>('.ci-tab')[i]!
const texts = (app: TestApp, sel: string) => [...app.el.querySelectorAll(sel)].map((e) => e.textContent?.replace(/\s+/g, ''))

describe('the credit list', () => {
  it('signed out sends nothing and opens the login; signing in then loads it', async () => {
    const app = await openCustomer([LIST], `/${LIST}`, { signedIn: false })
    // Checks the whole request log, so the summary call is covered as well as the list.
    expect(server.requests).toHaveLength(0)
    expect(stack(app).at(-1)).toBe('/pages/users/login/index')
    useAppStore().LOGIN({ token: 'tok', time: 3600 })
    await app.flush()
    expect(server.calls('postSignUser').map((r) => r.body)).toEqual([{ sign: 1, integral: 1, all: 1 }])
    expect(asked()).toEqual([{ page: '1', limit: '10', is_expire: '0' }])
  })

  it('shows the summary and the cards; a page of 10 asks for the next, a page of 9 ends the list', async () => {
    const app = await openCustomer([LIST], `/${LIST}`)
    expect(texts(app, '.ci-figure')).toEqual(['18.00可用券额', '3.00已失效券额', '5.00已使用券额'])
    expect(texts(app, '.cg-card')[0]).toBe('签到奖励有效期至：2024-12-318.00可用券额10.00总券额2.00已用券额')
    await bottom(app)
    await bottom(app)
    await bottom(app)
    // Page 1 brings 10 rows, the full limit, so page 2 is asked. Its 9 rows end the list and the
    // later calls send nothing, leaving 10 + 9 = 19 cards.
    expect(asked().map((q) => q.page)).toEqual(['1', '2'])
    expect(app.el.querySelectorAll('.cg-card')).toHaveLength(19)
  })

  it('any tab tap, the current one too, starts that tab over; the expired tab stamps its cards', async () => {
    sizes = [9]
    const app = await openCustomer([LIST], `/${LIST}`)
    await app.click(tab(app, 0))
    await app.click(tab(app, 1))
    // Tapping the tab already open repeats its page 1, and the 9 cards counted after the switch
    // show that rows do not pile up.
    expect(asked().map((q) => `${q.is_expire}:${q.page}`)).toEqual(['0:1', '0:1', '1:1'])
    expect(app.el.querySelectorAll('.cg-stamp')).toHaveLength(9)
    expect(texts(app, '.cg-figure')[0]).toBe('8.00失效券额')
    await app.click(app.el.querySelectorAll<HTMLElement>('.cg-card')[0]!)
    // The first card has id 100, and the expired tab passes `types=1` on to the detail page.
    expect(stack(app).at(-1)).toBe(`/${DETAIL}?id=100&types=1`)
  })

  it('a failed page is asked for again, and empty figures show 0.00', async () => {
    sizes = [10, 10]
    // One odd row plus nine normal ones make a full page of 10, which is needed for page 2 to be
    // requested. The odd row has an empty and a null figure, both drawn as 0.00.
    server.on('getIntegralList', (r) => (r.query.page === '2' ? networkError() : [grant(1, { usable_number: '', number: null })].concat(rows(9, 2))))
    const app = await openCustomer([LIST], `/${LIST}`)
    expect(texts(app, '.cg-figure').slice(0, 2)).toEqual(['0.00可用券额', '0.00总券额'])
    await bottom(app)
    await bottom(app)
    expect(asked().map((q) => q.page)).toEqual(['1', '2', '2'])
  })
})
