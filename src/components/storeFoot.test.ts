/*
 * Mounts the store bar with stubbed translation and image path, and checks which entry is marked
 * and where a tap leads. A spy stands in for the router's reLaunch, so taps are judged by the
 * calls it records.
 */
import { describe, it, expect, vi, beforeEach, type MockInstance } from 'vitest'
import { mount } from '@vue/test-utils'
import { installRouter } from '@/platform/router'
import storeFoot from './storeFoot.vue'

let relaunch: MockInstance
beforeEach(() => {
  relaunch = vi.spyOn(installRouter({ routes: [] }), 'reLaunch').mockResolvedValue(true)
})

const mountFoot = (props: Record<string, unknown> = {}) =>
  mount(storeFoot, { props, global: { mocks: { $t: (k: string) => k, imgUrl: '/img/' } } })

const items = (w: ReturnType<typeof mountFoot>) => w.findAll('.store-foot-item')

describe('storeFoot', () => {
  // Without indexTab the middle entry is current, while 0 must count as a real choice and '2' must
  // work like 2. For 0 the icons are store1-1, store2-2 and store3-2.
  it.each([
    [undefined, 1],
    [0, 0],
    ['2', 2],
    [2, 2],
  ])('indexTab %j marks entry %i as current', (indexTab, current) => {
    const w = mountFoot(indexTab === undefined ? {} : { indexTab })
    expect(items(w).map((i) => i.text())).toEqual(['门店订单', '团购订单', '门店中心'])
    expect(items(w).map((i) => i.classes('on'))).toEqual([0, 1, 2].map((i) => i === current))
    expect(items(w).map((i) => i.find('img').attributes('src'))).toEqual(
      [1, 2, 3].map((n, i) => `/img/store${n}-${i === current ? 1 : 2}.png`),
    )
  })

  // The second tap comes at 200 ms and restarts the wait: nothing has happened at 549 ms, and at
  // 550 ms one call goes out, for the second tap's entry only.
  it('relaunches the tapped entry 350 ms after the last of quick taps', async () => {
    vi.useFakeTimers()
    const w = mountFoot({ indexTab: 2 })
    await items(w)[0]!.trigger('click')
    vi.advanceTimersByTime(200)
    await items(w)[2]!.trigger('click')
    vi.advanceTimersByTime(349)
    expect(relaunch).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(relaunch.mock.calls).toEqual([[{ url: '/pages/new_uniapp/stores/storeCenter' }]])
  })

  it('a tap pending when the bar goes away navigates nowhere', async () => {
    vi.useFakeTimers()
    const w = mountFoot()
    await items(w)[1]!.trigger('click')
    w.unmount()
    vi.advanceTimersByTime(1000)
    expect(relaunch).not.toHaveBeenCalled()
  })
})
