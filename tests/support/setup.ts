import { beforeEach, afterEach, vi } from 'vitest'
import { resetBackends } from './backends'
import { unmountAll } from './app'
import { registerLoginExpiry } from '@/app/createApp'
import { fakeServer, finishFakeServer } from './fakeServer'

// the app's start registers the request layer's work at a login expiry; tests that send without
// starting the app get the same
registerLoginExpiry()

beforeEach(() => {
  resetBackends()
  // an empty server by default, so a request no test answers fails the test
  fakeServer()
})

afterEach(() => {
  unmountAll()
  vi.useRealTimers()
  // last, so a request nobody answered fails the test without skipping the clean-up above
  finishFakeServer()
})
