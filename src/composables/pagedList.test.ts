/*
 * Runs PagedList through scripted calls and answers, and checks which pages were asked for, which
 * rows stay and what each call resolves to. The harness notes each request as its loader runs and
 * parks the resolvers, so a script can answer requests by index in any order, including after a
 * reset has made them stale. Later tests bring small loaders of their own for page sizes, missing
 * answers, removals and reactive holding. The last one goes through the request layer and the fake
 * server, where a refused call ends the load by another path than a rejection.
 */
import { describe, it, expect } from 'vitest'
import { reactive, isReactive, nextTick, watch } from 'vue'
import { PagedList, type PageLoader } from './pagedList'
import { get } from '@/api/request'
import { fakeServer, envelope } from '../../tests/support/fakeServer'

interface Pending { name: string; resolve: (rows: number[]) => void; reject: (e: unknown) => void }

// Loaders whose answers the test hands out one by one, in any order.
function harness() {
  const sent: string[] = []
  const pending: Pending[] = []
  const loader =
    (key: string): PageLoader<number> =>
    (page) =>
      new Promise<number[]>((resolve, reject) => {
        sent.push(key + page)
        // Entries are never taken out, so an index stays valid for the whole script and counts
        // requests across all loaders: after a `next` and a reset to 'b', 0 is a1 and 1 is b1.
        pending.push({ name: key + page, resolve, reject })
      })
  return { sent, pending, loader }
}

/**
 * The number in `answer` and `fail` is the request's place in sending order, from 0, not a page
 * number.
 */
type Step =
  | ['next']
  | ['reset', string]
  | ['answer', number, number[]]
  | ['fail', number]

async function run(steps: Step[]) {
  const h = harness()
  const list = new PagedList<number>(h.loader('a'))
  const results: string[] = []
  const waits: Promise<unknown>[] = []
  for (const step of steps) {
    // Not awaited, because the answer comes from a later step and waiting here would hang the
    // script.
    if (step[0] === 'next') waits.push(list.next().then((r) => results.push(r)))
    else if (step[0] === 'reset') waits.push(list.reset(h.loader(step[1])).then((r) => results.push(r)))
    else {
      const p = h.pending[step[1]]
      // Stops a script that answers a request the list never sent.
      if (!p) throw new Error(`no request #${step[1]}`)
      if (step[0] === 'answer') p.resolve(step[2])
      else p.reject(new Error('offline'))
      // A timer turn lets the list finish handling the answer. Without it a following `next` would
      // still find the load under way and join it instead of asking for the next page.
      await new Promise((r) => setTimeout(r, 0))
    }
  }
  return { list, sent: h.sent, results }
}

describe('PagedList', () => {
  // `page` is the page the next load would ask for and moves only when rows came. In the first
  // case pages 1 and 2 bring rows and page 3 is empty, so it stays at 3, and the two calls after
  // that send nothing.
  it.each<[string, Step[], { sent: string[]; rows: number[]; page: number; more: boolean; loading: boolean }]>([
    [
      'pages come in order and the first empty page ends the list',
      [['next'], ['answer', 0, [1, 2]], ['next'], ['answer', 1, [3]], ['next'], ['answer', 2, []], ['next'], ['next']],
      { sent: ['a1', 'a2', 'a3'], rows: [1, 2, 3], page: 3, more: false, loading: false },
    ],
    [
      'a failed page is asked for again, not skipped',
      [['next'], ['answer', 0, [1]], ['next'], ['fail', 1], ['next'], ['answer', 2, [2]]],
      { sent: ['a1', 'a2', 'a2'], rows: [1, 2], page: 3, more: true, loading: false },
    ],
    [
      'a failed first page leaves the list as it was',
      [['next'], ['fail', 0]],
      { sent: ['a1'], rows: [], page: 1, more: true, loading: false },
    ],
    [
      'no second request while a page is on its way',
      [['next'], ['next'], ['next'], ['answer', 0, [1]]],
      { sent: ['a1'], rows: [1], page: 2, more: true, loading: false },
    ],
    [
      'an answer for the earlier tab is dropped when it comes first',
      [['next'], ['reset', 'b'], ['answer', 0, [9]], ['answer', 1, [1]]],
      { sent: ['a1', 'b1'], rows: [1], page: 2, more: true, loading: false },
    ],
    [
      'an answer for the earlier tab is dropped when it comes last',
      [['next'], ['answer', 0, [1]], ['next'], ['reset', 'b'], ['answer', 2, [5]], ['answer', 1, [2]]],
      { sent: ['a1', 'a2', 'b1'], rows: [5], page: 2, more: true, loading: false },
    ],
    [
      'a failure of the earlier tab does not touch the new list',
      [['next'], ['reset', 'b'], ['fail', 0]],
      { sent: ['a1', 'b1'], rows: [], page: 1, more: true, loading: true },
    ],
    [
      "an empty page of the earlier tab does not end the new tab's list",
      [['next'], ['reset', 'b'], ['answer', 0, []], ['answer', 1, [1]], ['next']],
      { sent: ['a1', 'b1', 'b2'], rows: [1], page: 2, more: true, loading: true },
    ],
    [
      'after the end of one tab, another tab loads all its pages',
      [['next'], ['answer', 0, []], ['reset', 'b'], ['answer', 1, [1]], ['next'], ['answer', 2, [2]], ['next'], ['answer', 3, []]],
      { sent: ['a1', 'b1', 'b2', 'b3'], rows: [1, 2], page: 3, more: false, loading: false },
    ],
    [
      'a reset of the same list starts again at page 1 and drops the pending page',
      [['next'], ['answer', 0, [1]], ['next'], ['reset', 'a'], ['answer', 2, [1]], ['answer', 1, [2]]],
      { sent: ['a1', 'a2', 'a1'], rows: [1], page: 2, more: true, loading: false },
    ],
  ])('%s', async (_name, steps, want) => {
    const { list, sent } = await run(steps)
    expect(sent).toEqual(want.sent)
    expect(list.rows).toEqual(want.rows)
    expect({ page: list.page, more: list.more, loading: list.loading }).toEqual({ page: want.page, more: want.more, loading: want.loading })
  })

  it('tells each caller what became of its load', async () => {
    const { results } = await run([['next'], ['reset', 'b'], ['answer', 0, [1]], ['answer', 1, []], ['next']])
    // In settling order: a1 is answered after the reset and dropped, b1 comes back empty and ends
    // the list, and the last call finds nothing to load. That final 'done' is pushed before `run`
    // itself resolves, so no extra wait is needed.
    expect(results).toEqual(['superseded', 'ended', 'done'])
  })

  it('a caller that joins a load under way gets the same answer', async () => {
    const { results } = await run([['next'], ['next'], ['fail', 0]])
    // The second call is handed the promise of the first, so a single failed request answers both.
    expect(results).toEqual(['failed', 'failed'])
  })

  it.each([
    ['no rows', null],
    ['nothing', undefined],
  ])('an answer of %s ends the list', async (_n, answer) => {
    const list = new PagedList<number>(() => Promise.resolve(answer))
    expect(await list.next()).toBe('ended')
    expect(list.more).toBe(false)
    // Even a null answer counts as an answer, so the list reads as really empty and not as still
    // waiting.
    expect(list.empty).toBe(true)
  })

  // Columns: the row count of each page in turn, the pages that must be asked for, and the total
  // rows. With sizes 3, 3, 1 the third page is below the page size of 3, so page 4 is never
  // requested and 7 rows remain.
  it.each([
    ['a full page asks for the next one', [3, 3, 1], [1, 2, 3], 7],
    ['a short page ends the list', [3, 2, 3], [1, 2], 5],
    ['an empty page still ends it', [3, 0], [1, 2], 3],
  ])('with a page size: %s', async (_n, sizes, asked, rows) => {
    const sent: number[] = []
    const list = new PagedList<number>((p) => {
      sent.push(p)
      return Promise.resolve(Array.from({ length: sizes[p - 1] ?? 0 }, () => p))
    }, { pageSize: 3 })
    // Four calls are more than any case has pages to ask for, so the surplus shows that an ended
    // list sends nothing.
    for (let i = 0; i < 4; i++) await list.next()
    expect(sent).toEqual(asked)
    expect(list.rows).toHaveLength(rows)
    expect(list.more).toBe(false)
    await list.reset()
    // The reset loads page 1 again, which is a full page of 3 in each case, so the list is open
    // once more.
    expect(list.more).toBe(true)
  })

  it('a loader that throws at once counts as a failed load', async () => {
    let calls = 0
    const list = new PagedList<number>(() => {
      calls++
      throw new Error('bad record')
    })
    expect(await list.next()).toBe('failed')
    expect(await list.next()).toBe('failed')
    // Two calls to the loader mean the first throw left no load behind that the second `next`
    // would have joined.
    expect(calls).toBe(2)
    expect(list.loading).toBe(false)
  })

  it('without a loader there is nothing to load', async () => {
    const list = new PagedList<number>()
    expect(await list.next()).toBe('done')
    expect(list.loading).toBe(false)
  })

  it('removes rows where they stand and keeps paging from where it was', async () => {
    const pages: Record<number, number[]> = { 1: [1, 2, 3], 2: [4] }
    const asked: number[] = []
    const list = new PagedList<number>((p) => {
      asked.push(p)
      return Promise.resolve(pages[p] ?? [])
    })
    await list.next()
    expect(list.remove((n) => n === 2)).toBe(1)
    expect(list.rows).toEqual([1, 3])
    await list.next()
    expect(list.rows).toEqual([1, 3, 4])
    // Page 2 follows although a row of page 1 is gone: the page number is a counter of its own,
    // not worked out from the rows held.
    expect(asked).toEqual([1, 2])
  })

  it('is empty only once an answer came and no rows are left', async () => {
    // Each load puts its own resolver here as soon as the loader runs, so `release` belongs to the
    // latest request.
    let release: (rows: number[]) => void = () => undefined
    const list = new PagedList<number>(() => new Promise<number[]>((r) => (release = r)))
    expect(list.empty).toBe(false)
    const load = list.next()
    expect(list.empty).toBe(false)
    release([7])
    await load
    expect(list.empty).toBe(false)
    list.remove(() => true)
    expect(list.empty).toBe(true)
    void list.reset()
    // The reset's request is left unanswered on purpose: the list has no rows, but until an answer
    // comes it must not read as empty.
    expect(list.empty).toBe(false)
  })

  it('works held in reactive data, as screens hold it', async () => {
    const list = reactive(new PagedList<number>((p) => Promise.resolve(p < 3 ? [p] : [])))
    const seen: number[][] = []
    // Copies the array because pages are pushed into it in place; a getter returning the same
    // array would give the watcher no new value to see.
    watch(() => [...list.rows], (rows) => seen.push(rows))
    await list.next()
    await list.next()
    await list.next()
    await nextTick()
    expect(list.rows).toEqual([1, 2])
    expect(list.more).toBe(false)
    expect(seen.at(-1)).toEqual([1, 2])
  })

  it('with plain rows, held in reactive data: the rows stay plain and appends and removals are still seen', async () => {
    const pages: Record<number, { id: number }[]> = { 1: [{ id: 1 }, { id: 2 }], 2: [{ id: 3 }] }
    const list = reactive(new PagedList<{ id: number }>((p) => Promise.resolve(pages[p] ?? []), { rawRows: true }))
    const seen: number[][] = []
    watch(() => list.rows.map((r) => r.id), (ids) => seen.push(ids))
    await list.next()
    // Waiting a tick after each change lets the watcher run separately, giving one snapshot per
    // step instead of a merged one.
    await nextTick()
    await list.next()
    await nextTick()
    list.remove((r) => r.id === 2)
    await nextTick()
    expect(seen).toEqual([[1, 2], [1, 2, 3], [1, 3]])
    // Read through the reactive list, a row would normally come back as a proxy; false for both
    // remaining rows shows they were marked raw.
    expect(list.rows.map(isReactive)).toEqual([false, false])
  })

  it('a page the request layer refused is asked for again at the next bottom', async () => {
    const server = fakeServer()
    server.onPath('GET', 'v3/store/order_list', envelope(500, '系统繁忙'))
    // Passing the call through `sent` is what lets the list hear that the request layer dropped
    // it.
    const list = new PagedList<number>(async (page, sent) => (await sent(get<number[]>('v3/store/order_list', { page }))).data)
    // Not awaited: a refused call's promise never settles, so neither does this load's. The turns
    // below give the list time to clear its loading state instead.
    void list.next()
    for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0))
    expect(list.loading).toBe(false)
    server.onPath('GET', 'v3/store/order_list', envelope(200, 'ok', [1, 2]))
    expect(await list.next()).toBe('appended')
    // Page 1 both times: the refusal didn't move the page on, so the next call asks for the same
    // page again.
    expect(server.requests.map((r) => r.query.page)).toEqual(['1', '1'])
    expect(list.rows).toEqual([1, 2])
  })
})
