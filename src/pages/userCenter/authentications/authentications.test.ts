/*
 * Drives the real-name verification screen through clicks in a test app, with queued answers for
 * the prompt and the picture picker and a fake server for uploads. The upload slots appear once
 * the album prompt is accepted, so allow has to run before upload. Results are read from the DOM,
 * the screen state and the logs of the backends and the server.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { backends, seedStorage, stored } from '../../../../tests/support/backends'
import { envelope, fakeServer, type FakeServer } from '../../../../tests/support/fakeServer'
import { openRoute, type TestApp } from '../../../../tests/support/app'
import { png } from '../../../../tests/support/storeProfile'

const ROUTE = '/pages/userCenter/authentications/authentications'

let server: FakeServer
beforeEach(() => {
  seedStorage({ LOGIN_STATUS_TOKEN: 'C1' })
  server = fakeServer()
  // With just these two functions faked, the other timers and the clock stay real; upload advances
  // the faked ones by hand.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})
afterEach(() => {
  vi.useRealTimers()
})

type Screen = { id_card_front: string; id_card_back: string; statusType: number }
const slotsOf = (app: TestApp) => [...app.el.querySelectorAll<HTMLElement>('.rn-slot')]
async function allow(app: TestApp, answer = true) {
  backends.ui.modalAnswers.push({ confirm: answer, cancel: !answer })
  await app.click('.rn-placeholder')
}
/**
 * Works on an empty slot, 0 for the front and 1 for the back: a filled one has no add button, so
 * the lookup would give null. Advancing 1000 ms lets pending timers and promises run before the
 * flush.
 */
async function upload(app: TestApp, slot: number) {
  backends.media.picks.push([png('card' + slot)])
  await app.click(slotsOf(app)[slot]!.querySelector<HTMLElement>('.img-up-add')!)
  await vi.advanceTimersByTimeAsync(1000)
  await app.flush()
}

describe('the real-name verification screen', () => {
  it('asks for the album first; "取消" keeps the placeholders and asks again, "继续" opens both slots and stores statusType', async () => {
    const app = await openRoute(ROUTE)
    await allow(app, false)
    expect(app.el.querySelectorAll('.rn-placeholder')).toHaveLength(2)
    await allow(app, true)
    expect(backends.ui.modals().map((m) => m.title)).toEqual(['提示', '提示'])
    expect(backends.ui.modals()[1]!.content).toContain('是否允许读取相册内容？')
    expect(stored('statusType')).toBe(1)
    expect(app.el.querySelectorAll('.rn-placeholder')).toHaveLength(0)
    expect(slotsOf(app).map((s) => s.querySelectorAll('.img-up-add').length)).toEqual([1, 1])
  })

  it('opens with the placeholders whatever an earlier visit stored', async () => {
    seedStorage({ statusType: 1 })
    const app = await openRoute(ROUTE)
    expect(app.el.querySelectorAll('.rn-placeholder')).toHaveLength(2)
  })

  it('keeps each slot\'s uploaded address, drops an entry whose answer has none, and empties a deleted slot only', async () => {
    let n = 0
    // Upload 1 answers card1.png, upload 2 answers status 200 without a url, upload 3 answers
    // card3.png. The second must count as failed despite its status, and the retry fills the back
    // with card3.png.
    server.onUpload(() => (++n === 2 ? envelope(200, '上传失败，请重试', {}) : envelope(200, '上传成功', { url: `http://img.test/card${n}.png` })))
    const app = await openRoute(ROUTE)
    await allow(app)
    await upload(app, 0)
    expect(backends.ui.toasts()).toEqual(['上传成功'])
    expect(server.uploads[0]!.name).toBe('file')
    await upload(app, 1)
    expect(backends.ui.toasts().at(-1)).toBe('上传失败，请重试')
    expect(slotsOf(app)[1]!.querySelectorAll('.img-up-thumb')).toHaveLength(0)
    await upload(app, 1)
    const s = app.screen<Screen>()
    expect([s.id_card_front, s.id_card_back]).toEqual(['http://img.test/card1.png', 'http://img.test/card3.png'])
    // one picture a slot
    expect(slotsOf(app).map((el) => el.querySelectorAll('.img-up-add').length)).toEqual([0, 0])
    // The object s is read again after this click, so it must be the live screen state; emptying
    // the front may not shift card3.png into its place.
    await app.click(slotsOf(app)[0]!.querySelector<HTMLElement>('.img-up-del')!)
    expect([s.id_card_front, s.id_card_back]).toEqual(['', 'http://img.test/card3.png'])
    expect(backends.ui.loadingShown()).toBe(false)
  })

  it('"提交" sends nothing after every field was filled; "收货地址" opens the address list', async () => {
    const app = await openRoute(ROUTE)
    for (const input of app.el.querySelectorAll<HTMLInputElement>('.rn-input')) {
      input.value = '123'
      input.dispatchEvent(new Event('input'))
    }
    await app.click('.rn-submit')
    expect(server.requests).toEqual([])
    expect(app.router.top?.route.path).toBe('pages/userCenter/authentications/authentications')
    // Set after the empty-log check, since the address list may send requests of its own while
    // opening.
    server.onAny([])
    await app.click('.rn-address')
    expect(app.router.top?.fullPath).toBe('pages/users/user_address_list/index')
  })
})
