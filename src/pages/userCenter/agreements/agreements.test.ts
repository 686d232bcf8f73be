/*
 * Opens the agreement viewer in a test app against a fake server and checks what it requests and
 * shows. A mocked sanitiser marks the content it has handled, and the server's request log tells
 * how often the page loaded.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { openRoute } from '../../../../tests/support/app'
import { fakeServer, type FakeServer } from '../../../../tests/support/fakeServer'

vi.mock('@/utils/sanitize', () => ({
  // Escaping the opening brackets turns the tags into plain text, so textContent gives back the
  // original markup; raw HTML would lose its tags there.
  sanitizeHtml: (html: unknown) => `<span class="sanitised">${String(html ?? '').replace(/</g, '&lt;')}</span>`,
}))

const PAGE = '/pages/userCenter/agreements/agreements'

let server: FakeServer
beforeEach(() => {
  server = fakeServer()
})

describe('agreement viewer (on load)', () => {
  it('asks once with the type in the path and the query, and shows title and sanitised content', async () => {
    server.on('GetAgreement', { title: '提现协议', content: '<p>条款</p>' })
    const app = await openRoute('/pages/userCenter/videoPage')
    await app.router.navigateTo({ url: PAGE + '?type=7' })
    await app.flush()
    expect(app.find('.agreement-title')?.textContent).toBe('提现协议')
    expect(app.find('.sanitised')?.textContent).toBe('<p>条款</p>')
    // Coming back to the viewer must not load it again, so the log below still holds one entry.
    await app.router.navigateTo({ url: '/pages/userCenter/videoPage' })
    await app.router.navigateBack()
    await app.flush()
    expect(server.requests.map((r) => [r.path, r.query])).toEqual([['get_agreement/7', { type: '7' }]])
  })

  it('without a type it shows an empty viewer and sends no request for an empty number', async () => {
    const app = await openRoute(PAGE)
    expect(server.requests).toEqual([])
    expect(app.find('.agreement-title')?.textContent).toBe('')
  })
})
