// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { fixtureEachTest } from '../testServer'
import { FIXTURE_PASSWORD } from '../world'

/**
 * Drives the partner centres' login, header, logout and password reset routes on a fixture server.
 * Each test starts that server before its first call, signs in for a token and sends it with later
 * reads. Outcomes are read from the answer's own `status`, which carries a code per role once a
 * session is gone.
 */
const fixture = fixtureEachTest()

const api = fixture.call

/**
 * Gives the whole header value, scheme word included, because the logout handler takes what
 * follows the first space as the session's token.
 */
async function signIn(path: string, account: string, type: number) {
  const r = await api(path, { body: { account, password: FIXTURE_PASSWORD, type } })
  return `Distr ${r.data.token as string}`
}

describe('fixture partner centre homes', () => {
  it.each([
    ['v3/distrcenter/login', 2, 'hlagent', 'hlagentclerk', 'v3/distrcenter/distr_info?type=2', 'v3/distrcenter/logout', 210005, '禾岭西湖区域代理'],
    ['v3/distrcenter/login', 3, 'hlcompany', 'hlcompanyclerk', 'v4/distrcenter/distr_info?type=3', 'v4/distrcenter/logout', 210006, '禾岭招商公司'],
    ['v3/opshub/login', 4, 'hlopshub', 'hlopshubclerk', 'v4/opshub/distr_info?type=4', 'v4/opshub/logout', 210008, '禾岭杭州运营中心'],
  ])('%s type %d: owner and administrator headers; a logout ends that session only', async (login, type, owner, clerk, header, logout, expiry, title) => {
    await fixture.start()
    const own = await signIn(login, owner, type)
    // Both sessions are open before the logout, so the administrator's 200 at the end shows that
    // only the owner's token was dropped.
    const admin = await signIn(login, clerk, type)
    expect((await api(header, { token: own })).data).toMatchObject({ distr_info: { title, is_clerk: 0 }, now_balance: expect.stringMatching(/^\d+\.\d\d$/) })
    expect((await api(header, { token: admin })).data.distr_info.is_clerk).toBe(1)
    expect(await api(logout, { token: own })).toMatchObject({ status: 200, msg: '退出成功' })
    expect((await api(header, { token: own })).status).toBe(expiry)
    expect((await api(header, { token: admin })).status).toBe(200)
  })

  it("the agent's header asked for type 3 without an agent session answers the investment company's expiry", async () => {
    await fixture.start()
    const company = await signIn('v3/distrcenter/login', 'hlcompany', 3)
    // The agent's centre refuses the company's token with 210005, and `type=3` turns that into
    // 210006. The next call, with type 2 and no token, keeps 210005.
    expect((await api('v3/distrcenter/distr_info?type=3', { token: company })).status).toBe(210006)
    expect((await api('v3/distrcenter/distr_info?type=2')).status).toBe(210005)
  })

  it('resets the operation centre password with a code texted to the locked login name', async () => {
    await fixture.start()
    const { data } = await api('verify_code')
    expect((await api('register/verify', { body: { phone: 'hlopshub', type: 'distrcenter_forget', key: data.key, check_captcha: 0 } })).status).toBe(200)
    const reset = await api('v3/user/opshub_forget_pwd', { body: { phone: 'hlopshub', code: '123456', newpwd: 'n1', confirm_newpwd: 'n1' } })
    expect(reset.status).toBe(200)
    // Signing in with `n1` shows the reset took effect, which its 200 alone would not.
    expect((await api('v3/opshub/login', { body: { account: 'hlopshub', password: 'n1', type: 4 } })).status).toBe(200)
    expect((await api('register/verify', { body: { phone: 'nobody', type: 'distrcenter_forget', key: data.key } })).status).toBe(400)
  })
})
