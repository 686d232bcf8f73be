// A store owner signs in and the phone announces a payment pushed on the voice socket.
import { afterEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openApp, topScreen, type OpenedApp } from './support/browser'
import { submitRoleLogin } from './support/roleLogin'

const LOGIN = 'pages/new_uniapp/stores/loginStores/loginStore'
const STORE_CENTER = 'pages/new_uniapp/stores/storeCenter'

let app: OpenedApp | undefined
afterEach(async () => {
  await app?.close()
  app = undefined
})


interface VoiceProbe { socket: unknown; isPlaying: boolean; currentVoice: { url?: string } | null; connect(a: unknown, b: unknown): void }
/**
 * Every step is optional because the page may not have built its router, top screen or socket yet;
 * the probes then read undefined and the polls try again.
 */
type ProbeWindow = Window & {
  __hlRouter?: { top?: { instance?: { $voiceSocket?: VoiceProbe } } }
  __plays?: { src: string; playing: boolean; ended: boolean }[]
}

// Records every play the page starts and whether the sound really ran.
async function watchPlays(page: Page): Promise<void> {
  // Patches the document that is already loaded, so it must run after openApp and before sign-in.
  // Moving between screens changes only the hash and keeps the patch; a full reload would drop it.
  await page.evaluate(() => {
    const w = window as ProbeWindow
    w.__plays = []
    const play = HTMLMediaElement.prototype.play
    // A plain function, not an arrow, so that "this" is the media element being played.
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      // Muted plays make no sound and are left out, so they can't be mistaken for the
      // announcement.
      if (!this.muted) {
        // Pushed before playback begins, with both flags false: a play the browser refuses still
        // shows up, as playing: false. The src is copied now because the element may be given
        // another clip later.
        const rec = { src: this.src, playing: false, ended: false }
        w.__plays!.push(rec)
        this.addEventListener('playing', () => (rec.playing = true), { once: true })
        this.addEventListener('ended', () => (rec.ended = true), { once: true })
      }
      // Hands back the native promise, so the app sees a refused play exactly as it would without
      // the patch.
      return play.call(this)
    }
  })
}

const voiceState = (page: Page) =>
  page.evaluate(() => {
    // Only plain values can leave the page, so the socket is reduced to a boolean and a missing
    // clip to an empty string. Null means the top screen has no broadcaster.
    const v = (window as ProbeWindow).__hlRouter?.top?.instance?.$voiceSocket
    return v ? { connected: !!v.socket, isPlaying: v.isPlaying, current: v.currentVoice?.url ?? '' } : null
  })

describe('store sign-in and payment announcement', () => {
  it('signs in, lands on the store centre and plays the announcement of a pushed payment', async () => {
    app = await openApp(`#/${LOGIN}?type=1`)
    const { page, server } = app
    await expect.poll(() => topScreen(page).locator('.role-login-heading').textContent()).toBe('合作门店登录')
    await watchPlays(page)

    // Typed with spaces around and inside the name; the login body checked below must hold
    // "hlstore" with none of them.
    await submitRoleLogin(page, ' hl store ')

    await expect.poll(() => page.evaluate(() => location.hash)).toBe(`#/${STORE_CENTER}`)
    const paths = server.requests.map((r) => r.path)
    // The order matters: the first home_info uses the login's token, switch_store then gives the
    // dine-in one, and home_info is loaded again for that side. Later requests are cut off by the
    // slice.
    expect(paths.slice(0, 4)).toEqual(['v3/store/login', 'v3/store/home_info', 'v3/store/switch_store', 'v3/store/home_info'])
    expect(server.requests[0]?.body).toEqual({ account: 'hlstore', password: '123456' })
    const info = await page.evaluate(() => JSON.parse(localStorage.getItem('hl:storeInfo') ?? 'null') as { is_tuan: number; store_id: number; tuan_store_id: number })
    expect(info).toMatchObject({ is_tuan: 0, store_id: 101, tuan_store_id: 102 })

    // the store centre connects the broadcaster
    await expect.poll(() => page.evaluate(() => !!(window as ProbeWindow).__hlRouter?.top?.instance?.$voiceSocket?.socket)).toBe(true)
    // one push, as soon as the socket is open
    await expect.poll(() => server.pushVoice('{"type":"pay"}')).toBe(1)

    await expect.poll(() => server.requests.filter((r) => r.path === 'v3/store/get_pay_broadcast').length).toBe(1)
    const fetch = server.requests.find((r) => r.path === 'v3/store/get_pay_broadcast')!
    expect(fetch.query).toEqual({ store_id: '101', tuan_store_id: '102' })
    // the token of the dine-in side, which the switch gave
    const dineToken = await page.evaluate(() => JSON.parse(localStorage.getItem('hl:store_token') ?? '""') as string)
    // Checked first so that a missing token, read as an empty string, fails here and not as a
    // confusing header mismatch.
    expect(dineToken).toMatch(/^fx-store-/)
    expect(fetch.headers['authori-zation']).toBe(`Store ${dineToken}`)

    // Polls until the clip has run to its end, since "ended" turns true last. Comparing the whole
    // list also means that a second play of the same push would fail.
    await expect.poll(() => page.evaluate(() => (window as ProbeWindow).__plays ?? [])).toEqual([
      { src: expect.stringMatching(/\/statics\/uploads\/voice-pay\.wav\?n=1$/), playing: true, ended: true },
    ])
    // Read once, after the clip has ended: the broadcaster is idle again but still holds the last
    // clip as its current one.
    expect(await voiceState(page)).toMatchObject({ isPlaying: false, current: expect.stringContaining('voice-pay.wav?n=1') })
    expect(app.errors).toEqual([])
  })
})
