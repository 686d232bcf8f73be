// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startFixtureServer, type FixtureServer } from '../index'
import { callFixture, customerSignIn, type CallOptions } from '../testApi'

/**
 * One server serves both tests, so a profile saved in the first test is still there in the second.
 * The second therefore reads the stall's profile, which the first leaves unedited.
 */
let server: FixtureServer
beforeAll(async () => {
  // Port 0 lets the system pick a free port, which is why requests take their address from
  // server.url.
  server = await startFixtureServer({ port: 0 })
})
afterAll(() => server.close())

function api(path: string, o: CallOptions = {}) {
  return callFixture(server.url, path, o)
}
/**
 * Returns the complete header value, scheme included, ready to pass as the token option.
 */
const signIn = async (account: string) => 'Store ' + (await api('v3/store/login', { body: { account, password: '123456' } })).data.token

describe('the store profile fixture', () => {
  it('keeps a saved profile per account, hours as the pair, and refuses a save without a name or with bad hours', async () => {
    const token = await signIn('hlstore')
    const p = (await api('v3/store/myinfo', { token })).data
    expect([p.is_vendor, p.business_time_text]).toEqual([0, ['10:00', '22:00']])
    expect((await api('v3/store/edit_info', { token, body: { ...p, name: '' } })).status).toBe(400)
    // The profile as read holds the hours as a pair, but a save needs them as one text, so the
    // edits that test the hours replace that field.
    expect((await api('v3/store/edit_info', { token, body: { ...p, business_time_text: '25:00 - 1' } })).status).toBe(400)
    // is_vendor is sent as 1 on purpose; the read below must still show 0.
    expect((await api('v3/store/edit_info', { token, body: { ...p, name: '新名字', business_time_text: '08:30 - 20:00', is_vendor: 1 } })).msg).toBe('修改成功')
    const saved = (await api('v3/store/myinfo', { token })).data
    expect([saved.name, saved.business_time_text, saved.is_vendor]).toEqual(['新名字', ['08:30', '20:00'], 0])
    expect((await api('v3/store/myinfo', { token: await signIn('hlstall') })).data).toMatchObject({ name: '禾岭小摊', is_vendor: 1, license: '' })
  })

  it('names the region of each profile from its tree, and takes a complete resubmission only with a customer login', async () => {
    const tree = (await api('city/tree')).data as { n: string; v: number; c: { n: string; v: number; c: { n: string; v: number }[] }[] }[]
    const p = (await api('v3/store/myinfo', { token: await signIn('hlstall') })).data
    // Walks the tree by the three names in the address and joins the codes found. For the stall,
    // 浙江省, 杭州市 and 拱墅区 must give 330000,330100,330105.
    const [prov, city, dist] = p.address.split(',')
    const pn = tree.find((x) => x.n === prov)!
    const cn = pn.c.find((x) => x.n === city)!
    expect([pn.v, cn.v, cn.c.find((x) => x.n === dist)!.v].join(',')).toBe(p.address_vals)
    const full = { name: 'a', address: 'b', lat: 30.1, lng: 120.1, business_time_text: 'c', promo_video: 'v', facade_images: 'f', license: 'l', id_card_front: 'x', id_card_back: 'y' }
    // The body is complete here, so the refusal comes from the missing customer login alone.
    expect((await api('v4/store/resubmit', { body: full })).status).toBe(110002)
    const customer = await customerSignIn(server.url, '13800001111')
    expect((await api('v4/store/resubmit', { token: customer, body: { ...full, id_card_back: '' } })).status).toBe(400)
    expect((await api('v4/store/resubmit', { token: customer, body: full })).status).toBe(200)
  })
})
