import { readFileSync } from 'node:fs'
import { fileURLToPath, URL } from 'node:url'
import vue from '@vitejs/plugin-vue'
import type { GetModuleInfo, ManualChunksOption } from 'rollup'
import { transformWithEsbuild, type Plugin } from 'vite'
import { defineConfig } from 'vitest/config'
import { askEarly, markTab, shellMarkup, shellScript } from './src/kit/boot-shell'
import { bootPlan } from './src/boot-plan'
import { hostRoot } from './src/config/constants'
import { textInRem } from './src/styles/text-in-rem'

const ICONS = fileURLToPath(new URL('./src/styles/icons.css', import.meta.url))

/** The control kit's icon stylesheet, font and all, gives way to our own glyphs wherever it is imported. */
function ownIcons(): Plugin {
  return {
    name: 'revir-own-icons',
    enforce: 'pre',
    load(id) {
      if (id.split('?')[0]!.replace(/\\/g, '/').endsWith('/vant/es/icon/index.css')) return readFileSync(ICONS, 'utf8')
    },
  }
}

const HOME = '/src/pages/home/index.vue'
// The toast and dialog functions, fetched on first use or once the first screen is drawn: a chunk of their own.
const KIT_OVERLAYS = '/src/kit/vant-overlays.ts'

/**
 * index.html draws the tab bar before the app's script arrives, sends the home screen's first
 * request (exactly as the client sends it, so the client can take the answer), and fetches the
 * home screen's code beside the app's.
 */
function bootShell(): Plugin {
  let env: Record<string, string | undefined> = {}
  let base = '/'
  return {
    name: 'revir-boot-shell',
    configResolved(c) {
      env = c.env
      base = c.base
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, ctx) {
        const assets = Object.values(ctx.bundle ?? {})
        const image = (name: string) => {
          if (!ctx.bundle) return `/src/static/${name}`
          const file = assets.find((a) => a.type === 'asset' && a.originalFileNames.some((f) => f.replace(/\\/g, '/').endsWith(`src/static/${name}`)))
          if (!file) throw new Error(`boot shell: no packaged image ${name}`)
          return base + file.fileName
        }
        const plan = bootPlan(image, hostRoot(env.VITE_GIFTCARD_HOST, env.VITE_SANDBOX_PORT))
        const home = assets.find((c) => c.type === 'chunk' && c.moduleIds.some((id) => id.replace(/\\/g, '/').endsWith(HOME)))
        const homeFiles =
          home?.type === 'chunk'
            ? [
                { tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: base + home.fileName }, injectTo: 'head' as const },
                ...[...(home.viteMetadata?.importedCss ?? [])].map((css) => ({ tag: 'link', attrs: { rel: 'stylesheet', crossorigin: true, href: base + css }, injectTo: 'head' as const })),
              ]
            : []
        const inline = async (run: typeof askEarly | typeof markTab) => `<script>${(await transformWithEsbuild(shellScript(run, plan), 'shell.js', { minify: true })).code.trim()}</script>`
        return {
          html: html
            // Right after the charset, before any stylesheet: an inline script after one would wait for it.
            .replace(/(<meta charset="UTF-8" \/>)/, `$1\n    ${await inline(askEarly)}`)
            .replace('<div id="app"></div>', `<div id="app"></div>${shellMarkup(plan)}${await inline(markTab)}`),
          tags: homeFiles,
        }
      },
    },
  }
}

/**
 * Few files per screen: a screen change should cost one round trip, not one per shared part.
 * What the home screen needs rides in its chunk, so the first screen is two files; parts shared by
 * several screens ride together, one chunk per package. Screens stay chunks of their own.
 */
function screenChunks(): ManualChunksOption {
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
    for (const screen of screens) {
      const mine = closure(screen, entry)
      if (screen.endsWith(HOME)) home = mine
      for (const id of mine) if (!screens.has(id)) reachedBy.set(id, (reachedBy.get(id) ?? 0) + 1)
    }
    // Named too: a manual chunk would otherwise take in the entry's modules that its parts import.
    for (const id of entry) out.set(id, 'app')
    for (const id of home) if (!out.has(id)) out.set(id, 'home')
    for (const screen of screens) if (screen.replace(/\\/g, '/').endsWith(KIT_OVERLAYS)) for (const id of closure(screen, entry)) if (!out.has(id)) out.set(id, 'overlays')
    for (const [id, count] of reachedBy) {
      const path = id.replace(/\\/g, '/')
      // The kit's barrel, being in the entry, would draw a component of one screen into the entry too.
      if (out.has(id) || (count < 2 && !path.includes('/node_modules/vant/'))) continue
      out.set(id, path.includes('/src/ebill/') ? 'ebill-parts' : path.includes('/src/me/') ? 'me-parts' : 'parts')
    }
    return out
  }

  return (id, { getModuleInfo, getModuleIds }) => {
    placed ??= place(getModuleInfo, getModuleIds())
    return placed.get(id)
  }
}

// Unit tests run on the defaults whatever the caller's shell sets: the in-process sandbox and the
// app's configuration must name one port, and the allowed origins are the ones the tests expect.
const PORT_SETTINGS = ['SANDBOX_PORT', 'VITE_SANDBOX_PORT', 'PORT', 'E2E_PORT', 'E2E_PARTNER_PORT', 'BENCH_PORT', 'APP_ORIGIN']
if (process.env.VITEST) for (const name of PORT_SETTINGS) delete process.env[name]
// One setting names the sandbox's port everywhere: the build aims the app where `SANDBOX_PORT` says.
// (Assigning undefined to process.env would write the text "undefined".)
else if (process.env.SANDBOX_PORT) process.env.VITE_SANDBOX_PORT ??= process.env.SANDBOX_PORT

export default defineConfig({
  // Every component is written with setup alone (ours and the control kit's): the options API stays out of the bundle.
  plugins: [vue({ features: { optionsAPI: false } }), ownIcons(), bootShell()],
  // Text grows with the root size (a member's system text): font sizes and line heights reach the browser in rem.
  css: { postcss: { plugins: [textInRem] } },
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      '~sandbox': fileURLToPath(new URL('./sandbox', import.meta.url)),
    },
  },
  server: {
    port: Number(process.env.PORT ?? 5173),
    host: '127.0.0.1',
    strictPort: true,
    // Build outputs and walk reports are not sources: a build beside the dev server must not reload it.
    watch: { ignored: ['**/dist/**', '**/dist-diri/**', '**/test-results/**', '**/playwright-report/**', '**/bench-results/**'] },
  },
  preview: { port: Number(process.env.PORT ?? 4173), host: '127.0.0.1', strictPort: true },
  build: {
    target: 'es2020',
    // Every screen is its own chunk; the ebill and me packages are preloaded once the home tab opens.
    chunkSizeWarningLimit: 800,
    manifest: true,
    // Images stay files: inlined, every packaged image would ride in the first screen's script.
    assetsInlineLimit: 0,
    rollupOptions: { output: { manualChunks: screenChunks() } },
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'sandbox/**/*.test.ts'],
    setupFiles: ['src/test-setup.ts'],
    restoreMocks: true,
    // Vant's per-component style imports are plain .css files; let Vite handle them.
    server: { deps: { inline: [/vant/] } },
  },
})
