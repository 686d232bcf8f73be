// ImageUpload: every picture the app uploads goes through uploadImage; a grid of pictures that
// upload as they are picked is an UploadGrid. Entries are tracked by id, so a failed upload takes
// out its own entry even when the user deleted or added others meanwhile.
import { envelopeStatus, uploadImageFile } from '@/api/request'
import { compressImage } from '@/platform/media'
import { showToast } from '@/platform/ui'
import { t } from '@/locale'

export interface UploadAnswer {
  /** the server's status; undefined when the body was no envelope */
  status: number | undefined
  msg: string
  /** data.url, or "" */
  url: string
}

function parsed(body: unknown): Record<string, unknown> {
  let v = body
  if (typeof v === 'string') {
    try {
      v = JSON.parse(v)
    } catch {
      return {}
    }
  }
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {}
}

/**
 * Reads an upload answer body {status, msg, data {url}}. On a failing HTTP status (an error page,
 * a 413 for a picture too large) a success envelope does not count.
 */
export function readUploadAnswer(body: unknown, statusCode = 200): UploadAnswer {
  const rec = parsed(body)
  const data = rec.data && typeof rec.data === 'object' ? (rec.data as Record<string, unknown>) : {}
  const status = envelopeStatus(rec.status)
  const httpOk = statusCode >= 200 && statusCode < 300
  return {
    status: httpOk || status !== 200 ? status : undefined,
    msg: typeof rec.msg === 'string' ? rec.msg : '',
    url: typeof data.url === 'string' ? data.url.trim() : '',
  }
}

/** a picture is stored only when the server says 200 and names where */
export const uploadSucceeded = (a: UploadAnswer): boolean => a.status === 200 && a.url !== ''

// a server that answers "上传成功" without an address has stored nothing: its words would mislead
const SUCCESS_WORDS = /成功|success|^ok$/i

/** the toast of an upload that stored nothing: the server's refusal, else "上传失败" with what it said */
export function uploadFailureText(a: UploadAnswer): string {
  const why = a.msg.trim()
  if (!why || SUCCESS_WORDS.test(why)) return t('上传失败')
  const refusal = (a.status !== undefined && a.status !== 200) || why.includes('失败')
  return refusal ? why : `${t('上传失败')}：${why}`
}

/**
 * Uploads one local file (a blob: or temporary path) to the configured upload address.
 * Rejects with the request layer's failure record {msg, status 1} when no answer came.
 */
export async function uploadImage(filePath: string): Promise<UploadAnswer> {
  const { statusCode, body } = await uploadImageFile(filePath)
  return readUploadAnswer(body, statusCode)
}

export type EntryStatus = 'uploading' | 'success'
export interface GridEntry { id: number; url: string; status: EntryStatus; message: string }

export interface UploadGridOptions {
  /** most entries the grid holds */
  max?: number
  /** re-encode a picked photo at quality 80 before it is sent */
  compress?: boolean
  /** after a success toast, the entry turns finished this much later */
  successDelay?: number
  /** after a failure toast, the entry goes this much later */
  failDelay?: number
  /** fixed toasts in place of the server's msg */
  successText?: string
  failureText?: string
}

/** what an upload grid widget works with */
export interface UploadGridView {
  readonly entries: GridEntry[]
  readonly remaining: number
  remove(id: number): void
  pick(paths: readonly string[]): Promise<void>
  urls(): string[]
}

let nextEntryId = 1

export class UploadGrid implements UploadGridView {
  entries: GridEntry[] = []
  readonly max: number
  private readonly opts: Required<Omit<UploadGridOptions, 'successText' | 'failureText'>> & Pick<UploadGridOptions, 'successText' | 'failureText'>
  private timers = new Set<ReturnType<typeof setTimeout>>()
  private runs = new Set<Promise<void>>()
  private disposed = false

  constructor(opts: UploadGridOptions = {}) {
    this.opts = { max: 6, compress: false, successDelay: 300, failDelay: 700, ...opts }
    this.max = this.opts.max
  }

  get remaining(): number {
    return Math.max(0, this.max - this.entries.length)
  }

  /** the addresses of the finished pictures, in order; pictures still uploading are not among them */
  urls(): string[] {
    return this.entries.filter((e) => e.status === 'success' && e.url).map((e) => e.url)
  }

  get uploading(): boolean {
    return this.entries.some((e) => e.status === 'uploading')
  }

  /** appends pictures already on the server, up to the grid's size */
  addFinished(urls: readonly string[]): void {
    for (const url of urls) {
      if (this.remaining < 1) return
      if (typeof url === 'string' && url) this.entries.push({ id: nextEntryId++, url, status: 'success', message: '' })
    }
  }

  /** replaces the whole grid with finished pictures */
  replace(urls: readonly string[]): void {
    this.entries = []
    this.addFinished(urls)
  }

  remove(id: number): void {
    this.entries = this.entries.filter((e) => e.id !== id)
  }

  /** Uploads the picked files one after another, each with an entry of its own shown at once. */
  pick(paths: readonly string[]): Promise<void> {
    const taken = paths.filter((p) => typeof p === 'string' && p).slice(0, this.remaining)
    const ids = taken.map(() => {
      const id = nextEntryId++
      this.entries.push({ id, url: '', status: 'uploading', message: t('上传中') })
      return id
    })
    const run = this.uploadAll(taken, ids).finally(() => this.runs.delete(run))
    this.runs.add(run)
    return run
  }

  /** resolves once no pick of this grid is still uploading */
  async idle(): Promise<void> {
    while (this.runs.size) await Promise.all([...this.runs])
  }

  /** on unload: no toast or change comes after the screen has gone */
  dispose(): void {
    this.disposed = true
    for (const timer of this.timers) clearTimeout(timer)
    this.timers.clear()
  }

  private has(id: number): boolean {
    return this.entries.some((e) => e.id === id)
  }

  private later(ms: number, act: () => void): Promise<void> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.timers.delete(timer)
        act()
        resolve()
      }, ms)
      this.timers.add(timer)
    })
  }

  private toast(title: string): void {
    if (title && !this.disposed) showToast({ title, icon: 'none' })
  }

  private async uploadAll(paths: string[], ids: number[]): Promise<void> {
    for (const [i, path] of paths.entries()) {
      const id = ids[i]!
      // the user deleted it before its turn
      if (this.disposed || !this.has(id)) continue
      await this.uploadOne(path, id)
    }
  }

  private async uploadOne(path: string, id: number): Promise<void> {
    let file = path
    if (this.opts.compress) {
      try {
        file = (await compressImage({ src: path, quality: 80 })).tempFilePath
      } catch (e) {
        // a picture the phone cannot re-encode leaves no stuck entry behind
        console.error('image compression failed', e)
        this.remove(id)
        return
      }
    }
    let answer: UploadAnswer
    try {
      answer = await uploadImage(file)
    } catch (failure) {
      const msg = (failure as { msg?: unknown })?.msg
      this.toast(this.opts.failureText ?? (typeof msg === 'string' ? msg : t('上传失败')))
      this.remove(id)
      return
    }
    if (this.disposed) return
    const ok = uploadSucceeded(answer)
    this.toast(ok ? this.opts.successText ?? answer.msg : this.opts.failureText ?? uploadFailureText(answer))
    if (ok) {
      await this.later(this.opts.successDelay, () => {
        const entry = this.entries.find((e) => e.id === id)
        if (entry) Object.assign(entry, { status: 'success', message: '', url: answer.url })
      })
      return
    }
    // not stored: this very entry goes, whatever was added or deleted meanwhile
    void this.later(this.opts.failDelay, () => this.remove(id))
  }
}
