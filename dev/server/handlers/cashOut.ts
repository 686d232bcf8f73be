// Cash-out of every earning role: the fee and minimum settings, the store's header with what it
// may withdraw, and the withdrawal, which the platform judges (approved account, amount, minimum,
// balance, SMS code "123456") and holds under review, so every figure after it shows it.
import { defineHandlers, fail, ok, type Handler } from '../types'
import { yuan } from '../money'
import { CASH_OUT_SETTINGS, payeeOf, withdraw, withdrawable, type PayeeKind } from '../world'

const str = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

const cashout = (method: 'GET' | 'POST', path: string, kind: PayeeKind): Handler => ({
  method,
  path,
  handle(req) {
    const payee = payeeOf(req, kind)
    if ('status' in payee) return payee
    return withdraw(req, payee, ((method === 'GET' ? req.query : req.body) ?? {}) as Record<string, unknown>)
  },
})

export const handlers = defineHandlers([
  {
    method: 'GET',
    path: 'v3/get_config',
    handle(req) {
      const keys = str(req.query.key).split(',').filter(Boolean)
      if (!keys.length) return fail('参数错误')
      if (keys.length === 1) return ok({ info: CASH_OUT_SETTINGS[keys[0]!] ?? '' })
      return ok({ info: Object.fromEntries(keys.map((k) => [k, CASH_OUT_SETTINGS[k] ?? ''])) })
    },
  },
  {
    method: 'GET',
    path: 'v3/store/home_page',
    handle(req) {
      const store = payeeOf(req, 'store')
      if ('status' in store) return store
      const left = yuan(withdrawable(req.state, store))
      return ok({ money: left, now_money: left, distr_center_phone: '13800000001' })
    },
  },
  cashout('POST', 'v3/store/cashout', 'store'),
  cashout('POST', 'v3/user/cashout', 'customer'),
  cashout('POST', 'v3/distr/cashout', 'agent'),
  cashout('POST', 'v4/distr/cashout', 'company'),
  // the operation centre's withdrawal comes as a GET with the request in the query
  cashout('GET', 'v4/opshub/cashout', 'opshub'),
  cashout('POST', 'v3/supplier/cashout', 'supplier'),
])
