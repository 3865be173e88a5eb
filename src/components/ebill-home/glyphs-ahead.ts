import { whenIdle } from '@/kit/idle'

// An icon glyph is a small SVG drawing, and the first style pass that meets one builds it into a
// document of its own: some 5 ms apiece on a mid phone, all inside the frame that first shows it.
// A picture decoded ahead leaves the browser one copy that every icon drawing it then shares; these
// hold on to it for as long as the app runs.
const kept = new Map<string, HTMLImageElement>()

/** The address inside a `url(…)` value as the icon sheet writes it; empty for anything else. */
export function glyphAddress(value: string): string {
  return /^\s*url\(\s*(["']?)(.+?)\1\s*\)\s*$/.exec(value)?.[2] ?? ''
}

/** The glyph our icon sheet gives `name`, read from the sheet itself; empty where it has none. */
function glyphOf(name: string, doc: Document): string {
  const probe = doc.createElement('i')
  probe.hidden = true
  probe.className = `van-icon-${name}`
  doc.body.append(probe)
  const value = doc.defaultView?.getComputedStyle(probe).getPropertyValue('--revir-glyph') ?? ''
  probe.remove()
  return glyphAddress(value)
}

/** A window with its picture constructor, which the DOM's types leave to the global scope. */
export type PictureWindow = Window & Pick<typeof globalThis, 'Image'>

/**
 * Decodes the glyphs of the named icons, one idle moment each, so the screen that shows them
 * draws its first frame without building them. Resolves once every one is decoded or has failed.
 */
export async function decodeGlyphsAhead(names: readonly string[], win: PictureWindow = window): Promise<void> {
  for (const name of names) {
    if (kept.has(name)) continue
    await whenIdle(win)
    const src = glyphOf(name, win.document)
    if (!src) continue
    const img = new win.Image()
    img.src = src
    kept.set(name, img)
    await img.decode().catch(() => undefined)
  }
}
