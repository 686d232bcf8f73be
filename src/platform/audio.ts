// Player for remote audio with play, ended and error events.

export interface AudioPlayer {
  src: string
  play(): void
  pause(): void
  stop(): void
  destroy(): void
  onPlay(cb: () => void): void
  onEnded(cb: () => void): void
  onError(cb: (e: { errMsg: string }) => void): void
}

export interface AudioBackend { create(): AudioPlayer }

// Phones only let a page play sound after a user gesture; the first tap anywhere unlocks it.
let unlocked = false
export function unlockAudioOnFirstGesture(): void {
  if (typeof document === 'undefined' || unlocked) return
  const unlock = () => {
    unlocked = true
    const a = new Audio()
    a.muted = true
    a.play().catch(() => undefined)
    document.removeEventListener('touchend', unlock, true)
    document.removeEventListener('click', unlock, true)
  }
  document.addEventListener('touchend', unlock, true)
  document.addEventListener('click', unlock, true)
}

export function browserAudio(): AudioBackend {
  return {
    create() {
      const el = new Audio()
      const on = { play: [] as (() => void)[], ended: [] as (() => void)[], error: [] as ((e: { errMsg: string }) => void)[] }
      el.addEventListener('play', () => on.play.forEach((f) => f()))
      el.addEventListener('ended', () => on.ended.forEach((f) => f()))
      el.addEventListener('error', () => on.error.forEach((f) => f({ errMsg: 'audio error' })))
      let src = ''
      let destroyed = false
      return {
        get src() {
          return src
        },
        set src(v: string) {
          src = v
          if (!destroyed) el.src = v
        },
        play: () => {
          if (destroyed) return
          el.play().catch((e: unknown) => on.error.forEach((f) => f({ errMsg: String((e as Error)?.message ?? e) })))
        },
        pause: () => el.pause(),
        stop: () => {
          el.pause()
          el.currentTime = 0
        },
        destroy: () => {
          destroyed = true
          el.pause()
          el.removeAttribute('src')
          el.load()
        },
        onPlay: (cb) => void on.play.push(cb),
        onEnded: (cb) => void on.ended.push(cb),
        onError: (cb) => void on.error.push(cb),
      }
    },
  }
}

export interface FakeAudio extends AudioPlayer {
  played: string[]
  destroyed: boolean
  playing: boolean
  end(): void
  fail(msg?: string): void
}

export function fakeAudio() {
  const players: FakeAudio[] = []
  const backend: AudioBackend & { players: FakeAudio[] } = {
    players,
    create() {
      const on = { play: [] as (() => void)[], ended: [] as (() => void)[], error: [] as ((e: { errMsg: string }) => void)[] }
      const p: FakeAudio = {
        src: '',
        played: [],
        destroyed: false,
        playing: false,
        play: () => {
          if (p.destroyed) return
          p.played.push(p.src)
          p.playing = true
          on.play.forEach((f) => f())
        },
        pause: () => void (p.playing = false),
        stop: () => void (p.playing = false),
        destroy: () => {
          p.destroyed = true
          p.playing = false
        },
        onPlay: (cb) => void on.play.push(cb),
        onEnded: (cb) => void on.ended.push(cb),
        onError: (cb) => void on.error.push(cb),
        end: () => {
          p.playing = false
          on.ended.forEach((f) => f())
        },
        fail: (msg = 'audio error') => {
          p.playing = false
          on.error.forEach((f) => f({ errMsg: msg }))
        },
      }
      players.push(p)
      return p
    },
  }
  return backend
}

let backend: AudioBackend | null = null
export function setAudioBackend(b: AudioBackend): void {
  backend = b
}
export function createInnerAudioContext(): AudioPlayer {
  return (backend ??= browserAudio()).create()
}
