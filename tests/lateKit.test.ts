// The kit that draws toasts and dialogs loads on first use. A load that fails (offline for a
// moment) must not silence the app for the rest of the session.
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { closeDialog, closeToast } from 'vant'
import { fakeServer, envelope, type FakeServer } from './support/fakeServer'
import { openSupplier, SUP } from './support/supplier'
import { buildUrl } from '@/platform/router'
import { KIT_PATIENCE, lazyBrowserUi, setUiBackend, showModal, showToast } from '@/platform/ui'
import { lateModule, lateWidget } from '@/platform/lateCode'

const lost = () => Promise.reject(new TypeError('Failed to fetch dynamically imported module'))

/** the real kit, behind a switch that makes its load fail */
function kitBehindSwitch() {
  const s = { offline: false, loads: 0 }
  setUiBackend(
    lazyBrowserUi(() => {
      s.loads++
      return s.offline ? lost() : import('@/platform/vantUi')
    }),
  )
  return s
}

const toastText = () => [...document.querySelectorAll('.van-toast')].filter((t) => (t as HTMLElement).style.display !== 'none').map((t) => t.textContent?.trim())
const dialog = () => [...document.querySelectorAll<HTMLElement>('.van-dialog')].find((d) => d.style.display !== 'none')
const settle = async () => {
  for (let i = 0; i < 5; i++) {
    await vi.advanceTimersByTimeAsync(0)
    await nextTick()
  }
}
// the kit's own module takes real time to load in the test runner
const until = (check: () => void) => vi.waitFor(check, { timeout: 5000, interval: 20 })

let server: FakeServer
beforeEach(() => {
  vi.useFakeTimers()
  server = fakeServer()
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})
afterEach(() => {
  // the kit keeps one toast and one dialog for the page
  closeToast(true)
  closeDialog()
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

/** the device's offline flag, as the browser keeps it, and the event it sends when it changes */
function deviceOffline(on: boolean) {
  vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(!on)
  window.dispatchEvent(new Event(on ? 'offline' : 'online'))
}

describe('the kit after a failed load', () => {
  it('a toast asked offline is given up after a while; the next toast and dialog show', async () => {
    const kit = kitBehindSwitch()
    kit.offline = true
    showToast({ title: '复制成功', icon: 'none' })
    await vi.advanceTimersByTimeAsync(KIT_PATIENCE + 1000)
    expect(toastText()).not.toContain('复制成功')
    const triesOffline = kit.loads
    expect(triesOffline).toBeGreaterThan(1)

    kit.offline = false
    showToast({ title: '请输入手机号码！', icon: 'none' })
    await until(() => expect(toastText()).toContain('请输入手机号码！'))
    expect(toastText()).not.toContain('复制成功')
    expect(kit.loads).toBe(triesOffline + 1)

    const answer = showModal({ title: '提示', content: '是否确定发货？' })
    await until(() => expect(dialog()?.textContent).toContain('是否确定发货？'))
    dialog()!.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await expect(answer).resolves.toEqual({ confirm: true, cancel: false })
  })

  it('a toast asked while the load fails shows once the kit comes within the wait', async () => {
    const kit = kitBehindSwitch()
    kit.offline = true
    showToast({ title: '保存成功', icon: 'none' })
    await vi.advanceTimersByTimeAsync(1500)
    expect(toastText()).not.toContain('保存成功')
    kit.offline = false
    await until(() => expect(toastText()).toContain('保存成功'))
  })

  it('a toast asked offline asks for the kit only once the device is back online', async () => {
    // an engine that keeps a failed module would keep the kit's files failed for the page
    vi.stubGlobal('fetch', vi.fn(() => Promise.reject(new TypeError('Failed to fetch'))))
    const kit = kitBehindSwitch()
    deviceOffline(true)
    showToast({ title: '已提交审核', icon: 'none' })
    await vi.advanceTimersByTimeAsync(3000)
    expect(kit.loads).toBe(0)
    deviceOffline(false)
    await until(() => expect(toastText()).toContain('已提交审核'))
    expect(kit.loads).toBe(1)
  })

  it('the supplier confirms shipping after a dialog that could not open: the next tap asks and ships', async () => {
    server.on('confirm_send', envelope(200, '发货成功'))
    const app = await openSupplier(buildUrl(SUP + 'sendOutGoods', { item: JSON.stringify({ id: 501, carts: [] }) }).slice(1), ['sendOutGoods'])
    const kit = kitBehindSwitch()
    kit.offline = true
    await app.click('.sup-ship-submit')
    expect((app.find('.sup-ship-submit') as HTMLButtonElement).disabled).toBe(true)
    await vi.advanceTimersByTimeAsync(KIT_PATIENCE + 1000)
    await app.flush()
    // the dialog never opened: the button is free again and nothing was sent
    expect((app.find('.sup-ship-submit') as HTMLButtonElement).disabled).toBe(false)
    expect(server.calls('confirm_send')).toHaveLength(0)

    kit.offline = false
    await app.click('.sup-ship-submit')
    await until(() => expect(dialog()?.textContent).toContain('是否确定发货？'))
    dialog()!.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await until(() => expect(server.calls('confirm_send')).toHaveLength(1))
  })
})

describe('late code', () => {
  it('a failed module load is asked again by the next use, and a loaded one is kept', async () => {
    const results: (() => Promise<{ n: number }>)[] = [lost, () => Promise.resolve({ n: 1 })]
    const load = vi.fn(() => results.shift()!())
    const get = lateModule(load)
    await expect(get()).rejects.toThrow('Failed to fetch')
    await expect(get()).resolves.toEqual({ n: 1 })
    await expect(get()).resolves.toEqual({ n: 1 })
    expect(load).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['the app\'s server does not answer', () => Promise.reject(new TypeError('Failed to fetch')), 0],
    ['the app\'s server answers with a failure', () => Promise.resolve(new Response('', { status: 503 })), 0],
    // one on the same machine (a development server, a demo)
    ['the app\'s server answers', () => Promise.resolve(new Response('')), 1],
  ])('offline and %s, a module is asked for %i times; back online, it loads', async (_, page, asked) => {
    vi.stubGlobal('fetch', vi.fn(page))
    const load = vi.fn(() => (asked || navigator.onLine ? Promise.resolve({ n: 1 }) : lost()))
    const get = lateModule(load)
    deviceOffline(true)
    await (asked ? expect(get()).resolves.toEqual({ n: 1 }) : expect(get()).rejects.toThrow('offline'))
    expect(load).toHaveBeenCalledTimes(asked)
    deviceOffline(false)
    await expect(get()).resolves.toEqual({ n: 1 })
  })

  // a built loader's source names the file it imports; Gecko and WebKit answer a failed import
  // of it again with the same failure, so the retry asks for the file at a fresh address
  const built = (source: string) => Object.assign(vi.fn(lost), { toString: () => source })
  it.each([
    ['one module: the retry gives it from a fresh address', '() => import("./lightLoading.ts")', true],
    ['more than one module: asked again as it is', '() => Promise.all([import("./lightLoading.ts"), import("./ui.ts")])', false],
    ['no module it names', '() => load()', false],
  ])('a loader of %s', async (_, source, loads) => {
    const load = built(source)
    const get = lateModule(load)
    await expect(get()).rejects.toThrow('Failed to fetch')
    const again = get()
    if (loads) await expect(again).resolves.toHaveProperty('showLightLoading')
    else await expect(again).rejects.toThrow('Failed to fetch')
    // its own address was asked first, as Chromium takes it
    expect(load).toHaveBeenCalledTimes(2)
  })

  it('a widget whose code failed to load shows once a later load works', async () => {
    let fail = true
    const widget = lateWidget(() => (fail ? lost() : Promise.resolve({ default: defineComponent({ render: () => h('p', { class: 'late' }, '已到') }) })))
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const host = mount(defineComponent({ render: () => h(widget) }))
    await settle()
    expect(host.find('.late').exists()).toBe(false)
    fail = false
    await until(() => expect(host.find('.late').exists()).toBe(true))
    expect(host.find('.late').text()).toBe('已到')
    host.unmount()
  })
})
