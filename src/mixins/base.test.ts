/*
 * Pins how card and phone numbers are masked: a five-digit card repeats digits because its slices
 * overlap, and empty input gives undefined.
 */
import { describe, it, expect } from 'vitest'
import { cardStyle, phoneStyle } from './base'

describe('masking', () => {
  it.each([
    ['6222020200001234567', '6222****4567'],
    ['12345', '1234****2345'],
    ['', undefined],
    [undefined, undefined],
  ])('card %s', (input, out) => expect(cardStyle(input)).toBe(out))

  it.each([
    ['13812345678', '138****5678'],
    ['1381234', '138****'],
    ['', undefined],
  ])('phone %s', (input, out) => expect(phoneStyle(input)).toBe(out))
})
