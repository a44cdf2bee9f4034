/*
 * Mounts the ad view once without an `href` and once with one under `config.baseUrl`, and checks
 * that it shows either a frame or the empty text.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { openPage } from '@/test/harness'
import { PAGE_ENTRY } from '@/platform/page'
import { config } from '@/common/config'
import AdView from './adview.vue'

function mountAt(url: string) {
  const t = openPage(url)
  const w = mount(AdView, { global: { provide: { [PAGE_ENTRY as symbol]: t.entry } } })
  // Comes after the mount, so the component's page hooks exist when they are fired.
  t.stack.mounted(t.entry)
  return w
}

describe('ad view', () => {
  it.each([
    ['pages/home/adview', false],
    // a page of the shop's own server (an address elsewhere opens outside the app)
    [`pages/home/adview?href=${encodeURIComponent(`${config.baseUrl}api/ui/event`)}`, true],
  ])('%s frames its address or says there is none', async (url, isFramed) => {
    const w = mountAt(url)
    await w.vm.$nextTick()
    expect(w.find('iframe').exists()).toBe(isFramed)
    // Exactly the opposite of the frame: both together, or neither, would fail.
    expect(w.text().includes('暂无可显示的内容')).toBe(!isFramed)
    w.unmount()
  })
})
