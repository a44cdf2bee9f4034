// npm start: build the web edition for the demo server's address, then start the server serving it.
import { spawnSync, spawn } from 'node:child_process'

const host = process.env.HOST ?? '127.0.0.1'
const port = process.env.PORT ?? '8092'
const origin = `http://${host === '0.0.0.0' ? '127.0.0.1' : host}:${port}/`
// Unless told otherwise, the app talks to the server that serves it.
// A production build (no request logging in the browser), pointed at the demo server.
const env = {
  ...process.env,
  APP_ENV: process.env.APP_ENV ?? 'product',
  APP_BASE_URL: process.env.APP_BASE_URL ?? origin,
  APP_FILE_URL: process.env.APP_FILE_URL ?? `${origin}file/access?fileKey=`,
  APP_FILE_UP_URL: process.env.APP_FILE_UP_URL ?? `${origin}file/upload`,
}
const build = spawnSync('npx', ['vite', 'build'], { stdio: 'inherit', env })
if (build.status !== 0) process.exit(build.status ?? 1)
const server = spawn('node', ['--import', 'tsx', 'server/main.ts'], { stdio: 'inherit', env })
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => server.kill(sig))
server.on('exit', (code) => process.exit(code ?? 0))
