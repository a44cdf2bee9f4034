/**
 * `emoji`: the emoji panel of the comment composer, and the codec of its tokens.
 *   <emoji-panel @emotion="onEmoji" />   — five pages of faces; a tap raises `emotion` with "[em_N]"
 *   ("[em_98]" is the delete key).
 * toCommentContent(typed) — what a comment sends: the text HTML-escaped, then face tokens as `<img>`.
 * commentHtml(content) — a stored comment as it may be shown: text, line breaks and the app's own faces.
 * applyEmojiKey(text, token) — the composer's text after a panel key (delete removes a whole token).
 * emojiPageUrls(p) — the pictures of the panel's page p.
 */
import EmojiPanel from './EmojiPanel.vue'

export { EmojiPanel, EmojiPanel as Emoji }
export {
  EMOJI_DELETE, EMOJI_FACES, EMOJI_PAGES, applyEmojiKey, commentHtml, emojiChange, emojiOfUrl, emojiPageUrls, emojiToken, emojiUrl, escapeHtml,
  toCommentContent,
} from './emojiCodec'
