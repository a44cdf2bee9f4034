// Renders public/icons/icon.svg into the PNG sizes phones ask for. Run by hand after changing the icon:
// node scripts/make-icons.mjs (uses the same Chromium as the end-to-end tests).
import { readFileSync } from 'node:fs'
import { chromium } from 'playwright-core'

const svg = readFileSync('public/icons/icon.svg', 'utf8')
const targets = [
  ['public/icons/icon-192.png', 192, 0],
  ['public/icons/icon-512.png', 512, 0],
  // maskable: the artwork inside the inner 80 % safe zone, the brand colour to the edges
  ['public/icons/maskable-512.png', 512, 0.1],
  ['public/icons/apple-touch-icon.png', 180, 0],
  ['public/favicon-32.png', 32, 0],
]
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' })
const page = await browser.newPage()
for (const [file, size, pad] of targets) {
  await page.setViewportSize({ width: size, height: size })
  const inner = Math.round(size * (1 - 2 * pad))
  await page.setContent(`<body style="margin:0;background:#772221;display:flex;align-items:center;justify-content:center;width:${size}px;height:${size}px">
    <div style="width:${inner}px;height:${inner}px">${svg.replace('<svg ', `<svg width="${inner}" height="${inner}" `)}</div></body>`)
  await page.screenshot({ path: file, omitBackground: false })
}
await browser.close()
