/*
 * Exercises the profile page from opening to leaving, on a fake platform with a stored member, a
 * file picker, an upload handler and API replies. The page copies the member's record into its
 * view on load; the tests then edit that view or call the page's handlers, and read back the
 * requests sent, the toasts and the page on top of the stack. Saving the profile and replacing the
 * avatar are separate requests, but they share the picture key, so the avatar tests also save to
 * see which key goes out.
 */
import { describe, expect, it } from 'vitest'
import { routes } from '@/app/routes'
import { config } from '@/common/config'
import type { HttpResponse, PickedFile } from '@/platform'
import { settle, jsonReply, ok, openPage, pathOf, queryOf, type Replies } from '@/test/harness'
import { AVATAR_FIT } from '@/common/utils/upload'
import { useUserCenter } from './useUserCenter'

/**
 * The nulls matter: without a birthday the picker may open, and the null weight becomes an empty
 * string in the view.
 */
const RECORD = { id: 8, token: 't', mobile: '13800138000', nickname: '品酒师', headPortrait: 'avatar/8.png', gradeName: '金卡会员', sex: 1, birthday: null, height: 175, weight: null }
const PICTURE: PickedFile = { path: 'blob:1', name: 'me.png', size: 10 }
const fail = (msg: string) => jsonReply({ code: 500, msg, data: null })

interface Setup {
  user?: Record<string, unknown>
  replies?: Replies
  pickedFiles?: PickedFile[]
  upload?: () => HttpResponse
}

/**
 * A given user replaces the whole record, whereas given replies are spread last and override only
 * their own paths. The page is opened from the member tab so that going back after a save has
 * somewhere to land.
 */
async function open(o: Setup = {}) {
  const t = openPage(routes.userCenter(), {
    from: routes.mine(),
    user: o.user ?? RECORD,
    pickedFiles: o.pickedFiles ?? [PICTURE],
    uploadHandler: o.upload ?? (() => jsonReply({ code: 0, msg: '上传成功', data: { fileName: 'upload/new.png' } })),
    replies: { 'api/user/updatePersonalData': () => ok(null), 'api/user/updateHeadPortrait': () => ok(null), ...o.replies },
  })
  const page = useUserCenter()
  await t.ready()
  // Lists what was sent to one path, in order, taking the JSON body or, without one, the query; a
  // path never requested gives an empty list.
  const sent = (path: string) =>
    t.platform.requests.filter((r) => pathOf(r.url) === path).map((r) => (r.body ? JSON.parse(r.body) : queryOf(r.url)) as Record<string, unknown>)
  return { ...t, page, sent, toast: () => t.platform.currentToast?.message, top: () => t.stack.top.value!.path }
}

describe('profile: saving', () => {
  it('sends the record\'s own values when nothing changed, says so and goes back', async () => {
    const t = await open()
    await t.page.onSave()
    expect(t.sent('api/user/updatePersonalData')).toEqual([{ birthday: null, headPortrait: 'avatar/8.png', height: 175, nickname: '品酒师', sex: 1, weight: '' }])
    expect(t.toast()).toBe('用户信息修改成功！')
    expect(t.top()).toBe(routes.mine.path)
  })

  it('sends sex 0 for a member of sex 1 who picks "女", with the edited nickname and the picked date', async () => {
    const t = await open()
    t.page.userInfo.nickname = '新名字'
    // 0 is falsy, so this holds only while the saved sex is chosen with ??; with || the record's 1
    // would be sent instead.
    t.page.onSexChange(0)
    t.page.openPicker()
    expect(t.page.show.value).toBe(true)
    t.page.onPickerSure(['1991', '03', '07'])
    await t.page.onSave()
    expect(t.sent('api/user/updatePersonalData')[0]).toMatchObject({ nickname: '新名字', sex: 0, birthday: '1991-03-07' })
  })

  // The blank case is refused because the nickname is trimmed for the check.
  it.each([[''], ['   ']])('refuses the nickname %j with a toast and sends nothing', async (nickname) => {
    const t = await open()
    t.page.userInfo.nickname = nickname
    await t.page.onSave()
    expect(t.toast()).toBe('请输入昵称')
    expect(t.sent('api/user/updatePersonalData')).toEqual([])
  })

  it('says nothing of a save refused for an expired login', async () => {
    const t = await open({ replies: { 'api/user/updatePersonalData': () => jsonReply({ code: 401, msg: 'token过期', data: null }) } })
    t.page.userInfo.nickname = '改了'
    await t.page.onSave()
    expect(t.platform.toasts.filter((x) => x.icon === 'none')).toEqual([])
  })

  it('keeps the page and the edits when the save fails, and sends one save for a double tap', async () => {
    // Holds the reply back so that the save stays in flight. The real resolver is assigned once
    // the request is made, hence the settle() before answer is called.
    let answer: (r: HttpResponse) => void = () => {}
    const t = await open({ replies: { 'api/user/updatePersonalData': () => new Promise((r) => (answer = r)) } })
    t.page.userInfo.nickname = '改了'
    const first = t.page.onSave()
    // Not awaited: this second tap must find the first save busy and return without sending.
    void t.page.onSave()
    await settle()
    expect(t.sent('api/user/updatePersonalData')).toHaveLength(1)
    answer(fail('昵称含有敏感词'))
    await first
    expect(t.toast()).toBe('昵称含有敏感词')
    expect(t.top()).toBe(routes.userCenter.path)
    expect(t.page.userInfo.nickname).toBe('改了')
  })

  it('shows a recorded date of birth read-only, and offers dates from 1949-06-01 up to today only', async () => {
    // The spread changes only the birthday; a recorded one makes openPicker return before it shows
    // anything.
    const set = await open({ user: { ...RECORD, birthday: '1990-06-18' } })
    set.page.openPicker()
    expect(set.page.show.value).toBe(false)
    expect(set.page.hasBirthday.value).toBe(true)

    const unset = await open()
    unset.page.openPicker()
    // Months count from 0 in Date, so 5 is June.
    expect(unset.page.startTimes).toEqual(new Date(1949, 5, 1))
    // Compared by day, since the two dates are created at different moments.
    expect(unset.page.endTime.value.toDateString()).toBe(new Date().toDateString())
  })
})

describe('profile: avatar', () => {
  it('uploads one picture, shows it and saves it on its own; "保存" then sends it', async () => {
    const t = await open()
    await t.page.onAvatarTap()
    expect(t.platform.uploads).toHaveLength(1)
    expect(t.platform.uploads[0]).toMatchObject({ url: config.fileUpUrl, name: 'file' })
    // the avatar is picked as a small square, not the whole photo
    expect(t.platform.imageFits).toEqual([AVATAR_FIT])
    expect(t.sent('api/user/updateHeadPortrait')).toEqual([{ headPortrait: 'upload/new.png' }])
    expect(t.toast()).toBe('头像替换成功')
    expect(t.page.avatarUrl.value).toBe(`${config.fileUrl}upload/new.png`)
    await t.page.onSave()
    expect(t.sent('api/user/updatePersonalData')[0]).toMatchObject({ headPortrait: 'upload/new.png' })
  })

  // The upload itself succeeds here, so the view already holds upload/new.png when the second
  // request fails; the earlier key, avatar/8.png, has to be restored.
  it('puts the saved picture back when the avatar cannot be saved, so "保存" does not send it', async () => {
    const t = await open({ replies: { 'api/user/updateHeadPortrait': () => fail('头像保存失败') } })
    await t.page.onAvatarTap()
    expect(t.toast()).toBe('头像保存失败')
    expect(t.page.avatarUrl.value).toBe(`${config.fileUrl}avatar/8.png`)
    await t.page.onSave()
    expect(t.sent('api/user/updatePersonalData')[0]).toMatchObject({ headPortrait: 'avatar/8.png' })
  })

  // An undefined upload falls back to the default handler in open, which is not reached when no
  // file is picked. An undefined message skips the toast check.
  it.each([
    ['a cancelled pick', [] as PickedFile[], undefined, undefined],
    ['a refused upload', [PICTURE], () => jsonReply({ code: 1, msg: '图片大小不能超过10MB', data: null }), '图片大小不能超过10MB'],
  ])('saves nothing after %s', async (_, pickedFiles, upload, message) => {
    const t = await open({ pickedFiles, upload })
    await t.page.onAvatarTap()
    expect(t.sent('api/user/updateHeadPortrait')).toEqual([])
    expect(t.page.avatarUrl.value).toBe(`${config.fileUrl}avatar/8.png`)
    if (message) expect(t.toast()).toBe(message)
  })
})
