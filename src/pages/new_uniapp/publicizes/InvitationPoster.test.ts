/*
 * Covers the invitation poster: showing a store's card with its code, drawing it on a canvas and
 * saving the picture to the album. The card arrives as JSON in the address, the code comes from
 * the server, and saving downloads three pictures one after another before anything is drawn.
 * Since the test DOM cannot paint, a recording context notes the drawing calls, and the tests
 * compare that log with the downloads, exports and saved files. The loading indicator is followed
 * too, as it has to disappear on failures as well.
 */
import { it, expect, beforeEach, afterEach, vi } from 'vitest'
import { buildUrl } from '@/platform/router'
import { openRoute, type TestApp } from '../../../../tests/support/app'
import { backends } from '../../../../tests/support/backends'
import { fakeServer, networkError, type FakeServer } from '../../../../tests/support/fakeServer'

const PROMO = 'http://img.test/promo.png'
const SLIDE = 'http://img.test/slide.png'
const QR = 'http://img.test/qr.png'
/**
 * The ampersand and quotes in the name check that the card survives being carried in an address.
 */
const CARD = { id: 7, name: '禾岭小馆 & "老店"', detailed_address: '文三路90号', promotion_img: PROMO, slider_image: [SLIDE, 'http://img.test/b.png'] }

let server: FakeServer
let drawn: string[]
beforeEach(() => {
  vi.useFakeTimers()
  server = fakeServer()
  drawn = []
  // happy-dom has no 2D canvas: a stand-in writes down what is drawn
  const ctx = new Proxy({ measureText: (s: string) => ({ width: s.length * 14 }) } as Record<string, unknown>, {
    // Known properties are returned as they are; other names become a function that logs
    // `name:arguments`. Images are written as their `src` and numbers are rounded, so a picture
    // drawn at 10.4 is logged with 10.
    get: (t, k: string) => (k in t ? t[k] : (...a: unknown[]) => void drawn.push(`${k}:${a.map((x) => (typeof x === 'object' ? (x as { src: string }).src : typeof x === 'number' ? Math.round(x) : x)).join(',')}`)),
    // Keeps values such as a font so they can be read again. The trailing `true` matters: a falsy
    // result from a `set` trap throws in strict mode.
    set: (t, k: string, v) => ((t[k] = v), true),
  })
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(ctx as unknown as RenderingContext)
})
// The spy sits on the shared canvas prototype and would otherwise carry over into the next test.
afterEach(() => vi.restoreAllMocks())

async function open(card: unknown = CARD): Promise<TestApp> {
  // A string goes in untouched, which lets tests pass malformed JSON; other values are serialised.
  return openRoute(buildUrl('/pages/new_uniapp/publicizes/InvitationPoster', { _data: typeof card === 'string' ? card : JSON.stringify(card) }))
}
const loadings = () => backends.ui.calls.flatMap((c) => (c.kind === 'loading' ? [c.title] : []))

it('asks the store\'s code, shows the poster and opens the code full screen', async () => {
  server.on('promotion_qrcode', { url: QR })
  const app = await open()
  expect(server.calls('promotion_qrcode').map((r) => r.query)).toEqual([{ store_id: '7' }])
  expect(loadings()).toEqual(['加载中...'])
  expect(app.text()).toContain('禾岭小馆 & "老店"')
  expect(app.find('.poster-picture')?.getAttribute('src')).toBe(PROMO)
  expect(app.find('.poster-photo')?.getAttribute('src')).toBe(SLIDE)
  await app.click('.poster-qr')
  expect(backends.media.previews.map((p) => p.urls)).toEqual([[QR]])
})

it('draws once from three chained downloads, exports a PNG of the canvas size and saves it; a second tap saves the same file', async () => {
  server.on('promotion_qrcode', { url: QR })
  server.onDownload(PROMO, { tempFilePath: 'blob:fake/promo' }).onDownload(SLIDE, { tempFilePath: 'blob:fake/slide' }).onDownload(QR, { tempFilePath: 'blob:fake/qr' })
  const app = await open()
  await app.click('.poster-save')
  // The order is part of the check: each download starts after the one before it, and the code
  // comes last.
  expect(server.downloads.map((d) => d.url)).toEqual([PROMO, SLIDE, QR])
  expect(backends.media.drawn).toEqual(['blob:fake/promo', 'blob:fake/slide', 'blob:fake/qr'])
  const canvas = app.find('canvas') as HTMLCanvasElement
  const W = window.innerWidth
  // The size follows the window width. At 750 it would be 654 by 1220.
  expect([canvas.width, canvas.height]).toEqual([Math.round(0.872 * W), Math.round((W * 1220) / 750)])
  // Cutting at the first comma drops the coordinates and keeps the call with its picture source.
  expect(drawn.filter((d) => d.startsWith('drawImage')).map((d) => d.split(',')[0])).toEqual(['drawImage:blob:fake/promo', 'drawImage:blob:fake/slide', 'drawImage:blob:fake/qr'])
  expect(drawn.some((d) => d.startsWith('fillText:禾岭小馆'))).toBe(true)
  expect(backends.media.exported).toEqual([{ mime: 'image/png', quality: 1 }])
  const file = backends.media.saved[0]
  // Comparing the whole list with its first entry shows that exactly one file was saved.
  expect(backends.media.saved).toEqual([file])
  expect(loadings()).toEqual(['加载中...', '生成海报中', '正在保存图片...'])
  expect(backends.ui.toasts()).toEqual(['保存成功！'])

  await app.click('.poster-save')
  // The finished file is reused: still three downloads and one export after the second tap.
  expect(server.downloads).toHaveLength(3)
  expect(backends.media.exported).toHaveLength(1)
  expect(backends.media.saved).toEqual([file, file])
})

// The second download of the chain fails in both cases, once with a completed request of the wrong
// status and once with an error. The code is therefore not downloaded, and the canvas stays
// untouched because drawing waits for the three pictures.
it.each([
  ['answers 404', { statusCode: 404 }],
  ['fails', () => { throw new Error('offline') }],
])('when a download %s nothing is drawn or said, the indicator goes, and the next tap starts over', async (_n, reply) => {
  server.on('promotion_qrcode', { url: QR })
  server.onDownload(PROMO, { tempFilePath: 'blob:fake/promo' }).onDownload(SLIDE, reply as never)
  const app = await open()
  await app.click('.poster-save')
  expect(server.downloads.map((d) => d.url)).toEqual([PROMO, SLIDE])
  expect(drawn).toEqual([])
  expect(backends.media.saved).toEqual([])
  expect(backends.ui.toasts()).toEqual([])
  expect(backends.ui.calls.at(-1)?.kind).toBe('hideLoading')
  server.onDownload(SLIDE, { tempFilePath: 'blob:fake/slide' }).onDownload(QR, { tempFilePath: 'blob:fake/qr' })
  await app.click('.poster-save')
  // The retry begins with the first picture again and does not resume at the one that failed.
  expect(server.downloads.map((d) => d.url)).toEqual([PROMO, SLIDE, PROMO, SLIDE, QR])
  expect(backends.media.saved).toHaveLength(1)
})

it('a card without a promotion picture uses its first slide for both pictures; an album refusal shows its text', async () => {
  server.on('promotion_qrcode', { url: QR })
  server.onDownload(SLIDE, { tempFilePath: 'blob:fake/slide' }).onDownload(QR, { tempFilePath: 'blob:fake/qr' })
  backends.media.saveFails = true
  const app = await open({ ...CARD, promotion_img: '' })
  await app.click('.poster-save')
  // The same slide is fetched twice, once for each place it fills.
  expect(server.downloads.map((d) => d.url)).toEqual([SLIDE, SLIDE, QR])
  expect(backends.ui.toasts()).toEqual(['saveImageToPhotosAlbum:fail'])
  // The indicator is taken away just before the last UI call, so it does not stay up with the
  // refusal text.
  expect(backends.ui.calls.at(-2)?.kind).toBe('hideLoading')
})

// The first two inputs give no usable card, so no poster appears. The third is a proper card whose
// id fails the digit check: the poster is shown, but without a code.
it.each([
  ['bad JSON', '{"id":7,', false],
  ['a list', '[1,2]', false],
  ['an id that is not digits', JSON.stringify({ ...CARD, id: '7/../1' }), true],
])('with %s no code is asked (poster shown: %s)', async (_n, data, shown) => {
  const app = await open(data)
  expect(server.requests).toEqual([])
  expect(!!app.find('.poster-box')).toBe(shown)
  expect(app.find('.poster-qr img')).toBeNull()
})

it('the code request without an answer still takes the indicator away', async () => {
  server.on('promotion_qrcode', networkError())
  const app = await open()
  expect(backends.ui.calls.at(-1)?.kind).toBe('hideLoading')
  expect(app.find('.poster-qr img')).toBeNull()
})
