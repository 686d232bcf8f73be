// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { fixtureEachTest } from '../testServer'
import { FIXTURE_PASSWORD } from '../world'

/**
 * Checks how customers become clerks of a store, an agent, a company or an operation centre, and
 * how the owner manages them. An owner signs in and fetches an invitation code, a customer signs
 * in by phone and binds to the owner's id, and the owner's list then shows that customer. Tokens
 * carry a prefix for the kind of login (Store, Distr or Bearer), and the tests mix them to see
 * that a list opens just for its own owner.
 */
const fixture = fixtureEachTest()

const api = fixture.call

const storeToken = async () => 'Store ' + (await api('v3/store/login', { body: { account: 'hlstore', password: FIXTURE_PASSWORD } })).data.token
const customer = async (phone: string) => 'Bearer ' + (await api('login/mobile', { body: { phone, captcha: '123456' } })).data.token

describe('fixture clerks', () => {
  it('an invitation code opens the binding screen; the scanning customer joins the list, which the owner switches and unbinds', async () => {
    await fixture.start()
    const owner = await storeToken()
    const code = await api('v3/store/clerk_qrcode', { token: owner })
    // The code is a full image address, so it is fetched directly and not through the api helper.
    const png = await fetch(code.data.qrcode_url)
    expect(png.headers.get('content-type')).toBe('image/png')

    const me = await customer('13812345678')
    // the landing names the store on a store path, which the scanning customer calls without a store login
    expect((await api('v3/store/info', { query: { store_id: '101' } })).data.name).toBe('禾岭小馆')
    expect(await api('v3/store/clerk_bind', { token: me, body: { id: 101 } })).toMatchObject({ status: 200, msg: '绑定成功' })
    // Binding the same customer twice is refused, so the list does not gain a duplicate.
    expect((await api('v3/store/clerk_bind', { token: me, body: { id: 101 } })).status).toBe(400)

    const list = await api('v3/store/clerk_lst', { token: owner, query: { page: '1' } })
    expect(list.data).toMatchObject({ account: 'hlstore', password: FIXTURE_PASSWORD })
    // The bind answer is not used for an id, so the new clerk is found by phone; its uid drives
    // the calls below.
    const mine = list.data.list.find((c: { phone: string }) => c.phone === '13812345678')
    // The nickname ends in the phone's last four digits, and a new clerk starts enabled with state
    // 1.
    expect(mine).toMatchObject({ nickname: '禾岭用户5678', state: 1 })
    // No target state is sent: the call switches the current one, here from 1 to 0.
    await api('v3/store/state_clerk', { token: owner, body: { op_uid: mine.uid } })
    const after = await api('v3/store/clerk_lst', { token: owner, query: { page: '1' } })
    expect(after.data.list.find((c: { uid: number }) => c.uid === mine.uid).state).toBe(0)
    expect((await api('v3/store/remove_clerk', { token: owner, body: { op_uid: mine.uid } })).msg).toBe('解绑成功')
    const gone = await api('v3/store/clerk_lst', { token: owner, query: { page: '1' } })
    expect(gone.data.list.some((c: { uid: number }) => c.uid === mine.uid)).toBe(false)
  })

  it.each([
    ['v3/store/clerk_lst', 210002],
    ['v3/distrcenter/clerk_lst', 210005],
    ['v4/distrcenter/clerk_lst', 210006],
    ['v4/opshub/clerk_lst', 210008],
  ])('%s without its login answers %i', async (path, status) => {
    // A token that no login issued is refused by each base path with its own code, which tells the
    // client which sign-in to ask for.
    await fixture.start()
    expect((await api(path, { token: 'Bearer x', query: { page: '1' } })).status).toBe(status)
  })

  it.each([
    ['v3/distrcenter', 'hlagent', 2, 'hlcompany', 3],
    ['v4/distrcenter', 'hlcompany', 3, 'hlagent', 2],
    ['v4/opshub', 'hlopshub', 4, 'hlagent', 2],
  ])('%s: the signed-in owner gets its administrators and invitation code; another centre\'s token does not', async (base, account, type, other, otherType) => {
    await fixture.start()
    // The operation centre has its own login path, while agent and company share one and differ by
    // type. All three tokens start with 'Distr ', so the prefix alone cannot tell the centres
    // apart.
    const token = async (name: string, t: number) => 'Distr ' + (await api(name === 'hlopshub' ? 'v3/opshub/login' : 'v3/distrcenter/login', { body: { account: name, password: FIXTURE_PASSWORD, type: t } })).data.token
    const me = await token(account, type)
    const list = await api(`${base}/clerk_lst`, { token: me, query: { page: '1' } })
    expect(list).toMatchObject({ status: 200, data: { account } })
    expect(list.data.list.length).toBeGreaterThan(0)
    expect((await api(`${base}/clerk_qrcode`, { token: me })).data.qrcode_url).toMatch(/\.png$/)
    // The other centre's token is a valid one, and it must still not open this list.
    expect((await api(`${base}/clerk_lst`, { token: await token(other, otherType), query: { page: '1' } })).status).not.toBe(200)
  })

  it('binds a customer to a centre by its id and names the agent for the landing', async () => {
    await fixture.start()
    const me = await customer('13812340000')
    expect((await api('v3/distrcenter/info', { token: me, query: { distr_id: '201' } })).data.name).toBe('禾岭西湖区域代理')
    expect((await api('v4/opshub/distr_info', { token: me, query: { store_id: '401' } })).data.name).toBe('禾岭杭州运营中心')
    // The operation centre 401 is bound through the distrcenter path too, and the new clerk then
    // shows up in the opshub list.
    expect((await api('v3/distrcenter/clerk_bind', { token: me, body: { id: '401' } })).status).toBe(200)
    const login = await api('v3/opshub/login', { body: { account: 'hlopshub', password: FIXTURE_PASSWORD, type: 4 } })
    const list = await api('v4/opshub/clerk_lst', { token: `Distr ${login.data.token}`, query: { page: '1' } })
    expect(list.data.list.map((c: { phone: string }) => c.phone)).toContain('13812340000')
    // 101 is the store's id, not a centre's, so this path refuses it.
    expect((await api('v3/distrcenter/clerk_bind', { token: me, body: { id: '101' } })).status).toBe(400)
  })
})
