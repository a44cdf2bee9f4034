// Articles, comments, courses and chapters, help articles and the dictionary.

export interface NewsCategoryRow {
  id: number
  title: string
}

export interface WineCategoryRow {
  id: number
  /** 1 wine culture, 2 sauce-aroma liquor culture */
  type: number
  title: string
}

export interface ArticleRow {
  id: number
  /** feed article, culture article, ball news, or the shop's own page */
  kind: 'news' | 'culture' | 'ball' | 'store'
  categoryId: number | null
  imgUrl: string
  title: string
  subtitle: string
  publisher: string
  releaseAt: number
  content: string
  isRecommended: boolean
  isEnrollRecommended: boolean
}

export interface CommentRow {
  id: number
  /** the article or chapter commented on */
  bizId: number
  bizType: number
  userId: number
  /** the comment a reply belongs to; null for a comment */
  parentId: number | null
  content: string
  createdAt: number
  likedBy: number[]
  /** seed text: "{{base}}" in it stands for the server's address */
  templated?: boolean
}

export interface CourseRow {
  id: number
  imgUrl: string
  title: string
  subtitle: string
  author: string
  publisher: string
  releaseAt: number
  content: string
}

export interface ChapterRow {
  id: number
  courseId: number
  title: string
  publisher: string
  releaseAt: number
  content: string
}

export interface HelpGroupRow {
  id: number
  name: string
}

export interface HelpArticleRow {
  id: number
  groupId: number
  title: string
  content: string
}

export interface DictRow {
  dictType: string
  dictLabel: string
  dictValue: string
  dictSort: number
}
