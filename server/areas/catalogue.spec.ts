// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { allOps, type Op } from '../../src/common/remote/ops/index.ts'
import type { DemoServer } from '../app.ts'
import { startServer, type TestClient } from '../test/client.ts'
import { buildRegistry } from './index.ts'

/**
 * Flattens the operations of all areas into one list, so an operation added to allOps is covered
 * by the tests below without being listed here.
 */
const table: Op<unknown, unknown>[] = Object.values(allOps).flatMap((area) => Object.values(area) as Op<unknown, unknown>[])

describe('the operation table and the demo server', () => {
  // This registry serves lookups only, so its deliver does nothing. Requests go to the separate
  // server started below.
  const registry = buildRegistry({ deliver: () => {} })
  let server: DemoServer
  let client: TestClient

  beforeAll(async () => {
    ;({ server, client } = await startServer())
    await client.loginDemo()
  })
  afterAll(() => server.close())

  it('names every operation once', () => {
    const names = table.map((op) => op.name)
    expect(new Set(names).size).toBe(names.length)
  })

  it.each(table.map((op) => [op.name, op] as const))('serves %s at its method and path', (_, op) => {
    // A path may carry several operations with different methods, hence toContain.
    expect(registry.atPath(op.path).map((o) => o.method)).toContain(op.method)
    expect(registry.pathOf(op.name)).toBe(op.path.replace(/^\/+/, ''))
  })

  it('answers every operation with an envelope, even for an empty request', async () => {
    for (const op of table) {
      const reply = await client.call(op.method, op.path.replace(/^\/+/, ''))
      // A refusal still travels as HTTP 200, with the outcome in code and msg. The second argument
      // names the failing operation, as one test loops over them all.
      expect(reply.status, op.name).toBe(200)
      expect(typeof reply.code, op.name).toBe('number')
      expect(typeof reply.msg, op.name).toBe('string')
    }
  })
})
