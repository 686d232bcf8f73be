/*
 * Checks which outside values pass as ids and which come back as null.
 */
import { describe, it, expect } from 'vitest'
import { asId, asOrderId } from './ids'

describe('outside ids', () => {
  // 64 characters is the longest id accepted; numbers skip the pattern and need only be safe,
  // non-negative integers.
  it.each([
    ['cy240501001', 'cy240501001'],
    ['A_1-2', 'A_1-2'],
    [42, '42'],
    ['../x', null],
    ['a/b', null],
    ['', null],
    ['x'.repeat(65), null],
    ['x'.repeat(64), 'x'.repeat(64)],
    [-1, null],
    [undefined, null],
  ])('order id %j reads as %j', (value, expected) => expect(asOrderId(value)).toBe(expected))

  it('store and goods ids stay digits only', () => {
    expect(asId('12')).toBe('12')
    expect(asId('cy1')).toBeNull()
  })
})
