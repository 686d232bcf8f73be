// Once per cross-engine walk: the browser-test build, its page made to keep its errors before the
// app starts, served on 127.0.0.1. Each road starts its own fixture server on the build's port.
import { existsSync, readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { brotliCompressSync, gzipSync } from 'node:zlib'
import type { TestProject } from 'vitest/node'
import { serveDist, type DistServer } from '../../scripts/serve-dist'
import { ARTIFACTS, buildForTests } from '../support/testBuild'
import { ERROR_KEEPER_TAG } from './watch'

declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string
    fixturePort: number
  }
}

let dist: DistServer | undefined

/** puts the error keeper first into the built page and its compressed copies */
function keepPageErrors(outDir: string): void {
  const file = join(outDir, 'index.html')
  const html = readFileSync(file, 'utf8')
  if (!html.includes('<head>')) throw new Error(`${file} has no <head> to put the error keeper in`)
  const kept = html.replace('<head>', '<head>' + ERROR_KEEPER_TAG)
  writeFileSync(file, kept)
  if (existsSync(file + '.br')) writeFileSync(file + '.br', brotliCompressSync(kept))
  if (existsSync(file + '.gz')) writeFileSync(file + '.gz', gzipSync(kept))
}

export async function setup(project: TestProject): Promise<void> {
  const outDir = join(ARTIFACTS, 'engines-dist')
  const fixturePort = await buildForTests(outDir, join(ARTIFACTS, 'engines-build.log'))
  keepPageErrors(outDir)
  dist = await serveDist({ root: outDir })
  project.provide('appUrl', dist.url)
  project.provide('fixturePort', fixturePort)
}

export async function teardown(): Promise<void> {
  await dist?.close()
}
