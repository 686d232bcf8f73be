/*
 * Checks which addresses the web page viewer frames, which it hands to the browser and which it
 * refuses. An address must be absolute http or https and carry no user name or password; its host
 * then decides between a sandboxed iframe and an outside link. The screen tests pass the address
 * through the route's query, while the later ones call the exported helpers directly.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { openRoute } from '../../../../tests/support/app'
import { buildUrl } from '@/platform/router'
import { webAddress, sandboxFor, placeOf } from './index.vue'

const open = (url?: string) => openRoute(buildUrl('/pages/annex/web_view/index', url === undefined ? {} : { url }))

beforeEach(() => {
  vi.stubEnv('VITE_WEB_VIEW_HOSTS', 'shop.example.com, help.example.org')
  // Vitest runs a function returned from beforeEach as cleanup after the test, so the stubbed host
  // list does not leak into others.
  return () => vi.unstubAllEnvs()
})

describe('web page viewer', () => {
  it('opens an http(s) page of an allowed site in a sandboxed frame that keeps its own origin', async () => {
    const app = await open('https://shop.example.com/help?a=1&b=2')
    const frame = app.find('iframe') as HTMLIFrameElement
    expect(frame.getAttribute('src')).toBe('https://shop.example.com/help?a=1&b=2')
    expect(frame.getAttribute('sandbox')?.split(' ').sort()).toEqual(['allow-forms', 'allow-popups', 'allow-popups-to-escape-sandbox', 'allow-same-origin', 'allow-scripts'])
    expect(app.find('.web-view-refused')).toBeNull()
  })

  it.each([
    ['a javascript: address', 'javascript:alert(document.cookie)'],
    ['a data: page', 'data:text/html,<script>alert(1)</script>'],
    ['a relative address', '/pages/user/index'],
    ['a file address', 'file:///etc/passwd'],
    ['nothing', ''],
    ['no url at all', undefined],
  ])('refuses %s and says so', async (_name, url) => {
    const app = await open(url)
    expect(app.find('iframe')).toBeNull()
    expect(app.text()).toContain('无法打开该页面')
    expect(app.text()).toContain('只能打开以 http:// 或 https:// 开头的网页地址')
  })

  // What stands before the @ is a user name, so in the first case the real host is the unlisted
  // one after it. The second is refused although its host is listed.
  it.each([
    ['an allowed host behind a user name', 'https://shop.example.com@evil.example/login'],
    ['a user and password', 'https://u:pw@shop.example.com/'],
  ])('refuses %s', async (_name, url) => {
    const app = await open(url)
    expect(app.find('iframe')).toBeNull()
    // No link either: unlike a plain address of an unlisted site, this one is not offered to the
    // browser.
    expect(app.find('a')).toBeNull()
    expect(app.text()).toContain('网页地址不能含有用户名或密码')
  })

  it('frames no page of another site: it says so and offers the browser', async () => {
    const app = await open('https://evil.example/pay?x=1')
    expect(app.find('iframe')).toBeNull()
    expect(app.text()).toContain('该网页不在应用内打开')
    expect(app.text()).toContain('evil.example')
    const link = app.find('.web-view-outside-open') as HTMLAnchorElement
    expect([link.getAttribute('href'), link.getAttribute('target'), link.getAttribute('rel')]).toEqual(['https://evil.example/pay?x=1', '_blank', 'noopener noreferrer'])
    expect(link.textContent).toBe('在浏览器中打开')
  })

  // Hosts are compared whole: neither a sub-domain nor a name that merely begins with a listed
  // host counts, while upper case makes no difference.
  it.each<[string, string, object]>([
    ['a listed host', 'https://help.example.org/a', { frame: 'https://help.example.org/a' }],
    ['a listed host, upper case', 'HTTPS://SHOP.EXAMPLE.COM/a', { frame: 'https://shop.example.com/a' }],
    ['a sub-domain of a listed host', 'https://x.shop.example.com/', { outside: 'https://x.shop.example.com/' }],
    ['a look-alike', 'https://shop.example.com.evil.example/', { outside: 'https://shop.example.com.evil.example/' }],
  ])('placeOf: %s', (_name, raw, want) => {
    expect(placeOf(raw, new Set(['shop.example.com', 'help.example.org']))).toEqual(want)
  })

  it.each([
    [' http://a.example/x ', 'http://a.example/x'],
    ['HTTPS://A.example', 'https://a.example/'],
    ['ftp://a.example', ''],
    ['https//missing-colon', ''],
  ])('webAddress(%j) is %j', (raw, out) => {
    // Accepted addresses come back trimmed and in normal form, hence the lower-case host and the
    // added slash; '' means refused.
    expect(webAddress(raw)).toBe(out)
  })

  it("a page of the app's own origin gets no same-origin right, so it cannot lift the sandbox", () => {
    // With scripts allowed as well, a framed page of the app's own origin could reach the parent
    // document and take the sandbox attribute off its frame.
    expect(sandboxFor('https://app.example/x.html', 'https://app.example')).not.toContain('allow-same-origin')
    expect(sandboxFor('https://other.example/x.html', 'https://app.example')).toContain('allow-same-origin')
  })
})
