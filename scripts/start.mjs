// `npm start`: the sandbox back ends and the app beside them; Ctrl-C stops both.
import { spawn } from 'node:child_process'

const port = process.env.PORT ?? '5173'
const sandboxPort = process.env.SANDBOX_PORT ?? '8787'
const env = { ...process.env, PORT: port, SANDBOX_PORT: sandboxPort, VITE_SANDBOX_PORT: sandboxPort }

const children = [
  spawn(process.execPath, ['--import', 'tsx', 'sandbox/server.ts'], { stdio: 'inherit', env }),
  spawn(process.execPath, ['node_modules/vite/bin/vite.js', '--port', port, '--strictPort'], { stdio: 'inherit', env }),
]

const stop = () => {
  for (const child of children) child.kill('SIGTERM')
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
for (const child of children) {
  child.on('exit', (code) => {
    stop()
    process.exitCode = code ?? 0
  })
}
