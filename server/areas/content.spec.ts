// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { BusinessCode } from '../../src/common/constants.ts'
import type { Comment, Course, ChapterItem, StudyRecord } from '../../src/common/remote/api/content.ts'
import type { Paged } from '../../src/common/remote/interface.ts'
import type { DemoServer } from '../app.ts'
import { startServer, TestClient } from '../test/client.ts'

let server: DemoServer
let client: TestClient
let guest: TestClient

beforeAll(async () => {
  ;({ server, client } = await startServer())
  // The guest talks to the same server but never logs in, so it shows what a visitor without a
  // session gets.
  guest = new TestClient(client.base)
})
afterAll(() => server.close())
beforeEach(async () => {
  // Tests post comments, like and read chapters on one shared server. The reset gives each of them
  // the seed data again, and the member logs in afterwards.
  server.state.reset()
  await client.loginDemo()
})

/**
 * Reads the first 15 comments of a thread. The reader is a parameter because the like flag depends
 * on who asks.
 */
const comments = async (who: TestClient, bizId: number) => (await who.post<Paged<Comment>>('api/comment/listComment', { bizId, orderBy: '', pageNum: 1, pageSize: 15 })).data

describe('articles', () => {
  it('lists the feed newest first, by category, and refuses an unknown category', async () => {
    const all = await guest.post<Paged<{ id: number }>>('api/news/newsPage', { categoryId: '', orderBy: '', pageNum: 1, pageSize: 15 })
    expect(all.data.list).toHaveLength(15)
    // More than 15 articles in total shows that the 15 received are a cut page and not the whole
    // feed.
    expect(all.data.total).toBeGreaterThan(15)
    const wine = await guest.post<Paged<{ id: number }>>('api/news/newsPage', { categoryId: 11, orderBy: '', pageNum: 1, pageSize: 20 })
    expect(wine.data.total).toBeGreaterThan(0)
    // The number of distinct ids must equal the total, which rules out repeats. It holds only
    // while the category fits in the 20 rows asked for.
    expect(new Set(wine.data.list.map((a) => a.id)).size).toBe(wine.data.total)
    expect((await guest.post('api/news/newsPage', { categoryId: 999 })).msg).toBe('资讯分类不存在')
  })

  it('gives an article its pictures at the address asked', async () => {
    const reply = await guest.get<{ content: string }>('api/news/detailById', { id: 1 })
    expect(reply.data.content).toContain(`${client.base}file/access?fileKey=news/1.svg`)
  })
})

describe('comments', () => {
  it('writes the seed faces at the server address, and keeps a posted text exactly as sent', async () => {
    const seeded = await comments(guest, 1)
    // Looks for a seeded reply with a face in it instead of relying on its position in the thread.
    const reply = seeded.list.flatMap((c) => c.listReply).find((r) => r.content.includes('emoji'))
    expect(reply?.content).toContain(`<img src='${client.base}/emoji/12.gif' />`)

    // The text mixes a placeholder, escaped HTML and a live tag. Each must come back unchanged, so
    // neither the address substitution nor any escaping may touch what a member posts.
    const typed = '{{base}} &lt;b&gt; <img src=x onerror=alert(1)>'
    expect((await client.post('api/comment/addComment', { bizId: 1, bizType: 2, content: typed })).code).toBe(BusinessCode.success)
    // A new comment is expected at index 0, as the thread shows the newest first.
    expect((await comments(guest, 1)).list[0].content).toBe(typed)
  })

  it('keeps article and chapter threads apart and checks what is commented on', async () => {
    expect((await client.post('api/comment/addComment', { bizId: 101, bizType: 1, content: '章节评论' })).code).toBe(BusinessCode.success)
    expect((await comments(guest, 101)).list[0].content).toBe('章节评论')
    expect((await comments(guest, 1)).list.map((c) => c.content)).not.toContain('章节评论')
    // 101 has just been accepted as a chapter, so this refusal shows that the id is looked up in
    // the table bizType names.
    expect((await client.post('api/comment/addComment', { bizId: 101, bizType: 2, content: 'x' })).msg).toBe('文章不存在')
    expect((await client.post('api/comment/addComment', { bizId: 1, bizType: 3, content: 'x' })).msg).toBe('评论类型不正确')
    // Blanks alone count as no content, although the text is three characters long.
    expect((await client.post('api/comment/addComment', { bizId: 1, bizType: 2, content: '   ' })).msg).toBe('请填写评论内容')
    expect((await guest.post('api/comment/addComment', { bizId: 1, bizType: 2, content: 'x' })).code).toBe(BusinessCode.tokenIsExpire)
  })

  it('pages a chapter thread beyond its first 15 comments', async () => {
    const first = await comments(guest, 101)
    // The seed needs more than 15 comments here, or the second page would prove nothing.
    expect(first.total).toBeGreaterThan(15)
    const second = (await guest.post<Paged<Comment>>('api/comment/listComment', { bizId: 101, orderBy: '', pageNum: 2, pageSize: 15 })).data
    // The second page holds the whole remainder, so the thread may have at most 30 comments: a
    // total of 18 would give 3.
    expect(second.list.length).toBe(first.total - 15)
  })

  it('adds a reply under its comment only, never under a reply', async () => {
    const [target] = (await comments(guest, 1)).list
    const added = await client.post<{ id: number }>('api/comment/addCommentReply', { bizId: target.id, content: '同意', replyType: 1 })
    const shown = (await comments(guest, 1)).list.find((c) => c.id === target.id)!
    // Replies run oldest first, so the new one is last in listReply.
    expect(shown.listReply.at(-1)).toMatchObject({ id: added.data.id, content: '同意', nickname: '品酒师小维' })
    // Uses the id of the reply just made as if it were a comment. Both share one table, so only
    // the parent test in the handler can refuse it.
    expect((await client.post('api/comment/addCommentReply', { bizId: added.data.id, content: 'x', replyType: 1 })).msg).toBe('评论不存在')
  })

  it('counts one like per member, and tells a comment from a reply', async () => {
    const [c] = (await comments(client, 1)).list
    // Defaults to liking the first comment; the last check overrides only the type.
    const like = (status: number, type = 2, typeId = c.id) => client.post('api/comment/fabulous', { status, type, typeId })
    await like(1)
    await like(1)
    let now = (await comments(client, 1)).list[0]
    // Two likes in a row raise the count by one, measured against the count read at the start, so
    // the seed's own likes don't matter.
    expect(now).toMatchObject({ isFabulous: true, fabulousCount: c.fabulousCount + 1 })
    // The flag belongs to the reader: a guest sees the same comment as not liked.
    expect((await comments(guest, 1)).list[0].isFabulous).toBe(false)
    await like(0)
    await like(0)
    now = (await comments(client, 1)).list[0]
    expect(now).toMatchObject({ isFabulous: false, fabulousCount: c.fabulousCount })
    // The id exists, but as a comment. Asked for as a reply (type 3), it must not be found.
    expect((await like(1, 3)).msg).toBe('回复不存在')
  })
})

describe('school', () => {
  it('pages the course library beyond its first page', async () => {
    const first = (await client.post<Paged<Course>>('api/course/selectCourse', { orderBy: '', pageNum: 1, pageSize: 15 })).data
    const second = (await client.post<Paged<Course>>('api/course/selectCourse', { orderBy: '', pageNum: 2, pageSize: 15 })).data
    expect(first.list).toHaveLength(15)
    // Expects the rest of the library on page two, which limits the seed to 30 courses; the next
    // check needs at least 16.
    expect(second.list.length).toBe(first.total - 15)
    expect(second.list.length).toBeGreaterThan(0)
  })

  it('marks a chapter read when a member opens it, and moves the study figures on', async () => {
    const before = (await client.get<StudyRecord>('api/course/studyCourse')).data
    // Fetches the list afresh on each call, so the read mark seen is the server's current one.
    const chapter = (id: number) => client.post<Paged<ChapterItem>>('api/course/listChapters', { courseId: 2, orderBy: '', pageNum: 1, pageSize: 20 }).then((r) => r.data.list.find((c) => c.id === id))
    const [firstOfCourse2] = (await client.post<Paged<ChapterItem>>('api/course/listChapters', { courseId: 2, orderBy: '', pageNum: 1, pageSize: 20 })).data.list
    // The starting point must be unread, or the change checked below could not be observed.
    expect(firstOfCourse2.isRead).toBe(false)

    // A guest opens the chapter first, to show that a visit without a login leaves the member's
    // progress alone.
    await guest.get('api/course/chaptersDetail', { id: firstOfCourse2.id })
    expect((await chapter(firstOfCourse2.id))?.isRead).toBe(false)
    await client.get('api/course/chaptersDetail', { id: firstOfCourse2.id })
    expect((await chapter(firstOfCourse2.id))?.isRead).toBe(true)

    const after = (await client.get<StudyRecord>('api/course/studyCourse')).data
    // The member opened the chapter once and the guest's visit does not count, so the figure grows
    // by exactly one.
    expect(after.readCount).toBe(before.readCount + 1)
    // The study record now names the course of the chapter just opened.
    expect(after.courseTitle).toBe('世界名产区巡礼')
    expect(after.courseChaptersTitle).toMatch(/^第2章/)
    const detail = (await client.get<{ rateLearning: number }>('api/course/courseDetail', { id: 2 })).data
    expect(detail.rateLearning).toBe(17)
  })

  it('has no study record for a member who has read nothing', async () => {
    // The seed gives the demo member some reading, so it is cleared straight in the server's
    // state. The next reset brings it back.
    server.state.db.chaptersRead.clear()
    // Nothing read means null for the study record, but an empty list for the review chapters.
    expect((await client.get('api/course/studyCourse')).data).toBeNull()
    expect((await client.post('api/course/listReviewChaptersRand')).data).toEqual([])
  })
})
