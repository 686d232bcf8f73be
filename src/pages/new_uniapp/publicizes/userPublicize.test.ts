/*
 * Checks the customer's list of stores to promote: how it finds a place, loads labels and stores,
 * pages, filters and shares. open() seeds a cached place unless told otherwise, since without a
 * place no request goes out at all. The store handler answers from pages by number, and
 * listCalls() and pagesAsked() turn the recorded requests into queries and page numbers to
 * compare. The paging tests replace that handler with one that answers by order of request,
 * because the list can start over from page 1.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { $emit } from '@/platform/events'
import { openRoute, type TestApp } from '../../../../tests/support/app'
import { backends, seedStorage, stored } from '../../../../tests/support/backends'
import { fakeServer, raw, type FakeServer, type RecordedRequest } from '../../../../tests/support/fakeServer'

const LABELS = [
  { id: 3, name: '美食', on: 'http://img.test/c3-on.png', off: 'http://img.test/c3-off.png' },
  { id: 4, name: '饮品', on: 'http://img.test/c4-on.png', off: 'http://img.test/c4-off.png' },
]
/**
 * The overrides come last and win. The poster picture differs from the slider picture, so the
 * share check can tell which one is used.
 */
const card = (i: number, o: Record<string, unknown> = {}) => ({
  id: i, name: `店${i}`, slider_image: [`http://img.test/s${i}.png`], promotion_img: `http://img.test/p${i}.png`, score: '4.8', month_sales: 12,
  per_capita_price: '0', expect_time: 30, distance: '1.2km', detailed_address: `文三路${i}号`, latitude: '30.27', longitude: '120.13',
  rebates_ratio: '5', limited_num: 20, end_time: '2025-12-31', ...o,
})
const cards = (n: number) => Array.from({ length: n }, (_, i) => card(i + 1))

let server: FakeServer
let pages: unknown[][]
beforeEach(() => {
  vi.useFakeTimers()
  server = fakeServer()
  pages = []
  server.on('cate_list', LABELS)
  // Reads pages at request time, so a test may fill it after the setup but before opening the
  // page. Pages past the end are empty lists.
  server.on('promotion_shop_list', (r: RecordedRequest) => ({ list: pages[Number(r.query.page) - 1] ?? [] }))
})

async function open(query = '', place = true): Promise<TestApp> {
  if (place) seedStorage({ _lng: 120.13, _lat: 30.27, _address_detail: '杭州市西湖区文三路' })
  return openRoute('/pages/new_uniapp/publicizes/userPublicize' + query)
}
const listCalls = () => server.calls('promotion_shop_list').map((r) => r.query)
const pagesAsked = () => listCalls().map((q) => Number(q.page))
async function reachBottom(app: TestApp, times = 1) {
  for (let i = 0; i < times; i++) {
    // Each reach is flushed before the next, so that a second one does not arrive while the first
    // request is still pending.
    app.router.reachBottom()
    await app.flush()
  }
}

describe('loading', () => {
  it.each([
    ['', '0', '0', undefined],
    ['?type=1', '0', '1', '1'],
    ['?type=2', '1', '0', '2'],
  ])('with the query %s it loads labels, then page 1 of the stores around the cached place', async (query, store, take, kept) => {
    pages = [[card(1)]]
    const app = await open(query)
    expect(server.calls('cate_list')).toHaveLength(1)
    // Type 1 sets the take-out flag and type 2 the dine-in flag; with no type both stay "0". The
    // category is empty even though a label is already marked.
    expect(listCalls()).toEqual([
      { keyword: '', city_name: '', longitude: '120.13', latitude: '30.27', store_dining: store, take_dining: take, cate_id: '', page: '1' },
    ])
    // The type from the query is kept in storage under this key; opening without a type writes
    // nothing there.
    expect(stored('shipping_types')).toBe(kept)
    expect(app.text()).toContain('杭州市西湖区文三路')
    expect(app.text()).toContain('每单返佣：5%')
    // the first label is marked, though the list is not filtered by it
    expect(app.find('.promo-label.on img')?.getAttribute('src')).toBe(LABELS[0]!.off)
  })

  it('without a place it locates without asking, keeps the fix and names the place by the second map service', async () => {
    vi.stubEnv('VITE_QQMAP_BASE_URL', 'http://maps.test/api/qqmap')
    vi.stubEnv('VITE_QQMAP_KEY', 'KEY')
    // The device fix and the map service's answer differ on purpose of comparison: 30.1 against
    // 30.2 for the latitude. The next checks show which pair goes under which key.
    backends.location.fixes.push({ latitude: 30.1, longitude: 120.1, accuracy: 5 })
    server.onPath('GET', 'qqmap/ws/geocoder/v1/', raw({ status: 0, result: { location: { lat: 30.2, lng: 120.2 }, address: '西湖文化广场' } }))
    const app = await open('', false)
    expect(backends.ui.modals()).toEqual([])
    // The raw fix stays under lng and lat, while the map service's point goes under the
    // underscored keys. The store list is asked for with the latter.
    expect([stored('lng'), stored('lat'), stored('_lng'), stored('_lat'), stored('_address_detail')]).toEqual([120.1, 30.1, 120.2, 30.2, '西湖文化广场'])
    expect(listCalls().map((q) => [q.longitude, q.latitude])).toEqual([['120.2', '30.2']])
    expect(app.text()).toContain('西湖文化广场')
  })

  it('when locating fails it asks for no stores and tells how to allow the position', async () => {
    const app = await open('', false)
    // Nothing at all is requested, not even the labels, because loading waits for a place.
    expect(server.requests).toEqual([])
    expect(app.text()).toContain('正在获取位置信息')
    expect(app.text()).toContain('您未授权位置信息，无法获取附近门店')
    // Scrolling must not slip past that wait and ask for stores without coordinates.
    await reachBottom(app)
    expect(server.requests).toEqual([])
  })
})

describe('paging and starting over', () => {
  // the server's answers in the order they are asked
  it.each([
    // more than ten rows: a divider and page 1 at once; the next reach asks page 2, whose end starts over again
    ['eleven rows restart below a divider at each end', [cards(11), [], cards(11), [], cards(11)], 2, [1, 2, 1, 2, 1], 2],
    ['page 1 empty right after the divider ends the list', [cards(11), [], []], 3, [1, 2, 1], 1],
    ['ten rows or fewer end at the empty page', [cards(10), []], 3, [1, 2], 0],
  ])('%s', async (_n, answers, reaches, asked, dividers) => {
    // Answers are handed out by order of request and not by page, so page 1 can be full the first
    // time and empty the second. Once they run out, the list is empty.
    server.on('promotion_shop_list', () => ({ list: answers.shift() ?? [] }))
    const app = await open()
    await reachBottom(app, reaches)
    // In the second row, page 2 is empty after eleven rows, so a divider is drawn and page 1 is
    // asked again; that is empty too, and the remaining two reaches send nothing. With ten rows
    // there is no restart, and the empty page 2 ends the list.
    expect(pagesAsked()).toEqual(asked)
    expect(app.el.querySelectorAll('.promo-divider')).toHaveLength(dividers)
  })

  it('a new search after the end asks again from page 1', async () => {
    pages = [cards(2)]
    const app = await open()
    await reachBottom(app, 2)
    // The second reach adds no request, which shows the list had ended before the search reopened
    // it.
    expect(pagesAsked()).toEqual([1, 2])
    await app.click('.promo-search-go')
    expect(pagesAsked()).toEqual([1, 2, 1])
  })

  it('an empty list shows the empty picture', async () => {
    const app = await open()
    expect(app.text()).toContain('——暂无数据——')
  })
})

describe('filters', () => {
  it('a search reloads labels and stores with the words; clearing the box lists all again', async () => {
    const app = await open()
    const input = app.find('.promo-search-input') as HTMLInputElement
    input.value = '1'
    input.dispatchEvent(new Event('input'))
    await app.click('.promo-search-go')
    // A search asks for the labels again as well as the stores, and so does clearing the box; a
    // label tap does not.
    expect(server.calls('cate_list')).toHaveLength(2)
    expect(listCalls().at(-1)?.keyword).toBe('1')
    await app.click('.promo-clear')
    expect(server.calls('cate_list')).toHaveLength(3)
    expect(listCalls().at(-1)?.keyword).toBe('')
  })

  it('a label tap marks it and filters by its id, without asking labels again', async () => {
    const app = await open()
    // This label is already marked on opening, yet tapping it still starts a request, now filtered
    // by its id.
    await app.click(app.el.querySelectorAll<HTMLElement>('.promo-label')[0]!)
    await app.click(app.el.querySelectorAll<HTMLElement>('.promo-label')[1]!)
    expect(listCalls().map((q) => q.cate_id)).toEqual(['', '3', '4'])
    expect(server.calls('cate_list')).toHaveLength(1)
    expect(app.find('.promo-label.on span')?.textContent).toBe('饮品')
  })

  it('a place chosen in the chooser is stored as the position and reloads once', async () => {
    const app = await open()
    $emit('updateDataAddress', JSON.stringify({ lat: 31.2, lng: 121.4, detail: '人民广场', title: '人民广场' }))
    await app.flush()
    // The chosen point replaces the stored coordinates, but the stored address text keeps its old
    // value; the new title reaches the screen without going through that key.
    expect([stored('_lng'), stored('_lat'), stored('_address_detail')]).toEqual([121.4, 31.2, '杭州市西湖区文三路'])
    expect(listCalls().map((q) => [q.longitude, q.latitude])).toEqual([['120.13', '30.27'], ['121.4', '31.2']])
    expect(app.text()).toContain('人民广场')
  })
})

describe('a card', () => {
  it('opens the store\'s place on the map', async () => {
    pages = [[card(1)]]
    const app = await open()
    await app.click('.promo-card-addr')
    expect(backends.location.opened).toEqual([expect.objectContaining({ latitude: 30.27, longitude: 120.13, address: '文三路1号' })])
  })

  it('shares through the panel: the poster gets the card whole, the share card names the store', async () => {
    // The name holds a space, an ampersand, quotes, a hash and a percent sign, which would cut or
    // corrupt a query string if they were passed on unescaped.
    const odd = card(5, { name: '小馆 & "老店" #1 100%' })
    pages = [[odd]]
    server.on('promotion_qrcode', { url: 'http://img.test/qr.png' })
    // The real name is blank, so the share title falls back to the nickname. The uid becomes
    // promo_uid in the shared path.
    seedStorage({ userInfo: { uid: 9, real_name: '', nickname: '阿林' } })
    const app = await open()
    await app.click('.promo-card-share')
    expect(app.find('.promo-panel.on')).not.toBeNull()
    // Calls the share hook directly, as the platform would. From the panel's button it describes
    // the card whose panel is open; from the menu no card is meant, and the fields come back
    // empty.
    expect(app.screen().onShareAppMessage({ from: 'button' })).toEqual({
      title: '阿林向您推荐小馆 & "老店" #1 100%',
      path: '/pages/new_uniapp/orderingFood/orderingFood?sid=5&delivery_pm=1&promo_uid=9',
      imageUrl: 'http://img.test/p5.png',
    })
    expect(app.screen().onShareAppMessage({ from: 'menu' })).toEqual({ title: '', path: '', imageUrl: '' })
    await app.click(app.el.querySelectorAll<HTMLElement>('.promo-panel-item')[1]!)
    const top = app.router.top!
    expect(top.route.path).toBe('pages/new_uniapp/publicizes/InvitationPoster')
    // Parsing the query gives back the whole card, odd name included, so the poster page needs no
    // request for it.
    expect(JSON.parse(top.query._data!)).toEqual(odd)
  })

  it('the panel closes on the mask and whenever the screen shows again', async () => {
    pages = [[card(1)]]
    const app = await open()
    await app.click('.promo-card-share')
    await app.click('.promo-mask')
    expect(app.find('.promo-panel.on')).toBeNull()
    await app.click('.promo-card-share')
    // Gives the guide page an answer for whatever it requests, so that the detour itself cannot
    // fail.
    server.onAny({})
    await app.router.navigateTo({ url: '/pages/guide/index' })
    await app.flush()
    // Coming back shows the screen again, and that is what closes the panel left open before the
    // detour.
    await app.router.navigateBack({ delta: 1 })
    await app.flush()
    expect(app.find('.promo-panel.on')).toBeNull()
  })
})
