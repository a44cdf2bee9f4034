// Pictures are scaled and re-encoded on the phone before they go up: what the file server receives.
import type { Page } from '@playwright/test'
import { expect, loginDemo, objectParam, resetServer, serverUrl, settled, test, visiblePage } from './support'

/** An object as a query value, the way the app's routes write it. */
const ORDER = { orderNo: 'E2E-FIT', details: [{ goodsId: 1, goodsSpecId: 1, img: '', goodsName: '样品', goodsPrice: '1.00', specKeyName: '' }] }

/** A picture drawn in the browser: a noisy photo-like JPEG, or a PNG whose left half is clear. */
async function drawn(page: Page, kind: 'photo' | 'clear', width: number, height: number): Promise<Buffer> {
  const b64 = await page.evaluate(
    async ([kind, width, height]) => {
      const c = document.createElement('canvas')
      c.width = width
      c.height = height
      const g = c.getContext('2d')!
      g.fillStyle = '#7a2e3b'
      g.fillRect(kind === 'clear' ? width / 2 : 0, 0, width, height)
      if (kind === 'photo') {
        const img = g.getImageData(0, 0, width, height)
        for (let i = 0; i < img.data.length; i += 4) img.data[i + 1] = (i * 7919) % 97
        g.putImageData(img, 0, 0)
      }
      const blob = await new Promise<Blob>((r) => c.toBlob((b) => r(b!), kind === 'photo' ? 'image/jpeg' : 'image/png', 0.95))
      const bytes = new Uint8Array(await blob.arrayBuffer())
      let s = ''
      for (let i = 0; i < bytes.length; i += 0x8000) s += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
      return btoa(s)
    },
    [kind, width, height] as const,
  )
  return Buffer.from(b64, 'base64')
}

/** The JPEG with an EXIF block after its start marker: orientation 6 (taken turned) and a GPS latitude. */
function withExif(jpeg: Buffer): Buffer {
  const tiff = Buffer.alloc(56)
  tiff.write('MM', 0, 'latin1')
  tiff.writeUInt16BE(42, 2)
  tiff.writeUInt32BE(8, 4)
  tiff.writeUInt16BE(2, 8)
  tiff.writeUInt16BE(0x0112, 10)
  tiff.writeUInt16BE(3, 12)
  tiff.writeUInt32BE(1, 14)
  tiff.writeUInt16BE(6, 18)
  tiff.writeUInt16BE(0x8825, 22)
  tiff.writeUInt16BE(4, 24)
  tiff.writeUInt32BE(1, 26)
  tiff.writeUInt32BE(38, 30)
  tiff.writeUInt32BE(0, 34)
  tiff.writeUInt16BE(1, 38)
  tiff.writeUInt16BE(0x0001, 40)
  tiff.writeUInt16BE(2, 42)
  tiff.writeUInt32BE(2, 44)
  tiff.write('N\0', 48, 'latin1')
  tiff.writeUInt32BE(0, 52)
  const body = Buffer.concat([Buffer.from('Exif\0\0', 'latin1'), tiff])
  const head = Buffer.from([0xff, 0xe1, 0, 0])
  head.writeUInt16BE(body.length + 2, 2)
  return Buffer.concat([jpeg.subarray(0, 2), head, body, jpeg.subarray(2)])
}

/** What a received picture is: its format, frame size, whether it has an alpha channel or EXIF. */
function facts(file: Buffer): { type: string; width: number; height: number; hasAlpha?: boolean; hasExif?: boolean } {
  if (file.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) {
    // IHDR: width, height, bit depth, colour type (6: RGBA)
    return { type: 'png', width: file.readUInt32BE(16), height: file.readUInt32BE(20), hasAlpha: file[25] === 6 || file[25] === 4 }
  }
  let hasExif = false
  for (let i = 2; i + 9 < file.length && file[i] === 0xff; ) {
    const marker = file[i + 1]
    if (marker === 0xe1 && file.toString('latin1', i + 4, i + 8) === 'Exif') hasExif = true
    if (marker >= 0xc0 && marker <= 0xc3) return { type: 'jpeg', height: file.readUInt16BE(i + 5), width: file.readUInt16BE(i + 7), hasExif }
    i += 2 + file.readUInt16BE(i + 2)
  }
  return { type: 'unknown', width: 0, height: 0, hasExif }
}

/** Picks `file` through `tap` and returns the picture the file server received and stored. */
async function sentPicture(page: Page, tap: () => Promise<void>, file: { name: string; mimeType: string; buffer: Buffer }): Promise<Buffer> {
  const answer = page.waitForResponse((r) => r.url().includes('file/upload') && r.request().method() === 'POST')
  const chooser = page.waitForEvent('filechooser')
  await tap()
  await (await chooser).setFiles(file)
  const { data } = (await (await answer).json()) as { data: { fileName: string } }
  const stored = await page.request.get(serverUrl(`file/access?fileKey=${encodeURIComponent(data.fileName)}`))
  expect(stored.ok()).toBe(true)
  return stored.body()
}

test.describe('pictures before upload', () => {
  test.beforeEach(async ({ page, request }) => {
    await resetServer(request)
    await page.goto('/index.html')
    await loginDemo(page)
  })

  test('a review photo goes up upright, at most 1600 px on its long side, without its EXIF, and a clear PNG stays a PNG', async ({ page }) => {
    await page.goto(`/index.html#/pages/member/order-list/order-evaluate/order-evaluate?orderInfo=${objectParam(ORDER)}`)
    await settled(page)
    const add = () => visiblePage(page).locator('.upload-add').first().click()

    // taken turned (orientation 6): 3000×2000 as stored, 2000×3000 as seen
    const photo = withExif(await drawn(page, 'photo', 3000, 2000))
    const sent = await sentPicture(page, add, { name: 'IMG_0001.jpg', mimeType: 'image/jpeg', buffer: photo })
    expect(facts(sent)).toEqual({ type: 'jpeg', width: 1067, height: 1600, hasExif: false })
    expect(sent.length).toBeLessThan(photo.length / 3)
    await expect(visiblePage(page).getByRole('button', { name: '查看图片1' })).toBeVisible()

    const clear = await sentPicture(page, add, { name: 'logo.png', mimeType: 'image/png', buffer: await drawn(page, 'clear', 2400, 1200) })
    expect(facts(clear)).toEqual({ type: 'png', width: 1600, height: 800, hasAlpha: true })
  })

  test('an avatar goes up as a small square of the photo\'s middle', async ({ page }) => {
    await page.goto('/index.html#/pages/member/user-center/user-center')
    await settled(page)
    const photo = withExif(await drawn(page, 'photo', 3000, 2000))
    const sent = await sentPicture(page, () => visiblePage(page).getByRole('button', { name: '更换头像' }).click(), { name: 'me.jpg', mimeType: 'image/jpeg', buffer: photo })
    expect(facts(sent)).toEqual({ type: 'jpeg', width: 400, height: 400, hasExif: false })
    await expect(page.getByText('头像替换成功')).toBeVisible()
  })
})
