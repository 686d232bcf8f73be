// One request per action: a second tap while it runs does nothing, and once a create, pay, save,
// delete or cash-out has succeeded its key stays held until the screen unloads (clear) or its form
// opens afresh (release), so a toast, a closing sheet or a relaunch on its way cannot take a second
// tap. A failure frees the key at once: the action threw, a call it handed to `sent` failed, or the
// request layer dropped one (a refusal in its modal never settles). An action that sent nothing
// (a declined dialog, a field check) did nothing, and frees it too.
// A pay, refund or cash-out (runMoney) whose request got no answer the app can read may have been
// taken all the same: the user is told so and where to look, and its key stays held until unload,
// so a second tap cannot move the money twice.
import { markRaw } from 'vue'
import { callNumberOf, noticeBy, onCallLost, whenDropped } from '@/api/request'
import { showModal } from '@/platform/ui'
import { t } from '@/locale'

export type Sent = <P extends Promise<unknown>>(call: P) => P
type Act<T> = (sent: Sent) => Promise<T>
interface Hold { running: boolean; released: boolean; unknown: boolean }

/** what a money request without an answer tells: its result is not known, and where it shows */
export const UNKNOWN_RESULT = {
  /** the title of the screen that lists the role's cash-outs */
  cashOut: (records: string) => `提现结果未知，请到“${t(records)}”查看提现记录，勿重复提交`,
  pay: '支付结果未知，请到订单中查看支付状态，勿重复支付',
  renewal: '续费结果未知，请查看设备的到期时间，勿重复支付',
  refund: '退款结果未知，请查看订单的退款状态，勿重复提交',
} as const

function tellUnknown(content: string): void {
  void showModal({ title: t('提示'), content: t(content), showCancel: false, confirmText: t('我知道了') }).catch((e) => console.error('action locks', e))
}

export class ActionLocks {
  private keys = new Set<string>()
  // raw, so a hold read back is the very hold that was stored
  private holds = markRaw(new Map<string, Hold>())

  /** Held in a screen's data, has() follows the keys reactively, so a busy button can show it. */
  has(key: string): boolean {
    return this.keys.has(key)
  }

  /** runs the action unless its key is held, and keeps the key after a success; undefined when it was not run */
  run<T>(key: string, act: Act<T>): Promise<T | undefined> {
    return this.go(key, act, true)
  }

  /** for what is meant to be done again (a print, a shelf switch, a price check): freed whenever it ends */
  runRepeatable<T>(key: string, act: Act<T>): Promise<T | undefined> {
    return this.go(key, act, false)
  }

  /** a run whose calls move money: one without an answer tells `unknown` (UNKNOWN_RESULT) and keeps the key */
  runMoney<T>(key: string, unknown: string, act: Act<T>): Promise<T | undefined> {
    return this.go(key, act, true, unknown)
  }

  /**
   * The form opens afresh, or what the action was for did not happen after all (a payment that
   * never started): frees the key a success kept. Called while the action runs, it frees the key
   * when the action ends, so the running request is never doubled.
   */
  release(key: string): void {
    const hold = this.holds.get(key)
    if (!hold || hold.unknown) return
    if (hold.running) hold.released = true
    else this.free(key, hold)
  }

  /** on unload */
  clear(): void {
    this.holds.clear()
    this.keys.clear()
  }

  private async go<T>(key: string, act: Act<T>, keep: boolean, unknown?: string): Promise<T | undefined> {
    if (this.holds.has(key)) return undefined
    const hold: Hold = { running: true, released: false, unknown: false }
    this.holds.set(key, hold)
    this.keys.add(key)
    let answered = 0
    let failed = false
    const sent: Sent = (call) => {
      if (unknown !== undefined) this.hearLost(call, hold, unknown)
      call.then(
        () => void answered++,
        () => void (failed = true),
      )
      void whenDropped(call).then(() => {
        failed = true
        this.free(key, hold)
      })
      return call
    }
    let out: T
    try {
      out = await act(sent)
    } catch (e) {
      this.free(key, hold)
      throw e
    } finally {
      hold.running = false
    }
    if (!keep || failed || answered === 0 || hold.released) this.free(key, hold)
    return out
  }

  // The layer names a call without a readable answer before it fails or drops it, so the hold is
  // marked unknown before anything would free it; the layer's own "try again" notice gives way.
  private hearLost(call: Promise<unknown>, hold: Hold, unknown: string): void {
    const n = callNumberOf(call)
    if (n === undefined) return
    const off = onCallLost((lost) => {
      if (lost !== n) return
      off()
      noticeBy(call, () => undefined)
      if (hold.unknown) return
      hold.unknown = true
      tellUnknown(unknown)
    })
    call.then(off, off)
    void whenDropped(call).then(off)
  }

  // a late end of an old hold must not free the hold taken after it, nor anything an unknown one
  private free(key: string, hold: Hold): void {
    if (this.holds.get(key) !== hold || hold.unknown) return
    this.holds.delete(key)
    this.keys.delete(key)
  }
}
