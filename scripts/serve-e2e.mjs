// Serves a built app (dist/, or E2E_DIST) for the end-to-end walks, with the sandbox beside it
// unless E2E_SANDBOX is "0" (a second edition shares the first one's sandbox).
import { spawn } from 'node:child_process'
import { existsSync } from 'node:fs'

const dist = process.env.E2E_DIST ?? 'dist'
if (!existsSync(`${dist}/index.html`)) {
  console.error(`${dist}/ is missing: run \`npm run build\` first`)
  process.exit(1)
}
const port = process.env.E2E_PORT ?? '4173'
const preview = ['node_modules/vite/bin/vite.js', 'preview', '--port', port, '--strictPort', '--outDir', dist]
const children = [
  ...(process.env.E2E_SANDBOX === '0' ? [] : [spawn(process.execPath, ['--import', 'tsx', 'sandbox/server.ts'], { stdio: 'inherit' })]),
  spawn(process.execPath, preview, { stdio: 'inherit' }),
]
const stop = () => children.forEach((c) => c.kill('SIGTERM'))
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
children.forEach((c) => c.on('exit', stop))
