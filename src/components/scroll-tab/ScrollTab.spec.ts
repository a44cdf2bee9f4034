/*
 * Mounts the tab strip and checks where it scrolls, what a tap emits and how the selected tab is
 * matched. The test DOM has no layout, so scrolling is observed through a mocked `scrollTo`. The
 * host's part of `v-model` is played by hand with `setProps`.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { until } from '@/test/harness'
import { ScrollTab } from '.'

/**
 * Ids start at 1, so the tab at position p has id p + 1.
 */
const cats = ['全部', '红酒', '白酒', '啤酒', '洋酒', '清酒', '果酒'].map((name, i) => ({ id: i + 1, name }))

async function mountTabs(tabCur: number) {
  const w = mount(ScrollTab, { props: { tabList: cats, tabProp: { value: 'id', name: 'name' }, tabCur }, attachTo: document.body })
  await nextTick()
  return w
}

describe('ScrollTab', () => {
  it.each([
    { position: 0, left: 0 },
    { position: 1, left: 0 },
    { position: 2, left: 0 },
    { position: 3, left: 100 },
    { position: 5, left: 200 },
  ])('scrolls the strip $left px for the tab at position $position', async ({ position, left }) => {
    // Starts on the last tab, which no case uses, so that `tabCur` really changes even for
    // position 0. Position 3 then gives (3 − 1) × 50 = 100.
    const w = await mountTabs(cats[6].id)
    // No layout here: record where the strip is told to scroll.
    const scrollTo = vi.fn()
    w.element.scrollTo = scrollTo
    await w.setProps({ tabCur: cats[position].id })
    await until(() => scrollTo.mock.calls.length > 0, 'the strip to scroll')
    expect(scrollTo).toHaveBeenLastCalledWith(expect.objectContaining({ left }))
  })

  it('reports the tapped value and marks it selected', async () => {
    const w = await mountTabs(1)
    await w.findAll('button')[3].trigger('click')
    // The fourth button has id 4.
    expect(w.emitted('change')).toEqual([[4]])
    expect(w.emitted('update:tabCur')).toEqual([[4]])
    await w.setProps({ tabCur: 4 })
    expect(w.findAll('button')[3].classes()).toContain('active')
    expect(w.findAll('button')[3].attributes('aria-selected')).toBe('true')
    expect(w.findAll('button')[0].classes()).not.toContain('active')
  })

  // `tabProp` is left out, so the label comes from the default `title` field.
  it('reads labels from tabProp and matches a text tabCur', async () => {
    const w = mount(ScrollTab, { props: { tabList: [{ id: 7, title: '推荐' }], tabCur: '7', selectClass: 'on', tabClass: 'tab' } })
    expect(w.text()).toBe('推荐')
    expect(w.find('button').classes()).toEqual(expect.arrayContaining(['tab', 'on']))
  })
})
