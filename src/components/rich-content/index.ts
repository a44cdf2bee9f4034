/**
 * `rich-content`: server HTML (articles, courses, chapters) through the rich-text fix and the sanitiser,
 * in a box it cannot draw outside of. Links open in the web view.
 *   <rich-content :html="article.content" />
 */
export { default as RichContent } from './RichContent.vue'
