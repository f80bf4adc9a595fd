// The store's public profile: what the form shows of the loaded store, the checks before a save, and
// the record it sends. The picture records go back exactly as the upload or the service gave them.
import type { UploadedFile } from '@/service/upload'
import { asList, asRecord, idText } from '@/utils/coerce'
import { isNull } from '@/utils/helpers'

export interface StoreProfile {
  storeLogoList: UploadedFile[]
  storeName: string
  storeContact: string
  storeContactPhone: string
  qrCodeList: UploadedFile[]
}

export function emptyProfile(): StoreProfile {
  return { storeLogoList: [], storeName: '', storeContact: '', storeContactPhone: '', qrCodeList: [] }
}

/** The profile of a loaded store; a list the store lacks is empty. The QR code comes as `storeQrCodeList`. */
export function profileFromStore(data: unknown): StoreProfile {
  const store = asRecord(data) ?? {}
  return {
    storeLogoList: asList<UploadedFile>(store.storeLogoList),
    storeName: idText(store.storeName),
    storeContact: idText(store.storeContact),
    storeContactPhone: idText(store.storeContactPhone),
    qrCodeList: asList<UploadedFile>(store.storeQrCodeList),
  }
}

/** The first missing entry's toast, in the order the form asks for them; null when the profile is complete. */
export function profileProblem(profile: StoreProfile): string | null {
  if (!profile.storeLogoList?.length) return '请上传头像'
  if (isNull(profile.storeName)) return '请填写店铺名称'
  if (isNull(profile.storeContact)) return '请填写昵称'
  if (isNull(profile.storeContactPhone)) return '请填写手机号'
  if (!profile.qrCodeList?.length) return '请上传二维码'
  return null
}
