/*
 * Checks the group-buy search: the list around the cached position, reloading when the page is
 * shown again, and the pause before typed text is sent. The fake TuanStore finds three shops for
 * any keyword but 无, and calls lists the queries in order, so both the number of searches and
 * their keywords can be checked.
 */
import { describe, it, expect, beforeEach, vi, afterEach } from 'vitest'
import { seedStorage } from '../../../../tests/support/backends'
import { fakeServer, type FakeServer } from '../../../../tests/support/fakeServer'
import { cards, openOver } from '../../../../tests/support/tuanMarket'
import type { TestApp } from '../../../../tests/support/app'
import { typeInto } from '../../../../tests/support/fields'
import { TYPING_WAIT } from './search.vue'

const SEARCH = 'pages/new_uniapp/service_life/search'
let server: FakeServer

beforeEach(() => {
  server = fakeServer()
  server.on('TuanStore', (req) => ({ list: req.query.keywords === '无' ? [] : cards(1, 3) }))
})
// One test switches to fake timers; this gives the next one the real clock back.
afterEach(() => {
  vi.useRealTimers()
})

const calls = () => server.calls('TuanStore').map((r) => r.query)
const type = (app: TestApp, value: string) => typeInto(app, 'input', value)

describe('the group-buy search', () => {
  it('lists around the group-buy position on every show, from page 1 only', async () => {
    seedStorage({ _lat: '30.1', _lng: '120.2', _address_detail: '湖滨路' })
    const app = await openOver(SEARCH, '/' + SEARCH)
    expect(calls()).toEqual([{ cate_id: '0', store_id: '0', keywords: '', latlng: '30.1,120.2', sort: '', page: '1' }])
    expect(app.find('.tuan-search-address')?.textContent).toContain('湖滨路')
    // Reaching the bottom asks for no page 2: the second '1' below comes from returning to the
    // page.
    app.router.reachBottom()
    await app.flush()
    await app.click('.hl-shop')
    await app.router.navigateBack()
    await app.flush()
    expect(calls().map((q) => q.page)).toEqual(['1', '1'])
    // Three and not six: the reload replaces the list instead of adding to it.
    expect(app.el.querySelectorAll('.hl-shop')).toHaveLength(3)
  })

  it('waits for typing to pause, searches at once on the keyboard, and shows the hint when nothing matches', async () => {
    vi.useFakeTimers()
    const app = await openOver(SEARCH, '/' + SEARCH)
    expect(app.find('.tuan-search-address')?.textContent).toContain('正在获取位置信息')
    // With nothing cached both halves are empty and just the comma is left.
    expect(calls()[0]?.latlng).toBe(',')
    // The clock stands still between these inputs, so each one arrives within the wait of the one
    // before.
    for (const v of ['火', '火锅', '火锅店']) await type(app, v)
    // One millisecond short of the wait, the opening request is still alone. The next millisecond
    // sends the last text, and the two shorter ones are not searched.
    vi.advanceTimersByTime(TYPING_WAIT - 1)
    await app.flush()
    expect(calls()).toHaveLength(1)
    vi.advanceTimersByTime(1)
    await app.flush()
    expect(calls().map((q) => q.keywords)).toEqual(['', '火锅店'])
    await type(app, '无')
    app.find('form')!.dispatchEvent(new Event('submit'))
    await app.flush()
    // The keyboard search has already gone out. Letting the full wait pass shows that the pending
    // typed search does not send 无 again.
    vi.advanceTimersByTime(TYPING_WAIT)
    await app.flush()
    expect(calls().map((q) => q.keywords)).toEqual(['', '火锅店', '无'])
    expect(app.text()).toContain('——请输入关键字进行筛选——')
  })
})
