import { readFileSync } from 'node:fs'
import { fileURLToPath, URL } from 'node:url'
import vue from '@vitejs/plugin-vue'
import { transformWithEsbuild, type Plugin } from 'vite'
import { defineConfig } from 'vitest/config'
import { askEarly, markTab, shellMarkup, shellScript } from './src/kit/boot-shell'
import { bootPlan } from './src/boot-plan'
import { HOME, screenChunks } from './src/screen-chunks'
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
    // Terser packs about 4 % tighter than esbuild: a few KB less before the first screen on a slow link.
    minify: 'terser',
    terserOptions: { compress: { passes: 2 } },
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
