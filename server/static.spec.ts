// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { serveStatic } from './static.ts'

describe('serveStatic caching', () => {
  let root: string
  let server: Server
  let base: string

  beforeAll(async () => {
    root = mkdtempSync(join(tmpdir(), 'static-'))
    for (const file of ['index.html', 'assets/index-abc123.js', 'static/images/mine/team@2x.png', 'favicon-32.png']) {
      mkdirSync(join(root, file, '..'), { recursive: true })
      writeFileSync(join(root, file), 'x')
    }
    server = createServer((req, res) => {
      const path = new URL(req.url ?? '/', 'http://localhost').pathname
      void serveStatic(root, path, res, req).then((found) => found || res.writeHead(404).end())
    })
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
  })
  afterAll(async () => {
    await new Promise((resolve) => server.close(resolve))
    rmSync(root, { recursive: true, force: true })
  })

  const YEAR = 'public, max-age=31536000, immutable'
  const HOUR = 'public, max-age=3600'
  it.each([
    ['the page, asked again each time', '/index.html', 'no-cache'],
    ['a hashed file of the build', '/assets/index-abc123.js', YEAR],
    ['a static picture asked for with its version', '/static/images/mine/team@2x.png?v=0123456789', YEAR],
    ['a static picture asked for without one', '/static/images/mine/team@2x.png', HOUR],
    ['another file with a version query', '/favicon-32.png?v=0123456789', HOUR],
  ])('%s', async (_, address, cache) => {
    const res = await fetch(`${base}${address}`)
    expect(res.status).toBe(200)
    expect(res.headers.get('cache-control')).toBe(cache)
  })
})
