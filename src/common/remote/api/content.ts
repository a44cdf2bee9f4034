import { call } from '../http'
import { contentOps } from '../ops/content'
import type { PageQuery } from '../interface'

export interface CategoryPageQuery extends PageQuery {
  categoryId?: number | string
}

/** A tab of the discover feed or of a culture page. */
export interface NewsCategory {
  id: number | string
  title: string
}

/** An article as the lists carry it: the feed, culture pages, ball news, recommendations. */
export interface ArticleSummary {
  id: number
  /** picture file key; may be empty */
  imgUrl: string
  title: string
  subtitle: string
}

/** `getNewsDetail`: one article; `content` is HTML. */
export interface Article {
  id: number
  title: string
  publisher: string
  /** shown as sent */
  releaseTime: string
  content: string
}

/** A reply under a comment. `content` is HTML (emoji faces as image tags). */
export interface CommentReply {
  id: number
  /** avatar file key; may be empty */
  headPortrait: string
  nickname: string
  createTime: string
  content: string
  isFabulous: boolean
  fabulousCount: number
  /** set on a reply the screen adds itself */
  userId?: number
}

/** A comment of an article or chapter, with its replies. */
export interface Comment extends CommentReply {
  listReply: CommentReply[]
}

export interface CommentQuery extends PageQuery {
  bizId: number | string
}

export interface NewComment {
  bizId: number | string
  bizType: number
  content: string
}

export interface NewReply {
  /** the comment replied to */
  bizId: number | string
  content: string
  replyType: number
}

export interface Like {
  /** 1 like, 0 withdraw */
  status: number
  type: number
  typeId: number | string
}

/** `getStudyCourse`: the member's study figures. */
export interface StudyRecord {
  courseTitle: string
  /** the chapter to continue with */
  courseLeId: number | string
  readCount: number
  courseChaptersTitle: string
  reviewCount: number
}

/** A chapter offered for review reading. */
export interface ReviewChapter {
  id: number
  imgUrl: string
  title: string
  subtitle: string
}

/** A course of the school's library. */
export interface Course {
  id: number
  imgUrl: string
  title: string
  subtitle: string
  /** the member's progress in percent */
  rateLearning: number
}

export interface CourseDetail {
  id: number
  imgUrl: string
  title: string
  author: string
  publisher: string
  releaseTime: string
  rateLearning: number
  /** the introduction, plain text */
  content: string
}

/** A chapter in a course's table of contents. */
export interface ChapterItem {
  id: number
  title: string
  isRead: boolean
}

export interface ChapterQuery extends PageQuery {
  courseId: number | string
}

/** `getChaptersDetail`: one chapter; `content` is HTML. */
export interface Chapter {
  id: number
  title: string
  publisher: string
  releaseTime: string
  content: string
}

export const getNewsCategoryList = () => call(contentOps.getNewsCategoryList, {})
export const getNewsList = (query: CategoryPageQuery) => call(contentOps.getNewsList, { ...query })
export const getNewsDetail = (id: number | string) => call(contentOps.getNewsDetail, { id })
export const getListComment = (query: CommentQuery) => call(contentOps.getListComment, { ...query })
export const addComment = (comment: NewComment) => call(contentOps.addComment, { ...comment })
export const addCommentReply = (reply: NewReply) => call(contentOps.addCommentReply, { ...reply })
export const fabulous = (like: Like) => call(contentOps.fabulous, { ...like })
export const wineCategoryList = (type: number | string) => call(contentOps.wineCategoryList, { type })
export const wineRecommendList = (query: CategoryPageQuery) => call(contentOps.wineRecommendList, { ...query })
export const getQiuXunList = (query: PageQuery) => call(contentOps.getQiuXunList, { ...query })
export const getStudyCourse = () => call(contentOps.getStudyCourse, {})
export const getListReviewChaptersRand = () => call(contentOps.getListReviewChaptersRand, {})
export const getSelectCourse = (query: PageQuery) => call(contentOps.getSelectCourse, { ...query })
export const getSelectCourseDetail = (id: number | string) => call(contentOps.getSelectCourseDetail, { id })
export const getListChapters = (query: ChapterQuery) => call(contentOps.getListChapters, { ...query })
export const getChaptersDetail = (id: number | string) => call(contentOps.getChaptersDetail, { id })
export const listEnrollRecommendNews = (query: PageQuery) => call(contentOps.listEnrollRecommendNews, { ...query })
