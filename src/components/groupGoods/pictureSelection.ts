// The pictures chosen in a library picker, in the order chosen, at most six. Kept by picture
// address, so ranks and payload stay with their pictures when the list below them changes.
export const MAX_CHOSEN = 6

export class PictureSelection<T> {
  private chosen: { url: string; item: T }[] = []

  get size(): number {
    return this.chosen.length
  }

  /** 1-based rank of the picture, 0 when it is not chosen */
  rank(url: string): number {
    return this.chosen.findIndex((c) => c.url === url) + 1
  }

  /** false when six are chosen already and this one is not among them */
  toggle(url: string, item: T): boolean {
    const at = this.chosen.findIndex((c) => c.url === url)
    if (at >= 0) {
      this.chosen.splice(at, 1)
      return true
    }
    if (this.chosen.length >= MAX_CHOSEN) return false
    this.chosen.push({ url, item })
    return true
  }

  items(): T[] {
    return this.chosen.map((c) => c.item)
  }
}
