// `npm start`: the sandbox back ends and the app beside them; Ctrl-C stops both.
import { spawn } from 'node:child_process'
import { createServer } from 'node:net'

const port = process.env.PORT ?? '5173'
const sandboxPort = process.env.SANDBOX_PORT ?? '8787'
const env = { ...process.env, PORT: port, SANDBOX_PORT: sandboxPort, VITE_SANDBOX_PORT: sandboxPort }

/** Resolves with the listen error's code when `at` cannot be had on loopback, else undefined. */
function refusal(at) {
  return new Promise((resolve) => {
    const probe = createServer()
    probe.once('error', (e) => resolve(e.code ?? 'error'))
    probe.listen(Number(at), '127.0.0.1', () => probe.close(() => resolve(undefined)))
  })
}

// Both ports are tried before either server starts, so nothing claims to be ready on a port it will not get.
let refused = false
for (const [at, what, setting] of [
  [sandboxPort, 'the sandbox', 'SANDBOX_PORT'],
  [port, 'the app', 'PORT'],
]) {
  const code = await refusal(at)
  if (!code) continue
  refused = true
  const why = code === 'EADDRINUSE' ? 'is taken' : `cannot be used (${code})`
  console.error(`npm start: port ${at} (${what}) ${why}; set ${setting} to pick another, e.g. ${setting}=${Number(at) + 1} npm start`)
}
if (refused) process.exit(1)

const children = [
  spawn(process.execPath, ['--import', 'tsx', 'sandbox/server.ts'], { stdio: 'inherit', env }),
  spawn(process.execPath, ['node_modules/vite/bin/vite.js', '--port', port, '--strictPort'], { stdio: 'inherit', env }),
]

let stopping = false
const stop = () => {
  stopping = true
  for (const child of children) child.kill('SIGTERM')
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
for (const child of children) {
  child.on('exit', (code) => {
    // The first to end tells how the run ended; the other is then only being stopped.
    if (!stopping) process.exitCode = code ?? 1
    stop()
  })
}
