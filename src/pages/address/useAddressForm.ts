import { computed, reactive, ref, shallowRef } from 'vue'
import { onLoad, usePageNav } from '@/platform/page'
import { getDetailAddress, postAddAddress, postEditAddress, type Address, type AddressInput } from '@/common/remote/api/address'
import { useAction } from '@/common/request/useAction'
import { useBackLater } from '@/common/request/useBackLater'
import { useRequest } from '@/common/request/useRequest'
import { toast } from '@/common/utils/toast'
import { isValidPostcode, isvalidPhone } from '@/common/utils/validate'
import { DEFAULT_REGION, loadAreaList, regionFromOptions, regionStartCode, type AreaList } from './region'

export type AddressForm = Required<AddressInput>

/** How long the success toast shows before the form goes back. */
export { BACK_DELAY_MS } from '@/common/request/useBackLater'

/** The first rule the form breaks, in the order the shopper is told, or null. */
export function validateAddress(form: AddressForm): string | null {
  if (!form.consigneeName.trim()) return '请输入收货人姓名'
  if (!form.contactNumber) return '请输入收货人手机号'
  if (!isvalidPhone(form.contactNumber)) return '请输入有效手机号'
  if (!form.province) return '请选择收货地址'
  if (!form.street.trim()) return '请输入收货详细地址'
  if (!isValidPostcode(form.postalCode)) return '邮政编码格式不正确'
  return null
}

/** A query id as the server's records hold it: a number when it is one. */
function idOf(text: string): number | string {
  return /^\d+$/.test(text) ? Number(text) : text
}

/**
 * The add/edit form. With an `id` in the query it edits that address: the detail fills the form, and
 * saving goes under the query's `id` even when the detail could not be loaded.
 */
export function useAddressForm(loadArea: () => Promise<AreaList> = loadAreaList) {
  const nav = usePageNav()
  const form = reactive<AddressForm>({
    consigneeName: '',
    contactNumber: '',
    province: '',
    city: '',
    district: '',
    street: '',
    postalCode: '',
    isDefault: 0,
  })
  const editId = ref('')
  /** The record as loaded; an edit sends it whole with the user's changes. */
  const loaded = shallowRef<Partial<Address>>({})
  const regionText = ref('')
  const startNames = ref<readonly string[]>(DEFAULT_REGION)
  const detail = useRequest(getDetailAddress)
  const isLoadingDetail = detail.isBusy
  // Stays "saving" once saved, until the page has gone: a second tap must not save twice.
  const { isLeaving: isSaved, backLater } = useBackLater(nav)
  const saving = useAction(
    async () => {
      if (editId.value) {
        await postEditAddress({ ...loaded.value, ...form, id: idOf(editId.value) })
        return '修改地址成功'
      }
      await postAddAddress({ ...form })
      return '新增地址成功'
    },
    {
      onSuccess: (text) => {
        toast.msg(text, 1500)
        backLater(1)
      },
    },
  )
  const isSaving = computed(() => saving.isBusy.value || isSaved.value)
  const areaList = shallowRef<AreaList | null>(null)
  const isPickerOpen = ref(false)
  const pickerCode = ref('')
  let areaLoading: Promise<AreaList | null> | null = null

  function ensureArea(): Promise<AreaList | null> {
    areaLoading ??= loadArea().then(
      (list) => (areaList.value = list),
      () => {
        areaLoading = null
        toast.error('地区数据加载失败')
        return null
      },
    )
    return areaLoading
  }

  async function loadDetail(id: string) {
    const data = (await detail.run(id))?.data
    if (!data) return
    loaded.value = data
    Object.assign(form, {
      consigneeName: data.consigneeName ?? '',
      contactNumber: data.contactNumber ?? '',
      province: data.province ?? '',
      city: data.city ?? '',
      district: data.district ?? '',
      street: data.street ?? '',
      postalCode: data.postalCode ?? '',
      isDefault: Number(data.isDefault) === 1 ? 1 : 0,
    })
    if (data.provinceName) {
      regionText.value = `${data.provinceName}-${data.cityName ?? ''}-${data.districtName ?? ''}`
      startNames.value = [data.provinceName, data.cityName ?? '', data.districtName ?? '']
    }
  }

  async function onOpenRegion() {
    if (isLoadingDetail.value) return
    const area = areaList.value ?? (await ensureArea())
    if (!area) return
    pickerCode.value = regionStartCode(area, startNames.value)
    isPickerOpen.value = true
  }

  function onRegionConfirm(options: ({ text?: string; value?: string | number } | undefined)[]) {
    isPickerOpen.value = false
    const choice = regionFromOptions(options)
    if (!choice) return
    regionText.value = choice.label
    form.province = choice.province
    form.city = choice.city
    form.district = choice.district
    startNames.value = [choice.provinceName, choice.cityName, choice.districtName]
    if (editId.value) {
      loaded.value = { ...loaded.value, provinceName: choice.provinceName, cityName: choice.cityName, districtName: choice.districtName }
    }
  }

  function onDefaultChange(on: boolean) {
    form.isDefault = on ? 1 : 0
  }

  async function onSave() {
    if (isSaving.value || isLoadingDetail.value) return
    const problem = validateAddress(form)
    if (problem) {
      toast.msg(problem, 1500)
      return
    }
    await saving.run()
  }

  onLoad((query) => {
    editId.value = query.id ?? ''
    nav.setTitle(editId.value ? '编辑收货地址' : '新增收货地址')
    if (editId.value) void loadDetail(editId.value)
    void ensureArea()
  })

  return {
    form,
    editId,
    loaded,
    regionText,
    startNames,
    isLoadingDetail,
    isSaving,
    areaList,
    isPickerOpen,
    pickerCode,
    onOpenRegion,
    onRegionConfirm,
    onDefaultChange,
    onSave,
  }
}
