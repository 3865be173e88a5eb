import { GIFTCARD_HOST } from './hosts'

// Our own artwork, packaged at build time; the set is fixed then.
const files = import.meta.glob<string>('../static/**/*.{png,gif,jpg,svg}', { eager: true, query: '?url', import: 'default' })

const manifest = new Map<string, string>(
  Object.entries(files).map(([file, url]) => [file.replace('../static/', ''), url]),
)

export const imageNames = (): string[] => Array.from(manifest.keys()).sort()

/** The address of a packaged image by its relative name, such as "home/g.png". Unknown names throw. */
export function getImageUrl(path: string): string {
  const url = manifest.get(path.replace(/^\/+/, ''))
  if (!url) throw new Error(`getImageUrl: no packaged image "${path}"`)
  return url
}

/**
 * The address of an image the gift-card host stores, from what a record holds: an upload's stored
 * path ("uploads/card/…") lives on that host; a full address is kept as it is. Empty stays empty.
 */
export function storedImageUrl(path: string | null | undefined): string {
  const value = (path ?? '').trim()
  if (!value) return ''
  if (/^(https?:|data:|blob:)/i.test(value) || value.startsWith('//')) return value
  return `${GIFTCARD_HOST}/${value.replace(/^\/+/, '')}`
}
