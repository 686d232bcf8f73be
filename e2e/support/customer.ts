// The customer's phone sign-in as a person takes it: tick the agreement, ask for a code behind
// the slider captcha, type the code, sign in. Written once for every engine's tab.
import type { Page } from 'playwright-core'
import { fill, tap, until, untilText, type Point, type Tab } from './tab'
import { playwrightTab, type Drag } from './playwrightTab'

export { mouseDrag, type Drag } from './playwrightTab'

// in the page: where the captcha's handle is, and how far its piece must go to fill the gap
function captchaPlan(): { from: Point; dx: number } | null {
  const box = document.querySelector('.verify-box')
  const img = box?.querySelector('.verify-img')?.getBoundingClientRect()
  const hole = box?.querySelector('.verify-hole')?.getBoundingClientRect()
  const handle = box?.querySelector('.verify-handle')?.getBoundingClientRect()
  if (!img || !hole || !handle || !img.width) return null
  return { from: { x: handle.x + handle.width / 2, y: handle.y + handle.height / 2 }, dx: hole.x - img.x }
}

const planOf = (tab: Tab) => until('the slider captcha', () => tab.run(captchaPlan), (p) => p !== null) as Promise<{ from: Point; dx: number }>

/** slides the captcha's piece onto its gap, the way a user lines it up by eye */
export async function solveCaptcha(page: Page, drag: Drag): Promise<void> {
  const plan = await planOf(playwrightTab(page))
  await drag(page, plan.from, plan.dx)
}

/** ticks, asks for a code behind the captcha, types it and signs in */
export async function signInOn(tab: Tab, phone = '13812345678'): Promise<void> {
  await tap(tab, '.login-tick')
  await fill(tab, '.login-phone', phone)
  await tap(tab, '.login-code-btn')
  const plan = await planOf(tab)
  await tab.drag(plan.from, plan.dx)
  await untilText(tab, '.login-code-btn', '剩余 60s')
  const masks = await tab.run(() => document.querySelectorAll('.verify-mask').length)
  if (masks) throw new Error('the captcha stayed open after the code was sent')
  await fill(tab, '.login-code', '123456')
  await tap(tab, '.login-submit')
}

export const signInWithCode = (page: Page, phone?: string): Promise<void> => signInOn(playwrightTab(page), phone)
