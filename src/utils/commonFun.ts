// The QR dispatch, the app-picture lookup and the subscription step that several pages share.
import { appImageUrls, KEY, qrCodeInfo, qrExtendInfo, type QrCodeBnsInfo } from '@/service'
import { showModal } from '@/platform/feedback'
import { navigateTo } from '@/platform/navigation'
import { setStorageSync } from '@/platform/storage'
import { useStore } from '@/store'
import { idText } from '@/utils/coerce'
import { isLogin } from '@/utils/helpers'

type Fields = Record<string, unknown>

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
  setStorageSync(KEY.QRSTOREID, record.bnsId)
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
  const record = await qrCodeInfo(index, { quiet: true })
  if (!record) return
  // A code whose extendInfo is no record stands for nothing we can act on, whatever its kind.
  const info = qrExtendInfo(record)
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
  const urls = await appImageUrls(type, { cache, quiet: true })
  if (urls.length) callback(urls.join(','))
}

/** The step before a notice-worthy action; the browser asks for no subscription, so it runs the action at once. */
export function subscribeAction(templateKey: string, show: boolean, callback: () => void): void {
  void templateKey
  void show
  callback()
}

