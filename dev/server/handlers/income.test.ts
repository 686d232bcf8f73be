// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { fixtureEachTest } from '../testServer'
import { FIXTURE_PASSWORD } from './storeAuth'

const fixture = fixtureEachTest()

function api(path: string, auth: string, query: Record<string, string | number> = {}) {
  return fixture.call(path, { token: auth, query })
}
async function login(path: string, account: string, type?: number) {
  return (await fixture.call(path, { body: { account, password: FIXTURE_PASSWORD, type } })).data.token as string
}
const fen = (v: string) => Math.round(Number(v) * 100)
const today = () => {
  const d = new Date()
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}

describe("the fixture's revenue lists and ledgers", () => {
  it('a store tab has two pages; the totals are the sums of the filtered entries; a range keeps its days', async () => {
    await fixture.start()
    const store = `Store ${await login('v3/store/login', 'hlclerk')}`
    const pages = await Promise.all([1, 2, 3].map((page) => api('v3/store/income_list', store, { page, state: 1, time: '', is_other: 1 })))
    expect(pages.map((p) => p.data.list.length)).toEqual([10, 10, 0])
    const all: any[] = []
    for (let page = 1; ; page++) {
      const p = await api('v3/store/income_list', store, { page, state: 0, time: '', is_other: 1 })
      if (!p.data.list.length) break
      all.push(...p.data.list)
    }
    const pending = all.filter((e) => e.status_text === '待结算').reduce((s, e) => s + fen(e.num), 0)
    expect(fen(pages[0]!.data.frozen_number)).toBe(pending)
    const day = today()
    const ranged = await api('v3/store/income_list', store, { page: 2, state: 0, time: `${day} - ${day}`, is_other: 1 })
    expect(ranged.data.list).toHaveLength(10)
    expect(ranged.data.list.every((e: any) => e.add_time.startsWith(day))).toBe(true)
    expect((await api('v3/store/income_list', store, { page: 1, state: 0, time: `${day} - 2000-01-01`, is_other: 1 })).data.list).toEqual([])
  })

  it('answers each role only with its own token, and the ledgers page by their fields', async () => {
    await fixture.start()
    const agent = `Distr ${await login('v3/distrcenter/login', 'hlagent', 2)}`
    const supplier = `Sup ${await login('v3/supplier/login', 'hlsupplier')}`
    expect((await api('v3/distrcenter/income_list', 'Distr nope', { page: 1, state: 0, time: '' })).status).toBe(210005)
    const list = await api('v3/distrcenter/income_list', agent, { page: 1, state: 0, time: '' })
    const info = await api('v3/distrcenter/income_info', agent, { id: list.data.list[0].id })
    expect(info.data.detail.num).toBe(list.data.list[0].num)
    const ledger = await api('v3/distr/income_list', agent, { page: 1, day: '' })
    expect(ledger.data.some((e: any) => e.tx_status === 0) && ledger.data.some((e: any) => e.tx_status === -1)).toBe(true)
    expect((await api('v3/supplier/balance_list', supplier, { page: 2, pm: 0, day: '' })).data).toHaveLength(10)
    expect((await api('v3/supplier/balance_list', supplier, { page: 3, pm: 0, day: '' })).data).toEqual([])
  })
})
