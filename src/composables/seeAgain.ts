// Store lists that start over: once the stores run out, a "看了又看" divider follows and the same
// stores come again from page 1. A short list has simply shown everything and ends, and so does a
// list whose first page after the divider is empty (it would start over without end).
import type { LoadResult, PagedList } from './pagedList'

export interface Divider { see_see: 1 }

/** a list this long starts over when it runs out */
export const START_OVER_AFTER = 10

export const isDivider = (row: unknown): row is Divider => !!row && typeof row === 'object' && Number((row as { see_see?: unknown }).see_see) === 1

/** Runs one load of the list (a reset or a next page) and starts over below a divider when it ended. */
export async function loadSeeingAgain<T>(list: Pick<PagedList<T | Divider>, 'rows' | 'page' | 'more' | 'next'>, load: () => Promise<LoadResult>): Promise<LoadResult> {
  const result = await load()
  if (result !== 'ended') return result
  const rows = list.rows
  if (rows.length <= START_OVER_AFTER || isDivider(rows[rows.length - 1])) return result
  rows.push({ see_see: 1 })
  list.page = 1
  list.more = true
  return loadSeeingAgain(list, () => list.next())
}
