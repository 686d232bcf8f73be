/*
 * Mounts the phone sign-in sheet and checks that it stays away until isPhoneBox is on, what it
 * shows then, and that it asks its parent to close instead of signing in. Fake timers drive its
 * entrance and show that unmounting leaves none behind.
 */
import { describe, it, expect, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import routinePhone from './routinePhone.vue'

const open = (props: Record<string, unknown>) => mount(routinePhone, { props, global: { mocks: { $t: (k: string) => k } } })

describe('routinePhone', () => {
  it('shows nothing while isPhoneBox is off', () => {
    expect(open({ logoUrl: 'https://cdn.example/l.png' }).html()).not.toContain('快捷登录')
  })

  it('raises a sheet with the logo, the title and the quick sign-in button; a tap outside asks to close', async () => {
    // Has to come before mounting, or the sheet's own timer would be a real one that
    // advanceTimersByTime cannot move.
    vi.useFakeTimers()
    const w = open({ logoUrl: 'https://cdn.example/l.png', isPhoneBox: true, authKey: 'k' })
    expect(w.find('.routine-phone-logo').attributes('src')).toBe('https://cdn.example/l.png')
    expect(w.text()).toContain('快捷登录')
    expect(w.find('.routine-phone-btn').text()).toBe('手机号快捷登录')
    // no phone-number grant in a browser: the button cannot start anything
    expect(w.find('.routine-phone-btn').attributes('disabled')).toBeDefined()
    // The up class arrives by timer, within 20 ms, and reaches the DOM only after the next tick.
    vi.advanceTimersByTime(20)
    await w.vm.$nextTick()
    expect(w.find('.routine-phone-sheet').classes()).toContain('up')
    await w.find('.routine-phone-mask').trigger('click')
    expect(w.emitted('close')).toHaveLength(1)
    expect(w.emitted('loginSuccess')).toBeUndefined()
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})
