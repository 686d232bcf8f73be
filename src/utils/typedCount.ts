// Counts typed into a box (pieces, diners, table numbers). A box never turns what was typed into
// another number: "2.5" is not 25 and "-3" is not 3. Anything but a whole number is refused with a
// toast, and the box shows again the count it held.
import { showToast } from '@/platform/ui'
import { t } from '@/locale'

export const NOT_WHOLE = '请输入整数'

/** the typed count; "" for an emptied box; null when the text is not a whole number */
export function typedCount(typed: string): number | '' | null {
  const text = typed.trim()
  if (text === '') return ''
  if (!/^\d+$/.test(text)) return null
  const n = Number(text)
  return Number.isSafeInteger(n) ? n : null
}

export function refuseNotWhole(): void {
  showToast({ title: t(NOT_WHOLE), icon: 'none' })
}

/** reads a count box; a refused entry is told and the box shows `kept` again */
export function readCountBox(el: HTMLInputElement, kept: string): number | '' | null {
  const n = typedCount(el.value)
  if (n === null) {
    refuseNotWhole()
    el.value = kept
  }
  return n
}

/** a count box held as text: the typed count, or `kept` when the entry is refused */
export function readCountText(el: HTMLInputElement, kept: string): string {
  const n = readCountBox(el, kept)
  return n === null ? kept : String(n)
}
