// The Content-Security-Policy of the built index.html, from the addresses the build talks to, and the headers
// the page must go out with. Build time only (it hashes with Node's crypto): vite.config.ts writes the policy
// into the page and the headers beside the build, where the demo server and the nginx configuration take them.
import { createHash } from 'node:crypto'
import { PAGE_HEADERS_JSON } from './constants.ts'
import { serverOrigins, type ServerAddresses } from './serverOrigins.ts'

export type PolicyAddresses = ServerAddresses

/** The SHA-256 source expression of an inline element's text, as the policy names it. */
export function inlineHash(text: string): string {
  return `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`
}

/**
 * Scripts from the app's own origin only; requests, pictures, media and frames from the app, the shop's
 * server and its file server. Styles: the app's style sheets and the listed inline ones (the start
 * screen), plus the inline style attributes Vant's widgets and the shop's rich text carry. Browsers that
 * do not know the element/attribute split fall back to `style-src`.
 */
export function appContentPolicy(addresses: PolicyAddresses, inlineStyles: readonly string[] = [], inlineScripts: readonly string[] = []): string {
  const servers = serverOrigins(addresses)
  const from = (...extra: string[]) => ["'self'", ...extra, ...servers].join(' ')
  const styleHashes = inlineStyles.map(inlineHash)
  return [
    "default-src 'self'",
    ["script-src 'self'", ...inlineScripts.map(inlineHash)].join(' '),
    "style-src 'self' 'unsafe-inline'",
    `style-src-elem 'self' ${styleHashes.join(' ')}`.trim(),
    "style-src-attr 'unsafe-inline'",
    `img-src ${from('data:', 'blob:')}`,
    "font-src 'self' data:",
    `connect-src ${from('blob:')}`,
    `media-src ${from('blob:')}`,
    `frame-src ${from()}`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ')
}

/** The policy of a built index.html, naming its inline styles and scripts. */
export function pageContentPolicy(html: string, addresses: PolicyAddresses): string {
  const inlineStyles = [...html.matchAll(/<style>([\s\S]*?)<\/style>/g)].map((m) => m[1])
  // only a bare <script> is inline; the app's own come with a src
  const inlineScripts = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => m[1])
  return appContentPolicy(addresses, inlineStyles, inlineScripts)
}

/** index.html with the given policy right after its charset, before any style or script. */
export function withPolicyMeta(html: string, policy: string): string {
  const meta = `<meta http-equiv="Content-Security-Policy" content="${policy.replace(/"/g, '&quot;')}" />`
  return /<meta charset[^>]*>/i.test(html) ? html.replace(/<meta charset[^>]*>/i, (charset) => `${charset}\n    ${meta}`) : html.replace(/<head>/i, `<head>\n    ${meta}`)
}

/** index.html with its policy right after its charset, before any style or script, naming its inline styles and scripts. */
export function withContentPolicy(html: string, addresses: PolicyAddresses): string {
  return withPolicyMeta(html, pageContentPolicy(html, addresses))
}

export { PAGE_HEADERS_JSON }
/** Where a build keeps the nginx include of its index.html's headers, relative to the build folder. */
export const PAGE_HEADERS_NGINX = '.deploy/index-headers.conf'

/**
 * The headers index.html goes out with from any server: its own policy, and what a `<meta>` policy cannot
 * say. Only the app's own origin may frame it: a framing site could otherwise dress it up or, in a web view
 * that does not partition storage, act on the member's login.
 */
export function pageHeaders(pagePolicy: string): Record<string, string> {
  return {
    'Content-Security-Policy': `${pagePolicy}; frame-ancestors 'self'`,
    // older web views know only this one
    'X-Frame-Options': 'SAMEORIGIN',
    'X-Content-Type-Options': 'nosniff',
    // a file server that refuses hotlinking needs the origin; the page's address stays private
    'Referrer-Policy': 'strict-origin-when-cross-origin',
  }
}

/** The headers as nginx `add_header` lines; nginx would read "$" as a variable, so a value holding one is refused. */
export function nginxHeaderLines(headers: Record<string, string>): string {
  return Object.entries(headers)
    .map(([name, value]) => {
      if (!/^[A-Za-z0-9-]+$/.test(name) || /["\\$]|[^ -~]/.test(value)) throw new Error(`header ${name} cannot be written for nginx: ${value}`)
      return `add_header ${name} "${value}" always;`
    })
    .join('\n')
}
