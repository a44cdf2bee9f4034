import { computed, reactive, shallowRef } from 'vue'
import { routes } from '@/app/routes'
import { getPlatform } from '@/platform'
import { onLoad, usePageNav } from '@/platform/page'
import { getMyDefaultAddress, type Address } from '@/common/remote/api/address'
import { addOrUpdateAfterSale, checkRefund, listAfterSaleReasons, type AfterSale, type AfterSaleApplication, type AfterSaleApplicationLine, type AfterSaleOrder, type AfterSaleOrderLine, type RefundEstimate } from '@/common/remote/api/afterSale'
import { afterSaleType } from '@/common/constants'
import { typeWord } from '@/common/afterSale/rules'
import { useAction } from '@/common/request/useAction'
import { showError, showErrorText, silent, useRequest } from '@/common/request/useRequest'
import { addressLine } from '@/common/utils/address'
import { emitEvent } from '@/common/utils/events'
import { QueryDecodeError } from '@/common/utils/forwardUtil'
import { fenText, toFen } from '@/common/utils/money'
import { toast } from '@/common/utils/toast'
import { useImageSelector } from '@/components/select-upload-images'

type Application = AfterSaleApplication & { details: [AfterSaleApplicationLine] }

/** The reasons' texts of a `listAfterSaleReasons` answer. */
function reasonTexts(data: unknown): string[] {
  if (!Array.isArray(data)) return []
  return data.map((r) => (r as { content?: unknown } | null)?.content).filter((c): c is string => typeof c === 'string' && c !== '')
}

const isGoodsType = (type: unknown) => type === afterSaleType.exchange || type === afterSaleType.return

/** A new application from the type choice: its order with the one line and the chosen type. */
function readNew(order: (AfterSaleOrder & { type: number }) | undefined): { line: AfterSaleOrderLine; body: Application } | undefined {
  const line = order?.details?.[0]
  if (!order || !line) return undefined
  if (!isGoodsType(Number(order.type))) throw new QueryDecodeError('orderInfo')
  const details: [AfterSaleApplicationLine] = [{ detailId: line.id, goodsSpecId: '', num: 1, imgs: [] }]
  return { line, body: { allFlag: 0, details, id: '', meesage: '', orderNo: order.orderNo, reason: '', type: Number(order.type), addressId: '' } }
}

/** An application to change, as the detail hands it over. */
function readChange(record: AfterSale | undefined): { line: AfterSale['details'][number]; body: Application } | undefined {
  const line = record?.details?.[0]
  if (!record || !line) return undefined
  if (!isGoodsType(Number(record.type))) throw new QueryDecodeError('afterSaleInfo')
  const details: [AfterSaleApplicationLine] = [{ id: line.id, goodsSpecId: '', num: line.goodsNum, imgs: [] }]
  return {
    line,
    body: { allFlag: 0, details, id: record.id, meesage: record.meesage ?? '', orderNo: record.orderNo, reason: record.reason ?? '', type: Number(record.type), addressId: '' },
  }
}

/**
 * How the server pays a return back, said in words where its figure for this return could not be had: the
 * amount shown is then the goods' price, before the points are settled.
 */
export const REFUND_POINTS_NOTE = '积分抵扣的部分退回积分；订单赠送的积分将扣回，已用掉的从退款金额中扣除'

/** The refund as the form shows it: the money, the points given back, and the lines below the amount. */
export interface RefundShown {
  money: string
  /** points given back with the money (0: none) */
  points: number
  /** the server's figure for this quantity is on its way; `money` is the goods' price meanwhile */
  isPending: boolean
  notes: string[]
}

/**
 * What the form says about the refund: the server's figure for this quantity when it has one, otherwise the
 * goods' price (`lineFen`) with how the points are settled in words; while the figure is asked for, the
 * price marked as pending.
 */
export function refundShown(lineFen: number, estimate: RefundEstimate | null | undefined, isPending: boolean): RefundShown {
  if (isPending) return { money: fenText(lineFen), points: 0, isPending: true, notes: [] }
  // a reply without a readable amount is no figure: better the price and the rule than a wrong sum
  const money = estimate?.refundMoney
  if (!estimate || (typeof money !== 'string' && typeof money !== 'number') || String(money).trim() === '' || !Number.isFinite(Number(money))) {
    return { money: fenText(lineFen), points: 0, isPending: false, notes: [REFUND_POINTS_NOTE] }
  }
  const notes: string[] = []
  const points = Math.max(0, Math.floor(Number(estimate.refundPoints) || 0))
  const deductPoints = Math.max(0, Math.floor(Number(estimate.deductPoints) || 0))
  const deductFen = toFen(estimate.deductMoney)
  if (deductPoints > 0) notes.push(`订单赠送的${deductPoints}积分将扣回`)
  if (deductFen > 0) notes.push(`已用掉的赠送积分折合￥${fenText(deductFen)}，从退款金额中扣除`)
  return { money: fenText(toFen(money)), points, isPending: false, notes }
}

/**
 * The return or exchange application for one order line, new or changed: reason, quantity, for an
 * exchange the address the replacement goes to, a description and one to three proof pictures, which are
 * uploaded when the application is sent.
 */
export function useApplyAfterSale() {
  const nav = usePageNav()
  const goodInfo = shallowRef<AfterSaleOrderLine | null>(null)
  // the reasons are asked for as the page opens; a failure there says nothing (the list is not essential
  // enough to interrupt), and the reason row asks again when tapped
  let isReasonTapped = false
  const reasonList = useRequest(async (type: number) => reasonTexts((await listAfterSaleReasons(type)).data), {
    onError: (e) => isReasonTapped && showError(e),
  })
  const reasons = computed(() => reasonList.data.value ?? [])
  const addressData = shallowRef<Address | null>(null)
  const pictures = useImageSelector({ count: 3, length: 3 })
  const upParams = reactive<Application>({ allFlag: 0, details: [{ goodsSpecId: '', num: 1, imgs: [] }], id: '', meesage: '', orderNo: '', reason: '', type: afterSaleType.return, addressId: '' })
  const defaultAddress = useRequest(async () => (await getMyDefaultAddress()).data)
  // the payout is not the price times the quantity (points, rounding, what the order still holds), so each
  // quantity gets its own figure; an answer keeps the quantity it was for, and a newer request drops an older
  // one. A failure says nothing: the form falls back to the price and the rule in words.
  const estimate = useRequest(
    async (num: number) => {
      const line = goodInfo.value
      if (!line) return { num, figure: null }
      // an application being changed holds the line itself
      const changing = upParams.id ? { id: upParams.id } : {}
      const reply = await checkRefund({ detailId: line.id, type: afterSaleType.return, num, ...changing })
      return { num, figure: reply.data ?? null }
    },
    { onError: silent },
  )

  const quantity = computed(() => upParams.details[0].num)
  const isExchange = computed(() => upParams.type === afterSaleType.exchange)
  const word = computed(() => typeWord(upParams.type))
  const price = computed(() => toFen(goodInfo.value?.goodsPrice))
  const refund = computed(() => {
    const lineFen = price.value * quantity.value
    if (estimate.state.value === 'loading') return refundShown(lineFen, null, true)
    const answer = estimate.data.value
    return refundShown(lineFen, estimate.state.value === 'done' && answer?.num === quantity.value ? answer.figure : null, false)
  })
  const maxRefundText = computed(() => fenText(price.value * (goodInfo.value?.goodsNum ?? 0)))
  const addressText = computed(() => addressLine(addressData.value))

  /** The address shown is the one whose id is sent. */
  function setAddress(address: Address | null) {
    addressData.value = address
    upParams.addressId = address?.id ?? ''
  }

  function loadReasons(isTapped: boolean) {
    isReasonTapped = isTapped
    return reasonList.run(upParams.type)
  }

  async function loadDefaultAddress() {
    const address = await defaultAddress.run()
    if (address) setAddress(address)
  }

  async function onPickReason() {
    if (reasons.value.length === 0) {
      if (reasonList.isBusy.value) return
      await loadReasons(true)
      if (reasons.value.length === 0) return
    }
    const i = await getPlatform().ui.showActionSheet(reasons.value)
    if (i !== undefined && reasons.value[i] !== undefined) upParams.reason = reasons.value[i]
  }

  function onQuantity(value: number | string) {
    const most = Math.max(1, goodInfo.value?.goodsNum ?? 1)
    const n = Math.min(most, Math.max(1, Math.floor(Number(value)) || 1))
    if (n === upParams.details[0].num) return
    upParams.details[0].num = n
    if (!isExchange.value) void estimate.run(n)
  }

  async function onChooseAddress() {
    const choice = await nav.openForResult(routes.addressList({ from: 1 }))
    if (!choice) return
    // a default still on its way must not replace what the user picked
    defaultAddress.drop()
    if (addressData.value && choice.deletedIds.some((id) => String(id) === String(addressData.value?.id))) setAddress(null)
    if (choice.chosen) setAddress(choice.chosen)
  }

  const sending = useAction(addOrUpdateAfterSale, {
    loading: '操作中',
    success: '操作成功',
    onSuccess: () => {
      emitEvent('apply')
      nav.navigateBack()
    },
    onError: showErrorText('操作失败'),
  })
  const submit = useRequest(async () => {
    if (pictures.tempImgList.length === 0) return toast.msg('请选择凭证图片', 1500)
    if (!upParams.reason) return toast.msg('请选择售后原因', 1500)
    if (isExchange.value && !upParams.addressId) return toast.msg('请选择收货地址', 1500)
    // every picture must be on the file server first; the selector has said which one failed and why
    const uploaded = await pictures.upload()
    if (!uploaded.ok) return
    await sending.run({ ...upParams, details: [{ ...upParams.details[0], imgs: [...uploaded.keys] }] })
  })

  const onSubmit = () => submit.runOnce()

  onLoad((query) => {
    const q = routes.applyAfterSale.read(query)
    const opened = readChange(q.afterSaleInfo) ?? readNew(q.orderInfo)
    if (!opened) throw new QueryDecodeError(q.afterSaleInfo ? 'afterSaleInfo' : 'orderInfo')
    goodInfo.value = opened.line
    Object.assign(upParams, opened.body)
    if (q.afterSaleInfo) pictures.setImages(q.afterSaleInfo.details[0].imgs ?? [])
    nav.setTitle(`${word.value}申请`)
    void loadReasons(false)
    if (isExchange.value) void loadDefaultAddress()
    else void estimate.run(quantity.value)
  })

  return {
    goodInfo,
    quantity,
    reasons,
    addressData,
    addressText,
    pictures,
    upParams,
    isExchange,
    word,
    refund,
    maxRefundText,
    isSubmitting: submit.isBusy,
    onPickReason,
    onQuantity,
    onChooseAddress,
    onSubmit,
  }
}
