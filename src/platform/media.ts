// Pictures and videos: choosing them through the browser's file input, previewing, reading and
// compressing pictures on a canvas. A chosen or compressed file is known to pages by a path (an object
// URL), as on the phone, and the file behind each path is kept here so that it can be uploaded later.
import { uploadFile, type UploadRequest } from './upload'

export type SourceType = 'album' | 'camera'
export type SizeType = 'original' | 'compressed'

export interface TempFile {
  path: string
  size: number
  name: string
  /** The media type, e.g. "image/png". */
  type: string
  file: Blob
}

export interface ChooseImageOptions {
  /** Most pictures taken from one choice; default 9. */
  count?: number
  /** Default both: the original is kept. Only "compressed": pictures are recompressed as JPEG. */
  sizeType?: SizeType[]
  /** Default both. Only "camera": the camera opens directly. */
  sourceType?: SourceType[]
}

export interface ChooseImageResult {
  tempFilePaths: string[]
  tempFiles: TempFile[]
}

export interface ChooseVideoOptions {
  sourceType?: SourceType[]
}

export type ChooseVideoResult = Omit<TempFile, 'path'> & { tempFilePath: string }

export interface ImageInfo {
  width: number
  height: number
  /** "jpeg", "png", "gif", ... or "unknown". */
  type: string
  path: string
}

/** A failed media call; `message` reads as on the phone, e.g. "chooseImage:fail cancel". */
export class MediaError extends Error {}

const files = new Map<string, Blob>()

function register(file: Blob): string {
  const path = URL.createObjectURL(file)
  files.set(path, file)
  return path
}

/** Keeps a file made on the phone (a drawn picture) under a path of its own, as a chosen one is. */
export function keepTempFile(file: Blob): string {
  return register(file)
}

/** The file behind a path that a choice or a compression gave. */
export function getTempFile(path: string): Blob | undefined {
  return files.get(path)
}

/** Frees a path once nothing will read it again. */
export function releaseTempFile(path: string): void {
  if (!files.delete(path)) return
  URL.revokeObjectURL(path)
}

function fileName(file: Blob, fallback: string): string {
  return file instanceof File ? file.name : fallback
}

function toTempFile(file: Blob): TempFile {
  return { path: register(file), size: file.size, name: fileName(file, 'file'), type: file.type, file }
}

/** Opens the browser's file chooser; resolves with the picked files, rejects when nothing is picked. */
function pickFiles(api: string, accept: string, multiple: boolean, sourceType: SourceType[]): Promise<File[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = accept
    input.multiple = multiple
    // Without `capture` a phone offers camera and album both; with it, the camera alone.
    if (!sourceType.includes('album') && sourceType.includes('camera')) input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    const done = () => input.remove()
    input.addEventListener('change', () => {
      const picked = Array.from(input.files ?? [])
      done()
      if (picked.length) resolve(picked)
      else reject(new MediaError(`${api}:fail cancel`))
    })
    input.addEventListener('cancel', () => {
      done()
      reject(new MediaError(`${api}:fail cancel`))
    })
    // Some mobile browsers only open a chooser for an input that is in the document.
    document.body.appendChild(input)
    input.click()
  })
}

export async function chooseImage(options: ChooseImageOptions = {}): Promise<ChooseImageResult> {
  const count = Math.max(1, options.count ?? 9)
  const sizeType = options.sizeType ?? ['original', 'compressed']
  const picked = await pickFiles('chooseImage', 'image/*', count > 1, options.sourceType ?? ['album', 'camera'])
  // A file input cannot cap the selection, so the excess is dropped here.
  let chosen: Blob[] = picked.slice(0, count)
  if (!sizeType.includes('original')) chosen = await Promise.all(chosen.map(smallerJpeg))
  const tempFiles = chosen.map(toTempFile)
  return { tempFilePaths: tempFiles.map((f) => f.path), tempFiles }
}

export async function chooseVideo(options: ChooseVideoOptions = {}): Promise<ChooseVideoResult> {
  const [file] = await pickFiles('chooseVideo', 'video/*', false, options.sourceType ?? ['album', 'camera'])
  const { path, ...rest } = toTempFile(file)
  return { tempFilePath: path, ...rest }
}

/** Full-screen preview of `urls`, opened at `current` (an address among them or an index). */
export async function previewImage(options: { urls: string[]; current?: string | number }): Promise<void> {
  const { urls, current } = options
  const at = typeof current === 'number' ? current : current === undefined ? 0 : urls.indexOf(current)
  // Loaded on first use: most pages never preview, and the viewer is large.
  const [{ showImagePreview }] = await Promise.all([import('vant/es/image-preview'), import('vant/es/image-preview/style/index')])
  showImagePreview({ images: urls, startPosition: Math.max(0, at), closeable: true })
}

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    img.onload = () => resolve(img)
    img.onerror = () => reject(new MediaError('getImageInfo:fail'))
    img.src = src
  })
}

const EXTENSION_TYPES: Record<string, string> = { jpg: 'jpeg', jpeg: 'jpeg', png: 'png', gif: 'gif', bmp: 'bmp', webp: 'webp' }

function imageType(src: string): string {
  const mime = files.get(src)?.type
  if (mime?.startsWith('image/')) return mime.slice(6).replace(/^x-ms-/, '')
  const extension = /\.([a-z0-9]+)(?:[?#]|$)/i.exec(src)?.[1]?.toLowerCase() ?? ''
  return EXTENSION_TYPES[extension] ?? 'unknown'
}

export async function getImageInfo(options: { src: string }): Promise<ImageInfo> {
  const img = await loadImage(options.src)
  return { width: img.naturalWidth, height: img.naturalHeight, type: imageType(options.src), path: options.src }
}

async function jpegOf(src: string, quality: number): Promise<Blob> {
  const img = await loadImage(src)
  const canvas = document.createElement('canvas')
  canvas.width = img.naturalWidth
  canvas.height = img.naturalHeight
  const context = canvas.getContext('2d')
  if (!context || !canvas.width || !canvas.height) throw new MediaError('compressImage:fail')
  // JPEG has no transparency: transparent parts become white rather than black.
  context.fillStyle = '#fff'
  context.fillRect(0, 0, canvas.width, canvas.height)
  context.drawImage(img, 0, 0)
  const blob = await new Promise<Blob | null>((done) => canvas.toBlob(done, 'image/jpeg', quality / 100))
  if (!blob) throw new MediaError('compressImage:fail')
  return blob
}

/** A JPEG copy of the picture at `quality` (0 to 100, default 80), under a path of its own. */
export async function compressImage(options: { src: string; quality?: number }): Promise<{ tempFilePath: string }> {
  const quality = Math.min(100, Math.max(0, options.quality ?? 80))
  let blob: Blob
  try {
    blob = await jpegOf(options.src, quality)
  } catch {
    throw new MediaError('compressImage:fail')
  }
  const name = fileName(files.get(options.src) ?? blob, 'image').replace(/\.[^.]*$/, '') + '.jpg'
  return { tempFilePath: register(new File([blob], name, { type: 'image/jpeg' })) }
}

/** The compressed copy when it is smaller; else, or when the picture cannot be drawn, the original. */
async function smallerJpeg(file: Blob): Promise<Blob> {
  const path = register(file)
  try {
    const { tempFilePath } = await compressImage({ src: path })
    const smaller = files.get(tempFilePath)!
    releaseTempFile(tempFilePath)
    return smaller.size < file.size ? smaller : file
  } catch {
    return file
  } finally {
    releaseTempFile(path)
  }
}

export type UploadTempFileRequest = Omit<UploadRequest, 'file'> & { filePath: string }

/** A multipart upload of the file behind a path. */
export function uploadTempFile(options: UploadTempFileRequest): Promise<{ statusCode: number; data: string }> {
  const { filePath, ...rest } = options
  const file = files.get(filePath)
  if (!file) return Promise.reject(new MediaError('uploadFile:fail file not found'))
  return uploadFile({ ...rest, file })
}
