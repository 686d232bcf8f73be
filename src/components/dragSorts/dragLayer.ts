// The grid's layout and its touch layer. The layer handles every move of a drag by itself and
// places tiles directly; it tells the widget only which tile is lifted and, on lift, the new order.

export interface GridSize {
  width: number
  viewWidth: number
  viewHeight: number
  marginWidth: number
  marginHeight: number
}

export interface GridLayout {
  areaWidth: number
  itemWidth: number
  itemHeight: number
  realMarginX: number
  realMarginY: number
  column: number
}

/** pixel layout of the grid for a window `windowWidth` px wide; sizes are in 1/750 of it */
export function gridLayout(windowWidth: number, s: GridSize): GridLayout {
  const ratio = windowWidth / 750
  const areaWidth = Math.round(s.width * ratio)
  const gapGuess = s.marginWidth * ratio
  const realMarginY = Math.floor(s.marginHeight * ratio)
  const itemWidth = Math.round(s.viewWidth * ratio)
  const itemHeight = Math.round(s.viewHeight * ratio)
  const column = Math.max(1, Math.round((areaWidth + gapGuess) / (itemWidth + gapGuess)))
  const realMarginX = column > 1 ? Math.floor((areaWidth - column * itemWidth) / (column - 1)) : 0
  return { areaWidth, itemWidth, itemHeight, realMarginX, realMarginY, column }
}

export function areaHeight(l: GridLayout, count: number): number {
  if (count < 1) return 0
  return Math.ceil(count / l.column) * (l.itemHeight + l.realMarginY) - l.realMarginY
}

/** the top-left corner of the slot at place i */
export function slotOf(l: GridLayout, i: number): { x: number; y: number } {
  return { x: (i % l.column) * (l.itemWidth + l.realMarginX), y: (Math.ceil((i + 1) / l.column) - 1) * (l.itemHeight + l.realMarginY) }
}

export interface Tile {
  /** what the widget knows the tile by */
  key: string
  order_num: number
  x: number
  y: number
  initX: number
  initY: number
}

/** tiles at their list positions */
export function layTiles(l: GridLayout, keys: readonly string[]): Tile[] {
  return keys.map((key, i) => {
    const { x, y } = slotOf(l, i)
    return { key, order_num: i, x, y, initX: x, initY: y }
  })
}

export interface FlowData extends GridLayout {
  allowDrag: boolean
  currentList: Tile[]
  version: number
}

export interface LayerHost {
  setActive(key: string | null): void
  /** the keys in their new order, once per drag that changed it */
  update_img_list(keys: string[]): void
  setBoxScroll(offset: number): void
  /** puts a tile where it is drawn, at once */
  place(key: string, x: number, y: number): void
}

interface Point { x: number; y: number }

function samePictures(a: readonly Tile[], b: readonly Tile[]): boolean {
  if (a.length !== b.length) return false
  const keys = new Set(b.map((t) => t.key))
  return a.every((t) => keys.has(t.key))
}

export class DragLayer {
  private flow: FlowData = { allowDrag: false, currentList: [], itemWidth: 40, itemHeight: 40, realMarginX: 0, realMarginY: 0, column: 1, areaWidth: 0, version: 0 }
  private touched = ''
  private lifted: Tile | null = null
  private start: Point = { x: 0, y: 0 }
  private check: Point = { x: 0, y: 0 }
  private lastY = 0
  private scroll = 0
  startDrag = false
  isSwaped = false
  isSorting = false

  constructor(private readonly host: LayerHost) {}

  get tiles(): readonly Tile[] {
    return this.flow.currentList
  }

  /**
   * A list of the same pictures does not replace the held one: a late hand-over keeps the order a
   * drag made. Other pictures, or another count of them, replace it and every position with it.
   */
  paramUpdate(next: FlowData): void {
    const cur = this.flow
    if (next.allowDrag !== cur.allowDrag) cur.allowDrag = next.allowDrag
    if (!samePictures(next.currentList, cur.currentList)) cur.currentList = next.currentList.map((t) => ({ ...t }))
    cur.itemWidth = next.itemWidth
    cur.itemHeight = next.itemHeight
    cur.realMarginY = next.realMarginY
    cur.realMarginX = next.realMarginX
    cur.column = next.column
    cur.areaWidth = next.areaWidth
    cur.version = next.version
  }

  mouseDown(key: string, y: number): void {
    this.touched = key
    this.lastY = y
  }

  /** a long press on the touched tile; true when a drag began */
  longpress(x: number, y: number): boolean {
    const tile = this.flow.currentList.find((t) => t.key === this.touched)
    if (!this.flow.allowDrag || !tile) return false
    this.isSwaped = false
    this.isSorting = false
    this.startDrag = true
    this.lifted = tile
    this.start = { x, y }
    this.check = { x, y }
    tile.initX = tile.x
    tile.initY = tile.y
    this.host.setActive(tile.key)
    return true
  }

  /** a finger move; true when the drag consumed it */
  touchmove(x: number, y: number): boolean {
    const f = this.flow
    const tile = this.lifted
    if (!tile || !f.allowDrag || !this.startDrag) {
      this.scroll = Math.max(this.scroll + (this.lastY - y), 0)
      this.host.setBoxScroll(this.scroll)
      this.lastY = y
      return false
    }
    tile.x = tile.initX + (x - this.start.x)
    tile.y = tile.initY + (y - this.start.y)
    this.host.place(tile.key, tile.x, tile.y)
    const far = Math.abs(x - this.check.x) >= 0.2 * f.itemWidth || Math.abs(y - this.check.y) >= 0.2 * f.itemHeight
    if (this.isSorting || !far) return true
    this.check = { x, y }
    this.isSorting = true
    this.reorder(tile)
    this.isSorting = false
    return true
  }

  touchend(): void {
    this.startDrag = false
    const tile = this.lifted
    if (!tile || !this.isSwaped) return this.settleBack()
    for (const t of this.flow.currentList) {
      const s = slotOf(this.flow, t.order_num)
      Object.assign(t, { x: s.x, y: s.y, initX: s.x, initY: s.y })
      this.host.place(t.key, s.x, s.y)
    }
    const sorted = [...this.flow.currentList].sort((a, b) => a.order_num - b.order_num)
    this.lifted = null
    this.host.setActive(null)
    this.host.update_img_list(sorted.map((t) => t.key))
  }

  touchcancel(): void {
    this.startDrag = false
    this.settleBack()
  }

  onBoxScroll(offset: number): void {
    this.scroll = offset
  }

  private settleBack(): void {
    const tile = this.lifted
    if (tile) {
      tile.x = tile.initX
      tile.y = tile.initY
      this.host.place(tile.key, tile.x, tile.y)
    }
    this.lifted = null
    this.host.setActive(null)
  }

  // an insertion at the target's place, not a swap
  private reorder(tile: Tile): void {
    const f = this.flow
    for (const other of f.currentList) {
      if (other === tile) continue
      const s = slotOf(f, other.order_num)
      if (Math.abs(s.x - tile.x) > 0.4 * f.itemWidth || Math.abs(s.y - tile.y) > 0.4 * f.itemHeight) continue
      const u = tile.order_num
      const m = other.order_num
      if (m === u) return
      for (const t of f.currentList) {
        if (t === tile) continue
        if (m > u && t.order_num > u && t.order_num <= m) t.order_num--
        else if (m < u && t.order_num >= m && t.order_num < u) t.order_num++
      }
      tile.order_num = m
      for (const t of f.currentList) {
        if (t === tile) continue
        const at = slotOf(f, t.order_num)
        if (at.x === t.x && at.y === t.y) continue
        t.x = at.x
        t.y = at.y
        this.host.place(t.key, t.x, t.y)
      }
      this.isSwaped = true
      return
    }
  }
}
