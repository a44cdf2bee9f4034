// Vant's dialog and image preview with their styles; loaded on first use to keep them (and the icon font
// they bring) out of the start-up download. Toasts are the app's own (toast.ts).
export { showConfirmDialog, showDialog, showImagePreview } from 'vant'
import 'vant/es/dialog/style'
import 'vant/es/image-preview/style'
export { openActionSheet } from './actionSheet'
