/*
 * Mounts the page host over a page stack built on the in-memory platform, and checks what it draws
 * while a page's code is missing, loading or present, and when another page covers it. Each test
 * sets the platform, installs and starts the stack, and only then mounts, because the host is
 * handed an entry the stack must already hold. Page code comes from stub loaders, so a test
 * decides how often a load fails.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { setPlatform } from '@/platform'
import { createMemoryPlatform } from '@/platform/memory'
import { installPageStack } from '@/platform/page'
import { PageStack, type PageDef } from '@/platform/pageStack'
import { retryingImport } from '@/platform/lazy'
import { settle, until } from '@/test/harness'
import PageHost from './PageHost.vue'

const Screen = defineComponent({ setup: () => () => h('p', '页面内容') })

function def(path: string, load: PageDef['load'], more: Partial<PageDef> = {}): PageDef {
  return { path, title: '标题', isTabBar: false, isQuit: false, customHeader: false, pullDownRefresh: false, needsLogin: false, load, ...more }
}

/** A page whose chunk fails `failures` times, opened above a home page. */
async function openFailing(failures: number, more: Partial<PageDef> = {}) {
  const platform = createMemoryPlatform()
  setPlatform(platform)
  let calls = 0
  // The count goes up before the comparison, so with `failures` at 1 the first call rejects and
  // the second returns the screen; with 5, the first load and one retry both reject.
  const load = vi.fn(async () => {
    calls++
    if (calls <= failures) throw new TypeError('Importing a module script failed.')
    return { default: Screen }
  })
  // Only the second page gets `more` and the failing loader; the home page below it always loads,
  // so there is a page to go back to.
  const stack = new PageStack([def('pages/home/home', async () => ({ default: Screen }), { isTabBar: true }), def('pages/x/x', retryingImport(load), more)], platform.history)
  installPageStack(stack)
  stack.start('')
  stack.navigateTo('pages/x/x')
  const w = mount(PageHost, { props: { entry: stack.top.value! } })
  await settle()
  return { w, load, platform, stack }
}

/**
 * Gives undefined when no button carries exactly this text, which is how a test proves the failure
 * is gone.
 */
const retryButton = (w: ReturnType<typeof mount>) => w.findAll('button').find((b) => b.text() === '重试')

describe('page host', () => {
  it('shows a page whose code could not be loaded as failed, with a way back, and loads it on "重试"', async () => {
    const { w, load, stack } = await openFailing(1, { customHeader: true })
    const ready = vi.fn()
    // Listens only after the first load has failed, so the one call counted at the end must come
    // from the successful retry.
    stack.top.value!.on('ready', ready)
    expect(w.text()).toContain('页面加载失败')
    expect(w.find('button[aria-label="返回"]').exists()).toBe(true)
    await retryButton(w)!.trigger('click')
    await settle()
    expect(load).toHaveBeenCalledTimes(2)
    expect(w.text()).toContain('页面内容')
    expect(retryButton(w)).toBeUndefined()
    // the page's life starts once it is on screen
    expect(ready).toHaveBeenCalledTimes(1)
  })

  it('shows the failure of a page with pull-down refresh on screen, above the fold', async () => {
    const { w } = await openFailing(1, { pullDownRefresh: true })
    // Looks at the first child of the page body, since failure text found anywhere else could sit
    // below what the screen shows.
    expect(w.find('.page-body').element.firstElementChild?.textContent).toContain('页面加载失败')
  })

  it('starts the app afresh when a retry fails too, and says so when that cannot help yet', async () => {
    const { w, platform } = await openFailing(5)
    await retryButton(w)!.trigger('click')
    await settle()
    expect(platform.restarts).toBe(1)
    expect(platform.currentToast?.message).toBe('网络不可用，请检查网络后重试')
    expect(w.text()).toContain('页面加载失败')
  })

  it('draws a page whose code is here already in its first render, and one still loading a turn later', async () => {
    const platform = createMemoryPlatform()
    setPlatform(platform)
    const here = retryingImport(async () => ({ default: Screen }))
    // Loading once beforehand lets `here.peek` answer with the module at mount, while `coming` has
    // not been asked yet.
    await here()
    const coming = retryingImport(async () => ({ default: Screen }))
    const stack = new PageStack([def('pages/home/home', here, { isTabBar: true, loaded: here.peek }), def('pages/x/x', coming, { loaded: coming.peek })], platform.history)
    installPageStack(stack)
    stack.start('')
    const home = mount(PageHost, { props: { entry: stack.top.value! } })
    // Nothing is awaited between the mount and this check, so the content has to come from the
    // first render.
    expect(home.text()).toContain('页面内容')
    stack.navigateTo('pages/x/x')
    const next = mount(PageHost, { props: { entry: stack.top.value! } })
    expect(next.text()).not.toContain('页面内容')
    await settle()
    expect(next.text()).toContain('页面内容')
  })

  it('marks the page that is not on top as away, and puts back where it was scrolled to when it is on top again', async () => {
    const platform = createMemoryPlatform()
    setPlatform(platform)
    const load = async () => ({ default: Screen })
    const stack = new PageStack([def('pages/a/a', load, { isTabBar: true }), def('pages/b/b', load, { isTabBar: true })], platform.history)
    installPageStack(stack)
    stack.start('')
    stack.switchTab('pages/b/b')
    const [a, b] = stack.tabs.map((entry) => mount(PageHost, { props: { entry } }))
    await settle()
    expect([a.classes('is-away'), b.classes('is-away')]).toEqual([true, false])
    const body = b.get('.page-body')
    body.element.scrollTop = 240
    // The event tells the host about the new offset while the page is still on top; the switch
    // away comes after it.
    await body.trigger('scroll')
    stack.switchTab('pages/a/a')
    await settle()
    expect([a.classes('is-away'), b.classes('is-away')]).toEqual([false, true])
    // a browser that drops a hidden page's layout drops its offset too; it is put back before the next frame
    body.element.scrollTop = 0
    stack.switchTab('pages/b/b')
    await until(() => body.element.scrollTop === 240, 'the scroll to be put back')
  })
})
