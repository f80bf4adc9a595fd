/*
 * Drives the media calls through a faked file chooser, since a test cannot open a real one. `pick`
 * must be set up before the call under test: it replaces the input's `click`, which then answers
 * at once with a change or a cancel event. Paths returned by a choice are fed back into the
 * lookup, upload and release functions, which share one registry of files.
 */
import { http, HttpResponse } from 'msw'
import { describe, expect, it, vi } from 'vitest'
import { useDouble } from '@/test/double'
import { chooseImage, chooseVideo, getTempFile, previewImage, releaseTempFile, uploadTempFile } from './media'

/**
 * `vi.mock` is moved above ordinary declarations, so the function its factory uses has to be
 * hoisted as well.
 */
const viewer = vi.hoisted(() => vi.fn())
vi.mock('vant/es/image-preview', () => ({ showImagePreview: viewer }))

const { server } = useDouble()

const file = (name: string, type = 'image/png') => new File([`bytes of ${name}`], name, { type })

/** The next file chooser picks `files` (or is dismissed for null); resolves with the opened input. */
function pick(files: File[] | null) {
  const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    // Runs inside the click, the one moment when the input has to be in the document; it is
    // removed again once the choice ends.
    expect(this.isConnected).toBe(true)
    if (!files) return void this.dispatchEvent(new Event('cancel'))
    // A plain array cannot be assigned to `files`, so an own property shadows the prototype's
    // accessor.
    Object.defineProperty(this, 'files', { value: files, configurable: true })
    this.dispatchEvent(new Event('change'))
  })
  // Returned as a function because the input does not exist until the media call creates it.
  return () => click.mock.contexts[0] as HTMLInputElement
}

describe('choosing pictures', () => {
  // Several files are allowed when the count is above 1, and the default is 9. `capture` is set
  // only when camera is listed without album.
  it.each([
    ['album or camera, several', {}, { multiple: true, capture: null }],
    ['camera only, one', { count: 1, sourceType: ['camera' as const] }, { multiple: false, capture: 'environment' }],
    ['album only', { sourceType: ['album' as const] }, { multiple: true, capture: null }],
  ])('opens the chooser for %s', async (_, options, expected) => {
    const input = pick([file('a.png')])
    await chooseImage(options)
    expect(input()).toMatchObject({ accept: 'image/*', multiple: expected.multiple })
    expect(input().getAttribute('capture')).toBe(expected.capture)
    expect(input().isConnected).toBe(false)
  })

  it('keeps the first `count` pictures and knows the file behind each path', async () => {
    const picked = ['a.png', 'b.png', 'c.png', 'd.png'].map((n) => file(n))
    pick(picked)
    const { tempFilePaths, tempFiles } = await chooseImage({ count: 2 })
    expect(tempFiles.map((f) => f.name)).toEqual(['a.png', 'b.png'])
    expect(tempFilePaths).toEqual(tempFiles.map((f) => f.path))
    expect(tempFilePaths.map(getTempFile)).toEqual(picked.slice(0, 2))
  })

  it('rejects when the chooser is dismissed', async () => {
    pick(null)
    await expect(chooseImage()).rejects.toThrow('chooseImage:fail cancel')
  })

  it('chooses one video', async () => {
    // Two files are offered although the input asks for one, which shows that only the first is
    // used.
    const input = pick([file('clip.mp4', 'video/mp4'), file('other.mp4', 'video/mp4')])
    const video = await chooseVideo()
    expect(input()).toMatchObject({ accept: 'video/*', multiple: false })
    expect(video).toMatchObject({ name: 'clip.mp4', type: 'video/mp4' })
    expect(getTempFile(video.tempFilePath)).toBe(video.file)
  })
})

describe('uploading a path', () => {
  // The second upload rejects at the path lookup, before any request, so `seen` still holds a
  // single name.
  it('sends the file behind the path, and nothing once the path is released', async () => {
    const seen: string[] = []
    server.use(
      http.post('*/upload', async ({ request }) => {
        seen.push(((await request.formData()).get('picture') as File).name)
        return HttpResponse.text('stored')
      }),
    )
    pick([file('a.png')])
    const [path] = (await chooseImage()).tempFilePaths
    await expect(uploadTempFile({ url: 'http://localhost/upload', filePath: path, name: 'picture' })).resolves.toEqual({
      statusCode: 200,
      data: 'stored',
    })
    releaseTempFile(path)
    await expect(uploadTempFile({ url: 'http://localhost/upload', filePath: path, name: 'picture' })).rejects.toThrow(
      'file not found',
    )
    expect(seen).toEqual(['a.png'])
  })
})

describe('previewing', () => {
  // "b" is found at index 1, the number 2 is used as it is, and "z" gives -1, which is raised to
  // 0.
  it.each([
    ['an address', 'b', 1],
    ['an index', 2, 2],
    ['an unknown address', 'z', 0],
  ])('opens at %s', async (_, current, at) => {
    await previewImage({ urls: ['a', 'b', 'c'], current })
    expect(viewer).toHaveBeenCalledWith({ images: ['a', 'b', 'c'], startPosition: at, closeable: true })
  })
})
