// The configuration record: server address, upload address and default request headers.
// The server base URL is a setting; nothing here names a host.

function baseUrl(): string {
  const v = (import.meta.env?.VITE_SERVER_URL ?? '').trim()
  return v.replace(/\/+$/, '')
}

export const HTTP_REQUEST_URL = baseUrl()

export const config = {
  HTTP_REQUEST_URL,
  HTTP_REQUEST_IMG: HTTP_REQUEST_URL + '/api/upload/image',
  HEADER: { 'content-type': 'application/json', 'Form-type': 'app' } as Readonly<Record<string, string>>,
  TOKENNAME: 'Authori-zation',
  EXPIRE: 0,
  LIMIT: 10,
} as const

/**
 * Host names the web viewer may frame: the server's own and those the setting VITE_WEB_VIEW_HOSTS
 * lists (separated by commas or blanks). Read when asked, so a build's setting is the one in force.
 */
export function webViewHosts(): Set<string> {
  const hosts = new Set<string>()
  try {
    if (HTTP_REQUEST_URL) hosts.add(new URL(HTTP_REQUEST_URL).hostname)
  } catch {
    // no usable server address: only the listed hosts
  }
  for (const h of (import.meta.env?.VITE_WEB_VIEW_HOSTS ?? '').split(/[\s,]+/)) if (h) hosts.add(h.toLowerCase())
  return hosts
}

/** The customer service hot-line the me tab offers when the customer has no manager of their own. */
export function serviceHotline(): string {
  return (import.meta.env?.VITE_SERVICE_HOTLINE ?? '').trim()
}

export type AppConfigRecord = typeof config
export default config
