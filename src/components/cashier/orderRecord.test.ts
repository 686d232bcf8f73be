import { describe, it, expect } from 'vitest'
import { parseOrderRecord, paymentCode, repayFlag, roadOf } from './orderRecord'

describe('the cashier\'s query', () => {
  it.each([
    [{ scene: '8001' }, '8001'],
    [{ q: 'https://h.example/pay?code=A-7_x' }, 'A-7_x'],
    [{ q: 'https://h.example/pay?code=12&store=3' }, '12'],
    // the scene wins, also when it is unusable
    [{ scene: '8001', q: 'https://h.example/pay?code=99' }, '8001'],
    [{ scene: '80/../01', q: 'https://h.example/pay?code=99' }, ''],
    [{ q: 'https://h.example/pay?code=a%26b' }, ''],
    [{ q: 'https://h.example/pay' }, ''],
    [{}, ''],
  ])('payment code of %j is %j', (query, code) => expect(paymentCode(query)).toBe(code))

  it.each([
    ['tangshi', { order_id: 'cy1', orderKey: 'k', evil: 1 }, { order_id: 'cy1', orderKey: 'k' }],
    ['tuangou', { id: 5, mobile: '138', price: '0.01' }, { id: 5, mobile: '138' }],
    ['shangcheng', { anything: 1, order_id: 2 }, {}],
    ['', { order_id: 3, code: 'x' }, { order_id: 3 }],
    ['tangshi', { mark: { nested: 1 }, phone: ['1'], desk_number: null }, {}],
    ['tangshi', { mark: 'x'.repeat(501) }, {}],
  ])('%s keeps only its known plain fields of %j', (types, data, kept) => expect(parseOrderRecord(types, JSON.stringify(data))).toEqual(kept))

  it('keeps a field named like an object property only when it is the record\'s own', () => {
    expect(parseOrderRecord('tangshi', '{"__proto__": {"order_id": 1}}')).toEqual({})
  })

  it.each([['shangcheng', 'mall'], ['tuangou', 'tuan'], ['tangshi', 'food'], ['tangshiX', 'code'], ['', 'code'], ['other', 'code']])('%j takes the %s road', (types, road) =>
    expect(roadOf(types)).toBe(road),
  )

  it.each([['1', 1], [1, 1], ['0', 0], ['', 0], ['2', 0], [undefined, 0]])('re-payment flag %j is %d', (v, flag) => expect(repayFlag(v)).toBe(flag))
})
