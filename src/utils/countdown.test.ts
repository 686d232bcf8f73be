/*
 * Checks the text form of seconds left and the timer that reports them. The timer cases run on
 * fake timers, so seconds pass only when a case advances them.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { Countdown, formatCountdown } from './countdown'

afterEach(() => void vi.useRealTimers())

describe('formatCountdown', () => {
  it.each([
    [0, '00:00'],
    [59, '00:59'],
    [90, '01:30'],
    [3599, '59:59'],
    [3600, '01:00:00'],
    [3725, '01:02:05'],
    [100 * 3600, '100:00:00'],
    [-5, '00:00'],
    [Number.NaN, '00:00'],
    [12.9, '00:12'],
  ])('%s s reads %s', (s, text) => {
    expect(formatCountdown(s)).toBe(text)
  })
})

describe('Countdown', () => {
  it('ticks each second from the start and ends once at zero', () => {
    // Must come before the Countdown is built: its default clock is whatever Date.now is at
    // construction, and a real one would not move with the faked interval.
    vi.useFakeTimers()
    const ticks: number[] = []
    const end = vi.fn()
    const c = new Countdown({ tick: (s) => ticks.push(s), end })
    c.start(3)
    // Two seconds beyond the end, so an interval left running would show as extra ticks or a
    // second end.
    vi.advanceTimersByTime(5000)
    expect(ticks).toEqual([3, 2, 1, 0])
    expect(end).toHaveBeenCalledTimes(1)
    expect(c.running).toBe(false)
  })

  it('follows the clock after a stall, starts nothing for 0 and stops on request', () => {
    vi.useFakeTimers()
    let now = 0
    const ticks: number[] = []
    const end = vi.fn()
    const c = new Countdown({ tick: (s) => ticks.push(s), end }, () => now)
    c.start(0)
    expect(c.running).toBe(false)
    c.start(100)
    // the tab slept for a minute: the next tick reads the clock
    now = 60_000
    // One interval fires: (100000 - 60000) / 1000 = 40, not 99.
    vi.advanceTimersByTime(1000)
    expect(ticks).toEqual([100, 40])
    c.stop()
    vi.advanceTimersByTime(100_000)
    expect(ticks).toEqual([100, 40])
    expect(end).not.toHaveBeenCalled()
  })
})
