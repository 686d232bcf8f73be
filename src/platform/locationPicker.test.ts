import { describe, it, expect, afterEach, vi } from 'vitest'
import { nextTick } from 'vue'
import { backends } from '../../tests/support/backends'
import { pickPlace } from './locationPicker'
import type { PickedPlace } from './location'

// the kit's style sheets mean nothing to the test runner
vi.mock('vant/es/dialog/style/index', () => ({}))
vi.mock('vant/es/field/style/index', () => ({}))
vi.mock('vant/es/button/style/index', () => ({}))

const flush = async () => {
  for (let i = 0; i < 4; i++) {
    await nextTick()
    await Promise.resolve()
  }
}

function dialog() {
  const inputs = [...document.body.querySelectorAll<HTMLInputElement>('.van-dialog input')]
  const type = async (i: number, text: string) => {
    const el = inputs[i]!
    el.value = text
    el.dispatchEvent(new Event('input'))
    await flush()
  }
  const click = async (selector: string) => {
    document.body.querySelector<HTMLElement>(selector)!.click()
    await flush()
  }
  return { inputs, type, click }
}

async function open(o: Partial<Parameters<typeof pickPlace>[0]> = {}) {
  let answer: PickedPlace | null | undefined
  const p = pickPlace({ locate: () => Promise.reject(new Error('no fix')), ...o }).then((v) => (answer = v))
  await flush()
  return { p, answer: () => answer, ...dialog() }
}

afterEach(() => {
  document.body.innerHTML = ''
})

describe('the map point stand-in', () => {
  it('answers a typed place', async () => {
    const d = await open()
    expect(d.inputs).toHaveLength(3)
    await d.type(0, '一号店')
    await d.type(1, '某路1号')
    await d.type(2, '30.25，120.14')
    await d.click('.van-dialog__confirm')
    await d.p
    expect(d.answer()).toEqual({ name: '一号店', address: '某路1号', latitude: 30.25, longitude: 120.14 })
  })

  it('stays open and says what is missing when the point is not readable', async () => {
    const d = await open()
    await d.type(0, '一号店')
    await d.type(2, '30.25')
    await d.click('.van-dialog__confirm')
    expect(d.answer()).toBeUndefined()
    expect(backends.ui.toasts()).toEqual(['请输入正确的经纬度，如 30.27,120.15'])
  })

  it('fills the point from the current position, and starts from the given one', async () => {
    const d = await open({ latitude: 30.1, longitude: 120.2, locate: () => Promise.resolve({ latitude: 31.1234567, longitude: 121.7654321, accuracy: 5 }) })
    expect(d.inputs[2]!.value).toBe('30.1,120.2')
    await d.click('.van-dialog button.van-button--small')
    expect(d.inputs[2]!.value).toBe('31.123457,121.765432')
  })

  it('tells the user when the position cannot be had', async () => {
    const d = await open()
    await d.click('.van-dialog button.van-button--small')
    expect(backends.ui.toasts()).toEqual(['定位失败，请手动输入经纬度'])
    expect(d.inputs[2]!.value).toBe('')
  })

  it('answers null on cancel', async () => {
    const d = await open()
    await d.type(0, '一号店')
    await d.click('.van-dialog__cancel')
    await d.p
    expect(d.answer()).toBeNull()
  })
})
