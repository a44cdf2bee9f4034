// The content operations: name, method, path, request and reply types. The client calls them; the demo server serves them.
import { op } from './op'
import type { PageQuery, Paged } from '../interface'
import type {
  Article, ArticleSummary, CategoryPageQuery, Chapter, ChapterItem, ChapterQuery, Comment, CommentQuery, Course, CourseDetail,
  Like, NewComment, NewReply, NewsCategory, ReviewChapter, StudyRecord,
} from '../api'

/**
 * These paths have no leading slash, because the base URL already ends in one. The reply type
 * decides how a list can be paged: `getNewsList` and the other `Paged` replies carry `list` and
 * `total`, while `wineRecommendList` and `listEnrollRecommendNews` take a paged query but reply
 * with a bare array, so their callers get no total to compare against. `getListReviewChaptersRand`
 * has no parameters but is a POST, so it sends the body `{}`. `getStudyCourse` can reply with null
 * data. Changing a method here moves the same fields between query string and JSON body, since
 * `call` takes both path and method from the entry.
 */
export const contentOps = {
  getNewsCategoryList: op<Record<string, never>, NewsCategory[]>('getNewsCategoryList', 'GET', 'api/news/selectNewsCategoryList'),
  getNewsList: op<CategoryPageQuery, Paged<ArticleSummary>>('getNewsList', 'POST', 'api/news/newsPage'),
  getNewsDetail: op<{ id: number | string }, Article>('getNewsDetail', 'GET', 'api/news/detailById'),
  getListComment: op<CommentQuery, Paged<Comment>>('getListComment', 'POST', 'api/comment/listComment'),
  addComment: op<NewComment, null>('addComment', 'POST', 'api/comment/addComment'),
  addCommentReply: op<NewReply, { id: number }>('addCommentReply', 'POST', 'api/comment/addCommentReply'),
  fabulous: op<Like, null>('fabulous', 'POST', 'api/comment/fabulous'),
  wineCategoryList: op<{ type: number | string }, NewsCategory[]>('wineCategoryList', 'GET', 'api/news/wineCategory'),
  wineRecommendList: op<CategoryPageQuery, ArticleSummary[]>('wineRecommendList', 'POST', 'api/news/listRecommendNews'),
  getQiuXunList: op<PageQuery, Paged<ArticleSummary>>('getQiuXunList', 'POST', 'api/news/listBallNews'),
  getStudyCourse: op<Record<string, never>, StudyRecord | null>('getStudyCourse', 'GET', 'api/course/studyCourse'),
  getListReviewChaptersRand: op<Record<string, never>, ReviewChapter[]>('getListReviewChaptersRand', 'POST', 'api/course/listReviewChaptersRand'),
  getSelectCourse: op<PageQuery, Paged<Course>>('getSelectCourse', 'POST', 'api/course/selectCourse'),
  getSelectCourseDetail: op<{ id: number | string }, CourseDetail>('getSelectCourseDetail', 'GET', 'api/course/courseDetail'),
  getListChapters: op<ChapterQuery, Paged<ChapterItem>>('getListChapters', 'POST', 'api/course/listChapters'),
  getChaptersDetail: op<{ id: number | string }, Chapter>('getChaptersDetail', 'GET', 'api/course/chaptersDetail'),
  listEnrollRecommendNews: op<PageQuery, ArticleSummary[]>('listEnrollRecommendNews', 'POST', 'api/news/listEnrollRecommendNews'),
}
