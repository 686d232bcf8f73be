// The storeApply area's records and the rules that move them, read here by every handler that needs them.
import { fail, ok, type Envelope, type FixtureRequest } from '../types'
import { customers, FIXTURE_SMS_CODE } from './sessions'

export type Rec = Record<string, unknown>

/** referrers by user id, as shared links carry them */
export const REFERRERS: Record<string, string> = { '77': '13900001111', '10001': '13900001111', '10002': '13800000003' }
export const SALESMAN = '13900002222'

/**
 * Both maps are keyed by what `customer` returns, so one customer can hold one application of each
 * kind. `accounts` is shared by both, which keeps the generated logins distinct.
 */
export interface ApplySlice { stores: Map<string, Rec>; free: Map<string, Rec>; accounts: number }
export const slice = (req: FixtureRequest) => req.state.slice<ApplySlice>('storeApply', () => ({ stores: new Map(), free: new Map(), accounts: 0 }))

/**
 * Anything but text or a number counts as blank. The number 0 becomes "0", so it passes as filled
 * in.
 */
export const str = (v: unknown) => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '')
/**
 * A missing, array or plain text body becomes an empty record, so the checks report a missing
 * field instead of throwing.
 */
export const body = (req: FixtureRequest): Rec => (req.body && typeof req.body === 'object' && !Array.isArray(req.body) ? (req.body as Rec) : {})

/** the customer the token stands for (the phone: an application outlasts the sign-in), or the login expiry */
export function customer(req: FixtureRequest): string | Envelope {
  // Callers tell the two results apart by `typeof`: a string is the key of the application, an
  // object is the answer to return.
  const m = /^Bearer (.+)$/.exec(req.headers['authori-zation'] ?? '')
  return m ? customers(req.state).tokens.get(m[1]!) ?? m[1]! : { status: 110002, msg: '请先登录' }
}

// the server checks what the form leaves to it
export function problem(b: Rec, required: [string, string][]): string {
  // Fields are checked in list order and only the first gap is reported; an empty result means the
  // form passed.
  const missing = required.find(([k]) => !str(b[k]))
  if (missing) return missing[1]
  // `Number('')` is 0 and would pass as finite, so a blank latitude needs its own comparison.
  if (!Number.isFinite(Number(b.lat)) || !Number.isFinite(Number(b.lng)) || str(b.lat) === '') return '请选择店铺地址'
  if (!/^1[3-9]\d{9}$/.test(str(b.phone))) return '请输入正确的手机号码'
  // Through `str` a code sent as a number matches too.
  if (str(b.code) !== FIXTURE_SMS_CODE) return '验证码错误'
  return ''
}

export const COMMON: [string, string][] = [
  ['cname', '请输入店铺名称'], ['cate_id', '请选择店铺类型'], ['address', '请选择店铺地址'], ['detailed_address', '请输入详细地址'],
  ['id_card_front', '请上传身份证人像面'], ['id_card_back', '请上传身份证国徽面'],
]

export function newLogin(s: ApplySlice) {
  // Counting up first makes the first login `hlapply01` with `Hl107919`, the second `hlapply02`
  // with `Hl115838`.
  s.accounts++
  return { account: `hlapply${String(s.accounts).padStart(2, '0')}`, password: `Hl${100000 + s.accounts * 7919}` }
}

export function applyStore(req: FixtureRequest): Envelope {
  const who = customer(req)
  if (typeof who !== 'string') return who
  const s = slice(req)
  const was = s.stores.get(who)
  // Status 0 or 1 blocks a second application; with any other status the new one replaces the old
  // and gets a new login.
  if (was && (was.status === 0 || was.status === 1)) return fail('您已提交过申请')
  const b = body(req)
  // Only `apply_type` 1 drops the operator's name and the authorisation letter. A missing value
  // becomes NaN and so counts as an operator.
  const operator = Number(b.apply_type) !== 1
  const need: [string, string][] = [...COMMON, ['license', '请上传营业执照'], ...(operator ? ([['real_name', '请输入经营者姓名'], ['legal_name', '请输入法人姓名'], ['legal_image', '请上传法人授权书']] as [string, string][]) : [['legal_name', '请输入法人姓名'] as [string, string]])]
  const why = problem(b, need)
  if (why) return fail(why)
  // The form is spread first, so a status, login or salesman sent by the client is overwritten,
  // and the SMS code is not kept.
  s.stores.set(who, { ...b, code: '', status: 0, ...newLogin(s), salesman: SALESMAN })
  return ok(null, '提交成功，请等待审核')
}

export function applyFree(req: FixtureRequest): Envelope {
  const who = customer(req)
  if (typeof who !== 'string') return who
  const s = slice(req)
  const was = s.free.get(who)
  if (was && (was.status === 0 || was.status === 1)) return fail('您已提交过申请')
  const b = body(req)
  // No licence is asked for here; a picture of the shop sign and the operator's name are required
  // instead.
  const why = problem(b, [...COMMON, ['facade_images', '请上传门店招牌图片'], ['real_name', '请输入经营者姓名']])
  if (why) return fail(why)
  s.free.set(who, { ...b, code: '', status: 0, ...newLogin(s), salesman: SALESMAN })
  return ok(null, '申请已提交，请等待审核')
}

/** the cooperating store's corrected application; the group-buy merchant's resubmission shares the path */
export function resubmitApplication(req: FixtureRequest): Envelope {
  const who = customer(req)
  if (typeof who !== 'string') return who
  const s = slice(req)
  // Only `stores` is searched, so an application made through `applyFree` is not found here.
  const was = s.stores.get(who)
  if (!was) return fail('暂无门店申请')
  // The store below sets the status back to 0, so a second resubmission is refused until the
  // status changes again.
  if (was.status !== 2 && was.status !== 4) return fail('当前状态无需补充资料')
  const b = body(req)
  const operator = Number(b.apply_type) !== 1
  // `problem` isn't run here: the new body is merged over the old record, and fields it leaves out
  // keep their earlier values.
  if (!str(b.id_card_front) || !str(b.id_card_back)) return fail('请上传身份证')
  if (operator && !str(b.legal_image)) return fail('请上传法人授权书')
  // the review fields stay the server's own
  s.stores.set(who, { ...was, ...b, status: 0, account: was.account, password: was.password, salesman: was.salesman })
  return ok(null, '提交成功，请等待审核')
}


/**
 * The account and password equal what `newLogin` makes for the first application.
 */
export const ON_FILE: Rec = {
  cname: '禾岭小馆·湖滨店', cate_id: 1, license: '', address: '浙江省,杭州市,上城区', lat: 30.2592, lng: 120.1640, detailed_address: '东坡路 7 号',
  id_card_front: '', id_card_back: '', apply_type: 0, legal_name: '林大禾', legal_image: '', real_name: '林小禾', phone: '13812345678', code: '',
  spread_phone: '13900001111', account: 'hlapply01', password: 'Hl107919', salesman: SALESMAN,
}
