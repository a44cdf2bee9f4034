// Pictures of the seed, drawn on request from their file key: goods bottles with the goods' name, banners,
// avatars, covers of articles, courses, chapters, events and stores, and the app's logo.
import type { DemoState } from '../store/state.ts'
import { Canvas, encodePng, type Rgb } from './raster.ts'

export interface Picture {
  contentType: string
  /**
   * SVG pictures are text; the PNG logo is a Buffer.
   */
  body: string | Buffer
}

const SVG = 'image/svg+xml'

/**
 * Names and titles from the store end up inside markup, so textLines passes every line through
 * here. The replacement is a single pass, which keeps the ampersands it inserts from being escaped
 * again: "A&B" becomes "A&amp;B".
 */
export function escapeXml(text: string): string {
  return text.replace(/[&<>"']/g, (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[ch] ?? ch)
}

/** Breaks a name into short lines: at blanks first, then every `width` characters. */
export function wrap(text: string, width: number, maxLines: number): string[] {
  // Words never share a line: wrap('ABCDEFGHIJ KL', 7, 4) gives 'ABCDEFG', 'HIJ' and 'KL'. An
  // empty or blank text gives no lines at all.
  const lines: string[] = []
  for (const part of text.split(/\s+/).filter(Boolean)) {
    // Spreading splits by code point, so a character stored as a surrogate pair is not cut in
    // half.
    const chars = [...part]
    for (let i = 0; i < chars.length; i += width) lines.push(chars.slice(i, i + width).join(''))
  }
  if (lines.length > maxLines) {
    // Shortening the array drops the surplus lines. The last one kept then gives up its final
    // character if it is full, so that with the ellipsis it still fits: at width 20 and one line,
    // a 25-character word shows 19 characters and "…".
    lines.length = maxLines
    lines[maxLines - 1] = `${[...lines[maxLines - 1]].slice(0, width - 1).join('')}…`
  }
  return lines
}

/**
 * x is the centre of the lines and y the baseline of the first; each further line sits size * gap
 * lower. With y 247, size 11.5 and gap 1.3 the second baseline is at 261.95.
 */
function textLines(lines: string[], x: number, y: number, size: number, fill: string, gap = 1.35, weight = 'normal'): string {
  return lines
    .map((l, i) => `<text x="${x}" y="${y + i * size * gap}" font-size="${size}" fill="${fill}" text-anchor="middle" font-weight="${weight}" font-family="PingFang SC, Microsoft YaHei, Noto Sans CJK SC, sans-serif">${escapeXml(l)}</text>`)
    .join('')
}

const svg = (w: number, h: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`

/**
 * bg holds the two gradient stops and glass fills the bottle or the box. On a box, label colours
 * the ribbon and bow instead of the label, and ink only the label's outline, since goodsSvg uses
 * fixed colours there.
 */
interface Look {
  bg: [string, string]
  glass: string
  label: string
  ink: string
  shape: 'wine' | 'sparkling' | 'baijiu' | 'whisky' | 'box'
}

/**
 * Keyed by a goods' categoryId. Entry 1 must stay, because goodsSvg falls back to it for a
 * category that has no entry.
 */
const looks: Record<number, Look> = {
  1: { bg: ['#f7ece8', '#ead3cc'], glass: '#3a0f16', label: '#f5efe3', ink: '#772221', shape: 'wine' },
  2: { bg: ['#f3f5e6', '#e2e8c6'], glass: '#b9c77a', label: '#fffdf5', ink: '#5b6b1f', shape: 'wine' },
  3: { bg: ['#eef2ee', '#d6e0d8'], glass: '#17352a', label: '#f8f1dc', ink: '#8a6d1d', shape: 'sparkling' },
  4: { bg: ['#fbeeee', '#f1d2cf'], glass: '#f6f2ea', label: '#b3282d', ink: '#ffffff', shape: 'baijiu' },
  5: { bg: ['#f8f0e4', '#ecd9bc'], glass: '#b86b1e', label: '#1f1a17', ink: '#e8c98a', shape: 'whisky' },
  6: { bg: ['#f6ede6', '#e6d2c2'], glass: '#8c4a1c', label: '#f4e6c9', ink: '#5a2b0c', shape: 'whisky' },
  7: { bg: ['#f9eceb', '#eed0ce'], glass: '#772221', label: '#d9b45a', ink: '#772221', shape: 'box' },
}

/**
 * Every shape is drawn for the 400 by 400 canvas of goodsSvg and centred on x 200, where the label
 * is laid over it. A new shape needs its own case: without one nothing is returned, and the
 * picture would show a label with no bottle.
 */
function bottleShape(look: Look): string {
  switch (look.shape) {
    // Wine and sparkling share one silhouette and differ only at the neck: gold foil or a red
    // capsule.
    case 'wine':
    case 'sparkling':
      return [
        `<path d="M186 40 h28 v95 c0 30 38 40 38 85 v140 q0 14 -14 14 h-76 q-14 0 -14 -14 v-140 c0 -45 38 -55 38 -85z" fill="${look.glass}"/>`,
        look.shape === 'sparkling'
          ? `<path d="M183 36 h34 v70 q-17 8 -34 0z" fill="#d4af37"/>`
          : `<rect x="184" y="36" width="32" height="46" rx="3" fill="#772221"/>`,
        `<path d="M160 200 q4 -10 10 -14" stroke="#ffffff" stroke-opacity="0.35" stroke-width="6" fill="none" stroke-linecap="round"/>`,
      ].join('')
    case 'baijiu':
      return [
        `<path d="M176 60 h48 v40 c50 10 66 50 66 110 v120 q0 30 -30 30 h-120 q-30 0 -30 -30 v-120 c0 -60 16 -100 66 -110z" fill="${look.glass}" stroke="#d8cfc0" stroke-width="3"/>`,
        `<rect x="170" y="40" width="60" height="34" rx="8" fill="#b3282d"/>`,
      ].join('')
    case 'whisky':
      return [
        `<rect x="184" y="50" width="32" height="40" rx="4" fill="#2b1d12"/>`,
        `<path d="M180 88 h40 v30 l38 22 v210 q0 12 -12 12 h-92 q-12 0 -12 -12 v-210 l38 -22z" fill="${look.glass}" fill-opacity="0.9"/>`,
      ].join('')
    case 'box':
      return [
        `<rect x="110" y="120" width="180" height="230" rx="10" fill="${look.glass}"/>`,
        `<rect x="190" y="120" width="20" height="230" fill="${look.label}"/>`,
        `<path d="M200 120 c-40 -50 -70 -10 -40 0 z M200 120 c40 -50 70 -10 40 0 z" fill="${look.label}"/>`,
      ].join('')
  }
}

function goodsSvg(name: string, categoryId: number, variant: number): string {
  // The label's place and size depend on whether the shape is a box, so the look is settled before
  // any measurements.
  const look = looks[categoryId] ?? looks[1]
  // Indexed by variant - 1. The first picture has no caption, and a variant beyond the list gets
  // an empty one.
  const captions = ['', '酒标细节', '品鉴建议']
  // Four lines of seven fit the label: on a bottle the last name baseline is 22 + 3 * 11.5 * 1.3 =
  // 66.85 below the label's top, on a box 80.5, above the brand line at 104 and 92.
  const lines = wrap(name, 7, 4)
  const isBox = look.shape === 'box'
  const labelY = isBox ? 190 : 225
  const label = `<rect x="${isBox ? 120 : 152}" y="${labelY}" width="${isBox ? 160 : 96}" height="${isBox ? 100 : 112}" rx="6" fill="${isBox ? '#fffaf0' : look.label}" stroke="${look.ink}" stroke-opacity="0.3"/>`
  const size = isBox ? 15 : 11.5
  const text = textLines(lines, 200, labelY + 22, size, isBox ? '#772221' : look.ink, 1.3, 'bold')
  // SVG paints in document order, so background, shadow, bottle, label and text must stay in this
  // sequence or the label would vanish behind the glass. Variant 2 swaps the two gradient colours.
  const body = [
    `<defs><linearGradient id="bg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${variant === 2 ? look.bg[1] : look.bg[0]}"/><stop offset="1" stop-color="${variant === 2 ? look.bg[0] : look.bg[1]}"/></linearGradient></defs>`,
    `<rect width="400" height="400" fill="url(#bg)"/>`,
    `<ellipse cx="200" cy="372" rx="92" ry="10" fill="#000000" fill-opacity="0.12"/>`,
    bottleShape(look),
    label,
    text,
    `<text x="200" y="${labelY + (isBox ? 92 : 104)}" font-size="9" fill="${isBox ? '#772221' : look.ink}" text-anchor="middle" font-family="Georgia, serif" letter-spacing="2">VINTASTRA</text>`,
    variant > 1 ? textLines([captions[variant - 1] ?? ''], 200, 30, 18, '#772221') : '',
  ].join('')
  return svg(400, 400, body)
}

/**
 * hue may exceed 360, as CSS hues wrap around: 374 looks the same as 14. The second gradient stop
 * is 30 degrees further on, here (374 + 30) % 360 = 44.
 */
function coverSvg(title: string, subtitle: string, hue: number, w = 600, h = 400): string {
  // The number of lines also places the text: each extra title line lifts the first baseline by 20
  // and pushes the subtitle down by 24.
  const lines = wrap(title, 12, 3)
  return svg(
    w,
    h,
    [
      `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${hue},45%,32%)"/><stop offset="1" stop-color="hsl(${(hue + 30) % 360},50%,18%)"/></linearGradient></defs>`,
      `<rect width="${w}" height="${h}" fill="url(#g)"/>`,
      `<circle cx="${w - 90}" cy="90" r="120" fill="#ffffff" fill-opacity="0.06"/>`,
      `<path d="M${w - 150} ${h - 40} q40 -140 10 -220 h60 q-30 80 10 220z" fill="#ffffff" fill-opacity="0.12"/>`,
      textLines(lines, w / 2, h / 2 - (lines.length - 1) * 20, 34, '#ffffff', 1.3, 'bold'),
      subtitle ? textLines(wrap(subtitle, 20, 1), w / 2, h / 2 + lines.length * 24 + 16, 20, '#f3e3c3') : '',
      `<text x="24" y="${h - 22}" font-size="16" fill="#ffffff" fill-opacity="0.7" font-family="Georgia, serif" letter-spacing="3">VINTASTRA</text>`,
    ].join(''),
  )
}

function bannerSvg(title: string, id: number): string {
  const hues = [350, 15, 40, 330, 200, 355]
  // The six hues repeat, so banners 1 and 7 are both drawn with 350.
  const hue = hues[(id - 1) % hues.length]
  // A full title line of eleven characters at size 40 is about 440 wide, from x 50 to 490 around
  // its centre 270, which leaves it clear of the bottle starting near x 623.
  return svg(
    750,
    320,
    [
      `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="hsl(${hue},55%,28%)"/><stop offset="1" stop-color="hsl(${hue},45%,45%)"/></linearGradient></defs>`,
      `<rect width="750" height="320" fill="url(#g)"/>`,
      `<g transform="translate(520 20) scale(0.7)" opacity="0.9"><path d="M186 40 h28 v95 c0 30 38 40 38 85 v140 q0 14 -14 14 h-76 q-14 0 -14 -14 v-140 c0 -45 38 -55 38 -85z" fill="#1d0509"/><rect x="152" y="225" width="96" height="90" rx="6" fill="#f5efe3"/></g>`,
      `<circle cx="640" cy="250" r="36" fill="#d4af37" fill-opacity="0.35"/>`,
      textLines(wrap(title, 11, 2), 270, 150, 40, '#ffffff', 1.35, 'bold'),
      `<text x="60" y="280" font-size="18" fill="#f3e3c3" font-family="Georgia, serif" letter-spacing="4">VINTASTRA</text>`,
    ].join(''),
  )
}

function avatarSvg(name: string, id: number): string {
  // Steps of 67 degrees keep neighbouring ids apart in colour: id 5 gets 335 and id 6 gets 402 %
  // 360 = 42.
  const hue = (id * 67) % 360
  // Takes the first code point rather than the first UTF-16 unit, so an emoji nickname stays
  // whole; an empty name shows V.
  const ch = [...(name || 'V')][0]
  return svg(200, 200, `<rect width="200" height="200" fill="hsl(${hue},45%,55%)"/><circle cx="100" cy="100" r="70" fill="#ffffff" fill-opacity="0.18"/>${textLines([ch], 100, 128, 80, '#ffffff', 1, 'bold')}`)
}

function iconSvg(kind: 'sign' | 'gift'): string {
  const glyph = kind === 'sign' ? '签' : '礼'
  return svg(120, 120, `<rect width="120" height="120" rx="24" fill="#772221"/>${textLines([glyph], 60, 80, 56, '#ffffff', 1, 'bold')}`)
}

/**
 * Drawn on the first request and kept for the life of the process, since nothing in it depends on
 * the state. Callers share this one Buffer, so they must not write to it.
 */
let logoPng: Buffer | undefined
function logo(): Buffer {
  if (logoPng) return logoPng
  const brand: Rgb = [119, 34, 33]
  // White appears twice on purpose: encodePng makes index 0 transparent, so the bottle needs an
  // opaque white of its own at index 2.
  const c = new Canvas(120, 120, [[255, 255, 255], brand, [255, 255, 255], [212, 175, 55]])
  // Later shapes overwrite earlier ones, so the disc comes first and the gold label last. Pixels
  // outside the disc keep index 0, which leaves the corners transparent.
  c.disc(60, 60, 58, 1)
  // a bottle
  c.rect(54, 18, 12, 26, 2)
  // Rounds the shoulders: at y 62 the disc spans x 40 to 80, exactly the width of the body drawn
  // next.
  c.disc(60, 62, 20, 2)
  c.rect(40, 62, 41, 38, 2)
  c.rect(46, 70, 29, 18, 3)
  logoPng = encodePng(c)
  return logoPng
}

/** The generated picture for a file key, or undefined when the key names none. */
export function generatedPicture(state: DemoState, key: string): Picture | undefined {
  // The app's own pictures are matched whole, because their names have no number and would fail
  // the pattern below.
  if (key === 'app/logo@2x.png') return { contentType: 'image/png', body: logo() }
  if (key === 'app/sign.svg') return { contentType: SVG, body: iconSvg('sign') }
  if (key === 'app/gift.svg') return { contentType: SVG, body: iconSvg('gift') }
  // 'goods/7-2.svg' yields folder goods, id 7 and variant 2; 'goods/7.svg' means variant 1. Only
  // the goods folder looks at the variant.
  const m = /^([a-z]+)\/(\d{1,6})(?:-(\d))?\.svg$/.exec(key)
  if (!m) return undefined
  const [, folder, idText, variantText] = m
  const id = Number(idText)
  const variant = variantText ? Number(variantText) : 1
  const { db } = state
  switch (folder) {
    case 'goods': {
      const goods = db.goods.find((g) => g.id === id)
      // A variant beyond the goods' number of pictures counts as unknown, which handleAccess
      // answers with 404.
      return goods && variant <= goods.pictures ? { contentType: SVG, body: goodsSvg(goods.name, goods.categoryId, variant) } : undefined
    }
    case 'banner': {
      const banner = db.banners.find((b) => b.id === id)
      return banner ? { contentType: SVG, body: bannerSvg(banner.title, id) } : undefined
    }
    case 'avatar': {
      const user = db.users.find((u) => u.id === id)
      return user ? { contentType: SVG, body: avatarSvg(user.nickname, id) } : undefined
    }
    case 'news': {
      const a = db.articles.find((x) => x.id === id)
      return a ? { contentType: SVG, body: coverSvg(a.title, a.subtitle, (id * 41) % 360) } : undefined
    }
    case 'course': {
      const c = db.courses.find((x) => x.id === id)
      // Course covers are upright, 480 by 640, unlike the default landscape size.
      return c ? { contentType: SVG, body: coverSvg(c.title, c.subtitle, 25 + id * 50, 480, 640) } : undefined
    }
    case 'chapter': {
      const ch = db.chapters.find((x) => x.id === id)
      // The course is needed too, as its title becomes the subtitle; a chapter whose course is
      // gone has no picture.
      const course = ch && db.courses.find((x) => x.id === ch.courseId)
      // Chapters of one course stay near its hue, at most 36 degrees off: course 2 with chapter 8
      // gives 20 + 100 + 3 * 9 = 147.
      return ch && course ? { contentType: SVG, body: coverSvg(ch.title, course.title, 20 + ch.courseId * 50 + (id % 5) * 9) } : undefined
    }
    case 'enroll': {
      const e = db.enrolls.find((x) => x.id === id)
      return e ? { contentType: SVG, body: coverSvg(e.title, e.type === 1 ? '酒会报名中' : '课程报名中', 340 + id * 17, 750, 420) } : undefined
    }
    case 'store': {
      const s = db.stores.find((x) => x.id === id)
      return s ? { contentType: SVG, body: coverSvg(s.storeName, s.address, 10 + id * 30) } : undefined
    }
    default:
      return undefined
  }
}
