// Cash-out of every earning role: the balance each header shows, the fee and minimum settings,
// and the withdrawal, which the platform judges (account, amount, minimum, balance, SMS code
// "123456") and takes off the balance, so the next header shows what is left.
import { defineHandlers, fail, ok, type Envelope, type FixtureRequest, type Handler } from '../types'
import { fen, yuan } from '../money'
import { auth, FIXTURE_SMS_CODE } from './storeAuth'
import { nameOf } from './clerks'
import { supplierHome } from './supplier'
import { deliveryTotals } from './delivery'

type Role = 'store' | 'customer' | 'agent' | 'company' | 'opshub' | 'supplier'

const SETTINGS: Record<string, string> = { store_txrate: '0.6', store_txmin: '10', extract_time: '7', shipping_time: '15' }

// what each role may withdraw at the start, in fen, and the phone its header names
const START: Record<Role, { balance: number; phone: string }> = {
  store: { balance: 268050, phone: '13800000001' },
  customer: { balance: 1200, phone: '' },
  agent: { balance: 152000, phone: '13800000003' },
  company: { balance: 880000, phone: '13800000004' },
  opshub: { balance: 326000, phone: '13800000006' },
  supplier: { balance: 96000, phone: '13800000005' },
}

interface Withdrawal { owner: string; money: string; bank_num: string; is_cash_freeze: boolean }
interface CashOutSlice { balances: Map<string, number>; withdrawals: Withdrawal[] }
const slice = (req: FixtureRequest) => req.state.slice<CashOutSlice>('cashOut', () => ({ balances: new Map(), withdrawals: [] }))

const SCHEME: Record<Role, string> = { store: 'Store', customer: 'Bearer', agent: 'Distr', company: 'Distr', opshub: 'Distr', supplier: 'Sup' }
const EXPIRY: Record<Role, number> = { store: 210002, customer: 110002, agent: 210005, company: 210006, opshub: 210008, supplier: 210005 }
const SIGNED_IN: Role[] = ['store', 'agent', 'company', 'supplier']

/** the account the token stands for, or the role's login expiry */
function ownerOf(req: FixtureRequest, role: Role): string | Envelope {
  const expired = { status: EXPIRY[role], msg: '登录已过期，请重新登录' }
  const m = /^(\S+) (.+)$/.exec(req.headers['authori-zation'] ?? '')
  if (!m || m[1] !== SCHEME[role]) return expired
  if (auth(req.state).signedOut.has(m[2]!)) return expired
  const session = auth(req.state).sessions.get(m[2]!)
  if (session) return session.role === role ? `${role}:${session.account}` : expired
  // the customer and the operation centre sign in elsewhere; their tokens are taken as they come
  return SIGNED_IN.includes(role) ? expired : `${role}:${m[2]}`
}

function balanceOf(req: FixtureRequest, role: Role, owner: string): number {
  const s = slice(req)
  if (!s.balances.has(owner)) s.balances.set(owner, START[role].balance)
  return s.balances.get(owner)!
}

const str = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

function withdraw(req: FixtureRequest, role: Role, owner: string, sent: Record<string, unknown>): Envelope {
  if (!str(sent.bank_num) || !str(sent.bank_name)) return fail('请先绑定提现账户')
  const amount = fen(sent.money)
  if (!Number.isFinite(amount) || amount <= 0) return fail('请输入正确的提现金额')
  if (amount < fen(SETTINGS.store_txmin)) return fail(`单笔提现金额不能低于${SETTINGS.store_txmin}元`)
  const balance = balanceOf(req, role, owner)
  if (amount > balance) return fail('可提现余额不足')
  // a page with the code row sends `code`: a typed one must be the fixture's, after a text went out
  if ('code' in sent && str(sent.code) !== '') {
    if (str(sent.code) !== FIXTURE_SMS_CODE || !auth(req.state).texted.length) return fail('验证码错误')
  }
  const s = slice(req)
  s.balances.set(owner, balance - amount)
  s.withdrawals.push({ owner, money: yuan(amount), bank_num: str(sent.bank_num), is_cash_freeze: str(sent.is_cash_freeze) === '1' })
  return ok(null, '提现申请已提交，请等待审核')
}

export function handler(method: 'GET' | 'POST', path: string, role: Role, act: (req: FixtureRequest, owner: string) => Envelope): Handler {
  return {
    method,
    path,
    handle: (req) => {
      const owner = ownerOf(req, role)
      return typeof owner === 'string' ? act(req, owner) : owner
    },
  }
}

const cashout = (method: 'GET' | 'POST', path: string, role: Role) =>
  handler(method, path, role, (req, owner) => withdraw(req, role, owner, ((method === 'GET' ? req.query : req.body) ?? {}) as Record<string, unknown>))

/** a partner centre's header: balances, its own phone, and whether the account is an administrator */
export const centreHeader = (role: Role, title: string) => (req: FixtureRequest, owner: string) => {
  const now = balanceOf(req, role, owner)
  const frozen = 36000
  const account = auth(req.state).accounts.get(owner.slice(role.length + 1))
  return ok({
    name: title,
    distr_info: { title, is_clerk: account?.clerk ? 1 : 0, phone: account?.phone ?? START[role].phone },
    balance: yuan(now + frozen),
    broken_balance: yuan(frozen),
    now_balance: yuan(now),
    distr_center_phone: START[role].phone,
  })
}

const withInvitee = (h: Handler): Handler => ({
  ...h,
  handle: (req) => (/^Bearer /.test(req.headers['authori-zation'] ?? '') && str(req.query.store_id) ? nameOf(req, ['opshub'], 'store_id') : h.handle(req)),
})

export const handlers = defineHandlers([
  {
    method: 'GET',
    path: 'v3/get_config',
    handle(req) {
      const keys = str(req.query.key).split(',').filter(Boolean)
      if (!keys.length) return fail('参数错误')
      if (keys.length === 1) return ok({ info: SETTINGS[keys[0]!] ?? '' })
      return ok({ info: Object.fromEntries(keys.map((k) => [k, SETTINGS[k] ?? ''])) })
    },
  },
  handler('GET', 'v3/store/home_page', 'store', (req, owner) => {
    const left = yuan(balanceOf(req, 'store', owner))
    return ok({ money: left, now_money: left, distr_center_phone: START.store.phone })
  }),
  // the name and counters come from the supplier's profile, orders and requests as they now stand
  handler('GET', 'v3/supplier/home_page', 'supplier', (req, owner) => ok({ name: '禾岭食材供应', money: yuan(balanceOf(req, 'supplier', owner)), ...supplierHome(req) })),
  // with the delivery orders' totals by state, for the order list's tab badges
  handler('GET', 'v3/distrcenter/order_count', 'agent', (req, owner) => {
    const head = centreHeader('agent', '禾岭西湖区域代理')(req, owner)
    return { ...head, data: { ...(head.data as object), total: deliveryTotals(req.state) } }
  }),
  handler('GET', 'v4/distrcenter/order_count', 'company', centreHeader('company', '禾岭招商公司')),
  // the invitation landing reads the same header for the centre's name, with the customer's token
  withInvitee(handler('GET', 'v4/opshub/distr_info', 'opshub', centreHeader('opshub', '禾岭杭州运营中心'))),
  cashout('POST', 'v3/store/cashout', 'store'),
  cashout('POST', 'v3/user/cashout', 'customer'),
  cashout('POST', 'v3/distr/cashout', 'agent'),
  cashout('POST', 'v4/distr/cashout', 'company'),
  // the operation centre's withdrawal comes as a GET with the request in the query
  cashout('GET', 'v4/opshub/cashout', 'opshub'),
  cashout('POST', 'v3/supplier/cashout', 'supplier'),
])
