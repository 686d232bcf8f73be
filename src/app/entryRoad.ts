// The entry's road, shared by the start-up and the build's first-screen preload: a newcomer
// (no customer token) who opens the entry goes straight to the customer sign-in. The screens
// people open the app on, and the calls the page starts for them.
import { STORAGE_PREFIX } from '../platform/storage'
import { config } from '../api/config'
import { CUSTOMER_SCHEME } from '../api/tokenRoles'

export { BUILT_ROUTES_KEY } from '../boot/page'

export const ENTRY_ROUTE = 'pages/guide/index'
export const NEWCOMER_ROUTE = 'pages/users/login/index'

/** the first screens by name: the sign-ins, the table code and its menu, the customer's homes, the store's centres, the partner homes */
export const FIRST = {
  entry: ENTRY_ROUTE,
  signIn: NEWCOMER_ROUTE,
  roleSignIn: 'pages/new_uniapp/stores/loginStores/loginStore',
  companySignIn: 'pages/userCenter/investmentCenter/loginInvestment/loginInvestment',
  centreSignIn: 'pages/userCenter/operationCenter/loginOperation/loginOperation',
  tableCode: 'pages/new_uniapp/tangShi/tangShi',
  menu: 'pages/new_uniapp/orderingFood/orderingFood',
  homeTab: 'pages/new_index/tabbar/newsHome',
  tuanHome: 'pages/new_uniapp/service_life/index',
  storeCentre: 'pages/new_uniapp/stores/storeCenter',
  orderCentre: 'pages/new_uniapp/stores/orderCenter/orderCenter',
  partnerHome: 'pages/new_uniapp/homes/distributionCenter',
  companyHome: 'pages/userCenter/investmentCenter/investmentCenter',
  centreHome: 'pages/userCenter/operationCenter/operationCenter',
} as const

/**
 * The screens people open the app on, by what they may load (see FirstScreens of
 * scripts/buildPlugins.ts): each stays within one round of connections, and the customer's
 * sign-in, the newcomer's first screen, gets no byte it does not use.
 */
export const FIRST_SCREENS = {
  lean: [FIRST.signIn],
  others: [FIRST.roleSignIn, FIRST.companySignIn, FIRST.centreSignIn, FIRST.entry, FIRST.tableCode, FIRST.menu, FIRST.homeTab, FIRST.tuanHome, FIRST.storeCentre, FIRST.orderCentre, FIRST.partnerHome, FIRST.companyHome, FIRST.centreHome],
} as const

export const FIRST_ROUTES: readonly string[] = [...FIRST_SCREENS.lean, ...FIRST_SCREENS.others]

/** the customer token as the browser's storage holds it */
export const TOKEN_STORAGE_KEY = STORAGE_PREFIX + 'LOGIN_STATUS_TOKEN'
/** the language the request layer sends as "Ov-lang", as the storage holds it */
export const LOCALE_STORAGE_KEY = STORAGE_PREFIX + 'locale'

/** where a record field's value comes from: the route's query, stored values (joined by ",", else
 * `or`), or the answer of the call this one follows */
export type EarlySource = { query: string } | { stored: readonly string[]; or?: string } | { answer: string }

/**
 * A first call the page starts itself while the app's script loads: a GET the screen sends while
 * it opens, with the header the request layer would give it (the token the path carries, the
 * language). The request layer takes its answer over once, when it would send that very request
 * with that very header. `from` fills record fields (each in its place in `record`, whose order
 * is the screen's); the call is started only when each value is there, as letters, digits, "_",
 * "." or "-". A call `after` another of its route starts when that one's answer is in (unless a
 * field of it holds the value that sends the screen elsewhere). `picture` is the screen's largest
 * picture, asked for as soon as the answer is in: a dotted path to its address in the answer's
 * data, or a picture of the server's shown when a field of the answer holds a value.
 */
export interface EarlyCall {
  route: string
  operation: string
  set: 1 | 2 | 'template'
  record: Readonly<Record<string, string | number>>
  from?: Readonly<Record<string, EarlySource>>
  after?: { operation: string; unless?: readonly [string, string] }
  picture?: string | { when: string; is: string; image: string }
}

export const EARLY_CALLS: readonly EarlyCall[] = [
  { route: NEWCOMER_ROUTE, operation: 'getLogo', set: 'template', record: { type: 2 }, picture: 'logo_url' },
  { route: FIRST.tableCode, operation: 'store_desk', set: 1, record: {}, from: { id: { query: 'scene' } } },
  // the menu the table opens on: its store from the table, the position the menu keeps or 1
  {
    route: FIRST.tableCode,
    operation: 'cateInfo',
    set: 1,
    record: { longitude: '', latitude: '', store_id: '', delivery_pm: 1 },
    from: { longitude: { stored: ['my_lng'], or: '1' }, latitude: { stored: ['my_lat'], or: '1' }, store_id: { answer: 'info.store_id' } },
    after: { operation: 'store_desk', unless: ['is_teaTableFee', '1'] },
    picture: 'store_info.banner_image.0',
  },
  { route: FIRST.homeTab, operation: 'index_navi', set: 2, record: {} },
  // the daily sign-in invitation, shown over the home while the day's sign-in is open
  { route: FIRST.homeTab, operation: 'homeInfo', set: 2, record: {}, picture: { when: 'sign_status', is: '0', image: '/statics/news/i4.png' } },
  // a position kept from an earlier visit: the list goes at once
  { route: FIRST.tuanHome, operation: 'TuanStore', set: 1, record: { cate_id: 0, store_id: 0, keywords: '', latlng: '', sort: '', page: 1 }, from: { latlng: { stored: ['_lat', '_lng'] } }, picture: 'list.0.image' },
  { route: FIRST.storeCentre, operation: 'HomeInfo', set: 1, record: { is_tuan: 0 } },
  { route: FIRST.orderCentre, operation: 'HomeInfo', set: 1, record: {} },
  { route: FIRST.orderCentre, operation: 'order_count', set: 1, record: { shipping_type: 2 } },
  { route: FIRST.orderCentre, operation: 'order_list', set: 1, record: { shipping_type: 2, status: 'all', page: 1 } },
  { route: FIRST.partnerHome, operation: 'DistrInfo', set: 2, record: {}, from: { type: { query: 'type' } } },
  { route: FIRST.companyHome, operation: 'DistrInfo4', set: 2, record: { type: 3 } },
  { route: FIRST.centreHome, operation: 'OpshubDistrInfo', set: 2, record: { type: 4 } },
]

/** screens a first screen always leads to: their files are asked for with its own */
export const NEXT_ROUTES: Readonly<Record<string, readonly string[]>> = { [FIRST.tableCode]: [FIRST.menu] }

/** how the page's start tells a newcomer and sends a first screen's calls: the request layer's rules */
export const PAGE_START = {
  entry: ENTRY_ROUTE,
  newcomer: NEWCOMER_ROUTE,
  customer: [TOKEN_STORAGE_KEY, CUSTOMER_SCHEME] as const,
  header: config.HEADER,
  tokenName: config.TOKENNAME,
  localeKey: LOCALE_STORAGE_KEY,
  next: NEXT_ROUTES,
}
