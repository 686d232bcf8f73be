// A screen's load and its first show run in one turn, and some of what they read comes in the same
// answer (a menu's header and its cart totals, a home's notice and its banners). A GET asked for
// again in that turn takes the request already sent instead of a second one; a later ask, after
// anything could have changed on the server, sends its own.

const open = new Map<string, Promise<unknown>>()

/** the call under `key` sent earlier in this turn, else a fresh one from `send` */
export function sameTurnCall<T>(key: string, send: () => Promise<T>): Promise<T> {
  const held = open.get(key)
  if (held) return held as Promise<T>
  const call = send()
  open.set(key, call)
  queueMicrotask(() => {
    if (open.get(key) === call) open.delete(key)
  })
  return call
}
