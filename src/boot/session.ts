// Who the visitor is and which headers their calls go with, read one way by the request layer, the
// app's start-up and the page's inline start. The page carries this file inline: it stays small
// and imports nothing.

// A value the browser refuses as a header (control characters, non-ASCII) would fail the whole
// call before it leaves: such a stored token or language counts as absent.
export const HEADER_SAFE = /^[\x21-\x7e]+(?: +[\x21-\x7e]+)*$/

export function headerValue(v: unknown): string {
  const text = typeof v === 'string' ? v : typeof v === 'number' ? String(v) : ''
  return HEADER_SAFE.test(text) ? text : ''
}

/** a stored text as the app's storage gives it back: its JSON value, else the text itself; '' for none */
export function storedValue(raw: string | null): unknown {
  if (raw === null) return ''
  try {
    return JSON.parse(raw) as unknown
  } catch {
    return raw
  }
}

/** the key beside a value kept with an expiry: the moment it expires, in seconds */
export const EXPIRES_SUFFIX = '__expires'

/** now, in seconds, on the clock of the server's `expires_time` */
export const nowSeconds = (): number => Math.round(Date.now() / 1000)

/** whether a value kept until `until` (seconds; none or 0: for good) has expired */
export function expired(until: unknown, now = nowSeconds()): boolean {
  return typeof until === 'number' && until > 0 && until < now
}

/** a value as the app's cache reads it: none once its expiry has passed */
export function liveValue(read: (key: string) => unknown, key: string): unknown {
  return expired(read(key + EXPIRES_SUFFIX)) ? '' : read(key)
}

/** the route a page address's hash names, else the entry */
export function hashRoute(hash: string, entry: string): string {
  return hash.replace(/^#\/?/, '').split('?')[0] || entry
}

/** a newcomer (no customer token, or one that expired) who opens the entry goes straight to the sign-in */
export function newcomerAtEntry(hash: string, entry: string, customerToken: unknown): boolean {
  return hashRoute(hash, entry) === entry && !customerToken
}

/** "scheme token" for the first of the tokens a call may carry that is held, else '' */
export function firstToken(tokens: readonly (readonly [scheme: string, token: string])[]): string {
  const held = tokens.find(([, token]) => token)
  return held ? `${held[0]} ${held[1]}` : ''
}

/** the headers a call goes with: the fixed ones, the token (as `firstToken` gives it), the language */
export function callHeaders(fixed: Readonly<Record<string, string>>, tokenName: string, token: string, locale: string): Record<string, string> {
  const header: Record<string, string> = { ...fixed }
  if (token) header[tokenName] = token
  if (locale) header['Ov-lang'] = locale
  return header
}
