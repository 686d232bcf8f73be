// Opens screens through the real start-up, router and page hosts, in happy-dom.
import { nextTick, type ComponentPublicInstance } from 'vue'
import { startApp, type StartedApp, type StartOptions } from '@/app/createApp'

export interface TestApp extends StartedApp {
  el: HTMLElement
  /** the top screen's component instance */
  screen<T = ComponentPublicInstance & Record<string, any>>(): T
  /** waits for navigation, lifecycle hooks, pending answers and re-rendering */
  flush(): Promise<void>
  /** visible text of the top screen */
  text(): string
  /** the top screen's element matching the selector */
  find(selector: string): HTMLElement | null
  click(selector: string | HTMLElement): Promise<void>
  unmount(): void
}

let mounted: TestApp[] = []

export async function settle(app: StartedApp): Promise<void> {
  for (let i = 0; i < 6; i++) {
    await app.router.settled
    await nextTick()
    await Promise.resolve()
  }
}

export async function mountApp(opts: StartOptions = {}): Promise<TestApp> {
  const started = startApp({ useHistory: false, ...opts })
  const el = document.createElement('div')
  document.body.appendChild(el)
  started.app.mount(el)
  const topEl = () => el.querySelector<HTMLElement>(`.hl-page[data-route="${started.router.top?.route.path}"]`)
  const t: TestApp = {
    ...started,
    el,
    screen<T>() {
      const vm = started.router.top?.instance
      if (!vm) throw new Error('no screen on top')
      return vm as T
    },
    flush: () => settle(started),
    text: () => topEl()?.textContent?.replace(/\s+/g, ' ').trim() ?? '',
    find: (sel) => topEl()?.querySelector<HTMLElement>(sel) ?? null,
    async click(target) {
      const node = typeof target === 'string' ? t.find(target) : target
      if (!node) throw new Error(`nothing to click at ${String(target)}`)
      node.click()
      await settle(started)
    },
    unmount() {
      started.app.unmount()
      started.router.dispose()
      el.remove()
    },
  }
  mounted.push(t)
  return t
}

/** Starts the app and relaunches the given screen address, like opening a link to it. */
export async function openRoute(url: string): Promise<TestApp> {
  const t = await mountApp()
  await t.router.reLaunch({ url })
  await t.flush()
  return t
}

export function unmountAll(): void {
  for (const t of mounted) t.unmount()
  mounted = []
}
