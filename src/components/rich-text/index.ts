/**
 * `RichText`: server HTML (goods descriptions, articles, courses) sanitised, contained in its box, with
 * links to the app's pages and the shop's server pages only.
 *   <RichText :html="goods.content" class="detail-content" />
 * Props: html (the server's text, may be empty: then nothing renders). No events.
 */
export { default as RichText } from './RichText.vue'
