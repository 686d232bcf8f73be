// Opens the built app in a phone-sized headless Chromium against a fresh fixture server.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { chromium, type BrowserContext, type Page } from 'playwright-core'
import { inject } from 'vitest'
import { startFixtureServer, type FixtureServer, type Handler } from '../../dev/server/index'
import { CHROMIUM_ARGS } from './chromium'
import { addressIn } from './tab'

export interface OpenedApp {
  page: Page
  context: BrowserContext
  server: FixtureServer
  /** uncaught errors thrown in the page */
  errors: string[]
  /** what the page logged as console errors */
  consoleErrors: string[]
  close(): Promise<void>
}

export interface OpenOptions {
  /** answers for this test, over the handler files */
  handlers?: Handler[]
}

/** `hashPath` as the app addresses screens: "#/pages/guide/index", "/pages/guide/index?x=1" or "pages/...". */
export function appAddress(hashPath: string): string {
  return addressIn(inject('appUrl'), hashPath)
}

export async function openApp(hashPath: string, opts: OpenOptions = {}): Promise<OpenedApp> {
  // the build points at this port; tests run one at a time, so each gets a fresh server on it
  const server = await startFixtureServer({ port: inject('fixturePort'), handlers: opts.handlers })
  const userDataDir = mkdtempSync(join(tmpdir(), 'hl-e2e-'))
  let context: BrowserContext
  try {
    context = await chromium.launchPersistentContext(userDataDir, {
      executablePath: inject('chromiumPath'),
      headless: true,
      args: CHROMIUM_ARGS,
      viewport: { width: 390, height: 844 },
      hasTouch: true,
      isMobile: true,
      deviceScaleFactor: 2,
      locale: 'zh-CN',
    })
  } catch (e) {
    await server.close()
    rmSync(userDataDir, { recursive: true, force: true })
    throw e
  }
  const page = context.pages()[0] ?? (await context.newPage())
  const errors: string[] = []
  const consoleErrors: string[] = []
  page.on('pageerror', (e) => errors.push(e.stack ?? e.message))
  page.on('console', (m) => {
    if (m.type() === 'error') consoleErrors.push(m.text())
  })
  const close = async () => {
    await context.close().catch(() => undefined)
    await server.close()
    rmSync(userDataDir, { recursive: true, force: true })
  }
  try {
    await page.goto(appAddress(hashPath))
  } catch (e) {
    await close()
    throw e
  }
  return { page, context, server, errors, consoleErrors, close }
}

/** the screen address as a person reads it, decoded */
export const hashOf = (page: Page): Promise<string> => page.evaluate(() => decodeURIComponent(location.hash))

/** the screen on top of the stack (only the top one is visible) */
export const topScreen = (page: Page) => page.locator('#app .hl-page:visible')

type ToastWindow = Window & { __toasts?: string[] }

/** keeps every toast text the page shows, however briefly; install before the app loads */
export const watchToasts = (page: Page) =>
  page.addInitScript(() => {
    const seen: string[] = ((window as ToastWindow).__toasts = [])
    new MutationObserver(() => {
      for (const el of document.querySelectorAll('.van-toast__text')) {
        const t = el.textContent ?? ''
        if (t && seen.at(-1) !== t) seen.push(t)
      }
    }).observe(document, { subtree: true, childList: true, characterData: true })
  })

/** the toast texts seen since watchToasts */
export const toastsSeen = (page: Page): Promise<string[]> => page.evaluate(() => (window as ToastWindow).__toasts ?? [])
