import { describe, it, expect, beforeEach, vi } from 'vitest'
import { mountApp, type TestApp } from '../../../../../tests/support/app'
import { backends } from '../../../../../tests/support/backends'
import { fakeServer, type FakeServer } from '../../../../../tests/support/fakeServer'

const QR = 'http://img.test/qr.png'
// the payment code screen and the channel code screen differ in their operation and their texts
const SCREENS = [
  { name: 'payment code', path: 'pages/new_uniapp/stores/storeBox/storeCode?is_clerk=0', op: 'CashierQrcode', loading: true, failure: '保存失败，请稍后重试', on404: [] as string[], duration: 1500 },
  { name: 'channel code', path: 'pages/new_uniapp/stores/storeCode', op: 'channel_qrcode', loading: false, failure: '保存失败', on404: ['保存失败'], duration: 2000 },
]

let server: FakeServer
beforeEach(() => {
  vi.useFakeTimers()
  server = fakeServer()
})

async function open(path: string): Promise<TestApp> {
  const app = await mountApp()
  await app.router.reLaunch({ url: '/' + path })
  await app.flush()
  return app
}
const toasts = () => backends.ui.calls.flatMap((c) => (c.kind === 'toast' ? [`${c.title}/${c.duration}`] : []))

describe.each(SCREENS)('the $name screen', (s) => {
  it('shows the server\'s picture, opens it full screen and saves it through a download', async () => {
    server.on(s.op, { url: QR })
    server.onDownload(QR, { statusCode: 200, tempFilePath: 'blob:fake/qr' })
    const app = await open(s.path)
    expect(server.calls(s.op)).toHaveLength(1)
    expect(backends.ui.calls.some((c) => c.kind === 'loading' && c.title === '正在加载...')).toBe(s.loading)
    expect(app.find('.qr-img')?.getAttribute('src')).toBe(QR)
    expect(app.text()).toContain('可点击下载本二维码')
    await app.click('.qr-frame')
    expect(backends.media.previews.map((p) => p.urls)).toEqual([[QR]])
    await app.click('.qr-save')
    expect(server.downloads.map((d) => d.url)).toEqual([QR])
    expect(backends.media.saved).toEqual(['blob:fake/qr'])
    expect(toasts()).toEqual([`保存成功/${s.duration}`])
  })

  it.each([
    ['the album refuses the file', 200, true, (x: typeof s) => [x.failure]],
    ['the download answers 404', 404, false, (x: typeof s) => x.on404],
  ])('when %s it toasts what the screen says', async (_name, statusCode, albumFails, expected) => {
    server.on(s.op, { url: QR })
    server.onDownload(QR, { statusCode })
    backends.media.saveFails = albumFails
    const app = await open(s.path)
    await app.click('.qr-save')
    expect(backends.ui.toasts()).toEqual(expected(s))
    expect(backends.media.saved).toEqual([])
  })

  it('before the picture has come, a save downloads nothing and tells nothing', async () => {
    server.on(s.op, { url: '' })
    const app = await open(s.path)
    expect(app.find('.qr-img')).toBeNull()
    // the payment code keeps an empty square in the picture's place
    expect(!!app.find('.qr-frame--empty')).toBe(s.loading)
    await app.click('.qr-save')
    expect(server.downloads).toEqual([])
    expect(backends.ui.toasts()).toEqual([])
  })
})
