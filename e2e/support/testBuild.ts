// The app as the browser tests open it: built against a fixture server's port (free, or
// E2E_FIXTURE_PORT), with the screen stack exposed and the fixture playing WeChat Pay.
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { buildApp, REPO_ROOT } from '../../scripts/build-app'
import { freePort } from '../../scripts/freePort'

/** where the runs put builds and screenshots: E2E_ARTIFACTS lets two runs on one machine keep theirs apart */
export const ARTIFACTS = process.env.E2E_ARTIFACTS || join(REPO_ROOT, 'e2e', '.artifacts')

/** builds into `outDir`, keeping vite's output in `logFile`; answers the fixture port it points at */
export async function buildForTests(outDir: string, logFile: string): Promise<number> {
  const fixturePort = Number(process.env.E2E_FIXTURE_PORT ?? 0) || (await freePort())
  mkdirSync(dirname(logFile), { recursive: true })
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
    writeFileSync(logFile, log)
  }
  return fixturePort
}
