import { call } from '../http'
import { contentOps } from '../ops/content'
import type { PageQuery } from '../interface'

export interface CategoryPageQuery extends PageQuery {
  categoryId?: number | string
}

export const getNewsCategoryList = () => call(contentOps.getNewsCategoryList, {})
export const getNewsList = (query: CategoryPageQuery) => call(contentOps.getNewsList, { ...query })
export const getNewsDetail = (id: number | string) => call(contentOps.getNewsDetail, { id })
export const getListComment = (query: PageQuery & { bizId: number | string }) => call(contentOps.getListComment, { ...query })
export const addComment = (comment: { bizId: number | string; bizType: number; content: string }) => call(contentOps.addComment, { ...comment })
export const addCommentReply = (reply: { bizId: number | string; content: string; replyType: number }) => call(contentOps.addCommentReply, { ...reply })
export const fabulous = (like: { status: number; type: number; typeId: number | string }) => call(contentOps.fabulous, { ...like })
export const wineCategoryList = (type: number | string) => call(contentOps.wineCategoryList, { type })
export const wineRecommendList = (query: CategoryPageQuery) => call(contentOps.wineRecommendList, { ...query })
export const getQiuXunList = (query: PageQuery) => call(contentOps.getQiuXunList, { ...query })
export const getStudyCourse = () => call(contentOps.getStudyCourse, {})
export const getListReviewChaptersRand = () => call(contentOps.getListReviewChaptersRand, {})
export const getSelectCourse = (query: PageQuery) => call(contentOps.getSelectCourse, { ...query })
export const getSelectCourseDetail = (id: number | string) => call(contentOps.getSelectCourseDetail, { id })
export const getListChapters = (query: PageQuery & { courseId: number | string }) => call(contentOps.getListChapters, { ...query })
export const getChaptersDetail = (id: number | string) => call(contentOps.getChaptersDetail, { id })
export const listEnrollRecommendNews = (query: PageQuery) => call(contentOps.listEnrollRecommendNews, { ...query })
