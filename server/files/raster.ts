// Tiny palette canvas with GIF and PNG encoders, for the emoji faces and the share logo.
import { deflateSync } from 'node:zlib'

export type Rgb = [number, number, number]

export class Canvas {
  /**
   * One palette index per pixel, row by row from the top. A new array is all zeros, so the canvas
   * starts out transparent.
   */
  readonly pixels: Uint8Array

  constructor(
    readonly width: number,
    readonly height: number,
    /** palette index 0 is transparent */
    readonly palette: Rgb[],
  ) {
    this.pixels = new Uint8Array(width * height)
  }

  set(x: number, y: number, c: number): void {
    const xi = Math.round(x)
    const yi = Math.round(y)
    // Shapes may run over the edge and are clipped here. Without the x checks, a pixel at x -1
    // would land at the end of the row above.
    if (xi >= 0 && yi >= 0 && xi < this.width && yi < this.height) this.pixels[yi * this.width + xi] = c
  }

  disc(cx: number, cy: number, r: number, c: number): void {
    for (let y = Math.floor(cy - r); y <= Math.ceil(cy + r); y++) {
      for (let x = Math.floor(cx - r); x <= Math.ceil(cx + r); x++) if ((x - cx) ** 2 + (y - cy) ** 2 <= r * r) this.set(x, y, c)
    }
  }

  rect(x0: number, y0: number, w: number, h: number, c: number): void {
    for (let y = y0; y < y0 + h; y++) for (let x = x0; x < x0 + w; x++) this.set(x, y, c)
  }

  /** A thick line between two points. */
  line(x0: number, y0: number, x1: number, y1: number, c: number, thick = 1): void {
    // Two discs per pixel of the longer axis leave no gaps: a line from (0, 0) to (10, 4) takes 20
    // steps. The minimum of 1 avoids dividing by zero when both ends coincide.
    const steps = Math.max(Math.abs(x1 - x0), Math.abs(y1 - y0), 1) * 2
    for (let i = 0; i <= steps; i++) this.disc(x0 + ((x1 - x0) * i) / steps, y0 + ((y1 - y0) * i) / steps, thick / 2, c)
  }

  /** An arc of the circle (cx, cy, r) from angle a0 to a1 (radians, 0 = right, clockwise as y grows down). */
  arc(cx: number, cy: number, r: number, a0: number, a1: number, c: number, thick = 1): void {
    // The arc's length times two, so discs sit about half a pixel apart; the added 1 keeps the
    // divisor above zero for an empty arc.
    const steps = Math.ceil(Math.abs(a1 - a0) * r * 2) + 1
    for (let i = 0; i <= steps; i++) {
      const a = a0 + ((a1 - a0) * i) / steps
      this.disc(cx + r * Math.cos(a), cy + r * Math.sin(a), thick / 2, c)
    }
  }
}

/**
 * The GIF form of LZW, with codes that widen as the table grows. For minCodeSize 2, clear is 4,
 * the end code 5, the first table entry 6, and codes start at 3 bits. At least one pixel is
 * expected.
 */
function lzw(indices: Uint8Array, minCodeSize: number): number[] {
  const clear = 1 << minCodeSize
  const eoi = clear + 1
  let codeSize = minCodeSize + 1
  let next = eoi + 1
  let table = new Map<number, number>()
  const out: number[] = []
  let acc = 0
  let bits = 0
  const emit = (code: number) => {
    // Codes are packed from the lowest bit up. At most 7 bits are left over before a code of up to
    // 12 is added, so acc stays well within 32 bits.
    acc |= code << bits
    bits += codeSize
    while (bits >= 8) {
      out.push(acc & 0xff)
      acc >>>= 8
      bits -= 8
    }
  }
  emit(clear)
  let prefix = indices[0]
  for (let i = 1; i < indices.length; i++) {
    const k = indices[i]
    // A pixel index fits in 8 bits, so prefix and pixel together form a unique number.
    const key = (prefix << 8) | k
    const found = table.get(key)
    if (found !== undefined) {
      prefix = found
      continue
    }
    emit(prefix)
    if (next === 4096) {
      // Codes end at 12 bits, so a full table is dropped. The clear code still goes out at the old
      // width; codeSize may be reset only afterwards.
      emit(clear)
      next = eoi + 1
      codeSize = minCodeSize + 1
      table = new Map()
    } else {
      // grow the code size just before the first entry that needs the extra bit, as decoders expect
      if (next >= 1 << codeSize) codeSize++
      table.set(key, next++)
    }
    // The pixel that broke the match has not been written yet and starts the next one.
    prefix = k
  }
  emit(prefix)
  emit(eoi)
  if (bits > 0) out.push(acc & 0xff)
  return out
}

const u16 = (n: number) => [n & 0xff, (n >> 8) & 0xff]

/** A GIF89a with palette index 0 transparent. */
export function encodeGif(canvas: Canvas): Buffer {
  let depth = 1
  // Colour tables hold a power of two: five colours give depth 3 and eight entries, the last three
  // padded with black.
  while (1 << depth < canvas.palette.length) depth++
  const size = 1 << depth
  const colours: number[] = []
  for (let i = 0; i < size; i++) colours.push(...(canvas.palette[i] ?? [0, 0, 0]))
  // GIF requires at least 2 here, even for a two-colour picture.
  const minCodeSize = Math.max(2, depth)
  const data = lzw(canvas.pixels, minCodeSize)
  const blocks: number[] = []
  // Data travels in blocks of at most 255 bytes, each led by its length: 600 bytes become 255, 255
  // and 90.
  for (let i = 0; i < data.length; i += 255) {
    const chunk = data.slice(i, i + 255)
    blocks.push(chunk.length, ...chunk)
  }
  return Buffer.from([
    ...Buffer.from('GIF89a', 'ascii'),
    ...u16(canvas.width),
    ...u16(canvas.height),
    0x80 | ((depth - 1) << 4) | (depth - 1),
    0,
    0,
    ...colours,
    0x21, 0xf9, 0x04, 0x01, 0, 0, 0, 0x00,
    0x2c, 0, 0, 0, 0, ...u16(canvas.width), ...u16(canvas.height), 0,
    minCodeSize,
    ...blocks,
    0,
    0x3b,
  ])
}

/**
 * One CRC step for each byte value, worked out once so that crc32 needs a single lookup per byte.
 */
const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

function crc32(buf: Buffer): number {
  let c = 0xffffffff
  for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8)
  // The shift makes the result unsigned; writeUInt32BE throws on a negative number.
  return (c ^ 0xffffffff) >>> 0
}

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4)
  len.writeUInt32BE(data.length)
  // The checksum covers type and data, whereas the length counts the data alone.
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([len, body, crc])
}

/** An RGBA PNG; palette index 0 is transparent. */
export function encodePng(canvas: Canvas): Buffer {
  const { width, height } = canvas
  // Each row has a leading filter byte: at width 120 that is 481 bytes per row.
  const raw = Buffer.alloc((width * 4 + 1) * height)
  for (let y = 0; y < height; y++) {
    raw[y * (width * 4 + 1)] = 0
    for (let x = 0; x < width; x++) {
      const idx = canvas.pixels[y * width + x]
      const [r, g, b] = canvas.palette[idx] ?? [0, 0, 0]
      const o = y * (width * 4 + 1) + 1 + x * 4
      raw[o] = r
      raw[o + 1] = g
      raw[o + 2] = b
      raw[o + 3] = idx === 0 ? 0 : 255
    }
  }
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(width, 0)
  ihdr.writeUInt32BE(height, 4)
  // Eight bits per channel and colour type 6, RGBA; the remaining header bytes stay zero.
  ihdr[8] = 8
  ihdr[9] = 6
  return Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), chunk('IHDR', ihdr), chunk('IDAT', deflateSync(raw)), chunk('IEND', Buffer.alloc(0))])
}
