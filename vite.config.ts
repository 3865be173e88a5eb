import { readFileSync } from 'node:fs'
import { fileURLToPath, URL } from 'node:url'
import vue from '@vitejs/plugin-vue'
import type { Plugin } from 'vite'
import { defineConfig } from 'vitest/config'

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

export default defineConfig({
  plugins: [vue(), ownIcons()],
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      '~sandbox': fileURLToPath(new URL('./sandbox', import.meta.url)),
    },
  },
  server: { port: Number(process.env.PORT ?? 5173), host: '127.0.0.1', strictPort: true },
  preview: { port: Number(process.env.PORT ?? 4173), host: '127.0.0.1', strictPort: true },
  build: {
    target: 'es2020',
    // Every screen is its own chunk; the ebill and me packages are preloaded once the home tab opens.
    chunkSizeWarningLimit: 800,
    manifest: true,
    // Images stay files: inlined, every packaged image would ride in the first screen's script.
    assetsInlineLimit: 0,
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
