import { get, post } from '../http'
import type { Paged, PageQuery } from '../interface'

export interface CategoryPageQuery extends PageQuery {
  categoryId?: number | string
}

export const getNewsCategoryList = () => get<unknown>('api/news/selectNewsCategoryList')
export const getNewsList = (query: CategoryPageQuery) => post<Paged<unknown>>('api/news/newsPage', { ...query })
export const getNewsDetail = (id: number | string) => get<unknown>('api/news/detailById', { id })
export const getListComment = (query: PageQuery & { bizId: number | string }) => post<Paged<unknown>>('api/comment/listComment', { ...query })
export const addComment = (comment: { bizId: number | string; bizType: number; content: string }) =>
  post<unknown>('api/comment/addComment', { ...comment })
export const addCommentReply = (reply: { bizId: number | string; content: string; replyType: number }) =>
  post<unknown>('api/comment/addCommentReply', { ...reply })
export const fabulous = (like: { status: number; type: number; typeId: number | string }) => post<unknown>('api/comment/fabulous', { ...like })
export const wineCategoryList = (type: number | string) => get<unknown>('api/news/wineCategory', { type })
export const wineRecommendList = (query: CategoryPageQuery) => post<Paged<unknown>>('api/news/listRecommendNews', { ...query })
export const getQiuXunList = (query: PageQuery) => post<Paged<unknown>>('api/news/listBallNews', { ...query })
export const getStudyCourse = () => get<unknown>('api/course/studyCourse')
export const getListReviewChaptersRand = () => post<unknown>('api/course/listReviewChaptersRand', {})
export const getSelectCourse = (query: PageQuery) => post<Paged<unknown>>('api/course/selectCourse', { ...query })
export const getSelectCourseDetail = (id: number | string) => get<unknown>('api/course/courseDetail', { id })
export const getListChapters = (query: PageQuery & { courseId: number | string }) => post<Paged<unknown>>('api/course/listChapters', { ...query })
export const getChaptersDetail = (id: number | string) => get<unknown>('api/course/chaptersDetail', { id })
export const listEnrollRecommendNews = (query: PageQuery) => post<Paged<unknown>>('api/news/listEnrollRecommendNews', { ...query })
