// The three-level region tree of getCity and the picker's positions over it. Names and ids of a
// choice always come from the same three nodes.
export interface RegionNode { n: string; v: string | number; c: RegionNode[] }
export type Positions = [number, number, number]
export interface RegionChoice { names: [string, string, string]; ids: [string, string, string] }

/** the tree as the server sent it; anything that is not a node is left out */
export function readTree(data: unknown, depth = 3): RegionNode[] {
  if (!Array.isArray(data) || depth < 1) return []
  return data
    .filter((d): d is Record<string, unknown> => !!d && typeof d === 'object')
    .map((d) => ({ n: String(d.n ?? ''), v: typeof d.v === 'number' ? d.v : String(d.v ?? ''), c: readTree(d.c, depth - 1) }))
}

const at = (tree: RegionNode[], pos: readonly number[]) => {
  const p = tree[pos[0] ?? 0]
  const c = p?.c[pos[1] ?? 0]
  return { p, c, d: c?.c[pos[2] ?? 0] }
}

/** the three columns of names at these positions */
export function columnsAt(tree: RegionNode[], pos: Positions): [string[], string[], string[]] {
  const { p, c } = at(tree, pos)
  return [tree.map((x) => x.n), (p?.c ?? []).map((x) => x.n), (c?.c ?? []).map((x) => x.n)]
}

/** the positions of the region's names, each column on its first entry where its name is not found */
export function positionOn(tree: RegionNode[], names: readonly (string | undefined)[]): Positions {
  const find = (list: RegionNode[], name: string | undefined) => Math.max(0, list.findIndex((x) => x.n === name))
  const p = find(tree, names[0])
  const c = find(tree[p]?.c ?? [], names[1])
  const d = find(tree[p]?.c[c]?.c ?? [], names[2])
  return [p, c, d]
}

/** a column moved: the columns after it start again at their first entries */
export function moveColumn(pos: Positions, column: number, to: number): Positions {
  if (column === 0) return [to, 0, 0]
  if (column === 1) return [pos[0], to, 0]
  return [pos[0], pos[1], to]
}

/** the three nodes at the positions, or null while a column is empty */
export function choiceAt(tree: RegionNode[], pos: Positions): RegionChoice | null {
  const { p, c, d } = at(tree, pos)
  if (!p || !c || !d) return null
  return { names: [p.n, c.n, d.n], ids: [String(p.v), String(c.v), String(d.v)] }
}

/** a stored "province,city,district" as three names; "" where a part is missing */
export function regionNames(address: unknown): [string, string, string] {
  const parts = typeof address === 'string' && address ? address.split(',') : []
  return [parts[0] ?? '', parts[1] ?? '', parts[2] ?? '']
}

/** the region as the screens show it, with full-width commas */
export const regionText = (names: readonly string[]) => names.join('，')
