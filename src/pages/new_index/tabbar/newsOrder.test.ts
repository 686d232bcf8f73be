/*
 * Mounts the group-buy goods tab against a fake server and checks what it asks for, what it shows
 * and where a tap leads. Before each test a new server gets one category and a product handler
 * that reads `answer` at request time, so a test can swap `answer` midway and the next request
 * sees it. `PLACE` has to be seeded before `open`, because opening already starts the requests.
 * Timers are real here, so the search test truly waits.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { backends, seedStorage } from '../../../../tests/support/backends'
import { fakeServer, networkError, raw, type FakeServer } from '../../../../tests/support/fakeServer'
import { mountApp, type TestApp } from '../../../../tests/support/app'
import { typeInto } from '../../../../tests/support/fields'
import { marketRoutes } from '../../../../tests/support/tuanMarket'
import { $emit } from '@/platform/events'
import { ADDRESS_EVENT } from '@/utils/chosenAddress'

const TAB = 'pages/new_index/tabbar/newsOrder'
const PLACE = { my_lat: '30.27', my_lng: '120.13', my_address_title: '西湖文化广场' }
/**
 * The blank `cost_price` and `stock` exercise the fallbacks: the first test looks for ￥0.00 and
 * 仅剩0份.
 */
const goods = (id: number) => ({ id, image: `http://img.test/g${id}.png`, store_name: '套餐' + id, price: '9.90', cost_price: '', stock: '' })

let server: FakeServer
let answer: (q: Record<string, string>) => unknown[]
beforeEach(() => {
  server = fakeServer()
  // Page 1 holds two goods and every later page is empty.
  answer = (q) => (q.page === '1' ? [goods(1), goods(2)] : [])
  server.on('category', { category: [{ id: 1, name: '美食' }] })
  server.on({ name: 'TuanProduct', set: 2 }, (req) => ({ list: answer(req.query) }))
})

async function open(query = ''): Promise<TestApp> {
  const app = await mountApp({ routes: marketRoutes([TAB]) })
  await app.router.reLaunch('/' + TAB + query)
  await app.flush()
  return app
}
const goodsCalls = () => server.calls({ name: 'TuanProduct', set: 2 }).map((r) => r.query)
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))
const type = (app: TestApp, text: string) => typeInto(app, 'input[type="search"]', text)

describe('the group-buy goods tab', () => {
  it('asks for the categories, then best sellers under "加载中...", and shows the cards', async () => {
    seedStorage(PLACE)
    const app = await open()
    expect(server.calls('category').map((r) => r.query)).toEqual([{ cate_id: '0', store_id: '', latlng: '', sort: '' }])
    expect(goodsCalls()).toEqual([{ sort: 'sales', goods_type: '2', keywords: '', page: '1' }])
    // The indicator may appear just once for the whole opening, although two endpoints are asked.
    expect(backends.ui.calls.filter((c) => c.kind === 'loading')).toEqual([{ kind: 'loading', title: '加载中...' }])
    expect(backends.ui.loadingShown()).toBe(false)
    expect(app.text()).toContain('西湖文化广场')
    expect(app.text()).toContain('￥0.00')
    expect(app.text()).toContain('仅剩0份')
    await app.click('.hl-packet')
    expect(app.router.top?.route.path).toBe('pages/new_uniapp/service_life/goodsInfo/detailInfo')
    expect(app.router.top?.query).toEqual({ id: '1' })
  })

  it('typing within 350 ms sends one request for the whole text; the clear sends at once', async () => {
    seedStorage(PLACE)
    const app = await open()
    // Swapped after the opening, so the first list has cards and the search finds none.
    answer = () => []
    // The texts arrive at about 0, 100 and 200 ms, and the last wait ends about 100 ms after the
    // third. A timer restarted by each text can't have fired yet.
    for (const text of ['东', '东坡', '东坡肉']) {
      await type(app, text)
      await wait(100)
    }
    expect(goodsCalls()).toHaveLength(1)
    // About 400 ms have now passed since the last text, which is beyond the 350 ms delay.
    await wait(300)
    expect(goodsCalls().slice(1)).toEqual([{ sort: 'sales', goods_type: '2', keywords: '东坡肉', page: '1' }])
    await app.flush()
    expect(app.text()).toContain('—— 暂无数据 ——')
    answer = (q) => (q.page === '1' ? [goods(3)] : [])
    await app.click('.goods-tab-clear')
    // No wait stands between the click and this check, so a clear that went through the typing
    // delay would fail here.
    expect(goodsCalls().slice(2)).toEqual([{ sort: 'sales', goods_type: '2', keywords: '', page: '1' }])
    app.router.reachBottom()
    await app.flush()
    expect(goodsCalls().at(-1)?.page).toBe('2')
  })

  it('a failed page hides the indicator and keeps the cards; a failed category step loads nothing', async () => {
    seedStorage(PLACE)
    const app = await open()
    server.on({ name: 'TuanProduct', set: 2 }, networkError())
    app.router.reachBottom()
    await app.flush()
    expect(backends.ui.loadingShown()).toBe(false)
    expect(app.el.querySelectorAll('.hl-packet')).toHaveLength(2)
    server.on('category', networkError())
    // The title follows the event even though the category request fails, and the two old cards
    // go, so goods of the former place don't stay under the new one.
    $emit(ADDRESS_EVENT, JSON.stringify({ lat: 31.5, lng: 121.5, title: '外滩', detail: '' }))
    await app.flush()
    expect(app.text()).toContain('外滩')
    expect(app.el.querySelectorAll('.hl-packet')).toHaveLength(0)
  })

  it.each([
    ['names the located area', true, '禾岭创意园'],
    ['keeps "正在获取位置信息" when the area is unknown', false, '正在获取位置信息'],
  ])('with nothing stored it locates and %s', async (_, named, title) => {
    vi.stubEnv('VITE_AMAP_BASE_URL', 'http://maps.test/api/amap')
    vi.stubEnv('VITE_AMAP_WEB_KEY', 'amap-key')
    backends.location.fixes = [{ latitude: 30.2, longitude: 120.1, accuracy: 5 }]
    // Status '0' carries no area, so the placeholder title remains.
    server.on({ method: 'GET', path: 'amap/v3/geocode/regeo' }, raw(named ? { status: '1', regeocode: { formatted_address: '杭州市', aois: [{ name: '禾岭创意园', location: '120.1,30.2' }] } } : { status: '0' }))
    const app = await open()
    expect(backends.location.fixAsks).toHaveLength(1)
    expect(app.find('.goods-tab-title')?.textContent).toBe(title)
    // Goods are asked for once in both cases: an unnamed area doesn't hold up the list.
    expect(goodsCalls()).toHaveLength(1)
  })
})
