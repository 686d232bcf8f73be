// The partner centre homes: the agent's and the investment company's headers (the operation
// centre's is answered with the cash-outs, which share its balance) and the three logouts, each
// ending the session its own token stands for.
import { defineHandlers, ok, type FixtureRequest } from '../types'
import { auth } from './storeAuth'
import { centreHeader, handler } from './cashOut'

const AGENT_TITLE = '禾岭西湖区域代理'
const COMPANY_TITLE = '禾岭招商公司'

const agentHeader = handler('GET', 'v3/distrcenter/distr_info', 'agent', centreHeader('agent', AGENT_TITLE))

/** ends the session of the request's token, so the next call with it meets the role's expiry */
function signOut(req: FixtureRequest) {
  const token = /^\S+ (.+)$/.exec(req.headers['authori-zation'] ?? '')?.[1]
  if (token) {
    const s = auth(req.state)
    s.sessions.delete(token)
    s.signedOut.add(token)
  }
  return ok(null, '退出成功')
}

const logout = (path: string, role: 'agent' | 'company' | 'opshub') =>
  handler('GET', path, role, (req) => signOut(req))

export const handlers = defineHandlers([
  {
    ...agentHeader,
    // asked with type 3 and no agent signed in, the server says the investment company's login ran out
    handle: async (req) => {
      const answer = await agentHeader.handle(req)
      return answer.status === 210005 && req.query.type === '3' ? { ...answer, status: 210006 } : answer
    },
  },
  handler('GET', 'v4/distrcenter/distr_info', 'company', centreHeader('company', COMPANY_TITLE)),
  logout('v3/distrcenter/logout', 'agent'),
  logout('v4/distrcenter/logout', 'company'),
  logout('v4/opshub/logout', 'opshub'),
])
