// Dates as the range pickers of the screens show them, and today's range picked on them.
import type { Page } from 'playwright-core'
import { expect } from 'vitest'
import { topScreen } from './browser'

/** today on this machine, as YYYY-MM-DD */
export const today = (): string => {
  const d = new Date()
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}

/** opens the range chip of the top screen, confirms today as start and end, and answers the day */
export async function pickTodayRange(page: Page): Promise<string> {
  await topScreen(page).locator('.drf-chip').tap()
  const picker = () => page.locator('.van-popup:visible')
  await expect.poll(() => picker().locator('.van-picker__title').textContent()).toBe('选择开始时间')
  await picker().locator('.van-picker__confirm').tap()
  await expect.poll(() => picker().locator('.van-picker__title').textContent()).toBe('选择结束时间')
  await picker().locator('.van-picker__confirm').tap()
  const day = today()
  await expect.poll(() => topScreen(page).locator('.drf-range').textContent()).toBe(`${day} - ${day}`)
  return day
}
