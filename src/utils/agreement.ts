// An agreement text {title, content} as the agreement screens read it from either operation.
import type { Envelope } from '@/api'

export interface Agreement { title: string; content: string }

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** the agreement of an answer, or null when the call failed (the request layer has said why) */
export async function readAgreement(call: Promise<Envelope<{ title?: unknown; content?: unknown } | null>>): Promise<Agreement | null> {
  try {
    const res = await call
    return { title: text(res.data?.title), content: text(res.data?.content) }
  } catch {
    return null
  }
}
