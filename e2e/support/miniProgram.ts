// The phone's screen goes to the maker's mini program and comes back: the app's window is hidden
// while `away` runs (the pay bridge in its own window), then shown again.
import type { Page } from 'playwright-core'

export async function awayAndBack(page: Page, away: () => Promise<void>): Promise<void> {
  const setVisibility = (state: string) =>
    page.evaluate((s) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s })
      document.dispatchEvent(new Event('visibilitychange'))
    }, state)
  await setVisibility('hidden')
  await away()
  await setVisibility('visible')
}
