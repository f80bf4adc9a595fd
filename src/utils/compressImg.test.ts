/*
 * Follows a picture from choosing through compression to the upload, and checks what is sent and
 * what the user sees. Picture reading and compression are mocked, while choosing stays real so
 * that the paths point at actual files with names. Compression is optional: when it or the reading
 * fails, the original is uploaded. A failed upload rejects and must still take the loading
 * indicator down.
 */
import { http, HttpResponse } from 'msw'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { signInMember, useDouble } from '@/test/double'
import { chooseImage, compressImage, getImageInfo } from '@/platform/media'
import { setStorageSync } from '@/platform/storage'
import { compressImg } from './utils'
import { feedback } from '@/test/feedback'

vi.mock('@/platform/feedback', (original) => import('@/test/feedback').then((spy) => spy.spiedFeedback(original)))
// Only these two are replaced; the rest of the module, `chooseImage` included, keeps its real
// behaviour.
vi.mock('@/platform/media', async (original) => ({
  ...(await original<object>()),
  getImageInfo: vi.fn(),
  compressImage: vi.fn(),
}))

const { server, state } = useDouble()
const UPLOAD = '*/service/tsy/app/system/fileUpload'

beforeEach(() => {
  Object.values(feedback).forEach((f) => f.mockReset())
  signInMember(state(), 'Bearer t-1')
  vi.mocked(getImageInfo).mockResolvedValue({ width: 800, height: 600, type: 'png', path: '' })
})

/**
 * Answers the path of a picked file. The click on the file input is intercepted once, so each call
 * sets up its own pick.
 */
async function chosen(name: string): Promise<string> {
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementationOnce(function (this: HTMLInputElement) {
    // `files` cannot be given a plain array by assignment, so the property is redefined on the
    // element before the change event tells the code that a file is there.
    Object.defineProperty(this, 'files', { value: [new File([`bytes of ${name}`], name)] })
    this.dispatchEvent(new Event('change'))
  })
  return (await chooseImage({ count: 1 })).tempFilePaths[0]
}

function recordUploads() {
  const sent: Record<string, string>[] = []
  // The handler returns nothing, so the request passes on to the next matching handler, which
  // replies. Reading a clone leaves the body unread for it.
  server.use(
    http.post(UPLOAD, async ({ request }) => {
      const form = await request.clone().formData()
      sent.push(Object.fromEntries([...form].map(([k, v]) => [k, typeof v === 'string' ? v : v.name])))
    }),
  )
  return sent
}

describe('compressImg', () => {
  it('uploads the compressed JPEG at quality 30 under the module', async () => {
    const sent = recordUploads()
    const original = await chosen('photo.png')
    const small = await chosen('photo.jpg')
    // The compressed file has another name than the original, so the recorded upload shows which
    // of the two was sent.
    vi.mocked(compressImage).mockResolvedValue({ tempFilePath: small })
    setStorageSync('SESSIONID', 'S-1')
    const record = await compressImg(original, 'car')
    expect(compressImage).toHaveBeenCalledWith({ src: original, quality: 30 })
    expect(sent).toEqual([{ module: 'car', sessionId: 'S-1', file: 'photo.jpg' }])
    expect(record).toMatchObject({ name: 'photo.jpg', url: expect.stringContaining('/static/img/') })
    expect(feedback.showLoading).toHaveBeenCalledWith({ title: '上传中...', mask: true })
    expect(feedback.showToast).toHaveBeenCalledWith({ title: '上传成功', icon: 'none' })
  })

  // The upload must carry "photo.png", the original, and the caller still gets a record instead of
  // an error.
  it.each([
    ['compression fails', () => vi.mocked(compressImage).mockRejectedValue(new Error('compressImage:fail'))],
    ['the picture cannot be read', () => vi.mocked(getImageInfo).mockRejectedValue(new Error('getImageInfo:fail'))],
  ])('uploads the uncompressed picture when %s', async (_, failing) => {
    failing()
    const sent = recordUploads()
    const record = await compressImg(await chosen('photo.png'), 'car')
    expect(sent.map((s) => s.file)).toEqual(['photo.png'])
    expect(record.name).toBe('photo.png')
  })

  // The service's own message is shown when there is one. A 502 with a plain text body has none,
  // so no toast appears, yet the promise rejects in the same way.
  it.each([
    ['a refusal', () => HttpResponse.json({ success: false, code: 500, msg: '文件过大' }), '文件过大'],
    ['a reply that is not JSON', () => new HttpResponse('Bad Gateway', { status: 502 }), undefined],
  ])('rejects on %s and takes the indicator down', async (_, reply, message) => {
    vi.mocked(compressImage).mockRejectedValue(new Error('compressImage:fail'))
    server.use(http.post(UPLOAD, reply))
    await expect(compressImg(await chosen('photo.png'), 'car')).rejects.toThrow('compressImg:fail')
    // Exactly once, so the indicator neither stays up nor is taken down twice.
    expect(feedback.hideLoading).toHaveBeenCalledTimes(1)
    if (message) expect(feedback.showToast).toHaveBeenCalledExactlyOnceWith({ title: message, icon: 'none' })
    else expect(feedback.showToast).not.toHaveBeenCalled()
  })
})
