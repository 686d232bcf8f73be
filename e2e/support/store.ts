// Signs a store account in at the fixture server and leaves its token and home record where the
// back-office login leaves them, for tests that start behind the login.
import type { Page } from 'playwright-core'
import { FIXTURE_PASSWORD } from '../../dev/server/handlers/storeAuth'
import type { OpenedApp } from './browser'

export async function fixtureApi(app: OpenedApp, path: string, body?: unknown, token?: string): Promise<{ status: number; msg: string; data: any }> {
  const res = await fetch(`${app.server.url}/api/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { 'Authori-zation': `Store ${token}` } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return (await res.json()) as { status: number; msg: string; data: any }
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
  const login = await fixtureApi(app, 'login/mobile', { phone, captcha: '123456' })
  if (login.status !== 200) throw new Error(`fixture customer login failed: ${login.msg}`)
  const token = login.data.token as string
  const user = (await (await fetch(`${app.server.url}/api/user/info`, { headers: { 'Authori-zation': 'Bearer ' + token } })).json()) as { data: unknown }
  await page.evaluate(
    ([t, u]) => {
      localStorage.setItem('hl:LOGIN_STATUS_TOKEN', JSON.stringify(t))
      localStorage.setItem('hl:userInfo', JSON.stringify(u))
    },
    [token, user.data] as const,
  )
  return token
}
