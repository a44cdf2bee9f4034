// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliCompressSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { PAGE_HEADERS_JSON, pageHeaders } from '../src/common/contentPolicy.ts'
import { startServer } from './test/client.ts'
import type { DemoServer } from './app.ts'
import { serveStatic } from './static.ts'

describe('the built app on the demo server', () => {
  const build = mkdtempSync(join(tmpdir(), 'vintastra-static-'))
  // The policy passed in has no frame-ancestors part, yet the reply is expected to end with one,
  // so the test also shows that `pageHeaders` adds it.
  const headers = pageHeaders("default-src 'self'; script-src 'self' 'sha256-abc='")
  let server: DemoServer
  let base = ''

  // Lays out a small build by hand. The two directories are made before the files inside them, as
  // `writeFileSync` creates none, and everything is in place before the server starts.
  beforeAll(async () => {
    const page = `<!doctype html><html><head><meta charset="UTF-8"></head><body>${'<p>商城</p>'.repeat(200)}</body></html>`
    writeFileSync(join(build, 'index.html'), page)
    // Compressed from the same text as index.html, so both encodings must lead to the same page.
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
    // The server is closed before its directory is removed, so it isn't serving files while they
    // disappear.
    await server.close()
    rmSync(build, { recursive: true, force: true })
  })

  // fetch unpacks the brotli reply itself, so the check of the text is the same for both
  // encodings.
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

  // The headers file and the manifest were written in `beforeAll`, so a 404 for them means that
  // they are withheld, not that they are absent.
  it.each([PAGE_HEADERS_JSON, '.vite/manifest.json', 'assets/.hidden'])('does not serve the build\'s note %s', async (path) => {
    expect((await fetch(`${base}${path}`)).status).toBe(404)
  })
})

// Runs `serveStatic` on a bare HTTP server, so the cache headers seen here are its own and not
// added by the demo server around it.
describe('serveStatic caching', () => {
  let root: string
  let server: Server
  let base: string

  beforeAll(async () => {
    root = mkdtempSync(join(tmpdir(), 'static-'))
    for (const file of ['index.html', 'assets/index-abc123.js', 'static/images/mine/team@2x.png', 'favicon-32.png']) {
      // Joining `..` gives the file's parent: for assets/index-abc123.js that is the assets
      // directory, for index.html the root, which `recursive` accepts although it exists.
      mkdirSync(join(root, file, '..'), { recursive: true })
      writeFileSync(join(root, file), 'x')
    }
    server = createServer((req, res) => {
      const path = new URL(req.url ?? '/', 'http://localhost').pathname
      // The path goes in without its query, and `req` is passed along as the only place where
      // `?v=` can still be read. When no file is found nothing has been sent, so the 404 is
      // written here.
      void serveStatic(root, path, res, req).then((found) => found || res.writeHead(404).end())
    })
    // Port 0 lets the system pick a free one. The number is known only once the server listens,
    // hence the wait before `address()`.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
  })
  afterAll(async () => {
    await new Promise((resolve) => server.close(resolve))
    rmSync(root, { recursive: true, force: true })
  })

  // 31,536,000 seconds is 365 days.
  const YEAR = 'public, max-age=31536000, immutable'
  const HOUR = 'public, max-age=3600'
  // The last two cases mark the limits of the year-long rule: a static picture needs the version
  // in its address, and a version on a file outside those directories earns no more than the hour.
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
