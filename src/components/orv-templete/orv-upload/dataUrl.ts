// A chosen picture as the data URL that a form keeps in place of an upload: drawn smaller on a canvas
// and written as JPEG, so that a few pictures fit in one JSON request.
import { MediaError } from '@/platform/media'

/** The longer side a kept picture is drawn at, at most. */
export const MAX_SIDE = 1280
const QUALITY = 0.8

/** The size a picture is drawn at: its own, or scaled so that its longer side is `max`. */
export function fitted(width: number, height: number, max = MAX_SIDE): { width: number; height: number } {
  const scale = Math.min(1, max / Math.max(width, height, 1))
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) }
}

function load(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    img.onload = () => resolve(img)
    img.onerror = () => reject(new MediaError('getImageInfo:fail'))
    img.src = src
  })
}

/** The picture behind a chosen file's path as a JPEG data URL; rejects when it cannot be drawn. */
export async function pictureDataUrl(path: string): Promise<string> {
  const img = await load(path)
  const { width, height } = fitted(img.naturalWidth, img.naturalHeight)
  const canvas = document.createElement('canvas')
  canvas.width = width
  canvas.height = height
  const context = canvas.getContext('2d')
  if (!context || !img.naturalWidth) throw new MediaError('compressImage:fail')
  // JPEG has no transparency: transparent parts become white rather than black.
  context.fillStyle = '#fff'
  context.fillRect(0, 0, width, height)
  context.drawImage(img, 0, 0, width, height)
  const url = canvas.toDataURL('image/jpeg', QUALITY)
  if (!url.startsWith('data:image/')) throw new MediaError('compressImage:fail')
  return url
}
