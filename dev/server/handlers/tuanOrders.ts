// The group-buy store's voucher orders for the demo and the browser tests: group-buy orders paid
// in money and red-packet exchange orders, their lists by state, voucher check-off, the store's
// payment and channel QR codes (real PNGs) and its pay fans. Changes stay in this server's memory.
import { defineHandlers, fail, ok } from '../types'
import { pictureUrl } from '../pictures'
import { qrImage, settleIncome, storeIdOf, storeOwner, storeSession } from '../world'
import { PAGE_SIZE, tuanOrders, record, FILTERS, groupStore, ordersOf, page, fansOf, isExpired } from '../world/tuanOrders'

export const handlers = defineHandlers([
  {
    method: 'GET',
    path: 'v3/store/tuan/order',
    handle(req) {
      const store = groupStore(req)
      if (store && 'status' in store) return store
      const red = req.query.is_red_envelope === '1'
      const keep = FILTERS[req.query.status ?? '0'] ?? FILTERS['0']!
      const rows = store ? ordersOf(req.state, store).filter((o) => o.red === red && keep(o)) : []
      const start = (page(req) - 1) * PAGE_SIZE
      return ok(rows.slice(start, start + PAGE_SIZE).map((o) => record(req, o)))
    },
  },
  {
    method: 'GET',
    path: 'v3/store/tuan/order/count',
    handle(req) {
      const store = groupStore(req)
      if (store && 'status' in store) return store
      // the counts of the very filters the lists apply, of the kind asked (group-buy by default)
      const red = req.query.is_red_envelope === '1'
      const orders = store ? ordersOf(req.state, store).filter((o) => o.red === red) : []
      const n = (filter: string) => orders.filter(FILTERS[filter]!).length
      return ok({ all: n('0'), wait: n('1'), verified: n('2'), refunded: n('3') })
    },
  },
  {
    method: 'POST',
    path: 'v3/store/tuan/order/verify',
    handle(req) {
      const store = groupStore(req)
      if (store && 'status' in store) return store
      if (!store) return fail('请切换到团购门店后核销')
      const text = String((req.body as { verify_code?: unknown } | undefined)?.verify_code ?? '')
      const code = /\d{12}/.exec(text)?.[0]
      const order = code ? tuanOrders(req.state).orders.find((o) => o.vouchers.some((v) => v.verify_code === code)) : undefined
      const voucher = order?.vouchers.find((v) => v.verify_code === code)
      if (!order || !voucher) return fail('核销码不存在')
      if (order.store_id !== store.market) return fail('该核销码不属于本店')
      if (voucher.status === 1) return fail('该核销码已核销')
      if (voucher.status === 2 || order.status === 98) return fail('该订单已退款')
      if (isExpired(order)) return fail(`该核销码已过期（有效期至${order.valid_time_text}）`)
      voucher.status = 1
      if (order.vouchers.every((v) => v.status !== 0)) order.status = 2
      // the code's share was sold at the payment and waits in the book: the check-off settles it, no
      // second sale (a red-packet exchange was paid in envelopes: nothing waits)
      if (!order.red) settleIncome(req.state, storeOwner(store.id), order.order_id)
      return ok(record(req, order), '核销成功')
    },
  },
  {
    method: 'GET',
    path: 'v3/store/cashier_qrcode',
    async handle(req) {
      const session = storeSession(req)
      if ('status' in session) return session
      const id = storeIdOf(req.state, session)
      return ok({ url: await qrImage(req, `qr-cashier-${id}.png`, `${req.baseUrl}/pay/store/${id}`) })
    },
  },
  {
    method: 'GET',
    path: 'v3/store/channel_qrcode',
    async handle(req) {
      const session = storeSession(req)
      if ('status' in session) return session
      const id = storeIdOf(req.state, session)
      return ok({ url: await qrImage(req, `qr-channel-${id}.png`, `${req.baseUrl}/channel/store/${id}`) })
    },
  },
  {
    method: 'GET',
    path: 'v3/store/pay_fans_list',
    handle(req) {
      const session = storeSession(req)
      if ('status' in session) return session
      const list = page(req) === 1 ? fansOf(storeIdOf(req.state, session)).map((f) => ({ ...f, avatar: f.avatar && pictureUrl(req, f.avatar) })) : []
      return ok({ list })
    },
  },
])
