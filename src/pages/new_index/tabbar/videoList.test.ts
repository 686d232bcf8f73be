/*
 * Checks the reward video feed on two routes: requests around a stored or located place, the two
 * columns, paging, and the reload on a chosen place. The handler picks an entry of `pages` by the
 * page number in the query, and a page beyond the array answers with an empty list. Storage and
 * `pages` must be set before `open`, since opening sends the first request.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { backends, seedStorage } from '../../../../tests/support/backends'
import { fakeServer, raw, type FakeServer } from '../../../../tests/support/fakeServer'
import { mountApp, type TestApp } from '../../../../tests/support/app'
import { marketRoutes } from '../../../../tests/support/tuanMarket'
import { $emit } from '@/platform/events'
import { ADDRESS_EVENT } from '@/utils/chosenAddress'

const TAB = 'pages/new_index/tabbar/videoList'
const COPY = 'pages/new_uniapp/tabbar/videoList'
const REGEO = 'amap/v3/geocode/regeo'
const PLACE = { my_lat: '30.27', my_lng: '120.13', my_address_title: '西湖文化广场' }
/**
 * Video 2 has no distance and video 3 no title, so one set of three covers both fallbacks, 0.00km
 * and `--`.
 */
const video = (id: number) => ({ id, cover_img: `http://img.test/v${id}.png`, distance: id === 2 ? '' : '1.5km', name: '店' + id, title: id === 3 ? '' : '视频' + id })

let server: FakeServer
let pages: unknown[][]
beforeEach(() => {
  server = fakeServer()
  pages = [[video(1), video(2), video(3)]]
  server.on('WatchVideo', (req) => pages[Number(req.query.page) - 1] ?? [])
})

async function open(path: string): Promise<TestApp> {
  const app = await mountApp({ routes: marketRoutes([TAB, COPY]) })
  await app.router.reLaunch('/' + path)
  await app.flush()
  return app
}
const calls = () => server.calls('WatchVideo').map((r) => r.query)
/**
 * Gives one array of titles per column, top to bottom, so a comparison checks placement as well as
 * content.
 */
const columns = (app: TestApp) => [...app.el.querySelectorAll('.video-feed-col')].map((c) => [...c.querySelectorAll('.video-card-title')].map((e) => e.textContent))

describe('the reward video feed', () => {
  it('asks around the stored place, fills two columns by position, and pages to the first empty page', async () => {
    seedStorage(PLACE)
    const app = await open(TAB)
    expect(calls()).toEqual([{ page: '1', address: '西湖文化广场', is_follow: '0', latlng: '30.27,120.13' }])
    // Positions 0 and 2 go left and position 1 goes right.
    expect(columns(app)).toEqual([['视频1', '--'], ['视频2']])
    expect(app.find('.video-feed-col:nth-child(2) .video-card-where')?.textContent).toBe('0.00km丨店2')
    // Page 2 is empty and ends the feed, so the second and third arrival at the bottom must send
    // nothing.
    for (let i = 0; i < 3; i++) {
      app.router.reachBottom()
      await app.flush()
    }
    expect(calls().map((q) => q.page)).toEqual(['1', '2'])
  })

  it('a card opens the detail with the whole card as JSON', async () => {
    seedStorage(PLACE)
    const app = await open(TAB)
    await app.click('.video-card')
    expect(app.router.top?.route.path).toBe('pages/new_uniapp/tabbar/videoDetail')
    expect(JSON.parse(app.router.top!.query.data!)).toEqual(video(1))
  })

  it('without a stored place locates, stores the area and asks at the area', async () => {
    vi.stubEnv('VITE_AMAP_BASE_URL', 'http://maps.test/api/amap')
    vi.stubEnv('VITE_AMAP_WEB_KEY', 'amap-key')
    backends.location.fixes = [{ latitude: 30.2, longitude: 120.1, accuracy: 5 }]
    // The area's location is written longitude first, while the feed request wants latitude first.
    // It also differs from the fix, which shows that the area's own point is sent.
    server.on({ method: 'GET', path: REGEO }, raw({ status: '1', regeocode: { formatted_address: '杭州市西湖区', aois: [{ name: '禾岭创意园', location: '120.123456,30.654321' }] } }))
    const app = await open(TAB)
    expect(calls()).toEqual([{ page: '1', address: '禾岭创意园', is_follow: '0', latlng: '30.654321,120.123456' }])
    expect(app.find('.hl-poshead-title')?.textContent).toBe('禾岭创意园')
  })

  it('a chosen place after the end loads page 1 there, once however often the feed was shown', async () => {
    seedStorage(PLACE)
    pages = [[video(1)]]
    const app = await open(TAB)
    // This fetches the empty page 2 and puts the feed at its end; the chosen place must lift that
    // state again.
    app.router.reachBottom()
    await app.flush()
    // Each round hides and shows the feed. A listener added at every show would answer the event
    // below with several requests.
    for (let i = 0; i < 2; i++) {
      await app.router.navigateTo('/pages/new_uniapp/tabbar/videoDetail?data=%7B%7D')
      await app.router.navigateBack()
      await app.flush()
    }
    // Calls up to here are cut off, leaving those the event caused.
    const before = calls().length
    $emit(ADDRESS_EVENT, JSON.stringify({ lat: 31.5, lng: 121.5, title: '外滩', detail: '' }))
    await app.flush()
    expect(calls().slice(before)).toEqual([{ page: '1', address: '外滩', is_follow: '0', latlng: '31.5,121.5' }])
  })

  it.each([
    [TAB, '暂无数据~', false],
    [COPY, '滑而不腻东坡肉', true],
  ])('%s, empty, shows %s', async (path, shown, sample) => {
    seedStorage(PLACE)
    pages = []
    const app = await open(path)
    expect(app.text()).toContain(shown)
    // The rest applies to the route that fills an empty feed with sample cards.
    if (!sample) return
    await app.click('.video-card')
    expect(app.router.top?.route.path).toBe('pages/new_uniapp/service_life/goodsInfo/detailInfo')
    expect(app.router.top?.query).toEqual({ id: '106', store_id: '101', address_num: '0.4' })
  })
})
