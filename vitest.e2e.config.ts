import { defineConfig } from 'vitest/config'

// Browser tests: built app + fixture server + Chromium. One file at a time, since every test
// starts its fixture server on the one port the build points at.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['e2e/support/globalSetup.ts'],
    testTimeout: 60_000,
    hookTimeout: 180_000,
    fileParallelism: false,
    // screens load lazily; give a slow machine time before a poll gives up
    expect: { poll: { timeout: 10_000 } },
  },
})
