// ARCHITECTURE.md against the tree: every widget folder, platform file, page and server route module is where
// the map says, and the lint refuses an import against the map's arrows.
import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { ESLint } from 'eslint'
import { pageTable } from '@/app/pageTable'

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..')
const map = fs.readFileSync(path.join(root, 'ARCHITECTURE.md'), 'utf8')
/**
 * With no arguments this is `src` itself, which `pageFiles` uses as the base of its relative
 * paths.
 */
const src = (...parts: string[]) => path.join(root, 'src', ...parts)
/**
 * Names only, directories only, and sorted, so that results can be compared with other sorted
 * lists.
 */
const folders = (dir: string) => fs.readdirSync(dir, { withFileTypes: true }).filter((d) => d.isDirectory()).map((d) => d.name).sort()

/** The text of one bullet of "## Layers", from its bold name to the next bullet. */
function layer(name: string): string {
  const start = map.indexOf(`- **${name}**`)
  // Without this check a renamed layer would give `start` as -1, and the slice would return
  // unrelated text.
  if (start < 0) throw new Error(`ARCHITECTURE.md has no layer "${name}"`)
  const next = map.indexOf('\n- **', start + 1)
  // The last bullet has no successor, so its text runs to the end of the document.
  return map.slice(start, next < 0 ? undefined : next)
}

/**
 * Collects page paths in the page table's form: `src/pages/detail/detail.vue` becomes
 * `pages/detail/detail`. Folders called `components` are not entered, since the .vue files there
 * are parts of a page and not screens. `out` is shared by the recursive calls and collects the
 * results.
 */
function pageFiles(dir: string, out: string[] = []): string[] {
  for (const d of fs.readdirSync(dir, { withFileTypes: true })) {
    const p = path.join(dir, d.name)
    if (d.isDirectory()) {
      if (d.name !== 'components') pageFiles(p, out)
    } else if (d.name.endsWith('.vue')) out.push(path.relative(src(), p).replace(/\\/g, '/').replace(/\.vue$/, ''))
  }
  return out
}

describe('the map matches the tree', () => {
  it('names every widget folder, and every widget folder it names exists', () => {
    // Takes names written in backticks with a closing slash, such as `app-icon/`. A longer path
    // such as `src/components/` does not match, because the name itself may hold no slash. The set
    // drops repeated mentions, and equality of the sorted lists checks both directions at once.
    const named = [...new Set([...layer('Widgets').matchAll(/`([a-z0-9-]+)\/`/g)].map((m) => m[1]))].sort()
    expect(named).toEqual(folders(src('components')))
  })

  it('names every file and folder of the platform layer in its diagram', () => {
    // The diagram must keep the platform layer on one line, with names separated by a comma and a
    // space. If no line matches, `named` becomes a list holding one empty string, which cannot
    // equal the file names, so the test fails.
    const line = /^platform \(src\/platform: (.*)\)$/m.exec(map)?.[1] ?? ''
    // The map may mark a folder with a trailing slash, but `readdirSync` returns bare names.
    const named = line.split(', ').map((n) => n.replace(/\/$/, '')).sort()
    const present = fs.readdirSync(src('platform')).filter((f) => !f.endsWith('.spec.ts')).sort()
    expect(named).toEqual(present)
  })

  it('places every folder of src/, every module of the app shell and every route module of the demo server', () => {
    // The second argument of `expect` labels a failure with the folder that is absent from the
    // map.
    for (const dir of folders(src())) expect(map, `src/${dir}`).toContain(`src/${dir}`)
    const core = layer('App core')
    for (const file of fs.readdirSync(src('app')).filter((f) => !f.endsWith('.spec.ts'))) {
      // A module counts when it is written in backticks, either alone or at the end of a path. The
      // backtick or slash before the name keeps `page.ts` from being satisfied by `homepage.ts`.
      expect(core.includes(`\`${file}\``) || core.includes(`/${file}\``), file).toBe(true)
    }
    for (const file of fs.readdirSync(path.join(root, 'server/routes'))) expect(map, file).toContain(`server/routes/${file}`)
  })

  it('has a screen at the path of every page in the page table, and no screen outside it', () => {
    // These are sorted lists, not sets, so a path entered twice in the page table fails too.
    expect(pageFiles(src('pages')).sort()).toEqual(pageTable.map((p) => p.path).sort())
  })
})

describe('the lint keeps imports to the map', () => {
  // Rooted at the repository, so the project's own lint configuration is what gets tested.
  const eslint = new ESLint({ cwd: root })
  // The namespace import needs no knowledge of what the target exports, and the export puts the
  // binding to use.
  const importing = (what: string) => `import * as m from '${what}'\nexport { m }\n`

  // Only these rules count as a refusal; a probe may draw other messages without affecting the
  // result. The core rule and its TypeScript counterpart are both listed because they report under
  // different ids.
  const LAYER_RULES = new Set(['no-restricted-imports', '@typescript-eslint/no-restricted-imports', 'local/page-folders'])

  // The boolean says whether the import must be refused. Allowed cases matter as much as refused
  // ones: `vant` is barred from `src/platform/page.ts` but accepted under `src/platform/web`, so a
  // ban that is too wide fails here as well.
  it.each([
    ['the platform', true, 'src/platform/pageStack.ts', '@/common/config'],
    ['the platform, Vant outside its web edition', true, 'src/platform/page.ts', 'vant'],
    ['the web platform, the app', true, 'src/platform/web/ui.ts', '@/app/routes'],
    ['the web platform, Vant', false, 'src/platform/web/probe.ts', 'vant'],
    ['app core, a widget', true, 'src/common/utils/probe.ts', '@/components/app-icon'],
    ['app core, the page table', true, 'src/common/order/probe.ts', '@/app/pages'],
    ['app core, a page', true, 'src/common/utils/probe.ts', '@/pages/cart/useCart'],
    ['app core, the routes', false, 'src/common/utils/probe.ts', '@/app/routes'],
    ['a widget, a shared page composable', true, 'src/components/share/probe.ts', '@/composables/useSmsCode'],
    ['a widget, another widget', false, 'src/components/share/probe.ts', '@/components/app-icon'],
    ['a shared page composable, a widget', true, 'src/composables/probe.ts', '@/components/app-icon'],
    ['the shell, a widget', false, 'src/app/probe.ts', '@/components/load-failed'],
    ['a page, another page', true, 'src/pages/cart/probe.ts', '@/pages/home/useHome'],
    ['a page, a shared composable', false, 'src/pages/cart/probe.ts', '@/composables/useIosReview'],
    ['the demo server, app code', true, 'server/areas/probe.ts', '../../src/common/utils/money.ts'],
    ['the demo server, the operation table', false, 'server/areas/probe.ts', '../../src/common/remote/ops/index.ts'],
  ])('importer, imported: %s — refused: %s', async (_layers, isRefused, file, target) => {
    // The text comes from `importing`, and `filePath` says where it is to be treated as living.
    // `local/page-folders` still reads the real folders under `src/pages` to find page boundaries.
    const [result] = await eslint.lintText(importing(target), { filePath: path.join(root, file) })
    // `ruleId` is null for messages that belong to no rule, such as a parse error.
    expect(result.messages.some((m) => LAYER_RULES.has(m.ruleId ?? ''))).toBe(isRefused)
  })
})

describe('the lint keeps page addresses and login flags to the routes', () => {
  const eslint = new ESLint({ cwd: root })

  // The last column is the rule expected to object: script code is covered by
  // `no-restricted-syntax`, template markup by the Vue plugin's rule of the same name.
  it.each([
    ['a page path in a script', 'src/pages/cart/probe.ts', "export const url = 'pages/detail/detail?id=1'\n", 'no-restricted-syntax'],
    ['a web edition address built by hand', 'src/pages/detail/probe.ts', 'export const href = (base: string, id: string) => `${base}index.html#/pages/detail/detail?id=${id}`\n', 'no-restricted-syntax'],
    ['an in-app link in a template', 'src/pages/help/probe.vue', '<template><a href="#/pages/help/help">帮助</a></template>\n', 'vue/no-restricted-syntax'],
    ['a login flag on an opener', 'src/pages/home/probe.ts', "export const entries = [{ label: '学堂', needsLogin: true }]\n", 'no-restricted-syntax'],
    ['a login flag on a widget row type', 'src/components/list-cell/probe.ts', 'export interface Row { title: string; needsLogin: boolean }\n', 'no-restricted-syntax'],
  ])('refuses %s', async (_name, file, code, rule) => {
    const [result] = await eslint.lintText(code, { filePath: path.join(root, file) })
    // Other rules may report on the same snippet, so the expected id only has to be among them.
    expect(result.messages.map((m) => m.ruleId)).toContain(rule)
  })

  it('lets the routes module write page paths and login flags', async () => {
    // One object carries both things refused above, a page path and a login flag, to show that the
    // routes module is exempt from both.
    const code = "export const r = { path: 'pages/member/collect/collect', needsLogin: true }\n"
    const [result] = await eslint.lintText(code, { filePath: path.join(root, 'src/app/routes.ts') })
    expect(result.messages.filter((m) => m.ruleId === 'no-restricted-syntax')).toEqual([])
  })
})
