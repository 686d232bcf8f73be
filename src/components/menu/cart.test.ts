/*
 * Checks the menu cart's arithmetic and matching rules on small tables of inputs and exact
 * results. Amounts, counts and ids appear both as text and as numbers, because the functions must
 * read either form alike. The cases share no changing state, so they can run in any order.
 */
import { describe, it, expect } from 'vitest'
import { countOf, linePrice, settleTitle, shortfallFen, specTotal, uncoveredMust } from './cart'
import type { MenuProduct } from '@/components/menu/types'

describe('minimum order', () => {
  it.each([
    ['2', '12.50', '20.00', 750, '差￥7.50起送'],
    ['2', 12.5, 20, 750, '差￥7.50起送'],
    ['2', '19.99', '20', 1, '差￥0.01起送'],
    ['2', '20.00', '20.00', 0, '选好了'],
    ['2', '25.10', '20.00', -510, '选好了'],
    ['2', '', '20.00', 2000, '差￥20.00起送'],
    // dine-in has no minimum
    ['1', '12.50', '20.00', 750, '选好了'],
    ['2', '0', '', 0, '选好了'],
  ])('mode %s, cart %j, minimum %j: short by %d fen, "%s"', (mode, price, limit, fen, title) => {
    // The two calls take cart and minimum in opposite order; for the first row 2000 − 1250 leaves
    // 750 fen.
    expect(shortfallFen(limit, price)).toBe(fen)
    expect(settleTitle(mode, price, limit)).toBe(title)
  })
})

describe('options total', () => {
  // By default the second 辣度 option and the first 份量 option are chosen, so one dish is 10 + 20 + 0
  // = 30 fen. `over` replaces whole fields, food_attr included.
  const dish = (over: Partial<MenuProduct>): MenuProduct => ({
    id: 1,
    price: '0.1',
    cart_num: 1,
    food_attr: [
      { group: '辣度', value: [{ name: '微辣', price: '0' }, { name: '特辣', price: '0.2' }], check_key: 1 },
      { group: '份量', value: [{ name: '小份', price: 0 }, { name: '大份', price: '10.00' }], check_key: 0 },
    ],
    ...over,
  })

  it.each([
    ['0.1 + a 0.2 surcharge', {}, '0.30'],
    ['three of them', { cart_num: 3 }, '0.90'],
    ['a typed text count', { cart_num: '2' }, '0.60'],
    ['an emptied quantity field counts 0', { cart_num: '' }, '0.00'],
    ['no groups', { price: '19.99', cart_num: 3, food_attr: [] }, '59.97'],
    ['a choice beyond the options adds nothing', { price: '5', food_attr: [{ group: 'x', value: [], check_key: 4 }] }, '5.00'],
  ])('%s', (_why, over, total) => expect(specTotal(dish(over))).toBe(total))

  it('is 0.00 without a dish', () => expect(specTotal(null)).toBe('0.00'))
})

describe('must-order categories', () => {
  const cates = [
    { id: 'advent', is_must: 0 },
    { id: 11, is_must: 1 },
    { id: 12, is_must: '1' },
    { id: 13, is_must: 0 },
  ]
  // Expected numbers are positions in `cates`, not ids: 1 and 2 stand for categories 11 and 12.
  it.each([
    ['no lines', [], [1, 2]],
    ['one covered, ids compared as numbers', [{ cart_id: 1, cate_id: '12' }], [1]],
    ['both covered', [{ cart_id: 1, cate_id: 11 }, { cart_id: 2, cate_id: 12 }], []],
    ['a line without category covers nothing', [{ cart_id: 1 }], [1, 2]],
  ])('%s', (_why, lines, missing) => expect(uncoveredMust(cates, lines)).toEqual(missing))

  // Number() gives NaN for both words, and a Set treats NaN as equal to itself, so comparing them
  // as numbers would let 'x' cover 'advent'.
  it('a word id only matches itself', () => {
    expect(uncoveredMust([{ id: 'advent', is_must: 1 }], [{ cart_id: 1, cate_id: 'x' }])).toEqual([0])
    expect(uncoveredMust([{ id: 'advent', is_must: 1 }], [{ cart_id: 1, cate_id: 'advent' }])).toEqual([])
  })
})

it.each([
  [{ cart_id: 1, price: '30', cost_price: '20', is_advent: 1 }, '20.00'],
  [{ cart_id: 1, price: '30', cost_price: '20', is_advent: 0 }, '30.00'],
])('a cart line of %j costs %s', (line, price) => expect(linePrice(line)).toBe(price))

// Fractions are cut, not rounded: '2.9' gives 2.
it.each([[3, 3], ['2', 2], ['2.9', 2], ['', 0], [undefined, 0], ['x', 0]])('countOf(%j) = %d', (v, n) => expect(countOf(v)).toBe(n))
