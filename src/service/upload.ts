// Sending a chosen file to the service's file upload, and the loading indicator that uploads share.
import { hideLoading, showLoading, showToast } from '@/platform/feedback'
import { parseJson } from '@/platform/json'
import { uploadTempFile } from '@/platform/media'
import { getStorageSync } from '@/platform/storage'
import { tsyRoot } from '@/settings'
import { asRecord } from '@/utils/coerce'
import { KEY, type StorageKey } from './keys'

/** Paths of the uploads and attachments; `fileUpload` and `getNoticeInfo` are relative to `baseUrl`, not to the tsy root. */
export const uploadApi = Object.freeze({
  baseUrl: `${tsyRoot}app/`,
  imageBase64Upload: 'app/system/imageBase64Upload',
  whFileUpload: 'app/system/fileUpload',
  fileUpload: 'system/fileUpload',
  getAttachmentList: 'system/attFileInfo/getAttachmentList',
  getCarouselUrl: 'system/attFileInfo/getAttachmentList',
} as const)

/** A stored file as the service describes it; owners keep the whole record. */
export interface UploadedFile {
  url: string
  [field: string]: unknown
}

/** The upload reply, read from the text body. */
export interface UploadReply {
  code?: unknown
  success?: unknown
  msg?: unknown
  data?: unknown
  obj?: unknown
}

export const fileUploadAddress = uploadApi.baseUrl + uploadApi.fileUpload

export function isUploadedFile(value: unknown): value is UploadedFile {
  return typeof asRecord(value)?.url === 'string'
}

/** The file a reply stored: only a code-200 reply whose `data` is a file record counts. */
export function uploadedFile(reply: UploadReply | undefined): UploadedFile | undefined {
  return reply && reply.code == 200 && isUploadedFile(reply.data) ? reply.data : undefined
}

export function replyMessage(reply: UploadReply): string {
  return typeof reply.msg === 'string' ? reply.msg : ''
}

function storedText(key: StorageKey): string {
  const value = getStorageSync(key)
  return typeof value === 'string' ? value : ''
}

/**
 * Uploads the file behind `filePath` as the multipart field "file", signed with the stored token.
 * Resolves with the reply, or with nothing when no reply came or its body is not a JSON record.
 */
export async function sendFile(filePath: string, formData?: Record<string, string>): Promise<UploadReply | undefined> {
  const token = storedText(KEY.token)
  let text: string
  try {
    const reply = await uploadTempFile({
      url: fileUploadAddress,
      filePath,
      name: 'file',
      formData,
      header: token ? { Authorization: token } : {},
    })
    text = reply.data
  } catch {
    return undefined
  }
  try {
    const body = parseJson(text)
    return (asRecord(body) as UploadReply | null) ?? undefined
  } catch {
    return undefined
  }
}

/** The stored `SESSIONID` that the module uploads send; nothing in the app writes it. */
export function sessionId(): string {
  return storedText(KEY.SESSIONID)
}

export interface UploadMessage {
  title: string
  failed: boolean
}

export interface LoadingHold {
  /** Ends this upload's hold; `message` is shown once the indicator is down. */
  release(message?: UploadMessage): void
}

let holds = 0
let pending: UploadMessage | undefined

/**
 * Shows the loading indicator for one upload. Uploads running side by side share it: it stays up until
 * the last of them ends, since a toast in between would take its place. Of the messages they leave, a
 * refusal wins over a success, so that no failed picture goes unmentioned.
 */
export function holdLoading(title: string): LoadingHold {
  holds++
  showLoading({ title, mask: true })
  let released = false
  return {
    release(message) {
      if (released) return
      released = true
      if (message?.title && (!pending || message.failed || !pending.failed)) pending = message
      if (--holds > 0) return
      hideLoading()
      const shown = pending
      pending = undefined
      if (shown) showToast({ title: shown.title, icon: 'none' })
    },
  }
}
