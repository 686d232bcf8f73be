// Group-buy marketplace fixtures for screen tests: store cards, products and a screen stack whose
// other screens are blank, so a test sees only the screen it drives.
import { vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { routes } from '@/pages'
import { mountApp, type TestApp } from './app'
import { raw } from './fakeServer'

export const OPENER = 'test/opener'
const blank = defineComponent({ render: () => h('div', 'blank') })

/** the real screens of the paths given, every other route blank, and an opener to go back to */
export function marketRoutes(real: string[]) {
  const opener = { ...routes[0]!, path: OPENER, title: null, root: true, tab: false, load: async () => blank }
  return [...routes.map((r) => (real.includes(r.path) ? r : { ...r, load: async () => blank })), opener]
}

/** opens the opener, then the screen above it, as a customer's tap would */
export async function openOver(real: string, url: string): Promise<TestApp> {
  const app = await mountApp({ routes: marketRoutes([real]) })
  await app.router.reLaunch('/' + OPENER)
  await app.router.navigateTo(url)
  await app.flush()
  return app
}

export const card = (i: number, o: Record<string, unknown> = {}) => ({
  store_id: i, name: '店' + i, image: `http://img.test/statics/s${i}.png`, is_vendor: 0, cate_name: '美食', detailed_address: '湖滨路' + i + '号', distance: '1.2',
  product_list: [{ store_name: '套餐' + i, price: '9.90', cost_price: '19.00' }], ...o,
})
export const cards = (from: number, n: number) => Array.from({ length: n }, (_, i) => card(from + i))

export const GEOCODER = 'qqmap/ws/geocoder/v1/'
export function configureMaps(): void {
  vi.stubEnv('VITE_QQMAP_BASE_URL', 'http://maps.test/api/qqmap')
  vi.stubEnv('VITE_QQMAP_KEY', 'ABCDE-FGHIJ-KLMNO-PQRST-UVWXY-Z0123')
}
export const geocoderAnswer = (lat: number, lng: number, address: string) => raw({ status: 0, message: 'query ok', result: { location: { lat, lng }, address } })

/** the text of the visible buttons of the top screen, trimmed */
export const buttonsNamed = (app: TestApp, label: string) =>
  [...app.el.querySelectorAll<HTMLButtonElement>('button')].filter((b) => b.textContent?.replace(/\s+/g, '') === label)
