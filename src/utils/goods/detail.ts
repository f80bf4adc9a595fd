// What the goods and store pages read besides the records themselves: the goods QR code that may
// open a goods page, a scanned link's product id, the detail HTML with its pictures fitted to the
// screen, and the logo and rating a store row's card shows.
import { qrExtendInfo, type QrCodeBnsInfo } from '@/service'
import { idText, isRecord } from '@/utils/coerce'
import { toMoney } from '@/utils/money'
import { param2Obj } from '@/utils/utils'
import type { StoreInfo } from './records'

/** What a goods QR code carries; every field as text, ids with all their digits. */
export interface GoodsCode {
  id: string
  userId: string
  recommendCode: string
  secKillId: string
  /** The coupon code of a code that carries one. */
  uniqueCode: string
}

/** The goods code a QR record stands for; null for another kind or an unreadable `extendInfo`. */
export function goodsCode(record: unknown): GoodsCode | null {
  if (!isRecord(record) || record.bnsModule !== 'goodDetail') return null
  const info = qrExtendInfo(record as unknown as QrCodeBnsInfo)
  if (!info) return null
  return {
    id: idText(info.id) || idText(record.bnsId),
    userId: idText(info.userId),
    recommendCode: idText(info.recommendCode),
    secKillId: idText(info.secKillId),
    uniqueCode: idText(info.uniqueCode),
  }
}

/** The product id in the query of a scanned link (percent-encoded once more); empty when it names none or cannot be read. */
export function scannedLinkId(q: unknown): string {
  if (typeof q !== 'string' || q === '') return ''
  let link: string
  try {
    link = decodeURIComponent(q)
  } catch {
    return ''
  }
  return param2Obj(link).id ?? ''
}

/** Every picture of detail HTML as wide as the screen, its height following. */
export function fitPictures(html: unknown): string {
  return typeof html === 'string' ? html.replace(/<img/gi, '<img style="width:100%;max-width:100%;height:auto" ') : ''
}

/** A store row with the logo its card shows: the first of its logos, else none. */
export function withLogo<T extends StoreInfo>(row: T): T {
  const first = Array.isArray(row.storeLogoList) ? row.storeLogoList[0] : undefined
  return { ...row, logo: isRecord(first) ? idText(first.url) : '' }
}

/** A technician's rating to one decimal; empty while none is set. */
export function starText(star: unknown): string {
  return star === undefined || star === null || star === '' ? '' : toMoney(star).round(1).toFixed(1)
}
