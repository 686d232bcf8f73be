// Gecko: Debian's firefox-esr, headless, driven by puppeteer-core over WebDriver BiDi.
import puppeteer, { type Page } from 'puppeteer-core'
import { findExecutable } from '../support/executables'
import { pageCall, type Tab } from '../support/tab'
import { killWithWalk, VIEWPORT, type Engine } from './engine'

function puppeteerTab(page: Page): Tab {
  const element = async (css: string) => {
    const el = await page.$(css)
    if (!el) throw new Error(`${css} is gone`)
    return el
  }
  return {
    run: (fn, ...args) => page.evaluate(pageCall(fn, args)) as never,
    tap: async (css) => (await element(css)).click(),
    type: async (css, text) => {
      const el = await element(css)
      await el.click()
      // emptied as a person selects and deletes, so the app sees only input events
      if (await el.evaluate((f) => ((f as HTMLInputElement).select(), (f as HTMLInputElement).value !== ''))) await page.keyboard.press('Backspace')
      await el.type(text)
    },
    drag: async (from, dx) => {
      await page.mouse.move(from.x, from.y)
      await page.mouse.down()
      // at a hand's pace: the captcha takes a drag that is too quick for a bot's
      for (let i = 1; i <= 15; i++) {
        await page.mouse.move(from.x + (dx * i) / 15, from.y + (i % 3) - 1)
        await new Promise((r) => setTimeout(r, 20))
      }
      await page.mouse.up()
    },
    load: async (url) => void (await page.goto(url, { waitUntil: 'load' })),
    screenshot: async (file) => void (await page.screenshot({ path: file as `${string}.png` })),
  }
}

export async function launchFirefox(): Promise<Engine> {
  const executablePath = findExecutable({
    setting: 'FIREFOX_PATH',
    names: ['firefox-esr', 'firefox'],
    missing: 'The cross-engine walk needs Firefox and none was found: install Debian\'s firefox-esr (.ci/run does this) or set FIREFOX_PATH.',
  })
  const browser = await puppeteer.launch({
    browser: 'firefox',
    executablePath,
    headless: true,
    defaultViewport: { ...VIEWPORT, deviceScaleFactor: 2 },
    protocolTimeout: 60_000,
    // the machine's network is closed: keep Firefox from reaching out on its own
    extraPrefsFirefox: {
      'intl.accept_languages': 'zh-CN',
      'network.captive-portal-service.enabled': false,
      'network.connectivity-service.enabled': false,
      'browser.safebrowsing.update.enabled': false,
      'geo.provider.network.url': '',
    },
  })
  // puppeteer starts Firefox as the head of its own process group
  const pid = browser.process()?.pid
  if (pid) killWithWalk(pid)
  return {
    async open() {
      const context = await browser.createBrowserContext()
      const page = await context.newPage()
      const errors: string[] = []
      page.on('pageerror', (e) => errors.push(`page error: ${e instanceof Error ? (e.stack ?? e.message) : String(e)}`))
      return { tab: puppeteerTab(page), errors, offline: (on) => page.setOfflineMode(on), close: () => context.close() }
    },
    close: () => browser.close(),
  }
}
