// Content: the discover feed, articles and comments, culture pages, ball news, the school. Rows are in the
// seed (store/seedContent.ts); views and reading progress in store/content.ts.
import { contentOps } from '../../src/common/remote/ops/index.ts'
import { CommentBizType, FabulousType } from '../../src/common/constants.ts'
import { notFound } from '../core/errors.ts'
import type { FieldsWith } from '../core/fields.ts'
import { page } from '../core/paging.ts'
import { publicOp, userOp, type Operation } from '../core/registry.ts'
import { formatDateTime } from '../core/time.ts'
import { withFileBase } from '../store/catalogue.ts'
import {
  articleSummary, byNewest, chaptersOf, commentsOf, commentView, courseCard, markChapterRead, rateLearning, readChapterIds, studyRecord,
} from '../store/content.ts'
import type { ArticleRow } from '../store/model.ts'
import type { DemoState } from '../store/state.ts'

/** Longest comment or reply accepted, in characters of the HTML sent (faces arrive as image tags). */
const MAX_COMMENT = 3000
/**
 * The most chapters one review draw returns; a member who has read fewer gets fewer.
 */
const REVIEW_CHAPTERS = 4
const REPLY_TO_COMMENT = 1

/** A list's size without paging (`pageSize`, else 10, at most 50). */
function sizeOf(fields: FieldsWith<'pageSize'>): number {
  const asked = fields.optInt('pageSize', '每页条数', { min: 0, max: 1000 }) ?? 0
  // Missing and 0 both give 10, 7 stays 7, and 200 is cut to 50. Above 1000 the field check
  // refuses the request instead of cutting it.
  return asked === 0 ? 10 : Math.min(asked, 50)
}

/**
 * Fisher-Yates shuffle on a copy, so the caller's array keeps its order. From the last place down,
 * each element swaps with one at a random index up to and including its own, which makes all
 * orders equally likely. For [a, b, c], i = 2 with j = 0 gives [c, b, a]; then i = 1 with j = 1
 * changes nothing.
 */
function shuffled<T>(items: readonly T[]): T[] {
  const out = [...items]
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(Math.random() * (i + 1))
    ;[out[i], out[j]] = [out[j], out[i]]
  }
  return out
}

/** The feed's articles, or a category's (a feed or a culture category); an empty id is the whole feed. */
function articlesOfCategory(state: DemoState, fields: FieldsWith<'categoryId'>): ArticleRow[] {
  const id = fields.optId('categoryId', '资讯分类')
  if (id === undefined) return state.db.articles.filter((a) => a.kind === 'news')
  // The id may come from either category table. An id in neither is refused, so a caller can tell
  // a wrong category from one that has no articles yet.
  if (!state.db.newsCategories.some((c) => c.id === id) && !state.db.wineCategories.some((c) => c.id === id)) throw notFound('资讯分类')
  // Here the kind is not tested, unlike for the whole feed: a category returns whatever articles
  // carry its id.
  return state.db.articles.filter((a) => a.categoryId === id)
}

export function contentHandlers(): Operation[] {
  return [
    publicOp(contentOps.getNewsCategoryList, ({ state }) => state.db.newsCategories.map((c) => ({ id: c.id, title: c.title }))),

    publicOp(contentOps.getNewsList, ({ state, fields }) => {
      // Sorting has to come before paging, or each page would be ordered only within itself.
      const rows = [...articlesOfCategory(state, fields)].sort(byNewest)
      const paged = page(rows, fields)
      return { ...paged, list: paged.list.map(articleSummary) }
    }),

    publicOp(contentOps.getNewsDetail, ({ state, fields, origin }) => {
      const id = fields.id('id', '文章')
      const a = state.db.articles.find((x) => x.id === id)
      if (!a) throw notFound('文章')
      // The stored content does not hold a fixed server address; withFileBase gets the origin of
      // this request, so file links match the address the caller used.
      return { id: a.id, title: a.title, publisher: a.publisher, releaseTime: formatDateTime(a.releaseAt), content: withFileBase(a.content, origin) }
    }),

    publicOp(contentOps.getListComment, ({ state, fields, user, origin }) => {
      const bizId = fields.id('bizId', '评论对象')
      // Only bizId is passed, without a type, so article and chapter ids must not overlap if their
      // threads are to stay apart.
      const paged = page(commentsOf(state, bizId), fields)
      // Guests may read too. Their user id is undefined, so no like is shown as their own.
      return { ...paged, list: paged.list.map((c) => commentView(state, c, user?.id, origin)) }
    }),

    userOp(contentOps.addComment, ({ state, fields, user, now }) => {
      const bizId = fields.id('bizId', '评论对象')
      const bizType = fields.oneOf('bizType', '评论类型', [CommentBizType.chapter, CommentBizType.article])
      const content = fields.text('content', '评论内容', { max: MAX_COMMENT, min: 1, multiline: true })
      // bizType picks the table to search, so a chapter's id sent with the article type is
      // refused.
      const exists = bizType === CommentBizType.article ? state.db.articles.some((a) => a.id === bizId) : state.db.chapters.some((c) => c.id === bizId)
      if (!exists) throw notFound(bizType === CommentBizType.article ? '文章' : '章节')
      // A null parentId is what marks a row as a comment. Replies sit in the same table with their
      // comment's id there, and the lookups below tell the two apart by it.
      state.db.comments.push({ id: state.nextId('comments', state.db.comments), bizId, bizType, userId: user.id, parentId: null, content, createdAt: now, likedBy: [] })
      return null
    }),

    userOp(contentOps.addCommentReply, ({ state, fields, user, now }) => {
      const commentId = fields.id('bizId', '评论')
      // Only validated: the value is not stored, and replying to a comment is the one type
      // accepted.
      fields.oneOf('replyType', '回复类型', [REPLY_TO_COMMENT])
      const content = fields.text('content', '回复内容', { max: MAX_COMMENT, min: 1, multiline: true })
      // Requiring a null parentId keeps threads one level deep, since the id of a reply finds
      // nothing here.
      const target = state.db.comments.find((c) => c.id === commentId && c.parentId === null)
      if (!target) throw notFound('评论')
      const id = state.nextId('comments', state.db.comments)
      // The subject is copied from the comment and not taken from the request, so a reply can't
      // end up in another thread than its parent.
      state.db.comments.push({ id, bizId: target.bizId, bizType: target.bizType, userId: user.id, parentId: target.id, content, createdAt: now, likedBy: [] })
      return { id }
    }),

    userOp(contentOps.fabulous, ({ state, fields, user }) => {
      const status = fields.oneOf('status', '点赞状态', [0, 1])
      const type = fields.oneOf('type', '点赞类型', [FabulousType.comment, FabulousType.reply])
      const id = fields.id('typeId', type === FabulousType.comment ? '评论' : '回复')
      // Compares two truths: a comment must have no parent and a reply must have one. With type
      // reply, a row whose parentId is null gives false === true and is passed over, so the id of
      // a comment is not found as a reply.
      const row = state.db.comments.find((c) => c.id === id && (type === FabulousType.comment) === (c.parentId === null))
      if (!row) throw notFound(type === FabulousType.comment ? '评论' : '回复')
      // liking twice, or withdrawing a like never given, leaves the count as it is
      row.likedBy = row.likedBy.filter((u) => u !== user.id)
      // The member was taken out just above, so they are in the list at most once. With likedBy
      // [7, 9] and member 7, status 1 gives [9, 7] and status 0 gives [9].
      if (status === 1) row.likedBy.push(user.id)
      return null
    }),

    publicOp(contentOps.wineCategoryList, ({ state, fields }) => {
      const type = fields.oneOf('type', '文化类型', [1, 2])
      return state.db.wineCategories.filter((c) => c.type === type).map((c) => ({ id: c.id, title: c.title }))
    }),

    publicOp(contentOps.wineRecommendList, ({ state, fields }) => {
      // Recommended articles are picked before the list is cut to size, so the size counts only
      // those.
      const rows = articlesOfCategory(state, fields).filter((a) => a.isRecommended).sort(byNewest)
      return rows.slice(0, sizeOf(fields)).map(articleSummary)
    }),

    publicOp(contentOps.getQiuXunList, ({ state, fields }) => {
      const rows = state.db.articles.filter((a) => a.kind === 'ball').sort(byNewest)
      const paged = page(rows, fields)
      return { ...paged, list: paged.list.map(articleSummary) }
    }),

    publicOp(contentOps.listEnrollRecommendNews, ({ state, fields }) =>
      state.db.articles.filter((a) => a.isEnrollRecommended).sort(byNewest).slice(0, sizeOf(fields)).map(articleSummary),
    ),

    userOp(contentOps.getStudyCourse, ({ state, user }) => studyRecord(state, user.id)),

    userOp(contentOps.getListReviewChaptersRand, ({ state, user }) => {
      // Turns the ids into chapters; an id without a chapter row adds nothing, so the pool may be
      // smaller than the list of ids.
      const pool = readChapterIds(state, user.id).flatMap((id) => state.db.chapters.filter((c) => c.id === id))
      // Shuffling before the cut gives every read chapter a chance. With 2 read both come back,
      // with none the answer is an empty list.
      const picked = shuffled(pool).slice(0, REVIEW_CHAPTERS)
      return picked.map((c) => ({
        id: c.id,
        imgUrl: `chapter/${c.id}.svg`,
        title: c.title,
        subtitle: state.db.courses.find((x) => x.id === c.courseId)?.title ?? '',
      }))
    }),

    publicOp(contentOps.getSelectCourse, ({ state, fields, user }) => {
      // The copy matters: sort works in place and would otherwise reorder the stored courses.
      // Sorting by id gives the pages a fixed order.
      const paged = page([...state.db.courses].sort((a, b) => a.id - b.id), fields)
      return { ...paged, list: paged.list.map((c) => courseCard(state, c, user?.id)) }
    }),

    publicOp(contentOps.getSelectCourseDetail, ({ state, fields, user }) => {
      const id = fields.id('id', '课程')
      const c = state.db.courses.find((x) => x.id === id)
      if (!c) throw notFound('课程')
      return {
        id: c.id,
        imgUrl: c.imgUrl,
        title: c.title,
        author: c.author,
        publisher: c.publisher,
        releaseTime: formatDateTime(c.releaseAt).slice(0, 10),
        rateLearning: rateLearning(state, c, user?.id),
        content: c.content,
      }
    }),

    publicOp(contentOps.getListChapters, ({ state, fields, user }) => {
      const courseId = fields.id('courseId', '课程')
      // An unknown course is refused, so an empty list can only mean a course or a page without
      // chapters.
      if (!state.db.courses.some((c) => c.id === courseId)) throw notFound('课程')
      // Built once, before the list is mapped, so each chapter's mark is a set lookup and not
      // another search through the ids.
      const read = new Set(readChapterIds(state, user?.id))
      const paged = page(chaptersOf(state, courseId), fields)
      return { ...paged, list: paged.list.map((c) => ({ id: c.id, title: c.title, isRead: read.has(c.id) })) }
    }),

    // Opening a chapter while logged in is what marks it read.
    publicOp(contentOps.getChaptersDetail, ({ state, fields, user, origin }) => {
      const id = fields.id('id', '章节')
      const c = state.db.chapters.find((x) => x.id === id)
      if (!c) throw notFound('章节')
      // Runs after the lookup, so an unknown id leaves no mark. The operation is public, so a
      // guest gets the same content without any progress recorded.
      if (user) markChapterRead(state, user.id, c.id)
      return { id: c.id, title: c.title, publisher: c.publisher, releaseTime: formatDateTime(c.releaseAt), content: withFileBase(c.content, origin) }
    }),
  ]
}
