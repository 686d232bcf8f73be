/*
 * Checks the phone-call, user-agent, network and clipboard functions of ./device. Before each test
 * a new fake backend is installed, so calls made through the exported functions land in an object
 * the test can read or switch. The pure functions are checked from tables of inputs, while the
 * offline and clipboard tests swap the fake for the browser backend and stub the browser's API
 * beneath it. Listeners and the chosen backend live in module state that outlasts a test, so the
 * setup clears the one and replaces the other.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import {
  browserDevice,
  fakeDevice,
  getNetworkType,
  makePhoneCall,
  networkTypeOf,
  offNetworkStatusChange,
  onNetworkStatusChange,
  parseUserAgent,
  setClipboardData,
  setDeviceBackend,
  type NetworkStatus,
} from './device'

let dev: ReturnType<typeof fakeDevice>
beforeEach(() => {
  // With no argument this empties the whole listener set. A listener left by an earlier test would
  // otherwise be moved onto the new fake, and watching() would start at 1.
  offNetworkStatusChange()
  dev = fakeDevice()
  setDeviceBackend(dev)
})

describe('makePhoneCall', () => {
  it.each([
    ['13800138000', 'tel:13800138000'],
    ['400-123 4567', 'tel:400-1234567'],
    ['+86 (21) 6123-4567', 'tel:+86(21)6123-4567'],
    [' 0571 8888 ', 'tel:05718888'],
  ])('%j dials %s', async (phoneNumber, link) => {
    await makePhoneCall({ phoneNumber })
    expect(dev.dialed).toEqual([link])
  })

  // The first two are empty once trimmed, '--' has only allowed characters but no digit, and the
  // rest contain something outside digits, plus, hyphen, spaces and parentheses.
  it.each(['', '   ', '--', '123;ext=4', '138#', 'javascript:alert(1)', '12345?call=1', 'tel:123'])('refuses %j without opening anything', async (phoneNumber) => {
    await expect(makePhoneCall({ phoneNumber })).rejects.toEqual({ errMsg: 'makePhoneCall:fail invalid phone number' })
    expect(dev.dialed).toEqual([])
  })
})

describe('parseUserAgent', () => {
  // Columns are user agent, touch points, then the expected platform, system and model. The two
  // Macintosh rows share one user agent: 5 touch points make it an iPad on iOS 17.1, 0 leaves it a
  // Mac on 10.15.7.
  it.each([
    ['Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 Chrome/120.0 Mobile Safari/537.36', 0, 'android', 'Android 13', 'Pixel 7'],
    ['Mozilla/5.0 (Linux; Android 12; V2055A Build/SP1A.210812.003; wv) AppleWebKit/537.36 MicroMessenger/8.0.40', 0, 'android', 'Android 12', 'V2055A'],
    ['Mozilla/5.0 (Linux; U; Android 4.0.3; zh-cn; HTC Sensation Build/IML74K) AppleWebKit/534.30', 0, 'android', 'Android 4.0.3', 'HTC Sensation'],
    // reduced user agents hide the model behind "K"
    ['Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36', 0, 'android', 'Android 10', ''],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_1_2 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148', 0, 'ios', 'iOS 17.1.2', 'iPhone'],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Version/17.1 Safari/605.1.15', 5, 'ios', 'iOS 17.1', 'iPad'],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Version/17.1 Safari/605.1.15', 0, 'other', 'Mac OS X 10.15.7', ''],
    ['Mozilla/5.0 (Windows NT 10.0; Win64; x64) Chrome/120', 0, 'other', 'Windows NT 10.0', ''],
  ])('%s (touch points %d) is %s', (ua, touch, platform, system, model) => {
    expect(parseUserAgent(ua, touch)).toEqual({ platform, system, model })
  })
})

describe('network type', () => {
  // A known connection type outranks the speed estimate, so ethernet with '4g' is 'wifi'.
  // effectiveType counts only for cellular or when the type is absent.
  it.each([
    [false, { type: 'wifi' }, 'none'],
    [true, { type: 'none' }, 'none'],
    [true, { type: 'wifi' }, 'wifi'],
    [true, { type: 'ethernet', effectiveType: '4g' }, 'wifi'],
    [true, { type: 'cellular', effectiveType: '3g' }, '3g'],
    [true, { type: 'cellular', effectiveType: 'slow-2g' }, '2g'],
    [true, { effectiveType: '4g' }, '4g'],
    [true, { type: 'bluetooth' }, 'unknown'],
    [true, undefined, 'unknown'],
  ] as const)('online %s, connection %j: %s', (onLine, conn, expected) => {
    expect(networkTypeOf(onLine, conn)).toBe(expected)
  })

  it('reads an offline browser as none', async () => {
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false)
    setDeviceBackend(browserDevice())
    expect(await getNetworkType()).toEqual({ networkType: 'none' })
  })

  it('tells listeners about changes until they are taken off, then stops watching', () => {
    const seen: NetworkStatus[] = []
    const cb = (s: NetworkStatus) => seen.push(s)
    onNetworkStatusChange(cb)
    dev.setNetwork('none')
    dev.setNetwork('4g')
    expect(seen).toEqual([
      { isConnected: false, networkType: 'none' },
      { isConnected: true, networkType: '4g' },
    ])
    // Taking off the last listener also unsubscribes from the backend, so the next setNetwork
    // reaches nobody and the watcher count drops to 0.
    offNetworkStatusChange(cb)
    dev.setNetwork('none')
    expect(seen).toHaveLength(2)
    expect(dev.watching()).toBe(0)
  })

  it('keeps listeners when the backend is swapped', () => {
    const cb = vi.fn()
    onNetworkStatusChange(cb)
    const next = fakeDevice()
    setDeviceBackend(next)
    expect(dev.watching()).toBe(0)
    next.setNetwork('none')
    expect(cb).toHaveBeenCalledWith({ isConnected: false, networkType: 'none' })
  })
})

describe('clipboard in the browser', () => {
  // Runs after the file-level setup, so the browser backend replaces the fake installed there.
  beforeEach(() => setDeviceBackend(browserDevice()))
  afterEach(() => void Reflect.deleteProperty(document, 'execCommand'))

  // Installs a copy command that reports the given result. A mismatch in the check throws inside
  // the copy helper, which turns it into a failed copy.
  const stubExec = (result: boolean) => {
    const exec = vi.fn((_cmd: string) => {
      // the text must be selected in the page when the copy command runs
      expect(document.querySelector('textarea')?.value).toBe('订单号 123')
      return result
    })
    // It has to be configurable, or the afterEach above could not delete it again.
    Object.defineProperty(document, 'execCommand', { value: exec, configurable: true })
    return exec
  }

  it('uses the clipboard API when it works', async () => {
    const write = vi.spyOn(navigator.clipboard, 'writeText').mockResolvedValue()
    const exec = stubExec(true)
    await setClipboardData({ data: 'abc' })
    expect(write).toHaveBeenCalledWith('abc')
    expect(exec).not.toHaveBeenCalled()
  })

  it('falls back to the copy command when the API refuses, and leaves no textarea behind', async () => {
    vi.spyOn(navigator.clipboard, 'writeText').mockRejectedValue(new Error('NotAllowedError'))
    const exec = stubExec(true)
    await setClipboardData({ data: '订单号 123' })
    expect(exec).toHaveBeenCalledWith('copy')
    expect(document.querySelector('textarea')).toBeNull()
  })

  it('fails when neither way copies', async () => {
    vi.spyOn(navigator.clipboard, 'writeText').mockRejectedValue(new Error('NotAllowedError'))
    stubExec(false)
    await expect(setClipboardData({ data: '订单号 123' })).rejects.toEqual({ errMsg: 'setClipboardData:fail' })
    // The textarea must go on the failing path too, not just after a successful copy.
    expect(document.querySelector('textarea')).toBeNull()
  })
})
