// Countdowns of seconds left (to pay an order, to use a voucher): "mm:ss" under an hour and
// "hh:mm:ss" from an hour on, so a long wait never reads as minutes alone. The clock is read on
// every tick, so a tab left in the background catches up instead of drifting.

const pad = (n: number) => String(n).padStart(2, '0')

/** 90 → "01:30"; 3725 → "01:02:05"; negative or unreadable → "00:00" */
export function formatCountdown(seconds: number): string {
  const s = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0
  const h = Math.floor(s / 3600)
  const m = Math.floor((s % 3600) / 60)
  const rest = s % 60
  return (h > 0 ? pad(h) + ':' : '') + pad(m) + ':' + pad(rest)
}

export interface CountdownHandlers {
  /** the seconds left, at the start and after each second */
  tick(left: number): void
  /** once, when it reaches zero */
  end(): void
}

export class Countdown {
  private timer: ReturnType<typeof setInterval> | null = null
  private endsAt = 0

  constructor(
    private readonly handlers: CountdownHandlers,
    private readonly now: () => number = Date.now,
  ) {}

  get running(): boolean {
    return this.timer !== null
  }

  /** (re)starts from the given seconds; nothing runs for 0 or less */
  start(seconds: number): void {
    this.stop()
    const s = Number.isFinite(seconds) ? Math.floor(seconds) : 0
    if (s <= 0) return
    this.endsAt = this.now() + s * 1000
    this.handlers.tick(s)
    this.timer = setInterval(() => this.step(), 1000)
  }

  stop(): void {
    if (this.timer !== null) clearInterval(this.timer)
    this.timer = null
  }

  private step(): void {
    const left = Math.max(0, Math.round((this.endsAt - this.now()) / 1000))
    this.handlers.tick(left)
    if (left > 0) return
    this.stop()
    this.handlers.end()
  }
}
