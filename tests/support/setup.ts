import { beforeEach, afterEach, vi } from 'vitest'
import { resetBackends } from './backends'
import { unmountAll } from './app'

beforeEach(() => {
  resetBackends()
})

afterEach(() => {
  unmountAll()
  vi.useRealTimers()
})
