// System lookups: configuration, dictionaries, pictures, carousels, agreements, QR codes and WeChat JS-API.
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { asList, idText, isRecord } from '@/utils/coerce'
import { appImgKey } from './keys'
import { readNamed, type NamedReadOptions } from './read'
import {
  toAppImg,
  toProtocol,
  toQrCodeBnsInfo,
  type AppImg,
  type CarouselItem,
  type DictEntry,
  type Protocol,
  type QrCodeBnsInfo,
} from './records'
import { encodeParam } from './request'

/** Paths relative to the tsy root; callers append path parameters or query text themselves. */
export const systemApi = Object.freeze({
  buildQrCode: 'app/system/buildQrCode',
  getQrCodeBnsInfo: 'app/system/getQrCodeBnsInfo',
  getDicList: 'app/system/getDicList',
  getSysConfig: 'app/system/getSysConfig',
  getCarousel: 'app/system/getCarousel',
  getProtocol: 'app/system/getProtocol',
  getAppImgList: 'app/system/getAppImgList',
  getPageTemplate: 'app/system/pageTemplate',
  getDic: 'app/system/type',
  getCarouselDetail: 'carousel/orvModuleCarousel',
  vehicleLicense: 'app/moduleOcr/vehicleLicense',
  getJsApiConfig: 'app/wx/getJsApiConfig',
} as const)

/** The pictures of a kind in the service's order (none when the reply holds no list); null when the read failed. */
export async function appImages(kind: string, options: NamedReadOptions = {}): Promise<AppImg[] | null> {
  const reply = await readNamed('GET', systemApi.getAppImgList, { bnsType: kind }, options)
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
  const reply = await readNamed('POST', systemApi.getSysConfig, { configKey }, options)
  return reply === null ? null : idText(reply.data)
}

/** The agreement of a key; null when the read failed or answered no agreement. */
export async function protocol(crslModel: string, options: NamedReadOptions = {}): Promise<Protocol | null> {
  return toProtocol((await readNamed('POST', systemApi.getProtocol, { crslModel }, options))?.data)
}

/** What a scanned QR index stands for; null when the read failed or answered no record. */
export async function qrCodeInfo(index: string | number, options: NamedReadOptions = {}): Promise<QrCodeBnsInfo | null> {
  return toQrCodeBnsInfo((await readNamed('GET', `${systemApi.getQrCodeBnsInfo}/${encodeParam(index)}`, undefined, options))?.data)
}

/** The carousel entries of a position, shown or not; null when the read failed. */
export async function carousels(position: string, options: NamedReadOptions = {}): Promise<CarouselItem[] | null> {
  const reply = await readNamed('GET', `${systemApi.getCarousel}/${encodeParam(position)}`, {}, options)
  if (reply === null) return null
  return asList(reply.data).filter(isRecord) as CarouselItem[]
}

/** The entries of a dictionary; null when the read failed. */
export async function dictionary(type: string, options: NamedReadOptions = {}): Promise<DictEntry[] | null> {
  const reply = await readNamed('GET', `${systemApi.getDicList}/${encodeParam(type)}`, undefined, options)
  if (reply === null) return null
  return asList(reply.data)
    .filter(isRecord)
    .map(({ dictLabel, dictValue }) => ({ dictLabel: idText(dictLabel), dictValue: idText(dictValue) }))
}
