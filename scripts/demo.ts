// The demo: the fixture server, the app built against it, and the built app served locally.
// The app calls "/api/" and loads "/statics/" on its own origin, which passes them on to the
// fixture server; so the fixture builds the addresses it hands out on that origin too.
import { join } from 'node:path'
import { startFixtureServer } from '../dev/server/index'
import { buildApp, REPO_ROOT } from './build-app'
import { serveDist } from './serve-dist'

const fixturePort = Number(process.env.FIXTURE_PORT ?? 8787)
const demoPort = Number(process.env.DEMO_PORT ?? 5173)

const appOrigin = `http://127.0.0.1:${demoPort}`
const fixture = await startFixtureServer({ port: fixturePort, publicUrl: appOrigin })
try {
  await buildApp({ serverUrl: appOrigin, voiceSocketUrl: fixture.voiceUrl, outDir: join(REPO_ROOT, 'dist'), fakePay: true })
} catch (e) {
  await fixture.close()
  throw e
}
const app = await serveDist({ root: join(REPO_ROOT, 'dist'), port: demoPort, api: fixture.url })

console.log('')
console.log(`Fixture server: ${fixture.url}`)
console.log(`Voice socket:   ${fixture.voiceUrl}  (announce a payment: curl -X POST ${fixture.url}/__fixture/voice)`)
console.log(`App: ${app.url}/#/pages/guide/index`)
console.log('Open the app in a phone-sized window; Ctrl+C stops.')

const stop = () => {
  void Promise.all([app.close(), fixture.close()]).then(() => process.exit(0))
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
