/*
 * Runs the three keypads through the same clicks and compares the values they report, first the
 * rules they share and then where they differ. A test opens a keypad through its exposed open(),
 * clicks keys found by their data-key, and reads the emitted change events as one growing list.
 * Opening comes first because a closed keypad ignores its keys. The last group covers the entry
 * and the sliding panel over open, close, confirm and a backdrop tap.
 */
import { describe, it, expect, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import cuKeyboard from '../cuKeyboard.vue'
import cuKeyboardB from '../cuKeyboardB.vue'
import cuKeyboardI from '../cuKeyboardI.vue'

type Pad = typeof cuKeyboard | typeof cuKeyboardB | typeof cuKeyboardI
/**
 * Keyed by name so that the test tables can hold plain strings, which also appear in the test
 * titles.
 */
const PADS = { cuKeyboard, cuKeyboardB, cuKeyboardI } as Record<string, Pad>

function mountPad(pad: Pad, props: Record<string, unknown> = {}) {
  // The cast only gives the three components one wrapper type; the pad passed in is the one
  // mounted.
  return mount(pad as typeof cuKeyboard, { props, global: { mocks: { $t: (k: string) => k } } })
}

async function opened(pad: Pad, props: Record<string, unknown> = {}) {
  const w = mountPad(pad, props)
  ;(w.vm as unknown as { open(): void }).open()
  // Lets the opened state reach the DOM before any key is clicked.
  await w.vm.$nextTick()
  return w
}

async function keys(w: VueWrapper, seq: string[]) {
  // Each click is awaited, so the next key meets the state the previous one left.
  for (const k of seq) await w.find(`[data-key="${k}"]`).trigger('click')
}

/**
 * Gives an empty list when nothing was emitted. It covers the whole life of the wrapper, so later
 * checks look at the tail with at(-1) or slice.
 */
const changes = (w: VueWrapper) => (w.emitted('change') ?? []).map((e) => e[0])
/**
 * The backdrop stays in the DOM when hidden, so its inline display is what tells, not whether it
 * exists.
 */
const maskShown = (w: VueWrapper) => (w.find('.keypad-mask').element as HTMLElement).style.display !== 'none'

describe('key rules on every keypad', () => {
  it.each(['cuKeyboard', 'cuKeyboardB', 'cuKeyboardI'])('%s: 0, 0, 5 give 0, then nothing, then 05', async (name) => {
    const w = await opened(PADS[name]!)
    await keys(w, ['0', '0', '5'])
    // Two reports for three keys: the second 0 changes nothing and is not reported, yet a leading
    // 0 is kept before the 5.
    expect(changes(w)).toEqual(['0', '05'])
  })

  it.each([
    ['cuKeyboard', ['.', '.'], ['0.']],
    ['cuKeyboard', ['5', '.', '0', '5', '.'], ['5', '5.', '5.0', '5.05']],
    ['cuKeyboard', ['0', '.', '0'], ['0', '0.', '0.0']],
    ['cuKeyboard', ['5', '0'], ['5', '50']],
    // the amount keypad keeps two decimals: a third leaves 1.23
    ['cuKeyboard', ['1', '.', '2', '3', '4'], ['1', '1.', '1.2', '1.23']],
    // eight whole digits at most, a ninth is not taken, the decimals still are
    ['cuKeyboard', ['1', '2', '3', '4', '5', '6', '7', '8', '9', '.', '5'], ['1', '12', '123', '1234', '12345', '123456', '1234567', '12345678', '12345678.', '12345678.5']],
    // the balance keypad takes any number (its screen cuts them)
    ['cuKeyboardB', ['1', '.', '2', '3', '4'], ['1', '1.', '1.2', '1.23', '1.234']],
  ])('%s: keys %j report %j', async (name, seq, expected) => {
    const w = await opened(PADS[name]!)
    await keys(w, seq)
    expect(changes(w)).toEqual(expected)
  })

  it('the points keypad has no point key, and its 0 fills the row', async () => {
    const w = await opened(cuKeyboardI)
    expect(w.find('[data-key="."]').exists()).toBe(false)
    expect(w.find('[data-key="0"]').classes()).toContain('wide')
    expect((await opened(cuKeyboardB)).find('[data-key="."]').exists()).toBe(true)
  })
})

describe('delete', () => {
  it('the amount keypad removes one character, silently on an empty entry, and fires no del', async () => {
    const w = await opened(cuKeyboard)
    await keys(w, ['del'])
    // The entry was already empty, so this delete has nothing to report.
    expect(w.emitted('change')).toBeUndefined()
    await keys(w, ['7', 'del', '1', '2', 'del'])
    expect(changes(w)).toEqual(['7', '', '1', '12', '1'])
    expect(w.emitted('del')).toBeUndefined()
  })

  it.each(['cuKeyboardB', 'cuKeyboardI'])('%s clears the whole entry to 0, fires del, and the next key starts afresh', async (name) => {
    const w = await opened(PADS[name]!)
    await keys(w, ['1', '2', 'del'])
    // The cleared value is the number 0, while typed entries are strings; toEqual tells 0 from
    // '0'.
    expect(changes(w)).toEqual(['1', '12', 0])
    expect(w.emitted('del')).toHaveLength(1)
    // already 0: no change, del all the same
    await keys(w, ['del'])
    expect(changes(w)).toEqual(['1', '12', 0])
    expect(w.emitted('del')).toHaveLength(2)
    await keys(w, ['3'])
    expect(changes(w).at(-1)).toBe('3')
    // afresh: 0 then 5 is 05, as on an empty entry
    await keys(w, ['del', '0', '5'])
    // The 0 key adds no report of its own here: the cleared 0 is followed directly by '05',
    // whereas on an empty entry '0' would come between.
    expect(changes(w).slice(-2)).toEqual([0, '05'])
  })

  it('the balance keypad starts "0." after a clearing delete', async () => {
    const w = await opened(cuKeyboardB)
    await keys(w, ['4', 'del', '.'])
    // The point does not extend the number 0; it starts a new entry with its own leading zero.
    expect(changes(w)).toEqual(['4', 0, '0.'])
  })
})

describe('open, close, confirm, hide', () => {
  it('opening clears a typed entry and says so; opening an empty one says nothing', async () => {
    const w = await opened(cuKeyboard)
    expect(w.emitted('change')).toBeUndefined()
    await keys(w, ['1', '2'])
    ;(w.vm as unknown as { open(): void }).open()
    // Read without waiting a tick, so open() has to report the clearing within the call itself.
    expect(changes(w)).toEqual(['1', '12', ''])
    await keys(w, ['3'])
    expect(changes(w).at(-1)).toBe('3')
  })

  it('opening also clears the entry a delete left', async () => {
    const w = await opened(cuKeyboardI)
    await keys(w, ['del'])
    ;(w.vm as unknown as { open(): void }).open()
    // On an untouched entry the delete does report, since going from empty to 0 is a change;
    // opening then goes from 0 back to empty.
    expect(changes(w)).toEqual([0, ''])
  })

  it('the amount keypad\'s initial entry never shows: opening clears it', async () => {
    const w = await opened(cuKeyboard, { numValue: 8 })
    // The single '' is the report of 8 being cleared, in contrast to the silent opening of an
    // empty entry.
    expect(changes(w)).toEqual([''])
  })

  it('confirm fires with the entry, also when empty, and keeps the keypad open', async () => {
    const w = await opened(cuKeyboard)
    await w.find('.keypad-confirm').trigger('click')
    await keys(w, ['9'])
    await w.find('.keypad-confirm').trigger('click')
    expect(w.emitted('confirm')).toEqual([[''], ['9']])
    expect(w.find('.keypad-panel').classes()).toContain('up')
    expect(w.find('.keypad-confirm').text()).toBe('付款')
  })

  it('a tap on the backdrop fires hide and closes; a tap in the panel does not; close() fires nothing', async () => {
    // Installed before the keypad is mounted so that the closing timer runs on the fake clock.
    // Vue's nextTick rests on promises and still settles.
    vi.useFakeTimers()
    const w = await opened(cuKeyboardB, { duration: 300 })
    // The panel tap goes first, while the keypad is open, so a tap wrongly taken for a backdrop
    // tap would show as a hide event.
    await w.find('.keypad-panel').trigger('click')
    expect(w.emitted('hide')).toBeUndefined()
    await w.find('.keypad-mask').trigger('click')
    expect(w.emitted('hide')).toHaveLength(1)
    await w.vm.$nextTick()
    // the panel slides down at once, the backdrop goes after the slide
    expect(w.find('.keypad-panel').classes()).not.toContain('up')
    expect(maskShown(w)).toBe(true)
    vi.advanceTimersByTime(300)
    await w.vm.$nextTick()
    expect(maskShown(w)).toBe(false)
    // closed: keys do nothing
    await keys(w, ['5'])
    expect(w.emitted('change')).toBeUndefined()
    ;(w.vm as unknown as { open(): void; close(): void }).open()
    ;(w.vm as unknown as { close(): void }).close()
    // Still the one event from the backdrop tap: closing by method adds none.
    expect(w.emitted('hide')).toHaveLength(1)
  })

  it('opening again while closing stays open', async () => {
    vi.useFakeTimers()
    const w = await opened(cuKeyboard)
    const vm = w.vm as unknown as { open(): void; close(): void }
    vm.close()
    vi.advanceTimersByTime(100)
    vm.open()
    // Goes well beyond the first close, so a hiding step left over from it would take the backdrop
    // away from the reopened keypad.
    vi.advanceTimersByTime(500)
    await w.vm.$nextTick()
    expect(maskShown(w)).toBe(true)
    expect(w.find('.keypad-panel').classes()).toContain('up')
  })
})
