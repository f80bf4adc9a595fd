// The exchange-record page: which records a link asks for (points or wallet, the member's or the
// store's), the month it shows, the trade filters, the request of one page and the points on a card.
import type { Query } from '@/platform/links'
import { text } from './coerce'
import { memberOwner, storeOwner, type Owner } from './owner'

/** Whether a link lists points records: `pageType` "1", missing or empty. */
export function listsPoints(query: Query): boolean {
  const pageType = text(query.pageType)
  return pageType === '' || pageType === '1'
}

/** Only `pageType` "0" shows the trade filter. */
export function showsFilter(query: Query): boolean {
  return query.pageType === '0'
}

export function recordTitle(query: Query): string {
  return listsPoints(query) ? '积分使用记录' : '兑换记录'
}

/** `port` "alliance" lists the records of the store the member acts for. */
export function recordOwner(query: Query): Owner {
  return query.port === 'alliance' ? storeOwner : memberOwner
}

export interface TradeFilter {
  label: string
  tradeBnsCode: string
}

export const TRADE_FILTERS: readonly TradeFilter[] = [
  { label: '全部账单', tradeBnsCode: '' },
  { label: '商户消费', tradeBnsCode: 'purchase' },
  { label: '订单退款', tradeBnsCode: 'orderRefund' },
  { label: '资产充值', tradeBnsCode: 'recharge' },
  { label: '资产提现', tradeBnsCode: 'withdrawFreeze' },
  { label: '佣金收益', tradeBnsCode: 'commission' },
]

/** The month of a date as sent: four-digit year, "-", two-digit month. */
export function monthOf(date: Date): string {
  return `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}`
}

/** The month as shown: every "-" becomes "年", and "月" follows. */
export function monthLabel(month: string): string {
  return `${month.replace(/-/g, '年')}月`
}

export interface RecordRequest {
  pageNum: number
  pageSize: number
  month: string
  tradeBnsCode: string
}

/** The body of one page of `getPropertyTradeRecord` for the link's records. */
export function pointRecordBody(query: Query, request: RecordRequest): Record<string, string | number> {
  return {
    pageNum: request.pageNum,
    pageSize: request.pageSize,
    propertyClassifyCode: listsPoints(query) ? 'point' : 'wallet',
    queryDate: request.month,
    masterType: 'member',
    tradeBnsCode: request.tradeBnsCode,
    // The store's fields put its id in and `masterType` "store" over the member's.
    ...recordOwner(query).fields(),
  }
}

/** A trade record as the card shows it. */
export interface PointRecordRow {
  id?: string | number
  pic?: string
  name?: string
  tradeAmount?: number | string | null
  [field: string]: unknown
}

/** The points on a card: the record's amount as the service sent it. */
export function pointsFigure(record: PointRecordRow): string {
  return text(record.tradeAmount) || '0'
}
