// Who is calling: the back-office accounts and their tokens, the customers' tokens, and the files
// kept for "/statics/uploads/". Every handler asks here, so a token means the same everywhere.
import QRCode from 'qrcode'
import { tokenPathLists } from '../../../src/api/operations/table'
import { pictureUrl } from '../pictures'
import { fail, type Envelope, type FixtureRequest, type FixtureState, type UploadedFile } from '../types'

export const FIXTURE_PASSWORD = '123456'
export const FIXTURE_SMS_CODE = '123456'
/** the customer's sign-in code */
export const DEMO_CODE = '123456'
export const STORE_ID = 101
export const TUAN_STORE_ID = 102
/** the vendor stall's own store */
export const STALL_STORE_ID = 103

/** expiry statuses the request layer reads per role */
export const EXPIRED = { customer: 110002, store: 210002, agent: 210005, company: 210006, supplier: 210005, opshub: 210008 } as const
export const EXPIRED_MSG = '登录已过期，请重新登录'

export type Role = 'store' | 'agent' | 'company' | 'opshub' | 'supplier'
export type Side = 'dine' | 'tuan'

export interface Account {
  account: string
  role: Role
  phone: string
  password: string
  clerk?: boolean
  side?: Side
  vendor?: boolean
  /** the dine-in store and its group-buy twin the account signs in for */
  store?: { dine: number; tuan: number }
}
export interface Session { account: string; role: Role; side: Side }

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

const HELING = { dine: STORE_ID, tuan: TUAN_STORE_ID }
const ACCOUNTS: Account[] = [
  // the owner's sign-in stands for the group-buy store first, so the login has to switch sides
  { account: 'hlstore', role: 'store', phone: '13800000001', password: FIXTURE_PASSWORD, side: 'tuan', store: HELING },
  { account: 'hlclerk', role: 'store', phone: '13800000002', password: FIXTURE_PASSWORD, clerk: true, side: 'dine', store: HELING },
  // an individual vendor's stall: no licence, no promotion video, one store for both sides
  { account: 'hlstall', role: 'store', phone: '13800000006', password: FIXTURE_PASSWORD, side: 'dine', vendor: true, store: { dine: STALL_STORE_ID, tuan: STALL_STORE_ID } },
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

export function issue(s: AuthSlice, session: Session): string {
  const token = `fx-${session.role}-${s.nextToken++}`
  s.sessions.set(token, session)
  return token
}

const tokenOf = (req: FixtureRequest, scheme: string): string => {
  const h = req.headers['authori-zation'] ?? ''
  return h.startsWith(scheme + ' ') ? h.slice(scheme.length + 1) : ''
}

/** the store session of the request's "Store <token>" header, or the expiry answer */
export function storeSession(req: FixtureRequest): Session | Envelope {
  const token = tokenOf(req, 'Store')
  const session = token ? auth(req.state).sessions.get(token) : undefined
  if (!session || session.role !== 'store') return { status: EXPIRED.store, msg: EXPIRED_MSG }
  return session
}

/** the store a store session stands for now: its side of the account's store */
export function storeIdOf(state: FixtureState, session: Session): number {
  const ids = auth(state).accounts.get(session.account)?.store ?? HELING
  return session.side === 'tuan' ? ids.tuan : ids.dine
}

// ---- customers

interface CustomerSlice {
  nextKey: number
  keys: Set<string>
  /** phones that were sent a code */
  sent: Set<string>
  /** token -> phone */
  tokens: Map<string, string>
  /** every sign-in gets a token of its own, even after a logout freed an earlier one */
  nextToken: number
  /** phone -> uid: a customer keeps one uid over every sign-in */
  uids: Map<string, number>
}

export const customers = (state: FixtureState): CustomerSlice =>
  state.slice<CustomerSlice>('customerAuth', () => ({ nextKey: 1, keys: new Set(), sent: new Set(), tokens: new Map(), nextToken: 1, uids: new Map() }))

/** a fresh token for the customer of `phone` */
export function signInCustomer(state: FixtureState, phone: string): string {
  const s = customers(state)
  const token = `customer-${phone}-${s.nextToken++}`
  s.tokens.set(token, phone)
  customerUid(state, phone)
  return token
}

/** the customer's uid, the same on every sign-in; the first customer of the world is 10001 */
export function customerUid(state: FixtureState, phone: string): number {
  const uids = customers(state).uids
  if (!uids.has(phone)) uids.set(phone, 10001 + uids.size)
  return uids.get(phone)!
}

export const bearer = (req: FixtureRequest): string => tokenOf(req, 'Bearer')

/** the signed-in customer's token, or the customer expiry answer */
export function customerSession(req: FixtureRequest): { token: string; phone: string } | Envelope {
  const token = bearer(req)
  const phone = token ? customers(req.state).tokens.get(token) : undefined
  return phone ? { token, phone } : fail(EXPIRED_MSG, EXPIRED.customer)
}

export const isEnvelope = (v: object): v is Envelope => 'status' in v && 'msg' in v

const STORE_PATHS = new Set(tokenPathLists.store)
const PARTNER_PATHS = new Set([...tokenPathLists.agent, ...tokenPathLists.company, ...tokenPathLists.supplier, ...tokenPathLists.centre])
// the sign-in roads themselves take no login, whatever token the caller still holds
const SIGN_IN = /(^|\/)(login|sms|verify_code|register\/verify)(\/|$)|forget_pwd$|^__fixture\//

/**
 * The check a real server makes before any handler: on a store path a store token that is no live
 * session, on a customer path a token that is no live customer session (a store token too), is the
 * expired login of that path's role. A call without a token goes through: the handlers decide
 * what a guest may see. The partner centres' paths are checked by their own handlers.
 */
export function staleSession(req: FixtureRequest, handlerPath: string): Envelope | null {
  const h = req.headers['authori-zation'] ?? ''
  if (!h || SIGN_IN.test(handlerPath) || PARTNER_PATHS.has(handlerPath)) return null
  if (STORE_PATHS.has(handlerPath)) {
    // a customer's token may stand on a store path (the table lookup is the diner's): the handler
    // judges it; a store token must be a live one
    if (!h.startsWith('Store ')) return null
    const s = storeSession(req)
    return 'status' in s ? s : null
  }
  const c = customerSession(req)
  return 'status' in c ? c : null
}

// ---- uploads and generated files

export interface UploadSlice {
  next: number
  files: Map<string, UploadedFile>
}

export const uploads = (state: FixtureState): UploadSlice =>
  state.slice<UploadSlice>('upload', () => ({ next: 1, files: new Map() }))

/** a real QR code PNG of `text`, kept with the uploads under `name` */
export async function qrImage(req: FixtureRequest, name: string, text: string): Promise<string> {
  const files = uploads(req.state).files
  if (!files.has(name)) {
    const bytes = await QRCode.toBuffer(text, { type: 'png', width: 360, margin: 2, color: { dark: '#1f1f1f', light: '#ffffff' } })
    files.set(name, { field: 'file', filename: name, contentType: 'image/png', bytes })
  }
  return pictureUrl(req, name, 'uploads')
}

// A real (silent) 8 kHz 8-bit mono sound, so the browser's player can load, play and end it.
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
