// Fake time and the hand-off to the mini program, as the screen tests of paying screens drive them.
import { vi } from 'vitest'
import type { TestApp } from './app'

/** lets `ms` of fake time pass, then lets the screen settle */
export async function wait(app: TestApp, ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms)
  for (let i = 0; i < 3; i++) await app.flush()
}

/** away to the mini program and back: the screen is shown again */
export async function comeBack(app: TestApp, ms = 1000): Promise<void> {
  await app.router.navigateTo({ url: '/pages/goods_cate/goods_cate' })
  await app.router.navigateBack({ delta: 1 })
  await wait(app, ms)
}
