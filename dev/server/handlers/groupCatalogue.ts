// The group-buy side's goods as the demo edits them: money goods and red-packet goods with their
// packages, time slots and unavailable dates; the platform's image library and the store's
// carousel pictures. Categories are the group-buy categories of catalogue.ts.
import { defineHandlers, fail, ok, type Envelope, type FixtureRequest, type FixtureState } from '../types'
import { storeSession } from './storeAuth'
import { catalogue, pictureUrl } from './catalogue'

const PAGE_SIZE = 10
const RED_PACKET_CATE = 1

interface PackageItem { name: string; unit: string; num: string; price: string }
interface PackageGroup { name: string; choose: (number | string)[]; can_repeat: number; list: PackageItem[] }

export interface TuanGoods {
  id: number
  store_name: string
  cate_id: number
  price: string
  cost_price: string
  use_num: number
  stock: number
  sales: number
  is_show: 0 | 1
  goods_type: 0 | 1
  profit_rate: number
  notice: string[]
  deadline: string
  start_time: string
  buss_time_allow: number | ''
  allow_time: string[]
  no_allow_date: { week: unknown[]; holiday: unknown[]; other: unknown[] }
  buss_cate: PackageGroup[]
  labels: string
  /** picture names under /statics/news/, or full addresses */
  pictures: string[]
  details: string[]
}

// named `dishes` so the picture server titles each picture with its goods' name
interface GroupSlice { nextId: number; dishes: TuanGoods[] }
interface LibrarySlice { dishes: { pictures: string[]; store_name: string; pid: number }[] }

const item = (name: string, price: string, num = '1'): PackageItem => ({ name, unit: '份', num, price })
const goods = (g: Partial<TuanGoods> & Pick<TuanGoods, 'id' | 'store_name' | 'cate_id' | 'price'>): TuanGoods => ({
  cost_price: g.price, use_num: 1, stock: 50, sales: 12, is_show: 1, goods_type: g.cate_id === RED_PACKET_CATE ? 1 : 0,
  profit_rate: g.cate_id === RED_PACKET_CATE ? 0 : 10, notice: ['使用前请联系卖家', ''], deadline: '2030-12-31', start_time: '2025-01-01',
  buss_time_allow: 1, allow_time: [], no_allow_date: { week: [], holiday: [], other: [] }, buss_cate: [], labels: '',
  pictures: [`tuan${g.id}.png`], details: [], ...g,
})

export const group = (s: FixtureState): GroupSlice =>
  s.slice<GroupSlice>('groupCatalogue', () => ({
    nextId: 400,
    dishes: [
      goods({ id: 301, store_name: '双人招牌套餐', cate_id: 21, price: '88.00', cost_price: '128.00', profit_rate: 12, sales: 36,
        buss_cate: [{ name: '主菜', choose: [3, 2], can_repeat: 0, list: [item('宫保鸡丁', '28'), item('水煮鱼', '48'), item('红烧肉', '38')] }, { name: '主食', choose: [1, 1], can_repeat: 0, list: [item('米饭', '2', '2')] }],
        buss_time_allow: 2, allow_time: ['11:00-14:00', '17:00-21:00'], no_allow_date: { week: [6, 7], holiday: [], other: [] } }),
      goods({ id: 302, store_name: '单人午市套餐', cate_id: 21, price: '29.90', cost_price: '39.00', is_show: 0, stock: 20 }),
      goods({ id: 303, store_name: '百元红包兑换券', cate_id: RED_PACKET_CATE, price: '100.00', cost_price: '50.00', sales: 8 }),
      goods({ id: 304, store_name: '四人聚餐套餐', cate_id: 21, price: '168.00', cost_price: '238.00', stock: 0, sales: 5 }),
    ],
  }))

const LIBRARY = [['lib-noodles.png', '招牌面食', 1], ['lib-rice.png', '米饭套餐', 1], ['lib-fish.png', '鲜鱼', 1], ['lib-tea.png', '清茶', 2], ['lib-cup.png', '饮品', 2], ['lib-leaf.png', '时蔬', 3], ['lib-bowl.png', '汤品', 3]] as const
const library = (s: FixtureState): LibrarySlice =>
  s.slice<LibrarySlice>('imageLibrary', () => ({ dishes: LIBRARY.map(([file, title, pid]) => ({ pictures: [file], store_name: title, pid })) }))
const LIBRARY_CATES = [{ id: 1, name: '美食' }, { id: 2, name: '饮品' }, { id: 3, name: '轻食' }]
const CAROUSEL = ['menu-banner-1.png', 'menu-banner-2.png', 'store3.png']

const WEEK = ['周一', '周二', '周三', '周四', '周五', '周六', '周日'].map((value, i) => ({ key: i + 1, value, status: 0 }))
const HOLIDAY = [['yd', '元旦'], ['cj', '春节'], ['qm', '清明节'], ['ld', '劳动节'], ['dw', '端午节'], ['zq', '中秋节'], ['gq', '国庆节']].map(([key, value]) => ({ key, value, status: 0 }))

const record0 = (x: unknown): Record<string, unknown> => (x && typeof x === 'object' && !Array.isArray(x) ? (x as Record<string, unknown>) : {})
const body = (req: FixtureRequest): Record<string, unknown> => record0(req.body)
const int = (x: unknown): number => (String(x ?? '').trim() !== '' && Number.isFinite(Number(x)) ? Math.trunc(Number(x)) : NaN)
const money = (x: unknown): string | null => (/^\d+(\.\d{1,2})?$/.test(String(x ?? '').trim()) ? Number(String(x).trim()).toFixed(2) : null)
const urls = (x: unknown): string[] => String(x ?? '').split(',').map((u) => u.trim()).filter((u) => /^https?:\/\//.test(u))
const list = <T>(x: unknown): T[] => (Array.isArray(x) ? (x as T[]) : [])

const store = (handle: (req: FixtureRequest, s: GroupSlice) => Envelope) => (req: FixtureRequest): Envelope => {
  const session = storeSession(req)
  if ('status' in session) return session
  return handle(req, group(req.state))
}

const shelfOf = (isShow: number, stock: number) => (g: TuanGoods) => (stock === 1 ? g.stock < 1 : g.is_show === isShow && (isShow === 0 || g.stock > 0))

function row(req: FixtureRequest, g: TuanGoods) {
  const { pictures, details: _d, ...rest } = g
  return { ...rest, image: pictureUrl(req, pictures[0] ?? `tuan${g.id}.png`) }
}

function record(req: FixtureRequest, g: TuanGoods) {
  return { ...row(req, g), slider_image: g.pictures.map((p) => pictureUrl(req, p)), details: g.details.map((p) => pictureUrl(req, p)) }
}

/** the groups as sent, each item priced in yuan and every choice within its group */
function packages(x: unknown): PackageGroup[] | string {
  const out: PackageGroup[] = []
  for (const g of list<Record<string, unknown>>(x)) {
    const items = list<Record<string, unknown>>(g?.list).map((i) => ({ name: String(i?.name ?? '').trim(), unit: '份', num: String(int(i?.num) || 1), price: String(i?.price ?? '').trim() }))
    if (!String(g?.name ?? '').trim()) return '请输入分类名称'
    if (items.some((i) => !i.name || money(i.price) === null)) return '请填写套餐内商品名称和价格'
    const n = items.length
    const k = int(list(g?.choose)[1])
    out.push({ name: String(g.name).trim(), choose: [n, k >= 1 && k <= n ? k : n], can_repeat: String(g?.can_repeat) === '1' ? 1 : 0, list: items })
  }
  return out
}

export const handlers = defineHandlers([
  {
    method: 'GET',
    path: 'v3/store/tuan/product/count',
    handle: store((_req, s) => ok({ status_1: s.dishes.filter(shelfOf(1, 10)).length, status_2: s.dishes.filter(shelfOf(0, 10)).length, status_3: s.dishes.filter(shelfOf(0, 1)).length })),
  },
  {
    method: 'GET',
    path: 'v3/store/tuan/product/pre',
    handle: store(() => ok({ no_allow_date: { week: WEEK, holiday: HOLIDAY } })),
  },
  {
    method: 'GET',
    path: 'v3/store/tuan/product',
    handle: store((req, s) => {
      const cate = int(req.query.cate_id) || 0
      const page = Math.max(1, int(req.query.page) || 1)
      const rows = s.dishes.filter((g) => shelfOf(int(req.query.is_show) || 0, int(req.query.stock) || 10)(g) && (!cate || g.cate_id === cate))
      return ok({ list: rows.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE).map((g) => row(req, g)) })
    }),
  },
  {
    method: 'GET',
    path: 'v3/store/tuan/product/{id}',
    handle: store((req, s) => {
      const g = s.dishes.find((x) => String(x.id) === req.params.id)
      return g ? ok(record(req, g)) : fail('商品不存在')
    }),
  },
  {
    method: 'DELETE',
    path: 'v3/store/tuan/product/{id}',
    handle: store((req, s) => {
      const i = s.dishes.findIndex((x) => String(x.id) === req.params.id)
      if (i < 0) return fail('商品不存在')
      s.dishes.splice(i, 1)
      return ok(null, '删除成功')
    }),
  },
  {
    method: 'POST',
    path: 'v3/store/tuan/product/handle',
    handle: store((req, s) => {
      const b = body(req)
      const g = s.dishes.find((x) => String(x.id) === String(b.id))
      if (!g) return fail('商品不存在')
      if (b.field === 'status') {
        g.is_show = String(b.value) === '1' ? 1 : 0
        return ok(null, g.is_show ? '上架成功' : '下架成功')
      }
      if (b.field === 'stock') {
        const n = int(b.value)
        if (!(n >= 0)) return fail('请输入正确的库存')
        g.stock = n
        return ok(null, '库存设置成功')
      }
      return fail('操作有误')
    }),
  },
  {
    method: 'POST',
    path: 'v3/store/tuan/product/save',
    handle: store((req, s) => {
      const b = body(req)
      const name = String(b.store_name ?? '').trim()
      if (!name) return fail('请输入商品名称')
      const cate = catalogue(req.state).tuan.find((c) => c.id === int(b.cate_id))
      if (!cate) return fail('请选择分类')
      const red = cate.id === RED_PACKET_CATE
      const price = money(b.price)
      if (price === null) return fail('请输入正确的售卖价格')
      const pictures = urls(b.slider_image)
      if (!pictures.length) return fail('请上传商品图片')
      const groups = packages(b.buss_cate)
      if (typeof groups === 'string') return fail(groups)
      const allow = int(b.buss_time_allow)
      const slots = list<unknown>(b.allow_time).map(String)
      if (slots.some((t) => !/^\d{2}:\d{2}-\d{2}:\d{2}$/.test(t))) return fail('可用时间段有误')
      const no = record0(b.no_allow_date)
      const fields: Partial<TuanGoods> = {
        store_name: name, cate_id: cate.id, price, cost_price: money(b.cost_price) ?? price, use_num: Math.max(1, int(b.use_num) || 1),
        stock: Math.max(0, int(b.stock) || 0), is_show: String(b.is_show) === '1' ? 1 : 0,
        // the server decides the kind from the category
        goods_type: red ? 1 : 0, profit_rate: red ? 0 : int(b.profit_rate) || 0,
        notice: list<unknown>(b.notice).map(String).slice(0, 2), deadline: String(b.deadline ?? ''), start_time: String(b.start_time ?? ''),
        buss_time_allow: allow === 1 || allow === 2 ? allow : '', allow_time: slots,
        no_allow_date: { week: list(no.week), holiday: list(no.holiday), other: list(no.other) }, buss_cate: groups, pictures, details: urls(b.details),
      }
      const id = int(b.id) || 0
      if (id === 0) {
        s.dishes.push(goods({ id: s.nextId++, store_name: name, cate_id: cate.id, price, sales: 0, ...fields }))
        return ok(null, '添加成功')
      }
      const g = s.dishes.find((x) => x.id === id)
      if (!g) return fail('商品不存在')
      Object.assign(g, fields)
      return ok(null, '修改成功')
    }),
  },
  {
    method: 'GET',
    path: 'v3/store/tuan/img/cate',
    handle: store(() => ok({ list: LIBRARY_CATES })),
  },
  {
    method: 'GET',
    path: 'v3/store/tuan/img',
    handle: store((req) => {
      const pid = int(req.query.pid)
      const words = String(req.query.keywords ?? '').trim()
      const limit = Math.min(50, Math.max(1, int(req.query.limit) || 16))
      const page = Math.max(1, int(req.query.page) || 1)
      const rows = library(req.state).dishes.filter((p) => (!pid || p.pid === pid) && (!words || p.store_name.includes(words)))
      return ok({ list: rows.slice((page - 1) * limit, page * limit).map((p, i) => ({ att_id: (page - 1) * limit + i + 1, pid: p.pid, name: p.store_name, att_dir: pictureUrl(req, p.pictures[0]!) })) })
    }),
  },
  {
    method: 'GET',
    path: 'v3/store/product_images',
    handle: store((req) => ok((int(req.query.page) || 1) === 1 ? CAROUSEL.map((p) => pictureUrl(req, p)) : [])),
  },
])
