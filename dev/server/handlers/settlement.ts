// Settlement (bank) accounts of every earning role, reviewed by the platform: the accounts on file
// in each review state, the region list of the account forms, the bank lists and the express
// companies. A submitted account goes back under review ("A").
import { defineHandlers, fail, ok, type Envelope, type FixtureRequest, type Handler } from '../types'
import { UNDER_REVIEW, bankAccountOf, blankBankAccount, fileBankAccount, payeeOf, type Payee, type PayeeKind } from '../world'

type Role = PayeeKind

/**
 * Two levels, province then city. The forms receive this tree as it stands, and findTitle reads
 * the same tree to turn saved codes back into names, so a code offered here can be resolved on
 * save.
 */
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
/**
 * The code is the one-based position padded to three digits: index 6 gives B007. Inserting or
 * reordering names shifts the codes after that point, and the tests rely on B007.
 */
const BANKS = BANK_NAMES.map((bank_name, i) => ({ bank_code: `B${String(i + 1).padStart(3, '0')}`, bank_name }))

const EXPRESS: { value: string; label: string }[] = (
  [['SF', '顺丰速运'], ['ZTO', '中通快递'], ['YTO', '圆通速递'], ['STO', '申通快递'], ['YD', '韵达快递'], ['JD', '京东物流'], ['EMS', '中国邮政EMS'], ['JT', '极兔速递']] as const
).map(([value, label]) => ({ value, label }))

/**
 * Request values are untyped; anything but a string or number becomes an empty string, which the
 * checks in submit then refuse as missing.
 */
const str = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

/**
 * Provinces and cities are searched separately, so a city code is found only with `city` set:
 * 330100 gives 杭州市 with it and an empty string without it. An unknown code also gives an empty
 * string.
 */
function findTitle(code: string, city = false): string {
  for (const p of REGIONS) {
    if (!city && p.value === code) return p.title
    if (city) for (const c of p.cities) if (c.value === code) return c.title
  }
  return ''
}

/**
 * The checks run in order and the first failure is the answer, so nothing is filed unless bank
 * code, card number and phone all pass.
 */
function submit(req: FixtureRequest, owner: Payee, sent: unknown): Envelope {
  const body = sent && typeof sent === 'object' ? (sent as Record<string, unknown>) : {}
  if (!str(body.bank_code)) return fail('请选择开户银行')
  if (!/^\d{8,30}$/.test(str(body.card_no))) return fail('请输入正确的银行卡号')
  if (!/^1\d{10}$/.test(str(body.phone))) return fail('请输入正确的手机号')
  const bank = BANKS.find((b) => b.bank_code === str(body.bank_code))
  // The order of the spreads matters. Blank defaults come first, the sent fields replace them, the
  // looked-up names replace whatever names were sent, and UNDER_REVIEW comes last so that a sent
  // review state cannot survive. A bank code outside BANKS keeps the name the form sent.
  fileBankAccount(req.state, owner, {
    ...blankBankAccount(),
    ...body,
    bank_name: bank?.bank_name ?? str(body.bank_name),
    prov_name: findTitle(str(body.prov_code)),
    area_name: findTitle(str(body.area_code), true),
    prov_bank_name: findTitle(str(body.prov_bank_code)),
    area_bank_name: findTitle(str(body.area_bank_code), true),
    telphone: str(body.phone),
    ...UNDER_REVIEW,
  })
  return ok(null, '提交成功，请等待审核')
}

/**
 * Resolves the caller's account before the handler runs. payeeOf answers either an owner or a
 * ready failure envelope, told apart by the `status` key, so an owner must not carry a field of
 * that name.
 */
function withOwner(role: Role, act: (req: FixtureRequest, owner: Payee) => Envelope): Handler['handle'] {
  return (req) => {
    const owner = payeeOf(req, role)
    return 'status' in owner ? owner : act(req, owner)
  }
}

/**
 * An empty keyword returns the list itself, not a copy, so callers must not change the result.
 */
const filtered = <T>(list: T[], keyword: string, name: (t: T) => string) => (keyword ? list.filter((t) => name(t).includes(keyword)) : list)
const bankList = (role: Role, paged: boolean): Handler['handle'] =>
  withOwner(role, (req) => {
    const list = filtered(BANKS, str(req.query.keyword).trim(), (b) => b.bank_name)
    if (!paged) return ok(list)
    // A missing, zero or non-numeric page becomes 1, and so does a negative one.
    const page = Math.max(1, Number(req.query.page) || 1)
    // The limit falls back to 20 when missing or zero and is held between 1 and 50: 200 becomes
    // 50, -3 becomes 1.
    const limit = Math.min(50, Math.max(1, Number(req.query.limit) || 20))
    // Page 3 at limit 20 slices 40 to 60 and yields the last 2 of 42 banks; a page past the end
    // yields an empty list.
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

/**
 * Each role gets the same four routes under its own prefix. A role that saves with GET has its
 * form read from the query, the others from the body, and only the store's bank list is paged.
 */
export const handlers = defineHandlers([
  ...ROLE_PATHS.flatMap(([role, base, saveMethod]): Handler[] => [
    { method: 'GET', path: `${base}/get_cash_info`, handle: withOwner(role, (req, owner) => ok(bankAccountOf(req, owner) ?? [])) },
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
