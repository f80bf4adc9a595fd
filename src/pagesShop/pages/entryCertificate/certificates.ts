// The store's entry certificates: the audit banner, the lists a loaded record brings, and the record
// a save sends back, with every field the page does not edit kept as loaded.
import type { UploadedFile } from '@/service/upload'
import { asList, asRecord, idText } from '@/utils/coerce'

export interface AuditBanner {
  text: string
  color: string
}

/** The banner of an audit state, "0" and 0 alike. */
export function auditBanner(status: unknown): AuditBanner {
  const state = idText(status)
  if (state === '0') return { text: '未认证', color: 'var(--tsy-orange)' }
  if (state === '1') return { text: '认证通过', color: 'var(--tsy-success)' }
  return { text: '认证不通过', color: 'var(--tsy-danger)' }
}

export interface CertificateLists {
  storeLicenseList: UploadedFile[]
  storePermissionList: UploadedFile[]
  /** Front first, back second. */
  idCardList: UploadedFile[]
}

/** The record of a loaded certificate, and the lists the page shows of it. */
export function certificatesFrom(data: unknown): { form: Record<string, unknown>; lists: CertificateLists; auditStatus: unknown } {
  const form = { ...(asRecord(data) ?? {}) }
  const list = (field: string) => asList<UploadedFile>(form[field]).filter((f) => asRecord(f) !== null)
  return {
    form,
    auditStatus: form.auditStatus ?? 0,
    lists: {
      storeLicenseList: list('storeLicenseList'),
      storePermissionList: list('storePermissionList'),
      idCardList: [...list('idCardFrontList'), ...list('idCardBackList')],
    },
  }
}

/**
 * The record a save sends. The identity card's first picture is the front and its second the back;
 * a side without a picture goes as an empty list, never as a list holding nothing.
 */
export function certificateBody(form: Record<string, unknown>, lists: CertificateLists): Record<string, unknown> {
  const side = (at: number) => (lists.idCardList[at] ? [lists.idCardList[at]] : [])
  return {
    ...form,
    idCardFrontList: side(0),
    idCardBackList: side(1),
    storeLicenseList: lists.storeLicenseList,
    storePermissionList: lists.storePermissionList,
  }
}
