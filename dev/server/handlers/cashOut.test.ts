// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { fixtureEachTest } from '../testServer'
import { FIXTURE_PASSWORD } from './storeAuth'

const fixture = fixtureEachTest()

function api(path: string, auth: string, body?: unknown) {
  return fixture.call(path, { token: auth, body })
}

const CARD = { bank_name: '招商银行', bank_num: '6214830100112233', real_name: '林小禾', type: 0 }

describe("the fixture's cash-out", () => {
  it('judges account, amount, minimum, balance and code, and takes the withdrawal off the balance', async () => {
    await fixture.start()
    const login = await api('v3/store/login', '', { account: 'hlstore', password: FIXTURE_PASSWORD })
    const store = `Store ${login.data.token}`
    expect((await api('v3/get_config?key=store_txmin', store)).data.info).toBe('10')
    expect((await api('v3/get_config?key=store_txrate,store_txmin', store)).data.info).toEqual({ store_txrate: '0.6', store_txmin: '10' })
    expect((await api('v3/store/home_page', store)).data).toMatchObject({ money: '2680.50', now_money: '2680.50' })
    expect((await api('v3/store/home_page', 'Store nobody')).status).toBe(210002)

    const refusals = await Promise.all([
      api('v3/store/cashout', store, { ...CARD, bank_num: '', money: '100', code: '' }),
      api('v3/store/cashout', store, { ...CARD, money: '', code: '' }),
      api('v3/store/cashout', store, { ...CARD, money: '9.99', code: '' }),
      api('v3/store/cashout', store, { ...CARD, money: '2680.51', code: '' }),
      api('v3/store/cashout', store, { ...CARD, money: '100', code: '123456' }),
    ])
    expect(refusals.map((r) => r.msg)).toEqual(['请先绑定提现账户', '请输入正确的提现金额', '单笔提现金额不能低于10元', '可提现余额不足', '验证码错误'])

    const key = (await api('verify_code', '')).data.key
    expect((await api('register/verify', '', { phone: '13800000001', type: 'store_forget', key, captchaType: '', captchaVerification: '', check_captcha: 0 })).status).toBe(200)
    expect((await api('v3/store/cashout', store, { ...CARD, money: '100.5', code: '123456' })).status).toBe(200)
    expect((await api('v3/store/home_page', store)).data.money).toBe('2580.00')

    const centre = await api(`v4/opshub/cashout?bank_name=B&bank_num=6222&real_name=R&type=0&money=60&code=`, 'Distr o1')
    expect(centre.status).toBe(200)
    expect((await api('v4/opshub/distr_info?type=4', 'Distr o1')).data.now_balance).toBe('3200.00')
  })
})
