// Taps and photo picks on the store application forms, as their screen tests drive them.
import { vi } from 'vitest'
import type { TestApp } from './app'
import { backends } from './backends'
import { png } from './storeProfile'

/** taps the control, lets `ms` of fake time pass and lets the screen settle */
export async function tap(app: TestApp, el: HTMLElement, ms = 0): Promise<void> {
  await app.click(el)
  await vi.advanceTimersByTimeAsync(ms)
  await app.flush()
}

/** picks one photo named after the label in the upload box "上传<label>" */
export async function pickPhoto(app: TestApp, label: string): Promise<void> {
  backends.media.picks.push([png(label)])
  await tap(app, app.find(`[aria-label="上传${label}"]`)!)
}
