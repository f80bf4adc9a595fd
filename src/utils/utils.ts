import type { UploadMessage, UploadedFile } from '@/service/upload'
import { PICTURE_EXTENSIONS } from './pictureFiles'

export type FileKind = 'image' | 'txt' | 'excel' | 'word' | 'pdf' | 'ppt' | 'zip' | 'video' | 'radio' | 'other'

// Order matters: wmv is both a video and a sound format, and callers need it to play as a video.
const FILE_KINDS: ReadonlyArray<readonly [FileKind, readonly string[]]> = [
  ['image', PICTURE_EXTENSIONS],
  ['txt', ['txt']],
  ['excel', ['xls', 'xlsx']],
  ['word', ['doc', 'docx']],
  ['pdf', ['pdf']],
  ['ppt', ['ppt', 'pptx']],
  ['zip', ['rar', 'zip', '7z']],
  ['video', ['mp4', 'm2v', 'mkv', 'rmvb', 'wmv', 'avi', 'flv', 'mov', 'm4v']],
  ['radio', ['mp3', 'wav', 'wmv']],
]

/** The kind of file a name or address points to, or false when it has no extension. */
export function getFileType(fileName?: string | null): FileKind | false {
  const extension = fileName ? fileName.slice(fileName.lastIndexOf('.') + 1) : ''
  if (!extension) return false
  const lower = extension.toLowerCase()
  return FILE_KINDS.find(([, extensions]) => extensions.includes(lower))?.[0] ?? 'other'
}

/** Plain text of an HTML snippet, for one-line previews. */
export function filterHtmlTags(html: string): string {
  return html.replace(/<[^>\r\n]+>/g, '')
}

function decodeQueryPart(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '))
  } catch {
    // A malformed escape in a scanned link must not break the page that reads it.
    return text
  }
}

/** The fields of an address's query string, every value as text. */
export function param2Obj(url: string): Record<string, string> {
  const query = url.split('?')[1]
  if (!query) return {}
  // Split before decoding so that an encoded "&" or "=" stays inside its value.
  const entries = query
    .split('&')
    .filter((field) => field !== '')
    .map((field): [string, string] => {
      const eq = field.indexOf('=')
      if (eq < 0) return [decodeQueryPart(field), '']
      return [decodeQueryPart(field.slice(0, eq)), decodeQueryPart(field.slice(eq + 1))]
    })
  // fromEntries defines own properties, so a field named "__proto__" cannot reach the prototype.
  return Object.fromEntries(entries)
}

/** Fits every picture of service HTML to the screen width. */
export function escape2Html(html: string): string {
  return html.replace(/<img/gi, '<img style="max-width:100%;height:auto" ')
}

export function checkPhone(phone: string): boolean {
  return /^1(3|4|5|6|7|8|9)\d{9}$/.test(phone)
}

export function checkEmail(email: string): boolean {
  return /^\w+([-+.']\w+)*@\w+([-.]\w+)*\.\w+([-.]\w+)*$/.test(email)
}

export type TimeInput = Date | number | string

function isValidDate(date: Date): boolean {
  return !Number.isNaN(date.getTime())
}

function readDateText(text: string): Date {
  // The slash form is read in local time by every browser; "2024-03-07" alone would be read as UTC,
  // and some browsers cannot read "2024-03-07 10:00:00" at all.
  const slashed = new Date(text.replace(/-/g, '/'))
  return isValidDate(slashed) ? slashed : new Date(text)
}

function pad2(value: number): string {
  return value < 10 ? `0${value}` : String(value)
}

/** The calendar date as yyyy-mm-dd, or the empty text when the value is no readable date. */
export function time(value: TimeInput): string {
  let date: Date
  if (value instanceof Date) date = value
  else if (typeof value === 'number' || /^\d+$/.test(value)) date = new Date(Number(value))
  else date = readDateText(value)
  if (!isValidDate(date)) return ''
  return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`
}

/** A range of whole local days as the service reads it: "YYYY-MM-DD 00:00:00" to "YYYY-MM-DD 23:59:59". */
export function dayRange(first: Date, last: Date): { begin: string; end: string } {
  return { begin: `${time(first)} 00:00:00`, end: `${time(last)} 23:59:59` }
}

export function isEmpty(value: unknown): boolean {
  // Loose equality on purpose: the empty text, 0, false and an empty list all count as empty.
  return value === undefined || value === null || value == ''
}

const WEEKDAYS = ['日', '一', '二', '三', '四', '五', '六'] as const

type TimePart = 'y' | 'm' | 'd' | 'h' | 'i' | 's' | 'a'

/**
 * Writes a time by a pattern of placeholders such as "{y}-{m}-{d} {h}:{i}:{s}" ({a} is the weekday).
 * A 10-digit number is a time stamp in seconds. Nothing when there is no time or it cannot be read.
 */
export function parseTime(time?: Date | number | string | null | false, pattern?: string): string | undefined {
  if (!time) return undefined
  let date: Date
  if (time instanceof Date) {
    date = time
  } else if (typeof time === 'number' || /^\d+$/.test(time)) {
    const stamp = Number(time)
    date = new Date(/^\d{10}$/.test(String(stamp)) ? stamp * 1000 : stamp)
  } else {
    date = readDateText(time)
  }
  if (!isValidDate(date)) return undefined
  const parts: Record<TimePart, number> = {
    y: date.getFullYear(),
    m: date.getMonth() + 1,
    d: date.getDate(),
    h: date.getHours(),
    i: date.getMinutes(),
    s: date.getSeconds(),
    a: date.getDay(),
  }
  return (pattern ?? '{y}-{m}-{d} {h}:{i}:{s}').replace(/\{([ymdhisa])+\}/g, (_match, key: TimePart) => {
    const value = parts[key]
    return key === 'a' ? WEEKDAYS[value] : pad2(value)
  })
}

const COUNT_UNITS = [
  { value: 10000, sign: 'W' },
  { value: 1000, sign: 'k' },
] as const

/** A count shortened for display: 1500 is "1.5k", 98700 is "9.87W". */
export function numFormat(num: number, digits = 2): string {
  const unit = COUNT_UNITS.find((u) => num >= u.value) ?? { value: 1, sign: '' }
  const fixed = (num / unit.value).toFixed(digits)
  const trimmed = fixed.includes('.') ? fixed.replace(/0+$/, '').replace(/\.$/, '') : fixed
  return trimmed + unit.sign
}

/**
 * False only when the first "hh:mm" is later than the second or the same; true otherwise, also when
 * either is empty or cannot be read, so that a store without opening hours can still be saved.
 */
export function compareTime(first: string, second: string): boolean {
  const [h1 = NaN, m1 = NaN] = first.split(':').map((part) => Number.parseInt(part, 10))
  const [h2 = NaN, m2 = NaN] = second.split(':').map((part) => Number.parseInt(part, 10))
  if (h1 !== h2) return !(h1 > h2)
  return !(m1 >= m2)
}

function toRadians(degrees: number): number {
  return (degrees * Math.PI) / 180
}

/** Great-circle distance in kilometres with two decimals, "-" for the same point. */
export function getDistance(lng1: number, lat1: number, lng2: number, lat2: number): string {
  const radLat1 = toRadians(lat1)
  const radLat2 = toRadians(lat2)
  const dLat = radLat1 - radLat2
  const dLng = toRadians(lng1) - toRadians(lng2)
  const metres =
    12756274 *
    Math.asin(
      Math.sqrt(Math.sin(dLat / 2) ** 2 + Math.cos(radLat1) * Math.cos(radLat2) * Math.sin(dLng / 2) ** 2),
    )
  return metres === 0 ? '-' : (metres / 1000).toFixed(2)
}

/** How long ago a time was, e.g. "5分钟前"; older than two days it is written out. */
export function formatTime(time: TimeInput, pattern?: string): string {
  const stamp = /^\d{10}$/.test(String(time)) ? Number(time) * 1000 : Number(time)
  if (Number.isNaN(stamp)) return ''
  const date = new Date(stamp)
  const age = (Date.now() - stamp) / 1000
  if (age < 30) return '刚刚'
  if (age < 3600) return `${Math.floor(age / 60)}分钟前`
  if (age < 86400) return `${Math.floor(age / 3600)}小时前`
  if (age < 172800) return '1天前'
  if (pattern) return parseTime(date, pattern) ?? ''
  return `${date.getMonth() + 1}月${date.getDate()}日${date.getHours()}时${date.getMinutes()}分`
}

export type TreeNode<T> = T & { sonList?: TreeNode<T>[] }

/**
 * Builds a tree from a flat list: the records under the root parent value, each carrying its direct
 * children in `sonList`. The root defaults to the smallest parent value. The given list is not changed.
 */
export function handleTree<T extends object>(
  data: readonly T[],
  id = 'id',
  parentId = 'parentId',
  rootId?: number,
): TreeNode<T>[] {
  const field = (record: object, key: string): unknown => (record as Record<string, unknown>)[key]
  let root = rootId
  if (root === undefined) {
    const smallest = data.reduce((min, record) => Math.min(min, Number(field(record, parentId))), Infinity)
    root = Number.isNaN(smallest) ? 0 : smallest
  }
  const copy: TreeNode<T>[] = data.map((record) => ({ ...record }))
  const roots = copy.filter((father) => {
    // Ids arrive as numbers from some endpoints and as texts from others.
    const sons = copy.filter((child) => field(father, id) == field(child, parentId))
    if (sons.length > 0) father.sonList = sons
    return Number(field(father, parentId)) === root
  })
  return roots.length > 0 ? roots : [...data]
}

/** The bytes of a base64 data address, tagged with its media type. */
export function dataURLtoBlob(dataUrl: string): Blob {
  const [head = '', body = ''] = dataUrl.split(',')
  const type = /:(.*?);/.exec(head)?.[1] ?? ''
  const binary = atob(body)
  const bytes = Uint8Array.from(binary, (char) => char.charCodeAt(0))
  return new Blob([bytes], { type })
}

// The compressed copy is one fixed file: each compression replaces the previous one.
let compressedPath = ''

async function compressedCopy(path: string): Promise<string> {
  try {
    // The media and upload modules come with the first upload, not with every page these helpers serve.
    const { compressImage, getImageInfo, releaseTempFile } = await import('@/platform/media')
    await getImageInfo({ src: path })
    const { tempFilePath } = await compressImage({ src: path, quality: 30 })
    if (compressedPath) releaseTempFile(compressedPath)
    compressedPath = tempFilePath
    return tempFilePath
  } catch {
    return path
  }
}

/**
 * Uploads a chosen picture, compressed to a JPEG at quality 30 when it can be, under an upload module.
 * Resolves with the stored-file record; rejects when the upload fails or is refused.
 */
export async function compressImg(path: string, module: string): Promise<UploadedFile> {
  const [upload, { holdLoading, isUploadedFile, replyMessage, sendFile, sessionId }] = await Promise.all([
    compressedCopy(path),
    import('@/service/upload'),
  ])
  const hold = holdLoading('上传中...')
  let message: UploadMessage | undefined
  try {
    const reply = await sendFile(upload, { module, sessionId: sessionId() })
    if (!reply) throw new Error('compressImg:fail')
    // The file upload answers its record in `data`; older upload endpoints answered it in `obj`.
    const stored = reply.success ? (reply.obj ?? reply.data) : undefined
    message = { title: replyMessage(reply), failed: !isUploadedFile(stored) }
    if (!isUploadedFile(stored)) throw new Error(`compressImg:fail ${replyMessage(reply)}`)
    return stored
  } finally {
    hold.release(message)
  }
}
