// Every number the screens read, for the tests that check what an action moves: each screen's
// answer flattened into "who screen field" keys (money in fen, counts as they are, a list's rows
// by their id), so two reads can be compared key by key.
import { fen } from './money'
import type { CallOptions, Envelope } from './testApi'

export interface Screen {
  who: string
  name: string
  path: string
  query?: Record<string, string | number>
  /** a list answer: its rows, each read by this key */
  rows?: { of: (data: unknown) => Record<string, unknown>[] | undefined; key: string }
}

type Call = (path: string, o?: CallOptions) => Promise<Envelope>

function numbers(prefix: string, v: unknown, into: Map<string, number>): void {
  if (typeof v === 'number') into.set(prefix, v)
  else if (typeof v === 'string' && /^-?\d+(\.\d+)?$/.test(v)) into.set(prefix, v.includes('.') ? fen(v) : Number(v))
  else if (v && typeof v === 'object' && !Array.isArray(v)) for (const [k, x] of Object.entries(v)) numbers(`${prefix}.${k}`, x, into)
}

/** every figure of every screen, each read with its reader's token */
export async function readFigures(call: Call, screens: Screen[], tokens: Record<string, string>): Promise<Map<string, number>> {
  const all = new Map<string, number>()
  for (const s of screens) {
    const data = (await call(s.path, { token: tokens[s.who], query: s.query })).data
    const at = `${s.who} ${s.name}`
    if (!s.rows) for (const [k, v] of Object.entries(data ?? {})) numbers(`${at} ${k}`, v, all)
    else for (const row of s.rows.of(data) ?? []) numbers(`${at} ${String(row[s.rows.key])}`, row, all)
  }
  return all
}

/** the figures that changed, by how much */
export const movedBetween = (before: Map<string, number>, after: Map<string, number>): Record<string, number> =>
  Object.fromEntries([...new Set([...before.keys(), ...after.keys()])].filter((k) => before.get(k) !== after.get(k)).map((k) => [k, (after.get(k) ?? 0) - (before.get(k) ?? 0)]))
