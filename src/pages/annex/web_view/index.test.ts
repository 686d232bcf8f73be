import { describe, it, expect } from 'vitest'
import { openRoute } from '../../../../tests/support/app'
import { buildUrl } from '@/platform/router'
import { webAddress, sandboxFor } from './index.vue'

const open = (url?: string) => openRoute(buildUrl('/pages/annex/web_view/index', url === undefined ? {} : { url }))

describe('web page viewer', () => {
  it('opens an http(s) page of another site in a sandboxed frame that keeps its own origin', async () => {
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

  it.each([
    [' http://a.example/x ', 'http://a.example/x'],
    ['HTTPS://A.example', 'https://a.example/'],
    ['ftp://a.example', ''],
    ['https//missing-colon', ''],
  ])('webAddress(%j) is %j', (raw, out) => {
    expect(webAddress(raw)).toBe(out)
  })

  it("a page of the app's own origin gets no same-origin right, so it cannot lift the sandbox", () => {
    expect(sandboxFor('https://app.example/x.html', 'https://app.example')).not.toContain('allow-same-origin')
    expect(sandboxFor('https://other.example/x.html', 'https://app.example')).toContain('allow-same-origin')
  })
})
