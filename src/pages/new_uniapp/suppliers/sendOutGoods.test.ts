/*
 * Drives the shipping screen from its query to the request it sends. A record travels in as JSON
 * text, a company arrives through the updateData event and a number is typed or scanned;
 * submitting then asks for confirmation and posts to confirm_send, or to replace_delivery when
 * types is 2. The helpers at the top perform those steps as a user would, and the tests read the
 * result from the fake server, the recorded modals and toasts, and the router. Tests of the
 * delayed return switch to fake timers before opening the screen.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { backends } from '../../../../tests/support/backends'
import { fakeServer, envelope, type FakeServer } from '../../../../tests/support/fakeServer'
import { openSupplier, supplierOrder, afterSales, SUP } from '../../../../tests/support/supplier'
import type { TestApp } from '../../../../tests/support/app'
import { buildUrl } from '@/platform/router'
import { events } from '@/platform/events'

const SHIP = SUP + 'sendOutGoods'
const HOME = 'pages/new_index/tabbar/newsHome'

let server: FakeServer
beforeEach(() => {
  server = fakeServer()
})

/**
 * buildUrl puts the query into the address, and the cut removes its first character because
 * openSupplier is given routes without a leading slash.
 */
const open = (query: Record<string, unknown>) => openSupplier(buildUrl(SHIP, query).slice(1), ['sendOutGoods'])
const openOrder = (record: Record<string, unknown> = supplierOrder()) => open({ item: JSON.stringify(record) })
const number = (app: TestApp) => app.find('.sup-ship-number') as HTMLInputElement
/**
 * Setting value from code fires no event, so the input event is sent by hand; without it the
 * screen would not learn of the new text.
 */
async function typeNumber(app: TestApp, text: string) {
  number(app).value = text
  number(app).dispatchEvent(new Event('input'))
  await app.flush()
}
async function chooseCompany(app: TestApp, value: string, label: string) {
  await app.click('.sup-ship-company')
  expect(app.router.top?.route.path).toBe(SUP + 'expressList')
  // Sent while the picker lies on top, so the shipping screen underneath must still be listening.
  // The event stands in for a tap on a company.
  events.$emit('updateData', { value, label })
  await app.router.navigateBack({ delta: 1 })
  await app.flush()
}

describe('shipping screen', () => {
  it('ships an order: company from the picker, typed number as typed, "操作成功！" and back 700 ms later', async () => {
    vi.useFakeTimers()
    server.on('confirm_send', envelope(200, '发货成功'))
    const app = await openOrder()
    expect(app.find('.sup-ship-value')?.textContent).toBe('选择快递公司')
    await chooseCompany(app, 'SF', '顺丰速运')
    expect(app.find('.sup-ship-value')?.textContent).toBe('顺丰速运')
    await typeNumber(app, 'SF1402203344')
    await app.click('.sup-ship-submit')
    // The second tap must be swallowed: the checks below expect one question and one request.
    await app.click('.sup-ship-submit')
    expect(backends.ui.modals().map((m) => [m.title, m.content])).toEqual([['温馨提示', '是否确定发货？']])
    // delivery_id holds the tracking number, while the company's value goes out as delivery_code
    // and its label as delivery_name.
    expect(server.calls('confirm_send').map((r) => r.body)).toEqual([{ id: 501, delivery_id: 'SF1402203344', delivery_name: '顺丰速运', delivery_code: 'SF' }])
    expect(server.calls('confirm_send')[0]?.headers['Authori-zation']).toBe('Sup P1')
    expect(backends.ui.toasts()).toEqual(['操作成功！'])
    // 699 ms must leave the screen in place and one more must close it, which pins the delay at
    // exactly 700.
    await vi.advanceTimersByTimeAsync(699)
    expect(app.router.top?.route.path).toBe(SHIP)
    await vi.advanceTimersByTimeAsync(1)
    await app.flush()
    expect(app.router.top?.route.path).toBe(HOME)
  })

  it('ships the replacement of an exchange with types 2, never as an order', async () => {
    server.on('replace_delivery', envelope(200, 'ok'))
    // types picks the endpoint, and with it the replace_express field names in place of the
    // delivery ones.
    const app = await open({ item: JSON.stringify(afterSales({ refund_type: 10 })), types: 2 })
    await chooseCompany(app, 'ZTO', '中通快递')
    await typeNumber(app, 'ZT1')
    await app.click('.sup-ship-submit')
    expect(server.calls('confirm_send')).toEqual([])
    expect(server.calls('replace_delivery').map((r) => r.body)).toEqual([{ id: 801, replace_express: 'ZT1', replace_express_name: '中通快递', replace_express_code: 'ZTO' }])
  })

  // With a phone, YT99 turns into YT99+0001; without one the code stays bare, with no trailing
  // plus.
  it.each([
    ['with the customer\'s phone', supplierOrder(), 'YT99', 'YT99+0001'],
    ['without a phone (an exchange may come so)', afterSales({ user_phone: undefined }), 'YT99', 'YT99'],
  ])('a scan %s', async (_n, record, code, expected) => {
    // Only one result is queued, so the second scan below finds none and counts as cancelled.
    backends.scanner.results.push(code)
    const app = await openOrder(record)
    // Typed first to show that a scan replaces the text instead of adding to it.
    await typeNumber(app, 'typed')
    await app.click('.sup-ship-scan')
    expect(number(app).value).toBe(expected)
    // a cancelled scan leaves it
    await app.click('.sup-ship-scan')
    expect(number(app).value).toBe(expected)
  })

  it('a cancel sends nothing; a refusal keeps company and number for a new try', async () => {
    server.on('confirm_send', envelope(400, '请输入快递单号'))
    const app = await openOrder()
    await chooseCompany(app, 'SF', '顺丰速运')
    // Covers the first tap only; the next two have no queued answer and go through as confirmed,
    // hence two requests from three taps.
    backends.ui.modalAnswers.push({ confirm: false, cancel: true })
    await app.click('.sup-ship-submit')
    expect(server.calls('confirm_send')).toEqual([])
    await app.click('.sup-ship-submit')
    await app.click('.sup-ship-submit')
    // The empty number is sent as it is: the refusal comes from the server, and the second request
    // shows that a failed try doesn't block the next.
    expect(server.calls('confirm_send').map((r) => r.body)).toEqual([
      { id: 501, delivery_id: '', delivery_name: '顺丰速运', delivery_code: 'SF' },
      { id: 501, delivery_id: '', delivery_name: '顺丰速运', delivery_code: 'SF' },
    ])
    expect(backends.ui.toasts()).toEqual([])
    expect(app.router.top?.route.path).toBe(SHIP)
    expect(app.find('.sup-ship-value')?.textContent).toBe('顺丰速运')
  })

  it('keeps one picker listener however often it is shown, and none once it closes', async () => {
    // Taken as a baseline, because the event bus is shared and may already have listeners.
    const before = events.count('updateData')
    const app = await openOrder()
    await chooseCompany(app, 'SF', '顺丰速运')
    await chooseCompany(app, 'JD', '京东物流')
    expect(events.count('updateData')).toBe(before + 1)
    expect(app.find('.sup-ship-value')?.textContent).toBe('京东物流')
    await app.router.navigateBack({ delta: 1 })
    await app.flush()
    // Closing the screen has to remove its listener, or later picks would still reach a closed
    // screen.
    expect(events.count('updateData')).toBe(before)
  })

  it.each([['text that is no JSON', '{"id":5'], ['a list', '[1]'], ['a record without id', '{"carts":[]}'], ['nothing', undefined]])(
    'a record of %s ships nothing and says so',
    async (_n, item) => {
      // With no item the key is left out altogether, so the screen meets a missing parameter and
      // not the text "undefined".
      const app = await open(item === undefined ? {} : { item })
      expect(app.find('.sup-ship-submit')).toBeNull()
      expect(app.text()).toContain('订单信息有误')
    },
  )
})
