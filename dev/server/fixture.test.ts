// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import { WebSocket } from 'ws'
import { startFixtureServer, type FixtureServer, type Handler } from './index'
import { HandlerTable } from './match'
import { ok } from './types'
import { callFixture } from './testApi'
import { allOperations } from '../../src/api/operations/table'

/**
 * Servers started by the current test. splice(0) empties the list while handing its contents to
 * close, so the next test begins with none and no server is closed twice from here.
 */
const open: FixtureServer[] = []
afterEach(async () => {
  await Promise.all(open.splice(0).map((s) => s.close()))
})

/**
 * Port 0 makes the system pick a free port, so servers can run side by side. Registering the
 * server in the open list is what gets it closed after the test; a test that calls
 * startFixtureServer directly has to do that itself.
 */
async function start(handlers?: Handler[]): Promise<FixtureServer> {
  const s = await startFixtureServer({ port: 0, handlers })
  open.push(s)
  return s
}

/**
 * Sends the parsed request back as the envelope's data, so a test can read over HTTP what the
 * server made of the path, placeholders, query and body.
 */
const echo = (method: Handler['method'], path: string): Handler => ({
  method,
  path,
  handle: (req) => ok({ path: req.path, params: req.params, query: req.query, body: req.body }),
})

async function json(res: Response): Promise<Record<string, unknown>> {
  return (await res.json()) as Record<string, unknown>
}

/**
 * No content-type header is set here: fetch writes it for a FormData body, together with the
 * boundary the server needs to split the parts. The extra text field shows that fields and files
 * are told apart.
 */
function upload(url: string, field: string, bytes: Uint8Array<ArrayBuffer>, type = 'image/png'): Promise<Response> {
  const form = new FormData()
  form.append(field, new Blob([bytes], { type }), 'shot.png')
  form.append('note', '备注')
  return fetch(url + '/api/upload/image', { method: 'POST', body: form })
}

/**
 * The message listener is attached before the socket opens, so a push sent right after opening is
 * not missed. The messages array is filled live, and callers keep watching the same array. A
 * refused connection rejects through the error event.
 */
function openVoice(url: string): Promise<{ ws: WebSocket; messages: string[] }> {
  const ws = new WebSocket(url)
  const messages: string[] = []
  ws.on('message', (m: Buffer) => messages.push(m.toString()))
  return new Promise((resolve, reject) => {
    ws.once('open', () => resolve({ ws, messages }))
    ws.once('error', reject)
  })
}

/**
 * Polls about every 10 ms for at most 100 rounds, roughly one second, and stops early once the
 * condition holds. The final expect turns a timeout into a test failure.
 */
const until = async (cond: () => boolean) => {
  for (let i = 0; i < 100 && !cond(); i++) await new Promise((r) => setTimeout(r, 10))
  expect(cond()).toBe(true)
}

describe('fixture server: /api answers', () => {
  it('listens on 127.0.0.1 on the port it was given', async () => {
    const s = await start()
    expect(s.url).toBe(`http://127.0.0.1:${s.port}`)
    expect(s.port).toBeGreaterThan(0)
  })

  // The failure shows in the envelope's status and not in the HTTP status. The message names the
  // path without its query string.
  it('answers an unknown path with a 400 envelope in an HTTP 200', async () => {
    const s = await start()
    const res = await fetch(s.url + '/api/v3/nothing/here?x=1')
    expect(res.status).toBe(200)
    expect(await json(res)).toEqual({ status: 400, msg: 'fixture: no answer for GET /api/v3/nothing/here' })
  })

  // The second row checks decoding: in wx%2001 only %20 is an escape, so the placeholder value is
  // "wx 01" with a space. The last row has no placeholders and must give an empty object, not a
  // missing one.
  it.each([
    ['GET', 'v3/store/desk/{id}', '/api/v3/store/desk/12?store_id=3', { id: '12' }],
    ['GET', 'v3/check_order_pay/{type}/{order_id}', '/api/v3/check_order_pay/1/wx%2001', { type: '1', order_id: 'wx 01' }],
    ['GET', 'address/list', '/api/address/list?page=2&limit=10', {}],
  ] as const)('%s %s gets its placeholders from %s', async (method, path, url, params) => {
    const s = await start([echo(method, path)])
    const body = await json(await fetch(s.url + url))
    expect(body.status).toBe(200)
    expect((body.data as { params: unknown }).params).toEqual(params)
  })

  // Each row misses the one registered GET pattern in a single way: a segment too many, an empty
  // last segment, or the wrong method.
  it.each([
    ['a placeholder never spans two segments', 'GET', '/api/v3/store/desk/1/2'],
    ['an empty placeholder does not match', 'GET', '/api/v3/store/desk/'],
    ['the method must match', 'POST', '/api/v3/store/desk/1'],
  ])('%s', async (_name, method, url) => {
    const s = await start([echo('GET', 'v3/store/desk/{id}')])
    const body = await json(await fetch(s.url + url, { method }))
    expect(body.status).toBe(400)
    expect(body.msg).toMatch(/^fixture: no answer for /)
  })

  // Both patterns fit v3/order/confirm, so the table is built in both orders to show that
  // registration order does not decide. toBe compares identity, which tells the two otherwise
  // similar echo handlers apart.
  it('prefers a literal path over a placeholder, whatever the order', () => {
    const lit = echo('GET', 'v3/order/confirm')
    const ph = echo('GET', 'v3/order/{id}')
    for (const list of [[ph, lit], [lit, ph]]) {
      const t = new HandlerTable(list)
      expect(t.find('GET', 'v3/order/confirm')?.handler).toBe(lit)
      expect(t.find('GET', 'v3/order/7')?.handler).toBe(ph)
    }
  })

  // The two patterns differ only in the placeholder's name and would match the same addresses, so
  // they count as duplicates within one list. The second constructor argument is the override
  // list: the same clash there replaces the first handler without an error.
  it('refuses two handler files answering the same method and path, but lets a test override one', () => {
    expect(() => new HandlerTable([echo('GET', 'get_agreement/{id}'), echo('GET', 'get_agreement/{type}')])).toThrow(/two handlers for GET/)
    const mine = echo('GET', 'upload/image')
    expect(new HandlerTable([echo('GET', 'upload/image')], [mine]).find('GET', 'upload/image')?.handler).toBe(mine)
  })

  it('parses JSON and form bodies and the query, and records every request with its headers', async () => {
    const s = await start([echo('POST', 'v3/order/confirm')])
    const headers = { 'content-type': 'application/json', 'Form-type': 'app', 'Authori-zation': 'Bearer t1', 'Ov-lang': 'zh' }
    // %26 is an encoded ampersand, so it has to end up inside the value of q and not start a new
    // query pair.
    const a = await json(await fetch(s.url + '/api/v3/order/confirm?q=%E4%B8%AD%26', { method: 'POST', headers, body: JSON.stringify({ cartId: '1,2', n: 3 }) }))
    expect(a.data).toMatchObject({ query: { q: '中&' }, body: { cartId: '1,2', n: 3 } })
    // With a URLSearchParams body fetch sets the url-encoded content type by itself, which sends
    // this request down the form branch of the parser.
    const b = await json(await fetch(s.url + '/api/v3/order/confirm', { method: 'POST', body: new URLSearchParams({ a: '1' }) }))
    expect(b.data).toMatchObject({ body: { a: '1' } })
    expect(s.requests).toHaveLength(2)
    // Header names are expected in lower case although they were sent in mixed case, since Node
    // lowercases incoming header names.
    expect(s.requests[0]).toMatchObject({
      method: 'POST',
      path: 'v3/order/confirm',
      query: { q: '中&' },
      body: { cartId: '1,2', n: 3 },
      headers: { 'form-type': 'app', 'authori-zation': 'Bearer t1', 'ov-lang': 'zh' },
    })
  })

  // The request has to be recorded even though its body never parsed, so a test can still see that
  // the app sent it.
  it('answers a bad JSON body with an error envelope and still records the request', async () => {
    const s = await start([echo('POST', 'v3/order/confirm')])
    const body = await json(await fetch(s.url + '/api/v3/order/confirm', { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"a":' }))
    expect(body).toEqual({ status: 400, msg: 'fixture: body is not valid JSON' })
    expect(s.requests.map((r) => r.path)).toEqual(['v3/order/confirm'])
  })

  // A broken handler gets a real HTTP 500, unlike an unanswered path with its HTTP 200, so a
  // mistake in a fixture cannot pass for an ordinary refusal by the backend.
  it('makes a throwing handler loud: HTTP 500 naming the handler', async () => {
    const s = await start([{ method: 'GET', path: 'boom', handle: () => { throw new Error('no such row') } }])
    const res = await fetch(s.url + '/api/boom')
    expect(res.status).toBe(500)
    expect((await json(res)).msg).toBe('fixture: handler for GET boom failed: no such row')
  })

  it('answers a CORS preflight for the app headers from any origin', async () => {
    const s = await start()
    const res = await fetch(s.url + '/api/v3/x', {
      method: 'OPTIONS',
      headers: { origin: 'http://127.0.0.1:5173', 'access-control-request-method': 'POST', 'access-control-request-headers': 'authori-zation,form-type,ov-lang,content-type' },
    })
    expect(res.status).toBe(204)
    expect(res.headers.get('access-control-allow-origin')).toBe('*')
    // Header names are case-insensitive and the list may have spaces after its commas, so both
    // differences are removed before comparing.
    const allowed = (res.headers.get('access-control-allow-headers') ?? '').toLowerCase().split(/,\s*/)
    expect(allowed).toEqual(expect.arrayContaining(['content-type', 'form-type', 'authori-zation', 'ov-lang']))
    expect((await fetch(s.url + '/api/v3/x')).headers.get('access-control-allow-origin')).toBe('*')
    // Two requests went out, the preflight and the GET above, but only the GET is recorded.
    expect(s.requests).toHaveLength(1)
  })
})

describe('fixture server: uploads and statics', () => {

  it('takes an upload in the field "file", numbers it per server and serves it back', async () => {
    const s = await start()
    const bytes = new Uint8Array([1, 2, 3, 4, 5])
    const first = await json(await upload(s.url, 'file', bytes))
    // The stored name comes from the server's counter and not from the uploaded name shot.png, so
    // the address is predictable: the first upload is 1, the second 2.
    expect(first).toEqual({ status: 200, msg: '上传成功', data: { url: `${s.url}/statics/uploads/1.png` } })
    const second = await json(await upload(s.url, 'file', bytes))
    expect((second.data as { url: string }).url).toBe(`${s.url}/statics/uploads/2.png`)
    const served = await fetch(`${s.url}/statics/uploads/1.png`)
    expect(served.headers.get('content-type')).toBe('image/png')
    expect([...new Uint8Array(await served.arrayBuffer())]).toEqual([...bytes])
    // The record holds the file's size instead of its bytes, and the text field sits in the body
    // next to it.
    expect(s.requests[0]).toMatchObject({ body: { note: '备注' }, files: [{ field: 'file', filename: 'shot.png', size: 5 }] })

    // another server starts from its own empty state
    const other = await start()
    expect((await json(await upload(other.url, 'file', bytes))).data).toEqual({ url: `${other.url}/statics/uploads/1.png` })
  })

  it('refuses an upload without the "file" field', async () => {
    const s = await start()
    // The form is well formed and carries a file, but under the field name "image", so only the
    // field name can be the cause of the refusal.
    expect(await json(await upload(s.url, 'image', new Uint8Array([1])))).toEqual({ status: 400, msg: 'fixture: upload without a "file" field' })
  })

  // The upload declares text/html, yet the answer says image/png. The nosniff header tells
  // browsers not to guess another type from the bytes, so the markup is not shown as a page.
  it('serves an uploaded non-picture only as a picture', async () => {
    const s = await start()
    await upload(s.url, 'file', new TextEncoder().encode('<script>alert(1)</script>'), 'text/html')
    const res = await fetch(`${s.url}/statics/uploads/1.png`)
    expect(res.headers.get('content-type')).toBe('image/png')
    expect(res.headers.get('x-content-type-options')).toBe('nosniff')
  })

  // An empty title means that no wording is checked for that row. Upload 99 was never made on this
  // fresh server and still gets a drawing instead of a 404. The last row puts markup into the file
  // name, which must not reach the SVG unescaped.
  it.each([
    ['/statics/goods/a.jpg', ''],
    ['/statics/x/y/z.png', ''],
    ['/statics/uploads/99.png', ''],
    ['/statics/news/dish101.png', '宫保鸡丁'],
    ['/statics/dish-5.png', '红烧鱼'],
    ['/statics/news/menu-banner-1.png', '招牌菜'],
    ['/statics/news/<b>.png', ''],
  ])('draws a picture for %s, named %s', async (path, title) => {
    const s = await start()
    // the store's catalogue is made on its first use
    await fetch(`${s.url}/api/v3/product/list?store_id=101`)
    const res = await fetch(s.url + path)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe('image/svg+xml')
    const svg = await res.text()
    expect(svg).toMatch(/^<svg [^>]*viewBox/)
    expect(svg).not.toContain('<b>')
    if (title) expect(svg).toContain(title)
  })

  // The missing text element separates these icons from the drawings that carry a dish or banner
  // name.
  it.each(['qq3.png', 'pay1.png', 'noneData.png', 'store1-1.png'])('draws the icon %s from the icon set, with no text', async (name) => {
    const s = await start()
    const svg = await (await fetch(`${s.url}/statics/news/${name}`)).text()
    expect(svg).toContain('<path')
    expect(svg).not.toContain('<text')
  })

  it('has nothing at a non-image static or an unknown address', async () => {
    const s = await start()
    expect((await fetch(s.url + '/statics/readme.txt')).status).toBe(404)
    expect((await fetch(s.url + '/elsewhere')).status).toBe(404)
  })
  const drawn = async (s: FixtureServer, name: string) => (await fetch(`${s.url}/statics/news/${name}`)).text()
  // Reads width and height from the first place where they stand side by side, as numbers. A
  // drawing without them makes the test throw.
  const size = (svg: string) => /width="(\d+)" height="(\d+)"/.exec(svg)!.slice(1).map(Number)

  it('draws each kind of picture its own way, and two unnamed pictures of a kind apart', async () => {
    const s = await start()
    // a dish, a store, a deal, a category, a person, a tile
    const kinds = await Promise.all(['dish-9.png', 'store-9-1.png', 'tuan-deal-9-1.png', 'tuan-cate-9.png', 'fan-9.png', 'qq3.png'].map((n) => drawn(s, n)))
    // Colours are stripped first, so two kinds that differ only in hue would count as the same
    // shape and fail the test.
    const shapes = kinds.map((svg) => svg.replace(/hsl\([^)]*\)|#[0-9a-f]{6}/g, ''))
    expect(new Set(shapes).size).toBe(kinds.length)
    // These three are compared with their colours left in, so a different hue is enough to tell
    // two dishes apart.
    const dishes = await Promise.all(['dish-11.png', 'dish-12.png', 'dish-13.png'].map((n) => drawn(s, n)))
    expect(new Set(dishes).size).toBe(3)
  })

  // A fresh server is started for each mark, and the fill has to be a hex colour on a path or
  // circle, so an outline drawn by stroke alone would not pass.
  it.each(['i19.png', 'i20.png', 'tick.png', 'sh11.png'])('draws the small mark %s filled, at a small size', async (name) => {
    const svg = await drawn(await start(), name)
    expect(size(svg)).toEqual([24, 24])
    expect(svg).toMatch(/<(path|circle) [^>]*fill="#/)
  })

  it.each([
    ['the home banner', 'home-banner-1.png', ['签到领红包', '好物随心换']],
    ['the nearby goods heading', 'i1.png', ['附近红包好物']],
  ])('fits the words of %s inside the picture', async (_, name, lines) => {
    const svg = await drawn(await start(), name)
    const [w, h] = size(svg)
    if (name === 'i1.png') expect(w! / h!).toBeGreaterThan(4)
    // The groups are x, anchor, font size and words. The pattern needs the attributes in this
    // order; a text element written otherwise is not found, and the comparison of the words then
    // fails.
    const texts = [...svg.matchAll(/<text x="(\d+)"[^>]*text-anchor="(\w+)"[^>]*font-size="(\d+)"[^>]*>([^<]*)</g)]
    expect(texts.map((t) => t[4])).toEqual(lines)
    for (const [, x, anchor, font, text] of texts) {
      // Estimates the width as one font size per character, which suits full-width Chinese glyphs.
      // Spreading the string counts code points. Six characters at size 20 take 120; anchored in
      // the middle at x 100 they run from 40 to 160.
      const width = Number(font) * [...text!].length
      const left = anchor === 'middle' ? Number(x) - width / 2 : Number(x)
      // The words are paired with the result so that a failure shows which line overflowed.
      expect([text, left >= 0 && left + width <= w!]).toEqual([text, true])
    }
  })
})

describe('fixture server: addresses on the app\'s origin', () => {
  // Serves only as the expected prefix; the calls in this test go to the fixture server's own
  // address.
  const APP = 'http://127.0.0.1:5999'
  // each token family's scheme and an account of it
  const SIGN_INS = [
    ['store', 'Store', 'v3/store/login', { account: 'hlstore' }],
    ['agent', 'Distr', 'v3/distrcenter/login', { account: 'hlagent', type: 2 }],
    ['company', 'Distr', 'v3/distrcenter/login', { account: 'hlcompany', type: 3 }],
    ['centre', 'Distr', 'v3/opshub/login', { account: 'hlopshub', type: 4 }],
    ['supplier', 'Sup', 'v3/supplier/login', { account: 'hlsupplier' }],
  ] as const

  // Collects each string at any depth and drops other values: { a: 'x', b: [1, 'y'] } gives ['x',
  // 'y'], and null gives an empty list.
  const strings = (v: unknown): string[] =>
    typeof v === 'string' ? [v] : v && typeof v === 'object' ? Object.values(v).flatMap(strings) : []

  it('hands out every picture on the origin the app reaches it at, when another server passes it on', async () => {
    // The trailing slash is deliberate: the addresses are later expected to start with the origin
    // and a single slash before statics.
    const s = await startFixtureServer({ port: 0, publicUrl: APP + '/' })
    open.push(s)
    // One query is sent to all operations, with values for the parameters they may read, so the
    // loop needs no special case for each of them.
    const call = (path: string, token: string, body?: unknown) => callFixture(s.url, path, { token, body, query: { store_id: 101, page: 1, limit: 10, id: 1, type: 1 } })
    const tokens: Record<string, string> = { customer: 'Bearer ' + (await callFixture(s.url, 'login/mobile', { body: { phone: '13800007777', captcha: '123456' } })).data.token }
    // Each family's token carries its own scheme in front. The keys match the family names of the
    // operation table, which is how the loop below picks the token for an operation.
    for (const [family, scheme, path, who] of SIGN_INS) tokens[family] = `${scheme} ${(await callFixture(s.url, path, { body: { ...who, password: '123456' } })).data.token}`

    const given: string[] = []
    for (const op of allOperations.filter((o) => o.method === 'GET')) {
      // Each placeholder in the path is filled with 1, so v3/store/desk/{id} is asked for as
      // v3/store/desk/1.
      const answer = await call(op.path.replace(/\{\w+\}/g, '1'), tokens[op.family]!)
      given.push(...strings(answer.data))
    }
    const form = new FormData()
    form.append('file', new Blob([new Uint8Array([1])], { type: 'image/png' }), 'a.png')
    given.push(...strings(await json(await fetch(s.url + '/api/upload/image', { method: 'POST', body: form }))))

    // whole values and the addresses inside server HTML
    const pictures = given.flatMap((v) => v.match(/(https?:\/\/[^\s"'<>]*)?\/statics\/[^\s"'<>]*/g) ?? [])
    // Guards against an empty pass: if the calls were refused, there would be few addresses to
    // check and the next expectation would hold for no reason. The origin is optional in the
    // pattern, so a relative address is collected too and then fails the prefix test.
    expect(pictures.length).toBeGreaterThan(50)
    expect(pictures.filter((v) => !v.startsWith(APP + '/statics/'))).toEqual([])
    // Searches all collected strings and not just pictures, so the server's own address may not
    // leak through any other field.
    expect(given.filter((v) => v.includes(s.url))).toEqual([])
  })
})

describe('fixture server: voice socket', () => {
  it('pushes to every connected client, from code and from the HTTP hook', async () => {
    const s = await start()
    expect(s.voiceUrl).toBe(`ws://127.0.0.1:${s.port}/voice`)
    const a = await openVoice(s.voiceUrl)
    const b = await openVoice(s.voiceUrl)
    // The return value is the number of clients reached, here both sockets.
    expect(s.pushVoice('paid 1')).toBe(2)
    const hook = await json(await fetch(s.url + '/__fixture/voice', { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"message":"paid 2"}' }))
    expect(hook).toEqual({ sent: 2 })
    // A hook call without a body sends the default message, which is the "pay" expected below.
    await fetch(s.url + '/__fixture/voice', { method: 'POST' })
    // Delivery is asynchronous, so the test waits until both sockets hold all three messages
    // before it compares their order.
    await until(() => a.messages.length === 3 && b.messages.length === 3)
    expect(a.messages).toEqual(['paid 1', 'paid 2', 'pay'])
    a.ws.close()
    b.ws.close()
  })

  it('refuses a socket on another path', async () => {
    const s = await start()
    // The refused handshake surfaces as the socket's error event, whose message carries the HTTP
    // status.
    await expect(openVoice(`ws://127.0.0.1:${s.port}/other`)).rejects.toThrow(/404/)
  })

  it('drops connected sockets on close', async () => {
    const s = await start()
    const a = await openVoice(s.voiceUrl)
    // The listener has to be in place before close is called, or the event could pass unseen. The
    // server also stays in the open list, so afterEach closes it a second time and close has to
    // tolerate that.
    const closed = new Promise((r) => a.ws.once('close', r))
    await s.close()
    await closed
    expect(s.pushVoice()).toBe(0)
  })
})
