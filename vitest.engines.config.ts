import { defineConfig } from 'vitest/config'

// The cross-engine walk: built app + fixture server + Gecko and WebKit. One road at a time, since
// every road starts its fixture server on the one port the build points at.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/engines/**/*.walk.ts'],
    globalSetup: ['e2e/engines/globalSetup.ts'],
    // a road is a dozen screens; each step waits up to 15 s on its own
    testTimeout: 120_000,
    hookTimeout: 90_000,
    fileParallelism: false,
    // a failed road says every fault it saw in full
    chaiConfig: { truncateThreshold: 0 },
  },
})
