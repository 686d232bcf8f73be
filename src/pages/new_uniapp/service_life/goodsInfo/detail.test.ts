/*
 * Drives the store screen over an opener, with a fake server answering its requests, and checks
 * what it asks for, shows and opens. The store record decides which blocks appear, the tab decides
 * the group-buy list, and a promoter code in scene can set the store in place of store_id. The
 * ticker polls on a timer, so its test runs on a fake clock that afterEach puts back.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { backends, seedStorage, stored } from '../../../../../tests/support/backends'
import { fakeServer, type FakeServer } from '../../../../../tests/support/fakeServer'
import { openOver, OPENER } from '../../../../../tests/support/tuanMarket'
import { BULLET_POLL_MS } from './detail.vue'

const STORE = 'pages/new_uniapp/service_life/goodsInfo/detail'
let server: FakeServer
/**
 * Numbers each ticker answer, so the name on screen tells which request it came from.
 */
let bulletAnswers: number

const storeRecord = (o: Record<string, unknown> = {}) => ({
  name: '湖畔咖啡', slider_image: ['http://img.test/a.png'], address: '杭州市上城区', detailed_address: '湖滨路12号', latitude: '30.25', longitude: '120.16',
  phone: '057188886666', business_time_text: '', license: ['http://img.test/l.png'], is_vendor: 0, join_sid: 9, image: 'http://img.test/s.png', uid: 77, ...o,
})
const product = (id: number, o: Record<string, unknown> = {}) => ({ id, image: '', store_name: '品' + id, notice: ['周末可用'], price: '9.90', cost_price: '19.00', exchange_price: '30', stock: 5, ...o })

beforeEach(() => {
  bulletAnswers = 0
  server = fakeServer()
  seedStorage({ my_lat: '30.2', my_lng: '120.1' })
  server.on('getStoreDetail', () => storeRecord())
  server.on('TuanStoreCate', [{ id: 4, cate_name: '饮品' }])
  // goods_type 1 is the red-packet list and 0 the group-buy list. Item 102 has a blank cost_price,
  // the case behind the ￥0.00 that the first test looks for.
  server.on('TuanProduct', (req) => ({ list: req.query.goods_type === '1' ? [product(201)] : [product(101), product(102, { cost_price: '' })] }))
  server.on('nearbyList', [])
  server.on('bullet_screen', () => ({ list: [{ avatar: '', name: '用户' + ++bulletAnswers }], video: '' }))
  server.on('promotion_bind', null)
})
afterEach(() => {
  vi.useRealTimers()
})

const open = (query: string) => openOver(STORE, `/${STORE}?${query}`)
const bulletCalls = () => server.calls('bullet_screen').length

describe('the group-buy store screen', () => {
  it('loads the store, its categories, both lists and the ticker, and shows what they hold', async () => {
    const app = await open('store_id=21&address_num=0.43')
    const [goods, reds] = [0, 1].map((t) => server.calls('TuanProduct').find((r) => r.query.goods_type === String(t))?.query)
    expect(goods).toEqual({ cate_id: '', store_id: '21', keywords: '', latlng: '30.2,120.1', sort: '', page: '1', goods_type: '0' })
    expect(reds?.goods_type).toBe('1')
    expect(server.calls('nearbyList')[0]?.query).toEqual({ store_id: '21', longitude: '120.1', latitude: '30.2' })
    expect(server.calls('bullet_screen')[0]?.path).toBe('v3/bullet_screen/list/0')
    expect(app.router.top?.title).toBe('湖畔咖啡')
    const text = app.text()
    // The distance comes from address_num, shown with one decimal: 0.43 gives 0.4km. The stock of
    // 5 gives 仅剩5单, and the exchange_price of 30 gives 30红包.
    for (const part of ['距您0.4km', '杭州市上城区-湖滨路12号', '周一到周日', '平台资质', '红包商品', '30红包', '团购商品', '口碑保障', '仅剩5单', '抢购', '兑换', '￥0.00', '堂食/自取']) expect(text).toContain(part)
    expect([...app.el.querySelectorAll('.tuan-store-tabs button')].map((b) => b.textContent)).toEqual(['全部', '饮品'])
  })

  // Each row changes one field of the record. is_vendor 1 hides the goods, the licence and the
  // bar; join_sid 0 hides only the bar; an empty licence list hides only the licence link. No
  // address_num is passed, so no distance may appear.
  it.each([
    ['a vendor stall', { is_vendor: 1 }, { goods: false, license: false, bar: false }],
    ['a store without a menu', { join_sid: 0 }, { goods: true, license: true, bar: false }],
    ['a store without licence', { license: [] }, { goods: true, license: false, bar: true }],
  ])('%s', async (_, o, shows) => {
    server.on('getStoreDetail', () => storeRecord(o))
    const app = await open('store_id=21')
    expect(app.text().includes('团购商品')).toBe(shows.goods)
    expect(app.text().includes('平台资质')).toBe(shows.license)
    expect(!!app.find('.tuan-store-bar')).toBe(shows.bar)
    expect(app.text()).not.toContain('距您')
  })

  it('a tab reloads only the group-buy list with its id; a row opens the item', async () => {
    const app = await open('store_id=21&address_num=1.2')
    await app.click([...app.el.querySelectorAll<HTMLElement>('.tuan-store-tabs button')][1]!)
    expect(server.calls('TuanProduct').map((r) => [r.query.goods_type, r.query.cate_id])).toEqual([['0', ''], ['1', ''], ['0', '4']])
    await app.click('.tuan-deal')
    expect(app.router.top?.fullPath).toBe('pages/new_uniapp/service_life/goodsInfo/detailInfo?id=201&store_id=21&address_num=1.2')
  })

  it('refreshes the ticker every 10 s while shown, replacing what it showed, and stops when hidden or closed', async () => {
    // Must come before open(), or the screen's polling timer would be set on the real clock and
    // advancing would not fire it.
    vi.useFakeTimers()
    const app = await open('store_id=21')
    vi.advanceTimersByTime(BULLET_POLL_MS * 3)
    await app.flush()
    // One call on opening plus three ticks makes 4. Hidden, three more periods add none; coming
    // back asks at once and again after one tick, which makes 6.
    expect(bulletCalls()).toBe(4)
    expect(app.screen().bullets).toEqual([{ avatar: '', name: '用户4' }])
    await app.router.navigateTo('/pages/new_uniapp/orderingFood/orderingFood?store_id=9')
    await app.flush()
    vi.advanceTimersByTime(BULLET_POLL_MS * 3)
    await app.flush()
    expect(bulletCalls()).toBe(4)
    await app.router.navigateBack()
    await app.flush()
    vi.advanceTimersByTime(BULLET_POLL_MS)
    await app.flush()
    expect(bulletCalls()).toBe(6)
    await app.router.navigateBack()
    await app.flush()
    vi.advanceTimersByTime(BULLET_POLL_MS * 3)
    expect(bulletCalls()).toBe(6)
    expect(vi.getTimerCount()).toBe(0)
  })

  it.each([
    ['signed in', true],
    ['signed out', false],
  ])('a promoter code %s binds the customer to the promoter at its store', async (_, signedIn) => {
    if (signedIn) seedStorage({ LOGIN_STATUS_TOKEN: 'tok' })
    // The code holds store 12 and promoter 345, split by the semicolon. Signed in, the pair is
    // sent and store 12 is loaded; signed out, it waits in storage as sid and promo_uid while the
    // login screen opens.
    const app = await open('scene=' + encodeURIComponent('tgid=12;345'))
    expect(stored('qd_storeId')).toBe('12')
    if (signedIn) {
      expect(server.calls('promotion_bind').map((r) => r.body)).toEqual([{ promo_uid: '345', store_id: '12' }])
      expect(app.router.top?.route.path).toBe(STORE)
      expect(server.calls('getStoreDetail')[0]?.query.store_id).toBe('12')
    } else {
      expect(server.calls('promotion_bind')).toEqual([])
      expect([stored('sid'), stored('promo_uid')]).toEqual(['12', '345'])
      expect(app.router.top?.route.path).toBe('pages/users/wechat_login/index')
    }
  })

  // In order: a promoter that is not a number, a code still percent-encoded after one decoding, a
  // different key, and too many parts. In each case the store_id of the URL, 21, is used as usual.
  it.each(['tgid=12;abc', 'tgid=12%3B345%26x%3D1', 'desk=12', 'tgid=1;2;3;4'])('the scene %s binds nobody', async (scene) => {
    seedStorage({ LOGIN_STATUS_TOKEN: 'tok' })
    await open('store_id=21&scene=' + encodeURIComponent(scene))
    expect(server.calls('promotion_bind')).toEqual([])
    expect(backends.storage.keys()).not.toContain('qd_storeId')
    expect(server.calls('getStoreDetail')[0]?.query.store_id).toBe('21')
  })

  // The record's string coordinates reach the map as numbers, and the menu opens with join_sid 9
  // rather than the store id 21. The shared link carries 21, and the record's uid 77 as spid.
  it('licence, phone, map, menu and share', async () => {
    const app = await open('store_id=21')
    await app.click('.tuan-store-license')
    expect(backends.media.previews[0]?.urls).toEqual(['http://img.test/l.png'])
    await app.click('.tuan-store-addr')
    expect(backends.location.opened[0]).toMatchObject({ latitude: 30.25, longitude: 120.16, name: '湖畔咖啡' })
    expect(app.screen().onShareAppMessage()).toEqual({ title: '向您推荐了湖畔咖啡', path: '/pages/new_uniapp/service_life/goodsInfo/detail?store_id=21&delivery_pm=2&spid=77', imageUrl: 'http://img.test/s.png' })
    await app.click('.tuan-store-menu')
    expect(app.router.top?.fullPath).toBe('pages/new_uniapp/orderingFood/orderingFood?store_id=9')
    await app.router.navigateBack()
    await app.router.navigateBack()
    await app.flush()
    expect(app.router.top?.route.path).toBe(OPENER)
  })
})
