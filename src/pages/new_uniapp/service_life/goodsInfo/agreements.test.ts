/*
 * Opens the agreement route against a fake server and checks that each showing fetches the
 * agreement by its type, puts the title in the page's own bar and passes the content through
 * sanitizeHtml. The sanitiser is mocked, so these tests prove that it is called, not what it
 * removes.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { openRoute } from '../../../../../tests/support/app'
import { fakeServer, networkError, type FakeServer } from '../../../../../tests/support/fakeServer'

// Vitest hoists this call above the imports, so the page loads with the mock. Escaping < makes
// markup show up as text, and the class marks what went through here: '<p>甲方</p>' is read back
// unchanged from textContent.
vi.mock('@/utils/sanitize', () => ({
  sanitizeHtml: (html: unknown) => `<span class="sanitised">${String(html ?? '').replace(/</g, '&lt;')}</span>`,
}))

const PAGE = '/pages/new_uniapp/service_life/goodsInfo/agreements'

let server: FakeServer
beforeEach(() => {
  server = fakeServer()
})

describe('agreement viewer (each showing)', () => {
  it('shows the title in its own bar and the content through the sanitiser', async () => {
    server.on('get_agreement', { title: '合作门店服务协议', content: '<p>甲方</p>' })
    const app = await openRoute(PAGE + '?type=21')
    expect(server.requests.map((r) => [r.path, r.query])).toEqual([['get_agreement/21', {}]])
    expect(app.find('.agreement-title')?.textContent).toBe('合作门店服务协议')
    expect(app.find('.sanitised')?.textContent).toBe('<p>甲方</p>')
    expect(app.el.querySelector('.hl-titlebar')).toBeNull()
  })

  it('fetches again each time it comes back on top, and its back button goes back', async () => {
    server.on('get_agreement', { title: '信息使用授权', content: '' })
    const app = await openRoute('/pages/userCenter/videoPage')
    await app.router.navigateTo({ url: PAGE + '?type=22' })
    await app.flush()
    // Covers the agreement with another screen; going back shows it again and causes the second
    // fetch.
    await app.router.navigateTo({ url: '/pages/userCenter/videoPage' })
    await app.flush()
    await app.router.navigateBack()
    await app.flush()
    expect(server.requests.map((r) => r.path)).toEqual(['get_agreement/22', 'get_agreement/22'])
    await app.click('.agreement-back')
    expect(app.router.top?.route.path).toBe('pages/userCenter/videoPage')
  })

  it('a failed fetch leaves an empty title and no text', async () => {
    server.on('get_agreement', networkError())
    const app = await openRoute(PAGE + '?type=21')
    expect(app.find('.agreement-title')?.textContent).toBe('')
    expect(app.find('.html-viewer')?.textContent).toBe('')
  })
})
