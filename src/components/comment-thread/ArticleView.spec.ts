/*
 * Checks that a pull starting on the article's title reloads the comment thread. The thread is
 * built and loaded by the test, then handed to a mounted ArticleView. Synthetic touches make the
 * pull, and counting the comment requests shows whether it asked the server again.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { CommentBizType } from '@/common/constants'
import { settle, ok, openPage } from '@/test/harness'
import { routes } from '@/app/routes'
import { ArticleView, useCommentThread } from '.'

const ARTICLE = { title: '波尔多的秋天', publisher: '编辑部', releaseTime: '2050-03-01', content: '<p>正文</p>' }

/** A finger dragging down from `target` by `dy` px. */
async function pullDown(target: Element, dy: number) {
  // Touch lists are put on a plain Event; `changedTouches` is filled too, since a real touchend
  // carries its finger there.
  const at = (y: number) => ({ touches: [{ clientX: 10, clientY: y }], changedTouches: [{ clientX: 10, clientY: y }] })
  const fire = (type: string, y: number) => target.dispatchEvent(Object.assign(new Event(type, { bubbles: true, cancelable: true }), at(y)))
  fire('touchstart', 10)
  // Moves in steps of 20 px, as a finger does: for dy = 300 that is 15 moves, from y = 30 to 310.
  for (let y = 30; y <= 10 + dy; y += 20) fire('touchmove', y)
  fire('touchend', 10 + dy)
  await settle()
}

describe('article view', () => {
  it('reloads the comments when pulled down from the article itself, not only from the comment list', async () => {
    const t = openPage(routes.article({ id: 3 }), { replies: { 'api/comment/listComment': () => ok({ list: [], total: 0, size: 0 }) } })
    const thread = useCommentThread({ bizType: CommentBizType.article, recordId: () => 3 })
    thread.comments.query.bizId = 3
    // Loaded directly and not through `start`, which returns nothing to wait for.
    await thread.comments.load(1)
    const asked = () => t.platform.requests.filter((r) => r.url.includes('listComment')).length
    // the page body scrolls, as in the app, and stands at its top
    const body = document.body.appendChild(Object.assign(document.createElement('div'), { style: 'overflow-y: auto; height: 600px' }))
    const w = mount(ArticleView, { props: { record: ARTICLE, state: 'done', thread, avatarFallback: '' }, attachTo: body })
    await w.vm.$nextTick()
    // Mounting sends no request of its own, so a second one after this point comes from the pull.
    expect(asked()).toBe(1)
    await pullDown(w.find('.article-title').element, 300)
    expect(asked()).toBe(2)
    w.unmount()
    body.remove()
  })
})
