// What the list screen keeps of the server's clerk list. The answer also carries the account's
// password: it is read only to know the account is complete, and never kept, shown or copied.
import { record, text } from '@/utils/fields'

/** one bound clerk as a row shows it; `on` is the switch */
export interface ClerkRow { uid: string; avatar: string; nickname: string; phone: string; on: boolean }
export interface ClerkList { account: string; /** the account card shows */ card: boolean; list: ClerkRow[] }

export function clerkRow(v: unknown): ClerkRow {
  const c = record(v)
  return { uid: text(c.uid), avatar: text(c.avatar), nickname: text(c.nickname), phone: text(c.phone), on: c.state === 1 || c.state === '1' }
}

export function readClerkList(data: unknown): ClerkList {
  const d = record(data)
  const account = text(d.account)
  // the card stands for a complete account: both came, only the account is kept
  const card = account !== '' && text(d.password) !== ''
  return { account: card ? account : '', card, list: Array.isArray(d.list) ? d.list.map(clerkRow) : [] }
}

/** the message of a failed call, for a toast */
export function failureText(f: unknown): string {
  return text(record(f).msg)
}
