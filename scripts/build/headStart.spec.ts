import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Rolldown } from 'vite'
import { parse } from 'acorn'
import { headStartScript, pageFiles, type HeadStartData } from './headStart'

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
const started = () => (window as unknown as { __vtHeadStart?: Started[] }).__vtHeadStart
const links = () => [...document.head.querySelectorAll('link')].map((l) => `${l.rel} ${l.getAttribute('href')}`)

function runAt(hash: string) {
  location.hash = hash
  new Function(headStartScript(DATA))()
}

describe('the head start in index.html', () => {
  let fetchMock: ReturnType<typeof vi.fn>
  beforeEach(() => {
    fetchMock = vi.fn(async () => new Response(JSON.stringify({ code: 200, data: [{ url: 'b1.png' }, { url: '' }, { url: 'b3.png' }] }), { status: 200 }))
    vi.stubGlobal('fetch', fetchMock)
    document.head.innerHTML = ''
    localStorage.clear()
  })
  afterEach(() => {
    delete (window as unknown as { __vtHeadStart?: unknown }).__vtHeadStart
    vi.unstubAllGlobals()
  })

  it('starts a shared goods link\'s request with the stored login and preloads its code', async () => {
    localStorage.setItem('vt:userInfo', JSON.stringify({ token: 'tok' }))
    runAt('#/pages/detail/detail?from=x&id=12')
    expect(fetchMock).toHaveBeenCalledWith('https://api.example/api/goods/detail?goodsId=12', { method: 'GET', headers: { token: 'tok', authCode: 'code-1' }, cache: 'no-store' })
    expect(started()).toHaveLength(1)
    expect(started()![0]).toMatchObject({ url: 'https://api.example/api/goods/detail?goodsId=12', headers: { token: 'tok', authCode: 'code-1' } })
    expect(await started()![0].reply).toMatchObject({ statusCode: 200 })
    expect(links()).toEqual(['modulepreload ./assets/detail.js', 'modulepreload ./assets/dep.js'])
  })

  it.each([
    ['a goods id that is not a number', '#/pages/detail/detail?id=1%3Cscript%3E'],
    ['no goods id', '#/pages/detail/detail'],
  ])('asks nothing ahead for %s, but still fetches the page\'s code', (_case, hash) => {
    runAt(hash)
    expect(fetchMock).not.toHaveBeenCalled()
    expect(links()).toHaveLength(2)
  })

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
    vi.stubGlobal('Image', class { set src(v: string) { images.push(v) } })
    runAt('')
    expect(fetchMock).toHaveBeenCalledWith('https://api.example/api/home/banner', expect.objectContaining({ headers: { token: '', authCode: 'code-1' } }))
    expect(links()).toEqual(['modulepreload ./assets/home.js', 'stylesheet ./assets/home.css'])
    // as the app's own loader will ask for the style sheet, or the browser fetches it twice
    expect(document.head.querySelector('link[rel="stylesheet"]')!.getAttribute('crossorigin')).toBe('')
    await started()![0].reply
    await new Promise((r) => setTimeout(r))
    // the first two records, without the one that has no picture
    expect(images).toEqual(['https://files.example/?k=b1.png'])
  })

  it('asks as a logged-out user when the stored login cannot be read', () => {
    localStorage.setItem('vt:userInfo', '{not json')
    runAt('#/pages/detail/detail?id=5')
    expect(started()![0].headers).toEqual({ token: '', authCode: 'code-1' })
  })

  it('keeps a failed request from counting as unhandled, for the app to see when it asks', async () => {
    fetchMock.mockRejectedValue(new TypeError('offline'))
    runAt('#/pages/detail/detail?id=3')
    await expect(started()![0].reply).rejects.toThrow('offline')
  })

  it('is plain ES5, so that every browser the shop serves runs it', () => {
    expect(() => parse(headStartScript(DATA), { ecmaVersion: 5 })).not.toThrow()
  })

  it('writes no "</script>" into the page, whatever the data holds', () => {
    const text = headStartScript({ ...DATA, authCode: '</script><script>alert(1)</script>' })
    expect(text).not.toContain('</script')
    expect(text).toContain('\\u003c/script>')
  })
})

describe('the files of a page to preload', () => {
  const chunk = (fileName: string, over: Partial<Rolldown.OutputChunk> = {}) =>
    ({ type: 'chunk', fileName, imports: [], isEntry: false, facadeModuleId: null, viteMetadata: { importedCss: new Set<string>(), importedAssets: new Set<string>() }, ...over }) as unknown as Rolldown.OutputChunk
  const css = (...files: string[]) => ({ viteMetadata: { importedCss: new Set(files), importedAssets: new Set<string>() } }) as Partial<Rolldown.OutputChunk>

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
    expect(pageFiles(bundle, 'src/pages/none/none.vue', './')).toEqual({ js: [], css: [] })
  })
})
