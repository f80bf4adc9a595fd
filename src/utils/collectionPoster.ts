// The collection poster: the configured background at twice its size with the QR code of a native
// WeChat payment link on it, exported as a picture the customer scans.
import { createDrawing, drawCover, drawQrCode, exportPng, loadPicture, type Box } from '@/platform/canvas'

/**
 * The background width the code's place is given for: at scale 1 the poster is 800 wide and the
 * 500-unit code sits in its middle, 150 from either side.
 */
const DESIGN_WIDTH = 400

export interface CollectionPosterLayout {
  width: number
  height: number
  /** Pixels per design unit. */
  scale: number
  code: Box
}

/** The poster of a background `width` by `height` pixels: the code 150 units in, 500 units square. */
export function collectionPosterLayout(width: number, height: number): CollectionPosterLayout {
  const scale = width / DESIGN_WIDTH
  return { width: width * 2, height: height * 2, scale, code: { x: 150 * scale, y: 150 * scale, width: 500 * scale, height: 500 * scale } }
}

/**
 * Draws the poster and answers the path of its PNG file; rejects with a `CanvasError` when the
 * background cannot be loaded or drawn (one from elsewhere that forbids it), or the picture cannot be
 * exported. Without a link the background is drawn alone.
 */
export async function drawCollectionPoster(background: string, link: string): Promise<{ path: string; width: number; height: number }> {
  const picture = await loadPicture(background)
  const layout = collectionPosterLayout(picture.naturalWidth, picture.naturalHeight)
  const drawing = createDrawing(layout.width, layout.height, 1)
  drawCover(drawing, picture)
  if (link !== '') drawQrCode(drawing, link, layout.code, { dark: '#000', light: '#fff' })
  return { path: await exportPng(drawing, 'collection.png'), width: layout.width, height: layout.height }
}
