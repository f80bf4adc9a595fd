// The lines a local-life order shows on a card of the store's order list, from its first item.
// Refunded units are not taken off what is left to write off here; the order detail takes them off.
import { idText } from '@/utils/coerce'
import { firstItem, quantityOf, type Order } from '@/utils/order'

export interface CardFigure {
  label: string
  value: string
}

export function localLifeFigures(order: Order): CardFigure[] {
  const item = firstItem(order)
  if (!item) return []
  const figures: CardFigure[] = [
    { label: '购买数量：', value: `x${idText(item.productQuantity)}` },
    { label: '可核销数量：', value: `x${quantityOf(item.productQuantity) - quantityOf(item.verifyNum)}` },
    { label: '订单金额：', value: idText(order.payAmount) },
  ]
  if (quantityOf(item.refundNum) !== 0) figures.push({ label: '退款数量：', value: `x${idText(item.refundNum)}` })
  if (quantityOf(item.refundAmount) !== 0) figures.push({ label: '退款金额：', value: idText(item.refundAmount) })
  return figures
}
