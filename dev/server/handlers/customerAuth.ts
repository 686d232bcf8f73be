// Customer sign-in and the agreements: an SMS key, the code request after the slider captcha, the
// phone sign-in (any 11-digit phone, code "123456"), the customer record, the opening advert,
// the logo, and agreements by number.
import { operation } from '../../../src/api/operations/table'
import { defineHandlers, fail, ok, type Handler } from '../types'
import { bearer, customers as auth, customerSession, customerUid, DEMO_CODE, signInCustomer, walletView } from '../world'
import { profileEdits } from '../world/addresses'
import { nicknameOf } from '../world/customers'
import { pictureUrl } from '../pictures'

const field = (body: unknown, name: string): string => {
  const v = body && typeof body === 'object' ? (body as Record<string, unknown>)[name] : undefined
  return typeof v === 'string' || typeof v === 'number' ? String(v) : ''
}

export const AGREEMENTS: Record<string, { title: string; content: string }> = {
  '3': { title: '隐私政策', content: '<h3>隐私政策</h3><p>我们只在为您提供服务所必需的范围内收集和使用您的信息。</p>' },
  '4': { title: '用户协议', content: '<h3>用户协议</h3><p>欢迎使用禾岭集。使用本服务即表示您同意本协议。</p>' },
  '21': { title: '合作门店服务协议', content: '<p>合作门店应如实填写门店资料，并遵守平台规则。</p>' },
  '22': { title: '信息使用授权书', content: '<p>您同意平台为结算之目的使用您填写的账户信息。</p>' },
}

const user = (uid: number, phone: string, baseUrl: string, wallet: { points: number; balance: string; reds: number }) => ({
  uid,
  nickname: nicknameOf(phone),
  real_name: '',
  avatar: pictureUrl({ baseUrl }, 'def_avatar.png'),
  phone,
  is_real: 0,
  // the wallet the cashier spends from, as the me tab and the wallet show it
  integral: wallet.points,
  now_money: wallet.balance,
  brokerage_price: wallet.balance,
  // the settled commission not yet spent or withdrawn is what may be cashed out
  commissionCount: wallet.balance,
  red_envelope_num: wallet.reds,
  orderStatusNum: { unpaid_count: 1, unshipped_count: 0, received_count: 2, evaluated_count: 0, refunding_count: 0 },
})

const at = (name: string, handle: Handler['handle']): Handler => {
  const op = operation(name)
  return { method: op.method, path: op.path, handle }
}

export const handlers = defineHandlers([
  at('getCodeApi', (req) => {
    const s = auth(req.state)
    const key = `sms-key-${s.nextKey++}`
    s.keys.add(key)
    return ok({ key })
  }),
  at('registerVerify', (req) => {
    const s = auth(req.state)
    const phone = field(req.body, 'phone')
    if (!/^1\d{10}$/.test(phone)) return fail('手机号码格式不正确')
    if (!s.keys.delete(field(req.body, 'key'))) return fail('验证码密钥已失效，请重新获取')
    if (field(req.body, 'captchaType') !== 'blockPuzzle' || !field(req.body, 'captchaVerification')) return fail('请先完成安全验证')
    s.sent.add(phone)
    return ok(null, '验证码发送成功')
  }),
  at('loginMobile', (req) => {
    const phone = field(req.body, 'phone')
    if (!/^\d{11}$/.test(phone)) return fail('手机号码格式不正确')
    if (field(req.body, 'captcha') !== DEMO_CODE) return fail('验证码错误')
    const token = signInCustomer(req.state, phone)
    return ok({ token, expires_time: Math.round(Date.now() / 1000) + 7 * 24 * 3600, new_user: 0, userInfo: { uid: customerUid(req.state, phone) } }, '登录成功')
  }),
  at('getUserInfo', (req) => {
    const signed = customerSession(req)
    if ('status' in signed) return signed
    const { token, phone } = signed
    return ok({ ...user(customerUid(req.state, phone), phone, req.baseUrl, walletView(req.state, phone)), ...profileEdits(req.state, token) })
  }),
  // signing out spends the token: a later call with it answers the login expiry
  at('getLogout', (req) => {
    auth(req.state).tokens.delete(bearer(req))
    return ok(null, '退出成功')
  }),
  at('getOpenAdv', () => ok({ status: 0, value: [], video_link: '' })),
  at('getLogo', (req) => ok({ logo_url: pictureUrl(req, 'logo.png') })),
  // one path for both agreement operations (the second also sends the number as `type`)
  at('get_agreement', (req) => {
    const found = AGREEMENTS[req.params.id ?? '']
    return found ? ok(found) : fail('协议不存在')
  }),
  at('Agreementss', () =>
    ok({
      agreement: [{ type: 4, title: '用户协议' }, { type: 3, title: '隐私政策' }],
      details: [{ title: '用户协议', type: 4 }, { title: '隐私政策', type: 3 }],
    }),
  ),
])
