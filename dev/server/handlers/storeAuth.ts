// Back-office sign-in for the demo and the browser tests: the store, agent, company, operation
// centre and supplier logins (each centre with an owner and an administrator), the SMS password reset, the store's home record and side switch, and the payment
// announcements the voice socket points at. Every password is "123456"; every SMS code too.
import { defineHandlers, fail, ok, type Envelope, type FixtureRequest } from '../types'
import { pictureUrl } from '../pictures'
import { auth, FIXTURE_SMS_CODE, issue, isEnvelope, OFFICE_STORES, silentWav, storeCounters, storeSession, storesOf, uploads, type AuthSlice, type Role, type Session } from '../world'
import type { FixtureState } from '../types'

/**
 * Reads one field of an untyped body as text. Numbers become text, so type 2 and '2' compare
 * equal; a missing field, null, a boolean or an object gives '', which lets callers compare
 * strings without checking the body first.
 */
const field = (body: unknown, name: string): string => {
  const v = body && typeof body === 'object' ? (body as Record<string, unknown>)[name] : undefined
  return typeof v === 'string' || typeof v === 'number' ? String(v) : ''
}

/**
 * The time is in whole seconds, not milliseconds: now plus 604800, which is seven days.
 */
const expires = () => Math.floor(Date.now() / 1000) + 7 * 24 * 3600

/**
 * Shared by the logins of all roles; the route decides which role the account must have. The token
 * it returns is what storeSession later turns back into account, role and side for the store
 * calls.
 */
function signIn(req: FixtureRequest, role: Role): Envelope {
  const s = auth(req.state)
  const a = s.accounts.get(field(req.body, 'account'))
  // An unknown account, an account of another role and a wrong password get the same answer. For
  // example, an agent account sent with type 3 is looked up as a company and refused here.
  if (!a || a.role !== role || a.password !== field(req.body, 'password')) return fail('账号或密码错误')
  // Accounts that name no side start on the dine-in one. The side lives in the session, so it
  // changes by issuing another token, not by editing the account.
  return ok({ token: issue(s, { account: a.account, role, side: a.side ?? 'dine' }), expires_time: expires() }, '登录成功')
}

/**
 * Builds the home record from the session's side and the account's store ids, so two tokens of one
 * account can show different sides at the same time.
 */
function storeInfo(state: FixtureState, s: AuthSlice, session: Session): Record<string, unknown> {
  const a = s.accounts.get(session.account)
  const ids = storesOf(state, session)
  const tuan = session.side === 'tuan'
  // a stall is one store with no second side to switch to
  const single = ids.dine === ids.tuan
  // A single store is reported as dine-in even if its session says tuan: is_tuan is 0,
  // tuan_store_id is empty and the counters are the dine-in ones. With stores 101 and 102 and a
  // tuan session, the name is that of 102 and is_tuan is 1.
  return {
    store_id: ids.dine,
    tuan_store_id: single ? '' : ids.tuan,
    store_name: OFFICE_STORES[tuan ? ids.tuan : ids.dine]!.name,
    is_tuan: tuan && !single ? 1 : 0,
    is_switch: single ? 0 : 1,
    is_vendor: a?.vendor ? 1 : 0,
    is_clerk: a?.clerk ? 1 : 0,
    store_status: 1,
    ...storeCounters(state, ids, tuan && !single ? 'tuan' : 'dine'),
  }
}

/**
 * Used both as the key in the uploads map and as the path in the link, so the two must stay the
 * same name.
 */
const VOICE_FILE = 'voice-pay.wav'

/**
 * Checks run in a fixed order: account, texted code, then the two passwords. Nothing is written
 * until all have passed, so a refused reset leaves the old password working.
 */
function resetPassword(req: FixtureRequest, roles: Role[]): Envelope {
  const s = auth(req.state)
  const phone = field(req.body, 'phone')
  // The phone field may also hold a login name. The role list keeps a reset on one centre's path
  // from reaching another centre's account.
  const a = [...s.accounts.values()].find((x) => roles.includes(x.role) && (x.phone === phone || x.account === phone))
  if (!a) return fail('账号不存在')
  // Both parts are needed: a text recorded earlier and the fixture code. The text is matched on
  // the value as sent, so a reset for 'hlstore' needs register/verify to have been called with
  // 'hlstore' and not with the phone number.
  if (!s.texted.some((t) => t.phone === phone) || field(req.body, 'code') !== FIXTURE_SMS_CODE) return fail('验证码错误')
  const pwd = field(req.body, 'newpwd')
  if (pwd !== field(req.body, 'confirm_newpwd')) return fail('两次输入的密码不一致')
  // This changes the account object held in the shared state, so the next sign-in already compares
  // against the new password.
  a.password = pwd
  return ok(null, '密码修改成功')
}

export const handlers = defineHandlers([
  { method: 'POST', path: 'v3/store/login', handle: (req) => signIn(req, 'store') },
  {
    method: 'POST',
    path: 'v3/distrcenter/login',
    handle: (req) => {
      // Agents and companies share one path, and the type selects the role: 2 is an agent, 3 a
      // company. Other values are refused before the account is looked up.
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
      return isEnvelope(session) ? session : ok(storeInfo(req.state, auth(req.state), session))
    },
  },
  {
    method: 'GET',
    path: 'v3/store/switch_store',
    handle(req) {
      const session = storeSession(req)
      // storeSession gives either a session or a ready refusal, which must be returned as it is
      // before any session field is read.
      if (isEnvelope(session)) return session
      const s = auth(req.state)
      // Account and role are copied and the side is flipped. The token used for this call is not
      // changed, so it still stands for the old side.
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
      // The counter is raised before use, so the first link ends in n=1 and the second in n=2.
      // Without it, repeated announcements would share one link.
      const n = ++s.broadcasts
      return ok({ url: pictureUrl(req, `${VOICE_FILE}?n=${n}`, 'uploads'), store_id: req.query.store_id ?? '', tuan_store_id: req.query.tuan_store_id ?? '' })
    },
  },
  {
    method: 'GET',
    path: 'verify_code',
    handle(req) {
      const s = auth(req.state)
      // Keys are numbered by the size of the set: fx-key-1, then fx-key-2. This stays unique as
      // long as no key is taken out of the set.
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
      // Accepts eleven digits starting with 1, or an existing login name.
      if (!/^1\d{10}$/.test(phone) && !named) return fail('请输入正确的手机号')
      // The key must have come from verify_code. It is looked up but not removed, so one key can
      // serve several texts.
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
