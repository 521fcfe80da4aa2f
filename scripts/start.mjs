// Starts the stand-in REST server and the app's dev server side by side.
import { spawn } from 'node:child_process'

const children = []
function run(name, cmd, args, env = {}) {
  // Spread order lets the caller's `env` override inherited variables.
  const child = spawn(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env }, shell: false })
  child.on('exit', (code) => {
    console.log(`[${name}] exited with ${code}`)
    for (const c of children) if (c !== child) c.kill()
    // `code` is null when a signal ended the child, so that case exits with 0.
    process.exit(code ?? 0)
  })
  children.push(child)
}

const apiPort = process.env.PORT || '8787'
run('server', 'npx', ['tsx', 'server/main.ts'], { PORT: apiPort })
run('app', 'npx', ['vite', '--host', '127.0.0.1'], { VITE_API_URL: process.env.VITE_API_URL || `http://127.0.0.1:${apiPort}` })
console.log(`\n  App:          http://127.0.0.1:5173/  (open it in a phone-sized window)\n  Stand-in API: http://127.0.0.1:${apiPort}\n`)
// Handling these signals replaces Node's default termination, so the launcher lives on until the
// first child's exit handler ends it.
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => children.forEach((c) => c.kill(sig)))
