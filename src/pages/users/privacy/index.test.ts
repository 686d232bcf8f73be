import { describe, it, expect, vi, beforeEach } from 'vitest'
import { openRoute } from '../../../../tests/support/app'
import { fakeServer, networkError, type FakeServer } from '../../../../tests/support/fakeServer'

// The sanitiser itself is tested in a real browser (e2e/signin.e2e.ts); here: the viewer uses it.
vi.mock('@/utils/sanitize', () => ({
  sanitizeHtml: (html: unknown) => `<span class="sanitised">${String(html ?? '').replace(/</g, '&lt;')}</span>`,
}))

let server: FakeServer
beforeEach(() => {
  server = fakeServer()
})

describe('privacy viewer', () => {
  it.each([['4'], ['3']])('type %s: asks for that agreement and shows its content through the sanitiser', async (type) => {
    server.on('get_agreement', { title: '协议', content: '<p>第一条</p>' })
    const app = await openRoute('/pages/users/privacy/index?type=' + type)
    expect(server.requests.map((r) => [r.path, r.query])).toEqual([['get_agreement/' + type, {}]])
    expect(app.find('.sanitised')?.textContent).toBe('<p>第一条</p>')
    expect(app.el.querySelector('.hl-titlebar-title')?.textContent).toBe('隐私协议')
  })

  it('a failed fetch leaves it empty', async () => {
    server.on('get_agreement', networkError())
    const app = await openRoute('/pages/users/privacy/index?type=4')
    expect(app.find('.html-viewer')?.textContent).toBe('')
  })
})
