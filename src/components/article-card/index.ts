/**
 * `article-card`: an article (or chapter, or course) as lists show it: picture, title and subtitle cut with
 * an ellipsis; a missing picture shows the placeholder. A tap raises `open`.
 *   <article-card :item="a" layout="row" :subtitle-lines="2" @open="openArticle(a)" />
 * The default slot goes under the subtitle (a progress bar).
 */
export { default as ArticleCard } from './ArticleCard.vue'
export { ARTICLE_PLACEHOLDER } from './placeholder'
export type { ArticleCardItem } from './ArticleCard.vue'
/** `StudyProgress`: a member's progress through a course, a bar with the percentage beside it. */
export { default as StudyProgress } from './StudyProgress.vue'
