// Builds the small script that index.html runs before the app's code has arrived (see src/app/headStart.ts):
// for the page its address names, it preloads that page's code and starts its first requests, and puts
// the requests where the web platform's HTTP service finds them. The script is plain ES5, so any browser
// the shop serves runs it, and a failure inside it only means the app asks by itself as usual.
import { relative } from 'node:path'
import type { Plugin, Rolldown } from 'vite'
import type { HeadPaint, HeadStartPage, HeadStartRequest } from '../../src/app/headStart.ts'
import { iconPaths } from '../../src/components/app-icon/paths.ts'

export interface HeadStartPlan {
  homePath: string
  pages: HeadStartPage[]
}

export interface HeadStartSettings {
  baseUrl: string
  fileUrl: string
  authCode: string
  /** where the stored user record (and its token) lives in localStorage */
  userKey: string
  /** replies are encrypted: the script cannot read which pictures to fetch */
  isAes: boolean
}

/**
 * The components whose elements the goods page's first screen is drawn with, by the part of it they draw.
 * The script gives each element its component's style scope, so the page's own scoped styles dress it.
 */
export const GOODS_PAINT_PARTS = {
  page: 'src/app/PageHost.vue',
  icon: 'src/components/app-icon/AppIcon.vue',
  detail: 'src/pages/detail/detail.vue',
  pictures: 'src/pages/detail/components/GoodsPictures.vue',
  card: 'src/pages/detail/components/GoodsCard.vue',
} as const

/** The icons of that screen: the header's back arrow, the title's badge, the share button. */
const GOODS_PAINT_ICONS = ['back', 'wineGlass', 'share'] as const

/** A first screen as the script draws it: the plan, each part's scope attribute and the icons' paths. */
export interface HeadPaintData extends HeadPaint {
  scopes: Record<keyof typeof GOODS_PAINT_PARTS, string>
  icons: Record<(typeof GOODS_PAINT_ICONS)[number], string[]>
}

/** What the script reads: per page path, the files to preload, the requests to start, the screen to draw. */
export interface HeadStartData extends Omit<HeadStartSettings, 'isAes'> {
  /** the page of an address that names none */
  homePath: string
  pages: Record<string, { js: string[]; css: string[]; requests: HeadStartRequest[]; paint?: HeadPaintData }>
}

// Runs in the page. `d` is HeadStartData. Keep it ES5: no arrows, no let/const, no template strings.
const RUNTIME = `(function (d) {
  try {
    var hash = location.hash.replace(/^#\\/?/, '')
    var q = hash.indexOf('?')
    var path = (q < 0 ? hash : hash.slice(0, q)) || d.homePath
    if (!Object.prototype.hasOwnProperty.call(d.pages, path)) return
    var page = d.pages[path]
    var query = {}
    ;(q < 0 ? '' : hash.slice(q + 1)).split('&').forEach(function (kv) {
      var i = kv.indexOf('=')
      if (i > 0) query[kv.slice(0, i)] = kv.slice(i + 1)
    })
    var user = null
    try { user = JSON.parse(localStorage.getItem(d.userKey) || 'null') } catch (e) {}
    var headers = { token: (user && typeof user.token === 'string' && user.token) || '', authCode: d.authCode }
    var started = (window.__vtHeadStart = [])
    page.requests.forEach(function (r) {
      var parts = []
      for (var name in r.query || {}) {
        var value = query[r.query[name]]
        if (!/^\\d+$/.test(value || '')) return
        parts.push(encodeURIComponent(name) + '=' + value)
      }
      var url = d.baseUrl + r.path + (parts.length ? '?' + parts.join('&') : '')
      var reply = fetch(url, { method: 'GET', headers: headers, cache: 'no-store' }).then(function (res) {
        return res.text().then(function (text) {
          var h = {}
          res.headers.forEach(function (v, k) { h[k] = v })
          return { statusCode: res.status, headers: h, data: text }
        })
      })
      reply.catch(function () {})
      started.push({ url: url, headers: headers, reply: reply })
      if (r.warm) reply.then(function (res) {
        var list = JSON.parse(res.data).data
        if (!Array.isArray(list)) return
        list.slice(0, r.warm.count).forEach(function (item) {
          var key = item && item[r.warm.field]
          if (typeof key === 'string' && key) new Image().src = d.fileUrl + key
        })
      }).catch(function () {})
    })
    // the page's code, after its requests (they are smaller, and the page waits for them too)
    var sheets = []
    var link = function (rel, href) {
      var l = document.createElement('link')
      l.rel = rel
      l.href = href
      // as the app's loader asks for it, so that the loader finds it instead of fetching again
      l.crossOrigin = ''
      if (rel === 'stylesheet' && page.paint) sheets.push(new Promise(function (ok, fail) { l.onload = ok; l.onerror = fail }))
      document.head.appendChild(l)
    }
    var code = function () { page.js.forEach(function (f) { link('modulepreload', f) }) }
    // A page drawn ahead needs its reply and every style sheet first, the app's own included: a browser
    // talks to a server over six connections at most, so that page's code asks once the parser has asked
    // for the app's style sheets, and does not hold them up. Any other page's code asks at once.
    if (!page.paint) code()
    // the page's style sheets themselves: the app's loader then sees them in place and does not wait
    // for them to load again before it shows the page (they are the page's own, scoped to it)
    page.css.forEach(function (f) { link('stylesheet', f) })
    if (page.paint) setTimeout(code)
    // the first screen, once its reply and the page's style sheets are here and the app has drawn nothing;
    // the app's mount empties #app, so the page's own elements take the place of these
    if (page.paint && started.length) Promise.all([started[0].reply, Promise.all(sheets)]).then(function (r) {
      var p = page.paint
      var s = p.scopes
      var reply = r[0].statusCode === 200 ? JSON.parse(r[0].data) : null
      var g = reply && reply.code === 200 ? reply.data : null
      var name = g && g.goodsName
      var price = g && g.minGoodsPrice
      var root = document.getElementById('app')
      if (typeof name !== 'string' || !name || (typeof price !== 'string' && typeof price !== 'number') || !root || root.firstChild) return
      var shown = function (v) { return typeof v === 'number' ? v !== 0 && v === v : typeof v === 'string' && v !== '' }
      var text = function (parent, t) { parent.appendChild(document.createTextNode(t)) }
      var make = function (tag, cls, parent, scope) {
        var e = document.createElement(tag)
        if (cls) e.className = cls
        if (scope) e.setAttribute(scope, '')
        parent.appendChild(e)
        return e
      }
      var button = function (cls, parent, scope) {
        var b = make('button', cls, parent, scope)
        b.type = 'button'
        b.tabIndex = -1
        return b
      }
      var icon = function (icon, size, parent) {
        var ns = 'http://www.w3.org/2000/svg'
        var svg = document.createElementNS(ns, 'svg')
        var a = { 'class': 'app-icon', width: size + 'px', height: size + 'px', viewBox: '0 0 24 24', fill: 'none', stroke: 'currentColor', 'stroke-width': '1.7', 'stroke-linecap': 'round', 'stroke-linejoin': 'round', 'aria-hidden': 'true' }
        a[s.icon] = ''
        for (var k in a) svg.setAttribute(k, a[k])
        p.icons[icon].forEach(function (d) {
          var path = document.createElementNS(ns, 'path')
          path.setAttribute(s.icon, '')
          path.setAttribute('d', d)
          svg.appendChild(path)
        })
        parent.appendChild(svg)
      }
      // a copy the page replaces: screen readers and the keyboard wait for the page itself (its buttons take
      // no focus); a tap on it does nothing, as on the start screen it replaces
      var app = make('div', 'app', root)
      app.setAttribute('aria-hidden', 'true')
      var section = make('section', 'page', app, s.page)
      var header = make('header', 'page-header', section, s.page)
      icon('back', 22, button('page-back', header, s.page))
      text(make('h1', 'page-title', header, s.page), p.title)
      var detail = make('div', 'detail', make('main', 'page-body', section, s.page), s.detail)
      var pictures = make('div', 'detail-swipe detail-swipe-empty', detail, s.pictures)
      var key = Array.isArray(g.listFiles) ? g.listFiles[0] : null
      if (typeof key === 'string' && key) {
        var img = make('img', 'detail-pic', pictures, s.pictures)
        img.alt = ''
        img.src = d.fileUrl + key
      }
      var card = make('section', 'detail-card', detail, s.card)
      var title = make('h1', 'detail-title', card, s.card)
      title.style.wordBreak = /\\S\\s+\\S/.test(name) ? 'keep-all' : 'normal'
      icon('wineGlass', 12, make('span', 'detail-badge', title, s.card))
      text(title, name)
      var line = make('div', 'detail-price-line', card, s.card)
      var prices = make('p', 'detail-price', line, s.card)
      if (shown(price)) {
        text(make('small', '', prices, s.card), '\\uffe5')
        text(prices, String(price))
      }
      if (shown(g.minGoodsLinePrice)) text(make('del', 'detail-line-price', prices, s.card), '\\uffe5' + g.minGoodsLinePrice)
      var share = button('detail-share vt-tap', line, s.card)
      icon('share', 16, share)
      text(share, ' \\u5206\\u4eab ')
      var splash = document.getElementById('splash')
      if (splash) splash.parentNode.removeChild(splash)
    }).catch(function () {})
  } catch (e) {}
})`

/** The script's text for `data` (safe inside <script>: no "</" survives the JSON). */
export function headStartScript(data: HeadStartData): string {
  const json = JSON.stringify(data).replace(/</g, '\\u003c')
  // its comments stay here: the page carries only the code
  const code = RUNTIME.split('\n').map((line) => line.trim()).filter((line) => !line.startsWith('//')).join('\n')
  return `${code}(${json})`
}

/** A page chunk's own files and those of its static imports, less what the entry already loads. */
export function pageFiles(bundle: Rolldown.OutputBundle, pageModule: string, base: string): { js: string[]; css: string[] } {
  const chunks = Object.values(bundle).filter((o): o is Rolldown.OutputChunk => o.type === 'chunk')
  const entry = chunks.find((c) => c.isEntry)
  const closure = (start: Rolldown.OutputChunk | undefined, seen = new Set<string>()): Set<string> => {
    if (!start || seen.has(start.fileName)) return seen
    seen.add(start.fileName)
    for (const css of start.viteMetadata?.importedCss ?? []) seen.add(css)
    for (const imp of start.imports) closure(chunks.find((c) => c.fileName === imp), seen)
    return seen
  }
  const loaded = closure(entry)
  const page = chunks.find((c) => c.facadeModuleId?.replace(/\\/g, '/').endsWith(`/${pageModule}`) && !c.isEntry)
  const files = [...closure(page)].filter((f) => !loaded.has(f)).map((f) => base + f)
  return { js: files.filter((f) => f.endsWith('.js')), css: files.filter((f) => f.endsWith('.css')) }
}

/**
 * The build step: `loadPlan` gives the table of pages (read at build time, since it is written with the
 * app's own routes and operations).
 */
export function headStart(loadPlan: () => Promise<HeadStartPlan>, settings: HeadStartSettings): Plugin {
  let root = process.cwd()
  /** each component's style scope (`data-v-…`), by its file under the root */
  const scopes = new Map<string, string>()
  const scopeOf = (file: string) => {
    const scope = scopes.get(file)
    if (!scope) throw new Error(`the head start draws with the scoped styles of ${file}, which the build did not see`)
    return scope
  }
  const paintData = (paint: HeadPaint): HeadPaintData => ({
    ...paint,
    scopes: Object.fromEntries(Object.entries(GOODS_PAINT_PARTS).map(([part, file]) => [part, scopeOf(file)])) as HeadPaintData['scopes'],
    icons: Object.fromEntries(GOODS_PAINT_ICONS.map((name) => [name, [...iconPaths[name]]])) as HeadPaintData['icons'],
  })
  return {
    name: 'vintastra:head-start',
    apply: 'build',
    configResolved(config) {
      root = config.root
    },
    transform(_code, id) {
      const scoped = /^([^?]+\.vue)\?vue&type=style&.*\bscoped=([0-9a-f]+)/.exec(id)
      if (scoped) scopes.set(relative(root, scoped[1]).replace(/\\/g, '/'), `data-v-${scoped[2]}`)
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, ctx) {
        if (!ctx.bundle) return html
        const plan = await loadPlan()
        const { isAes, ...rest } = settings
        const data: HeadStartData = { ...rest, homePath: plan.homePath, pages: {} }
        for (const page of plan.pages) {
          // encrypted replies: the script can read neither the pictures to fetch nor the screen to draw
          const requests = isAes ? page.requests.map(({ warm: _warm, ...r }) => r) : page.requests
          const paint = page.paint && !isAes ? paintData(page.paint) : undefined
          data.pages[page.path] = { ...pageFiles(ctx.bundle, `src/${page.path}.vue`, './'), requests, ...(paint ? { paint } : {}) }
        }
        const script = `<script>${headStartScript(data)}</script>\n    `
        // after the entry's own script tags, so that the entry (the longest download) is asked for first;
        // before any style sheet, since a script after one waits for it
        const at = html.search(/<link rel="stylesheet"/i)
        return at < 0 ? html.replace('</head>', `${script}</head>`) : html.slice(0, at) + script + html.slice(at)
      },
    },
  }
}
