// A screen that cannot load its code or its first data shows the failure state with a retry,
// never a blank screen.
import { describe, it, expect, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountApp, openRoute } from '../../tests/support/app'
import { seedStorage } from '../../tests/support/backends'
import { fakeServer, envelope, raw, networkError } from '../../tests/support/fakeServer'
import { get, post } from '@/api/request'
import type { RouteDef } from '@/platform/router'

/**
 * The screen swallows both of its requests' rejections and renders no error of its own, so a
 * failure state seen in these tests comes from the app around it.
 */
const Probe = defineComponent({
  data: () => ({ text: '' }),
  onLoad() {
    // A rejected first load leaves text at '', so the paragraph is filled only by a successful
    // answer.
    void get<string>('v3/probe').then((r) => (this.text = r.data), () => undefined)
  },
  methods: {
    takeSave() {
      void post('v3/probe_save').catch(() => undefined)
    },
  },
  render() {
    return h('div', [h('p', { class: 'probe' }, this.text), h('button', { class: 'probe-save', onClick: this.takeSave }, 'save')])
  },
})
/**
 * Every flag starts off and extra is spread last, so a test names only what differs, as p/probe
 * does with customBar.
 */
const route = (path: string, load: RouteDef['load'], extra: Partial<RouteDef> = {}): RouteDef => ({
  path, title: path, root: false, tab: false, customBar: false, transparentBar: false, noBounce: false, pullDownRefresh: false, template: false, load, ...extra,
})
/**
 * The load of p/broken rejects on each call, the way a browser reports a chunk it cannot fetch.
 */
const routes = [route('p/home', async () => Probe), route('p/probe', async () => Probe, { customBar: true }), route('p/broken', () => Promise.reject(new TypeError('Failed to fetch dynamically imported module')))]

/**
 * The first answer is set before the app mounts, since opening the probe sends the GET at once.
 * Home is opened beneath it, giving a stack of two, and the flush lets the answer settle before a
 * test looks.
 */
async function openProbe(first: unknown) {
  const server = fakeServer().on({ method: 'GET', path: 'v3/probe' }, first)
  const app = await mountApp({ routes })
  await app.router.reLaunch('/p/home')
  await app.router.navigateTo('/p/probe?x=1')
  await app.flush()
  return { app, server }
}

describe('first loads that fail', () => {
  it.each([
    ['no answer (server down)', networkError()],
    ['an HTML error page', raw('<html><body>502 Bad Gateway</body></html>', 502)],
    ['a bare "OK"', raw('OK')],
  ])('%s: the failure state, whose retry opens the screen afresh', async (_, answer) => {
    const { app, server } = await openProbe(answer)
    expect(app.text()).toContain('页面加载失败')
    // the screen's own bar is under the state: it brings its own way back
    expect(app.find('.hl-load-failed-back')).not.toBeNull()
    // The good answer has to be in place before the click, because the retry sends the same GET
    // again.
    server.on({ method: 'GET', path: 'v3/probe' }, envelope(200, 'ok', '菜单'))
    await app.click('.hl-load-failed-retry')
    expect(app.find('.hl-load-failed')).toBeNull()
    expect(app.find('.probe')?.textContent).toBe('菜单')
    // Still two entries, with ?x=1 kept: the retry reopens the probe in its place instead of
    // pushing a second one.
    expect(app.router.stack.map((r) => r.fullPath)).toEqual(['p/home', 'p/probe?x=1'])
  })

  // A 400 envelope rejects or not as the request layer decides, but it is still an answer, so it
  // must not count as a failed load.
  it.each([
    ['a refusal the server explains', envelope(400, '门店已打烊')],
    ['a success', envelope(200, 'ok', '菜单')],
  ])('%s shows no failure state', async (_, answer) => {
    const { app } = await openProbe(answer)
    expect(app.find('.hl-load-failed')).toBeNull()
  })

  it('a later call without an answer (a tap) leaves the screen as it is', async () => {
    const { app, server } = await openProbe(envelope(200, 'ok', '菜单'))
    // Only the save fails here; the first GET has already filled the screen, whose text must
    // survive.
    server.on({ method: 'POST', path: 'v3/probe_save' }, networkError())
    await app.click('.probe-save')
    expect(app.find('.hl-load-failed')).toBeNull()
    expect(app.find('.probe')?.textContent).toBe('菜单')
  })

  it('start-up with the server down: the entry screen shows the failure state', async () => {
    // With a customer token stored, the entry is not treated as a newcomer's, who would go to the
    // sign-in instead.
    seedStorage({ LOGIN_STATUS_TOKEN: 'C1' })
    fakeServer().on('getUserInfo', networkError())
    const app = await openRoute('/pages/guide/index')
    expect(app.text()).toContain('页面加载失败')
    expect(app.find('.hl-load-failed-retry')?.textContent).toBe('重新加载')
  })

  it('a screen whose code cannot be fetched shows the failure state; its retry reloads the app', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const reload = vi.fn()
    // A copy of location carries the spy, so the retry's reload is counted without reloading the
    // test page.
    vi.stubGlobal('location', { ...window.location, reload })
    const app = await mountApp({ routes })
    // This await must resolve although the route's load rejects; otherwise the test would end
    // before the failure state is checked.
    await app.router.reLaunch('/p/broken')
    await app.flush()
    expect(app.text()).toContain('页面加载失败')
    await app.click('.hl-load-failed-retry')
    expect(reload).toHaveBeenCalledTimes(1)
    vi.unstubAllGlobals()
  })
})
