// The content operations: name, method, path, request and reply types. The client calls them; the demo server serves them.
import { op } from './op'
import type { PageQuery, Paged } from '../interface'
import type { CategoryPageQuery } from '../api'

export const contentOps = {
  getNewsCategoryList: op<Record<string, never>, unknown>('getNewsCategoryList', 'GET', 'api/news/selectNewsCategoryList'),
  getNewsList: op<CategoryPageQuery, Paged<unknown>>('getNewsList', 'POST', 'api/news/newsPage'),
  getNewsDetail: op<{ id: number | string }, unknown>('getNewsDetail', 'GET', 'api/news/detailById'),
  getListComment: op<PageQuery & { bizId: number | string }, Paged<unknown>>('getListComment', 'POST', 'api/comment/listComment'),
  addComment: op<{ bizId: number | string; bizType: number; content: string }, unknown>('addComment', 'POST', 'api/comment/addComment'),
  addCommentReply: op<{ bizId: number | string; content: string; replyType: number }, unknown>('addCommentReply', 'POST', 'api/comment/addCommentReply'),
  fabulous: op<{ status: number; type: number; typeId: number | string }, unknown>('fabulous', 'POST', 'api/comment/fabulous'),
  wineCategoryList: op<{ type: number | string }, unknown>('wineCategoryList', 'GET', 'api/news/wineCategory'),
  wineRecommendList: op<CategoryPageQuery, Paged<unknown>>('wineRecommendList', 'POST', 'api/news/listRecommendNews'),
  getQiuXunList: op<PageQuery, Paged<unknown>>('getQiuXunList', 'POST', 'api/news/listBallNews'),
  getStudyCourse: op<Record<string, never>, unknown>('getStudyCourse', 'GET', 'api/course/studyCourse'),
  getListReviewChaptersRand: op<Record<string, never>, unknown>('getListReviewChaptersRand', 'POST', 'api/course/listReviewChaptersRand'),
  getSelectCourse: op<PageQuery, Paged<unknown>>('getSelectCourse', 'POST', 'api/course/selectCourse'),
  getSelectCourseDetail: op<{ id: number | string }, unknown>('getSelectCourseDetail', 'GET', 'api/course/courseDetail'),
  getListChapters: op<PageQuery & { courseId: number | string }, Paged<unknown>>('getListChapters', 'POST', 'api/course/listChapters'),
  getChaptersDetail: op<{ id: number | string }, unknown>('getChaptersDetail', 'GET', 'api/course/chaptersDetail'),
  listEnrollRecommendNews: op<PageQuery, Paged<unknown>>('listEnrollRecommendNews', 'POST', 'api/news/listEnrollRecommendNews'),
}
