import { fileURLToPath, URL } from 'node:url'
import vue from '@vitejs/plugin-vue'
import { defineConfig } from 'vitest/config'

export default defineConfig({
  plugins: [vue()],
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
