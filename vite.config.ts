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
import { CUSTOMER_SCHEME, HEADER_SAFE } from './src/api/tokenRoles'
import { BUILT_ROUTES_KEY, EARLY_ANSWERS_KEY, EARLY_CALLS, ENTRY_ROUTE, LOCALE_STORAGE_KEY, NEWCOMER_ROUTE, NEXT_ROUTES, TOKEN_STORAGE_KEY } from './src/app/entryRoad'
import { config } from './src/api/config'
import { routeRows } from './src/routeRows'

// the screens people open the app on: the sign-ins, the table code and a table's menu, the
// customer's home tab and the group-buy home, the store's two centres and the partner homes
const FIRST_ROUTES = {
  lean: [NEWCOMER_ROUTE],
  light: ['pages/new_uniapp/stores/loginStores/loginStore', 'pages/userCenter/investmentCenter/loginInvestment/loginInvestment', 'pages/userCenter/operationCenter/loginOperation/loginOperation'],
  data: [
    ENTRY_ROUTE,
    'pages/new_uniapp/tangShi/tangShi',
    'pages/new_uniapp/orderingFood/orderingFood',
    'pages/new_index/tabbar/newsHome',
    'pages/new_uniapp/service_life/index',
    'pages/new_uniapp/stores/storeCenter',
    'pages/new_uniapp/stores/orderCenter/orderCenter',
    'pages/new_uniapp/homes/distributionCenter',
    'pages/userCenter/investmentCenter/investmentCenter',
    'pages/userCenter/operationCenter/operationCenter',
  ],
}
const START_ROUTES = [...FIRST_ROUTES.lean, ...FIRST_ROUTES.light, ...FIRST_ROUTES.data]
// the entry knows the routes the page's own table names (those it may open on, and the table
// code's next screen) and the tabs; the rest come with the whole table
const PAGE_ROUTES = new Set([...START_ROUTES, ...Object.values(NEXT_ROUTES).flat()])
const entryRow = ([path, , marks]: (typeof routeRows)[number]) => PAGE_ROUTES.has(path) || marks.split(' ').includes('tab')
const PAGES = fileURLToPath(new URL('./src/pages', import.meta.url))
const screenFile = (route: string) => fileURLToPath(new URL(`./src/${route}.vue`, import.meta.url))
// the operations first screens call ride with the entry: a few bytes each, and no file of their own
// so do the two small widgets most of them draw, rather than a shared file some carry only for them
const ENTRY_WIDGETS = ['components/lineIcon/lineIcon.vue', 'components/noData.vue'].map((f) => fileURLToPath(new URL(`./src/${f}`, import.meta.url)))
const withEntry = (id: string) => isOperationModule(id) || ENTRY_WIDGETS.includes(id.split('?')[0]!)
const FIRST_SCREENS = { lean: FIRST_ROUTES.lean.map(screenFile), light: FIRST_ROUTES.light.map(screenFile), data: FIRST_ROUTES.data.map(screenFile), withEntry }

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
    routePreload(
      { entry: ENTRY_ROUTE, newcomer: NEWCOMER_ROUTE, tokenKey: TOKEN_STORAGE_KEY },
      {
        calls: (server) => earlyRequests(EARLY_CALLS, server),
        header: { ...config.HEADER },
        tokenName: config.TOKENNAME,
        customer: [TOKEN_STORAGE_KEY, CUSTOMER_SCHEME],
        localeKey: LOCALE_STORAGE_KEY,
        headerSafe: HEADER_SAFE,
        key: EARLY_ANSWERS_KEY,
      },
      BUILT_ROUTES_KEY,
      START_ROUTES,
      NEXT_ROUTES,
      { T: routeRows.filter((r) => !entryRow(r)) },
    ),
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
    rollupOptions: { output: { manualChunks: screenChunks('index', PAGES, FIRST_SCREENS), onlyExplicitManualChunks: true } },
  },
  server: { host: '127.0.0.1' },
})
