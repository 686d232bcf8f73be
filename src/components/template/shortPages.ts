// Paging where the server's last page is the first one shorter than the page size: pages from 1,
// the next page only once the last one came back, one load at a time, and a restart that drops
// an answer still on its way for the old list.
export class ShortPages<T> {
  rows: T[] = []
  page = 1
  /** the last page came */
  end = false
  loading = false
  private generation = 0

  constructor(readonly limit: number) {}

  /** loads the next page; a rejection leaves the list and the page as they were */
  async next(load: (page: number, limit: number) => Promise<unknown>): Promise<void> {
    if (this.end || this.loading) return
    const gen = this.generation
    this.loading = true
    try {
      const data = await load(this.page, this.limit)
      if (gen !== this.generation) return
      const rows = Array.isArray(data) ? (data as T[]) : []
      this.rows = [...this.rows, ...rows]
      this.end = rows.length < this.limit
      this.page++
    } finally {
      if (gen === this.generation) this.loading = false
    }
  }

  restart(): void {
    this.generation++
    this.rows = []
    this.page = 1
    this.end = false
    this.loading = false
  }
}
