// The store centre's own actions for the demo and the browser tests: the stall's open/close and
// the store logout. The home record and the side switch are answered with the sign-in (storeAuth).
import { defineHandlers, fail, ok, type FixtureState } from '../types'
import { auth, storeSession } from '../world'

export interface StallSlice {
  /** per account: 1 open, 0 closed; absent means as the home record says */
  status: Map<string, 0 | 1>
  /** the points the stalls were opened at */
  openedAt: { account: string; latitude: string; longitude: string }[]
}

export const stalls = (state: FixtureState): StallSlice =>
  state.slice<StallSlice>('storeCenter', () => ({ status: new Map(), openedAt: [] }))

const isCoord = (v: string, limit: number) => v.trim() !== '' && Number.isFinite(Number(v)) && Math.abs(Number(v)) <= limit

export const handlers = defineHandlers([
  {
    method: 'GET',
    path: 'v3/store/set_status',
    handle(req) {
      const session = storeSession(req)
      if ('status' in session) return session
      const latitude = req.query.latitude ?? ''
      const longitude = req.query.longitude ?? ''
      const s = stalls(req.state)
      if (latitude === '' && longitude === '') {
        s.status.set(session.account, 0)
        return ok(null, '已暂停营业')
      }
      if (!isCoord(latitude, 90) || !isCoord(longitude, 180)) return fail('位置信息有误，请重新定位')
      s.status.set(session.account, 1)
      s.openedAt.push({ account: session.account, latitude, longitude })
      return ok(null, '已开始营业')
    },
  },
  {
    method: 'GET',
    path: 'v3/store/logout',
    handle(req) {
      const session = storeSession(req)
      if ('status' in session) return session
      // the token is spent: a later call with it answers the store-login expiry
      const token = /^Store (.+)$/.exec(req.headers['authori-zation'] ?? '')?.[1] ?? ''
      auth(req.state).sessions.delete(token)
      return ok(null, '退出成功')
    },
  },
])
