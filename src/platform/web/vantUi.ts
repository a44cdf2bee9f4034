// Vant's toast, dialog and image preview with their styles; loaded on first use to keep them (and the
// icon font they bring) out of the start-up download.
export { closeToast, showConfirmDialog, showDialog, showImagePreview, showToast } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import 'vant/es/image-preview/style'
export { openActionSheet } from './actionSheet'
