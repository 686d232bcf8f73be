// Test support for the customer's order screens: only the named screens are real (every other
// route a blank stand-in, so a test sees only their requests), the customer signed in, and the
// screen opened over another one so that going back has somewhere to go.
import { defineComponent } from 'vue'
import { routes } from '@/pages'
import { useAppStore } from '@/store'
import { mountApp, type TestApp } from './app'

const blank = defineComponent({ render: () => null })
export const BELOW = 'pages/user/index'

export async function openCustomer(real: string[], url: string, o: { signedIn?: boolean; over?: boolean } = {}): Promise<TestApp> {
  const app = await mountApp({ routes: routes.map((r) => (real.includes(r.path) ? r : { ...r, load: () => Promise.resolve(blank) })) })
  if (o.signedIn !== false) useAppStore().LOGIN({ token: 'tok', time: 3600 })
  if (o.over === false) await app.router.reLaunch({ url })
  else {
    await app.router.reLaunch({ url: '/' + BELOW })
    await app.router.navigateTo({ url })
  }
  await app.flush()
  return app
}

/** the address of each screen on the stack, bottom first */
export const stack = (app: TestApp): string[] => app.router.stack.map((p) => '/' + p.fullPath)

/** the top screen's button whose text is exactly this */
export function button(app: TestApp, text: string, within = ''): HTMLElement {
  const root = within ? app.find(within) : app.find('*')?.closest<HTMLElement>('.hl-page')
  const b = [...(root?.querySelectorAll<HTMLElement>('button') ?? [])].find((x) => x.textContent?.trim() === text)
  if (!b) throw new Error(`no button ${text}`)
  return b
}
