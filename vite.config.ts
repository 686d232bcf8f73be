import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { agreementPages } from './scripts/agreementPages'
import { builtValues, compressAssets, deepKitImports, dropNotes, firstScreenChunks, fontFiles, inlineEntryStyles, routePreload } from './scripts/buildPlugins'
import { operation, tokenPathLists } from './src/api/operations/table'
import { BUILT_ROUTES_KEY, EARLY_ANSWERS_KEY, EARLY_CALLS, ENTRY_ROUTE, NEWCOMER_ROUTE, TOKEN_STORAGE_KEY } from './src/app/entryRoad'
import { config } from './src/api/config'

// the screens people open the app on: the sign-in, a table's menu, the store's two centres
const FIRST_SCREENS_BY_ROUTE: Record<string, string> = {
  [NEWCOMER_ROUTE]: 'signIn',
  'pages/new_uniapp/orderingFood/orderingFood': 'menu',
  'pages/new_uniapp/stores/storeCenter': 'storeCentre',
  'pages/new_uniapp/stores/orderCenter/orderCenter': 'orderCentre',
}
const FIRST_SCREENS = Object.fromEntries(Object.entries(FIRST_SCREENS_BY_ROUTE).map(([route, name]) => [name, fileURLToPath(new URL(`./src/${route}.vue`, import.meta.url))]))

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
      BUILT_ROUTES_KEY,
      Object.keys(FIRST_SCREENS_BY_ROUTE),
    ),
    fontFiles(),
    inlineEntryStyles(),
    // each kit control from its own module: a screen's chunk then holds only the controls it uses
    deepKitImports(fileURLToPath(new URL('./node_modules/vant/es', import.meta.url))),
    // the request layer's token lists without the whole operation table on the first screen
    builtValues(fileURLToPath(new URL('./src/api/operations/tokenPaths.ts', import.meta.url)), () => ({ tokenPathLists })),
    // what each operation does is for people and tests, not for the phone
    dropNotes(['customer', 'store', 'partner', 'customerV4', 'template'].map((f) => fileURLToPath(new URL(`./src/api/operations/${f}.ts`, import.meta.url))), 'does'),
    compressAssets(),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  // small shared chunks go into the chunks that need them (on HTTP/1.1 each file of a first screen
  // waits for one of six connections and pays a round trip), but never into the entry, which
  // holds exactly what the start-up imports
  build: {
    target: 'es2020',
    modulePreload: { polyfill: false },
    // a few KiB less on the wire than the default minifier, first screens included
    minify: 'terser',
    terserOptions: { ecma: 2020, module: true, compress: { passes: 2 } },
    chunkSizeWarningLimit: 200,
    manifest: true,
    rollupOptions: { output: { experimentalMinChunkSize: 20_000, manualChunks: firstScreenChunks('index', 'first', FIRST_SCREENS), onlyExplicitManualChunks: true } },
  },
  server: { host: '127.0.0.1' },
})
