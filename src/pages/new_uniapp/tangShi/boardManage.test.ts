/*
 * Exercises the table management screen through its route, against a fake server and recorded
 * toasts, modals, loading calls and saved images. The desk_lst handler reads the shared `pages`
 * variable at request time, so a test assigns it before opening to choose the first list, or later
 * to change what a reload returns. Timers are faked before the page opens, so the delayed reload
 * after a batch runs only when a test advances the clock. Making tables and exporting their codes
 * go through the same popup fields, which is why one helper drives both.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { openRoute, type TestApp } from '../../../../tests/support/app'
import { backends } from '../../../../tests/support/backends'
import { fakeServer, envelope, networkError, type FakeServer } from '../../../../tests/support/fakeServer'
import { typeInto } from '../../../../tests/support/fields'

/**
 * The title defaults to empty, which the list shows as a bare number without the name part in
 * brackets.
 */
const desk = (id: number, number: number, title = '') => ({ id, store_id: 101, number, title })

let server: FakeServer
let pages: unknown[][]
beforeEach(() => {
  // Must come before the page is opened: a delay started on real timers could not be moved forward
  // by the test.
  vi.useFakeTimers()
  server = fakeServer()
  pages = [[desk(1, 1, '靠窗'), desk(2, 2)]]
  // Query values arrive as strings and pages count from 1, so page '2' reads index 1. An index
  // past the end falls back to an empty page, which is what tells the screen to stop asking.
  server.on('desk_lst', (r) => pages[Number(r.query.page) - 1] ?? [])
})

const open = () => openRoute('/pages/new_uniapp/tangShi/boardManage?is_clerk=0')
const labels = (app: TestApp) => [...app.el.querySelectorAll('.desk-label')].map((e) => e.textContent)
const rows = (app: TestApp) => [...app.el.querySelectorAll<HTMLElement>('.desk-row')]
/**
 * Sets the value and fires one input event without waiting for a render; callers follow it with an
 * awaited click.
 */
function type(app: TestApp, selector: string, value: string) {
  const input = app.find(selector) as HTMLInputElement
  input.value = value
  input.dispatchEvent(new Event('input'))
}
/**
 * `button` is the position in the bar: 0 opens the popup for making tables, 1 the one for
 * exporting codes. The popup is opened afresh here, so a test that finds it still open types and
 * presses directly instead.
 */
async function batch(app: TestApp, button: number, start: string, end: string) {
  await app.click(app.el.querySelectorAll<HTMLElement>('.desk-bar-btn')[button]!)
  type(app, '.desk-start', start)
  type(app, '.desk-end', end)
  await app.click('.desk-pop-go')
}
/**
 * The finger goes down at x 200 and lifts at 200 + dx, so a negative dx is a swipe left: -40 ends
 * at 160. On touchend `touches` is empty, as in a browser, and the last position is found only in
 * `changedTouches`.
 */
function swipe(app: TestApp, row: HTMLElement, dx: number) {
  const at = (x: number) => [{ clientX: x, clientY: 0 }]
  row.dispatchEvent(Object.assign(new Event('touchstart'), { touches: at(200), changedTouches: at(200) }))
  row.dispatchEvent(Object.assign(new Event('touchend'), { touches: [], changedTouches: at(200 + dx) }))
  return app.flush()
}

it('lists the tables page by page, by number and name, until an empty page', async () => {
  const app = await open()
  app.router.reachBottom()
  await app.flush()
  // Page 2 came back empty, so this second arrival at the bottom must send nothing; the exact list
  // of queries below would show a page 3.
  app.router.reachBottom()
  await app.flush()
  expect(server.calls('desk_lst').map((r) => r.query)).toEqual([{ page: '1' }, { page: '2' }])
  expect(labels(app)).toEqual(['餐桌号：#1(桌名：靠窗)', '餐桌号：#2'])
  expect(app.find('.oc-nav-title')?.textContent).toBe('桌位管理')
})

describe('making a batch', () => {
  // A null refusal means the range is sent. Both ends count, so 1 to 50 makes 50 tables and
  // passes, while 1 to 51 makes 51 and is refused. Two empty entries are not refused here, unlike
  // in the export.
  it.each([
    ['1', '50', null],
    ['', '', null],
    ['1', '51', '创建桌号数量不能大于50！'],
    ['5', '3', '起始数量不能大于结束数量！'],
  ])('from %j to %j', async (start, end, refusal) => {
    // Registered for the refused ranges too, so an empty call list there shows that the page
    // itself held the request back.
    server.on('desk_create', envelope(200, '创建成功'))
    const app = await open()
    await batch(app, 0, start, end)
    if (refusal) {
      expect(server.calls('desk_create')).toEqual([])
      expect(backends.ui.toasts()).toEqual([refusal])
      expect(app.find('.desk-batch')).not.toBeNull()
      return
    }
    expect(server.calls('desk_create').map((r) => r.body)).toEqual([{ start, end }])
    expect(backends.ui.toasts()).toEqual(['创建成功'])
    expect(app.find('.desk-batch')).toBeNull()
    // the list is read again from page 1 a moment later
    expect(server.calls('desk_lst')).toHaveLength(1)
    // Swapped only after the batch was accepted, so the third row can come from nowhere but the
    // second read.
    pages = [[desk(1, 1, '靠窗'), desk(2, 2), desk(3, 3)]]
    // 700 ms is an upper bound for the delay; the check before it only shows that the reload is
    // not immediate.
    vi.advanceTimersByTime(700)
    await app.flush()
    expect(server.calls('desk_lst').map((r) => r.query.page)).toEqual(['1', '1'])
    // Three labels, not five: the reloaded page 1 replaces the old rows instead of being added to
    // them.
    expect(labels(app)).toHaveLength(3)
  })

  it('a refused batch leaves the popup open with its entries', async () => {
    server.on('desk_create', envelope(400, '桌号已存在'))
    const app = await open()
    await batch(app, 0, '1', '2')
    expect(backends.ui.modals().map((m) => m.content)).toEqual(['桌号已存在'])
    expect((app.find('.desk-start') as HTMLInputElement).value).toBe('1')
  })

  // Lenient parsing would take '1a2;' and '1e2' as 1 and '2.5' as 2. The valid 2 typed first must
  // survive; for '2.5' it equals the truncated value, so there the toast is what proves the
  // refusal.
  it.each(['1a2;', '2.5', '-3', '1e2'])('%j is no table number: refused with a toast, never read as another number', async (bad) => {
    const app = await open()
    await app.click(app.el.querySelectorAll<HTMLElement>('.desk-bar-btn')[0]!)
    await typeInto(app, '.desk-start', '2')
    await typeInto(app, '.desk-start', bad)
    expect(backends.ui.toasts()).toEqual(['请输入整数'])
    expect((app.find('.desk-start') as HTMLInputElement).value).toBe('2')
  })

  // Crossing from three to four digits also checks that the ends are compared as numbers: as
  // strings '998' sorts after '1000', and the range would be refused as reversed.
  it('a four-digit table number reaches the server whole', async () => {
    server.on('desk_create', envelope(200, '生成成功'))
    const app = await open()
    await app.click(app.el.querySelectorAll<HTMLElement>('.desk-bar-btn')[0]!)
    await typeInto(app, '.desk-start', '998')
    await typeInto(app, '.desk-end', '1000')
    await app.click('.desk-pop-go')
    expect(server.calls('desk_create').map((r) => r.body)).toEqual([{ start: '998', end: '1000' }])
  })
})

describe('a row', () => {
  // Numbers swipe the first row, 'next' swipes the second by -40, and the last column is the index
  // of the open row, null for none. -20 is ignored and -21 opens, so the movement must exceed 20.
  it.each([
    ['a swipe left reveals the delete action', [-21], 0],
    ['a short swipe does nothing', [-20], null],
    ['a swipe right hides it again', [-40, 21], null],
    ['another row\'s swipe moves the action there', [-40, 'next'], 1],
  ] as const)('%s', async (_n, moves, open_) => {
    const app = await open()
    for (const m of moves) await (m === 'next' ? swipe(app, rows(app)[1]!, -40) : swipe(app, rows(app)[0]!, m))
    // findIndex returns the first open row, so an answer of 1 also proves that row 0 has closed.
    expect(rows(app).findIndex((r) => r.classList.contains('open'))).toBe(open_ ?? -1)
  })

  it('deletes at once, takes the row out and shows the answer; the last row leaves the empty list', async () => {
    // A single row, so that deleting it empties the list.
    pages = [[desk(1, 1)]]
    server.on({ method: 'DELETE', path: 'v3/store/desk/del/{id}' }, envelope(200, '删除成功'))
    const app = await open()
    await swipe(app, rows(app)[0]!, -40)
    await app.click('.desk-del')
    expect(server.calls('desk_del').map((r) => [r.method, r.path, r.body])).toEqual([['DELETE', 'v3/store/desk/del/1', { id: '1' }]])
    // No modal at all means no confirmation is asked before the delete is sent.
    expect(backends.ui.modals()).toEqual([])
    expect(rows(app)).toEqual([])
    expect(backends.ui.toasts()).toEqual(['删除成功'])
    app.router.reachBottom()
    await app.flush()
    // One read on opening and one more from reaching the bottom: an emptied list can still ask for
    // rows.
    expect(server.calls('desk_lst')).toHaveLength(2)
  })

  it('renames in the list first, then sends the name; an empty name takes it off', async () => {
    server.on('desk_edit', envelope(200, 'ok'))
    const app = await open()
    await app.click('.desk-edit')
    expect((app.find('.desk-title') as HTMLInputElement).value).toBe('靠窗')
    expect(app.find('.desk-title')?.getAttribute('maxlength')).toBe('10')
    type(app, '.desk-title', '')
    await app.click('.desk-pop-go')
    expect(server.calls('desk_edit').map((r) => r.body)).toEqual([{ id: '1', title: '' }])
    expect(labels(app)[0]).toBe('餐桌号：#1')
    // The server answered 'ok', so this text is the page's own; after a delete the toast repeats
    // the server's message.
    expect(backends.ui.toasts()).toEqual(['编辑成功！'])
  })

  it('a row whose id is not digits sends nothing', async () => {
    // Placed in the delete path, this id would resolve to .../del/2, another table, so the page
    // has to refuse it before building a request.
    pages = [[{ id: '1/../2', number: 1, title: '' }]]
    const app = await open()
    await app.click('.desk-del')
    expect(server.calls({ method: 'DELETE', path: 'v3/store/desk/del/{id}' })).toEqual([])
  })
})

describe('exporting the QR codes', () => {
  const QR = (n: number) => `http://img.test/desk-${n}.png`

  it('asks the range as typed and saves each image, each with its own outcome; the indicator ends with the last', async () => {
    // Three images for three outcomes: the first saves, the second fails to download with a 404,
    // and the third waits in the album until the test releases it.
    server.on('desk_qrs', [{ qrimage: QR(1) }, { qrimage: QR(2) }, { qrimage: QR(3) }])
    server.onDownload(QR(1), { tempFilePath: 'blob:fake/1' }).onDownload(QR(2), { statusCode: 404 }).onDownload(QR(3), { tempFilePath: 'blob:fake/3' })
    // the album takes its time with the third image
    let finishLast!: () => void
    // The original save is kept and still called once the third image is released, so
    // `backends.media.saved` keeps recording in the order of completion.
    const save = backends.media.save
    backends.media.save = (p: string) => (p === 'blob:fake/3' ? new Promise<void>((r) => (finishLast = r)).then(() => save(p)) : save(p))
    const app = await open()
    // 80 tables pass here: the limit of 50 applies to making tables, not to exporting their codes.
    await batch(app, 1, '1', '80')
    expect(server.calls('desk_qrs').map((r) => r.body)).toEqual([{ start: '1', end: '80' }])
    expect(app.find('.desk-batch')).toBeNull()
    expect(backends.media.saved).toEqual(['blob:fake/1'])
    // Two images are already settled, but the indicator has to wait for the third.
    expect(backends.ui.calls.some((c) => c.kind === 'hideLoading')).toBe(false)
    // still busy while an image is being saved
    await batch(app, 1, '1', '2')
    // The first toast belongs to image 1 and the second to the press made while busy; the failed
    // download adds none.
    expect(backends.ui.toasts()).toEqual(['保存成功', '请勿重复点击！'])
    expect(server.calls('desk_qrs')).toHaveLength(1)
    finishLast()
    await app.flush()
    expect(backends.media.saved).toEqual(['blob:fake/1', 'blob:fake/3'])
    expect(backends.ui.calls.at(-1)?.kind).toBe('hideLoading')
    // The press refused as a repeat left the popup open with its entries, so pressing again is
    // enough. A second request shows that the busy state was cleared.
    await app.click('.desk-pop-go')
    expect(server.calls('desk_qrs')).toHaveLength(2)
  })

  // The answers are functions run when the request arrives; the second one also switches the album
  // to refusing at that moment.
  it.each([
    ['an empty list', () => [], []],
    ['images the album refuses', () => ((backends.media.saveFails = true), [{ qrimage: QR(1) }]), ['保存失败，请稍后重试']],
  ])('with %s the export ends at once', async (_n, answer, toasts) => {
    server.on('desk_qrs', () => answer())
    server.onDownload(QR(1), { tempFilePath: 'blob:fake/1' })
    const app = await open()
    // One filled end is enough for an export; only two empty ones stop it.
    await batch(app, 1, '3', '')
    expect(backends.ui.toasts()).toEqual(toasts)
    expect(backends.ui.calls.at(-1)?.kind).toBe('hideLoading')
    expect(app.screen().exporting).toBe(false)
  })

  it('does nothing with both entries empty, and hides the indicator when the request gets no answer', async () => {
    server.on('desk_qrs', networkError())
    const app = await open()
    // Nothing is sent and the popup stays open, so the next step can fill in the start field
    // directly.
    await batch(app, 1, '', '')
    expect(server.calls('desk_qrs')).toEqual([])
    type(app, '.desk-start', '1')
    await app.click('.desk-pop-go')
    expect(backends.ui.calls.some((c) => c.kind === 'loading')).toBe(true)
    expect(backends.ui.loadingShown()).toBe(false)
    // A failed request keeps the popup for another try, whereas an answered one closes it.
    expect(app.find('.desk-batch')).not.toBeNull()
  })

  it('opens the store\'s own code screen', async () => {
    server.on('channel_qrcode', { url: '' })
    const app = await open()
    // The third bar button navigates instead of opening the popup, so the batch helper does not
    // fit here.
    await app.click(app.el.querySelectorAll<HTMLElement>('.desk-bar-btn')[2]!)
    expect(app.router.top?.route.path).toBe('pages/new_uniapp/stores/storeCode')
  })
})
