// Driving a cashier screen in its tests: it is opened over another screen (so its back button has
// somewhere to go), its keypads are pressed as a customer would, and its relaunches are caught.
import { vi, type MockInstance } from 'vitest'
import { mountApp, type TestApp } from './app'
import { seedStorage } from './backends'
import type { FakeServer } from './fakeServer'
import { buildUrl } from '@/platform/router'

/** WeChat Pay parameters as a pay answer carries them */
export const WX = { appId: 'wxapp', nonceStr: 'n', package: 'prepay_id=p', paySign: 's', signType: 'RSA', timestamp: '1700000000' }

export async function tick(app: TestApp, ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  await app.flush()
}

/** opens the cashier on top of another screen; `signedIn` false leaves the customer signed out */
export async function openCashier(server: FakeServer, page: string, query: Record<string, unknown>, signedIn = true): Promise<TestApp> {
  vi.useFakeTimers()
  if (signedIn) seedStorage({ LOGIN_STATUS_TOKEN: 'T1' })
  const app = await mountApp()
  await app.router.reLaunch({ url: '/pages/users/privacy/index' })
  server.on({ method: 'GET', path: 'get_agreement/{id}' }, { title: '', content: '' })
  await app.flush()
  await app.router.navigateTo({ url: buildUrl(page, query) })
  await app.flush()
  return app
}

export const relaunches = (app: TestApp): MockInstance => vi.spyOn(app.router, 'reLaunch').mockResolvedValue(true)
export const urls = (s: MockInstance) => s.mock.calls.map((c) => (c[0] as { url: string }).url)
const pads = (app: TestApp) => [...app.el.querySelectorAll<HTMLElement>('.hl-page:not([style*="none"]) .keypad-mask')]

/** keys on keypad 1 (amount), 2 (points) or 3 (balance) */
export async function press(app: TestApp, pad: 1 | 2 | 3, keys: string[]) {
  for (const k of keys) await app.click(pads(app)[pad - 1]!.querySelector<HTMLElement>(`[data-key="${k}"]`)!)
}
export async function confirm(app: TestApp, pad: 1 | 2 | 3) {
  await app.click(pads(app)[pad - 1]!.querySelector<HTMLElement>('.keypad-confirm')!)
}
/** an element's text without white space */
export const shown = (app: TestApp, sel: string) => app.find(sel)?.textContent?.replace(/\s+/g, '') ?? null
