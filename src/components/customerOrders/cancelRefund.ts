// Withdrawing a pending after-sales request, asked once more first; resolves with the answer's
// text when it was withdrawn, null when the customer kept it.
import { set1 } from '@/api/operations'
import { showModal } from '@/platform/ui'
import { t } from '@/locale'
import type { Sent } from '@/utils/actionLocks'

export async function cancelRefund(id: string, sent: Sent): Promise<string | null> {
  const r = await showModal({ content: t('是否确定取消售后'), cancelText: t('取消'), confirmText: t('确定') })
  if (!r.confirm) return null
  const res = await sent(set1.refund_cancel({ id }))
  return res.msg
}
