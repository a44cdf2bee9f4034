/*
 * Runs the article composable without mounting a view, against canned server replies. `open` opens
 * the page, calls `useArticle` and adds readers for sent request bodies and toasts; a test awaits
 * `ready` before it touches the comments. Where the moment between a request and its answer
 * matters, `held` keeps the reply back until the test releases it. Checks compare what was sent,
 * what the list holds and what the reader was told.
 */
import { describe, expect, it } from 'vitest'
import { routes } from '@/app/routes'
import { config } from '@/common/config'
import type { Comment } from '@/common/remote/api/content'
import type { HttpRequest, HttpResponse } from '@/platform'
import { settle, jsonReply, ok, openPage, TEST_USER, type Replies } from '@/test/harness'
import { emojiUrl } from '@/components/emoji'
import { useArticle } from './useArticle'

const article = { id: 5, title: '走进波尔多左岸', publisher: 'Vintastra 编辑部', releaseTime: '2026-12-20 10:00:00', content: '<p>正文</p>' }
/**
 * `over` is spread last, so a test can replace any field. The default count of 5, not liked, is
 * the starting point of the like test's 5, 6, 5.
 */
const comment = (id: number, over: Partial<Comment> = {}): Comment => ({
  id, headPortrait: '', nickname: `酒友${id}`, createTime: '2026-12-21 09:00:00', content: `评论${id}`, isFabulous: false, fabulousCount: 5, listReply: [], ...over,
})
/**
 * The refusal travels in the body as a code and `msg`; tests look for that `msg` among the toasts.
 */
const fail = (msg: string) => jsonReply({ code: 500, msg, data: null })
type Route = (req: HttpRequest, body: Record<string, unknown>) => HttpResponse | Promise<HttpResponse>

/**
 * A test's own `replies` are spread after the defaults and replace them path by path. By default
 * page 1 holds comments 1 and 2 of 3, so one more page is left to load.
 */
function open(replies: Replies = {}, options: { user?: Record<string, unknown> | null; modalAnswer?: boolean } = {}) {
  const t = openPage(routes.article({ id: 5 }), {
    ...options,
    replies: {
      'api/news/detailById': () => ok(article),
      'api/comment/listComment': (_r, b) => ok({ list: Number(b.pageNum) === 1 ? [comment(1), comment(2)] : [comment(3)], total: 3, size: 2 }),
      'api/comment/addComment': () => ok(null),
      'api/comment/addCommentReply': () => ok({ id: 77 }),
      'api/comment/fabulous': () => ok(null),
      ...replies,
    },
  })
  const page = useArticle()
  // Paths match by substring, so 'addComment' also picks up addCommentReply; a test sending both
  // kinds could not tell them apart by the shorter name. A request without a body reads as an
  // empty object.
  const sent = (path: string) => t.platform.requests.filter((r) => r.url.includes(path)).map((r) => JSON.parse(r.body ?? '{}') as Record<string, unknown>)
  const toasts = () => t.platform.toasts.map((x) => x.message)
  return { ...t, page, thread: page.thread, sent, toasts }
}

/** A reply that waits until the test lets it go. */
function held(reply: () => HttpResponse) {
  let release: () => void = () => {}
  // The promise callback runs at once, so `release` is already the real one when it is returned.
  // The gate stays open after release: later requests on the same route are answered without
  // waiting.
  const gate = new Promise<void>((r) => (release = r))
  const route: Route = async () => {
    await gate
    // Built after the gate opens, so the answer reflects whatever the test has set by then.
    return reply()
  }
  return { route, release }
}

describe('article page', () => {
  it('loads the article and page 1 of its comments, and shares with the reader as inviter', async () => {
    const t = open()
    await t.ready()
    expect(t.page.article.value?.title).toBe('走进波尔多左岸')
    // The list is asked for with the id as the address gives it, the string '5'; a sent comment
    // carries the number 5 from the loaded record.
    expect(t.sent('listComment')).toEqual([{ bizId: '5', orderBy: '', pageNum: 1, pageSize: 15 }])
    // `showReply` is not in the server's record. True means the comment is not the current reply
    // target, so it is true for both here.
    expect(t.thread.comments.items.map((c) => [c.id, c.showReply])).toEqual([[1, true], [2, true]])
    expect(t.page.shareInfo.value).toEqual({
      title: '走进波尔多左岸',
      summary: '走进波尔多左岸',
      href: `${config.baseUrl}index.html#/pages/discover/detail/detail?id=5&userId=${TEST_USER.id}`,
      imageUrl: `${config.fileUrl}app/logo@2x.png`,
    })

    await t.thread.comments.loadMore()
    expect(t.sent('listComment').at(-1)).toMatchObject({ pageNum: 2 })
    expect(t.thread.comments.items.map((c) => c.id)).toEqual([1, 2, 3])
  })

  it('asks a logged-out reader to log in before sharing, replying or sending', async () => {
    const t = open({}, { user: null, modalAnswer: false })
    await t.ready()
    expect(t.page.canShare()).toBe(false)
    expect(t.toasts()).toContain('请先登录')
    t.thread.handleReply(t.thread.comments.items[0])
    t.thread.commentValue.value = '好'
    await t.thread.handleSend()
    // One prompt comes from `handleReply` and one from `handleSend`; `canShare` only raises a
    // toast. `modalAnswer: false` declines both, so nothing may follow.
    expect(t.platform.modals.map((m) => m.content)).toEqual(['未登录，是否登录在继续操作？', '未登录，是否登录在继续操作？'])
    expect(t.thread.isReply.value).toBe(false)
    expect(t.sent('addComment')).toEqual([])
  })

  it('sends the typed text escaped with its faces as pictures, then reloads page 1', async () => {
    const t = open()
    await t.ready()
    t.thread.commentValue.value = '好<b>酒</b>'
    t.thread.handleTrueEmj('[em_3]')
    t.thread.handleTrueEmj('[em_3]')
    t.thread.handleTrueEmj('[em_98]')
    // After [em_3], [em_3] and [em_98], the box holds a single [em_3]. The markup typed by hand is
    // still raw here; escaping happens only in what is sent.
    expect(t.thread.commentValue.value).toBe('好<b>酒</b>[em_3]')
    await t.thread.handleSend()
    await settle()
    expect(t.sent('addComment')).toEqual([{ bizId: 5, bizType: 2, content: `好&lt;b&gt;酒&lt;/b&gt;<img src='${emojiUrl(3)}' />` }])
    expect(t.sent('listComment').at(-1)).toMatchObject({ pageNum: 1 })
    expect(t.toasts()).toContain('评论成功')
    expect(t.thread.commentValue.value).toBe('')
  })

  it('keeps the text as typed and shows the server message when a send fails', async () => {
    const t = open({ 'api/comment/addComment': () => fail('评论过于频繁') })
    await t.ready()
    t.thread.commentValue.value = '干杯[em_12]'
    await t.thread.handleSend()
    expect(t.toasts()).toContain('评论过于频繁')
    expect(t.thread.commentValue.value).toBe('干杯[em_12]')
    // The one request is the opening load: a failed send must not reload the list.
    expect(t.sent('listComment')).toHaveLength(1)
  })

  // Both outcomes must remove the pending entry; they differ in the toast and in whether the typed
  // text stays in the box for another try.
  it.each([
    { outcome: 'accepted', reply: () => ok(null), toast: '评论成功', box: '' },
    { outcome: 'refused', reply: () => fail('评论过于频繁'), toast: '评论过于频繁', box: '干杯' },
  ])('shows a sent comment at the top at once, pending, until the server has $outcome it', async ({ reply, toast, box }) => {
    const gate = held(reply)
    const t = open({ 'api/comment/addComment': gate.route })
    await t.ready()
    t.thread.commentValue.value = '干杯'
    // Not awaited: the reply is held, and the new entry must already be first in the list when the
    // call returns.
    const sending = t.thread.handleSend()
    const [shown] = t.thread.comments.items
    expect(shown).toMatchObject({ content: '干杯', nickname: TEST_USER.nickname, isPending: true })
    // nothing to like or answer before the server has it
    t.thread.handleReply(shown)
    await t.thread.handleFabulous(shown, 2)
    expect([t.thread.isReply.value, t.sent('fabulous')]).toEqual([false, []])
    gate.release()
    await sending
    await settle()
    // The canned page 1 never contains the new comment, so ids 1 and 2 alone prove that the
    // pending entry is gone.
    expect(t.thread.comments.items.map((c) => c.id)).toEqual([1, 2])
    expect(t.toasts()).toContain(toast)
    expect(t.thread.commentValue.value).toBe(box)
  })

  it.each([[''], ['   ']])('sends nothing for the text %j', async (text) => {
    const t = open()
    await t.ready()
    t.thread.commentValue.value = text
    await t.thread.handleSend()
    expect(t.toasts()).toContain('请输入内容')
    expect(t.sent('addComment')).toEqual([])
  })

  it('sends one comment for a double tap', async () => {
    const gate = held(() => ok(null))
    const t = open({ 'api/comment/addComment': gate.route })
    await t.ready()
    t.thread.commentValue.value = '好'
    // The first send is still waiting at the gate when the second starts, which is what makes this
    // a double tap.
    const first = t.thread.handleSend()
    const second = t.thread.handleSend()
    gate.release()
    await Promise.all([first, second])
    expect(t.sent('addComment')).toHaveLength(1)
  })

  it('moves the reply target, then shows the reply under its comment at once without a reload', async () => {
    const t = open()
    await t.ready()
    const [first, second] = t.thread.comments.items
    t.thread.handleReply(first)
    t.thread.handleReply(second)
    // Choosing the second comment gives the first its mark back: [true, true] becomes [false,
    // true], then [true, false], so at most one is the target.
    expect([first.showReply, second.showReply, t.thread.isReply.value, t.thread.commentFocus.value]).toEqual([true, false, true, true])

    t.thread.commentValue.value = '同意<i>'
    await t.thread.handleSend()
    // `bizId` is the id of the answered comment, 2, not that of the article.
    expect(t.sent('addCommentReply')).toEqual([{ bizId: 2, content: '同意&lt;i&gt;', replyType: 1 }])
    const reply = t.thread.comments.items[1].listReply[0]
    // Only id 77 comes from the server's reply; the name and user id are the logged-in reader's,
    // and the text is the escaped form that was sent.
    expect(reply).toMatchObject({ id: 77, content: '同意&lt;i&gt;', nickname: TEST_USER.nickname, userId: TEST_USER.id, fabulousCount: 0, isFabulous: false })
    expect(reply.createTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    expect(t.toasts()).toContain('回复成功')
    expect([t.thread.isReply.value, t.thread.checkReplyInfo.value, t.thread.comments.items[1].showReply, t.thread.commentValue.value]).toEqual([false, null, true, ''])
    // Still only the opening load, so the reply on screen was added locally.
    expect(t.sent('listComment')).toHaveLength(1)
    expect(t.thread.comments.items.length).toBe(2)
  })

  it('attaches a reply to no other comment when its target left the list meanwhile', async () => {
    let listed = [comment(1), comment(2)]
    const gate = held(() => ok({ id: 77 }))
    const t = open({ 'api/comment/listComment': () => ok({ list: listed, total: listed.length, size: listed.length }), 'api/comment/addCommentReply': gate.route })
    await t.ready()
    t.thread.handleReply(t.thread.comments.items[1])
    t.thread.commentValue.value = '回复'
    const sending = t.thread.handleSend()
    // Comment 9 takes the place comment 2 had. A reply attached by position would land under it,
    // so the target has to be found by id.
    listed = [comment(1), comment(9)]
    // The reload must finish before the gate opens, so that the target is already gone when the
    // server accepts the reply.
    await t.thread.comments.load(1)
    gate.release()
    await sending
    expect(t.thread.comments.items.map((c) => c.listReply.length)).toEqual([0, 0])
    expect(t.thread.isReply.value).toBe(false)
  })

  it('keeps the reply target marked across a page-1 reload', async () => {
    const t = open()
    await t.ready()
    t.thread.handleReply(t.thread.comments.items[1])
    await t.thread.comments.load(1)
    // The reload brings fresh records without a mark, so the thread has to set it again on comment
    // 2.
    expect(t.thread.comments.items.map((c) => c.showReply)).toEqual([true, false])
  })

  it('changes a like only once the server accepts, and sends nothing for a tap while one is pending', async () => {
    let answer = () => ok(null)
    // Wrapped in a function so that changing `answer` later takes effect; passing `answer` itself
    // would fix the first reply for good.
    const gate = held(() => answer())
    const t = open({ 'api/comment/fabulous': gate.route })
    await t.ready()
    const c = t.thread.comments.items[0]
    const tap = t.thread.handleFabulous(c, 2)
    // Returns while the first tap is still held; had it sent a request, the list of sent likes
    // below would have two entries.
    await t.thread.handleFabulous(c, 2)
    expect([c.fabulousCount, c.isFabulous]).toEqual([5, false])
    gate.release()
    await tap
    // Status 1 asks for a like and 0 takes it back; `typeId` is the comment's id.
    expect(t.sent('fabulous')).toEqual([{ status: 1, type: 2, typeId: 1 }])
    expect([c.fabulousCount, c.isFabulous]).toEqual([6, true])
    expect(t.toasts()).toContain('点赞成功')

    await t.thread.handleFabulous(c, 2)
    expect(t.sent('fabulous').at(-1)).toEqual({ status: 0, type: 2, typeId: 1 })
    expect([c.fabulousCount, c.isFabulous]).toEqual([5, false])
    expect(t.toasts()).toContain('取消点赞成功')

    // The gate is open by now, so this refusal arrives without a release, and the count must stay
    // at 5.
    answer = () => fail('操作太快了')
    await t.thread.handleFabulous(c, 2)
    expect([c.fabulousCount, c.isFabulous]).toEqual([5, false])
    expect(t.toasts().at(-1)).toBe('操作太快了')
  })

  it('likes a reply as kind 3 and writes it into that reply', async () => {
    // Starts liked with a count of 2, so the tap is an undo: status 0 is sent for id 31, the
    // reply's own and not its comment's, and the count drops to 1.
    const reply = { id: 31, headPortrait: '', nickname: 'r', createTime: '', content: 'r', isFabulous: true, fabulousCount: 2 }
    const t = open({ 'api/comment/listComment': () => ok({ list: [comment(1, { listReply: [reply] })], total: 1, size: 1 }) })
    await t.ready()
    const shown = t.thread.comments.items[0].listReply[0]
    await t.thread.handleFabulous(shown, 3)
    expect(t.sent('fabulous')).toEqual([{ status: 0, type: 3, typeId: 31 }])
    expect([shown.fabulousCount, shown.isFabulous]).toEqual([1, false])
  })

  it('shows the failure and a way to try again when the article does not load', async () => {
    let fails = true
    // `fails` is read per request, so the retry gets the article. `retry` asks again because the
    // page has an id; without one it would navigate back.
    const t = open({ 'api/news/detailById': () => (fails ? fail('文章不存在') : ok(article)) })
    await t.ready()
    expect(t.page.state.value).toBe('error')
    expect(t.toasts()).toContain('文章不存在')
    fails = false
    await t.page.retry()
    expect(t.page.article.value?.id).toBe(5)
  })
})
