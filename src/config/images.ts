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
