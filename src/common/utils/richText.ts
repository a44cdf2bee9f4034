import DOMPurify from 'dompurify'
import { config } from '@/common/config'

const IMG_TAG = /<img[^>]*>/gi
const IMG_STYLE = 'style="max-width:100%;max-height:100%;display:block;margin:10px 0;"'

/** Rewrites server HTML to fit the phone's width (the textual rewrite the server's authors expect). */
export function fixRichTextMarkup(html: string | null | undefined): string {
  if (!html) return ''
  let out = html.replace(IMG_TAG, (tag) =>
    tag
      .replace(/style\s*=\s*(?:"[^"]+"|'[^']+')/gi, '')
      .replace(/width\s*=\s*(?:"[^"]+"|'[^']+')/gi, '')
      .replace(/height\s*=\s*(?:"[^"]+"|'[^']+')/gi, ''),
  )
  out = out.replace(/style="[^"]*"/gi, (attr) => attr.replace(/width:[^;]*;/gi, 'max-width:100%;'))
  out = out.replace(/<br[^>]*\/>/gi, '')
  out = out.replace(/<img/gi, `<img ${IMG_STYLE}`)
  return out
}

/** Where a link in rich text may lead: a page of the app, or a page of the shop's server in the web view. */
export type RichTextLink = { kind: 'page'; path: string } | { kind: 'web'; href: string }

function serverOrigin(): string {
  try {
    return new URL(config.baseUrl).origin
  } catch {
    return ''
  }
}

/**
 * What a link of server HTML leads to; null for anything else (another site, `tel:`, `mailto:`), which
 * the rich text keeps as plain text. App pages are written "/pages/…", "#/pages/…" or as the web
 * edition's address on the shop's server.
 */
export function richTextLinkOf(href: string | null | undefined): RichTextLink | null {
  const text = (href ?? '').trim()
  const page = /^(?:#?\/|)(pages\/[^#\s]+)$/.exec(text)?.[1]
  if (page) return { kind: 'page', path: page }
  let url: URL
  try {
    url = new URL(text)
  } catch {
    return null
  }
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || url.origin !== serverOrigin()) return null
  const appPage = url.pathname.endsWith('/index.html') ? /^#\/?(pages\/[^#]+)$/.exec(url.hash)?.[1] : undefined
  return appPage ? { kind: 'page', path: appPage } : { kind: 'web', href: url.href }
}

/** Positions that would take an element out of the rich text's box (over the app, or off its edges). */
const ESCAPING_POSITIONS = new Set(['fixed', 'absolute', 'sticky'])

/** Rich text stays in its box and leads nowhere but the app and the shop's own pages. */
function containElement(node: Element): void {
  const style = (node as HTMLElement).style as CSSStyleDeclaration | undefined
  if (style && node.hasAttribute('style')) {
    const escapes = ESCAPING_POSITIONS.has(style.getPropertyValue('position').trim().toLowerCase())
    if (escapes || style.getPropertyValue('z-index') !== '') {
      if (escapes) style.removeProperty('position')
      style.removeProperty('z-index')
      if (style.cssText.trim() === '') node.removeAttribute('style')
    }
  }
  if (node.hasAttribute('href') && !richTextLinkOf(node.getAttribute('href'))) node.removeAttribute('href')
  node.removeAttribute('target')
}

/**
 * The rich-text fix, then sanitised: server HTML never runs scripts or event handlers in the app, never
 * positions itself out of its box or over the app, never borrows the app's classes, and links only to the
 * app's pages and the shop's own server. Returns '' for empty input.
 */
export function fRichText(html: string | null | undefined): string {
  const fixed = fixRichTextMarkup(html)
  if (!fixed) return ''
  DOMPurify.addHook('afterSanitizeAttributes', containElement)
  try {
    return DOMPurify.sanitize(fixed, {
      USE_PROFILES: { html: true },
      FORBID_TAGS: ['style', 'form', 'input', 'button'],
      // the app's own classes (Vant's overlays among them) and ids are not the server's to use
      FORBID_ATTR: ['class', 'id'],
      ALLOW_DATA_ATTR: false,
    })
  } finally {
    DOMPurify.removeHook('afterSanitizeAttributes', containElement)
  }
}
