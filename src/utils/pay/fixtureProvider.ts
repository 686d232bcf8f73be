// The demo's stand-in for WeChat: only a build with VITE_FAKE_PAY=1 installs it, and then the
// fixture server plays the payment provider. The payment call and the cashier mini program tell
// the fixture which prepared payment was made; it marks that order paid, and the app learns so
// the ordinary way, from check_order_pay and the result screens.
import { config } from '@/api/config'
import { setPaymentBackend, type PaymentBackend } from '@/platform/payment'
import { browserShare, setShareBackend, type ShareBackend } from '@/platform/share'
import { setMiniHostBackend, type MiniHostBackend } from './host'

/** the fixture's own address beside the operations; no real server answers it */
export const FIXTURE_PAY_PATH = '/api/__fixture/pay'

type Post = (url: string, body: Record<string, string>) => Promise<boolean>

const post: Post = async (url, body) => {
  const res = await fetch(url, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
  const answer = (await res.json().catch(() => null)) as { status?: number } | null
  return res.ok && answer?.status === 200
}

const refused = (errMsg: string) => ({ errMsg })

export function fixturePayment(send: Post = post): PaymentBackend {
  return {
    async pay(r) {
      if (!(await send(config.HTTP_REQUEST_URL + FIXTURE_PAY_PATH, { ref: r.package }))) throw refused('requestPayment:fail')
    },
  }
}

/** WeChat "installed": the launch opens the pay bridge in a window of its own, as the mini program would run apart */
export function fixtureShare(open: (url: string) => unknown = (u) => window.open(u, '_blank')): ShareBackend {
  const plain = browserShare()
  return {
    providers: (service) => (service === 'share' ? Promise.resolve(['weixin']) : plain.providers(service)),
    async launchMiniProgram(l) {
      const base = location.href.split('#')[0] ?? ''
      if (!open(base + '#/' + l.path)) throw refused('launchMiniProgram:fail')
    },
    loginCode: () => plain.loginCode(),
  }
}

export function fixtureMiniHost(send: Post = post): MiniHostBackend {
  return {
    async openMiniProgram(t) {
      if (!(await send(config.HTTP_REQUEST_URL + FIXTURE_PAY_PATH, { ref: t.path }))) throw refused('openMiniProgram:fail')
    },
    // a browser window cannot hand focus back to the app's window: leaving is the way back
    launchApp: () => Promise.reject(refused('launchApp:fail')),
    exitMiniProgram: () => window.close(),
  }
}

export function installFixtureProvider(): void {
  setPaymentBackend(fixturePayment())
  setShareBackend(fixtureShare())
  setMiniHostBackend(fixtureMiniHost())
}
