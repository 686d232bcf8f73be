// WebSocket client with open, message, close and error events.
import { NETWORK_TIMEOUT } from './http'

/**
 * The on… methods add a listener and none removes one; several run in the order they were added.
 * Events are not replayed, so register right after connecting, before control returns to the event
 * loop.
 */
export interface SocketTask {
  onOpen(cb: () => void): void
  onMessage(cb: (res: { data: string }) => void): void
  onClose(cb: (res: { code: number; reason: string }) => void): void
  onError(cb: (err: { errMsg: string }) => void): void
  send(o: { data: string }): void
  close(o?: { code?: number; reason?: string }): void
}

export interface SocketBackend { connect(o: { url: string; timeout: number }): SocketTask }

export function browserSocket(): SocketBackend {
  return {
    connect({ url, timeout }) {
      const ws = new WebSocket(url)
      const on = { open: [] as (() => void)[], message: [] as ((r: { data: string }) => void)[], close: [] as ((r: { code: number; reason: string }) => void)[], error: [] as ((e: { errMsg: string }) => void)[] }
      // Gives up on a connection still opening after `timeout` ms. Error listeners hear the
      // timeout first; closing the socket then leads to the browser's own close event, so close
      // listeners are told as well.
      const timer = setTimeout(() => {
        if (ws.readyState === WebSocket.CONNECTING) {
          on.error.forEach((f) => f({ errMsg: 'connectSocket:fail timeout' }))
          ws.close()
        }
      }, timeout)
      ws.onopen = () => {
        clearTimeout(timer)
        on.open.forEach((f) => f())
      }
      ws.onmessage = (e) => on.message.forEach((f) => f({ data: typeof e.data === 'string' ? e.data : String(e.data) }))
      ws.onclose = (e) => {
        // A connection can fail before it ever opens, so the timer is cleared here as well as on
        // open.
        clearTimeout(timer)
        on.close.forEach((f) => f({ code: e.code, reason: e.reason }))
      }
      ws.onerror = () => on.error.forEach((f) => f({ errMsg: 'socket error' }))
      return {
        onOpen: (cb) => void on.open.push(cb),
        onMessage: (cb) => void on.message.push(cb),
        onClose: (cb) => void on.close.push(cb),
        onError: (cb) => void on.error.push(cb),
        // The browser throws if this is called while still connecting, so wait for onOpen before
        // the first send.
        send: (o) => ws.send(o.data),
        // Browsers accept only 1000 or 3000 to 4999 as a code here and throw on others.
        close: (o) => ws.close(o?.code ?? 1000, o?.reason),
      }
    },
  }
}

// A socket the test drives by hand: open(), message(), drop(), fail().
export interface FakeSocket extends SocketTask {
  url: string
  closed: boolean
  sent: string[]
  open(): void
  message(data: string): void
  drop(code?: number): void
  fail(msg?: string): void
}

/**
 * Keeps each connected socket in order, so a test can reach the newest through last(), which is
 * undefined before the first connect. Nothing happens on its own: the timeout is ignored and a
 * socket opens only when the test calls open().
 */
export function fakeSockets() {
  const sockets: FakeSocket[] = []
  const backend: SocketBackend & { sockets: FakeSocket[]; last(): FakeSocket | undefined } = {
    sockets,
    last: () => sockets[sockets.length - 1],
    connect({ url }) {
      const on = { open: [] as (() => void)[], message: [] as ((r: { data: string }) => void)[], close: [] as ((r: { code: number; reason: string }) => void)[], error: [] as ((e: { errMsg: string }) => void)[] }
      const s: FakeSocket = {
        url,
        closed: false,
        sent: [],
        onOpen: (cb) => void on.open.push(cb),
        onMessage: (cb) => void on.message.push(cb),
        onClose: (cb) => void on.close.push(cb),
        onError: (cb) => void on.error.push(cb),
        send: (o) => void s.sent.push(o.data),
        // Listeners run before close() returns, unlike a real socket, whose close event comes
        // later. A second close, or one after drop(), is silent.
        close: (o) => {
          if (s.closed) return
          s.closed = true
          on.close.forEach((f) => f({ code: o?.code ?? 1000, reason: o?.reason ?? '' }))
        },
        open: () => on.open.forEach((f) => f()),
        message: (data) => on.message.forEach((f) => f({ data })),
        // Stands for a lost connection: 1006 is the code browsers report when no close frame
        // arrived. It does not look at `closed`, so each call notifies the listeners again.
        drop: (code = 1006) => {
          s.closed = true
          on.close.forEach((f) => f({ code, reason: '' }))
        },
        fail: (msg = 'socket error') => on.error.forEach((f) => f({ errMsg: msg })),
      }
      sockets.push(s)
      return s
    },
  }
  return backend
}

let backend: SocketBackend | null = null
/**
 * Affects later connects only; tasks already handed out stay with the backend that made them.
 */
export function setSocketBackend(b: SocketBackend): void {
  backend = b
}
export function connectSocket(o: { url: string; timeout?: number }): SocketTask {
  // The browser backend is created on first use unless one was set before. `??` keeps an explicit
  // timeout of 0; only a missing one becomes NETWORK_TIMEOUT.
  return (backend ??= browserSocket()).connect({ url: o.url, timeout: o.timeout ?? NETWORK_TIMEOUT })
}
