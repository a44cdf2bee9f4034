// npm test: lint, type check, unit tests, end-to-end tests; then one line "N passed, N failed".
import { spawnSync } from 'node:child_process'
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs'

const reports = '.reports'
rmSync(reports, { recursive: true, force: true })
mkdirSync(reports, { recursive: true })

const steps = [
  ['lint', 'npx', ['eslint', '.']],
  ['typecheck', 'npx', ['vue-tsc', '--noEmit', '-p', 'tsconfig.json']],
  ['unit', 'npx', ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${reports}/unit.json`]],
  ['e2e', 'npx', ['playwright', 'test']],
]

const failedSteps = []
for (const [name, cmd, args] of steps) {
  console.log(`\n== ${name}: ${cmd} ${args.join(' ')}`)
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: process.env })
  if (r.status !== 0) failedSteps.push(name)
}

function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'))
  } catch {
    return null
  }
}

let passed = 0
let failed = 0
const unit = readJson(`${reports}/unit.json`)
if (unit) {
  for (const file of unit.testResults ?? []) {
    const cases = file.assertionResults ?? []
    // A file that fails to load has no cases at all: it counts as one failure.
    if (file.status === 'failed' && cases.length === 0) failed++
    for (const c of cases) {
      if (c.status === 'passed') passed++
      else if (c.status === 'failed') failed++
    }
  }
} else failed++

const e2e = existsSync(`${reports}/e2e.json`) ? readJson(`${reports}/e2e.json`) : null
if (e2e?.stats) {
  passed += (e2e.stats.expected ?? 0) + (e2e.stats.flaky ?? 0)
  failed += e2e.stats.unexpected ?? 0
  // A spec file that cannot load shows up as a top-level error.
  failed += (e2e.errors ?? []).length
} else failed++

if (failedSteps.length) console.log(`\nfailed steps: ${failedSteps.join(', ')}`)
console.log(`${passed} passed, ${failed} failed`)
process.exit(failedSteps.length || failed ? 1 : 0)
