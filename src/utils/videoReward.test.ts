/*
 * Drives a RewardClock through playback positions and checks when it claims a reward, what its
 * header says and what closing, leaving or the end of the video leads to. A claim is sent 100 ms
 * after the threshold second is reached, and its answer brings the next threshold, so most tests
 * tick to a position, move the fake clock and then look at the claim count or the text. The claim
 * function is a stub that counts its calls and answers or throws as the test has set.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { RewardClock, type RewardAnswer } from './videoReward'

let claims: number
/**
 * Read when a claim is sent, not when the clock is made, so a test can set an Error at any point
 * before that to have the claim refused.
 */
let answer: RewardAnswer | Error
function clock(detail: Record<string, unknown>) {
  const c = new RewardClock(async () => {
    claims++
    if (answer instanceof Error) throw answer
    return answer
  })
  c.load(detail)
  return c
}
/**
 * Lets pending promises and timers already due run without moving the time forward, so a claim
 * waiting out its 100 ms stays unsent.
 */
const flush = async () => {
  await vi.advanceTimersByTimeAsync(0)
}

beforeEach(() => {
  vi.useFakeTimers()
  claims = 0
  // With the usual threshold of 15 this answer moves the next one to 30, which leaves 15 seconds
  // to watch.
  answer = { red_num: 2, see_time: 30, surplus_time: 15, num: 5, is_continue: 1 }
})
afterEach(() => vi.useRealTimers())

describe('watching a reward video', () => {
  it.each([
    [{ is_continue: 0, see_time: 15, red_num: 5 }, '看15s视频可得', true],
    [{ is_continue: 1, see_time: 20, red_num: 3 }, '继续观看20s可再得', true],
    [{ is_continue: 2, total_num: 8 }, '今日观看该视频已获得8红包', false],
    [{}, '看s视频可得', true],
  ])('the header of %j reads %s', (detail, text, amount) => {
    expect(clock(detail).header).toEqual({ text, amount })
  })

  it('reports through the threshold second send one claim, 100 ms after the first, and the answer sets the next threshold', async () => {
    const c = clock({ is_continue: 0, see_time: 15, red_num: 5, video_time: 60 })
    // Positions are rounded to the nearest second: 13.9 and 14.4 give 14, while 14.5, 14.7 and
    // 15.2 all give 15. Three reports thus fall into the threshold second, and still only one
    // claim may go out.
    for (const p of [13.9, 14.4, 14.5, 14.7, 15.2]) c.tick(p)
    expect(c.currentTime).toBe(15)
    await vi.advanceTimersByTimeAsync(99)
    expect(claims).toBe(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(claims).toBe(1)
    // The header shows the 15 seconds still to watch, while see_time already holds the new
    // threshold of 30.
    expect(c.header).toEqual({ text: '继续观看15s可再得', amount: true })
    // The answer's numbers are kept as text, and its num of 5 fills both totals.
    expect([c.red_num, c.see_time, c.total_num, c.total_nums]).toEqual(['2', '30', '5', '5'])
    c.tick(16)
    c.tick(15) // coming back to a second that was a threshold claims nothing: it no longer is one
    await vi.advanceTimersByTimeAsync(500)
    expect(claims).toBe(1)
  })

  it.each([[0], [''], [undefined]])('see_time %j never claims', async (see) => {
    const c = clock({ see_time: see, video_time: 30 })
    // The run starts at position 0, where a threshold of 0 would match at once if it were not
    // treated as nothing to claim.
    for (let p = 0; p <= 30; p += 0.25) c.tick(p)
    await vi.advanceTimersByTimeAsync(1000)
    expect(claims).toBe(0)
  })

  it('a refused claim keeps the state and is not repeated within that second', async () => {
    answer = new Error('refused')
    const c = clock({ is_continue: 0, see_time: 5, red_num: 5, video_time: 60 })
    c.tick(5)
    // 5.2 rounds to 5 as well, so this is a second report within the threshold second.
    c.tick(5.2)
    await vi.advanceTimersByTimeAsync(200)
    expect(claims).toBe(1)
    // A refusal leaves the first wording and the 5 seconds in place, as if no claim had been made.
    expect(c.header.text).toBe('看5s视频可得')
  })

  // [what, detail, positions played, whether the claim's answer came, step]
  it.each<[string, Record<string, unknown>, number[], boolean, unknown]>([
    ['before the threshold', { see_time: 15, red_num: 5, video_time: 60 }, [10], false, { kind: 'prompt', content: '视频未播放完，再看5s您可得5红包' }],
    ['in the threshold second', { see_time: 15, red_num: 5, video_time: 60 }, [14.6], false, { kind: 'prompt', content: '视频未播放完，再看0s您可再得5红包' }],
    ['past the threshold', { see_time: 15, red_num: 5, video_time: 60 }, [20], false, { kind: 'leave' }],
    ['of a video shorter than the threshold', { see_time: 15, red_num: 5, video_time: 12 }, [10], false, { kind: 'leave' }],
    ['of a video as long as the threshold, at its last second', { see_time: 15, red_num: 5, video_time: 15 }, [15], false, { kind: 'prompt', content: '视频未播放完，再看0s您可再得5红包' }],
    ['with nothing to claim, at the start', { see_time: 0, red_num: 5, video_time: 60 }, [0], false, { kind: 'leave' }],
    ['with no detail', {}, [0], false, { kind: 'leave' }],
    // the answer's threshold and amount are the next ones
    ['in the threshold second once the claim was answered', { see_time: 15, red_num: 5, video_time: 60 }, [15], true, { kind: 'prompt', content: '视频未播放完，再看15s您可得2红包' }],
    ['after a claim, towards the next threshold', { see_time: 15, red_num: 5, video_time: 60 }, [15, 16], true, { kind: 'prompt', content: '视频未播放完，再看14s您可得2红包' }],
  ])('closing %s', async (_, detail, positions, answered, step) => {
    const c = clock(detail)
    for (const p of positions) c.tick(p)
    // 100 ms is just enough for the delayed claim to go out and be answered. Rows marked false
    // close before that and are judged by the first threshold: at 10 of 15 there are 5 seconds
    // left. After an answer the threshold is 30, so at 16 there are 14.
    if (answered) await vi.advanceTimersByTimeAsync(100)
    expect(c.close()).toEqual(step)
  })

  it('leaving with a claim still due sends it at once and once; with none due sends nothing', async () => {
    const c = clock({ see_time: 15, red_num: 5, video_time: 60 })
    // Nothing has been played yet, so no claim is due and leaving sends none.
    c.leave()
    await flush()
    expect(claims).toBe(0)
    c.tick(15)
    c.leave()
    // No time has passed since the tick, so the one claim counted here was sent by leave and not
    // by the 100 ms delay.
    await flush()
    expect(claims).toBe(1)
    c.dispose()
    // Well past the delay the count is still one: the claim sent on leaving took the place of the
    // delayed one.
    await vi.advanceTimersByTimeAsync(500)
    expect(claims).toBe(1)
  })

  // [what, detail, reward answer came, position at the end, message]
  it.each<[string, Record<string, unknown>, boolean, number, string | null]>([
    ['after a granted reward', { see_time: 15, red_num: 5, video_time: 60 }, true, 16, '恭喜,您已获得5红包\n本视频播放结束'],
    ['past the first threshold with no reward answer', { see_time: 15, red_num: 5, video_time: 60 }, false, 16, '恭喜,您已获得红包\n本视频播放结束'],
    // the answer moved the threshold to 30: the end is judged by the first one
    ['past the first threshold only', { see_time: 15, red_num: 5, video_time: 60 }, true, 20, '恭喜,您已获得5红包\n本视频播放结束'],
    ['before the first threshold', { see_time: 15, red_num: 5, video_time: 60 }, true, 10, null],
    ['of a video with nothing to claim', { see_time: 0, red_num: 5, video_time: 20 }, false, 20, null],
  ])('the end of the video %s', async (_, detail, granted, end, message) => {
    // Has to be set before the clock is moved below, because the claim goes out, and meets its
    // answer, during those 100 ms.
    if (!granted) answer = new Error('refused')
    const c = clock(detail)
    // Every row first reaches second 15, and only then is the position at the end set. The row
    // ending at 10 therefore goes back below the threshold and gets no message, although its
    // reward was granted.
    c.tick(15)
    await vi.advanceTimersByTimeAsync(100)
    c.tick(end)
    expect(c.ended()).toBe(message)
  })
})
