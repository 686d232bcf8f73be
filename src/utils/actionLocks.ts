// One request per action: a second tap while it runs does nothing, and once a create, pay, save,
// delete or cash-out has succeeded its key stays held until the screen unloads (clear) or its form
// opens afresh (release), so a toast, a closing sheet or a relaunch on its way cannot take a second
// tap. A failure frees the key at once: the action threw, a call it handed to `sent` failed, or the
// request layer dropped one (a refusal in its modal never settles). An action that sent nothing
// (a declined dialog, a field check) did nothing, and frees it too.
import { markRaw } from 'vue'
import { whenDropped } from '@/api/request'

export type Sent = <P extends Promise<unknown>>(call: P) => P
type Act<T> = (sent: Sent) => Promise<T>
interface Hold { running: boolean; released: boolean }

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

  /**
   * The form opens afresh, or what the action was for did not happen after all (a payment that
   * never started): frees the key a success kept. Called while the action runs, it frees the key
   * when the action ends, so the running request is never doubled.
   */
  release(key: string): void {
    const hold = this.holds.get(key)
    if (!hold) return
    if (hold.running) hold.released = true
    else this.free(key, hold)
  }

  /** on unload */
  clear(): void {
    this.holds.clear()
    this.keys.clear()
  }

  private async go<T>(key: string, act: Act<T>, keep: boolean): Promise<T | undefined> {
    if (this.holds.has(key)) return undefined
    const hold: Hold = { running: true, released: false }
    this.holds.set(key, hold)
    this.keys.add(key)
    let answered = 0
    let failed = false
    const sent: Sent = (call) => {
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

  // a late end of an old hold must not free the hold taken after it
  private free(key: string, hold: Hold): void {
    if (this.holds.get(key) !== hold) return
    this.holds.delete(key)
    this.keys.delete(key)
  }
}
