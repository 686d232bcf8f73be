/*
 * Calls the directive's hooks directly on detached images, with a stubbed or absent
 * `IntersectionObserver`, so each test decides when a picture comes near the screen. The global is
 * set before the first `mounted` call, because the directive builds its observer on first need and
 * then keeps it in a module variable.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'

afterEach(() => {
  vi.unstubAllGlobals()
  // A fresh import starts without an observer. Otherwise the one kept from an earlier test would
  // still be used, even where the global is now undefined.
  vi.resetModules()
})

type Entries = { target: Element; isIntersecting: boolean }[]

/** a browser that watches: `fire` plays the observer's report, `observed` holds what it watches */
function watchingBrowser() {
  // `fire` does nothing until an observer is built and is then replaced, so call it through the
  // returned object; a copy taken earlier would stay the empty one.
  const seen = { fire: (_: Entries) => undefined as void, observed: new Set<Element>() }
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      constructor(cb: (entries: Entries) => void) {
        seen.fire = cb
      }
      observe(el: Element) {
        seen.observed.add(el)
      }
      unobserve(el: Element) {
        seen.observed.delete(el)
      }
    },
  )
  return seen
}

describe('lazy list pictures', () => {
  it('gives the address once the picture comes near the screen, and only then', async () => {
    const browser = watchingBrowser()
    const { lazySrc } = await import('./lazySrc')
    const img = document.createElement('img')
    lazySrc.mounted!(img, { value: 'https://img.example/a.png' } as never, null as never, null as never)
    expect(img.getAttribute('src')).toBeNull()
    // A report of a picture still out of range must leave it waiting, or the next report would
    // have no address to give.
    browser.fire([{ target: img, isIntersecting: false }])
    expect(img.getAttribute('src')).toBeNull()
    browser.fire([{ target: img, isIntersecting: true }])
    expect(img.getAttribute('src')).toBe('https://img.example/a.png')
    expect(browser.observed.size).toBe(0)
  })

  it('gives the address at once where the browser cannot watch', async () => {
    vi.stubGlobal('IntersectionObserver', undefined)
    const { lazySrc } = await import('./lazySrc')
    const img = document.createElement('img')
    lazySrc.mounted!(img, { value: 'b.png' } as never, null as never, null as never)
    expect(img.getAttribute('src')).toBe('b.png')
  })

  // an empty address makes the browser fire an error, so a row without a picture has none
  it.each([
    ['watching', true, ''],
    ['watching', true, null],
    ['watching', true, '  '],
    ['not watching', false, ''],
    ['not watching', false, undefined],
  ])('a browser %s gives a row without a picture (%j) no address, and takes back one it lost', async (_, watching, value) => {
    // The comma expression yields null when not watching, so the `browser?.` calls below are
    // skipped.
    const browser = watching ? watchingBrowser() : (vi.stubGlobal('IntersectionObserver', undefined), null)
    const { lazySrc } = await import('./lazySrc')
    const none = document.createElement('img')
    lazySrc.mounted!(none, { value } as never, null as never, null as never)
    // An empty address returns before an observer is built, so in the watching rows this is still
    // the empty `fire`.
    browser?.fire([{ target: none, isIntersecting: true }])
    expect(none.hasAttribute('src')).toBe(false)

    const lost = document.createElement('img')
    lazySrc.mounted!(lost, { value: 'c.png' } as never, null as never, null as never)
    browser?.fire([{ target: lost, isIntersecting: true }])
    expect(lost.getAttribute('src')).toBe('c.png')
    // `oldValue` has to differ from `value`, since the hook ignores an update that leaves the
    // address unchanged.
    lazySrc.updated!(lost, { value, oldValue: 'c.png' } as never, null as never, null as never)
    expect(lost.hasAttribute('src')).toBe(false)
    expect(browser?.observed.size ?? 0).toBe(0)
  })
})
