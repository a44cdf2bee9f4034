// @vitest-environment node
import { createHash } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { appContentPolicy, withContentPolicy } from './contentPolicy'

const addresses = { baseUrl: 'https://api.vintastra.com/', fileUrl: 'https://static.vintastra.com/', fileUpUrl: 'https://file.vintastra.com/file/upload' }
const directive = (policy: string, name: string) => policy.split('; ').find((d) => d.split(' ')[0] === name)

describe('the app\'s content policy', () => {
  it.each([
    ['script-src', "script-src 'self'"],
    ['connect-src', "connect-src 'self' blob: https://api.vintastra.com https://static.vintastra.com https://file.vintastra.com"],
    ['frame-src', "frame-src 'self' https://api.vintastra.com https://static.vintastra.com https://file.vintastra.com"],
    ['object-src', "object-src 'none'"],
    ['style-src-attr', "style-src-attr 'unsafe-inline'"],
  ])('allows in %s only the app and the configured servers', (name, expected) => {
    expect(directive(appContentPolicy(addresses), name)).toBe(expected)
  })

  it('names one origin once when the server also serves the files', () => {
    const policy = appContentPolicy({ baseUrl: 'http://127.0.0.1:8092/', fileUrl: 'http://127.0.0.1:8092/file/access?fileKey=', fileUpUrl: 'http://127.0.0.1:8092/file/upload' })
    expect(directive(policy, 'img-src')).toBe("img-src 'self' data: blob: http://127.0.0.1:8092")
  })

  it('goes before every style and script of the page and lets exactly its inline style in', () => {
    const css = '#splash{color:#fff}'
    const html = withContentPolicy(`<html><head><meta charset="UTF-8" /><style>${css}</style><script type="module" src="./a.js"></script></head></html>`, addresses)
    expect(html.indexOf('Content-Security-Policy')).toBeGreaterThan(html.indexOf('charset'))
    expect(html.indexOf('Content-Security-Policy')).toBeLessThan(html.indexOf('<style>'))
    const hash = createHash('sha256').update(css).digest('base64')
    expect(html).toContain(`style-src-elem 'self' 'sha256-${hash}'`)
    // no inline script: scripts from the app's origin only
    expect(html).toContain(`script-src 'self';`)
  })

  it('lets exactly the page\'s own inline script in, not a script loaded from elsewhere', () => {
    const js = 'window.a=1'
    const html = withContentPolicy(`<html><head><meta charset="UTF-8" /><script type="module" src="./a.js"></script><script>${js}</script></head></html>`, addresses)
    const hash = createHash('sha256').update(js).digest('base64')
    expect(html).toContain(`script-src 'self' 'sha256-${hash}';`)
    expect(html.indexOf('Content-Security-Policy')).toBeLessThan(html.indexOf('<script>'))
  })
})
