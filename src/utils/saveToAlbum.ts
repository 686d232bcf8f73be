// Saving a picture the server names to the phone's album: download it first (in a browser a
// fetch to a blob, so a picture of another site is saved as a file, not opened), then save.
import { downloadFile } from '@/platform/http'
import { saveImageToPhotosAlbum } from '@/platform/media'
import { showToast } from '@/platform/ui'

export interface SaveTexts {
  /** toast when the album refuses the file */
  failure: string
  success?: string
  /** also toast the failure when the download answers another status than 200 */
  failOnStatus?: boolean
  duration?: number
}

/** resolves once the outcome is told; a failed download tells nothing */
export async function saveToAlbum(url: string, texts: SaveTexts): Promise<void> {
  const toast = (title: string) => showToast({ title, icon: 'none', ...(texts.duration ? { duration: texts.duration } : {}) })
  // nothing to download yet: an empty address would fetch the app's own page
  if (!url) return
  let file: { statusCode: number; tempFilePath: string }
  try {
    file = await downloadFile({ url })
  } catch {
    return
  }
  if (file.statusCode !== 200) {
    if (texts.failOnStatus) toast(texts.failure)
    return
  }
  try {
    await saveImageToPhotosAlbum({ filePath: file.tempFilePath })
  } catch {
    return toast(texts.failure)
  }
  toast(texts.success ?? '保存成功')
}
