// The image library screen hands its picks back by the app-wide event updateProductImages: a form
// lets in only the delivery it asked for, into the picture grid that asked.
import { navigateTo } from '@/platform/router'
import { listOf, parseJson } from './types'

export const LIBRARY_URL = '/pages/userCenter/productImages'

export class LibraryPick {
  /** the grid the library fills, and whether its next delivery is let in */
  grid: 1 | 2 = 1
  asked = false

  open(grid: 1 | 2): void {
    this.grid = grid
    this.asked = true
    void navigateTo({ url: LIBRARY_URL })
  }

  /** the addresses the library delivered, with the grid that asked; null when nothing was asked */
  take(text: unknown): { grid: 1 | 2; urls: string[] } | null {
    if (!this.asked) return null
    this.asked = false
    return { grid: this.grid, urls: listOf<{ att_dir?: unknown }>(parseJson(text)).map((r) => (typeof r?.att_dir === 'string' ? r.att_dir : '')) }
  }
}
