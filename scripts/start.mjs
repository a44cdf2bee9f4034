// npm start: build the web edition for the demo server's address, then start the server serving it.
// Ctrl-C, a SIGTERM to this script, or one to npm (which ends only npm's shell) stops whatever runs.
import { spawn } from 'node:child_process'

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
// Each step runs in a process group of its own, so a stop reaches its helpers too (npx's vite, tsx's esbuild).
const ownGroup = process.platform !== 'win32'

let child = null
let isStopping = false

function stop(signal) {
  if (isStopping) return
  isStopping = true
  if (!child) process.exit(0)
  try {
    if (ownGroup) process.kill(-child.pid, signal)
    else child.kill(signal)
  } catch {
    // already gone
  }
}

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => stop(signal))

// npm runs this under a shell and, on SIGTERM, signals that shell only: the shell dies and this script is
// handed to another parent without being told. A parent that changed means npm is gone; so is the server.
const parent = process.ppid
setInterval(() => {
  if (process.ppid !== parent) stop('SIGTERM')
}, 500).unref()

function run(command, args) {
  return new Promise((resolve) => {
    child = spawn(command, args, { stdio: 'inherit', env, detached: ownGroup })
    child.on('error', (e) => {
      console.error(`Cannot run ${command}: ${e.message}`)
      resolve({ code: 1, signal: null })
    })
    child.on('exit', (code, signal) => resolve({ code, signal }))
  }).finally(() => {
    child = null
  })
}

// The chunk listing is for `npm run build`; here only warnings and errors, then the address and the account.
console.log('Building the web edition ...')
const build = await run('npx', ['vite', 'build', '--logLevel', 'warn'])
if (isStopping) process.exit(0)
if (build.code !== 0) process.exit(build.code ?? 1)
const served = await run('node', ['--import', 'tsx', 'server/main.ts'])
process.exit(isStopping ? 0 : (served.code ?? 1))
