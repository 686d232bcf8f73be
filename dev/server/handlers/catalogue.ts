// The store's dine-in catalogue as the demo edits it: categories with must-order flag, dining mode
// and order, dishes with shelf state, stock, label and specification groups, and the group-buy
// categories. The customer's menu (menu.ts) reads the same slice, so what the store writes is what
// customers see.
import { defineHandlers, fail, ok } from '../types'
import { amountText } from '../money'
import { group } from '../world/groupCatalogue'
import { PAGE_SIZE, seed, sortedCategories, body, int, urls, specGroups, store, inTab, listRow, formRecord, dishOf, saveCategory, sortCategories, countOf } from '../world/catalogue'

/**
 * Answers the back office's catalogue requests from in-memory state: the store wrapper hands each
 * callback the request, the store's slice s with its dishes and categories, and the group-buy
 * slice t. Reads filter and shape rows without storing anything, while writes look a record up and
 * change it in place, so the next request already sees the result. Dine-in and group-buy
 * categories go through the same saveCategory and sortCategories, told apart by the list passed
 * in. New and copied dishes draw their ids from one counter, s.nextDish.
 */
export const handlers = defineHandlers([
  {
    method: 'GET',
    path: 'v3/store/manage_product_cate',
    handle: store((req, s) => {
      const tab = String(req.query.tabidx ?? '')
      // With a tab, a category is listed only if at least one of its dishes belongs to that tab;
      // without one, empty categories are listed too.
      const shown = tab ? sortedCategories(s.categories).filter((c) => s.dishes.some((d) => d.cate_id === c.id && inTab(tab)(d))) : sortedCategories(s.categories)
      // The count goes onto a copy, so it never ends up in the stored category.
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
      // 0 stands for no category filter, which is what the !cate test below relies on.
      const cate = int(req.query.cate_id) || 0
      const search = String(req.query.search ?? '')
      // A missing, zero or negative page becomes page 1, so the slice below never starts before
      // the first row.
      const page = Math.max(1, int(req.query.page) || 1)
      // A missing tab means 'on' here, unlike the category list above, where it means no tab
      // filter. An empty search matches every name.
      const rows = s.dishes.filter((d) => inTab(String(req.query.tabidx ?? 'on'))(d) && (!cate || d.cate_id === cate) && d.store_name.includes(search))
      // Page 2 starts at row index PAGE_SIZE; a page past the end gives an empty list, not a
      // failure.
      return ok(rows.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE).map((d) => listRow(req, d, s.storeId)))
    }),
  },
  {
    method: 'GET',
    path: 'v3/store/manage_product_info/{id}',
    handle: store((req, s) => {
      const d = dishOf(s, req.params.id)
      return d ? ok(formRecord(req, d, s.storeId)) : fail('商品不存在')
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
      const price = amountText(b.price)
      if (price === null) return fail('请输入正确的价格')
      const pictures = urls(b.slider_image)
      if (!pictures.length) return fail('请上传商品图片')
      // Shared by creating and editing, and built only after every check has passed, so a refused
      // form changes nothing. Saving sets cost_price equal to price.
      const fields = { store_name: name, cate_id: cate.id, price, cost_price: price, pictures, details: urls(b.description), food_attr: specGroups(b.food_attr) }
      const id = int(req.params.id)
      // The id in the path decides, not the one in the body: 0 creates a dish, anything else edits
      // that one.
      if (id === 0) {
        const nid = s.nextDish++
        // the store's own new dish goes on the shelf at once, without a daily limit
        s.dishes.push(seed({ id: nid, stock: 99, ...fields, detail_html: '' }))
        return ok(null, '添加成功')
      }
      const d = dishOf(s, id)
      if (!d) return fail('商品不存在')
      // Overwrites just the form's fields, so shelf status, stock and label survive an edit.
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
      // Dishes with add_type 0 must say how many portions go on sale: with a total_stock of 20, 20
      // is accepted and 21 refused. Other dishes go on the shelf with the stock they have.
      if (d.add_type === 0) {
        const n = int(body(req).value)
        // Written as !(n > 0) so that NaN is refused along with zero and negatives.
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
      // Portions on sale may not exceed what is left. With total_stock 10 and stock 8, destroying
      // 5 leaves total_stock 5 and brings stock down to 5.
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
      // Type 1 sets the label; every other type, a missing one included, is taken as a price
      // change.
      if (String(b.type) === '1') {
        // Spreading counts code points rather than UTF-16 units, so a character outside the basic
        // plane counts once. An empty value passes and clears the label.
        if ([...value].length > 10) return fail('标签最多10个字')
        d.cy_diy_label = value
      } else {
        const price = amountText(value)
        if (price === null) return fail('只允许保留2位小数')
        d.price = price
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
      // Without a category the copy stays in the original's; either way the category must still
      // exist.
      const target = int(b.cate_id) || d.cate_id
      if (!s.categories.some((c) => c.id === target)) return fail('分类不存在')
      const id = s.nextDish++
      // The deep clone keeps pictures and specification groups from being shared with the
      // original. The overrides come after the spread so they win: id 57 gets product_id 1057, and
      // the copy starts off the shelf.
      s.dishes.push({ ...structuredClone(d), id, product_id: 1000 + id, cate_id: target, status: 0 })
      return ok(null, '复制成功')
    }),
  },
  {
    method: 'GET',
    path: 'v3/store/manage_product_del/{id}',
    handle: store((req, s) => {
      const i = s.dishes.findIndex((d) => String(d.id) === req.params.id)
      // This must come before the splice, since splice(-1, 1) would remove the last dish.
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
    handle: store((req, _s, t) => {
      const goods = group(req.state, t.storeId).dishes
      // Takes must-order and dining mode out of the answer, and counts goods from the group-buy
      // slice rather than the dine-in dishes.
      return ok(sortedCategories(t.tuan).map(({ is_must: _m, delivery_pm: _d, ...c }) => ({ ...c, product_num: goods.filter((g) => g.cate_id === c.id).length })))
    }),
  },
  { method: 'POST', path: 'v3/store/tuan/cate/{type}/{id}', handle: store((req, _s, t) => saveCategory(t.tuan, t, req, false)) },
  { method: 'POST', path: 'v3/store/tuan/cate/sort', handle: store((req, _s, t) => sortCategories(t.tuan, req)) },
])
