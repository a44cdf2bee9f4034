// Where the end-to-end run lives: the address the app is built for and each worker's demo server.
import { availableParallelism } from 'node:os'

/** The origin the app is built for and the browser believes it talks to; no process listens on it. */
export const appPort = Number(process.env.E2E_PORT ?? 8093)
export const appUrl = `http://127.0.0.1:${appPort}/`
/** The one build every worker serves a copy of. */
export const buildDir = `.e2e-dist-${appPort}`

/** Worker n's demo server answers on the port after the app's; the browser's resolver maps the app's port there. */
export const workerPort = (parallelIndex: number) => appPort + 1 + parallelIndex
/** A worker's own copy of the build, so a test that changes a file (the service worker) changes only its own. */
export const workerDir = (parallelIndex: number) => `${buildDir}-w${parallelIndex}`
/** Beyond every worker's port: for tests that start a server of their own. */
export const sparePort = appPort + 100

/** Half the cores (a browser and a server each), at most 8; `E2E_WORKERS` overrides. */
export function workerCount(): number {
  const fromEnv = Number(process.env.E2E_WORKERS)
  if (Number.isInteger(fromEnv) && fromEnv > 0) return fromEnv
  return Math.max(1, Math.min(8, Math.floor(availableParallelism() / 2)))
}

/** The settings the app is built with: every server address is the app's origin. */
export const buildEnv = {
  APP_BASE_URL: appUrl,
  APP_FILE_URL: `${appUrl}file/access?fileKey=`,
  APP_FILE_UP_URL: `${appUrl}file/upload`,
}
