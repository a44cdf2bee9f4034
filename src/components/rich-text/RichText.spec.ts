// @vitest-environment jsdom
// The sanitiser needs a faithful DOM parser.
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { installHarness } from '@/test/harness'
import { PAGE_ENTRY } from '@/platform/page'
import { config } from '@/common/config'
import RichText from './RichText.vue'

/**
 * Puts a goods page on the stack and mounts the text as part of it, handing over the page's entry
 * by injection. The wrapper is attached to the document, so each test unmounts it to leave nothing
 * behind for the next.
 */
function open(html: string) {
  const h = installHarness()
  h.stack.navigateTo('pages/detail/detail?id=1')
  const entry = h.stack.top.value!
  const w = mount(RichText, { props: { html }, global: { provide: { [PAGE_ENTRY as symbol]: entry } }, attachTo: document.body })
  return { h, w, entry }
}

describe('RichText', () => {
  it.each([
    ['an app page in the app', '/pages/goods/goods-index', 'pages/goods/goods-index'],
    ['a goods page above this one', '#/pages/detail/detail?id=5', 'pages/detail/detail'],
    ['a page of the shop\'s server in the web view', `${config.baseUrl}api/ui/event`, 'pages/webview/webview'],
  ])('opens %s', async (_, href, path) => {
    const { h, w } = open(`<p>看看<a href="${href}">这里</a></p>`)
    await w.find('a').trigger('click')
    expect(h.stack.top.value!.path).toBe(path)
    w.unmount()
  })

  it('opens nothing for a link to another site, not even in the browser', async () => {
    const { h, w, entry } = open('<a href="https://evil.example/">领奖</a>')
    // The event is built by hand so that defaultPrevented can be read afterwards. It must be
    // cancelable, since preventDefault has no effect on an event that is not.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true })
    w.find('a').element.dispatchEvent(click)
    expect(click.defaultPrevented).toBe(true)
    // Compares the entry object itself, so even a second page with the same path on top would
    // fail.
    expect(h.stack.top.value).toBe(entry)
    w.unmount()
  })

  it('renders nothing for an empty text', () => {
    const { w } = open('')
    expect(w.find('.rich-text').exists()).toBe(false)
    w.unmount()
  })
})
