// Signs a store account in at the fixture server and leaves its token and home record where the
// back-office login leaves them, for tests that start behind the login.
import type { Page } from 'playwright-core'
import { FIXTURE_PASSWORD } from '../../dev/server/world'
import { callFixture, type Envelope } from '../../dev/server/testApi'
import { appAddress, type OpenedApp } from './browser'

export function fixtureApi(app: OpenedApp, path: string, body?: unknown, token?: string): Promise<Envelope> {
  return callFixture(app.server.url, path, { body, token: token && `Store ${token}` })
}

export async function seedStoreSession(app: OpenedApp, page: Page, account = 'hlclerk'): Promise<void> {
  const login = await fixtureApi(app, 'v3/store/login', { account, password: FIXTURE_PASSWORD })
  if (login.status !== 200) throw new Error(`fixture store login failed: ${login.msg}`)
  const token = login.data.token as string
  const home = await fixtureApi(app, 'v3/store/home_info', undefined, token)
  await page.evaluate(
    ([t, info]) => {
      localStorage.setItem('hl:store_token', JSON.stringify(t))
      localStorage.setItem('hl:storeInfo', JSON.stringify(info))
    },
    [token, home.data] as const,
  )
}

/** Signs a customer in at the fixture server by phone and code, leaving the token and the
 * customer record where the phone sign-in leaves them. */
export async function seedCustomerSession(app: OpenedApp, page: Page, phone = '13812345678'): Promise<string> {
  const token = await customerToken(app, phone)
  const user = await callFixture(app.server.url, 'user/info', { token: 'Bearer ' + token })
  await page.evaluate(
    ([t, u]) => {
      localStorage.setItem('hl:LOGIN_STATUS_TOKEN', JSON.stringify(t))
      localStorage.setItem('hl:userInfo', JSON.stringify(u))
    },
    [token, user.data] as const,
  )
  return token
}

/** A token the fixture issued to the customer of `phone`: the server refuses any other. */
export async function customerToken(app: OpenedApp, phone = '13812345678'): Promise<string> {
  const login = await fixtureApi(app, 'login/mobile', { phone, captcha: '123456' })
  if (login.status !== 200) throw new Error(`fixture customer login failed: ${login.msg}`)
  return login.data.token as string
}

/** Only the token of a customer signed in at the fixture, as a sign-in before the app started leaves it; the token. */
export async function seedCustomerToken(app: OpenedApp, page: Page, phone?: string): Promise<string> {
  const token = await customerToken(app, phone)
  await page.evaluate((t) => localStorage.setItem('hl:LOGIN_STATUS_TOKEN', JSON.stringify(t)), token)
  return token
}

/** A customer token and the group-buy position (by West Lake) the group-buy screens keep. */
export async function seedTuanCustomer(app: OpenedApp, page: Page): Promise<void> {
  const token = await customerToken(app)
  await page.evaluate((t) => {
    const keep = (k: string, v: unknown) => localStorage.setItem('hl:' + k, JSON.stringify(v))
    keep('LOGIN_STATUS_TOKEN', t)
    keep('_lat', 30.2592)
    keep('_lng', 120.1622)
    keep('_address_detail', '杭州市上城区湖滨路')
  }, token)
}

/** The phone at the fixture's home position (禾岭创意园), with the location allowed. */
export const HOME_POSITION = { latitude: 30.2741, longitude: 120.1551 }

/** A customer signed in on a phone at `HOME_POSITION`, the app started afresh at `hashPath`. */
export async function openAsLocatedCustomer(app: OpenedApp, hashPath: string): Promise<void> {
  await app.context.grantPermissions(['geolocation'])
  await app.context.setGeolocation(HOME_POSITION)
  await seedCustomerSession(app, app.page)
  await app.page.goto('about:blank')
  await app.page.goto(appAddress(hashPath))
}

// each partner centre's login at the fixture, and where its own login screen keeps the token
const PARTNER_LOGINS = [
  { path: 'v3/distrcenter/login', account: 'hlagent', type: 2, key: 'distrcenter_token' },
  { path: 'v3/distrcenter/login', account: 'hlcompany', type: 3, key: 'distrcenter_token_center' },
  { path: 'v3/opshub/login', account: 'hlopshub', type: 4, key: 'opshub_token' },
  { path: 'v3/supplier/login', account: 'hlsupplier', type: undefined, key: 'suppliers_token' },
] as const

/** Signs the regional agent, investment company, operation centre and supplier in at the fixture
 * server, leaving each token where that role's login leaves it. */
export async function seedPartnerSessions(app: OpenedApp, page: Page): Promise<void> {
  for (const p of PARTNER_LOGINS) {
    const login = await fixtureApi(app, p.path, { account: p.account, password: FIXTURE_PASSWORD, type: p.type })
    if (login.status !== 200) throw new Error(`fixture ${p.account} login failed: ${login.msg}`)
    await page.evaluate(([k, t]) => localStorage.setItem('hl:' + k, JSON.stringify(t)), [p.key, login.data.token as string] as const)
  }
}
