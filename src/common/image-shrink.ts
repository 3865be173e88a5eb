/**
 * Pictures from a phone's camera are mostly larger than the 5 MB the back ends take: before an
 * upload, an image wider or taller than `MAX_EDGE`, or heavier than `KEEP_BYTES`, is drawn again at
 * most `MAX_EDGE` on its long edge and sent as JPEG. What cannot be decoded here (not an image, a
 * browser without the canvas) goes up as it is, so the back end's own refusal is what the user reads.
 */
export const MAX_EDGE = 2000
export const KEEP_BYTES = 1024 * 1024
const QUALITY = 0.85

export interface ShrunkImage {
  file: Blob
  fileName?: string
}

function jpegName(fileName: string | undefined): string | undefined {
  if (!fileName) return undefined
  const dot = fileName.lastIndexOf('.')
  return `${dot > 0 ? fileName.slice(0, dot) : fileName}.jpg`
}

export async function shrinkImage(file: Blob, fileName?: string): Promise<ShrunkImage> {
  const same = { file, fileName }
  if (!file.type.startsWith('image/') || file.type === 'image/gif') return same
  if (typeof createImageBitmap !== 'function' || typeof document === 'undefined') return same
  let bitmap: ImageBitmap
  try {
    bitmap = await createImageBitmap(file)
  } catch {
    return same
  }
  try {
    const edge = Math.max(bitmap.width, bitmap.height)
    if (!edge || (edge <= MAX_EDGE && file.size <= KEEP_BYTES)) return same
    const scale = Math.min(1, MAX_EDGE / edge)
    const canvas = document.createElement('canvas')
    canvas.width = Math.max(1, Math.round(bitmap.width * scale))
    canvas.height = Math.max(1, Math.round(bitmap.height * scale))
    const context = canvas.getContext('2d')
    if (!context) return same
    // JPEG has no transparency: a clear background would turn black.
    context.fillStyle = '#fff'
    context.fillRect(0, 0, canvas.width, canvas.height)
    context.drawImage(bitmap, 0, 0, canvas.width, canvas.height)
    const jpeg = await new Promise<Blob | null>((done) => canvas.toBlob(done, 'image/jpeg', QUALITY))
    // A re-encoding that came out heavier than a picture already in bounds helps nobody.
    if (!jpeg || (jpeg.size >= file.size && edge <= MAX_EDGE)) return same
    return { file: jpeg, fileName: jpegName(fileName) }
  } finally {
    bitmap.close?.()
  }
}
