/*
 * Runs tables of input and expected output through the yuan and fen helpers, which are pure
 * functions, so no case depends on another or on setup. The conversion tables come first, since
 * sums, typed amounts and row figures all parse through toFen. The typed-amount tables also check
 * the helpers against each other, so a change to the accepted grammar has to hold in
 * sendableAmount, isMoneyText, filledAmountsFit and amountEntry together.
 */
import { describe, it, expect } from 'vitest'
import { toFen, fenToYuan, money, addYuan, subYuan, timesFen, isMoneyText, sendableAmount, amountEntry, filledAmountsFit, rowFigure } from './money'

describe('money in fen', () => {
  // Rounding looks at the third decimal alone: "1.005" splits into 100 fen plus a third digit of
  // 5, giving 101. Empty and null count as 0, while unreadable text must stay NaN so callers can
  // tell the two apart.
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

describe('typed amounts: one grammar for what may be sent', () => {
  // typed (or a number), what is sent (null: refused with the screen's message)
  it.each([
    ['12.5', '12.5'], ['100', '100'], ['0.01', '0.01'], ['0', '0'], ['0.00', '0.00'], [' 8.80 ', '8.80'], [12.5, '12.5'], [0, '0'],
    ['01', null], ['007', null], ['00.5', null], ['1.', null], ['.5', null], ['12.345', null], ['-1', null], ['+1', null], ['1e3', null],
    ['NaN', null], ['Infinity', null], ['', null], ['1,000', null], ['１２', null], ['1 000', null], ['99999999999999999', null],
    [0.1 + 0.2, null], [1e21, null], [-3, null], [Number.NaN, null], [null, null], [undefined, null], [{}, null], [['5'], null],
  ])('%j → %j', (typed, sent) => {
    // Matching the grammar is not enough: 99999999999999999 is all digits, but its fen value is no
    // safe integer, so it is refused. The number 0.1 + 0.2 fails because its text has seventeen
    // decimals.
    expect(sendableAmount(typed)).toBe(sent)
    // the positive check reads the same grammar
    if (typeof typed === 'string') expect(isMoneyText(typed)).toBe(sent !== null && toFen(sent) > 0)
    // a form's price fits exactly when it is sendable (or left empty)
    expect(filledAmountsFit(typed)).toBe(sent !== null || typed === null || typed === undefined || (typeof typed === 'string' && !typed.trim()))
  })

  // a server amount put into a field ("全部"): what shows is what would be sent
  it.each([
    ['800.00', '800.00'], ['12.5', '12.5'], [12.5, '12.5'], [0, '0'], ['0', '0'],
    ['007', '7.00'], ['1.', '1.00'], ['.5', '0.50'], ['12.345', '12.35'], [19.999, '20.00'],
    ['-3', ''], [-0.5, ''], ['abc', ''], ['NaN', ''], [Number.POSITIVE_INFINITY, ''], ['', ''], [null, ''], [undefined, ''],
  ])('the server amount %j fills the field as %j', (server, shown) => {
    // "12.345" is not sendable, so it goes through fen: 1234 plus 1 for the third digit 5 is 1235,
    // shown as "12.35".
    expect(amountEntry(server)).toBe(shown)
    if (shown) expect(sendableAmount(shown)).toBe(shown)
  })
})

// Only '', null and undefined count as absent and keep their marks; two spaces trim to nothing and
// give the bare "--".
describe('a figure on an income or ledger row', () => {
  // figure, sign before, unit after, stand-in when absent → shown
  it.each([
    ['12.50', '+￥', '', '0.00', '+￥12.50'], [12.5, '-￥', '', '0.00', '-￥12.5'], ['0', '', '', '0.00', '0'], ['-3.00', '', '', '0.00', '-3.00'], [' 8 ', '+', '分', '0.00', '+8分'],
    ['', '-￥', '', '0.00', '-￥0.00'], [null, '￥', '', '', '￥'], [undefined, '+', '分', '0.00', '+0.00分'],
    ['NaN', '-￥', '', '0.00', '--'], [Number.NaN, '+￥', '', '0.00', '--'], [Number.POSITIVE_INFINITY, '', '', '0.00', '--'], ['Infinity', '', '', '0.00', '--'],
    ['abc', '+', '分', '0.00', '--'], ['1.2.3', '', '', '0.00', '--'], ['  ', '', '', '0.00', '--'], [{}, '￥', '', '', '--'], [[1], '', '', '0.00', '--'], [true, '', '', '0.00', '--'],
  ])('%j between %j and %j (absent: %j) shows %j', (v, before, after, empty, shown) => expect(rowFigure(v, before, after, empty)).toBe(shown))
})
