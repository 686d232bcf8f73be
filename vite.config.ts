import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { agreementPages } from './scripts/agreementPages'
import { builtValues, compressAssets, deepKitImports, dropNotes, fontFiles, inlineEntryStyles, routePreload, screenChunks, screenEntries, stylesInChunks } from './scripts/buildPlugins'
import { earlyRequests } from './scripts/earlyCalls'
import { allOperations, tokenPathLists } from './src/api/operations/table'
import { isOperationModule, operationModules } from './scripts/operationCalls'
import { EARLY_CALLS, FIRST_ROUTES, FIRST_SCREENS, NEXT_ROUTES, PAGE_START } from './src/app/entryRoad'
import { routeRows } from './src/routeRows'

// the entry knows the routes the page's own table names (those it may open on, and the table
// code's next screen) and the tabs; the rest come with the whole table
const PAGE_ROUTES = new Set([...FIRST_ROUTES, ...Object.values(NEXT_ROUTES).flat()])
const entryRow = ([path, , marks]: (typeof routeRows)[number]) => PAGE_ROUTES.has(path) || marks.split(' ').includes('tab')
const PAGES = fileURLToPath(new URL('./src/pages', import.meta.url))
const screenFile = (route: string) => fileURLToPath(new URL(`./src/${route}.vue`, import.meta.url))
// the operations first screens call ride with the entry: a few bytes each, and no file of their own
// so do the two small widgets most of them draw, rather than a shared file some carry only for them
const ENTRY_WIDGETS = ['components/lineIcon/lineIcon.vue', 'components/noData.vue'].map((f) => fileURLToPath(new URL(`./src/${f}`, import.meta.url)))
const withEntry = (id: string) => isOperationModule(id) || ENTRY_WIDGETS.includes(id.split('?')[0]!)
const FIRST_FILES = { lean: FIRST_SCREENS.lean.map(screenFile), others: FIRST_SCREENS.others.map(screenFile), withEntry }

const OPERATION_TABLES = ['customer', 'store', 'partner', 'customerV4', 'template']
const operationFile = (name: string) => fileURLToPath(new URL(`./src/api/operations/${name}.ts`, import.meta.url))

// Kit controls are imported per screen chunk, so the first screen only carries what it uses; the
// first route's files are asked for beside the entry script (its first calls too),
// and text assets ship compressed.
export default defineConfig({
  base: './',
  plugins: [
    vue(),
    screenEntries(PAGES, fileURLToPath(new URL('./index.html', import.meta.url))),
    Components({ resolvers: [VantResolver()], dts: false, dirs: [] }),
    agreementPages(),
    routePreload({
      ...PAGE_START,
      calls: (server) => earlyRequests(EARLY_CALLS, server),
      startRoutes: FIRST_ROUTES,
      more: { T: routeRows.filter((r) => !entryRow(r)) },
    }),
    fontFiles(),
    inlineEntryStyles(),
    stylesInChunks(),
    // each kit control from its own module: a screen's chunk then holds only the controls it uses
    deepKitImports(fileURLToPath(new URL('./node_modules/vant/es', import.meta.url))),
    // each screen with the operations it calls, not the whole table
    operationModules(
      allOperations,
      fileURLToPath(new URL('./src/api/operations/calls.ts', import.meta.url)),
      ['index', 'table', 'templateCalls', ...OPERATION_TABLES].map(operationFile),
    ),
    // the request layer's token lists without the whole operation table on the first screen
    builtValues(fileURLToPath(new URL('./src/api/operations/tokenPaths.ts', import.meta.url)), () => ({ tokenPathLists })),
    builtValues(fileURLToPath(new URL('./src/routeRows.ts', import.meta.url)), () => ({ routeRows: routeRows.filter(entryRow) })),
    // what each operation does is for people and tests, not for the phone
    dropNotes(OPERATION_TABLES.map(operationFile), 'does'),
    compressAssets(),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  // the entry holds exactly what the start-up imports; each screen is a chunk, and what screens
  // share goes to shared chunks, merged where that saves a first screen requests (on HTTP/1.1 each
  // of its files waits for one of six connections) but never into a screen's chunk
  build: {
    target: 'es2020',
    modulePreload: { polyfill: false },
    // a few KiB less on the wire than the default minifier, first screens included
    minify: 'terser',
    terserOptions: { ecma: 2020, module: true, compress: { passes: 2 } },
    chunkSizeWarningLimit: 200,
    manifest: true,
    rollupOptions: { output: { manualChunks: screenChunks('index', PAGES, FIRST_FILES), onlyExplicitManualChunks: true } },
  },
  server: { host: '127.0.0.1' },
})
