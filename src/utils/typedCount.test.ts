/*
 * Pins which typed texts count as a whole number, which read as an emptied box and which are
 * refused with null.
 */
import { describe, it, expect } from 'vitest'
import { typedCount } from './typedCount'

describe('a typed count', () => {
  it.each([
    ['25', 25],
    ['0', 0],
    ['007', 7],
    [' 12 ', 12],
    ['', ''],
    ['   ', ''],
    ['9007199254740991', 9007199254740991],
  ])('%j reads as %j', (typed, count) => expect(typedCount(typed)).toBe(count))

  // Number() alone would take several of these, reading "1e2" as 100 and "0x1F" as 31; the
  // digits-only test turns them away first. The twenty digits pass that test and fail as an unsafe
  // integer.
  it.each([
    ['a fraction', '2.5'],
    ['a trailing point', '3.'],
    ['below zero', '-3'],
    ['a plus sign', '+4'],
    ['an exponent', '1e2'],
    ['hexadecimal', '0x1F'],
    ['letters among digits', '1a2'],
    ['a blank among digits', '1 2'],
    ['full-width digits', '１２'],
    ['more than a count can hold', '12345678901234567890'],
  ])('%s (%j) is refused, never read as another number', (_n, typed) => expect(typedCount(typed)).toBeNull())
})
