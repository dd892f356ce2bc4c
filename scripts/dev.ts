import { spawn, type ChildProcess } from 'node:child_process'

/**
 * The reference backend on BACKEND_PORT and the Vite dev server on DEV_PORT, which forwards the
 * backend's paths to it, so the app reloads on every edit while talking to a real backend.
 */

const backendPort = process.env.BACKEND_PORT ?? '8081'
const devPort = process.env.DEV_PORT ?? '5173'
const environment = { ...process.env, BACKEND_PORT: backendPort, DEV_PORT: devPort }

const children: ChildProcess[] = [
  spawn('npx', ['tsx', 'watch', 'server/main.ts'], {
    stdio: 'inherit',
    env: { ...environment, PORT: backendPort },
  }),
  spawn('npx', ['vite', '--strictPort', '--port', devPort, '--host', '127.0.0.1'], {
    stdio: 'inherit',
    env: environment,
  }),
]

function stopAll(code: number): void {
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM')
  process.exit(code)
}

for (const child of children) child.on('exit', (code) => stopAll(code ?? 0))
process.once('SIGINT', () => stopAll(0))
process.once('SIGTERM', () => stopAll(0))
