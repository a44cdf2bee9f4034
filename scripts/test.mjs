// npm test: lint and type check (side by side), unit tests, end-to-end tests, the deploy smoke run; then one
// line "N passed, N failed".
import { spawn } from 'node:child_process'
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs'

const reports = '.reports'
rmSync(reports, { recursive: true, force: true })
mkdirSync(reports, { recursive: true })

/** Runs one step; `quiet` keeps its output until it ends, so steps side by side do not mix their lines. */
function run(name, cmd, args, { quiet = false } = {}) {
  return new Promise((resolve) => {
    const started = Date.now()
    if (!quiet) console.log(`\n== ${name}: ${cmd} ${args.join(' ')}`)
    const child = spawn(cmd, args, { stdio: quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit', env: process.env })
    let output = ''
    child.stdout?.on('data', (d) => (output += d))
    child.stderr?.on('data', (d) => (output += d))
    child.on('error', (e) => (output += `cannot run ${cmd}: ${e.message}\n`))
    child.on('close', (code) => {
      if (quiet) console.log(`\n== ${name}: ${cmd} ${args.join(' ')}\n${output.trimEnd()}`)
      console.log(`== ${name}: ${code === 0 ? 'ok' : `failed (exit ${code})`} in ${Math.round((Date.now() - started) / 1000)} s`)
      resolve(code === 0)
    })
  })
}

const failedSteps = []
const steps = [
  [
    ['lint', 'npx', ['eslint', '.']],
    ['typecheck', 'npx', ['vue-tsc', '--noEmit', '-p', 'tsconfig.json']],
  ],
  [['unit', 'npx', ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${reports}/unit.json`]]],
  [['e2e', 'npx', ['playwright', 'test']]],
  [['deploy', 'npx', ['playwright', 'test', '-c', 'playwright.deploy.config.ts']]],
]
for (const group of steps) {
  const results = await Promise.all(group.map(([name, cmd, args]) => run(name, cmd, args, { quiet: group.length > 1 })))
  results.forEach((ok, i) => ok || failedSteps.push(group[i][0]))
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

for (const file of ['e2e.json', 'deploy.json']) {
  const report = existsSync(`${reports}/${file}`) ? readJson(`${reports}/${file}`) : null
  if (report?.stats) {
    passed += (report.stats.expected ?? 0) + (report.stats.flaky ?? 0)
    failed += report.stats.unexpected ?? 0
    // A spec file that cannot load, or a set-up that failed, shows up as a top-level error.
    failed += (report.errors ?? []).length
  } else failed++
}

// A step can fail with every test passed (lint, the type check, an error outside any test): it counts.
if (failedSteps.length && failed === 0) failed = failedSteps.length
if (failedSteps.length) console.log(`\nfailed steps: ${failedSteps.join(', ')}`)
console.log(`${passed} passed, ${failed} failed`)
process.exit(failedSteps.length || failed ? 1 : 0)
