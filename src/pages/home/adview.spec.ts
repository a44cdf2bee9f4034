import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { openPage } from '@/test/harness'
import { PAGE_ENTRY } from '@/platform/page'
import AdView from './adview.vue'

function mountAt(url: string) {
  const t = openPage(url)
  const w = mount(AdView, { global: { provide: { [PAGE_ENTRY as symbol]: t.entry } } })
  t.stack.mounted(t.entry)
  return w
}

describe('ad view', () => {
  it.each([
    ['pages/home/adview', false],
    ['pages/home/adview?href=https://ads.example.com/a', true],
  ])('%s frames its address or says there is none', async (url, isFramed) => {
    const w = mountAt(url)
    await w.vm.$nextTick()
    expect(w.find('iframe').exists()).toBe(isFramed)
    expect(w.text().includes('暂无可显示的内容')).toBe(!isFramed)
    w.unmount()
  })
})
