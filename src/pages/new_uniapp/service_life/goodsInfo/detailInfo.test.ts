/*
 * Opens the group-buy item screen with a product answer set by the test and checks its text, its
 * purchase button, its links and the request it sends. The same screen serves deals and red-packet
 * goods, told apart by goods_type. Fields left blank in the record matter as much as filled ones,
 * because they lead to a fallback text or to a block that disappears.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { seedStorage } from '../../../../../tests/support/backends'
import { envelope, fakeServer, type FakeServer } from '../../../../../tests/support/fakeServer'
import { openOver } from '../../../../../tests/support/tuanMarket'

const ITEM = 'pages/new_uniapp/service_life/goodsInfo/detailInfo'
let server: FakeServer

/**
 * store_id is 101 here while open() puts 7 in the URL by default, so a link that carries 101
 * proves the product's own store was used. The blank group name, item price and second date are
 * there for their fallbacks.
 */
const deal = (o: Record<string, unknown> = {}) => ({
  id: 106, store_id: 101, store_name: '双人下午茶', goods_type: 0, slider_image: ['http://img.test/a.png'], price: '49.90', cost_price: '88.00', exchange_price: '', stock: 8,
  name: '湖畔咖啡', address: '杭州市', detailed_address: '湖滨路12号', latitude: '30.25', longitude: '120.16', phone: '0571',
  buss_cate: [{ name: '', list: [{ name: '拿铁', num: 2, unit: '杯', price: '' }] }], deadline: '2026-12-31', no_allow_date: ['周六', ''], use_time: '', notice: ['无需预约'],
  details: ['http://img.test/d1.png'], image: 'http://img.test/s.png', ...o,
})

beforeEach(() => {
  server = fakeServer()
})
const open = (query = 'id=106&store_id=7&address_num=0.43', info: unknown = deal()) => {
  server.on('getTuanProduct', { storeInfo: info })
  return openOver(ITEM, `/${ITEM}?${query}`)
}

describe('the group-buy item screen', () => {
  it('shows a deal: price, the unrounded distance, marks, package lines, notice and details', async () => {
    const app = await open()
    expect(server.calls('getTuanProduct').map((r) => [r.path, r.query])).toEqual([['v3/tuan/product/106', { id: '106' }]])
    expect(app.router.top?.title).toBe('双人下午茶')
    const text = app.text()
    // Blank values fall back: the unnamed group shows ·默认 and the unpriced line ￥--. address_num
    // is shown as given, 0.43km, where the store screen shows 0.4km. use_time is blank, so its
    // heading must be absent.
    for (const part of ['￥49.90', '￥88.00', '仅剩：8份', '杭州市 - 湖滨路12号', '距您0.43km', '口碑保障', '·默认', '拿铁（2杯）', '￥--', '·有效期', '·不可用日期', '周六', '--', '·使用规则', '无需预约', '立即抢购'])
      expect(text).toContain(part)
    expect(text).not.toContain('·可用时间')
    expect(app.el.querySelectorAll('.tuan-item-details img')).toHaveLength(1)
  })

  it('shows a red-packet good by its red envelopes, without marks, and a bare notice without rules', async () => {
    const app = await open('id=106', deal({ goods_type: 1, exchange_price: '30', buss_cate: [], deadline: '', no_allow_date: [], notice: [] }))
    const text = app.text()
    expect(text).toContain('30红包')
    expect(text).toContain('立即兑换')
    expect(text).not.toContain('口碑保障')
    expect(text).not.toContain('团购详情')
    // With deadline, dates, use_time and notice all empty, the block is reduced to its heading,
    // hence the exact match.
    expect(app.find('.tuan-item-notice')?.textContent?.trim()).toBe('购买须知')
    expect(text).not.toContain('距您')
  })

  it.each([
    ['signed in', true, 'pages/new_uniapp/service_life/goodsInfo/orderInfo?id=106'],
    ['signed out', false, 'pages/users/login/index'],
  ])('the purchase button %s', async (_, signedIn, lands) => {
    if (signedIn) seedStorage({ LOGIN_STATUS_TOKEN: 'tok' })
    const app = await open()
    await app.click('.tuan-item-buy')
    expect(app.router.top?.fullPath).toBe(lands)
  })

  it('does nothing on purchase until the product has loaded, and keeps its placeholders on a refusal', async () => {
    // Signed in, so that staying on the screen comes from the product not having loaded and not
    // from the sign-in check.
    seedStorage({ LOGIN_STATUS_TOKEN: 'tok' })
    server.on('getTuanProduct', envelope(400, '商品不存在'))
    const app = await openOver(ITEM, `/${ITEM}?id=106`)
    await app.click('.tuan-item-buy')
    expect(app.router.top?.route.path).toBe(ITEM)
    expect(app.text()).toContain('￥0.00')
  })

  it('opens its store with the product\'s store and shares itself; lookType 1 hides the bar', async () => {
    const app = await open()
    expect(app.screen().onShareAppMessage()).toEqual({ title: '双人下午茶', path: '/pages/new_uniapp/service_life/goodsInfo/detailInfo?spid=&id=106&store_id=101', imageUrl: 'http://img.test/s.png' })
    await app.click('.tuan-store-nav')
    expect(app.router.top?.fullPath).toBe('pages/new_uniapp/service_life/goodsInfo/detail?store_id=101')
    const bare = await open('id=106&lookType=1')
    expect(bare.find('.tuan-store-bar')).toBeNull()
  })

  it('asks nothing for an id that is not one', async () => {
    // The id becomes part of the request path, as in v3/tuan/product/106, so a value with slashes
    // would name another path; no request is sent at all.
    await openOver(ITEM, `/${ITEM}?id=${encodeURIComponent('1/../2')}`)
    expect(server.calls('getTuanProduct')).toEqual([])
  })
})
