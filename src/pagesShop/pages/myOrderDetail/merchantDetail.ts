// What the store's order detail shows of an order: which blocks its delivery way brings, the order
// lines under the goods, the write-off figures of a local-life order, and the logistics trace.
import { idText } from '@/utils/coerce'
import {
  codeIs,
  firstItem,
  logisticsEntries,
  quantityOf,
  remainingQuantity,
  type LogisticsTrace,
  type Order,
  type OrderExtendInfo,
  type TimeAxisEntry,
} from '@/utils/order'

export const DEFAULT_STORE_NAME = 'Bountiva'

export interface DetailLine {
  label: string
  value: string
  /** A long text that breaks anywhere, set to the right. */
  long?: boolean
}

export interface DetailBlock {
  heading: string
  lines: DetailLine[]
}

const isLocalLife = (o: Order) => o.orderType === 'localLifeOrder'

/** Express delivery in the loose sense the freight and the logistics read: the text "0" or an empty text. */
function expressLike(deliveryType: Order['deliveryType']): boolean {
  return (typeof deliveryType === 'string' || typeof deliveryType === 'number') && Number(deliveryType) === 0
}

/** The receiver block: express delivery only. */
export function showsAddress(order: Order): boolean {
  return order.deliveryType === '0' || order.deliveryType === 0
}

/** "查看物流": express delivery, or a delivery way the service did not name. */
export function showsLogistics(order: Order): boolean {
  const type = order.deliveryType
  return type === undefined || type === null || expressLike(type)
}

export function deliveryWayText(deliveryType: Order['deliveryType']): string {
  if (codeIs(deliveryType, 0)) return '快递'
  if (codeIs(deliveryType, 1)) return '自提'
  if (codeIs(deliveryType, 2)) return '无需配送'
  return ''
}

export function storeTitle(order: Order): string {
  return idText(order.storeName) || DEFAULT_STORE_NAME
}

const yuan = (value: unknown) => `¥${idText(value)}元`
const present = (value: string | undefined): value is string => value !== undefined && value !== ''

function buyerLines(extension: OrderExtendInfo, nameLabel: string): DetailLine[] {
  const lines: DetailLine[] = []
  if (present(extension.name)) lines.push({ label: nameLabel, value: extension.name })
  if (present(extension.mobile)) lines.push({ label: '手机号码：', value: extension.mobile })
  if (present(extension.remarks)) lines.push({ label: '备注：', value: extension.remarks, long: true })
  return lines
}

/** The order lines under the goods, amounts as the service wrote them. */
export function orderLines(order: Order, extension: OrderExtendInfo): DetailLine[] {
  const lines: DetailLine[] = [
    { label: '订单编号：', value: idText(order.orderSn) },
    { label: '购买时间：', value: idText(order.createTime) },
  ]
  const item = firstItem(order)
  if (isLocalLife(order) && item && quantityOf(item.productQuantity) !== 0) {
    lines.push({ label: '购买数量：', value: idText(item.productQuantity) })
  }
  lines.push({ label: '优惠金额：', value: yuan(order.couponAmount) })
  if (quantityOf(order.cardDiscountAmount) > 0) lines.push({ label: '购物卡抵扣金额：', value: yuan(order.cardDiscountAmount) })
  lines.push({ label: '订单金额：', value: yuan(order.payAmount) })
  if (isLocalLife(order)) return lines
  if (expressLike(order.deliveryType)) lines.push({ label: '运费：', value: `${idText(order.freightAmount)}元` })
  lines.push({ label: '配送方式：', value: deliveryWayText(order.deliveryType) })
  return [...lines, ...buyerLines(extension, '收货人：')]
}

/** A local-life order's write-off, refund and buyer blocks, from its first item; none without one. */
export function localLifeBlocks(order: Order, extension: OrderExtendInfo): DetailBlock[] {
  const item = firstItem(order)
  if (!isLocalLife(order) || !item) return []
  const blocks: DetailBlock[] = [
    {
      heading: '核销信息',
      lines: [
        { label: '可核销数量：', value: String(remainingQuantity(item)) },
        { label: '已核销数量：', value: idText(item.verifyNum) },
      ],
    },
  ]
  if (quantityOf(item.refundNum) !== 0) blocks.push({ heading: '退款信息', lines: [{ label: '退款数量：', value: idText(item.refundNum) }] })
  blocks.push({ heading: '用户信息', lines: buyerLines(extension, '用户姓名：') })
  return blocks
}

/**
 * The time line after a trace was read: the trace's events, newest on top, in place of those shown;
 * null when it holds no event, and the entries shown stay.
 */
export function traceEntries(trace: LogisticsTrace | null | undefined): TimeAxisEntry[] | null {
  const entries = logisticsEntries(trace)
  return entries.length ? entries : null
}
