// Order lists and details of the member, the store and the cashier, and their state changes.
import { asRecord } from '@/utils/coerce'
import type { Id, Order } from '@/utils/order'
import { read } from './read'
import { encodeParam, getRequestGet, getRequestPost, type ServiceReply } from './request'

/** Paths relative to the tsy root; callers append path parameters or query text themselves. */
export const orderListApi = Object.freeze({
  deleteOrder: 'app/order/deleteOrder',
  cancelUserOrder: 'app/order/cancelUserOrder',
  confirmReceiveOrder: 'app/order/confirmReceiveOrder',
  logists: 'app/order/logists',
  getRefundListByOrderId: 'app/order/getRefundListByOrderId',
  getVariousStatesOrderNumber: 'app/order/getVariousStatesOrderNumber',
  baogaoOrderList: 'app/order/baogaoOrderList',
  orderDetail: 'app/order/detail',
  orderList: 'app/order/list',
  transferOrderDetail: 'app/business/order/transferOrderDetail',
  auditReturnBusiness: 'app/business/order/auditReturn',
  receiveBusiness: 'app/business/order/receive',
  compeleteReturnBusiness: 'app/business/order/compeleteReturn',
  delivery: 'app/business/order/update/delivery',
  updateNote: 'app/business/order/update/note',
  replaceDelivery: 'app/business/order/replace/delivery',
  setCashOrder: 'app/cash/order/setCashOrder',
  updateCashOrder: 'app/cash/order/updateCashOrder',
  payCashOrder: 'app/cash/order/payCashOrder',
  closeCashOrder: 'app/cash/order/closeCashOrder',
  cashOrderList: 'app/cash/order/list',
} as const)

/**
 * Cancels an order of the member (a report order too); the id goes in the query and the body alike.
 * The wrapper says nothing: every caller reports the outcome itself.
 */
export function cancelUserOrder(orderId: string | number): Promise<ServiceReply<unknown>> {
  return getRequestPost(`${orderListApi.cancelUserOrder}?orderId=${encodeParam(orderId)}`, { orderId }, false)
}

/** Confirms the receipt of an order; the service's words are the caller's to show, whichever way it answers. */
export function confirmReceiveOrder(orderId: string | number): Promise<ServiceReply<unknown>> {
  return getRequestPost(`${orderListApi.confirmReceiveOrder}?orderId=${encodeParam(orderId)}`, null, false)
}

/** Reads one order; null when the service refuses, answers no order, or does not answer. */
export async function fetchOrder(id: Id): Promise<Order | null> {
  const data = await read(getRequestGet<unknown>(`${orderListApi.orderDetail}/${encodeParam(id)}`))
  return (asRecord(data) as Order | null) ?? null
}

/** A page of the member's report orders by the query. */
export function baogaoOrderList(query: Record<string, unknown>): Promise<ServiceReply<unknown>> {
  return getRequestGet(orderListApi.baogaoOrderList, query)
}

/** Ships an order, or changes its shipping, with the delivery form. */
export function replaceDelivery(form: Record<string, unknown>): Promise<ServiceReply<unknown>> {
  return getRequestPost(orderListApi.replaceDelivery, form)
}

/** Makes an order cash on delivery; `toast` false when the caller reports a refusal itself. */
export function setCashOrder(orderId: string | number, toast?: false): Promise<ServiceReply<unknown>> {
  return getRequestPost(`${orderListApi.setCashOrder}?orderId=${encodeParam(orderId)}`, {}, toast)
}
