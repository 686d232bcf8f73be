// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { fixtureEachTest } from '../testServer'
import { FIXTURE_PASSWORD } from '../world'

/**
 * Checks the partner store lists against the agent list: summed counters, paging and distance
 * order, and narrowing by days or keyword. Tests start the server, log in for a token and hand it
 * to `api`, while `allPages` walks a list to its end so that sums cover more than one page. Many
 * expected figures come from another answer, so the lists must count the same stores and days.
 */
const fixture = fixtureEachTest()

function api(path: string, auth: string, query: Record<string, string | number> = {}) {
  return fixture.call(path, { token: auth, query })
}
async function login(account: string, type: number) {
  return 'Distr ' + (await fixture.call('v3/distrcenter/login', { body: { account, password: FIXTURE_PASSWORD, type } })).data.token
}
const AT = { lat: '30.27', lng: '120.15' }
/**
 * Asks for pages until one comes back empty, so `pages` counts the filled ones: 14 stores give 10,
 * 4 and then none, hence 2. It ends only because the server answers an empty list past the last
 * page.
 */
async function allPages(path: string, auth: string, query: Record<string, string>) {
  const rows: any[] = []
  for (let page = 1; ; page++) {
    const p = await api(path, auth, { ...query, page })
    if (!p.data.list.length) return { rows, pages: page - 1 }
    rows.push(...p.data.list)
  }
}

describe("the fixture's territory lists", () => {
  it('each agent\'s stores add up to the agent list\'s counters; the agent\'s own list is its first agent\'s, nearest first', async () => {
    await fixture.start()
    const company = await login('hlcompany', 3)
    // `is_page` 0 brings all twelve agents at once; a page would hold ten and the sums below would
    // fall short.
    const agents = await api('v4/distrcenter/agent_list', company, { keyword: '', is_page: 0 })
    expect(agents.data.agentCount).toBe(12)
    let stores = 0
    let orders = 0
    for (const a of agents.data.list) {
      const { rows } = await allPages('v4/distrcenter/storelist', company, { keyword: '', dcid: String(a.id), ...AT, time: '' })
      stores += rows.length
      orders += rows.reduce((s, r) => s + r.order_count, 0)
      for (const r of rows) expect(r.count_nums.reduce((s: number, c: any) => s + c.num, 0)).toBe(r.order_count)
    }
    expect([stores, orders]).toEqual([agents.data.storeCount, agents.data.okCount])

    const own = await allPages('v3/distrcenter/storelist', await login('hlagent', 2), { keyword: '', dcid: '', ...AT, time: '' })
    // 7 is the first agent's id. This list says `store_lat` where the agent's own says `latitude`,
    // so picked values are compared, not whole rows.
    const first = await allPages('v4/distrcenter/storelist', company, { keyword: '', dcid: '7', ...AT, time: '' })
    expect(own.pages).toBe(2)
    expect(own.rows.map((r) => [r.name, r.latitude, r.distance])).toEqual(first.rows.map((r) => [r.name, r.store_lat, r.distance]))
    // Brings both forms of distance text to metres: `850m` gives 850 and `1.25km` gives 1250.
    const km = own.rows.map((r) => parseFloat(r.distance) * (r.distance.endsWith('km') ? 1000 : 1))
    expect(km).toEqual([...km].sort((a, b) => a - b))
  })

  it('a range and a keyword narrow the stores and their counters; another role\'s token is refused', async () => {
    await fixture.start()
    const agent = await login('hlagent', 2)
    const d = new Date()
    // Built from local date parts, as the server builds its order days; a UTC date could name
    // another day.
    const day = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
    const all = await api('v3/distrcenter/storelist', agent, { keyword: '', page: 1, dcid: '', ...AT, time: '' })
    const today = await api('v3/distrcenter/storelist', agent, { keyword: '', page: 1, dcid: '', ...AT, time: `${day} - ${day}` })
    // A range filters orders, not stores, so the store count holds while the order count drops.
    expect(today.data.storeCount).toBe(all.data.storeCount)
    expect(today.data.orderCount).toBeLessThan(all.data.orderCount)
    expect(today.data.countNums.reduce((s: number, c: any) => s + c.num, 0)).toBe(today.data.orderCount)
    const named = await api('v3/distrcenter/storelist', agent, { keyword: '禾岭', page: 1, dcid: '', ...AT, time: '' })
    expect(named.data.list.map((r: any) => r.name)).toEqual(expect.arrayContaining(['禾岭小馆', '禾岭团购小馆', '禾岭面馆']))
    expect(named.data.storeCount).toBe(3)
    expect((await api('v4/distrcenter/storelist', agent, { page: 1, dcid: 7 })).status).toBe(210006)
    expect((await api('v3/distrcenter/storelist', 'Distr nobody', { page: 1 })).status).toBe(210005)
  })
})
