// Every built screen, opened and closed again, leaves no app-wide listener and no timer behind.
import { describe, it, expect, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { routes } from '@/pages'
import { hasScreen } from '@/screens'
import { events } from '@/platform/events'
import type { RouteDef } from '@/platform/router'
import { mountApp } from './support/app'
import { seedStorage } from './support/backends'
import { fakeServer } from './support/fakeServer'

/**
 * Renders a bare div, so relaunching to it closes the tested screen without adding listeners or
 * timers of its own to the counts.
 */
const blank: RouteDef = {
  path: 'test/blank',
  title: null,
  root: true,
  tab: false,
  customBar: true,
  transparentBar: false,
  noBounce: false,
  pullDownRefresh: false,
  template: false,
  load: async () => defineComponent({ render: () => h('div') }),
}

const built = routes.filter((r) => hasScreen(r.path)).map((r) => r.path)

describe('closing a screen', () => {
  // An empty list would give it.each no cases and the suite would pass without opening a screen.
  it('has screens to check', () => expect(built.length).toBeGreaterThan(30))

  it.each(built)('%s leaves nothing behind', async (path) => {
    seedStorage({ LOGIN_STATUS_TOKEN: 'c1', store_token: 's1', storeInfo: { store_id: 1, tuan_store_id: 2, is_tuan: 0 }, userInfo: { uid: 1, nickname: 'n' } })
    fakeServer().onAny({})
    // Has to come before mountApp: getTimerCount sees only timers set while the fake clock is in
    // place.
    vi.useFakeTimers()
    const app = await mountApp({ routes: [...routes, blank] })
    await app.flush()
    // the framework's own timers, started with the first app
    const before = vi.getTimerCount()
    await app.router.reLaunch('/' + path)
    await app.flush()
    await app.router.reLaunch('/test/blank')
    await app.flush()
    // The flush before this lets the closed screen's unmount hooks run. Listeners must come down
    // to zero, while timers are compared with the count taken before the screen opened.
    expect(events.count(), 'app-wide listeners').toBe(0)
    expect(vi.getTimerCount(), 'timers').toBe(before)
  })
})
