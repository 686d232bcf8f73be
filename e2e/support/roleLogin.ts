// The back-office role login on top of the stack, filled and submitted as a person does it.
import type { Page } from 'playwright-core'
import { FIXTURE_PASSWORD } from '../../dev/server/handlers/storeAuth'
import { topScreen } from './browser'

/** types the account and password into the role login screen on top and taps its submit button */
export async function submitRoleLogin(page: Page, account: string, password = FIXTURE_PASSWORD): Promise<void> {
  const login = topScreen(page)
  await login.locator('.role-login-account').fill(account)
  await login.locator('.role-login-password').fill(password)
  await login.locator('.role-login-submit').tap()
}
