// A store's menu and the customer's server cart: one store with categories (a must-order one and
// the discount category "advent"), dishes with options, two table codes, and a cart per
// customer, store and ordering mode kept in this server's memory.
import { defineHandlers, fail, ok } from '../types'
import { worldStore } from '../world'
import { deskById } from '../world/desks'
import { STORE_ID, shelfDishes, dishById, menuCategories, carts, picture, customer, NOT_SIGNED_IN, linesOf, record, modeOf, cartLine, dishRecord, chosen, totals, isStore } from '../world/menu'

export const handlers = defineHandlers([
  { method: 'GET', path: 'v3/cyhome', handle: () => ok({}) },
  {
    method: 'GET',
    path: 'v3/store/desk/{id}',
    handle(req) {
      const desk = deskById(req.state, req.params.id)
      if (!desk) return fail('桌台不存在')
      // The fee flag is taken out of the desk's own fields because the answer carries it beside
      // `info`, not inside it.
      const { is_teaTableFee, ...info } = desk
      return ok({ info, store_name: worldStore(desk.store_id).name, is_teaTableFee, order_id: '', people: [1, 2, 3, 4, 5, 6] })
    },
  },
  {
    method: 'GET',
    path: 'v3/product/cate_info',
    handle(req) {
      // An unknown store is an error here, whereas the dish list and the cart list below answer it
      // with an empty array.
      if (!isStore(req.query.store_id)) return fail('门店不存在')
      return ok({
        store_info: {
          id: STORE_ID,
          name: worldStore(STORE_ID).name,
          distance: '1.2km',
          banner_image: [picture(req, 'menu-banner-1.png'), picture(req, 'menu-banner-2.png')],
          delivery_limit: '20.00',
          slider_image: [{ pic: picture(req, worldStore(STORE_ID).picture) }],
        },
        cate_list: menuCategories(req),
        cart_info: totals(req, linesOf(req, customer(req)), modeOf(req.query.delivery_pm)),
      })
    },
  },
  {
    method: 'GET',
    path: 'v3/product/list',
    handle(req) {
      if (!isStore(req.query.store_id)) return ok([])
      // '0' stands for all categories. Ids are compared as text because the discount category is
      // the word "advent" among numeric ones.
      const cate = req.query.cate_id ?? '0'
      const keyword = req.query.keyword ?? ''
      // A missing, zero or non-numeric limit becomes 50.
      const limit = Number(req.query.limit) || 50
      // The cart lines go into `dishRecord` with the mode so that each dish can show how many of
      // it are already in that cart.
      const lines = linesOf(req, customer(req))
      const mode = modeOf(req.query.delivery_pm)
      // An empty keyword matches every dish, since `includes('')` is true.
      const list = shelfDishes(req).filter((d) => (cate === '0' || String(d.cate_id) === cate) && d.store_name.includes(keyword))
      return ok(list.slice(0, limit).map((d) => dishRecord(req, d, lines, mode)))
    },
  },
  {
    method: 'GET',
    path: 'v3/product/detail/{id}',
    handle(req) {
      const d = shelfDishes(req).find((x) => String(x.id) === req.params.id)
      if (!d) return fail('商品不存在')
      // the detail shows one price: a discount dish's is what the menu charges for it
      return ok(dishRecord(req, d.cate_id === 'advent' ? { ...d, price: d.cost_price } : d, [], '1'))
    },
  },
  {
    method: 'GET',
    path: 'v3/cart/list',
    handle(req) {
      if (!isStore(req.query.store_id)) return ok([])
      const mode = modeOf(req.query.delivery_pm)
      return ok(linesOf(req, customer(req)).filter((l) => l.mode === mode).map((l) => cartLine(req, l)))
    },
  },
  {
    method: 'POST',
    path: 'v3/cart/add',
    handle(req) {
      const token = customer(req)
      if (!token) return NOT_SIGNED_IN()
      const b = record(req.body)
      const d = shelfDishes(req).find((x) => String(x.id) === String(b.productId))
      if (!d) return fail('商品不存在')
      // Must come before the line is looked up, because the choice's `key` is part of what
      // identifies a cart line.
      const choice = chosen(d, b.food_attr)
      if (!choice) return fail('请选择规格')
      // 2.9 becomes 2, while a missing number becomes NaN and is refused by the next check.
      const num = Math.trunc(Number(b.cartNum))
      if (!Number.isFinite(num) || num < 0) return fail('数量有误')
      if (num > d.stock) return fail('库存不足')
      const mode = modeOf(b.delivery_pm)
      const lines = linesOf(req, token)
      // Dish, mode and options together make a line, so one dish ordered with two different option
      // sets takes two lines.
      const i = lines.findIndex((l) => l.product_id === d.id && l.mode === mode && l.key === choice.key)
      // `cartNum` is the new quantity and not an increment: sending 2 and then 3 leaves 3. Zero
      // removes the line and still succeeds when there is none. A new line takes the next
      // `cart_id` from the counter kept in the server's state.
      if (num === 0) {
        if (i >= 0) lines.splice(i, 1)
      } else if (i >= 0) lines[i]!.cart_num = num
      else lines.push({ cart_id: carts(req.state).next++, product_id: d.id, mode, ...choice, cart_num: num })
      return ok(null, '添加成功')
    },
  },
  {
    method: 'POST',
    path: 'v3/cart/num',
    handle(req) {
      const token = customer(req)
      if (!token) return NOT_SIGNED_IN()
      const b = record(req.body)
      const lines = linesOf(req, token)
      // Looks only among this customer's lines, so the `cart_id` of another customer's cart is not
      // found. The mode plays no part, since the id alone names the line.
      const i = lines.findIndex((l) => String(l.cart_id) === String(b.cart_id))
      if (i < 0) return fail('购物车不存在')
      const num = Math.trunc(Number(b.number))
      // The `!` relies on the dish of a stored line still being found by its id; the stock check
      // below needs it.
      const d = dishById(req, lines[i]!.product_id)!
      if (!Number.isFinite(num) || num < 0) return fail('数量有误')
      if (num > d.stock) return fail('库存不足')
      if (num === 0) lines.splice(i, 1)
      else lines[i]!.cart_num = num
      return ok(null)
    },
  },
  {
    method: 'POST',
    path: 'v3/cart/del',
    handle(req) {
      const token = customer(req)
      if (!token) return NOT_SIGNED_IN()
      const b = record(req.body)
      const mode = modeOf(b.delivery_pm)
      // Splitting an empty text gives one empty string, which `filter(Boolean)` drops; "3,5" gives
      // two ids and "" gives none.
      const ids = String(b.ids ?? '').split(',').filter(Boolean)
      const lines = linesOf(req, token)
      // Lines of the other mode stay in any case. Within the mode, a line stays only if ids were
      // given and its own is not among them, so no ids means that all of the mode's lines go.
      const keep = lines.filter((l) => l.mode !== mode || (ids.length > 0 && !ids.includes(String(l.cart_id))))
      // Replaces the contents in place: the array is the stored cart itself, and a new array held
      // only here would leave the cart as it was.
      lines.splice(0, lines.length, ...keep)
      return ok(null)
    },
  },
  {
    method: 'POST',
    path: 'v3/promotion_bind',
    handle(req) {
      // Only checks the sign-in and confirms; nothing is recorded.
      if (!customer(req)) return NOT_SIGNED_IN()
      return ok(null, '绑定成功')
    },
  },
])
