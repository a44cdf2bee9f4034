import { getPlatform } from '@/platform'
import { onReady } from '@/platform/page'
import { cancelAppointment, myDeskTableAppointment, type Appointment } from '@/common/remote/api/event'
import { useRowAction } from '@/common/request/useAction'
import { showErrorText } from '@/common/request/useRequest'
import { usePagedList } from '@/components/paged-list'

/** What a card offers for its state: an action, a state shown as a label, or nothing. */
export type BookingState = { kind: 'cancel'; text: '取消' } | { kind: 'state'; text: string } | null

export function bookingStateOf(record: Pick<Appointment, 'status' | 'isShowCannel'>): BookingState {
  switch (Number(record.status)) {
    case 0:
      return record.isShowCannel ? { kind: 'cancel', text: '取消' } : null
    case 1:
    case 2:
      return { kind: 'state', text: '已取消' }
    case 3:
      return { kind: 'state', text: '已到店' }
    case 4:
      return { kind: 'state', text: '未到店' }
    default:
      return null
  }
}

export const CANCEL_TEXT = '取消预约，预约押金将自动退回之前的付款账户，请注意查收！如有疑问，请及时联系商家！'

/** The member's bookings: each with its state, a cancel while the server allows it, and a call to the store. */
export function useSubscribeRecords() {
  const platform = getPlatform()
  const pager = usePagedList({ fetch: myDeskTableAppointment, query: { orderBy: '', pageNum: 1, pageSize: 0 }, noMoreSize: 5 })
  // bookings whose cancel dialog or request is under way: a second tap asks nothing more
  const cancelling = useRowAction(
    async (record: Appointment) => {
      const confirmed = await platform.ui.showModal({ title: '温馨提示', content: CANCEL_TEXT, confirmText: '确定', cancelText: '取消' })
      if (confirmed) await cancelAppointment(record.id)
      return confirmed
    },
    (record) => record.id,
    { onSuccess: (isCancelled) => void (isCancelled && pager.refresh()), onError: showErrorText('操作失败') },
  )
  const onCancel = (record: Appointment) => cancelling.run(record)

  function canCall(record: Appointment): boolean {
    return !!record.contactNumber
  }

  function onCall(record: Appointment) {
    if (canCall(record)) platform.system.makePhoneCall(record.contactNumber)
  }

  onReady(() => void pager.refresh())

  return { pager, isCancelling: cancelling.isBusy, stateOf: bookingStateOf, canCall, onCancel, onCall }
}
