// Translation lookup keyed by the displayed Chinese text. A key without an entry shows as itself.
import { getStorageSync } from '@/platform/storage'

const tables: Record<string, Record<string, string>> = {
  zh: {
    提示66: '提示',
    agent: '代理商',
  },
}

export function currentLocale(): string {
  const l = getStorageSync<string>('locale')
  return typeof l === 'string' && l ? l : 'zh'
}

export function t(key: string, params?: Record<string, string | number>): string {
  const table = tables[currentLocale()] ?? tables.zh!
  let text = table[key] ?? tables.zh![key] ?? key
  if (params) for (const [k, v] of Object.entries(params)) text = text.replaceAll(`{${k}}`, String(v))
  return text
}
