/*
 * Drives the school, course detail and chapter composables through a page harness whose replies
 * are keyed by API path. The tests open a page, wait for ready(), act on the returned members,
 * then compare the visible state with the requests the platform recorded. Showing a page again
 * with t.show() stands in for returning to it, which is how the reload rules are exercised.
 * Replies that depend on pageNum let the paging tests tell a continued list from a restarted one.
 */
import { describe, expect, it } from 'vitest'
import { routes } from '@/app/routes'
import type { Course } from '@/common/remote/api/content'
import { settle, jsonReply, ok, openPage, type Replies } from '@/test/harness'
import { LOGGED_OUT_STUDY, useSchool } from './useSchool'
import { useCourseDetail } from './useCourseDetail'
import { useChapter } from './useChapter'

const fail = (msg: string) => jsonReply({ code: 500, msg, data: null })
const course = (id: number): Course => ({ id, imgUrl: `course/${id}.svg`, title: `课程${id}`, subtitle: '', rateLearning: 0 })
const study = { courseTitle: '酱香白酒品鉴课', courseLeId: 133, readCount: 14, courseChaptersTitle: '第3章 轮次酒的风味', reviewCount: 14 }

/**
 * Gives the bodies of requests whose URL contains `path`, in sending order. A request without a
 * body becomes {}, so the length still counts calls.
 */
function bodies(t: ReturnType<typeof openPage>, path: string) {
  return t.platform.requests.filter((r) => r.url.includes(path)).map((r) => (r.body ? (JSON.parse(r.body) as Record<string, unknown>) : {}))
}

/**
 * Leaving `user` out opens the school as a member, null as a logged-out reader. The library holds
 * 18 courses: page 1 returns ids 1 to 15, and page 2 starts at (2 - 1) * 15 + 1 = 16 and ends at
 * 18. Entries in `replies` are spread last, so they replace the defaults for the same path.
 */
function openSchool(replies: Replies = {}, user?: null) {
  const t = openPage(routes.school(), {
    user,
    modalAnswer: false,
    replies: {
      'api/course/studyCourse': () => ok(study),
      'api/course/listReviewChaptersRand': () => ok([{ id: 101, imgUrl: 'chapter/101.svg', title: '第1章', subtitle: '入门' }]),
      'api/course/selectCourse': (_r, b) => ok({ list: Array.from({ length: Number(b.pageNum) === 1 ? 15 : 3 }, (_, i) => course((Number(b.pageNum) - 1) * 15 + i + 1)), total: 18, size: 15 }),
      'api/enroll/page': () => ok({ list: [{ id: 4, img: 'enroll/4.svg', title: 'WSET' }], total: 1, size: 1 }),
      'api/news/listEnrollRecommendNews': () => ok([{ id: 3, imgUrl: '', title: '火锅配酒', subtitle: '' }]),
      ...replies,
    },
  })
  const page = useSchool()
  return { t, page }
}

describe('school', () => {
  it('shows a logged-out reader 0, "--" and 0, an empty library, and asks for a login to study', async () => {
    const { t, page } = openSchool({}, null)
    await t.ready()
    expect(page.studyRecord.value).toEqual(LOGGED_OUT_STUDY)
    // For a member this tab would request the library; here it must send nothing, which the empty
    // request list confirms.
    page.onTab('2')
    // The id passed is '', yet a modal is expected, because the logged-out check comes before the
    // empty-id check.
    page.openChapter(page.studyRecord.value?.courseLeId)
    await settle()
    expect(t.platform.requests).toEqual([])
    expect(t.platform.modals).toHaveLength(1)
    expect(t.stack.top.value?.path).toBe(routes.school.path)
  })

  it('loads the study figures and review chapters on every showing, and opens a chapter', async () => {
    const { t, page } = openSchool()
    await t.ready()
    expect(page.studyRecord.value).toEqual(study)
    expect(page.reviewChapters.value.map((c) => c.id)).toEqual([101])
    await t.show()
    // One request comes from the first showing, one from t.show().
    expect(bodies(t, 'studyCourse')).toHaveLength(2)
    page.openChapter(study.courseLeId)
    expect(t.stack.top.value?.path).toBe(routes.chapterDetail.path)
    expect(t.stack.top.value?.query).toMatchObject({ id: '133' })
  })

  it('hides the figures without a study record and keeps them when a reload fails', async () => {
    // The reply handler calls `answer` anew for each request, so reassigning it changes what the
    // next showing receives: null, then a record, then a failure.
    let answer = () => ok(null)
    const { t, page } = openSchool({ 'api/course/studyCourse': () => answer(), 'api/course/listReviewChaptersRand': () => ok([]) })
    await t.ready()
    // A successful reply of null is applied and clears the figures, unlike a failure, which leaves
    // them alone.
    expect(page.studyRecord.value).toBeNull()
    expect(page.reviewChapters.value).toEqual([])
    answer = () => ok(study)
    await t.show()
    answer = () => fail('服务繁忙')
    await t.show()
    // This is the record from the second showing, untouched by the failed third.
    expect(page.studyRecord.value).toEqual(study)
    expect(t.platform.toasts.at(-1)?.message).toBe('服务繁忙')
  })

  it('pages the course library beyond its first page', async () => {
    const { t, page } = openSchool()
    await t.ready()
    page.onTab('2')
    await settle()
    expect(page.courses.items).toHaveLength(15)
    expect(page.courses.hasMore).toBe(true)
    await page.courses.loadMore()
    expect(bodies(t, 'selectCourse').map((b) => b.pageNum)).toEqual([1, 2])
    // 15 rows from page 1 plus 3 from page 2 reach the total of 18, which ends the list.
    expect(page.courses.items).toHaveLength(18)
    expect(page.courses.isFinished).toBe(true)
  })

  it('loads the enrolment events and recommended articles each time their tab is chosen', async () => {
    const { t, page } = openSchool()
    await t.ready()
    page.onTab('3')
    await settle()
    // Passing through tab 1 requests nothing; the second choice of tab 3 sends both enrolment
    // requests again.
    page.onTab('1')
    page.onTab('3')
    await settle()
    expect(bodies(t, 'api/enroll/page')).toEqual([
      { orderBy: '', pageNum: 1, pageSize: 5, type: 2 },
      { orderBy: '', pageNum: 1, pageSize: 5, type: 2 },
    ])
    expect(bodies(t, 'listEnrollRecommendNews')).toHaveLength(2)
    // The event's title is gone because a slide carries only id and img.
    expect(page.slides.value).toEqual([{ id: 4, img: 'enroll/4.svg' }])
    expect(page.articles.value.map((a) => a.id)).toEqual([3])
  })
})

describe('course detail', () => {
  it('reloads the course and chapter page 1 on every showing, then pages on from page 2', async () => {
    // Flipping this mimics reading a chapter between two showings: progress goes from 0 to 17 and
    // the first chapter of a page gains its read mark.
    let read = false
    const t = openPage(routes.courseDetail({ id: 2 }), {
      replies: {
        'api/course/courseDetail': () => ok({ id: 2, imgUrl: 'course/2.svg', title: '世界名产区巡礼', author: '周牧原', publisher: 'Vintastra 学堂', releaseTime: '2026-06-01', rateLearning: read ? 17 : 0, content: '简介' }),
        'api/course/listChapters': (_r, b) => ok({ list: Array.from({ length: Number(b.pageNum) < 3 ? 20 : 5 }, (_, i) => ({ id: (Number(b.pageNum) - 1) * 20 + i + 1, title: `第${i + 1}章`, isRead: read && i === 0 })), total: 45, size: 20 }),
      },
    })
    const page = useCourseDetail()
    await t.ready()
    await page.chapters.loadMore()
    expect(page.chapters.items).toHaveLength(40)

    read = true
    await t.show()
    expect(page.course.value?.rateLearning).toBe(17)
    // The second showing replaces the 40 rows with a fresh page 1 instead of appending to them.
    expect(page.chapters.items).toHaveLength(20)
    expect(page.chapters.items[0].isRead).toBe(true)
    await page.chapters.loadMore()
    await page.chapters.loadMore()
    // 20 + 20 + 5 rows, the full total of 45.
    expect(page.chapters.items).toHaveLength(45)
    expect(page.chapters.showEndText).toBe(true)
    const pages = t.platform.requests.filter((r) => r.url.includes('listChapters')).map((r) => JSON.parse(r.body!) as { pageNum: number; courseId: string })
    // The first 1, 2 belong to the first showing; the reload restarts at 1, so load-more continues
    // with 2 and 3 and skips no page.
    expect(pages.map((p) => p.pageNum)).toEqual([1, 2, 1, 2, 3])
    // The route was given the number 2, but the id is turned into a string before it enters the
    // query.
    expect(pages[0].courseId).toBe('2')
  })
})

describe('chapter', () => {
  it('takes the chapter title as its header, comments with bizType 1 and pages comments beyond 15', async () => {
    const t = openPage(routes.chapterDetail({ id: 101 }), {
      replies: {
        'api/course/chaptersDetail': () => ok({ id: 101, title: '第1章 葡萄酒的分类', publisher: '林若溪', releaseTime: '2026-06-17 22:38:06', content: '<p>正文</p>' }),
        'api/comment/listComment': (_r, b) => ok({ list: Array.from({ length: Number(b.pageNum) === 1 ? 15 : 3 }, (_, i) => ({ id: Number(b.pageNum) * 100 + i, headPortrait: '', nickname: 'n', createTime: '', content: 'c', isFabulous: false, fabulousCount: 0, listReply: [] })), total: 18, size: 15 }),
        'api/comment/addComment': () => ok(null),
      },
    })
    // Until the chapter arrives the header shows the route's own title.
    expect(t.entry.title.value).toBe('章节详情')
    const page = useChapter()
    await t.ready()
    expect(t.entry.title.value).toBe('第1章 葡萄酒的分类')
    await page.thread.comments.loadMore()
    expect(page.thread.comments.items).toHaveLength(18)

    page.thread.commentValue.value = '讲得好'
    await page.thread.handleSend()
    await settle()
    const sent = t.platform.requests.filter((r) => r.url.includes('addComment')).map((r) => JSON.parse(r.body!))
    // bizId is the number 101 taken from the loaded chapter, whereas the route id is held as a
    // string.
    expect(sent).toEqual([{ bizId: 101, bizType: 1, content: '讲得好' }])
    const lists = t.platform.requests.filter((r) => r.url.includes('listComment')).map((r) => JSON.parse(r.body!).pageNum)
    // Opening asks for page 1, load-more for page 2, and sending a comment reloads from page 1.
    expect(lists).toEqual([1, 2, 1])
  })
})
