// WebKit: Debian's WebKitGTK MiniBrowser, driven by selenium-webdriver through WebKitWebDriver,
// in an X session of its own (xvfb-run) with openbox managing the window so it takes a phone's
// size. Everything runs in one process group, taken down on close or when the walk dies.
import { spawn, type ChildProcess } from 'node:child_process'
import { mkdirSync, mkdtempSync, openSync, closeSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { Builder, By, Key, Origin, type WebDriver } from 'selenium-webdriver'
import { freePort } from '../../scripts/freePort'
import { findExecutable, libraryPlaces } from '../support/executables'
import { pageCall, until, type Tab } from '../support/tab'
import { killWithWalk, VIEWPORT, type Engine } from './engine'

const INSTALL = 'install Debian\'s webkit2gtk-driver, xvfb and openbox (.ci/run does this)'

// the X session: the window manager beside the driver; xvfb-run ends Xvfb when the driver ends
const SESSION = 'openbox >/dev/null 2>&1 & exec "$1" --port="$2"'

// MiniBrowser's toolbar holds its window to some 450 px at least; its own widgets shrunk, the
// window takes a phone's width (the page's controls are WebKit's own drawing, not GTK's)
const TOOLBAR_CSS = '* { min-width: 0; min-height: 0; padding: 0; margin: 0; border-width: 0; font-size: 1px; }\n'

function seleniumTab(driver: WebDriver): Tab {
  const element = (css: string) => driver.findElement(By.css(css))
  return {
    run: (fn, ...args) => driver.executeScript(`return ${pageCall(fn, args)}`),
    tap: async (css) => (await element(css)).click(),
    type: async (css, text) => {
      const el = await element(css)
      await el.click()
      // emptied as a person selects and deletes, so the app sees only input events
      if (await driver.executeScript((f: HTMLInputElement) => (f.select(), f.value !== ''), el)) await el.sendKeys(Key.BACK_SPACE)
      await el.sendKeys(text)
    },
    drag: async (from, dx) => {
      let a = driver.actions({ async: true }).move({ x: Math.round(from.x), y: Math.round(from.y), origin: Origin.VIEWPORT, duration: 0 }).press()
      for (let i = 1; i <= 15; i++) a = a.move({ x: Math.round(from.x + (dx * i) / 15), y: Math.round(from.y + (i % 3) - 1), origin: Origin.VIEWPORT, duration: 20 })
      await a.release().perform()
    },
    load: (url) => driver.get(url),
    screenshot: async (file) => writeFileSync(file, Buffer.from(await driver.takeScreenshot(), 'base64')),
  }
}

// WebKitWebDriver cannot take a window off the network: the page is told as a phone's is (the
// flag and its event), while the road refuses the requests
function tellOffline(on: boolean): void {
  Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => !on })
  dispatchEvent(new Event(on ? 'offline' : 'online'))
}

/** the window's inner size made a phone's: the window manager adds its frame, MiniBrowser its bar */
async function phoneSized(driver: WebDriver): Promise<void> {
  const inner = () => driver.executeScript<[number, number]>(() => [innerWidth, innerHeight])
  await driver.manage().window().setRect(VIEWPORT)
  const [w, h] = await inner()
  await driver.manage().window().setRect({ width: 2 * VIEWPORT.width - w, height: 2 * VIEWPORT.height - h })
  await until(`a ${VIEWPORT.width}x${VIEWPORT.height} window`, inner, ([w2, h2]) => w2 === VIEWPORT.width && h2 === VIEWPORT.height, 5000)
}

const groupAlive = (pid: number) => {
  try {
    process.kill(-pid, 0)
    return true
  } catch {
    return false
  }
}

const killGroup = (pid: number, signal: NodeJS.Signals) => {
  try {
    process.kill(-pid, signal)
  } catch {
    // already gone
  }
}

async function endSession(session: ChildProcess): Promise<void> {
  const pid = session.pid
  if (!pid) return
  killGroup(pid, 'SIGTERM')
  const end = Date.now() + 5000
  while (groupAlive(pid) && Date.now() < end) await new Promise((r) => setTimeout(r, 100))
  killGroup(pid, 'SIGKILL')
}

export async function launchWebKit(logDir: string): Promise<Engine> {
  const driverPath = findExecutable({
    setting: 'WEBKIT_DRIVER_PATH',
    names: ['WebKitWebDriver'],
    places: libraryPlaces('webkit2gtk', 'WebKitWebDriver'),
    missing: `The cross-engine walk needs WebKitWebDriver and none was found: ${INSTALL}, or set WEBKIT_DRIVER_PATH.`,
  })
  const browserPath = findExecutable({
    setting: 'WEBKIT_BROWSER_PATH',
    names: ['MiniBrowser'],
    places: libraryPlaces('webkit2gtk', 'MiniBrowser'),
    missing: `The cross-engine walk needs WebKitGTK's MiniBrowser and none was found: ${INSTALL}, or set WEBKIT_BROWSER_PATH.`,
  })
  for (const tool of ['xvfb-run', 'openbox'])
    findExecutable({ names: [tool], missing: `The WebKit walk runs in an X session and needs ${tool}: ${INSTALL}.` })

  const port = await freePort()
  const home = mkdtempSync(join(tmpdir(), 'hl-webkit-'))
  mkdirSync(join(home, 'gtk-3.0'))
  writeFileSync(join(home, 'gtk-3.0', 'gtk.css'), TOOLBAR_CSS)
  mkdirSync(logDir, { recursive: true })
  const log = openSync(join(logDir, 'session.log'), 'w')
  const session = spawn('xvfb-run', ['-a', '-s', '-screen 0 1280x1024x24 -nolisten tcp', 'sh', '-c', SESSION, 'session', driverPath, String(port)], {
    detached: true,
    stdio: ['ignore', log, log],
    env: { ...process.env, XDG_CONFIG_HOME: home, XDG_CACHE_HOME: join(home, 'cache'), XDG_DATA_HOME: join(home, 'data') },
  })
  closeSync(log)
  if (session.pid) killWithWalk(session.pid)
  let exited = false
  session.once('exit', () => (exited = true))
  const close = async () => {
    await endSession(session)
    rmSync(home, { recursive: true, force: true })
  }

  const server = `http://127.0.0.1:${port}`
  try {
    await until(
      'WebKitWebDriver to listen',
      async () => {
        if (exited) throw new Error(`the X session ended; see ${join(logDir, 'session.log')}`)
        const status = (await (await fetch(server + '/status')).json()) as { value?: { ready?: boolean } }
        return status.value?.ready === true
      },
      (ready) => ready,
      30_000,
    )
  } catch (e) {
    await close()
    throw e
  }

  const capabilities = { browserName: 'MiniBrowser', 'webkitgtk:browserOptions': { binary: browserPath, args: ['--automation'] } }
  return {
    async open() {
      const driver = await new Builder().usingServer(server).withCapabilities(capabilities).build()
      try {
        await driver.manage().setTimeouts({ pageLoad: 30_000, script: 30_000 })
        await phoneSized(driver)
      } catch (e) {
        await driver.quit().catch(() => undefined)
        throw e
      }
      const tab = seleniumTab(driver)
      return { tab, errors: [], offline: (on) => tab.run(tellOffline, on), close: () => driver.quit() }
    },
    close,
  }
}
