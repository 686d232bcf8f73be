// The customer's phone sign-in as a person takes it: tick the agreement, ask for a code behind
// the slider captcha, type the code, sign in.
import type { Page } from 'playwright-core'
import { expect } from 'vitest'
import { topScreen } from './browser'

export type Drag = (page: Page, from: { x: number; y: number }, dx: number) => Promise<void>

export const mouseDrag: Drag = async (page, from, dx) => {
  await page.mouse.move(from.x, from.y)
  await page.mouse.down()
  for (let i = 1; i <= 15; i++) {
    await page.mouse.move(from.x + (dx * i) / 15, from.y + (i % 3) - 1)
    await page.waitForTimeout(20)
  }
  await page.mouse.up()
}

/** slides the captcha's piece onto its gap, the way a user lines it up by eye */
export async function solveCaptcha(page: Page, drag: Drag): Promise<void> {
  const box = page.locator('.verify-box')
  await box.waitFor()
  const img = (await box.locator('.verify-img').boundingBox())!
  const hole = (await box.locator('.verify-hole').boundingBox())!
  const handle = (await box.locator('.verify-handle').boundingBox())!
  await drag(page, { x: handle.x + handle.width / 2, y: handle.y + handle.height / 2 }, hole.x - img.x)
}

/** ticks, asks for a code behind the captcha, types it and signs in */
export async function signInWithCode(page: Page, phone = '13812345678'): Promise<void> {
  const s = topScreen(page)
  await s.locator('.login-tick').tap()
  await s.locator('.login-phone').fill(phone)
  await s.locator('.login-code-btn').tap()
  await solveCaptcha(page, mouseDrag)
  await expect.poll(() => s.locator('.login-code-btn').innerText()).toBe('剩余 60s')
  expect(await page.locator('.verify-mask').count()).toBe(0)
  await s.locator('.login-code').fill('123456')
  await s.locator('.login-submit').tap()
}
