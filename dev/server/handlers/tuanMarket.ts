// The customer's group-buy marketplace: platform categories, group-buy stores around a position
// (distance worked out from the point sent, filtered and sorted as asked, ten to a page), each
// store's header, own categories, deals and red-packet goods, one deal with its store, and the
// ticker of recent buyers, which names a different buyer on every ask.
import { defineHandlers, fail, ok, type Envelope } from '../types'
import { nearbyStores } from '../world/devices'
import { centreStores } from '../world'
import { PAGE, CATEGORIES, marketStores, BUYERS, pic, storePic, dealPic, market, distanceKm, pointOf, lowest, findStore, storeHeader, dealRow } from '../world/tuanMarket'

export const handlers = defineHandlers([
  {
    method: 'GET',
    path: 'v3/tuan/category',
    handle: (req): Envelope => ok({ category: CATEGORIES.map((c) => ({ ...c, image_ok: pic(req, `tuan-cate-${c.id}.png`), icon: pic(req, `tuan-cate-${c.id}.png`) })) }),
  },
  {
    method: 'GET',
    path: 'v3/tuan/store',
    handle(req): Envelope {
      market(req)
      const q = req.query
      const from = pointOf(q.latlng)
      // For the category and the distance limit alike, 0 means no filter, and that is also what a
      // missing or unreadable value becomes.
      const cate = Number(q.cate_id) || 0
      const limit = Number(q.distance) || 0
      const words = String(q.keywords ?? '').trim()
      // The distance is worked out once and travels with the store, so filter, sort and answer use
      // the same figure. Words may match the store's name, its category's name or one of its
      // deals. A store whose distance is unknown passes the distance limit.
      let rows = marketStores(req.state).map((s) => ({ s, km: distanceKm(from, s) }))
        .filter(({ s }) => !cate || s.cate_id === cate)
        .filter(({ s }) => !words || s.name.includes(words) || (CATEGORIES.find((c) => c.id === s.cate_id)?.name ?? '').includes(words) || s.deals.some((d) => d.store_name.includes(words)))
        .filter(({ km }) => !limit || km === null || km <= limit)
      // Distance and price sort upwards, stars and sales downwards. An unknown distance counts as
      // 0, so when no store has one they all tie and the stable sort keeps their order.
      const by: Record<string, (a: (typeof rows)[number], b: (typeof rows)[number]) => number> = {
        distance: (a, b) => (a.km ?? 0) - (b.km ?? 0),
        star: (a, b) => b.s.star - a.s.star,
        price: (a, b) => lowest(a.s) - lowest(b.s),
        sales: (a, b) => b.s.sales - a.s.sales,
      }
      // A missing or unknown sort finds no comparator, and the stores stay in the order
      // marketStores gives.
      const order = by[String(q.sort)]
      if (order) rows = [...rows].sort(order)
      const page = Math.max(1, Number(q.page) || 1)
      // Paging comes after filter and sort, so page 2 is the second ten of the sorted result. An
      // unknown distance is sent as empty text, while a true zero reads 0.00. Vendors list no
      // products, and other stores show only their money deals, not red-packet goods.
      const list = rows.slice((page - 1) * PAGE, page * PAGE).map(({ s, km }) => ({
        store_id: s.store_id, name: s.name, image: pic(req, storePic(s)), is_vendor: s.is_vendor, cate_name: CATEGORIES.find((c) => c.id === s.cate_id)?.name ?? '',
        detailed_address: s.detailed_address, distance: km === null ? '' : km.toFixed(2),
        product_list: s.is_vendor ? [] : s.deals.filter((d) => d.goods_type === 0).map((d) => ({ store_name: d.store_name, price: d.price, cost_price: d.cost_price })),
      }))
      return ok({ list })
    },
  },
  {
    method: 'GET',
    path: 'v3/user/get_store_detail',
    handle(req): Envelope {
      const s = findStore(req.state, req.query.store_id)
      return s ? ok(storeHeader(req, s)) : fail('门店不存在')
    },
  },
  {
    method: 'GET',
    path: 'v3/tuan/store/cate',
    // An unknown store gives an empty list here, where the header route above answers with a
    // failure.
    handle: (req): Envelope => ok(findStore(req.state, req.query.store_id)?.cates ?? []),
  },
  {
    method: 'GET',
    path: 'v3/tuan/product',
    handle(req): Envelope {
      market(req)
      // Only 1 asks for red-packet goods; a missing or different value gives the money deals.
      const type = Number(req.query.goods_type) === 1 ? 1 : 0
      const cate = Number(req.query.cate_id) || 0
      const all = marketStores(req.state)
      // Without a store id the deals of the whole marketplace are searched; an id that matches no
      // store leaves an empty list.
      const stores = req.query.store_id ? all.filter((s) => String(s.store_id) === String(req.query.store_id)) : all
      const page = Math.max(1, Number(req.query.page) || 1)
      const words = String(req.query.keywords ?? '').trim()
      // The store id and sales are added to each row after dealRow, so they win over fields of the
      // same name. Sales must be on the row for the sort below.
      let list = stores.filter((s) => !s.is_vendor).flatMap((s) => s.deals.filter((d) => d.goods_type === type && (!cate || d.cate_id === cate) && (!words || d.store_name.includes(words))).map((d) => ({ ...dealRow(req, d), store_id: s.store_id, sales: d.sales })))
      // Sorting comes before the slice, so the best sellers of the whole list reach page 1, not
      // just the best of one page.
      if (req.query.sort === 'sales') list = [...list].sort((a, b) => b.sales - a.sales)
      return ok({ list: list.slice((page - 1) * PAGE, page * PAGE) })
    },
  },
  {
    method: 'GET',
    path: 'v3/tuan/product/{id}',
    handle(req): Envelope {
      market(req)
      // The path names only the deal, so its store is found by looking through the stores' deals.
      // Ids are compared as text, since the path parameter is text.
      const s = marketStores(req.state).find((st) => st.deals.some((d) => String(d.id) === req.params.id))
      const d = s?.deals.find((x) => String(x.id) === req.params.id)
      if (!s || !d) return fail('商品不存在')
      const h = storeHeader(req, s)
      // Missing parts are filled in: three numbered pictures when the deal has none of its own,
      // and a single package named after the deal when it has no packages. A red-packet good gets
      // no packages at all. An empty details list is kept as it is, while an empty pictures list
      // is replaced.
      return ok({
        storeInfo: {
          ...dealRow(req, d), store_id: s.store_id, name: s.name, address: h.address, detailed_address: h.detailed_address, latitude: h.latitude, longitude: h.longitude, phone: h.phone,
          slider_image: d.pictures?.length ? d.pictures.map((p) => pic(req, p)) : [1, 2, 3].map((n) => pic(req, dealPic(d, n))),
          buss_cate: d.goods_type ? [] : d.packages?.length ? d.packages : [{ name: '套餐内容', list: [{ name: d.store_name, num: 1, unit: '份', price: d.cost_price }] }],
          deadline: '购买后 90 天内有效', no_allow_date: ['法定节假日'], use_time: s.hours || '营业时间内可用', notice: d.notice,
          details: d.details ? d.details.map((p) => pic(req, p)) : [2, 3].map((n) => pic(req, dealPic(d, n))),
        },
      })
    },
  },
  {
    method: 'GET',
    path: 'v3/bullet_screen/list/{type}',
    handle(req): Envelope {
      const m = market(req)
      // Reads the position and then moves it on: the first ask names buyers 0, 1, 2 and the next
      // 1, 2, 3, with the remainder wrapping round at the end of the list.
      const start = m.bullets++
      const list = [0, 1, 2].map((i) => ({ avatar: '', name: `${BUYERS[(start + i) % BUYERS.length]}刚刚抢购了` }))
      return ok({ list, video: '' })
    },
  },
  {
    method: 'GET',
    path: 'v3/store/nearby_list',
    // a distribution centre's own stores when its id comes along
    handle: (req): Envelope => (req.query.dcid ? centreStores(req, req.query.dcid) : nearbyStores(req)),
  },
])
