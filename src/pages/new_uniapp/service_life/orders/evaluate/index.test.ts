/*
 * Checks the group-buy evaluation page: the default stars, the photo limit, and the comment that
 * is sent after a confirmation. The order reaches the page as a record inside its URL, and submit
 * taps the button and moves the fake clock so that the question and the request are over before a
 * test reads sent.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import type { TestApp } from '../../../../../../tests/support/app'
import { backends } from '../../../../../../tests/support/backends'
import { envelope, fakeServer, type FakeServer } from '../../../../../../tests/support/fakeServer'
import { openCustomer, stack, button, BELOW } from '../../../../../../tests/support/customerOrders'
import { buildUrl } from '@/platform/router'

const PAGE = 'pages/new_uniapp/service_life/orders/evaluate/index'
const file = (name: string) => new File([new Uint8Array([1, 2, 3])], name, { type: 'image/png' })
let server: FakeServer

beforeEach(() => {
  vi.useFakeTimers()
  server = fakeServer()
  server.on('TuanOrderComment', envelope(200, '评价成功'))
  // Starts at 0 for each test, so uploads get the addresses 1.png, 2.png and so on.
  let n = 0
  server.onUpload(() => envelope(200, '上传成功', { url: `http://img.test/up/${++n}.png` }))
})
const open = () => openCustomer([PAGE], buildUrl(PAGE, { item: { order_id: 'hb1', store: { name: '湖畔咖啡' }, store_name: '手冲咖啡', price: '28.00', total_num: 1 } }))
const sent = () => server.calls('TuanOrderComment').map((r) => [r.path, r.body])
const submit = async (app: TestApp) => {
  await app.click(button(app, '确认提交'))
  await vi.advanceTimersByTimeAsync(3000)
  await app.flush()
}

describe('the group-buy evaluation', () => {
  it('sends five stars each, the empty text and no photos when left untouched, then goes back', async () => {
    const app = await open()
    expect(app.el.querySelectorAll('.ev-word')[0]?.textContent).toBe('非常满意')
    expect(app.text()).toContain('手冲咖啡')
    await submit(app)
    expect(backends.ui.modals().map((m) => m.content)).toEqual(['是否确认提交评论？'])
    expect(sent()).toEqual([['v3/tuan/order/comment/hb1', { id: 'hb1', pics: '', comment: '', env_score: 5, service_score: 5 }]])
    expect(backends.ui.toasts()).toContain('评价成功')
    // The page stays for a moment so that the toast can be read, then goes back.
    await vi.advanceTimersByTimeAsync(700)
    expect(stack(app)).toEqual(['/' + BELOW])
  })

  it('takes at most eight photos, sends them in order with the chosen stars, and hides the add tile when full', async () => {
    const app = await open()
    // Index 2 is the third star of the second aspect, which arrives below as env_score 3, while
    // service_score keeps its 5. Three stars have no word beside them.
    await app.click(app.el.querySelectorAll<HTMLElement>('.ev-aspect')[1]!.querySelectorAll<HTMLElement>('.co-star')[2]!)
    expect(app.el.querySelectorAll('.ev-word')[1]?.textContent).toBe('')
    // One pick offers nine files, so the limit has to cut within a single choice: eight are kept
    // and the ninth is dropped.
    backends.media.picks.push(Array.from({ length: 9 }, (_, i) => file(i + '.png')))
    await app.click('.img-up-add')
    expect(app.el.querySelectorAll('.img-up-cell:not(.img-up-add)')).toHaveLength(8)
    expect(app.find('.img-up-add')).toBeNull()
    await app.click('.img-up-del')
    expect(app.find('.img-up-add')).not.toBeNull()
    await submit(app)
    const body = sent()[0]![1] as { pics: string; env_score: number; service_score: number }
    // Eight photos less the deleted one; pics is a single comma-joined string.
    expect(body.pics.split(',')).toHaveLength(7)
    expect([body.env_score, body.service_score]).toEqual([3, 5])
  })
})
