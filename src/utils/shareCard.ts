// A screen's share card offered from its share button. A browser has no chat to share to: the
// card's screen address goes to the system share sheet where there is one, else to the clipboard.
import { setClipboardData } from '@/platform/device'
import { showToast } from '@/platform/ui'
import { t } from '@/locale'

export interface ShareCard { title: string; path: string; imageUrl: string }

/** the app address that opens the card's screen */
export function shareUrl(path: string): string {
  const here = typeof location !== 'undefined' ? location.origin + location.pathname : ''
  return here + '#' + (path.startsWith('/') ? path : '/' + path)
}

export async function offerShare(card: ShareCard): Promise<void> {
  const url = shareUrl(card.path)
  const nav = typeof navigator !== 'undefined' ? (navigator as Navigator & { share?: (d: ShareData) => Promise<void> }) : undefined
  if (nav?.share) {
    // a share the customer closes is no failure
    await nav.share({ title: card.title, url }).catch(() => undefined)
    return
  }
  try {
    await setClipboardData({ data: url })
    showToast({ title: t('复制成功'), icon: 'none' })
  } catch {
    // nothing to offer the link through
  }
}
