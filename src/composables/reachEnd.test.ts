/*
 * Checks watchReachEnd against a stubbed IntersectionObserver, since the test itself has to decide
 * when the sentinel comes into view. The setUp function installs the stub before the watcher is
 * created; the stub's constructor leaves its callback in the shared `report`, which `seen` then
 * calls, while `scroll` dispatches real events on the root. Cases play these two in different
 * orders and count the calls of onReach.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { watchReachEnd } from './reachEnd'

// an observer the test drives: it reports what the test says the sentinel does
let report: ((inside: boolean) => void) | null = null
let options: IntersectionObserverInit | undefined
class ObserverStub {
  constructor(cb: IntersectionObserverCallback, o?: IntersectionObserverInit) {
    options = o
    report = (inside) => cb([{ isIntersecting: inside } as IntersectionObserverEntry], this as unknown as IntersectionObserver)
  }
  observe() {}
  /**
   * Dropping the callback turns later `seen` calls into no-ops through `report?.`, as a
   * disconnected observer would report nothing.
   */
  disconnect() {
    report = null
  }
}

afterEach(() => {
  vi.unstubAllGlobals()
  report = null
})

function setUp() {
  vi.stubGlobal('IntersectionObserver', ObserverStub)
  const root = document.createElement('div')
  const sentinel = document.createElement('div')
  root.appendChild(sentinel)
  const onReach = vi.fn()
  const stop = watchReachEnd(root, sentinel, onReach, 50)
  const scroll = () => root.dispatchEvent(new Event('scroll'))
  return { root, onReach, stop, scroll, seen: (inside: boolean) => report?.(inside) }
}

describe('reaching the end of a list', () => {
  it('watches the box itself, the distance below its edge', () => {
    const { root } = setUp()
    expect(options).toEqual({ root, rootMargin: '0px 0px 50px 0px' })
  })

  it.each([
    ['a list shorter than its box, never scrolled', (t: ReturnType<typeof setUp>) => t.seen(true), 0],
    ['a scroll that brings the end into view', (t: ReturnType<typeof setUp>) => (t.seen(false), t.scroll(), t.seen(true)), 1],
    ['a short list scrolled a little while its end shows', (t: ReturnType<typeof setUp>) => (t.seen(true), t.scroll()), 1],
    ['scrolling on at the end', (t: ReturnType<typeof setUp>) => (t.seen(false), t.scroll(), t.seen(true), t.scroll(), t.scroll()), 1],
    ['new rows push the end away and the user scrolls to it again', (t: ReturnType<typeof setUp>) => (t.seen(false), t.scroll(), t.seen(true), t.seen(false), t.scroll(), t.seen(true)), 2],
    ['a list hidden and shown again where it was left', (t: ReturnType<typeof setUp>) => (t.seen(false), t.scroll(), t.seen(true), t.seen(false), t.seen(true)), 1],
  ])('%s', (_case, steps, reached) => {
    // The two-arrival row, traced: out, scroll, in fires once; going out clears both fired and
    // scrolled, so it takes another scroll before the next in fires again, giving 2. The
    // hidden-and-shown row lacks that second scroll and stays at 1.
    const t = setUp()
    steps(t)
    expect(t.onReach).toHaveBeenCalledTimes(reached)
  })

  it('hears nothing once stopped', () => {
    const t = setUp()
    t.seen(true)
    t.stop()
    t.scroll()
    expect(t.onReach).not.toHaveBeenCalled()
  })
})
