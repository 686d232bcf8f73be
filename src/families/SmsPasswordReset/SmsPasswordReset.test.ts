// The reset family's single-request locks, driven through the store's reset screen.
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { openRoute, type TestApp } from '../../../tests/support/app'
import { backends } from '../../../tests/support/backends'
import { fakeServer, envelope, type FakeServer } from '../../../tests/support/fakeServer'

let server: FakeServer
// Gives every case a fresh request log and a key for the code request, so the counts start at
// zero.
beforeEach(() => {
  server = fakeServer().on('verify_code', { key: 'K1' })
})

/** an answer held back until release() */
function held(answer: unknown) {
  let release!: () => void
  const gate = new Promise<void>((r) => (release = r))
  return { reply: () => gate.then(() => answer), release: () => release() }
}

/**
 * Fills all four fields, so both buttons get as far as sending. `navigateBack` is replaced only
 * once the screen is open, and the screen stays mounted for the later taps.
 */
async function open(): Promise<TestApp> {
  const app = await openRoute('/pages/new_uniapp/stores/loginStores/forget?type=1')
  vi.spyOn(app.router, 'navigateBack').mockResolvedValue(true)
  for (const [sel, v] of [['.sms-reset-phone', '13700000003'], ['.sms-reset-code', '123456'], ['.sms-reset-newpwd', 'a1'], ['.sms-reset-confirm', 'a1']] as const) {
    const input = app.find(sel) as HTMLInputElement
    input.value = v
    input.dispatchEvent(new Event('input'))
  }
  await app.flush()
  return app
}

/**
 * The clicks follow each other without a flush, so the lock must hold before Vue has re-rendered
 * the button as disabled.
 */
const taps = async (app: TestApp, sel: string, n: number) => {
  for (let i = 0; i < n; i++) (app.find(sel) as HTMLElement).click()
  await app.flush()
}

describe('one request at a time', () => {
  it.each([
    ['code request', '.sms-reset-code-btn', 'verify'],
    ['reset', '.sms-reset-submit', 'store_forget_pwd'],
  ])('the %s: quick taps while it is on its way send it once; the button is back after a refusal', async (_, button, operation) => {
    const first = held(envelope(400, '验证码发送过于频繁'))
    server.on(operation, first.reply)
    const app = await open()
    await taps(app, button, 3)
    expect(server.calls(operation)).toHaveLength(1)
    expect((app.find(button) as HTMLButtonElement).disabled).toBe(true)
    first.release()
    await app.flush()
    expect(backends.ui.modals().map((m) => m.content)).toEqual(['验证码发送过于频繁'])
    expect((app.find(button) as HTMLButtonElement).disabled).toBe(false)
    // A new immediate answer replaces the held one. The count going from 1 to 2 shows that the
    // lock was really released, not just the disabled look.
    server.on(operation, envelope(400, '再试一次'))
    await taps(app, button, 1)
    expect(server.calls(operation)).toHaveLength(2)
  })

  it('a successful reset keeps the submit locked until the screen has gone back', async () => {
    server.on('store_forget_pwd', envelope(200, '修改成功'))
    const app = await open()
    // Switched on after `open`, so only the timer started by the successful reset is faked.
    vi.useFakeTimers()
    await taps(app, '.sms-reset-submit', 1)
    await taps(app, '.sms-reset-submit', 2)
    expect(server.calls('store_forget_pwd')).toHaveLength(1)
    // The two extra taps came before this point, and the screen must go back once, not once per
    // tap.
    vi.advanceTimersByTime(700)
    expect(app.router.navigateBack).toHaveBeenCalledTimes(1)
  })
})
