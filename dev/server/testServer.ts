// The fixture server of a test file whose tests each start their own: closed after every test,
// so no test sees another's state.
import { afterEach } from 'vitest'
import { startFixtureServer, type FixtureOptions, type FixtureServer } from './index'
import { callFixture, type CallOptions, type Envelope } from './testApi'
import { FIXTURE_PASSWORD } from './handlers/storeAuth'

export interface FixtureEachTest {
  start(options?: FixtureOptions): Promise<FixtureServer>
  /** The server the running test started. */
  readonly server: FixtureServer
  call(path: string, o?: CallOptions): Promise<Envelope>
}

export function fixtureEachTest(): FixtureEachTest {
  let server: FixtureServer | undefined
  afterEach(async () => {
    await server?.close()
    server = undefined
  })
  const running = () => {
    if (!server) throw new Error('the test has not started its fixture server')
    return server
  }
  return {
    async start(options) {
      server = await startFixtureServer(options)
      return server
    },
    get server() {
      return running()
    },
    call: (path, o = {}) => callFixture(running().url, path, o),
  }
}

/** A store account's session on the fixture server of each test: `api` sends its token once
 * `signedIn` has signed it in, and none after `signOut`. */
export function storeSessionEachTest(account: string) {
  const fixture = fixtureEachTest()
  let token = ''
  const api = (path: string, body?: unknown) => fixture.call(path, { token: token && `Store ${token}`, body })
  return {
    fixture,
    api,
    async signedIn() {
      await fixture.start()
      token = ''
      token = (await api('v3/store/login', { account, password: FIXTURE_PASSWORD })).data.token
    },
    signOut() {
      token = ''
    },
  }
}
