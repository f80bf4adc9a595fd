// Writing an order off at the counter: a pick-up order goes in one step, a local-life order a count
// at a time up to what is left of its first line; and who bought it, as the write-off pages show it.
import { encodeParam } from '@/service'
import { counterApi } from '@/service/counter'
import { parseJsonRecord } from '@/platform/json'
import { firstItem, parseExtendInfo, remainingQuantity, type Id, type Order, type OrderExtendInfo } from '@/utils/order'

export const isLocalLifeOrder = (order: Pick<Order, 'orderType'>) => order.orderType === 'localLifeOrder'

/** The most a local-life order can still be written off by: what is left of its first line, never below 0. */
export function writeOffLimit(order: Order): number {
  const item = firstItem(order)
  return item ? Math.max(0, remainingQuantity(item)) : 0
}

export type WriteOffCall = { path: string } | { refusal: string }

/**
 * The write-off call of an order: the order id alone for a pick-up order, and the count beside it
 * for a local-life order, which must be a whole number from 1 to what is left.
 */
export function writeOffCall(id: Id, order: Order, amount: number): WriteOffCall {
  const path = `${counterApi.verifyOrder}?orderId=${encodeParam(id)}`
  if (!isLocalLifeOrder(order)) return { path }
  if (amount === 0) return { refusal: '核销数量不能为0' }
  return { path: `${path}&num=${encodeParam(amount)}` }
}

export interface BuyerLines {
  /** "购买人"; null hides the line. */
  name: string | null
  /** "购买人手机号"; null hides the line. */
  mobile: string | null
}

/** The order carries an `extendInfo` that reads as a record; an unreadable one counts as none. */
export function hasExtendInfo(order: Pick<Order, 'extendInfo'>): boolean {
  return typeof order.extendInfo === 'string' && parseJsonRecord(order.extendInfo) !== null
}

/**
 * The buyer lines under the goods: the name when the extension names one; the mobile from the
 * extension or else the member's user name, which the confirmation shows only for an order with an
 * extension and the result page always.
 */
export function buyerLines(order: Order, always: boolean): BuyerLines {
  const present = hasExtendInfo(order)
  const info: OrderExtendInfo = present ? parseExtendInfo(order.extendInfo) : {}
  return {
    name: info.name ? info.name : null,
    mobile: present || always ? info.mobile || order.memberUsername || '' : null,
  }
}
