import type { GetModuleInfo, ManualChunksOption } from 'rollup'
import { NEXT_SCREENS } from './pages/home/index/next-screens'

export const HOME = '/src/pages/home/index.vue'
// What the home screen fetches once its first frame is painted: one chunk, shared parts and all.
const HOME_LATER = '/src/pages/home/index/later.ts'
// The toast and dialog functions, fetched on first use or once the first screen is drawn: a chunk of their own.
const KIT_OVERLAYS = '/src/kit/vant-overlays.ts'
// Code the entry leaves for later, each a chunk of its own, so fetching it pulls no shared parts of
// other screens: the API groups and the JSON client (the launch asks them early, while the first
// screen's pictures load), and the helpers the app hands out as globals.
const LATER: Record<string, string[]> = {
  services: ['/src/apis/rest-groups.ts', '/src/common/requestNew.ts'],
  helpers: ['/src/common/utils.ts', '/src/common/permission.ts'],
  // The overlay's drawing, fetched on the first toast or dialog raised.
  overlay: ['/src/components/revir-global-components/OverlayDrawing.vue', '/src/components/RevirPopupDialog.vue'],
}

/**
 * Few files per screen: a screen change should cost one round trip, not one per shared part.
 * What the home screen needs rides in its chunk, so the first screen is two files; parts shared by
 * several screens ride together, one chunk per package, apart from those the home's likely next
 * screens take. Screens stay chunks of their own.
 */
export function screenChunks(): ManualChunksOption {
  let placed: Map<string, string> | undefined

  function place(getModuleInfo: GetModuleInfo, ids: Iterable<string>): Map<string, string> {
    const out = new Map<string, string>()
    const info = (id: string) => getModuleInfo(id)
    const kebab = (name: string) => name.replace(/[A-Z]/g, (c, at: number) => (at ? '-' : '') + c.toLowerCase())
    // The kit's components as a module imports them from its barrel: Swipe, showToast, closeDialog.
    const fromBarrel = (id: string, barrel: string) => {
      const root = barrel.slice(0, -'index.mjs'.length)
      const names = [...(info(id)?.code ?? '').matchAll(/import\s*\{([^}]*)\}\s*from\s*["']vant["']/g)].flatMap((m) => m[1]!.split(','))
      return names
        .map((n) => n.trim().split(/\s+as\s+/)[0]!.replace(/^(show|close)/, '').replace(/^(Loading|Success|Fail|Confirm)(?=Toast|Dialog)/, ''))
        .filter(Boolean)
        .map((n) => `${root}${kebab(n)}/index.mjs`)
        .filter((dep) => info(dep))
    }
    const closure = (start: string, stop: Set<string>) => {
      const seen = new Set<string>()
      const todo = [start]
      while (todo.length) {
        const id = todo.pop()!
        if (seen.has(id) || stop.has(id)) continue
        seen.add(id)
        for (const dep of info(id)?.importedIds ?? []) {
          // A barrel leads to every component it names; follow only those the module takes.
          if (/\/node_modules\/vant\/es\/index\.mjs$/.test(dep)) todo.push(...fromBarrel(id, dep))
          else todo.push(dep)
        }
      }
      return seen
    }
    // Everything the entry pulls in statically stays with it.
    const entry = new Set<string>()
    for (const id of ids) if (info(id)?.isEntry) for (const m of closure(id, entry)) entry.add(m)
    const screens = new Set<string>()
    for (const id of entry) for (const d of info(id)?.dynamicallyImportedIds ?? []) if (!entry.has(d)) screens.add(d)
    const reachedBy = new Map<string, number>()
    let home: Set<string> = new Set()
    const nextScreens = [...screens].filter((s) => NEXT_SCREENS.some((path) => s.replace(/\\/g, '/').endsWith(`/src${path}.vue`)))
    const next = new Set<string>()
    for (const screen of screens) {
      const mine = closure(screen, entry)
      if (screen.endsWith(HOME)) home = mine
      if (nextScreens.includes(screen)) for (const id of mine) next.add(id)
      for (const id of mine) if (!screens.has(id)) reachedBy.set(id, (reachedBy.get(id) ?? 0) + 1)
    }
    // Named too: a manual chunk would otherwise take in the entry's modules that its parts import.
    for (const id of entry) out.set(id, 'app')
    for (const id of home) if (!out.has(id)) out.set(id, 'home')
    // The entry may ask for them too, ahead of the home's own ask.
    const homeLater = [...home, ...entry].flatMap((id) => info(id)?.dynamicallyImportedIds ?? []).filter((d) => d.replace(/\\/g, '/').endsWith(HOME_LATER))
    for (const later of homeLater) for (const id of closure(later, entry)) if (!out.has(id)) out.set(id, 'home-later')
    for (const screen of screens) if (screen.replace(/\\/g, '/').endsWith(KIT_OVERLAYS)) for (const id of closure(screen, entry)) if (!out.has(id)) out.set(id, 'overlays')
    for (const [name, starts] of Object.entries(LATER)) {
      for (const screen of screens) {
        const path = screen.replace(/\\/g, '/')
        if (starts.some((s) => path.endsWith(s))) for (const id of closure(screen, entry)) if (!out.has(id)) out.set(id, name)
      }
    }
    for (const [id, count] of reachedBy) {
      const path = id.replace(/\\/g, '/')
      // The kit's barrel, being in the entry, would draw a component of one screen into the entry too.
      if (out.has(id) || (count < 2 && !path.includes('/node_modules/vant/'))) continue
      // What the home's likely next screens share rides apart, so fetching them ahead pulls only that.
      out.set(id, next.has(id) ? 'next-parts' : path.includes('/src/ebill/') ? 'ebill-parts' : path.includes('/src/me/') ? 'me-parts' : 'parts')
    }
    // Code the entry loads on first use (payment) that a likely next screen imports outright rides
    // there too; left unnamed it would go with the first chunk that imports it, another package's.
    for (const id of next) if (!out.has(id) && screens.has(id) && !nextScreens.includes(id)) out.set(id, 'next-parts')
    return out
  }

  return (id, { getModuleInfo, getModuleIds }) => {
    placed ??= place(getModuleInfo, getModuleIds())
    return placed.get(id)
  }
}
