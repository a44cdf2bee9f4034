// The built app must run on the oldest phones the shop serves: no syntax beyond their language level.
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { buildDir as dist } from './harness/settings.ts'
import { expect, test } from './support'
import { parse } from 'acorn'
import { browserTargets } from '../browser-targets.ts'

function jsFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? jsFiles(join(dir, e.name)) : e.name.endsWith('.js') ? [join(dir, e.name)] : []))
}

test('every built JavaScript file parses at the oldest supported language level', () => {
  const files = jsFiles(dist)
  expect(files.length).toBeGreaterThan(10)
  const failures: string[] = []
  for (const file of files) {
    const code = readFileSync(file, 'utf8')
    // the service worker is a classic script; everything else is a module
    const sourceType = /(^|\/)(sw|workbox-[\w-]+)\.js$/.test(file) ? 'script' : 'module'
    try {
      parse(code, { ecmaVersion: browserTargets.ecmaVersion, sourceType })
    } catch (e) {
      failures.push(`${file}: ${(e as Error).message}`)
    }
  }
  expect(failures).toEqual([])
})

test('the built CSS uses no feature the oldest supported browsers lack without a fallback', () => {
  const sheets = readdirSync(join(dist, 'assets')).filter((f) => f.endsWith('.css'))
  for (const sheet of sheets) {
    const css = readFileSync(join(dist, 'assets', sheet), 'utf8')
    // Safari 14 has neither `inset` (the build lowers it) nor `aspect-ratio` (a sheet using it carries a fallback)
    expect(css, sheet).not.toMatch(/[;{]inset:/)
    if (/[;{]aspect-ratio:/.test(css)) expect(css, sheet).toMatch(/@supports not \(aspect-ratio:/)
    // Safari 14.0 has no flex gap: a sheet whose flex containers use it carries the margins that stand in
    const flexWithGap = (css.match(/\{[^{}]*\}/g) ?? []).some((block) => /[;{]display:(inline-)?flex[;}]/.test(block) && /[;{]gap:(?!0[;}])/.test(block))
    if (flexWithGap) expect(css, sheet).toMatch(/@supports not \(inset:\s*0\)/)
  }
})
