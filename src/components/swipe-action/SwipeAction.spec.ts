/*
 * Plays finger drags on a mounted row and checks the track's transform, the emitted events and
 * when the row listens to the document. `mountRow` fakes the button width that sets the open
 * offset, `drag` sends the touches and `offsetOf` reads where the track ended up. Spies are
 * restored and the body is emptied after each test, because the element prototype and the document
 * are shared between tests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { settle } from '@/test/harness'
import { DELETE_OPTION, SwipeAction } from '.'

const BUTTONS_WIDTH = 70

function mountRow() {
  // happy-dom lays nothing out: the buttons are as wide as a phone draws one
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ width: BUTTONS_WIDTH } as DOMRect)
  const onRowTap = vi.fn()
  const w = mount(SwipeAction, {
    props: { options: [{ text: '收藏' }, DELETE_OPTION] },
    slots: { default: '<p class="content">拉菲红酒</p>' },
    attachTo: document.body,
  })
  // Listens on the slot's own element, so a tap stays unheard only if the row stops it on its way
  // down.
  w.find('.content').element.addEventListener('click', onRowTap)
  return { w, onRowTap }
}

/** A finger put down on the row, moved by dx, dy, and lifted. */
async function drag(w: VueWrapper, dx: number, dy = 0) {
  const at = (x: number, y: number) => ({ touches: [{ clientX: x, clientY: y }] })
  await w.trigger('touchstart', at(200, 100))
  // Moves in three steps: a dx of -20 passes x = 195, 190 and 180. The `touchend` carries no
  // position, so the outcome has to come from the moves before it.
  for (const f of [0.25, 0.5, 1]) await w.trigger('touchmove', at(200 + dx * f, 100 + dy * f))
  await w.trigger('touchend')
}

/**
 * The inline transform is an empty string when the row is closed.
 */
const offsetOf = (w: VueWrapper) => (w.find('.swipe-action-track').element as HTMLElement).style.transform

afterEach(() => {
  vi.restoreAllMocks()
  document.body.innerHTML = ''
})

describe('SwipeAction', () => {
  // An opening drag of 20 px still ends at the full 70 px of the buttons. The refused drags leave
  // no transform and emit no `change` at all.
  it.each([
    ['a drag left past the threshold opens it', -20, 0, 'translate3d(-70px, 0, 0)', [[true]]],
    ['a short drag springs back', -8, 0, '', []],
    ['a drag that goes mostly down leaves it to the page', -30, 60, '', []],
    ['a drag right does not open it', 40, 0, '', []],
  ])('%s', async (_, dx, dy, transform, changes) => {
    const { w } = mountRow()
    await drag(w, dx, dy)
    expect(offsetOf(w)).toBe(transform)
    expect(w.emitted('change') ?? []).toEqual(changes)
    w.unmount()
  })

  it('listens to the document only while it is open; a touch elsewhere or a tap on the row closes it', async () => {
    // Set before mounting, so a listener added at mount would be counted too. The spy still calls
    // through, so the outside touch below works.
    const adds = vi.spyOn(document, 'addEventListener')
    const { w, onRowTap } = mountRow()
    expect(adds.mock.calls.filter(([type]) => type === 'touchstart')).toEqual([])

    await drag(w, -40)
    expect(adds.mock.calls.filter(([type]) => type === 'touchstart')).toHaveLength(1)
    // the click that ends the drag is no tap on the goods
    await w.find('.content').trigger('click')
    expect(onRowTap).not.toHaveBeenCalled()
    await settle()

    // Has to bubble, or a touch dispatched on the body would not reach the listener on the
    // document.
    document.body.dispatchEvent(new Event('touchstart', { bubbles: true }))
    await w.vm.$nextTick()
    expect(w.emitted('change')).toEqual([[true], [false]])
    expect(offsetOf(w)).toBe('')

    await drag(w, -40)
    await settle()
    // With the drag settled, this click closes the row, adding the fourth `change`, and still does
    // not reach the content.
    await w.find('.content').trigger('click')
    expect(onRowTap).not.toHaveBeenCalled()
    expect(w.emitted('change')).toEqual([[true], [false], [true], [false]])
    // closed, a tap is the row's own
    await w.find('.content').trigger('click')
    expect(onRowTap).toHaveBeenCalledTimes(1)
    w.unmount()
  })

  it('reports the tapped button by index and closes the row', async () => {
    const removes = vi.spyOn(document, 'removeEventListener')
    const { w } = mountRow()
    await drag(w, -40)
    const del = w.findAll('button').find((b) => b.text() === '删除')!
    expect(del.attributes('style')).toContain('background-color: var(--vt-swipe-delete)')
    await del.trigger('click')
    // Indexes follow `options`: 收藏 is 0 and the delete button 1.
    expect(w.emitted('click')).toEqual([[1]])
    expect(w.emitted('change')).toEqual([[true], [false]])
    // Closing takes the document listener off again, exactly once.
    expect(removes.mock.calls.filter(([type]) => type === 'touchstart')).toHaveLength(1)
    w.unmount()
  })
})
