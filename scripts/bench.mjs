// npm run bench: builds the web edition and prints raw and gzip sizes of what the entry page loads,
// the largest page chunk, and everything the home tab needs to render; then the phone-profile timings
// against a bare Vant page (scripts/bench-browser.mjs), and per page its layout shift, long lists and
// upload sizes (scripts/bench-pages.mjs). BENCH_PORT moves its servers (default 8190 and 8191);
// BENCH_SKIP_TIMINGS / BENCH_SKIP_PAGES leave out either part, BENCH_PAGES=shift,lists,uploads,taps picks
// the page-by-page parts, BENCH_VERBOSE lists each layout shift and each tap's runs.
import { execSync } from 'node:child_process'
import { existsSync, readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { benchBrowser } from './bench-browser.mjs'

const ENTRY_BUDGET = 90 * 1024
const HOME_BUDGET = 80 * 1024
const HOME_SRC = 'src/pages/home/home-index.vue'

execSync('npx vite build --logLevel warn', { stdio: 'inherit' })
const manifest = JSON.parse(readFileSync('dist/.vite/manifest.json', 'utf8'))

const size = (file) => {
  const buf = readFileSync(`dist/${file}`)
  return { raw: buf.length, gzip: gzipSync(buf, { level: 9 }).length }
}
const kb = (n) => `${(n / 1024).toFixed(1)} KB`

/** A chunk's files and those of its static imports (what loading it fetches). */
function closure(key, files = new Set()) {
  const chunk = manifest[key]
  if (!chunk) return files
  files.add(chunk.file)
  for (const css of chunk.css ?? []) files.add(css)
  for (const imp of chunk.imports ?? []) closure(imp, files)
  return files
}

function report(title, files) {
  console.log(`\n${title}`)
  let raw = 0
  let gzip = 0
  for (const f of files) {
    const s = size(f)
    raw += s.raw
    gzip += s.gzip
    console.log(`  ${f.padEnd(48)} ${kb(s.raw).padStart(10)} ${kb(s.gzip).padStart(10)} gzip`)
  }
  console.log(`  ${'total'.padEnd(48)} ${kb(raw).padStart(10)} ${kb(gzip).padStart(10)} gzip`)
  return gzip
}

const entryFiles = ['index.html', ...closure('index.html')]
const entryGzip = report('Entry page (index.html, entry JS, CSS):', entryFiles)

const pageChunks = Object.entries(manifest).filter(([k, c]) => k.startsWith('src/pages/') && c.isDynamicEntry)
let largest = null
for (const [k, c] of pageChunks) {
  const s = size(c.file)
  if (!largest || s.gzip > largest.gzip) largest = { key: k, file: c.file, ...s }
}
if (largest) console.log(`\nLargest page chunk: ${largest.key} → ${largest.file} ${kb(largest.raw)} raw, ${kb(largest.gzip)} gzip`)

// every page: its own chunk, and all that opening it loads beyond the entry (its imports and style sheets)
const entrySet = new Set(entryFiles)
console.log(`\nPage chunks (gzip): ${'own'.padStart(8)} ${'with imports'.padStart(13)}  files`)
for (const [k, c] of pageChunks.sort(([a], [b]) => a.localeCompare(b))) {
  const extra = [...closure(k)].filter((f) => !entrySet.has(f))
  const total = extra.reduce((n, f) => n + size(f).gzip, 0)
  console.log(`  ${k.replace(/^src\/pages\//, '').padEnd(56)} ${kb(size(c.file).gzip).padStart(8)} ${kb(total).padStart(13)}  ${extra.length}`)
}

let homeGzip = null
if (manifest[HOME_SRC]) {
  const homeFiles = new Set([...entryFiles, ...closure(HOME_SRC)])
  homeGzip = report('Home tab (entry + home page chunk and its imports):', [...homeFiles].filter((f) => !f.endsWith('.html')))
}

console.log(`\nentry ${kb(entryGzip)} gzip (budget ${kb(ENTRY_BUDGET)})${homeGzip !== null ? `; home tab JS+CSS ${kb(homeGzip)} gzip (budget ${kb(HOME_BUDGET)})` : ''}`)
let browserFigures = null
const chromium = process.env.CHROMIUM_PATH || ['/usr/bin/chromium', '/usr/bin/chromium-browser'].find((p) => existsSync(p))
if (process.env.BENCH_SIZES_ONLY || !chromium) console.log('\n(phone-profile timings skipped: no Chromium, or BENCH_SIZES_ONLY set)')
else browserFigures = await benchBrowser(chromium)

if (entryGzip > ENTRY_BUDGET || (homeGzip !== null && homeGzip > HOME_BUDGET) || browserFigures?.isPagesOk === false) {
  console.log('over budget or goal')
  process.exit(1)
}
