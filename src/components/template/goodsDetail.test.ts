/*
 * Checks the buy button's text and state as a plain function, then opens the group purchase and
 * flash sale pages by route against a fake server. Page tests register their answers before
 * opening the route, then read the rendered text, the recorded calls and the router's top page.
 * Both parts build their goods on the same stock and quota helper.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { openRoute } from '../../../tests/support/app'
import { fakeServer, type FakeServer } from '../../../tests/support/fakeServer'
import { buyButton, type GoodsView } from './goodsView'

const stock = (product_stock: number, quota: number) => ({ productSelect: { product_stock, quota } })

describe('the buy button', () => {
  // Stock and quota must both be above 0, or the button reads sold out. An absent dataShow counts
  // as shown; false keeps the text but disables the button.
  it.each<[GoodsView, string, boolean]>([
    [{ ...stock(5, 2) }, '立即开团', true],
    [{ ...stock(5, 2), dataShow: false }, '立即开团', false],
    [{ ...stock(0, 2) }, '已售罄', false],
    [{ ...stock(5, 0) }, '已售罄', false],
  ])('group purchase %j: %s', (g, text, active) => expect(buyButton('combination', g)).toEqual({ text, active }))

  // Sold out is decided before the state where both apply: state 3 with quota 0 reads 已售罄, yet
  // with stock 5 and quota 2 it gives an empty text.
  it.each<[GoodsView, string, boolean]>([
    [{ ...stock(5, 2), status: 1 }, '立即购买', true],
    [{ ...stock(5, 2), status: 1, dataShow: false }, '立即购买', false],
    [{ ...stock(0, 2), status: 1 }, '已售罄', false],
    [{ ...stock(5, 0), status: 3 }, '已售罄', false],
    [{ ...stock(5, 2), status: 2 }, '未开始', false],
    [{ ...stock(5, 2), status: 0 }, '已结束', false],
    // a sale in state 3 with stock and quota left shows no second button
    [{ ...stock(5, 2), status: 3 }, '', false],
  ])('flash sale %j: %s', (g, text, active) => expect(buyButton('seckill', g)).toEqual({ text, active }))
})

describe('the goods views', () => {
  let server: FakeServer
  // Whole seconds, the unit in which the fixtures give stop_time and datatime.
  const now = () => Math.round(Date.now() / 1000)
  // A goods answer with three open groups, ids 501 to 503, each ending in 3725 seconds. A group's
  // count is the number of people still missing, so the first one reads 还差1人. Fields in extra
  // replace the defaults because they are spread last.
  const view = (extra: Partial<GoodsView> = {}): GoodsView => ({
    id: 1, product_id: 8, title: '水饺', price: '9.90', product_price: '20', people: 3, total: 10, quota: 2, unit_name: '份',
    description: '<p onclick="x()">好吃</p>', productAttr: [{ attr_values: ['小', '大'] }], ...stock(5, 2),
    attr: '已选', attrValue: '小', pink: [1, 2, 3].map((i) => ({ id: 500 + i, nickname: '团' + i, count: i, stop_time: now() + 3725 })),
    replyCount: 2, replyChance: 98, reply: [], ...extra,
  })
  beforeEach(() => {
    server = fakeServer()
  })

  // 3725 seconds is 01:02:05; the pattern leaves the last digit open because time passes while the
  // page loads. Two of the three groups show until the fold is tapped. Joining leaves the page, so
  // the test goes back before tapping the review link, which must carry product_id 8 rather than
  // the activity's id 1.
  it('shows the group purchase, folds its groups and leads to a group and the reviews', async () => {
    server.on({ name: 'getCombinationDetail', set: 'template' }, view())
    server.onAny({})
    const app = await openRoute('/pages/activity/goods_combination_details/index?id=1')
    expect(server.calls({ name: 'getCombinationDetail', set: 'template' })[0]?.path).toBe('combination/detail/1')
    expect(app.text()).toContain('￥9.90起')
    expect(app.text()).toContain('类型：3人团')
    expect(app.el.querySelectorAll('.tpl-goods-group')).toHaveLength(2)
    expect(app.find('.tpl-goods-left')?.textContent).toMatch(/^还差1人成团 01:02:0\d$/)
    expect(app.find('.html-viewer')?.textContent).toBe('好吃')
    expect(app.find('.html-viewer [onclick]')).toBeNull()
    await app.click('.tpl-goods-fold')
    expect(app.el.querySelectorAll('.tpl-goods-group')).toHaveLength(3)
    expect(app.find('.tpl-goods-fold')?.textContent?.trim()).toBe('收起')
    await app.click('.tpl-goods-join')
    expect(app.router.top?.fullPath).toBe('pages/activity/goods_combination_status/index?id=501')
    await app.router.navigateBack()
    await app.flush()
    await app.click('.tpl-goods-link')
    expect(app.router.top?.fullPath).toBe('pages/goods/goods_comment_list/index?product_id=8')
  })

  // %3B decodes to a semicolon, so the first id is "1;x", not a plain number; the second case has
  // no query at all. Neither may reach the server.
  it.each([
    ['id=1%3Bx', 0],
    ['', 0],
  ])('with id "%s" asks nothing and says the goods is missing', async (query, calls) => {
    const app = await openRoute('/pages/activity/goods_seckill_details/index' + (query ? '?' + query : ''))
    expect(server.calls({ name: 'getSeckillDetail', set: 'template' })).toHaveLength(calls)
    expect(app.text()).toContain('商品不存在或已下架')
  })

  // The end lies 60 seconds ahead, so the pattern accepts a clock that has already dropped below
  // the full minute. Buying alone opens the ordinary goods page by product_id 8, not by the sale's
  // id 1.
  it('a running flash sale counts down and buys alone through the goods detail', async () => {
    server.on({ name: 'getSeckillDetail', set: 'template' }, view({ status: 1, ot_price: '30', datatime: now() + 60 }))
    const app = await openRoute('/pages/activity/goods_seckill_details/index?id=1')
    expect(app.text()).toMatch(/距秒杀结束仅剩 0[01]:\d\d/)
    expect(app.text()).not.toContain('拼团玩法')
    await app.click('.tpl-goods-buy--alone')
    expect(app.router.top?.fullPath).toBe('pages/goods_details/index?id=8')
  })
})
