/*
 * Mounts the page header and checks its title, its status bar height and the events of its two
 * buttons.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import PageBar from './PageBar.vue'

let w: VueWrapper | undefined
// Runs after each case, and `?.` covers a case that failed before it mounted anything.
afterEach(() => w?.unmount())

describe('page bar', () => {
  it('goes back, names the page and raises its action', async () => {
    w = mount(PageBar, { props: { title: '预约', action: '我的预约', statusBarHeight: 20 } })
    expect(w.find('h1').text()).toBe('预约')
    expect(w.find('header').attributes('style')).toContain('--page-bar-status: 20px')
    await w.get('button[aria-label="返回"]').trigger('click')
    // The action button has no aria-label, which tells it apart from the back button.
    await w.get('button:not([aria-label])').trigger('click')
    expect(w.emitted('back')).toHaveLength(1)
    expect(w.emitted('action')).toHaveLength(1)
  })

  it('draws no action button without its text', () => {
    w = mount(PageBar, { props: { title: '添加报名' } })
    expect(w.findAll('button').map((b) => b.attributes('aria-label'))).toEqual(['返回'])
  })
})
