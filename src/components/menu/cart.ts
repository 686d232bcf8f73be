// Arithmetic of the menu cart. Every price is server yuan text, so totals and the missing amount
// of a minimum order are worked out in integer fen and shown with two decimals.
import { fenToYuan, toFen } from '@/utils/money'
import type { CartLine, MenuCategory, MenuProduct, SpecGroup } from './types'

const fen = (v: unknown): number => toFen(v) || 0

/** a count as the server or a field gives it: its integer part, 0 when missing or unreadable */
export function countOf(v: unknown): number {
  const n = Math.trunc(Number(v))
  return Number.isFinite(n) ? n : 0
}

/** fen still missing to reach the minimum order; 0 or less when it is reached */
export function shortfallFen(limit: unknown, cartPrice: unknown): number {
  return fen(limit) - fen(cartPrice)
}

/** the settle button: the missing amount in take-away mode below the minimum, else "选好了" */
export function settleTitle(mode: unknown, cartPrice: unknown, limit: unknown): string {
  const missing = shortfallFen(limit, cartPrice)
  return String(mode) === '2' && missing > 0 ? '差￥' + fenToYuan(missing) + '起送' : '选好了'
}

export function groupsOf(dish: MenuProduct | null | undefined): SpecGroup[] {
  return Array.isArray(dish?.food_attr) ? dish.food_attr : []
}

/** quantity × (price + the chosen option's surcharge of every group), as two-decimal text */
export function specTotal(dish: MenuProduct | null | undefined): string {
  if (!dish) return '0.00'
  const surcharges = groupsOf(dish).reduce((sum, g) => sum + fen(g.value?.[g.check_key ?? 0]?.price), 0)
  return fenToYuan(countOf(dish.cart_num) * (fen(dish.price) + surcharges))
}

// ids compare as numbers ("7" is 7); a word id such as "advent" only matches itself
function idKey(v: unknown): string {
  const n = typeof v === 'number' || (typeof v === 'string' && v.trim() !== '') ? Number(v) : NaN
  return Number.isFinite(n) ? 'n' + n : 's' + String(v ?? '')
}

/** indices (in list order) of must-order categories that no cart line covers */
export function uncoveredMust(categories: MenuCategory[], lines: CartLine[]): number[] {
  const covered = new Set(lines.map((l) => idKey(l.cate_id)))
  const out: number[] = []
  categories.forEach((c, i) => {
    if (Number(c.is_must) === 1 && !covered.has(idKey(c.id))) out.push(i)
  })
  return out
}

/** a cart line's unit price: the discount price for discount lines */
export function linePrice(line: CartLine): string {
  return fenToYuan(fen(Number(line.is_advent) === 1 ? line.cost_price : line.price))
}

/** a discount-category card shows the original price above when it is higher */
export function showsOriginal(dish: MenuProduct): boolean {
  return fen(dish.price) > fen(dish.cost_price)
}
