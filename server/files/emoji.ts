// The comment widget's faces: "[em_N]" for N 1-97 is /emoji/N.gif; 98 is the panel's delete key.
import { Canvas, encodeGif, type Rgb } from './raster.ts'

export const EMOJI_FACES = 97
export const EMOJI_DELETE = 98

// Drawn on a 32-unit grid and served at twice that: the app shows a face at up to a tenth of the screen's
// width (37 CSS px on a phone), which a 32-pixel picture would blur on a screen of two pixels a point.
const GRID = 32
const SCALE = 2

type Pen = Pick<Canvas, 'disc' | 'rect' | 'line' | 'arc'>

/** Draws in grid units on a canvas `k` times as fine. */
function scaled(c: Canvas, k: number): Pen {
  return {
    disc: (cx, cy, r, colour) => c.disc(cx * k, cy * k, r * k, colour),
    rect: (x0, y0, w, h, colour) => c.rect(x0 * k, y0 * k, w * k, h * k, colour),
    line: (x0, y0, x1, y1, colour, thick = 1) => c.line(x0 * k, y0 * k, x1 * k, y1 * k, colour, thick * k),
    arc: (cx, cy, r, a0, a1, colour, thick = 1) => c.arc(cx * k, cy * k, r * k, a0, a1, colour, thick * k),
  }
}
const palette: Rgb[] = [
  [255, 255, 255], // 0 transparent
  [255, 204, 51], // 1 face
  [120, 72, 0], // 2 features
  [255, 140, 160], // 3 blush
  [80, 170, 255], // 4 tear
  [225, 40, 60], // 5 heart
  [255, 255, 255], // 6 white
  [119, 34, 33], // 7 brand
]

const F = 1
const D = 2

function eyes(c: Pen, kind: number): void {
  const [lx, rx, y] = [11, 21, 13]
  switch (kind) {
    case 0:
      c.disc(lx, y, 2, D)
      c.disc(rx, y, 2, D)
      break
    case 1: // smiling arcs
      c.arc(lx, y + 1, 3, Math.PI, 2 * Math.PI, D, 1.6)
      c.arc(rx, y + 1, 3, Math.PI, 2 * Math.PI, D, 1.6)
      break
    case 2: // hearts
      for (const x of [lx, rx]) {
        c.disc(x - 1.5, y - 1, 1.8, 5)
        c.disc(x + 1.5, y - 1, 1.8, 5)
        c.line(x - 3, y, x, y + 3, 5, 1.6)
        c.line(x + 3, y, x, y + 3, 5, 1.6)
      }
      break
    case 3: // shut
      c.line(lx - 3, y, lx + 3, y, D, 1.6)
      c.line(rx - 3, y, rx + 3, y, D, 1.6)
      break
    case 4: // crosses
      for (const x of [lx, rx]) {
        c.line(x - 2, y - 2, x + 2, y + 2, D, 1.4)
        c.line(x - 2, y + 2, x + 2, y - 2, D, 1.4)
      }
      break
    default: // wink
      c.disc(lx, y, 2, D)
      c.arc(rx, y + 1, 3, Math.PI, 2 * Math.PI, D, 1.6)
  }
}

function mouth(c: Pen, kind: number): void {
  switch (kind) {
    case 0:
      c.arc(16, 17, 7, 0.2 * Math.PI, 0.8 * Math.PI, D, 1.8)
      break
    case 1: // laughing
      c.disc(16, 21, 5, D)
      c.rect(10, 16, 13, 5, F)
      c.disc(16, 23.5, 2, 3)
      break
    case 2: // sad
      c.arc(16, 27, 6, 1.2 * Math.PI, 1.8 * Math.PI, D, 1.8)
      break
    case 3: // flat
      c.line(11, 22, 21, 22, D, 1.8)
      break
    default: // surprised
      c.disc(16, 22, 3, D)
  }
}

/** One face: the number picks eyes, mouth and extras, so every face differs from its neighbours. */
export function emojiGif(n: number): Buffer {
  const canvas = new Canvas(GRID * SCALE, GRID * SCALE, palette)
  const c = scaled(canvas, SCALE)
  if (n === EMOJI_DELETE) {
    // a backspace key
    c.line(5, 16, 12, 9, 7, 2)
    c.line(5, 16, 12, 23, 7, 2)
    c.line(12, 9, 27, 9, 7, 2)
    c.line(12, 23, 27, 23, 7, 2)
    c.line(27, 9, 27, 23, 7, 2)
    c.line(15, 12, 22, 20, 7, 2)
    c.line(22, 12, 15, 20, 7, 2)
    return encodeGif(canvas)
  }
  c.disc(16, 16, 15, D)
  c.disc(16, 16, 13.8, F)
  eyes(c, n % 6)
  mouth(c, Math.floor(n / 6) % 5)
  const extra = Math.floor(n / 30) % 4
  if (extra === 1) {
    c.disc(8, 19, 2.2, 3)
    c.disc(24, 19, 2.2, 3)
  } else if (extra === 2) {
    c.disc(8, 20, 1.6, 4)
    c.line(8, 16, 8, 20, 4, 1.4)
  } else if (extra === 3) {
    c.disc(25, 8, 1.8, 4)
  }
  return encodeGif(canvas)
}
