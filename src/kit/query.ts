export type Query = Record<string, string>

/**
 * Decodes once, so a value arrives as the exact text that was encoded into it: "+" stays "+",
 * and a "%" that starts no valid escape (or an escape that is no valid UTF-8) stays as text
 * without keeping the escapes around it from being decoded.
 */
export function decodeOnce(text: string): string {
  return text.replace(/(?:%[0-9a-fA-F]{2})+/g, (run) => {
    try {
      return decodeURIComponent(run)
    } catch {
      return run
    }
  })
}

export function parseUrl(url: string): { path: string; query: Query } {
  const at = url.indexOf('?')
  const path = at < 0 ? url : url.slice(0, at)
  const query: Query = {}
  if (at >= 0) {
    for (const part of url.slice(at + 1).split('&')) {
      if (!part) continue
      const eq = part.indexOf('=')
      const key = decodeOnce(eq < 0 ? part : part.slice(0, eq))
      query[key] = eq < 0 ? '' : decodeOnce(part.slice(eq + 1))
    }
  }
  return { path, query }
}

/** "/pages/home/index" and "pages/home/index" name the same route. */
export function normalisePath(path: string): string {
  return '/' + path.replace(/^\/+/, '')
}

/**
 * The route a target names: "./x" and "../x" are relative to the directory of the screen `from`
 * (a route as the stack reports it), so one component can serve screens in different folders.
 */
export function resolvePath(path: string, from = ''): string {
  if (!path.startsWith('./') && !path.startsWith('../')) return normalisePath(path)
  const parts = from.split('/').filter(Boolean).slice(0, -1)
  for (const seg of path.split('/')) {
    if (seg === '..') parts.pop()
    else if (seg && seg !== '.') parts.push(seg)
  }
  return '/' + parts.join('/')
}
