/*
 * Checks the provider calls against the two backends. The browser backend offers no services in a
 * plain page and only payment once WeChat's bridge is present, and it refuses launches and login
 * codes. The fake backend shows what the launch wrapper passes on, and that an incomplete launch
 * never reaches a backend.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { browserShare, fakeShare, getLoginCode, getProvider, launchMiniProgram, setShareBackend } from './share'

describe('in a plain browser', () => {
  beforeEach(() => setShareBackend(browserShare()))

  it.each(['share', 'oauth', 'payment'] as const)('the %s service list is empty', async (service) => {
    expect(await getProvider({ service })).toEqual({ provider: [] })
  })

  it('cannot launch a mini program or give a login code', async () => {
    await expect(launchMiniProgram({ id: 'gh_1', path: 'pages/a?b=1', type: 0 })).rejects.toEqual({ errMsg: 'launchMiniProgram:fail not supported' })
    await expect(getLoginCode()).rejects.toMatchObject({ errMsg: expect.stringContaining('fail') })
  })
})

describe("in WeChat's browser", () => {
  beforeEach(() => setShareBackend(browserShare()))
  afterEach(() => vi.unstubAllGlobals())

  it('offers its payment but still no share service', async () => {
    // Only the presence of the bridge's name on window counts; `invoke` is not called to list
    // providers.
    vi.stubGlobal('WeixinJSBridge', { invoke: vi.fn() })
    expect(await getProvider({ service: 'payment' })).toEqual({ provider: ['wxpay'] })
    expect(await getProvider({ service: 'share' })).toEqual({ provider: [] })
  })
})

describe('the test backend', () => {
  it('reports WeChat and records launches with a numeric build type', async () => {
    const fake = fakeShare()
    setShareBackend(fake)
    expect((await getProvider({ service: 'share' })).provider).toEqual(['weixin'])
    // The cast slips a string past the type check, as loosely typed callers may. `Number('0') ||
    // 0` gives 0, and text that is not a number would become 0 as well.
    await launchMiniProgram({ id: 'gh_1', path: 'pages/x?order_id=1', type: '0' as unknown as number })
    expect(fake.launches).toEqual([{ id: 'gh_1', path: 'pages/x?order_id=1', type: 0 }])
  })

  it.each([
    [{ id: '', path: 'pages/x', type: 0 }],
    [{ id: 'gh_1', path: '', type: 0 }],
  ])('refuses a launch without an id or path: %j', async (o) => {
    const fake = fakeShare()
    setShareBackend(fake)
    await expect(launchMiniProgram(o)).rejects.toEqual({ errMsg: 'launchMiniProgram:fail missing id or path' })
    // The check comes before the backend is asked. The fake records a launch even when it is set
    // to fail, so an empty list proves it was not called.
    expect(fake.launches).toEqual([])
  })
})
