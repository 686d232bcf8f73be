// Customers' store applications: the referrer's phone by share id, the cooperating-store and
// free-store applications with their review (a new one waits under review, 0), the free store's
// blocking state, and the cooperating store's resubmission. Tests put an application in a given
// review state with `applicationIn`.
import { defineHandlers, ok, type FixtureRequest, type Handler } from '../types'
import { pictureUrl } from '../pictures'
import { REFERRERS, SALESMAN, slice, str, customer, applyStore, applyFree, ON_FILE, Rec, resubmitApplication } from '../world/storeApply'

export const handlers = defineHandlers([
  {
    method: 'GET',
    path: 'v4/share/get_spread_phone',
    handle(req) {
      const who = customer(req)
      if (typeof who !== 'string') return who
      if ('share_id' in req.query) return ok({ spread_phone: REFERRERS[str(req.query.share_id)] ?? '' })
      const app = slice(req).stores.get(who)
      return app ? ok(structuredClone(app)) : ok(null, '暂无门店申请')
    },
  },
  { method: 'POST', path: 'v4/share/invite_apply_store', handle: applyStore },
  {
    method: 'GET',
    path: 'v4/share/get_free_status',
    handle(req) {
      const who = customer(req)
      if (typeof who !== 'string') return who
      const status = slice(req).free.get(who)?.status
      // nothing on file blocks a new application
      return ok({ status: typeof status === 'number' ? status : 3 })
    },
  },
  { method: 'POST', path: 'v4/share/invite_apply_free_store', handle: applyFree },
  {
    method: 'GET',
    path: 'v4/store/approval_free_status',
    handle(req) {
      const who = customer(req)
      if (typeof who !== 'string') return who
      const app = slice(req).free.get(who)
      return app ? ok({ status: app.status, account: app.account, password: app.password, salesman: app.salesman }) : ok({ status: '', account: '', password: '', salesman: SALESMAN })
    },
  },
])


/**
 * Handlers for one browser test: the customer's cooperating-store application (and free-store
 * application) on file in the given review states, whoever asks.
 */
export function applicationIn(status: number, freeStatus = status): Handler[] {
  const pic = (req: FixtureRequest, name: string) => pictureUrl(req, `${name}.png`, 'apply')
  const stored = (req: FixtureRequest): Rec => ({ ...ON_FILE, license: pic(req, 'license'), id_card_front: pic(req, 'id-front'), id_card_back: pic(req, 'id-back'), legal_image: pic(req, 'letter'), status })
  const seed = (req: FixtureRequest) => {
    const who = customer(req)
    if (typeof who !== 'string') return
    const s = slice(req)
    if (!s.stores.has(who)) s.stores.set(who, stored(req))
    if (!s.free.has(who)) s.free.set(who, { ...stored(req), status: freeStatus })
  }
  const seeded = (h: Handler): Handler => ({ ...h, handle: (req) => (seed(req), h.handle(req)) })
  return [...handlers.map(seeded), seeded({ method: 'POST', path: 'v4/store/resubmit', handle: resubmitApplication })]
}
