// The group-buy side's goods as the demo edits them: money goods and red-packet goods with their
// packages, time slots and unavailable dates; the platform's image library and the store's
// carousel pictures. Categories are the group-buy categories of catalogue.ts.
import { defineHandlers, fail, ok } from '../types'
import { catalogue, pictureUrl } from '../world/catalogue'
import { fen } from '../money'
import { PAGE_SIZE, RED_PACKET_CATE, TuanGoods, goods, library, LIBRARY_CATES, CAROUSEL, WEEK, HOLIDAY, record0, body, int, money, urls, list, store, shelfOf, row, record, packages } from '../world/groupCatalogue'

/**
 * Answers the group-buy goods screens from one store's slice of the request's state, which the
 * store wrapper hands to each handler. Counts and lists share the shelfOf filter, so a tab's
 * number and its rows follow the same rule. Saving checks the whole body before it writes
 * anything, then either adds a product or overwrites one in place. The picture endpoints only
 * read.
 */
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
      // Zero, which a missing category also becomes, means no category filter.
      const cate = int(req.query.cate_id) || 0
      const page = Math.max(1, int(req.query.page) || 1)
      // Filtering comes before paging, so pages stay full whatever the shelf or category.
      const rows = s.dishes.filter((g) => shelfOf(int(req.query.is_show) || 0, int(req.query.stock) || 10)(g) && (!cate || g.cate_id === cate))
      return ok({ list: rows.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE).map((g) => row(req, g)) })
    }),
  },
  {
    method: 'GET',
    path: 'v3/store/tuan/product/{id}',
    handle: store((req, s) => {
      // Path parameters are text, so the stored id is turned into text for the comparison.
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
        // Both 1 and "1" put the product on the shelf; any other value takes it off.
        g.is_show = String(b.value) === '1' ? 1 : 0
        return ok(null, g.is_show ? '上架成功' : '下架成功')
      }
      if (b.field === 'stock') {
        const n = int(b.value)
        // Written as a negated comparison so that NaN is refused too, which n < 0 would let
        // through. Zero is a valid stock.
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
      // The category is looked up in this store's own catalogue, so an id that is not there is
      // refused here.
      const cate = catalogue(req.state, s.storeId).tuan.find((c) => c.id === int(b.cate_id))
      if (!cate) return fail('请选择分类')
      // This flag overrides what the body says: a red-packet product gets goods_type 1 and
      // profit_rate 0, and only it has an exchange price. Without a positive one sent, a price of
      // 99.00 costs 99 envelopes and 0.40 costs 1, the minimum.
      const red = cate.id === RED_PACKET_CATE
      const price = money(b.price)
      if (price === null) return fail('请输入正确的售卖价格')
      const pictures = urls(b.slider_image)
      if (!pictures.length) return fail('请上传商品图片')
      const groups = packages(b.buss_cate)
      // packages returns either the cleaned groups or the text of the refusal, and the type tells
      // them apart.
      if (typeof groups === 'string') return fail(groups)
      const allow = int(b.buss_time_allow)
      const slots = list<unknown>(b.allow_time).map(String)
      // An empty list passes, so a product may have no time slots.
      if (slots.some((t) => !/^\d{2}:\d{2}-\d{2}:\d{2}$/.test(t))) return fail('可用时间段有误')
      const no = record0(b.no_allow_date)
      // One set of fields serves both adding and editing. It leaves out id and sales, so an edit
      // cannot change either.
      const fields: Partial<TuanGoods> = {
        store_name: name, cate_id: cate.id, price, cost_price: money(b.cost_price) ?? price, use_num: Math.max(1, int(b.use_num) || 1),
        stock: Math.max(0, int(b.stock) || 0), is_show: String(b.is_show) === '1' ? 1 : 0,
        // the server decides the kind from the category
        goods_type: red ? 1 : 0, profit_rate: red ? 0 : int(b.profit_rate) || 0,
        // a red-packet good costs envelopes: as sent, or one a yuan of its price
        exchange_price: red ? String(int(b.exchange_price) > 0 ? int(b.exchange_price) : Math.max(1, Math.round(fen(price) / 100))) : '',
        notice: list<unknown>(b.notice).map(String).slice(0, 2), deadline: String(b.deadline ?? ''), start_time: String(b.start_time ?? ''),
        buss_time_allow: allow === 1 || allow === 2 ? allow : '', allow_time: slots,
        no_allow_date: { week: list(no.week), holiday: list(no.holiday), other: list(no.other) }, buss_cate: groups, pictures, details: urls(b.details),
      }
      const id = int(b.id) || 0
      if (id === 0) {
        // The id comes from a counter that only goes up, so deleting a product does not free its
        // id for the next one.
        s.dishes.push(goods({ id: s.nextId++, store_name: name, cate_id: cate.id, price, sales: 0, ...fields }))
        return ok(null, '添加成功')
      }
      const g = s.dishes.find((x) => x.id === id)
      if (!g) return fail('商品不存在')
      // Every key in fields is written, so a value left out of the body falls to its default and
      // does not keep the old one: an edit without stock sets it to 0.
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
      // Held between 1 and 50: 200 becomes 50, -5 becomes 1, and 0 or nothing becomes 16.
      const limit = Math.min(50, Math.max(1, int(req.query.limit) || 16))
      const page = Math.max(1, int(req.query.page) || 1)
      const rows = library(req.state).dishes.filter((p) => (!pid || p.pid === pid) && (!words || p.store_name.includes(words)))
      // att_id is the position in the filtered rows, counted on across pages: with a limit of 16,
      // page 2 starts at 17. The same picture can therefore have another att_id under another
      // filter.
      return ok({ list: rows.slice((page - 1) * limit, page * limit).map((p, i) => ({ att_id: (page - 1) * limit + i + 1, pid: p.pid, name: p.store_name, att_dir: pictureUrl(req, p.pictures[0]!) })) })
    }),
  },
  {
    method: 'GET',
    path: 'v3/store/product_images',
    handle: store((req) => ok((int(req.query.page) || 1) === 1 ? CAROUSEL.map((p) => pictureUrl(req, p)) : [])),
  },
])
