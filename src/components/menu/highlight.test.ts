import { describe, it, expect } from 'vitest'
import { highlightFor } from './highlight'

// block tops 0, 800 and 1100: the block before the last is 300 high
const TOPS = [0, 800, 1100]

describe('category highlight', () => {
  it.each([
    [0, 2, 0],
    [779, 1, 0],
    [1080, 0, 2],
    [5000, 1, 2],
    // between: the second from the first, unchanged from the second or the last
    [780, 0, 1],
    [1079, 0, 1],
    [900, 1, 1],
    [900, 2, 2],
  ])('offset %d with %d highlighted → %d', (offset, current, next) => {
    expect(highlightFor(offset, TOPS, current)).toBe(next)
  })

  it('follows the blocks when the one before the last is long', () => {
    const tops = [0, 800, 1600, 2400]
    expect(highlightFor(900, tops, 3)).toBe(1)
    expect(highlightFor(1700, tops, 0)).toBe(2)
  })

  it('keeps the highlight without blocks, and one block is always the first', () => {
    expect(highlightFor(300, [], 0)).toBe(0)
    expect(highlightFor(300, [0], 0)).toBe(0)
  })
})
