// Copying an order number. Apart from the way back, which bars on first screens take without
// the device layer.
import { setClipboardData } from '@/platform/device'
import { showToast } from '@/platform/ui'
import { t } from '@/locale'

export function copyText(text: unknown): void {
  const data = text === undefined || text === null ? '' : String(text)
  setClipboardData({ data }).then(
    () => showToast({ title: t('复制成功'), icon: 'none' }),
    () => undefined,
  )
}
