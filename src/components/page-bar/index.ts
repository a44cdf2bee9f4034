/** The header of a page that draws its own: back, the title, and one text action at the right. */
export { default as PageBar } from './PageBar.vue'
