import DOMPurify from 'dompurify'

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

/**
 * The rich-text fix, then sanitised: server HTML never runs scripts or event handlers in the app.
 * Returns '' for empty input.
 */
export function fRichText(html: string | null | undefined): string {
  const fixed = fixRichTextMarkup(html)
  if (!fixed) return ''
  const clean = DOMPurify.sanitize(fixed, { FORBID_TAGS: ['style', 'form', 'input', 'button'], ALLOW_DATA_ATTR: false })
  // a picture the author gave no text is decoration to a screen reader, not an unnamed image
  return clean.replace(/<img(?![^>]*\salt=)/gi, '<img alt=""')
}
