// The world's dates, all relative to the clock: seeded records of today lie before now, days
// back or ahead count from today, so the demo reads the same on whatever day it runs.

const pad = (n: number) => String(n).padStart(2, '0')

/** "2027-01-02" */
export const dayText = (d: Date): string => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
/** "2027-01-02 09:15", as the order and ledger lists show a moment */
export const minuteText = (d: Date): string => `${dayText(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}`

/** the day `n` days from today (negative: back) */
export const dayIn = (n: number, now = new Date()): string => {
  const d = new Date(now)
  d.setDate(d.getDate() + n)
  return dayText(d)
}

/** `n` days back at the hour and minute given */
export function daysAgo(n: number, hour: number, minute = 0, now = new Date()): Date {
  const d = new Date(now)
  d.setDate(d.getDate() - n)
  d.setHours(hour, minute, 0, 0)
  return d
}

/** the i-th of n moments of today before now, newest first: a seeded record of today is never
 *  ahead of the clock, and still of today just after midnight */
export function earlierToday(i: number, n: number, now = new Date()): Date {
  const midnight = new Date(now)
  midnight.setHours(0, 0, 0, 0)
  const span = now.getTime() - midnight.getTime()
  return new Date(midnight.getTime() + Math.floor((span * (n - i)) / (n + 1)))
}

/** "2027-01-02 09:15" back to its moment; an unreadable text is now */
export function momentOf(text: string): Date {
  const m = /^(\d{4})-(\d{2})-(\d{2})(?: (\d{2}):(\d{2}))?/.exec(text)
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]), Number(m[4] ?? 0), Number(m[5] ?? 0)) : new Date()
}
