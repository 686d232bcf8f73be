// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { fixtureEachTest } from '../testServer'
import { FIXTURE_PASSWORD } from '../world'

const fixture = fixtureEachTest()

function api(path: string, auth: string, body?: unknown) {
  return fixture.call(path, { token: auth, body })
}
/**
 * Both account logins here use the same FIXTURE_PASSWORD. `type` goes into the body only when
 * given, which just the opshub login does.
 */
async function login(account: string, path: string, type?: number) {
  return (await api(path, '', { account, password: FIXTURE_PASSWORD, ...(type ? { type } : {}) })).data.token as string
}

describe("the fixture's settlement accounts", () => {
  it('seeds one review state a role, pages the store\'s banks and puts a submission under review', async () => {
    await fixture.start()
    const store = `Store ${await login('hlstore', 'v3/store/login')}`
    const centre = `Distr ${await login('hlopshub', 'v3/opshub/login', 4)}`
    const customer = `Bearer ${(await api('login/mobile', '', { phone: '13800001111', captcha: '123456' })).data.token}`
    const states = await Promise.all([
      api('v3/user/get_cash_info', customer),
      api('v4/opshub/get_cash_info', centre),
    ])
    // The centre starts at C, so finding it at A after its save further down shows that the
    // submission changed the state.
    expect(states.map((r) => r.data.audit_state)).toEqual(['A', 'C'])
    // With no account on file the handler answers an empty array in place of the record, not null.
    expect((await api('v3/store/get_cash_info', store)).data).toEqual([])
    expect((await api('v3/store/get_cash_info', 'Store nobody')).status).toBe(210002)

    const page = (n: number, keyword = '') => api(`v3/store/get_bank_list?keyword=${encodeURIComponent(keyword)}&page=${n}&limit=20`, store)
    // The list holds 42 banks, so pages of 20 carry 20, 20 and 2 rows.
    expect([(await page(1)).data.length, (await page(2)).data.length, (await page(3)).data.length]).toEqual([20, 20, 2])
    // The code comes from the bank's place in the full list, so the seventh bank stays B007 even
    // as the only match.
    expect((await page(1, '招商')).data).toEqual([{ bank_code: 'B007', bank_name: '招商银行' }])

    // The bank code is checked before the card number, so the empty code alone already refuses
    // this form.
    expect((await api('v3/store/create_cash_info', store, { type: 0, bank_code: '', card_no: '6214' })).status).toBe(400)
    const saved = await api('v3/store/create_cash_info', store, { type: 0, card_name: '林小禾', phone: '13800000001', bank_code: 'B007', bank_name: '招商银行', card_no: '6214830100112233', prov_code: '330000', area_code: '330100' })
    expect(saved.status).toBe(200)
    // The names were never sent: they are looked up from the region codes. The phone comes back
    // under `telphone`.
    expect((await api('v3/store/get_cash_info', store)).data).toMatchObject({ audit_state: 'A', prov_name: '浙江省', area_name: '杭州市', card_no: '6214830100112233', telphone: '13800000001' })

    // This role saves with GET, so the form travels in the query string.
    const saved4 = await api('v4/opshub/create_cash_info?bank_code=B001&card_no=6222021202004455&phone=13800000006', centre)
    expect(saved4.status).toBe(200)
    expect((await api('v4/opshub/get_cash_info', centre)).data.audit_state).toBe('A')
    expect((await api('v4/opshub/get_cash_info', 'Distr o1')).status).toBe(210008)
  })
})
