// Reads and parses request bodies: JSON, url-encoded forms and multipart uploads.
import type { IncomingMessage } from 'node:http'
import type { UploadedFile } from './types'

/**
 * This is 20,971,520 bytes. The test against it is strict, so a body of exactly that size still
 * passes.
 */
const MAX_BODY = 20 * 1024 * 1024

export class BodyError extends Error {}

/**
 * The running total is checked before a chunk is kept, so reading stops at the first chunk that
 * crosses the limit. A request without a body gives an empty buffer, which parseBody turns into an
 * undefined body.
 */
export async function readBody(req: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = []
  let size = 0
  for await (const chunk of req) {
    const b = chunk as Buffer
    size += b.length
    if (size > MAX_BODY) throw new BodyError(`body larger than ${MAX_BODY} bytes`)
    chunks.push(b)
  }
  return Buffer.concat(chunks)
}

export interface ParsedBody {
  body: unknown
  files: UploadedFile[]
}

export function parseBody(raw: Buffer, contentType: string): ParsedBody {
  if (raw.length === 0) return { body: undefined, files: [] }
  const type = contentType.split(';')[0]?.trim().toLowerCase() ?? ''
  if (type === 'multipart/form-data') {
    const boundary = /boundary="?([^";]+)"?/i.exec(contentType)?.[1]
    if (!boundary) throw new BodyError('multipart body without a boundary')
    return parseMultipart(raw, boundary)
  }
  const text = raw.toString('utf8')
  if (type === 'application/x-www-form-urlencoded') {
    // A key that occurs twice keeps its last value, because Object.fromEntries overwrites.
    return { body: Object.fromEntries(new URLSearchParams(text)), files: [] }
  }
  // the app sends JSON under its default content type; anything else stays text
  if (type === '' || type.endsWith('json')) {
    try {
      return { body: JSON.parse(text) as unknown, files: [] }
    } catch {
      throw new BodyError('body is not valid JSON')
    }
  }
  return { body: text, files: [] }
}

/**
 * Walks from delimiter to delimiter, taking what lies between as one part. With boundary X and the
 * body "--X␍␊H␍␊␍␊hi␍␊--X--", pos becomes 3 and next is 14, so the part is bytes 5 to 11, the
 * split is at 1 and the content is "hi". The next round finds "--" at 17 and stops.
 */
function parseMultipart(raw: Buffer, boundary: string): ParsedBody {
  const delimiter = Buffer.from(`--${boundary}`)
  const fields: Record<string, string> = {}
  const files: UploadedFile[] = []
  let pos = raw.indexOf(delimiter)
  if (pos < 0) throw new BodyError('multipart body without its boundary')
  for (;;) {
    pos += delimiter.length
    // "--" after a delimiter closes the body
    if (raw.subarray(pos, pos + 2).toString() === '--') break
    const next = raw.indexOf(delimiter, pos)
    if (next < 0) throw new BodyError('multipart body not closed')
    // a part is CRLF, headers, CRLF CRLF, content, CRLF
    const part = raw.subarray(pos + 2, next - 2)
    const split = part.indexOf('\r\n\r\n')
    if (split < 0) throw new BodyError('multipart part without headers')
    const head = part.subarray(0, split).toString('utf8')
    const content = part.subarray(split + 4)
    const disposition = /content-disposition:([^\r\n]*)/i.exec(head)?.[1] ?? ''
    // The word boundary keeps this from matching the tail of filename="...".
    const name = /\bname="([^"]*)"/i.exec(disposition)?.[1]
    const filename = /\bfilename="([^"]*)"/i.exec(disposition)?.[1]
    if (name === undefined) throw new BodyError('multipart part without a name')
    if (filename !== undefined) {
      const contentType = /content-type:\s*([^\r\n]*)/i.exec(head)?.[1]?.trim() ?? 'application/octet-stream'
      // subarray gives a view into raw, so the bytes are copied to let the file outlive the
      // request buffer.
      files.push({ field: name, filename, contentType, bytes: Buffer.from(content) })
    } else fields[name] = content.toString('utf8')
    pos = next
  }
  return { body: fields, files }
}
