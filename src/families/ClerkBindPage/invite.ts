// The invitation a scanned clerk code carries in `q`: a link whose first two parameter values are
// the inviting account's id and the invitation type, both digits. The router has decoded `q` once;
// the code may come encoded twice, so a value that still shows no "?" is decoded once more.
import { twoValueLink } from '@/utils/launchCodes'

export interface Invite { id: string; type: string }

export function readInvite(q: unknown): Invite | null {
  if (typeof q !== 'string' || q === '') return null
  let link = q
  if (!link.includes('?')) {
    try {
      link = decodeURIComponent(link)
    } catch {
      return null
    }
  }
  const values = twoValueLink(link)
  return values && values.second !== null ? { id: values.first, type: values.second } : null
}
