// @vitest-environment node
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { buildRegistry } from './index.ts'

/** `name = (...) => get<...>('path'` entries of a catalogue file. */
function catalogue(file: string): { name: string; method: 'GET' | 'POST'; path: string }[] {
  const text = readFileSync(resolve(__dirname, '../../src/common/remote/api', file), 'utf8')
  return [...text.matchAll(/export const (\w+) = [^]*?\b(get|post)<.*?>\('([^']+)'/g)].map((m) => ({ name: m[1], method: m[2].toUpperCase() as 'GET' | 'POST', path: m[3] }))
}

describe('the operations served', () => {
  const registry = buildRegistry({ deliver: () => {} })
  const served = ['order.ts', 'address.ts', 'cart.ts', 'goods.ts', 'collect.ts', 'user.ts']
    .flatMap(catalogue)
    .concat(catalogue('member.ts').filter((op) => op.name === 'getUserInfo' || op.name === 'getMerchantInfo'))

  it('reads the catalogue', () => {
    expect(served.length).toBeGreaterThan(40)
  })

  it.each(served.map((op) => [op.name, op]))('serves %s at its method and path', (_, op) => {
    expect(registry.atPath(op.path).map((o) => o.method)).toContain(op.method)
    expect(registry.pathOf(op.name)).toBe(op.path.replace(/^\/+/, ''))
  })
})
