// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { fixtureEachTest } from '../testServer'
import { FIXTURE_PASSWORD, FIXTURE_SMS_CODE } from '../world'

/**
 * Each test below calls fixture.start() before its first request, so accounts, tokens and texted
 * codes belong to the server that test started.
 */
const fixture = fixtureEachTest()

const api = fixture.call

describe('fixture back-office sign-in', () => {
  // The type goes out as a number in two rows and as text in another. The handlers read it through
  // a helper that turns numbers into text, so 2 and '2' pick the same login.
  it.each([
    ['v3/store/login', { account: 'hlstore' }],
    ['v3/distrcenter/login', { account: 'hlagent', type: 2 }],
    ['v3/distrcenter/login', { account: 'hlcompany', type: '3' }],
    ['v3/supplier/login', { account: 'hlsupplier' }],
    ['v3/opshub/login', { account: 'hlopshub', type: 4 }],
  ])('%s %j signs in with the fixture password only', async (path, body) => {
    await fixture.start()
    const good = await api(path, { body: { ...body, password: FIXTURE_PASSWORD } })
    expect(good).toMatchObject({ status: 200, data: { token: expect.any(String), expires_time: expect.any(Number) } })
    // Only the password differs from the accepted body, so this 400 can come from nothing but the
    // password check.
    expect((await api(path, { body: { ...body, password: 'x' } })).status).toBe(400)
  })

  it('the owner starts on the group-buy side; the switch gives a dine-in token; a strange token has expired', async () => {
    await fixture.start()
    const { data } = await api('v3/store/login', { body: { account: 'hlstore', password: FIXTURE_PASSWORD } })
    // The login hands out a bare token and the caller adds the "Store " scheme. Stores 101 and 102
    // differ, so this account has two sides and is_tuan can be 1.
    expect((await api('v3/store/home_info', { token: `Store ${data.token}` })).data).toMatchObject({ is_tuan: 1, store_id: 101, tuan_store_id: 102 })
    // The switch answers with a new token carrying the other side, so the next home_info call must
    // use that token to see is_tuan 0.
    const sw = await api('v3/store/switch_store', { token: `Store ${data.token}` })
    expect((await api('v3/store/home_info', { token: `Store ${sw.data.token}` })).data).toMatchObject({ is_tuan: 0 })
    expect((await api('v3/store/home_info', { token: 'Store nope' })).status).toBe(210002)
    // The token is a live one here; the Bearer scheme alone makes the call count as signed out.
    expect((await api('v3/store/home_info', { token: `Bearer ${data.token}` })).status).toBe(210002)
  })

  it('each announcement is a playable sound under /statics/uploads/', async () => {
    await fixture.start()
    const { data } = await api('v3/store/login', { body: { account: 'hlclerk', password: FIXTURE_PASSWORD } })
    const one = await api('v3/store/get_pay_broadcast', { token: `Store ${data.token}`, query: { store_id: '101', tuan_store_id: '102' } })
    const two = await api('v3/store/get_pay_broadcast', { token: `Store ${data.token}`, query: { store_id: '101', tuan_store_id: '102' } })
    // The two links differ in their n query value while naming the same sound file.
    expect(one.data.url).not.toBe(two.data.url)
    const res = await fetch(one.data.url)
    expect(res.status).toBe(200)
    const bytes = Buffer.from(await res.arrayBuffer())
    expect(bytes.subarray(0, 4).toString('ascii')).toBe('RIFF')
    expect(bytes.subarray(8, 12).toString('ascii')).toBe('WAVE')
    // Bytes 4 to 7 of a RIFF file hold its size without the first eight bytes, low byte first: a
    // file of 1000 bytes must say 992.
    expect(bytes.readUInt32LE(4)).toBe(bytes.length - 8)
  })

  it('resets a password after a texted code, checking the code and the confirmation', async () => {
    await fixture.start()
    const phone = '13800000001'
    // The defaults form a complete reset, and each call overrides one field, so a refusal points
    // at that field.
    const reset = (b: Record<string, string>) => api('v3/user/store_forget_pwd', { body: { phone, newpwd: 'n1', confirm_newpwd: 'n1', code: FIXTURE_SMS_CODE, ...b } })
    // The code is the right one, but no text has been sent to this phone yet, so the reset is
    // still refused.
    expect((await reset({})).msg).toBe('验证码错误')
    const { data } = await api('verify_code')
    // A key that verify_code did not hand out is refused before the text is recorded; the same
    // request with the issued key then records it.
    expect((await api('register/verify', { body: { phone, type: 'store_forget', key: 'stale', check_captcha: 0 } })).status).toBe(400)
    expect((await api('register/verify', { body: { phone, type: 'store_forget', key: data.key, check_captcha: 0 } })).status).toBe(200)
    expect((await reset({ code: '000000' })).msg).toBe('验证码错误')
    expect((await reset({ confirm_newpwd: 'n2' })).msg).toBe('两次输入的密码不一致')
    // The refused attempts did not use up the texted code, so this last one passes with it.
    expect((await reset({})).status).toBe(200)
    expect((await api('v3/store/login', { body: { account: 'hlstore', password: 'n1' } })).status).toBe(200)
    expect((await api('v3/store/login', { body: { account: 'hlstore', password: FIXTURE_PASSWORD } })).status).toBe(400)
  })
})
