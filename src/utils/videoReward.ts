// Watching a reward video: whole seconds played, one claim 100 ms after the play position first
// reaches the server's threshold second, and what closing or the end of the video says. The
// server decides thresholds and amounts; this only counts, claims and words.

export interface RewardAnswer { red_num?: unknown; see_time?: unknown; surplus_time?: unknown; num?: unknown; is_continue?: unknown }
export interface VideoRewardDetail { see_time?: unknown; red_num?: unknown; total_num?: unknown; is_continue?: unknown; video_time?: unknown }

export const CLAIM_DELAY = 100

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))
const num = (v: unknown): number => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

export type CloseStep = { kind: 'leave' } | { kind: 'prompt'; content: string }

export class RewardClock {
  currentTime = 0
  see_time = ''
  red_num = ''
  surplus_time = ''
  total_num = ''
  is_continue = ''
  /** the `num` of the last reward answer; '' until one arrives */
  total_nums = ''
  /** the threshold of the detail as first loaded, for the end of the video */
  private firstSeeTime = 0
  private videoTime = 0
  private timer: ReturnType<typeof setTimeout> | null = null

  constructor(private readonly claim: () => Promise<RewardAnswer | null>) {}

  /** the detail's reward state; the next reward is `see_time` seconds away */
  load(d: VideoRewardDetail): void {
    this.red_num = text(d.red_num)
    this.see_time = text(d.see_time)
    this.total_num = text(d.total_num)
    this.is_continue = text(d.is_continue)
    this.surplus_time = this.see_time
    this.firstSeeTime = num(d.see_time)
    this.videoTime = num(d.video_time)
  }

  /** the header's reward text, and whether the red-envelope amount stands beside it */
  get header(): { text: string; amount: boolean } {
    if (this.is_continue === '2') return { text: `今日观看该视频已获得${this.total_num}红包`, amount: false }
    if (this.is_continue === '1') return { text: `继续观看${this.surplus_time}s可再得`, amount: true }
    return { text: `看${this.see_time}s视频可得`, amount: true }
  }

  /** a play position report of the video control, in seconds */
  tick(position: number): void {
    const before = this.currentTime
    this.currentTime = Math.round(Number.isFinite(position) ? position : 0)
    const threshold = num(this.see_time)
    if (threshold > 0 && this.currentTime === threshold && before !== threshold) {
      this.drop()
      this.timer = setTimeout(() => {
        this.timer = null
        void this.send()
      }, CLAIM_DELAY)
    }
  }

  /**
   * Closing: while a reward is ahead in this video, or due in this very second, ask first; else
   * leave. A video without a threshold (0 or empty) has nothing to wait for.
   */
  close(): CloseStep {
    const s = this.currentTime
    const t = num(this.see_time)
    if (t > 0 && this.videoTime >= t) {
      if (s < t) return { kind: 'prompt', content: `视频未播放完，再看${t - s}s您可得${this.red_num}红包` }
      if (s === t) return { kind: 'prompt', content: `视频未播放完，再看0s您可再得${this.red_num}红包` }
    }
    return { kind: 'leave' }
  }

  /** Leaving sends a claim that is still due at once, so the second watched is not lost. */
  leave(): void {
    if (!this.timer) return
    this.drop()
    void this.send()
  }

  /**
   * The end-of-video message, once the first threshold of the visit was reached, whether or not a
   * reward answer came (its amount is then empty); none for a video without a threshold.
   */
  ended(): string | null {
    if (this.firstSeeTime <= 0 || this.currentTime < this.firstSeeTime) return null
    return `恭喜,您已获得${this.total_nums}红包\n本视频播放结束`
  }

  dispose(): void {
    this.drop()
  }

  private drop(): void {
    if (this.timer) clearTimeout(this.timer)
    this.timer = null
  }

  private async send(): Promise<void> {
    let answer: RewardAnswer | null
    try {
      answer = await this.claim()
    } catch {
      return // reported by the request layer; the state stays as it was
    }
    if (!answer) return
    this.red_num = text(answer.red_num)
    this.see_time = text(answer.see_time)
    this.surplus_time = text(answer.surplus_time)
    this.total_num = text(answer.num)
    this.total_nums = text(answer.num)
    this.is_continue = text(answer.is_continue)
  }
}
