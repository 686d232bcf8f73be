// What the store application screens share: one-photo upload slots, the phone check before a code
// is asked, the authorisation-letter template, and the place a map pick gives the form.
import { UploadGrid } from '@/utils/imageUpload'
import type { Grid } from '@/components/storeProfile/editor'
import { downloadFile } from '@/platform/http'
import { openDocument } from '@/platform/document'
import { showLoading, hideLoading } from '@/platform/ui'
import { HTTP_REQUEST_URL } from '@/api/config'
import { geocodeRegion } from '@/utils/location'
import type { PickedPlace } from '@/platform/location'
import { t } from '@/locale'

/** a slot holding one photo: its address is taken the moment the server answers with one */
export const photoSlot = (): Grid => new UploadGrid({ max: 1, successDelay: 0, failDelay: 0 })
export type PhotoSlot = Grid

/** the slot's photo address, or "" */
export const slotUrl = (slot: PhotoSlot): string => slot.urls()[0] ?? ''

/** picks into a slot with the loading indicator shown until the server has answered */
export async function pickWithLoading(slot: PhotoSlot, paths: readonly string[]): Promise<void> {
  showLoading({ title: t('上传中') })
  try {
    await slot.pick(paths)
  } finally {
    hideLoading()
  }
}

/** waits until no slot is still uploading, so a submit sends every photo the user added */
export async function slotsIdle(slots: readonly PhotoSlot[]): Promise<void> {
  await Promise.all(slots.map((s) => s.idle()))
}

/** the toast a phone number gets before a code is asked for it, or "" when it may be asked */
export function phoneProblem(phone: string): string {
  if (!phone) return '请输入手机号码！'
  return /^1[3-9]\d{9}$/.test(phone) ? '' : '请输入正确的手机号码'
}

export const LETTER_PATH = '/statics/system_images/legal.docx'

/** the static file host: its setting, else the server's own address */
export function staticHost(): string {
  const v = (import.meta.env?.VITE_STATIC_URL ?? '').trim().replace(/\/+$/, '')
  return /^https?:\/\//i.test(v) ? v : HTTP_REQUEST_URL
}

/** downloads the authorisation-letter template and opens it; a failure shows nothing */
export async function openLetterTemplate(): Promise<void> {
  try {
    const file = await downloadFile({ url: staticHost() + LETTER_PATH })
    if (file.statusCode !== 200) return
    await openDocument({ filePath: file.tempFilePath, fileType: 'docx', showMenu: true })
  } catch {
    // nothing to open
  }
}

export interface PlaceFields { lat: number | ''; lng: number | ''; detailed_address: string; address: string }

/** an application record as the forms edit it: the fields the widgets write, and the rest */
export type ApplicationRecord = Record<string, any> & PlaceFields & { cate_id: number | string; phone: string; code: string }

/** a map pick: the point and the street address at once, then the region names when the map service has them */
export async function takePickedPlace(record: PlaceFields, p: PickedPlace): Promise<void> {
  Object.assign(record, { lng: p.longitude, lat: p.latitude, detailed_address: p.address })
  const region = await geocodeRegion({ latitude: p.latitude, longitude: p.longitude })
  if (region && region.joined !== ',,') record.address = region.joined
}

/** what a digits-only field keeps of the typing: digits, at most `max` */
export function digitsOf(e: Event, max: number): string {
  const el = e.target as HTMLInputElement
  const kept = el.value.replace(/\D/g, '').slice(0, max)
  if (el.value !== kept) el.value = kept
  return kept
}

/** an answer's review status as a number, or null when it has none */
export function statusOf(data: Record<string, unknown> | null | undefined): number | null {
  const v = data?.status
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isInteger(n) ? n : null
}
