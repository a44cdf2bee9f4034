import DOMPurify from 'dompurify'
import { routes } from '@/app/routes'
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

function serverOrigin(): string {
  try {
    return new URL(config.baseUrl).origin
  } catch {
    return ''
  }
}

/**
 * The app address ("pages/…" with its query) a link of server HTML may lead to, or null. App pages are
 * written "/pages/…", "#/pages/…" or as the web edition's address on the shop's server; another page of the
 * shop's server opens in the web view. Anything else (another site, `tel:`, `mailto:`) leads nowhere.
 */
export function appAddressOf(href: string | null | undefined): string | null {
  const text = (href ?? '').trim()
  const page = /^(?:#?\/|)(pages\/[^#\s]+)$/.exec(text)?.[1]
  if (page) return page
  let url: URL
  try {
    url = new URL(text)
  } catch {
    return null
  }
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || url.origin !== serverOrigin()) return null
  const appPage = url.pathname.endsWith('/index.html') ? /^#\/?(pages\/[^#]+)$/.exec(url.hash)?.[1] : undefined
  return appPage ?? routes.webview({ href: url.href })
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
  // a link becomes an address inside the app ("#/pages/…"), which the app opens as its own page; one that
  // leads elsewhere loses its address and stays as text
  if (node.hasAttribute('href')) {
    const address = appAddressOf(node.getAttribute('href'))
    if (address) node.setAttribute('href', `#/${address}`)
    else node.removeAttribute('href')
  }
  node.removeAttribute('target')
}

/**
 * The rich-text fix, then sanitised: server HTML never runs scripts or event handlers in the app, never
 * positions itself out of its box or over the app, never borrows the app's classes, and links only to the
 * app's pages and the shop's own server pages (in the web view), as addresses inside the app, so a tap
 * never takes the app away. Returns '' for empty input.
 */
export function fRichText(html: string | null | undefined): string {
  const fixed = fixRichTextMarkup(html)
  // without a document to parse in, nothing can be cleaned: show nothing rather than the server's markup
  if (!fixed || !DOMPurify.isSupported) return ''
  DOMPurify.addHook('afterSanitizeAttributes', containElement)
  try {
    const clean = DOMPurify.sanitize(fixed, {
      USE_PROFILES: { html: true },
      FORBID_TAGS: ['style', 'form', 'input', 'button'],
      // the app's own classes (Vant's overlays among them) and ids are not the server's to use
      FORBID_ATTR: ['class', 'id'],
      ALLOW_DATA_ATTR: false,
    })
    // a picture the author gave no text is decoration to a screen reader, not an unnamed image
    return clean.replace(/<img(?![^>]*\salt=)/gi, '<img alt=""')
  } finally {
    DOMPurify.removeHook('afterSanitizeAttributes', containElement)
  }
}
