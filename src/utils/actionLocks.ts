// One request per action at a time: a second tap while it runs does nothing. A call the request
// layer answers alone (a refusal in its modal) never settles, so the action hands its calls to
// `sent` and the key is freed once the layer has dropped one of them.
import { markRaw } from 'vue'
import { whenDropped } from '@/api/request'

export type Sent = <P extends Promise<unknown>>(call: P) => P

export class ActionLocks {
  private keys = new Set<string>()
  // raw, so a hold read back is the very hold that was stored
  private holds = markRaw(new Map<string, object>())

  /** Held in a screen's data, has() follows the keys reactively, so a busy button can show it. */
  has(key: string): boolean {
    return this.keys.has(key)
  }

  /** runs the action unless its key is held; undefined when it was not run */
  async run<T>(key: string, act: (sent: Sent) => Promise<T>): Promise<T | undefined> {
    if (this.holds.has(key)) return undefined
    const hold = {}
    this.holds.set(key, hold)
    this.keys.add(key)
    const sent: Sent = (call) => {
      void whenDropped(call).then(() => this.release(key, hold))
      return call
    }
    try {
      return await act(sent)
    } finally {
      this.release(key, hold)
    }
  }

  /** on unload */
  clear(): void {
    this.holds.clear()
    this.keys.clear()
  }

  // a late end of an old hold must not free the hold taken after it
  private release(key: string, hold: object): void {
    if (this.holds.get(key) !== hold) return
    this.holds.delete(key)
    this.keys.delete(key)
  }
}
