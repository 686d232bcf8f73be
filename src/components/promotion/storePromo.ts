// What the store's promotion screens share: server values as text, and reading a whole list.
export { or, rowsOf, text } from '@/utils/fields'

// a server that ignores the page number would otherwise be asked for ever
const MOST_PAGES = 100

/**
 * Every page of a list, from page 1 to the first empty one (or one that brings nothing new, as a
 * server ignoring the page would). Rejects when a page fails, so a caller never acts on part of it.
 */
export async function allPages<T>(load: (page: number) => Promise<T[]>, key: (row: T) => string): Promise<T[]> {
  const seen = new Set<string>()
  const all: T[] = []
  for (let page = 1; page <= MOST_PAGES; page++) {
    const fresh = (await load(page)).filter((r) => !seen.has(key(r)))
    if (!fresh.length) return all
    for (const r of fresh) seen.add(key(r))
    all.push(...fresh)
  }
  throw new Error('list without end')
}
