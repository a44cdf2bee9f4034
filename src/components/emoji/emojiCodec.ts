import DOMPurify from 'dompurify'
import { config } from '@/common/config'

/** Faces 1-97 go into a text; 98 is the panel's delete key. */
export const EMOJI_FACES = 97
export const EMOJI_DELETE = 98

export const emojiToken = (n: number) => `[em_${n}]`

/** A face's picture on the app server. `baseUrl` ends with "/", so the address holds "//emoji": stored comments carry that form. */
export const emojiUrl = (n: number) => `${config.baseUrl}/emoji/${n}.gif`

const face = (n: number) => (n >= 1 && n <= EMOJI_FACES ? n : undefined)

const rows = (cells: number[], size: number) => Array.from({ length: Math.ceil(cells.length / size) }, (_, i) => cells.slice(i * size, i * size + size))
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i)

/**
 * The panel's five pages of rows. Pages 1-4 hold 23 faces and the delete key each; the faces whose places
 * the delete key takes (24, 48, 72, 96) are gathered on page 5 with 97.
 */
export const EMOJI_PAGES: number[][][] = [
  ...[1, 25, 49, 73].map((first) => rows([...range(first, first + 22), EMOJI_DELETE], 3)),
  [[24], [48], [72], [96], [97], [EMOJI_DELETE], [], []],
]

/** The addresses of the pictures of the panel's page `p`, delete key included. */
export const emojiPageUrls = (p: number) => EMOJI_PAGES[p].flat().map(emojiUrl)

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (ch) => ESCAPES[ch])
}

// No leading zero: "[em_05]" is not the token of face 5.
const TOKEN = /\[em_([1-9]\d{0,2})\]/g

/** Every token of a face 1-97 becomes its picture; any other bracketed text ("[em_98]", "[em_120]") stays. */
export function emojiChange(text: string): string {
  return text.replace(TOKEN, (token, digits: string) => {
    const n = face(Number(digits))
    return n === undefined ? token : `<img src='${emojiUrl(n)}' />`
  })
}

/**
 * What a comment sends: the typed text as text (escaped first, so nothing typed can become markup), then
 * the face tokens as the app's own pictures.
 */
export function toCommentContent(typed: string): string {
  return emojiChange(escapeHtml(typed))
}

/**
 * The composer's text after a panel key: the delete key removes a trailing bracketed group whole, else the
 * last character (a whole character, not half of a surrogate pair); a face is appended.
 */
export function applyEmojiKey(text: string, token: string): string {
  if (token !== emojiToken(EMOJI_DELETE)) return text + token
  const group = /\[[^\]]*\]$/.exec(text)
  if (group) return text.slice(0, group.index)
  return Array.from(text).slice(0, -1).join('')
}

const escapeRegExp = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
let faceAddress: { base: string; pattern: RegExp } | undefined

/** The face number of an address of the app's own emoji pictures, or undefined for any other address. */
export function emojiOfUrl(src: string): number | undefined {
  const base = config.baseUrl.replace(/\/+$/, '')
  if (faceAddress?.base !== base) faceAddress = { base, pattern: new RegExp(`^${escapeRegExp(base)}/+emoji/([1-9]\\d?)\\.gif$`) }
  const m = faceAddress.pattern.exec(src)
  return m ? face(Number(m[1])) : undefined
}

/**
 * A comment's HTML as it may be shown: text, line breaks and the app's own face pictures, nothing else. A
 * comment is stored by the server as it was sent, so one sent past the app may hold anything; this is
 * where that ends.
 */
export function commentHtml(content: string | null | undefined): string {
  if (!content) return ''
  const fragment = DOMPurify.sanitize(content, { ALLOWED_TAGS: ['img', 'br'], ALLOWED_ATTR: ['src'], RETURN_DOM_FRAGMENT: true })
  if (!fragment) return ''
  for (const img of Array.from(fragment.querySelectorAll('img'))) {
    const n = emojiOfUrl(img.getAttribute('src') ?? '')
    if (n === undefined) {
      img.remove()
      continue
    }
    // a fresh picture: nothing of the stored tag survives but the face number
    const clean = img.ownerDocument.createElement('img')
    clean.setAttribute('src', emojiUrl(n))
    clean.setAttribute('alt', emojiToken(n))
    clean.setAttribute('class', 'emoji-face')
    img.replaceWith(clean)
  }
  const box = fragment.ownerDocument.createElement('div')
  box.appendChild(fragment)
  return box.innerHTML
}
