// Once per browser-test run: check for Chromium, build the app against the fixture server's
// address, serve the build. Each test then starts its own fixture server on that address.
import { join } from 'node:path'
import type { TestProject } from 'vitest/node'
import { serveDist, type DistServer } from '../../scripts/serve-dist'
import { findChromium } from './chromium'
import { ARTIFACTS, buildForTests } from './testBuild'

declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string
    fixturePort: number
    chromiumPath: string
  }
}

let dist: DistServer | undefined

export async function setup(project: TestProject): Promise<void> {
  // fails the run, never skips it
  const chromiumPath = findChromium()
  const outDir = join(ARTIFACTS, 'dist')
  const fixturePort = await buildForTests(outDir, join(ARTIFACTS, 'build.log'))
  dist = await serveDist({ root: outDir })
  project.provide('appUrl', dist.url)
  project.provide('fixturePort', fixturePort)
  project.provide('chromiumPath', chromiumPath)
}

export async function teardown(): Promise<void> {
  await dist?.close()
}
