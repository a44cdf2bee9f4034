import type { ImageFit } from '../types'

/** Pictures sent as they are: an animation or a drawing would lose what makes them one. */
const KEPT_AS_IS = new Set(['image/gif', 'image/svg+xml'])

function decode(file: Blob): Promise<HTMLImageElement> {
  const url = URL.createObjectURL(file)
  const img = new Image()
  img.src = url
  // the browser turns the picture upright by its EXIF orientation both here and when it is drawn
  return img
    .decode()
    .then(() => img)
    .finally(() => URL.revokeObjectURL(url))
}

function hasTransparency(g: CanvasRenderingContext2D, width: number, height: number): boolean {
  const data = g.getImageData(0, 0, width, height).data
  for (let i = 3; i < data.length; i += 4) if (data[i] < 255) return true
  return false
}

const encode = (canvas: HTMLCanvasElement, type: string, quality: number) =>
  new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, type, quality))

/**
 * The picture scaled down and encoded afresh on the device (a phone photo of several megabytes goes up as a
 * few hundred kilobytes): drawing it anew also leaves the camera's metadata, the location among it, behind.
 * A picture the browser cannot draw (a format it does not know) goes as it was picked.
 */
export async function fitImage(file: File, fit: ImageFit): Promise<File> {
  if (KEPT_AS_IS.has(file.type) || !file.type.startsWith('image/')) return file
  let img: HTMLImageElement
  try {
    img = await decode(file)
  } catch {
    return file
  }
  const w = img.naturalWidth
  const h = img.naturalHeight
  if (!w || !h) return file
  // the part of the picture kept (the middle square for an avatar) and the size it is drawn at
  const crop = fit.square ? Math.min(w, h) : 0
  const sw = fit.square ? crop : w
  const sh = fit.square ? crop : h
  const scale = Math.min(1, fit.maxSide / Math.max(sw, sh))
  const canvas = document.createElement('canvas')
  canvas.width = Math.max(1, Math.round(sw * scale))
  canvas.height = Math.max(1, Math.round(sh * scale))
  const g = canvas.getContext('2d')
  if (!g) return file
  g.imageSmoothingEnabled = true
  g.imageSmoothingQuality = 'high'
  g.drawImage(img, (w - sw) / 2, (h - sh) / 2, sw, sh, 0, 0, canvas.width, canvas.height)
  const canBeClear = file.type === 'image/png' || file.type === 'image/webp'
  const isClear = canBeClear && hasTransparency(g, canvas.width, canvas.height)
  if (!isClear) {
    // JPEG has no transparency: what would turn black is drawn on white
    g.globalCompositeOperation = 'destination-over'
    g.fillStyle = '#ffffff'
    g.fillRect(0, 0, canvas.width, canvas.height)
  }
  const type = isClear ? 'image/png' : 'image/jpeg'
  const blob = await encode(canvas, type, fit.quality)
  if (!blob) return file
  // a small picture without metadata to lose (a PNG screenshot) may already be lighter as it is
  if (scale === 1 && !fit.square && file.type !== 'image/jpeg' && blob.size >= file.size) return file
  const name = file.name.replace(/\.[^.]*$/, '') + (type === 'image/png' ? '.png' : '.jpg')
  return new File([blob], name, { type, lastModified: file.lastModified })
}
