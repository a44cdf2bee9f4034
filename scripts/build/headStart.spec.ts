/*
 * Executes the script text that headStartScript generates, inside the test DOM, with fetch stubbed
 * and the address hash set beforehand because the script reads it once, as it starts. The first
 * group checks what a run leaves behind: the list on window, the links in the head and the fetch
 * calls. The second holds back the page's style sheet and fires its events by hand, which decides
 * when the goods screen may be drawn. The last calls pageFiles on a small made-up bundle and runs
 * no script.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Rolldown } from 'vite'
import { parse } from 'acorn'
import { makeGoodsDetail } from '../../src/test/fixtures'
import { settle } from '../../src/test/harness'
import { headStartScript, pageFiles, type HeadPaintData, type HeadStartData } from './headStart'

/**
 * Neither page has `paint`, so code is preloaded at once and nothing is drawn. Home's request is
 * fixed and warms pictures; detail's takes goodsId from the address's `id`.
 */
const DATA: HeadStartData = {
  baseUrl: 'https://api.example/',
  fileUrl: 'https://files.example/?k=',
  authCode: 'code-1',
  userKey: 'vt:userInfo',
  homePath: 'pages/home/home-index',
  pages: {
    'pages/home/home-index': { js: ['./assets/home.js'], css: ['./assets/home.css'], requests: [{ path: 'api/home/banner', warm: { field: 'url', count: 2 } }] },
    'pages/detail/detail': { js: ['./assets/detail.js', './assets/dep.js'], css: [], requests: [{ path: 'api/goods/detail', query: { goodsId: 'id' } }] },
  },
}

type Started = { url: string; headers: Record<string, string>; reply: Promise<{ statusCode: number; data: string }> }
/**
 * Undefined when the script stopped before creating the list, as for an unknown page; an empty
 * array when the page was known but its request could not be built.
 */
const started = () => (window as unknown as { __vtHeadStart?: Started[] }).__vtHeadStart
/**
 * Reads the attribute because the `href` property would resolve the path against the document's
 * address.
 */
const links = () => [...document.head.querySelectorAll('link')].map((l) => `${l.rel} ${l.getAttribute('href')}`)

/**
 * The generated text is a function expression followed by its call, so using it as a function body
 * runs it immediately. The hash has to be set before that.
 */
function runAt(hash: string) {
  location.hash = hash
  new Function(headStartScript(DATA))()
}

describe('the head start in index.html', () => {
  let fetchMock: ReturnType<typeof vi.fn>
  beforeEach(() => {
    // The second record has no picture, so the warm-up has something to skip. Each call builds its
    // own Response, since a body can be read only once.
    fetchMock = vi.fn(async () => new Response(JSON.stringify({ code: 200, data: [{ url: 'b1.png' }, { url: '' }, { url: 'b3.png' }] }), { status: 200 }))
    vi.stubGlobal('fetch', fetchMock)
    document.head.innerHTML = ''
    localStorage.clear()
  })
  afterEach(() => {
    // The script assigns this on the real window, which unstubAllGlobals knows nothing about; left
    // in place, it would pass for the next test's result.
    delete (window as unknown as { __vtHeadStart?: unknown }).__vtHeadStart
    vi.unstubAllGlobals()
  })

  // `from=x` is not named in the request's query map and stays out of the URL, while `id=12`
  // becomes `goodsId=12`.
  it('starts a shared goods link\'s request with the stored login and preloads its code', async () => {
    localStorage.setItem('vt:userInfo', JSON.stringify({ token: 'tok' }))
    runAt('#/pages/detail/detail?from=x&id=12')
    expect(fetchMock).toHaveBeenCalledWith('https://api.example/api/goods/detail?goodsId=12', { method: 'GET', headers: { token: 'tok', authCode: 'code-1' }, cache: 'no-store' })
    expect(started()).toHaveLength(1)
    expect(started()![0]).toMatchObject({ url: 'https://api.example/api/goods/detail?goodsId=12', headers: { token: 'tok', authCode: 'code-1' } })
    expect(await started()![0].reply).toMatchObject({ statusCode: 200 })
    expect(links()).toEqual(['modulepreload ./assets/detail.js', 'modulepreload ./assets/dep.js'])
  })

  // The script tests the raw, still percent-encoded value against digits only, and a missing one
  // as an empty string, so both cases fail. That drops the request alone; the two detail files are
  // linked regardless.
  it.each([
    ['a goods id that is not a number', '#/pages/detail/detail?id=1%3Cscript%3E'],
    ['no goods id', '#/pages/detail/detail'],
  ])('asks nothing ahead for %s, but still fetches the page\'s code', (_case, hash) => {
    runAt(hash)
    expect(fetchMock).not.toHaveBeenCalled()
    expect(links()).toHaveLength(2)
  })

  // A plain lookup of `__proto__` would find Object.prototype and go on with it as a page; the
  // own-property check ends the run first.
  it.each([
    ['a page it does not know', '#/pages/cart/cart'],
    ['a name of the object prototype', '#/__proto__'],
  ])('starts nothing for %s', (_case, hash) => {
    runAt(hash)
    expect(fetchMock).not.toHaveBeenCalled()
    expect(links()).toEqual([])
  })

  it('takes an address without a page for the home tab, with an empty token when logged out, and fetches its first pictures', async () => {
    const images: string[] = []
    // The script only sets `src` on a new Image, so a setter is enough to record the addresses. It
    // takes the first two records before skipping empty ones, so b3.png, the third, does not move
    // up.
    vi.stubGlobal('Image', class { set src(v: string) { images.push(v) } })
    runAt('')
    expect(fetchMock).toHaveBeenCalledWith('https://api.example/api/home/banner', expect.objectContaining({ headers: { token: '', authCode: 'code-1' } }))
    // Without `paint` the code links are added before the style sheets, hence this order.
    expect(links()).toEqual(['modulepreload ./assets/home.js', 'stylesheet ./assets/home.css'])
    // as the app's own loader will ask for the style sheet, or the browser fetches it twice
    expect(document.head.querySelector('link[rel="stylesheet"]')!.getAttribute('crossorigin')).toBe('')
    await started()![0].reply
    // The warm-up runs in its own callback on the same reply; a timer turn lets pending callbacks
    // finish before the list is read.
    await new Promise((r) => setTimeout(r))
    // the first two records, without the one that has no picture
    expect(images).toEqual(['https://files.example/?k=b1.png'])
  })

  // The parse error is caught right where the record is read, so the user stays null and the rest
  // of the script carries on.
  it('asks as a logged-out user when the stored login cannot be read', () => {
    localStorage.setItem('vt:userInfo', '{not json')
    runAt('#/pages/detail/detail?id=5')
    expect(started()![0].headers).toEqual({ token: '', authCode: 'code-1' })
  })

  // The script attaches an empty catch to the reply but stores the original promise, so whoever
  // awaits it still gets the rejection.
  it('keeps a failed request from counting as unhandled, for the app to see when it asks', async () => {
    fetchMock.mockRejectedValue(new TypeError('offline'))
    runAt('#/pages/detail/detail?id=3')
    await expect(started()![0].reply).rejects.toThrow('offline')
  })

  // The parser judges syntax only: an arrow function or `let` fails here, but a call to a newer
  // API such as fetch or Promise passes.
  it('is plain ES5, so that every browser the shop serves runs it', () => {
    expect(() => parse(headStartScript(DATA), { ecmaVersion: 5 })).not.toThrow()
  })

  it('writes no "</script>" into the page, whatever the data holds', () => {
    const text = headStartScript({ ...DATA, authCode: '</script><script>alert(1)</script>' })
    expect(text).not.toContain('</script')
    expect(text).toContain('\\u003c/script>')
  })
})

describe('the goods page drawn by the head start before the app\'s code', () => {
  // Each part has a different scope attribute, so a check can tell which component's styles an
  // element would get.
  const PAINT: HeadPaintData = {
    screen: 'goods',
    title: '商品详情',
    scopes: { page: 'data-v-p', icon: 'data-v-i', detail: 'data-v-d', pictures: 'data-v-s', card: 'data-v-c' },
    icons: { back: ['M1 1'], wineGlass: ['M2 2', 'M3 3'], share: ['M4 4'] },
  }
  // Adds the one style sheet that drawing has to wait for, and the `paint` that turns drawing on.
  const data: HeadStartData = { ...DATA, pages: { 'pages/detail/detail': { ...DATA.pages['pages/detail/detail'], css: ['./assets/detail.css'], paint: PAINT } } }
  const app = () => document.getElementById('app')!
  // the page's style sheet, kept out of the document: it loads (or fails) when a test says so
  let sheets: HTMLLinkElement[] = []
  // The latest one, because a test may run the script twice and then means the second run's link.
  const sheet = () => sheets[sheets.length - 1]

  /** Opens goods 12 with `body` as the reply of its record (and its HTTP status), the page's style sheet loaded. */
  async function open(body: unknown, status = 200) {
    // A string is sent as it is, so that a test can reply with something that is not JSON.
    vi.stubGlobal('fetch', vi.fn(async () => new Response(typeof body === 'string' ? body : JSON.stringify(body), { status })))
    location.hash = '#/pages/detail/detail?id=12'
    new Function(headStartScript(data))()
    // The link and its handlers are created while the script runs, so the event can be fired
    // straight after it; the drawing itself follows in promise callbacks.
    sheet().dispatchEvent(new Event('load'))
    await settle()
  }

  beforeEach(() => {
    sheets = []
    // Keeps the links out of the head, so the test DOM does not try to load them and fire events
    // of its own. The node is returned as the real appendChild would do.
    vi.spyOn(document.head, 'appendChild').mockImplementation(<T extends Node>(node: T) => {
      if (node instanceof HTMLLinkElement && node.rel === 'stylesheet') sheets.push(node)
      return node
    })
    // Drawing needs an #app that exists and is empty; removing #splash is its last step.
    document.body.innerHTML = '<div id="splash" aria-hidden="true">Vintastra</div><div id="app"></div>'
  })
  afterEach(() => {
    delete (window as unknown as { __vtHeadStart?: unknown }).__vtHeadStart
    vi.unstubAllGlobals()
    vi.restoreAllMocks()
  })

  it('draws the header, the first picture from the file server, the title and the prices, hidden from screen readers, and takes the start screen away', async () => {
    await open({ code: 200, data: makeGoodsDetail(12, { goodsName: '斯佩塞 十八年', listFiles: ['p1.png', 'p2.png'] }) })
    const copy = app().firstElementChild!
    expect(copy.getAttribute('aria-hidden')).toBe('true')
    expect(copy.querySelector('.page-title')!.textContent).toBe('商品详情')
    expect(copy.querySelector('.page-header')!.hasAttribute('data-v-p')).toBe(true)
    // Two files are listed, but only the first is drawn.
    expect(copy.querySelectorAll('img').length).toBe(1)
    expect(copy.querySelector('.detail-swipe-empty img')!.getAttribute('src')).toBe('https://files.example/?k=p1.png')
    const title = copy.querySelector<HTMLElement>('.detail-title')!
    // The name has a space between two characters, which selects keep-all; a name without one
    // would get `normal`.
    expect([title.textContent, title.hasAttribute('data-v-c'), title.style.wordBreak]).toEqual(['斯佩塞 十八年', true, 'keep-all'])
    expect(title.querySelector('.detail-badge svg path')!.getAttribute('d')).toBe('M2 2')
    // The line price sits inside the same paragraph as the price, so its text shows up in both
    // checks.
    expect(copy.querySelector('.detail-price')!.textContent).toBe('￥268.00￥399.00')
    expect(copy.querySelector('.detail-line-price')!.textContent).toBe('￥399.00')
    // the page's buttons are not there yet: the copy's take no focus
    expect([...copy.querySelectorAll('button')].map((b) => b.tabIndex)).toEqual([-1, -1])
    expect(document.getElementById('splash')).toBeNull()
  })

  it('waits for the page\'s style sheets, so the copy never shows without the page\'s look', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => new Response(JSON.stringify({ code: 200, data: makeGoodsDetail(12) }))))
    location.hash = '#/pages/detail/detail?id=12'
    new Function(headStartScript(data))()
    await settle()
    // The reply is in by now, so the style sheet is the only thing still holding the drawing back.
    expect(app().childElementCount).toBe(0)
    sheet().dispatchEvent(new Event('load'))
    await settle()
    expect(app().querySelector('.detail-title')!.textContent).toBe('赤霞珠干红')
  })

  it('writes the record\'s texts as text, never as markup, and leaves out a price the page would not show', async () => {
    // A price of 0 is a number and so does not stop the drawing, but it is then left out together
    // with its currency sign. The line price is a non-empty string and is shown character for
    // character.
    await open({ code: 200, data: makeGoodsDetail(12, { goodsName: '<img src=x onerror="alert(1)">干红', minGoodsPrice: 0, minGoodsLinePrice: '<b>1</b>', listFiles: [] }) })
    const copy = app().firstElementChild!
    expect(copy.querySelector('.detail-title')!.textContent).toBe('<img src=x onerror="alert(1)">干红')
    expect(copy.querySelectorAll('img, b').length).toBe(0)
    expect(copy.querySelector('.detail-price')!.textContent).toBe('￥<b>1</b>')
    // no picture: the picture's place alone, as the page keeps it
    expect(copy.querySelector('.detail-swipe-empty')!.childElementCount).toBe(0)
  })

  // The cases stop at different checks: the HTTP status, the reply's code, the name's type or
  // emptiness, the price's type. A list has no goodsName, and the non-JSON body throws into the
  // final catch.
  it.each([
    ['a failed request', { code: 200, data: makeGoodsDetail(12) }, 500],
    ['a business failure', { code: 500, msg: '商品不存在', data: null }, 200],
    ['a list instead of a record', { code: 200, data: [makeGoodsDetail(12)] }, 200],
    ['a record without a name', { code: 200, data: makeGoodsDetail(12, { goodsName: '' }) }, 200],
    ['a name that is no text', { code: 200, data: { ...makeGoodsDetail(12), goodsName: { html: '<b>x</b>' } } }, 200],
    ['a price that is no text or number', { code: 200, data: { ...makeGoodsDetail(12), minGoodsPrice: ['268.00'] } }, 200],
    ['a body that is no JSON', 'upgrading', 200],
  ])('draws nothing for %s, and the start screen stays for the app to close', async (_case, body, status) => {
    await open(body, status)
    expect(app().childElementCount).toBe(0)
    expect(document.getElementById('splash')).not.toBeNull()
  })

  it('draws nothing once the app has drawn, nor for a style sheet that failed to load', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => new Response(JSON.stringify({ code: 200, data: makeGoodsDetail(12) }))))
    location.hash = '#/pages/detail/detail?id=12'
    new Function(headStartScript(data))()
    // The script looks for content in #app only when it is about to draw, so what the app put
    // there after the script started still counts.
    app().innerHTML = '<div class="app">the app</div>'
    sheet().dispatchEvent(new Event('load'))
    await settle()
    expect(app().textContent).toBe('the app')

    // Emptied again so that the failed style sheet is the only possible reason for drawing nothing
    // in the second run.
    app().innerHTML = ''
    new Function(headStartScript(data))()
    sheet().dispatchEvent(new Event('error'))
    await settle()
    expect(app().childElementCount).toBe(0)
  })
})

describe('the files of a page to preload', () => {
  // Holds just the fields pageFiles reads, hence the cast through unknown. `over` is spread last
  // and replaces whole fields, viteMetadata included.
  const chunk = (fileName: string, over: Partial<Rolldown.OutputChunk> = {}) =>
    ({ type: 'chunk', fileName, imports: [], isEntry: false, facadeModuleId: null, viteMetadata: { importedCss: new Set<string>(), importedAssets: new Set<string>() }, ...over }) as unknown as Rolldown.OutputChunk
  const css = (...files: string[]) => ({ viteMetadata: { importedCss: new Set(files), importedAssets: new Set<string>() } }) as Partial<Rolldown.OutputChunk>

  // swipe.js imports detail.js back, a cycle that ends because files already seen are not followed
  // again. vue.js is reached from the entry too and is therefore left out.
  it('are its chunk, its static imports and their style sheets, less what the entry loads', () => {
    const bundle = {
      'index.js': chunk('assets/index.js', { isEntry: true, imports: ['assets/vue.js'], ...css('assets/index.css') }),
      'vue.js': chunk('assets/vue.js'),
      'detail.js': chunk('assets/detail.js', { facadeModuleId: '/app/src/pages/detail/detail.vue', imports: ['assets/vue.js', 'assets/swipe.js'], ...css('assets/detail.css') }),
      'swipe.js': chunk('assets/swipe.js', { imports: ['assets/vue.js', 'assets/detail.js'], ...css('assets/swipe.css') }),
    } as unknown as Rolldown.OutputBundle
    expect(pageFiles(bundle, 'src/pages/detail/detail.vue', './')).toEqual({
      js: ['./assets/detail.js', './assets/swipe.js'],
      css: ['./assets/detail.css', './assets/swipe.css'],
    })
    // A page without a chunk gives empty lists, not an error.
    expect(pageFiles(bundle, 'src/pages/none/none.vue', './')).toEqual({ js: [], css: [] })
  })
})
