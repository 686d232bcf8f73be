/*
 * Mounts the sortable picture grid and drives it with hand-made pointer events, checking where
 * tiles stand and what the component emits. A drag is a pointerdown, a wait on the fake clock, a
 * run of moves and a lift, in that order, because the wait decides between a long press and a
 * swipe. Pictures are named by single letters, so an order reads as a short word such as bcdae.
 * Positions are read from each tile's inline left and top, in steps of 110 px.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { mount } from '@vue/test-utils'
import dragSorts from './dragSorts.vue'
import { areaHeight, gridLayout } from './dragLayer'

/**
 * On the 375 px window these sizes come out halved: 630 gives 315, 190 gives 95 and 30 gives 15.
 */
const SIZE = { width: 630, viewWidth: 190, viewHeight: 190, marginWidth: 30, marginHeight: 30 }
const five = () => ['a', 'b', 'c', 'd', 'e'].map((n) => ({ url: `http://img.test/${n}.png` }))
/**
 * Shortens each address to its one-letter file name; an address that does not match the pattern
 * stays whole and makes the comparison fail visibly.
 */
const names = (list: { url: string }[]) => list.map((r) => r.url.replace(/^.*\/(\w)\.png$/, '$1')).join('')

function grid(props: Record<string, unknown> = {}) {
  // Props given by a test are spread last, so they win over the defaults here.
  return mount(dragSorts, { props: { img_list: five(), img_key: 'url', imgMode: 'aspectFill', windowWidth: 375, ...SIZE, ...props }, global: { mocks: { $t: (s: string) => s } } })
}

const fire = (el: Element, type: string, x: number, y: number) =>
  el.dispatchEvent(new PointerEvent(type, { pointerId: 1, clientX: x, clientY: y, bubbles: true }))

/** long press the tile at index `from` at (x, y), then move the finger along `path` and lift */
async function drag(w: ReturnType<typeof grid>, from: number, start: [number, number], path: [number, number][], opts: { wait?: number; end?: string } = {}) {
  // `from` counts tiles in DOM order, which need not be the slot order once a drag has moved tiles
  // by style. The element is looked up once, so the whole gesture goes to the same tile.
  const tile = w.findAll('.drag-sorts-tile')[from]!.element
  fire(tile, 'pointerdown', ...start)
  // The default of 400 ms is enough for the long press; a shorter wait leaves the press unfinished
  // when the moves begin.
  await vi.advanceTimersByTimeAsync(opts.wait ?? 400)
  for (const p of path) fire(tile, 'pointermove', ...p)
  // With an empty path the finger lifts where it went down.
  fire(tile, opts.end ?? 'pointerup', ...(path[path.length - 1] ?? start))
  await w.vm.$nextTick()
}

beforeEach(() => {
  // Must run before the pointerdown, or the press timer would be a real one that advancing the
  // clock cannot reach.
  vi.useFakeTimers()
})

describe('dragSorts', () => {
  it('lays five pictures out in three columns on a 375 px window, with room for one more', () => {
    const l = gridLayout(375, SIZE)
    // Three columns fit exactly: 3 × 95 + 2 × 15 = 315.
    expect(l).toEqual({ areaWidth: 315, itemWidth: 95, itemHeight: 95, realMarginX: 15, realMarginY: 15, column: 3 })
    // Six tiles fill two rows: 2 × 95 + 15 = 205.
    expect(areaHeight(l, 6)).toBe(205)
    const w = grid()
    const area = w.find('.drag-sorts-area').element as HTMLElement
    expect([area.style.width, area.style.height]).toEqual(['315px', '205px'])
    const tiles = w.findAll('.drag-sorts-tile').map((t) => [(t.element as HTMLElement).style.left, (t.element as HTMLElement).style.top])
    expect(tiles).toEqual([['0px', '0px'], ['110px', '0px'], ['220px', '0px'], ['0px', '110px'], ['110px', '110px']])
  })

  it.each([
    ['the first onto the fourth moves the three between back', 0, [40, 40], [[40, 95], [40, 150]], 'bcdae'],
    ['the fourth onto the first moves the three before on', 3, [40, 150], [[40, 95], [40, 40]], 'dabce'],
    ['the second onto the third, in one long move', 1, [150, 40], [[260, 40]], 'acbde'],
  ] as const)('%s and reports the order once, on lift', async (_n, from, start, path, order) => {
    const w = grid()
    await drag(w, from, start as [number, number], path as unknown as [number, number][])
    const reports = w.emitted('sortChange') ?? []
    expect(reports).toHaveLength(1)
    const list = reports[0]![0] as { url: string; order_num: number }[]
    expect(names(list)).toBe(order)
    expect(list.map((r) => r.order_num)).toEqual([0, 1, 2, 3, 4])
    // every tile stands in the slot of its new place
    const moved = w.findAll('.drag-sorts-tile')[from]!.element as HTMLElement
    // The dragged tile keeps its DOM index, so its letter gives the new slot: in bcdae, a is at 3,
    // hence left 0px and top 110px.
    const at = order.indexOf('abcde'[from]!)
    expect([moved.style.left, moved.style.top]).toEqual([`${(at % 3) * 110}px`, `${Math.floor(at / 3) * 110}px`])
  })

  it.each([
    ['a move before the long press is a swipe', { wait: 100 }],
    ['a cancelled touch puts the tile back', { end: 'pointercancel' }],
  ])('%s: no new order', async (_n, opts) => {
    const w = grid()
    await drag(w, 0, [40, 40], [[40, 95], [40, 150]], opts)
    // Runs the clock past the long press, so a press timer left pending by the swipe would show
    // itself here.
    await vi.advanceTimersByTimeAsync(400)
    expect(w.emitted('sortChange')).toBeUndefined()
    const first = w.findAll('.drag-sorts-tile')[0]!.element as HTMLElement
    expect([first.style.left, first.style.top]).toEqual(['0px', '0px'])
  })

  it('a long press with dragging off is reported but moves nothing; a plain tap reports the tile', async () => {
    const w = grid({ allowDrag: false })
    await drag(w, 0, [40, 40], [[40, 150]])
    expect(w.emitted('longpressItem')).toHaveLength(1)
    expect(w.emitted('sortChange')).toBeUndefined()
    const tile = w.findAll('.drag-sorts-tile')[2]!
    fire(tile.element, 'pointerdown', 240, 40)
    fire(tile.element, 'pointerup', 240, 40)
    // Dispatched pointer events produce no click by themselves, so the tap's click is triggered
    // separately.
    await tile.find('img').trigger('click')
    expect(w.emitted('clickItem')?.[0]?.[1]).toBe(2)
  })

  it('the order a drag made survives the same pictures handed back; other pictures start over', async () => {
    const w = grid()
    await drag(w, 0, [40, 40], [[40, 95], [40, 150]])
    // Copies only the addresses, so the list handed back holds new objects without order_num.
    const sorted = (w.emitted('sortChange')![0]![0] as { url: string }[]).map((r) => ({ url: r.url }))
    await w.setProps({ img_list: sorted })
    await drag(w, 0, [40, 40], [[150, 40]])
    // Tile 0 is now b, the head of the list handed back; one slot to the right turns bcdae into
    // cbdae.
    expect(names(w.emitted('sortChange')![1]![0] as { url: string }[])).toBe('cbdae')
    await w.setProps({ img_list: five().slice(0, 4) })
    await drag(w, 0, [40, 40], [[150, 40]])
    // Counted from abcd again, a moves one slot on; nothing of the earlier order or of e remains.
    expect(names(w.emitted('sortChange')![2]![0] as { url: string }[])).toBe('bacd')
  })
})
