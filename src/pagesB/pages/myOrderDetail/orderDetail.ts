// The order detail's figures and small texts: the amounts a viewer kind reads, the figures while a
// pay-on-delivery order's quantities are being changed, and the distance of the pick-up point.
import type Big from 'big.js'
import { add, mul, round2, sub, toMoney } from '@/utils/money'
import { codeIs, firstItem, type Order, type OrderItem, type ViewerKind } from '@/utils/order'

/** The unit of the goods and due figures: the member reads points, the stores yuan. */
export function unitOf(kind: ViewerKind): '积分' | '元' {
  return kind === 0 ? '积分' : '元'
}

/** A quantity or count as a number; missing and unreadable values are 0. */
export function countOf(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : 0
  return Number.isFinite(n) ? n : 0
}

const shown = (value: unknown) => (value === undefined || value === null ? '' : String(value))

export interface Figures {
  goods: string
  due: string
}

/** What the order takes off: goods total plus freight minus what is to be paid, to two decimals. */
export function discountOf(order: Order): Big {
  return round2(sub(add(order.totalAmount, order.freightAmount), order.payAmount))
}

/** The figures of an order as loaded: the member's in points, the stores' in yuan. */
export function loadedFigures(order: Order, kind: ViewerKind): Figures {
  if (kind === 0) {
    const points = (order.orderItemList ?? []).map((item) => item.point)
    return { goods: add(...points).toString(), due: shown(order.payPoint) }
  }
  return { goods: shown(order.totalAmount), due: shown(order.payAmount) }
}

/**
 * The figures after a quantity step: the goods at their unit prices, rounded to two decimals after
 * each line, and what is due after freight and the order's discount.
 */
export function editedFigures(order: Order, quantities: readonly number[]): Figures {
  const items = order.orderItemList ?? []
  const goods = items.reduce<Big>((sum, item, i) => round2(add(sum, mul(item.productPrice, quantities[i] ?? 0))), toMoney(0))
  const due = round2(sub(add(goods, order.freightAmount), discountOf(order)))
  return { goods: goods.toString(), due: due.toString() }
}

/** A pay-on-delivery order not yet paid, whose quantities may still change. */
export function isEditable(order: Order): boolean {
  return !codeIs(order.status, 1) && !codeIs(order.status, 4) && codeIs(order.cashOrder, 1) && codeIs(order.cashOrderPayStatus, 0)
}

/** Some line's quantity in its number box differs from the bought one. */
export function isEdited(order: Order, quantities: readonly number[]): boolean {
  return (order.orderItemList ?? []).some((item, i) => countOf(item.productQuantity) !== (quantities[i] ?? 0))
}

/** The item lines as the quantity change sends them: copies holding the new quantities. */
export function changedLines(order: Order, quantities: readonly number[]): OrderItem[] {
  return (order.orderItemList ?? []).map((item, i) => ({ ...item, productQuantity: quantities[i] ?? 0 }))
}

/**
 * The first line has been refunded in full. A line without any refunded quantity is not, even when
 * its bought quantity is missing too.
 */
export function firstLineRefunded(order: Order): boolean {
  const item = firstItem(order)
  if (!item) return false
  const refunded = countOf(item.refundNum)
  return refunded > 0 && countOf(item.productQuantity) === refunded
}

/** The distance of the pick-up point in words: kilometres above 1000 m, "未知" for -1. */
export function distanceText(distance: unknown): string {
  if (distance === undefined || distance === null || distance === '') return ''
  const d = Number(distance)
  if (!Number.isFinite(d)) return ''
  if (d > 1000) return `${(d / 1000).toFixed(1)}千米`
  if (d === -1) return '未知'
  if (d !== 0) return `${d}米`
  return '0'
}

/** The delivery address, its parts joined without separators. */
export function receiverAddress(order: Order): string {
  return [order.receiverProvince, order.receiverCity, order.receiverRegion, order.receiverDetailAddress].map(shown).join('')
}

/** What was paid, or "未付款" while unpaid. */
export function paidText(order: Order, kind: ViewerKind): string {
  if (codeIs(order.status, 0) || order.payType === undefined || order.payType === null || order.payType === '') return '未付款'
  return kind === 0 ? `${shown(order.payPoint)}积分` : `${shown(order.payAmount)}元`
}
