/*
 * Checks how a verification screen turns typed or scanned text into tuan_order_verify requests.
 * Both ways in share one path: the text lands in the field, is checked for twelve digits in a row,
 * waits 800 ms and goes to the server, whose answer ends in a toast. Fake timers drive that wait,
 * so a test advances the clock and flushes before it reads what was sent. The default answer
 * echoes the code, and a test may replace it.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { mountApp, type TestApp } from '../../../tests/support/app'
import { typeInto } from '../../../tests/support/fields'
import { backends } from '../../../tests/support/backends'
import { fakeServer, networkError, type FakeServer, type RecordedRequest } from '../../../tests/support/fakeServer'

const SCREEN = 'pages/userCenter/scanCode'

let server: FakeServer
const sent = () => server.calls('tuan_order_verify').map((r) => (r.body as { verify_code: string }).verify_code)

beforeEach(() => {
  vi.useFakeTimers()
  server = fakeServer()
  server.on('tuan_order_verify', (r: RecordedRequest) => ({ order_id: 'tg1', verify_code: (r.body as { verify_code: string }).verify_code }))
})

async function open(): Promise<TestApp> {
  const app = await mountApp()
  await app.router.reLaunch({ url: `/${SCREEN}?is_clerk=1` })
  await app.flush()
  return app
}
async function type(app: TestApp, text: string) {
  await typeInto(app, '.vc-input', text)
  await app.click('.vc-submit')
}

describe('typed codes', () => {
  // Blanks count as empty. The third code has eleven digits; the fourth has twelve in all, but the
  // space splits them into 5 and 7, and they must be adjacent.
  it.each([
    ['', '请输入核销码'],
    ['   ', '请输入核销码'],
    ['12345678901', '请输入正确的核销码'],
    ['12345 6789012', '请输入正确的核销码'],
  ])('%j is refused with %s and nothing is sent', async (code, toast) => {
    const app = await open()
    await type(app, code)
    // Well past the 800 ms wait, so a request that was merely delayed would show up below.
    await vi.advanceTimersByTimeAsync(2000)
    expect(backends.ui.toasts()).toEqual([toast])
    expect(server.requests).toEqual([])
  })

  // The run of twelve may sit inside longer text, and nothing is trimmed or cut: 'No.123456789012
  // ' goes out with its prefix and its trailing space.
  it.each(['123456789012', '1234567890123', 'No.123456789012 '])('%j holds twelve digits in a row and is sent whole 800 ms after "查询中"', async (code) => {
    const app = await open()
    await type(app, code)
    expect(backends.ui.toasts()).toEqual(['查询中'])
    await vi.advanceTimersByTimeAsync(799)
    expect(sent()).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    await app.flush()
    expect(sent()).toEqual([code])
    expect(backends.ui.toasts()).toEqual(['查询中', '订单核销成功！'])
    expect(app.screen().orderInfo).toEqual({ order_id: 'tg1', verify_code: code })
    // the code stays in the field
    expect((app.find('.vc-input') as HTMLInputElement).value).toBe(code)
  })

  it('the field reads as a number pad and has its name', async () => {
    const input = (await open()).find('.vc-input') as HTMLInputElement
    expect([input.type, input.inputMode, input.getAttribute('aria-label'), input.placeholder]).toEqual(['text', 'numeric', '核销码', '请输入核销码'])
  })

  it('a failed call empties the field and toasts its text', async () => {
    server.on('tuan_order_verify', networkError())
    const app = await open()
    await type(app, '123456789012')
    await vi.advanceTimersByTimeAsync(800)
    await app.flush()
    expect(backends.ui.toasts()).toEqual(['查询中', '请求失败'])
    expect((app.find('.vc-input') as HTMLInputElement).value).toBe('')
  })
})

describe('scanned codes', () => {
  it('the scan picture puts the code in the field and checks it like a typed one', async () => {
    const app = await open()
    // Each tap on the scan control takes the next queued result: first eight digits, which are
    // refused, then twelve.
    backends.scanner.results.push('98765432', '987654321098')
    await app.click('.vc-scan')
    expect(backends.ui.toasts()).toEqual(['请输入正确的核销码'])
    await app.click('.vc-scan')
    expect((app.find('.vc-input') as HTMLInputElement).value).toBe('987654321098')
    await vi.advanceTimersByTimeAsync(800)
    await app.flush()
    expect(sent()).toEqual(['987654321098'])
  })

  it('two quick scans verify both codes in order, the second once the first has answered', async () => {
    const app = await open()
    backends.scanner.results.push('111111111111', '222222222222')
    await app.click('.vc-scan')
    await vi.advanceTimersByTimeAsync(400)
    await app.click('.vc-scan')
    await vi.advanceTimersByTimeAsync(400)
    await app.flush()
    expect(sent()).toEqual(['111111111111'])
    // The second scan came 400 ms into the first one's wait, yet at 800 ms just the first code is
    // out. The second begins its own 800 ms after that answer, which is why its "查询中" follows the
    // first success toast and the clock must run another full 800 ms.
    await vi.advanceTimersByTimeAsync(800)
    await app.flush()
    expect(sent()).toEqual(['111111111111', '222222222222'])
    expect(backends.ui.toasts()).toEqual(['查询中', '订单核销成功！', '查询中', '订单核销成功！'])
  })

  it('a cancelled scan changes nothing', async () => {
    const app = await open()
    // With no result queued the scan ends as cancelled, and not even the toast for an empty code
    // appears.
    await app.click('.vc-scan')
    expect(backends.ui.toasts()).toEqual([])
    expect((app.find('.vc-input') as HTMLInputElement).value).toBe('')
  })
})
