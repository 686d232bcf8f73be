// The store's paid devices and their renewal by the month: a quote with or without the store's
// balance, a renewal paid by the balance alone or the rest in the mini program (through ./pay,
// kind "equity"; a paid one extends its device and joins the records when next read), and the
// ordering stores near a place, ten to a page, one of them outside its service hours.
import { defineHandlers, fail, ok } from '../types'
import { pictureUrl } from '../pictures'
import { yuan } from '../money'
import { payAnswer } from '../world/pay'
import { Renewal, PAGE, balanceOf, pageOf, renew, quote, guarded, deviceOf, useBalance } from '../world/devices'

export const handlers = defineHandlers([
  {
    method: 'GET',
    path: 'v3/store/device_lst',
    handle: guarded((req, s) => {
      const page = pageOf(req)
      return ok(
        s.dishes.slice((page - 1) * PAGE, page * PAGE).map((d) => ({
          id: d.id, title: d.store_name, logo: pictureUrl(req, d.pictures[0] ?? '', 'devices'), status: d.status, pay_price: yuan(d.price), expire_time: d.expires,
        })),
      )
    }),
  },
  {
    method: 'GET',
    path: 'v3/store/device_recharge_computed',
    handle: guarded((req, s) => {
      const d = deviceOf(req, s)
      if (!d) return fail('设备不存在')
      const q = quote(req.state, s, d, useBalance(req))
      return ok({ money: yuan(q.money), store_balance: yuan(balanceOf(req.state, s)), pay_price: yuan(q.cash) })
    }),
  },
  {
    method: 'POST',
    path: 'v3/store/device_recharge',
    handle: guarded((req, s) => {
      const d = deviceOf(req, s)
      if (!d) return fail('设备不存在')
      const q = quote(req.state, s, d, useBalance(req))
      const renewal: Renewal = { order_id: String(s.next++), device: d.id, balance: q.balance, cash: q.cash, at: '' }
      if (q.cash <= 0) {
        renew(req.state, s, renewal)
        return ok({}, '充值成功')
      }
      s.waiting.push(renewal)
      return ok({ result: payAnswer(req.state, 'equity', renewal.order_id, q.cash) })
    }),
  },
  {
    method: 'GET',
    path: 'v3/store/device_recharge_lst',
    handle: guarded((req, s) => {
      const page = pageOf(req)
      return ok(
        s.records.slice((page - 1) * PAGE, page * PAGE).map((r) => ({
          // a renewal the balance paid says so: the record's right side is the WeChat Pay part
          title: `${s.dishes.find((d) => d.id === r.device)?.store_name ?? '设备'}续费1个月${r.balance ? `（余额支付￥${yuan(r.balance)}）` : ''}`,
          pay_balance: yuan(r.balance), qte_dk: '0.00', pay_time: r.at, pay_price: yuan(r.cash),
        })),
      )
    }),
  },
])
