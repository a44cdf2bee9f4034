/*
 * Drives the form that tells the server which courier carries a returned parcel and under what
 * number. Loading the page decodes the after-sale record from the query, copies its id into
 * `params` and starts fetching the courier list. The picker writes a courier code into `params`,
 * and submitting checks the code and then the trimmed number before a copy of `params` is sent.
 * Success emits `fillNum` and goes back one page.
 */
import { computed, reactive, ref, shallowRef } from 'vue'
import { routes } from '@/app/routes'
import { onLoad, usePageNav } from '@/platform/page'
import { fillLogisticsNum, logisticsCompany, type AfterSale, type LogisticsFill } from '@/common/remote/api/afterSale'
import { useAction } from '@/common/request/useAction'
import { showErrorText, useRequest } from '@/common/request/useRequest'
import { emitEvent } from '@/common/utils/events'
import { QueryDecodeError } from '@/common/utils/forwardUtil'
import { toast } from '@/common/utils/toast'

/** "填写物流单号": the courier company and tracking number of the parcel sent back for an approved exchange or return. */
export function useFillLogisticsNumber() {
  const nav = usePageNav()
  const record = shallowRef<AfterSale | null>(null)
  // A reply without data becomes an empty list, which the picker treats like a failed load: both
  // are fetched again on the next tap.
  const companies = useRequest(async () => (await logisticsCompany()).data ?? [], { onError: showErrorText('物流数据获取失败') })
  const params = reactive<LogisticsFill>({ id: '', logisticsCode: '', logisticsNum: '' })
  const isPickerOpen = ref(false)

  const companyList = computed(() => companies.data.value ?? [])
  const columns = computed(() => companyList.value.map((c) => ({ text: c.name, value: c.code })))
  // Stays empty until a code is picked and found in the loaded list.
  const companyName = computed(() => companyList.value.find((c) => c.code === params.logisticsCode)?.name ?? '')

  const loadCompanies = () => companies.run()

  // a list that failed to load (or came empty) is asked for again by the tap that needs it
  async function onOpenPicker() {
    if (companyList.value.length === 0) {
      // While the first load is still running a tap does nothing, so the picker does not open by
      // itself when that load ends.
      if (companies.isBusy.value) return
      await loadCompanies()
    }
    if (companyList.value.length > 0) isPickerOpen.value = true
  }

  // The index counts rows of `columns`, which maps `companyList` one to one, so it fits both. An
  // index outside the list closes the picker and keeps the earlier choice.
  function onPickCompany(index: number) {
    const company = companyList.value[index]
    isPickerOpen.value = false
    if (company) params.logisticsCode = company.code
  }

  const sending = useAction(fillLogisticsNum, {
    loading: '提交中',
    success: '操作成功',
    onSuccess: () => {
      emitEvent('fillNum')
      nav.navigateBack()
    },
  })
  const submit = useRequest(async () => {
    if (!params.logisticsCode) return toast.msg('请选择物流公司', 1500)
    // Trimming first makes a number of spaces only count as missing.
    params.logisticsNum = params.logisticsNum.trim()
    if (!params.logisticsNum) return toast.msg('请填写物流单号', 1500)
    await sending.run({ ...params })
  })
  // Goes through `runOnce` so that a second tap during a submission does not send the form twice.
  const onSubmit = () => submit.runOnce()

  onLoad((query) => {
    const info = routes.fillLogisticsNumber.read(query).afterSaleInfo
    // Checked before any state is set, so a record without an id never fills the form or starts
    // the courier request. An id of 0 passes.
    if (!info || typeof info !== 'object' || info.id === undefined || info.id === null) throw new QueryDecodeError('afterSaleInfo')
    record.value = info
    params.id = info.id
    void loadCompanies()
  })

  return { record, params, columns, companyName, isPickerOpen, isSubmitting: submit.isBusy, onOpenPicker, onPickCompany, onSubmit }
}
