// The service reads that several pages make, each once: the call, the narrowing of its reply to the
// record, and the read helper's rule for failures (a refusal shown by the request wrapper, any other
// failure by the network text, unless the caller asks for quiet).
import { showToast } from '@/platform/feedback'
import type { RequestData } from '@/platform/http'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { asList, asRecord, idText, isRecord } from '@/utils/coerce'
import { appImgKey } from './keys'
import { readReply, settle } from './read'
import {
  toAppImg,
  toNewsNotice,
  toProductDetail,
  toProtocol,
  toQrCodeBnsInfo,
  type AppImg,
  type CarouselItem,
  type DictEntry,
  type IdentityCheck,
  type NewsNotice,
  type NoticeType,
  type ProductDetailRead,
  type Protocol,
  type QrCodeBnsInfo,
  type StoreInfo,
} from './records'
import { encodeParam, getRequestGet, getRequestPost, type ServiceReply } from './request'
import { catalogApi } from './catalog'
import { confirmApi } from './confirm'
import { noticeApi } from './notice'
import { queryApi } from './query'
import { systemApi } from './system'

export interface NamedReadOptions {
  /** No network text for a failure without a readable reply: reads that feed a corner of the page. */
  quiet?: boolean
  /**
   * Who tells a refusal: the request wrapper by its message rule (the default), the read itself with
   * the refusal's own message whenever it has one ('message'), or nobody (the page says its own words).
   */
  refusal?: 'wrapper' | 'message' | 'none'
}

/** The wrapper's toast switch for a named read. */
const toastFlag = (options: NamedReadOptions) => ((options.refusal ?? 'wrapper') === 'wrapper' ? undefined : false)

/** One call of a named read: the whole reply when it succeeded, else null. */
function ask<T = unknown>(
  method: 'GET' | 'POST',
  path: string,
  data: RequestData | undefined,
  options: NamedReadOptions,
): Promise<ServiceReply<T> | null> {
  const call = method === 'GET' ? getRequestGet<T> : getRequestPost<T>
  return readReply(call(path, data, toastFlag(options)), { quiet: options.quiet, sayRefusal: options.refusal === 'message' })
}

/** The pictures of a kind in the service's order (none when the reply holds no list); null when the read failed. */
export async function appImages(kind: string, options: NamedReadOptions = {}): Promise<AppImg[] | null> {
  const reply = await ask('GET', systemApi.getAppImgList, { bnsType: kind }, options)
  return reply === null ? null : asList(reply.data).map(toAppImg)
}

export interface PictureOptions extends NamedReadOptions {
  /** Answer from storage when it holds the addresses of the kind, and keep what the service answers. */
  cache?: boolean
}

/**
 * The addresses of the pictures of a kind, in order; empty when the kind has none or the read
 * failed. With `cache` the joined addresses are kept under "AppImg" + kind, as `getAppImgUrl` keeps them.
 */
export async function appImageUrls(kind: string, options: PictureOptions = {}): Promise<string[]> {
  const key = appImgKey(kind)
  if (options.cache) {
    const stored = getStorageSync(key)
    if (typeof stored === 'string' && stored !== '') return stored.split(',')
  }
  const urls = ((await appImages(kind, options)) ?? []).map((img) => img.url)
  if (options.cache && urls.length) setStorageSync(key, urls.join(','))
  return urls
}

/** The address of the first picture of a kind; empty when there is none or the read failed. */
export async function appImageUrl(kind: string, options: PictureOptions = {}): Promise<string> {
  return (await appImageUrls(kind, options))[0] ?? ''
}

/** A system setting by key, as text (a number as its digits, anything else empty); null when the read failed. */
export async function sysConfig(configKey: string, options: NamedReadOptions = {}): Promise<string | null> {
  const reply = await ask('POST', systemApi.getSysConfig, { configKey }, options)
  return reply === null ? null : idText(reply.data)
}

/** The agreement of a key; null when the read failed or answered no agreement. */
export async function protocol(crslModel: string, options: NamedReadOptions = {}): Promise<Protocol | null> {
  return toProtocol((await ask('POST', systemApi.getProtocol, { crslModel }, options))?.data)
}

export interface ProductDetailOptions extends NamedReadOptions {
  /** The selling store: a technician's service is read with the technician's store id after its own. */
  storeId?: string | number | null
}

/** A product's detail; null when the read failed or answered no record. */
export async function productDetail(id: string | number, options: ProductDetailOptions = {}): Promise<ProductDetailRead | null> {
  const store = idText(options.storeId)
  const path = `${catalogApi.productDetail}/${encodeParam(id)}${store === '' ? '' : `/${encodeParam(store)}`}`
  return toProductDetail((await ask('GET', path, undefined, options))?.data)
}

/** What a scanned QR index stands for; null when the read failed or answered no record. */
export async function qrCodeInfo(index: string | number, options: NamedReadOptions = {}): Promise<QrCodeBnsInfo | null> {
  return toQrCodeBnsInfo((await ask('GET', `${systemApi.getQrCodeBnsInfo}/${encodeParam(index)}`, undefined, options))?.data)
}

export interface Position {
  longitude: unknown
  latitude: unknown
}

/**
 * A store, with its distance from `place` when one is given (the merchant side asks by id alone); null
 * when the read failed or answered no record.
 */
export async function storeInfo(id: unknown, place: Position | null, options: NamedReadOptions = {}): Promise<StoreInfo | null> {
  const where = place ? { longitude: place.longitude, latitude: place.latitude } : {}
  const reply = await ask('GET', confirmApi.getStoreInfo, { id, ...where }, options)
  return (asRecord(reply?.data) as StoreInfo | null) ?? null
}

/** The carousel entries of a position, shown or not; null when the read failed. */
export async function carousels(position: string, options: NamedReadOptions = {}): Promise<CarouselItem[] | null> {
  const reply = await ask('GET', `${systemApi.getCarousel}/${encodeParam(position)}`, {}, options)
  if (reply === null) return null
  return asList(reply.data).filter(isRecord) as CarouselItem[]
}

/** The entries of a dictionary; null when the read failed. */
export async function dictionary(type: string, options: NamedReadOptions = {}): Promise<DictEntry[] | null> {
  const reply = await ask('GET', `${systemApi.getDicList}/${encodeParam(type)}`, undefined, options)
  if (reply === null) return null
  return asList(reply.data)
    .filter(isRecord)
    .map(({ dictLabel, dictValue }) => ({ dictLabel: idText(dictLabel), dictValue: idText(dictValue) }))
}

/**
 * The id of the first notice type of a type code; '' when there is none, null when the read failed.
 * A refusal is shown with the error icon, as the notice lists have always shown it.
 */
export async function noticeTypeId(typeCode: string, options: { quiet?: boolean } = {}): Promise<NoticeType['id'] | null> {
  const settled = await settle(getRequestGet<unknown>(noticeApi.getNewNoticeTypeByTypeCode, { typeCode, lowerLevel: true }, false))
  if (!settled.ok) {
    if (settled.reply !== null) showToast({ title: settled.message, icon: 'error' })
    else if (!options.quiet) showToast({ title: settled.message, icon: 'none' })
    return null
  }
  const id = asRecord(asList(settled.reply.data)[0])?.id
  return typeof id === 'number' ? id : idText(id)
}

export interface NoticeQuery {
  noticeTypeId: string | number
  pageNum?: number
  pageSize?: number
}

export interface NoticePage {
  rows: NewsNotice[]
  total: number
}

/** A page of the notices of a type, with their logos; null when the read failed or held no rows. */
export async function newsNotices(query: NoticeQuery, options: NamedReadOptions = {}): Promise<NoticePage | null> {
  const reply = await ask('GET', noticeApi.getSysNewsNoticeList, { ...query, withLogo: true }, options)
  if (reply === null || !Array.isArray(reply.rows)) return null
  const rows = reply.rows.map(toNewsNotice).filter((row): row is NewsNotice => row !== null)
  return { rows, total: Number(reply.total) || 0 }
}

/** Whether a name belongs to an ID-card number; the whole reply (read with `checkPassed`), null when the read failed. */
export function twoElementCheck(
  subject: { cardNo: string; name: string },
  options: NamedReadOptions = {},
): Promise<ServiceReply<IdentityCheck | null> | null> {
  return ask('POST', queryApi.twoElementVerification, subject, options)
}

/** Whether a mobile belongs to the name and ID-card number, as `twoElementCheck` answers. */
export function threeElementCheck(
  subject: { cardNo: string; name: string; mobile: string },
  options: NamedReadOptions = {},
): Promise<ServiceReply<IdentityCheck | null> | null> {
  return ask('POST', queryApi.mobilePhoneTheThreeElementsSimpleValidate, subject, options)
}
