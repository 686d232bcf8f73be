// A QR picture of a text, drawn on the device as SVG (no canvas, no server round trip).
// The QR library is loaded only by the screens that draw one.
import { lateModule } from '@/platform/lateCode'

const qrCode = lateModule(() => import('qrcode'))

/** the picture as a data: address for an <img>, or '' when the text could not be encoded */
export async function qrImage(text: string): Promise<string> {
  if (!text) return ''
  try {
    const { toString } = await qrCode()
    const svg = await toString(text, { type: 'svg', errorCorrectionLevel: 'M', margin: 2, color: { dark: '#000000', light: '#ffffff' } })
    return 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(svg)
  } catch {
    return ''
  }
}
