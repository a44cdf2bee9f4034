import { computed, reactive, ref } from 'vue'
import { getPlatform } from '@/platform'
import { onLoad, usePageNav } from '@/platform/page'
import { config, fileUrl } from '@/common/config'
import { updateHeadPortrait, updatePersonalData, type ProfileUpdate } from '@/common/remote/api/member'
import { useAction } from '@/common/request/useAction'
import { showErrorOr } from '@/common/request/useRequest'
import { isNotEmpty } from '@/common/utils/staticFunction'
import { toast } from '@/common/utils/toast'
import { AVATAR_FIT, uploadFileFun } from '@/common/utils/upload'
import { getCacheUserInfo } from '@/common/utils/userInfo'

export const NICKNAME_MAX = 20
/** The earliest date of birth the picker offers. */
export const BIRTHDAY_FROM = new Date(1949, 5, 1)

/** What the page edits and shows of the member's record. */
export interface ProfileView {
  mobile: string
  gradeName: string
  nickname: string
  headPortrait: string
  sex: number | null
  birthday: string | null
  height: number | string
  weight: number | string
}

/** The date of birth as the picker reports it: year, month and day joined by "-". */
export const birthdayText = (parts: readonly string[]) => parts.join('-')

/**
 * The record sent on save: the choices made on this page where there are any (a chosen sex, including 0
 * for "女"; a picked date; an own avatar key), else the record's own values; nickname, height and weight
 * as the page holds them.
 */
export function profileToSave(view: ProfileView, form: { sex: number | null; birthday: string; headPortrait: string }): ProfileUpdate {
  return {
    birthday: form.birthday || view.birthday || null,
    headPortrait: form.headPortrait || view.headPortrait || '',
    height: view.height,
    nickname: view.nickname,
    sex: form.sex ?? view.sex ?? null,
    weight: view.weight,
  }
}

/**
 * The profile: avatar (saved on its own as soon as it is uploaded), nickname, sex and a first date of
 * birth (saved together with "保存"). The record is read from the cache when the page opens, not on every
 * show: coming back from the image picker must not wipe the edits.
 */
export function useUserCenter() {
  const nav = usePageNav()
  const platform = getPlatform()
  const userInfo = reactive<ProfileView>({ mobile: '', gradeName: '', nickname: '', headPortrait: '', sex: null, birthday: null, height: '', weight: '' })
  const formData = reactive<{ sex: number | null; birthday: string; headPortrait: string }>({ sex: null, birthday: '', headPortrait: '' })
  const show = ref(false)
  /** The last day the picker offers: today, since nobody is born tomorrow. */
  const endTime = ref(new Date())
  const avatar = useAction(async () => {
    const upload = await uploadFileFun(config.fileUpUrl, 1, AVATAR_FIT)
    if (!upload) return false
    const saved = userInfo.headPortrait
    userInfo.headPortrait = upload.fileName
    platform.ui.showToast({ message: '请稍后..', duration: 0, icon: 'loading', mask: true })
    try {
      await updateHeadPortrait(upload.fileName)
    } catch (e) {
      // The picture the server does not hold must not stay on screen (nor go out with "保存").
      userInfo.headPortrait = saved
      toast.hide()
      throw e
    }
    toast.hide()
    return true
  }, { onSuccess: (isReplaced) => void (isReplaced && toast.msg('头像替换成功')) })
  const isAvatarBusy = avatar.isBusy
  const save = useAction(updatePersonalData, {
    message: '用户信息修改成功！',
    onSuccess: () => nav.navigateBack(),
    onError: showErrorOr('保存失败'),
  })

  const avatarUrl = computed(() => fileUrl(userInfo.headPortrait))
  const hasBirthday = computed(() => isNotEmpty(userInfo.birthday))
  /** The sex the radios show: the one chosen here, else the record's. */
  const sex = computed(() => formData.sex ?? userInfo.sex)
  const isSaveDisabled = computed(() => save.isBusy.value || isAvatarBusy.value)

  function readRecord(): void {
    const record = getCacheUserInfo()
    userInfo.mobile = record?.mobile ?? ''
    userInfo.gradeName = record?.gradeName ?? ''
    userInfo.nickname = record?.nickname || ''
    userInfo.headPortrait = record?.headPortrait || ''
    userInfo.sex = record?.sex === 0 || record?.sex === 1 ? record.sex : null
    userInfo.birthday = isNotEmpty(record?.birthday) ? String(record!.birthday) : null
    userInfo.height = record?.height ?? ''
    userInfo.weight = record?.weight ?? ''
  }

  async function onAvatarTap(): Promise<void> {
    await avatar.run()
  }

  function onSexChange(value: number | string): void {
    formData.sex = Number(value)
  }

  function openPicker(): void {
    if (hasBirthday.value) return
    endTime.value = new Date()
    show.value = true
  }

  function onPickerSure(parts: readonly string[]): void {
    formData.birthday = birthdayText(parts)
    show.value = false
  }

  async function onSave(): Promise<void> {
    if (isSaveDisabled.value) return
    if (!userInfo.nickname.trim()) return toast.msg('请输入昵称')
    await save.run(profileToSave(userInfo, formData))
  }

  onLoad(readRecord)

  return {
    userInfo,
    formData,
    show,
    startTimes: BIRTHDAY_FROM,
    endTime,
    avatarUrl,
    hasBirthday,
    sex,
    isAvatarBusy,
    isSaveDisabled,
    onAvatarTap,
    onSexChange,
    openPicker,
    onPickerSure,
    closePicker: () => (show.value = false),
    onSave,
  }
}
