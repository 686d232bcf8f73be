/*
 * Drives the image order screen in a mounted app: a JSON list goes in through the arr query
 * parameter, tiles are moved with synthetic pointer events, and the list that returns on the
 * updateEditImg event is compared with the expected order. Fake timers start before the screen
 * opens, so the hold and the delayed return happen when a test advances the clock.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { backends } from '../../../../../tests/support/backends'
import { GOODS, openGoods, press } from '../../../../../tests/support/groupGoods'
import { events } from '@/platform/events'

const ARR = ['a', 'b', 'c', 'd', 'e'].map((n) => ({ url: `http://img.test/${n}.png`, status: 'success' }))
let got: unknown[]
beforeEach(() => {
  vi.useFakeTimers()
  got = []
  events.$on('updateEditImg', (text: string) => got.push(JSON.parse(text)))
})

const open = (arr: string) => openGoods('/' + GOODS.order + '?arr=' + encodeURIComponent(arr))
/**
 * Reads the place from the inline style, not from layout, and adds 10 px to land inside the tile
 * instead of on its corner.
 */
const at = (el: HTMLElement): [number, number] => [parseFloat(el.style.left) + 10, parseFloat(el.style.top) + 10]
const fire = (el: Element, type: string, [x, y]: [number, number]) => el.dispatchEvent(new PointerEvent(type, { pointerId: 1, clientX: x, clientY: y, bubbles: true }))
const urls = (...n: string[]) => n.map((x) => ({ url: `http://img.test/${x}.png` }))

describe('image order editor', () => {
  it('sends the order a drag made, as addresses only, then goes back', async () => {
    const app = await open(JSON.stringify(ARR))
    expect(app.text()).toContain('长按拖拽调整顺序')
    const tiles = [...app.el.querySelectorAll<HTMLElement>('.drag-sorts-tile')]
    fire(tiles[0]!, 'pointerdown', at(tiles[0]!))
    await vi.advanceTimersByTimeAsync(400)
    fire(tiles[0]!, 'pointermove', at(tiles[3]!))
    fire(tiles[0]!, 'pointerup', at(tiles[3]!))
    await app.flush()
    await press(app, '保存')
    // Dropping tile 0 on the place of tile 3 moves b, c and d one forward and puts a at index 3;
    // status is gone from the entries.
    expect(got).toEqual([urls('b', 'c', 'd', 'a', 'e')])
    expect(backends.ui.toasts()).toEqual(['保存成功！'])
    await vi.advanceTimersByTimeAsync(700)
    await app.flush()
    expect(app.router.top?.route.path).toBe('pages/new_uniapp/stores/storeCenter')
  })

  it.each([
    ['saved without a drag keeps the order received', JSON.stringify(ARR), urls('a', 'b', 'c', 'd', 'e')],
    ['an unreadable list is an empty one', '[{"url":', []],
  ])('%s', async (_n, arr, sent) => {
    const app = await open(arr)
    await press(app, '保存')
    expect(got).toEqual([sent])
  })
})
