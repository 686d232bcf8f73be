// @vitest-environment node
// One world behind every answer: no handler reaches into another, each store holds its own
// orders, every good a list names opens, tokens and wallets are refused as a server refuses them,
// and the customer's figures agree wherever they show.
import { readdirSync, readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { fixtureEachTest } from '../testServer'
import { FIXTURE_PASSWORD } from './sessions'
import { STORE_CODE } from './checkout'
import { STORE_TABLE } from './stores'
import { dayText, minuteText } from './clock'

/**
 * Resolved from this module's own URL, not from the working directory, so the import scan further
 * down reads the same folder wherever the runner was started.
 */
const HANDLERS = join(dirname(fileURLToPath(import.meta.url)), '..', 'handlers')
const ME = '13800001111'
const OTHER = '13800002222'
const fixture = fixtureEachTest([ME, OTHER])
const api = fixture.call

/**
 * The login answers a bare token, and the role word in front is part of what a store path is sent.
 * Partner logins below put 'Distr ' in front in the same way and the supplier login 'Sup ', so a
 * token copied without its word would not be the credential these tests mean to send.
 */
const storeLogin = async (account: string) => 'Store ' + (await api('v3/store/login', { body: { account, password: FIXTURE_PASSWORD } })).data.token

/** every group-buy order a store lists, all pages */
async function listed(store: string, red = 0): Promise<string[]> {
  const ids: string[] = []
  // The loop has no upper bound and ends on the first empty page, so it relies on the handler
  // answering an empty array past its last page. One call covers one side of is_red_envelope only;
  // a caller that wants every order has to ask with 0 and with 1.
  for (let page = 1; ; page++) {
    const rows = (await api('v3/store/tuan/order', { token: store, query: { status: 0, page, is_red_envelope: red } })).data as { order_id: string }[]
    if (!rows.length) return ids
    ids.push(...rows.map((r) => r.order_id))
  }
}

/** every row of a paged list, page 1 on until an empty page */
async function allPages(path: string, query: Record<string, string | number>, rowsOf: (data: any) => any[], token = ''): Promise<any[]> {
  const rows: any[] = []
  // At most pages 1 to 19 are read, so a list that kept answering rows would end the loop instead
  // of hanging the test; rows from page 20 on would not be seen. The page number is spread in
  // after the caller's query and therefore wins over a page given there.
  for (let page = 1; page < 20; page++) {
    // The caller's rowsOf picks the rows out of the answer, because some paths send a bare array
    // and others an object with a list. A missing list counts as an empty page and ends the walk.
    const got = rowsOf((await api(path, { token, query: { ...query, page } })).data) ?? []
    if (!got.length) break
    rows.push(...got)
  }
  return rows
}

/** a deal bought and paid by the customer; its order number and codes */
async function bought(id: number): Promise<{ oid: string; codes: string[] }> {
  const token = fixture.customer(ME)
  const oid = (await api('v3/tuan/order/create', { token, body: { id, mobile: ME, total_num: 1, integral_num: 0, balance_num: 0 } })).data.result.orderId
  // Asking to pay does not settle the order: it hands back a jsConfig whose package is the payment
  // reference. The fixture call on the next line takes that reference and plays the payment, so
  // the steps have to stay in this order.
  const js = (await api(`v3/tuan/order/pay/${oid}`, { token, body: { id: oid, paytype: 'weixin' } })).data.result.jsConfig
  await api('__fixture/pay', { body: { ref: js.package } })
  // The order is read again after the payment, and its codes are taken from that answer. One piece
  // was ordered, and the callers use the first code of the list.
  const codes = (await api(`v3/tuan/order/${oid}`, { token })).data.verify_list.map((v: { verify_code: string }) => v.verify_code)
  return { oid, codes }
}

describe('the fixture world', () => {
  it('no handler file imports another handler', () => {
    // The check works on source text, so no handler is loaded. The pattern takes static imports
    // and re-exports, also those spread over several lines, and keeps a path that starts with './'
    // or has a folder named handlers in it. From a handler, './cart' would be reported, while
    // '../world/clock' would pass.
    const offenders = readdirSync(HANDLERS)
      .filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts'))
      .flatMap((f) =>
        [...readFileSync(join(HANDLERS, f), 'utf8').matchAll(/^\s*(?:import|export)\b[^'"]*?from\s+['"]([^'"]+)['"]/gm)]
          .map((m) => m[1]!)
          .filter((from) => from.startsWith('./') || /(^|\/)handlers(\/|$)/.test(from))
          .map((from) => `${f} → ${from}`),
      )
    // Comparing the whole array with an empty one makes a failure print each pair of file and
    // import, where a check of the length would give only a number.
    expect(offenders).toEqual([])
  })

  it('each store lists and checks off only its own group-buy orders', async () => {
    await fixture.start()
    const owner = await storeLogin('hlstore')
    // Both purchases are made by the same customer, so the shop of the deal is what separates the
    // two orders, not the buyer. The store logged in above must see the first one and not the
    // second.
    const mine = await bought(2102) // 湖畔咖啡, the owner's group-buy shop
    const other = await bought(2201) // 老街面馆
    const seen = await listed(owner)
    expect(seen).toContain(mine.oid)
    expect(seen).not.toContain(other.oid)
    // the counters count the same orders the lists hold (refunded ones aside)
    const counts = (await api('v3/store/tuan/order/count', { token: owner })).data
    // The bound is an upper one, not an equality, because the lists also hold orders that the two
    // counters leave out. The right side adds the lists for is_red_envelope 0, already in seen,
    // and 1, since the counters are not split by that flag.
    expect(counts.wait + counts.verified).toBeLessThanOrEqual(seen.length + (await listed(owner, 1)).length)
    const verify = (code: string, token = owner) => api('v3/store/tuan/order/verify', { token, body: { verify_code: code } })
    // Two foreign codes are tried before the store's own: one just bought at the other shop and
    // one fixed in the seeded data. Both must get the same refusal, so a code that belongs
    // elsewhere is told apart whether it is new or old.
    for (const code of [other.codes[0]!, '202405012201']) expect(await verify(code)).toMatchObject({ status: 400, msg: '该核销码不属于本店' })
    expect((await verify(mine.codes[0]!)).msg).toBe('核销成功')
    // the stall is a store of its own: its own name, no group-buy side, none of 禾岭小馆's orders
    const stall = await storeLogin('hlstall')
    expect((await api('v3/store/home_info', { token: stall })).data).toMatchObject({ store_name: '禾岭小摊', is_switch: 0, is_vendor: 1 })
    expect((await api('v3/store/home_info', { token: owner })).data.store_name).not.toBe('禾岭小摊')
    expect(await listed(stall)).toEqual([])
    // Only the status is compared here. The code was already checked off by its own store a few
    // steps earlier, so the message could name either reason for the refusal.
    expect((await verify(mine.codes[0]!, stall)).status).toBe(400)
    expect((await api('v3/store/order_list', { token: stall, query: { status: 3, page: 1 } })).data.list.map((o: { order_id: string }) => o.order_id)).not.toContain('sk240501001')
  })

  it('every good the home and the group-buy lists name opens its detail', async () => {
    await fixture.start()
    const named: { id: number; store_name: string }[] = []
    for (const page of [1, 2, 3]) named.push(...(await api('v4/red_envelope/list', { query: { page, latlng: '30.27,120.15' } })).data)
    for (const goods_type of [0, 1]) {
      // Each goods type is walked until its own first empty page, so the number of pages is not
      // written into the test. The envelope list above is read for three fixed pages instead.
      for (let page = 1; ; page++) {
        const list = (await api('v3/tuan/product', { query: { goods_type, page } })).data.list
        if (!list.length) break
        named.push(...list)
      }
    }
    // Guards the loop below, which would pass without checking anything if the lists came back
    // empty. At least 12 named goods are needed to go on.
    expect(named.length).toBeGreaterThan(11)
    for (const g of named) {
      const d = await api(`v3/tuan/product/${g.id}`)
      // The id stands on both sides so that a failure names the good that broke. The optional
      // chaining lets a refused detail without data show up as a wrong status in the comparison
      // instead of throwing first.
      expect([g.id, d.status, d.data?.storeInfo?.store_name]).toEqual([g.id, 200, g.store_name])
    }
  })

  // The expected number follows the path and not the token: customer paths answer 110002 and store
  // paths 210002. A store token sent to user/info is therefore refused with 110002, the customer
  // side's number.
  it.each([
    ['a store token on a customer path', 'user/info', 'store', 110002],
    ['an unknown customer token', 'user/info', 'Bearer customer-13899990000-9', 110002],
    ['a customer token on a store path', 'v3/store/home_info', 'customer', 210002],
    ['an unknown store token', 'v3/store/tuan/order?status=0&page=1', 'Store fx-store-999', 210002],
    ['a signed-out customer token', 'v4/bill/red_envelope?page=1', 'signed-out', 110002],
  ])('refuses %s with the role\'s expiry', async (_, path, who, status) => {
    await fixture.start()
    // The table rows are built before the fixture starts, when no token can have been issued yet.
    // So they carry the words store, customer and signed-out, which are turned into real tokens
    // here, while any other text is sent exactly as written.
    const token =
      who === 'store' ? await storeLogin('hlstore')
      : who === 'customer' ? fixture.customer(ME)
      : who === 'signed-out' ? fixture.customer(ME)
      : who
    // The token is a working one until this call, so the row proves that signing out ends a token,
    // which the row with an unknown token cannot show.
    if (who === 'signed-out') await api('logout', { token })
    expect((await api(path, { token })).status).toBe(status)
  })

  it('shows the customer the same points, balance and envelopes on the me tab, the wallet and the cashier, through a pay and a refund', async () => {
    await fixture.start()
    const me = fixture.customer(ME)
    // Every call does two jobs: it checks that the cashier, the profile and the sign-in settings
    // agree with each other, and it returns the profile's three figures. Each later comparison of
    // the result therefore tests the agreement again, as well as the amounts.
    const figures = async () => {
      const user = (await api('user/info', { token: me })).data
      const cashier = (await api('v3/order/dedu_amount/x', { token: me })).data
      const signConfig = (await api('v4/sign/config', { token: me })).data
      expect([cashier.integral, cashier.balance, user.brokerage_price, signConfig.total_num]).toEqual([user.integral, user.now_money, user.now_money, user.red_envelope_num])
      return [user.integral, user.now_money, user.red_envelope_num]
    }
    expect(await figures()).toEqual([120, '30.00', 3])
    // 20.00 at the store code: 40 points (2.00) and 8.00 of balance, 10.00 by WeChat Pay
    const made = (await api('v4/order/cashier/create', { token: me, body: { code: STORE_CODE, total_price: '20.00', integral_num: 40, balance_num: '8.00' } })).data.result
    await api('__fixture/pay', { body: { ref: made.jsConfig.package } })
    // From the opening 120 points and 30.00, the payment takes 40 points and 8.00, which leaves 80
    // and 22.00. The envelope count stays at 3 because the payment used none.
    expect(await figures()).toEqual([80, '22.00', 3])
    // Takes only the first row of the first page, so these checks also rely on the newest entry
    // standing at the top. In those rows pm is 0 for an amount taken and 1 for an amount given
    // back.
    const bill = async (path: string) => (await api(path, { token: me, query: { page: 1, state: '', time: '', keyword: '' } })).data.list[0]
    expect(await bill('v4/bill/integral')).toMatchObject({ title: '积分抵扣', pm: 0, number: '40' })
    expect(await bill('v4/bill/commission')).toMatchObject({ title: '余额抵扣', pm: 0, number: '8.00' })
    // the store refunds half: half the points and balance come back
    const store = await storeLogin('hlstore')
    // The refund names the order by its number with 'sk' in front, whereas the create call answers
    // the number without it. 10.00 of 20.00 is half, so 20 points and 4.00 return: 80 becomes 100
    // and 22.00 becomes 26.00.
    expect((await api('v3/store/refund_cy_order', { token: store, body: { order_id: `sk${made.order_id}`, refund_price: '10.00' } })).msg).toBe('退款成功')
    expect(await figures()).toEqual([100, '26.00', 3])
    expect(await bill('v4/bill/commission')).toMatchObject({ title: '余额退回', pm: 1, number: '4.00' })
  })
  it('names each store id the same on every list that names it, as the store table does', async () => {
    await fixture.start()
    const owner = await storeLogin('hlstore')
    const stall = await storeLogin('hlstall')
    const agent = 'Distr ' + (await api('v3/distrcenter/login', { body: { account: 'hlagent', password: FIXTURE_PASSWORD, type: 2 } })).data.token
    const at = { latitude: '30.27', longitude: '120.15', latlng: '30.27,120.15' }
    // Ids are turned into numbers and names into text, so that a list sending '101' and one
    // sending 101 meet under the same key in the maps below.
    const pair = (id: unknown, name: unknown) => [Number(id), String(name)] as [number, string]
    // Each source is a label with a function, not a value, so nothing is requested until the loop
    // reaches it. The label then goes into the comparison and tells which list gave the wrong
    // name.
    const sources: [string, () => Promise<[number, string][]>][] = [
      ['the back office', async () => {
        const tuan = (await api('v3/store/home_info', { token: owner })).data
        // The same login stands for two stores. Switching answers a new token, and home_info asked
        // with that one gives the dine-in side, while the token from the login gives the group-buy
        // side with its tuan_store_id.
        const dine = (await api('v3/store/home_info', { token: 'Store ' + (await api('v3/store/switch_store', { token: owner })).data.token })).data
        const own = (await api('v3/store/home_info', { token: stall })).data
        return [pair(tuan.tuan_store_id, tuan.store_name), pair(dine.store_id, dine.store_name), pair(own.store_id, own.store_name)]
      }],
      ['the store lookup', async () => [pair(101, (await api('v3/store/info', { query: { store_id: 101 } })).data.name)]],
      ['the market', async () => (await allPages('v3/tuan/store', at, (d) => d.list)).map((s) => pair(s.store_id, s.name))],
      ['the promotion list', async () => (await allPages('v3/promotion_shop_list', at, (d) => d.list)).map((s) => pair(s.id, s.name))],
      ['the nearby list', async () => (await allPages('v3/store/nearby_list', at, (d) => d)).map((s) => pair(s.id, s.name))],
      ['the distribution centre', async () => (await allPages('v3/store/nearby_list', { dcid: 7 }, (d) => d)).map((s) => pair(s.id, s.name))],
      ['the agent\'s stores', async () => (await allPages('v3/distrcenter/storelist', { keyword: '', dcid: '', lat: '30.27', lng: '120.15', time: '' }, (d) => d.list, agent)).map((s) => pair(s.id, s.name))],
      ['the table codes', async () => Promise.all(['57', '58'].map(async (d) => { const x = (await api(`v3/store/desk/${d}`)).data; return pair(x.info.store_id, x.store_name) }))],
      ['a group-buy deal', async () => { const d = (await api('v3/tuan/product/2102')).data.storeInfo; return [pair(d.store_id, d.name)] }],
    ]
    const table = new Map(STORE_TABLE.map((s) => [s.id, s.name]))
    const seen = new Map<number, Set<string>>()
    for (const [where, read] of sources) {
      const rows = await read()
      expect(rows.length, where).toBeGreaterThan(0)
      for (const [id, name] of rows) {
        // the partner lists carry shops of their own beyond the world's stores
        if (!table.has(id) && where === 'the agent\'s stores') continue
        // Outside the agent's list an unknown id is a failure: the table has no entry for it, so
        // the expected name is undefined and can't equal the text that was read.
        expect([where, id, name]).toEqual([where, id, table.get(id)])
        seen.set(id, (seen.get(id) ?? new Set()).add(name))
      }
    }
    expect([...seen.values()].every((names) => names.size === 1)).toBe(true)
    // the ids the demo roads pass between the sides
    expect([...seen.keys()]).toEqual(expect.arrayContaining([101, 102, 103, 104]))
  })

  it('places each world store at its one map point on every list that places it', async () => {
    await fixture.start()
    const partner = async (account: string, type: number) => 'Distr ' + (await api('v3/distrcenter/login', { body: { account, password: FIXTURE_PASSWORD, type } })).data.token
    // Both partners sign in at the same path and are told apart by account and type, 2 for the
    // agent and 3 for the company. Each token is then used on the store list of its own role.
    const [agent, company] = [await partner('hlagent', 2), await partner('hlcompany', 3)]
    const at = { latitude: '30.27', longitude: '120.15', latlng: '30.27,120.15' }
    const point = (id: unknown, lat: unknown, lng: unknown) => [Number(id), Number(lat), Number(lng)] as [number, number, number]
    // Every reader brings its list to the same triple of id, latitude and longitude. The company's
    // list calls its coordinates store_lat and store_lng, so it needs its own mapping.
    const sources: [string, () => Promise<[number, number, number][]>][] = [
      ['the promotion list', async () => (await allPages('v3/promotion_shop_list', at, (d) => d.list)).map((s) => point(s.id, s.latitude, s.longitude))],
      ['the nearby list', async () => (await allPages('v3/store/nearby_list', at, (d) => d)).map((s) => point(s.id, s.latitude, s.longitude))],
      ['the distribution centre', async () => (await allPages('v3/store/nearby_list', { dcid: 7 }, (d) => d)).map((s) => point(s.id, s.latitude, s.longitude))],
      ['the agent\'s stores', async () => (await allPages('v3/distrcenter/storelist', { keyword: '', lat: '', lng: '', time: '' }, (d) => d.list, agent)).map((s) => point(s.id, s.latitude, s.longitude))],
      ['the company\'s stores', async () => (await allPages('v4/distrcenter/storelist', { keyword: '', dcid: 7, time: '' }, (d) => d.list, company)).map((s) => point(s.id, s.store_lat, s.store_lng))],
      ['a group-buy deal', async () => { const d = (await api('v3/tuan/product/2102')).data.storeInfo; return [point(d.store_id, d.latitude, d.longitude)] }],
      ['the store profiles', async () => Promise.all(['hlstore', 'hlstall'].map(async (a) => { const p = (await api('v3/store/myinfo', { token: await storeLogin(a) })).data; return point(p.id, p.latitude, p.longitude) }))],
    ]
    const table = new Map(STORE_TABLE.map((s) => [s.id, [s.lat, s.lng]]))
    const placed = new Set<number>()
    for (const [where, read] of sources) {
      for (const [id, lat, lng] of await read()) {
        if (!table.has(id)) continue
        // the lists send text of their own precision: a point within a metre is the same point
        expect([where, id, Math.round(lat * 1e5), Math.round(lng * 1e5)]).toEqual([where, id, ...table.get(id)!.map((x) => Math.round(x * 1e5))])
        placed.add(id)
      }
    }
    // Shops without a table entry are skipped above, so the loop alone could pass with nothing
    // compared. This demands that at least these three stores were really met.
    expect([...placed]).toEqual(expect.arrayContaining([101, 102, 103]))
  })

  it('gives each world store its one telephone on every list that names it', async () => {
    await fixture.start()
    const agent = 'Distr ' + (await api('v3/distrcenter/login', { body: { account: 'hlagent', password: FIXTURE_PASSWORD, type: 2 } })).data.token
    const sources: [string, () => Promise<[number, string][]>][] = [
      ['the agent\'s stores', async () => (await allPages('v3/distrcenter/storelist', { keyword: '', lat: '', lng: '', time: '' }, (d) => d.list, agent)).map((s) => [s.id, s.phone])],
      ['the market\'s store pages', async () => Promise.all([102, 22, 23].map(async (id) => [id, (await api('v3/user/get_store_detail', { query: { store_id: id } })).data.phone] as [number, string]))],
      ['a group-buy deal', async () => { const d = (await api('v3/tuan/product/2102')).data.storeInfo; return [[d.store_id, d.phone]] }],
    ]
    // Telephone numbers are compared as they were sent, with no conversion, so a different spacing
    // or a number in place of text fails as well.
    const table = new Map(STORE_TABLE.map((s) => [s.id, s.phone]))
    const named = new Set<number>()
    for (const [where, read] of sources) {
      for (const [id, phone] of await read()) {
        if (!table.has(id)) continue
        expect([where, id, phone]).toEqual([where, id, table.get(id)])
        named.add(id)
      }
    }
    expect([...named]).toEqual(expect.arrayContaining([101, 102]))
  })

  it('counts a world store\'s orders on the partners\' store lists as its home does, a pay included', async () => {
    await fixture.start()
    const partner = async (account: string, type: number) => 'Distr ' + (await api('v3/distrcenter/login', { body: { account, password: FIXTURE_PASSWORD, type } })).data.token
    const [agent, company, clerk] = [await partner('hlagent', 2), await partner('hlcompany', 3), await storeLogin('hlclerk')]
    const today = dayText(new Date())
    // The partners' lists take a span of days as text, and giving the same day twice narrows it to
    // today. Without that the lists would not be asked about the same period as the home's
    // today_count.
    const time = `${today} - ${today}`
    // Walks the whole list and returns the order count of store 101 alone. If the store is not on
    // the list the result is undefined, which then fails against the home's number.
    const listed = async (path: string, token: string, query: Record<string, string | number>) =>
      (await allPages(path, { keyword: '', lat: '', lng: '', time, ...query }, (d) => d.list, token)).find((s) => s.id === 101)?.order_count
    const counts = async () => [
      (await api('v3/store/home_info', { token: clerk })).data.today_count,
      await listed('v3/distrcenter/storelist', agent, {}),
      await listed('v4/distrcenter/storelist', company, { dcid: 7 }),
      await listed('v4/opshub/storelist', 'Distr ' + (await api('v3/opshub/login', { body: { account: 'hlopshub', password: FIXTURE_PASSWORD, type: 4 } })).data.token, {}),
    ]
    // The first round supplies only the figure of the store's own home, and the second holds all
    // four places against it. After the payment each must show exactly one more, so a list with a
    // fixed count would fail.
    const [before] = await counts()
    expect(await counts()).toEqual([before, before, before, before])
    const made = (await api('v4/order/cashier/create', { token: fixture.customer(ME), body: { code: STORE_CODE, total_price: '12.00', integral_num: 0, balance_num: '0' } })).data.result
    await api('__fixture/pay', { body: { ref: made.jsConfig.package } })
    expect(await counts()).toEqual(Array(4).fill(before + 1))
  })

  it('sells as many of each 禾岭团购小馆 deal as its order centre lists, a purchase included', async () => {
    await fixture.start()
    const owner = await storeLogin('hlstore')
    // Adds up the pieces for each deal over both is_red_envelope sides, leaving out rows with
    // status 98. In the order rows as in the product rows, store_name holds the name of the deal,
    // and that name is what joins the two maps.
    const ordered = async () => {
      const pieces = new Map<string, number>()
      for (const red of [0, 1]) {
        const rows = await allPages('v3/store/tuan/order', { status: 0, is_red_envelope: red }, (d) => d, owner)
        for (const o of rows.filter((r) => r.status !== 98)) pieces.set(o.store_name, (pieces.get(o.store_name) ?? 0) + o.total_num)
      }
      return pieces
    }
    const sold = async () => {
      const rows = (await Promise.all([0, 1].map((t) => allPages('v3/tuan/product', { store_id: 102, goods_type: t }, (d) => d.list)))).flat()
      return new Map(rows.map((d) => [d.store_name as string, d.sales as number]))
    }
    // The walk goes over the deals on sale: one without orders must show 0 sales, not be missing
    // from the comparison. The sales map is returned so that the caller can compare the figures
    // before and after a purchase.
    const agree = async () => {
      const [o, s] = [await ordered(), await sold()]
      for (const [name, n] of s) expect([name, n]).toEqual([name, o.get(name) ?? 0])
      return s
    }
    const before = await agree()
    // Makes sure the chosen deal already has sales, so that the agreement is not merely zero
    // against zero.
    expect(before.get('美式咖啡')).toBeGreaterThan(0)
    await bought(2102)
    expect((await agree()).get('美式咖啡')).toBe(before.get('美式咖啡')! + 1)
  })

  it('dates the agent\'s and the supplier\'s seeded records in the last weeks, none ahead of now', async () => {
    await fixture.start()
    const agent = 'Distr ' + (await api('v3/distrcenter/login', { body: { account: 'hlagent', password: FIXTURE_PASSWORD, type: 2 } })).data.token
    const supplier = 'Sup ' + (await api('v3/supplier/login', { body: { account: 'hlsupplier', password: FIXTURE_PASSWORD } })).data.token
    const lists: [string, string, Record<string, string | number>[], string, string][] = [
      ['delivery orders', 'v3/distrcenter/order_list', [0, 1, 2].map((status) => ({ status })), 'order_time', agent],
      ['restock records', 'v3/distrcenter/supply_log_list', [{ supply_keyword: '' }], 'add_time', agent],
      ['supply orders', 'v3/supplier/order_list', [1, 2, 3, 4].map((status) => ({ status })), 'add_time', supplier],
      ['after-sales requests', 'v3/supplier/refund_list', [1, 7, 8, 10].map((status) => ({ status })), 'add_time', supplier],
    ]
    const now = new Date()
    const monthAgo = new Date(now)
    // setDate accepts zero and negative days and rolls back into the month before: on the 10th, 10
    // minus 30 gives day -20, which lands in the previous month.
    monthAgo.setDate(monthAgo.getDate() - 30)
    // Both ends are text and are compared as text below. That gives the order of time only while
    // the records use the same fixed-width form with the largest unit first. The early end starts
    // at midnight, so the whole first day counts.
    const [from, to] = [`${dayText(monthAgo)} 00:00`, minuteText(now)]
    for (const [what, path, queries, field, token] of lists) {
      const times = (await Promise.all(queries.map((q) => allPages(path, q, (d) => (Array.isArray(d) ? d : d?.list), token)))).flat().map((r) => String(r[field]))
      expect(times.length, what).toBeGreaterThan(0)
      // The times that fall outside the span are collected and compared with an empty list, so a
      // failure shows the offending dates next to the name of their list.
      expect([what, times.filter((t) => !(t >= from && t <= to))]).toEqual([what, []])
    }
  })

  it('shows each shop of the partners\' lists with a picture of its own, a world store with the one its other lists show', async () => {
    await fixture.start()
    const opshub = 'Distr ' + (await api('v3/opshub/login', { body: { account: 'hlopshub', password: FIXTURE_PASSWORD, type: 4 } })).data.token
    const shops = await allPages('v4/opshub/storelist', { keyword: '', lat: '', lng: '', time: '' }, (d) => d.list, opshub)
    // A set drops repeated pictures, so its size equals the number of shops only when no two of
    // them share one.
    expect(new Set(shops.map((s) => s.image)).size).toBe(shops.length)
    const centre = await allPages('v3/store/nearby_list', { dcid: 7 }, (d) => d)
    for (const id of [101, 102]) expect([id, shops.find((s) => s.id === id)?.image]).toEqual([id, centre.find((s) => s.id === id)?.slider_image[0]])
  })

  it('lists among the agent\'s stores every store its distribution centre serves', async () => {
    await fixture.start()
    const agent = 'Distr ' + (await api('v3/distrcenter/login', { body: { account: 'hlagent', password: FIXTURE_PASSWORD, type: 2 } })).data.token
    const territory = (await allPages('v3/distrcenter/storelist', { keyword: '', lat: '', lng: '', time: '' }, (d) => d.list, agent)).map((s) => s.id)
    const served = (await allPages('v3/store/nearby_list', { dcid: 7 }, (d) => d)).map((s) => s.id)
    // arrayContaining with an empty list accepts anything, so the next check would mean nothing if
    // the centre served no store. It works in one direction: the agent may have stores that the
    // centre does not serve.
    expect(served.length).toBeGreaterThan(0)
    expect(territory).toEqual(expect.arrayContaining(served))
  })

  it.each([
    ['the agent', 'v3/distrcenter/login', 'hlagent', 2, 'v3/distrcenter/income_list'],
    ['the company', 'v3/distrcenter/login', 'hlcompany', 3, 'v4/distrcenter/income_list'],
    ['the operation centre', 'v3/opshub/login', 'hlopshub', 4, 'v4/opshub/income_list'],
  ])('lists %s\'s withdrawals with no order and no shop, as a withdrawal asked for now', async (_, login, account, type, path) => {
    await fixture.start()
    const token = 'Distr ' + (await api(login, { body: { account, password: FIXTURE_PASSWORD, type } })).data.token
    const rows = await allPages(path, { state: 0, time: '' }, (d) => d.list, token)
    const out = rows.filter((r) => r.pm === 0)
    expect(out.length).toBeGreaterThan(0)
    // A row is left in the result if it has either a mark or a shop name, so both must be empty
    // text for each withdrawal. The check above keeps a list without withdrawals from passing.
    expect(out.filter((r) => r.mark !== '' || r.mark_data.store_name !== '')).toEqual([])
  })

  it('moves the store home counters with a pay and a check-off', async () => {
    await fixture.start()
    const owner = await storeLogin('hlstore')
    const clerk = await storeLogin('hlclerk')
    // The counters are compared as differences between readings, so the seeded totals can change
    // without touching this test. The two logins give the two sides: hlstore the group-buy shop
    // and hlclerk the dine-in store.
    const home = async (token: string) => (await api('v3/store/home_info', { token })).data
    const tuan0 = await home(owner)
    const dine0 = await home(clerk)
    // 12.00 paid at the dine-in store's code is today's income and order
    const made = (await api('v4/order/cashier/create', { token: fixture.customer(ME), body: { code: STORE_CODE, total_price: '12.00', integral_num: 0, balance_num: '0' } })).data.result
    await api('__fixture/pay', { body: { ref: made.jsConfig.package } })
    const dine1 = await home(clerk)
    expect([Number(dine1.today_income) - Number(dine0.today_income), dine1.today_count - dine0.today_count]).toEqual([12, 1])
    // a paid 9.90 voucher enters the group-buy total and count; its check-off is what was received
    const deal = await bought(2102)
    const tuan1 = await home(owner)
    // The sums arrive as text and are subtracted as floating point, which can leave a tail: 109.9
    // - 100 gives 9.900000000000006. Rounding to two decimals brings back 9.9. At this point
    // our_income must still stand where it was before the purchase.
    expect([+(Number(tuan1.total_income) - Number(tuan0.total_income)).toFixed(2), tuan1.order_count - tuan0.order_count, tuan1.our_income]).toEqual([9.9, 1, tuan0.our_income])
    await api('v3/store/tuan/order/verify', { token: owner, body: { verify_code: deal.codes[0] } })
    const tuan2 = await home(owner)
    expect([tuan2.total_income, +(Number(tuan2.our_income) - Number(tuan1.our_income)).toFixed(2)]).toEqual([tuan1.total_income, 9.9])
  })

  it('keeps each customer\'s sign-in run and video claims their own', async () => {
    await fixture.start()
    const [me, other] = [fixture.customer(ME), fixture.customer(OTHER)]
    const run = async (token: string) => (await api('v4/sign/config', { token })).data.sign_num
    expect((await api('v4/sign/sign', { token: me, body: {} })).msg).toBe('签到成功')
    expect((await api('v4/sign/sign', { token: me, body: {} })).msg).toBe('今日已签到')
    // The second sign-in of the day must not lengthen the run, so the first customer stands at 4
    // after two calls. The other customer has not signed in yet and stays at 3.
    expect([await run(me), await run(other)]).toEqual([4, 3])
    expect((await api('v4/index', { token: other })).data.sign_status).toBe(0)
    expect((await api('v4/sign/sign', { token: other, body: {} })).msg).toBe('签到成功')
    const claim = (token: string) => api('v4/watch_video/send_red_envelope/304', { token })
    expect((await claim(me)).status).toBe(200)
    // The same video is claimed three times: the first customer's second claim is turned down, yet
    // the other customer's first still succeeds. The limit is therefore kept for each customer and
    // not for the video as a whole.
    expect((await claim(me)).msg).toBe('今日该视频红包已领完')
    expect((await claim(other)).status).toBe(200)
  })
})
