// The deployment the smoke run drives: a product build in a throwaway folder, Debian's nginx serving it with
// deploy/nginx/vintastra.conf on a loopback port, and the demo server behind it as the shop's application server.
import { execFileSync, spawn, spawnSync, type ChildProcess } from 'node:child_process'
import { chmodSync, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { createServer } from 'node:net'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

export const NGINX_PORT = Number(process.env.DEPLOY_NGINX_PORT ?? 8450)
export const APP_PORT = Number(process.env.DEPLOY_APP_PORT ?? 8451)
/** The shop's one origin: nginx in front of the build and the application server. */
export const siteUrl = `http://127.0.0.1:${NGINX_PORT}/`
/** The application server itself, which the tests ask directly what reached it. */
export const appUrl = `http://127.0.0.1:${APP_PORT}/`
/** Where the global setup put the build; the specs read the files nginx should be sending. */
export const BUILD_DIR_ENV = 'DEPLOY_BUILD_DIR'

const project = fileURLToPath(new URL('../..', import.meta.url))
const SITE_CONF = join(project, 'deploy/nginx/vintastra.conf')

export interface Nginx {
  binary: string
  /** the folder of Debian's nginx.conf, which holds mime.types */
  confDir: string
  /** the brotli static module, which Debian packages apart */
  brotli: string
}

/** Debian's nginx (or NGINX_PATH) with its brotli module; a missing one stops the run with what to install. */
export function findNginx(): Nginx {
  const onPath = spawnSync('sh', ['-c', 'command -v nginx'], { encoding: 'utf8' }).stdout.trim()
  const candidates = process.env.NGINX_PATH ? [process.env.NGINX_PATH] : ['/usr/sbin/nginx', '/usr/bin/nginx', onPath]
  const binary = candidates.find((p) => p && existsSync(p))
  if (!binary) {
    throw new Error('nginx not found: the deploy smoke run needs Debian\'s nginx and its brotli module (apt-get install nginx libnginx-mod-http-brotli-static; .ci/run does), or NGINX_PATH')
  }
  // nginx -V prints how it was built on stderr: where its configuration and modules live
  const built = spawnSync(binary, ['-V'], { encoding: 'utf8' }).stderr
  const setting = (name: string, fallback: string) => new RegExp(`--${name}=(\\S+)`).exec(built)?.[1] ?? fallback
  const brotli = join(setting('modules-path', '/usr/lib/nginx/modules'), 'ngx_http_brotli_static_module.so')
  if (!existsSync(brotli)) throw new Error(`nginx's brotli module is missing (${brotli}): apt-get install libnginx-mod-http-brotli-static (.ci/run does)`)
  return { binary, confDir: dirname(setting('conf-path', '/etc/nginx/nginx.conf')), brotli }
}

/** deploy/nginx/vintastra.conf with this run's build folder, port and application server, each place it is written checked. */
export function siteConfig(buildDir: string): string {
  let text = readFileSync(SITE_CONF, 'utf8')
  const swap = (from: string, to: string, times: number) => {
    const found = text.split(from).length - 1
    if (found !== times) throw new Error(`deploy/nginx/vintastra.conf names "${from}" ${found} times, the smoke run expects ${times}: update e2e/deploy/servers.ts with it`)
    text = text.split(from).join(to)
  }
  swap('listen 80;', `listen 127.0.0.1:${NGINX_PORT};`, 1)
  swap('root /srv/vintastra/dist;', `root ${buildDir};`, 1)
  swap('include /srv/vintastra/dist/.deploy/', `include ${buildDir}/.deploy/`, 1)
  swap('server 127.0.0.1:8092;', `server 127.0.0.1:${APP_PORT};`, 1)
  return text
}

/** A main configuration as Debian's, but everything nginx writes stays in `prefix`, so no root is needed. */
function mainConfig(nginx: Nginx, prefix: string): string {
  const temp = (name: string) => `${name}_temp_path ${join(prefix, 'temp', name)};`
  return [
    `load_module ${nginx.brotli};`,
    'daemon off;',
    'worker_processes 1;',
    `pid ${join(prefix, 'nginx.pid')};`,
    'error_log stderr warn;',
    'events { worker_connections 256; }',
    'http {',
    `  include ${join(nginx.confDir, 'mime.types')};`,
    '  default_type application/octet-stream;',
    '  sendfile on;',
    `  access_log ${join(prefix, 'access.log')};`,
    `  ${temp('client_body')} ${temp('proxy')} ${temp('fastcgi')} ${temp('uwsgi')} ${temp('scgi')}`,
    `  include ${join(prefix, 'vintastra.conf')};`,
    '}',
    '',
  ].join('\n')
}

/** Refuses to start beside something already on a port: the run would test that instead. */
export async function assertPortsFree(): Promise<void> {
  for (const port of [NGINX_PORT, APP_PORT]) {
    await new Promise<void>((resolve, reject) => {
      const probe = createServer()
      probe.once('error', () => reject(new Error(`port ${port} on 127.0.0.1 is taken: stop what listens there, or set DEPLOY_NGINX_PORT and DEPLOY_APP_PORT`)))
      probe.listen(port, '127.0.0.1', () => probe.close(() => resolve()))
    })
  }
}

/** A started server: its output so far, and how to stop it. */
export interface Running {
  output(): string
  stop(): Promise<void>
}

function run(command: string, args: string[], env: NodeJS.ProcessEnv): { child: ChildProcess; running: Running } {
  const child = spawn(command, args, { cwd: project, env, stdio: ['ignore', 'pipe', 'pipe'] })
  let output = ''
  child.stdout!.on('data', (d: Buffer) => (output += d.toString()))
  child.stderr!.on('data', (d: Buffer) => (output += d.toString()))
  const exited = new Promise<void>((done) => child.once('exit', () => done()))
  const running: Running = {
    output: () => output,
    async stop() {
      if (child.exitCode !== null || child.signalCode !== null) return
      // both shut down on SIGTERM (nginx takes its workers with it); a hung one is killed
      child.kill('SIGTERM')
      const timer = setTimeout(() => child.kill('SIGKILL'), 10_000)
      await exited
      clearTimeout(timer)
    },
  }
  return { child, running }
}

/** Resolves once `url` answers 200; rejects with the server's output if it exits first or never answers. */
async function ready(name: string, url: string, child: ChildProcess, running: Running): Promise<void> {
  let exit: string | undefined
  child.once('exit', (code, signal) => (exit = `exited (${signal ?? code})`))
  const deadline = Date.now() + 30_000
  while (!exit && Date.now() < deadline) {
    const ok = await fetch(url).then((r) => r.ok, () => false)
    if (ok) return
    await new Promise((r) => setTimeout(r, 100))
  }
  await running.stop()
  throw new Error(`${name} did not start at ${url}: ${exit ?? 'no answer in 30 s'}\n${running.output()}`)
}

/** The product build for the shop's one origin, as the README's deploy steps make it. */
export function buildForSite(buildDir: string): void {
  execFileSync('npx', ['vite', 'build', '--outDir', buildDir, '--emptyOutDir', '--logLevel', 'warn'], {
    cwd: project,
    stdio: 'inherit',
    env: {
      ...process.env,
      APP_ENV: 'product',
      APP_BASE_URL: siteUrl,
      APP_FILE_URL: `${siteUrl}file/access?fileKey=`,
      APP_FILE_UP_URL: `${siteUrl}file/upload`,
    },
  })
}

/** The demo server as the shop's application server: it serves the same build too, for comparing headers. */
export async function startAppServer(buildDir: string): Promise<Running> {
  const { child, running } = run(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    ...process.env,
    HOST: '127.0.0.1',
    PORT: String(APP_PORT),
    STATIC_DIR: buildDir,
    // addresses in its replies (pictures, server pages) are those browsers reach through nginx
    PUBLIC_URL: siteUrl,
    SHOP_UTC_OFFSET_HOURS: '8',
    MERCHANT_DELAY_SECONDS: 'never',
  })
  await ready('the demo server', `${appUrl}index.html`, child, running)
  return running
}

/** nginx in the foreground with the site configuration, everything it writes under `prefix`. */
export async function startNginx(nginx: Nginx, prefix: string, buildDir: string): Promise<Running> {
  for (const name of ['client_body', 'proxy', 'fastcgi', 'uwsgi', 'scgi']) mkdirSync(join(prefix, 'temp', name), { recursive: true })
  // run as root, nginx's workers drop to "nobody", who must reach the build in the private temp folder
  for (const dir of [prefix, dirname(prefix), dirname(buildDir)]) chmodSync(dir, 0o755)
  writeFileSync(join(prefix, 'vintastra.conf'), siteConfig(buildDir))
  writeFileSync(join(prefix, 'nginx.conf'), mainConfig(nginx, prefix))
  const conf = join(prefix, 'nginx.conf')
  const check = spawnSync(nginx.binary, ['-t', '-q', '-p', `${prefix}/`, '-e', 'stderr', '-c', conf], { encoding: 'utf8' })
  if (check.status !== 0) throw new Error(`nginx refuses the site configuration:\n${check.stderr}`)
  const { child, running } = run(nginx.binary, ['-p', `${prefix}/`, '-e', 'stderr', '-c', conf], process.env)
  await ready('nginx', `${siteUrl}index.html`, child, running)
  return running
}
