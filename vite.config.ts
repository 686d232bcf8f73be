import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { agreementPages } from './scripts/agreementPages'
import { builtValues, compressAssets, fontFiles, routePreload } from './scripts/buildPlugins'
import { operation, tokenPathLists } from './src/api/operations/table'
import { EARLY_ANSWERS_KEY, EARLY_CALLS, ENTRY_ROUTE, NEWCOMER_ROUTE, TOKEN_STORAGE_KEY } from './src/app/entryRoad'
import { config } from './src/api/config'

// Kit controls are imported per screen chunk, so the first screen only carries what it uses; the
// first route's files are asked for beside the entry script (a newcomer's first public call too),
// and text assets ship compressed.
export default defineConfig({
  base: './',
  plugins: [
    vue(),
    Components({ resolvers: [VantResolver()], dts: false, dirs: [] }),
    agreementPages(),
    routePreload(
      { entry: ENTRY_ROUTE, newcomer: NEWCOMER_ROUTE, tokenKey: TOKEN_STORAGE_KEY },
      {
        calls: EARLY_CALLS.map((c) => ({ route: c.route, path: operation(c.operation, c.set).path, record: { ...c.record }, picture: c.picture })),
        header: { ...config.HEADER },
        key: EARLY_ANSWERS_KEY,
      },
    ),
    fontFiles(),
    // the request layer's token lists without the whole operation table on the first screen
    builtValues(fileURLToPath(new URL('./src/api/operations/tokenPaths.ts', import.meta.url)), () => ({ tokenPathLists })),
    compressAssets(),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  // small shared chunks go into the chunks that need them: on HTTP/1.1 each file of a first screen
  // waits for one of six connections and pays a round trip
  build: { target: 'es2020', chunkSizeWarningLimit: 200, manifest: true, rollupOptions: { output: { experimentalMinChunkSize: 20_000 } } },
  server: { host: '127.0.0.1' },
})
