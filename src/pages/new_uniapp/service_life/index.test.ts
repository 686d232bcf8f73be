/*
 * Drives the group-buy home in the test app: consent to locating, the cached place, the endless
 * store list, sorting, categories and the listener for a chosen place. The fake TuanStore handler
 * looks up its answer in the shared pages array at request time, so a test can change the stores
 * halfway by assigning a new array. storeCalls shows what the page asked and names shows what it
 * drew. Storage, location fixes and modal answers have to be prepared before open, because the
 * page uses them while opening.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { backends, seedStorage, stored } from '../../../../tests/support/backends'
import { fakeServer, type FakeServer } from '../../../../tests/support/fakeServer'
import { buttonsNamed, cards, configureMaps, GEOCODER, geocoderAnswer, OPENER, openOver } from '../../../../tests/support/tuanMarket'
import type { TestApp } from '../../../../tests/support/app'
import { $emit } from '@/platform/events'
import { ADDRESS_EVENT } from '@/utils/chosenAddress'

const HOME = 'pages/new_uniapp/service_life/index'
let server: FakeServer
let pages: unknown[][]

beforeEach(() => {
  configureMaps()
  server = fakeServer()
  pages = [cards(1, 2)]
  // Page numbers start at 1 and the array at 0. A page past the end gets an empty list, so with
  // one entry page 2 already means the stores have run out.
  server.on('TuanStore', (req) => ({ list: pages[Number(req.query.page) - 1] ?? [] }))
  server.on('category', { category: [] })
})

/**
 * Opens the home above another page, so that going back has somewhere to land and a test can see
 * it happen.
 */
const open = () => openOver(HOME, '/' + HOME)
const storeCalls = () => server.calls('TuanStore').map((r) => r.query)
/**
 * Gives the drawn rows in order, with '--' for a bare divider row and the shop's name for the
 * others.
 */
const names = (app: TestApp) => [...app.el.querySelectorAll('.hl-shop')].map((e) => (e.classList.contains('bare') ? '--' : e.querySelector('.hl-shop-name')?.textContent?.trim()))
/**
 * The flush lets the next page arrive before a second call; without it two calls in a row could
 * meet a load still in progress.
 */
async function bottom(app: TestApp) {
  app.router.reachBottom()
  await app.flush()
}

describe('the group-buy home', () => {
  it('asks first on a first visit; "取消" goes back and keeps nothing', async () => {
    backends.ui.modalAnswers.push({ confirm: false, cancel: true })
    const app = await open()
    expect(backends.ui.modals()[0]).toMatchObject({ title: '提示', content: '需要获取您的地理位置，您的位置信息将用于计算您当前位置与门店直接的距离', cancelText: '取消', confirmText: '继续' })
    expect(app.router.top?.route.path).toBe(OPENER)
    // A refusal leaves no isLocation behind, so it is not remembered as an answer.
    expect(backends.storage.keys()).not.toContain('isLocation')
    expect(storeCalls()).toEqual([])
  })

  it('"继续" remembers the answer, locates, caches the place without the raw fix and lists around it', async () => {
    backends.location.fixes = [{ latitude: 30.25, longitude: 120.16, accuracy: 5 }]
    // The geocoder's position differs slightly from the fix, 30.2501 against 30.25, so the checks
    // below can tell which of the two was stored and sent.
    server.on({ method: 'GET', path: GEOCODER }, geocoderAnswer(30.2501, 120.1602, '浙江省杭州市上城区湖滨路'))
    const app = await open()
    expect(stored('isLocation')).toBe(1)
    expect([stored('_lat'), stored('_lng'), stored('_address_detail')]).toEqual([30.2501, 120.1602, '浙江省杭州市上城区湖滨路'])
    // The fix itself must not end up under the plain lat and lng keys.
    expect([stored('lat'), stored('lng')]).toEqual([undefined, undefined])
    expect(storeCalls()).toEqual([{ cate_id: '0', store_id: '0', keywords: '', latlng: '30.2501,120.1602', sort: '', page: '1' }])
    expect(server.calls('category')).toHaveLength(1)
    expect(app.find('.tuan-home-address')?.textContent).toContain('湖滨路')
  })

  it.each([
    ['both cached', { _lat: '30.1', _lng: '120.2', isLocation: 1 }, '30.1,120.2'],
    ['only the longitude', { _lng: '120.2' }, ',120.2'],
  ])('with %s it lists at once, asking nothing', async (_, cache, latlng) => {
    // In the second case the latitude and isLocation are both missing. The longitude alone is
    // enough to skip the question, and the absent half stays empty in ',120.2'.
    seedStorage(cache)
    await open()
    expect(backends.ui.modals()).toEqual([])
    expect(storeCalls()[0]?.latlng).toBe(latlng)
  })

  it('a place chosen in the chooser reloads from page 1 around it and is not cached', async () => {
    seedStorage({ _lat: '30.1', _lng: '120.2' })
    const app = await open()
    await bottom(app)
    // The event carries a JSON string. It is sent after page 2 has loaded, so the request for page
    // 1 proves that paging starts over for the new place.
    $emit(ADDRESS_EVENT, JSON.stringify({ lat: 31.5, lng: 121.5, title: '外滩', detail: '上海市黄浦区中山东一路' }))
    await app.flush()
    expect(storeCalls().map((q) => [q.latlng, q.page])).toEqual([['30.1,120.2', '1'], ['30.1,120.2', '2'], ['31.5,121.5', '1']])
    expect(app.find('.tuan-home-address')?.textContent).toContain('中山东一路')
    // The chosen place lasts for this visit; the cached position keeps its old value.
    expect(stored('_lat')).toBe('30.1')
  })

  it('starts over under a divider once a long list runs out, and stops when the new start is empty too', async () => {
    seedStorage({ _lat: '30.1', _lng: '120.2' })
    // Two pages of 6 make 12 stores, which counts as long enough to start over. The 10 stores of
    // the next test do not.
    pages = [cards(1, 6), cards(7, 6)]
    const app = await open()
    await bottom(app) // page 2
    await bottom(app) // page 3 empty: divider, page 1 again
    expect(names(app)).toEqual([...cards(1, 12).map((c) => c.name), '--', ...cards(1, 6).map((c) => c.name)])
    await bottom(app)
    // Page 3 came back empty and was followed by page 1 without another scroll; the latest scroll
    // then went on with page 2 of the second round.
    expect(storeCalls().map((q) => q.page)).toEqual(['1', '2', '3', '1', '2'])
    // the stores are gone: page 1 after the next divider is empty, and nothing more is asked
    pages = []
    await bottom(app)
    await bottom(app)
    // The first scroll asks for page 3, gets nothing, draws the second divider and tries page 1.
    // That is empty too, so the second scroll adds no request.
    expect(storeCalls().map((q) => q.page)).toEqual(['1', '2', '3', '1', '2', '3', '1'])
    expect(names(app).filter((n) => n === '--')).toHaveLength(2)
  })

  it('a short list that runs out just ends', async () => {
    seedStorage({ _lat: '30.1', _lng: '120.2' })
    pages = [cards(1, 10)]
    const app = await open()
    await bottom(app)
    await bottom(app)
    // The empty page 2 ends the list, and the second scroll asks for nothing.
    expect(storeCalls().map((q) => q.page)).toEqual(['1', '2'])
    expect(names(app)).not.toContain('--')
  })

  it.each([
    ['评分最高', [], 'star', '评分最高'],
    ['人气优先', [], 'sales', '人气优先'],
    // a cleared choice: the list goes back to the server's order and says so
    ['距离最近', ['取消'], '', '智能排序'],
  ])('sort "%s" then %j and "完成" sends the sort its label names', async (row, between, sort, label) => {
    seedStorage({ _lat: '30.1', _lng: '120.2' })
    const app = await open()
    await app.click('.tuan-home-sort')
    // the sheet is loaded on its first opening
    await vi.waitFor(() => expect(buttonsNamed(app, row)).not.toHaveLength(0), { timeout: 5000 })
    await app.click(buttonsNamed(app, row)[0]!)
    // "取消" clears the choice and closes the sheet, so the sheet has to be opened again before "完成"
    // can be tapped.
    for (const b of between) {
      await app.click(buttonsNamed(app, b)[0]!)
      await app.click('.tuan-home-sort')
    }
    await app.click(buttonsNamed(app, '完成')[0]!)
    expect(storeCalls().at(-1)).toMatchObject({ sort, page: '1' })
    expect(app.find('.tuan-home-sort')?.textContent?.trim()).toBe(label)
  })

  it('shows ten categories on the first page, ten on the second, and opens a category list with the position', async () => {
    seedStorage({ _lat: '30.1', _lng: '120.2', _address_detail: '湖滨' })
    // 25 categories are served but 10 + 10 are drawn. The first has an empty image_ok to reach the
    // fallback picture.
    server.on('category', { category: Array.from({ length: 25 }, (_, i) => ({ id: i + 1, name: '类' + (i + 1), image_ok: i === 0 ? '' : 'http://img.test/a.png', icon: 'http://img.test/b.png' })) })
    const app = await open()
    const cates = [...app.el.querySelectorAll('.tuan-home-cate-page')].map((p) => p.querySelectorAll('.tuan-home-cate').length)
    expect(cates).toEqual([10, 10])
    // With image_ok empty the built-in picture is used, not the category's own icon address.
    expect(app.find('.tuan-home-cate img')?.getAttribute('src')).toMatch(/\/statics\/news\/one\.png$/)
    await app.click('.tuan-home-cate')
    // The name and address are percent-encoded, and lat, lng and address_title come from the
    // cached place.
    expect(app.router.top?.fullPath).toBe('pages/new_uniapp/service_life/goodsInfo/lifeServices?cate_id=1&storeName=%E7%B1%BB1&lat=30.1&lng=120.2&address_title=%E6%B9%96%E6%BB%A8')
  })

  it('keeps one chooser listener however often it is shown, and none once closed', async () => {
    seedStorage({ _lat: '30.1', _lng: '120.2' })
    const app = await open()
    // Leaving and returning shows the home a second time. A listener added on every show and not
    // removed would answer the event below twice.
    await app.click('.tuan-home-search')
    await app.router.navigateBack()
    await app.flush()
    $emit(ADDRESS_EVENT, JSON.stringify({ lat: 1, lng: 2, title: 'a', detail: 'b' }))
    await app.flush()
    // Filtering by the event's own position leaves out the list requests made for other reasons.
    expect(storeCalls().filter((q) => q.latlng === '1,2')).toHaveLength(1)
    // This second step back closes the home itself, after which the event must find no listener.
    await app.router.navigateBack()
    await app.flush()
    $emit(ADDRESS_EVENT, JSON.stringify({ lat: 3, lng: 4, title: 'a', detail: 'b' }))
    await app.flush()
    expect(storeCalls().filter((q) => q.latlng === '3,4')).toHaveLength(0)
  })
})
