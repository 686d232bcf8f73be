// The store's dine-in catalogue as the demo edits it: categories with must-order flag, dining mode
// and order, dishes with shelf state, stock, label and specification groups, and the group-buy
// categories. The customer's menu (menu.ts) reads the same slice, so what the store writes is what
// customers see.
import { defineHandlers, fail, ok, type Envelope, type FixtureRequest, type FixtureState } from '../types'
import { storeSession } from './storeAuth'

const PAGE_SIZE = 10

export interface SpecValue { name: string; price: string; is_price: boolean }
export interface SpecGroup { group: string; value: SpecValue[] }

export interface Category { id: number; cate_name: string; is_must: 0 | 1; delivery_pm: number; sort: number }

export interface CatalogueDish {
  id: number
  product_id: number
  cate_id: number
  /** shown to customers in the discount category at cost_price */
  advent: boolean
  store_name: string
  store_info: string
  price: string
  cost_price: string
  status: 0 | 1
  /** 0 delivered stock goods, 1 the store's own dish */
  add_type: 0 | 1
  stock: number
  total_stock: number
  losses_stock: number
  init_stock: number
  is_set_stock: 0 | 1
  store_msales: number
  sales: number
  cy_diy_label: string
  food_attr: SpecGroup[]
  /** picture names under /statics/news/, or full addresses of uploads */
  pictures: string[]
  details: string[]
  detail_html: string
}

export interface CatalogueSlice { nextDish: number; nextCate: number; categories: Category[]; dishes: CatalogueDish[]; tuan: Category[] }

const v = (name: string, price = '', is_price = price !== ''): SpecValue => ({ name, price, is_price })
const SPICY: SpecGroup = { group: '辣度', value: [v('微辣', '0', false), v('特辣', '2.00')] }
const SIZE: SpecGroup = { group: '份量', value: [v('小份', '0', false), v('大份', '10.00')] }
const TEMPERATURE: SpecGroup = { group: '温度', value: [v('冰', '0', false), v('常温', '0', false)] }

type Seed = Pick<CatalogueDish, 'id' | 'cate_id' | 'store_name' | 'price' | 'stock'> & Partial<CatalogueDish>
const seed = (d: Seed): CatalogueDish => ({
  product_id: 1000 + d.id,
  advent: false,
  store_info: '',
  cost_price: d.price,
  status: 1,
  add_type: 1,
  total_stock: d.stock,
  losses_stock: 0,
  init_stock: 0,
  is_set_stock: 0,
  store_msales: 12,
  sales: 86,
  cy_diy_label: '',
  food_attr: [],
  pictures: [`dish${d.id}.png`, `dish${d.id}-2.png`],
  details: [],
  detail_html: `<p>${d.store_name}，当日现做。</p>`,
  ...d,
})

const SEED_DISHES = (): CatalogueDish[] => [
  seed({ id: 106, cate_id: 11, advent: true, store_name: '红烧肉', price: '38.00', cost_price: '29.90', stock: 10, cy_diy_label: '限时' }),
  seed({ id: 101, cate_id: 11, store_name: '宫保鸡丁', store_info: '鸡腿肉、花生', price: '28.00', stock: 50, cy_diy_label: '招牌', detail_html: '<p>精选鸡腿肉，<b>现炒</b>。</p>' }),
  seed({ id: 102, cate_id: 11, store_name: '水煮鱼', store_info: '鲜活草鱼', price: '48.00', stock: 20, food_attr: [SPICY, SIZE] }),
  seed({ id: 103, cate_id: 12, store_name: '米饭', price: '2.00', stock: 999 }),
  seed({ id: 104, cate_id: 12, store_name: '扬州炒饭', price: '16.00', stock: 0 }),
  seed({ id: 105, cate_id: 13, store_name: '酸梅汤', price: '6.50', stock: 30, food_attr: [TEMPERATURE], add_type: 0, total_stock: 48, losses_stock: 2 }),
]

export const catalogue = (state: FixtureState): CatalogueSlice =>
  state.slice<CatalogueSlice>('catalogue', () => ({
    nextDish: 200,
    nextCate: 20,
    categories: [
      { id: 11, cate_name: '招牌热菜', is_must: 0, delivery_pm: 0, sort: 0 },
      { id: 12, cate_name: '主食', is_must: 1, delivery_pm: 0, sort: 1 },
      { id: 13, cate_name: '饮品', is_must: 0, delivery_pm: 0, sort: 2 },
    ],
    dishes: SEED_DISHES(),
    tuan: [
      { id: 1, cate_name: '红包商品', is_must: 0, delivery_pm: 0, sort: 0 },
      { id: 21, cate_name: '双人套餐', is_must: 0, delivery_pm: 0, sort: 1 },
    ],
  }))

export const pictureUrl = (req: FixtureRequest, p: string): string => (/^https?:\/\//.test(p) ? p : `${req.baseUrl}/statics/news/${p}`)

/** the categories in the menu's order */
export const sortedCategories = (list: Category[]): Category[] => [...list].sort((a, b) => a.sort - b.sort || a.id - b.id)

const body = (req: FixtureRequest): Record<string, unknown> =>
  req.body && typeof req.body === 'object' && !Array.isArray(req.body) ? (req.body as Record<string, unknown>) : {}
const int = (x: unknown): number => (Number.isFinite(Number(x)) && String(x ?? '').trim() !== '' ? Math.trunc(Number(x)) : NaN)
const urls = (x: unknown): string[] => String(x ?? '').split(',').map((s) => s.trim()).filter((s) => /^https?:\/\//.test(s))

function specGroups(x: unknown): SpecGroup[] {
  if (!Array.isArray(x)) return []
  return x.map((g: any) => ({
    group: String(g?.group ?? ''),
    value: (Array.isArray(g?.value) ? g.value : []).map((o: any) => ({ name: String(o?.name ?? ''), price: String(o?.price ?? ''), is_price: o?.is_price === true })),
  }))
}

/** answers only a signed-in store */
const store = (handle: (req: FixtureRequest, s: CatalogueSlice) => Envelope) => (req: FixtureRequest): Envelope => {
  const session = storeSession(req)
  if ('status' in session) return session
  return handle(req, catalogue(req.state))
}

const inTab = (tab: string) => (d: CatalogueDish) => (tab === 'off' ? d.status === 0 : tab === 'sellout' ? d.stock < 1 : d.status !== 0)

function listRow(req: FixtureRequest, d: CatalogueDish) {
  const { pictures, details, detail_html: _h, advent: _a, ...rest } = d
  return { ...rest, image: pictureUrl(req, pictures[0] ?? `dish${d.id}.png`), add_type_name: d.add_type === 0 ? '配送' : '自制' }
}

function formRecord(req: FixtureRequest, d: CatalogueDish) {
  return { ...listRow(req, d), is_must: 0, slider_image: d.pictures.map((p) => pictureUrl(req, p)), description: d.details.map((p) => pictureUrl(req, p)) }
}

function dishOf(s: CatalogueSlice, id: unknown): CatalogueDish | undefined {
  return s.dishes.find((d) => String(d.id) === String(id))
}

function saveCategory(list: Category[], s: CatalogueSlice, req: FixtureRequest, dineIn: boolean): Envelope {
  const b = body(req)
  const id = int(req.params.id)
  if (req.params.type === 'del') {
    const held = dineIn ? s.dishes.some((d) => d.cate_id === id) : false
    if (held) return fail('该分类存在商品，无法删除！')
    const i = list.findIndex((c) => c.id === id)
    if (i < 0) return fail('分类不存在')
    list.splice(i, 1)
    return ok(null, '删除成功')
  }
  if (req.params.type !== 'save') return fail('操作有误')
  const name = String(b.cate_name ?? '').trim()
  if (!name) return fail('请输入分类名称')
  const fields = dineIn ? { is_must: (String(b.is_must) === '1' ? 1 : 0) as 0 | 1, delivery_pm: [0, 1, 2].includes(int(b.delivery_pm)) ? int(b.delivery_pm) : 1 } : {}
  if (id === 0) {
    list.push({ id: s.nextCate++, cate_name: name, is_must: 0, delivery_pm: 1, sort: list.length, ...fields })
    return ok(null, '保存成功')
  }
  const c = list.find((x) => x.id === id)
  if (!c) return fail('分类不存在')
  Object.assign(c, { cate_name: name, ...fields })
  return ok(null, '保存成功')
}

function sortCategories(list: Category[], req: FixtureRequest): Envelope {
  const entries = body(req).sort_ids
  if (!Array.isArray(entries)) return fail('排序有误')
  for (const e of entries as any[]) {
    const c = list.find((x) => String(x.id) === String(e?.id))
    const p = int(e?.new_sort)
    if (c && p >= 0) c.sort = p
  }
  return ok(null, '排序成功')
}

const countOf = (s: CatalogueSlice, c: Category) => s.dishes.filter((d) => d.cate_id === c.id).length

export const handlers = defineHandlers([
  {
    method: 'GET',
    path: 'v3/store/manage_product_cate',
    handle: store((req, s) => {
      const tab = String(req.query.tabidx ?? '')
      const shown = tab ? sortedCategories(s.categories).filter((c) => s.dishes.some((d) => d.cate_id === c.id && inTab(tab)(d))) : sortedCategories(s.categories)
      return ok(shown.map((c) => ({ ...c, ...(req.query.show_num === '1' ? { product_count: countOf(s, c) } : {}) })))
    }),
  },
  {
    method: 'GET',
    path: 'v3/store/manage_product_count',
    handle: store((_req, s) => ok({ on_num: s.dishes.filter(inTab('on')).length, off_num: s.dishes.filter(inTab('off')).length, sellout_num: s.dishes.filter(inTab('sellout')).length })),
  },
  {
    method: 'GET',
    path: 'v3/store/manage_product_lst',
    handle: store((req, s) => {
      const cate = int(req.query.cate_id) || 0
      const search = String(req.query.search ?? '')
      const page = Math.max(1, int(req.query.page) || 1)
      const rows = s.dishes.filter((d) => inTab(String(req.query.tabidx ?? 'on'))(d) && (!cate || d.cate_id === cate) && d.store_name.includes(search))
      return ok(rows.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE).map((d) => listRow(req, d)))
    }),
  },
  {
    method: 'GET',
    path: 'v3/store/manage_product_info/{id}',
    handle: store((req, s) => {
      const d = dishOf(s, req.params.id)
      return d ? ok(formRecord(req, d)) : fail('商品不存在')
    }),
  },
  {
    method: 'POST',
    path: 'v3/store/manage_product_save/{id}',
    handle: store((req, s) => {
      const b = body(req)
      const name = String(b.store_name ?? '').trim()
      if (!name) return fail('请输入商品名称')
      const cate = s.categories.find((c) => c.id === int(b.cate_id))
      if (!cate) return fail('请选择分类')
      const price = String(b.price ?? '').trim()
      if (!/^\d+(\.\d{1,2})?$/.test(price)) return fail('请输入正确的价格')
      const pictures = urls(b.slider_image)
      if (!pictures.length) return fail('请上传商品图片')
      const fields = { store_name: name, cate_id: cate.id, price, cost_price: price, pictures, details: urls(b.description), food_attr: specGroups(b.food_attr) }
      const id = int(req.params.id)
      if (id === 0) {
        const nid = s.nextDish++
        // the store's own new dish goes on the shelf at once, without a daily limit
        s.dishes.push(seed({ id: nid, stock: 99, ...fields, sales: 0, store_msales: 0, detail_html: '' }))
        return ok(null, '添加成功')
      }
      const d = dishOf(s, id)
      if (!d) return fail('商品不存在')
      Object.assign(d, fields)
      return ok(null, '修改成功')
    }),
  },
  {
    method: 'POST',
    path: 'v3/store/manage_product_on',
    handle: store((req, s) => {
      const d = dishOf(s, body(req).id)
      if (!d) return fail('商品不存在')
      if (d.add_type === 0) {
        const n = int(body(req).value)
        if (!(n > 0) || n > d.total_stock) return fail(`上架数量有误，当前最多可上架${d.total_stock}份`)
        d.stock = n
      }
      d.status = 1
      return ok(null, '上架成功')
    }),
  },
  {
    method: 'POST',
    path: 'v3/store/manage_product_off',
    handle: store((req, s) => {
      const d = dishOf(s, body(req).id)
      if (!d) return fail('商品不存在')
      d.status = 0
      return ok(null, '下架成功')
    }),
  },
  {
    method: 'POST',
    path: 'v3/store/manage_losses_stock',
    handle: store((req, s) => {
      const d = dishOf(s, body(req).id)
      const n = int(body(req).value)
      if (!d) return fail('商品不存在')
      if (!(n > 0) || n > d.total_stock) return fail('销毁数量有误')
      d.total_stock -= n
      d.losses_stock += n
      d.stock = Math.min(d.stock, d.total_stock)
      return ok(null, '销毁成功')
    }),
  },
  {
    method: 'POST',
    path: 'v3/store/manage_product_stock/{id}',
    handle: store((req, s) => {
      const d = dishOf(s, req.params.id)
      const b = body(req)
      if (!d) return fail('商品不存在')
      d.is_set_stock = String(b.is_set_stock) === '1' ? 1 : 0
      if (d.is_set_stock) {
        const now = int(b.stock)
        const init = int(b.init_stock)
        if (!(now >= 0) || !(init >= 0)) return fail('请输入库存')
        d.stock = now
        d.init_stock = init
      }
      return ok(null, '设置成功')
    }),
  },
  {
    method: 'POST',
    path: 'v3/store/manage_product_edit',
    handle: store((req, s) => {
      const b = body(req)
      const d = dishOf(s, b.id)
      if (!d) return fail('商品不存在')
      const value = String(b.value ?? '')
      if (String(b.type) === '1') {
        if ([...value].length > 10) return fail('标签最多10个字')
        d.cy_diy_label = value
      } else {
        if (!/^\d+(\.\d{1,2})?$/.test(value)) return fail('只允许保留2位小数')
        d.price = value
      }
      return ok(null, '修改成功')
    }),
  },
  {
    method: 'POST',
    path: 'v3/store/product_copy',
    handle: store((req, s) => {
      const b = body(req)
      const d = dishOf(s, b.id)
      if (!d) return fail('商品不存在')
      const target = int(b.cate_id) || d.cate_id
      if (!s.categories.some((c) => c.id === target)) return fail('分类不存在')
      s.dishes.push({ ...structuredClone(d), id: s.nextDish++, cate_id: target, status: 0, sales: 0, store_msales: 0 })
      return ok(null, '复制成功')
    }),
  },
  {
    method: 'GET',
    path: 'v3/store/manage_product_del/{id}',
    handle: store((req, s) => {
      const i = s.dishes.findIndex((d) => String(d.id) === req.params.id)
      if (i < 0) return fail('商品不存在')
      s.dishes.splice(i, 1)
      return ok(null, '删除成功')
    }),
  },
  { method: 'POST', path: 'v3/store/manage_cate/{type}/{id}', handle: store((req, s) => saveCategory(s.categories, s, req, true)) },
  { method: 'POST', path: 'v3/store/set_cate_sort', handle: store((req, s) => sortCategories(s.categories, req)) },
  {
    method: 'GET',
    path: 'v3/store/tuan/cate',
    handle: store((_req, s) => ok(sortedCategories(s.tuan).map(({ is_must: _m, delivery_pm: _d, ...c }) => ({ ...c, product_num: 0 })))),
  },
  { method: 'POST', path: 'v3/store/tuan/cate/{type}/{id}', handle: store((req, s) => saveCategory(s.tuan, s, req, false)) },
  { method: 'POST', path: 'v3/store/tuan/cate/sort', handle: store((req, s) => sortCategories(s.tuan, req)) },
])
