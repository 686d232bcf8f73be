// Answers to calls the page started before the app's script ran (see EARLY_CALLS). Each is taken
// once, and only for the very request the layer would send now: a GET to the same address with
// the same headers (the same token, the same language), so nobody's session is mixed in.
import { EARLY_ANSWERS_KEY, type EarlyAnswer as PageAnswer } from '@/boot/page'
import { withQuery, type HttpRequest, type HttpResponse } from '@/platform/http'

/** an early answer that has not come by then is given up for a call of our own */
const EARLY_WAIT = 10_000
/** how long after it was asked an early answer may be taken: a screen left and opened again later asks afresh */
export const EARLY_LIFE = 20_000

/** what the page keeps per address: the headers it sent, the answer and when it asked */
export type EarlyAnswer = PageAnswer<HttpResponse>
type Held = Record<string, EarlyAnswer | undefined>

function held(): Held | undefined {
  if (typeof window === 'undefined') return undefined
  const v = (window as unknown as Record<string, unknown>)[EARLY_ANSWERS_KEY]
  return v && typeof v === 'object' ? (v as Held) : undefined
}

function sameHeaders(sent: Record<string, string>, ours: Record<string, string> | undefined): boolean {
  const mine = Object.entries(ours ?? {})
  return mine.length === Object.keys(sent).length && mine.every(([k, v]) => Object.prototype.hasOwnProperty.call(sent, k) && sent[k] === v)
}

/** After a change the page's answers cannot know of (a store switched, even to the same token): none is taken any more. */
export function forgetEarlyAnswers(): void {
  const answers = held()
  if (answers) for (const k of Object.keys(answers)) delete answers[k]
}

/** the early answer to this request when there is one, else the request sent by `send` */
export function earlyOr(r: HttpRequest & { method: string; data: Record<string, unknown> }, send: (r: HttpRequest) => Promise<HttpResponse>): Promise<HttpResponse> {
  const answers = held()
  if (!answers || r.method.toUpperCase() !== 'GET') return send(r)
  const url = withQuery(r.url, r.data)
  const early = answers[url]
  if (!early || typeof early !== 'object' || typeof early.a?.then !== 'function' || !sameHeaders(early.h ?? {}, r.header)) return send(r)
  if (!(Date.now() - early.t <= EARLY_LIFE)) {
    forgetEarlyAnswers()
    return send(r)
  }
  delete answers[url]
  return new Promise<HttpResponse>((resolve, reject) => {
    let settled = false
    const ourOwn = () => {
      if (settled) return
      settled = true
      clearTimeout(timer)
      send(r).then(resolve, reject)
    }
    const timer = setTimeout(ourOwn, EARLY_WAIT)
    early.a.then((a) => {
      if (settled) return
      settled = true
      clearTimeout(timer)
      resolve(a)
    }, ourOwn)
  })
}
