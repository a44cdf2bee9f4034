// Starts the demo server: node --import tsx server/main.ts
// Settings: HOST (127.0.0.1), PORT (8092), STATIC_DIR (dist), DEMO_TEST_MODE ('1': fault control and reset),
// AUTH_CODE (the app's APP_AUTH_CODE from .env), TOKEN_TTL_HOURS (168), DEMO_PASSWORD, MERCHANT_DELAY_SECONDS,
// PUBLIC_URL (else APP_BASE_URL, else the listening address), FRAME_ORIGINS (comma-separated).
import { readFileSync } from 'node:fs'
import { dirname, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { createDemoServer } from './app.ts'
import { DEMO_DEFAULT_PASSWORD, DEMO_MOBILE } from './store/demoAccount.ts'

/**
 * The parent of this script's folder, so .env and the static files are found whatever the working
 * directory is.
 */
const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')

/** KEY=VALUE lines of the project's .env (the app's build defaults). */
function readDotEnv(): Record<string, string> {
  try {
    const out: Record<string, string> = {}
    for (const line of readFileSync(resolve(root, '.env'), 'utf8').split(/\r?\n/)) {
      const m = /^\s*([A-Za-z_][A-Za-z0-9_]*)\s*=\s*(.*?)\s*$/.exec(line)
      // Quotes are removed only as a matching pair: "abc" in quotes becomes abc, while a lone
      // opening quote stays. If a key is repeated, the last line wins.
      if (m && !line.trimStart().startsWith('#')) out[m[1]] = m[2].replace(/^(['"])(.*)\1$/, '$2')
    }
    return out
  } catch {
    // An absent or unreadable .env counts as empty; the access code check below then decides
    // whether the server can start.
    return {}
  }
}

/**
 * Unset and empty both give the fallback, and zero is accepted. Anything else that is not a finite
 * number from zero up stops the start with the setting's name in the error.
 */
function positiveNumber(name: string, fallback: number): number {
  const raw = process.env[name]
  if (raw === undefined || raw === '') return fallback
  const n = Number(raw)
  if (!Number.isFinite(n) || n < 0) throw new Error(`${name} must be a non-negative number, got "${raw}"`)
  return n
}

const env = process.env
/**
 * With || an empty AUTH_CODE also falls through to .env.
 */
const authCode = env.AUTH_CODE || readDotEnv().APP_AUTH_CODE
if (!authCode) {
  console.error('No access code: set AUTH_CODE or APP_AUTH_CODE in .env')
  process.exit(1)
}
const host = env.HOST || '127.0.0.1'
const port = positiveNumber('PORT', 8092)
const testMode = env.DEMO_TEST_MODE === '1'
const demoPassword = env.DEMO_PASSWORD || DEMO_DEFAULT_PASSWORD
/**
 * Has three outcomes below: unset or empty passes undefined, 'never' passes null, and a number of
 * seconds is turned into milliseconds, so '5' gives 5000.
 */
const merchantDelay = env.MERCHANT_DELAY_SECONDS
/**
 * A relative STATIC_DIR is resolved against the project root and an absolute one is used as it is.
 * The default token lifetime is 168 * 3,600,000 = 604,800,000 ms, seven days.
 */
const server = createDemoServer({
  authCode,
  host,
  port,
  staticDir: resolve(root, env.STATIC_DIR || 'dist'),
  testMode,
  tokenTtlMs: positiveNumber('TOKEN_TTL_HOURS', 168) * 3600_000,
  demoPassword,
  merchantDelayMs: merchantDelay === undefined || merchantDelay === '' ? undefined : merchantDelay === 'never' ? null : positiveNumber('MERCHANT_DELAY_SECONDS', 60) * 1000,
  publicUrl: env.PUBLIC_URL || env.APP_BASE_URL || undefined,
  frameOrigins: (env.FRAME_ORIGINS ?? '').split(',').map((o) => o.trim()).filter(Boolean),
  log: (line) => console.log(line),
})

server.listen().then(
  (url) => {
    console.log(`Vintastra demo server at ${url} (app: ${url}index.html)${testMode ? ' [test mode]' : ''}`)
    // The password is printed only while it is the default; one set through DEMO_PASSWORD stays
    // out of the log.
    console.log(`Demo account: mobile ${DEMO_MOBILE}, password ${demoPassword === DEMO_DEFAULT_PASSWORD ? DEMO_DEFAULT_PASSWORD : '(from DEMO_PASSWORD)'}`)
    if (!/^(127\.|localhost$|::1$|\[::1\]$)/.test(host)) console.warn('Warning: listening beyond this machine; the demo account has a published password.')
  },
  (e: unknown) => {
    console.error(`Cannot listen on ${host}:${port}: ${e instanceof Error ? e.message : String(e)}`)
    process.exit(1)
  },
)

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    // The process exits only once close has finished.
    void server.close().then(() => process.exit(0))
  })
}
