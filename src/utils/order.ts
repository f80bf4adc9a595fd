// The order record as the service sends it, and the rules every order page reads it by: status
// texts and button rows, the pay type text, and the parses of its JSON text fields.
//
// Coded numbers arrive as numbers or as their text; they are compared by value ("2" is 2), and a
// missing, null or empty value matches no number at all (it is neither 0 nor 1). Status texts are
// first-match tables: the first row whose condition holds gives the text.

import type { DictEntry } from '@/service'
import type { Link } from '@/pageList'
import { asRecord, idText, isRecord } from '@/utils/coerce'

export type Id = string | number
/** A coded number as it may arrive. */
export type Coded = number | string | null | undefined
/** A yuan or points amount as it may arrive. */
export type Amount = number | string | null | undefined

/** The `data` route parameter of the pay pages. */
export interface PayPageData {
  sourcePage?: string
  orderSn: string
  orderId?: Id
  /** Points on the points pay page, yuan elsewhere. */
  payAmount?: Amount
  cashOrder?: unknown
  orderBnsType?: string
  [field: string]: unknown
}

export interface VerifyRecord {
  verifyNiceName?: string
  verifyUserName?: string
}

export interface OrderItem {
  id?: Id
  productId?: Id
  productSkuId?: Id
  productPic?: string
  productName?: string
  productSkuName?: string
  productPrice?: Amount
  point?: Amount
  productQuantity?: Coded
  verifyNum?: Coded
  refundNum?: Coded
  refundAmount?: Amount
  refundStatus?: Coded
  /** JSON text of a list of {key, value}. */
  productAttr?: string
  normsDetail?: string
  commodityAttrZhi?: string[]
  commodityAttr?: { attrInfo?: string }[]
}

export interface Order {
  id: Id
  orderSn: string
  status?: Coded
  refundStatus?: Coded
  confirmStatus?: Coded
  commentTime?: string | null
  orderType?: string | number | null
  orderBnsType?: string | null
  bnsCode?: string
  isGenerateReportForm?: Coded
  createTime?: string
  storeId?: Id
  storeName?: string
  sellMasterName?: string
  buyMasterName?: string
  nickName?: string
  memberUsername?: string
  /** "0" express delivery, "1" pick-up at a store, "2" no delivery. */
  deliveryType?: string | number | null
  receiverName?: string
  receiverPhone?: string
  receiverProvince?: string
  receiverCity?: string
  receiverRegion?: string
  receiverDetailAddress?: string
  pickUpPointId?: Id | null
  pickUpPointName?: string
  qrCode?: string
  verifyRecordList?: VerifyRecord[] | null
  deliverySn?: string
  note?: string
  totalAmount?: Amount
  freightAmount?: Amount
  couponAmount?: Amount
  cardDiscountAmount?: Amount
  payAmount?: Amount
  payPoint?: Amount
  payType?: string | null
  otherPayType?: string | null
  cashOrder?: Coded
  cashOrderPayStatus?: Coded
  transfered?: Coded
  /** JSON text of an `OrderExtendInfo` (goods orders) or of the query subject (report orders). */
  extendInfo?: string | null
  orderItemList?: OrderItem[] | null
}

export interface OrderExtendInfo {
  name?: string
  mobile?: string
  appointmentTime?: string
  remarks?: string
  /** 2: placed by store staff on a customer's behalf. */
  isReplace?: Coded
}

/** The report query subject a report order carries in `extendInfo`. */
export interface QuerySubject {
  name: string
  idCard: string
  phone: string
}

export interface RefundRecord {
  id: Id
  orderId?: Id
  /** 0 waiting for the store's audit, 2 goods sent back, 3 goods received and refund to complete. */
  status?: Coded
  reason?: string
  description?: string
  proofPics?: unknown
}

export interface TransferRecord {
  createTime?: string
  currentMasterName?: string
  /** "waitSend": waiting to be shipped; anything else: shipped. */
  status?: string
}

export interface LogisticsTrace {
  companyName?: string
  number?: string
  /** JSON text of a list of {AcceptTime, Action, AcceptStation}, oldest first. */
  logisticsDetail?: string | null
}

/** An entry of the time axis widget. */
export interface TimeAxisEntry {
  time: string
  title: string
  content: string
  active: boolean
}

/** The order detail's viewer: 0 the buying member, 1 the selling store, 2 a store from its own lists. */
export type ViewerKind = 0 | 1 | 2

/** True when a coded number equals `n` by value; a missing or empty value equals no number. */
export function codeIs(value: unknown, n: number): boolean {
  if (typeof value === 'number') return value === n
  if (typeof value !== 'string' || value.trim() === '') return false
  return Number(value) === n
}

function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== ''
}

function count(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : Number.NaN
  return Number.isFinite(n) ? n : 0
}

/** The viewer kind of the order detail's `type` route parameter. */
export function viewerKind(type: unknown): ViewerKind {
  if (codeIs(type, 1)) return 1
  if (codeIs(type, 2)) return 2
  return 0
}

export function firstItem(order: Order): OrderItem | undefined {
  return order.orderItemList?.[0]
}

/** What is left to use of an item line: bought minus written off minus refunded. */
export function remainingQuantity(item: OrderItem): number {
  return count(item.productQuantity) - count(item.verifyNum) - count(item.refundNum)
}

const isPickUp = (o: Order) => o.orderType === 'selfGetOrder'
const isLocalLife = (o: Order) => o.orderType === 'localLifeOrder'
const commented = (o: Order) => isSet(o.commentTime)

type Row<T> = [when: (o: Order) => boolean, then: T | ((o: Order) => T)]

function firstMatch<T>(rows: Row<T>[], order: Order, otherwise: T): T {
  const row = rows.find(([when]) => when(order))
  if (!row) return otherwise
  const then = row[1]
  return typeof then === 'function' ? (then as (o: Order) => T)(order) : then
}

const LIST_STATUS: Row<string>[] = [
  [(o) => codeIs(o.status, 4), (o) => (isSet(o.confirmStatus) && !codeIs(o.confirmStatus, 0) ? '已完成' : '已取消')],
  [(o) => codeIs(o.status, 0), '待付款'],
  [(o) => codeIs(o.status, 1) && codeIs(o.refundStatus, 0), '待发货'],
  [(o) => isPickUp(o) && codeIs(o.status, 2) && codeIs(o.refundStatus, 0), '待使用'],
  [(o) => codeIs(o.status, 2) && codeIs(o.refundStatus, 0), '待收货'],
  [(o) => codeIs(o.refundStatus, 1), '退款中'],
  [(o) => codeIs(o.refundStatus, 2), '已退款'],
  [(o) => codeIs(o.status, 3) && commented(o), '已评价'],
  [(o) => codeIs(o.status, 3), '待评价'],
  [(o) => codeIs(o.status, 6) && codeIs(o.refundStatus, 0), '已收货'],
]

/** The status text of an order card in my orders. */
export function listStatusText(order: Order): string {
  return firstMatch(LIST_STATUS, order, '已完成')
}

// Rows 4 and 5 look at the first item line: F its refunded quantity, R what is left to use.
const refundedFirst = (o: Order) => {
  const item = firstItem(o)
  return item ? count(item.refundNum) : 0
}
const leftFirst = (o: Order) => {
  const item = firstItem(o)
  return item ? remainingQuantity(item) : 0
}
const pickUpWaiting = (o: Order) => isPickUp(o) && codeIs(o.status, 2)

function detailStatusRows(kind: ViewerKind): Row<string>[] {
  return [
    [(o) => codeIs(o.status, 4), (o) => (codeIs(o.confirmStatus, 1) ? '已完成' : '已取消')],
    [(o) => codeIs(o.refundStatus, 1), '退款中'],
    [(o) => codeIs(o.refundStatus, 2), '已退款'],
    [(o) => pickUpWaiting(o) && refundedFirst(o) > 0 && leftFirst(o) > 0, '部分待使用'],
    [(o) => pickUpWaiting(o) && refundedFirst(o) > 0 && leftFirst(o) <= 0, '退款中'],
    [pickUpWaiting, '待使用'],
    [(o) => (isPickUp(o) || isLocalLife(o)) && codeIs(o.status, 3), '已使用'],
    [(o) => codeIs(o.status, 1) && !isPickUp(o), '待发货'],
    [(o) => codeIs(o.status, 2) && !isPickUp(o), '待收货'],
    [(o) => codeIs(o.status, 3) && commented(o), '已评价'],
    [(o) => codeIs(o.status, 3) && kind === 2, '已完成'],
    [(o) => codeIs(o.status, 3), '待评价'],
    [(o) => codeIs(o.status, 0), '待付款'],
    [(o) => codeIs(o.status, 6), '已收货'],
  ]
}

/** The status text at the top of the order detail; the selling store's view (kind 1) shows none. */
export function detailStatusText(order: Order, kind: ViewerKind): string {
  if (kind === 1) return ''
  return firstMatch(detailStatusRows(kind), order, '')
}

// The store's own order list and its order detail, read by the selling store. Both put a closed
// order's outcome and a refund above everything else; pick-up and local-life orders are written
// off, not received.
const writtenOff = (o: Order) => isPickUp(o) || isLocalLife(o)
const closedText = (o: Order) => (count(o.confirmStatus) !== 0 ? '已完成' : '已取消')

const MERCHANT_LIST_STATUS: Row<string>[] = [
  [(o) => codeIs(o.status, 4), closedText],
  [(o) => codeIs(o.refundStatus, 1), '退款中'],
  [(o) => codeIs(o.refundStatus, 2), '已退款'],
  [(o) => writtenOff(o) && codeIs(o.status, 2), '待核销'],
  [(o) => writtenOff(o) && codeIs(o.status, 3), '已核销'],
  [(o) => codeIs(o.status, 1), '待发货'],
  [(o) => codeIs(o.status, 2), '待收货'],
  [(o) => codeIs(o.status, 3) && commented(o), '已评价'],
  [(o) => codeIs(o.status, 3), '待评价'],
  [(o) => codeIs(o.status, 0), '待付款'],
]

/** The status text of a card in the store's order list; none for the states it does not name. */
export function merchantListStatusText(order: Order): string {
  return firstMatch(MERCHANT_LIST_STATUS, order, '')
}

/** A paid order of the store's list that waits for shipping and has no refund running or done. */
export function merchantCanShip(order: Order): boolean {
  return codeIs(order.status, 1) && !codeIs(order.refundStatus, 1) && !codeIs(order.refundStatus, 2)
}

/** A count or quantity as a number; missing and unreadable values are 0. */
export const quantityOf = count

const localLifeWaiting = (o: Order) => isLocalLife(o) && codeIs(o.status, 2)

const MERCHANT_DETAIL_STATUS: Row<string>[] = [
  [(o) => codeIs(o.status, 4), closedText],
  [(o) => codeIs(o.refundStatus, 1), '退款中'],
  [(o) => codeIs(o.refundStatus, 2), '已退款'],
  // Without an item line there is nothing refunded and nothing left: these three never match.
  [(o) => localLifeWaiting(o) && refundedFirst(o) > 0 && leftFirst(o) > 0, '部分待使用'],
  [(o) => localLifeWaiting(o) && refundedFirst(o) > 0 && leftFirst(o) <= 0, '退款中'],
  [(o) => localLifeWaiting(o) && leftFirst(o) > 0, '待使用'],
  [(o) => isPickUp(o) && codeIs(o.status, 2), '待使用'],
  [(o) => writtenOff(o) && codeIs(o.status, 3), '已使用'],
  [(o) => codeIs(o.status, 1) && !isLocalLife(o), '待发货'],
  [(o) => codeIs(o.status, 2) && !isLocalLife(o), '待收货'],
  [(o) => codeIs(o.status, 3) && commented(o), '已评价'],
  [(o) => codeIs(o.status, 3), '待评价'],
  [(o) => codeIs(o.status, 0), '待付款'],
]

/** The status text at the top of the store's order detail. */
export function merchantDetailStatusText(order: Order): string {
  return firstMatch(MERCHANT_DETAIL_STATUS, order, '')
}

/** What a button of an order card or of the order detail's bar does. */
export type OrderAction =
  | 'continuePay'
  | 'closeOrder'
  | 'use'
  | 'confirmReceipt'
  | 'comment'
  | 'pay'
  | 'payDirect'
  | 'changeCashOrder'
  | 'buyAgain'
  | 'ship'
  | 'approveRefund'
  | 'rejectRefund'
  | 'returnReceived'
  | 'completeRefund'
  | 'writeOff'

export interface OrderButton {
  action: OrderAction
  text: string
}

type ButtonRow<C, A extends string = OrderAction> = [action: A, text: string, shown: (o: Order, context: C) => boolean]

function shownButtons<C, A extends string = OrderAction>(rows: ButtonRow<C, A>[], order: Order, context: C): { action: A; text: string }[] {
  return rows.filter(([, , shown]) => shown(order, context)).map(([action, text]) => ({ action, text }))
}

const toComment = (o: Order) => (codeIs(o.status, 3) || codeIs(o.status, 6)) && !commented(o)
const shippedNoRefund = (o: Order) => codeIs(o.status, 2) && codeIs(o.refundStatus, 0)

const LIST_BUTTONS: ButtonRow<null>[] = [
  ['continuePay', '继续付款', (o) => codeIs(o.status, 0)],
  ['closeOrder', '关闭订单', (o) => codeIs(o.status, 0)],
  [
    'use',
    '去使用',
    (o) => {
      const item = firstItem(o)
      return shippedNoRefund(o) && (isPickUp(o) || (isLocalLife(o) && item !== undefined && remainingQuantity(item) > 0))
    },
  ],
  ['confirmReceipt', '确认收货', (o) => shippedNoRefund(o) && !isPickUp(o) && !isLocalLife(o)],
  ['comment', '评价', toComment],
]

/** The buttons of an order card in my orders, in their order; each shows when its condition holds. */
export function listButtons(order: Order): OrderButton[] {
  return shownButtons(LIST_BUTTONS, order, null)
}

const unpaidCash = (o: Order) => codeIs(o.cashOrder, 1) && codeIs(o.cashOrderPayStatus, 0)

const MEMBER_BAR: ButtonRow<{ edited: boolean }>[] = [
  ['pay', '去付款', (o) => codeIs(o.status, 0) && codeIs(o.cashOrder, 0)],
  ['payDirect', '直接支付', (o, c) => !codeIs(o.status, 4) && unpaidCash(o) && !c.edited],
  ['changeCashOrder', '修改订单', (o, c) => unpaidCash(o) && c.edited],
  [
    'confirmReceipt',
    '确认收货',
    (o) =>
      shippedNoRefund(o) &&
      !isPickUp(o) &&
      !isLocalLife(o) &&
      (codeIs(o.cashOrder, 0) || (codeIs(o.cashOrder, 1) && codeIs(o.cashOrderPayStatus, 1))),
  ],
  ['buyAgain', '再买一单', toComment],
  ['comment', '去评价', toComment],
]

const refundAt = (refund: RefundRecord | null | undefined, status: number) => !!refund && codeIs(refund.status, status)

const STORE_BAR: ButtonRow<{ refund: RefundRecord | null | undefined }>[] = [
  ['ship', '立即发货', (o) => codeIs(o.status, 1) && codeIs(o.refundStatus, 0)],
  ['approveRefund', '通过', (o, c) => refundAt(c.refund, 0) && !codeIs(o.refundStatus, 0)],
  ['rejectRefund', '拒绝', (o, c) => refundAt(c.refund, 0) && !codeIs(o.refundStatus, 0)],
  ['returnReceived', '确认收货', (o, c) => refundAt(c.refund, 2) && !codeIs(o.refundStatus, 0)],
  ['completeRefund', '完成退款', (o, c) => refundAt(c.refund, 3) && !codeIs(o.refundStatus, 0)],
  ['writeOff', '去核销', (o) => codeIs(o.status, 2) && isPickUp(o) && codeIs(o.refundStatus, 0)],
]

export interface DetailBarContext {
  /** Some line's quantity in its number box differs from the bought one. */
  edited: boolean
  /** The order's current refund record, when one is held. */
  refund?: RefundRecord | null
}

/**
 * The bottom bar of the order detail: the store bar for the selling store, the member bar for the
 * member, and for a store's own lists the member bar unless the order is completed (status 3).
 */
export function detailButtons(order: Order, kind: ViewerKind, context: DetailBarContext): OrderButton[] {
  if (kind === 1) return shownButtons(STORE_BAR, order, { refund: context.refund })
  if (kind === 2 && codeIs(order.status, 3)) return []
  return shownButtons(MEMBER_BAR, order, { edited: context.edited })
}

// The customer order card of a store's pick-up and customer order lists reads its own table: a
// refund under way or done comes first, and a shipped pick-up order waits to be used.
const CUSTOMER_CARD_STATUS: Row<string>[] = [
  [(o) => codeIs(o.refundStatus, 1), '退款中'],
  [(o) => codeIs(o.refundStatus, 2), '已退款'],
  [(o) => codeIs(o.status, 2) && isPickUp(o), '待使用'],
  [(o) => codeIs(o.status, 1), '待发货'],
  [(o) => codeIs(o.status, 0), '待付款'],
  [(o) => codeIs(o.status, 2), '待收货'],
  [(o) => codeIs(o.status, 4), (o) => (isSet(o.confirmStatus) && !codeIs(o.confirmStatus, 0) ? '已完成' : '已取消')],
  [(o) => codeIs(o.status, 5), '无效订单'],
  [(o) => codeIs(o.status, 6) && codeIs(o.refundStatus, 0), '已收货'],
  [(o) => codeIs(o.status, 3), '已完成'],
]

/** The status text of a customer order card; none for a state the table does not name. */
export function customerCardStatusText(order: Order): string {
  return firstMatch(CUSTOMER_CARD_STATUS, order, '')
}

/**
 * The one button of a customer order card: shipping an order that waits for it (not once it has
 * been handed to another store), else the write-off of a shipped pick-up order; else none.
 */
export function customerCardAction(order: Order): 'ship' | 'writeOff' | null {
  if (codeIs(order.status, 1) && codeIs(order.refundStatus, 0)) return codeIs(order.transfered, 0) ? 'ship' : null
  if (codeIs(order.status, 2) && isPickUp(order) && codeIs(order.refundStatus, 0)) return 'writeOff'
  return null
}

/** How an order was paid, in words; the member's own view calls the wallet "积分支付". */
export function payTypeText(order: Order, kind: ViewerKind, otherPayTypes: readonly DictEntry[] = []): string {
  const payType = order.payType
  if (payType === undefined || payType === null || payType === '') return '未付款'
  if (payType === 'wallet') return kind === 0 ? '积分支付' : '钱包支付'
  if (payType === 'cashOtherPay') {
    const entry = otherPayTypes.find((e) => isSet(order.otherPayType) && String(e.dictValue) === String(order.otherPayType))
    return entry ? entry.dictLabel : '其他支付方式'
  }
  return '微信'
}

function parseObject(value: unknown): Record<string, unknown> | null {
  if (typeof value !== 'string') return asRecord(value)
  try {
    return asRecord(JSON.parse(value))
  } catch {
    return null
  }
}

/** A field the service wrote as a text or a number; other values count as missing. */
const isText = (value: unknown): value is string | number => typeof value === 'string' || typeof value === 'number'

/** The extension record of an order; a missing, empty or unreadable `extendInfo` reads as empty. */
export function parseExtendInfo(extendInfo: unknown): OrderExtendInfo {
  const o = parseObject(extendInfo)
  if (!o) return {}
  const info: OrderExtendInfo = {}
  for (const key of ['name', 'mobile', 'appointmentTime', 'remarks'] as const) {
    const v = o[key]
    if (isText(v)) info[key] = String(v)
  }
  if (isText(o.isReplace)) info.isReplace = o.isReplace
  return info
}

/**
 * The query subject of a report order, written either as the subject itself or as {extend: its JSON
 * text}. Unreadable JSON, or a record without any of the three fields, is no subject.
 */
export function parseQuerySubject(extendInfo: unknown): QuerySubject | null {
  let o = parseObject(extendInfo)
  if (o && typeof o.extend === 'string') o = parseObject(o.extend)
  if (!o) return null
  const subject = { name: idText(o.name), idCard: idText(o.idCard), phone: idText(o.phone) }
  return subject.name || subject.idCard || subject.phone ? subject : null
}

/** The values of an item's SKU attributes in their order; unreadable attributes have none. */
export function productAttrValues(item: OrderItem): string[] {
  let parsed: unknown
  try {
    parsed = JSON.parse(item.productAttr ?? '')
  } catch {
    return []
  }
  if (!Array.isArray(parsed)) return []
  return parsed
    .map((entry) => asRecord(entry)?.value)
    .filter(isText)
    .map(String)
}

/** The values of an item's SKU attributes, joined by ","; unreadable attributes show nothing. */
export function productAttrText(item: OrderItem): string {
  return productAttrValues(item).join(',')
}

/** The logistics steps as time-axis entries, newest first; a missing or unreadable trace has none. */
export function logisticsEntries(trace: LogisticsTrace | null | undefined): TimeAxisEntry[] {
  let steps: unknown
  try {
    steps = JSON.parse(trace?.logisticsDetail ?? '')
  } catch {
    return []
  }
  if (!Array.isArray(steps)) return []
  return steps
    .filter(isRecord)
    .reverse()
    .map((s) => ({ time: idText(s.AcceptTime), title: idText(s.Action), content: idText(s.AcceptStation), active: true }))
}

/** The tracking number of a trace, or the order's shipment number when the trace has none. */
export function trackingNumber(trace: LogisticsTrace | null | undefined, order: Order): string {
  return trace?.number || order.deliverySn || ''
}

/** The transfer records newest first; only the current holder is active and tells whether it shipped. */
export function transferEntries(records: readonly TransferRecord[]): TimeAxisEntry[] {
  return [...records].reverse().map((r, i) => ({
    time: r.createTime ?? '',
    title: r.currentMasterName ?? '',
    content: i === 0 ? (r.status === 'waitSend' ? '等待发货' : '已发货') : '',
    active: i === 0,
  }))
}

/** The pay pages an unpaid order is paid on again: points, a report order, a store's order. */
export type PayPagePath = '/pages/pay/pay' | '/pages/pay/payRecord' | '/pagesShop/pages/pay/pay'

/** The link that pays an unpaid order again ("继续付款"), with `payAmount` in the pay page's unit. */
export function payPageLink(page: PayPagePath, order: Pick<Order, 'orderSn' | 'id'>, payAmount: Amount): Link {
  const data: PayPageData = { sourcePage: 'myOrder', orderSn: order.orderSn, payAmount, orderId: order.id }
  return `${page}?data=${JSON.stringify(data)}`
}

const nonEmpty = (v: unknown): v is string => typeof v === 'string' && v !== ''

/** The legacy order kind of an order: 0 (also written "0" or ""), 1 (or "1"), or null for a current order. */
export function legacyOrderType(order: Pick<Order, 'orderType'>): 0 | 1 | null {
  const type = order.orderType
  if (type === 0 || type === '0' || type === '') return 0
  if (type === 1 || type === '1') return 1
  return null
}

/**
 * The spec entries of an item row. Legacy orders of orderType 0 carry one spec text, those of
 * orderType 1 a list; every other order shows its SKU name.
 */
export function specLines(order: Pick<Order, 'orderType'>, item: OrderItem): string[] {
  const legacy = legacyOrderType(order)
  if (legacy === 0) return nonEmpty(item.normsDetail) ? [item.normsDetail] : []
  if (legacy === 1) {
    if (Array.isArray(item.commodityAttrZhi)) return item.commodityAttrZhi.filter(nonEmpty)
    return (item.commodityAttr ?? []).map((a) => a?.attrInfo).filter(nonEmpty)
  }
  return nonEmpty(item.productSkuName) ? [item.productSkuName] : []
}

// The store's own order lists (quota purchases, report queries, customer orders, exchanges). The
// `kind` is the list's `type`: 1 the report queries, 2 the customer orders, which carry no buttons.

// As my orders reads a card, except that a done order is "已完成" rather than waiting for a comment.
const STOCK_LIST_STATUS: Row<string>[] = LIST_STATUS.map(([when, then]) => [when, then === '待评价' ? '已完成' : then])

/** The status text of a card of the store's own order lists. */
export function stockListStatusText(order: Order): string {
  return firstMatch(STOCK_LIST_STATUS, order, '已完成')
}

export type StockOrderAction = 'pay' | 'cancelPickUp' | 'cancelOrder' | 'confirmReceipt' | 'afterSale'

const bought = (kind: Coded) => !codeIs(kind, 2)

const STOCK_LIST_BUTTONS: ButtonRow<Coded, StockOrderAction>[] = [
  ['pay', '去付款', (o, kind) => codeIs(o.status, 0) && bought(kind) && o.payType !== 'offLinePay'],
  ['cancelPickUp', '取消提货', (o, kind) => codeIs(o.status, 1) && codeIs(o.refundStatus, 0) && codeIs(kind, 1)],
  ['cancelOrder', '取消订单', (o, kind) => codeIs(o.status, 0) && bought(kind)],
  ['confirmReceipt', '确认收货', (o, kind) => bought(kind) && shippedNoRefund(o) && !isPickUp(o) && !isLocalLife(o)],
  ['afterSale', '申请售后', (o, kind) => (codeIs(o.status, 2) || codeIs(o.status, 3)) && bought(kind)],
]

/** The buttons of a card of the store's own order lists of a kind, in their order. */
export function stockListButtons(order: Order, kind: Coded): { action: StockOrderAction; text: string }[] {
  return shownButtons(STOCK_LIST_BUTTONS, order, kind)
}

// Transferred orders: the tag of a card and what its foot offers, by the tab it is listed under.

const TRANSFER_TAG: Row<string>[] = [
  [(o) => codeIs(o.refundStatus, 1), '退款中'],
  [(o) => codeIs(o.refundStatus, 2), '已退款'],
  [(o) => codeIs(o.status, 1), '待发货'],
  [(o) => codeIs(o.status, 2), '已发货'],
]

/** The status tag of a transferred order's card; empty when no row matches. */
export function transferTagText(order: Order): string {
  return firstMatch(TRANSFER_TAG, order, '')
}

/** The two tabs of the transferred orders: 1 waiting for this store, 2 handled by it. */
export type TransferTab = 1 | 2

export interface TransferFoot {
  /** "转单" and "发货" are offered. */
  actions: boolean
  /** An inert label in their place; empty for none. */
  label: string
}

const HANDLED_LABEL: Row<string>[] = [
  [(o) => codeIs(o.status, 1), '已转单'],
  [(o) => codeIs(o.status, 2), '已发货'],
]

/** The foot of a transferred order's card: the actions while it waits and no refund runs, else a label. */
export function transferFoot(order: Order, tab: TransferTab): TransferFoot {
  if (tab === 1) return { actions: codeIs(order.refundStatus, 0), label: '' }
  return { actions: false, label: firstMatch(HANDLED_LABEL, order, '') }
}
