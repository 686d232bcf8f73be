import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config'

export default mergeConfig(viteConfig, defineConfig({
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'tests/**/*.test.ts', 'dev/**/*.test.ts'],
    setupFiles: ['tests/support/setup.ts'],
    restoreMocks: true,
    // a file's first test also loads and compiles its screen; a busy machine can take seconds
    testTimeout: 30_000,
    hookTimeout: 30_000,
    // the kit ships per-component CSS imports; let vite handle them
    server: { deps: { inline: ['vant'] } },
  },
}))
