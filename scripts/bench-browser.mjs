// The phone-profile part of `npm run bench`: this app against a bare Vue + Vant page built in the same run,
// both served by the demo server in the same way, driven by Chromium at 375×667 on Fast 3G (150 ms latency,
// 1.6 Mbps down, 750 kbps up) with the CPU slowed 4×. Prints the median of RUNS cold loads per figure; the
// two pages take turns.
import { spawn, spawnSync } from 'node:child_process'
import { setTimeout as sleep } from 'node:timers/promises'
import { chromium } from 'playwright-core'
import { benchPages } from './bench-pages.mjs'

const RUNS = Number(process.env.BENCH_RUNS ?? 5)
// BENCH_PORT moves both servers (the app's, the bare page's one above it) off ports others use
const APP_PORT = Number(process.env.BENCH_PORT ?? 8190)
const BARE_PORT = APP_PORT + 1
const NETWORK = { offline: false, latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 }
const CPU_SLOWDOWN = 4

const origin = (port) => `http://127.0.0.1:${port}/`
const appEnv = (port) => ({
  ...process.env,
  APP_ENV: 'test',
  APP_BASE_URL: origin(port),
  APP_FILE_URL: `${origin(port)}file/access?fileKey=`,
  APP_FILE_UP_URL: `${origin(port)}file/upload`,
})

function build(args, env) {
  const r = spawnSync('npx', args, { stdio: ['ignore', 'ignore', 'inherit'], env })
  if (r.status !== 0) throw new Error(`build failed: npx ${args.join(' ')}`)
}

async function startServer(port, dir) {
  const child = spawn('node', ['--import', 'tsx', 'server/main.ts'], {
    env: { ...appEnv(port), HOST: '127.0.0.1', PORT: String(port), STATIC_DIR: dir, DEMO_TEST_MODE: '1' },
    stdio: ['ignore', 'ignore', 'inherit'],
  })
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(`${origin(port)}index.html`)).ok) return child
    } catch {
      // not up yet
    }
    await sleep(100)
  }
  child.kill()
  throw new Error(`demo server on ${port} did not start`)
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b)
  return s[Math.floor(s.length / 2)]
}

/**
 * Opens `url` cold on the phone profile; `ready` is the in-page test that the figure is reached, `own` (when
 * given) that the page's own code has drawn it: the bytes count what came until then.
 */
async function measure(browser, url, ready, own) {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, serviceWorkers: 'block', locale: 'zh-CN' })
  await context.addInitScript(() => localStorage.setItem('vintastra:showAgreement', JSON.stringify({ showAgreement: false })))
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  await cdp.send('Network.emulateNetworkConditions', NETWORK)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  let bytes = 0
  let requests = 0
  cdp.on('Network.requestWillBeSent', (e) => {
    if (!e.request.url.startsWith('data:')) requests++
  })
  cdp.on('Network.loadingFinished', (e) => (bytes += e.encodedDataLength))
  await page.goto(url, { waitUntil: 'commit' })
  const readyAt = await (await page.waitForFunction(ready, undefined, { polling: 'raf', timeout: 60000 })).jsonValue()
  const ownAt = own ? await (await page.waitForFunction(own, undefined, { polling: 'raf', timeout: 60000 })).jsonValue() : readyAt
  await sleep(300)
  const lcp = await page.evaluate(
    () =>
      new Promise((resolve) => {
        new PerformanceObserver((list) => {
          const entries = list.getEntries()
          resolve(entries[entries.length - 1].startTime)
        }).observe({ type: 'largest-contentful-paint', buffered: true })
        setTimeout(() => resolve(NaN), 2000)
      }),
  )
  await context.close()
  return { readyAt, ownAt, lcp, bytes, requests }
}

// In-page tests, one per variant: the pictures of the hot goods on the first screen have arrived and
// show; the goods' title and price are on screen.
const picturesShown = (selector) =>
  new Function(`const imgs = [...document.querySelectorAll(${JSON.stringify(selector)})].filter((i) => i.getBoundingClientRect().top < innerHeight)
    return imgs.length > 0 && imgs.every((i) => i.complete && i.naturalWidth > 0) ? performance.now() : false`)
// A text counts as shown when the shopper can see it: in the viewport, and what is drawn at its first
// characters is the text itself, not something over it. A cover is whatever paints there above the text
// with more than half its strength: an element the point hits, or a fixed layer that lets taps through
// while it fades (the start screen); a transparent layer (a toast's tap guard) hides nothing.
const textShown = (titleSel, priceSel) =>
  new Function(`const t = document.querySelector(${JSON.stringify(titleSel)}); const p = document.querySelector(${JSON.stringify(priceSel)})
    const alpha = (c) => { const m = /rgba?\\(([^)]*)\\)/.exec(c); if (!m) return 0; const v = m[1].split(/[\\s,\\/]+/).filter(Boolean); return v.length > 3 ? Number(v[3]) : 1 }
    const paints = (el) => { const s = getComputedStyle(el); return Number(s.opacity) > 0.5 && s.visibility !== 'hidden' && (alpha(s.backgroundColor) > 0.5 || s.backgroundImage !== 'none' || el.tagName === 'IMG') }
    const on = (e) => {
      if (!e || !e.textContent.trim()) return false
      const r = e.getBoundingClientRect()
      if (r.height <= 0 || r.top >= innerHeight || r.bottom <= 0) return false
      const x = r.left + Math.min(r.width / 2, 30)
      const y = r.top + Math.min(r.height / 2, 10)
      const hits = document.elementsFromPoint(x, y)
      const above = hits.slice(0, Math.max(0, hits.findIndex((h) => e.contains(h))))
      if (hits.every((h) => !e.contains(h)) || above.some((h) => !h.contains(e) && paints(h))) return false
      const fixedLayers = [...document.body.children].filter((c) => !c.contains(e) && getComputedStyle(c).position === 'fixed')
      return !fixedLayers.some((c) => { const b = c.getBoundingClientRect(); return x >= b.left && x < b.right && y >= b.top && y < b.bottom && paints(c) })
    }
    return on(t) && on(p) ? performance.now() : false`)

// The goods title drawn by the page's own code, not by index.html ahead of it (whose copy is aria-hidden).
const ownTitle = (titleSel) =>
  new Function(`const t = document.querySelector(${JSON.stringify(titleSel)})
    return t && !t.closest('[aria-hidden="true"]') ? performance.now() : false`)

const VARIANTS = {
  app: {
    home: `${origin(APP_PORT)}index.html#/pages/home/home-index`,
    detail: `${origin(APP_PORT)}index.html#/pages/detail/detail?id=1`,
    pictures: picturesShown('.home-goods-img'),
    detailText: textShown('.detail-title', '.detail-price'),
    detailOwn: ownTitle('.detail-title'),
  },
  bare: {
    home: `${origin(BARE_PORT)}index.html#/home`,
    detail: `${origin(BARE_PORT)}index.html#/detail?id=1`,
    pictures: picturesShown('.bare-goods-img img'),
    detailText: textShown('.bare-title', '.bare-price'),
    detailOwn: ownTitle('.bare-title'),
  },
}

export async function benchBrowser(executablePath) {
  build(['vite', 'build', '--outDir', '.bench/app', '--emptyOutDir', '--logLevel', 'warn'], appEnv(APP_PORT))
  build(['vite', 'build', '--config', 'bench/bare/vite.config.ts', '--outDir', '../../.bench/bare', '--logLevel', 'warn'], appEnv(BARE_PORT))
  const servers = [await startServer(APP_PORT, '.bench/app'), await startServer(BARE_PORT, '.bench/bare')]
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'] })
  try {
    const figures = {}
    const runs = Object.fromEntries(Object.keys(VARIANTS).map((name) => [name, { home: [], detail: [] }]))
    // the two take turns, so that a change in the machine's load during the run weighs on both alike
    for (let i = 0; i < (process.env.BENCH_SKIP_TIMINGS ? 0 : RUNS); i++) {
      for (const [name, v] of Object.entries(VARIANTS)) {
        runs[name].home.push(await measure(browser, v.home, v.pictures))
        runs[name].detail.push(await measure(browser, v.detail, v.detailText, v.detailOwn))
      }
    }
    for (const name of Object.keys(VARIANTS)) {
      const { home, detail } = runs[name]
      figures[name] = {
        lcp: median(home.map((r) => r.lcp)),
        pictures: median(home.map((r) => r.readyAt)),
        detailText: median(detail.map((r) => r.readyAt)),
        detailOwn: median(detail.map((r) => r.ownAt)),
        detailKb: median(detail.map((r) => r.bytes)) / 1024,
        detailRequests: median(detail.map((r) => r.requests)),
      }
    }
    const rows = [
      ['home: largest paint', 'lcp', 'ms'],
      ['home: hot goods pictures on first screen shown', 'pictures', 'ms'],
      ['goods detail: title and price visible', 'detailText', 'ms'],
      ['goods detail: drawn by the page\'s own code', 'detailOwn', 'ms'],
      ['goods detail: transferred by then', 'detailKb', 'KB'],
      ['goods detail: requests', 'detailRequests', ''],
    ]
    console.log(`\nPhone profile (375×667, Fast 3G, CPU 4× slower), median of ${RUNS} cold loads:`)
    console.log(`  ${'figure'.padEnd(48)} ${'this app'.padStart(10)} ${'bare page'.padStart(10)} ${'ratio'.padStart(7)}`)
    for (const [label, key, unit] of rows) {
      const a = figures.app[key]
      const b = figures.bare[key]
      console.log(`  ${label.padEnd(48)} ${`${Math.round(a)} ${unit}`.padStart(10)} ${`${Math.round(b)} ${unit}`.padStart(10)} ${(a / b).toFixed(2).padStart(7)}`)
    }
    figures.isPagesOk = process.env.BENCH_SKIP_PAGES ? true : await benchPages(browser, origin(APP_PORT), NETWORK)
    return figures
  } finally {
    await browser.close()
    for (const s of servers) s.kill()
  }
}
