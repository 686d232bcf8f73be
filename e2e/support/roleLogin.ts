// The back-office role login on top of the stack, filled and submitted as a person does it.
import type { Page } from 'playwright-core'
import { FIXTURE_PASSWORD } from '../../dev/server/world'
import { fill, tap, type Tab } from './tab'
import { playwrightTab } from './playwrightTab'

/** types the account and password into the role login screen on top and taps its submit button */
export async function roleLoginOn(tab: Tab, account: string, password = FIXTURE_PASSWORD): Promise<void> {
  await fill(tab, '.role-login-account', account)
  await fill(tab, '.role-login-password', password)
  await tap(tab, '.role-login-submit')
}

export const submitRoleLogin = (page: Page, account: string, password?: string): Promise<void> =>
  roleLoginOn(playwrightTab(page), account, password)
