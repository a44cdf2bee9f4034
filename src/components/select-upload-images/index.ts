/**
 * `selectUploadImages`: a grid of proof or review pictures with an add button. The user picks pictures
 * from the album, sees each upload's progress, previews and removes them; they go to the file server
 * one after another (multipart part "file", nothing else), and the page reads the keys.
 *
 * The page owns the state: `useImageSelector({ count, length, imageList, autoUpload, ... })`, and lays it
 * out with `<SelectUploadImages :selector="..." />`.
 * - `upload()` uploads what is not uploaded yet and resolves `{ ok: true, keys }` (every picture's key, in
 *   grid order), or `{ ok: false, position, reason }` for the first picture that failed: its reason was
 *   shown ("文件上传失败", "json 格式化错误", "网络链接错误"), the grid marks it, and a later `upload()`
 *   tries it again without sending the uploaded ones twice.
 * - `autoUpload` uploads the new pictures right after each pick.
 * - `tempImgList.length` tells whether any picture was chosen.
 */
export { default as SelectUploadImages } from './SelectUploadImages.vue'
export { useImageSelector, limitTextOf, type ImageSelector, type ImageSelectorOptions, type PictureEntry, type UploadOutcome } from './useImageSelector'
