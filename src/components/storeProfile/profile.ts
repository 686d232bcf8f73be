// The store's profile as myinfo gives it and editInfo takes it back, read the same way by the
// profile screen and its editor. Fields the screens do not know stay in the record untouched.
export interface StoreProfile {
  name?: string
  cate_id?: number | string
  cate_name?: string
  commission_ratio?: number | string
  address?: string
  address_vals?: string
  detailed_address?: string
  latitude?: number | string
  longitude?: number | string
  business_time_text?: string[] | string
  ts_consumer_type?: number | string
  noprint?: number | string
  terminal_number?: string
  kitchen_telnet_number?: string
  slider_image?: string[]
  banner_image?: string[]
  facade_images?: string
  promo_title?: string
  promo_video?: string
  promo_img?: string
  license?: string
  is_vendor?: number | string
  spread_phone?: string
  [field: string]: unknown
}

export const blankProfile = (): StoreProfile => ({ commission_ratio: 10 })

export interface LoadedProfile {
  record: StoreProfile
  /** the picture lists, each a list of addresses */
  banner: string[]
  slider: string[]
  sign: string[]
  indoor: string[]
  video: string[]
  cover: string[]
  license: string[]
  region: [string, string, string]
  /** "HH:mm", or "" when no hours are set */
  open: string
  close: string
  /** where the time pickers start */
  pickerStart: [string, string]
}

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
const urls = (v: unknown): string[] => (Array.isArray(v) ? v.filter((u): u is string => typeof u === 'string' && u !== '') : [])
const one = (v: unknown): string[] => (text(v) ? [text(v)] : [])

export function loadedProfile(data: unknown, now = new Date()): LoadedProfile {
  const record: StoreProfile = data && typeof data === 'object' && !Array.isArray(data) ? { ...(data as StoreProfile) } : blankProfile()
  const facade = text(record.facade_images) ? text(record.facade_images).split(',') : []
  const parts = text(record.address) ? text(record.address).split(',') : []
  const hours = Array.isArray(record.business_time_text) ? record.business_time_text.map(text) : []
  const open = hours[0] ?? ''
  const close = hours[1] ?? ''
  const hour = String(now.getHours()).padStart(2, '0') + ':00'
  return {
    record,
    banner: urls(record.banner_image).slice(0, 3),
    slider: urls(record.slider_image),
    sign: facade.slice(0, 1).filter(Boolean),
    indoor: facade.slice(1).filter(Boolean),
    video: one(record.promo_video),
    cover: one(record.promo_img),
    license: one(record.license),
    region: [parts[0] ?? '', parts[1] ?? '', parts[2] ?? ''],
    open,
    close,
    pickerStart: hours.length ? [open, close] : [hour, hour],
  }
}

export const isVendor = (p: StoreProfile) => Number(p.is_vendor) === 1

/** the profit share as a whole percent; 0 for nothing, zero or less */
export function ratioText(v: unknown): string {
  const n = Number(v)
  return (Number.isFinite(n) && n > 0 && text(v).trim() !== '' ? Math.round(n) : 0) + '%'
}

export const PAY_MODES = ['下单并支付', '先下单后支付']
export const PRINT_MODES = ['打印并播报', '仅播报']
/** the editor's ratio choices: 5, then 10 to 90 in steps of 2 */
export const RATIOS = ['5', ...Array.from({ length: 41 }, (_, i) => String(10 + 2 * i))]
