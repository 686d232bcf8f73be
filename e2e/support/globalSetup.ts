// Once per browser-test run: check for Chromium, build the app against the fixture server's
// address, serve the build. Each test then starts its own fixture server on that address.
import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import type { TestProject } from 'vitest/node'
import { buildApp, REPO_ROOT } from '../../scripts/build-app'
import { serveDist, type DistServer } from '../../scripts/serve-dist'
import { freePort } from '../../scripts/freePort'
import { findChromium } from './chromium'

declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string
    fixturePort: number
    chromiumPath: string
  }
}

// E2E_ARTIFACTS lets two runs on one machine keep their builds apart
const ARTIFACTS = process.env.E2E_ARTIFACTS || join(REPO_ROOT, 'e2e', '.artifacts')

let dist: DistServer | undefined

export async function setup(project: TestProject): Promise<void> {
  // fails the run, never skips it
  const chromiumPath = findChromium()
  const fixturePort = Number(process.env.E2E_FIXTURE_PORT ?? 0) || (await freePort())
  const outDir = join(ARTIFACTS, 'dist')
  mkdirSync(ARTIFACTS, { recursive: true })
  let log = ''
  try {
    await buildApp({
      serverUrl: `http://127.0.0.1:${fixturePort}`,
      voiceSocketUrl: `ws://127.0.0.1:${fixturePort}/voice`,
      outDir,
      exposeRouter: true,
      fakePay: true,
      log: (s) => (log += s),
    })
  } finally {
    writeFileSync(join(ARTIFACTS, 'build.log'), log)
  }
  dist = await serveDist({ root: outDir })
  project.provide('appUrl', dist.url)
  project.provide('fixturePort', fixturePort)
  project.provide('chromiumPath', chromiumPath)
}

export async function teardown(): Promise<void> {
  await dist?.close()
}
