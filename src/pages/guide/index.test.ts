/*
 * Starts the app on the entry screen with a chosen storage and chosen server answers, and checks
 * where it sends the user: to the sign-in, to the store centre, or nowhere. The order under test
 * is token first, then the user record, then the stored advert date, then the advert itself; each
 * step can end the chain. Relaunches are recorded instead of carried out, so the screen stays
 * mounted and a late or repeated relaunch would still be seen.
 */
import { describe, it, expect, vi, beforeEach, type MockInstance } from 'vitest'
import { mountApp, type TestApp } from '../../../tests/support/app'
import { backends, seedStorage, stored } from '../../../tests/support/backends'
import { fakeServer, networkError, raw, envelope, type FakeServer } from '../../../tests/support/fakeServer'
import { ADVERT_TIME, todayText } from './index.vue'

const GUIDE = '/pages/guide/index'
const LOGIN = '/pages/users/login/index'
const CENTRE = '/pages/new_uniapp/stores/storeCenter'
const ADVERT = { status: 1, value: ['https://cdn.example/a1.jpg', 'https://cdn.example/a2.jpg'], video_link: '' }

let server: FakeServer
beforeEach(() => {
  server = fakeServer()
})

/** opens the entry screen as the app starts; relaunches away from it are recorded, not carried out */
async function start(): Promise<{ app: TestApp; relaunch: MockInstance }> {
  const app = await mountApp()
  // The real method is bound before the spy replaces it; calling app.router.reLaunch inside the
  // mock would run the mock again without end.
  const real = app.router.reLaunch.bind(app.router)
  const relaunch = vi.spyOn(app.router, 'reLaunch').mockImplementation((o) => {
    const url = typeof o === 'string' ? o : o.url
    return url === GUIDE ? real(o) : Promise.resolve(true)
  })
  await app.router.reLaunch({ url: GUIDE })
  await app.flush()
  return { app, relaunch }
}

/** where the screen relaunched to (the opening of the entry screen itself left out) */
const urls = (spy: MockInstance) =>
  spy.mock.calls.map((c) => (typeof c[0] === 'string' ? c[0] : (c[0] as { url: string }).url)).filter((u) => u !== GUIDE)
/**
 * LOGIN_STATUS_TOKEN is what makes the screen treat the user as signed in; a store_token alone
 * still leads to the customer sign-in.
 */
const signedIn = (extra: Record<string, unknown> = {}) => seedStorage({ LOGIN_STATUS_TOKEN: 'C1', ...extra })

describe('where the entry screen leads', () => {
  it.each([
    ['no token at all', {}],
    ['a store token only', { store_token: 'S1' }],
  ])('with %s: the customer sign-in, asking nothing', async (_name, storage) => {
    seedStorage(storage)
    const { relaunch } = await start()
    expect(urls(relaunch)).toEqual([LOGIN])
    expect(server.requests).toEqual([])
  })

  it('signed in and the advert already shown today: the store centre, without asking for the advert', async () => {
    // guideDate has to equal todayText() exactly to skip the advert, so the stored value comes
    // from the screen's own function.
    signedIn({ guideDate: todayText() })
    server.on('getUserInfo', { uid: 3 })
    const { relaunch } = await start()
    expect(server.calls('getUserInfo')).toHaveLength(1)
    expect(server.calls('getOpenAdv')).toEqual([])
    expect(urls(relaunch)).toEqual([CENTRE])
  })

  // Without a user record the chain stops: no advert is asked for and no relaunch follows, not
  // even to the sign-in.
  it('a failed user record leaves the user on the entry screen', async () => {
    signedIn()
    server.on('getUserInfo', networkError())
    const { relaunch } = await start()
    expect(urls(relaunch)).toEqual([])
    expect(server.calls('getOpenAdv')).toEqual([])
  })

  it.each([
    ['status 0', { status: 0, value: ['https://cdn.example/a.jpg'] }],
    ['an empty picture list', { status: 1, value: [] }],
    ['a video link but no pictures', { status: 1, value: [], video_link: 'https://cdn.example/v.mp4' }],
    ['no picture list', { status: 1 }],
    ['no record', raw({ status: 200, msg: 'ok' })],
    ['a failed call', networkError()],
    ['a call the server refuses', envelope(500, '广告已下线')],
  ])('an advert answer with %s: the store centre, and the day is not stored', async (_name, answer) => {
    // An old date makes the screen ask for the advert, and doubles as a marker: if it is still
    // 2000/1/1 afterwards, an advert that was not shown did not use up the day.
    signedIn({ guideDate: '2000/1/1' })
    server.on('getUserInfo', { uid: 3 }).on('getOpenAdv', answer)
    const { relaunch } = await start()
    expect(urls(relaunch)).toEqual([CENTRE])
    expect(stored('guideDate')).toBe('2000/1/1')
  })
})

describe('the opening advert', () => {
  async function showAdvert() {
    signedIn()
    server.on('getUserInfo', { uid: 3 }).on('getOpenAdv', ADVERT)
    // The fake clock must be in place before the screen starts, or the advert's timer would be set
    // on the real one and advanceTimersByTime could not reach it.
    vi.useFakeTimers()
    return start()
  }

  it('stores today, shows the pictures, and moves on to the store centre by itself', async () => {
    const { app, relaunch } = await showAdvert()
    expect(stored('guideDate')).toBe(todayText())
    expect([...app.el.querySelectorAll('.guide-advert-img')].map((i) => i.getAttribute('src'))).toEqual(ADVERT.value)
    expect(app.text()).toContain('跳过')
    // One millisecond short of ADVERT_TIME nothing may happen; the next millisecond brings the
    // single relaunch.
    vi.advanceTimersByTime(ADVERT_TIME - 1)
    expect(urls(relaunch)).toEqual([])
    vi.advanceTimersByTime(1)
    expect(urls(relaunch)).toEqual([CENTRE])
  })

  it('"跳过" goes to the store centre at once, and only once', async () => {
    const { app, relaunch } = await showAdvert()
    await app.click('.guide-skip')
    // Running well past the full time shows that skipping also cancelled the timer; otherwise the
    // store centre would be listed twice.
    vi.advanceTimersByTime(ADVERT_TIME * 2)
    expect(urls(relaunch)).toEqual([CENTRE])
  })

  it('goes away when the screen is hidden, and leaves no timer behind', async () => {
    const { app, relaunch } = await showAdvert()
    server.on('get_agreement', { title: '', content: '' })
    // navigateTo is not replaced by the spy, so this really hides the entry screen beneath the
    // privacy page, whose agreement is answered above.
    await app.router.navigateTo({ url: '/pages/users/privacy/index?type=4' })
    await app.flush()
    expect(app.el.querySelector('.guide-advert')).toBeNull()
    vi.advanceTimersByTime(ADVERT_TIME * 2)
    expect(urls(relaunch)).toEqual([])
  })

  it('shows with pictures even when the video link is empty, and a second start that day asks nothing', async () => {
    await showAdvert()
    expect(backends.ui.calls).toEqual([])
    // The first start has already stored today's date, so the second one must leave this count
    // unchanged and go directly to the store centre.
    const firstCalls = server.calls('getOpenAdv').length
    const { relaunch } = await start()
    expect(server.calls('getOpenAdv')).toHaveLength(firstCalls)
    expect(urls(relaunch)).toEqual([CENTRE])
  })

})
