/*
 * Checks the puzzle logic without a component: where the gap may lie, which tracks pass, and what
 * the proof contains. Fixed random sources make gap positions predictable, and drag builds the
 * pointer tracks handed to checkDrag and verification.
 */
import { describe, it, expect } from 'vitest'
import { makePuzzle, checkDrag, verification, PIECE, TOLERANCE, MIN_MOVES, MIN_DURATION, type TrackPoint } from './puzzle'

/** a steady drag from 0 to `to` in `moves` pointer moves over `ms` */
function drag(to: number, moves = 10, ms = 400): TrackPoint[] {
  // The starting point comes on top of the moves, so drag(100) has 11 points, from x 0 at 1000 to
  // x 100 at 1400.
  return [{ x: 0, t: 1000 }, ...Array.from({ length: moves }, (_, i) => ({ x: (to * (i + 1)) / moves, t: 1000 + (ms * (i + 1)) / moves }))]
}

const seq = (...values: number[]) => {
  let i = 0
  return () => values[i++ % values.length]!
}

describe('makePuzzle', () => {
  // For 0.999 holeX is 280 and holeY 105, so the gap ends at 324 and 149, inside 330 by 155.
  it.each([[0], [0.5], [0.999]])('keeps the gap inside the picture and away from the start (random %s)', (r) => {
    const p = makePuzzle(330, 155, () => r)
    expect(p.holeX).toBeGreaterThanOrEqual(PIECE * 2)
    expect(p.holeX + PIECE).toBeLessThanOrEqual(330)
    expect(p.holeY).toBeGreaterThanOrEqual(0)
    expect(p.holeY + PIECE).toBeLessThanOrEqual(155)
  })

  it('gives every puzzle its own token', () => {
    expect(makePuzzle(330, 155).token).not.toBe(makePuzzle(330, 155).token)
  })
})

describe('checkDrag', () => {
  // Every draw is 0.5, which puts holeX at 88 + 0.5 * 192 = 184. A drag to 189 passes and one to
  // 190 fails.
  const p = makePuzzle(330, 155, seq(0.5))

  it.each([
    ['a steady drag onto the gap', drag(p.holeX), true],
    ['a drag ending just inside the tolerance', drag(p.holeX + TOLERANCE), true],
    ['a drag ending just past the tolerance', drag(p.holeX + TOLERANCE + 1), false],
    ['a drag that stops short', drag(p.holeX - 30), false],
    ['a drag to the far end', drag(330), false],
    ['a tap (no moves)', [{ x: 0, t: 0 }], false],
    ['a jump straight onto the gap', [{ x: 0, t: 0 }, { x: p.holeX, t: 500 }], false],
    ['too few moves', drag(p.holeX, MIN_MOVES - 1), false],
    ['a drag faster than a hand', drag(p.holeX, 10, MIN_DURATION - 1), false],
    ['no track at all', [], false],
  ])('%s', (_name, track, pass) => {
    expect(checkDrag(p, track).pass).toBe(pass)
  })
})

describe('verification', () => {
  it("carries the puzzle's token and where the piece was left", () => {
    const p = makePuzzle(330, 155, seq(0.3))
    // Here holeX is 146 and the piece is left at 148, so the proof must report the actual
    // position, not the gap's.
    const proof = JSON.parse(atob(verification(p, drag(p.holeX + 2))))
    expect(proof).toMatchObject({ token: p.token, point: { x: p.holeX + 2, y: p.holeY }, moves: 10, ms: 400 })
  })
})
