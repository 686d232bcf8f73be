// What the back-office home widgets draw: the menu grid's tiles and the day-figure cells.

/** One tile of a back-office home grid; `id` marks a tile with its own target. */
export interface MenuTile {
  icon: string
  title: string
  text: string
  url: string
  id?: number
}

export interface FigureCell { label: string; field: string; money: boolean }
