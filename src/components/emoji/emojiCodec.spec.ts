// @vitest-environment jsdom
// happy-dom's parser lets event handlers through DOMPurify; the sanitiser is checked on a faithful DOM.
import { describe, expect, it } from 'vitest'
import { applyEmojiKey, commentHtml, EMOJI_PAGES, emojiChange, emojiUrl, toCommentContent } from './emojiCodec'

/**
 * Single quotes, as emojiChange writes them; commentHtml gives double quotes.
 */
const img = (n: number) => `<img src='${emojiUrl(n)}' />`

/** What a reader sees: the text, with each face read back as its token. */
function shown(html: string): { text: string; box: HTMLElement } {
  const box = document.createElement('div')
  box.innerHTML = html
  // Text content skips pictures, so each one is swapped for its alt text, the token, before the
  // text is read.
  for (const face of Array.from(box.querySelectorAll('img'))) face.replaceWith(face.getAttribute('alt') ?? '')
  return { text: box.textContent ?? '', box }
}

/**
 * Flattens the markup into tag names and "name=value" strings, so one pattern can judge each of
 * them.
 */
function elementsAndAttributes(html: string): string[] {
  const box = document.createElement('div')
  box.innerHTML = html
  return Array.from(box.querySelectorAll('*')).flatMap((el) => [el.tagName.toLowerCase(), ...Array.from(el.attributes).map((a) => `${a.name}=${a.value}`)])
}

describe('emoji codec', () => {
  // "[em_120]" has the form of a token but lies outside 1-97, while "[em_05]" fails on its leading
  // zero. In "[em_[em_12]]" the inner token alone is replaced.
  it.each([
    ['好[em_3][em_3]', `好${img(3)}${img(3)}`],
    ['[em_1] and [em_97]', `${img(1)} and ${img(97)}`],
    ['[em_98]', '[em_98]'],
    ['[em_120]', '[em_120]'],
    ['[em_0][em_05][em_x]', '[em_0][em_05][em_x]'],
    ['[em_[em_12]]', `[em_${img(12)}]`],
    ['[其他]', '[其他]'],
  ])('changes %j into %j', (typed, sent) => {
    expect(emojiChange(typed)).toBe(sent)
  })

  // "ab[c" has no closing bracket, so it loses one character. The wine glass takes two UTF-16
  // units and must go whole, or half a character would stay behind.
  it.each([
    ['abc[em_12]', '[em_98]', 'abc'],
    ['abc', '[em_98]', 'ab'],
    ['ab[c', '[em_98]', 'ab['],
    ['[其他]', '[em_98]', ''],
    ['', '[em_98]', ''],
    ['干杯🍷', '[em_98]', '干杯'],
    ['a', '[em_3]', 'a[em_3]'],
  ])('the key on %j with %s leaves %j', (text, token, after) => {
    expect(applyEmojiKey(text, token)).toBe(after)
  })

  it('lays out faces 1 to 97 once each, with the delete key ending every page', () => {
    const cells = EMOJI_PAGES.flat(2)
    // 4 * 23 faces on the first pages and 5 on the last make 97; sorting shows a gap or a
    // duplicate.
    expect(cells.filter((n) => n !== 98).sort((a, b) => a - b)).toEqual(Array.from({ length: 97 }, (_, i) => i + 1))
    // Flattening drops the empty rows of page 5, so its last cell is the delete key too.
    expect(EMOJI_PAGES.map((page) => page.flat().at(-1))).toEqual([98, 98, 98, 98, 98])
    expect(EMOJI_PAGES[0][7]).toEqual([22, 23, 98])
    // Two empty rows bring this page to eight, the row count of the others.
    expect(EMOJI_PAGES[4]).toEqual([[24], [48], [72], [96], [97], [98], [], []])
  })
})

// What members type into the composer: every one is shown exactly as typed (faces read back as tokens).
const typedCorpus = [
  '<script>alert(1)</script>',
  '<img src=x onerror=alert(1)>',
  '<img src="x" onerror="alert(1)">',
  '"><svg onload=alert(1)>',
  "'><img src=x onerror=alert(1)>",
  '<a href="javascript:alert(1)">点我</a>',
  'javascript:alert(1)',
  '<iframe src="https://evil.example"></iframe>',
  '<div style="position:fixed;inset:0;z-index:9999">盖住</div>',
  '&lt;script&gt;alert(1)&lt;/script&gt;',
  '&#60;img src=x onerror=alert(1)&#62;',
  '&#x3C;svg onload=alert(1)&#x3E;',
  '&amp &lt &unknown; &#;',
  '[em_1]<img src=x onerror=alert(1)>[em_2]',
  '<img src=\'[em_3]\' onerror=alert(1)>',
  '[em_<b>1</b>]',
  '<[em_5]script>alert(1)</script>',
  '<style>body{display:none}</style>真好喝',
  '</textarea><script>alert(1)</script>',
  '<!-- 注释 --> -->',
  '<math><mi xlink:href="javascript:alert(1)">x</mi></math>',
  '干杯[em_12] 😀 {{base}}',
]

describe('comment HTML', () => {
  it.each(typedCorpus)('shows %j as typed and lets nothing typed become markup', (typed) => {
    const html = commentHtml(toCommentContent(typed))
    // Equal text also shows that escaping is undone exactly once: a typed "&lt;" is sent as
    // "&amp;lt;" and reads as "&lt;" again.
    expect(shown(html).text).toBe(typed)
    // The pattern is anchored at both ends, so any other tag or attribute fails, whatever it
    // contains.
    for (const part of elementsAndAttributes(html)) expect(part).toMatch(/^(img|src=.*\/emoji\/\d+\.gif|alt=\[em_\d+\]|class=emoji-face)$/)
  })

  // Text inside a dropped tag stays, as the "x" of the link does, but a script's content goes with
  // it. A picture is kept by its address: another host fails, and so does 98, which has the right
  // form but is no face.
  it.each([
    ['<img src=x onerror=alert(1)>好', '好'],
    ['<a href="javascript:alert(1)">x</a>', 'x'],
    ['<svg><script>alert(1)</script></svg>y', 'y'],
    ['<div style="position:fixed;inset:0">z</div>', 'z'],
    ['<img src="https://evil.example/emoji/3.gif">w', 'w'],
    [`<img src="${emojiUrl(3)}" onerror="alert(1)" style="width:999px">`, '[em_3]'],
    [`<img src="${emojiUrl(98)}">`, ''],
  ])('keeps of stored HTML sent past the app only text and its own faces: %s', (stored, text) => {
    const html = commentHtml(stored)
    expect(shown(html).text).toBe(text)
    // The text check cannot see leftover attributes or empty tags, so the markup itself is
    // searched.
    expect(html).not.toMatch(/onerror|javascript:|<script|<svg|<a |style=|evil/i)
  })

  it('shows the faces a stored comment carries in the server form', () => {
    const html = commentHtml(`同感 <img src='${emojiUrl(12)}' />`)
    // The picture is rebuilt from its face number, hence the double quotes and the added alt and
    // class.
    expect(html).toBe(`同感 <img src="${emojiUrl(12)}" alt="[em_12]" class="emoji-face">`)
  })
})
