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

/** Signs a customer in on the fixture as the app does (key, code, phone login); the header value. */
export async function customerSignIn(baseUrl: string, phone: string): Promise<string> {
  const key = (await callFixture(baseUrl, 'sms/key')).data.key
  await callFixture(baseUrl, 'sms/send', { body: { phone, key, captchaType: 'blockPuzzle', captchaVerification: 'fixture' } })
  const signed = await callFixture(baseUrl, 'login/mobile', { body: { phone, captcha: '123456' } })
  return `Bearer ${signed.data.token}`
}
