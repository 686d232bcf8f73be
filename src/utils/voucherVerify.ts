// Checking off a customer's voucher code: a short pause after "查询中", then the verify call.
// Each verification keeps the code it was started with, and they run one after another, so two
// quick scans verify both codes in order and never the later one twice. A code is an action lock's
// key: one checked off is not sent again while the screen is open, one that failed may be. A call
// the request layer answers alone (its modal) frees the queue as soon as it is dropped.
import { markRaw } from 'vue'
import { set1 } from '@/api/operations'
import { whenDropped, type Envelope } from '@/api/request'
import { ActionLocks, type Sent } from './actionLocks'

export const VERIFY_PAUSE = 800

const TWELVE_DIGITS = /\d{12}/

/** what is wrong with a typed code, or null: it must hold twelve digits in a row */
export function typedCodeProblem(code: string): string | null {
  if (!code.trim()) return '请输入核销码'
  return TWELVE_DIGITS.test(code) ? null : '请输入正确的核销码'
}

/** the text of a failed call: the failure record's or the envelope's msg */
export function failureText(failure: unknown): string {
  const msg = failure && typeof failure === 'object' ? (failure as { msg?: unknown }).msg : undefined
  return typeof msg === 'string' && msg ? msg : '请求失败'
}

export interface VerifyHooks<T> {
  /** the code's turn has come: the pause starts now */
  start?(code: string): void
  success(res: Envelope<T>, code: string): void
  failure(failure: unknown, code: string): void
}

const DROPPED: unique symbol = Symbol('dropped')

export class VoucherVerifier {
  private tail: Promise<void> = Promise.resolve()
  private closed = false
  private timers = new Map<ReturnType<typeof setTimeout>, () => void>()
  private locks = new ActionLocks()
  /** verifications queued or running */
  pending = 0

  constructor() {
    markRaw(this)
  }

  /** queues a verification of this very code; settles once it has answered (or was dropped) */
  verify<T = unknown>(code: string, hooks: VerifyHooks<T>): Promise<void> {
    this.pending++
    const job = async () => {
      try {
        await this.locks.run(code, (sent) => this.runOne(code, hooks, sent))
      } finally {
        this.pending--
      }
    }
    const run = this.tail.then(job)
    this.tail = run.catch(() => undefined)
    return this.tail
  }

  /** on unload: pauses end, later answers are not reported */
  close(): void {
    this.closed = true
    for (const [timer, wake] of this.timers) {
      clearTimeout(timer)
      wake()
    }
    this.timers.clear()
  }

  private async runOne<T>(code: string, hooks: VerifyHooks<T>, sent: Sent): Promise<void> {
    if (this.closed) return
    hooks.start?.(code)
    await this.pause(VERIFY_PAUSE)
    if (this.closed) return
    const call = sent(set1.tuan_order_verify<T>({ verify_code: code }))
    let res: Envelope<T> | typeof DROPPED
    try {
      res = await Promise.race([call, whenDropped(call).then((): typeof DROPPED => DROPPED)])
    } catch (failure) {
      if (!this.closed) hooks.failure(failure, code)
      return
    }
    if (res !== DROPPED && !this.closed) hooks.success(res, code)
  }

  private pause(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.timers.delete(timer)
        resolve()
      }, ms)
      this.timers.set(timer, resolve)
    })
  }
}
