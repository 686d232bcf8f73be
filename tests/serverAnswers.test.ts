// Answers real servers send besides the clean envelope: error pages, plain text, a status as text.
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { defineComponent } from 'vue'
import { mountApp, type TestApp } from './support/app'
import { backends, seedStorage } from './support/backends'
import { fakeServer, envelope, raw, type FakeServer } from './support/fakeServer'
import { openSupplier, supplierOrder, SUP } from './support/supplier'
import { buildUrl } from '@/platform/router'
import { routes } from '@/pages'

const DISH_FORM = 'pages/new_uniapp/stores/newDishes/newDishes'
const blank = defineComponent({ render: () => null })

let server: FakeServer
beforeEach(() => {
  // The clock is faked before any screen is mounted, so that the upload tests can run its timers
  // forward by hand.
  vi.useFakeTimers()
  server = fakeServer()
})

async function openDishForm(): Promise<TestApp> {
  // Registered before the form opens, because the fake server fails a request that has no answer.
  server.on('manage_product_cate', [])
  seedStorage({ store_token: 'S1', LOGIN_STATUS_TOKEN: 'C1' })
  // Every route but the form loads an empty component, so no other screen sends requests that
  // would need answers here.
  const app = await mountApp({ routes: routes.map((r) => (r.path === DISH_FORM ? r : { ...r, load: () => Promise.resolve(blank) })) })
  await app.router.reLaunch({ url: '/' + DISH_FORM })
  await app.flush()
  return app
}

/**
 * The order travels in the address as JSON under "item"; slice(1) drops the first character of the
 * built address before it is handed on.
 */
const openShipping = () => openSupplier(buildUrl(SUP + 'sendOutGoods', { item: JSON.stringify(supplierOrder()) }).slice(1), ['sendOutGoods'])

describe('picture uploads', () => {
  const good = 'http://img.test/ok.png'
  // The last two columns say whether the picture is kept and which toast appears. A picture counts
  // only with a good HTTP status, an envelope status of 200 as number or text, and an address that
  // is not empty. So the HTTP 500 case fails although its envelope reports success.
  it.each([
    ['an HTTP 413 error page', raw('<html><body><h1>413 Request Entity Too Large</h1></body></html>', 413), false, '上传失败'],
    ['a plain-text answer', raw('File too large'), false, '上传失败'],
    ['200 without an address', envelope(200, '上传成功', { url: '' }), false, '上传失败'],
    ['200 whose message is an error', envelope(200, '图片格式不支持', null), false, '上传失败：图片格式不支持'],
    ['a success envelope on an HTTP error', raw({ status: 200, msg: '上传成功', data: { url: good } }, 500), false, '上传失败'],
    ['a refusal', envelope(400, '图片太大'), false, '图片太大'],
    ['the status as text', raw({ status: '200', msg: '上传成功', data: { url: good } }), true, '上传成功'],
    ['a good answer', envelope(200, '上传成功', { url: good }), true, '上传成功'],
  ])('%s', async (_name, reply, kept, toast) => {
    server.onUpload(reply)
    const app = await openDishForm()
    // The file is queued before the click, so it is there when the form asks for a picture.
    backends.media.picks.push([new File([new Uint8Array([1])], 'a.png', { type: 'image/png' })])
    await app.click(app.el.querySelector<HTMLElement>('.img-up-add')!)
    // Under the fake clock nothing that waits on a timer moves by itself; without this step the
    // toast and thumbnail could be checked too early.
    await vi.advanceTimersByTimeAsync(700)
    await app.flush()
    // Comparing the whole list also catches a second toast, such as a success shown after a
    // failure.
    expect(backends.ui.toasts()).toEqual([toast])
    expect([...app.el.querySelectorAll('.img-up-thumb img')].map((i) => i.getAttribute('src'))).toEqual(kept ? [good] : [])
  })
})

describe('an envelope whose status is text', () => {
  it('"200" is a success: the shipment goes on, no refusal dialog', async () => {
    server.on('confirm_send', raw({ status: '200', msg: '发货成功', data: null }))
    const app = await openShipping()
    await app.click('.sup-ship-submit')
    // Only the question before sending is expected. A refusal would add its message as a second
    // dialog, as the next test shows.
    expect(backends.ui.modals().map((m) => m.content)).toEqual(['是否确定发货？'])
    expect(backends.ui.toasts()).toEqual(['操作成功！'])
  })

  it('"400" is still a refusal', async () => {
    server.on('confirm_send', raw({ status: '400', msg: '快递单号有误', data: null }))
    const app = await openShipping()
    await app.click('.sup-ship-submit')
    expect(backends.ui.modals().map((m) => m.content)).toEqual(['是否确定发货？', '快递单号有误'])
    // The success toast must stay away, which shows that "400" as text was not taken for a
    // success.
    expect(backends.ui.toasts()).toEqual([])
  })
})
