// Safari before 14.1 lays out flex `gap` as nothing: rows and columns of items touch. For the rules that make
// a flex container and set its gap in the same place, this adds the same space as margins between the
// children, only where the browser lacks what arrived with flex gap (`inset` came in the same releases).

import type { AtRule, Plugin } from 'postcss'

interface Decl { prop: string; value: string }

const FALLBACK_QUERY = 'not (inset: 0)'

/** The values of a shorthand, split at the spaces outside brackets: `var(--a, 4px) 8px` is two, not three. */
function shorthandValues(value: string): string[] {
  const out: string[] = []
  let depth = 0
  let part = ''
  for (const ch of value.trim()) {
    if (ch === '(') depth++
    if (ch === ')') depth--
    if (/\s/.test(ch) && depth === 0) {
      if (part) out.push(part)
      part = ''
    } else part += ch
  }
  if (part) out.push(part)
  return out
}

/** The margins that stand in for a flex container's gap, or null when the rule is no flex container with a gap. */
export function gapMargins(decls: Decl[]): { selectorSuffix: string; prop: string; value: string }[] | null {
  const get = (name: string) => decls.filter((d) => d.prop === name).at(-1)?.value.trim()
  if (!/^(inline-)?flex$/.test(get('display') ?? '')) return null
  const [rowGap, columnGap = rowGap] = shorthandValues(get('gap') ?? '')
  const row = get('row-gap') ?? rowGap
  const column = get('column-gap') ?? columnGap
  const isColumn = /^column/.test(get('flex-direction') ?? '')
  const isZero = (v: string | undefined) => !v || /^0(px|rem|em)?$/.test(v)
  const out: { selectorSuffix: string; prop: string; value: string }[] = []
  if (isColumn && !isZero(row)) out.push({ selectorSuffix: ' > * + *', prop: 'margin-top', value: row! })
  if (!isColumn && !isZero(column)) out.push({ selectorSuffix: ' > * + *', prop: 'margin-left', value: column! })
  return out.length ? out : null
}

export function flexGapFallback(): Plugin {
  return {
    postcssPlugin: 'flex-gap-fallback',
    Once(root, { Rule, AtRule: AtRuleNode, Declaration }) {
      let fallback: AtRule | null = null
      root.walkRules((rule) => {
        if (rule.parent?.type === 'atrule' && /keyframes|supports/.test((rule.parent as AtRule).name)) return
        const decls: Decl[] = []
        rule.each((node) => {
          if (node.type === 'decl') decls.push({ prop: node.prop, value: node.value })
        })
        for (const m of gapMargins(decls) ?? []) {
          // the new nodes say where they came from, as the build's later steps expect of every node
          const source = rule.source
          fallback ??= new AtRuleNode({ name: 'supports', params: FALLBACK_QUERY, source })
          const r = new Rule({ selector: rule.selectors.map((s) => s + m.selectorSuffix).join(', '), source })
          r.append(new Declaration({ prop: m.prop, value: m.value, source }))
          fallback.append(r)
        }
      })
      if (fallback) root.append(fallback)
    },
  }
}
