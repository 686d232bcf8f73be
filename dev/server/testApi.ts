// One JSON call to a running fixture server, as the tests of the fixture and the browser tests
// make it: GET without a body, POST with one, the role token in the app's own header.

export interface Envelope {
  status: number
  msg: string
  data: any
}

export interface CallOptions {
  body?: unknown
  /** The whole header value, e.g. `Store <token>`; none when empty. */
  token?: string | null
  query?: Record<string, string | number>
}

export async function callFixture(baseUrl: string, path: string, o: CallOptions = {}): Promise<Envelope> {
  const q = o.query ? '?' + new URLSearchParams(Object.entries(o.query).map(([k, v]) => [k, String(v)])) : ''
  const res = await fetch(`${baseUrl}/api/${path}${q}`, {
    method: o.body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json', ...(o.token ? { 'Authori-zation': o.token } : {}) },
    body: o.body === undefined ? undefined : JSON.stringify(o.body),
  })
  return (await res.json()) as Envelope
}
