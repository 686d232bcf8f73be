/*
 * Drives the voice broadcaster through fake sockets, audio players and a fake server, following a
 * socket message to its fetch, into the queue and on to a play. Announcement tests run on real
 * time and wait for the fetches to settle. Reconnect tests switch to fake timers and step across
 * the delay. Sockets stay in the backend's list after they close, so its length tells how many
 * were ever opened.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { backends, seedStorage, stored } from '../../tests/support/backends'
import { fakeServer, envelope, networkError, type FakeServer } from '../../tests/support/fakeServer'
import { createVoiceBroadcaster, RECONNECT_DELAY, type VoiceBroadcaster } from './voiceSocket'

const URL = 'ws://voice.example:1000'
let server: FakeServer

beforeEach(() => {
  server = fakeServer()
  // This token is what the announcement fetch later carries as "Store S1".
  seedStorage({ store_token: 'S1' })
})

/** waits until the messages so far have been fetched and their answers handled */
const fetched = async (n: number) => {
  // `n` is the total since the test began, not the number of new calls: a test that has waited for
  // 2 waits for 3 next.
  await vi.waitFor(() => expect(server.calls('PayBroadcast')).toHaveLength(n))
  // The server sees a call before its answer reaches the queue. These extra turns let the answer
  // be handled, otherwise a check that nothing played could pass too early.
  for (let i = 0; i < 3; i++) await new Promise((r) => setImmediate(r))
}

function answers(...urls: string[]) {
  const left = [...urls]
  // Each fetch takes the next address; once they run out the url is empty, which the broadcaster
  // drops.
  server.on('PayBroadcast', () => ({ url: left.shift() ?? '', order_id: 1 }))
}

function connected(): { voice: VoiceBroadcaster; player: (typeof backends.audio.players)[number] } {
  const voice = createVoiceBroadcaster()
  voice.connectSocket(URL, 7, 8)
  // The player exists before any message, because creating the broadcaster already sets one up.
  return { voice, player: backends.audio.players[0]! }
}

/**
 * Without an index this is the newest socket, so after a reconnect the same call gives the
 * replacement.
 */
const socket = (i = -1) => backends.sockets.sockets.at(i)!

describe('start-up', () => {
  it('forgets the started-socket mark of an earlier run and has a player ready', () => {
    seedStorage({ iSoiceSocket: 2 })
    const voice = createVoiceBroadcaster()
    expect(stored('iSoiceSocket')).toBeUndefined()
    expect(backends.audio.players).toHaveLength(1)
    expect(voice.isLogout).toBe(false)
    expect(backends.sockets.sockets).toHaveLength(0)
  })

  // A refused address returns before any retry is set up, so it is not tried again later.
  it.each(['', 'http://voice.example:1000', 'voice.example:1000'])('opens nothing for the address %j', (url) => {
    const voice = createVoiceBroadcaster()
    voice.connectSocket(url, 7, 8)
    expect(backends.sockets.sockets).toHaveLength(0)
  })

  it.each(['ws://voice.example:1000', 'wss://voice.example/voice'])('connect() uses the configured address %s', (url) => {
    createVoiceBroadcaster({ socketUrl: url }).connect(7, '')
    expect(socket().url).toBe(url)
  })
})

describe('announcements', () => {
  it('three messages: three fetches with the store ids and token, three plays in order, never two at once', async () => {
    answers('https://a/1.mp3', 'https://a/2.mp3', 'https://a/3.mp3')
    const { voice, player } = connected()
    for (let i = 0; i < 3; i++) socket().message(`{"n":${i}}`)
    await fetched(3)
    const fetches = server.calls('PayBroadcast')
    expect(fetches.map((r) => r.query)).toEqual(Array(3).fill({ store_id: '7', tuan_store_id: '8' }))
    expect(fetches.every((r) => r.headers['Authori-zation'] === 'Store S1')).toBe(true)
    // The first record finds nothing playing and starts at once; the other two stay queued.
    expect(player.played).toEqual(['https://a/1.mp3'])
    expect(voice.queue).toHaveLength(2)
    player.end()
    expect(player.played).toEqual(['https://a/1.mp3', 'https://a/2.mp3'])
    // An error takes the same path as a normal end, so one broken file cannot hold up those behind
    // it.
    player.fail()
    expect(player.played).toEqual(['https://a/1.mp3', 'https://a/2.mp3', 'https://a/3.mp3'])
    expect(voice.currentVoice).toMatchObject({ url: 'https://a/3.mp3' })
    player.end()
    expect(voice.isPlaying).toBe(false)
    expect(voice.queue).toEqual([])
  })

  // An empty url is turned away when the record is read, while a fetch that rejects is caught;
  // neither reaches the queue.
  it.each([
    ['an empty url', () => answers('')],
    ['a failed fetch', () => server.on('PayBroadcast', networkError())],
    ['a refused fetch', () => server.on('PayBroadcast', envelope(400, '无播报'))],
  ])('%s plays nothing and queues nothing', async (_, answer) => {
    answer()
    const { voice, player } = connected()
    socket().message('pay')
    await fetched(1)
    expect(player.played).toEqual([])
    expect(voice.queue).toEqual([])
    expect(voice.isPlaying).toBe(false)
  })
})

describe('reconnect', () => {
  it('a drop with its error reconnects once, after 3000 ms, with the same ids', async () => {
    vi.useFakeTimers()
    answers('https://a/1.mp3')
    connected()
    // Error and close both ask for a retry, but the connection's `retrying` flag lets only the
    // first one set the timer.
    socket().fail()
    socket().drop()
    vi.advanceTimersByTime(RECONNECT_DELAY - 1)
    expect(backends.sockets.sockets).toHaveLength(1)
    vi.advanceTimersByTime(1)
    expect(backends.sockets.sockets).toHaveLength(2)
    expect(socket().url).toBe(URL)
    // Three more delays pass to show that no second timer was waiting.
    vi.advanceTimersByTime(RECONNECT_DELAY * 3)
    expect(backends.sockets.sockets).toHaveLength(2)
    socket().message('pay')
    // `waitFor` moves the fake clock itself, whereas `fetched` would hang here on a faked
    // setImmediate.
    await vi.waitFor(() => expect(server.calls('PayBroadcast')[0]?.query).toEqual({ store_id: '7', tuan_store_id: '8' }))
  })

  it('a socket that cannot be opened is tried again after 3000 ms', () => {
    vi.useFakeTimers()
    const voice = createVoiceBroadcaster()
    // Only the first attempt throws, and it leaves no socket behind: two connect calls, one
    // socket.
    const connect = vi.spyOn(backends.sockets, 'connect').mockImplementationOnce(() => {
      throw new Error('SecurityError')
    })
    voice.connectSocket(URL, 7, 8)
    vi.advanceTimersByTime(RECONNECT_DELAY)
    expect(connect).toHaveBeenCalledTimes(2)
    expect(backends.sockets.sockets).toHaveLength(1)
  })

  it('after closeSocket the close event does not reconnect, and the started mark is gone', () => {
    vi.useFakeTimers()
    const { voice } = connected()
    // Seeded after creation, since creating the broadcaster removes the mark.
    seedStorage({ iSoiceSocket: 2 })
    voice.closeSocket()
    expect(socket().closed).toBe(true)
    expect(stored('iSoiceSocket')).toBeUndefined()
    vi.advanceTimersByTime(RECONNECT_DELAY * 2)
    expect(backends.sockets.sockets).toHaveLength(1)
  })

  it('a reconnect due when the store logged out does not run', () => {
    vi.useFakeTimers()
    const { voice } = connected()
    socket().drop()
    // Closing clears the timer that the drop has just started.
    voice.closeSocket()
    voice.destroy()
    vi.advanceTimersByTime(RECONNECT_DELAY)
    expect(backends.sockets.sockets).toHaveLength(1)
  })

  it('a new sign-in after a logout connects again and its drops reconnect', () => {
    vi.useFakeTimers()
    const { voice } = connected()
    voice.closeSocket()
    voice.destroy()
    voice.connectSocket(URL, 9, 10)
    expect(voice.isLogout).toBe(false)
    socket().drop()
    vi.advanceTimersByTime(RECONNECT_DELAY)
    // Three sockets: the first, the new sign-in's and the one its drop led to.
    expect(backends.sockets.sockets).toHaveLength(3)
  })

  it('a reconnect left over from before a logout does not open a second socket beside the new one', () => {
    vi.useFakeTimers()
    const { voice } = connected()
    socket().drop()
    voice.closeSocket()
    voice.connectSocket(URL, 9, 10)
    vi.advanceTimersByTime(RECONNECT_DELAY)
    // A third socket here would mean that the old timer survived the new connection.
    expect(backends.sockets.sockets).toHaveLength(2)
  })

  it('connecting again replaces the open socket', async () => {
    answers('https://a/1.mp3')
    const { voice } = connected()
    voice.connectSocket(URL, 9, 10)
    expect(socket(0).closed).toBe(true)
    // The first socket belongs to generation 1 and the current one is 2, so this message starts no
    // fetch and only ids 9 and 10 are asked for.
    socket(0).message('stale')
    socket(1).message('pay')
    await fetched(1)
    expect(server.calls('PayBroadcast').map((r) => r.query)).toEqual([{ store_id: '9', tuan_store_id: '10' }])
  })
})

describe('destroy', () => {
  it('during a play clears the playing state and the queue; the next sign-in plays on a fresh player', async () => {
    answers('https://a/1.mp3', 'https://a/2.mp3', 'https://a/3.mp3')
    const { voice, player } = connected()
    socket().message('pay')
    // The second announcement waits behind the first, so destroy meets both a running play and a
    // filled queue.
    socket().message('pay')
    await fetched(2)
    expect(voice.isPlaying).toBe(true)
    voice.closeSocket()
    voice.destroy()
    expect(player.destroyed).toBe(true)
    // A destroyed player does not report its end, so the flag has to be reset here or later
    // announcements would only queue up.
    expect(voice.isPlaying).toBe(false)
    expect(voice.queue).toEqual([])
    voice.connectSocket(URL, 7, 8)
    socket().message('pay')
    await fetched(3)
    // The replacement is made when the next announcement plays, not at sign-in. It gets the third
    // address because the first two answers were used up before the logout.
    const fresh = backends.audio.players.at(-1)!
    expect(fresh).not.toBe(player)
    expect(fresh.played).toEqual(['https://a/3.mp3'])
  })
})
