// The two static agreement pages (public/pages/columnGoods/static/yhxy.html, yszc.html) are plain
// files that Vite copies untouched, so they cannot read build settings. This plugin gives them what they need
// next to them: agreement-config.json with the agreement server (VITE_AGREEMENT_PAGE_URL; empty
// means the pages' own site) and the sanitiser's browser build, in dev and in the build output.
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import type { Plugin } from 'vite'

const CONFIG_FILE = 'pages/columnGoods/static/agreement-config.json'
const PURIFY_FILE = 'pages/columnGoods/static/purify.min.js'

export function agreementServer(raw: string | undefined): string {
  const v = (raw ?? '').trim().replace(/\/+$/, '')
  if (!v) return ''
  let url: URL
  try {
    url = new URL(v)
  } catch {
    throw new Error(`VITE_AGREEMENT_PAGE_URL is not an address: ${v}`)
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') throw new Error(`VITE_AGREEMENT_PAGE_URL must be http(s): ${v}`)
  return v
}

export function agreementPages(): Plugin {
  let server = ''
  const config = () => JSON.stringify({ server }) + '\n'
  const purify = () => readFileSync(createRequire(import.meta.url).resolve('dompurify/dist/purify.min.js'), 'utf8')
  return {
    name: 'agreement-pages',
    configResolved(c) {
      try {
        server = agreementServer(c.env.VITE_AGREEMENT_PAGE_URL as string | undefined)
      } catch (e) {
        // a build must not ship pages pointed at a bad address; dev and tests carry on without one
        if (c.command === 'build') throw e
        c.logger.warn(String((e as Error).message))
        server = ''
      }
    },
    configureServer(dev) {
      dev.middlewares.use((req, res, next) => {
        const path = (req.url ?? '').split('?')[0]
        const base = dev.config.base.replace(/^\.?\/?/, '/')
        if (path === base + CONFIG_FILE) return void res.setHeader('content-type', 'application/json').end(config())
        if (path === base + PURIFY_FILE) return void res.setHeader('content-type', 'text/javascript').end(purify())
        next()
      })
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: CONFIG_FILE, source: config() })
      this.emitFile({ type: 'asset', fileName: PURIFY_FILE, source: purify() })
    },
  }
}
