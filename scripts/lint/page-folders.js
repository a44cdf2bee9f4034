// Lint rule: a page imports only from its own folder (and from outside src/pages); code two pages share
// lives in src/common/<area>/ or src/components/. A page's folder is the nearest folder holding a page
// file (a .vue outside a `components` folder), so `pages/member/order-list/detail/` is a folder of its
// own, apart from the order list's. Relative paths, "@/pages/..." and `<style src>` are all checked.
import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'

const defaultSrcDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../src')

const pageDirCache = new Map()
function holdsPage(pagesDir, dir) {
  if (!pageDirCache.has(dir)) {
    const inComponents = path.relative(pagesDir, dir).split(path.sep).includes('components')
    let isPage = false
    if (!inComponents) {
      try {
        isPage = fs.readdirSync(dir).some((f) => f.endsWith('.vue'))
      } catch {
        isPage = false
      }
    }
    pageDirCache.set(dir, isPage)
  }
  return pageDirCache.get(dir)
}

const isInside = (file, dir) => {
  const rel = path.relative(dir, file)
  return rel !== '' && !rel.startsWith('..') && !path.isAbsolute(rel)
}

/** The page folder a file under src/pages belongs to, or null. */
function pageFolderOf(pagesDir, file) {
  for (let dir = path.dirname(file); isInside(dir, pagesDir); dir = path.dirname(dir)) {
    if (holdsPage(pagesDir, dir)) return dir
  }
  return null
}

/** The file an import names, as a path a page folder can be found for (a folder import means its index). */
function targetOf(srcDir, fromFile, specifier) {
  let target
  if (specifier.startsWith('.')) target = path.resolve(path.dirname(fromFile), specifier)
  else if (specifier.startsWith('@/')) target = path.join(srcDir, specifier.slice(2))
  else return null
  try {
    if (fs.statSync(target).isDirectory()) return path.join(target, 'index')
  } catch {
    // a module named without its extension
  }
  return target
}

export const pageFolders = {
  meta: {
    type: 'problem',
    messages: {
      crossPage: 'A page imports only from its own folder: move code pages share to src/common/<area>/ or src/components/.',
      intoPages: 'Only the page table loads pages: move this code to src/common/<area>/ or src/components/.',
    },
    // `srcDir`: the app's source folder (default: this repository's src), for the rule's own tests.
    schema: [{ type: 'object', properties: { srcDir: { type: 'string' } }, additionalProperties: false }],
  },
  create(context) {
    const srcDir = context.options[0]?.srcDir ?? defaultSrcDir
    const pagesDir = path.join(srcDir, 'pages')
    const file = path.resolve(context.filename)
    if (!isInside(file, srcDir)) return {}
    const own = isInside(file, pagesDir) ? pageFolderOf(pagesDir, file) : null
    const check = (node, specifier) => {
      if (typeof specifier !== 'string') return
      const target = targetOf(srcDir, file, specifier)
      if (!target || !isInside(target, pagesDir)) return
      if (!isInside(file, pagesDir)) return context.report({ node, messageId: 'intoPages' })
      if (pageFolderOf(pagesDir, target) !== own) context.report({ node, messageId: 'crossPage' })
    }
    const fromSource = (node) => node.source && check(node.source, node.source.value)
    return {
      ImportDeclaration: fromSource,
      ExportNamedDeclaration: fromSource,
      ExportAllDeclaration: fromSource,
      ImportExpression: (node) => node.source.type === 'Literal' && check(node.source, node.source.value),
      'Program:exit'() {
        const fragment = context.sourceCode.parserServices?.getDocumentFragment?.()
        for (const el of fragment?.children ?? []) {
          if (el.type !== 'VElement' || el.name !== 'style') continue
          const src = el.startTag.attributes.find((a) => !a.directive && a.key.name === 'src')
          if (src?.value) check(src, src.value.value)
        }
      },
    }
  },
}

export default { rules: { 'page-folders': pageFolders } }
