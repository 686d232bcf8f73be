// The app's global record of a launch: the referral ids a shared link or a scanned code brought in.
// Kept in memory only, like the platform's own global data, so a new start begins empty.

export interface LaunchReferral {
  /** the sharing customer's user id */
  spid: string
  /** the promoter's code of a scanned launch */
  code: string
}

export const appGlobalData: LaunchReferral = { spid: '', code: '' }

/** A shared link's inviter; only a user id (digits) is taken. */
export function rememberSpid(spid: unknown): void {
  const v = typeof spid === 'number' ? String(spid) : typeof spid === 'string' ? spid.trim() : ''
  if (/^\d{1,20}$/.test(v)) appGlobalData.spid = v
}
