// @vitest-environment node
import { createHash } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { appContentPolicy, nginxHeaderLines, pageContentPolicy, pageHeaders, withContentPolicy } from './contentPolicy'

const addresses = { baseUrl: 'https://api.vintastra.com/', fileUrl: 'https://static.vintastra.com/', fileUpUrl: 'https://file.vintastra.com/file/upload' }
/**
 * Splits on the same `; ` that `appContentPolicy` joins with. The first word must match whole, so
 * asking for `style-src` can't return `style-src-elem`; an absent directive gives undefined.
 */
const directive = (policy: string, name: string) => policy.split('; ').find((d) => d.split(' ')[0] === name)

describe('the app\'s content policy', () => {
  it.each([
    ['script-src', "script-src 'self'"],
    ['connect-src', "connect-src 'self' blob: https://api.vintastra.com https://static.vintastra.com https://file.vintastra.com"],
    ['frame-src', "frame-src 'self' https://api.vintastra.com https://static.vintastra.com https://file.vintastra.com"],
    ['object-src', "object-src 'none'"],
    ['style-src-attr', "style-src-attr 'unsafe-inline'"],
  ])('allows in %s only the app and the configured servers', (name, expected) => {
    // Compares the whole directive, so one extra source fails the row. No inline texts are passed,
    // which is why `script-src` carries no hash here.
    expect(directive(appContentPolicy(addresses), name)).toBe(expected)
  })

  it('names one origin once when the server also serves the files', () => {
    // Three addresses with different paths and a query, but one scheme, host and port, hence a
    // single origin in the result.
    const policy = appContentPolicy({ baseUrl: 'http://127.0.0.1:8092/', fileUrl: 'http://127.0.0.1:8092/file/access?fileKey=', fileUpUrl: 'http://127.0.0.1:8092/file/upload' })
    expect(directive(policy, 'img-src')).toBe("img-src 'self' data: blob: http://127.0.0.1:8092")
  })

  it('goes before every style and script of the page and lets exactly its inline style in', () => {
    const css = '#splash{color:#fff}'
    // The style holds `css` and nothing else, since the hash covers every character between the
    // tags, whitespace included.
    const html = withContentPolicy(`<html><head><meta charset="UTF-8" /><style>${css}</style><script type="module" src="./a.js"></script></head></html>`, addresses)
    expect(html.indexOf('Content-Security-Policy')).toBeGreaterThan(html.indexOf('charset'))
    // A `<meta>` policy governs only what follows it in the document, so one placed after the
    // style would not cover it.
    expect(html.indexOf('Content-Security-Policy')).toBeLessThan(html.indexOf('<style>'))
    // Hashed here rather than through `inlineHash`, so a change of algorithm or encoding there
    // fails the test.
    const hash = createHash('sha256').update(css).digest('base64')
    expect(html).toContain(`style-src-elem 'self' 'sha256-${hash}'`)
    // no inline script: scripts from the app's origin only
    expect(html).toContain(`script-src 'self';`)
  })

  it('lets exactly the page\'s own inline script in, not a script loaded from elsewhere', () => {
    const js = 'window.a=1'
    // The module script has attributes and so doesn't match the bare `<script>` pattern; only the
    // second one is hashed.
    const html = withContentPolicy(`<html><head><meta charset="UTF-8" /><script type="module" src="./a.js"></script><script>${js}</script></head></html>`, addresses)
    const hash = createHash('sha256').update(js).digest('base64')
    // The semicolon straight after the hash shows that it is the last source, so the external
    // script added none.
    expect(html).toContain(`script-src 'self' 'sha256-${hash}';`)
    expect(html.indexOf('Content-Security-Policy')).toBeLessThan(html.indexOf('<script>'))
  })
})

describe('the headers index.html is served with', () => {
  const page = '<html><head><meta charset="UTF-8" /><style>#splash{color:#fff}</style><script>window.a=1</script></head></html>'

  it('carry the very policy of the page\'s <meta>, and frame-ancestors which a <meta> cannot', () => {
    // The charset tag has no `content` attribute, so the first match is the policy. Turning
    // `&quot;` back undoes the escaping of `withPolicyMeta`.
    const meta = /content="([^"]*)"/.exec(withContentPolicy(page, addresses))![1].replace(/&quot;/g, '"')
    const policy = pageHeaders(pageContentPolicy(page, addresses))['Content-Security-Policy']
    expect(policy).toBe(`${meta}; frame-ancestors 'self'`)
  })

  it('become nginx lines that send each one on every reply, the policy in one piece', () => {
    const headers = pageHeaders(pageContentPolicy(page, addresses))
    const lines = nginxHeaderLines(headers).split('\n')
    // A value broken over two lines would raise the line count above the number of headers.
    expect(lines).toHaveLength(Object.keys(headers).length)
    expect(lines).toContain(`add_header Content-Security-Policy "${headers['Content-Security-Policy']}" always;`)
    expect(lines).toContain('add_header X-Frame-Options "SAMEORIGIN" always;')
  })

  // The first three rows fail the check on the value and the last the check on the name; one bad
  // header makes the whole call throw.
  it.each([
    ['a "$", which nginx would read as a variable', { 'X-Test': 'a $host b' }],
    ['a double quote, which would end the value', { 'X-Test': 'a " b' }],
    ['a line break, which would end the directive', { 'X-Test': 'a\nadd_header X-Evil 1' }],
    ['a name nginx cannot take', { 'X Test': 'a' }],
  ])('refuses a header holding %s rather than write a broken include', (_, headers) => {
    expect(() => nginxHeaderLines(headers)).toThrow(/cannot be written for nginx/)
  })
})
