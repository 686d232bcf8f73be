// A sign-in whose token the storage cannot keep: said plainly, and the button comes back.
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { openRoute, type TestApp } from '../../../tests/support/app'
import { backends } from '../../../tests/support/backends'
import { fakeServer, envelope, type FakeServer } from '../../../tests/support/fakeServer'

let server: FakeServer
beforeEach(() => {
  server = fakeServer()
})

/** the storage refuses writes of these keys as a full one does */
function fillUp(...keys: string[]) {
  // The original is kept and still called for other keys, so a failure can come only from the keys
  // named. Calling this after the route has opened leaves the writes of the opening alone.
  const setItem = backends.storage.setItem
  backends.storage.setItem = (k, v) => {
    if (keys.includes(k)) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError')
    setItem(k, v)
  }
}

async function signIn(app: TestApp) {
  for (const [sel, v] of [['.role-login-account', 'shop01'], ['.role-login-password', 'pw123']]) {
    const input = app.find(sel!) as HTMLInputElement
    // Setting value from code fires no event, so the input event is dispatched by hand for the
    // form to take the text.
    input.value = v!
    input.dispatchEvent(new Event('input'))
  }
  await app.click('.role-login-submit')
}

describe('full storage on sign-in', () => {
  // The first row fails at once on the token; the second gets past it and fails on storeInfo.
  it.each([
    ['the token', 'store_token', { is_tuan: 0 }],
    ['the store record, kept after the wait', 'storeInfo', { is_tuan: 1 }],
  ])('%s cannot be kept: "存储空间不足", no relaunch, and the next tap signs in again', async (_, key, home) => {
    server
      .on('storeLogin', envelope(200, '登录成功', { token: 'S1', expires_time: 1767225600 }))
      .on('HomeInfo', home)
      .on('SwitchStore', { token: 'S2' })
    const app = await openRoute('/pages/new_uniapp/stores/loginStores/loginStore?type=1')
    const relaunch = vi.spyOn(app.router, 'reLaunch').mockResolvedValue(true)
    fillUp(key)
    vi.useFakeTimers()
    await signIn(app)
    // Well past the 900 ms that the store's record waits before its relaunch.
    vi.advanceTimersByTime(2000)
    await app.flush()
    expect(backends.ui.toasts()).toContain('存储空间不足')
    expect(relaunch).not.toHaveBeenCalled()
    await app.click('.role-login-submit')
    // Two calls show that the failed write did not leave the button locked.
    expect(server.calls('storeLogin')).toHaveLength(2)
  })
})
