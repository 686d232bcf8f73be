// The store's payment voice broadcaster: one per app, created at start-up. Each message on the
// voice socket means "an announcement is waiting": fetch it and play it after the ones before it.
import { connectSocket as openSocket, type SocketTask } from '@/platform/socket'
import { createInnerAudioContext, unlockAudioOnFirstGesture, type AudioPlayer } from '@/platform/audio'
import { removeStorageSync } from '@/platform/storage'
import { lateModule } from '@/platform/lateCode'

/** stored 2 while the store centre's socket is started */
export const VOICE_SOCKET_KEY = 'iSoiceSocket'
export const RECONNECT_DELAY = 3000

/** the voice server's address, a setting; only ws:// and wss:// addresses are used */
export const VOICE_SOCKET_URL = (import.meta.env?.VITE_VOICE_SOCKET_URL ?? '').trim()

export interface VoiceRecord {
  url: string
  [field: string]: unknown
}

type StoreId = string | number

export interface VoiceBroadcaster {
  readonly queue: VoiceRecord[]
  readonly currentVoice: VoiceRecord | null
  readonly isPlaying: boolean
  readonly isLogout: boolean
  readonly socket: SocketTask | null
  initAudioContext(): void
  connectSocket(url: string, store_id: StoreId, tuan_store_id: StoreId): void
  fetchVoiceData(store_id: StoreId, tuan_store_id: StoreId): Promise<void>
  addToQueue(record: VoiceRecord): void
  playNext(): void
  closeSocket(): void
  destroy(): void
  /** connectSocket with the voice server address of the settings */
  connect(store_id: StoreId, tuan_store_id: StoreId): void
  /** what a store logout does: closeSocket, then destroy */
  close(): void
}

export interface BroadcasterOptions {
  /** fetches the waiting announcement; the store's operation by default */
  fetchBroadcast?: (q: { store_id: StoreId; tuan_store_id: StoreId }) => Promise<{ data?: unknown }>
  socketUrl?: string
}

export function isVoiceSocketUrl(url: string): boolean {
  return /^wss?:\/\/[^\s/?#]+/i.test(url)
}

function recordOf(data: unknown): VoiceRecord | null {
  if (!data || typeof data !== 'object') return null
  const url = (data as { url?: unknown }).url
  if (typeof url !== 'string' || url.trim() === '') return null
  return data as VoiceRecord
}

class Broadcaster implements VoiceBroadcaster {
  queue: VoiceRecord[] = []
  currentVoice: VoiceRecord | null = null
  isPlaying = false
  isLogout = false
  socket: SocketTask | null = null
  private audioContext: AudioPlayer | null = null
  private audioDead = false
  // each connect, close and destroy starts a new generation; older sockets and timers go quiet
  private generation = 0
  private retryTimer: ReturnType<typeof setTimeout> | null = null

  constructor(private readonly opts: Required<BroadcasterOptions>) {}

  initAudioContext(): void {
    const player = createInnerAudioContext()
    const done = () => {
      // a player replaced meanwhile may still finish its file; only then is the slot free
      this.isPlaying = false
      this.playNext()
    }
    player.onEnded(done)
    player.onError((e) => {
      console.warn('voice: play failed', e.errMsg)
      done()
    })
    this.audioContext = player
    this.audioDead = false
  }

  connectSocket(url: string, store_id: StoreId, tuan_store_id: StoreId): void {
    // a new sign-in lifts the mark of the last logout, and replaces any socket still open
    this.isLogout = false
    const gen = ++this.generation
    this.dropSocket()
    if (!isVoiceSocketUrl(url)) {
      console.warn('voice: no usable socket address', url)
      return
    }
    let retrying = false
    const retry = (why: string) => {
      // close and error of one connection come together: one reconnect for both
      if (retrying || gen !== this.generation) return
      retrying = true
      console.warn('voice: socket', why, '- reconnecting in', RECONNECT_DELAY, 'ms')
      this.retryTimer = setTimeout(() => {
        this.retryTimer = null
        if (!this.isLogout && gen === this.generation) this.connectSocket(url, store_id, tuan_store_id)
      }, RECONNECT_DELAY)
    }
    let task: SocketTask
    try {
      task = openSocket({ url })
    } catch (e) {
      retry('failed to open: ' + String((e as Error)?.message ?? e))
      return
    }
    this.socket = task
    task.onMessage(() => {
      if (gen === this.generation) void this.fetchVoiceData(store_id, tuan_store_id)
    })
    task.onClose(() => retry('closed'))
    task.onError((e) => retry('error ' + e.errMsg))
  }

  async fetchVoiceData(store_id: StoreId, tuan_store_id: StoreId): Promise<void> {
    let answer: { data?: unknown }
    try {
      answer = await this.opts.fetchBroadcast({ store_id, tuan_store_id })
    } catch {
      return
    }
    const record = recordOf(answer?.data)
    if (record) this.addToQueue(record)
  }

  addToQueue(record: VoiceRecord): void {
    this.queue.push(record)
    if (!this.isPlaying) this.playNext()
  }

  playNext(): void {
    if (this.isPlaying || this.queue.length === 0) return
    // a destroyed player cannot play: the next announcement gets a fresh one
    if (!this.audioContext || this.audioDead) this.initAudioContext()
    const next = this.queue.shift() as VoiceRecord
    const player = this.audioContext as AudioPlayer
    this.currentVoice = next
    this.isPlaying = true
    player.src = next.url
    player.play()
  }

  closeSocket(): void {
    removeStorageSync(VOICE_SOCKET_KEY)
    this.isLogout = true
    this.generation++
    this.dropSocket()
  }

  destroy(): void {
    removeStorageSync(VOICE_SOCKET_KEY)
    this.isLogout = true
    this.generation++
    this.clearRetry()
    if (this.audioContext && !this.audioDead) this.audioContext.destroy()
    this.audioDead = true
    // a play cut short never reports its end: without this the next sign-in would stay silent
    this.isPlaying = false
    this.queue = []
  }

  connect(store_id: StoreId, tuan_store_id: StoreId): void {
    this.connectSocket(this.opts.socketUrl, store_id, tuan_store_id)
  }

  close(): void {
    this.closeSocket()
    this.destroy()
  }

  private clearRetry(): void {
    if (this.retryTimer) clearTimeout(this.retryTimer)
    this.retryTimer = null
  }

  private dropSocket(): void {
    this.clearRetry()
    const s = this.socket
    this.socket = null
    if (s) {
      try {
        s.close()
      } catch {
        // already closed
      }
    }
  }
}

const operationTable = lateModule(() => import('@/api/operations'))

export function createVoiceBroadcaster(opts: BroadcasterOptions = {}): VoiceBroadcaster {
  // the started-socket mark of an earlier run means nothing to this one
  removeStorageSync(VOICE_SOCKET_KEY)
  unlockAudioOnFirstGesture()
  const b = new Broadcaster({
    // the operation table loads with the first announcement, not with the first screen
    fetchBroadcast: opts.fetchBroadcast ?? ((q) => operationTable().then((m) => m.set1.PayBroadcast(q))),
    socketUrl: opts.socketUrl ?? VOICE_SOCKET_URL,
  })
  b.initAudioContext()
  return b
}
