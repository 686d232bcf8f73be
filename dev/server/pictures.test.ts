// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { pictureFor } from './pictures'

const svg = (name: string) => pictureFor(name).toString()
/**
 * The proportions come from the viewBox, and a drawing without one fails here on the null match.
 */
const size = (s: string) => /viewBox="0 0 (\d+) (\d+)"/.exec(s)!.slice(1).map(Number) as [number, number]
/** each caption line: where it is centred, its size and its characters */
const captions = (s: string) => [...s.matchAll(/<text x="([\d.]+)" y="(\d+)" text-anchor="middle"[^>]*font-size="(\d+)"[^>]*>([^<]*)</g)].map((m) => ({ x: +m[1]!, y: +m[2]!, size: +m[3]!, text: m[4]! }))

describe('papers and cards are drawn in their own shapes', () => {
  it.each([
    ['settlement/id-front.png', 428 / 270, '身份证人像面'],
    ['settlement/id-back.png', 428 / 270, '身份证国徽面'],
    ['sample-id-front.png', 428 / 270, '人像面示例'],
    ['settlement/licence.png', 420 / 297, '营业执照'],
    ['tuan-license-22.png', 420 / 297, '营业执照'],
    ['sample-letter.png', 297 / 420, '授权书示例'],
  ])('%s: its proportions, the caption whole inside the square a thumbnail cuts from the middle', (name, ratio, caption) => {
    const s = svg(name)
    const [w, h] = size(s)
    expect(w / h).toBeCloseTo(ratio, 2)
    const line = captions(s).find((c) => c.text === caption)!
    const side = Math.min(w, h)
    // A full-width character is taken to be as wide as the font size, and spreading counts code
    // points. Six characters at size 34 give a half width of 102, so a caption centred at 214
    // spans 112 to 316, inside the 79 to 349 of a 428 by 270 card's middle square.
    const half = (line.size * [...line.text].length) / 2
    expect([line.x - half >= (w - side) / 2, line.x + half <= (w + side) / 2, line.y + line.size / 2 <= h, line.y - line.size >= (h - side) / 2]).toEqual([true, true, true, true])
  })

  it.each(['level-1.png', 'level-2.png', 'level-3.png'])('%s is a wide dark card with no words under the white text laid over it', (name) => {
    const s = svg(name)
    const [w, h] = size(s)
    expect(w / h).toBeGreaterThan(1.6)
    expect(s).not.toContain('<text')
    const stops = [...s.matchAll(/stop-color="#([0-9a-f]{6})"/g)].map((m) => m[1]!)
    // every ground colour is dark: white reads on it at 4.5:1 or more
    const luminance = (hex: string) => {
      // Each channel is made linear before weighting, as the WCAG contrast formula requires.
      const [r, g, b] = [0, 2, 4].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255).map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4))
      return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!
    }
    // Without this count, a drawing with no matching stops would pass the loop below untested.
    expect(stops.length).toBe(2)
    // White has luminance 1, so 1.05 is its side of the ratio.
    for (const c of stops) expect(1.05 / (luminance(c) + 0.05)).toBeGreaterThan(4.5)
  })
})
