/*
 * Runs the `designTokens` rule through ESLint's `Linter` on source text held in memory, so no file
 * is read from disk. `problems` picks a parser by file extension, lints with this one rule
 * switched on and returns the message ids. One table lists sources with the reports they must
 * give, the other sources that must give none.
 */
import { describe, expect, it } from 'vitest'
import { Linter } from 'eslint'
import tseslint from 'typescript-eslint'
import vueParser from 'vue-eslint-parser'
import { designTokens, styleSheetParser } from './design-tokens.js'

function problems(file: string, code: string): string[] {
  const linter = new Linter({ configType: 'flat', cwd: '/app' })
  // The Vue parser hands script blocks on to the TypeScript parser named in `parserOptions`, while
  // a style sheet becomes an empty program whose text the rule still scans.
  const parser = file.endsWith('.vue') ? vueParser : file.endsWith('.css') ? styleSheetParser : tseslint.parser
  const config = [{
    files: ['**/*.ts', '**/*.vue', '**/*.css'],
    languageOptions: { parser, parserOptions: { parser: tseslint.parser, sourceType: 'module' } },
    plugins: { local: { rules: { 'design-tokens': designTokens } } },
    rules: { 'local/design-tokens': 'error' },
  }] as Linter.Config[]
  // A parse error has no `messageId`, so its message text lands in the list and fails the
  // comparison instead of passing as "no problems".
  return linter.verify(code, config, { filename: `/app/src/${file}` }).map((m) => m.messageId ?? m.message)
}

const vue = (style: string, template = '<div />') => `<script setup lang="ts">\n</script>\n<template>${template}</template>\n<style scoped>\n${style}\n</style>\n`

describe('lint: colours and text sizes come from the design tokens', () => {
  it.each([
    ['a hex colour in a page style', 'pages/a/a.vue', vue('.a { color: #ff7c5b; }'), ['rawColour']],
    ['a short hex colour in a shared sheet', 'styles/tap.css', '.a { border: 1px solid #333; }', ['rawColour']],
    ['an rgba shadow', 'components/b/B.vue', vue('.b { box-shadow: 0 2px 8px rgba(0, 0, 0, 0.12); }'), ['rawColour']],
    ['a colour handed to a widget as a prop', 'pages/a/a.vue', vue('', '<PagedList empty-color="#333" />'), ['rawColour']],
    ['a named colour handed to a widget', 'pages/a/a.vue', vue('', '<PagedList empty-color="gray" />'), ['rawColour']],
    ['a colour in a script', 'pages/a/useA.ts', "export const ROW = { style: { backgroundColor: 'rgb(255,58,49)' } }\n", ['rawColour']],
    ['an off-scale text size', 'pages/a/a.vue', vue('.a { font-size: 13px; }'), ['rawFontSize']],
    ['a size in the font shorthand', 'styles/x.css', '.a { font: 600 15px/1 serif; }', ['rawFontSize']],
    ['a text size in a style binding', 'pages/a/useA.ts', "export const style = { fontSize: '17px' }\n", ['rawFontSize']],
  ])('refuses %s', (_name, file, code, expected) => {
    // Exact lists also prove that the patterns do not overlap: `font: 600 15px/1 serif` matches
    // the shorthand pattern alone and is reported once.
    expect(problems(file, code)).toEqual(expected)
  })

  // Near misses: `#/pages` has no hex digit after the hash, `&#123;` is excluded by the `&` before
  // it, and `title: 'white wine'` names a colour word under a key that is not a colour property.
  it.each([
    ['tokens in styles', 'pages/a/a.vue', vue('.a { color: var(--vt-text); font-size: var(--vt-font-sm-plus); background: transparent; }')],
    ['a token handed to a widget', 'pages/a/a.vue', vue('', '<PagedList empty-color="var(--vt-text-grey)" />')],
    ['page addresses and anchors', 'pages/a/useA.ts', "export const a = ['#/pages/detail/detail', 'index.html#/pages/share/share', '&#123;']\n"],
    ['colour words that are not colours', 'pages/a/useA.ts', "export const t = { title: 'white wine', grapes: 'red' }\n"],
  ])('accepts %s', (_name, file, code) => {
    expect(problems(file, code)).toEqual([])
  })
})
