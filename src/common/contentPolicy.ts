// The Content-Security-Policy of the built index.html, from the addresses the build talks to. Build time
// only (it hashes with Node's crypto): vite.config.ts writes it into the page.
import { createHash } from 'node:crypto'

export interface PolicyAddresses {
  baseUrl: string
  fileUrl: string
  fileUpUrl: string
}

function originOf(url: string): string | null {
  try {
    const { origin } = new URL(url)
    return origin === 'null' ? null : origin
  } catch {
    return null
  }
}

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
  const servers = [...new Set([addresses.baseUrl, addresses.fileUrl, addresses.fileUpUrl].map(originOf).filter((o): o is string => !!o))]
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

/** index.html with the policy right after its charset, before any style or script, naming its inline styles and scripts. */
export function withContentPolicy(html: string, addresses: PolicyAddresses): string {
  const inlineStyles = [...html.matchAll(/<style>([\s\S]*?)<\/style>/g)].map((m) => m[1])
  // only a bare <script> is inline; the app's own come with a src
  const inlineScripts = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => m[1])
  const meta = `<meta http-equiv="Content-Security-Policy" content="${appContentPolicy(addresses, inlineStyles, inlineScripts).replace(/"/g, '&quot;')}" />`
  return /<meta charset[^>]*>/i.test(html) ? html.replace(/<meta charset[^>]*>/i, (charset) => `${charset}\n    ${meta}`) : html.replace(/<head>/i, `<head>\n    ${meta}`)
}
