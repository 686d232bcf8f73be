// Stores near the customer that run a whole-order promotion, their categories, and the QR code
// a customer's share poster carries (a real PNG that opens the store's menu).
import { defineHandlers, fail, ok } from '../types'
import { customerSession, customerUid, qrImage } from '../world'
import { PAGE_SIZE, CATES, STORES, distance, pic, card } from '../world/promotion'

export const handlers = defineHandlers([
  {
    method: 'GET',
    path: 'v3/store/cate_list',
    handle(req) {
      return ok(CATES.map((c) => ({ ...c, on: pic(req, `cate-${c.id}.png`), off: pic(req, `cate-${c.id}-on.png`) })))
    },
  },
  {
    method: 'GET',
    path: 'v3/promotion_shop_list',
    handle(req) {
      const q = req.query
      const lat = Number(q.latitude)
      const lng = Number(q.longitude)
      const at: [number, number] | null = q.latitude && q.longitude && Number.isFinite(lat) && Number.isFinite(lng) ? [lat, lng] : null
      const words = (q.keyword ?? '').trim()
      const rows = STORES.filter((s) =>
        (!words || s.name.includes(words) || s.address.includes(words)) &&
        (!q.cate_id || String(s.cate) === q.cate_id) &&
        (q.store_dining !== '1' || s.dineIn) &&
        (q.take_dining !== '1' || s.takeAway))
      const near = at ? [...rows].sort((a, b) => parseFloat(distance(at[0], at[1], a.lat, a.lng)) - parseFloat(distance(at[0], at[1], b.lat, b.lng))) : rows
      const page = Math.max(1, Math.trunc(Number(q.page)) || 1)
      return ok({ list: near.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE).map((s) => card(req, s, at)) })
    },
  },
  {
    method: 'GET',
    path: 'v3/promotion_qrcode',
    async handle(req) {
      const store = STORES.find((s) => String(s.id) === req.query.store_id)
      if (!store) return fail('门店不存在')
      // a signed-in customer's poster carries their own referral, as the share link does
      const signed = customerSession(req)
      const uid = 'status' in signed ? 0 : customerUid(req.state, signed.phone)
      const link = `${req.baseUrl}/#/pages/new_uniapp/orderingFood/orderingFood?sid=${store.id}&delivery_pm=1${uid ? `&promo_uid=${uid}` : ''}`
      const url = await qrImage(req, `promo-${store.id}${uid ? `-${uid}` : ''}.png`, link)
      return ok({ url })
    },
  },
])
