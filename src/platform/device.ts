// Clipboard, phone calls, device and window information and the network type.

/** how every platform verb fails, as the phone platform reports it */
export interface PlatformFailure { errMsg: string }
type Failure = PlatformFailure
/**
 * Failures are plain objects holding only errMsg, not Error instances, so callers must read errMsg
 * rather than message.
 */
const fail = (errMsg: string): Failure => ({ errMsg })

export type DevicePlatform = 'android' | 'ios' | 'other'
export interface SystemInfo {
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  pixelRatio: number
  /** a browser draws no status bar over the page */
  statusBarHeight: number
  platform: DevicePlatform
  system: string
  model: string
  language: string
}
export type NetworkType = 'wifi' | '4g' | '3g' | '2g' | 'none' | 'unknown'
/**
 * isConnected is false only for 'none'; 'unknown' still counts as connected.
 */
export interface NetworkStatus { isConnected: boolean; networkType: NetworkType }
export type NetworkListener = (s: NetworkStatus) => void

/**
 * What the verbs at the end need from their host; browserDevice and fakeDevice both provide it.
 * The watchNetwork callback carries no value, so whoever is called must ask networkType() again.
 */
export interface DeviceBackend {
  writeClipboard(text: string): Promise<void>
  readClipboard(): Promise<string>
  /** opens a ready-made tel: link */
  dial(telUrl: string): void
  systemInfo(): SystemInfo
  networkType(): NetworkType
  /** calls back on every change of connectivity; returns the unsubscribe */
  watchNetwork(cb: () => void): () => void
}

// ---- pure parts ----

const PHONE_CHARS = /^[0-9+\-\s()]+$/

/** The tel: link for a number, or null when the text is not a phone number. */
export function telLink(phoneNumber: string): string | null {
  const n = String(phoneNumber ?? '').trim()
  // The character check alone would let '--' through, hence the separate test for at least one
  // digit.
  if (!n || !PHONE_CHARS.test(n) || !/\d/.test(n)) return null
  // Only whitespace goes; hyphens and parentheses stay, so '400-123 4567' becomes
  // 'tel:400-1234567'.
  return 'tel:' + n.replace(/\s+/g, '')
}

/**
 * The order of the tests matters: Android user agents also contain 'Linux', so they must be caught
 * before the desktop match at the end. Anything unrecognised ends as 'other' with an empty system.
 */
export function parseUserAgent(ua: string, maxTouchPoints = 0): Pick<SystemInfo, 'platform' | 'system' | 'model'> {
  const android = /Android\s*([\d.]*)/i.exec(ua)
  if (android) {
    // Takes the field after the Android version, skipping an optional locale, and stops at '
    // Build/' or the closing parenthesis. 'Android 4.0.3; zh-cn; HTC Sensation Build/IML74K' gives
    // 'HTC Sensation'; no match gives an empty model.
    const model = /Android[^;)]*;\s*(?:[a-z]{2}[-_][a-z]{2};\s*)?([^;)]+?)(?:\s+Build\/|\))/i.exec(ua)?.[1]?.trim() ?? ''
    // reduced user agents name every phone "K"
    return { platform: 'android', system: ('Android ' + (android[1] ?? '')).trim(), model: model === 'K' ? '' : model }
  }
  const ios = /(iPhone|iPad|iPod).*?OS ([\d_]+)/.exec(ua)
  if (ios) return { platform: 'ios', system: 'iOS ' + (ios[2] ?? '').replace(/_/g, '.'), model: ios[1] ?? '' }
  // iPadOS asks for desktop pages and reports itself as a Mac; only the touch screen gives it away
  if (/Macintosh/.test(ua) && maxTouchPoints > 1) {
    // The Mac OS X number in such a user agent is not the iPadOS version, so the browser's
    // Version/ token is used: 'Version/17.1' gives 'iOS 17.1', and without the token the system is
    // just 'iOS'.
    const v = /Version\/([\d.]+)/.exec(ua)?.[1]
    return { platform: 'ios', system: v ? 'iOS ' + v : 'iOS', model: 'iPad' }
  }
  const desk = /Windows NT [\d.]+|Mac OS X [\d_]+|Linux|CrOS/.exec(ua)?.[0] ?? ''
  return { platform: 'other', system: desk.replace(/_/g, '.'), model: '' }
}

interface ConnectionInfo { type?: string; effectiveType?: string }

/**
 * Being offline wins over everything, then the connection type, then the speed estimate. With no
 * connection object an online device is 'unknown'.
 */
export function networkTypeOf(onLine: boolean, conn?: ConnectionInfo): NetworkType {
  if (!onLine || conn?.type === 'none') return 'none'
  if (conn?.type === 'wifi' || conn?.type === 'ethernet') return 'wifi'
  // Other named types, such as 'bluetooth', stop here so that their effectiveType is not mistaken
  // for a mobile network. A missing, 'cellular' or 'unknown' type goes on to the switch.
  if (conn?.type && conn.type !== 'cellular' && conn.type !== 'unknown') return 'unknown'
  switch (conn?.effectiveType) {
    case '4g':
      return '4g'
    case '3g':
      return '3g'
    case '2g':
    case 'slow-2g':
      return '2g'
    default:
      return 'unknown'
  }
}

// ---- browser ----

type NavigatorWithConnection = Navigator & { connection?: ConnectionInfo & EventTarget }

/**
 * Copies through a temporary textarea and reports whether the command succeeded; a thrown error
 * counts as false.
 */
function copyWithTextarea(text: string): boolean {
  const ta = document.createElement('textarea')
  ta.value = text
  ta.setAttribute('readonly', '')
  // Moved off screen and made transparent rather than display:none, because a field that is not
  // rendered cannot hold the selection the copy command needs.
  ta.style.cssText = 'position:fixed;top:0;left:-9999px;opacity:0'
  document.body.appendChild(ta)
  try {
    ta.select()
    ta.setSelectionRange(0, text.length)
    return document.execCommand('copy')
  } catch {
    return false
  } finally {
    // Runs after either return, so the page never keeps the textarea.
    ta.remove()
  }
}

export function browserDevice(): DeviceBackend {
  return {
    async writeClipboard(text) {
      try {
        // The await is needed: a bare return would let a rejected write skip this catch, and the
        // textarea fallback would not run.
        if (navigator.clipboard?.writeText) return await navigator.clipboard.writeText(text)
      } catch {
        // refused or not allowed here: the old copy command may still work
      }
      if (!copyWithTextarea(text)) throw fail('setClipboardData:fail')
    },
    async readClipboard() {
      // Reading has no older fallback here, so a missing API is a failure straight away.
      if (!navigator.clipboard?.readText) throw fail('getClipboardData:fail not supported')
      try {
        return await navigator.clipboard.readText()
      } catch (e) {
        throw fail('getClipboardData:fail ' + String((e as Error)?.message ?? e))
      }
    },
    dial(telUrl) {
      const a = document.createElement('a')
      a.href = telUrl
      a.style.display = 'none'
      document.body.appendChild(a)
      a.click()
      a.remove()
    },
    // The spread supplies platform, system and model. Without a screen object the window size
    // stands in, and a missing or zero pixel ratio becomes 1.
    systemInfo() {
      const scr = window.screen
      return {
        windowWidth: window.innerWidth,
        windowHeight: window.innerHeight,
        screenWidth: scr?.width ?? window.innerWidth,
        screenHeight: scr?.height ?? window.innerHeight,
        pixelRatio: window.devicePixelRatio || 1,
        statusBarHeight: 0,
        ...parseUserAgent(navigator.userAgent, navigator.maxTouchPoints ?? 0),
        language: navigator.language || 'zh-CN',
      }
    },
    // Comparing with false means a browser that does not report onLine is taken as online.
    networkType: () => networkTypeOf(navigator.onLine !== false, (navigator as NavigatorWithConnection).connection),
    watchNetwork(cb) {
      // Kept in the closure so the unsubscribe removes the listener from the same object it was
      // added to. Where there is no connection object, only online and offline are watched.
      const conn = (navigator as NavigatorWithConnection).connection
      window.addEventListener('online', cb)
      window.addEventListener('offline', cb)
      conn?.addEventListener?.('change', cb)
      return () => {
        window.removeEventListener('online', cb)
        window.removeEventListener('offline', cb)
        conn?.removeEventListener?.('change', cb)
      }
    },
  }
}

// ---- fake ----

const FAKE_INFO: SystemInfo = {
  windowWidth: 375,
  windowHeight: 667,
  screenWidth: 375,
  screenHeight: 667,
  pixelRatio: 2,
  statusBarHeight: 0,
  platform: 'android',
  system: 'Android 13',
  model: 'Test',
  language: 'zh-CN',
}

/** In-memory clipboard, recorded calls and a network the test switches with setNetwork(). */
export function fakeDevice(o: { info?: Partial<SystemInfo>; networkType?: NetworkType; clipboard?: string; clipboardFails?: boolean } = {}) {
  const watchers = new Set<() => void>()
  const backend = {
    clipboard: o.clipboard ?? '',
    clipboardFails: o.clipboardFails ?? false,
    dialed: [] as string[],
    info: { ...FAKE_INFO, ...o.info },
    network: o.networkType ?? ('wifi' as NetworkType),
    writeClipboard(text: string) {
      // Read on every call, so a test can switch failure on or off after creating the fake.
      if (backend.clipboardFails) return Promise.reject(fail('setClipboardData:fail'))
      backend.clipboard = text
      return Promise.resolve()
    },
    readClipboard: () => Promise.resolve(backend.clipboard),
    dial: (url: string) => void backend.dialed.push(url),
    systemInfo: () => ({ ...backend.info }),
    networkType: () => backend.network,
    watchNetwork(cb: () => void) {
      watchers.add(cb)
      return () => void watchers.delete(cb)
    },
    setNetwork(t: NetworkType) {
      backend.network = t
      // The new type is stored first because watchers ask networkType() when called. The copy lets
      // a watcher unsubscribe during the loop.
      for (const cb of [...watchers]) cb()
    },
    watching: () => watchers.size,
  }
  // Checks the shape against the interface yet keeps the wider type, so tests can still reach
  // dialed, setNetwork and watching.
  return backend satisfies DeviceBackend
}

// ---- verbs ----

let backend: DeviceBackend | null = null
/**
 * The browser backend is created on first use and kept, unless setDeviceBackend has installed
 * another.
 */
const device = (): DeviceBackend => (backend ??= browserDevice())

const listeners = new Set<NetworkListener>()
/**
 * Set exactly while the backend is being watched; syncWatch keeps that in step with whether there
 * are listeners.
 */
let unwatch: (() => void) | null = null

function notifyNetwork(): void {
  const networkType = device().networkType()
  const status = { isConnected: networkType !== 'none', networkType }
  // Loops over a copy, so a listener may take itself off or add another without changing this
  // round.
  for (const cb of [...listeners]) cb(status)
}

/**
 * Holds at most one backend subscription however many listeners there are: the first listener
 * opens it and the last to leave closes it. Call it after every change to the set.
 */
function syncWatch(): void {
  if (listeners.size && !unwatch) unwatch = device().watchNetwork(notifyNetwork)
  else if (!listeners.size && unwatch) {
    unwatch()
    unwatch = null
  }
}

export function setDeviceBackend(b: DeviceBackend): void {
  // listeners of live screens move over to the new backend
  unwatch?.()
  // Must be null before syncWatch, which subscribes only when nothing is watched; otherwise
  // existing listeners would not be attached to the new backend.
  unwatch = null
  backend = b
  syncWatch()
}

export function setClipboardData(o: { data: string }): Promise<void> {
  return device().writeClipboard(String(o.data ?? ''))
}

export function getClipboardData(): Promise<string> {
  return device().readClipboard()
}

export function makePhoneCall(o: { phoneNumber: string }): Promise<void> {
  const url = telLink(o.phoneNumber)
  if (!url) return Promise.reject(fail('makePhoneCall:fail invalid phone number'))
  // The promise resolves once the link has been opened and says nothing about whether a call took
  // place.
  device().dial(url)
  return Promise.resolve()
}

export function getSystemInfoSync(): SystemInfo {
  return device().systemInfo()
}

export function getNetworkType(): Promise<{ networkType: NetworkType }> {
  return Promise.resolve({ networkType: device().networkType() })
}

export function onNetworkStatusChange(cb: NetworkListener): void {
  // The set ignores a listener that is already in it, so adding it twice still gives one call per
  // change.
  listeners.add(cb)
  syncWatch()
}

export function offNetworkStatusChange(cb?: NetworkListener): void {
  if (cb) listeners.delete(cb)
  else listeners.clear()
  syncWatch()
}
