// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { amountText, fen, money2, yuan } from './money'

describe('the fixture\'s money', () => {
  // The '39.555' row answers null although fen would round it, because amountText accepts at most
  // two decimals.
  it.each([
    ['39.5', '39.50'], ['36', '36.00'], [36, '36.00'], [' 0.1 ', '0.10'], ['0', '0.00'], ['1234.56', '1234.56'],
    ['39.555', null], ['-1', null], ['1e3', null], ['', null], ['abc', null], [null, null], [Number.NaN, null],
  ])('reads %j as the amount %j', (sent, text) => {
    expect(amountText(sent)).toBe(text)
  })

  // In '0.015' the third decimal rounds 1 fen up to 2.
  it.each([
    ['12.5', 1250], [12.5, 1250], ['0.015', 2], ['-3.10', -310], ['', 0], ['x', Number.NaN],
  ])('counts %j as %d fen', (v, f) => {
    // toBe compares with Object.is, so the NaN row can pass.
    expect(fen(v)).toBe(f)
  })

  // For -5 the whole yuan are 0, so the sign has to be written separately.
  it.each([[1250, '12.50'], [-5, '-0.05'], [0, '0.00'], [100001, '1000.01']])('writes %d fen as %s', (f, text) => {
    expect(yuan(f)).toBe(text)
  })

  it.each([['30', '30.00'], [9.9, '9.90'], ['', '0.00'], ['junk', '0.00']])('answers %j as the money text %s', (v, text) => {
    expect(money2(v)).toBe(text)
  })
})
