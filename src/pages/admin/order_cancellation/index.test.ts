/*
 * Checks what a verification code must pass before it is sent to the server: it has to be filled
 * in, be well formed and be confirmed in a dialog. Each test types a code and submits it; a
 * refused one brings a toast and no dialog.
 */
import { it, expect, beforeEach, vi } from 'vitest'
import { mountApp, type TestApp } from '../../../../tests/support/app'
import { typeInto } from '../../../../tests/support/fields'
import { backends } from '../../../../tests/support/backends'
import { fakeServer, type FakeServer } from '../../../../tests/support/fakeServer'

let server: FakeServer
beforeEach(() => {
  vi.useFakeTimers()
  server = fakeServer()
  server.on('tuan_order_verify', { order_id: 'tg1' })
})

async function open(): Promise<TestApp> {
  const app = await mountApp()
  await app.router.reLaunch({ url: '/pages/admin/order_cancellation/index' })
  await app.flush()
  return app
}
async function type(app: TestApp, text: string) {
  await typeInto(app, '.vc-input', text)
  await app.click('.vc-submit')
}

// The second code has 11 digits; the one accepted in the next test has 12.
it.each([
  ['', '请输入核销码'],
  ['12345678901', '请输入正确的核销码'],
])('refuses %j with %s and asks nothing', async (code, toast) => {
  const app = await open()
  await type(app, code)
  expect(backends.ui.toasts()).toEqual([toast])
  expect(app.find('.ad-confirm')).toBeNull()
})

it.each([
  ['confirmed', '.ad-confirm .vc-submit', ['123456789012'], ['查询中', '订单核销成功！']],
  ['cancelled', '.ad-cancel', [], []],
])('a good code asks first; %s it is verified or not', async (_name, button, sent, toasts) => {
  const app = await open()
  await type(app, '123456789012')
  expect(app.find('.ad-confirm')?.textContent).toContain('确定要核销此订单吗')
  await app.click(button)
  expect(app.find('.ad-confirm')).toBeNull()
  // The fake clock is moved on for both buttons, so the cancelled case also shows that nothing is
  // sent late.
  await vi.advanceTimersByTimeAsync(800)
  await app.flush()
  expect(server.calls('tuan_order_verify').map((r) => (r.body as { verify_code: string }).verify_code)).toEqual(sent)
  expect(backends.ui.toasts()).toEqual(toasts)
})
