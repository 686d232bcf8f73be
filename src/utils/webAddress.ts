// Addresses from outside (server menus, queries) that the app hands to a frame or a player.

/** the address as an http(s) URL, or null when it is anything else (javascript:, data:, relative...) */
export function httpUrl(raw: unknown): URL | null {
  if (typeof raw !== 'string' || !raw.trim()) return null
  try {
    const url = new URL(raw.trim())
    return url.protocol === 'http:' || url.protocol === 'https:' ? url : null
  } catch {
    return null
  }
}

/**
 * The address as a web URL, or '' when it is no http(s) address or carries a user name or
 * password ("https://bank.example@evil.example/" reads as the bank but opens the other site).
 */
export function webAddress(raw: unknown): string {
  const url = httpUrl(raw)
  return url && !url.username && !url.password ? url.href : ''
}
