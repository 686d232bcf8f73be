// What the profile forms share: their upload grids, the checks in order, and the grids' pictures
// going into the record.
import { UploadGrid, type UploadGridView } from '@/utils/imageUpload'
import { t } from '@/locale'
import type { StoreProfile } from './profile'

/** an upload grid of the profile forms: the file's entry turns finished a second after its toast */
export const profileGrid = (max: number, successText?: string) =>
  new UploadGrid({ max, successDelay: 1000, failDelay: 0, failureText: t('上传失败！'), ...(successText ? { successText: t(successText) } : {}) })

/** an UploadGrid as a screen's data holds it (its private parts are not part of the type there) */
export type Grid = Pick<UploadGrid, 'entries' | 'max' | 'remaining' | 'uploading' | 'urls' | 'remove' | 'pick' | 'idle' | 'dispose' | 'replace' | 'addFinished'>

/** the grid as its upload control sees it: adding stops at `n` although the grid holds more */
export function uploadsUpTo(grid: Grid, n: number): UploadGridView {
  return {
    get entries() {
      return grid.entries
    },
    get remaining() {
      return Math.max(0, Math.min(grid.remaining, n - grid.entries.length))
    },
    remove: (id) => grid.remove(id),
    pick: (paths) => grid.pick(paths.slice(0, Math.max(0, n - grid.entries.length))),
    urls: () => grid.urls(),
  }
}

/** the text of the first check that fails, or "" */
export const firstFailure = (checks: [failed: boolean, text: string][]): string => checks.find(([failed]) => failed)?.[1] ?? ''

export const blank = (v: unknown) => (typeof v === 'number' ? false : String(v ?? '').trim() === '')

export interface ProfileGrids { slider: Grid; banner: Grid; cover: Grid; video: Grid; sign: Grid; indoor: Grid; license: Grid }

/** the record with the grids' pictures: a field changes only where its grid holds pictures */
export function withGridPictures(record: StoreProfile, g: ProfileGrids): StoreProfile {
  const out = { ...record }
  const [slider, banner, sign, indoor] = [g.slider.urls(), g.banner.urls(), g.sign.urls(), g.indoor.urls()]
  if (banner.length) out.banner_image = banner
  if (slider.length) out.slider_image = slider
  if (sign.length && indoor.length) out.facade_images = [...sign, ...indoor].join(',')
  const first = (grid: Grid) => grid.urls()[0]
  out.promo_video = first(g.video) ?? out.promo_video
  out.license = first(g.license) ?? out.license
  out.promo_img = first(g.cover) ?? out.promo_img
  return out
}
