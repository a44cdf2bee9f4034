// Builds the small script that index.html runs before the app's code has arrived (see src/app/headStart.ts):
// for the page its address names, it preloads that page's code and starts its first requests, and puts
// the requests where the web platform's HTTP service finds them. The script is plain ES5, so any browser
// the shop serves runs it, and a failure inside it only means the app asks by itself as usual.
import type { Plugin, Rolldown } from 'vite'
import type { HeadStartPage, HeadStartRequest } from '../../src/app/headStart.ts'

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

/** What the script reads: per page path, the files to preload and the requests to start. */
export interface HeadStartData extends Omit<HeadStartSettings, 'isAes'> {
  /** the page of an address that names none */
  homePath: string
  pages: Record<string, { js: string[]; css: string[]; requests: HeadStartRequest[] }>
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
    var link = function (rel, href) {
      var l = document.createElement('link')
      l.rel = rel
      l.href = href
      // as the app's loader asks for it, so that the loader finds it instead of fetching again
      l.crossOrigin = ''
      document.head.appendChild(l)
    }
    page.js.forEach(function (f) { link('modulepreload', f) })
    // the page's style sheets themselves: the app's loader then sees them in place and does not wait
    // for them to load again before it shows the page (they are the page's own, scoped to it)
    page.css.forEach(function (f) { link('stylesheet', f) })
  } catch (e) {}
})`

/** The script's text for `data` (safe inside <script>: no "</" survives the JSON). */
export function headStartScript(data: HeadStartData): string {
  const json = JSON.stringify(data).replace(/</g, '\\u003c')
  const code = RUNTIME.split('\n').map((line) => line.trim()).join('\n')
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
  return {
    name: 'vintastra:head-start',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      async handler(html, ctx) {
        if (!ctx.bundle) return html
        const plan = await loadPlan()
        const { isAes, ...rest } = settings
        const data: HeadStartData = { ...rest, homePath: plan.homePath, pages: {} }
        for (const page of plan.pages) {
          const requests = isAes ? page.requests.map(({ warm: _warm, ...r }) => r) : page.requests
          data.pages[page.path] = { ...pageFiles(ctx.bundle, `src/${page.path}.vue`, './'), requests }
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
