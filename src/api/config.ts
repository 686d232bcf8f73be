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

export type AppConfigRecord = typeof config
export default config
