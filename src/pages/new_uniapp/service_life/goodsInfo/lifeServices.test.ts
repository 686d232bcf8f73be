/*
 * Runs a category's group-buy list against a fake server that answers by page, and checks the
 * query each action sends. The first state comes from the URL. Filters, the keyword and a place
 * arriving through ADDRESS_EVENT all lead to a new TuanStore request, while reaching the bottom
 * asks for the next page until one comes back empty.
 */
import { describe, it, expect, beforeEach, vi, afterEach } from 'vitest'
import { backends } from '../../../../../tests/support/backends'
import { fakeServer, type FakeServer } from '../../../../../tests/support/fakeServer'
import { buttonsNamed, cards, openOver } from '../../../../../tests/support/tuanMarket'
import type { TestApp } from '../../../../../tests/support/app'
import { $emit } from '@/platform/events'
import { ADDRESS_EVENT } from '@/utils/chosenAddress'
import { KEYWORD_WAIT } from './lifeServices.vue'

const LIST = 'pages/new_uniapp/service_life/goodsInfo/lifeServices'
const FROM_CATE = `/${LIST}?cate_id=3&storeName=%E7%BE%8E%E9%A3%9F&lat=30.1&lng=120.2&address_title=%E6%B9%96%E6%BB%A8`
let server: FakeServer
let pages: unknown[][]

beforeEach(() => {
  server = fakeServer()
  pages = [cards(1, 4)]
  // pages is read when the request comes, so a test can replace it before opening the screen.
  server.on('TuanStore', (req) => ({ list: pages[Number(req.query.page) - 1] ?? [] }))
  server.on('category', { category: [{ id: 3, name: '美食' }, { id: 5, name: '丽人' }] })
})
afterEach(() => {
  vi.useRealTimers()
})

const calls = () => server.calls('TuanStore').map((r) => r.query)
const label = (app: TestApp, key: string) => app.find('.tuan-cate-' + key)
/**
 * Opens the menu by its label, then clicks the row. The last match is taken because the label
 * shows the chosen row's name and may match too.
 */
async function pick(app: TestApp, key: string, row: string) {
  await app.click('.tuan-cate-' + key)
  await app.click(buttonsNamed(app, row).at(-1)!)
}

describe('the group-buy list of a category', () => {
  it('opened from a category: its name highlighted, its id and the position in the first request', async () => {
    const app = await openOver(LIST, FROM_CATE)
    expect(calls()).toEqual([{ cate_id: '3', store_id: '', latlng: '30.1,120.2', sort: '', distance: '', keywords: '', page: '1' }])
    expect(server.calls('category')[0]?.query).toEqual({ cate_id: '0', store_id: '', latlng: '30.1,120.2', sort: '' })
    expect(label(app, 'cate')?.textContent?.trim()).toBe('美食')
    expect(label(app, 'cate')?.classList.contains('on')).toBe(true)
    expect(label(app, 'cate')?.querySelector('img')?.getAttribute('src')).toMatch(/i19\.png$/)
    expect(app.find('.tuan-cate-address')?.textContent).toContain('湖滨')
    expect(backends.ui.calls.filter((c) => c.kind === 'loading')).toEqual([{ kind: 'loading', title: '加载中...' }])
  })

  it('opened bare: a plain empty category, no position, and the empty state', async () => {
    pages = []
    const app = await openOver(LIST, '/' + LIST)
    expect(calls()[0]).toMatchObject({ cate_id: '', latlng: '' })
    expect(label(app, 'cate')?.classList.contains('on')).toBe(false)
    expect(label(app, 'cate')?.getAttribute('aria-label')).toBe('选择分类')
    expect(app.text()).toContain('暂未开启定位')
    expect(app.text()).toContain('——暂无数据——')
  })

  // Columns: which label, the row picked, the query it must produce, and whether the label is
  // highlighted afterwards. Distances are sent in kilometres, so 500m becomes 0.5. The rows 附近 and
  // 智能排序 send a zero or empty filter and leave the label plain.
  it.each([
    ['distance', '附近', { distance: '0' }, false],
    ['distance', '500m', { distance: '0.5' }, true],
    ['distance', '10km', { distance: '10' }, true],
    ['sort', '智能排序', { sort: '' }, false],
    ['sort', '离我最近', { sort: 'distance' }, true],
    ['sort', '销量最高', { sort: 'sales' }, true],
    ['cate', '丽人', { cate_id: '5' }, true],
  ])('the %s row "%s" reloads from page 1 with %j', async (key, row, sent, on) => {
    const app = await openOver(LIST, FROM_CATE)
    // Moves on to page 2 first, so that a request for page 1 proves the reset. Four cards
    // afterwards show that the list was replaced, not added to.
    app.router.reachBottom()
    await app.flush()
    await pick(app, key, row)
    expect(calls().at(-1)).toMatchObject({ ...sent, page: '1' })
    expect(label(app, key)?.textContent?.trim()).toBe(row)
    expect(label(app, key)?.classList.contains('on')).toBe(on)
    expect(app.el.querySelectorAll('.hl-shop')).toHaveLength(4)
  })

  it('stops paging at an empty page until a filter starts the list again', async () => {
    const app = await openOver(LIST, FROM_CATE)
    for (let i = 0; i < 3; i++) {
      app.router.reachBottom()
      await app.flush()
    }
    expect(calls().map((q) => q.page)).toEqual(['1', '2'])
    // The new filter must also lift the stop set by the empty page 2, or the last request for page
    // 2 would be missing.
    await pick(app, 'distance', '1km')
    app.router.reachBottom()
    await app.flush()
    expect(calls().map((q) => q.page)).toEqual(['1', '2', '1', '2'])
  })

  it('waits 350 ms after typing, reloads at once when cleared, and follows a chosen place', async () => {
    vi.useFakeTimers()
    const app = await openOver(LIST, FROM_CATE)
    const input = app.find('input') as HTMLInputElement
    input.value = '火锅'
    input.dispatchEvent(new Event('input'))
    // One millisecond short of the wait nothing may be sent; the next millisecond sends 火锅.
    // Clearing then sends its request with no clock movement.
    vi.advanceTimersByTime(KEYWORD_WAIT - 1)
    await app.flush()
    expect(calls()).toHaveLength(1)
    vi.advanceTimersByTime(1)
    await app.flush()
    await app.click('.tuan-cate-clear')
    expect(calls().map((q) => q.keywords)).toEqual(['', '火锅', ''])
    // The payload is a JSON string, the form the chooser emits. Blank coordinates give an empty
    // latlng, not a lone comma, and the categories are fetched a second time for the new place.
    $emit(ADDRESS_EVENT, JSON.stringify({ lat: '', lng: '', title: '某地', detail: '某地详细' }))
    await app.flush()
    expect(calls().at(-1)).toMatchObject({ latlng: '', page: '1' })
    expect(server.calls('category')).toHaveLength(2)
    expect(app.find('.tuan-cate-address')?.textContent).toContain('某地')
  })
})
