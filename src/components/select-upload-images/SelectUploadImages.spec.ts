/*
 * Checks the picture selector against a memory platform that supplies the picked files, dialog
 * answers and upload replies, and records what the selector asked of it. Most tests call
 * `useImageSelector` directly and follow pictures from pick to upload through `tempImgList`,
 * comparing it with the recorded uploads, toasts and released images. One test mounts the
 * component to see the same state laid out. `setup` must come before the selector is used, because
 * the selector fetches the platform at the time of each action.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { effectScope, nextTick } from 'vue'
import { settle, installHarness, jsonReply } from '@/test/harness'
import type { HttpResponse, PickedFile, UploadRequest } from '@/platform'
import { SelectUploadImages, limitTextOf, useImageSelector } from '.'
import { PHOTO_FIT } from '@/common/utils/upload'

/**
 * Path and name differ on purpose: "a" gives the path `blob:a`, seen in thumbnails and releases,
 * and the name `a.jpg`, seen in uploads.
 */
const picked = (...names: string[]): PickedFile[] => names.map((n) => ({ path: `blob:${n}`, name: `${n}.jpg`, size: 10 }))
/**
 * The key follows from the file name, so `a.jpg` is stored as `upload/a.jpg` and a test can tell
 * which picture a key belongs to.
 */
const stored = (req: UploadRequest) => jsonReply({ code: 0, msg: '上传成功', data: { fileName: `upload/${req.file.name}` } })

/** A selector on the memory platform: the album returns `files`, uploads are answered by `answer`. */
function setup(files: PickedFile[], answer: (req: UploadRequest, n: number) => HttpResponse | Promise<HttpResponse> = stored, modalAnswer = true) {
  // Numbers the uploads from 1 across the whole test, retries included.
  let n = 0
  const { platform } = installHarness({ pickedFiles: files, modalAnswer, uploadHandler: (req) => answer(req, ++n) })
  const sent = () => platform.uploads.map((u) => u.file.name)
  return { platform, sent }
}

describe('picture selector', () => {
  it('asks the album only for the places left and hides the add button when full', async () => {
    const t = setup(picked('a', 'b', 'c'))
    const s = useImageSelector({ count: 3, length: 3, imageList: ['old/1.png', 'old/2.png'], url: 'http://files/up', fileUrl: 'http://files/get?k=' })
    expect(s.isAddShown.value).toBe(true)
    // Two of three places are taken, so min(3 − 2, 3) = 1 picture is asked for and only "a" joins
    // the grid.
    await s.pick()
    expect(s.tempImgList.map((e) => s.thumbnail(e))).toEqual(['http://files/get?k=old/1.png', 'http://files/get?k=old/2.png', 'blob:a'])
    expect(s.isAddShown.value).toBe(false)
    // With no place left `pick` returns before opening the album, so `imageFits` below still holds
    // a single entry.
    await s.pick()
    expect(s.tempImgList).toHaveLength(3)
    expect(t.sent()).toEqual([])
    // proof and review pictures are fitted before they are sent
    expect(t.platform.imageFits).toEqual([PHOTO_FIT])
  })

  it('lets go of a picked picture once it leaves the grid: removed, replaced, or its page gone', async () => {
    // The `false` is the dialog's answer for its left button "确定", which lets `remove` go ahead.
    const t = setup(picked('a', 'b', 'c'), stored, false)
    // The scope stands in for the page: the selector registers its cleanup only when it is created
    // inside an active scope.
    const scope = effectScope()
    const s = scope.run(() => useImageSelector({ count: 2, length: 3 }))!
    await s.pick()
    await s.remove(s.tempImgList[0])
    expect(t.platform.releasedImages).toEqual(['blob:a'])
    s.setImages(['old/1.png'])
    expect(t.platform.releasedImages).toEqual(['blob:a', 'blob:b'])
    // One given picture leaves two places, so "a" and "b" are picked again. Stopping the scope
    // releases those two, but not `old/1.png`, which has no picked file.
    await s.pick()
    scope.stop()
    expect(t.platform.releasedImages).toEqual(['blob:a', 'blob:b', 'blob:a', 'blob:b'])
  })

  it.each([
    [3, '(最多三张)'],
    [9, '(最多九张)'],
    [12, '(最多12张)'],
  ])('writes the limit %i as "%s"', (length, text) => {
    expect(limitTextOf(length)).toBe(text)
  })

  // The HTTP status is judged before the body, so the 502 case counts as a network error even
  // though its body carries a key.
  it.each([
    ['a refusal', () => jsonReply({ code: 1, msg: '只能上传图片文件' }), '文件上传失败'],
    ['a success without a key', () => jsonReply({ code: 0, data: { fileName: '' } }), '文件上传失败'],
    ['a body that is not JSON', (): HttpResponse => ({ statusCode: 200, headers: {}, data: '<html>' }), 'json 格式化错误'],
    ['an HTTP error', () => jsonReply({ code: 0, data: { fileName: 'x' } }, 502), '网络链接错误'],
    ['no answer', () => Promise.reject({ errMsg: 'uploadFile:fail' }), '网络链接错误'],
  ])('stops at %s, says why, and uploads only the rest next time', async (_case, failure, reason) => {
    // Only the second upload fails, which is the first try of "b"; its retry is number 3 and
    // succeeds.
    const t = setup(picked('a', 'b', 'c'), (req, n) => (n === 2 ? failure() : stored(req)))
    const s = useImageSelector({ count: 3, length: 3 })
    await s.pick()
    const first = await s.upload()
    expect(first).toEqual({ ok: false, position: 2, reason })
    expect(t.platform.currentToast).toEqual({ message: reason, duration: 2000, icon: 'none', mask: true })
    // The run stops at "b", so "c" has neither a key nor a failure mark: it was never tried.
    expect(s.tempImgList.map((e) => [e.url, e.failed])).toEqual([['upload/a.jpg', false], ['', true], ['', false]])
    expect(s.progressLabel(s.tempImgList[1])).toBe('')

    // "a" already has a key and is skipped, so this run sends only "b" and "c".
    expect(await s.upload()).toEqual({ ok: true, keys: ['upload/a.jpg', 'upload/b.jpg', 'upload/c.jpg'] })
    expect(t.sent()).toEqual(['a.jpg', 'b.jpg', 'b.jpg', 'c.jpg'])
    // the upload carries the login, as every upload must
    expect(t.platform.uploads.every((u) => u.name === 'file' && typeof u.headers?.token === 'string' && typeof u.headers?.authCode === 'string')).toBe(true)
    expect(t.platform.currentToast).toBeNull()
  })

  it('never uploads a picture it was given again, and reports its key in place', async () => {
    const t = setup(picked('new'))
    const s = useImageSelector({ imageList: ['old/1.png'] })
    await s.pick()
    expect(await s.upload()).toEqual({ ok: true, keys: ['old/1.png', 'upload/new.jpg'] })
    expect(t.sent()).toEqual(['new.jpg'])
  })

  it('uploads right after each pick when told, and a later upload waits for that run instead of sending twice', async () => {
    let finish!: () => void
    // `finish` gets its value only when the upload handler is called, so the test has to let the
    // pick reach the upload before using it.
    const t = setup(picked('a'), (req) => new Promise((r) => (finish = () => r(stored(req)))))
    const s = useImageSelector({ autoUpload: true })
    const picking = s.pick()
    await settle()
    t.platform.uploads[0].onProgress?.(42)
    expect(s.progressLabel(s.tempImgList[0])).toBe('42%')
    expect(t.platform.currentToast).toMatchObject({ message: '请稍后..', icon: 'loading', mask: true })
    // Queued behind the automatic run. When its turn comes the picture has its key, so it finds
    // nothing to send and returns the same keys.
    const submitting = s.upload()
    finish()
    expect(await picking).toEqual({ ok: true, keys: ['upload/a.jpg'] })
    expect(await submitting).toEqual({ ok: true, keys: ['upload/a.jpg'] })
    expect(t.sent()).toEqual(['a.jpg'])
    // `showProgress` stays true after a success; the label is empty because the progress has
    // reached 100.
    expect(s.progressLabel(s.tempImgList[0])).toBe('')
  })

  it.each([
    ['"取消" keeps it', true, 2],
    ['"确定" removes it', false, 1],
  ])('asks before removing a picture: %s', async (_case, modalAnswer, left) => {
    // True stands for the right button "取消", which keeps the picture, so the two answers work
    // opposite to a usual confirmation.
    const t = setup([], stored, modalAnswer)
    const s = useImageSelector({ imageList: ['k/1.png', 'k/2.png'] })
    await s.remove(s.tempImgList[0])
    expect(t.platform.modals).toEqual([{ content: '确定要放弃这张图片么？', cancelText: '确定', confirmText: '取消' }])
    expect(s.tempImgList.map((e) => e.url)).toEqual(modalAnswer ? ['k/1.png', 'k/2.png'] : ['k/2.png'])
    expect(s.tempImgList).toHaveLength(left)
  })

  it('previews every picture from its thumbnail source, at the one tapped', async () => {
    const t = setup(picked('a'))
    const s = useImageSelector({ imageList: ['k/1.png'], fileUrl: 'F:' })
    await s.pick()
    s.preview(s.tempImgList[1])
    // A given picture is shown from the prefix plus its key, and one not yet uploaded from its
    // local path.
    expect(t.platform.previews).toEqual([{ urls: ['F:k/1.png', 'blob:a'], current: 1 }])
  })

  it('lays out the pictures with their progress and the add button with its limit', async () => {
    // The upload never answers, which holds the picture at its reported progress. `pick` therefore
    // never resolves either and must not be awaited below.
    const t = setup(picked('a'), () => new Promise(() => {}))
    const s = useImageSelector({ count: 3, length: 2, imageList: ['k/1.png'], autoUpload: true })
    const w = mount(SelectUploadImages, { props: { selector: s } })
    expect(w.text()).toContain('上传凭证')
    expect(w.text()).toContain('(最多两张)')
    void s.pick()
    await settle()
    t.platform.uploads[0].onProgress?.(30)
    // The progress changes the reactive entry at once, but the DOM shows it only after Vue's next
    // flush.
    await nextTick()
    expect(w.findAll('img')).toHaveLength(2)
    expect(w.text()).toContain('30%')
    // One given and one picked picture fill the limit of two, so the add button and its caption
    // are gone.
    expect(w.text()).not.toContain('上传凭证')
    await w.find('[aria-label="查看图片1"]').trigger('click')
    expect(t.platform.previews).toHaveLength(1)
    w.unmount()
  })

  it('shows no add button on an empty grid when `firstBtn` is off', () => {
    setup([])
    expect(useImageSelector({ firstBtn: false }).isAddShown.value).toBe(false)
    // `showAddBtn` off hides the button even with pictures in the grid, whereas `firstBtn` matters
    // only while it is empty.
    expect(useImageSelector({ showAddBtn: false, imageList: ['k'] }).isAddShown.value).toBe(false)
  })
})
