/*
 * Drives two picture pickers, the goods library and the carousel picker, through a mounted app
 * against a fake server. beforeEach installs fake timers, canned lists and a store token, and
 * empties got. picker() opens a screen and then listens for the event it will send, so what the
 * confirm button emits lands in got as parsed JSON. The tests tap pictures by position, then
 * compare rank badges, recorded queries and the delivered payload.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { backends, seedStorage } from '../../../tests/support/backends'
import { fakeServer, type FakeServer } from '../../../tests/support/fakeServer'
import { GOODS, openGoods, press, type } from '../../../tests/support/groupGoods'
import { events } from '@/platform/events'
import type { TestApp } from '../../../tests/support/app'

const rec = (n: string, pid = 1) => ({ id: n, pid, name: n, att_dir: `http://img.test/${n}.png` })
/**
 * Keyed by the pid in the query. Pictures a and c are in both lists under the same id, but with
 * another pid and at other positions, which tells a rank tied to a picture from one tied to a
 * position.
 */
const PAGES: Record<string, ReturnType<typeof rec>[]> = {
  '': ['a', 'b', 'c', 'd', 'e', 'f', 'g'].map((n) => rec(n)),
  '2': [rec('x', 2), rec('c', 2), rec('a', 2)],
}

let server: FakeServer
let got: unknown[]
beforeEach(() => {
  vi.useFakeTimers()
  server = fakeServer()
  server.on('tuan_img_cate', { list: [{ id: 2, name: '套餐' }] })
  server.on('tuan_img', (r) => ({ list: r.query.page === '1' ? PAGES[r.query.pid ?? ''] ?? [] : [] }))
  server.on('product_images', (r) => (r.query.page === '1' ? ['http://img.test/s1.png', 'http://img.test/s2.png'] : []))
  seedStorage({ store_token: 'S1' })
  got = []
})

async function picker(path: string, event: string): Promise<TestApp> {
  const app = await openGoods('/' + path)
  events.$on(event, (text: string) => got.push(JSON.parse(text)))
  return app
}
const choose = (app: TestApp, n: number) => press(app, '选择图片 ' + n)
const badges = (app: TestApp) => [...app.el.querySelectorAll('.ilp-badge')].map((b) => b.textContent)

describe('image library pickers', () => {
  it('ranks follow the order chosen and stay with their pictures across a category change; the payload is whole records', async () => {
    const app = await picker(GOODS.library, 'updateProductImages')
    expect(server.calls('tuan_img').map((r) => r.query)).toEqual([{ page: '1', keywords: '', pid: '', limit: '16' }])
    expect([...app.el.querySelectorAll('.dm-tab')].map((t) => t.textContent)).toEqual(['全部', '套餐'])
    for (const n of [1, 2, 3]) await choose(app, n)
    await choose(app, 2)
    expect(badges(app)).toEqual(['1', '', '2', '', '', '', ''])
    await press(app, '套餐')
    // This category lists x, c, a, so ranks a 1 and c 2 read '', 2, 1 here.
    expect(badges(app)).toEqual(['', '2', '1'])
    await choose(app, 1)
    expect(app.text()).toContain('已选3张')
    await press(app, '确认选择')
    // a and c arrive with pid 1, the records of the list they were chosen in, although this
    // category holds copies with pid 2.
    expect(got).toEqual([[rec('a'), rec('c'), rec('x', 2)]])
    expect(app.router.top?.route.path).toBe('pages/new_uniapp/stores/storeCenter')
  })

  it('refuses a seventh picture and keeps the six ranks', async () => {
    const app = await picker(GOODS.library, 'updateProductImages')
    // The list holds seven pictures, one above the limit, so the last tap is the one refused and g
    // keeps an empty badge.
    for (const n of [1, 2, 3, 4, 5, 6, 7]) await choose(app, n)
    expect(backends.ui.toasts()).toEqual(['只能选中6张轮播图！'])
    expect(badges(app)).toEqual(['1', '2', '3', '4', '5', '6', ''])
  })

  it('searches the current category with the keywords, swipes round the categories, and sends an empty choice as []', async () => {
    const app = await picker(GOODS.library, 'updateProductImages')
    await type(app, '输入关键字搜索', '套餐')
    await press(app, '搜索')
    const area = app.find('.ilp-area')!
    // Each pointer pair is a drag of 200 px to the left with 10 px of vertical drift. With two
    // tabs the first drag goes from '' to '2' and the second wraps back to ''; the keywords stay
    // in both requests.
    area.dispatchEvent(new PointerEvent('pointerdown', { clientX: 300, clientY: 100, bubbles: true }))
    area.dispatchEvent(new PointerEvent('pointerup', { clientX: 100, clientY: 110, bubbles: true }))
    await app.flush()
    area.dispatchEvent(new PointerEvent('pointerdown', { clientX: 300, clientY: 100, bubbles: true }))
    area.dispatchEvent(new PointerEvent('pointerup', { clientX: 100, clientY: 110, bubbles: true }))
    await app.flush()
    expect(server.calls('tuan_img').map((r) => [r.query.pid, r.query.keywords])).toEqual([['', ''], ['', '套餐'], ['2', '套餐'], ['', '套餐']])
    await press(app, '确认选择')
    expect(got).toEqual([[]])
  })

  it('the carousel picker sends the chosen addresses as updateData', async () => {
    const app = await picker(GOODS.swiper, 'updateData')
    expect(server.calls('product_images').map((r) => r.query)).toEqual([{ page: '1' }])
    // Tapped against the list order, so that a payload of s2, s1 proves the order of the taps is
    // what counts.
    await choose(app, 2)
    await choose(app, 1)
    await press(app, '确认设置')
    expect(got).toEqual([['http://img.test/s2.png', 'http://img.test/s1.png']])
  })
})
