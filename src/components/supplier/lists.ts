// The query's tab and the badge counts of the supplier's two lists.
import { text, type Row } from './records'

/** the tab a list opens on: the query's index when it names one, else the first */
export function tabOf(status: unknown, count: number): number {
  const s = text(status)
  const n = Number(s)
  return /^\d+$/.test(s) && n < count ? n : 0
}

/** a tab's count from the totals answer; 0 (no badge) for a tab without one or an unreadable count */
export function countOf(totals: Row, field: string | undefined): number {
  if (!field) return 0
  const n = Number(text(totals[field]))
  return Number.isFinite(n) && n > 0 ? n : 0
}
