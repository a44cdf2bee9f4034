// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliCompressSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { PAGE_HEADERS_JSON, pageHeaders } from '../src/common/contentPolicy.ts'
import { startServer } from './test/client.ts'
import type { DemoServer } from './app.ts'

describe('the built app on the demo server', () => {
  const build = mkdtempSync(join(tmpdir(), 'vintastra-static-'))
  const headers = pageHeaders("default-src 'self'; script-src 'self' 'sha256-abc='")
  let server: DemoServer
  let base = ''

  beforeAll(async () => {
    const page = `<!doctype html><html><head><meta charset="UTF-8"></head><body>${'<p>商城</p>'.repeat(200)}</body></html>`
    writeFileSync(join(build, 'index.html'), page)
    writeFileSync(join(build, 'index.html.br'), brotliCompressSync(page))
    writeFileSync(join(build, 'sw.js'), 'self.skipWaiting()')
    mkdirSync(join(build, '.deploy'))
    mkdirSync(join(build, '.vite'))
    writeFileSync(join(build, PAGE_HEADERS_JSON), JSON.stringify(headers))
    writeFileSync(join(build, '.vite/manifest.json'), '{}')
    ;({ server } = await startServer({ staticDir: build }))
    base = server.baseUrl
  })
  afterAll(async () => {
    await server.close()
    rmSync(build, { recursive: true, force: true })
  })

  it.each(['identity', 'br'])('sends index.html with the headers its build wrote (%s)', async (encoding) => {
    const res = await fetch(`${base}index.html`, { headers: { 'Accept-Encoding': encoding } })
    expect(res.status).toBe(200)
    for (const [name, value] of Object.entries(headers)) expect(res.headers.get(name), name).toBe(value)
    expect(res.headers.get('content-security-policy')).toMatch(/; frame-ancestors 'self'$/)
    expect(await res.text()).toContain('商城')
  })

  it('keeps the page\'s policy to the page: the service worker goes without it', async () => {
    const res = await fetch(`${base}sw.js`)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-security-policy')).toBeNull()
    expect(res.headers.get('x-content-type-options')).toBe('nosniff')
  })

  it.each([PAGE_HEADERS_JSON, '.vite/manifest.json', 'assets/.hidden'])('does not serve the build\'s note %s', async (path) => {
    expect((await fetch(`${base}${path}`)).status).toBe(404)
  })
})
