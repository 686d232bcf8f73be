// The block puzzle: a picture with a square gap, and a loose piece the user slides into it.
// A pass needs a real drag: enough pointer moves, a human-scale duration, and the piece left
// within a few pixels of the gap. The check runs here, so its proof says how the drag went.

export const PIECE = 44
export const TOLERANCE = 5
/** pointer moves a drag must report; a tap or a jump reports none or one */
export const MIN_MOVES = 5
/** ms; a human drag across the track takes several times this */
export const MIN_DURATION = 150

export interface Blob { x: number; y: number; r: number; hue: number }

export interface Puzzle {
  width: number
  height: number
  /** the gap's top-left corner, in picture pixels */
  holeX: number
  holeY: number
  hue: number
  blobs: Blob[]
  token: string
}

export interface TrackPoint { x: number; t: number }

export type Random = () => number

const between = (rand: Random, lo: number, hi: number) => Math.round(lo + rand() * Math.max(0, hi - lo))

function newToken(): string {
  const bytes = new Uint8Array(16)
  globalThis.crypto.getRandomValues(bytes)
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
}

export function makePuzzle(width: number, height: number, rand: Random = Math.random): Puzzle {
  // the gap never starts under the piece's resting place, so leaving it there cannot pass
  const holeX = between(rand, PIECE * 2, width - PIECE - 6)
  const holeY = between(rand, 6, height - PIECE - 6)
  const blobs: Blob[] = Array.from({ length: 6 }, () => ({
    x: between(rand, 0, width),
    y: between(rand, 0, height),
    r: between(rand, 18, 60),
    hue: between(rand, 0, 360),
  }))
  return { width, height, holeX, holeY, hue: between(rand, 0, 360), blobs, token: newToken() }
}

/** the piece's left edge for a handle offset; handle and piece have the same width, so 1:1 */
export function pieceLeft(offset: number, width: number): number {
  return Math.min(Math.max(0, offset), width - PIECE)
}

export interface CheckResult { pass: boolean; x: number }

export function checkDrag(p: Puzzle, track: readonly TrackPoint[]): CheckResult {
  const last = track[track.length - 1]
  const first = track[0]
  if (!first || !last) return { pass: false, x: 0 }
  const x = pieceLeft(last.x, p.width)
  const moves = track.length - 1
  const duration = last.t - first.t
  const pass = moves >= MIN_MOVES && duration >= MIN_DURATION && Math.abs(x - p.holeX) <= TOLERANCE
  return { pass, x }
}

function base64(text: string): string {
  const bytes = new TextEncoder().encode(text)
  let bin = ''
  for (const b of bytes) bin += String.fromCharCode(b)
  return btoa(bin)
}

/** what `registerVerify` carries: this puzzle's token and where the piece was left */
export function verification(p: Puzzle, track: readonly TrackPoint[]): string {
  const { x } = checkDrag(p, track)
  const first = track[0]
  const last = track[track.length - 1]
  return base64(
    JSON.stringify({ token: p.token, point: { x, y: p.holeY }, moves: Math.max(0, track.length - 1), ms: first && last ? last.t - first.t : 0 }),
  )
}
