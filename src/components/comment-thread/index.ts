/**
 * `comment-thread`: the comments of an article or a course chapter, with replies, likes and the composer
 * with its emoji panel.
 *   const thread = useCommentThread({ bizType: CommentBizType.article, recordId: () => article.value?.id })
 *   thread.start(id)                       — page 1 of the comments of `id`
 *   <article-view :record="article" :state="state" :thread="thread" avatar-fallback="/static/..." @retry="..." />
 * ArticleView lays out title, info line (slot `actions`), the body in a contained rich-text box, the thread
 * and, for a logged-in user, the composer pinned to the bottom.
 */
export { default as ArticleView } from './ArticleView.vue'
export type { ArticleLike } from './ArticleView.vue'
export { default as CommentThreadView } from './CommentThread.vue'
export { default as CommentComposer } from './CommentComposer.vue'
export { useCommentThread, showError, COMMENT_PAGE_SIZE, type CommentThread, type ThreadComment } from './useCommentThread'
