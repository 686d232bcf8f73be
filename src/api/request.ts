// The one road to the server: picks the role token by path, sends, and handles every answer
// status here, so screens only write their success path.
import { request as httpRequest, uploadFile, TransportError } from '@/platform/http'
import { getStorageSync, removeStorageSync } from '@/platform/storage'
import { showModal, endLoading } from '@/platform/ui'
import { reLaunch, navigateBack } from '@/platform/router'
import { useAppStore } from '@/store'
import { t } from '@/locale'
import { config } from './config'
import { earlyOr } from './earlyAnswers'
import { CUSTOMER_SCHEME, ROLES, listHolds } from './tokenRoles'
import { callHeaders, firstToken, headerValue } from '@/boot/session'
import type { TokenFamily } from './operations/types'

export type Params = Record<string, unknown>
export interface Envelope<T = unknown> { status: number; msg: string; data: T }
export interface FailureRecord { msg: string; status: 1 }
/** what a failed call rejects with: the envelope on customer-login expiry, else the failure record */
export type RequestFailure = Envelope | FailureRecord

export type HttpMethod = 'GET' | 'POST' | 'DELETE' | 'OPTIONS' | 'PUT' | 'HEAD' | 'TRACE' | 'CONNECT'

export const STORE_LOGIN_URL = '/pages/new_uniapp/stores/loginStores/loginStore?type=1'
export const AGENT_LOGIN_URL = '/pages/new_uniapp/stores/loginStores/loginStore?type=2'
export const COMPANY_LOGIN_URL = '/pages/userCenter/investmentCenter/loginInvestment/loginInvestment'
export const SUPPLIER_LOGIN_URL = '/pages/new_uniapp/stores/loginStores/loginStore?type=5'
export const CENTRE_LOGIN_URL = '/pages/userCenter/operationCenter/loginOperation/loginOperation?type=4'

const SUBMITTED_ALREADY = '您已提交过申请'
/** shown when an answer carries no message of its own (an error page, a bare "OK") */
export const BUSY_TEXT = '服务器繁忙，请稍后再试'
// the agent's header answers 210006 when the signed-in account is an investment company
const COMPANY_ALSO = 'v3/distrcenter/distr_info'


function readToken(key: string): string {
  return headerValue(getStorageSync<unknown>(key))
}

/** the "Authori-zation" value for this request: the first held token of the roles whose list holds the path, else the customer's; '' for none */
function tokenHeader(path: string, record: Params = {}): string {
  const roles = ROLES.filter((role) => listHolds(role.family, path, record)).map((role) => [role.scheme, readToken(role.key)] as const)
  return firstToken([...roles, [CUSTOMER_SCHEME, headerValue(useAppStore().token)]])
}

/** reads the role's token each time it is called */
function roleToken(role: TokenFamily): () => string {
  const key = ROLES.find((r) => r.family === role)?.key
  return key ? () => readToken(key) : () => headerValue(useAppStore().token)
}

function buildHeaders(path: string, record: Params): Record<string, string> {
  return callHeaders(config.HEADER, config.TOKENNAME, tokenHeader(path, record), headerValue(getStorageSync<unknown>('locale')))
}

export function failureRecord(): FailureRecord {
  return { msg: t('请求失败'), status: 1 }
}

// A fresh promise per dropped call: nothing holds it, so the caller's waiting chain is collected
// with it (one shared never-settling promise would keep every caller's continuation alive).
function neverSettles<T>(): Promise<T> {
  return new Promise<T>(() => undefined)
}

/** What the app does at a login expiry: work of the layers above, which the app registers at start-up. */
export interface LoginExpiry {
  /** before a role's sign-in opens: what is typed on the open forms outlives it */
  keepForms(role: TokenFamily, token: () => string): void
  /** the customer's sign-in, over the screen that called */
  openCustomerLogin(): void
}

let expiryWork: LoginExpiry = { keepForms: () => undefined, openCustomerLogin: () => undefined }

export function onLoginExpiry(work: LoginExpiry): void {
  expiryWork = work
}

// The layer's own reactions must not turn into the caller's failure.
function safely(act: () => unknown): void {
  try {
    const r = act()
    if (r instanceof Promise) r.catch((e) => console.error('request layer', e))
  } catch (e) {
    console.error('request layer', e)
  }
}

// never an empty dialog: an answer without a message of its own gets the busy text
function notice(content: string, title = '提示'): Promise<{ confirm: boolean }> {
  return showModal({ title: t(title), content: content || t(BUSY_TEXT), showCancel: false, confirmText: t('我知道了') })
}

interface Answer { status: number | undefined; msg: string; path: string; record: Params; body: unknown }
type Outcome = 'complete' | 'fail' | 'drop'
/**
 * `expiry` marks a back-office role's login expiry, which a call may keep to itself (keepLogin);
 * `login` the role whose sign-in the row opens
 */
interface Row { when: (a: Answer) => boolean; act?: (a: Answer) => unknown; outcome: Outcome; expiry?: true; login?: TokenFamily }

const relaunch = (url: string) => () => reLaunch({ url })

const DISPATCH: readonly Row[] = [
  { when: (a) => a.status === 200, outcome: 'complete' },
  { when: (a) => a.status === 110002 || a.status === 110003 || a.status === 110004, act: () => expiryWork.openCustomerLogin(), outcome: 'fail', login: 'customer' },
  { when: (a) => a.status === 100103, act: (a) => notice(a.msg), outcome: 'drop' },
  {
    when: (a) => a.status === 210002 && listHolds('store', a.path, a.record),
    act: () => {
      removeStorageSync('storeInfo')
      return reLaunch({ url: STORE_LOGIN_URL })
    },
    outcome: 'drop',
    expiry: true,
    login: 'store',
  },
  { when: (a) => a.status === 210005 && listHolds('agent', a.path, a.record), act: relaunch(AGENT_LOGIN_URL), outcome: 'drop', expiry: true, login: 'agent' },
  {
    when: (a) => a.status === 210006 && (listHolds('company', a.path, a.record) || a.path === COMPANY_ALSO),
    act: relaunch(COMPANY_LOGIN_URL),
    outcome: 'drop',
    expiry: true,
    login: 'company',
  },
  { when: (a) => a.status === 210005 && listHolds('supplier', a.path, a.record), act: relaunch(SUPPLIER_LOGIN_URL), outcome: 'drop', expiry: true, login: 'supplier' },
  { when: (a) => a.status === 210008 && listHolds('centre', a.path, a.record), act: relaunch(CENTRE_LOGIN_URL), outcome: 'drop', expiry: true, login: 'centre' },
  {
    when: (a) => a.status === 400 && a.msg === SUBMITTED_ALREADY,
    act: (a) => notice(a.msg, '提示66').then((r) => (r.confirm ? navigateBack({ delta: 1 }) : undefined)),
    outcome: 'drop',
  },
  { when: (a) => a.status === 100026, outcome: 'drop' },
  {
    when: () => true,
    act: (a) => {
      const own = ownNotices.get(a.record)?.show
      if (own) own(a.msg)
      else void notice(a.msg).catch((e) => console.error('request layer', e))
    },
    outcome: 'drop',
  },
]

// some servers send the status as text ("200"): it means the same number
const STATUS_TEXT = /^\d{1,9}$/
export function envelopeStatus(v: unknown): number | undefined {
  if (typeof v === 'number') return v
  return typeof v === 'string' && STATUS_TEXT.test(v.trim()) ? Number(v.trim()) : undefined
}

function readAnswer(body: unknown, path: string, record: Params): Answer {
  const rec = body && typeof body === 'object' ? (body as Record<string, unknown>) : {}
  const status = envelopeStatus(rec.status)
  const msg = typeof rec.msg === 'string' ? rec.msg : rec.msg === undefined || rec.msg === null ? '' : String(rec.msg)
  return { status, msg, path, record, body }
}

// the expiry status of the role whose list holds the path: a 401 takes that role's row
function expiryOf(path: string, record: Params): number {
  if (listHolds('store', path, record)) return 210002
  if (listHolds('agent', path, record) || listHolds('supplier', path, record)) return 210005
  if (listHolds('company', path, record)) return 210006
  if (listHolds('centre', path, record)) return 210008
  return 110002
}

/**
 * The answer as the status rows read it. The envelope decides on a 2xx; a 401 is its role's login
 * expiry; any other HTTP failure is a refusal: the server's own envelope when it sent one, else the
 * catch-all row (a success envelope on a failing status must not pass as a success).
 */
function readHttpAnswer(statusCode: number, body: unknown, path: string, record: Params): Answer {
  const answer = readAnswer(body, path, record)
  if (statusCode >= 200 && statusCode < 300) return answer
  if (statusCode === 401) return { ...answer, status: expiryOf(path, record) }
  if (answer.status !== undefined && answer.status !== 200) return answer
  return { ...answer, status: undefined, msg: '' }
}

// A call whose answer the layer handles alone (a modal, a relaunch, silence) never calls its
// caller back; this signal lets a screen unlock its button after such a refusal all the same.
const droppedSignals = new WeakMap<Promise<unknown>, Promise<void>>()
const never = (): Promise<void> => new Promise<void>(() => undefined)

/** resolves when the layer dropped the call without calling the caller back; else never */
export function whenDropped(call: Promise<unknown>): Promise<void> {
  return droppedSignals.get(call) ?? never()
}

/** a promise derived from a call (a .catch or .then of it) is dropped when the call is */
export function linkDropped<T>(derived: Promise<T>, call: Promise<unknown>): Promise<T> {
  droppedSignals.set(derived, whenDropped(call))
  const n = callNumbers.get(call)
  if (n !== undefined) callNumbers.set(derived, n)
  return derived
}

// the number each sent call has, so a caller can hear onCallLost about its own call
const callNumbers = new WeakMap<Promise<unknown>, number>()

/** the number of the sent call this promise stands for (or was derived from), as onCallLost names it */
export function callNumberOf(call: Promise<unknown>): number | undefined {
  return callNumbers.get(call)
}

// Calls are numbered as they are sent, so a screen can tell its own first loads from later calls
// and show a failure state when they got no answer, or none the app can read.
let sentCalls = 0
const lostListeners = new Set<(call: number) => void>()

/** how many calls have been sent so far; the next one is numbered one more */
export function callsSent(): number {
  return sentCalls
}

/** hears the number of each call that got no answer, or an answer that is no envelope */
export function onCallLost(listener: (call: number) => void): () => void {
  lostListeners.add(listener)
  return () => void lostListeners.delete(listener)
}

function lost(call: number): void {
  for (const l of [...lostListeners]) safely(() => l(call))
}

/** Sends one request: GET carries the record as the query, the other methods as a JSON body. */
export function send<T = unknown>(method: HttpMethod, path: string, data?: Params): Promise<Envelope<T>> {
  let dropped!: () => void
  const signal = new Promise<void>((r) => (dropped = r))
  const own: OwnNotice = {}
  const n = ++sentCalls
  const call = dispatch<T>(method, path, data, dropped, n, own)
  droppedSignals.set(call, signal)
  callNumbers.set(call, n)
  callNotices.set(call, own)
  if (data && typeof data === 'object') ownNotices.set(data, own)
  return call
}

// A caller that asks again and again (a poll) may show a refusal itself, so as not to repeat it.
interface OwnNotice { show?: (msg: string) => void; keepLogin?: boolean }
const callNotices = new WeakMap<Promise<unknown>, OwnNotice>()
const ownNotices = new WeakMap<object, OwnNotice>()

/** the refusal message of this call goes to `show` instead of the layer's notice; call right after sending */
export function noticeBy(call: Promise<unknown>, show: (msg: string) => void): void {
  const own = callNotices.get(call)
  if (own) own.show = show
}

/**
 * A back-office login expiry of this call fails to its caller with the envelope instead of
 * relaunching that role's login: for a look-up made for someone who may hold no such login (an
 * invitee naming the centre that invited them). Call right after sending.
 */
export function keepLogin(call: Promise<unknown>): void {
  const own = callNotices.get(call)
  if (own) own.keepLogin = true
}

async function dispatch<T>(method: HttpMethod, path: string, data: Params | undefined, dropped: () => void, n: number, own: OwnNotice): Promise<Envelope<T>> {
  const record: Params = data && typeof data === 'object' && !Array.isArray(data) ? data : {}
  let answer: Answer
  try {
    // a first call the page already started is taken over rather than sent again
    const res = await earlyOr({ url: `${config.HTTP_REQUEST_URL}/api/${path}`, method, data: record, header: buildHeaders(path, record) }, httpRequest)
    answer = readHttpAnswer(res.statusCode, res.data, path, record)
  } catch (e) {
    // a fault of our own (not a missing answer) must surface, not pose as a network failure
    if (!(e instanceof TransportError)) throw e
    endLoading()
    lost(n)
    throw failureRecord()
  }
  if (answer.status === undefined) lost(n)
  const found = DISPATCH.find((r) => r.when(answer))!
  const row: Row = found.expiry && own.keepLogin ? { when: found.when, outcome: 'fail' } : found
  // what was typed on the open forms outlives the sign-in that follows
  if (row.login) safely(() => expiryWork.keepForms(row.login!, roleToken(row.login!)))
  if (row.act) safely(() => row.act!(answer))
  if (row.outcome === 'complete') return envelopeOf(answer) as Envelope<T>
  // whatever the layer did with the answer, the screen's loading indicator must not stay up
  endLoading()
  if (row.outcome === 'fail') throw envelopeOf(answer)
  dropped()
  return neverSettles<Envelope<T>>()
}

// the caller reads an envelope with a number status, also when a 401 came with an error page
function envelopeOf(a: Answer): unknown {
  const b = a.body as Record<string, unknown> | null
  if (!b || typeof b !== 'object' || a.status === undefined) return { status: a.status, msg: a.msg, data: null }
  return typeof b.status === 'number' ? b : { ...b, status: a.status }
}

/**
 * Sends one picture file to the image address as multipart field "file". The upload endpoint
 * takes the customer's token whatever role is signed in; the HTTP status and the parsed answer
 * body are returned as they came, and a transport failure rejects with the failure record.
 */
export async function uploadImageFile(filePath: string): Promise<{ statusCode: number; body: unknown }> {
  // the token goes through the same header check as every call's
  const header = callHeaders({}, config.TOKENNAME, firstToken([[CUSTOMER_SCHEME, headerValue(useAppStore().token)]]), '')
  try {
    const res = await uploadFile({ url: config.HTTP_REQUEST_IMG, filePath, name: 'file', header })
    return { statusCode: res.statusCode, body: res.data }
  } catch (e) {
    if (!(e instanceof TransportError)) throw e
    throw failureRecord()
  }
}

type Verb = <T = unknown>(path: string, data?: Params, ...ignored: unknown[]) => Promise<Envelope<T>>
const verb =
  (method: HttpMethod): Verb =>
  <T,>(path: string, data?: Params) =>
    send<T>(method, path, data)

export const get = verb('GET')
export const post = verb('POST')
export const del = verb('DELETE')
export const options = verb('OPTIONS')
export const put = verb('PUT')
export const head = verb('HEAD')
export const trace = verb('TRACE')
export const connect = verb('CONNECT')

export const requestLayer = { get, post, delete: del, options, put, head, trace, connect }
export default requestLayer
