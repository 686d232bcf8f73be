// Paging for every list screen: pages from 1, the next page when the bottom is reached, the end
// at the first empty page, and a reset whenever the tab, the filter or the data changes.
//
// Kept sound where a plain page counter is not: the page number moves on only when a page came
// back, so a failed page is asked for again; each reset starts a new list, so an answer that
// belongs to an earlier tab or filter is dropped instead of appended; and while a page of the
// current list is loading a second request for it is not sent.

import { markRaw } from 'vue'
import { whenDropped } from '@/api/request'

/** hands a server call to the list, so a call the request layer drops ends the load too */
export type Sent = <P extends Promise<unknown>>(call: P) => P

/** one page of rows; a rejection is a failed load (the page is asked for again next time) */
export type PageLoader<T> = (page: number, sent: Sent) => Promise<readonly T[] | null | undefined>

/**
 * appended: rows added; ended: the page was empty; failed: the loader rejected;
 * superseded: a reset came first, the answer was dropped; done: nothing to load (end reached or no loader)
 */
export type LoadResult = 'appended' | 'ended' | 'failed' | 'superseded' | 'done'

export interface PagedListOptions {
  /** the page size the loader asks for: a page with fewer rows is the last one */
  pageSize?: number
  /**
   * rows stay plain objects, not made reactive when the list is: a long list appends cheaply,
   * and a row changes on screen only when it is replaced (or the list reset)
   */
  rawRows?: boolean
}

export class PagedList<T> {
  rows: T[] = []
  /** the page the next load asks for */
  page = 1
  /** lowered by the first empty page; raised again by a reset */
  more = true
  /** a page of the current list is on its way */
  loading = false
  /** an answer of the current list has come (so an empty list is really empty) */
  answered = false

  private loader: PageLoader<T> | null
  private readonly pageSize: number
  private readonly rawRows: boolean
  private generation = 0
  private inflight: Promise<LoadResult> | null = null

  constructor(loader?: PageLoader<T>, options: PagedListOptions = {}) {
    this.loader = loader ?? null
    this.pageSize = options.pageSize ?? 0
    this.rawRows = options.rawRows ?? false
  }

  /** nothing to show: an answer came and no rows are left */
  get empty(): boolean {
    return this.answered && !this.loading && this.rows.length === 0
  }

  /** Starts the list over (optionally with a new loader, e.g. for another tab) and loads page 1. */
  reset(loader?: PageLoader<T>): Promise<LoadResult> {
    if (loader) this.loader = loader
    this.generation++
    this.rows = []
    this.page = 1
    this.more = true
    this.answered = false
    this.loading = false
    this.inflight = null
    return this.next()
  }

  /** Loads the next page; does nothing at the end, and joins the load already under way. */
  next(): Promise<LoadResult> {
    if (this.inflight) return this.inflight
    const loader = this.loader
    if (!loader || !this.more) return Promise.resolve('done')
    const generation = this.generation
    const page = this.page
    this.loading = true
    let run: Promise<LoadResult> | null = null
    // a page the request layer refused never comes back: it counts as failed, to be asked again
    const sent: Sent = (call) => {
      void whenDropped(call).then(() => {
        if (generation !== this.generation || this.inflight !== run) return
        this.loading = false
        this.inflight = null
      })
      return call
    }
    let answer: Promise<readonly T[] | null | undefined>
    try {
      answer = loader(page, sent)
    } catch (e) {
      answer = Promise.reject(e)
    }
    run = this.settle(generation, answer)
    this.inflight = run
    return run
  }

  /** Takes rows out where they stand (a deleted order); paging goes on as it was. */
  remove(match: (row: T) => boolean): number {
    const before = this.rows.length
    this.rows = this.rows.filter((row) => !match(row))
    return before - this.rows.length
  }

  private async settle(generation: number, answer: Promise<readonly T[] | null | undefined>): Promise<LoadResult> {
    let rows: readonly T[] | null | undefined
    try {
      rows = await answer
    } catch {
      if (generation !== this.generation) return 'superseded'
      this.loading = false
      this.inflight = null
      return 'failed'
    }
    if (generation !== this.generation) return 'superseded'
    this.loading = false
    this.inflight = null
    this.answered = true
    const list = Array.isArray(rows) ? rows : []
    if (!list.length) {
      this.more = false
      return 'ended'
    }
    if (this.rawRows) for (const row of list) if (row && typeof row === 'object') markRaw(row)
    this.rows.push(...list)
    this.page++
    // a short page needs no empty one after it to end the list
    if (this.pageSize && list.length < this.pageSize) this.more = false
    return 'appended'
  }
}
