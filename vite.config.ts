import { fileURLToPath, URL } from 'node:url'
import vue from '@vitejs/plugin-vue'
import { defineConfig } from 'vitest/config'

// The ebill and me packages are one chunk each, loaded on demand and preloaded once the home tab opens.
function packageOf(id: string): string | undefined {
  if (/\/src\/ebill\/pages\/confirmOrder\/unionPayWebview\.vue/.test(id)) return undefined
  if (id.includes('/src/ebill/')) return 'ebill'
  if (id.includes('/src/me/')) return 'me'
  return undefined
}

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
    chunkSizeWarningLimit: 800,
    rollupOptions: {
      output: {
        manualChunks: (id) => packageOf(id),
      },
    },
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
