/*
 * Mounts the emoji panel and follows it from its first page to the full set, then checks the
 * tokens its buttons raise.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { installHarness, until } from '@/test/harness'
import { EmojiPanel, emojiPageUrls, emojiUrl } from '.'

describe('EmojiPanel', () => {
  it('opens with the first page of faces, then makes the others, and raises the token of the tapped face and of the delete key', async () => {
    installHarness()
    const w = mount(EmojiPanel)
    expect(w.findAll('button')).toHaveLength(24)
    // what the composer fetches ahead is what the panel opens with
    expect(w.findAll('img').map((img) => img.attributes('src'))).toEqual(emojiPageUrls(0))
    // Four pages have 23 faces and a delete key each; the fifth has five faces and its delete key,
    // 102 buttons in all.
    await until(() => w.findAll('button').length === 4 * 24 + 6, 'the other pages')
    const cells = w.findAll('button')
    expect(cells[0].find('img').attributes('src')).toBe(emojiUrl(1))
    await w.get('button[aria-label="表情23"]').trigger('click')
    // Index 23 is the last cell of the first page, the delete key.
    await cells[23].trigger('click')
    await w.get('button[aria-label="表情97"]').trigger('click')
    expect(w.emitted('emotion')).toEqual([['[em_23]'], ['[em_98]'], ['[em_97]']])
    w.unmount()
  })
})
