/*
 * Covers two routes of the nearby merchants screen, one with a page footer and one without, on a
 * fake server and a stored or located place. Goods are paged: the place gives latlng, reaching the
 * bottom asks for the next page, an empty page ends the list, and a newly chosen place starts
 * again at page 1. beforeEach sets up answers for all of this, and a test changes the storage, the
 * pages or the location before it opens a route.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { backends, seedStorage, stored } from '../../../../tests/support/backends'
import { fakeServer, raw, type FakeServer } from '../../../../tests/support/fakeServer'
import { mountApp, type TestApp } from '../../../../tests/support/app'
import { marketRoutes } from '../../../../tests/support/tuanMarket'
import { $emit } from '@/platform/events'
import { ADDRESS_EVENT } from '@/utils/chosenAddress'

const PLAIN = 'pages/new_index/tabbar/nearbyMerchants'
const FOOTED = 'pages/new_uniapp/tabbar/nearbyMerchants'
const REGEO = 'amap/v3/geocode/regeo'
const PLACE = { my_lat: '30.27', my_lng: '120.13', my_address_title: '西湖文化广场' }
const FOOTER = { menuList: [{ link: '/' + FOOTED, name: '附近', imgList: ['http://img.test/f-on.png', 'http://img.test/f-off.png'] }] }

let server: FakeServer
/**
 * Goods by page: pages[0] answers page 1, and a page past the end answers with an empty list.
 */
let pages: unknown[][]

const goods = (id: number, name = '好物' + id) => ({ id, image: `http://img.test/g${id}.png`, store_name: name, exchange_price: 10, price: '19.90', stock: 5 })

beforeEach(() => {
  vi.stubEnv('VITE_AMAP_BASE_URL', 'http://maps.test/api/amap')
  vi.stubEnv('VITE_AMAP_WEB_KEY', 'amap-key')
  server = fakeServer()
  pages = [[goods(1), goods(2)]]
  // The handler reads pages when a request arrives, so a test can assign a new array after
  // beforeEach has run and still get its own goods.
  server.on('RedEnvelopeList', (req) => pages[Number(req.query.page) - 1] ?? [])
  server.on('homeInfo', { notice: { title: '公告' }, fj_banners: [{ pic: 'http://img.test/b1.png' }, { pic: 'http://img.test/b2.png' }], sign_status: 0 })
  // Ids start at 40, so the category at index 1 has id 41. The first has no picture, which must
  // fall back to one.png, and the fifteen exceed the ten the screen shows.
  server.on('index_navi', Array.from({ length: 15 }, (_, i) => ({ id: 40 + i, name: '类' + i, image_ok: i === 0 ? '' : `http://img.test/c${i}.png` })))
  server.on('UserSpread', {})
})

async function open(url: string, real = [PLAIN, FOOTED]): Promise<TestApp> {
  const app = await mountApp({ routes: marketRoutes(real) })
  await app.router.reLaunch(url)
  await app.flush()
  return app
}
const listCalls = () => server.calls('RedEnvelopeList').map((r) => r.query)
const cardNames = (app: TestApp) => app.screen().goods.rows.map((g: { store_name: string }) => g.store_name)
async function bottom(app: TestApp) {
  app.router.reachBottom()
  await app.flush()
}

describe('the nearby merchants screens', () => {
  it.each([
    [PLAIN, false],
    [FOOTED, true],
  ])('%s: banners, ten of fifteen categories, goods around the stored place, footer %s; the stored place stays', async (route, footer) => {
    // The footer data is stored for both routes, so a difference in the footer comes from the
    // route and not from the storage.
    seedStorage({ ...PLACE, pageFoot: FOOTER })
    const app = await open('/' + route)
    expect(server.calls('homeInfo')).toHaveLength(1)
    expect(app.el.querySelectorAll('.hl-banner')).toHaveLength(2)
    const cates = [...app.el.querySelectorAll('.nm-cate')]
    expect(cates.map((c) => c.textContent)).toEqual(Array.from({ length: 10 }, (_, i) => '类' + i))
    expect(cates[0]!.querySelector('img')!.getAttribute('src')).toMatch(/one\.png$/)
    expect(listCalls()).toEqual([{ page: '1', latlng: '30.27,120.13', keywords: '', cate_id: '', store_id: '' }])
    expect(app.find('.hl-poshead-title')?.textContent).toBe('西湖文化广场')
    expect(!!app.find('.page-foot')).toBe(footer)
    // Opening this screen must leave the stored place as it was, since other screens may read the
    // same keys.
    expect(['my_lat', 'my_lng', 'my_address_title'].map(stored)).toEqual(['30.27', '120.13', '西湖文化广场'])
    // neither the notice nor the sign-in of the home tab
    expect(app.text()).not.toContain('公告')
    expect(app.text()).not.toContain('连续签到')
  })

  it('appends pages as they come, a repeated goods twice, with no loading text, and stops at an empty page', async () => {
    seedStorage(PLACE)
    pages = [[goods(1), goods(2)], [goods(2, '好物2又'), goods(3)]]
    const app = await open('/' + PLAIN)
    // The first scroll asks for page 2, the second gets the empty page 3, and the third must send
    // nothing.
    await bottom(app)
    await bottom(app)
    await bottom(app)
    // Goods 2 comes on both pages and is kept twice, each time with its own record: rows are
    // appended here, not merged by id.
    expect(cardNames(app)).toEqual(['好物1', '好物2', '好物2又', '好物3'])
    expect(listCalls().map((q) => q.page)).toEqual(['1', '2', '3'])
    expect(backends.ui.calls.filter((c) => c.kind === 'loading')).toEqual([])
  })

  it('a chosen place starts over from page 1, and pages load again after the earlier end', async () => {
    seedStorage(PLACE)
    const app = await open('/' + PLAIN)
    // pages holds a single page, so page 2 is empty and the list has ended before the new place is
    // chosen. Only a reset of that end lets the last scroll below ask for page 2 again.
    await bottom(app)
    $emit(ADDRESS_EVENT, JSON.stringify({ lat: 31.5, lng: 121.5, title: '外滩', detail: '上海市黄浦区' }))
    await app.flush()
    expect(listCalls().at(-1)).toEqual({ page: '1', latlng: '31.5,121.5', keywords: '', cate_id: '', store_id: '' })
    expect(app.find('.hl-poshead-title')?.textContent).toBe('外滩')
    await bottom(app)
    expect(listCalls().at(-1)?.page).toBe('2')
  })

  it('opened with spid keeps it and reports the inviter with an empty code', async () => {
    seedStorage(PLACE)
    await open('/' + FOOTED + '?spid=77')
    expect(stored('spid')).toBe('77')
    // The inviter's id is sent as the string from the query, with an empty string as the code.
    expect(server.calls('UserSpread').map((r) => r.body)).toEqual([{ code: '', puid: '77' }])
  })

  it('without a stored place locates by the area of interest; without an area nothing loads', async () => {
    backends.location.fixes = [{ latitude: 30.2, longitude: 120.1, accuracy: 5 }]
    // The map service writes a location as longitude,latitude while the goods request wants
    // latitude first, so 120.12,30.65 becomes latlng 30.65,120.12. The position of the area is
    // used and stored, not the device's fix of 30.2 and 120.1.
    server.on({ method: 'GET', path: REGEO }, raw({ status: '1', regeocode: { formatted_address: '杭州市西湖区', aois: [{ name: '禾岭创意园', location: '120.12,30.65' }] } }))
    await open('/' + PLAIN)
    expect(listCalls()).toEqual([{ page: '1', latlng: '30.65,120.12', keywords: '', cate_id: '', store_id: '' }])
    expect(['my_lat', 'my_lng', 'my_address_title'].map(stored)).toEqual(['30.65', '120.12', '禾岭创意园'])
    // The second opening gets a fix as well, but the lookup now fails, so the header keeps its
    // text for a missing position.
    backends.location.fixes = [{ latitude: 30.2, longitude: 120.1, accuracy: 5 }]
    server.on({ method: 'GET', path: REGEO }, raw({ status: '0' }))
    backends.storage.clear?.()
    const other = await open('/' + FOOTED)
    await bottom(other)
    expect(other.find('.hl-poshead-title')?.textContent).toBe('暂未开启定位')
  })

  it('a category opens the store list with the place, a card its goods', async () => {
    seedStorage(PLACE)
    const app = await open('/' + PLAIN, [PLAIN])
    await app.click(app.el.querySelectorAll<HTMLElement>('.nm-cate')[1]!)
    expect(app.router.top!.route.path).toBe('pages/new_uniapp/service_life/goodsInfo/lifeServices')
    // The category's id and name travel together with the place the screen is using, so the store
    // list can start from the same position.
    expect(app.router.top!.query).toEqual({ cate_id: '41', storeName: '类1', lat: '30.27', lng: '120.13', address_title: '西湖文化广场' })
  })
})
