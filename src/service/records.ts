// The configuration and lookup records that many pages read, declared once with the service's field
// names. Each `to...` reads one value of a reply: whatever the service sent, the page gets the record's
// shape (a missing or mistyped text field is empty), so no page casts a reply of its own.
import { parseJson } from '@/platform/json'
import { asList, asRecord, idText, isRecord } from '@/utils/coerce'
import type { Product, ProductDetail, SkuStock, StoreInfo as ProductStore } from '@/utils/goods'

/** A picture of `getAppImgList` for one `bnsType`. */
export interface AppImg {
  url: string
  /** The page a tap opens, where the kind has one (the home tab's navigation pictures). */
  content: string
}

export function toAppImg(value: unknown): AppImg {
  const r = asRecord(value) ?? {}
  return { url: idText(r.url), content: idText(r.content) }
}

/** A carousel entry of `getCarousel`. */
export interface CarouselItem {
  img?: string
  /** "Y": shown. */
  status?: string
  /** "bns" an app page with an id, "url" a web address or app page, "content" rich text. */
  bnsType?: string
  url?: string
  bnsId?: string | number | null
  jump?: string
  name?: string
  content?: string
}

/** An agreement of `getProtocol`; a field the service did not send as text is absent. */
export interface Protocol {
  protocolName?: string
  /** HTML, shown only through the sanitising renderer. */
  protocolContent?: string
}

export function toProtocol(value: unknown): Protocol | null {
  const r = asRecord(value)
  if (!r) return null
  const protocol: Protocol = {}
  if (typeof r.protocolName === 'string') protocol.protocolName = r.protocolName
  if (typeof r.protocolContent === 'string') protocol.protocolContent = r.protocolContent
  return protocol
}

/** A dictionary entry of `getDicList`. */
export interface DictEntry {
  /** Shown. */
  dictLabel: string
  /** Sent. */
  dictValue: string
}

/** A QR business record as `getQrCodeBnsInfo` answers it. */
export interface QrCodeBnsInfo {
  bnsModule: string
  /** Ids too long for a double arrive as the text of their digits. */
  bnsId: string | number
  /** JSON text of a record whose fields depend on the kind. */
  extendInfo?: string | null
  page?: string
}

export function toQrCodeBnsInfo(value: unknown): QrCodeBnsInfo | null {
  const r = asRecord(value)
  if (!r) return null
  const info: QrCodeBnsInfo = { bnsModule: idText(r.bnsModule), bnsId: typeof r.bnsId === 'number' ? r.bnsId : idText(r.bnsId) }
  if (typeof r.extendInfo === 'string' || r.extendInfo === null) info.extendInfo = r.extendInfo
  if (typeof r.page === 'string') info.page = r.page
  return info
}

/**
 * The record a QR code's extendInfo holds, or null when it holds none. Integers too long for a
 * double stay the text of their digits, so ids survive exactly.
 */
export function qrExtendInfo(info: QrCodeBnsInfo): Record<string, unknown> | null {
  if (typeof info.extendInfo !== 'string' || info.extendInfo === '') return null
  try {
    return asRecord(parseJson(info.extendInfo))
  } catch {
    return null
  }
}

/**
 * The `data` of `productDetail` as the read hands it on, in the goods catalogue's records: the SKUs
 * always a list and the store null when the reply names none; only a reply without a product lacks it.
 */
export type ProductDetailRead = Omit<ProductDetail, 'product' | 'skuStockList' | 'storeInfo'> & {
  product?: Product
  skuStockList: SkuStock[]
  storeInfo: ProductStore | null
}

export function toProductDetail(value: unknown): ProductDetailRead | null {
  const r = asRecord(value)
  if (!r) return null
  // The catalogue's records are taken as the service sends them; the pages read their fields as optional.
  const detail: ProductDetailRead = {
    ...r,
    skuStockList: asList(r.skuStockList).filter(isRecord) as unknown as SkuStock[],
    storeInfo: (asRecord(r.storeInfo) as ProductStore | null) ?? null,
  }
  const product = asRecord(r.product)
  if (product) detail.product = product as unknown as Product
  else delete detail.product
  return detail
}

/** A store as `getStoreInfo` answers it for the member's position. */
export interface StoreInfo {
  storeName?: string
  storeAddress?: { detailAddress?: string } | null
  /** Metres from the member's position; missing when the position is unknown. */
  distance?: number | string | null
  lat?: number | string
  lng?: number | string
  [field: string]: unknown
}

/** A notice type of `getNewNoticeTypeByTypeCode`. */
export interface NoticeType {
  id: string | number
}

/** The platform's notice record. */
export interface NewsNotice {
  /** As the service sends it, text or number. */
  id: string | number
  title: string
  releaseTime: string
  /** The body as HTML; never drawn without the sanitising renderer. */
  showContent: string
  logo: string
}

/** A notice of a service reply; null unless it is a record. */
export function toNewsNotice(value: unknown): NewsNotice | null {
  const r = asRecord(value)
  if (!r) return null
  return {
    id: typeof r.id === 'number' ? r.id : idText(r.id),
    title: idText(r.title),
    releaseTime: idText(r.releaseTime),
    showContent: idText(r.showContent),
    logo: idText(r.logo),
  }
}

/** The `data` of `twoElementVerification` and `mobilePhoneTheThreeElementsSimpleValidate`. */
export interface IdentityCheck {
  /** Whether the provider answered. */
  haveData?: boolean
  data?: { verification?: string | number } | null
  [field: string]: unknown
}
