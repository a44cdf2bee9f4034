// The app as a shop deploys it: a product build behind nginx with deploy/nginx/vintastra.conf, the
// application server (the demo server) behind the same origin. What nginx sends, and a shopper's visit.
import { existsSync, readFileSync } from 'node:fs'
import { request as httpGet, type IncomingHttpHeaders } from 'node:http'
import { join } from 'node:path'
import { expect, test, type Locator, type Page } from '@playwright/test'
import { pageHeaders } from '../../src/common/contentPolicy.ts'
import { DEMO_DEFAULT_PASSWORD, DEMO_MOBILE } from '../../server/store/demoAccount.ts'
import { appUrl, BUILD_DIR_ENV, siteUrl } from './servers'

/**
 * Falls back to '' so that the file can be loaded without the variable; beforeAll then stops the
 * run with a message that says how to start it.
 */
const buildDir = process.env[BUILD_DIR_ENV] ?? ''
const built = (path: string) => join(buildDir, path)

/**
 * Node gives header names in lower case, so lookups in headers must use lower case as well.
 */
interface Reply {
  status: number
  headers: IncomingHttpHeaders
  body: Buffer
}

/** A GET that leaves the body as sent, so a precompressed file can be compared byte for byte. */
function get(url: string, acceptEncoding = 'identity'): Promise<Reply> {
  return new Promise((resolve, reject) => {
    // Node's client neither unpacks a compressed body nor follows redirects. Tests can therefore
    // compare packed bytes and see a 302 itself. Failures before the answer and in the middle of
    // it both reject the promise.
    const req = httpGet(url, { headers: { 'Accept-Encoding': acceptEncoding } }, (res) => {
      const chunks: Buffer[] = []
      res.on('data', (c: Buffer) => chunks.push(c))
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }))
      res.on('error', reject)
    })
    req.on('error', reject)
    req.end()
  })
}

/** The access code the app is built with and the application server checks. */
function authCode(): string {
  // The file is read in either case, so .env must exist in the working directory. A non-empty
  // environment variable wins; an empty one falls through to the file because of ||. A line
  // "APP_AUTH_CODE=abc " gives "abc", and no such line gives ''.
  const line = readFileSync('.env', 'utf8')
    .split(/\r?\n/)
    .find((l) => l.startsWith('APP_AUTH_CODE='))
  return process.env.APP_AUTH_CODE || (line?.slice('APP_AUTH_CODE='.length).trim() ?? '')
}

/** The page's own policy, from the `<meta>` the build wrote into index.html. */
function metaPolicy(): string {
  const html = readFileSync(built('index.html'), 'utf8')
  // The capture runs to the next double quote, which works because quotes inside the policy are
  // written as &quot;. They are turned back below so the text can be compared with a header value.
  const content = /<meta http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(html)?.[1]
  if (!content) throw new Error('the build wrote no content policy into index.html')
  return content.replace(/&quot;/g, '"')
}

test.beforeAll(() => {
  if (!buildDir) throw new Error('these tests need the servers of playwright.deploy.config.ts: run them with npm run test:deploy')
})

/**
 * One year in seconds, for URLs that change when their content does, so the browser need not ask
 * again.
 */
const IMMUTABLE = 'public, max-age=31536000, immutable'
/**
 * The browser may keep a copy but has to check it with the server before each use, so a new build
 * is noticed at once.
 */
const REVALIDATE = 'no-cache'
/**
 * For files whose name stays the same across builds: a changed picture can go unnoticed for at
 * most an hour.
 */
const HOURLY = 'public, max-age=3600'

test.describe('nginx serving the build', () => {
  // These are functions because the describe body runs while tests are being collected, before
  // beforeAll has checked buildDir. Reading the file right here would fail first, with a less
  // helpful error.
  const html = () => readFileSync(built('index.html'), 'utf8')
  // The name of the built script is not known in advance, so it is taken from the page that loads
  // it. If the tag is missing, the index access throws and the test fails.
  const entryScript = () => /<script type="module" crossorigin src="\.\/(assets\/[^"]+\.js)"/.exec(html())![1]
  const styleSheet = () => /<link rel="stylesheet" crossorigin href="\.\/(assets\/[^"]+\.css)"/.exec(html())![1]

  test('sends every file with its type and caching, and the precompressed copy the browser takes', async () => {
    const cases: [path: () => string, accept: string, type: RegExp, cache: string][] = [
      [() => 'index.html', 'br, gzip', /^text\/html; charset=utf-8$/, REVALIDATE],
      [() => 'index.html', 'gzip', /^text\/html; charset=utf-8$/, REVALIDATE],
      [() => 'index.html', 'identity', /^text\/html; charset=utf-8$/, REVALIDATE],
      [() => 'sw.js', 'br, gzip', /^(text|application)\/javascript; charset=utf-8$/, REVALIDATE],
      [() => 'manifest.webmanifest', 'br, gzip', /^application\/manifest\+json; charset=utf-8$/, REVALIDATE],
      [entryScript, 'br, gzip', /^(text|application)\/javascript; charset=utf-8$/, IMMUTABLE],
      [styleSheet, 'gzip', /^text\/css; charset=utf-8$/, IMMUTABLE],
      [() => 'icons/icon-192.png', 'br, gzip', /^image\/png$/, HOURLY],
    ]
    // the run proves something only if the build packed the big files
    for (const file of ['index.html', 'sw.js', entryScript()]) expect(existsSync(built(`${file}.br`)), file).toBe(true)
    for (const [path, accept, type, cache] of cases) {
      const file = path()
      const label = `${file} (${accept})`
      // Works out which copy nginx should pick: the first accepted encoding that has a packed file
      // on disk. 'br, gzip' tries .br and then .gz; 'identity' maps to '' and is skipped. If
      // nothing is found, packed is undefined and the plain file is expected without a
      // Content-Encoding.
      const packed = accept.split(', ').map((e) => (e === 'br' ? 'br' : e === 'gzip' ? 'gz' : '')).find((ext) => ext && existsSync(built(`${file}.${ext}`)))
      const reply = await get(`${siteUrl}${file}`, accept)
      expect(reply.status, label).toBe(200)
      expect(reply.headers['content-type'], label).toMatch(type)
      expect(reply.headers['cache-control'], label).toBe(cache)
      expect(reply.headers['x-content-type-options'], label).toBe('nosniff')
      // The file ending is gz but the encoding's name in the header is gzip, hence the mapping.
      expect(reply.headers['content-encoding'], label).toBe(packed === 'br' ? 'br' : packed === 'gz' ? 'gzip' : undefined)
      // Tells caches on the way to keep the packed and plain answers for one URL apart; otherwise
      // a client could get an encoding it did not ask for.
      if (packed) expect(reply.headers.vary, label).toMatch(/Accept-Encoding/)
      // Comparing with the file on disk shows that the copy made by the build was sent, not merely
      // something that unpacks to the same content.
      expect(reply.body.equals(readFileSync(built(packed ? `${file}.${packed}` : file))), `${label}: the body is the built file`).toBe(true)
    }
  })

  test('sends index.html with the build\'s policy and frame-ancestors, exactly as the demo server does', async () => {
    const fromNginx = await get(`${siteUrl}index.html`, 'br')
    const fromDemo = await get(`${appUrl}index.html`, 'br')
    // The expected headers are derived from the policy inside the built page, so page and header
    // cannot drift apart unnoticed. Browsers ignore frame-ancestors in a meta tag, so that part
    // has to come from the header.
    const expected = pageHeaders(metaPolicy())
    expect(expected['Content-Security-Policy']).toMatch(/; frame-ancestors 'self'$/)
    for (const [name, value] of Object.entries(expected)) {
      expect(fromNginx.headers[name.toLowerCase()], `nginx: ${name}`).toBe(value)
      expect(fromDemo.headers[name.toLowerCase()], `demo server: ${name}`).toBe(value)
    }
    // Here the two servers are compared with each other instead of with fixed values, so a change
    // on one side alone fails.
    for (const name of ['cache-control', 'content-type', 'content-encoding']) expect(fromNginx.headers[name], name).toBe(fromDemo.headers[name])
    // "/" leads to the page, so the page's headers are the only ones it is shown with
    const root = await get(siteUrl)
    expect(root.status).toBe(302)
    expect(root.headers.location).toBe('/index.html')
  })

  test('keeps a static picture asked for with its version as long as the hashed files, as the demo server does', async () => {
    const picture = 'static/images/common/Bitmap@2x.png'
    // The same file is asked for twice. With ?v= the URL changes along with the version and may be
    // kept for a year; without it, one hour applies. The query must not affect the body.
    for (const [query, cache] of [['', HOURLY], ['?v=0123456789', IMMUTABLE]]) {
      const label = `${picture}${query}`
      const fromNginx = await get(`${siteUrl}${picture}${query}`)
      expect(fromNginx.status, label).toBe(200)
      expect(fromNginx.headers['cache-control'], label).toBe(cache)
      expect(fromNginx.headers['content-type'], label).toBe('image/png')
      expect(fromNginx.body.equals(readFileSync(built(picture))), `${label}: the body is the built file`).toBe(true)
      expect((await get(`${appUrl}${picture}${query}`)).headers['cache-control'], `demo server: ${label}`).toBe(cache)
    }
  })

  test('keeps the build\'s own notes from browsers', async () => {
    for (const path of ['.deploy/index-headers.conf', '.deploy/index-headers.json', '.vite/manifest.json']) {
      // Checked first because a 404 for a file the build never wrote would prove nothing.
      expect(existsSync(built(path)), path).toBe(true)
      expect((await get(`${siteUrl}${path}`)).status, path).toBe(404)
    }
  })

  test('lets only the app\'s own origin show it in a frame', async ({ page }) => {
    /** Opens a picture of `origin` (a document without a policy of its own) and frames the app in it. */
    const frameFrom = async (origin: string) => {
      await page.goto(`${origin}favicon-32.png`)
      // The callback runs in the browser and cannot see this module's variables, so the address is
      // passed in as an argument.
      await page.evaluate((src) => {
        const frame = document.createElement('iframe')
        frame.src = src
        document.body.appendChild(frame)
      }, `${siteUrl}index.html`)
    }
    await frameFrom(siteUrl)
    await expect(page.frameLocator('iframe').getByRole('tablist', { name: '底部导航' })).toBeVisible()
    // the application server's port is another origin: the browser shows its error page in the frame instead
    await frameFrom(appUrl)
    // frames()[0] is the page itself and [1] the added iframe. Polling is needed because the error
    // page replaces the frame's address only after the load has been refused.
    await expect.poll(() => page.frames()[1]?.url()).toMatch(/^chrome-error:/)
  })
})

test.describe('a shopper on the deployed app', () => {
  const tabBar = (page: Page) => page.getByRole('tablist', { name: '底部导航' })
  // Matches the section whose direct child main is visible, so pages that remain in the DOM but
  // are hidden are left out.
  const visiblePage = (page: Page) => page.locator('section.page:has(> main:visible)')

  /** How many pictures from the shop's file server are shown in `scope`, and how many came out broken. */
  const pictures = (scope: Locator) =>
    scope.evaluate((el, prefix) => {
      const images = [...el.querySelectorAll('img')].filter((img) => img.currentSrc.startsWith(prefix))
      return { shown: images.filter((img) => img.complete && img.naturalWidth > 0).length, broken: images.filter((img) => img.complete && img.naturalWidth === 0).map((img) => img.src) }
    }, `${siteUrl}file/access`)

  /** What the content policy refused, from the console. */
  function watchViolations(page: Page): string[] {
    // The array is returned at once and fills up as messages arrive. Call this before the first
    // navigation and check the array at the end of the test.
    const violations: string[] = []
    page.on('console', (m) => {
      if (/Content Security Policy|Refused to/i.test(m.text())) violations.push(m.text())
    })
    return violations
  }

  test.beforeEach(async ({ page }) => {
    // Runs in every new document before the app's own scripts, so the value is already there on
    // the first start and after each reload.
    await page.addInitScript(() => localStorage.setItem('vintastra:showAgreement', JSON.stringify({ showAgreement: false })))
  })

  test('the home tab and a goods page show their pictures; the app installs and starts offline', async ({ page, context }) => {
    const violations = watchViolations(page)
    await page.goto('index.html')
    const home = page.locator('section.page[data-page="pages/home/home-index"]')
    await expect(home.getByRole('heading', { name: '热销商品' })).toBeVisible()
    await expect.poll(async () => (await pictures(home)).shown).toBeGreaterThan(1)
    expect((await pictures(home)).broken).toEqual([])

    const goods = home.locator('.home-goods').first()
    // Taken before the tap, so the heading of the goods page can be compared with the name of the
    // item that was chosen.
    const name = (await goods.locator('.home-goods-name').textContent())!.trim()
    await goods.click()
    const detail = visiblePage(page)
    await expect(detail.getByRole('heading', { name, level: 1 })).toBeVisible()
    await expect.poll(async () => (await pictures(detail)).shown).toBeGreaterThan(0)
    expect((await pictures(detail)).broken).toEqual([])

    // the service worker installs from nginx and takes the page over on the next visit
    await page.evaluate(() => navigator.serviceWorker.ready)
    await page.goto('index.html')
    await expect(tabBar(page)).toBeVisible()
    // A page loaded before the worker was active may have no controller, so it is checked on this
    // second load. It must be in control before the network is cut, or the reload below would have
    // nothing to answer it.
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller?.scriptURL)).toBe(`${siteUrl}sw.js`)
    await context.setOffline(true)
    await page.reload()
    // Offline, the tab bar can come only from what the worker kept, while the shop's data cannot
    // be fetched and the app has to say so.
    await expect(tabBar(page)).toBeVisible()
    await expect(page.getByText('网络连接失败，请检查网络后重试').first()).toBeVisible()
    expect(violations).toEqual([])
  })

  test('a login and an add-to-cart go through nginx to the application server', async ({ page, request }) => {
    const violations = watchViolations(page)
    const calls: string[] = []
    page.on('request', (r) => {
      // Only data calls are recorded; scripts, styles and pictures are left out.
      if (r.resourceType() === 'fetch' || r.resourceType() === 'xhr') calls.push(r.url())
    })
    await page.goto('index.html#/pages/user/login/login')
    const login = visiblePage(page)
    await login.getByPlaceholder('请输入手机号').fill(DEMO_MOBILE)
    await login.getByPlaceholder('请输入密码').fill(DEMO_DEFAULT_PASSWORD)
    await login.getByRole('button', { name: '登录', exact: true }).click()
    await expect(page.getByText('登录成功')).toBeVisible()
    // The '{}' fallback turns a missing entry into an undefined token, so the next assertion fails
    // clearly instead of JSON.parse returning null and the property access throwing.
    const token = await page.evaluate(() => (JSON.parse(localStorage.getItem('vintastra:userInfo') ?? '{}') as { token?: string }).token)
    expect(token).toBeTruthy()

    // Changing only the hash moves to the goods page without reloading the document, so the app
    // carries on in the session that has just logged in.
    await page.evaluate(() => (location.hash = '#/pages/detail/detail?id=1'))
    const detail = visiblePage(page)
    await detail.getByRole('button', { name: '加入购物车' }).click()
    const sheet = page.getByRole('dialog').filter({ has: page.getByRole('button', { name: '确定' }) })
    await expect(sheet.getByRole('button', { name: '确定' })).toBeEnabled()
    await sheet.getByRole('button', { name: '确定' }).click()
    await expect(page.getByText('添加成功')).toBeVisible()

    // the app spoke to the shop's one origin only, and the application server behind it holds the row
    expect(calls.filter((url) => !url.startsWith(siteUrl))).toEqual([])
    expect(calls.some((url) => url.startsWith(`${siteUrl}login`))).toBe(true)
    // Asks the application server directly, around nginx, with the shopper's token. The row is
    // thus proven to be stored there and not just shown by the app.
    const cart = await request.get(`${appUrl}api/cart/list`, { headers: { authCode: authCode(), token: token! } })
    const listing = (await cart.json()) as { code: number; data: { valids: { goodsId: number }[] } }
    // The result code is in the JSON body and is checked separately from the HTTP status. Goods id
    // 1 below is the id from the hash above.
    expect(listing.code).toBe(200)
    expect(listing.data.valids.map((row) => row.goodsId)).toContain(1)
    expect(violations).toEqual([])
  })
})
