// The kit's full-screen image preview; loaded on the first preview.
import { showImagePreview, type ImagePreviewOptions } from 'vant'
import 'vant/es/image-preview/style/index'

export interface PreviewRequest { urls: string[]; start: number; onLongPress?: (index: number) => void }

export function openPreview(o: PreviewRequest): void {
  // the kit's function form passes listeners through to the component, long press included
  const opts: ImagePreviewOptions & { onLongPress?: (e: { index: number }) => void } = {
    images: o.urls,
    startPosition: o.start,
    showIndex: o.urls.length > 1,
  }
  const onLongPress = o.onLongPress
  if (onLongPress) opts.onLongPress = (e) => onLongPress(e.index)
  showImagePreview(opts)
}
