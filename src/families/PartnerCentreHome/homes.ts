// The partner centre homes as data: header operation, logout, tiles, links. A new centre is a
// new record, not a new screen.
import { set1, set2 } from '@/api/operations'
import type { Envelope } from '@/api/request'
import type { RouteQuery } from '@/platform/router'
import type { MenuTile } from '@/components/storeCenter/types'

export const LOGOUT_DELAY = 700

/** what one logout does: its call, the one token it removes, the login it relaunches */
export interface CentreLogout {
  call: () => Promise<Envelope>
  token: string
  relaunch: string
}

export interface PartnerHomeRecord {
  navTitle: string
  /** the role number of links and logout, from the query where the home reads one */
  types: (query: RouteQuery) => string
  header: (types: string) => Promise<Envelope<unknown>>
  logout: (types: string) => CentreLogout
  /** shown while the centre's name is empty */
  emptyTitle: string
  owner: readonly MenuTile[]
  clerk: readonly MenuTile[]
  /** the password tile's link, with the account's flag */
  passwordUrl: (isClerk: number) => string
  back: string
}

interface TileUrls { first: Pick<MenuTile, 'title' | 'text' | 'url'>; account: string; admins: string; revenue: string; cashOut: string }

export const ADMIN_ONLY = ['管理员', '修改密码']

function ownerTiles(u: TileUrls): MenuTile[] {
  return [
    { icon: 'qq1.png', ...u.first },
    { icon: 'qq7.png', title: '账户管理', text: '设置结算账户', url: u.account },
    { icon: 'qq5.png', title: '管理员', text: '创建管理员账号', url: u.admins },
    { icon: 'qq6.png', title: '营收管理', text: '财务管理', url: u.revenue },
    { icon: 'qqq7.png', title: '立即提现', text: '提现到银行卡', url: u.cashOut },
    // the home builds this one's link itself (passwordUrl)
    { icon: 'qqq8.png', title: '修改密码', text: '更改您的账户密码', url: '' },
  ]
}

const withoutOwnerTiles = (tiles: readonly MenuTile[]) => tiles.filter((t) => !ADMIN_ONLY.includes(t.title))

/** where a tapped tile leads: the account flag F and the role number T go where each tile takes them */
export function tileTarget(home: PartnerHomeRecord, tile: MenuTile, isClerk: number, types: string): string {
  if (tile.title === '账户管理') return tile.url + isClerk
  if (tile.title === '立即提现') return tile.url + encodeURIComponent(types) + '&is_clerk=' + isClerk
  if (tile.title === '修改密码') return home.passwordUrl(isClerk)
  return tile.url
}

const AGENT_TILES = ownerTiles({
  first: { title: '订单管理', text: '查看辖区门店', url: '/pages/userCenter/distributionMenDianQY?id=' },
  account: '/pages/new_uniapp/stores/seeOpenInfo?is_clerk=',
  admins: '/pages/userCenter/personnelManagQD',
  revenue: '/pages/new_uniapp/homes/distributionRevenue',
  cashOut: '/pages/new_uniapp/stores/seeCashOut?type=',
})

const COMPANY_TILES = ownerTiles({
  first: { title: '代理管理', text: '查看辖区代理', url: '/pages/new_uniapp/homes/distributionMenDai' },
  account: '/pages/userCenter/investmentCenter/investmentSeeOpenInfo?is_clerk=',
  admins: '/pages/userCenter/personnelManagZS',
  revenue: '/pages/userCenter/investmentCenter/investmentRevenue',
  cashOut: '/pages/new_uniapp/stores/seeCashOutZS?type=',
})

const CENTRE_TILES = ownerTiles({
  first: { title: '订单管理', text: '查看辖区门店', url: '/pages/userCenter/operationCenter/opshubIndex/opshubMenDianYY?id=' },
  account: '/pages/userCenter/operationCenter/opshubIndex/opshubSeeOpenInfo?is_clerk=',
  admins: '/pages/userCenter/operationCenter/opshubIndex/opshubManagYY',
  revenue: '/pages/userCenter/operationCenter/opshubIndex/opshubRevenue',
  cashOut: '/pages/userCenter/operationCenter/opshubIndex/opshubSeeCashOut?type=',
})

const ME_TAB = '/pages/user/index'
const COMPANY_TOKEN = 'distrcenter_token_center'

export const partnerHomes = {
  agent: {
    navTitle: '区域代理中心',
    types: (q) => q.type ?? '1',
    header: (types) => set2.DistrInfo({ type: types }),
    // Whatever the type, the token removed and the session ended are the same role's: type 3
    // (or any other) holds the investment company's token, which only its own logout ends.
    logout: (types) =>
      types === '2'
        ? { call: () => set1.distrcenter_logout({}), token: 'distrcenter_token', relaunch: '/pages/new_uniapp/stores/loginStores/loginStore?type=2' }
        : { call: () => set1.distrcenter_logout4({}), token: COMPANY_TOKEN, relaunch: '/pages/new_uniapp/stores/loginStores/loginStore?type=' + encodeURIComponent(types) },
    emptyTitle: '',
    owner: AGENT_TILES,
    clerk: withoutOwnerTiles(AGENT_TILES),
    passwordUrl: (f) => '/pages/new_uniapp/stores/loginStores/forget?type=2&status=1&account=2&is_clerk=' + f,
    back: '/pages/new_index/tabbar/newsHome',
  },
  company: {
    navTitle: '招商公司中心',
    // its cash-out link and logout carry 1, whatever the query says
    types: () => '1',
    header: () => set2.DistrInfo4({ type: 3 }),
    logout: () => ({ call: () => set1.distrcenter_logout4({}), token: COMPANY_TOKEN, relaunch: '/pages/userCenter/investmentCenter/loginInvestment/loginInvestment?type=1' }),
    emptyTitle: '',
    owner: COMPANY_TILES,
    clerk: withoutOwnerTiles(COMPANY_TILES),
    passwordUrl: (f) => '/pages/userCenter/investmentCenter/loginInvestment/forgetInvestment?type=2&status=1&is_clerk=' + f + '&account=1',
    back: ME_TAB,
  },
  centre: {
    navTitle: '运营中心',
    types: () => '4',
    header: () => set2.OpshubDistrInfo({ type: 4 }),
    logout: () => ({ call: () => set2.OpshubLogout({}), token: 'opshub_token', relaunch: '/pages/userCenter/operationCenter/loginOperation/loginOperation' }),
    emptyTitle: '--',
    owner: CENTRE_TILES,
    clerk: withoutOwnerTiles(CENTRE_TILES),
    passwordUrl: (f) => '/pages/userCenter/operationCenter/loginOperation/forgetOperation?type=2&status=1&is_clerk=' + f + '&account=1',
    back: ME_TAB,
  },
} satisfies Record<string, PartnerHomeRecord>

export type PartnerHomeName = keyof typeof partnerHomes
