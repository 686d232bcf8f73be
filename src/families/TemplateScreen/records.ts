// One record per shop-template screen that this app keeps only as a signpost: what it tells the
// customer under its title, and where it leads instead. Queries the openers pass choose the heading
// or the way on; an outside id reaches a link only through the one id checker.
import type { RouteQuery } from '@/platform/router'
import { asId, asOrderId } from '@/utils/ids'
import { getStorageSync } from '@/platform/storage'
import { phoneStyle } from '@/mixins/base'

/**
 * One way on from a signpost. Its url starts with a slash, unlike the keys of templateRecords, and
 * may carry a query string.
 */
export interface TemplateLink {
  text: string
  url: string
  /** a tab screen, reached by switching tabs */
  tab?: boolean
}

/**
 * One record object serves each opening of its route, so it holds no state of a visit: whatever
 * depends on the visit is a function that receives the query.
 */
export interface TemplateRecord {
  /** a Vant icon name */
  icon: string
  text: string
  /** the heading when the query picks one (else the route title) */
  heading?: (q: RouteQuery) => string
  /** a second line drawn from what the opener passed or the customer's stored record */
  detail?: (q: RouteQuery) => string
  /**
   * A function, so the links can depend on the query. A record may leave it out and then offers no
   * way on, as the account cancellation one does.
   */
  links?: (q: RouteQuery) => TemplateLink[]
  /** the screen draws its own bar with its title */
  ownBar?: boolean
}

/**
 * These link objects are shared between records, so treat them as read-only. Pointing this one at
 * a screen that is not a tab means dropping the tab flag too.
 */
const HOME: TemplateLink = { text: '去首页逛逛', url: '/pages/new_index/tabbar/newsHome', tab: true }
const WALLET: TemplateLink = { text: '我的钱包', url: '/pages/userCenter/mys/myWallet' }
const STORE_CENTRE: TemplateLink = { text: '门店中心', url: '/pages/new_uniapp/stores/storeCenter' }
const ORDER_CENTRE: TemplateLink = { text: '门店订单', url: '/pages/new_uniapp/stores/orderCenter/orderCenter' }
const LOGIN: TemplateLink = { text: '验证码登录', url: '/pages/users/login/index' }
const BARGAINS: TemplateLink = { text: '砍价列表', url: '/pages/activity/goods_bargain/index' }
const MY_BARGAINS: TemplateLink = { text: '砍价记录', url: '/pages/activity/bargain/index' }

/**
 * Reads storage on each call and narrows the result step by step, since the stored value has no
 * guaranteed shape.
 */
function storedPhone(): string {
  const user = getStorageSync<unknown>('userInfo')
  // The truthiness test comes first because typeof null is also 'object', and reading phone from
  // null would throw.
  const phone = user && typeof user === 'object' ? (user as { phone?: unknown }).phone : undefined
  // A number is accepted as well as text, so 138 becomes '138'. Anything else gives '' rather than
  // a printed object or 'undefined'.
  return typeof phone === 'string' || typeof phone === 'number' ? String(phone) : ''
}

/**
 * Turns a fixed list into the links function a record needs, ignoring the query. Each call returns
 * the same array, so a caller must not change it.
 */
const only = (...links: TemplateLink[]) => () => links
/**
 * Sets no heading, so the route title shows. A record that needs one spreads this result first and
 * adds its own after it, as the goods_combination entry does.
 */
const nothingYet = (icon: string, text: string): TemplateRecord => ({ icon, text, links: only(HOME) })

// 1 spending, 2 top-ups; anything else is the whole bill
const BILL_HEADINGS: Record<string, string> = { '1': '消费记录', '2': '充值记录' }

/**
 * Keys are exact route paths without a leading slash. templateScreen looks its path up before it
 * builds the component and throws when there is no entry, so a renamed route needs its key renamed
 * here too.
 */
export const templateRecords: Record<string, TemplateRecord> = {
  'pages/extension/customer_list/chat': { icon: 'service-o', text: '在线客服暂未接入，如有疑问请直接联系门店', ownBar: true },
  'pages/extension/news_list/index': nothingYet('newspaper-o', '暂无资讯'),
  'pages/extension/news_details/index': nothingYet('newspaper-o', '暂无资讯内容'),
  'pages/users/user_vip_areer/index': nothingYet('medal-o', '暂无经验记录'),
  'pages/users/user_cancellation/index': { icon: 'warning-o', text: '账户注销暂不支持在线办理' },
  'pages/users/message_center/index': nothingYet('comment-o', '暂无消息'),
  'pages/users/message_center/messageDetail': nothingYet('comment-o', '暂无消息内容'),
  'pages/users/scan_login/index': { icon: 'scan', text: '本应用不支持扫码授权登录，请在手机上直接登录', links: only(LOGIN) },
  'pages/users/retrievePassword/index': { icon: 'lock', text: '本应用使用手机验证码登录，无需找回密码', links: only(LOGIN) },
  'pages/users/user_get_coupon/index': { icon: 'coupon-o', text: '暂无可领取的优惠券', links: only({ text: '我的优惠券', url: '/pages/users/user_coupon/index' }) },
  'pages/users/visit_list/index': nothingYet('browsing-history-o', '暂无浏览记录'),
  'pages/users/user_goods_collection/index': nothingYet('star-o', '暂无收藏商品'),
  'pages/users/user_sgin_list/index': { icon: 'calendar-o', text: '签到进度请在签到页查看', links: only({ text: '每日签到', url: '/pages/userCenter/sign/index' }) },
  'pages/users/user_bill/index': {
    icon: 'bill-o',
    // A missing type becomes '', which has no entry and falls to 全部账单. Type 1, as number or text,
    // gives 消费记录, and 3 gives 全部账单.
    heading: (q) => BILL_HEADINGS[String(q.type ?? '')] ?? '全部账单',
    text: '账单明细请在我的钱包中查看',
    links: only(WALLET),
  },
  'pages/users/user_spread_money/index': { icon: 'gold-coin-o', text: '佣金记录请在我的钱包中查看', links: only(WALLET) },
  'pages/users/user_cash/index': { icon: 'cash-back-record', text: '佣金提现请在我的钱包中办理', links: only(WALLET) },
  'pages/users/user_phone/index': {
    icon: 'phone-o',
    text: '手机号已在验证码登录时验证绑定',
    // The phone is read when this is called, not when the module loads, so a number stored later
    // is still picked up.
    detail: () => {
      const phone = phoneStyle(storedPhone())
      // Without a phone the line is empty, not a label with nothing after it.
      return phone ? '当前手机号：' + phone : ''
    },
  },
  'pages/users/user_payment/index': { icon: 'balance-o', text: '余额充值暂未开放', links: only(WALLET) },
  'pages/users/user_pwd_edit/index': { icon: 'lock', text: '本应用使用手机验证码登录，无需设置密码' },
  'pages/users/promoter-order/index': { icon: 'orders-o', text: '推广订单请在我的团队中查看', links: only({ text: '我的团队', url: '/pages/userCenter/mys/myTeam' }) },
  'pages/users/promoter_rank/index': nothingYet('bar-chart-o', '暂无排行数据'),
  'pages/users/commission_rank/index': nothingYet('bar-chart-o', '暂无排行数据'),
  'pages/users/payment_on_behalf/index': nothingYet('friends-o', '好友代付暂未开放'),
  'pages/users/payment_on_behalf/pay_status': nothingYet('friends-o', '暂无代付订单'),
  'pages/activity/goods_bargain_details/index': {
    icon: 'gift-o',
    // Fixed whatever the query says, so the route title is not used here.
    heading: () => '砍价详情',
    text: '砍价详情暂不支持查看',
    // The goods link comes first and only when asId gives an id. With 12 the list is 查看商品
    // (…?id=12), 砍价列表, 砍价记录; without one, just the last two.
    links: (q) => {
      const id = asId(q.id)
      return [...(id ? [{ text: '查看商品', url: '/pages/goods_details/index?id=' + id }] : []), BARGAINS, MY_BARGAINS]
    },
  },
  'pages/activity/goods_combination/index': { ...nothingYet('friends-o', '暂无拼团活动'), heading: () => '拼团列表' },
  'pages/activity/goods_combination_status/index': {
    icon: 'friends-o',
    text: '拼团进度暂不支持查看',
    // The id is only displayed here, yet it still goes through a checker, asOrderId instead of
    // asId. When that returns nothing the second line stays empty.
    detail: (q) => {
      const id = asOrderId(q.id)
      return id ? '团号：' + id : ''
    },
    links: only(HOME),
  },
  'pages/activity/goods_seckill/index': nothingYet('clock-o', '暂无秒杀活动'),
  'pages/activity/poster-poster/index': nothingYet('photo-o', '暂无砍价海报'),
  'pages/activity/presell/index': nothingYet('shopping-cart-o', '暂无预售商品'),
  'pages/admin/custom_date/index': { icon: 'calendar-o', text: '订单统计请在门店中心查看', links: only(STORE_CENTRE) },
  'pages/admin/order/index': { icon: 'chart-trending-o', text: '订单统计请在门店中心查看', links: only(STORE_CENTRE) },
  'pages/admin/orderList/index': { icon: 'orders-o', text: '门店订单请在订单中心处理', links: only(ORDER_CENTRE) },
  'pages/admin/statistics/index': { icon: 'chart-trending-o', text: '订单数据请在门店中心查看', links: only(STORE_CENTRE) },
  'pages/columnGoods/HotNewGoods/index': nothingYet('fire-o', '暂无推荐商品'),
  // a coupon's "可使用" leads here; the mall sells no goods in this app
  'pages/goods/goods_list/index': nothingYet('goods-collect-o', '暂无商品'),
  'pages/annex/vip_coupon/index': nothingYet('coupon-o', '暂无会员优惠券'),
  'pages/annex/vip_clause/index': nothingYet('description', '暂无会员协议'),
  'pages/annex/vip_active/index': nothingYet('vip-card-o', '会员激活暂未开放'),
  'pages/annex/offline_pay/index': { icon: 'scan', text: '到店付款请扫描门店的收款码', links: only(HOME) },
  'pages/annex/settled/index': nothingYet('shop-o', '代理商申请暂未开放'),
}
