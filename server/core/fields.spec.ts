// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { Fields } from './fields.ts'

/**
 * Returns a function rather than the text, because `toThrow` must make the call itself; tests that
 * expect a value add the second `()`.
 */
const read = (value: unknown, multiline = false) => () => new Fields({ v: value }, false).text('v', '详细地址', { max: 100, multiline })

describe('Fields text', () => {
  // The byte order mark sits between letters because `text` trims first, and trimming would drop
  // one at either end.
  it.each([
    ['NUL', '北京\u0000路'],
    ['a bell', '张\u0007三'],
    ['a right-to-left override', '张三\u202Egpj.exe'],
    ['a direction isolate', '\u2067李四\u2069'],
    ['a zero-width space', '王\u200B五'],
    ['a zero-width joiner between letters', '王\u200D五'],
    ['a byte order mark inside the text', '赵\uFEFF六'],
    ['a soft hyphen', '赵\u00AD六'],
    ['a Hangul filler posing as a blank', '\u3164'],
    ['a line separator', '第一行\u2028第二行'],
    ['a line break in a one-line field', '人民路\n1号'],
  ])('refuses %s', (_, text) => {
    expect(read(text)).toThrow('详细地址含有不支持的字符')
  })

  it.each([
    ['Chinese with spaces and punctuation', '人民路 1 号（东门）·二楼'],
    ['an emoji family joined by zero-width joiners', '一家人👨‍👩‍👧'],
    ['an emoji with its presentation selector', '❤️'],
  ])('keeps %s', (_, text) => {
    expect(read(text)()).toBe(text)
  })

  it('keeps line breaks and tabs where the field is a comment', () => {
    expect(read('第一段\n\t第二段', true)()).toBe('第一段\n\t第二段')
    // `multiline` lifts only the ban on tabs and line breaks; a direction override is still
    // refused.
    expect(read('第一段\u202E', true)).toThrow('含有不支持的字符')
  })

  it('refuses a JSON number that has already lost digits, and takes a whole one as its text', () => {
    // This value is above 2^53 - 1, so the number no longer holds the digits written here.
    expect(read(Number('12345678901234567890'))).toThrow('详细地址格式不正确')
    expect(read(1234567890)()).toBe('1234567890')
  })
})
