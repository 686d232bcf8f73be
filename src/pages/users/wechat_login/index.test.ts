import { describe, it, expect, beforeEach } from 'vitest'
import { openRoute } from '../../../../tests/support/app'
import { backends, seedStorage } from '../../../../tests/support/backends'
import { fakeServer, networkError, type FakeServer } from '../../../../tests/support/fakeServer'

const PAGE = '/pages/users/wechat_login/index'
const LIST = { agreement: [{ type: 3, title: '隐私政策' }], details: [{ title: '用户协议', type: 4 }, { title: '隐私政策', type: 3 }] }

let server: FakeServer
beforeEach(() => {
  server = fakeServer()
})

describe('mini-program login screen', () => {
  it('loads the agreement list (each detail unticked), the store id and the logo, and shows only its picture', async () => {
    seedStorage({ qd_storeId: 12 })
    server.on('Agreementss', LIST).on('getLogo', { logo_url: 'https://cdn.example/l.png' })
    const app = await openRoute('/pages/userCenter/videoPage')
    await app.router.navigateTo({ url: PAGE })
    await app.flush()
    const vm = app.screen()
    expect(server.requests.map((r) => r.path)).toEqual(['v4/agreements', 'logo'])
    expect(vm.agreementData.details).toEqual([
      { title: '用户协议', type: 4, checked: false },
      { title: '隐私政策', type: 3, checked: false },
    ])
    expect(vm.storeId).toBe(12)
    expect(vm.logoUrl).toBe('https://cdn.example/l.png')
    expect(vm.fromCart).toBe(false)
    expect(app.find('.wechat-login-picture')).not.toBeNull()
    expect(app.find('.wechat-login')?.textContent?.trim()).toBe('')
    // the way out is the system back, to the screen that sent the user here
    await app.router.navigateBack()
    await app.flush()
    expect(app.router.top?.route.path).toBe('pages/userCenter/videoPage')
  })

  it('looks the same when both loads fail, and asks again on every load', async () => {
    server.on('Agreementss', networkError()).on('getLogo', networkError())
    const first = await openRoute(PAGE)
    expect(first.find('.wechat-login')?.textContent?.trim()).toBe('')
    await first.router.reLaunch({ url: PAGE })
    await first.flush()
    expect(server.requests.map((r) => r.path)).toEqual(['v4/agreements', 'logo', 'v4/agreements', 'logo'])
    expect(backends.ui.calls).toEqual([])
  })
})
