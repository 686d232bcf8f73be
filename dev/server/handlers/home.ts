// The customer's home and me tabs: the home data with its notice, banners and today's sign-in,
// the category strip, red-packet goods near a position (two pages that share one goods id, then
// an empty page), the daily sign-in, the inviter report, and the me tab's settings, visit,
// teacher and manager.
import { defineHandlers, fail, ok, type FixtureRequest } from '../types'
import { pictureUrl } from '../pictures'
import { bearer, customerSession, moveReds, walletOf, type Wallet } from '../world'
import { dealRow, HOME_REDS, type Deal } from '../world/tuanMarket'

const PAGE_SIZE = 6

const today = (): string => {
  const d = new Date()
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}

// each customer's sign-in run is kept on their wallet; a guest reads a wallet of their own
const signer = (req: FixtureRequest) => walletOf(req.state, bearer(req))

const picture = (req: FixtureRequest, name: string) => pictureUrl(req, name)

// one goods id stands on both pages, as the platform's list may send it
function pageOf<T>(goods: T[], page: number): T[] {
  if (page === 1) return goods.slice(0, PAGE_SIZE)
  if (page === 2) return goods.slice(PAGE_SIZE - 1)
  return []
}

// the market's own goods, so each one opens its detail and its exchange
const card = (req: FixtureRequest, d: Deal) => {
  const row = dealRow(req, d)
  return { id: row.id, image: row.image, store_name: row.store_name, exchange_price: Number(row.exchange_price), price: row.price, stock: row.stock }
}

// the envelopes each of the ten calendar days gives; days 5 and 10 carry the big gifts
const SIGN_GIFTS = [1, 1, 1, 1, 10, 1, 1, 1, 1, 30]

function signConfig(s: Pick<Wallet, 'reds' | 'run'>) {
  return {
    total_num: s.reds,
    sign_num: s.run,
    explain: '每日签到可领红包，连续签到第5天、第10天领大额红包，断签后从第1天重新计算。',
    calendars: SIGN_GIFTS.map((sign_num, i) => ({ day: i + 1, status: i < s.run ? 1 : 0, sign_num })),
  }
}

const CATEGORIES = [['美食', 'cate-food.png'], ['饮品', 'cate-drink.png'], ['火锅&烧烤', 'cate-hotpot.png'], ['甜品', '']] as const

export const handlers = defineHandlers([
  {
    method: 'GET',
    path: 'v4/index',
    handle: (req) =>
      ok({
        notice: { title: '每日签到领红包，红包可兑换附近好物' },
        fj_banners: [{ pic: picture(req, 'home-banner-1.png') }, { pic: picture(req, 'home-banner-2.png') }],
        sign_status: signer(req).signedOn === today() ? 1 : 0,
      }),
  },
  {
    method: 'GET',
    path: 'v4/index_navi',
    handle: (req) => ok(CATEGORIES.map(([name, file], i) => ({ id: 31 + i, name, image_ok: file ? picture(req, file) : '' }))),
  },
  {
    method: 'GET',
    path: 'v4/red_envelope/list',
    handle(req) {
      const page = Number(req.query.page)
      if (!Number.isInteger(page) || page < 1) return fail('参数错误')
      // "," is a customer with no place yet: the goods come without a distance
      if (!/^(-?\d+(\.\d+)?,-?\d+(\.\d+)?|,)$/.test(req.query.latlng ?? '')) return fail('请先选择位置')
      return ok(pageOf(HOME_REDS, page).map((d) => card(req, d)))
    },
  },
  {
    method: 'POST',
    path: 'v4/sign/sign',
    handle(req) {
      // only a signed-in customer signs: a guest is sent to the login, as a server answers
      const signed = customerSession(req)
      if ('status' in signed) return signed
      const s = signer(req)
      if (s.signedOn === today()) return fail('今日已签到')
      s.signedOn = today()
      const gift = SIGN_GIFTS[s.run % SIGN_GIFTS.length]!
      s.run = (s.run % SIGN_GIFTS.length) + 1
      moveReds(req.state, bearer(req), gift, '每日签到')
      return ok({ info: `签到成功，获得${gift}个红包` }, '签到成功')
    },
  },
  {
    method: 'GET',
    path: 'v4/sign/config',
    handle(req) {
      // the total is the wallet's, as the me tab shows it; a guest holds nothing and has no run
      return ok(signConfig('status' in customerSession(req) ? { reds: 0, run: 0 } : signer(req)))
    },
  },
  { method: 'POST', path: 'user/spread', handle: () => ok(null) },
  { method: 'GET', path: 'menu/user', handle: () => ok({ diy_data: { value: 1 } }) },
  { method: 'POST', path: 'user/visit', handle: () => ok(null) },
  { method: 'GET', path: 'v4/share/teacher', handle: (req) => ok({ avatar: picture(req, 'def_avatar.png'), nickname: '禾岭老师', phone: '13900001111' }) },
  { method: 'GET', path: 'v4/share/my_manager', handle: () => ok({ nickname: '', phone: '' }) },
])
