/*
 * Mounts the empty-list placeholder with its defaults and then with its own props, and compares
 * the picture address and the text.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { Empty } from '.'

describe('EmptyContent', () => {
  it('shows the default picture and text in grey', () => {
    const w = mount(Empty)
    // The default address begins with a slash; the rendered one has lost it and carries the static
    // image version as a query.
    expect(w.find('img').attributes('src')).toBe(`static/images/common/default_empty@2x.png?v=${__STATIC_IMAGES_VERSION__}`)
    expect(w.text()).toBe('～ 暂无数据 ～')
    expect(w.find('p').attributes('style')).toContain('color: var(--vt-text-grey)')
  })

  it('takes its own picture, text and colour', () => {
    const w = mount(Empty, { props: { src: '/static/images/signup/img_no_sign_up@2x.png', tip: '～ 暂无报名 ～', tipColor: '#999999' } })
    expect(w.find('img').attributes('src')).toBe(`static/images/signup/img_no_sign_up@2x.png?v=${__STATIC_IMAGES_VERSION__}`)
    expect(w.text()).toBe('～ 暂无报名 ～')
  })
})
