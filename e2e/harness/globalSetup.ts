// Builds the app once for the whole run; each worker serves its own copy of it.
import { spawnSync } from 'node:child_process'
import { buildDir, buildEnv } from './settings.ts'

export default function globalSetup(): void {
  const r = spawnSync('npx', ['vite', 'build', '--outDir', buildDir, '--emptyOutDir', '--logLevel', 'warn'], {
    stdio: 'inherit',
    env: { ...process.env, ...buildEnv },
  })
  if (r.status !== 0) throw new Error(`the end-to-end build failed (exit ${r.status})`)
}
