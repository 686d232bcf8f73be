// The store centre's menu tiles, one list per role and side, and the day-figure cells.
import type { FigureCell, MenuTile } from '@/components/storeCenter/types'

/**
 * Re-exported so that code using these lists can take their types from the same module.
 */
export type { FigureCell, MenuTile }

/**
 * OWNER_DINE_IN's last tile carries this id, and tileUrl compares against it. Giving 8 to another
 * tile would send that one to the password reset too.
 */
export const PASSWORD_TILE_ID = 8

/**
 * The list order is kept by tilesFor. For the last tile tileUrl goes by the id and builds the
 * address itself, so a change to that tile's url has to be made there as well.
 */
export const OWNER_DINE_IN: readonly MenuTile[] = [
  { icon: 'qq1.png', title: '门店资料', text: '管理门店基础信息', url: '/pages/new_uniapp/stores/storeInfo' },
  { icon: 'orderIcon3.png', title: '取号/桌面码', text: '取号或生成桌面码', url: '/pages/new_uniapp/tangShi/boardManage' },
  { icon: 'qq3.png', title: '菜单管理', text: '菜品信息管理', url: '/pages/new_uniapp/stores/dishsManage' },
  { icon: 'qq4.png', title: '支付粉', text: '门店熟客', url: '/pages/new_uniapp/stores/storeBox/payFans' },
  { icon: 'qq5.png', title: '管理员', text: '创建管理员账号', url: '/pages/new_uniapp/stores/personnelManag' },
  { icon: 'qq6.png', title: '营收管理', text: '财务管理', url: '/pages/new_uniapp/stores/storeWallet' },
  { icon: 'qq7.png', title: '账户管理', text: '设置结算账户', url: '/pages/new_uniapp/stores/openInfo' },
  { icon: 'qq8.png', title: '我的收款码', text: '门店付款码', url: '/pages/new_uniapp/stores/storeBox/storeCode' },
  { icon: 'qqq7.png', title: '立即提现', text: '提现到银行卡', url: '/pages/new_uniapp/stores/groupCashOut' },
  { icon: 'qqq8.png', title: '修改密码', text: '更改您的账户密码', url: '/pages/new_uniapp/stores/loginStores/forget?type=1&status=1', id: PASSWORD_TILE_ID },
]

export const OWNER_GROUP_BUY: readonly MenuTile[] = [
  { icon: 'qq3.png', title: '商品管理', text: '团购项目管理', url: '/pages/new_uniapp/stores/groupDishsManage' },
  { icon: 'qq2.png', title: '扫码核销', text: '输入或扫码核销', url: '/pages/userCenter/scanCode' },
  { icon: 'qq6.png', title: '营收管理', text: '财务管理', url: '/pages/new_uniapp/stores/storeWalletTuan?types=1' },
]

/**
 * Shares four tiles with the owner's dine-in list and adds the order centre; profile, fans,
 * administrators, revenue, settlement account and password are left to the owner.
 */
export const CLERK_DINE_IN: readonly MenuTile[] = [
  { icon: 'dingdan1.png', title: '门店订单', text: '门店订单管理', url: '/pages/new_uniapp/stores/orderCenter/orderCenter' },
  { icon: 'orderIcon3.png', title: '取号/桌面码', text: '取号或生成桌面码', url: '/pages/new_uniapp/tangShi/boardManage' },
  { icon: 'qq3.png', title: '菜单管理', text: '菜品信息管理', url: '/pages/new_uniapp/stores/dishsManage' },
  { icon: 'qq8.png', title: '我的收款码', text: '门店付款码', url: '/pages/new_uniapp/stores/storeBox/storeCode' },
  { icon: 'qqq7.png', title: '立即提现', text: '提现到银行卡', url: '/pages/new_uniapp/stores/groupCashOut' },
]

/**
 * The last two tiles open the same page and differ only in typeStatus: 0 for group-buy orders, 1
 * for red-packet orders.
 */
export const CLERK_GROUP_BUY: readonly MenuTile[] = [
  { icon: 'qq3.png', title: '商品管理', text: '团购项目管理', url: '/pages/new_uniapp/stores/groupDishsManage' },
  { icon: 'qq2.png', title: '扫码核销', text: '输入或扫码核销', url: '/pages/userCenter/scanCode' },
  { icon: 'dingdan1.png', title: '团购订单', text: '团购订单管理', url: '/pages/new_uniapp/stores/orderCenter/groupOrderCenter?typeStatus=0' },
  { icon: 'hongbaodingdan1.png', title: '红包订单', text: '红包订单管理', url: '/pages/new_uniapp/stores/orderCenter/groupOrderCenter?typeStatus=1' },
]

/**
 * Hands out the shared list itself, not a copy, so a caller that wants to filter or reorder must
 * build a new array.
 */
export function tilesFor(clerk: boolean, groupBuy: boolean): readonly MenuTile[] {
  if (clerk) return groupBuy ? CLERK_GROUP_BUY : CLERK_DINE_IN
  return groupBuy ? OWNER_GROUP_BUY : OWNER_DINE_IN
}

/** Where a tile leads: its url with the role added; the password tile opens the prefilled reset. */
export function tileUrl(tile: MenuTile, isClerk: 0 | 1): string {
  // Must come before the general case, which would append only the role and lose account=1.
  if (tile.id === PASSWORD_TILE_ID) return `/pages/new_uniapp/stores/loginStores/forget?type=1&status=1&is_clerk=${isClerk}&account=1`
  // A url with a query gets '&', a plain one '?': storeWalletTuan?types=1 for role 0 ends in
  // ?types=1&is_clerk=0, while storeInfo ends in ?is_clerk=0.
  return tile.url + (tile.url.includes('?') ? '&' : '?') + 'is_clerk=' + isClerk
}


/**
 * Each field names a key of the figures record, so it has to match the server's spelling; money
 * separates amounts in yuan from plain counts.
 */
export const DINE_IN_FIGURES: readonly FigureCell[] = [
  { label: '今日营收(元)', field: 'today_income', money: true },
  { label: '今日订单', field: 'today_count', money: false },
  { label: '昨日营收(元)', field: 'yesterday_income', money: true },
  { label: '昨日订单', field: 'yesterday_count', money: false },
]

export const GROUP_BUY_FIGURES: readonly FigureCell[] = [
  { label: '团购总额(元)', field: 'total_income', money: true },
  { label: '团购订单', field: 'order_count', money: false },
  { label: '团购实收(元)', field: 'our_income', money: true },
]

export const DINE_IN_WALLET = '/pages/new_uniapp/stores/storeWallet'
export const GROUP_BUY_WALLET = '/pages/new_uniapp/stores/storeWalletTuan'
/**
 * Already holds a query, so anything added must be joined with '&'. The path also differs from the
 * red-packet tile in CLERK_GROUP_BUY.
 */
export const RED_PACKET_ORDERS = '/pages/userCenter/groupOrderCenterRed?typeStatus=1'
