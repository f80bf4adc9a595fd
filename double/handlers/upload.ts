// The file upload and the stored files of business objects (store licences and permits).
import type { DoubleState } from '../state.ts'
import { body, fail, get, ok, post, query } from '../reply.ts'
import { signedIn } from './session.ts'

export interface StoredFile {
  id: string
  name: string
  url: string
  size: number
}

export function uploadState() {
  return {
    /** Every file uploaded, in order; the service keeps no bytes here. */
    uploads: [] as StoredFile[],
    /** Stored files of business objects by "bnsModule:bnsId". */
    attachments: {} as Record<string, StoredFile[]>,
  }
}

interface FormFile {
  name: string
  type: string
  size: number
}

function formFile(value: unknown): FormFile | undefined {
  if (!value || typeof value !== 'object') return undefined
  const f = value as Partial<FormFile>
  return typeof f.name === 'string' && typeof f.size === 'number' ? { name: f.name, type: f.type ?? '', size: f.size } : undefined
}

const VIDEO = /\.(mp4|mov|m4v|avi|wmv|flv|mkv)$/i
const PICTURE = /\.(png|jpe?g|gif|bmp|webp)$/i

export function uploadHandlers(state: DoubleState) {
  const attachments = async (request: Request) => {
    const denied = signedIn(state, request)
    if (denied) return denied
    const fields = { ...(request.method === 'POST' ? await body(request) : {}), ...query(request) }
    return ok(state.attachments[`${String(fields.bnsModule ?? '')}:${String(fields.bnsId ?? '')}`] ?? [])
  }
  return [
    post('app/system/fileUpload', async ({ request }) => {
      const denied = signedIn(state, request)
      if (denied) return denied
      let form: FormData
      try {
        form = await request.formData()
      } catch {
        return fail('请选择文件')
      }
      const file = formFile(form.get('file'))
      if (!file || file.size === 0) return fail('请选择文件')
      const video = file.type.startsWith('video/') || VIDEO.test(file.name)
      if (!video && !file.type.startsWith('image/') && !PICTURE.test(file.name)) return fail('不支持的文件类型')
      const id = String(state.uploads.length + 1)
      // Pictures point at a picture the app ships, so that they show; videos at an address without data.
      const address = video ? `/static/video/upload-${id}.mp4` : `/static/img/logo.png?upload=${id}`
      const stored: StoredFile = { id, name: file.name, url: address, size: file.size }
      state.uploads.push(stored)
      return ok(stored, '上传成功')
    }),
    get('system/attFileInfo/getAttachmentList', ({ request }) => attachments(request)),
    post('system/attFileInfo/getAttachmentList', ({ request }) => attachments(request)),
  ]
}
