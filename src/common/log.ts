/** An address as it may appear in a log line: the query can carry a give link's key or a token. */
export function withoutQuery(url: unknown): string {
  const text = typeof url === 'string' ? url : String(url ?? '')
  const cut = text.search(/[?#]/)
  return cut < 0 ? text : text.slice(0, cut)
}

/** Diagnostic output with its source, at level "log". Callers pass nothing secret. */
export function log(source: string, ...args: unknown[]): void {
  console.log(`[${source}]`, ...args)
}
