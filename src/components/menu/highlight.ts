// Which category the menu's category bar highlights for a scroll offset of the dish list.

/** how far past a block's top the reading point lies */
export const READ_AHEAD = 20
// near the end the last blocks cannot scroll to the top, so a short block before the last one
// would make the highlight jump back and forth
const SHORT_BLOCK = 500

/**
 * tops: the top offset of each category block (tops[0] = 0); offset: the processed scroll offset;
 * current: the highlighted index.
 */
export function highlightFor(offset: number, tops: readonly number[], current: number): number {
  const n = tops.length
  if (n === 0) return current
  const y = offset + READ_AHEAD
  const at = (i: number) => tops[i] ?? 0
  if (n > 1 && y < at(1)) return 0
  if (y >= at(n - 1)) return n - 1
  const shortBeforeLast = n >= 2 && at(n - 1) - at(n - 2) < SHORT_BLOCK
  if (shortBeforeLast && (current === n - 2 || current === n - 1) && y >= at(n - 1) - SHORT_BLOCK) return current
  for (let k = 0; k < n - 1; k++) if (at(k) <= y && y < at(k + 1)) return k
  return current
}
