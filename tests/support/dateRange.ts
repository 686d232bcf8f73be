// Drives the finance lists' two-step date range and one-day pickers in screen tests.
import type { TestApp } from './app'

const openPopup = (app: TestApp) => [...app.el.querySelectorAll<HTMLElement>('.van-popup')].find((p) => p.style.display !== 'none')

/** lets the popups' show and hide transitions end (they finish on an animation frame) */
export async function popupsSettled(app: TestApp): Promise<void> {
  await new Promise((r) => setTimeout(r, 40))
  await app.flush()
}

/** the title of the picker that is open, or undefined */
export const pickerTitle = (app: TestApp): string | undefined => openPopup(app)?.querySelector('.van-picker__title')?.textContent ?? undefined

/** taps the open picker's confirm or cancel button (its text is returned by the cancel) */
export async function pickerButton(app: TestApp, which: 'confirm' | 'cancel'): Promise<string> {
  const b = openPopup(app)?.querySelector<HTMLElement>(`.van-picker__${which}`)
  if (!b) throw new Error(`no open picker with a ${which} button`)
  const text = b.textContent ?? ''
  await app.click(b)
  await popupsSettled(app)
  return text
}

/** sets the values the open picker's model holds, as a scroll of its columns would */
export async function scrollTo(app: TestApp, host: Record<string, unknown>, key: string, day: string): Promise<void> {
  host[key] = day.split('-')
  await app.flush()
}

/** opens the range filter of the top screen and chooses start and end */
export async function pickRange(app: TestApp, start: string, end: string): Promise<void> {
  const range = app.screen().$refs.range as Record<string, unknown>
  await app.click('.drf-chip')
  await popupsSettled(app)
  await scrollTo(app, range, 'pickedStart', start)
  await pickerButton(app, 'confirm')
  await scrollTo(app, range, 'pickedEnd', end)
  await pickerButton(app, 'confirm')
}
