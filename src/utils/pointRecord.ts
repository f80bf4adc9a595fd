// The exchange-record page: which records a link asks for (points or wallet, the member's or the
// store's), the request of one page and the points on a card. Months and filters are those of the
// trade records.
import type { Query } from '@/platform/links'
import { text } from './coerce'
import { memberOwner, storeOwner, type Owner } from './owner'
import { tradePageKind, tradeRecordBody, type PropertyTradeRecord, type TradePageKind } from './tradeRecords'

/** As the trade records read `pageType`, except that a link without one lists points too. */
export function recordKind(query: Query): TradePageKind {
  return tradePageKind(text(query.pageType) || '1')
}

export function recordTitle(query: Query): string {
  return recordKind(query).points ? '积分使用记录' : '兑换记录'
}

/** `port` "alliance" lists the records of the store the member acts for. */
export function recordOwner(query: Query): Owner {
  return query.port === 'alliance' ? storeOwner : memberOwner
}

export interface RecordRequest {
  pageNum: number
  pageSize: number
  month: string
  tradeBnsCode: string
}

/** The body of one page of `getPropertyTradeRecord` for the link's records. */
export function pointRecordBody(query: Query, request: RecordRequest): Record<string, unknown> {
  return tradeRecordBody(
    {
      pageNum: request.pageNum,
      pageSize: request.pageSize,
      propertyClassifyCode: recordKind(query).points ? 'point' : 'wallet',
      queryDate: request.month,
      tradeBnsCode: request.tradeBnsCode,
    },
    recordOwner(query),
  )
}

/** A trade record as the card shows it: points exchanges name the goods and carry its picture. */
export interface PointRecordRow extends PropertyTradeRecord {
  pic?: string
  name?: string
}

/** The points on a card: the record's amount as the service sent it. */
export function pointsFigure(record: { tradeAmount?: unknown }): string {
  return text(record.tradeAmount) || '0'
}
