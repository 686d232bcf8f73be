// Test support for the menu screens: a small store on the fake server whose answers a test can change.
import { vi } from 'vitest'
import type { TestApp } from './app'
import type { FakeServer, RecordedRequest } from './fakeServer'
import type { CartLine, MenuCategory, MenuProduct, StoreInfo } from '@/components/menu/types'

/**
 * The parts are independent: nothing recomputes cart_info or a dish's cart_num when lines change,
 * so a test that alters one must alter the others to keep them in agreement.
 */
export interface MenuState {
  store_info: StoreInfo
  cate_list: MenuCategory[]
  /** dishes by category id */
  dishes: Record<string, MenuProduct[]>
  lines: CartLine[]
  /**
   * The starting totals agree with lines: 1 + 2 = 3 pieces, and 28.00 + 2 × 2.00 = 32.00.
   */
  cart_info: { cart_num: number | string; cart_price: string }
}

/**
 * Shared by every importer; menuState clones both groups, so a test that edits a dish's food_attr
 * leaves these constants as they are.
 */
export const SPICY = { group: '辣度', value: [{ name: '微辣', price: '0' }, { name: '特辣', price: '2.00' }] }
export const SIZE = { group: '份量', value: [{ name: '小份', price: '0' }, { name: '大份', price: '10.00' }] }

/**
 * Builds new objects on each call, so tests can change their state freely. The dishes cover edge
 * cases: 101 has one in the cart out of a stock of 2, 103 has two in the cart with stock 0, and
 * 102 has attribute groups.
 */
export function menuState(): MenuState {
  return {
    store_info: { id: 3, name: '禾岭小馆', distance: '1.2km', banner_image: [], delivery_limit: '20.00', slider_image: [{ pic: 'https://img.example/s.png' }] },
    cate_list: [
      { id: 'advent', cate_name: '今日特价', is_must: 0 },
      { id: 11, cate_name: '热菜', is_must: 0 },
      { id: 12, cate_name: '主食', is_must: 1 },
    ],
    dishes: {
      advent: [
        { id: 106, cate_id: 'advent', store_name: '红烧肉', price: '30.00', cost_price: '20.00', stock: 10, cart_num: 0, uniqueId: 'u106' },
        { id: 107, cate_id: 'advent', store_name: '拍黄瓜', price: '20.00', cost_price: '20.00', stock: 10, cart_num: 0 },
      ],
      '11': [
        { id: 101, cate_id: 11, store_name: '宫保鸡丁', price: '28.00', cost_price: '28.00', stock: 2, cart_num: 1, uniqueId: 'u101', cy_diy_label: '招牌' },
        {
          id: 102, cate_id: 11, store_name: '水煮鱼', store_info: '鲜活草鱼', price: '48.00', cost_price: '48.00', stock: 3, cart_num: 0, uniqueId: 'u102',
          food_attr: [structuredClone(SPICY), structuredClone(SIZE)],
        },
      ],
      '12': [{ id: 103, cate_id: 12, store_name: '米饭', price: '2.00', cost_price: '2.00', stock: 0, cart_num: 2 }],
    },
    lines: [
      { cart_id: 11, cate_id: 11, store_name: '宫保鸡丁', suk: '', price: '28.00', cost_price: '28.00', is_advent: 0, cart_num: 1 },
      { cart_id: 12, cate_id: 12, store_name: '米饭', suk: '', price: '2.00', cost_price: '2.00', is_advent: 0, cart_num: 2 },
    ],
    cart_info: { cart_num: 3, cart_price: '32.00' },
  }
}

/** answers every menu and cart operation from the state; cart changes are only recorded */
export function serveMenu(server: FakeServer, state: MenuState = menuState()): MenuState {
  // The function replies read state when a request arrives, so a later change shows in the next
  // answer. Category ids may be numbers or strings, hence the String() key: 11 finds dishes['11'],
  // and an unknown id gives an empty list. A test can replace one of these answers by calling on()
  // again, because later registrations win ties.
  server
    .on('cyhome', {})
    .on('cateInfo', () => ({ store_info: state.store_info, cate_list: state.cate_list, cart_info: state.cart_info }))
    .on('cateList', (req: RecordedRequest) => state.dishes[String(req.record.cate_id)] ?? [])
    .on('cartList', () => state.lines)
    .on('cartAdd', null)
    .on('cartNum', null)
    .on('cartDel', null)
    .on('promotion_bind', null)
  return state
}

/** the requests of an operation's parameters, in order */
export const sent = (server: FakeServer, name: string) => server.calls(name).map((r) => r.record)

/** moves the fake clock on and lets the screen settle */
export async function tick(app: TestApp, ms: number): Promise<void> {
  // Due timers must run first, so that the flush renders what they changed.
  await vi.advanceTimersByTimeAsync(ms)
  await app.flush()
}
