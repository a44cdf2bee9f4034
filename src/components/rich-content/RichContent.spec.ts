// @vitest-environment jsdom
// The text goes through the sanitiser, which needs a faithful DOM.
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { routes } from '@/app/routes'
import { installHarness } from '@/test/harness'
import { RichContent } from '.'

describe('RichContent', () => {
  it('shows the server text fitted and sanitised once the sanitiser is here: pictures fit, scripts go', async () => {
    installHarness()
    const w = mount(RichContent, { props: { html: '<p>说明</p><img src="a.png" width="1200" style="width:1200px"><script>alert(1)</script>' } })
    // The sanitiser arrives after the mount, so the test waits for a style that only the fitted
    // text has. Without the wait, the checks below for what must be gone would also pass on a box
    // still empty.
    await vi.waitFor(() => expect(w.html()).toContain('max-width:100%'))
    expect(w.text()).toBe('说明')
    // Covers the width attribute and the inline style together, as both carried the number.
    expect(w.html()).not.toContain('1200')
    expect(w.html()).not.toContain('script')
  })

  it('opens a link of the text as a page of the app, and nothing for a link the sanitiser dropped', async () => {
    const { stack } = installHarness()
    const w = mount(RichContent, { props: { html: '<a href="/pages/detail/detail?id=5">看看</a><a href="https://elsewhere.example/">别处</a>' } })
    await vi.waitFor(() => expect(w.findAll('a')).toHaveLength(2))
    // The outside link is clicked first, while no goods page has been opened yet; after the other
    // click the top page would already be the goods page.
    await w.findAll('a')[1].trigger('click')
    expect(stack.top.value?.url).not.toBe(routes.goodsDetail({ id: 5 }))
    await w.findAll('a')[0].trigger('click')
    expect(stack.top.value?.url).toBe(routes.goodsDetail({ id: 5 }))
  })
})
