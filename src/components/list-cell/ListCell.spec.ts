/*
 * Mounts the row with different props and checks its text, picture, classes, arrow and event in
 * the rendered DOM.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { ListCell } from '.'

describe('ListCell', () => {
  // Only an absent `moreicon` or the exact text 'true' shows the arrow: the boolean true and
  // 'TRUE' both hide it, so the match is strict.
  it.each([
    { moreicon: undefined, arrow: true },
    { moreicon: 'true', arrow: true },
    { moreicon: true, arrow: false },
    { moreicon: 'false', arrow: false },
    { moreicon: '', arrow: false },
    { moreicon: 'TRUE', arrow: false },
  ])('shows the arrow for moreicon $moreicon: $arrow', ({ moreicon, arrow }) => {
    const w = mount(ListCell, { props: { title: '我的团队', moreicon } })
    expect(w.find('svg').exists()).toBe(arrow)
  })

  it('shows its title, hint and icon and reports a tap', async () => {
    const w = mount(ListCell, { props: { title: '我的团队', tips: '3 人', icon: 'mine/team@2x.png', titlecolor: '#772221' } })
    expect(w.text()).toContain('我的团队')
    expect(w.text()).toContain('3 人')
    expect(w.find('img').attributes('src')).toBe(`static/images/mine/team@2x.png?v=${__STATIC_IMAGES_VERSION__}`)
    await w.trigger('click')
    // One event with an empty argument list: the row reports the tap without a payload.
    expect(w.emitted('handleLink')).toEqual([[]])
  })

  it('defaults its title and adds the noborder class', () => {
    const w = mount(ListCell, { props: { noborder: 'noborder' } })
    // The exact match also proves that no hint text is drawn when `tips` is absent.
    expect(w.text()).toBe('标题')
    expect(w.classes()).toContain('noborder')
    expect(w.find('img').exists()).toBe(false)
  })
})
