// Picking photos and videos, compressing and measuring images, the full-screen preview with its
// long-press menu, saving an image, and exporting a canvas. Files are handed around as blob: URLs.
import type { PlatformFailure } from './device'
import { showActionSheet } from './ui'
import { lateModule } from './lateCode'
import type { PreviewRequest } from './imagePreview'

export type { PreviewRequest } from './imagePreview'

/**
 * The viewer is reached by a dynamic import, which keeps its code out of this module's own chunk;
 * the imports of PreviewRequest above are types and load nothing.
 */
const previewCode = lateModule(() => import('./imagePreview'))

type Failure = PlatformFailure
/**
 * Failures are plain objects, not Error instances: callers tell them apart by the text, which has
 * the form "verb:fail reason".
 */
const fail = (errMsg: string): Failure => ({ errMsg })

export type SourceType = 'album' | 'camera'
export interface TempFile { path: string; size: number; name: string; type: string }
export interface ChooseImageResult { tempFilePaths: string[]; tempFiles: TempFile[] }
/**
 * The duration is left out when the video's metadata cannot be read, gives no finite length or
 * takes longer than five seconds.
 */
export interface ChooseVideoResult { tempFilePath: string; size: number; duration?: number; name: string }
/**
 * In the answer tapIndex is the chosen menu item and index the picture that was pressed; a
 * dismissed menu does not call success.
 */
export interface LongPressActions { itemList: string[]; success?: (r: { tapIndex: number; index: number }) => void }

export interface PickRequest { accept: 'image/*' | 'video/*'; multiple: boolean; capture: boolean }

/**
 * The verbs at the end of the file check and normalise their arguments before they call these
 * methods, so an implementation gets a non-empty src and a quality already within 0..1. Failures
 * are expected as rejections with an errMsg object.
 */
export interface MediaBackend {
  /** null when the user closes the picker without a file */
  pick(o: PickRequest): Promise<File[] | null>
  fileUrl(f: Blob): string
  videoDuration(url: string): Promise<number | undefined>
  /** re-encodes as JPEG at quality 0..1 */
  compress(src: string, quality: number): Promise<string>
  imageInfo(src: string): Promise<{ width: number; height: number }>
  preview(o: PreviewRequest): void
  save(filePath: string): Promise<void>
  exportCanvas(canvas: HTMLCanvasElement, mime: 'image/png' | 'image/jpeg', quality: number): Promise<string>
  /** a loaded picture that a canvas can draw */
  drawable(src: string): Promise<CanvasImageSource>
}

// ---- pure parts ----

const clamp = (n: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, n))

/** Image quality 0..100 as the encoder's 0..1; a missing or unreadable value means 80. */
export function jpegQuality(q: unknown): number {
  // Blank text and null are kept away from Number(), which would turn both into 0 and so into the
  // lowest quality instead of the default.
  const n = typeof q === 'number' ? q : typeof q === 'string' && q.trim() ? Number(q) : NaN
  // '60' gives 0.6 and 250 gives 1. Infinity is not finite, so it counts as unreadable and gives
  // 0.8.
  return clamp(Number.isFinite(n) ? n : 80, 0, 100) / 100
}

/** Index of the first picture shown: given as an index or as one of the urls; out of range is 0. */
export function previewStart(urls: string[], current: number | string | undefined): number {
  // 1.9 is cut to 1, and an address that occurs twice gives its first place. NaN fails both
  // comparisons below and so ends at 0.
  const i = typeof current === 'number' ? Math.trunc(current) : current === undefined ? 0 : urls.indexOf(current)
  return i >= 0 && i < urls.length ? i : 0
}

// anything else (file:, javascript:, relative paths) is refused before it reaches a link
export const savableImage = (path: string) => /^(data:image\/|blob:|https?:\/\/)/i.test(String(path ?? '').trim())

/** A file name for a saved image, from the address when it names one. */
export function saveName(path: string, mime = ''): string {
  // Query and hash are cut first, so that ".../a.png?v=2" still ends in a picture extension. data:
  // and blob: addresses carry no usable name and go on to the fallback.
  const last = /^https?:/i.test(path) ? (path.split(/[?#]/)[0]?.split('/').pop() ?? '') : ''
  if (/\.(png|jpe?g|gif|webp|bmp)$/i.test(last)) return decodeURIComponentSafe(last)
  // The given type wins, then the one inside a data: address, then PNG. An empty mime counts as
  // not given.
  const m = mime || /^data:(image\/[a-z+.-]+)/i.exec(path)?.[1] || 'image/png'
  // image/jpeg becomes jpg, and image/svg+xml loses its suffix and becomes svg.
  const ext = (m.split('/')[1] ?? 'png').replace('jpeg', 'jpg').replace(/\+.*/, '')
  return `image_${Date.now()}.${ext}`
}

/**
 * decodeURIComponent throws on a stray percent sign, as in "100%.png"; the name is then used
 * undecoded rather than failing the save.
 */
function decodeURIComponentSafe(s: string): string {
  try {
    return decodeURIComponent(s)
  } catch {
    return s
  }
}

// ---- browser ----

// browsers without the input's cancel event only show it by giving the page its focus back
const FOCUS_GRACE_MS = 1500
// the largest canvas iOS Safari will encode
const MAX_CANVAS_AREA = 16777216

/**
 * Whichever comes first settles the promise: a change, a cancel event, or the grace timer started
 * when the page regains its focus. Each goes through done, and no event leads to a rejection.
 */
export function pickWithInput(o: PickRequest): Promise<File[] | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = o.accept
    input.multiple = o.multiple
    if (o.capture) input.setAttribute('capture', 'environment')
    input.style.cssText = 'position:fixed;left:-9999px;top:0;opacity:0'
    let settled = false
    let focusTimer: ReturnType<typeof setTimeout> | undefined
    const done = (files: File[] | null) => {
      // Several signals can follow one another for the same picker, and only the first may clean
      // up and answer.
      if (settled) return
      settled = true
      clearTimeout(focusTimer)
      // These listeners sit on window and would outlive the input. Removing one that was never
      // added, or has already fired, does nothing.
      window.removeEventListener('blur', onBlur)
      window.removeEventListener('focus', onFocus)
      input.remove()
      resolve(files)
    }
    // The FileList is copied into an array before done removes the input; a change that leaves no
    // file counts as a cancel.
    const onChange = () => done(input.files?.length ? Array.from(input.files) : null)
    const onFocus = () => {
      clearTimeout(focusTimer)
      focusTimer = setTimeout(() => {
        // If files are already present, the answer is left to the change event.
        if (!input.files?.length) done(null)
      }, FOCUS_GRACE_MS)
    }
    // Focus is listened for only after a blur, so a focus event from before the picker took over
    // cannot start the timer.
    const onBlur = () => window.addEventListener('focus', onFocus, { once: true })
    input.addEventListener('change', onChange)
    input.addEventListener('cancel', () => done(null))
    window.addEventListener('blur', onBlur, { once: true })
    document.body.appendChild(input)
    // The click comes last, with all listeners in place, and still in the same synchronous run as
    // the call, so it counts as part of the user's tap.
    input.click()
  })
}

/**
 * forCanvas is true when the pixels will be used. A foreign picture without CORS permission then
 * fails to load, instead of tainting the canvas so that it cannot be exported. For measuring alone
 * it is false, and such pictures still load.
 */
function loadImage(src: string, forCanvas: boolean): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    // a picture from another site can only be redrawn when that site allows it
    if (forCanvas && /^https?:/i.test(src) && new URL(src).origin !== location.origin) img.crossOrigin = 'anonymous'
    img.onload = () => resolve(img)
    img.onerror = () => reject(fail('image load failed'))
    img.src = src
  })
}

function canvasBlob(canvas: HTMLCanvasElement, mime: string, quality: number): Promise<Blob> {
  return new Promise((resolve, reject) => {
    try {
      // There are two ways to fail: null when the canvas cannot be encoded, for instance at zero
      // width, and an immediate throw for a tainted canvas. Both end as a rejection.
      canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('empty canvas'))), mime, quality)
    } catch (e) {
      reject(e instanceof Error ? e : new Error(String(e)))
    }
  })
}

/**
 * errMsg is looked at first because loadImage rejects with such an object, which would otherwise
 * print as [object Object]. The result reads "compressImage:fail image load failed".
 */
const reason = (e: unknown) => String((e as { errMsg?: string; message?: string })?.errMsg ?? (e as Error)?.message ?? e)

export function browserMedia(): MediaBackend {
  return {
    pick: pickWithInput,
    fileUrl: (f) => URL.createObjectURL(f),
    videoDuration: (url) =>
      new Promise((resolve) => {
        const v = document.createElement('video')
        // Called only from callbacks, by which time t below is set. NaN and Infinity, which a
        // video reports when its length is unknown, become undefined; a second call changes
        // nothing, as the promise is already settled.
        const end = (d?: number) => {
          clearTimeout(t)
          v.removeAttribute('src')
          resolve(d !== undefined && Number.isFinite(d) ? d : undefined)
        }
        // Without this limit chooseVideo would wait forever on a file that fires neither metadata
        // nor an error.
        const t = setTimeout(() => end(), 5000)
        v.preload = 'metadata'
        v.onloadedmetadata = () => end(v.duration)
        v.onerror = () => end()
        v.src = url
      }),
    async compress(src, quality) {
      try {
        const img = await loadImage(src, true)
        const area = img.naturalWidth * img.naturalHeight
        // Scaling both sides by k scales the area by k squared, hence the root. 8192 x 8192 is
        // four times the limit, so k is 0.5 and the canvas 4096 x 4096, exactly the limit.
        const k = area > MAX_CANVAS_AREA ? Math.sqrt(MAX_CANVAS_AREA / area) : 1
        const canvas = document.createElement('canvas')
        // Rounding down keeps the area within the limit, and the minimum of 1 keeps a very thin
        // picture from ending with a zero side.
        canvas.width = Math.max(1, Math.floor(img.naturalWidth * k))
        canvas.height = Math.max(1, Math.floor(img.naturalHeight * k))
        const ctx = canvas.getContext('2d')
        if (!ctx) throw new Error('no 2d context')
        // JPEG has no transparency: paint it white rather than black
        ctx.fillStyle = '#fff'
        // The fill has to come before the picture is drawn, or it would cover it.
        ctx.fillRect(0, 0, canvas.width, canvas.height)
        ctx.drawImage(img, 0, 0, canvas.width, canvas.height)
        return URL.createObjectURL(await canvasBlob(canvas, 'image/jpeg', quality))
      } catch (e) {
        throw fail('compressImage:fail ' + reason(e))
      }
    },
    async imageInfo(src) {
      try {
        const img = await loadImage(src, false)
        return { width: img.naturalWidth, height: img.naturalHeight }
      } catch (e) {
        throw fail('getImageInfo:fail ' + reason(e))
      }
    },
    preview(o) {
      void previewCode().then((m) => m.openPreview(o), (e: unknown) => console.error('image preview failed to load', e))
    },
    async save(path) {
      // data: and blob: addresses are linked as they are. A web address is swapped for a blob: URL
      // when it can be fetched, and stays the link itself when fetch is refused.
      let href = path
      let blobUrl = ''
      let mime = ''
      if (/^https?:/i.test(path)) {
        // a download attribute only works for this site's own files, so fetch first when allowed
        const res = await fetch(path).catch(() => null)
        // An error status is a failure and not a reason to fall back to the plain link, which
        // would hand the user the server's error page. A null res means that no readable answer
        // came at all.
        if (res && !res.ok) throw fail('saveImageToPhotosAlbum:fail ' + res.status)
        if (res) {
          const blob = await res.blob()
          mime = blob.type
          href = blobUrl = URL.createObjectURL(blob)
        }
      }
      const a = document.createElement('a')
      a.href = href
      // The name comes from the original path, since a blob: URL has none; the fetched type helps
      // where the address shows no extension.
      a.download = saveName(path, mime)
      a.rel = 'noopener'
      // href is still a web address only when the fetch was refused. The browser may then open it
      // instead of saving it, and a new tab keeps the app's own page in place.
      if (/^https?:/i.test(href)) a.target = '_blank'
      a.style.display = 'none'
      document.body.appendChild(a)
      a.click()
      a.remove()
      // The browser may still be reading the blob after click() returns, so the URL is released 30
      // seconds later and not at once.
      if (blobUrl) setTimeout(() => URL.revokeObjectURL(blobUrl), 30000)
    },
    async exportCanvas(canvas, mime, quality) {
      try {
        return URL.createObjectURL(await canvasBlob(canvas, mime, quality))
      } catch (e) {
        throw fail('canvasToTempFilePath:fail ' + reason(e))
      }
    },
    async drawable(src) {
      try {
        return await loadImage(src, true)
      } catch (e) {
        throw fail('loadImage:fail ' + reason(e))
      }
    },
  }
}

// ---- fake ----

/** Picks from a queue (null cancels); everything else is recorded. */
export function fakeMedia(picks: (File[] | null)[] = []) {
  // One counter serves picked, compressed and exported files, so the numbers follow the order of
  // the calls: two picks and then a compress give 1, 2 and 3.
  let n = 0
  const backend = {
    picks,
    pickRequests: [] as PickRequest[],
    compressed: [] as { src: string; quality: number }[],
    previews: [] as PreviewRequest[],
    saved: [] as string[],
    exported: [] as { mime: string; quality: number }[],
    /** pictures loaded for a canvas; one listed in `broken` fails to load */
    drawn: [] as string[],
    broken: new Set<string>(),
    sizes: new Map<string, { width: number; height: number }>(),
    saveFails: false,
    pick(o: PickRequest) {
      backend.pickRequests.push(o)
      // An empty queue answers like a queued null, so a test that queues nothing sees a cancel.
      return Promise.resolve(backend.picks.length ? backend.picks.shift()! : null)
    },
    fileUrl: () => `blob:fake/${++n}`,
    videoDuration: () => Promise.resolve(12),
    compress(src: string, quality: number) {
      backend.compressed.push({ src, quality })
      return Promise.resolve(`blob:fake/${++n}`)
    },
    imageInfo(src: string) {
      // Rejects unless the test has put a size for this src into sizes first.
      const s = backend.sizes.get(src)
      return s ? Promise.resolve(s) : Promise.reject(fail('getImageInfo:fail'))
    },
    preview: (o: PreviewRequest) => void backend.previews.push(o),
    save(p: string) {
      // A failing save is not recorded, so saved lists successes only.
      if (backend.saveFails) return Promise.reject(fail('saveImageToPhotosAlbum:fail'))
      backend.saved.push(p)
      return Promise.resolve()
    },
    exportCanvas(_c: HTMLCanvasElement, mime: string, quality: number) {
      backend.exported.push({ mime, quality })
      return Promise.resolve(`blob:fake/${++n}`)
    },
    drawable(src: string) {
      if (backend.broken.has(src)) return Promise.reject(fail('loadImage:fail'))
      backend.drawn.push(src)
      // Carries only src, enough to tell pictures apart in a test; a real drawImage would throw on
      // it.
      return Promise.resolve({ src } as unknown as CanvasImageSource)
    },
    /** plays a long press on the picture at index of the last preview */
    longPress(index: number) {
      // Does nothing when there was no preview or when the last one had no menu.
      backend.previews[backend.previews.length - 1]?.onLongPress?.(index)
    },
  }
  // satisfies checks the shape but keeps the wider type, so tests can still reach picks, the logs
  // and longPress.
  return backend satisfies MediaBackend
}

// ---- verbs ----

let backend: MediaBackend | null = null
/**
 * The browser backend is made at the first use, unless setMediaBackend has set another one before
 * that.
 */
const media = (): MediaBackend => (backend ??= browserMedia())

export function setMediaBackend(b: MediaBackend): void {
  backend = b
}

/**
 * With both sources, or none given, this is false, so that the picker can still offer the photo
 * library.
 */
const cameraOnly = (s?: SourceType[]) => !!s && s.includes('camera') && !s.includes('album')

// The picker is opened before the first await: browsers only allow it inside the user's tap.
export async function chooseImage(o: { count?: number; sizeType?: string[]; sourceType?: SourceType[] } = {}): Promise<ChooseImageResult> {
  // Missing, 0 and unreadable counts mean 9. 3.7 is cut to 3, -2 is raised to 1 and 20 is lowered
  // to 9.
  const count = clamp(Math.trunc(Number(o.count ?? 9)) || 9, 1, 9)
  // Held in a local, so the files get their URLs from the backend that picked them even if it is
  // replaced while the picker is open.
  const b = media()
  const files = await b.pick({ accept: 'image/*', multiple: count > 1, capture: cameraOnly(o.sourceType) })
  if (!files?.length) throw fail('chooseImage:fail cancel')
  // "all files" in a desktop picker lets other kinds through
  const images = files.filter((f) => !f.type || f.type.startsWith('image/')).slice(0, count)
  if (!images.length) throw fail('chooseImage:fail not an image')
  // URLs are made after filtering and cutting, so dropped files never get one.
  const tempFiles = images.map((f) => ({ path: b.fileUrl(f), size: f.size, name: f.name, type: f.type }))
  return { tempFilePaths: tempFiles.map((f) => f.path), tempFiles }
}

export async function chooseVideo(o: { sourceType?: SourceType[]; maxDuration?: number } = {}): Promise<ChooseVideoResult> {
  const b = media()
  const files = await b.pick({ accept: 'video/*', multiple: false, capture: cameraOnly(o.sourceType) })
  const f = files?.[0]
  if (!f) throw fail('chooseVideo:fail cancel')
  // Some systems report no type for a file; an empty type is let through and only a known other
  // kind is refused.
  if (f.type && !f.type.startsWith('video/')) throw fail('chooseVideo:fail not a video')
  // The same URL is measured and then returned, so it must stay valid after the measuring.
  const tempFilePath = b.fileUrl(f)
  const duration = await b.videoDuration(tempFilePath)
  // An unknown duration leaves the key out altogether instead of setting it to undefined.
  return { tempFilePath, size: f.size, name: f.name, ...(duration === undefined ? {} : { duration }) }
}

export async function compressImage(o: { src: string; quality?: number }): Promise<{ tempFilePath: string }> {
  if (!o.src) throw fail('compressImage:fail no src')
  return { tempFilePath: await media().compress(o.src, jpegQuality(o.quality)) }
}

export async function getImageInfo(o: { src: string }): Promise<{ width: number; height: number; path: string }> {
  if (!o.src) throw fail('getImageInfo:fail no src')
  return { ...(await media().imageInfo(o.src)), path: o.src }
}

export function previewImage(o: { urls: string[]; current?: number | string; longPressActions?: LongPressActions }): void {
  // Blank entries go before the start is worked out, so an address given as current is looked up
  // in the list that is really shown.
  const urls = (o.urls ?? []).filter((u) => typeof u === 'string' && u !== '')
  if (!urls.length) return
  const menu = o.longPressActions
  // Without menu items the handler stays undefined, which tells the viewer that there is no long
  // press.
  const onLongPress = menu?.itemList.length
    ? (index: number) => {
        void showActionSheet({ itemList: menu.itemList }).then((tapIndex) => {
          // Compared with null because 0 is a valid answer, the first menu item.
          if (tapIndex !== null) menu.success?.({ tapIndex, index })
        })
      }
    : undefined
  media().preview({ urls, start: previewStart(urls, o.current), onLongPress })
}

export function saveImageToPhotosAlbum(o: { filePath: string }): Promise<void> {
  if (!savableImage(o.filePath)) return Promise.reject(fail('saveImageToPhotosAlbum:fail invalid file path'))
  // The check above ran on trimmed text, so the same trimmed text is passed on.
  return media().save(o.filePath.trim())
}

/** A picture (a downloaded file or an address) loaded for drawing on a canvas. */
export function loadDrawableImage(src: string): Promise<CanvasImageSource> {
  if (!src) return Promise.reject(fail('loadImage:fail no src'))
  return media().drawable(src)
}

export function canvasToTempFilePath(canvas: HTMLCanvasElement, o: { fileType?: 'png' | 'jpg'; quality?: number } = {}): Promise<{ tempFilePath: string }> {
  const mime = o.fileType === 'jpg' ? 'image/jpeg' : 'image/png'
  // Quality is on the 0..1 scale here, unlike the 0..100 of compressImage. PNG is lossless, so the
  // value matters only for JPEG.
  const q = typeof o.quality === 'number' && Number.isFinite(o.quality) ? clamp(o.quality, 0, 1) : 1
  return media().exportCanvas(canvas, mime, q).then((tempFilePath) => ({ tempFilePath }))
}
