/*
 * Opens the agent's and the company's revenue entry through their routes and reads the rendered
 * label, amount and rows. Each case gets a new fake server and must register its reply before
 * `open`, because the entry is asked for while the screen opens.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { fakeServer, networkError, type FakeServer } from '../../../tests/support/fakeServer'
import { openCustomer } from '../../../tests/support/customerOrders'

const AGENT = 'pages/new_uniapp/homes/distributionRevenueDetail'
const COMPANY = 'pages/userCenter/investmentCenter/investmentRevenueDetail'
let server: FakeServer
beforeEach(() => {
  server = fakeServer()
})
const open = (route: string, id = '31') => openCustomer([route], `/${route}?id=${id}`)
const rows = (app: Awaited<ReturnType<typeof open>>) => [...app.el.querySelectorAll('.idp-row')].map((r) => [r.querySelector('dt')?.textContent, r.querySelector('dd')?.textContent])

describe('a centre\'s revenue entry', () => {
  // pm 0 and pm 2 both head the entry as an expense, so the label depends on pm being exactly 1,
  // not on it being non-zero. The second param, with an empty title and a null value, still makes
  // a row of two "--".
  it.each([
    [AGENT, 'IncomeInfo', 1, '收益金额'],
    [COMPANY, 'IncomeInfo4', 0, '支出金额'],
    [AGENT, 'IncomeInfo', 2, '支出金额'],
  ])('%s asks %s {id} and heads pm %i with %s', async (route, op, pm, label) => {
    server.on(op, { detail: { pm, num: '18.80' }, params: [{ title: '订单号', val: 'wx2026' }, { title: '', val: null }] })
    const app = await open(route)
    expect(server.calls(op).map((r) => r.query)).toEqual([{ id: '31' }])
    expect(app.find('.idp-label')?.textContent).toBe(label)
    expect(app.find('.idp-num')?.textContent).toBe('18.80')
    expect(rows(app)).toEqual([['订单号', 'wx2026'], ['--', '--']])
  })

  // The amount isn't reformatted: the string "18.80" keeps its last zero and the number 18.8 gains
  // none. Only an empty one counts as zero.
  it.each([
    ['18.80', '18.80'], [18.8, '18.8'], ['NaN', '--'], ['abc', '--'], [{}, '--'], ['', '0.00'],
  ])('the amount %j shows as %j', async (num, shown) => {
    server.on('IncomeInfo', { detail: { pm: 1, num }, params: [] })
    const app = await open(AGENT)
    expect(app.find('.idp-num')?.textContent).toBe(shown)
  })

  // A failed load brings no pm, so the head falls to the expense label.
  it.each([
    ['an empty answer', { detail: { pm: 1 }, params: [] }, '收益金额'],
    ['a failed load', networkError(), '支出金额'],
  ])('%s shows the head alone, the amount 0.00', async (_, reply, label) => {
    server.on('IncomeInfo', reply)
    const app = await open(AGENT)
    expect(app.find('.idp-label')?.textContent).toBe(label)
    expect(app.find('.idp-num')?.textContent).toBe('0.00')
    expect(rows(app)).toEqual([])
  })
})
