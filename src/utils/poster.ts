// The store's share poster drawn on a 2D canvas: sizes from the window width, the name and
// address broken into lines by measured width, and the drawing itself in logical pixels.
import { text } from './fields'

export interface PosterCard {
  id?: unknown
  name?: unknown
  slider_image?: unknown
  promotion_img?: unknown
  detailed_address?: unknown
}

export interface PosterPictures {
  picture: CanvasImageSource
  photo: CanvasImageSource
  qr: CanvasImageSource
}

/** what the poster needs of a canvas context (a recording stand-in fits too) */
export type PosterContext = Pick<
  CanvasRenderingContext2D,
  'fillStyle' | 'font' | 'textAlign' | 'fillRect' | 'drawImage' | 'save' | 'restore' | 'beginPath' | 'arc' | 'clip' | 'fillText' | 'measureText'
>

export type Measure = (text: string) => number

export const NAME_FONT = 'normal bold 15px sans-serif'
export const ADDRESS_FONT = 'normal 400 13px sans-serif'
const ADDRESS_WIDTH = 150

const firstSlide = (card: PosterCard): string => (Array.isArray(card.slider_image) ? text(card.slider_image[0]) : '')

/** the poster picture (the promotion picture, else the first slide), the round photo and the QR picture, in download order */
export function posterSources(card: PosterCard, qr: string): [picture: string, photo: string, qr: string] {
  return [text(card.promotion_img) || firstSlide(card), firstSlide(card), qr]
}

/** canvas width C, height H and picture height P for a window W logical pixels wide (750 design units) */
export function posterSize(W: number): { C: number; H: number; P: number } {
  return { C: 0.872 * W, H: (W * 1220) / 750, P: (W * 974) / 750 }
}

/**
 * One or two name lines: a character that takes the running width past the limit starts the
 * second line; past the limit again, the second line ends five characters earlier with "...".
 */
export function nameLines(name: string, measure: Measure, limit: number): string[] {
  const chars = [...(name || '--')]
  const lines: string[] = []
  let start = 0
  let width = 0
  for (let i = 0; i < chars.length; i++) {
    width += measure(chars[i]!)
    if (width <= limit) continue
    if (!lines.length) {
      lines.push(chars.slice(start, i).join(''))
      start = i
      width = 0
    } else {
      lines.push(chars.slice(start, Math.max(start, i - 5)).join('') + '...')
      return lines
    }
  }
  lines.push(chars.slice(start).join(''))
  return lines
}

/** The whole address when it fits 150 pixels, else split before the character that first goes past. */
export function addressLines(address: string, measure: Measure): string[] {
  const whole = address || '--'
  if (measure(whole) <= ADDRESS_WIDTH) return [whole]
  const chars = [...whole]
  let k = 1
  while (k < chars.length && measure(chars.slice(0, k).join('')) <= ADDRESS_WIDTH) k++
  return [chars.slice(0, k - 1).join(''), chars.slice(k - 1).join('')]
}

/** Draws the poster for a window W wide: white ground, picture, round photo, name, address, QR. */
export function drawPoster(ctx: PosterContext, card: PosterCard, pics: PosterPictures, W: number): void {
  const { C, H, P } = posterSize(W)
  ctx.fillStyle = '#ffffff'
  ctx.fillRect(0, 0, C, H)
  ctx.drawImage(pics.picture, 0, 0, C, P)

  const D = (C * 100) / 750
  const px = 0.04 * C
  const py = 1.6 * C
  ctx.save()
  ctx.beginPath()
  ctx.arc(px + D / 2, py + D / 2, D / 2, 0, 2 * Math.PI)
  ctx.clip()
  ctx.drawImage(pics.photo, px, py, D, D)
  ctx.restore()

  const x = 0.2 * C
  const measure: Measure = (s) => ctx.measureText(s).width
  ctx.textAlign = 'left'
  ctx.font = NAME_FONT
  ctx.fillStyle = '#000000'
  nameLines(text(card.name), measure, C - 125).forEach((line, i) => ctx.fillText(line, x, (C * 1222) / 750 + 20 * i))

  ctx.font = ADDRESS_FONT
  ctx.fillStyle = 'rgba(163, 163, 163, 1)'
  const addressY = [(C * 1280) / 750, (C * 1318) / 750]
  addressLines(text(card.detailed_address), measure).forEach((line, i) => ctx.fillText(line, x, addressY[i]!))

  const q = 0.32 * C
  ctx.drawImage(pics.qr, (C * 500) / 750, (C * 1136) / 750, q, q)
}
