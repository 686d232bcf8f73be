/*
 * Opens the detail of one credit grant with different queries and checks the request, the label of
 * the first figure and the list of uses. The reply is registered before the page opens, since the
 * load starts from the query at that point.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { fakeServer, networkError, type FakeServer } from '../../../../tests/support/fakeServer'
import { openCustomer } from '../../../../tests/support/customerOrders'

const DETAIL = 'pages/users/user_integral/detail'
let server: FakeServer
const info = { title: '签到奖励', expire_time: '2024-12-31', usable_number: '8.00', number: '10.00', used_number: '2.00' }
beforeEach(() => {
  server = fakeServer()
})
const open = (query: string) => openCustomer([DETAIL], `/${DETAIL}${query}`)
/**
 * Strips whitespace, so that template line breaks and indentation do not affect the compared text.
 */
const texts = (sel: string) => [...document.querySelectorAll(sel)].map((e) => e.textContent?.replace(/\s+/g, ''))

describe('the credit grant detail', () => {
  // Only `types=0` gives the usable label; a missing `types` is treated like 1, the expired one.
  it.each([
    ['?id=5&types=0', '可用券额'],
    ['?id=5&types=1', '失效券额'],
    ['?id=5', '失效券额'],
  ])('%s labels the first figure %s', async (query, label) => {
    server.on('IntegralDetail', { int_info: info, list: [] })
    await open(query)
    expect(server.calls('IntegralDetail').map((r) => r.query)).toEqual([{ id: '5' }])
    expect(texts('.cg-figure')[0]).toBe('8.00' + label)
    expect(document.querySelectorAll('.cd-use')).toHaveLength(0)
  })

  it('lists the uses under the grant', async () => {
    server.on('IntegralDetail', { int_info: info, list: [{ title: '抵扣订单', add_time: '2024-05-01', number: '2.00' }] })
    await open('?id=5&types=0')
    // The server sends the amount as a plain `2.00`; the page adds the minus sign.
    expect(texts('.cd-use')).toEqual(['抵扣订单有效期至：2024-05-01-2.00券额'])
  })

  it.each([
    ['without an id nothing is asked', '', null],
    ['a failed load leaves it empty', '?id=5', networkError()],
  ])('%s', async (_n, query, reply) => {
    // The row without an id has no reply to register, as it must send no request. A failed load
    // does send one, but draws no card.
    if (reply) server.on('IntegralDetail', reply)
    const app = await open(query)
    expect(server.calls('IntegralDetail')).toHaveLength(query ? 1 : 0)
    expect(app.find('.cg-card')).toBeNull()
  })
})
