// The phone's service providers: WeChat sharing, its mini-program launch and login code.
// A browser page has none of them; inside WeChat's own browser only its payment is reachable.
import type { PlatformFailure } from './device'

type Failure = PlatformFailure
const fail = (errMsg: string): Failure => ({ errMsg })

export type ProviderService = 'share' | 'oauth' | 'payment'
export interface MiniProgramLaunch { id: string; path: string; type: number }

export interface ShareBackend {
  providers(service: ProviderService): Promise<string[]>
  launchMiniProgram(o: MiniProgramLaunch): Promise<void>
  loginCode(): Promise<string>
}

// WeChat's browser adds its bridge a moment after the page starts; its name in the user agent is there at once
export const inWeChatBrowser = (): boolean =>
  typeof window !== 'undefined' && ('WeixinJSBridge' in window || /MicroMessenger/i.test(navigator.userAgent))

export function browserShare(): ShareBackend {
  return {
    providers: (service) => Promise.resolve(service === 'payment' && inWeChatBrowser() ? ['wxpay'] : []),
    launchMiniProgram: () => Promise.reject(fail('launchMiniProgram:fail not supported')),
    loginCode: () => Promise.reject(fail('login:fail not supported')),
  }
}

/** A phone with WeChat installed: the share service is there and launches are recorded. */
export function fakeShare(o: { providers?: Partial<Record<ProviderService, string[]>>; loginCode?: string; launchFails?: boolean; providersFail?: boolean } = {}) {
  const backend = {
    providerLists: { share: ['weixin'], oauth: ['weixin'], payment: ['wxpay'], ...o.providers } as Record<ProviderService, string[]>,
    providersFail: o.providersFail ?? false,
    launchFails: o.launchFails ?? false,
    code: o.loginCode ?? 'test-login-code',
    launches: [] as MiniProgramLaunch[],
    providers(service: ProviderService) {
      if (backend.providersFail) return Promise.reject(fail('getProvider:fail'))
      return Promise.resolve([...backend.providerLists[service]])
    },
    launchMiniProgram(l: MiniProgramLaunch) {
      backend.launches.push(l)
      return backend.launchFails ? Promise.reject(fail('launchMiniProgram:fail')) : Promise.resolve()
    },
    loginCode: () => (backend.code ? Promise.resolve(backend.code) : Promise.reject(fail('login:fail'))),
  }
  return backend satisfies ShareBackend
}

let backend: ShareBackend | null = null
const share = (): ShareBackend => (backend ??= browserShare())

export function setShareBackend(b: ShareBackend): void {
  backend = b
}

export async function getProvider(o: { service: ProviderService }): Promise<{ provider: string[] }> {
  return { provider: await share().providers(o.service) }
}

export function launchMiniProgram(o: MiniProgramLaunch): Promise<void> {
  if (!o.id || !o.path) return Promise.reject(fail('launchMiniProgram:fail missing id or path'))
  return share().launchMiniProgram({ id: o.id, path: o.path, type: Number(o.type) || 0 })
}

export function getLoginCode(): Promise<string> {
  return share().loginCode()
}
