/*
 * Compares `md5` with Node's own digest for empty, ASCII, Chinese and emoji text, where hashing
 * anything but UTF-8 bytes would differ.
 */
import { createHash } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { md5 } from './md5'

describe('md5', () => {
  it.each(['', '13800138000', '中文', '赤水河谷 53% vol ¥1499', '🍷'])('matches the UTF-8 digest of %j', (text) => {
    expect(md5(text)).toBe(createHash('md5').update(text, 'utf8').digest('hex'))
  })

  it('gives the known digest of "中文"', () => {
    expect(md5('中文')).toBe('a7bac2239fcdcb3a067903d8077c4a07')
  })
})
