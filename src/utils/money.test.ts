import { describe, it, expect } from 'vitest'
import { toFen, fenToYuan, money, addYuan, subYuan, timesFen, isMoneyText } from './money'

describe('money in fen', () => {
  it.each([
    ['12.50', 1250], ['12.5', 1250], ['0.1', 10], [0.1, 10], [19.99, 1999], ['', 0], [null, 0], ['3', 300], ['.5', 50], ['1.005', 101], ['-2.30', -230], ['abc', NaN], ['1.2.3', NaN],
  ])('toFen(%j) = %d', (v, fen) => expect(toFen(v)).toBe(fen))

  it.each([[1250, '12.50'], [5, '0.05'], [0, '0.00'], [-230, '-2.30'], [NaN, '0.00']])('fenToYuan(%d) = %s', (f, y) => expect(fenToYuan(f)).toBe(y))

  it('computes sums and differences exactly', () => {
    expect(subYuan('20.00', '12.50')).toBe('7.50')
    expect(addYuan(0.1, 0.2)).toBe('0.30')
    expect(addYuan('19.99', '0.01', '')).toBe('20.00')
    expect(fenToYuan(timesFen('3.30', 3))).toBe('9.90')
    expect(money(undefined)).toBe('0.00')
    expect(money('8')).toBe('8.00')
  })

  it.each([['', false], ['0', false], ['-1', false], ['1.234', false], ['01', false], ['1.', false], ['0.01', true], ['12.5', true], ['100', true]])('isMoneyText(%j) = %s', (t, ok) => expect(isMoneyText(t)).toBe(ok))
})
