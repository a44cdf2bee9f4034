import { computed, getCurrentScope, markRaw, onScopeDispose, reactive, type ComputedRef } from 'vue'
import { getPlatform, type HttpResponse, type ImageFit, type PickedFile } from '@/platform'
import { PHOTO_FIT } from '@/common/utils/upload'
import { config } from '@/common/config'
import { authHeaders } from '@/common/remote/http'
import { UploadCode } from '@/common/constants'

/** One picture of the grid. */
export interface PictureEntry {
  /** tells entries apart in the grid */
  readonly id: number
  /** where a picked picture is shown from before it is uploaded; "" for a picture given as a key */
  filePath: string
  /** its file key once uploaded, else "" */
  url: string
  /** upload progress, 0-100 */
  progress: number
  /** whether the progress label may show */
  showProgress: boolean
  /** its last upload failed: the grid marks it, the next upload tries it again */
  failed: boolean
  /** the picked file itself (its bytes on the web) */
  file: PickedFile | null
}

export interface ImageSelectorOptions {
  /** upload address */
  url?: string
  /** prefix that turns a file key into a picture address */
  fileUrl?: string
  /** most pictures per pick */
  count?: number
  /** most pictures in all */
  length?: number
  /** keys of pictures already uploaded, shown at start */
  imageList?: readonly string[]
  /** whether the add button may show */
  showAddBtn?: boolean
  /** whether the add button shows while the grid is empty */
  firstBtn?: boolean
  /** upload right after each pick */
  autoUpload?: boolean
  /** how picked pictures are scaled and encoded before they are sent (proof and review pictures by default) */
  fit?: ImageFit
}

/** How an upload run ended: every picture's key in grid order, or the first picture that failed (from 1) and why. */
export type UploadOutcome = { ok: true; keys: string[] } | { ok: false; position: number; reason: string }

export interface ImageSelector {
  readonly tempImgList: PictureEntry[]
  readonly isAddShown: ComputedRef<boolean>
  /** the note under the add button, e.g. "(最多三张)" */
  readonly limitText: string
  /** Where an entry's thumbnail (and its preview) is shown from. */
  thumbnail(entry: PictureEntry): string
  /** "42%" while an upload of the entry runs, else "". */
  progressLabel(entry: PictureEntry): string
  /** Opens the album for as many pictures as still fit; with `autoUpload` uploads the new ones (resolves when done). */
  pick(): Promise<UploadOutcome | undefined>
  /** Asks first; the dialog's left "确定" removes the picture, its right "取消" keeps it. */
  remove(entry: PictureEntry): Promise<void>
  preview(entry: PictureEntry): void
  /** Uploads every picture not uploaded yet, one after another, after any run already going. */
  upload(): Promise<UploadOutcome>
  /** Starts the grid again with pictures already uploaded. */
  setImages(keys: readonly string[]): void
}

const NUMERALS = ['零', '一', '两', '三', '四', '五', '六', '七', '八', '九', '十']

/** "(最多三张)" for 3: the limit in Chinese numerals up to ten. */
export function limitTextOf(length: number): string {
  return `(最多${NUMERALS[length] ?? length}张)`
}

const UPLOAD_FAILED = '文件上传失败'
const NOT_JSON = 'json 格式化错误'
const NETWORK = '网络链接错误'

/** Why an upload answer is not a stored picture, or its key. */
function readAnswer(res: HttpResponse): { key: string } | { reason: string } {
  if (res.statusCode !== 200) return { reason: NETWORK }
  let body: unknown
  try {
    body = JSON.parse(res.data)
  } catch {
    return { reason: NOT_JSON }
  }
  if (typeof body !== 'object' || body === null) return { reason: NOT_JSON }
  const { code, data } = body as { code?: unknown; data?: { fileName?: unknown } | null }
  // a success without a key would put an empty picture address into what the page sends
  const key = data?.fileName
  if (code !== UploadCode.success || typeof key !== 'string' || key === '') return { reason: UPLOAD_FAILED }
  return { key }
}

let lastId = 0
const keyEntry = (key: string): PictureEntry => ({ id: ++lastId, filePath: '', url: key, progress: 100, showProgress: false, failed: false, file: null })

/**
 * The state of one picture grid (`select-upload-images`): picked and given pictures, their uploads to the
 * file server one after another, preview and removal. The page owns it and reads its outcome.
 */
export function useImageSelector(options: ImageSelectorOptions = {}): ImageSelector {
  const { count = 9, length = 9, showAddBtn = true, firstBtn = true, autoUpload = false, fit = PHOTO_FIT } = options
  const uploadUrl = options.url ?? config.fileUpUrl
  const filePrefix = options.fileUrl ?? config.fileUrl
  const tempImgList = reactive<PictureEntry[]>((options.imageList ?? []).map(keyEntry))
  let isPicking = false
  // runs go one after another: a submit during an automatic upload waits for it
  let queue: Promise<unknown> = Promise.resolve()

  const isAddShown = computed(() => tempImgList.length < length && showAddBtn && (tempImgList.length > 0 || firstBtn))

  function enqueue<T>(job: () => Promise<T>): Promise<T> {
    const next = queue.then(job)
    queue = next.catch(() => undefined)
    return next
  }

  async function send(entry: PictureEntry): Promise<string | undefined> {
    const { ui, http } = getPlatform()
    ui.showToast({ message: '请稍后..', duration: 0, icon: 'loading', mask: true })
    entry.failed = false
    entry.progress = 0
    entry.showProgress = true
    let answer: { key: string } | { reason: string }
    try {
      const file = entry.file ?? { path: entry.filePath, name: 'image', size: 0 }
      answer = readAnswer(await http.upload({ url: uploadUrl, file, name: 'file', headers: authHeaders(), onProgress: (p) => (entry.progress = p) }))
    } catch {
      answer = { reason: NETWORK }
    }
    ui.hideToast()
    if ('key' in answer) {
      entry.url = answer.key
      entry.progress = 100
      return undefined
    }
    entry.showProgress = false
    entry.failed = true
    ui.showToast({ message: answer.reason, duration: 2000, icon: 'none', mask: true })
    return answer.reason
  }

  /** Uploads the entries `isCandidate` names that have no key yet, in grid order; stops at the first failure. */
  async function run(isCandidate: (e: PictureEntry) => boolean): Promise<UploadOutcome> {
    const tried = new Set<PictureEntry>()
    for (;;) {
      const next = tempImgList.find((e) => !e.url && !tried.has(e) && isCandidate(e))
      if (!next) break
      tried.add(next)
      const reason = await send(next)
      if (reason) return { ok: false, position: tempImgList.indexOf(next) + 1, reason }
    }
    const missing = tempImgList.findIndex((e) => !e.url)
    if (missing >= 0) return { ok: false, position: missing + 1, reason: UPLOAD_FAILED }
    return { ok: true, keys: tempImgList.map((e) => e.url) }
  }

  async function pick(): Promise<UploadOutcome | undefined> {
    const free = length - tempImgList.length
    if (isPicking || free <= 0) return undefined
    isPicking = true
    let files: PickedFile[]
    try {
      files = await getPlatform().system.chooseImage(Math.min(free, count), fit)
    } finally {
      isPicking = false
    }
    const added = files.slice(0, Math.max(0, length - tempImgList.length)).map((f): PictureEntry => ({
      id: ++lastId,
      filePath: f.path,
      url: '',
      progress: 0,
      showProgress: false,
      failed: false,
      file: markRaw(f),
    }))
    tempImgList.push(...added)
    if (!autoUpload || added.length === 0) return undefined
    // the entries now in the list are the reactive copies of the added ones
    const fresh = new Set(tempImgList.slice(-added.length))
    return enqueue(() => run((e) => fresh.has(e)))
  }

  /** A picked picture no longer in the grid lets go of its object URL. */
  function release(entries: readonly PictureEntry[]): void {
    for (const e of entries) if (e.file) getPlatform().system.releaseImage(e.file)
  }

  async function remove(entry: PictureEntry): Promise<void> {
    const keep = await getPlatform().ui.showModal({ content: '确定要放弃这张图片么？', cancelText: '确定', confirmText: '取消' })
    if (keep) return
    const i = tempImgList.indexOf(entry)
    if (i >= 0) release(tempImgList.splice(i, 1))
  }

  const thumbnail = (entry: PictureEntry) => (entry.url ? filePrefix + entry.url : entry.filePath)

  function preview(entry: PictureEntry): void {
    const current = tempImgList.indexOf(entry)
    getPlatform().ui.previewImage(tempImgList.map(thumbnail), Math.max(0, current))
  }

  function upload(): Promise<UploadOutcome> {
    return enqueue(() => run(() => true))
  }

  function setImages(keys: readonly string[]): void {
    release(tempImgList.splice(0, tempImgList.length, ...keys.filter((k) => typeof k === 'string' && k !== '').map(keyEntry)))
  }

  // the page that held the grid is gone: so are the pictures it showed
  if (getCurrentScope()) onScopeDispose(() => release(tempImgList))

  return {
    tempImgList,
    isAddShown,
    limitText: limitTextOf(length),
    thumbnail,
    progressLabel: (entry) => (entry.showProgress && entry.progress < 100 ? `${entry.progress}%` : ''),
    pick,
    remove,
    preview,
    upload,
    setImages,
  }
}
