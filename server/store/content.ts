// Articles, comments and the school as the content screens read them: summaries, comment threads with the
// reader's likes, and a member's reading progress.
import type { ArticleSummary, Comment, CommentReply, Course, StudyRecord } from '../../src/common/remote/api/content.ts'
import { formatDateTime } from '../core/time.ts'
import type { ArticleRow, ChapterRow, CommentRow, CourseRow, UserRow } from './model.ts'
import type { DemoState } from './state.ts'

export const byNewest = (a: { releaseAt: number; id: number }, b: { releaseAt: number; id: number }) => b.releaseAt - a.releaseAt || b.id - a.id

export const articleSummary = (a: ArticleRow): ArticleSummary => ({ id: a.id, imgUrl: a.imgUrl, title: a.title, subtitle: a.subtitle })

function replyView(state: DemoState, row: CommentRow, readerId: number | undefined, origin: string): CommentReply {
  const author: UserRow | undefined = state.userById(row.userId)
  return {
    id: row.id,
    headPortrait: author?.headPortrait ?? '',
    nickname: author?.nickname || maskedMobile(author?.mobile),
    createTime: formatDateTime(row.createdAt),
    // stored as the member sent it; only the seed's own text holds the server's address as a placeholder
    content: row.templated ? row.content.replaceAll('{{base}}', origin) : row.content,
    isFabulous: readerId !== undefined && row.likedBy.includes(readerId),
    fabulousCount: row.likedBy.length,
  }
}

function maskedMobile(mobile: string | undefined): string {
  return mobile ? `${mobile.slice(0, 3)}****${mobile.slice(-4)}` : '酒友'
}

/** The comments of an article or chapter, newest first; replies oldest first under each. */
export function commentsOf(state: DemoState, bizId: number): CommentRow[] {
  return state.db.comments.filter((c) => c.bizId === bizId && c.parentId === null).sort((a, b) => b.createdAt - a.createdAt || b.id - a.id)
}

export function commentView(state: DemoState, row: CommentRow, readerId: number | undefined, origin: string): Comment {
  const replies = state.db.comments.filter((c) => c.parentId === row.id).sort((a, b) => a.createdAt - b.createdAt || a.id - b.id)
  return { ...replyView(state, row, readerId, origin), listReply: replies.map((r) => replyView(state, r, readerId, origin)) }
}

export function readChapterIds(state: DemoState, userId: number | undefined): number[] {
  return userId === undefined ? [] : (state.db.chaptersRead.get(userId) ?? [])
}

/** Marks a chapter read; reading it again moves it to the end, as the latest read. */
export function markChapterRead(state: DemoState, userId: number, chapterId: number): void {
  const read = readChapterIds(state, userId).filter((id) => id !== chapterId)
  read.push(chapterId)
  state.db.chaptersRead.set(userId, read)
}

export const chaptersOf = (state: DemoState, courseId: number): ChapterRow[] => state.db.chapters.filter((c) => c.courseId === courseId).sort((a, b) => a.id - b.id)

/** Chapters read of a course, in whole percent. */
export function rateLearning(state: DemoState, course: CourseRow, userId: number | undefined): number {
  const chapters = chaptersOf(state, course.id)
  if (chapters.length === 0) return 0
  const read = new Set(readChapterIds(state, userId))
  return Math.round((chapters.filter((c) => read.has(c.id)).length * 100) / chapters.length)
}

export const courseCard = (state: DemoState, course: CourseRow, userId: number | undefined): Course => ({
  id: course.id,
  imgUrl: course.imgUrl,
  title: course.title,
  subtitle: course.subtitle,
  rateLearning: rateLearning(state, course, userId),
})

/** The course of the latest chapter read and the chapter to go on with; null before the first chapter. */
export function studyRecord(state: DemoState, userId: number): StudyRecord | null {
  const read = readChapterIds(state, userId)
  const latest = state.db.chapters.find((c) => c.id === read.at(-1))
  const course = latest && state.db.courses.find((c) => c.id === latest.courseId)
  if (!latest || !course) return null
  const readSet = new Set(read)
  const next = chaptersOf(state, course.id).find((c) => !readSet.has(c.id)) ?? latest
  return {
    courseTitle: course.title,
    courseLeId: next.id,
    readCount: read.length,
    courseChaptersTitle: next.title,
    reviewCount: read.length,
  }
}
