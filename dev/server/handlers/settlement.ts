// Settlement (bank) accounts of every earning role, reviewed by the platform: the accounts on file
// in each review state, the region list of the account forms, the bank lists and the express
// companies. A submitted account goes back under review ("A").
import { defineHandlers, fail, ok, type Envelope, type FixtureRequest, type Handler } from '../types'
import { auth } from './storeAuth'

type Role = 'store' | 'customer' | 'agent' | 'company' | 'opshub' | 'supplier'
type Account = Record<string, unknown>

const REGIONS = [
  { title: '浙江省', value: '330000', cities: [{ title: '杭州市', value: '330100' }, { title: '宁波市', value: '330200' }, { title: '温州市', value: '330300' }] },
  { title: '江苏省', value: '320000', cities: [{ title: '南京市', value: '320100' }, { title: '苏州市', value: '320500' }] },
  { title: '广东省', value: '440000', cities: [{ title: '广州市', value: '440100' }, { title: '深圳市', value: '440300' }] },
  { title: '上海市', value: '310000', cities: [{ title: '上海市', value: '310100' }] },
]

const BANK_NAMES = [
  '中国工商银行', '中国农业银行', '中国银行', '中国建设银行', '交通银行', '中国邮政储蓄银行', '招商银行', '浦发银行',
  '中信银行', '中国光大银行', '华夏银行', '中国民生银行', '广发银行', '平安银行', '兴业银行', '浙商银行', '渤海银行',
  '恒丰银行', '北京银行', '上海银行', '江苏银行', '南京银行', '宁波银行', '杭州银行', '徽商银行', '长沙银行', '成都银行',
  '重庆银行', '贵阳银行', '郑州银行', '青岛银行', '苏州银行', '西安银行', '厦门银行', '温州银行', '台州银行',
  '浙江泰隆商业银行', '浙江稠州商业银行', '浙江民泰商业银行', '杭州联合农村商业银行', '上海农村商业银行', '北京农村商业银行',
]
const BANKS = BANK_NAMES.map((bank_name, i) => ({ bank_code: `B${String(i + 1).padStart(3, '0')}`, bank_name }))

const EXPRESS: { value: string; label: string }[] = (
  [['SF', '顺丰速运'], ['ZTO', '中通快递'], ['YTO', '圆通速递'], ['STO', '申通快递'], ['YD', '韵达快递'], ['JD', '京东物流'], ['EMS', '中国邮政EMS'], ['JT', '极兔速递']] as const
).map(([value, label]) => ({ value, label }))

const seeded = (over: Account): Account => ({
  type: 0, card_name: '', cert_id: '', phone: '', location: '', bank_code: '', bank_name: '', card_no: '',
  prov_code: '', area_code: '', prov_bank_code: '', area_bank_code: '', business_scope: '', bank_acct_type: 1,
  id_card_front: '', id_card_back: '', business_license: '', prov_name: '', area_name: '', prov_bank_name: '',
  area_bank_name: '', telphone: '', ...over,
})

const pic = (req: FixtureRequest, name: string) => `${req.baseUrl}/statics/settlement/${name}.png`

// one role per review state; the store starts with nothing on file
function initial(role: Role, req: FixtureRequest): Account | null {
  switch (role) {
    case 'store':
      return null
    case 'customer':
      return seeded({ card_name: '林小禾', cert_id: '330106199203154521', phone: '13900000011', location: '杭州市西湖区文三路 90 号', bank_code: 'B007', bank_name: '招商银行', card_no: '6214830100112233', telphone: '13900000011', audit_state: 'A', audit_desc: '资料已提交，审核预计1~3个工作日' })
    case 'agent':
      return seeded({ card_name: '周启明', cert_id: '330102198805206617', phone: '13800000003', location: '杭州市上城区解放路 18 号', bank_code: 'B004', bank_name: '中国建设银行', card_no: '6217001540023345', telphone: '13800000003', audit_state: 'B', audit_desc: '开户人姓名与身份证不一致，请核对后重新提交' })
    case 'company':
      return seeded({
        type: 1, phone: '13800000004', bank_code: 'B024', bank_name: '杭州银行', card_no: '3301040160009876', prov_code: '330000', area_code: '330100', prov_bank_code: '330000', area_bank_code: '330100',
        prov_name: '浙江省', area_name: '杭州市', prov_bank_name: '浙江省', area_bank_name: '杭州市', business_scope: '企业招商服务', id_card_front: pic(req, 'id-front'), id_card_back: pic(req, 'id-back'), business_license: pic(req, 'licence'), telphone: '13800000004', audit_state: 'E', audit_desc: '审核通过',
      })
    case 'opshub':
      return seeded({ card_name: '沈一帆', cert_id: '330105199011112230', phone: '13800000006', bank_code: 'B001', bank_name: '中国工商银行', card_no: '6222021202004455', telphone: '13800000006', audit_state: 'C', audit_desc: '银行卡已注销，请更换银行卡' })
    case 'supplier':
      return seeded({
        type: 1, phone: '13800000005', bank_code: 'B023', bank_name: '宁波银行', card_no: '8601010120003344', prov_code: '330000', area_code: '330200', prov_name: '浙江省', area_name: '宁波市', bank_acct_type: 2,
        business_scope: '食材供应', id_card_front: pic(req, 'id-front'), id_card_back: pic(req, 'id-back'), business_license: pic(req, 'licence'), telphone: '13800000005', audit_state: 'D', audit_desc: '银行卡号与开户行不符',
      })
  }
}

interface SettlementSlice { accounts: Map<string, Account | null> }
const slice = (req: FixtureRequest) => req.state.slice<SettlementSlice>('settlement', () => ({ accounts: new Map() }))

const SCHEME: Record<Role, string> = { store: 'Store', customer: 'Bearer', agent: 'Distr', company: 'Distr', opshub: 'Distr', supplier: 'Sup' }
const EXPIRY: Record<Role, number> = { store: 210002, customer: 110002, agent: 210005, company: 210006, opshub: 210008, supplier: 210005 }

/** the account the request's token stands for, or the role's expiry answer */
function ownerOf(req: FixtureRequest, role: Role): string | Envelope {
  const m = /^(\S+) (.+)$/.exec(req.headers['authori-zation'] ?? '')
  if (!m || m[1] !== SCHEME[role]) return { status: EXPIRY[role], msg: '登录已过期，请重新登录' }
  const session = auth(req.state).sessions.get(m[2]!)
  // signed-in back-office roles are known by their sessions; customers and centres by their token
  if (session) return session.role === role ? `${role}:${session.account}` : { status: EXPIRY[role], msg: '登录已过期，请重新登录' }
  if (role === 'store' || role === 'agent' || role === 'company' || role === 'supplier') return { status: EXPIRY[role], msg: '登录已过期，请重新登录' }
  return `${role}:${m[2]}`
}

function accountOf(req: FixtureRequest, role: Role, owner: string): Account | null {
  const s = slice(req)
  if (!s.accounts.has(owner)) s.accounts.set(owner, initial(role, req))
  return s.accounts.get(owner) ?? null
}

const str = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

function findTitle(code: string, city = false): string {
  for (const p of REGIONS) {
    if (!city && p.value === code) return p.title
    if (city) for (const c of p.cities) if (c.value === code) return c.title
  }
  return ''
}

function submit(req: FixtureRequest, owner: string, sent: unknown): Envelope {
  const body = sent && typeof sent === 'object' ? (sent as Record<string, unknown>) : {}
  if (!str(body.bank_code)) return fail('请选择开户银行')
  if (!/^\d{8,30}$/.test(str(body.card_no))) return fail('请输入正确的银行卡号')
  if (!/^1\d{10}$/.test(str(body.phone))) return fail('请输入正确的手机号')
  const bank = BANKS.find((b) => b.bank_code === str(body.bank_code))
  const account: Account = {
    ...seeded({}),
    ...body,
    bank_name: bank?.bank_name ?? str(body.bank_name),
    prov_name: findTitle(str(body.prov_code)),
    area_name: findTitle(str(body.area_code), true),
    prov_bank_name: findTitle(str(body.prov_bank_code)),
    area_bank_name: findTitle(str(body.area_bank_code), true),
    telphone: str(body.phone),
    audit_state: 'A',
    audit_desc: '资料已提交，审核预计1~3个工作日',
  }
  slice(req).accounts.set(owner, account)
  return ok(null, '提交成功，请等待审核')
}

function withOwner(role: Role, act: (req: FixtureRequest, owner: string) => Envelope): Handler['handle'] {
  return (req) => {
    const owner = ownerOf(req, role)
    return typeof owner === 'string' ? act(req, owner) : owner
  }
}

const filtered = <T>(list: T[], keyword: string, name: (t: T) => string) => (keyword ? list.filter((t) => name(t).includes(keyword)) : list)
const bankList = (role: Role, paged: boolean): Handler['handle'] =>
  withOwner(role, (req) => {
    const list = filtered(BANKS, str(req.query.keyword).trim(), (b) => b.bank_name)
    if (!paged) return ok(list)
    const page = Math.max(1, Number(req.query.page) || 1)
    const limit = Math.min(50, Math.max(1, Number(req.query.limit) || 20))
    return ok(list.slice((page - 1) * limit, page * limit))
  })

// path prefix and method of the save, by role
const ROLE_PATHS: [Role, string, 'GET' | 'POST'][] = [
  ['store', 'v3/store', 'POST'],
  ['customer', 'v3/user', 'POST'],
  ['agent', 'v3/distr', 'POST'],
  ['company', 'v4/distr', 'POST'],
  ['opshub', 'v4/opshub', 'GET'],
  ['supplier', 'v3/supplier', 'POST'],
]

export const handlers = defineHandlers([
  ...ROLE_PATHS.flatMap(([role, base, saveMethod]): Handler[] => [
    { method: 'GET', path: `${base}/get_cash_info`, handle: withOwner(role, (req, owner) => ok(accountOf(req, role, owner) ?? [])) },
    { method: 'GET', path: `${base}/get_city_list`, handle: withOwner(role, () => ok(REGIONS)) },
    { method: saveMethod, path: `${base}/create_cash_info`, handle: withOwner(role, (req, owner) => submit(req, owner, saveMethod === 'GET' ? req.query : req.body)) },
    { method: 'GET', path: `${base}/get_bank_list`, handle: bankList(role, role === 'store') },
  ]),
  {
    method: 'GET',
    path: 'v3/supplier/express_list',
    handle: withOwner('supplier', (req) => ok(filtered(EXPRESS, str(req.query.keyword).trim(), (e) => e.label))),
  },
])
