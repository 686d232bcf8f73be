// Leaving a customer order screen: back, or home when the screen was opened alone (by a link or a
// relaunch); and copying an order number.
import { getCurrentPages, navigateBack, reLaunch } from '@/platform/router'
import { setClipboardData } from '@/platform/device'
import { showToast } from '@/platform/ui'
import { t } from '@/locale'
import { HOME } from './types'

export function goBackOrHome(): void {
  if (getCurrentPages().length > 1) void navigateBack({ delta: 1 })
  else void reLaunch({ url: HOME })
}

export function copyText(text: unknown): void {
  const data = text === undefined || text === null ? '' : String(text)
  setClipboardData({ data }).then(
    () => showToast({ title: t('复制成功'), icon: 'none' }),
    () => undefined,
  )
}
