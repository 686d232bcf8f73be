import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { agreementPages } from './scripts/agreementPages'
import { compressAssets, fontFiles, routePreload } from './scripts/buildPlugins'
import { ENTRY_ROUTE, NEWCOMER_ROUTE, TOKEN_STORAGE_KEY } from './src/app/entryRoad'

// Kit controls are imported per screen chunk, so the first screen only carries what it uses; the
// first route's files are asked for beside the entry script, and text assets ship compressed.
export default defineConfig({
  base: './',
  plugins: [
    vue(),
    Components({ resolvers: [VantResolver()], dts: false, dirs: [] }),
    agreementPages(),
    routePreload({ entry: ENTRY_ROUTE, newcomer: NEWCOMER_ROUTE, tokenKey: TOKEN_STORAGE_KEY }),
    fontFiles(),
    compressAssets(),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: { target: 'es2020', chunkSizeWarningLimit: 200, manifest: true },
  server: { host: '127.0.0.1' },
})
