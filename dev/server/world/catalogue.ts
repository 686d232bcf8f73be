// The catalogue area's records and the rules that move them, read here by every handler that needs them.
import { fail, ok, type Envelope, type FixtureRequest, type FixtureState } from '../types'
import { STALL_STORE_ID, STORE_ID, storeSession, TUAN_STORE_ID } from './sessions'
import { storesOf } from './stores'
import { orders } from './orders'
import { momentOf } from './clock'
import { amountText, money2 } from '../money'
import { pictureUrl } from '../pictures'

export const PAGE_SIZE = 10

/**
 * One choice in a spec group. The price is text, and an empty one means no price was given;
 * is_price separately tells whether the choice is marked as priced, so a '0' choice can carry a
 * price and still be false.
 */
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
  cy_diy_label: string
  food_attr: SpecGroup[]
  /** picture names under /statics/news/, or full addresses of uploads */
  pictures: string[]
  /**
   * Picture names for the description: formRecord turns them into addresses with pictureUrl, while
   * listRow drops them.
   */
  details: string[]
  detail_html: string
}

/**
 * What one store holds between requests, changed in place by the functions below. categories and
 * tuan are separate lists, but a new entry in either takes its id from the slice's nextCate.
 */
export interface CatalogueSlice { storeId: number; nextDish: number; nextCate: number; categories: Category[]; dishes: CatalogueDish[]; tuan: Category[] }

/**
 * is_price follows from the price unless given: v('特辣', '2.00') is priced, while v('微辣', '0',
 * false) is not. An empty price stays empty instead of going through money2.
 */
export const v = (name: string, price = '', is_price = price !== ''): SpecValue => ({ name, price: price && money2(price), is_price })
export const SPICY: SpecGroup = { group: '辣度', value: [v('微辣', '0', false), v('特辣', '2.00')] }
export const SIZE: SpecGroup = { group: '份量', value: [v('小份', '0', false), v('大份', '10.00')] }
export const TEMPERATURE: SpecGroup = { group: '温度', value: [v('冰', '0', false), v('常温', '0', false)] }

export type Seed = Pick<CatalogueDish, 'id' | 'cate_id' | 'store_name' | 'price' | 'stock'> & Partial<CatalogueDish>
/**
 * Fills in a full dish from the few fields a seed must name. The spread comes last so that a
 * seed's own values win: dish 106 keeps cost_price 29.90 instead of taking its price of 38.00, and
 * dish 105 keeps total_stock 48 beside a stock of 30.
 */
export const seed = (d: Seed): CatalogueDish => ({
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
  cy_diy_label: '',
  food_attr: [],
  pictures: [`dish${d.id}.png`, `dish${d.id}-2.png`],
  details: [],
  detail_html: `<p>${d.store_name}，当日现做。</p>`,
  ...d,
})

/**
 * A function, so that each call builds new dish objects and stock sold in one state does not carry
 * over to another. The spec groups such as SPICY are shared constants, though: replace a dish's
 * food_attr rather than editing a group in place.
 */
export const SEED_DISHES = (): CatalogueDish[] => [
  seed({ id: 106, cate_id: 11, advent: true, store_name: '红烧肉', price: '38.00', cost_price: '29.90', stock: 10, cy_diy_label: '限时' }),
  seed({ id: 101, cate_id: 11, store_name: '宫保鸡丁', store_info: '鸡腿肉、花生', price: '28.00', stock: 50, cy_diy_label: '招牌', detail_html: '<p>精选鸡腿肉，<b>现炒</b>。</p>' }),
  seed({ id: 102, cate_id: 11, store_name: '水煮鱼', store_info: '鲜活草鱼', price: '48.00', stock: 20, food_attr: [SPICY, SIZE] }),
  seed({ id: 103, cate_id: 12, store_name: '米饭', price: '2.00', stock: 999 }),
  seed({ id: 104, cate_id: 12, store_name: '扬州炒饭', price: '16.00', stock: 0 }),
  seed({ id: 105, cate_id: 13, store_name: '酸梅汤', price: '6.50', stock: 30, food_attr: [TEMPERATURE], add_type: 0, total_stock: 48, losses_stock: 2 }),
]

// the stall's own cart: pancakes and soy milk, nothing of the shop's
const HOT_COLD: SpecGroup = { group: '温度', value: [v('热', '0', false), v('冰', '0', false)] }
const STALL_DISHES = (): CatalogueDish[] => [
  seed({ id: 601, cate_id: 31, store_name: '煎饼果子', store_info: '现摊现卖', price: '10.00', stock: 40, food_attr: [{ group: '加料', value: [v('不加', '0', false), v('加蛋', '0', false)] }] }),
  seed({ id: 602, cate_id: 31, store_name: '鸡蛋灌饼', price: '8.00', stock: 30 }),
  seed({ id: 603, cate_id: 32, store_name: '豆浆', price: '3.50', stock: 50, food_attr: [HOT_COLD] }),
]

/**
 * Runs when a store's slice is first needed. The counters start above the seeded ids, as with
 * nextDish 200 over dish 106 and nextCate 20 over category 13, so added records cannot collide
 * with seeded ones.
 */
function seedCatalogue(storeId: number): CatalogueSlice {
  const cate = (id: number, cate_name: string, sort: number, is_must: 0 | 1 = 0): Category => ({ id, cate_name, is_must, delivery_pm: 0, sort })
  if (storeId === STORE_ID) return { storeId, nextDish: 200, nextCate: 20, categories: [cate(11, '招牌热菜', 0), cate(12, '主食', 1, 1), cate(13, '饮品', 2)], dishes: SEED_DISHES(), tuan: [] }
  if (storeId === STALL_STORE_ID) return { storeId, nextDish: 650, nextCate: 40, categories: [cate(31, '煎饼', 0), cate(32, '饮品', 1)], dishes: STALL_DISHES(), tuan: [] }
  // the group-buy store: its categories only, the market's shelves of its deals
  if (storeId === TUAN_STORE_ID) return { storeId, nextDish: 0, nextCate: 220, categories: [], dishes: [], tuan: [cate(1, '红包商品', 0), cate(21, '双人套餐', 1), cate(211, '下午茶', 2), cate(212, '咖啡', 3)] }
  return { storeId, nextDish: 0, nextCate: 0, categories: [], dishes: [], tuan: [] }
}

/** one store's catalogue: 禾岭小馆's (the customer's menu) by default */
export const catalogue = (state: FixtureState, storeId = STORE_ID): CatalogueSlice =>
  state.slice<CatalogueSlice>(storeId === STORE_ID ? 'catalogue' : `catalogue-${storeId}`, () => seedCatalogue(storeId))

// the catalogue's pictures live under /statics/news/, as every picture address is made
export { pictureUrl }

/** the categories in the menu's order */
export const sortedCategories = (list: Category[]): Category[] => [...list].sort((a, b) => a.sort - b.sort || a.id - b.id)

/**
 * Gives an empty record for a missing, non-object or array body, so callers can read fields
 * without checking first.
 */
export const body = (req: FixtureRequest): Record<string, unknown> =>
  req.body && typeof req.body === 'object' && !Array.isArray(req.body) ? (req.body as Record<string, unknown>) : {}
/**
 * Reads a whole number, cutting towards zero: '3.9' gives 3 and '-2.5' gives -2. The blank check
 * is needed because Number('') is 0, which saveCategory would take as a request for a new
 * category. Unreadable input gives NaN, which fails every comparison that follows.
 */
export const int = (x: unknown): number => (Number.isFinite(Number(x)) && String(x ?? '').trim() !== '' ? Math.trunc(Number(x)) : NaN)
export const urls = (x: unknown): string[] => String(x ?? '').split(',').map((s) => s.trim()).filter((s) => /^https?:\/\//.test(s))

/**
 * Malformed entries are kept with empty texts rather than dropped, so the result has as many
 * groups as the input. A price amountText cannot give becomes '', and is_price needs a real true,
 * not the text 'true'.
 */
export function specGroups(x: unknown): SpecGroup[] {
  if (!Array.isArray(x)) return []
  return x.map((g: any) => ({
    group: String(g?.group ?? ''),
    value: (Array.isArray(g?.value) ? g.value : []).map((o: any) => ({ name: String(o?.name ?? ''), price: amountText(o?.price) ?? '', is_price: o?.is_price === true })),
  }))
}

/** answers only a signed-in store, with its own catalogue: the dine-in side's dishes, the
 *  group-buy side's categories */
export const store = (handle: (req: FixtureRequest, s: CatalogueSlice, tuan: CatalogueSlice) => Envelope) => (req: FixtureRequest): Envelope => {
  // storeSession gives either a session or a ready refusal; the status field tells them apart, so
  // a session must never gain a field of that name.
  const session = storeSession(req)
  if ('status' in session) return session
  const ids = storesOf(req.state, session)
  return handle(req, catalogue(req.state, ids.dine), catalogue(req.state, ids.tuan))
}

/**
 * The tabs overlap: sellout looks at stock alone, so dish 104, on sale with stock 0, is in both
 * sellout and the on-sale tab. An unknown tab name falls through to the dishes on sale.
 */
export const inTab = (tab: string) => (d: CatalogueDish) => (tab === 'off' ? d.status === 0 : tab === 'sellout' ? d.stock < 1 : d.status !== 0)

/** a paid order's pieces leave the stock of the dishes it was ordered from */
export function takeFromStock(state: FixtureState, storeId: number, lines: { product_id?: number; num: number }[]): void {
  const s = catalogue(state, storeId)
  for (const l of lines) {
    // A line's product_id is matched with the dish's id, not with its product_id field (101, not
    // 1101). Lines without one, or whose dish is gone, change nothing.
    const d = l.product_id === undefined ? undefined : dishOf(s, l.product_id)
    // Stock stops at zero: a line of 12 against a stock of 10 leaves 0, not -2.
    if (d) d.stock = Math.max(0, d.stock - l.num)
  }
}

/** pieces of the dish in the store's paid orders: all of them, and this month's */
export function salesOf(state: FixtureState, storeId: number, d: CatalogueDish): { sales: number; store_msales: number } {
  const now = new Date()
  let sales = 0
  let store_msales = 0
  for (const o of orders(state, storeId).food) {
    if (o.paid !== 1) continue
    const at = momentOf(o.add_time)
    // The year is compared too, or the same month of an earlier year would count. With 2 pieces
    // sold last month and 3 in this one, sales is 5 and store_msales 3.
    const thisMonth = at.getMonth() === now.getMonth() && at.getFullYear() === now.getFullYear()
    for (const l of o.batches.flatMap((b) => b.lines)) {
      // A line is matched by id when it has one and by dish name otherwise, so renaming a dish
      // drops its lines without an id from the count.
      if (l.product_id !== undefined ? l.product_id !== d.id : l.name !== d.store_name) continue
      sales += l.num
      if (thisMonth) store_msales += l.num
    }
  }
  return { sales, store_msales }
}

export function listRow(req: FixtureRequest, d: CatalogueDish, storeId: number) {
  // Takes out the raw picture lists, the HTML and the advent flag, so that only the remaining
  // fields are spread into the row. A field added to CatalogueDish therefore shows up in the list
  // answer unless it is excluded here.
  const { pictures, details, detail_html: _h, advent: _a, ...rest } = d
  return { ...rest, ...salesOf(req.state, storeId, d), image: pictureUrl(req, pictures[0] ?? `dish${d.id}.png`), add_type_name: d.add_type === 0 ? '配送' : '自制' }
}

export function formRecord(req: FixtureRequest, d: CatalogueDish, storeId: number) {
  return { ...listRow(req, d, storeId), is_must: 0, slider_image: d.pictures.map((p) => pictureUrl(req, p)), description: d.details.map((p) => pictureUrl(req, p)) }
}

/**
 * Compares ids as text, so a number from an order and a string from a path or body both find the
 * dish.
 */
export function dishOf(s: CatalogueSlice, id: unknown): CatalogueDish | undefined {
  return s.dishes.find((d) => String(d.id) === String(id))
}

/**
 * Deletes, creates or updates by the path's type and id. The list is the one being edited, while
 * the slice supplies the id counter and the dishes that can block a deletion; the two must belong
 * to the same store.
 */
export function saveCategory(list: Category[], s: CatalogueSlice, req: FixtureRequest, dineIn: boolean): Envelope {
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
  // Only the dine-in side reads these two fields; a delivery_pm other than 0, 1 or 2, blank
  // included, becomes 1. For group-buy categories the object is empty, so creation keeps its
  // defaults and an update leaves the stored values alone.
  const fields = dineIn ? { is_must: (String(b.is_must) === '1' ? 1 : 0) as 0 | 1, delivery_pm: [0, 1, 2].includes(int(b.delivery_pm)) ? int(b.delivery_pm) : 1 } : {}
  if (id === 0) {
    // The new category goes to the end by taking the list's length as its sort. After a deletion
    // that can tie: sorts 0, 1, 2 without the first leave length 2, equal to the last one's.
    // sortedCategories then breaks the tie by id, and the newer, higher id still comes last.
    list.push({ id: s.nextCate++, cate_name: name, is_must: 0, delivery_pm: 1, sort: list.length, ...fields })
    return ok(null, '保存成功')
  }
  const c = list.find((x) => x.id === id)
  if (!c) return fail('分类不存在')
  // Updates the stored object itself, which keeps its id and sort.
  Object.assign(c, { cate_name: name, ...fields })
  return ok(null, '保存成功')
}

export function sortCategories(list: Category[], req: FixtureRequest): Envelope {
  const entries = body(req).sort_ids
  if (!Array.isArray(entries)) return fail('排序有误')
  for (const e of entries as any[]) {
    const c = list.find((x) => String(x.id) === String(e?.id))
    // An unreadable position is NaN and fails the test below just as a negative one does. Such
    // entries and unknown ids are skipped while the others are applied, and the answer is still a
    // success.
    const p = int(e?.new_sort)
    if (c && p >= 0) c.sort = p
  }
  return ok(null, '排序成功')
}

/**
 * Counts every dish in the category, whatever its status or stock.
 */
export const countOf = (s: CatalogueSlice, c: Category) => s.dishes.filter((d) => d.cate_id === c.id).length
