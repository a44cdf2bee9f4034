import { getPlatform, type HttpFailure, type ImageFit } from '@/platform'
import { UploadCode } from '@/common/constants'
import { authHeaders } from '@/common/remote/http'

/** Proof and review pictures: sharp enough to read a label or a scratch, light enough for mobile data. */
export const PHOTO_FIT: ImageFit = { maxSide: 1600, quality: 0.8 }
/** An avatar is shown small and round: a square of its middle. */
export const AVATAR_FIT: ImageFit = { maxSide: 400, quality: 0.85, square: true }

export interface UploadResult {
  fileName: string
  [key: string]: unknown
}

export interface UploadFailure {
  code?: number
  msg?: string
  [key: string]: unknown
}

function parse(text: string | undefined): Record<string, unknown> | undefined {
  if (!text) return undefined
  try {
    const v = JSON.parse(text)
    return typeof v === 'object' && v !== null ? v : undefined
  } catch {
    return undefined
  }
}

/**
 * Lets the user pick up to `count` images and uploads the first one, fitted by `fit`, as the multipart part "file".
 * Resolves the reply's `data` (its `fileName` is the stored key), rejects with the reply (or a record
 * with the error text), and resolves `null` when the user cancels the picker.
 */
export async function uploadFileFun(url: string, count = 1, fit: ImageFit = PHOTO_FIT): Promise<UploadResult | null> {
  const platform = getPlatform()
  const files = await platform.system.chooseImage(count, fit)
  if (!files.length) return null
  platform.ui.showToast({ message: '请稍后..', duration: 0, icon: 'loading', mask: true })
  try {
    // the file server takes uploads from a logged-in member of this app only
    const res = await platform.http.upload({ url, file: files[0], name: 'file', headers: authHeaders() }).catch((e: HttpFailure) => {
      console.debug('fail:', e.errMsg)
      throw parse(e.data) ?? { msg: e.errMsg }
    })
    const body = parse(res.data)
    if (body?.code === UploadCode.success) return body.data as UploadResult
    throw (body ?? { code: res.statusCode, msg: '上传失败' }) as UploadFailure
  } finally {
    platform.ui.hideToast()
  }
}
