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
})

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
