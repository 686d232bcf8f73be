// Each store's tables: what its back office lists and edits, what its table codes open and what a
// diner's order form offers, so a table made in the back office is one the landing knows.
import type { FixtureState } from '../types'
import { STORE_ID } from './sessions'
import { OFFICE_STORES } from './stores'

export interface Desk { id: number; store_id: number; number: number; title: string; /** a seat charge asks for the number of diners */ is_teaTableFee: 0 | 1 }
export interface DeskSlice { next: number; desks: Desk[] }

const desk = (id: number, number: number, title = '', is_teaTableFee: 0 | 1 = 0): Desk => ({ id, store_id: STORE_ID, number, title, is_teaTableFee })

// one list of tables per store, their ids apart: 禾岭小馆's from 100 on, another store's from its own range
export function desksOf(state: FixtureState, store: number): DeskSlice {
  return state.slice<DeskSlice>(store === STORE_ID ? 'desks' : `desks-${store}`, () => {
    if (store !== STORE_ID) return { next: store * 1000, desks: [] }
    // table codes 57 (straight to the menu) and 58 (asks for the diners), then a few more
    const more = [1, 2, 3, 5, 6, 8].map((n, i) => desk(60 + i, n, n === 8 ? '包间' : ''))
    return { next: 100, desks: [...more, desk(57, 12), desk(58, 13, '靠窗雅座', 1)].sort((a, b) => a.number - b.number) }
  })
}

/** the table a table code names, in whichever back-office store it stands */
export function deskById(state: FixtureState, id: unknown): Desk | undefined {
  for (const s of Object.values(OFFICE_STORES)) {
    const d = desksOf(state, s.id).desks.find((x) => String(x.id) === String(id))
    if (d) return d
  }
  return undefined
}
