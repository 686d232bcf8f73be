// Customers' store applications: the referrer's phone by share id, the cooperating-store and
// free-store applications with their review (a new one waits under review, 0), the free store's
// blocking state, and the cooperating store's resubmission. Tests put an application in a given
// review state with `applicationIn`.
import { defineHandlers, fail, ok, type Envelope, type FixtureRequest, type Handler } from '../types'
import { FIXTURE_SMS_CODE } from './storeAuth'

type Rec = Record<string, unknown>

/** referrers by user id, as shared links carry them */
export const REFERRERS: Record<string, string> = { '77': '13900001111', '10001': '13900001111', '10002': '13800000003' }
export const SALESMAN = '13900002222'

interface ApplySlice { stores: Map<string, Rec>; free: Map<string, Rec>; accounts: number }
const slice = (req: FixtureRequest) => req.state.slice<ApplySlice>('storeApply', () => ({ stores: new Map(), free: new Map(), accounts: 0 }))

const str = (v: unknown) => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '')
const body = (req: FixtureRequest): Rec => (req.body && typeof req.body === 'object' && !Array.isArray(req.body) ? (req.body as Rec) : {})

/** the customer the token stands for, or the login expiry */
function customer(req: FixtureRequest): string | Envelope {
  const m = /^Bearer (.+)$/.exec(req.headers['authori-zation'] ?? '')
  return m ? m[1]! : { status: 110002, msg: '请先登录' }
}

// the server checks what the form leaves to it
function problem(b: Rec, required: [string, string][]): string {
  const missing = required.find(([k]) => !str(b[k]))
  if (missing) return missing[1]
  if (!Number.isFinite(Number(b.lat)) || !Number.isFinite(Number(b.lng)) || str(b.lat) === '') return '请选择店铺地址'
  if (!/^1[3-9]\d{9}$/.test(str(b.phone))) return '请输入正确的手机号码'
  if (str(b.code) !== FIXTURE_SMS_CODE) return '验证码错误'
  return ''
}

const COMMON: [string, string][] = [
  ['cname', '请输入店铺名称'], ['cate_id', '请选择店铺类型'], ['address', '请选择店铺地址'], ['detailed_address', '请输入详细地址'],
  ['id_card_front', '请上传身份证人像面'], ['id_card_back', '请上传身份证国徽面'],
]

function newLogin(s: ApplySlice) {
  s.accounts++
  return { account: `hlapply${String(s.accounts).padStart(2, '0')}`, password: `Hl${100000 + s.accounts * 7919}` }
}

function applyStore(req: FixtureRequest): Envelope {
  const who = customer(req)
  if (typeof who !== 'string') return who
  const s = slice(req)
  const was = s.stores.get(who)
  if (was && (was.status === 0 || was.status === 1)) return fail('您已提交过申请')
  const b = body(req)
  const operator = Number(b.apply_type) !== 1
  const need: [string, string][] = [...COMMON, ['license', '请上传营业执照'], ...(operator ? ([['real_name', '请输入经营者姓名'], ['legal_name', '请输入法人姓名'], ['legal_image', '请上传法人授权书']] as [string, string][]) : [['legal_name', '请输入法人姓名'] as [string, string]])]
  const why = problem(b, need)
  if (why) return fail(why)
  s.stores.set(who, { ...b, code: '', status: 0, ...newLogin(s), salesman: SALESMAN })
  return ok(null, '提交成功，请等待审核')
}

function applyFree(req: FixtureRequest): Envelope {
  const who = customer(req)
  if (typeof who !== 'string') return who
  const s = slice(req)
  const was = s.free.get(who)
  if (was && (was.status === 0 || was.status === 1)) return fail('您已提交过申请')
  const b = body(req)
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
  const was = s.stores.get(who)
  if (!was) return fail('暂无门店申请')
  if (was.status !== 2 && was.status !== 4) return fail('当前状态无需补充资料')
  const b = body(req)
  const operator = Number(b.apply_type) !== 1
  if (!str(b.id_card_front) || !str(b.id_card_back)) return fail('请上传身份证')
  if (operator && !str(b.legal_image)) return fail('请上传法人授权书')
  // the review fields stay the server's own
  s.stores.set(who, { ...was, ...b, status: 0, account: was.account, password: was.password, salesman: was.salesman })
  return ok(null, '提交成功，请等待审核')
}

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

const ON_FILE: Rec = {
  cname: '禾岭小馆·湖滨店', cate_id: 1, license: '', address: '浙江省,杭州市,上城区', lat: 30.2592, lng: 120.1640, detailed_address: '东坡路 7 号',
  id_card_front: '', id_card_back: '', apply_type: 0, legal_name: '林大禾', legal_image: '', real_name: '林小禾', phone: '13812345678', code: '',
  spread_phone: '13900001111', account: 'hlapply01', password: 'Hl107919', salesman: SALESMAN,
}

/**
 * Handlers for one browser test: the customer's cooperating-store application (and free-store
 * application) on file in the given review states, whoever asks.
 */
export function applicationIn(status: number, freeStatus = status): Handler[] {
  const pic = (req: FixtureRequest, name: string) => `${req.baseUrl}/statics/apply/${name}.png`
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
