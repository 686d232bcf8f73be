// The me tab's tile groups, in the order shown. A tile opens a route, or runs one of the tab's own
// actions (the teacher and manager popups, the share menu).

export type TileAction = 'teacher' | 'manager' | 'share'

/**
 * Each entry below sets exactly one of `url` and `action`. Both are optional in the type, so the
 * compiler does not hold a new tile to that rule.
 */
export interface Tile {
  title: string
  /** a Vant icon name */
  icon: string
  /**
   * May carry its own query, as the 区域代理 tile does with type=2.
   */
  url?: string
  action?: TileAction
}

/**
 * `partner` is set on 合作专区 alone; on the other groups it is undefined, not false.
 */
export interface TileGroup { title: string; partner?: boolean; tiles: Tile[] }

/**
 * Array order is display order, for groups and for the tiles within them, so moving an entry moves
 * it on screen.
 */
export const TILE_GROUPS: TileGroup[] = [
  {
    title: '个人专区',
    tiles: [
      { title: '我的钱包', icon: 'balance-o', url: '/pages/userCenter/mys/myWallet' },
      { title: '我的订单', icon: 'orders-o', url: '/pages/userCenter/mys/myOrder' },
      { title: '我的社群', icon: 'friends-o', url: '/pages/new_uniapp/tabbar/welfare' },
      { title: '我的老师', icon: 'manager-o', action: 'teacher' },
      { title: '我的团队', icon: 'cluster-o', url: '/pages/userCenter/mys/myTeam' },
      { title: '推荐门店', icon: 'shop-o', url: '/pages/userCenter/mys/myStores' },
    ],
  },
  {
    title: '学习专区',
    tiles: [
      { title: '我的分享', icon: 'share-o', action: 'share' },
      { title: '学习中心', icon: 'notes-o', url: '/pages/userCenter/mys/myCollege' },
      { title: '专属经理', icon: 'service-o', action: 'manager' },
    ],
  },
  {
    title: '合作专区',
    partner: true,
    tiles: [
      { title: '门店后台', icon: 'shop-collect-o', url: '/pages/new_uniapp/stores/storeCenter' },
      { title: '区域代理', icon: 'location-o', url: '/pages/new_uniapp/homes/distributionCenter?type=2' },
      { title: '运营中心', icon: 'chart-trending-o', url: '/pages/userCenter/operationCenter/operationCenter' },
      { title: '招商公司', icon: 'hotel-o', url: '/pages/userCenter/investmentCenter/investmentCenter' },
    ],
  },
]

/**
 * `as const` keeps `type` as the literals 1, 2 and 3 and makes the list read-only. The title 推荐门店
 * also names a tile above that opens a route, so titles do not identify an entry across both
 * lists.
 */
export const SHARE_ENTRIES = [
  { title: '邀请好友', type: 1 },
  { title: '推荐门店', type: 2 },
  { title: '推荐自由创业', type: 3 },
] as const

export const PROFILE_URL = '/pages/users/user_info/index'
/**
 * The query is part of the constant, so further parameters have to be joined with "&".
 */
export const REAL_NAME_URL = '/pages/users/user_address/index?new=0&cy_type=0&sm_address=1'
export const RED_ENVELOPE_URL = '/pages/userCenter/mys/myRedEnvelope'
export const SHARE_POSTER_URL = '/pages/users/user_spread_code/index'
