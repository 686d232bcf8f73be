/*
 * Exercises the home tab from opening to scrolling: finding a place, listing goods around it, the
 * notice, the daily sign-in invitation and the screens it leads to. homeInfo decides both the
 * notice and the invitation, while the goods list depends only on the place and the page number.
 * The handlers read pages and signStatus when a request comes in, so a test sets them before
 * opening the tab. Returning from another screen shows the tab again, and several tests rely on
 * what a repeated show may and may not do.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import dayjs from 'dayjs'
import { backends, seedStorage, stored } from '../../../../tests/support/backends'
import { fakeServer, networkError, raw, type FakeServer } from '../../../../tests/support/fakeServer'
import { mountApp, type TestApp } from '../../../../tests/support/app'
import { marketRoutes } from '../../../../tests/support/tuanMarket'
import { $emit } from '@/platform/events'
import { ADDRESS_EVENT } from '@/utils/chosenAddress'

const HOME = 'pages/new_index/tabbar/newsHome'
const REGEO = 'amap/v3/geocode/regeo'
/**
 * Closing the notice stores the day in this same format, so the two can be compared as plain
 * strings.
 */
const TODAY = dayjs().format('YYYY-MM-DD')
const PLACE = { my_lat: '30.27', my_lng: '120.13', my_address_title: '西湖文化广场', my_address_detail: '杭州市下城区' }

let server: FakeServer
let pages: unknown[][]
/**
 * Sent as sign_status in each homeInfo answer: 0 brings up the invitation, 1 keeps it closed.
 */
let signStatus: number

const goods = (id: number, name = '好物' + id) => ({ id, image: `http://img.test/g${id}.png`, store_name: name, exchange_price: 10 + id, price: '19.90', stock: 5 })

beforeEach(() => {
  vi.stubEnv('VITE_AMAP_BASE_URL', 'http://maps.test/api/amap')
  vi.stubEnv('VITE_AMAP_WEB_KEY', 'amap-key')
  server = fakeServer()
  pages = [[goods(1), goods(2)]]
  signStatus = 1
  server.on('RedEnvelopeList', (req) => pages[Number(req.query.page) - 1] ?? [])
  server.on('homeInfo', () => ({ notice: { title: '今日红包好物上新' }, fj_banners: [{ pic: 'http://img.test/b1.png' }], sign_status: signStatus }))
  // The & in the first name would split a query if it were not escaped, and its empty picture
  // calls for the fallback icon.
  server.on('index_navi', [{ id: 5, name: '火锅&烧烤', image_ok: '' }, { id: 6, name: '甜品', image_ok: 'http://img.test/c6.png' }])
  server.on('PostSign', {})
  server.on('UserSpread', {})
})

// the screens the tab opens stay blank
async function openRoute(url: string): Promise<TestApp> {
  const app = await mountApp({ routes: marketRoutes([HOME]) })
  await app.router.reLaunch(url)
  await app.flush()
  return app
}
const listCalls = () => server.calls('RedEnvelopeList').map((r) => r.query)
const cardNames = (app: TestApp) => [...app.el.querySelectorAll('.hl-packet-title')].map((e) => e.textContent)
/**
 * The bar is hidden by style and stays in the document. A missing bar reads as not hidden, because
 * undefined is not 'none'.
 */
const tabBarHidden = (app: TestApp) => (app.el.querySelector('.hl-tabbar') as HTMLElement | null)?.style.display === 'none'
async function bottom(app: TestApp) {
  app.router.reachBottom()
  await app.flush()
}

describe('the home tab', () => {
  it('without a stored place locates, keeps the fix and the area, and lists around the area under the loading text', async () => {
    backends.location.fixes = [{ latitude: 30.2, longitude: 120.1, accuracy: 5 }]
    server.on({ method: 'GET', path: REGEO }, raw({ status: '1', regeocode: { formatted_address: '杭州市西湖区文三路', aois: [{ name: '禾岭创意园', location: '120.123456,30.654321' }] } }))
    const app = await openRoute('/' + HOME)
    expect(backends.location.fixAsks).toEqual([{ highAccuracy: true }])
    // The lookup takes longitude first, so the fix of latitude 30.2 and longitude 120.1 is sent as
    // 120.1,30.2.
    expect(server.calls({ method: 'GET', path: REGEO })[0]?.query.location).toBe('120.1,30.2')
    // The raw fix is stored under lng and lat as numbers, next to the full address of the answer.
    // The goods below are listed around the area instead, with its two coordinates swapped into
    // latitude first.
    expect([stored('lng'), stored('lat'), stored('my_address_detail')]).toEqual([120.1, 30.2, '杭州市西湖区文三路'])
    expect(listCalls()).toEqual([{ page: '1', latlng: '30.654321,120.123456', keywords: '', cate_id: '', store_id: '' }])
    expect(backends.ui.calls.filter((c) => c.kind === 'loading')).toEqual([{ kind: 'loading', title: '正在加载...' }])
    expect(backends.ui.loadingShown()).toBe(false)
    expect(app.find('.hl-poshead-title')?.textContent).toBe('禾岭创意园')
    expect(cardNames(app)).toEqual(['好物1', '好物2'])
  })

  it('an answer without an area keeps "暂未开启定位" and loads nothing', async () => {
    backends.location.fixes = [{ latitude: 30.2, longitude: 120.1, accuracy: 5 }]
    server.on({ method: 'GET', path: REGEO }, raw({ status: '0', info: 'INVALID_USER_KEY' }))
    const app = await openRoute('/' + HOME)
    // Reaching the bottom must not start the list either: without a place there is no latlng to
    // ask with.
    await bottom(app)
    expect(app.find('.hl-poshead-title')?.textContent).toBe('暂未开启定位')
    expect(listCalls()).toEqual([])
  })

  it('lists around a stored place at once; the notice answer then removes the stored position but not its detail', async () => {
    seedStorage(PLACE)
    const app = await openRoute('/' + HOME)
    expect(backends.location.fixAsks).toEqual([])
    // The list has to take its position from storage before the homeInfo answer arrives, because
    // that answer removes the three keys checked below. Waiting for it would leave the request
    // without a place.
    expect(listCalls()[0]?.latlng).toBe('30.27,120.13')
    expect(app.find('.hl-poshead-title')?.textContent).toBe('西湖文化广场')
    expect(['my_lat', 'my_lng', 'my_address_title', 'my_address_detail'].map(stored)).toEqual([undefined, undefined, undefined, '杭州市下城区'])
    expect(app.text()).toContain('今日红包好物上新')
  })

  it('merges goods by id where they first stood, with the record that came last, and stops at an empty page', async () => {
    seedStorage(PLACE)
    // Goods 2 comes back on page 2 with a new name. It keeps its second position but takes the
    // later record, so the rows become 1, 2改, 3 and there is no second card.
    pages = [[goods(1), goods(2)], [goods(2, '好物2改'), goods(3)]]
    const app = await openRoute('/' + HOME)
    await bottom(app)
    await bottom(app)
    await bottom(app)
    // two columns: even places left, odd right
    expect(cardNames(app)).toEqual(['好物1', '好物3', '好物2改'])
    // The cards above are read column by column, rows 0 and 2 before row 1, so the true order of
    // the list is checked on the screen's own rows.
    expect(app.screen().goods.rows.map((g: { store_name: string }) => g.store_name)).toEqual(['好物1', '好物2改', '好物3'])
    expect(listCalls().map((q) => q.page)).toEqual(['1', '2', '3'])
  })

  // A failure does not count as the end of the list and does not move the page number on, which is
  // why page 2 appears twice in the requests: once failed, once answered.
  it('a failed page only hides the loading text, keeps the list and is asked for again', async () => {
    seedStorage(PLACE)
    const app = await openRoute('/' + HOME)
    server.on('RedEnvelopeList', networkError())
    await bottom(app)
    expect(backends.ui.loadingShown()).toBe(false)
    expect(cardNames(app)).toEqual(['好物1', '好物2'])
    server.on('RedEnvelopeList', [])
    await bottom(app)
    expect(listCalls().map((q) => q.page)).toEqual(['1', '2', '2'])
  })

  it('three shows and one chosen place give one request, from page 1, even after the list had ended', async () => {
    seedStorage(PLACE)
    const app = await openRoute('/' + HOME)
    await bottom(app) // page 2 is empty: the end
    // Together with the opening this makes three shows. If each show added another listener for
    // the chosen address, the single event below would cause several requests.
    for (let i = 0; i < 2; i++) {
      await app.router.navigateTo('/pages/new_uniapp/service_life/goodsInfo/detailInfo?id=1')
      await app.router.navigateBack()
      await app.flush()
    }
    // Counting first lets the slice below hold just the requests caused by the event, so a
    // repeated one would make the comparison fail.
    const before = listCalls().length
    $emit(ADDRESS_EVENT, JSON.stringify({ lat: 31.5, lng: 121.5, title: '外滩', detail: '上海市黄浦区' }))
    await app.flush()
    expect(listCalls().slice(before)).toEqual([{ page: '1', latlng: '31.5,121.5', keywords: '', cate_id: '', store_id: '' }])
    expect(app.find('.hl-poshead-title')?.textContent).toBe('外滩')
    await bottom(app)
    // Page 2 is asked for again only because the new place also cleared the end reached at the
    // start of the test.
    expect(listCalls().at(-1)?.page).toBe('2')
  })

  // The notice is held back only when the stored day equals today, so a day-old value counts the
  // same as none at all.
  it.each([
    ['never closed', undefined, true],
    ['closed today', TODAY, false],
    ['closed yesterday', dayjs().subtract(1, 'day').format('YYYY-MM-DD'), true],
  ])('the notice %s', async (_, closedOn, shown) => {
    seedStorage({ ...PLACE, ...(closedOn ? { noticeValue: closedOn } : {}) })
    const app = await openRoute('/' + HOME)
    expect(!!app.find('.news-home-notice')).toBe(shown)
  })

  it('closing the notice stores today and hides it', async () => {
    seedStorage(PLACE)
    const app = await openRoute('/' + HOME)
    await app.click('.news-home-notice-close')
    expect(stored('noticeValue')).toBe(TODAY)
    expect(app.find('.news-home-notice')).toBeNull()
  })

  it('not signed in today: the invitation opens at every show with the tab bar away; the hot spot signs in once', async () => {
    seedStorage(PLACE)
    // It stays 0 for the whole test, so the tab still regards the user as not signed in when it is
    // shown again.
    signStatus = 0
    const app = await openRoute('/' + HOME)
    expect(app.find('.news-home-sign')).not.toBeNull()
    expect(tabBarHidden(app)).toBe(true)
    await app.click('.news-home-sign-close')
    expect([!!app.find('.news-home-sign'), tabBarHidden(app)]).toEqual([false, false])
    // Closing only dismisses the invitation and brings the tab bar back; nothing is sent, so the
    // sign-in remains open for the next show.
    expect(server.calls('PostSign')).toEqual([])
    // Going to another screen and back is what triggers the second show, and the invitation must
    // return with it.
    await app.router.navigateTo('/pages/new_uniapp/service_life/goodsInfo/detailInfo?id=1')
    await app.router.navigateBack()
    await app.flush()
    expect(app.find('.news-home-sign')).not.toBeNull()
    await app.click('.news-home-sign-go')
    expect([!!app.find('.news-home-sign'), tabBarHidden(app)]).toEqual([false, false])
    // One request in total: the earlier close added none, and the hot spot sends one and also
    // restores the tab bar.
    expect(server.calls('PostSign')).toHaveLength(1)
  })

  it('signed in today: no invitation', async () => {
    seedStorage(PLACE)
    const app = await openRoute('/' + HOME)
    expect([!!app.find('.news-home-sign'), tabBarHidden(app)]).toEqual([false, false])
  })

  it('opened with spid stores it and reports the inviter', async () => {
    seedStorage(PLACE)
    await openRoute('/' + HOME + '?spid=77')
    expect(stored('spid')).toBe('77')
    // The home tab reports the inviter with the number 0 as its code, where the nearby merchants
    // screens send an empty string.
    expect(server.calls('UserSpread').map((r) => r.body)).toEqual([{ code: 0, puid: '77' }])
  })

  it('a category passes its name whole with the current place; one without an icon shows one.png', async () => {
    seedStorage(PLACE)
    const app = await openRoute('/' + HOME)
    const cate = app.find('.news-home-cate') as HTMLElement
    expect(cate.querySelector('img')?.getAttribute('src')).toMatch(/\/statics\/news\/one\.png$/)
    await app.click(cate)
    expect(app.router.top?.route.path).toBe('pages/new_uniapp/service_life/goodsInfo/lifeServices')
    // The name arrives uncut, & included, which proves it was escaped in the address. The place is
    // still passed on although the homeInfo answer has removed it from storage, so the screen must
    // keep its own copy.
    expect(app.router.top?.query).toEqual({ cate_id: '5', storeName: '火锅&烧烤', lat: '30.27', lng: '120.13', address_title: '西湖文化广场' })
  })

  it.each([
    ['the search box', '.hl-poshead-search', 'pages/new_uniapp/service_life/goodsInfo/lifeServices', {}],
    ['the position line', '.hl-poshead-place', 'pages/new_uniapp/service_life/choose_address/index', {}],
    ['a goods card', '.hl-packet', 'pages/new_uniapp/service_life/goodsInfo/detailInfo', { id: '1' }],
  ])('%s opens its screen over the tab', async (_, sel, path, query) => {
    seedStorage(PLACE)
    const app = await openRoute('/' + HOME)
    await app.click(sel)
    // A stack of two means the screen was opened over the tab, which stays underneath for the way
    // back; a relaunch would leave one.
    expect([app.router.top?.route.path, app.router.top?.query, app.router.stack.length]).toEqual([path, query, 2])
  })
})
