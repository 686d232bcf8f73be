/*
 * Checks the shared services against in-memory platform backends: the expiring cache, the sign-in
 * store, toasts with a follow-up, list joining and the translation lookup. What one module writes
 * is read back by another route, through plain storage or checkLogin, so the tests pin the
 * agreement between modules and not just each one alone. Where waiting matters the clock is faked
 * and moved by hand.
 */
import { describe, it, expect, vi } from 'vitest'
import { Cache } from './cache'
import { Tips, SplitArray } from './util'
import { useAppStore, LOGIN_STATUS_TOKEN } from '@/store'
import { checkLogin } from './auth'
import { backends, stored } from '../../tests/support/backends'
import { t } from '@/locale'
import { setStorageSync } from '@/platform/storage'

describe('cache with expiry', () => {
  it('keeps a value readable by plain storage and drops it once expired', () => {
    vi.useFakeTimers()
    vi.setSystemTime(new Date('2027-01-01T00:00:00Z'))
    Cache.set('k', 'v', 10)
    expect(stored('k')).toBe('v')
    expect(Cache.get('k')).toBe('v')
    // The entry was set at 00:00:00 with a lifetime of 10 seconds, so at 00:00:11 it is one second
    // past its end and the read gives the empty text.
    vi.setSystemTime(new Date('2027-01-01T00:00:11Z'))
    expect(Cache.get('k')).toBe('')
    // An expired entry must not linger: plain storage knows nothing of the expiry and would go on
    // handing out the old value.
    expect(stored('k')).toBeUndefined()
  })

  it('keeps a value without expiry until cleared, and gives the fallback when absent', () => {
    Cache.set('MP_VERSION_ISNEW', true)
    // The boolean comes back as a boolean, not as the text "true".
    expect(Cache.get('MP_VERSION_ISNEW')).toBe(true)
    Cache.clear('MP_VERSION_ISNEW')
    expect(Cache.get('MP_VERSION_ISNEW', false)).toBe(false)
  })
})

describe('customer sign-in state', () => {
  it('LOGIN stores the token with its lifetime; LOGOUT removes it', () => {
    const app = useAppStore()
    expect(app.isLogin).toBe(false)
    app.LOGIN({ token: 'tok', time: 3600 })
    app.SETUID(42)
    expect(app.isLogin).toBe(true)
    expect(stored(LOGIN_STATUS_TOKEN)).toBe('tok')
    expect(stored('UID')).toBe(42)
    expect(checkLogin()).toBe(true)
    app.LOGOUT()
    expect(checkLogin()).toBe(false)
    expect(app.uid).toBe('')
  })
})

describe('Tips', () => {
  it('toasts the title, then runs the follow-up after the toast', () => {
    vi.useFakeTimers()
    const next = vi.fn()
    Tips({ title: '保存成功', icon: 'success' }, next)
    expect(backends.ui.toasts()).toEqual(['保存成功'])
    expect(next).not.toHaveBeenCalled()
    // 1500 ms is the wait Tips uses when no endtime is given; the toast gets the same number as
    // its duration.
    vi.advanceTimersByTime(1500)
    expect(next).toHaveBeenCalledOnce()
  })

  it('runs the follow-up at once when there is no title', () => {
    const next = vi.fn()
    Tips({}, next)
    // Without a title Tips sets no timer and calls the follow-up before it returns, so no clock
    // has to be moved here.
    expect(next).toHaveBeenCalledOnce()
    expect(backends.ui.toasts()).toEqual([])
  })
})

describe('SplitArray', () => {
  // Each row is the new page, the list so far and the result: the second argument comes first in
  // the output, and null or undefined counts as an empty list.
  it.each([
    [[3, 4], [1, 2], [1, 2, 3, 4]],
    [[], [1], [1]],
    [null, [1], [1]],
    [[1], undefined, [1]],
  ])('appends %j to %j', (list, old, out) => expect(SplitArray(list as number[], old as number[])).toEqual(out))
})

describe('translation lookup', () => {
  it('answers a key with itself unless the table has it, whatever the stored language', () => {
    expect(t('我知道了')).toBe('我知道了')
    expect(t('提示66')).toBe('提示')
    setStorageSync('locale', 'en')
    expect(t('提示66')).toBe('提示')
  })
})

describe('Tips with a plain text', () => {
  it('toasts the text without an icon', () => {
    Tips('网络错误')
    expect(backends.ui.calls).toContainEqual(expect.objectContaining({ kind: 'toast', title: '网络错误', icon: 'none' }))
  })
})

describe('Tips follow-up and its screen', () => {
  it('drops the follow-up when the screen that asked for it has gone', async () => {
    const { installRouter } = await import('@/platform/router')
    const r = installRouter({ routes: [] })
    const owner = { state: 'alive', cleanups: [] as (() => void)[] }
    Object.defineProperty(r, 'top', { get: () => owner })
    vi.useFakeTimers()
    const next = vi.fn()
    Tips({ title: '已提交' }, next)
    // Running the collected cleanups plays the screen going away; splice(0) empties the list, so
    // none can run twice.
    for (const fn of owner.cleanups.splice(0)) fn()
    vi.advanceTimersByTime(2000)
    expect(next).not.toHaveBeenCalled()
    // No timer is left, so the follow-up was cancelled and not merely ignored when its time came.
    expect(vi.getTimerCount()).toBe(0)
  })
})
