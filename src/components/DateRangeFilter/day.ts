// Days as the finance lists send them: year-month-day with month and day padded to two digits.

/** picker values ["2026", "1", "5"] or a Date → "2026-01-05" */
export function getYMD(v: readonly (string | number)[] | Date): string {
  const [y, m, d] = v instanceof Date ? [v.getFullYear(), v.getMonth() + 1, v.getDate()] : v
  return `${y ?? ''}-${String(m ?? '').padStart(2, '0')}-${String(d ?? '').padStart(2, '0')}`
}

/** "2026-01-05" → the picker's values; today's when the text is not a day */
export function pickerValues(day: string, today: Date): string[] {
  return (/^\d{4}-\d{2}-\d{2}$/.test(day) ? day : getYMD(today)).split('-')
}

/** a picker's earliest day: the lists set none of their own, so ten years back */
export const earliestDay = (latest: Date): Date => new Date(latest.getFullYear() - 10, 0, 1)
