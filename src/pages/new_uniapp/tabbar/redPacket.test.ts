/*
 * Checks the tabs of the red-envelope screen and the picture upload inside its application form.
 * Each test gets a new fake server; the upload cases also queue a picture, as the picker takes its
 * answer from the backend. The upload is followed from the tap through the toast to the thumbnail,
 * which settles only after a delay.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { backends } from '../../../../tests/support/backends'
import { envelope, fakeServer, type FakeServer } from '../../../../tests/support/fakeServer'
import { openRoute, type TestApp } from '../../../../tests/support/app'

let server: FakeServer
beforeEach(() => {
  server = fakeServer()
})
const picture = () => new File([new Uint8Array([1, 2, 3])], 'dish.png', { type: 'image/png' })
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))
async function tab(app: TestApp, name: string) {
  await app.click([...app.el.querySelectorAll<HTMLElement>('.grab-tab')].find((b) => b.textContent === name)!)
}

describe('the red-envelope grab layout', () => {
  it('"抢红包" and "免单记录" show the same eight samples; only "免单申请" shows the form', async () => {
    const app = await openRoute('/pages/new_uniapp/tabbar/redPacket')
    expect(app.find('.own-bar button')).toBeNull()
    // Pairs the number of samples with the presence of the form, so one comparison shows that the
    // two views exclude each other.
    const shown = () => [app.el.querySelectorAll('.grab-item').length, !!app.find('.grab-form')]
    expect(shown()).toEqual([8, false])
    await tab(app, '免单申请')
    expect(shown()).toEqual([0, true])
    await tab(app, '免单记录')
    expect(shown()).toEqual([8, false])
  })

  it.each([
    ['a stored picture turns uploaded a second later', envelope(200, '图片上传成功', { url: 'http://img.test/u/dish.png' }), '图片上传成功', 'http://img.test/u/dish.png'],
    ['an answer without a url stores nothing', envelope(200, '上传成功', {}), '上传失败', null],
    ['a refusal stores nothing', envelope(400, '图片过大'), '图片过大', null],
  ])('%s', async (_, reply, toast, url) => {
    server.onUpload(reply)
    backends.media.picks.push([picture()])
    const app = await openRoute('/pages/new_uniapp/tabbar/redPacket')
    await tab(app, '免单申请')
    await app.click('.img-up-add')
    // The uploading text is still visible although the answer's toast has already been shown,
    // since the picture changes state later than the toast.
    expect(app.text()).toContain('上传中')
    expect(backends.ui.toasts()).toEqual([toast])
    // Waits in real time just past the one-second delay; checking earlier would still find the
    // uploading state.
    await wait(1050)
    await app.flush()
    expect(app.find('.img-up-thumb img')?.getAttribute('src') ?? null).toBe(url)
    // The add button is back only when nothing was stored, so a failed upload can be repeated and
    // a stored picture takes the place.
    expect(!!app.find('.img-up-add')).toBe(url === null)
  })
})
