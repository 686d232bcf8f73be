// The customer's delivery address as the address book reads and writes it: the place and the house
// number kept in one `detail` text, and the checks a save runs before anything is sent.
import { shown } from './fields'

export const DETAIL_SEPARATOR = ' | '
export const MOBILE = /^1(3|4|5|7|8|9|6)\d{9}$/i

/** a saved `detail` as [place, house number]; a text without the separator is all place */
export function splitDetail(detail: unknown): [string, string] {
  const text = shown(detail)
  const at = text.indexOf(DETAIL_SEPARATOR)
  return at < 0 ? [text, ''] : [text.slice(0, at), text.slice(at + DETAIL_SEPARATOR.length)]
}

/** the separator stands also when the house number is empty */
export const joinDetail = (place: string, house: string): string => place + DETAIL_SEPARATOR + house

export interface AddressEntries {
  name: string
  phone: string
  /** province, city, district; empty until chosen */
  region: readonly string[]
  place: string
  /** the real-name mode asks for an avatar too */
  needsAvatar: boolean
  avatar: string
}

/** the first failing check's message, in the order the form asks them; null when all pass */
export function addressProblem(e: AddressEntries): string | null {
  if (!e.name.trim()) return '请填写收货人姓名'
  if (e.needsAvatar && !e.avatar) return '请上传头像'
  if (!e.phone) return '请填写联系电话'
  if (!MOBILE.test(e.phone)) return '请输入正确的手机号码'
  if (e.region.length < 3 || !e.region[0]) return '请选择所在地区'
  if (!e.place) return '请填写详细地址'
  return null
}

/** the street a record was saved with; the district's own name there means none was chosen */
export function keptStreet(record: { street?: unknown; district?: unknown }): string {
  const street = shown(record.street)
  return street && street !== shown(record.district) ? street : ''
}

/** a coordinate the record carries, as text; "" when it has none */
export function keptCoordinate(v: unknown): string {
  const text = shown(v).trim()
  return text !== '' && Number.isFinite(Number(text)) ? text : ''
}
