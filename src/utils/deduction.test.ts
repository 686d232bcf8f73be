import { describe, it, expect } from 'vitest'
import { deduct, entryFen, cutEntry, entryPoints, pointsFor } from './deduction'

describe('points, then balance, then cash, in fen', () => {
  // amount fen, points held, balance held fen, points wanted, balance wanted → points, balance fen, cash fen
  it.each([
    // ¥1.23 with points to spare: 24 points (¥1.20), never 25 (¥1.25, more than the amount)
    [123, 1000, 0, true, false, 24, 0, 3],
    [123, 1000, 500, true, true, 24, 3, 0],
    // ¥10 covered by points alone
    [1000, 1000, 0, true, false, 200, 0, 0],
    [1000, 1000, 5000, true, true, 200, 0, 0],
    // fewer points held than the amount takes
    [1000, 30, 0, true, false, 30, 0, 850],
    [1000, 30, 300, true, true, 30, 300, 550],
    // balance only
    [1000, 0, 5000, false, true, 0, 1000, 0],
    [1000, 1000, 250, false, true, 0, 250, 750],
    // nothing used
    [1000, 1000, 5000, false, false, 0, 0, 1000],
    // a typed count of points: capped by what is held and by the amount
    [1000, 50, 0, 80, false, 50, 0, 750],
    [1000, 1000, 0, 500, false, 200, 0, 0],
    [1000, 1000, 0, 37, false, 37, 0, 815],
    // a fractional or negative wish counts down to whole points
    [1000, 1000, 0, 12.9, false, 12, 0, 940],
    [1000, 1000, 0, -4, false, 0, 0, 1000],
    // a typed balance: capped by what is held and by what the points leave
    [1000, 100, 5000, 100, 345, 100, 345, 155],
    [1000, 100, 200, 100, 345, 100, 200, 300],
    [1000, 100, 5000, 100, 900, 100, 500, 0],
    // amounts below one point's worth take no points
    [4, 1000, 0, true, false, 0, 0, 4],
    [4, 1000, 500, true, true, 0, 4, 0],
    [5, 1000, 0, true, false, 1, 0, 0],
    // zero, or a broken amount, takes nothing
    [0, 1000, 5000, true, true, 0, 0, 0],
    [NaN, 1000, 5000, true, true, 0, 0, 0],
    // fractional points held count as the whole points below them
    [1000, 7.8, 0, true, false, 7, 0, 965],
  ])('¥%d fen, %d points and %d fen held, wanting %j/%j: %d points, %d fen balance, %d fen cash', (amountFen, pointsHeld, balanceHeldFen, points, balance, p, b, c) => {
    const d = deduct({ amountFen, pointsHeld, balanceHeldFen, points, balance })
    expect(d).toEqual({ points: p, pointsFen: p * 5, balanceFen: b, cashFen: c })
    // the parts always make up the amount exactly
    expect(d.pointsFen + d.balanceFen + d.cashFen).toBe(Number.isFinite(amountFen) ? amountFen : 0)
  })

  it.each([[123, 24], [125, 25], [4, 0], [0, 0], [-50, 0]])('an amount of %d fen takes at most %d points', (fen, points) => expect(pointsFor(fen)).toBe(points))
})

describe('typed entries', () => {
  it.each([
    ['3.456', 345], ['3.45', 345], ['3.4', 340], ['3.', 300], ['0.', 0], ['.5', 50], ['12', 1200], ['', 0], ['abc', 0], ['1.2.3', 0], ['-1', 0], [0, 0], [2.5, 250], [undefined, 0],
  ])('entryFen(%j) = %d, cut and not rounded', (entry, fen) => expect(entryFen(entry)).toBe(fen))

  it.each([['12.345', '12.34'], ['12.3', '12.3'], ['5.', '5.'], ['7', '7'], ['', ''], [0, '0']])('cutEntry(%j) = %j', (entry, cut) => expect(cutEntry(entry)).toBe(cut))

  it.each([['25', 25], ['05', 5], ['', 0], [0, 0], ['abc', 0], ['12.7', 12]])('entryPoints(%j) = %d', (entry, n) => expect(entryPoints(entry)).toBe(n))
})
