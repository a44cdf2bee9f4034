/*
 * Runs uploadFileFun against the harness, where the test presets the picked file and answers the
 * upload through a handler. One test follows an accepted upload from the stored login to the
 * returned data. The other follows a refusal from the reply body to the rejected promise.
 */
import { describe, expect, it } from 'vitest'
import { installHarness, jsonReply } from '@/test/harness'
import { CacheKey } from '@/common/constants'
import { config } from '@/common/config'
import { PHOTO_FIT, uploadFileFun } from './upload'

const picked = { path: 'blob:a', name: 'a.png', size: 3 }

describe('uploadFileFun', () => {
  it('sends the login and the access code with the picture, and answers the stored key', async () => {
    const h = installHarness({ pickedFiles: [picked], uploadHandler: () => jsonReply({ code: 0, msg: '上传成功', data: { fileName: 'upload/a.png' } }) })
    // Stored before the call, because the token header expected below comes from this record.
    h.platform.storage.set(CacheKey.userInfo, { id: 1, token: 't-1' })
    await expect(uploadFileFun(config.fileUpUrl)).resolves.toEqual({ fileName: 'upload/a.png' })
    expect(h.platform.uploads[0]).toMatchObject({ url: config.fileUpUrl, name: 'file', headers: { token: 't-1', authCode: config.authCode } })
    // a photo goes up scaled down and re-encoded, not as the camera wrote it
    expect(h.platform.imageFits).toEqual([PHOTO_FIT])
    expect(PHOTO_FIT.maxSide).toBeLessThanOrEqual(1600)
  })

  it('rejects with the server\'s refusal and closes the loading notice', async () => {
    const h = installHarness({ pickedFiles: [picked], uploadHandler: () => jsonReply({ code: 401, msg: '登录已过期，请重新登录', data: null }) })
    await expect(uploadFileFun(config.fileUpUrl)).rejects.toMatchObject({ code: 401, msg: '登录已过期，请重新登录' })
    // The loading toast has duration 0, so the `finally` in uploadFileFun must close it on the
    // failure path too.
    expect(h.platform.currentToast).toBeNull()
  })
})
