/*
 * Checks the poster's line breaking, picture choice and drawing without a real canvas. Text is
 * measured at a fixed 10 pixels a character, so the expected breaks can be counted by hand. The
 * same measure feeds the recording context, which drawPoster draws into, and the recorded calls
 * are then compared in order with the expected layout.
 */
import { describe, it, expect } from 'vitest'
import { addressLines, drawPoster, nameLines, posterSize, posterSources, type PosterContext } from './poster'

// every character 10 pixels wide
const measure = (s: string) => [...s].length * 10

// Five characters make 50 and fit; the sixth makes 60 and opens line two, where the running width
// starts again at 0.
describe('name lines (limit 55: the sixth character goes past)', () => {
  it.each([
    ['fits on one line', 'abcde', ['abcde']],
    ['the last character alone goes on the second line', 'abcdef', ['abcde', 'f']],
    ['the second line takes the rest while it fits', 'abcdefghij', ['abcde', 'fghij']],
    // second line: f counts 0, g..k 10..50, l 60 > 55 at index 11: from f up to index 6 (exclusive)
    ['past the limit again, it ends five characters earlier with dots', 'abcdefghijklmnop', ['abcde', 'f...']],
    ['an empty name is two dashes', '', ['--']],
  ])('%s', (_n, name, lines) => {
    expect(nameLines(name, measure, 55)).toEqual(lines)
  })
})

describe('address lines (150 pixels)', () => {
  // Fifteen characters are exactly 150 pixels and still fit. With 40, the prefix of 16 measures
  // 160, so the split falls after 15, and the other 25 stay whole: an address is never shortened
  // with dots.
  it.each([
    ['at most 150 pixels is one line', 'x'.repeat(15), ['x'.repeat(15)]],
    ['longer splits before the character that first goes past', 'y'.repeat(40), ['y'.repeat(15), 'y'.repeat(25)]],
    ['an empty address is two dashes', '', ['--']],
  ])('%s', (_n, address, lines) => {
    expect(addressLines(address, measure)).toEqual(lines)
  })
})

it('takes the first slide as poster picture when the store has no promotion picture', () => {
  expect(posterSources({ slider_image: ['s1', 's2'] }, 'q')).toEqual(['s1', 's1', 'q'])
  expect(posterSources({ promotion_img: 'p', slider_image: ['s1'] }, 'q')).toEqual(['p', 's1', 'q'])
  // A slider_image that is no list counts as no slides, so a string's first letter is not taken
  // for a picture.
  expect(posterSources({ slider_image: 'not a list' }, '')).toEqual(['', '', ''])
})

/** a context that writes down each call with its arguments, and the style set at the time of each text */
function recorder() {
  // One list for all calls, so their order can be checked as well as their arguments.
  const calls: unknown[][] = []
  const ctx = {
    fillStyle: '',
    font: '',
    textAlign: 'start',
    measureText: (s: string) => ({ width: measure(s) }),
  } as unknown as PosterContext & { fillStyle: string; font: string }
  // fillText is left out of the loop because its record also needs the font and colour in force at
  // that moment.
  for (const name of ['fillRect', 'drawImage', 'save', 'restore', 'beginPath', 'arc', 'clip'] as const) {
    ;(ctx as unknown as Record<string, unknown>)[name] = (...a: unknown[]) => calls.push([name, ...a])
  }
  ;(ctx as unknown as Record<string, unknown>).fillText = (...a: unknown[]) => calls.push(['fillText', ...a, ctx.font, ctx.fillStyle])
  return { ctx, calls }
}

it('draws ground, picture, round photo, name, address and QR code in order, in logical pixels', () => {
  const W = 375
  const { C, H, P } = posterSize(W)
  // For 375: 0.872 × 375 = 327, 375 × 1220 / 750 = 610 and 375 × 974 / 750 = 487.
  expect([C, H, P]).toEqual([327, 610, 487])
  const { ctx, calls } = recorder()
  // Plain strings stand for the images, so each drawImage record names the picture it used.
  const pics = { picture: 'PIC', photo: 'PHOTO', qr: 'QR' } as unknown as Parameters<typeof drawPoster>[2]
  // the name limit is C - 125 = 202 pixels: 20 characters fit, the 21st starts line two
  drawPoster(ctx, { name: 'n'.repeat(21), detailed_address: 'a'.repeat(16) }, pics, W)
  const D = (C * 100) / 750
  // Rounds to three decimals, so floating-point noise between two ways of computing a position
  // does not matter.
  const near = (v: unknown) => (typeof v === 'number' ? Math.round(v * 1000) / 1000 : v)
  // `restore` has to come before the texts, or the photo's round clip would cut them off. The
  // 16-character address measures 160 pixels and so takes both address rows.
  expect(calls.map((c) => c.map(near))).toEqual(
    [
      ['fillRect', 0, 0, C, H],
      ['drawImage', 'PIC', 0, 0, C, P],
      ['save'],
      ['beginPath'],
      ['arc', 0.04 * C + D / 2, 1.6 * C + D / 2, D / 2, 0, 2 * Math.PI],
      ['clip'],
      ['drawImage', 'PHOTO', 0.04 * C, 1.6 * C, D, D],
      ['restore'],
      ['fillText', 'n'.repeat(20), 0.2 * C, (C * 1222) / 750, 'normal bold 15px sans-serif', '#000000'],
      ['fillText', 'n', 0.2 * C, (C * 1222) / 750 + 20, 'normal bold 15px sans-serif', '#000000'],
      ['fillText', 'a'.repeat(15), 0.2 * C, (C * 1280) / 750, 'normal 400 13px sans-serif', 'rgba(163, 163, 163, 1)'],
      ['fillText', 'a', 0.2 * C, (C * 1318) / 750, 'normal 400 13px sans-serif', 'rgba(163, 163, 163, 1)'],
      ['drawImage', 'QR', (C * 500) / 750, (C * 1136) / 750, 0.32 * C, 0.32 * C],
    ].map((c) => c.map(near)),
  )
})
