/*
 * Runs the wake lock module against a fake page whose locks can be dropped or refused. Before each
 * test a new page is built and a browser backend on it is installed, because the module keeps one
 * shared backend. The tests then call the module's exported functions and check both the held
 * state and the number of requests that reached the fake API.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { acquireWakeLock, browserWakeLock, isWakeLockHeld, releaseWakeLock, setWakeLockBackend } from './wakelock'

class FakeSentinel extends EventTarget {
  released = false
  /**
   * An explicit release goes through drop, so it raises the same event as a drop by the browser.
   */
  release = vi.fn(async () => this.drop())
  /** what the browser does when the page is hidden */
  drop() {
    // setVisible drops the whole list, including sentinels already released, so a repeat must not
    // raise the event twice.
    if (this.released) return
    this.released = true
    this.dispatchEvent(new Event('release'))
  }
}

function page() {
  const sentinels: FakeSentinel[] = []
  const wakeLock = {
    fail: false,
    request: vi.fn(async (_type: 'screen') => {
      if (wakeLock.fail) throw new DOMException('not allowed', 'NotAllowedError')
      const s = new FakeSentinel()
      sentinels.push(s)
      return s
    }),
  }
  let visibility: DocumentVisibilityState = 'visible'
  const doc = Object.assign(new EventTarget(), {
    get visibilityState() {
      return visibility
    },
  }) as unknown as Document
  const setVisible = (v: DocumentVisibilityState) => {
    visibility = v
    // Locks are dropped before the event goes out, so the visibility handler already finds no live
    // sentinel.
    if (v === 'hidden') sentinels.forEach((s) => s.drop())
    doc.dispatchEvent(new Event('visibilitychange'))
  }
  return { wakeLock, sentinels, doc, setVisible }
}

/**
 * The visibility handler's request is not returned to anyone, so a timer turn lets its promise
 * chain finish before the checks.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

let p: ReturnType<typeof page>
beforeEach(() => {
  p = page()
  setWakeLockBackend(browserWakeLock({ wakeLock: p.wakeLock }, p.doc))
})

describe('screen wake lock', () => {
  it('takes one lock however often it is asked', async () => {
    // Both calls start before the request settles and share it; the later third call finds the
    // live sentinel.
    expect(await Promise.all([acquireWakeLock(), acquireWakeLock()])).toEqual([true, true])
    expect(await acquireWakeLock()).toBe(true)
    expect(p.wakeLock.request).toHaveBeenCalledTimes(1)
    expect(isWakeLockHeld()).toBe(true)
  })

  it('takes the lock again when the page comes back into view', async () => {
    await acquireWakeLock()
    p.setVisible('hidden')
    expect(isWakeLockHeld()).toBe(false)
    p.setVisible('visible')
    await flush()
    expect(p.wakeLock.request).toHaveBeenCalledTimes(2)
    expect(isWakeLockHeld()).toBe(true)
  })

  it('stays released after release, also when the page comes back', async () => {
    await acquireWakeLock()
    await releaseWakeLock()
    expect(p.sentinels[0]?.release).toHaveBeenCalled()
    expect(isWakeLockHeld()).toBe(false)
    p.setVisible('hidden')
    p.setVisible('visible')
    await flush()
    expect(p.wakeLock.request).toHaveBeenCalledTimes(1)
  })

  it('gives back a lock granted after it was released', async () => {
    // The request is still under way here, so release finds no sentinel to give back. The grant
    // then sees the lock is no longer wanted, releases it and answers false.
    const asked = acquireWakeLock()
    await releaseWakeLock()
    expect(await asked).toBe(false)
    expect(p.sentinels[0]?.released).toBe(true)
    expect(isWakeLockHeld()).toBe(false)
  })

  it('answers false when refused or not offered', async () => {
    p.wakeLock.fail = true
    expect(await acquireWakeLock()).toBe(false)
    setWakeLockBackend(browserWakeLock({}, p.doc))
    expect(await acquireWakeLock()).toBe(false)
    expect(isWakeLockHeld()).toBe(false)
  })
})
