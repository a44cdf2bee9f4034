// @vitest-environment jsdom
// happy-dom's parser lets event handlers through DOMPurify; the sanitiser is checked on a faithful DOM.
import { describe, expect, it } from 'vitest'
import { config } from '@/common/config'
import { appAddressOf, fRichText, fixRichTextMarkup } from './richText'

/**
 * Has to match the style in richText.ts character for character, since the first table compares
 * whole strings.
 */
const IMG_STYLE = 'style="max-width:100%;max-height:100%;display:block;margin:10px 0;"'

describe('fRichText', () => {
  // The three attributes taken off the image each leave their space behind, hence the three spaces
  // before ">". Only self-closed breaks are dropped: "<br/>" and "<br />" go, "<br>" stays.
  it.each([
    ['', ''],
    [null, ''],
    ['<img src="a.png" width="300" height=\'200\' style="border:1px">', `<img ${IMG_STYLE} src="a.png"   >`],
    ['<p style="width:500px;color:red;">x</p>', '<p style="max-width:100%;color:red;">x</p>'],
    ['<p style="max-width:500px;">x</p>', '<p style="max-max-width:100%;">x</p>'],
    ['a<br/>b<br />c<br>d', 'abc<br>d'],
  ])('rewrites %j', (input, expected) => {
    expect(fixRichTextMarkup(input)).toBe(expected)
  })

  it('gives an image only the fixed style and keeps it after sanitising', () => {
    // The upper-case tag checks that matching ignores case.
    const out = fRichText('<IMG src="a.png" style="width:20px" width="9">')
    expect(out).toContain('max-width:100%;max-height:100%;display:block;margin:10px 0;')
    expect(out).not.toContain('width="9"')
  })

  it('keeps the size a picture is written with unquoted, so its box is drawn before the picture loads', () => {
    // The size patterns need quotes, so width=600 passes them untouched and the sanitiser writes
    // it back quoted. The quoted style is still removed.
    const out = fRichText('<p><img src="a.png" width=600 height=400 style="width:100%"></p>')
    expect(out).toMatch(/<img [^>]*width="600"/)
    expect(out).toMatch(/<img [^>]*height="400"/)
    // The character before "width" must not be a hyphen, so the fixed "max-width:100%" is allowed
    // and only the author's own width would fail.
    expect(out).not.toMatch(/[^-]width:100%/)
  })

  it.each([
    '<img src=x onerror="alert(1)">',
    '<p onclick="steal()">hi</p>',
    '<script>alert(1)</script><p>hi</p>',
    '<a href="javascript:alert(1)">x</a>',
    '<iframe src="https://evil.example"></iframe><p>hi</p>',
  ])('never lets server HTML run code: %s', (html) => {
    const out = fRichText(html)
    expect(out).not.toMatch(/onerror|onclick|<script|javascript:|<iframe/i)
    // Guards against passing by returning nothing: each row has a harmless element or text that
    // should remain.
    expect(out.length).toBeGreaterThan(0)
  })
})

describe('rich text stays in its box', () => {
  // Parses the result again so the tests read the style as a browser would, whatever its spelling
  // or spacing.
  const styleOf = (html: string) => new DOMParser().parseFromString(fRichText(html), 'text/html').body.firstElementChild as HTMLElement

  it.each([
    ['a fixed cover over the whole app', '<div style="position:fixed;inset:0;z-index:99999;background:#fff">中奖了</div>'],
    ['an absolutely placed box', '<div style="position: absolute; top: -200px; left: 0">x</div>'],
    ['a sticky bar', '<p style="position:sticky;top:0">x</p>'],
    ['the same, shouted', '<p style="POSITION: FIXED !important">x</p>'],
    ['a z-index alone', '<p style="z-index:2147483647;color:red">x</p>'],
  ])('drops what lifts %s out of it', (_, html) => {
    const el = styleOf(html)
    // Only positions that keep the element in the flow are accepted; '' means the declaration was
    // removed.
    expect(['', 'static', 'relative']).toContain(el.style.position)
    expect(el.style.zIndex).toBe('')
    // The element loses its placement, not its content.
    expect(el.textContent).not.toBe('')
  })

  it('keeps harmless styles as they were written', () => {
    // Exact text matters here: the style is edited only when something has to go, because editing
    // makes the DOM write it out anew with other spacing.
    expect(fRichText('<p style="position:relative;color:red;">x</p>')).toBe('<p style="position:relative;color:red;">x</p>')
  })

  it('takes away the app\'s own classes and ids, which could dress it as an overlay', () => {
    // Both attributes are forbidden outright, so the div comes back bare.
    const out = fRichText('<div class="van-overlay" id="app">x</div>')
    expect(out).toBe('<div>x</div>')
  })
})

describe('rich text links', () => {
  // The rows append paths directly, so the base address has to end in "/".
  const base = config.baseUrl

  // Page paths are matched as text first; everything else must parse as an http(s) URL whose
  // origin equals the server's. That is why the server's address inside another site's path does
  // not count, and why `tel:` gives null although it parses.
  it.each([
    ['an app page', '/pages/detail/detail?id=5', 'pages/detail/detail?id=5'],
    ['an app page by its hash', '#/pages/goods/goods-index', 'pages/goods/goods-index'],
    ["the web edition's address of a page", `${base}index.html#/pages/detail/detail?id=5`, 'pages/detail/detail?id=5'],
    ["a page of the shop's server, in the web view", `${base}api/ui/event`, `pages/webview/webview?href=${encodeURIComponent(`${base}api/ui/event`)}`],
    ['another site', 'https://evil.example/win', null],
    ['another site that names the server in its path', `https://evil.example/${base}`, null],
    ['a phone number', 'tel:4008206688', null],
    ['script', 'javascript:alert(1)', null],
  ])('lead from %s where the app allows', (_, href, expected) => {
    expect(appAddressOf(href)).toBe(expected)
  })

  it('become addresses inside the app; outside ones lead nowhere, and nothing opens a new window', () => {
    const out = fRichText(`<a href="https://evil.example/" target="_blank">领奖</a><a href="/pages/goods/goods-index" target="_top">逛逛</a>`)
    // The outside link keeps its text but loses its address. The inside one gains "#/", a form
    // `appAddressOf` reads back to the same page, so a second pass gives the same markup.
    expect(out).toBe('<a>领奖</a><a href="#/pages/goods/goods-index">逛逛</a>')
    // sanitising twice changes nothing
    expect(fRichText(out)).toBe(out)
  })
})
