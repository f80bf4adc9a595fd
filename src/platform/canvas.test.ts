import QRCode from 'qrcode'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { CanvasError, coverCrop, drawQrCode, exportPng, middleOf, saveImageToPhotosAlbum, type Drawing } from './canvas'
import { getTempFile, keepTempFile } from './media'

type Call = [string, ...unknown[]]

/** A drawing whose context records what is drawn, in pixels. */
function recording(scale: number, toBlob?: HTMLCanvasElement['toBlob']): { drawing: Drawing; calls: Call[] } {
  const calls: Call[] = []
  const context = {
    fillStyle: '',
    // Keeps the fill colour in force at the moment of the call, since fillStyle is overwritten
    // between rectangles.
    fillRect: (...args: number[]) => calls.push(['fillRect', context.fillStyle, ...args]),
    // Leaves out the picture itself, so that only the source and target rectangles are compared.
    drawImage: (...args: unknown[]) => calls.push(['drawImage', ...args.slice(1)]),
  }
  // Calls back at once with a small PNG blob unless a test brings its own toBlob.
  const canvas = { toBlob: toBlob ?? ((done: BlobCallback) => done(new Blob(['png'], { type: 'image/png' }))) }
  return {
    drawing: { canvas, context, scale, width: 343, height: 610 } as unknown as Drawing,
    calls,
  }
}

describe('fitting a picture over a box', () => {
  // For the wider picture the full height of 610 is kept and the width becomes 610 × 343 / 610 =
  // 343, so x is (1000 − 343) / 2 = 328.5. The taller one keeps its width, and y is (1000 − 610) /
  // 2 = 195.
  it.each([
    ['same shape', [686, 1220], [343, 610], { x: 0, y: 0, width: 686, height: 1220 }],
    ['wider: the sides are cut', [1000, 610], [343, 610], { x: 328.5, y: 0, width: 343, height: 610 }],
    ['taller: top and bottom are cut', [343, 1000], [343, 610], { x: 0, y: 195, width: 343, height: 610 }],
    ['a square over a square', [50, 50], [40, 40], { x: 0, y: 0, width: 50, height: 50 }],
  ])('%s', (_, [sw, sh], [w, h], crop) => {
    expect(coverCrop(sw, sh, w, h)).toEqual(crop)
  })

  it('takes the whole of a picture without a size', () => {
    // Returned before any ratio is taken, as 0 / 0 would turn the crop into NaN.
    expect(coverCrop(0, 0, 343, 610)).toEqual({ x: 0, y: 0, width: 0, height: 0 })
  })

  // Half of the spare room goes before the square: 100 + (140 − 40) / 2 = 150, and in the oblong
  // box 0 + (20 − 4) / 2 = 8 for y.
  it.each([
    [{ x: 100, y: 200, width: 140, height: 140 }, 40, { x: 150, y: 250, width: 40, height: 40 }],
    [{ x: 0, y: 0, width: 10, height: 20 }, 4, { x: 3, y: 8, width: 4, height: 4 }],
  ])('the middle of %j', (box, size, middle) => {
    expect(middleOf(box, size)).toEqual(middle)
  })
})

describe('a QR code', () => {
  const box = { x: 100, y: 200, width: 140, height: 140 }
  const link = 'https://app.tessaly.example/download'

  it.each([1, 2, 3])('fills its box at scale %i with one rectangle per dark module', (scale) => {
    const { drawing, calls } = recording(scale)
    drawQrCode(drawing, link, box)
    // Encoded with the same correction level as drawQrCode uses; another level could give a
    // different grid and another count of dark modules.
    const modules = QRCode.create(link, { errorCorrectionLevel: 'H' }).modules
    const dark = modules.data.filter((m) => m).length
    const [ground, ...rest] = calls
    expect(ground).toEqual(['fillRect', '#fff', 100 * scale, 200 * scale, 140 * scale, 140 * scale])
    expect(rest).toHaveLength(dark)
    for (const [, color, x, y, w, h] of rest as [string, string, number, number, number, number][]) {
      expect(color).toBe('#000')
      expect(x).toBeGreaterThanOrEqual(100 * scale - 1)
      // The box ends at 100 + 140 = 240 across and 200 + 140 = 340 down. Module edges are rounded
      // down, so none may pass these.
      expect(x + w).toBeLessThanOrEqual(240 * scale)
      expect(y + h).toBeLessThanOrEqual(340 * scale)
    }
  })

  it('puts the centre picture on its edge in the middle, last', () => {
    const { drawing, calls } = recording(2)
    // Not an HTMLImageElement, so its size is read from plain width and height.
    const picture = { width: 80, height: 80 } as unknown as CanvasImageSource
    drawQrCode(drawing, link, box, { centre: { picture, size: 40, edge: 3 } })
    // The edge adds 3 on both sides: 40 + 6 = 46 units, starting at 100 + (140 − 46) / 2 = 147. At
    // scale 2 that is 294 and 92 pixels. The picture follows, or the ground would cover it.
    expect(calls.at(-2)).toEqual(['fillRect', '#fff', 294, 494, 92, 92])
    expect(calls.at(-1)).toEqual(['drawImage', 0, 0, 80, 80, 300, 500, 80, 80])
  })

  it('is a failed drawing for a text that cannot be encoded', () => {
    const { drawing } = recording(1)
    // The encoder's own error must not come through; callers know a failed drawing by CanvasError.
    expect(() => drawQrCode(drawing, '', box)).toThrow(CanvasError)
  })
})

describe('exporting and saving', () => {
  afterEach(() => vi.unstubAllGlobals())

  it('keeps the PNG under a path', async () => {
    const { drawing } = recording(2)
    const path = await exportPng(drawing, 'invite.png')
    const file = getTempFile(path) as File
    expect(file.type).toBe('image/png')
    expect(file.name).toBe('invite.png')
  })

  it('fails for a tainted canvas', async () => {
    // A tainted canvas throws from toBlob itself instead of calling back, and the error's name
    // ends up in errMsg.
    const tainted = () => {
      throw new DOMException('Tainted canvases may not be exported.', 'SecurityError')
    }
    const { drawing } = recording(2, tainted)
    await expect(exportPng(drawing)).rejects.toMatchObject({ errMsg: 'canvasToTempFilePath:fail SecurityError' })
  })

  it('hands the file to the share sheet where files can be shared', async () => {
    const share = vi.fn(async () => undefined)
    vi.stubGlobal('navigator', { ...navigator, canShare: () => true, share })
    const path = keepTempFile(new File(['png'], 'invite.png', { type: 'image/png' }))
    await saveImageToPhotosAlbum({ filePath: path })
    // The kept picture is already a File, so it is shared as it is, under its own name.
    expect(share).toHaveBeenCalledWith({ files: [getTempFile(path)] })
  })

  it('fails when the share sheet is dismissed', async () => {
    // Browsers reject share with an AbortError when the user closes the sheet.
    vi.stubGlobal('navigator', { ...navigator, canShare: () => true, share: () => Promise.reject(new DOMException('', 'AbortError')) })
    const path = keepTempFile(new File(['png'], 'invite.png', { type: 'image/png' }))
    await expect(saveImageToPhotosAlbum({ filePath: path })).rejects.toBeInstanceOf(CanvasError)
  })

  it('downloads the file elsewhere', async () => {
    // Without both functions the save takes the download link.
    vi.stubGlobal('navigator', { ...navigator, canShare: undefined, share: undefined })
    const clicks: { href: string; download: string }[] = []
    // A plain function, because this must be the link. Its attributes are read during the click,
    // since the link is removed right after.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicks.push({ href: this.getAttribute('href') ?? '', download: this.download })
    })
    const path = keepTempFile(new File(['png'], 'invite.png', { type: 'image/png' }))
    await saveImageToPhotosAlbum({ filePath: path })
    expect(clicks).toEqual([{ href: path, download: 'invite.png' }])
    // Unstubbing globals in afterEach does not undo a spy on a prototype.
    click.mockRestore()
  })

  it.each(['', 'blob:nothing-here'])('fails without a picture at %j', async (filePath) => {
    await expect(saveImageToPhotosAlbum({ filePath })).rejects.toBeInstanceOf(CanvasError)
  })
})
