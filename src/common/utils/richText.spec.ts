// @vitest-environment jsdom
// happy-dom's parser lets event handlers through DOMPurify; the sanitiser is checked on a faithful DOM.
import { describe, expect, it } from 'vitest'
import { fRichText, fixRichTextMarkup } from './richText'

const IMG_STYLE = 'style="max-width:100%;max-height:100%;display:block;margin:10px 0;"'

describe('fRichText', () => {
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
    const out = fRichText('<IMG src="a.png" style="width:20px" width="9">')
    expect(out).toContain('max-width:100%;max-height:100%;display:block;margin:10px 0;')
    expect(out).not.toContain('width="9"')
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
    expect(out.length).toBeGreaterThan(0)
  })
})
