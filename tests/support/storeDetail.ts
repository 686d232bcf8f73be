// Test support for the store's detail screens: the detail opened over its list, as the list's
// button opens it, every other screen a blank stand-in so that a test sees only the detail's requests.
import { expect, vi } from 'vitest'
import { defineComponent } from 'vue'
import { mountApp, type TestApp } from './app'
import { routes } from '@/pages'

const blank = defineComponent({ render: () => null })

/** below: the route path of the list; detail: the route path of the one real screen; url: the address opened */
export async function openOver(below: string, detail: string, url: string): Promise<TestApp> {
  const app = await mountApp({ routes: routes.map((r) => (r.path === detail ? r : { ...r, load: () => Promise.resolve(blank) })) })
  await app.router.reLaunch({ url: '/' + below })
  await app.router.navigateTo({ url })
  await app.flush()
  return app
}

/** the detail stays on top until ms have passed since the success, then the list below it is back */
export async function expectBackAfter(app: TestApp, ms: number, detail: string, below: string): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms - 1)
  expect(app.router.top?.route.path).toBe(detail)
  await vi.advanceTimersByTimeAsync(1)
  await app.flush()
  expect(app.router.top?.route.path).toBe(below)
}
