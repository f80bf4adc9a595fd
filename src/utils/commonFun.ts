// The QR dispatch, the app-picture lookup and the subscription step that every page reaches as
// $commonFun.
import { encodeParam, getRequestGet, url } from '@/components/interface'
import { showModal } from '@/platform/feedback'
import { parseJson } from '@/platform/json'
import { navigateTo } from '@/platform/navigation'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { useStore } from '@/store'
import { isLogin } from '@/utils/helpers'

/** A QR business record as `getQrCodeBnsInfo` answers it. */
export interface QrCodeBnsInfo {
  bnsModule: string
  bnsId: string | number
  /** JSON text of a record whose fields depend on the kind. */
  extendInfo?: string | null
  page?: string
}

interface AppImage {
  url: string
}

type Fields = Record<string, unknown>

/**
 * The record a QR code's extendInfo holds, or null when it holds none. Integers too long for a
 * double stay the text of their digits, so ids survive exactly.
 */
export function readExtendInfo(text: unknown): Fields | null {
  if (typeof text !== 'string' || text === '') return null
  let value: unknown
  try {
    value = parseJson(text)
  } catch {
    return null
  }
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Fields) : null
}

/** An id or code as text: a number becomes its digits, anything else but a text is empty. */
function idText(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

function openGoods(record: QrCodeBnsInfo, info: Fields): void {
  const store = useStore()
  store.recommendCode = idText(info.recommendCode)
  const id = idText(info.id) || idText(record.bnsId)
  const userId = idText(info.userId)
  const secKillId = idText(info.secKillId)
  navigateTo({ url: `/pages/goodDetail/goodDetail?id=${id}&userId=${userId}&secKillId=${secKillId}` })
}

function rememberStore(record: QrCodeBnsInfo, info: Fields): void {
  const store = useStore()
  store.recommendCode = idText(info.cardNo)
  setStorageSync('QRSTOREID', record.bnsId)
  if (isLogin()) return
  void showModal({ title: '提示', content: '是否注册？', showCancel: false, confirmText: '去注册' }).then((res) => {
    if (res.confirm) navigateTo({ url: '/pages/login/login' })
  })
}

function payStore(info: Fields): void {
  // The pay-a-store page reads its payment parameters as JSON text in `data`, as the home tab
  // hands over a scanned payment link.
  const data = JSON.stringify({ storeId: idText(info.id), amount: info.amount ?? '' })
  navigateTo({ url: `/pagesShop/pages/shopPay/shopPay?data=${data}` })
}

/** Looks a scanned QR index up and acts on what the code stands for. */
export async function qrcodeIndexAction(index: string | number): Promise<void> {
  let res
  try {
    res = await getRequestGet<QrCodeBnsInfo | null>(`${url.getQrCodeBnsInfo}/${encodeParam(index)}`)
  } catch {
    return
  }
  const record = res.success ? res.data : null
  if (!record || typeof record !== 'object') return
  // A code whose extendInfo is no record stands for nothing we can act on, whatever its kind.
  const info = readExtendInfo(record.extendInfo)
  if (!info) return
  switch (record.bnsModule) {
    case 'memberUserQrCode':
      useStore().recommendCode = idText(record.bnsId)
      break
    case 'goodDetail':
      openGoods(record, info)
      break
    case 'storeQrCode':
      rememberStore(record, info)
      break
    case 'shopPay':
      payStore(info)
      break
    // coupon codes are written off by the merchant scan; order codes and others stand for nothing here
  }
}

/**
 * Calls `callback` once with the addresses of the app pictures of a kind, joined by ",". With
 * `cache` set it answers from storage when it can and stores what the service answers. When the
 * service lists none, or the call fails, the callback is never called.
 */
export async function getAppImgUrl(type: string, callback: (urls: string) => void, cache = false): Promise<void> {
  const key = `AppImg${type}`
  if (cache) {
    const stored = getStorageSync(key)
    if (typeof stored === 'string' && stored !== '') {
      callback(stored)
      return
    }
  }
  let res
  try {
    res = await getRequestGet<AppImage[]>(url.getAppImgList, { bnsType: type })
  } catch {
    return
  }
  if (!res.success || !Array.isArray(res.data) || !res.data.length) return
  const urls = res.data.map((img) => idText(img?.url)).join(',')
  if (cache) setStorageSync(key, urls)
  callback(urls)
}

/** The step before a notice-worthy action; the browser asks for no subscription, so it runs the action at once. */
export function subscribeAction(templateKey: string, show: boolean, callback: () => void): void {
  void templateKey
  void show
  callback()
}

export const $commonFun = { qrcodeIndexAction, getAppImgUrl, subscribeAction }
