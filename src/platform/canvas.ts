// Drawing pictures on the phone: a background fitted into the drawing, filled boxes, a QR code with
// a picture in its middle, and the drawing exported as a PNG file that is kept under a path as a
// chosen picture is, then saved to the phone. Sizes and places are in drawing units; the canvas
// holds `scale` pixels per unit so that the picture stays sharp on the screen it is shown on.
import QRCode from 'qrcode'
import { getTempFile, keepTempFile } from './media'

/** A failed drawing or save; `errMsg` reads as on the phone, e.g. "canvasToTempFilePath:fail ...". */
export class CanvasError extends Error {
  readonly errMsg: string
  constructor(errMsg: string) {
    super(errMsg)
    this.errMsg = errMsg
  }
}

export interface Box {
  x: number
  y: number
  width: number
  height: number
}

export interface Drawing {
  canvas: HTMLCanvasElement
  context: CanvasRenderingContext2D
  /** Pixels per drawing unit. */
  scale: number
  width: number
  height: number
}

/** The part of a source picture that covers a box of the given size: centred, cropped, never stretched. */
export function coverCrop(sourceWidth: number, sourceHeight: number, width: number, height: number): Box {
  if (sourceWidth <= 0 || sourceHeight <= 0 || width <= 0 || height <= 0) return { x: 0, y: 0, width: sourceWidth, height: sourceHeight }
  const sourceRatio = sourceWidth / sourceHeight
  const ratio = width / height
  if (sourceRatio > ratio) {
    const cropWidth = sourceHeight * ratio
    return { x: (sourceWidth - cropWidth) / 2, y: 0, width: cropWidth, height: sourceHeight }
  }
  const cropHeight = sourceWidth / ratio
  return { x: 0, y: (sourceHeight - cropHeight) / 2, width: sourceWidth, height: cropHeight }
}

/** A drawing of `width` by `height` units, `scale` pixels each (the screen's pixel ratio unless given). */
export function createDrawing(width: number, height: number, scale = window.devicePixelRatio || 1): Drawing {
  const canvas = document.createElement('canvas')
  canvas.width = Math.round(width * scale)
  canvas.height = Math.round(height * scale)
  const context = canvas.getContext('2d')
  if (!context) throw new CanvasError('createCanvasContext:fail')
  return { canvas, context, scale, width, height }
}

/**
 * Loads a picture for drawing. Pictures from elsewhere are asked for with CORS, so that a server that
 * allows it gives a picture the drawing may still be exported with; one that does not fails here.
 */
export function loadPicture(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    if (!src) {
      reject(new CanvasError('getImageInfo:fail no picture'))
      return
    }
    const picture = new Image()
    if (!/^(data|blob):/i.test(src)) picture.crossOrigin = 'anonymous'
    picture.onload = () => resolve(picture)
    picture.onerror = () => reject(new CanvasError(`getImageInfo:fail ${src}`))
    picture.src = src
  })
}

function pixels(drawing: Drawing, box: Box): [number, number, number, number] {
  const s = drawing.scale
  return [box.x * s, box.y * s, box.width * s, box.height * s]
}

function sizeOf(picture: CanvasImageSource): { width: number; height: number } {
  if (picture instanceof HTMLImageElement) return { width: picture.naturalWidth, height: picture.naturalHeight }
  const { width, height } = picture as { width: number | SVGAnimatedLength; height: number | SVGAnimatedLength }
  return { width: typeof width === 'number' ? width : width.baseVal.value, height: typeof height === 'number' ? height : height.baseVal.value }
}

/** Draws the picture over the box (the whole drawing unless given), cropped to cover it. */
export function drawCover(drawing: Drawing, picture: CanvasImageSource, box: Box = { x: 0, y: 0, width: drawing.width, height: drawing.height }): void {
  const { width, height } = sizeOf(picture)
  const crop = coverCrop(width, height, box.width, box.height)
  drawing.context.drawImage(picture, crop.x, crop.y, crop.width, crop.height, ...pixels(drawing, box))
}

export function fillBox(drawing: Drawing, box: Box, color: string): void {
  drawing.context.fillStyle = color
  drawing.context.fillRect(...pixels(drawing, box))
}

export interface QrCodeStyle {
  /** The modules' colour; "#000" unless given. */
  dark?: string
  /** The ground; "#fff" unless given. */
  light?: string
  /** A picture over the middle of the code, `size` units square, on a ground-coloured edge `edge` units wide. */
  centre?: { picture: CanvasImageSource; size: number; edge?: number }
}

/** A square of `size` in the middle of `box`. */
export function middleOf(box: Box, size: number): Box {
  return { x: box.x + (box.width - size) / 2, y: box.y + (box.height - size) / 2, width: size, height: size }
}

/**
 * Draws a QR code of `text` filling `box` (a square), without a quiet zone. The code is made with the
 * highest error correction, so that it still reads with a small picture over its middle.
 */
export function drawQrCode(drawing: Drawing, text: string, box: Box, style: QrCodeStyle = {}): void {
  let size: number
  let data: Uint8Array
  try {
    ;({ size, data } = QRCode.create(text, { errorCorrectionLevel: 'H' }).modules)
  } catch {
    throw new CanvasError('drawQrCode:fail the text cannot be encoded')
  }
  const [x, y, width] = pixels(drawing, box)
  const module = width / size
  const { context } = drawing
  context.fillStyle = style.light ?? '#fff'
  context.fillRect(x, y, width, width)
  context.fillStyle = style.dark ?? '#000'
  for (let row = 0; row < size; row++) {
    for (let col = 0; col < size; col++) {
      // Whole-pixel edges, so that neighbouring modules leave no hairline between them.
      if (!data[row * size + col]) continue
      const left = Math.floor(x + col * module)
      const top = Math.floor(y + row * module)
      context.fillRect(left, top, Math.floor(x + (col + 1) * module) - left, Math.floor(y + (row + 1) * module) - top)
    }
  }
  const { centre } = style
  if (!centre) return
  const edge = centre.edge ?? 0
  if (edge > 0) fillBox(drawing, middleOf(box, centre.size + 2 * edge), style.light ?? '#fff')
  drawCover(drawing, centre.picture, middleOf(box, centre.size))
}

/**
 * The drawing as a PNG file under a path of its own (the way chosen pictures are known). A drawing
 * that a picture from elsewhere has tainted cannot be exported: that is a failed drawing.
 */
export async function exportPng(drawing: Drawing, name = 'poster.png'): Promise<string> {
  const blob = await new Promise<Blob | null>((resolve, reject) => {
    try {
      drawing.canvas.toBlob(resolve, 'image/png')
    } catch (e) {
      reject(new CanvasError(`canvasToTempFilePath:fail ${e instanceof Error ? e.name : 'tainted canvas'}`))
    }
  })
  if (!blob) throw new CanvasError('canvasToTempFilePath:fail')
  return keepTempFile(new File([blob], name, { type: 'image/png' }))
}

/**
 * Saves a picture kept under a path: handed as a file to the browser's share sheet, where a phone
 * offers "save image", or else downloaded. Rejects when there is no such picture or the share failed.
 */
export async function saveImageToPhotosAlbum({ filePath }: { filePath: string }): Promise<void> {
  const picture = filePath ? getTempFile(filePath) : undefined
  if (!picture) throw new CanvasError('saveImageToPhotosAlbum:fail file not found')
  const file = picture instanceof File ? picture : new File([picture], 'poster.png', { type: picture.type || 'image/png' })
  if (typeof navigator.canShare === 'function' && typeof navigator.share === 'function' && navigator.canShare({ files: [file] })) {
    try {
      await navigator.share({ files: [file] })
    } catch (e) {
      throw new CanvasError(`saveImageToPhotosAlbum:fail ${e instanceof Error ? e.name : 'share'}`)
    }
    return
  }
  const link = document.createElement('a')
  link.href = filePath
  link.download = file.name
  link.style.display = 'none'
  document.body.appendChild(link)
  link.click()
  link.remove()
}
