// The menu area's records and the rules that move them, read here by every handler that needs them.
import { fail, type Envelope, type FixtureRequest, type FixtureState } from '../types'
import { fen as toFen, money2, yuan as fenToYuan } from '../money'
import { catalogue, pictureUrl, sortedCategories, type CatalogueDish } from './catalogue'

// the customer's side orders at the back office's dine-in store
import { STORE_ID } from './sessions'
export { STORE_ID }

export interface Option { name: string; price: string }
export interface Dish {
  id: number
  cate_id: number | 'advent'
  store_name: string
  store_info: string
  price: string
  cost_price: string
  stock: number
  cy_diy_label: string
  food_attr: { group: string; value: Option[] }[]
  description: string
  image: string
  slider_image: string[]
}

// The dishes come from the store's catalogue (catalogue.ts): what the store edits is what this menu shows.
export function menuDish(req: FixtureRequest, d: CatalogueDish): Dish {
  const pictures = d.pictures.length ? d.pictures : [`dish${d.id}.png`]
  return {
    id: d.id,
    cate_id: d.advent ? 'advent' : d.cate_id,
    store_name: d.store_name,
    store_info: d.store_info,
    price: d.price,
    cost_price: d.cost_price,
    stock: d.stock,
    cy_diy_label: d.cy_diy_label,
    // a value that adds nothing is free, whatever amount was typed beside it
    food_attr: d.food_attr.map((g) => ({ group: g.group, value: g.value.map((o) => ({ name: o.name, price: o.is_price && o.price ? money2(o.price) : '0.00' })) })),
    description: d.detail_html + d.details.map((p) => `<p><img src="${pictureUrl(req, p)}" alt=""></p>`).join(''),
    image: pictureUrl(req, pictures[0]!),
    slider_image: pictures.map((p) => pictureUrl(req, p)),
  }
}

/** every dish of the catalogue (cart lines keep pointing at dishes taken off the shelf) */
export const allDishes = (req: FixtureRequest): Dish[] => catalogue(req.state).dishes.map((d) => menuDish(req, d))
export const shelfDishes = (req: FixtureRequest): Dish[] => catalogue(req.state).dishes.filter((d) => d.status !== 0).map((d) => menuDish(req, d))
export const dishById = (req: FixtureRequest, id: unknown): Dish | undefined => allDishes(req).find((x) => String(x.id) === String(id))

export function menuCategories(req: FixtureRequest) {
  const list = sortedCategories(catalogue(req.state).categories).map((c) => ({ id: c.id, cate_name: c.cate_name, is_must: c.is_must }))
  return [{ id: 'advent', cate_name: '今日特价', is_must: 0 }, ...list]
}

export interface Line { cart_id: number; product_id: number; mode: string; key: string; suk: string; surchargeFen: number; cart_num: number }
export interface CartSlice { next: number; carts: Map<string, Line[]> }

export const carts = (state: FixtureState): CartSlice => state.slice<CartSlice>('menu-cart', () => ({ next: 1, carts: new Map() }))

export const picture = (req: FixtureRequest, name: string) => pictureUrl(req, name)

export function customer(req: FixtureRequest): string | null {
  const h = req.headers['authori-zation'] ?? ''
  return h.startsWith('Bearer ') && h.length > 7 ? h.slice(7) : null
}

export const NOT_SIGNED_IN = (): Envelope => fail('请先登录', 110002)

export function linesOf(req: FixtureRequest, token: string | null): Line[] {
  if (!token) return []
  const all = carts(req.state).carts
  if (!all.has(token)) all.set(token, [])
  const lines = all.get(token)!
  // a dish the store deleted leaves the cart
  const known = new Set(catalogue(req.state).dishes.map((d) => d.id))
  for (let i = lines.length - 1; i >= 0; i--) if (!known.has(lines[i]!.product_id)) lines.splice(i, 1)
  return lines
}

export function record(body: unknown): Record<string, unknown> {
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {}
}

export const modeOf = (v: unknown): string => (String(v) === '2' ? '2' : '1')
export const unitFen = (d: Dish, l: Line): number => toFen(d.cate_id === 'advent' ? d.cost_price : d.price) + l.surchargeFen

export function cartLine(req: FixtureRequest, l: Line) {
  const d = dishById(req, l.product_id)!
  const price = fenToYuan(toFen(d.price) + l.surchargeFen)
  return {
    cart_id: l.cart_id,
    product_id: l.product_id,
    cate_id: d.cate_id,
    image: d.image,
    store_name: d.store_name,
    suk: l.suk,
    price,
    cost_price: fenToYuan(toFen(d.cost_price) + l.surchargeFen),
    is_advent: d.cate_id === 'advent' ? 1 : 0,
    cart_num: l.cart_num,
  }
}

export function dishRecord(req: FixtureRequest, d: Dish, lines: Line[], mode: string) {
  const cart_num = lines.filter((l) => l.product_id === d.id && l.mode === mode).reduce((s, l) => s + l.cart_num, 0)
  return {
    ...d,
    uniqueId: `u${d.id}`,
    cart_num,
  }
}

/** the chosen options of a dish, from the groups the client sends with their check_key */
export function chosen(d: Dish, food_attr: unknown): { key: string; suk: string; surchargeFen: number } | null {
  if (!d.food_attr.length) return { key: '', suk: '', surchargeFen: 0 }
  if (!Array.isArray(food_attr) || food_attr.length !== d.food_attr.length) return null
  const names: string[] = []
  let surchargeFen = 0
  for (const [i, g] of d.food_attr.entries()) {
    const k = Number(record(food_attr[i]).check_key ?? 0)
    const o = g.value[k]
    if (!o) return null
    names.push(o.name)
    surchargeFen += toFen(o.price)
  }
  return { key: names.join('|'), suk: names.join(','), surchargeFen }
}

export function totals(req: FixtureRequest, lines: Line[], mode: string) {
  let num = 0
  let fen = 0
  for (const l of lines.filter((x) => x.mode === mode)) {
    const d = dishById(req, l.product_id)!
    num += l.cart_num
    fen += unitFen(d, l) * l.cart_num
  }
  return { cart_num: num, cart_price: fenToYuan(fen) }
}

export function isStore(v: unknown): boolean {
  return String(v) === String(STORE_ID)
}


/** Takes what a paid order held out of its customer's cart: each line by the pieces ordered. */
export function takeFromCart(state: FixtureState, owner: string, taken: { cart_id: number; num: number }[]): void {
  const lines = carts(state).carts.get(owner)
  if (!lines) return
  for (const t of taken) {
    const i = lines.findIndex((l) => l.cart_id === t.cart_id)
    if (i < 0) continue
    lines[i]!.cart_num -= t.num
    if (lines[i]!.cart_num <= 0) lines.splice(i, 1)
  }
}

/** the signed-in customer's cart lines of one mode, priced, for other areas (order confirmation) */
export function cartLinesOf(req: FixtureRequest, mode: unknown) {
  const m = modeOf(mode)
  return linesOf(req, customer(req)).filter((l) => l.mode === m).map((l) => cartLine(req, l))
}
