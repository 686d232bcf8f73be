// Answers to calls the page started before the app's script ran (see EARLY_CALLS). Each is taken
// once, and only for the very request the layer would send now: a GET to the same address with
// no header beyond the defaults (no token, no language), so nobody's session is mixed in.
import { EARLY_ANSWERS_KEY } from '@/app/entryRoad'
import { withQuery, type HttpRequest, type HttpResponse } from '@/platform/http'
import { config } from './config'

/** an early answer that has not come by then is given up for a call of our own */
const EARLY_WAIT = 10_000

type Held = Record<string, Promise<HttpResponse> | undefined>

function held(): Held | undefined {
  if (typeof window === 'undefined') return undefined
  const v = (window as unknown as Record<string, unknown>)[EARLY_ANSWERS_KEY]
  return v && typeof v === 'object' ? (v as Held) : undefined
}

function plain(header: Record<string, string> | undefined): boolean {
  const own = Object.entries(config.HEADER)
  const sent = Object.entries(header ?? {})
  return sent.length === own.length && sent.every(([k, v]) => config.HEADER[k] === v)
}

/** the early answer to this request when there is one, else the request sent by `send` */
export function earlyOr(r: HttpRequest & { method: string; data: Record<string, unknown> }, send: (r: HttpRequest) => Promise<HttpResponse>): Promise<HttpResponse> {
  const answers = held()
  if (!answers || r.method.toUpperCase() !== 'GET' || !plain(r.header)) return send(r)
  const url = withQuery(r.url, r.data)
  const early = answers[url]
  if (!early) return send(r)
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
    early.then((a) => {
      if (settled) return
      settled = true
      clearTimeout(timer)
      resolve(a)
    }, ourOwn)
  })
}
