// Shapes shared by the fixture server core and the handler files.

/** The server's answer: every operation replies with this record. */
export interface Envelope {
  status: number
  msg: string
  data?: unknown
}

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE'

export interface UploadedFile {
  field: string
  filename: string
  contentType: string
  bytes: Buffer
}

export interface FixtureRequest {
  method: string
  /** path after "/api/", in the operation table's form: "v3/store/desk/12" */
  path: string
  /** values of the {placeholders} in the handler's path */
  params: Record<string, string>
  query: Record<string, string>
  /** parsed JSON, form fields, or multipart text fields; undefined when there was no body */
  body: unknown
  files: UploadedFile[]
  /** request headers, names lower-cased */
  headers: Record<string, string>
  /** where the app reaches this server: "http://127.0.0.1:<port>", or the app's own origin when
   * that passes requests on; build every address the app will load on it (pictures: pictureUrl) */
  baseUrl: string
  state: FixtureState
}

export interface Handler {
  method: Method
  /** operation path relative to "/api/", may hold {id}-style placeholders */
  path: string
  handle(req: FixtureRequest): Envelope | Promise<Envelope>
}

/** What the server recorded of one "/api/" request. */
export interface RecordedRequest {
  method: string
  path: string
  url: string
  query: Record<string, string>
  body: unknown
  files: { field: string; filename: string; contentType: string; size: number }[]
  headers: Record<string, string>
}

/** Per-server memory: each handler area keeps its own slice, created on first use. */
export class FixtureState {
  private readonly slices = new Map<string, unknown>()

  slice<T>(area: string, init: () => T): T {
    if (!this.slices.has(area)) this.slices.set(area, init())
    return this.slices.get(area) as T
  }

  /** every slice made so far, for answers that read across areas (the pictures' names) */
  all(): unknown[] {
    return [...this.slices.values()]
  }
}

export const ok = (data: unknown = null, msg = 'success'): Envelope => ({ status: 200, msg, data })
export const fail = (msg: string, status = 400): Envelope => ({ status, msg })

/** Typed helper for handler files: `export const handlers = defineHandlers([...])`. */
export const defineHandlers = (list: Handler[]): Handler[] => list
