// The customer's home and me tabs: the home data with its notice, banners and today's sign-in,
// the category strip, red-packet goods near a position (two pages that share one goods id, then
// an empty page), the daily sign-in, the inviter report, and the me tab's settings, visit,
// teacher and manager.
import { defineHandlers, fail, ok, type FixtureRequest, type FixtureState } from '../types'

const PAGE_SIZE = 6

interface RedGoods { id: number; store_name: string; exchange_price: number; price: string; stock: number; pictures: string[] }
// named `dishes` so the picture server titles each picture with its goods' name
interface HomeSlice { signedOn: string; dishes: RedGoods[]; run: number; envelopes: number }

const NAMES = ['招牌牛肉面', '鲜榨果汁', '双人火锅套餐', '手工馄饨', '红烧鱼块', '清炒时蔬', '酸梅汤', '扬州炒饭', '奶茶两杯', '蒸饺一笼', '虾仁馄饨']

const today = (): string => {
  const d = new Date()
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}

const home = (s: FixtureState): HomeSlice =>
  s.slice<HomeSlice>('home', () => ({
    signedOn: '',
    // signed in on the three days before today, holding the envelopes the me tab counts
    run: 3,
    envelopes: 3,
    dishes: NAMES.map((store_name, i) => ({
      id: 501 + i, store_name, exchange_price: 5 + i * 3, price: (12 + i * 4.5).toFixed(2), stock: 30 - i * 2, pictures: [`red-${501 + i}.png`],
    })),
  }))

const picture = (req: FixtureRequest, name: string) => `${req.baseUrl}/statics/news/${name}`

// one goods id stands on both pages, as the platform's list may send it
function pageOf(goods: RedGoods[], page: number): RedGoods[] {
  if (page === 1) return goods.slice(0, PAGE_SIZE)
  if (page === 2) return goods.slice(PAGE_SIZE - 1)
  return []
}

const card = (req: FixtureRequest, g: RedGoods) => ({ id: g.id, image: picture(req, g.pictures[0]!), store_name: g.store_name, exchange_price: g.exchange_price, price: g.price, stock: g.stock })

// the envelopes each of the ten calendar days gives; days 5 and 10 carry the big gifts
const SIGN_GIFTS = [1, 1, 1, 1, 10, 1, 1, 1, 1, 30]

function signConfig(s: HomeSlice) {
  return {
    total_num: s.envelopes,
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
        sign_status: home(req.state).signedOn === today() ? 1 : 0,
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
      return ok(pageOf(home(req.state).dishes, page).map((g) => card(req, g)))
    },
  },
  {
    method: 'POST',
    path: 'v4/sign/sign',
    handle(req) {
      const s = home(req.state)
      if (s.signedOn === today()) return fail('今日已签到')
      s.signedOn = today()
      const gift = SIGN_GIFTS[s.run % SIGN_GIFTS.length]!
      s.run = (s.run % SIGN_GIFTS.length) + 1
      s.envelopes += gift
      return ok({ info: `签到成功，获得${gift}个红包` }, '签到成功')
    },
  },
  { method: 'GET', path: 'v4/sign/config', handle: (req) => ok(signConfig(home(req.state))) },
  { method: 'POST', path: 'user/spread', handle: () => ok(null) },
  { method: 'GET', path: 'menu/user', handle: () => ok({ diy_data: { value: 1 } }) },
  { method: 'POST', path: 'user/visit', handle: () => ok(null) },
  { method: 'GET', path: 'v4/share/teacher', handle: (req) => ok({ avatar: picture(req, 'def_avatar.png'), nickname: '禾岭老师', phone: '13900001111' }) },
  { method: 'GET', path: 'v4/share/my_manager', handle: () => ok({ nickname: '', phone: '' }) },
])
