// The partner centre homes: the agent's and the investment company's headers and counters (the
// operation centre's header is answered with its administrators, whose landing reads its name)
// and the three logouts, each ending the session its own token stands for.
import { defineHandlers, ok, type FixtureRequest, type Handler } from '../types'
import { auth, centreHeader, partnerSession } from '../world'

/** ends the session of the request's token, so the next call with it meets the role's expiry */
function signOut(req: FixtureRequest, kind: 'agent' | 'company' | 'opshub') {
  const p = partnerSession(req, kind)
  if ('status' in p) return p
  const token = /^\S+ (.+)$/.exec(req.headers['authori-zation'] ?? '')![1]!
  const s = auth(req.state)
  s.sessions.delete(token)
  s.signedOut.add(token)
  return ok(null, '退出成功')
}

const logout = (path: string, kind: 'agent' | 'company' | 'opshub'): Handler => ({ method: 'GET', path, handle: (req) => signOut(req, kind) })

export const handlers = defineHandlers([
  {
    method: 'GET',
    path: 'v3/distrcenter/distr_info',
    // asked with type 3 and no agent signed in, the server says the investment company's login ran out
    handle(req) {
      const answer = centreHeader(req, 'agent')
      return answer.status === 210005 && req.query.type === '3' ? { ...answer, status: 210006 } : answer
    },
  },
  { method: 'GET', path: 'v4/distrcenter/distr_info', handle: (req) => centreHeader(req, 'company') },
  { method: 'GET', path: 'v4/distrcenter/order_count', handle: (req) => centreHeader(req, 'company') },
  logout('v3/distrcenter/logout', 'agent'),
  logout('v4/distrcenter/logout', 'company'),
  logout('v4/opshub/logout', 'opshub'),
])
