// The fixture server of a test file whose tests each start their own: closed after every test,
// so no test sees another's state.
import { afterEach } from 'vitest'
import { startFixtureServer, type FixtureOptions, type FixtureServer } from './index'
import { callFixture, customerSignIn, type CallOptions, type Envelope } from './testApi'
import { FIXTURE_PASSWORD } from './world'

export interface FixtureEachTest {
  start(options?: FixtureOptions): Promise<FixtureServer>
  /** The server the running test started. */
  readonly server: FixtureServer
  call(path: string, o?: CallOptions): Promise<Envelope>
  /** the "Bearer …" header of a customer signed in when the server started */
  customer(phone: string): string
}

/** `customers`: phones signed in, in this order, as each test's server starts */
export function fixtureEachTest(customers: string[] = []): FixtureEachTest {
  let server: FixtureServer | undefined
  const tokens = new Map<string, string>()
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
      tokens.clear()
      for (const phone of customers) tokens.set(phone, await customerSignIn(server.url, phone))
      return server
    },
    customer(phone) {
      const t = tokens.get(phone)
      if (!t) throw new Error(`${phone} was not signed in when the server started`)
      return t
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
