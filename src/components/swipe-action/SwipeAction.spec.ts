import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { SwipeCell, type SwipeCellInstance } from 'vant'
import { DELETE_OPTION, SwipeAction } from '.'

describe('SwipeAction', () => {
  it('reports the tapped button by index and closes the row', async () => {
    const w = mount(SwipeAction, {
      props: { options: [{ text: '收藏' }, DELETE_OPTION] },
      slots: { default: '<p>拉菲红酒</p>' },
    })
    const cell = w.findComponent(SwipeCell)
    ;(cell.vm as unknown as SwipeCellInstance).open('right')
    await w.vm.$nextTick()
    expect(w.emitted('change')).toEqual([[true]])

    const del = w.findAll('button').find((b) => b.text() === '删除')!
    expect(del.attributes('style')).toContain('background-color: var(--vt-swipe-delete)')
    await del.trigger('click')
    expect(w.emitted('click')).toEqual([[1]])
    expect(w.emitted('change')).toEqual([[true], [false]])
  })
})
