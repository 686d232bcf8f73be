/*
 * Exercises the indicator through the real DOM, finding it by class name and reading back its text
 * and mask class. The element lives in module state that all cases share, so it is hidden after
 * each one.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { showLightLoading, hideLightLoading, lightLoadingShown } from './lightLoading'

afterEach(() => hideLightLoading())

describe('own loading indicator', () => {
  it.each([
    ['加载中...', false, '加载中...', false],
    ['<img src=x onerror=alert(1)>', true, '<img src=x onerror=alert(1)>', true],
    ['', false, '', false],
  ])('title %j, mask %s: shows the text as text, blocks taps only when masked', (title, mask, text, masked) => {
    showLightLoading({ title, mask })
    const el = document.querySelector('.hl-loading')!
    expect(el.getAttribute('role')).toBe('status')
    expect(el.querySelector('.hl-loading-text')!.textContent).toBe(text)
    expect(el.querySelector('img')).toBeNull()
    expect(el.classList.contains('masked')).toBe(masked)
  })

  it('keeps one indicator however often it is shown, and leaves nothing when hidden', () => {
    showLightLoading({ title: 'a', mask: true })
    // The second call reuses the first element, so mask false has to take the masked class off
    // again as well as replace the text.
    showLightLoading({ title: 'b', mask: false })
    expect(document.querySelectorAll('.hl-loading')).toHaveLength(1)
    expect(document.querySelector('.hl-loading-text')!.textContent).toBe('b')
    expect(document.querySelector('.hl-loading')!.classList.contains('masked')).toBe(false)
    hideLightLoading()
    // Hiding twice must do no harm: the second call finds no element.
    hideLightLoading()
    expect(lightLoadingShown()).toBe(false)
    expect(document.querySelector('.hl-loading')).toBeNull()
  })
})
