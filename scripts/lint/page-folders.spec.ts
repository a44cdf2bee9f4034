/*
 * Builds a small source tree in a temp directory and lints snippets as if they stood at chosen
 * paths in it. The tree has to be on disk because the rule finds page folders by looking for .vue
 * files. It is made once, when the module loads, shared by all cases, and removed after the last
 * one.
 */
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { Linter } from 'eslint'
import tseslint from 'typescript-eslint'
import vueParser from 'vue-eslint-parser'
import localRules from './page-folders.js'

// A small app tree: two page folders under user/, a page nested in the order list's folder, a page's
// own components folder, and a widget.
const srcDir = fs.mkdtempSync(path.join(os.tmpdir(), 'page-folders-'))
// The whole tree must exist before the first lint, since the rule caches for each directory
// whether it holds a page. Empty files are enough: the rule looks at names and folders, not at
// contents.
for (const file of [
  'pages/user/login/login.vue', 'pages/user/login/useLogin.ts', 'pages/user/login/auth.css',
  'pages/user/bind-phone/bind-phone.vue',
  'pages/member/order-list/order-list.vue', 'pages/member/order-list/useOrderList.ts',
  'pages/member/order-list/detail/detail.vue',
  'pages/detail/detail.vue', 'pages/detail/useDetail.ts', 'pages/detail/components/ActionBar.vue',
  'components/share/SharePanel.vue', 'common/account/finishLogin.ts',
]) {
  fs.mkdirSync(path.dirname(path.join(srcDir, file)), { recursive: true })
  fs.writeFileSync(path.join(srcDir, file), '')
}
afterAll(() => fs.rmSync(srcDir, { recursive: true, force: true }))

/**
 * `file` need not be in the tree. `useBindPhone.ts` is not, yet it belongs to `bind-phone` because
 * `bind-phone.vue` is there.
 */
function problems(file: string, code: string): string[] {
  const linter = new Linter({ configType: 'flat', cwd: srcDir })
  const config = [{
    files: ['**/*.ts', '**/*.vue'],
    languageOptions: { parser: file.endsWith('.vue') ? vueParser : tseslint.parser, parserOptions: { parser: tseslint.parser, sourceType: 'module' } },
    plugins: { local: localRules },
    rules: { 'local/page-folders': ['error', { srcDir }] },
  }] as Linter.Config[]
  return linter.verify(code, config, { filename: path.join(srcDir, file) }).map((m) => m.messageId ?? m.message)
}

/**
 * The closing `export { x }` has no source, so the rule passes over it and a bad import is
 * reported once.
 */
const imports = (spec: string) => `import { x } from '${spec}'\nexport { x }\n`

describe('lint: pages keep to their own folder', () => {
  // A nested page is cut off in both directions: `detail/` holds `detail.vue`, so it is a page
  // folder apart from `order-list/`. The stylesheet case goes through the rule's check of `<style
  // src>` and not through an import.
  it.each([
    ['a relative import of another page', 'pages/user/bind-phone/useBindPhone.ts', imports('../login/useLogin'), ['crossPage']],
    ['an alias import of another page', 'pages/user/bind-phone/useBindPhone.ts', imports('@/pages/user/login/useLogin'), ['crossPage']],
    ['a re-export from another page', 'pages/user/bind-phone/useBindPhone.ts', "export * from '../login/useLogin'\n", ['crossPage']],
    ['a page nested in another page\'s folder reaching up', 'pages/member/order-list/detail/useOrderDetail.ts', imports('../useOrderList'), ['crossPage']],
    ['a page reaching into the page nested in its folder', 'pages/member/order-list/useOrderList.ts', imports('./detail/detail.vue'), ['crossPage']],
    ['a widget importing a page', 'components/share/useShare.ts', imports('@/pages/detail/useDetail'), ['intoPages']],
    ['another page\'s stylesheet', 'pages/user/bind-phone/bind-phone.vue', '<template><div /></template>\n<style scoped src="../login/auth.css"></style>\n', ['crossPage']],
  ])('refuses %s', (_case, file, code, expected) => {
    expect(problems(file, code)).toEqual(expected)
  })

  // `ActionBar.vue` may use `../useDetail` because a `components` folder never counts as a page
  // folder, so the search climbs to `pages/detail`. `../../../components/share` is a directory
  // outside `pages`, and `vue` is neither relative nor an `@/` path, so it is not checked.
  it.each([
    ['its own composable from its components folder', 'pages/detail/components/ActionBar.vue', `<script setup lang="ts">\nimport type { X } from '../useDetail'\n</script>\n<template><div /></template>\n`],
    ['its own composable', 'pages/detail/detail.vue', `<script setup lang="ts">\nimport { x } from './useDetail'\n</script>\n<template><div /></template>\n`],
    ['shared code from common and components', 'pages/user/bind-phone/useBindPhone.ts', imports('@/common/account/finishLogin') + imports('../../../components/share')],
    ['packages', 'pages/user/login/useLogin.ts', imports('vue')],
  ])('allows %s', (_case, file, code) => {
    expect(problems(file, code)).toEqual([])
  })
})
