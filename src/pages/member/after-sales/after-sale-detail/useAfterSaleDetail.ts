import { computed, ref } from 'vue'
import { routes } from '@/app/routes'
import { getPlatform } from '@/platform'
import { onLoad, usePageNav } from '@/platform/page'
import { cancelAfterSale, detailAfterSale, logisticsCompany, type AfterSale, type LogisticsCompany } from '@/common/remote/api/afterSale'
import { fileUrl } from '@/common/config'
import { changeNotes, detailBlocks, detailHeadline, typeWord } from '@/common/afterSale/rules'
import { afterSaleType, refundFlag } from '@/common/constants'
import { useAction } from '@/common/request/useAction'
import { useRequest } from '@/common/request/useRequest'
import { emitEvent, onEvent } from '@/common/utils/events'
import { QueryDecodeError } from '@/common/utils/forwardUtil'
import { toast } from '@/common/utils/toast'

/** The seller's return contact as the clipboard gets it: three lines separated by carriage returns. */
export function returnAddressText(r: Pick<AfterSale, 'merchantName' | 'merchantMobile' | 'merchantAddress'>): string {
  return `姓名：${r.merchantName}\r电话：${r.merchantMobile}\r地址：${r.merchantAddress}`
}

/** The application's data at the foot of the detail, as label and value. */
export function infoRows(r: AfterSale): [string, string][] {
  const word = typeWord(r.type)
  if (Number(r.type) === afterSaleType.exchange) {
    return [['换货原因：', r.reason], ['申请时间：', r.createTime], ['换货编号：', r.returnedNo]]
  }
  return [[`${word}原因：`, r.reason], ['退款金额：', `￥${r.money}`], ['申请时间：', r.createTime], [`${word}编号：`, r.returnedNo]]
}

/**
 * What the member entered, shown back: the quantity, the description and, once the parcel is on its way
 * back, its courier (by name when the list of couriers has it) and tracking number.
 */
export function enteredRows(r: AfterSale, companies: readonly LogisticsCompany[] = []): [string, string][] {
  const rows: [string, string][] = []
  const count = (r.details ?? []).reduce((sum, line) => sum + (Number(line.goodsNum) || 0), 0)
  if (count > 0) rows.push(['商品件数：', `${count}件`])
  if (r.meesage) rows.push([`${typeWord(r.type)}说明：`, r.meesage])
  // a refund sends nothing back
  if (r.logisticsNum && Number(r.type) !== afterSaleType.refund) {
    const company = companies.find((c) => c.code === r.logisticsCode)?.name ?? r.logisticsCode
    if (company) rows.push(['物流公司：', company])
    rows.push(['物流单号：', r.logisticsNum])
  }
  return rows
}

/** The proof pictures of the application, as addresses, in the order they were sent. */
export function proofPictures(r: AfterSale): string[] {
  return (r.details ?? []).flatMap((line) => line.imgs ?? []).filter(Boolean).map((key) => fileUrl(key))
}

/**
 * "售后详情": one refund, exchange or return application with its progress, the seller's return address,
 * and what the member can do next: change or withdraw it, or enter the tracking number of the parcel sent back.
 */
export function useAfterSaleDetail() {
  const nav = usePageNav()
  const id = ref('')
  const detail = useRequest(async (appId: string) => (await detailAfterSale(appId)).data)

  const record = computed(() => detail.data.value ?? null)
  const word = computed(() => typeWord(record.value?.type))
  const headline = computed(() => (record.value ? detailHeadline(record.value) : null))
  const blocks = computed(() => (record.value ? detailBlocks(record.value) : null))
  const notes = computed(() => (record.value ? changeNotes(record.value.type) : []))
  // the courier's name for a parcel sent back; without the list the code stands in its place
  const couriers = useRequest(async () => (await logisticsCompany()).data ?? [])
  const rows = computed(() => (record.value ? [...infoRows(record.value), ...enteredRows(record.value, couriers.data.value)] : []))
  const pictures = computed(() => (record.value ? proofPictures(record.value) : []))

  async function load() {
    const r = await detail.run(id.value)
    if (r?.logisticsNum && r.logisticsCode && couriers.state.value !== 'done') void couriers.run()
  }

  function onPreview(index: number) {
    getPlatform().ui.previewImage(pictures.value, index)
  }

  // withdrawing cannot be undone: it asks first, and a second tap while asking or sending does nothing
  const withdrawing = useAction((r: AfterSale) => cancelAfterSale(r.id), {
    success: '操作成功',
    onSuccess: (_, r) => {
      // back first, so that this page (which reloads on "refund") is gone before the lists hear of it
      nav.navigateBack()
      emitEvent('refund', r.orderNo, refundFlag.none)
      emitEvent('cancel')
    },
  })
  const cancel = useRequest(async () => {
    const r = record.value
    if (!r) return
    const isSure = await getPlatform().ui.showModal({ title: '提示', content: `确定要取消该${typeWord(r.type)}申请吗？` })
    if (!isSure) return
    await withdrawing.run(r)
  })
  const onCancel = () => cancel.runOnce()

  async function onCopyAddress() {
    if (!record.value) return
    try {
      await getPlatform().system.setClipboard(returnAddressText(record.value))
      toast.success('复制成功')
    } catch {
      toast.error('复制失败')
    }
  }

  function onCallMerchant() {
    const phone = record.value?.merchantPhone
    if (phone) getPlatform().system.makePhoneCall(phone)
  }

  /** A refund is changed in the refund form, a return or exchange in the application form. */
  function onChange() {
    const r = record.value
    if (!r) return
    if (Number(r.type) === afterSaleType.refund) nav.navigateTo(routes.applyRefund({ orderInfo: r }))
    else nav.navigateTo(routes.applyAfterSale({ afterSaleInfo: r }))
  }

  function onFillNumber() {
    if (record.value) nav.navigateTo(routes.fillLogisticsNumber({ afterSaleInfo: record.value }))
  }

  onLoad((query) => {
    const given = routes.afterSaleDetail.read(query).id
    if (given === undefined || given === null || String(given) === '') throw new QueryDecodeError('id')
    id.value = String(given)
    void load()
  })
  for (const event of ['apply', 'fillNum', 'refund'] as const) onEvent(event, () => void load())

  return {
    record,
    loadState: detail.state,
    word,
    headline,
    blocks,
    notes,
    rows,
    pictures,
    onPreview,
    isCancelling: cancel.isBusy,
    load,
    onCancel,
    onCopyAddress,
    onCallMerchant,
    onChange,
    onFillNumber,
  }
}
