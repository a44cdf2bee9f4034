/*
 * Drives the share panel through its exposed `toggleMask` and its buttons, then checks what shows
 * up in the document body, the WeChat service, the page stack and the clipboard. Each test
 * installs a harness before mounting and moves fake time by hand, because opening, sliding out and
 * the tap limit all depend on timers. Elements are looked up in the whole body, which is emptied
 * after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { installHarness } from '@/test/harness'
import type { WeChatService } from '@/platform'
import { SharePanel } from '.'

const info = { href: 'https://api.vintastra.com/index.html#/pages/share/share?userId=7', title: 'Vintastra', summary: 'Vintastra，带你进入美酒的世界！', imageUrl: 'https://f/app/logo@2x.png' }

function fakeWeChat(fail = false) {
  // The promise is made when `share` is called, so a failing fake leaves no rejected promise lying
  // around before the panel asks for one.
  const share = vi.fn(() => (fail ? Promise.reject(new Error('cancelled')) : Promise.resolve()))
  return { share, login: vi.fn(), pay: vi.fn() } as unknown as WeChatService & { share: typeof share }
}

function mountPanel(props: Record<string, unknown> = {}) {
  return mount(SharePanel, { props: { contentHeight: 400, shareInfo: info, ...props }, attachTo: document.body })
}

/**
 * These look the element up on every call, so they give null once the panel is gone; let Vue
 * render before calling them.
 */
const panel = () => document.body.querySelector<HTMLElement>('[role="dialog"]')
const mask = () => document.body.querySelector<HTMLElement>('.share-mask')
/**
 * Gives undefined when no button carries the label, which the test without WeChat relies on.
 */
const button = (label: string) => [...document.body.querySelectorAll('button')].find((b) => b.textContent?.includes(label))

afterEach(() => {
  document.body.innerHTML = ''
})

describe('SharePanel', () => {
  it('opens once for two taps within half a second, then shares to the timeline and closes', async () => {
    vi.useFakeTimers()
    const wechat = fakeWeChat()
    installHarness({ wechat })
    const w = mountPanel()
    w.vm.toggleMask()
    vi.advanceTimersByTime(300)
    w.vm.toggleMask() // ignored: too soon after the first
    await nextTick()
    expect(panel()).not.toBeNull()
    vi.advanceTimersByTime(10)
    await nextTick()
    expect(mask()!.classList).toContain('is-open')
    // 750 layout units span the screen width, so 400 × 375 / 750 = 200.
    expect(panel()!.style.height).toBe('200px') // 400 layout units on a 375 px screen

    button('朋友圈')!.click()
    // Advancing by 0 ms lets the share promise settle without using up any of the slide-out: the
    // class is gone, but the panel leaves the document only 200 ms later.
    await vi.advanceTimersByTimeAsync(0)
    expect(wechat.share).toHaveBeenCalledExactlyOnceWith({ scene: 'timeline', ...info })
    expect(mask()!.classList).not.toContain('is-open')
    vi.advanceTimersByTime(200)
    await nextTick()
    expect(panel()).toBeNull()
  })

  it('closes after a failed share too, and a later toggle opens it again', async () => {
    vi.useFakeTimers()
    const wechat = fakeWeChat(true)
    installHarness({ wechat })
    const w = mountPanel()
    w.vm.toggleMask()
    await vi.advanceTimersByTimeAsync(10)
    button('微信好友')!.click()
    await vi.advanceTimersByTimeAsync(200)
    expect(wechat.share).toHaveBeenCalledWith(expect.objectContaining({ scene: 'session' }))
    expect(panel()).toBeNull()
    // Without this wait the toggle would come 210 ms after the first one and be ignored as a
    // double tap.
    vi.advanceTimersByTime(500)
    w.vm.toggleMask()
    await nextTick()
    expect(panel()).not.toBeNull()
  })

  it('opens again when toggled while a backdrop tap is still sliding it out', async () => {
    vi.useFakeTimers()
    installHarness({ wechat: fakeWeChat() })
    const w = mountPanel()
    w.vm.toggleMask()
    // Carries the clock past the 500 ms limit. The toggle at 650 ms then counts, although the
    // backdrop was tapped only 50 ms before it.
    await vi.advanceTimersByTimeAsync(600)
    mask()!.click()
    await vi.advanceTimersByTimeAsync(50)
    w.vm.toggleMask()
    // Runs well past the 200 ms slide-out, so a removal still pending from the backdrop tap would
    // show up here.
    await vi.advanceTimersByTimeAsync(300)
    expect(panel()).not.toBeNull()
    expect(mask()!.classList).toContain('is-open')
  })

  it('hides the tab bar of a tab page while open', async () => {
    vi.useFakeTimers()
    const { stack } = installHarness({ wechat: fakeWeChat() })
    const w = mountPanel({ hasTabbar: true })
    w.vm.toggleMask()
    // Read without waiting for a tick: the tab bar is hidden within the toggle call itself.
    expect(stack.isTabBarHidden.value).toBe(true)
    vi.advanceTimersByTime(600)
    w.vm.toggleMask()
    expect(stack.isTabBarHidden.value).toBe(true) // until the slide-out is over
    vi.advanceTimersByTime(200)
    expect(stack.isTabBarHidden.value).toBe(false)
  })

  it('offers copying the link when the platform has no WeChat', async () => {
    vi.useFakeTimers()
    const { platform } = installHarness({ wechat: null })
    const w = mountPanel()
    w.vm.toggleMask()
    await nextTick()
    expect(button('微信好友')).toBeUndefined()
    button('复制链接')!.click()
    await vi.advanceTimersByTimeAsync(200)
    expect(platform.clipboard).toBe(info.href)
    expect(platform.toasts.at(-1)?.message).toBe('链接已复制')
    expect(panel()).toBeNull()
  })
})
