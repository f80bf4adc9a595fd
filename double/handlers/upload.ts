// The file upload and the stored files of business objects (store licences and permits). An uploaded
// file is kept in memory and served back at the address its reply gives, under the service root.
import { http, HttpResponse } from 'msw'
import { fail, ok, ROOT } from '../reply.ts'
import { text, type Api, type Call } from '../route.ts'

export interface StoredFile {
  id: string
  name: string
  url: string
  size: number
}

export function uploadState() {
  return {
    /** Every file uploaded, in order. */
    uploads: [] as StoredFile[],
    /** The bytes of each uploaded file by its address. */
    uploadedBytes: new Map<string, Uint8Array>(),
    /** Stored files of business objects by "bnsModule:bnsId". */
    attachments: {
      'storeLicense:2001': [{ id: 'licence-2001', name: 'licence.png', url: '/static/img/detail_report.png', size: 0 }],
    } as Record<string, StoredFile[]>,
  }
}

const VIDEO = /\.(mp4|mov|m4v|avi|wmv|flv|mkv)$/i
const PICTURE = /\.(png|jpe?g|gif|bmp|webp)$/i
const TYPES: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.bmp': 'image/bmp',
  '.webp': 'image/webp',
  '.mp4': 'video/mp4',
}
const extensionOf = (type: string) => Object.keys(TYPES).find((e) => TYPES[e] === type)

/** The file of a form field, when it is one. */
function formFile(value: FormDataEntryValue | null): Blob & { name: string } | undefined {
  return value && typeof value === 'object' && typeof value.name === 'string' ? value : undefined
}

export function uploadHandlers({ state, authed }: Api) {
  const attachments = ({ query, body }: Call) => {
    const fields = { ...body, ...query }
    return ok(state.attachments[`${text(fields.bnsModule)}:${text(fields.bnsId)}`] ?? [])
  }
  return [
    authed.post('app/system/fileUpload', async ({ request }) => {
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
      // The address holds a known extension, never the sent name, and the extension alone says how
      // the file is served back.
      const extension = video ? '.mp4' : (PICTURE.exec(file.name)?.[0].toLowerCase() ?? extensionOf(file.type) ?? '.png')
      const url = `/service/static/${video ? 'video' : 'img'}/upload-${id}${extension}`
      state.uploadedBytes.set(url, new Uint8Array(await file.arrayBuffer()))
      const stored: StoredFile = { id, name: file.name, url, size: file.size }
      state.uploads.push(stored)
      return ok(stored, '上传成功')
    }),

    http.get(`${ROOT}static/:kind/:name`, ({ request }) => {
      const path = new URL(request.url).pathname
      const bytes = state.uploadedBytes.get(path)
      if (!bytes) return new HttpResponse(null, { status: 404 })
      const type = TYPES[/\.[a-z0-9]+$/.exec(path)?.[0] ?? ''] ?? 'application/octet-stream'
      return new HttpResponse(bytes, { headers: { 'Content-Type': type, 'X-Content-Type-Options': 'nosniff' } })
    }),

    authed.get('system/attFileInfo/getAttachmentList', attachments),
    authed.post('system/attFileInfo/getAttachmentList', attachments),
  ]
}
