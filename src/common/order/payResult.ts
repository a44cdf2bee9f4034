import { routes } from '@/app/routes'

/** The result screen's first button after paying for an order, unless the opener names another. */
export const ORDER_RESULT_LABEL = '查看订单'

/** Where that button leads unless the opener names another page: the order list. */
export const orderResultUrl = (): string => routes.orderList()
