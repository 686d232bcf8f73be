import { describe, it, expect, beforeEach, vi } from 'vitest'
import { backends, seedStorage } from '../../../../tests/support/backends'
import { fakeServer } from '../../../../tests/support/fakeServer'
import { openRoute } from '../../../../tests/support/app'

const SHARE = '/pages/users/user_spread_code/index'

beforeEach(() => {
  fakeServer()
})

describe('invitation screen', () => {
  it.each([
    ['?type=1', '邀请好友'],
    ['?type=2', '推荐门店'],
    ['', '邀请好友'],
  ])('%j shows %s with the invite link and its QR, and copies the link', async (query, title) => {
    seedStorage({ LOGIN_STATUS_TOKEN: 'C1', userInfo: { uid: 10001, nickname: '禾岭用户5678', avatar: '' } })
    const app = await openRoute(SHARE + query)
    // the QR is drawn by a module loaded on first use
    await vi.waitFor(() => expect(app.find('.spread-qr img')?.getAttribute('src')).toMatch(/^data:image\/svg\+xml/))
    expect(app.text()).toContain(title)
    const link = app.find('.spread-link')!.textContent!
    expect(link).toMatch(/#\/pages\/user\/index\?spid=10001$/)
    await app.click('.spread-copy')
    expect(backends.device.clipboard).toBe(link)
    expect(backends.ui.toasts()).toEqual(['复制成功'])
  })

  it('without a customer id offers no link and no dead button', async () => {
    seedStorage({ LOGIN_STATUS_TOKEN: 'C1', userInfo: { uid: '1;x' } })
    const app = await openRoute(SHARE + '?type=1')
    expect(app.find('.spread-link')!.textContent).toBe('')
    expect((app.find('.spread-copy') as HTMLButtonElement).disabled).toBe(true)
    expect(app.find('.spread-qr img')).toBeNull()
  })
})
