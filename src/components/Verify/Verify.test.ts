/*
 * Drives the mounted slider captcha with raw pointer events and fake timers, and reads its puzzle,
 * offset and status directly. Each test gets a fresh mount and calls show before touching the
 * handle, which is absent while hidden. The drag helper plays a whole gesture; the tests then look
 * at emitted proofs, the clamped offset, and the reset that follows a failure.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import Verify from './index.vue'
import { PIECE } from './puzzle'

type Vm = InstanceType<typeof Verify> & { puzzle: { holeX: number; token: string }; offset: number; status: string }

let w: VueWrapper<Vm>
beforeEach(() => {
  vi.useFakeTimers()
  w = mount(Verify, { global: { mocks: { $t: (k: string) => k } } }) as unknown as VueWrapper<Vm>
})

const handle = () => w.find('.verify-handle').element
const fire = (type: string, x: number, pointerId = 1) => handle().dispatchEvent(new PointerEvent(type, { clientX: x, pointerId, bubbles: true }))

/**
 * Eight moves 40 ms apart make 320 ms of fake time, above MIN_MOVES (5) and MIN_DURATION (150), so
 * count and pace do not fail a drag. Only the moves take pointerId; press and release stay with
 * pointer 1.
 */
async function drag(to: number, o: { to?: number; end?: 'pointerup' | 'pointercancel'; pointerId?: number } = {}) {
  fire('pointerdown', 10)
  for (let i = 1; i <= 8; i++) {
    vi.advanceTimersByTime(40)
    fire('pointermove', 10 + (to * i) / 8, o.pointerId)
  }
  fire(o.end ?? 'pointerup', 10 + to)
  await w.vm.$nextTick()
}

describe('slider captcha', () => {
  it('is hidden until shown, and hides again', async () => {
    expect(w.find('.verify-mask').exists()).toBe(false)
    w.vm.show()
    await w.vm.$nextTick()
    expect(w.find('.verify-mask').exists()).toBe(true)
    await w.find('.verify-close').trigger('click')
    expect(w.find('.verify-mask').exists()).toBe(false)
  })

  it('a drag onto the gap gives success once, with a proof of this puzzle', async () => {
    w.vm.show()
    await w.vm.$nextTick()
    const { holeX, token } = w.vm.puzzle
    // Piece and handle move 1:1, so dragging by holeX puts the piece exactly on the gap.
    await drag(holeX)
    const events = w.emitted('success') as [{ captchaVerification: string }][]
    expect(events).toHaveLength(1)
    expect(JSON.parse(atob(events[0]![0].captchaVerification)).token).toBe(token)
    // a further drag after the pass does nothing
    await drag(holeX)
    expect(w.emitted('success')).toHaveLength(1)
  })

  it('the piece follows the handle and stops at the end of the track', async () => {
    w.vm.show()
    await w.vm.$nextTick()
    fire('pointerdown', 10)
    fire('pointermove', 10 + 1000)
    await w.vm.$nextTick()
    // A pull of 1000 is held at 330 - 44 = 286, where the piece's right edge meets the picture's.
    expect(w.vm.offset).toBe(330 - PIECE)
    expect((w.find('.verify-piece').element as HTMLElement).style.left).toBe(330 - PIECE + 'px')
  })

  // The miss ends 40 pixels short, well past the tolerance of 5. The other two cases end right on
  // the gap, so only the cancel or the foreign pointer can make them fail.
  it.each([
    ['a miss', { to: -40 }],
    ['a cancelled drag', { to: 0, end: 'pointercancel' as const }],
    ['moves of another pointer', { to: 0, pointerId: 2 }],
  ])('%s fails, then a fresh puzzle comes with the handle back at the start', async (_name, o) => {
    w.vm.show()
    await w.vm.$nextTick()
    const first = w.vm.puzzle.token
    await drag(w.vm.puzzle.holeX + o.to, o)
    expect(w.emitted('success')).toBeUndefined()
    expect(w.text()).toContain('验证失败，请重试')
    // The failure message stands until this delay has run; the new puzzle comes from a timer.
    vi.advanceTimersByTime(700)
    await w.vm.$nextTick()
    expect(w.vm.puzzle.token).not.toBe(first)
    expect(w.vm.offset).toBe(0)
    expect(w.vm.status).toBe('idle')
  })

  it('refresh gives a new puzzle; closing clears the pending reset', async () => {
    w.vm.show()
    await w.vm.$nextTick()
    const first = w.vm.puzzle.token
    await w.find('.verify-refresh').trigger('click')
    expect(w.vm.puzzle.token).not.toBe(first)
    // The gap starts at least 88 pixels in, so a drag of 0 fails and leaves a reset timer for hide
    // to clear.
    await drag(0)
    w.vm.hide()
    expect(vi.getTimerCount()).toBe(0)
  })
})
