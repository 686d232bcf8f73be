/*
 * Drives the picker as a user would: open() mounts the dialog, the helpers type and click in the
 * DOM, and the answer or the toasts are checked. The first group enters the point by hand; the
 * second sets up the place service over a fake server, which makes the point field read-only. Vue
 * renders asynchronously, so each interaction is followed by a flush before anything is read.
 */
import { describe, it, expect, afterEach, beforeEach, vi } from 'vitest'
import { nextTick } from 'vue'
import { backends } from '../../tests/support/backends'
import { fakeServer, raw, type FakeServer } from '../../tests/support/fakeServer'
import { pickPlace, searchPlaces } from './locationPicker'
import type { PickedPlace } from './location'

// the kit's style sheets mean nothing to the test runner
vi.mock('vant/es/dialog/style/index', () => ({}))
vi.mock('vant/es/field/style/index', () => ({}))
vi.mock('vant/es/button/style/index', () => ({}))
vi.mock('./locationPicker.css', () => ({}))

/**
 * A click may settle a promise that changes a ref that renders again, so one tick is not enough.
 * Timers are not advanced here; the delayed search needs waitFor.
 */
const flush = async () => {
  for (let i = 0; i < 4; i++) {
    await nextTick()
    await Promise.resolve()
  }
}

/**
 * Inputs are collected once, in form order: 0 is the name, 1 the address, 2 the coordinates.
 */
function dialog() {
  const inputs = [...document.body.querySelectorAll<HTMLInputElement>('.van-dialog input')]
  // Setting value from script fires no event, so the input event is sent by hand for the field to
  // pick up the text.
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

/**
 * The default locate rejects, and a case may override it. answer is a getter because the value
 * arrives later: undefined means still open, null means cancelled.
 */
async function open(o: Partial<Parameters<typeof pickPlace>[0]> = {}) {
  let answer: PickedPlace | null | undefined
  const p = pickPlace({ locate: () => Promise.reject(new Error('no fix')), ...o }).then((v) => (answer = v))
  await flush()
  return { p, answer: () => answer, ...dialog() }
}

afterEach(() => {
  // a picker a test left open is cancelled, so none of its timers reach the next test
  for (const b of document.body.querySelectorAll<HTMLElement>('.van-dialog__cancel')) b.click()
  // A closed picker removes its own element only after 300 ms, so leftovers are cleared here,
  // before the next case queries the body.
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
    // Still undefined: the confirm was refused and the promise has not settled.
    expect(d.answer()).toBeUndefined()
    expect(backends.ui.toasts()).toEqual(['请输入正确的经纬度，如 30.27,120.15'])
  })

  it('fills the point from the current position, and starts from the given one', async () => {
    const d = await open({ latitude: 30.1, longitude: 120.2, locate: () => Promise.resolve({ latitude: 31.1234567, longitude: 121.7654321, accuracy: 5 }) })
    expect(d.inputs[2]!.value).toBe('30.1,120.2')
    await d.click('.van-dialog button.van-button--small')
    // Six decimals are kept, so 31.1234567 rounds up to 31.123457 and 121.7654321 down to
    // 121.765432.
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

describe('finding the place by name or by the current position', () => {
  const SUGGEST = 'qqmap/ws/place/v1/suggestion/'
  const GEOCODER = 'qqmap/ws/geocoder/v1/'
  // One row as the service sends it. lat and lng are unknown so that cases can pass strings and
  // junk.
  const hit = (title: string, lat: unknown, lng: unknown, address = '杭州市西湖区') => ({ title, address, location: { lat, lng } })
  let server: FakeServer

  // The settings must be in place before a picker opens, since its setup asks once whether the
  // service is there and keeps that mode.
  beforeEach(() => {
    vi.stubEnv('VITE_QQMAP_BASE_URL', 'http://maps.test/api/qqmap')
    vi.stubEnv('VITE_QQMAP_KEY', 'ABCDE-FGHIJ-KLMNO-PQRST-UVWXY-Z0123')
    server = fakeServer()
  })
  afterEach(() => vi.unstubAllEnvs())

  it('lists the places the service suggests for the typed name and takes the tapped one', async () => {
    // Any keyword but the full one gets a single unrelated place, so a search for the half-typed
    // name would show up in the list.
    server.onPath('GET', SUGGEST, (req) =>
      raw({ status: 0, data: req.query.keyword === '禾岭' ? [hit('禾岭创意园', 30.279, 120.131, '文三路90号'), hit('禾岭书店', 30.281, 120.135)] : [hit('别处', 1, 1)] }),
    )
    const d = await open({ latitude: 30.2, longitude: 120.1 })
    await d.type(0, '禾')
    // This comes within the 350 ms search delay, so it cancels the timer the first keystroke
    // started.
    await d.type(0, '禾岭')
    // The delay runs on the real clock, so the list is polled for.
    await vi.waitFor(() => expect(document.body.querySelectorAll('.hl-place-hit')).toHaveLength(2))
    // only the last keyword was asked, near the point in the form
    expect(server.calls({ method: 'GET', path: SUGGEST }).map((r) => [r.query.keyword, r.query.location])).toEqual([['禾岭', '30.2,120.1']])
    await d.click('.hl-place-hit')
    expect(d.inputs.map((i) => i.value)).toEqual(['禾岭创意园', '文三路90号', '30.279,120.131'])
    // Taking a hit fills all three fields and clears the list.
    expect(document.body.querySelector('.hl-place-hit')).toBeNull()
    await d.click('.van-dialog__confirm')
    await d.p
    expect(d.answer()).toEqual({ name: '禾岭创意园', address: '文三路90号', latitude: 30.279, longitude: 120.131 })
  })

  it.each([
    ['rows without a real point or a name', raw({ status: 0, data: [hit('好', '30.1', '120.1'), hit('', 30, 120), hit('坏', 'x', 120), hit('远', 95, 120), 'junk'] }), [{ title: '好', address: '杭州市西湖区', latitude: 30.1, longitude: 120.1 }]],
    ['a refusal of the service', raw({ status: 311, message: 'key格式错误' }), []],
    ['no answer at all', raw('<html>', 502), []],
  ])('keeps only places it can use from %s', async (_, answer, expected) => {
    server.onPath('GET', SUGGEST, answer)
    // Numeric strings such as '30.1' are accepted as numbers. An empty title, 'x', latitude 95 and
    // a row that is no object are each skipped without losing the good row. A refusal or a broken
    // answer gives an empty list, not a rejection.
    expect(await searchPlaces(' 店 ')).toEqual(expected)
  })

  it('takes the point from a suggestion or the position, never typed: a bare name is sent back to the search', async () => {
    server.onPath('GET', SUGGEST, raw({ status: 0, data: [] }))
    const d = await open()
    expect(d.inputs[2]!.readOnly).toBe(true)
    expect(d.inputs[2]!.placeholder).toBe('搜索地点或使用当前位置')
    await d.type(0, '我家楼下')
    await d.click('.van-dialog__confirm')
    expect(d.answer()).toBeUndefined()
    await d.click('.van-dialog button.van-button--small')
    // Both texts differ from those of the first group: with a search available, the user is not
    // told to type coordinates.
    expect(backends.ui.toasts()).toEqual(['请从搜索结果中选择地点，或使用当前位置', '定位失败，请搜索地点'])
  })

  it('names the current position when the form has no name yet, and keeps a name the user typed', async () => {
    server.onPath('GET', GEOCODER, raw({ status: 0, result: { address: '浙江省杭州市西湖区文三路90号', formatted_addresses: { recommend: '文三路禾岭创意园' } } }))
    const locate = () => Promise.resolve({ latitude: 30.28, longitude: 120.13, accuracy: 5 })
    const d = await open({ locate })
    await d.click('.van-dialog button.van-button--small')
    // The recommended name wins over the address as the name. The lookup is a second request after
    // the fix, hence the wait.
    await vi.waitFor(() => expect(d.inputs.map((i) => i.value)).toEqual(['文三路禾岭创意园', '浙江省杭州市西湖区文三路90号', '30.28,120.13']))
    // With the name cleared, the typed address alone must count as the user's own naming. The
    // second fix then asks for no name, and the geocoder count stays at 1.
    await d.type(0, '')
    await d.type(1, '我家')
    await d.click('.van-dialog button.van-button--small')
    expect(server.calls({ method: 'GET', path: GEOCODER })).toHaveLength(1)
    expect(d.inputs[1]!.value).toBe('我家')
  })
})
