// The earning accounts behind the back offices: which book a token stands for, the settlement
// account on file for it (reviewed by the platform), the centres' headers, and the platform's
// judgement of a withdrawal.
import { fail, ok, type Envelope, type FixtureRequest, type FixtureState } from '../types'
import { fen, yuan } from '../money'
import { pictureUrl } from '../pictures'
import { EXPIRED, EXPIRED_MSG, FIXTURE_SMS_CODE, auth, customers, storeIdOf, storeSession } from './sessions'
import { figures, partnerOwner, requestCashOut, type Owner } from './accounts'
import { cardHolderOf } from './customers'
import { cashOutBalance, walletOf } from './wallets'

export type PartnerKind = 'agent' | 'company' | 'opshub' | 'supplier'
/** every role that keeps a settlement account and withdraws; the customer's commission included */
export type PayeeKind = Owner['kind'] | 'customer'
/** the customer has no book here: the commission is the wallet's balance, kept by phone */
export type Payee = Owner | { kind: 'customer'; id: string }

const SCHEME: Record<PartnerKind, string> = { agent: 'Distr', company: 'Distr', opshub: 'Distr', supplier: 'Sup' }
const expired = (kind: PayeeKind): Envelope => ({ status: EXPIRED[kind], msg: EXPIRED_MSG })

/** the signed-in partner account of the request's token, or that role's expiry answer */
export function partnerSession(req: FixtureRequest, kind: PartnerKind): { owner: Owner; account: string; clerk: boolean } | Envelope {
  const m = /^(\S+) (.+)$/.exec(req.headers['authori-zation'] ?? '')
  const session = m && m[1] === SCHEME[kind] ? auth(req.state).sessions.get(m[2]!) : undefined
  if (session?.role !== kind) return expired(kind)
  return { owner: partnerOwner(kind), account: session.account, clerk: !!auth(req.state).accounts.get(session.account)?.clerk }
}

/** whose money a request of that role is about, or the role's expiry answer */
export function payeeOf(req: FixtureRequest, kind: PayeeKind): Payee | Envelope {
  if (kind === 'store') {
    const s = storeSession(req)
    return 'status' in s ? s : { kind: 'store', id: storeIdOf(req.state, s) }
  }
  if (kind === 'customer') {
    const token = /^Bearer (.+)$/.exec(req.headers['authori-zation'] ?? '')?.[1]
    const phone = token ? customers(req.state).tokens.get(token) : undefined
    return phone ? { kind, id: phone } : expired(kind)
  }
  const p = partnerSession(req, kind)
  return 'status' in p ? p : p.owner
}

// ---- settlement accounts, one per payee

export type BankAccount = Record<string, unknown>
const blank = (over: BankAccount): BankAccount => ({
  type: 0, card_name: '', cert_id: '', phone: '', location: '', bank_code: '', bank_name: '', card_no: '',
  prov_code: '', area_code: '', prov_bank_code: '', area_bank_code: '', business_scope: '', bank_acct_type: 1,
  id_card_front: '', id_card_back: '', business_license: '', prov_name: '', area_name: '', prov_bank_name: '',
  area_bank_name: '', telphone: '', ...over,
})
export const blankBankAccount = () => blank({})
export const UNDER_REVIEW = { audit_state: 'A', audit_desc: '资料已提交，审核预计1~3个工作日' }

// one role per review state; the stores start with nothing on file
function firstAccount(p: Payee, req: FixtureRequest): BankAccount | null {
  const pic = (name: string) => pictureUrl(req, `${name}.png`, 'settlement')
  switch (p.kind) {
    case 'store':
      return null
    case 'customer':
      // the customer's own card, in their own name and phone
      return blank({ ...cardHolderOf(req.state, p.id), phone: p.id, location: '杭州市西湖区文三路 90 号', bank_code: 'B007', bank_name: '招商银行', telphone: p.id, ...UNDER_REVIEW })
    case 'agent':
      return blank({ card_name: '周启明', cert_id: '330102198805206617', phone: '13800000003', location: '杭州市上城区解放路 18 号', bank_code: 'B004', bank_name: '中国建设银行', card_no: '6217001540023345', telphone: '13800000003', audit_state: 'B', audit_desc: '开户人姓名与身份证不一致，请核对后重新提交' })
    case 'company':
      return blank({
        type: 1, phone: '13800000004', bank_code: 'B024', bank_name: '杭州银行', card_no: '3301040160009876', prov_code: '330000', area_code: '330100', prov_bank_code: '330000', area_bank_code: '330100',
        prov_name: '浙江省', area_name: '杭州市', prov_bank_name: '浙江省', area_bank_name: '杭州市', business_scope: '企业招商服务', id_card_front: pic('id-front'), id_card_back: pic('id-back'), business_license: pic('licence'), telphone: '13800000004', audit_state: 'E', audit_desc: '审核通过',
      })
    case 'opshub':
      return blank({ card_name: '沈一帆', cert_id: '330105199011112230', phone: '13800000006', bank_code: 'B001', bank_name: '中国工商银行', card_no: '6222021202004455', telphone: '13800000006', audit_state: 'C', audit_desc: '银行卡已注销，请更换银行卡' })
    case 'supplier':
      return blank({
        type: 1, phone: '13800000005', bank_code: 'B023', bank_name: '宁波银行', card_no: '8601010120003344', prov_code: '330000', area_code: '330200', prov_name: '浙江省', area_name: '宁波市', bank_acct_type: 2,
        business_scope: '食材供应', id_card_front: pic('id-front'), id_card_back: pic('id-back'), business_license: pic('licence'), telphone: '13800000005', audit_state: 'D', audit_desc: '银行卡号与开户行不符',
      })
  }
}

interface PayoutSlice { accounts: Map<string, BankAccount | null> }
const payouts = (state: FixtureState) => state.slice<PayoutSlice>('payouts', () => ({ accounts: new Map() }))
const keyOf = (p: Payee) => `${p.kind}:${p.id}`

export function bankAccountOf(req: FixtureRequest, p: Payee): BankAccount | null {
  const s = payouts(req.state)
  if (!s.accounts.has(keyOf(p))) s.accounts.set(keyOf(p), firstAccount(p, req))
  return s.accounts.get(keyOf(p)) ?? null
}

/** puts an account on file as it stands (a submitted one comes with its review state) */
export function fileBankAccount(state: FixtureState, p: Payee, account: BankAccount): void {
  payouts(state).accounts.set(keyOf(p), account)
}

// ---- balances and the withdrawal

/** what the payee may withdraw now, in fen: the settled money not yet spent or withdrawn */
export function withdrawable(state: FixtureState, p: Payee): number {
  return p.kind === 'customer' ? walletOf(state, p.id).balanceFen : figures(state, p).available
}

export const CASH_OUT_SETTINGS: Record<string, string> = { store_txrate: '0.6', store_txmin: '10', extract_time: '7', shipping_time: '15' }
const str = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')
const CASH_OUT_TITLE: Record<PayeeKind, string> = { store: '余额提现', customer: '佣金提现', agent: '收益提现', company: '收益提现', opshub: '收益提现', supplier: '提现到银行卡' }

/** the platform's judgement of a withdrawal: the account on file must be approved, the amount
 *  readable, at least the minimum and within the balance, a typed code the texted one */
export function withdraw(req: FixtureRequest, p: Payee, sent: Record<string, unknown>): Envelope {
  const account = bankAccountOf(req, p)
  if (!account || !str(account.card_no)) return fail('请先绑定提现账户')
  if (account.audit_state === 'A') return fail('账户正在审核中，审核预计1~3个工作日')
  if (account.audit_state !== 'E') return fail(str(account.audit_desc) || '提现账户未通过审核，请重新提交')
  const amount = fen(sent.money)
  if (!Number.isFinite(amount) || amount <= 0) return fail('请输入正确的提现金额')
  if (amount < fen(CASH_OUT_SETTINGS.store_txmin)) return fail(`单笔提现金额不能低于${CASH_OUT_SETTINGS.store_txmin}元`)
  const balance = withdrawable(req.state, p)
  if (amount > balance) return fail('可提现余额不足')
  // a page with the code row sends `code`: a typed one must be the fixture's, after a text went out
  if ('code' in sent && str(sent.code) !== '') {
    if (str(sent.code) !== FIXTURE_SMS_CODE || !auth(req.state).texted.length) return fail('验证码错误')
  }
  if (p.kind === 'customer') cashOutBalance(req.state, walletOf(req.state, p.id), amount)
  else requestCashOut(req.state, p, amount, CASH_OUT_TITLE[p.kind])
  return ok(null, '提现申请已提交，请等待审核')
}

// ---- the partner centres' headers

export const CENTRES: Record<'agent' | 'company' | 'opshub', { title: string; phone: string }> = {
  agent: { title: '禾岭西湖区域代理', phone: '13800000003' },
  company: { title: '禾岭招商公司', phone: '13800000004' },
  opshub: { title: '禾岭杭州运营中心', phone: '13800000006' },
}

/** a centre's header: its total, what awaits settlement, what may be withdrawn, and whether the
 *  signed-in account is an administrator */
export function centreHeader(req: FixtureRequest, kind: 'agent' | 'company' | 'opshub'): Envelope {
  const p = partnerSession(req, kind)
  if ('status' in p) return p
  const f = figures(req.state, p.owner)
  const { title, phone } = CENTRES[kind]
  return ok({
    name: title,
    distr_info: { title, is_clerk: p.clerk ? 1 : 0, phone: auth(req.state).accounts.get(p.account)?.phone ?? phone },
    balance: yuan(f.total),
    broken_balance: yuan(f.frozen),
    now_balance: yuan(f.available),
    distr_center_phone: phone,
  })
}
