// The page-by-page part of `npm run bench`, against the app's own demo server (test mode): how far each
// page jumps while it loads, how a list's cost per page grows with 1,000 rows, and what a phone photo
// weighs once the app uploads it, and how soon a tap shows its effect (scripts/bench-taps.mjs). Each figure
// is printed beside its goal.
import { readFileSync } from 'node:fs'
import { setTimeout as sleep } from 'node:timers/promises'
import { benchTaps } from './bench-taps.mjs'

/**
 * phoneContext stores the record that login returned under this localStorage key, so a page finds
 * it there from its first script on.
 */
const USER_INFO_KEY = 'vintastra:userInfo'
const CLS_GOAL = 0.02
/**
 * layoutShifts reports the worst of these loads, not their mean, so a higher count can raise a
 * figure but never lower it.
 */
const SHIFT_RUNS = Number(process.env.BENCH_SHIFT_RUNS ?? 3)
/**
 * This sets the size of the two paged lists. The cart measurement has its own fixed 200 lines.
 */
const LIST_ROWS = Number(process.env.BENCH_LIST_ROWS ?? 1000)
/** A list's last pages may cost at most this many times its first. */
const LIST_GROWTH_GOAL = 1.5
const FPS_GOAL = 55
const UPLOAD_GOAL = 500 * 1024
const PHOTO_LONG_SIDE_GOAL = 1600
const AVATAR_SIDE_GOAL = 400

/**
 * The environment comes before .env, and an empty variable counts as unset because of `||`. The
 * file is looked up in the working directory, and a missing file throws. A file without the line
 * gives ''. From "APP_AUTH_CODE= abc" the result is "abc"; quotes around a value would be kept.
 */
function authCode() {
  if (process.env.AUTH_CODE || process.env.APP_AUTH_CODE) return process.env.AUTH_CODE || process.env.APP_AUTH_CODE
  const line = readFileSync('.env', 'utf8').split(/\r?\n/).find((l) => l.startsWith('APP_AUTH_CODE='))
  return line?.slice('APP_AUTH_CODE='.length).trim() ?? ''
}

/**
 * `origin` must end in a slash, since the path is appended with nothing between. An HTTP error
 * throws with the reply's text, but a failure reported inside a 2xx JSON reply passes through, so
 * callers that care must look at the body.
 */
export async function post(origin, path, body, headers = {}) {
  const res = await fetch(`${origin}${path}`, { method: 'POST', headers: { 'content-type': 'application/json', ...headers }, body: JSON.stringify(body) })
  if (!res.ok) throw new Error(`${path}: HTTP ${res.status} ${await res.text()}`)
  return res.json()
}

export async function login(origin) {
  const reply = await post(origin, 'login', { loginType: 1, mobile: '13800138000', password: process.env.DEMO_PASSWORD || 'vintastra123' }, { authCode: authCode() })
  // A refused login can arrive with a good HTTP status, so the reply's own code is checked before
  // its data is used as the stored user record.
  if (reply.code !== 200) throw new Error(`bench login failed: ${reply.msg}`)
  return reply.data
}

/**
 * The caller owns the returned context and must close it. Without `network` the cache stays on and
 * the connection is not slowed, which the taps bench needs for its warm sessions. Service workers
 * are blocked so that they cannot answer requests in the network's place.
 */
export async function phoneContext(browser, { user, network, cpu = 4 }) {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, serviceWorkers: 'block', locale: 'zh-CN' })
  // The script runs in each new document before the page's own scripts, so the storage is filled
  // in time and early shifts are seen. It executes in the browser and cannot reach this module's
  // variables, so the key and record are passed as arguments.
  await context.addInitScript(
    ([key, record]) => {
      localStorage.setItem('vintastra:showAgreement', JSON.stringify({ showAgreement: false }))
      // With no user the record arrives as '', and the key is left unset.
      if (record) localStorage.setItem(key, record)
      // layout shifts as Chrome's CLS counts them: shifts without recent input, in session windows (gaps
      // under 1 s, at most 5 s long), the largest window's sum
      const shifts = []
      // The window and the observer share this one array, so entries pushed later are there when
      // layoutShifts reads it.
      window.__shifts = shifts
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) {
          if (e.hadRecentInput) continue
          shifts.push({ t: e.startTime, v: e.value, sources: (e.sources ?? []).map((s) => {
            const n = s.node
            // A shift's source may be a text node, which has no classes, so its parent element is
            // named instead. A node that is gone gives '?'.
            const el = n && n.nodeType === 1 ? n : n?.parentElement
            return el ? `${el.tagName.toLowerCase()}.${[...el.classList].join('.')} ${Math.round(s.previousRect.y)}→${Math.round(s.currentRect.y)}` : '?'
          }) })
        }
      }).observe({ type: 'layout-shift', buffered: true })
    },
    [USER_INFO_KEY, user ? JSON.stringify(user) : ''],
  )
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  if (network) {
    // Turning the cache off goes with network throttling: even files requested twice in one load
    // are fetched over the slow line.
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
    await cdp.send('Network.emulateNetworkConditions', network)
  }
  // A rate of 4 makes the CPU four times slower, and 1 leaves it at full speed.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu })
  return { context, page }
}

/**
 * Sorts a copy, so the caller's order survives. With an even count it takes the upper middle
 * value: [1, 2, 3, 4] gives 3. An empty array gives undefined, which longList turns into NaN.
 */
export const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]

/**
 * Expects the shifts in time order. Shifts of 0.01 at 0 ms, 0.02 at 800 ms and 0.01 at 2000 ms
 * make two windows, 0.03 and 0.01, and the result is 0.03. No shifts give 0.
 */
const cls = (shifts) => {
  let best = 0
  let sum = 0
  let start = -Infinity
  let last = -Infinity
  for (const s of shifts) {
    // The -Infinity starting values make the first shift open a window. Both limits are strict, so
    // a gap of exactly 1000 ms still belongs to the current window.
    if (s.t - last > 1000 || s.t - start > 5000) {
      sum = 0
      start = s.t
    }
    sum += s.v
    last = s.t
    best = Math.max(best, sum)
  }
  return best
}

const SHIFT_PAGES = [
  ['home', 'pages/home/home-index', false],
  ['goods tab', 'pages/goods/goods-index', false],
  ['goods detail', 'pages/detail/detail?id=1', false],
  ['discover', 'pages/discover/discover-index', false],
  ['article', 'pages/discover/detail/detail?id=1', false],
  ['cart', 'pages/cart/cart-index', true],
  ['order list', 'pages/member/order-list/order-list', true],
  ['我的', 'pages/member/mine-index', true],
  ['favourites', 'pages/member/collect/collect', true],
]

/** Each page opened cold on the phone profile until the network has been quiet for a while. */
async function layoutShifts(browser, origin, network) {
  const user = await login(origin)
  const rows = []
  for (const [label, path, needsLogin] of SHIFT_PAGES) {
    const values = []
    let worst = []
    for (let i = 0; i < SHIFT_RUNS; i++) {
      // A new context for each load keeps storage and cached files of one run out of the next.
      const { context, page } = await phoneContext(browser, { user: needsLogin ? user : null, network })
      await page.goto(`${origin}index.html#/${path}`, { waitUntil: 'networkidle', timeout: 60000 })
      // late pictures and the carousel's start
      await sleep(1500)
      // The shifts must be copied out before the context closes, as they live in the page.
      const shifts = await page.evaluate(() => window.__shifts)
      const v = cls(shifts)
      // The 0 covers the first run, when `values` is empty. With `>=` a first run without shifts
      // also qualifies, and of equal runs the later one is kept.
      if (v >= Math.max(...values, 0)) worst = shifts
      values.push(v)
      await context.close()
    }
    rows.push({ label, value: Math.max(...values), shifts: worst })
  }
  console.log(`\nLayout shift (CLS, worst of ${SHIFT_RUNS} cold loads, Fast 3G, CPU 4× slower; goal ≤ ${CLS_GOAL}):`)
  for (const r of rows) {
    // The unrounded value is compared, so 0.0204 prints as 0.020 and still reads OVER.
    console.log(`  ${r.label.padEnd(48)} ${r.value.toFixed(3).padStart(10)} ${r.value <= CLS_GOAL ? 'ok' : 'OVER'}`)
    if (process.env.BENCH_VERBOSE) for (const s of r.shifts) console.log(`      ${Math.round(s.t)} ms ${s.v.toFixed(3)} ${s.sources.join(', ')}`)
  }
  return rows.every((r) => r.value <= CLS_GOAL)
}

/**
 * Scrolls a paged list to its end: the time from each scroll to the paint that shows the next page, the
 * frames per second of a steady scroll at the end, and the DOM's size then.
 */
async function longList(browser, origin, { label, path, rowSelector, seed, needsLogin }) {
  // The reset comes before the seeding so that rows from an earlier measurement do not add to the
  // count.
  await post(origin, '__test__/reset', {})
  await post(origin, '__test__/seed', seed)
  const user = needsLogin ? await login(origin) : null
  const { context, page } = await phoneContext(browser, { user })
  await page.goto(`${origin}index.html#/${path}`, { waitUntil: 'networkidle', timeout: 60000 })
  // The loop below scrolls to the last row it finds, so at least one must exist before it starts.
  await page.waitForFunction((sel) => document.querySelectorAll(sel).length > 0, rowSelector, { timeout: 60000 })
  const times = []
  // Each pass loads one more page. The list's end is recognised by 15 seconds without new rows, so
  // the last pass costs that long and its null is not recorded as a time.
  for (;;) {
    const ms = await page.evaluate(
      (sel) =>
        new Promise((resolve) => {
          // The count is taken before the scroll, because growth beyond it is the sign that the
          // next page has arrived.
          const before = document.querySelectorAll(sel).length
          const t0 = performance.now()
          const rows = document.querySelectorAll(sel)
          rows[rows.length - 1].scrollIntoView({ block: 'end' })
          const stop = setTimeout(() => resolve(null), 15000)
          const check = () => {
            if (document.querySelectorAll(sel).length > before) {
              // the frame that shows the new rows
              requestAnimationFrame(() => setTimeout(() => {
                clearTimeout(stop)
                resolve(performance.now() - t0)
              }))
            } else requestAnimationFrame(check)
          }
          requestAnimationFrame(check)
        }),
      rowSelector,
    )
    if (ms === null) break
    times.push(ms)
  }
  const rows = await page.evaluate((sel) => document.querySelectorAll(sel).length, rowSelector)
  const nodes = await page.evaluate(() => document.getElementsByTagName('*').length)
  // a steady scroll up through the list, one step a frame, for two seconds
  const fps = await page.evaluate(
    () =>
      new Promise((resolve) => {
        // Finds the element that really scrolls: the nearest ancestor of the list whose content is
        // more than 10 px taller than its box and whose overflow is not visible. If there is none,
        // the document itself scrolls.
        const scroller = (() => {
          for (let el = document.querySelector('.van-list')?.parentElement; el; el = el.parentElement) {
            if (el.scrollHeight > el.clientHeight + 10 && getComputedStyle(el).overflowY !== 'visible') return el
          }
          return document.scrollingElement
        })()
        let frames = 0
        const t0 = performance.now()
        const step = () => {
          frames++
          scroller.scrollTop -= 40
          // The real elapsed time is the divisor, as the last frame may land past two seconds: 120
          // frames in 2010 ms give 59.7.
          if (performance.now() - t0 < 2000) requestAnimationFrame(step)
          else resolve((frames * 1000) / (performance.now() - t0))
        }
        requestAnimationFrame(step)
      }),
  )
  await context.close()
  // medians of five pages, so that one page slowed by the machine's load does not decide the ratio
  return { label, rows, pages: times.length + 1, first: median(times.slice(0, 5)) ?? NaN, last: median(times.slice(-5)) ?? NaN, nodes, fps }
}

async function cartScenario(browser, origin, lines) {
  await post(origin, '__test__/reset', {})
  await post(origin, '__test__/seed', { table: 'carts', count: lines })
  const user = await login(origin)
  const { context, page } = await phoneContext(browser, { user })
  // Starts on another page so that the cart is entered by a hash change, with the app already
  // loaded.
  await page.goto(`${origin}index.html#/pages/member/mine-index`, { waitUntil: 'networkidle', timeout: 60000 })
  const shown = await page.evaluate(
    (n) =>
      new Promise((resolve) => {
        const t0 = performance.now()
        // Kept on the window because the check for all lines runs in a later call. The hash change
        // does not reload the document, so the value survives.
        window.__cartOpenedAt = t0
        location.hash = '#/pages/cart/cart-index'
        const check = () => {
          if (document.querySelectorAll('.van-stepper').length >= Math.min(n, 3)) requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - t0)))
          else requestAnimationFrame(check)
        }
        requestAnimationFrame(check)
      }),
    lines,
  )
  // a tap on the first line's "+" until the count it shows changes
  const plus = page.locator('.van-stepper__plus').first()
  // Stays NaN when the cart shows no "+" button. NaN <= 100 is false, so the cart then misses its
  // goal.
  let tap = NaN
  if (await plus.count()) {
    await plus.evaluate((el) => {
      window.__tapAt = null
      const field = el.parentElement.querySelector('input')
      const before = field.value
      // The field is looked up again in each frame, so the change is noticed even if a redraw
      // replaces the input.
      const seen = () => el.parentElement.querySelector('input').value !== before
      el.addEventListener('click', () => {
        const t0 = performance.now()
        const check = () => (seen() ? requestAnimationFrame(() => setTimeout(() => (window.__tapAt = performance.now() - t0))) : requestAnimationFrame(check))
        requestAnimationFrame(check)
      }, { once: true, capture: true })
    })
    await plus.click()
    // waitForFunction waits for a truthy value, which is why the time was first set to null.
    tap = await (await page.waitForFunction(() => window.__tapAt, undefined, { timeout: 30000 })).jsonValue()
  }
  // lines below the first screen may be drawn after it: when the last of them is on the page
  const allDrawn = await (await page.waitForFunction((n) => document.querySelectorAll('.cart-row').length >= n && performance.now() - window.__cartOpenedAt, lines, { polling: 'raf', timeout: 60000 })).jsonValue()
  await context.close()
  return { shown, tap, allDrawn }
}

/** JPEG bytes with an EXIF block (orientation 6: turned a quarter; a GPS position) after its start marker. */
function withExif(jpeg) {
  // The size adds up to 56 bytes: an 8-byte header, a directory of two entries (2 + 24 + 4) and a
  // GPS directory of one entry (2 + 12 + 4).
  const tiff = Buffer.alloc(8 + 2 + 2 * 12 + 4 + 2 + 12 + 4)
  // "MM" declares big-endian order, so every number below must be written with the BE methods.
  tiff.write('MM', 0, 'latin1')
  tiff.writeUInt16BE(42, 2)
  tiff.writeUInt32BE(8, 4)
  let o = 8
  tiff.writeUInt16BE(2, o)
  o += 2
  // Orientation = 6
  tiff.writeUInt16BE(0x0112, o); tiff.writeUInt16BE(3, o + 2); tiff.writeUInt32BE(1, o + 4); tiff.writeUInt16BE(6, o + 8)
  o += 12
  // GPS IFD pointer
  const gpsAt = 8 + 2 + 2 * 12 + 4
  // The pointer counts from the start of the TIFF block, not of the file. Here gpsAt is 38, the
  // byte just after the first directory.
  tiff.writeUInt16BE(0x8825, o); tiff.writeUInt16BE(4, o + 2); tiff.writeUInt32BE(1, o + 4); tiff.writeUInt32BE(gpsAt, o + 8)
  o += 12
  tiff.writeUInt32BE(0, o)
  o += 4
  tiff.writeUInt16BE(1, o)
  o += 2
  // GPSLatitudeRef = "N"
  tiff.writeUInt16BE(0x0001, o); tiff.writeUInt16BE(2, o + 2); tiff.writeUInt32BE(2, o + 4); tiff.write('N\0', o + 8, 'latin1')
  o += 12
  tiff.writeUInt32BE(0, o)
  const body = Buffer.concat([Buffer.from('Exif\0\0', 'latin1'), tiff])
  const head = Buffer.from([0xff, 0xe1, 0, 0])
  // The segment length includes its own two bytes but not the marker: 6 bytes of "Exif\0\0" plus
  // 56 of TIFF give 62, so 64 is written.
  head.writeUInt16BE(body.length + 2, 2)
  return Buffer.concat([jpeg.subarray(0, 2), head, body, jpeg.subarray(2)])
}

/** The frame size of a JPEG (its first SOF marker) and whether it still carries EXIF. */
function jpegFacts(buf) {
  let hasExif = false
  // Starts behind the two-byte start marker and hops from segment to segment. The bound keeps the
  // furthest read, at i + 8, inside the buffer.
  for (let i = 2; i + 9 < buf.length; ) {
    if (buf[i] !== 0xff) return { hasExif }
    const marker = buf[i + 1]
    const len = buf.readUInt16BE(i + 2)
    if (marker === 0xe1 && buf.toString('latin1', i + 4, i + 8) === 'Exif') hasExif = true
    // The walk ends at the frame header, so EXIF is noticed if it stands before it, as withExif
    // places it. Height is stored ahead of width.
    if (marker >= 0xc0 && marker <= 0xc3) return { hasExif, height: buf.readUInt16BE(i + 5), width: buf.readUInt16BE(i + 7) }
    // The length counts itself but not the two marker bytes: at i = 2 a length of 64 leads to 68.
    i += 2 + len
  }
  return { hasExif }
}

/** A phone photo of about 4 MB (4032×3024, noisy like a real one, taken turned), made in the browser. */
async function samplePhoto(browser) {
  const context = await browser.newContext()
  const page = await context.newPage()
  const b64 = await page.evaluate(async () => {
    const c = document.createElement('canvas')
    c.width = 4032
    c.height = 3024
    const g = c.getContext('2d')
    const grad = g.createLinearGradient(0, 0, c.width, c.height)
    grad.addColorStop(0, '#7a2e3b')
    grad.addColorStop(0.5, '#e9d8b4')
    grad.addColorStop(1, '#2f4a3a')
    g.fillStyle = grad
    g.fillRect(0, 0, c.width, c.height)
    const img = g.getImageData(0, 0, c.width, c.height)
    // A fixed seed gives the same noise on each run, so the photo's size does not vary from random
    // input.
    let seed = 7
    for (let i = 0; i < img.data.length; i += 4) {
      seed = (seed * 1103515245 + 12345) & 0x7fffffff
      // The mask above keeps the seed from going negative, so the remainder is 0 to 28 and n is
      // -14 to 14. All three channels get the same n, which changes brightness, and the pixel
      // array clamps results to 0 to 255.
      const n = (seed % 29) - 14
      img.data[i] += n
      img.data[i + 1] += n
      img.data[i + 2] += n
    }
    g.putImageData(img, 0, 0)
    const blob = await new Promise((r) => c.toBlob(r, 'image/jpeg', 0.93))
    const bytes = new Uint8Array(await blob.arrayBuffer())
    let s = ''
    // The bytes go through in blocks of 32768, because spreading megabytes into one call would
    // exceed the engine's argument limit.
    for (let i = 0; i < bytes.length; i += 0x8000) s += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
    return btoa(s)
  })
  await context.close()
  // The canvas encoder writes no EXIF block, so the orientation and position are added afterwards.
  return withExif(Buffer.from(b64, 'base64'))
}

/** Picks `photo` on a page and returns what the app sent to the file server. */
async function uploaded(browser, origin, user, path, tap, photo) {
  // Size and shape are measured here, not time, so the CPU is not slowed.
  const { context, page } = await phoneContext(browser, { user, cpu: 1 })
  await page.goto(`${origin}index.html#/${path}`, { waitUntil: 'networkidle', timeout: 60000 })
  // Both waits are set up before the tap and awaited after it; an event that fired before its wait
  // began would be missed.
  const answer = page.waitForResponse((r) => r.url().includes('file/upload') && r.request().method() === 'POST', { timeout: 60000 })
  const chooser = page.waitForEvent('filechooser')
  await tap(page)
  await (await chooser).setFiles({ name: 'IMG_0001.jpg', mimeType: 'image/jpeg', buffer: photo })
  const { data } = await (await answer).json()
  await context.close()
  // what the file server received and stored
  const file = Buffer.from(await (await fetch(`${origin}file/access?fileKey=${encodeURIComponent(data.fileName)}`)).arrayBuffer())
  // The figures come from the file fetched back, so they describe what the server holds rather
  // than what the page meant to send.
  return { bytes: file.length, ...jpegFacts(file) }
}

async function uploads(browser, origin) {
  const photo = await samplePhoto(browser)
  await post(origin, '__test__/reset', {})
  const user = await login(origin)
  const order = { orderNo: 'BENCH', details: [{ goodsId: 1, goodsSpecId: 1, img: '', goodsName: '样品', goodsPrice: '1.00', specKeyName: '' }] }
  const review = await uploaded(browser, origin, user, `pages/member/order-list/order-evaluate/order-evaluate?orderInfo=${encodeURIComponent(JSON.stringify(order))}`, (p) => p.locator('.upload-add').first().click(), photo)
  const avatar = await uploaded(browser, origin, user, 'pages/member/user-center/user-center', (p) => p.getByRole('button', { name: '更换头像' }).click(), photo)
  const facts = (r) => `${(r.bytes / 1024).toFixed(0)} KB, ${r.width ?? '?'}×${r.height ?? '?'}${r.hasExif ? ', EXIF kept' : ''}`
  // Upright means taller than wide: the 4032×3024 frame with orientation 6 is a 3024×4032 picture,
  // which fits the goal at 1200×1600. If no frame size was found the comparisons are with NaN or
  // undefined, and the check fails.
  const reviewOk = review.bytes <= UPLOAD_GOAL && Math.max(review.width, review.height) <= PHOTO_LONG_SIDE_GOAL && review.height > review.width && !review.hasExif
  const avatarOk = avatar.bytes <= UPLOAD_GOAL && avatar.width <= AVATAR_SIDE_GOAL && avatar.width === avatar.height && !avatar.hasExif
  console.log(`\nUpload of a ${(photo.length / 1024 / 1024).toFixed(1)} MB phone photo (4032×3024, taken turned, with a GPS position):`)
  console.log(`  ${'review picture (goal ≤ 500 KB, long side ≤ 1600, upright, no EXIF)'.padEnd(72)} ${facts(review)} ${reviewOk ? 'ok' : 'OVER'}`)
  console.log(`  ${'avatar (goal ≤ 500 KB, a square ≤ 400, no EXIF)'.padEnd(72)} ${facts(avatar)} ${avatarOk ? 'ok' : 'OVER'}`)
  return reviewOk && avatarOk
}

/** BENCH_PAGES="shift,lists,uploads,taps" (the default: all four) names the parts to run. */
const PARTS = new Set((process.env.BENCH_PAGES ?? 'shift,lists,uploads,taps').split(','))

/**
 * The parts run one after another because they reset and seed the same demo server. Only the shift
 * part gets the slowed network.
 */
export async function benchPages(browser, origin, network) {
  let ok = true
  if (PARTS.has('shift')) ok = await layoutShifts(browser, origin, network)
  // The call stands left of `&&`, so an earlier miss does not keep this part from running and
  // printing.
  if (PARTS.has('lists')) ok = (await longLists(browser, origin)) && ok
  if (PARTS.has('uploads')) ok = (await uploads(browser, origin)) && ok
  if (PARTS.has('taps')) ok = (await benchTaps(browser, origin)) && ok
  await post(origin, '__test__/reset', {})
  return ok
}

async function longLists(browser, origin) {
  let ok = true
  const lists = [
    { label: 'favourites', path: 'pages/member/collect/collect', rowSelector: '.collect-item', seed: { table: 'favourites', count: LIST_ROWS }, needsLogin: true },
    { label: 'comments', path: 'pages/discover/detail/detail?id=1', rowSelector: 'article.comment', seed: { table: 'comments', count: LIST_ROWS, bizId: 1 }, needsLogin: false },
  ]
  console.log(`\nLong lists (${LIST_ROWS} seeded rows, CPU 4× slower; scroll to the end, then a steady scroll; first and last pages: medians of five):`)
  console.log(`  ${'list'.padEnd(12)} ${'rows'.padStart(6)} ${'first page'.padStart(11)} ${'last pages'.padStart(11)} ${'ratio'.padStart(6)} ${'goal'.padStart(6)} ${'fps'.padStart(5)} ${'goal'.padStart(5)} ${'DOM nodes'.padStart(10)}`)
  for (const l of lists) {
    const r = await longList(browser, origin, l)
    // A first page of 40 ms and last pages of 58 ms give 1.45, within the goal; 62 ms would give
    // 1.55 and miss it.
    const ratio = r.last / r.first
    const good = ratio <= LIST_GROWTH_GOAL && r.fps >= FPS_GOAL
    ok &&= good
    console.log(`  ${r.label.padEnd(12)} ${String(r.rows).padStart(6)} ${`${Math.round(r.first)} ms`.padStart(11)} ${`${Math.round(r.last)} ms`.padStart(11)} ${ratio.toFixed(2).padStart(6)} ${`≤${LIST_GROWTH_GOAL}`.padStart(6)} ${r.fps.toFixed(0).padStart(5)} ${`≥${FPS_GOAL}`.padStart(5)} ${String(r.nodes).padStart(10)} ${good ? 'ok' : 'OVER'}`)
  }
  const carts = []
  // Each run resets, seeds and logs in again, so the quantity raised by one run's tap does not
  // carry over.
  for (let i = 0; i < 3; i++) carts.push(await cartScenario(browser, origin, 200))
  // Each median is taken on its own, so the three figures may come from different runs.
  const cart = { shown: median(carts.map((c) => c.shown)), tap: median(carts.map((c) => c.tap)), allDrawn: median(carts.map((c) => c.allDrawn)) }
  // The time until every line is drawn is printed for information and has no goal.
  const cartOk = cart.shown <= 1200 && cart.tap <= 100
  ok &&= cartOk
  console.log(`  cart of 200 lines (median of 3): shown ${Math.round(cart.shown)} ms (goal ≤ 1200), a quantity tap ${Math.round(cart.tap)} ms (goal ≤ 100) ${cartOk ? 'ok' : 'OVER'}; every line drawn ${Math.round(cart.allDrawn)} ms`)
  return ok
}
