// The shop-template screens: every one opens through the router with what its openers pass, under
// its own title and with its own content, never the not-yet-open screen.
import { describe, it, expect } from 'vitest'
import { routes } from '@/pages'
import { openRoute, type TestApp } from './support/app'
import { seedStorage } from './support/backends'
import { fakeServer } from './support/fakeServer'

/**
 * The path is written as the route table has it, without a leading slash, and the query without
 * its question mark; url() adds both. An empty query means the opener passes nothing. One path may
 * stand in several rows with different queries, as the order list does with status 0 and 3, and
 * each row is a test case of its own.
 */
type Row = [route: string, query: string]

// mall placeholders and the empty leftovers, with the queries of their openers
const EMPTY: Row[] = [
  ['pages/goods_cate/goods_cate', ''],
  ['pages/order_addcart/order_addcart', ''],
  ['pages/goods/goods_list/goodsZone', ''],
  ['pages/goods/goods_search/index', ''],
  ['pages/goods/admin_order_detail/index', 'id=12&goname=look'],
  ['pages/goods/goods_comment_con/index', ''],
  ['pages/goods/goods_comment_con/lottery_comment', ''],
  ['pages/goods/goods_comment_list/index', 'product_id=7'],
  ['pages/goods/goods_details_store/index', ''],
  ['pages/goods/goods_logistics/index', 'orderId=wx2024_01&type=2'],
  ['pages/goods/goods_return/index', ''],
  ['pages/goods/goods_return/detail', ''],
  ['pages/goods/goods_return_list/index', ''],
  ['pages/goods/lottery/grids/index', ''],
  ['pages/goods/lottery/grids/record', ''],
  ['pages/goods/order_confirm/index', 'cartId=1,2&addressId=3&pinkId=0&couponId=0&new=1&noCoupon=0&is_address=1&invoice_id=4&invoice_type=1'],
  ['pages/goods/order_details/index', 'order_id=wx88&invoice_id=4'],
  ['pages/goods/order_list/index', 'status=0'],
  ['pages/goods/order_list/index', 'status=3'],
  ['pages/goods/order_refund_goods/index', ''],
  ['pages/goods/cashier/index', ''],
  ['pages/annex/offline_result/index', ''],
  ['pages/annex/vip_paid/index', ''],
  ['pages/columnGoods/HotNewGoods/feedback', ''],
  ['pages/columnGoods/live_list/index', ''],
  ['pages/points_mall/index', ''],
  ['pages/points_mall/integral_goods_list', ''],
  ['pages/points_mall/exchange_record', ''],
  ['pages/points_mall/integral_order', ''],
  ['pages/points_mall/user_address', ''],
  ['pages/points_mall/integral_order_status', ''],
  ['pages/points_mall/integral_order_details', 'order_id=jf2024'],
  ['pages/points_mall/logistics_details', ''],
]

// the goods views without a bar of their own: the transparent bar, no title
const BARLESS: Row[] = [
  ['pages/goods_details/index', 'id=5'],
  ['pages/points_mall/integral_goods_details', ''],
]

// signposts: [route, query, text the screen shows]
const SIGNPOSTS: [string, string, string][] = [
  ['pages/extension/customer_list/chat', '', '在线客服暂未接入'],
  ['pages/extension/news_list/index', '', '暂无资讯'],
  ['pages/extension/news_details/index', '', '暂无资讯内容'],
  ['pages/users/user_vip_areer/index', '', '暂无经验记录'],
  ['pages/users/user_cancellation/index', '', '账户注销暂不支持在线办理'],
  ['pages/users/message_center/index', '', '暂无消息'],
  ['pages/users/message_center/messageDetail', '', '暂无消息内容'],
  ['pages/users/scan_login/index', '', '不支持扫码授权登录'],
  ['pages/users/retrievePassword/index', '', '无需找回密码'],
  ['pages/users/user_get_coupon/index', '', '暂无可领取的优惠券'],
  ['pages/users/visit_list/index', '', '暂无浏览记录'],
  ['pages/users/user_goods_collection/index', '', '暂无收藏商品'],
  ['pages/users/user_sgin_list/index', '', '签到进度请在签到页查看'],
  ['pages/users/user_bill/index', '', '全部账单'],
  ['pages/users/user_bill/index', 'type=1', '消费记录'],
  ['pages/users/user_bill/index', 'type=2', '充值记录'],
  ['pages/users/user_spread_money/index', 'type=2', '佣金记录请在我的钱包中查看'],
  ['pages/users/user_cash/index', '', '佣金提现'],
  ['pages/users/user_phone/index', '', '手机号已在验证码登录时验证绑定'],
  ['pages/users/user_phone/index', 'type=1', '手机号已在验证码登录时验证绑定'],
  ['pages/users/user_payment/index', '', '余额充值暂未开放'],
  ['pages/users/user_pwd_edit/index', '', '无需设置密码'],
  ['pages/users/promoter-order/index', 'type=1', '推广订单请在我的团队中查看'],
  ['pages/users/promoter_rank/index', '', '暂无排行数据'],
  ['pages/users/commission_rank/index', '', '暂无排行数据'],
  ['pages/users/payment_on_behalf/index', '', '好友代付暂未开放'],
  ['pages/users/payment_on_behalf/pay_status', '', '暂无代付订单'],
  ['pages/activity/goods_bargain_details/index', 'id=9&bargain=1', '砍价详情'],
  ['pages/activity/goods_combination/index', '', '暂无拼团活动'],
  ['pages/activity/goods_combination_status/index', 'id=31', '拼团进度暂不支持查看'],
  ['pages/activity/goods_seckill/index', '', '暂无秒杀活动'],
  ['pages/activity/poster-poster/index', '', '暂无砍价海报'],
  ['pages/activity/presell/index', '', '暂无预售商品'],
  ['pages/admin/custom_date/index', '', '订单统计请在门店中心查看'],
  ['pages/admin/order/index', '', '订单统计请在门店中心查看'],
  ['pages/admin/orderList/index', '', '门店订单请在订单中心处理'],
  ['pages/admin/statistics/index', '', '订单数据请在门店中心查看'],
  ['pages/columnGoods/HotNewGoods/index', '', '暂无推荐商品'],
  // the openers are a coupon's "可使用": by category, or by several goods
  ['pages/goods/goods_list/index', 'title=默认&coupon_category_id=3', '暂无商品'],
  ['pages/goods/goods_list/index', 'productId=5&title=默认', '暂无商品'],
  ['pages/annex/vip_coupon/index', '', '暂无会员优惠券'],
  ['pages/annex/vip_clause/index', '', '暂无会员协议'],
  ['pages/annex/vip_active/index', '', '会员激活暂未开放'],
  ['pages/annex/offline_pay/index', '', '到店付款请扫描门店的收款码'],
  ['pages/annex/settled/index', '', '代理商申请暂未开放'],
]

// screens with content of their own: [route, query, title shown, text shown]
const CONTENT: [string, string, string, string][] = [
  ['pages/annex/special/index', 'id=6&spid=3', '专题页', ''],
  ['pages/activity/bargain/index', '', '砍价记录', '去看看砍价商品'],
  ['pages/activity/goods_bargain/index', '', '砍价列表', '暂无砍价商品'],
]

// the goods views draw their own transparent bar: [route, query, text shown]
const GOODS_VIEWS: [string, string, string][] = [
  ['pages/activity/goods_combination_details/index', 'id=1', '拼团玩法'],
  ['pages/activity/goods_seckill_details/index', 'id=1', '距秒杀结束仅剩'],
]

/**
 * The expected title comes from the route table, so renaming a screen there needs no change here.
 * A path not in the table and a route whose title is null both give an empty string.
 */
const titleOf = (path: string) => routes.find((r) => r.path === path)?.title ?? ''
/**
 * The query goes in as it stands, so a row must already hold it percent-encoded. For example,
 * 'pages/goods_details/index' with 'id=5' gives '/pages/goods_details/index?id=5', and an empty
 * query leaves no trailing question mark.
 */
const url = (path: string, query: string) => '/' + path + (query ? '?' + query : '')
/**
 * The search is tied to the top route's own page, so the title of a page lower on the stack is not
 * taken for it. Null means there is no title element, while an element without text gives an empty
 * string; the bar-less tests rely on that difference.
 */
const barTitle = (app: TestApp) => app.el.querySelector(`.hl-page[data-route="${app.router.top?.route.path}"] .hl-titlebar-title`)?.textContent ?? null
/**
 * This is used only in checks that the text is absent. It has to change together with the wording
 * of the not-yet-open screen, or those checks would pass whatever is shown.
 */
const NOT_OPEN = '此页面暂未开放'

describe('empty screens', () => {
  it.each(EMPTY)('%s?%s: its title over an empty body', async (path, query) => {
    const app = await openRoute(url(path, query))
    // Catches a screen that sends the visitor on to another route, which would otherwise be judged
    // by the wrong page's title.
    expect(app.router.top?.route.path).toBe(path)
    expect(barTitle(app)).toBe(titleOf(path))
    expect(app.find('.tpl-empty')).not.toBeNull()
    // Equality, not containment: the title has to be the whole text of the app, so a single word
    // in the body fails the row.
    expect(app.text()).toBe(titleOf(path))
  })

  it.each(BARLESS)('%s?%s: a transparent bar with back and menu, no title', async (path, query) => {
    const app = await openRoute(url(path, query))
    expect(barTitle(app)).toBeNull()
    // A missing bar becomes an empty list, so the failure shows the two expected labels instead of
    // a thrown error. The order of the buttons counts too. Their names are read from aria-label
    // because they add no visible text, as the next check requires.
    expect([...(app.find('.tpl-menubar')?.querySelectorAll('button') ?? [])].map((b) => b.getAttribute('aria-label'))).toEqual(['返回首页', '更多'])
    expect(app.text()).toBe('')
  })

  it('goes back to the screen that opened it; opened by relaunch it is alone on the stack', async () => {
    const app = await openRoute('/pages/goods/order_list/index?status=0')
    expect(app.router.stack).toHaveLength(1)
    await app.router.navigateTo({ url: '/pages/goods/goods_logistics/index?orderId=a1&type=2' })
    await app.flush()
    await app.click('.hl-titlebar-back')
    // The full path is compared with its query, so coming back to the order list without status=0
    // would fail. fullPath carries no leading slash, unlike the address passed to the router.
    expect(app.router.top?.fullPath).toBe('pages/goods/order_list/index?status=0')
  })
})

describe('signpost screens', () => {
  it.each(SIGNPOSTS)('%s?%s shows "%s" under its title', async (path, query, text) => {
    const app = await openRoute(url(path, query))
    const title = titleOf(path)
    // Some screens draw their title in a bar of their own, so that is the second place looked at.
    // The fallback is taken only when the shared bar has no title element; an empty one counts as
    // found.
    const shown = barTitle(app) ?? app.find('.tpl-screen-bar-title')?.textContent ?? ''
    // A route without a title in the table has nothing to compare with, so only its text and its
    // link are checked.
    if (title) expect(shown).toBe(title)
    expect(app.text()).toContain(text)
    expect(app.text()).not.toContain(NOT_OPEN)
    // a way on even when opened alone
    expect(app.find('.tpl-screen-link')).not.toBeNull()
  })

  // The second id decodes to '9;drop', which is not a plain number. The goods link is then left
  // out, two links remain instead of three, and the first one leads to the bargain list rather
  // than to the goods.
  it.each([
    ['id=9&bargain=1', ['查看商品', '砍价列表', '砍价记录'], '/pages/goods_details/index?id=9'],
    ['id=9%3Bdrop&bargain=1', ['砍价列表', '砍价记录'], '/pages/activity/goods_bargain/index'],
  ])('bargain detail with %s leads on by a checked goods id', async (query, links, first) => {
    // the bargain list sends a signed-out customer on to the sign-in, which loads its own data
    fakeServer().onAny({})
    const app = await openRoute(url('pages/activity/goods_bargain_details/index', query))
    const buttons = [...app.el.querySelectorAll<HTMLElement>('.tpl-screen-link--main')]
    expect(buttons.map((b) => b.textContent?.trim())).toEqual(links)
    await app.click(buttons[0]!)
    // The whole stack is searched, not just its top, because the bargain list may already have put
    // the sign-in above itself.
    expect(app.router.stack.map((r) => '/' + r.fullPath)).toContain(first)
  })

  it.each([
    ['id=31', '团号：31'],
    ['id=..%2Fx', ''],
  ])('group status with %s names the group only when its number is sound', async (query, line) => {
    const app = await openRoute(url('pages/activity/goods_combination_status/index', query))
    // No detail element and an empty one both read as an empty string, so either satisfies the bad
    // id, which decodes to '../x'.
    expect(app.find('.tpl-screen-detail')?.textContent ?? '').toBe(line)
  })

  it('the phone screen shows the signed-in phone masked', async () => {
    // The user is stored before the screen opens. Of the eleven digits the first three and last
    // four stay and the middle four become stars.
    seedStorage({ userInfo: { uid: 1, phone: '13800001234' } })
    const app = await openRoute('/pages/users/user_phone/index?type=1')
    expect(app.find('.tpl-screen-detail')?.textContent).toBe('当前手机号：138****1234')
  })

  it('the message centre ends a pull-down at once', async () => {
    const app = await openRoute('/pages/users/message_center/index')
    app.router.startPullDownRefresh()
    await app.flush()
    // One flush has to be enough for the refresh to end. A missing top screen would give undefined
    // and fail as well.
    expect(app.router.top?.refreshing).toBe(false)
  })
})

describe('screens with content', () => {
  it.each(CONTENT)('%s?%s opens under "%s"', async (path, query, title, text) => {
    seedStorage({ LOGIN_STATUS_TOKEN: 'c1' })
    // Every request is answered with an empty list, which is why the bargain rows expect the texts
    // of screens with nothing to show.
    fakeServer().onAny([])
    const app = await openRoute(url(path, query))
    expect(app.router.top?.route.path).toBe(path)
    expect(barTitle(app)).toBe(title)
    // The topic page's row has an empty text, which any string contains, so that row rests on its
    // path, its title and the check below.
    expect(app.text()).toContain(text)
    expect(app.text()).not.toContain(NOT_OPEN)
  })

  it('the topic page shares an invitation with the sharing customer', async () => {
    // With real_name empty, the nickname is the name in the invitation. UID 42 comes back as
    // spid=42 in the shared path, though the page was opened without a spid, and the picture is
    // the stored apply_img.
    seedStorage({ userInfo: { nickname: '小禾', real_name: '' }, UID: 42, shareData: { apply_img: 'http://img.test/apply.png' } })
    const app = await openRoute('/pages/annex/special/index?id=6')
    expect(app.screen().onShareAppMessage()).toEqual({
      title: '小禾邀请您体验禾岭集赚钱小程序，轻松入驻，全线分佣',
      path: '/pages/annex/special/index?id=6&spid=42',
      imageUrl: 'http://img.test/apply.png',
    })
  })

  it.each(GOODS_VIEWS)('%s?%s opens its goods under the transparent bar', async (path, query, text) => {
    // One answer serves both views, whatever they request. The time is in whole seconds, a minute
    // ahead of the moment the test runs; a fixed stamp would sooner or later lie in the past.
    fakeServer().onAny({ id: 1, product_id: 8, title: '水饺', price: '9.90', status: 1, datatime: Math.round(Date.now() / 1000) + 60 })
    const app = await openRoute(url(path, query))
    expect(barTitle(app)).toBeNull()
    expect(app.find('.tpl-menubar')).not.toBeNull()
    expect(app.text()).toContain('水饺')
    expect(app.text()).toContain(text)
  })
})
