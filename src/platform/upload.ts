// Multipart uploads, apart from the JSON client (http.ts) that every start loads: only the pages
// that pick a picture or a file send one.
import { networkTimeout } from '@/pageList'
import { HttpError } from './http'

export interface UploadRequest {
  url: string
  file: Blob
  /** The form field that carries the file. */
  name: string
  fileName?: string
  formData?: Record<string, string>
  header?: Record<string, string>
  timeout?: number
  onProgress?: (percent: number) => void
}

/** A multipart upload; the reply body arrives as text, as the service's upload answers are read. */
export function uploadFile(options: UploadRequest): Promise<{ statusCode: number; data: string }> {
  return new Promise((resolve, reject) => {
    const form = new FormData()
    for (const [k, v] of Object.entries(options.formData ?? {})) form.append(k, v)
    form.append(options.name, options.file, options.fileName ?? (options.file instanceof File ? options.file.name : 'file'))
    const xhr = new XMLHttpRequest()
    xhr.open('POST', options.url)
    xhr.timeout = options.timeout ?? networkTimeout.uploadFile
    for (const [k, v] of Object.entries(options.header ?? {})) xhr.setRequestHeader(k, v)
    xhr.upload.onprogress = (e) => {
      if (e.lengthComputable) options.onProgress?.(Math.round((e.loaded / e.total) * 100))
    }
    xhr.onload = () => resolve({ statusCode: xhr.status, data: xhr.responseText })
    xhr.onerror = () => reject(new HttpError('uploadFile:fail'))
    xhr.ontimeout = () => reject(new HttpError('uploadFile:fail timeout'))
    xhr.send(form)
  })
}
