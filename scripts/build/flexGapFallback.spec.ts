/*
 * Calls gapMargins directly, without running PostCSS: a table row holds one rule's declarations
 * and the margins expected for them, or null when the rule should get none.
 */
import { describe, expect, it } from 'vitest'
import { gapMargins } from './flexGapFallback'

describe('flex gap fallback', () => {
  it.each([
    ['a row with a gap', [['display', 'flex'], ['gap', '8px']], [['margin-left', '8px']]],
    ['a column with a gap', [['display', 'flex'], ['flex-direction', 'column'], ['gap', '6px']], [['margin-top', '6px']]],
    ['two values: row gap, then column gap', [['display', 'inline-flex'], ['gap', '4px 10px']], [['margin-left', '10px']]],
    ['a custom property with a fallback', [['display', 'flex'], ['gap', 'var(--line-gap, var(--vt-space-md))']], [['margin-left', 'var(--line-gap, var(--vt-space-md))']]],
    ['a zero gap', [['display', 'flex'], ['gap', '0']], null],
    ['a grid (it has gap everywhere)', [['display', 'grid'], ['gap', '8px']], null],
    ['a flex container without a gap', [['display', 'flex']], null],
  ])('%s', (_, decls, expected) => {
    const out = gapMargins(decls.map(([prop, value]) => ({ prop, value })))
    // gapMargins returns null for a rule that needs nothing; `?.` turns that into undefined, and
    // `?? null` turns it back, since toEqual tells the two apart.
    expect(out?.map((m) => [m.prop, m.value]) ?? null).toEqual(expected)
  })
})
