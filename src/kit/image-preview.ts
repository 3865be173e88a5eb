import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style/index'

/** Pictures shown full screen in the app, starting at `current`. */
export function showPreview(images: string[], current: number): void {
  showImagePreview({ images, startPosition: Math.min(Math.max(current, 0), images.length - 1), closeable: true })
}
