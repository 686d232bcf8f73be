// @vitest-environment jsdom
import { describe, it, expect, beforeEach } from 'vitest'
import { backends, seedStorage } from '../../../../tests/support/backends'
import { fakeServer, envelope, type FakeServer } from '../../../../tests/support/fakeServer'
import { openRoute } from '../../../../tests/support/app'
import { plainTextOf } from '@/utils/plainText'

const DETAIL = '/pages/userCenter/mys/collegeDetail?id=12'
/**
 * Mixes what must survive as text with what must not run: an inline bold tag, a line break, a
 * script and an image with an error handler.
 */
const CONTENT = '<h3>开店第一课</h3><p>收银<b>三步</b>走</p><script>window.hacked = 1</script><img src="x" onerror="window.hacked = 2"><p>扫码<br>核销</p>'

let server: FakeServer
let plays: HTMLMediaElement[]
beforeEach(() => {
  seedStorage({ LOGIN_STATUS_TOKEN: 'C1' })
  server = fakeServer()
  plays = []
  // The flag lives on the shared window, so it is removed before each test to keep one test from
  // seeing another's value.
  delete (window as { hacked?: number }).hacked
})

/** a browser that refuses to start a video with sound until a tap */
function autoplayPolicy(soundAllowed: boolean) {
  HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
    // The call is recorded before the policy decides, so refused attempts count as plays too.
    plays.push(this)
    if (soundAllowed || this.muted) return Promise.resolve()
    return Promise.reject(Object.assign(new Error('play() needs a gesture'), { name: 'NotAllowedError' }))
  }
}

describe('learning item detail', () => {
  // With sound refused there are two plays: the first is rejected, the second succeeds because the
  // video is muted by then.
  it.each([
    [true, 1, false],
    [false, 2, true],
  ])('sound allowed %s: starts the video at once (%s plays, muted %s)', async (soundAllowed, count, muted) => {
    // The policy has to be in place before the route opens, because the page tries to play while
    // loading.
    autoplayPolicy(soundAllowed)
    server.on('teaching_detail', { video_url: 'http://img.test/v.mp4', title: '门店收银', read_num: 8, add_time: '2024-05-01', content: '<p>收银</p>' })
    const app = await openRoute(DETAIL)
    expect(server.calls('teaching_detail').map((r) => r.query)).toEqual([{ id: '12' }])
    expect(plays).toHaveLength(count)
    expect((app.find('.college-video') as HTMLVideoElement).muted).toBe(muted)
    expect(app.text()).toContain('8人学过')
  })

  it('shows no player without a video, runs none of the content script, and copies plain text', async () => {
    autoplayPolicy(true)
    server.on('teaching_detail', { video_url: '', title: '', read_num: '', add_time: '', content: CONTENT })
    const app = await openRoute(DETAIL)
    expect(app.find('video')).toBeNull()
    expect(app.text()).toContain('0人学过')
    expect(app.find('.college-detail-title')!.textContent).toBe('--')
    const shown = app.find('.college-detail-content')!.innerHTML
    expect(shown).not.toMatch(/script|onerror/)
    // Waits one real timer turn so that a handler left in the content would have had a chance to
    // set the flag before it is read.
    await new Promise((r) => setTimeout(r, 0))
    expect((window as { hacked?: number }).hacked).toBeUndefined()
    await app.click('.college-detail-content')
    // Paragraphs and the line break each start a new line, the bold tag does not split its
    // sentence, and the script's source is absent from the copy.
    expect(backends.device.clipboard).toBe('开店第一课\n收银三步走\n扫码\n核销')
    expect(backends.ui.toasts()).toEqual(['复制成功'])
  })

  it('a refused load leaves the detail empty', async () => {
    server.on('teaching_detail', envelope(400, '内容不存在'))
    const app = await openRoute(DETAIL)
    expect(backends.ui.modals().map((m) => m.content)).toEqual(['内容不存在'])
    expect(app.find('.college-detail-title')!.textContent).toBe('--')
  })

  // Null and empty input both give an empty string. Spaces at the edges of a block are trimmed, a
  // run of blank lines between blocks shrinks to one line break, and entities are decoded.
  it.each([
    ['', ''],
    [null, ''],
    ['<p>  a </p>\n\n\n<div>b</div>', 'a\nb'],
    ['<ul><li>一</li><li>二</li></ul>', '一\n二'],
    ['1 &lt; 2 &amp; 3', '1 < 2 & 3'],
  ])('plain text of %j is %j', (html, text) => {
    expect(plainTextOf(html)).toBe(text)
  })
})
