// HTTP for JSON requests, multipart uploads (one file field) and downloads to a temporary file.
// A request that gets no answer within the time-out fails like a refused connection.

export const NETWORK_TIMEOUT = 60000

export interface HttpRequest {
  url: string
  method: string
  data?: Record<string, unknown>
  header?: Record<string, string>
  timeout?: number
}
export interface HttpResponse { statusCode: number; data: unknown }
export interface UploadRequest {
  url: string
  filePath: string
  name?: string
  header?: Record<string, string>
  formData?: Record<string, string>
  timeout?: number
}
export interface DownloadRequest { url: string; header?: Record<string, string>; timeout?: number }
export interface DownloadResponse { statusCode: number; tempFilePath: string }

/**
 * Raised when no complete response arrived. An HTTP error status such as 404 or 500 is not a
 * failure here: it resolves with its statusCode, which callers must check.
 */
export class TransportError extends Error {
  constructor(public errMsg: string) {
    super(errMsg)
  }
}

export interface HttpBackend {
  request(r: Required<Pick<HttpRequest, 'url' | 'method' | 'timeout'>> & HttpRequest): Promise<HttpResponse>
  upload(r: UploadRequest & { name: string; timeout: number }): Promise<HttpResponse>
  download(r: DownloadRequest & { timeout: number }): Promise<DownloadResponse>
}

/**
 * Undefined values are left out, null becomes an empty value and objects are sent as JSON: { a:
 * undefined, b: null, c: [1, 2] } gives 'b=&c=%5B1%2C2%5D'.
 */
export function toQuery(data: Record<string, unknown> = {}): string {
  const parts: string[] = []
  for (const [k, v] of Object.entries(data)) {
    if (v === undefined) continue
    const text = v === null ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v)
    parts.push(encodeURIComponent(k) + '=' + encodeURIComponent(text))
  }
  return parts.join('&')
}

export function withQuery(url: string, data?: Record<string, unknown>): string {
  const q = toQuery(data)
  if (!q) return url
  // An address that already has a query is extended with '&', so 'x?a=1' with { b: 2 } becomes
  // 'x?a=1&b=2'.
  return url + (url.includes('?') ? '&' : '?') + q
}

function parseBody(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    // A body that is not JSON is handed over as text, so an empty body arrives as an empty string
    // rather than an error.
    return text
  }
}

/**
 * Runs one operation under a single time limit and turns whatever it throws into a TransportError.
 * The limit covers reading the body too, since run does that before it resolves.
 */
async function timed<T>(timeout: number, run: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const ctl = new AbortController()
  const timer = setTimeout(() => ctl.abort(), timeout)
  try {
    // Without the await, the timer would be cleared at once and a rejection would skip the catch.
    return await run(ctl.signal)
  } catch (e) {
    // Only the timer aborts this controller, so an aborted signal means the time ran out.
    throw new TransportError(ctl.signal.aborted ? 'request:fail timeout' : 'request:fail ' + String((e as Error)?.message ?? e))
  } finally {
    clearTimeout(timer)
  }
}

export function fetchHttp(): HttpBackend {
  return {
    request: (r) =>
      timed(r.timeout, async (signal) => {
        // fetch does not accept a body with GET or HEAD, so their data goes into the query. Other
        // methods send JSON, '{}' when there is no data.
        const get = r.method.toUpperCase() === 'GET' || r.method.toUpperCase() === 'HEAD'
        const res = await fetch(get ? withQuery(r.url, r.data) : r.url, {
          method: r.method.toUpperCase(),
          headers: r.header,
          body: get ? undefined : JSON.stringify(r.data ?? {}),
          signal,
        })
        return { statusCode: res.status, data: parseBody(await res.text()) }
      }),
    upload: (r) =>
      timed(r.timeout, async (signal) => {
        // The file is itself read with fetch, so a blob: address such as downloadFile returns
        // works as filePath. Both fetches share the signal, so one time-out spans reading and
        // sending.
        const blob = await (await fetch(r.filePath, { signal })).blob()
        const form = new FormData()
        for (const [k, v] of Object.entries(r.formData ?? {})) form.append(k, v)
        form.append(r.name, blob, fileName(r.filePath, blob.type))
        // the browser sets the multipart boundary itself
        const header = Object.fromEntries(Object.entries(r.header ?? {}).filter(([k]) => k.toLowerCase() !== 'content-type'))
        const res = await fetch(r.url, { method: 'POST', headers: header, body: form, signal })
        return { statusCode: res.status, data: parseBody(await res.text()) }
      }),
    download: (r) =>
      timed(r.timeout, async (signal) => {
        const res = await fetch(r.url, { headers: r.header, signal })
        const blob = await res.blob()
        // An error page is stored the same way as a real file, so check statusCode before using
        // tempFilePath.
        return { statusCode: res.status, tempFilePath: URL.createObjectURL(blob) }
      }),
  }
}

function fileName(path: string, type: string): string {
  const ext = type.split('/')[1]?.replace('jpeg', 'jpg') || 'bin'
  const last = path.split(/[/?#]/).filter(Boolean).pop() ?? 'file'
  return /\.[a-z0-9]+$/i.test(last) ? last : `${last}.${ext}`
}

let backend: HttpBackend | null = null
const http = (): HttpBackend => (backend ??= fetchHttp())

export function setHttpBackend(b: HttpBackend): void {
  backend = b
}

export function request(r: HttpRequest): Promise<HttpResponse> {
  // An empty method also becomes GET, while a timeout of 0 is kept, as only null or undefined
  // takes the default.
  return http().request({ ...r, method: (r.method || 'GET').toUpperCase(), timeout: r.timeout ?? NETWORK_TIMEOUT })
}

export function uploadFile(r: UploadRequest): Promise<HttpResponse> {
  return http().upload({ ...r, name: r.name ?? 'file', timeout: r.timeout ?? NETWORK_TIMEOUT })
}

export function downloadFile(r: DownloadRequest): Promise<DownloadResponse> {
  return http().download({ ...r, timeout: r.timeout ?? NETWORK_TIMEOUT })
}
