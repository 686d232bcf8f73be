/*
 * Runs the media verbs against a recording fake that is rebuilt before each test: picker answers
 * are queued on it first, the verb is called, and the fake's logs are read afterwards. The
 * save-by-link test swaps in the browser backend instead and replaces the anchor click and fetch,
 * so that the real download path runs without a network. The hidden file input is driven with
 * hand-made DOM events, and the pure helpers for quality, start index and file name are checked as
 * tables of input and result.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { backends } from '../../tests/support/backends'
import {
  browserMedia,
  canvasToTempFilePath,
  chooseImage,
  chooseVideo,
  compressImage,
  fakeMedia,
  jpegQuality,
  pickWithInput,
  previewImage,
  previewStart,
  saveImageToPhotosAlbum,
  saveName,
  setMediaBackend,
} from './media'

/**
 * The content is one ASCII character repeated, so the file's byte size equals the size argument
 * and can be compared in the file records.
 */
const file = (name: string, type = 'image/jpeg', size = 3) => new File(['x'.repeat(size)], name, { type })
/**
 * Promise callbacks run before a zero timeout, so the answer of the action sheet has reached the
 * long-press handler by the time this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

let fake: ReturnType<typeof fakeMedia>
// The backend is module state in media.ts. Setting a new fake each time restarts the blob numbers
// at 1 and empties the logs.
beforeEach(() => {
  fake = fakeMedia()
  setMediaBackend(fake)
})

describe('chooseImage', () => {
  it('answers blob paths and file records, at most count of them', async () => {
    // Three pictures for a count of 2: the third is cut before it gets a URL, so only blob:fake/1
    // and blob:fake/2 are made.
    fake.picks.push([file('a.jpg', 'image/jpeg', 5), file('b.png', 'image/png', 7), file('c.jpg')])
    const r = await chooseImage({ count: 2 })
    expect(r.tempFilePaths).toEqual(['blob:fake/1', 'blob:fake/2'])
    expect(r.tempFiles).toEqual([
      { path: 'blob:fake/1', size: 5, name: 'a.jpg', type: 'image/jpeg' },
      { path: 'blob:fake/2', size: 7, name: 'b.png', type: 'image/png' },
    ])
  })

  // Capture is asked for only when the camera is the sole source; with both sources the user keeps
  // the choice. A missing count means 9, hence multiple.
  it.each<[Parameters<typeof chooseImage>[0], { multiple: boolean; capture: boolean }]>([
    [{ count: 1, sourceType: ['camera'] }, { multiple: false, capture: true }],
    [{ count: 6, sourceType: ['album', 'camera'] }, { multiple: true, capture: false }],
    [{}, { multiple: true, capture: false }],
  ])('opens the picker for %j as %j', async (o, expected) => {
    fake.picks.push([file('a.jpg')])
    await chooseImage(o)
    expect(fake.pickRequests).toEqual([{ accept: 'image/*', ...expected }])
  })

  it('rejects a closed picker as a cancel', async () => {
    fake.picks.push(null)
    await expect(chooseImage({})).rejects.toEqual({ errMsg: 'chooseImage:fail cancel' })
  })

  it('drops files that are not pictures', async () => {
    // One queue entry per call. The first still holds a picture after filtering; the second holds
    // none, which is a failure of its own and not a cancel.
    fake.picks.push([file('x.pdf', 'application/pdf'), file('a.jpg')], [file('x.pdf', 'application/pdf')])
    expect((await chooseImage({})).tempFiles.map((f) => f.name)).toEqual(['a.jpg'])
    await expect(chooseImage({})).rejects.toEqual({ errMsg: 'chooseImage:fail not an image' })
  })

  it('chooseVideo answers one video with its duration, or a cancel', async () => {
    // The duration of 12 is the fake's fixed answer, and the null after the video serves the
    // second call as a closed picker.
    fake.picks.push([file('v.mp4', 'video/mp4', 9)], null)
    expect(await chooseVideo({ sourceType: ['camera'] })).toEqual({ tempFilePath: 'blob:fake/1', size: 9, name: 'v.mp4', duration: 12 })
    expect(fake.pickRequests[0]).toEqual({ accept: 'video/*', multiple: false, capture: true })
    await expect(chooseVideo({})).rejects.toEqual({ errMsg: 'chooseVideo:fail cancel' })
  })
})

describe('the hidden file input', () => {
  afterEach(() => vi.useRealTimers())
  // The promise is all that pickWithInput hands back, so the input has to be found in the page,
  // and before an answer removes it.
  const input = () => document.querySelector<HTMLInputElement>('input[type=file]')

  it('answers the chosen files and takes the input away', async () => {
    const p = pickWithInput({ accept: 'image/*', multiple: true, capture: true })
    const el = input()!
    expect(el.accept).toBe('image/*')
    expect(el.multiple).toBe(true)
    expect(el.getAttribute('capture')).toBe('environment')
    const files = [file('a.jpg')]
    // An own property hides the prototype's files getter, which lets a plain array stand where a
    // script could not otherwise place chosen files.
    Object.defineProperty(el, 'files', { value: files })
    el.dispatchEvent(new Event('change'))
    expect(await p).toEqual(files)
    expect(input()).toBeNull()
  })

  it('answers null on the cancel event', async () => {
    const p = pickWithInput({ accept: 'image/*', multiple: false, capture: false })
    expect(input()!.hasAttribute('capture')).toBe(false)
    input()!.dispatchEvent(new Event('cancel'))
    expect(await p).toBeNull()
    expect(input()).toBeNull()
  })

  it('takes the page getting its focus back without a file as a cancel, after a grace time', async () => {
    vi.useFakeTimers()
    let answer: File[] | null | undefined
    // Awaiting here would hang, since the fake clock has not moved yet. Undefined means no answer
    // so far, null means a cancel.
    void pickWithInput({ accept: 'image/*', multiple: false, capture: false }).then((v) => (answer = v))
    // The order matters: the focus listener is added only once the page has lost its focus.
    window.dispatchEvent(new Event('blur'))
    window.dispatchEvent(new Event('focus'))
    // 1000 ms lies inside the grace time of 1500 ms; the 600 ms added below make 1600 ms and pass
    // it.
    await vi.advanceTimersByTimeAsync(1000)
    expect(answer).toBeUndefined()
    await vi.advanceTimersByTimeAsync(600)
    expect(answer).toBeNull()
  })

  it('a file that arrives within the grace time still counts', async () => {
    vi.useFakeTimers()
    const p = pickWithInput({ accept: 'image/*', multiple: false, capture: false })
    const el = input()!
    window.dispatchEvent(new Event('blur'))
    window.dispatchEvent(new Event('focus'))
    await vi.advanceTimersByTimeAsync(800)
    Object.defineProperty(el, 'files', { value: [file('late.jpg')] })
    el.dispatchEvent(new Event('change'))
    expect((await p)?.map((f) => f.name)).toEqual(['late.jpg'])
  })
})

describe('compressImage', () => {
  // Clamping happens on the 0..100 scale before the division, so 150 becomes 100 and then 1. A
  // real 0 stays 0, while blank text, null and NaN fall back to 80.
  it.each([
    [80, 0.8],
    [100, 1],
    [150, 1],
    [-5, 0],
    [0, 0],
    [undefined, 0.8],
    [NaN, 0.8],
    ['60', 0.6],
    ['', 0.8],
    [null, 0.8],
  ])('quality %j is %j', (q, expected) => {
    expect(jpegQuality(q)).toBe(expected)
  })

  it('hands the clamped quality to the encoder', async () => {
    expect(await compressImage({ src: 'blob:x/1', quality: 250 })).toEqual({ tempFilePath: 'blob:fake/1' })
    expect(fake.compressed).toEqual([{ src: 'blob:x/1', quality: 1 }])
  })
})

describe('previewImage', () => {
  const urls = ['https://a/1.png', 'https://a/2.png', 'https://a/3.png']

  // An unknown address gives -1 from the lookup and ends at 0, just as the indexes 7 and -1 do.
  it.each([
    [1, 1],
    ['https://a/3.png', 2],
    ['https://elsewhere/x.png', 0],
    [7, 0],
    [-1, 0],
    [undefined, 0],
  ])('current %j starts at %d', (current, start) => {
    expect(previewStart(urls, current)).toBe(start)
  })

  it('a long press shows the menu; a choice reports the item and the picture', async () => {
    const success = vi.fn()
    previewImage({ urls, current: 1, longPressActions: { itemList: ['发送给朋友', '保存图片', '收藏'], success } })
    expect(fake.previews[0]).toMatchObject({ urls, start: 1 })
    // The sheet's answer is queued before the press. The 1 is the tapped menu item and the 2 below
    // is the picture, so a mix-up of the two would show.
    backends.ui.sheetAnswers.push(1)
    fake.longPress(2)
    await flush()
    expect(backends.ui.calls).toEqual([{ kind: 'actionSheet', itemList: ['发送给朋友', '保存图片', '收藏'] }])
    expect(success).toHaveBeenCalledWith({ tapIndex: 1, index: 2 })
  })

  it('a dismissed menu reports nothing, and a preview without a menu has no long press', async () => {
    const success = vi.fn()
    previewImage({ urls, longPressActions: { itemList: ['保存图片'], success } })
    fake.longPress(0)
    await flush()
    expect(success).not.toHaveBeenCalled()
    previewImage({ urls })
    expect(fake.previews[1]?.onLongPress).toBeUndefined()
  })

  it('shows nothing for an empty list', () => {
    previewImage({ urls: ['', ''] })
    expect(fake.previews).toEqual([])
  })
})

describe('saveImageToPhotosAlbum', () => {
  it.each(['https://cdn.example/qr.png', 'http://127.0.0.1/a.jpg', 'blob:http://localhost/1', 'data:image/png;base64,AAAA'])('saves %s', async (filePath) => {
    await saveImageToPhotosAlbum({ filePath })
    expect(fake.saved).toEqual([filePath])
  })

  // The path is checked before the backend is called, so nothing is recorded. A data: address
  // passes only when image/ follows.
  it.each(['javascript:alert(1)', 'data:text/html,<script>1</script>', 'file:///etc/passwd', '/statics/a.png', '', 'ftp://x/a.png'])(
    'refuses %j',
    async (filePath) => {
      await expect(saveImageToPhotosAlbum({ filePath })).rejects.toEqual({ errMsg: 'saveImageToPhotosAlbum:fail invalid file path' })
      expect(fake.saved).toEqual([])
    },
  )

  // Only the first address ends in a known picture extension, so its name is decoded and kept
  // without the query. The others get a time stamp and an extension taken from the type, with jpeg
  // shortened to jpg.
  it.each([
    ['https://cdn.example/codes/%E6%A1%8C1.png?v=2', '', '桌1.png'],
    ['https://cdn.example/qrcode?id=5', 'image/jpeg', /^image_\d+\.jpg$/],
    ['data:image/jpeg;base64,AAAA', '', /^image_\d+\.jpg$/],
    ['blob:http://localhost/1', 'image/png', /^image_\d+\.png$/],
  ])('names %s as %s', (path, mime, expected) => {
    if (typeof expected === 'string') expect(saveName(path, mime)).toBe(expected)
    else expect(saveName(path, mime)).toMatch(expected)
  })

  it('downloads a web image through a blob link, and fails when the server does', async () => {
    setMediaBackend(browserMedia())
    const clicks: { href: string; download: string }[] = []
    // A regular function is needed so that `this` is the clicked anchor. Its values are copied at
    // the click, because the anchor is removed right after.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicks.push({ href: this.href, download: this.download })
    })
    const fetchMock = vi.fn().mockResolvedValueOnce(new Response(new Blob(['png'], { type: 'image/png' }), { status: 200 }))
    fetchMock.mockResolvedValueOnce(new Response('gone', { status: 404 }))
    vi.stubGlobal('fetch', fetchMock)
    try {
      await saveImageToPhotosAlbum({ filePath: 'https://cdn.example/qr.png' })
      expect(clicks).toEqual([{ href: expect.stringMatching(/^blob:/), download: 'qr.png' }])
      await expect(saveImageToPhotosAlbum({ filePath: 'https://cdn.example/qr.png' })).rejects.toEqual({ errMsg: 'saveImageToPhotosAlbum:fail 404' })
      // Still one click: the 404 is thrown before a second link is made.
      expect(clicks).toHaveLength(1)
    } finally {
      // Also runs after a failed expectation, so the fetch stub cannot reach later tests.
      vi.unstubAllGlobals()
    }
  })
})

it('canvasToTempFilePath picks the format and keeps quality within 0..1', async () => {
  const canvas = document.createElement('canvas')
  await canvasToTempFilePath(canvas, {})
  // Quality here is already on the 0..1 scale, so 3 is cut to 1, and a missing quality means 1
  // too.
  await canvasToTempFilePath(canvas, { fileType: 'jpg', quality: 3 })
  expect(fake.exported).toEqual([
    { mime: 'image/png', quality: 1 },
    { mime: 'image/jpeg', quality: 1 },
  ])
})
