// @vitest-environment node
// Each customer's records are their own: two customers share no bill row, settlement account,
// team member, referred store, voucher credit grant, sign-in run or order; a customer's own rows carry their own masked phone, and a
// new sign-in of the same phone finds the same records.
import { describe, expect, it } from 'vitest'
import { fixtureEachTest } from '../testServer'
import { customerSignIn } from '../testApi'
import { fen } from '../money'
import { STORE_CODE } from './checkout'
import { STORE_TABLE } from './stores'

/**
 * The order of the two phones counts: the expectations below need ME to be the customer with uid
 * 10001, whose referred stores include three from the store table, and a third phone to get 10003.
 */
const ME = '13800000001'
const OTHER = '13900000002'
const fixture = fixtureEachTest([ME, OTHER])
const api = fixture.call

const BILLS = ['v4/bill/commission', 'v4/bill/integral', 'v4/bill/red_envelope'] as const
/**
 * Written out here instead of importing maskPhone, so the expected value does not come from the
 * code being tested: '13800000001' gives '138****0001'.
 */
const masked = (phone: string) => phone.slice(0, 3) + '****' + phone.slice(-4)

/** every row of a paged answer */
async function every(path: string, token: string, query: Record<string, string | number> = {}, rowsOf = (d: any) => d.list): Promise<any[]> {
  // Rows pile up page by page until an empty page. `rowsOf` picks the rows from the answer's data:
  // the default reads `d.list`, and callers whose endpoint answers a bare array pass `(d) => d`.
  const rows: any[] = []
  // The cap of 29 pages ends the loop even if an endpoint ignores `page` and keeps giving the same
  // rows.
  for (let page = 1; page < 30; page++) {
    // The spread order matters: the blank filters come first so a caller's `query` can override
    // them, and `page` comes last so nothing can replace the loop's own counter. A missing list
    // counts as an empty page.
    const got = rowsOf((await api(path, { token, query: { state: '', time: '', keyword: '', ...query, page } })).data) ?? []
    if (!got.length) break
    rows.push(...got)
  }
  return rows
}

/** the order numbers the bills' rows name */
const ordersNamed = (bills: any[][]): string[] => bills.flat().map((r) => /^订单号：(\S+)$/.exec(r.mark)?.[1]).filter((o): o is string => !!o)

/** the orders the customer's own lists hold: group-buy and red-packet exchanges, and dine-in */
async function listedOrders(token: string): Promise<string[]> {
  // One request per value of `is_red_envelope`, 0 and 1, because group-buy and red-packet orders
  // are listed apart.
  const tuan = await Promise.all([0, 1].map((is_red_envelope) => every('v3/tuan/order', token, { status: 'all', is_red_envelope }, (d) => d)))
  const food = await every('v4/order/cashier/list', token, { status: '' }, (d) => d)
  // Ids become strings so they compare equal to the order numbers cut out of the bills' text.
  return [...tuan.flat(), ...food].map((o) => String(o.order_id))
}

/** the customer's first-level team and the members below them */
async function team(token: string): Promise<any[]> {
  const first = await every('v4/share/teams', token, { parent_uid: '' }, (d) => d)
  // The second level is asked for once per first-level member, by that member's uid. A member who
  // invited nobody adds an empty list, so the result goes exactly two levels deep.
  const below = await Promise.all(first.map((m) => every('v4/share/teams', token, { parent_uid: m.uid }, (d) => d)))
  return [...first, ...below.flat()]
}

/** what a customer holds and may see: the bills' order numbers, account, team, run and orders */
async function records(phone: string) {
  const token = fixture.customer(phone)
  const account = (await api('v3/user/get_cash_info', { token })).data
  // a scan-to-pay paid from the balance puts an order of their own on the bill
  await api('v4/order/cashier/create', { token, body: { code: STORE_CODE, total_price: '5.00', integral_num: 0, balance_num: '5.00' } })
  const bills = await Promise.all(BILLS.map((p) => every(p, token)))
  return {
    token,
    bills,
    orders: ordersNamed(bills),
    account: [account.card_name, account.card_no, account.cert_id, account.phone],
    team: await team(token),
    paid: await every('v4/order/cashier/list', token, { status: 2 }, (d) => d),
    referred: (await every('v4/share/stores', token, { lat: '', lng: '' })).map((r) => `${r.name} ${r.address}`),
    grants: (await Promise.all([0, 1].map((is_expire) => every('user/integral/list', token, { is_expire, limit: 10 }, (d) => d)))).flat().map((g) => g.id as number),
  }
}

describe("each customer's own records", () => {
  it('two customers share no bill row, account, team member or order; the team never holds the customer', async () => {
    await fixture.start()
    // The two calls run one after the other, since the second `await` starts once the first has
    // finished.
    const [me, other] = [await records(ME), await records(OTHER)]
    // Exactly one order number each, the 5.00 scan-to-pay. The set size would drop below the
    // length if the same number appeared on two bill rows.
    for (const r of [me, other]) expect([r.orders.length, new Set(r.orders).size]).toEqual([1, 1])
    expect(me.orders.filter((o) => other.orders.includes(o))).toEqual([])
    // Compares position by position: name, card number, certificate id, phone. cardHolderOf picks
    // names from a list of eight by uid, so neighbouring uids differ here, while customers eight
    // uids apart would share a name.
    expect(me.account.filter((v, i) => v === other.account[i])).toEqual([])
    expect(me.account[3]).toBe(ME)
    // Uids and phones go into one list, so a clash in either shows. teamOf builds both from the
    // customer's uid: for 10001 the first friend is uid 1000101 with phone 13701000101.
    const people = (r: typeof me) => r.team.flatMap((m) => [String(m.uid), m.phone])
    expect(people(me).filter((p) => people(other).includes(p))).toEqual([])
    expect([people(me).includes(ME), people(other).includes(OTHER)]).toEqual([false, false])
    expect([me.paid.length, other.paid.length]).toEqual([1, 1])
    // The count of 17 covers grants from both `is_expire` lists and keeps the overlap check from
    // passing on an empty list.
    expect([me.grants.length, me.grants.filter((id) => other.grants.includes(id))]).toEqual([17, []])
    // The length check comes first because an empty list for the other customer would make the
    // overlap empty too.
    expect([other.referred.length > 0, me.referred.filter((r) => other.referred.includes(r))]).toEqual([true, []])
    // Asking for another customer's grant by its real id gets the same answer as a record that
    // does not exist.
    expect((await api('user/integral/detail', { token: me.token, query: { id: other.grants[0]! } })).msg).toBe('券额记录不存在')
  })

  it("lists a referred store of the world at the store table's telephone, and every other shop at a landline of its own", async () => {
    await fixture.start()
    const table = new Map(STORE_TABLE.map((s) => [s.name, s.phone]))
    // Promise.all keeps the order of its input, so ME's rows come before OTHER's, and the exact
    // name order expected below can hold.
    const rows = (await Promise.all([ME, OTHER].map((p) => every('v4/share/stores', fixture.customer(p), { lat: '', lng: '' })))).flat()
    const [known, others] = [rows.filter((r) => table.has(r.name)), rows.filter((r) => !table.has(r.name))]
    expect(known.map((r) => r.name)).toEqual(['禾岭小馆', '湖畔面馆', '西溪茶饮'])
    expect(known.map((r) => r.phone)).toEqual(known.map((r) => table.get(r.name)))
    // The seven digits after 05718 are the last three of the uid and a four-digit row number
    // starting at 10. For uid 10002 the first shop gets 057180020010.
    expect(others.filter((r) => !/^05718\d{7}$/.test(r.phone))).toEqual([])
    expect(new Set(others.map((r) => r.phone)).size).toBe(others.length)
  })

  it("seeds earnings only: a new customer's bills name no order, their lists hold none, and every row is theirs or a team member's", async () => {
    await fixture.start()
    // Reads the bills directly and not through `records`, which would place an order and spoil the
    // earnings-only check.
    for (const phone of [ME, OTHER]) {
      const token = fixture.customer(phone)
      const bills = await Promise.all(BILLS.map((p) => every(p, token)))
      expect([ordersNamed(bills), await listedOrders(token)]).toEqual([[], []])
      // `pm` is 1 on rows that add to a wallet; other values are the spending rows that the next
      // test picks out.
      expect(bills.flat().filter((r) => r.pm !== 1)).toEqual([])
      const [commission, points, reds] = bills as [any[], any[], any[]]
      // Masking keeps the last four digits, which for team phones still hold part of the uid:
      // 13701000101 ends in 0101 and 13701000201 in 0201, so these two customers' members stay
      // distinct.
      const members = new Set((await team(token)).map((m) => masked(m.phone)))
      expect(commission.filter((r) => !members.has(r.mark_data.user_phone))).toEqual([])
      // a store's share comes from a store the customer referred
      const referred = new Set((await every('v4/share/stores', token, { lat: '', lng: '' })).map((r) => r.name))
      expect(commission.filter((r) => r.title === '门店分佣' && !referred.has(r.mark_data.store_name))).toEqual([])
      // Expecting exactly one distinct phone also proves that the points bill is not empty.
      expect([...new Set(points.map((r) => r.mark_data.user_phone))]).toEqual([masked(phone)])
      // the envelopes and points of the run of three sign-ins
      expect([reds.length, points.length, (await api('v4/sign/config', { token })).data.sign_num]).toEqual([3, 3, 3])
    }
  })

  it("after real spending, each spending row names the customer's own masked phone and an order their lists hold", async () => {
    await fixture.start()
    const token = fixture.customer(ME)
    await api('v4/sign/sign', { token, body: {} })
    await api('v4/watch_video/send_red_envelope/304', { token })
    // One order pays with both points and balance, so it must leave two spending rows. No pay call
    // follows it, so both deductions have to be on the bills after creation alone.
    const bought = (await api('v3/tuan/order/create', { token, body: { id: 2102, mobile: ME, total_num: 1, integral_num: 20, balance_num: '5.00' } })).data.result.orderId
    const red = (await api('v3/tuan/order/create', { token, body: { id: 501, mobile: ME, total_num: 1, integral_num: 0, balance_num: 0 } })).data.result.orderId
    await api(`v3/tuan/order/pay/${red}`, { token, body: { paytype: 'weixin' } })
    const spent = (await Promise.all(BILLS.map((p) => every(p, token)))).flat().filter((r) => r.pm !== 1)
    // Both sides are sorted because the rows come from three separate bills and their order across
    // bills means nothing here.
    expect(spent.map((r) => [r.title, r.mark, r.mark_data.user_phone]).sort()).toEqual([
      ['余额抵扣', `订单号：${bought}`, masked(ME)],
      ['兑换红包商品', `订单号：${red}`, masked(ME)],
      ['积分抵扣', `订单号：${bought}`, masked(ME)],
    ].sort())
    expect(await listedOrders(token)).toEqual(expect.arrayContaining([bought, red]))
  })

  it('keeps no bill time later than now', async () => {
    await fixture.start()
    const now = new Date()
    // Zero-padded fields from year down to minute make text order equal time order, which lets the
    // check below compare strings with `>`.
    const stamp = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')} ${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`
    const times = (await records(ME)).bills.flat().map((r) => r.add_time as string)
    expect(times.filter((t) => t > stamp(now))).toEqual([])
  })

  it('the balance and points bills add up to what the record shows, and the cash-out offers the balance', async () => {
    await fixture.start()
    const token = fixture.customer(ME)
    const user = (await api('user/info', { token })).data
    const total = async (path: string) => (await api(path, { token, query: { page: 1, state: '', time: '', keyword: '' } })).data
    const [balance, points, reds] = await Promise.all(BILLS.map(total))
    expect([user.integral, user.brokerage_price, user.red_envelope_num]).toEqual([120, '30.00', 3])
    // Money arrives as decimal text, so it is turned into fen before subtracting; comparing
    // decimals directly could fail on rounding.
    expect(fen(balance.sure_number) - fen(balance.expend_number)).toBe(fen(user.brokerage_price))
    expect(Number(points.sure_number) - Number(points.expend_number)).toBe(user.integral)
    expect(Number(reds.sure_number) - Number(reds.expend_number)).toBe(user.red_envelope_num)
    expect(user.commissionCount).toBe(user.brokerage_price)
  })

  it('a new sign-in of the same phone finds the same uid, orders (scan-to-pay and group-buy), account, team, run and store application; a new phone starts on its own', async () => {
    await fixture.start()
    const before = await records(ME)
    const uid = async (token: string) => (await api('user/info', { token })).data.uid
    const first = await uid(before.token)
    const deal = (await api('v3/tuan/order/create', { token: before.token, body: { id: 2102, mobile: ME, total_num: 1, integral_num: 0, balance_num: 0 } })).data.result.orderId
    // Extends the seeded run of three sign-ins to four, the figure the new session must show
    // further down.
    await api('v4/sign/sign', { token: before.token, body: {} })
    const shop = { cname: '小禾面馆', cate_id: 1, address: '浙江省,杭州市,西湖区', detailed_address: '文三路 1 号', id_card_front: 'x', id_card_back: 'x', facade_images: 'x', real_name: '林小禾', lat: 30.27, lng: 120.13, phone: ME, code: '123456' }
    expect((await api('v4/share/invite_apply_free_store', { token: before.token, body: shop })).status).toBe(200)
    // The old session is closed first, so whatever the next sign-in finds has to be found by the
    // phone.
    await api('logout', { token: before.token })
    const again = await customerSignIn(fixture.server.url, ME)
    expect(await uid(again)).toBe(first)
    expect((await every('v4/order/cashier/list', again, { status: 2 }, (d) => d))).toHaveLength(1)
    expect((await api('v3/tuan/order', { token: again, query: { status: 'all', page: 1, is_red_envelope: 0 } })).data.map((o: { order_id: string }) => o.order_id)).toEqual([deal])
    // The order number is real, but under another customer's token it reads as not existing.
    expect((await api(`v3/tuan/order/${deal}`, { token: fixture.customer(OTHER) })).msg).toBe('订单不存在')
    expect((await api('v3/user/get_cash_info', { token: again })).data.card_no).toBe(before.account[1])
    expect((await team(again)).map((m) => m.uid)).toEqual(before.team.map((m) => m.uid))
    expect((await api('v4/sign/config', { token: again })).data.sign_num).toBe(4)
    expect((await api('v4/store/approval_free_status', { token: again })).data).toMatchObject({ status: 0, account: 'hlapply01' })

    // The fixture already holds two customers, so this phone becomes the third, uid 10003, with
    // the untouched starting wallet.
    const newcomer = await customerSignIn(fixture.server.url, '13712345678')
    const user = (await api('user/info', { token: newcomer })).data
    expect([user.integral, user.brokerage_price, user.red_envelope_num, user.uid]).toEqual([120, '30.00', 3, 10003])
    expect(await every('v4/order/cashier/list', newcomer, { status: 2 }, (d) => d)).toEqual([])
  })

  it("draws each customer's share poster with their own referral link", async () => {
    await fixture.start()
    const poster = async (token: string) => {
      const url = (await api('v3/promotion_qrcode', { token, query: { store_id: 101 } })).data.url as string
      // The picture's bytes become base64 text so posters can be compared by value, in a Set and
      // with toBe.
      return Buffer.from(await (await fetch(url)).arrayBuffer()).toString('base64')
    }
    // An empty token asks as a guest, whose poster must differ from both customers' posters.
    const [me, other, guest] = await Promise.all([poster(fixture.customer(ME)), poster(fixture.customer(OTHER)), poster('')])
    expect(new Set([me, other, guest]).size).toBe(3)
    // the same customer signed in again gets the same code
    expect(await poster(await customerSignIn(fixture.server.url, ME))).toBe(me)
  })

  it.each([
    ['no token', ''],
    ['a token the fixture never issued', 'Bearer customer-13800000001-99'],
  ])('pays a reward video to a signed-in customer only: %s is the login expiry, and no wallet moves', async (_, token) => {
    await fixture.start()
    // The wallet is read with ME's valid token, not the rejected one, so a payment wrongly made to
    // that phone would show. The second case's token carries ME's phone.
    const reds = async () => (await api('user/info', { token: fixture.customer(ME) })).data.red_envelope_num
    const before = await reds()
    expect((await api('v4/watch_video/send_red_envelope/304', { token })).status).toBe(110002)
    expect(await reds()).toBe(before)
    // The same call with a valid token must pay 4, which shows that the refusal above came from
    // the token and not from the video.
    expect((await api('v4/watch_video/send_red_envelope/304', { token: fixture.customer(ME) })).status).toBe(200)
    expect(await reds()).toBe(before + 4)
  })

  it("keeps a member-card team-up the customer's own", async () => {
    await fixture.start()
    const [me, other] = [fixture.customer(ME), fixture.customer(OTHER)]
    const teamed = async (token: string) => (await api('user/member/organize_info', { token })).data.is_team
    expect((await api('user/member/set_team', { token: me, body: {} })).msg).toBe('组团成功')
    expect([await teamed(me), await teamed(other)]).toEqual([1, 0])
    // The other customer can still team up after ME has, so one team-up neither marks nor blocks
    // another's.
    expect((await api('user/member/set_team', { token: other, body: {} })).msg).toBe('组团成功')
  })
})
