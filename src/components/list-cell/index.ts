/**
 * `listCell`: one tappable settings-style row.
 * Props: icon (picture under /static/images/), title = "标题", tips (grey hint on the right), titlecolor,
 *   moreicon = "true" (the arrow shows only for the text "true"), noborder (a class for the row; the
 *   classes "noborder" and "no-border" drop the bottom line).
 * Event: handleLink (no payload).
 */
export { default as ListCell } from './ListCell.vue'
