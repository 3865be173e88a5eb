import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'

const SRC = join(__dirname, '..')
const glyphs = new Set([...readFileSync(join(__dirname, 'icons.css'), 'utf8').matchAll(/\.van-icon-([a-z-]+)\s*\{/g)].map((m) => m[1]))

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? sources(join(dir, e.name)) : /\.(vue|ts)$/.test(e.name) && !e.name.endsWith('.test.ts') ? [join(dir, e.name)] : [],
  )
}

/** Icon names the code hands the kit: `<van-icon name="…">`, and `icon: '…'` rows drawn through `:name`. */
function namesUsed(): Map<string, string> {
  const used = new Map<string, string>()
  for (const file of sources(SRC)) {
    const text = readFileSync(file, 'utf8')
    for (const m of text.matchAll(/<van-icon\b[^>]*?\sname="([a-z-]+)"/g)) used.set(m[1]!, file)
    if (/<van-icon\b[^>]*:name=/.test(text)) for (const m of text.matchAll(/\bicon:\s*'([a-z-]+)'/g)) used.set(m[1]!, file)
  }
  return used
}

describe('icon glyphs', () => {
  // A glyph missing from our sheet draws nothing at all, so each one the app names must be there.
  it('has a glyph for every icon the screens draw', () => {
    const used = namesUsed()
    expect(used.has('passed')).toBe(true)
    const missing = [...used].filter(([name]) => !glyphs.has(name)).map(([name, file]) => `${name} (${file.slice(SRC.length + 1)})`)
    expect(missing).toEqual([])
  })

  it.each(['arrow', 'arrow-down', 'arrow-up', 'cross', 'success', 'fail'])('has the kit\'s own "%s" (cells, popups, toasts)', (name) => {
    expect(glyphs.has(name)).toBe(true)
  })
})
