// Back-office sign-in for the demo and the browser tests: the store, agent, company, operation
// centre and supplier logins (each centre with an owner and an administrator), the SMS password reset, the store's home record and side switch, and the payment
// announcements the voice socket points at. Every password is "123456"; every SMS code too.
import { defineHandlers, fail, ok, type Envelope, type FixtureRequest, type FixtureState } from '../types'
import { uploads } from './upload'

export const FIXTURE_PASSWORD = '123456'
export const FIXTURE_SMS_CODE = '123456'
export const STORE_ID = 101
export const TUAN_STORE_ID = 102

type Role = 'store' | 'agent' | 'company' | 'opshub' | 'supplier'
type Side = 'dine' | 'tuan'

interface Account { account: string; role: Role; phone: string; password: string; clerk?: boolean; side?: Side; vendor?: boolean }
interface Session { account: string; role: Role; side: Side }

export interface AuthSlice {
  accounts: Map<string, Account>
  sessions: Map<string, Session>
  keys: Set<string>
  /** tokens a logout ended */
  signedOut: Set<string>
  /** phones a code was texted to, with the code type word */
  texted: { phone: string; type: string; key: string }[]
  broadcasts: number
  nextToken: number
}

const ACCOUNTS: Account[] = [
  // the owner's sign-in stands for the group-buy store first, so the login has to switch sides
  { account: 'hlstore', role: 'store', phone: '13800000001', password: FIXTURE_PASSWORD, side: 'tuan' },
  { account: 'hlclerk', role: 'store', phone: '13800000002', password: FIXTURE_PASSWORD, clerk: true, side: 'dine' },
  // an individual vendor's stall: no licence, no promotion video
  { account: 'hlstall', role: 'store', phone: '13800000006', password: FIXTURE_PASSWORD, side: 'dine', vendor: true },
  { account: 'hlagent', role: 'agent', phone: '13800000003', password: FIXTURE_PASSWORD },
  { account: 'hlcompany', role: 'company', phone: '13800000004', password: FIXTURE_PASSWORD },
  { account: 'hlagentclerk', role: 'agent', phone: '13800000007', password: FIXTURE_PASSWORD, clerk: true },
  { account: 'hlcompanyclerk', role: 'company', phone: '13800000008', password: FIXTURE_PASSWORD, clerk: true },
  { account: 'hlopshub', role: 'opshub', phone: '13800000009', password: FIXTURE_PASSWORD },
  { account: 'hlopshubclerk', role: 'opshub', phone: '13800000010', password: FIXTURE_PASSWORD, clerk: true },
  { account: 'hlsupplier', role: 'supplier', phone: '13800000005', password: FIXTURE_PASSWORD },
]

export const auth = (state: FixtureState): AuthSlice =>
  state.slice<AuthSlice>('storeAuth', () => ({
    accounts: new Map(ACCOUNTS.map((a) => [a.account, { ...a }])),
    sessions: new Map(),
    keys: new Set(),
    signedOut: new Set(),
    texted: [],
    broadcasts: 0,
    nextToken: 1,
  }))

const field = (body: unknown, name: string): string => {
  const v = body && typeof body === 'object' ? (body as Record<string, unknown>)[name] : undefined
  return typeof v === 'string' || typeof v === 'number' ? String(v) : ''
}

const expires = () => Math.floor(Date.now() / 1000) + 7 * 24 * 3600

function issue(s: AuthSlice, session: Session): string {
  const token = `fx-${session.role}-${s.nextToken++}`
  s.sessions.set(token, session)
  return token
}

function signIn(req: FixtureRequest, role: Role): Envelope {
  const s = auth(req.state)
  const a = s.accounts.get(field(req.body, 'account'))
  if (!a || a.role !== role || a.password !== field(req.body, 'password')) return fail('账号或密码错误')
  return ok({ token: issue(s, { account: a.account, role, side: a.side ?? 'dine' }), expires_time: expires() }, '登录成功')
}

/** the store session of the request's "Store <token>" header, or the expiry answer */
export function storeSession(req: FixtureRequest): Session | Envelope {
  const m = /^Store (.+)$/.exec(req.headers['authori-zation'] ?? '')
  const session = m?.[1] ? auth(req.state).sessions.get(m[1]) : undefined
  if (!session || session.role !== 'store') return { status: 210002, msg: '登录已过期，请重新登录' }
  return session
}

const isEnvelope = (v: Session | Envelope): v is Envelope => 'status' in v

export function storeInfo(s: AuthSlice, session: Session): Record<string, unknown> {
  const a = s.accounts.get(session.account)
  const tuan = session.side === 'tuan'
  return {
    store_id: STORE_ID,
    tuan_store_id: TUAN_STORE_ID,
    store_name: tuan ? '禾岭团购小馆' : '禾岭小馆',
    is_tuan: tuan ? 1 : 0,
    is_switch: 1,
    is_vendor: a?.vendor ? 1 : 0,
    is_clerk: a?.clerk ? 1 : 0,
    store_status: 1,
    today_income: '1288.50',
    yesterday_income: '960.00',
    today_count: 36,
    yesterday_count: 28,
    total_income: '5230.00',
    order_count: 112,
    our_income: '4987.30',
    other_income: '242.70',
  }
}

// A real (silent) sound, so the browser's player can load, play and end it.
export function silentWav(ms = 300, rate = 8000): Buffer {
  const samples = Math.round((rate * ms) / 1000)
  const b = Buffer.alloc(44 + samples, 0x80)
  b.write('RIFF', 0, 'ascii')
  b.writeUInt32LE(36 + samples, 4)
  b.write('WAVE', 8, 'ascii')
  b.write('fmt ', 12, 'ascii')
  b.writeUInt32LE(16, 16)
  b.writeUInt16LE(1, 20) // PCM
  b.writeUInt16LE(1, 22) // mono
  b.writeUInt32LE(rate, 24)
  b.writeUInt32LE(rate, 28) // bytes per second at 8 bits
  b.writeUInt16LE(1, 32)
  b.writeUInt16LE(8, 34)
  b.write('data', 36, 'ascii')
  b.writeUInt32LE(samples, 40)
  return b
}

const VOICE_FILE = 'voice-pay.wav'

function resetPassword(req: FixtureRequest, roles: Role[]): Envelope {
  const s = auth(req.state)
  const phone = field(req.body, 'phone')
  const a = [...s.accounts.values()].find((x) => roles.includes(x.role) && (x.phone === phone || x.account === phone))
  if (!a) return fail('账号不存在')
  if (!s.texted.some((t) => t.phone === phone) || field(req.body, 'code') !== FIXTURE_SMS_CODE) return fail('验证码错误')
  const pwd = field(req.body, 'newpwd')
  if (pwd !== field(req.body, 'confirm_newpwd')) return fail('两次输入的密码不一致')
  a.password = pwd
  return ok(null, '密码修改成功')
}

export const handlers = defineHandlers([
  { method: 'POST', path: 'v3/store/login', handle: (req) => signIn(req, 'store') },
  {
    method: 'POST',
    path: 'v3/distrcenter/login',
    handle: (req) => {
      const t = field(req.body, 'type')
      if (t !== '2' && t !== '3') return fail('登录类型错误')
      return signIn(req, t === '2' ? 'agent' : 'company')
    },
  },
  { method: 'POST', path: 'v3/supplier/login', handle: (req) => signIn(req, 'supplier') },
  { method: 'POST', path: 'v3/opshub/login', handle: (req) => (field(req.body, 'type') === '4' ? signIn(req, 'opshub') : fail('登录类型错误')) },
  {
    method: 'GET',
    path: 'v3/store/home_info',
    handle(req) {
      const session = storeSession(req)
      return isEnvelope(session) ? session : ok(storeInfo(auth(req.state), session))
    },
  },
  {
    method: 'GET',
    path: 'v3/store/switch_store',
    handle(req) {
      const session = storeSession(req)
      if (isEnvelope(session)) return session
      const s = auth(req.state)
      return ok({ token: issue(s, { ...session, side: session.side === 'tuan' ? 'dine' : 'tuan' }) }, '切换成功')
    },
  },
  {
    method: 'GET',
    path: 'v3/store/get_pay_broadcast',
    handle(req) {
      const session = storeSession(req)
      if (isEnvelope(session)) return session
      const s = auth(req.state)
      const files = uploads(req.state).files
      // kept with the uploads, which the fixture server serves under /statics/uploads/
      if (!files.has(VOICE_FILE)) files.set(VOICE_FILE, { field: 'file', filename: VOICE_FILE, contentType: 'audio/wav', bytes: silentWav() })
      const n = ++s.broadcasts
      return ok({ url: `${req.baseUrl}/statics/uploads/${VOICE_FILE}?n=${n}`, store_id: req.query.store_id ?? '', tuan_store_id: req.query.tuan_store_id ?? '' })
    },
  },
  {
    method: 'GET',
    path: 'verify_code',
    handle(req) {
      const s = auth(req.state)
      const key = `fx-key-${s.keys.size + 1}`
      s.keys.add(key)
      return ok({ key })
    },
  },
  {
    method: 'POST',
    path: 'register/verify',
    handle(req) {
      const s = auth(req.state)
      const phone = field(req.body, 'phone')
      // a reset locked to a login name texts that account's phone
      const named = s.accounts.has(phone)
      if (!/^1\d{10}$/.test(phone) && !named) return fail('请输入正确的手机号')
      if (!s.keys.has(field(req.body, 'key'))) return fail('请刷新页面后重试')
      s.texted.push({ phone, type: field(req.body, 'type'), key: field(req.body, 'key') })
      return ok(null, '发送成功')
    },
  },
  { method: 'POST', path: 'v3/user/store_forget_pwd', handle: (req) => resetPassword(req, ['store']) },
  { method: 'POST', path: 'v3/user/distrcenter_forget_pwd', handle: (req) => resetPassword(req, ['agent', 'company']) },
  { method: 'POST', path: 'v3/user/supplier_forget_pwd', handle: (req) => resetPassword(req, ['supplier']) },
  { method: 'POST', path: 'v3/user/opshub_forget_pwd', handle: (req) => resetPassword(req, ['opshub']) },
])
