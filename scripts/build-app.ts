// Builds the app against a given server (the fixture server in the demo and the browser tests).
import { spawn } from 'node:child_process'
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

export const REPO_ROOT = join(dirname(fileURLToPath(import.meta.url)), '..')

/** the fixture builds' customer service hot-line: no one's real number */
export const DEMO_HOTLINE = '400-000-0000'

export interface BuildOptions {
  serverUrl: string
  voiceSocketUrl: string
  outDir: string
  /** exposes the screen stack as window.__hlRouter, for the browser tests only */
  exposeRouter?: boolean
  /** lets the fixture server play WeChat Pay (demo and browser tests only) */
  fakePay?: boolean
  /** where vite's output goes; inherited when absent */
  log?: (chunk: string) => void
}

export function buildApp(opts: BuildOptions): Promise<void> {
  const vite = join(dirname(createRequire(import.meta.url).resolve('vite/package.json')), 'bin', 'vite.js')
  // values in the environment win over .env files in vite
  const env = {
    ...process.env,
    // a test runner's NODE_ENV=test would give a development build of the framework
    NODE_ENV: 'production',
    VITE_SERVER_URL: opts.serverUrl,
    VITE_VOICE_SOCKET_URL: opts.voiceSocketUrl,
    VITE_EXPOSE_ROUTER: opts.exposeRouter ? '1' : '',
    VITE_FAKE_PAY: opts.fakePay ? '1' : '',
    // the simulated hand-off needs a launch id like any other
    ...(opts.fakePay ? { VITE_MP_LAUNCH_ID: process.env.VITE_MP_LAUNCH_ID || 'gh_fixture' } : {}),
    // the fixture has no exclusive managers, so the me tab's manager falls back to a made-up hot-line
    ...(opts.fakePay ? { VITE_SERVICE_HOTLINE: process.env.VITE_SERVICE_HOTLINE || DEMO_HOTLINE } : {}),
    // the fixture server plays the map services and the agreement server too
    VITE_AMAP_BASE_URL: opts.serverUrl + '/api/amap/',
    VITE_AMAP_WEB_KEY: 'fixture-key',
    VITE_QQMAP_BASE_URL: opts.serverUrl + '/api/qqmap/',
    VITE_QQMAP_KEY: 'fixture-key',
    VITE_AGREEMENT_PAGE_URL: opts.serverUrl,
  }
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [vite, 'build', '--outDir', opts.outDir, '--emptyOutDir'], {
      cwd: REPO_ROOT,
      env,
      stdio: opts.log ? ['ignore', 'pipe', 'pipe'] : 'inherit',
    })
    let output = ''
    const take = (b: Buffer) => {
      output += b.toString()
      opts.log?.(b.toString())
    }
    child.stdout?.on('data', take)
    child.stderr?.on('data', take)
    child.on('error', reject)
    child.on('exit', (code) => {
      if (code === 0) resolve()
      else reject(new Error(`vite build failed (exit ${code})${opts.log ? ':\n' + output.slice(-4000) : ''}`))
    })
  })
}
