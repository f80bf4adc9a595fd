/*
 * Uploads files with plain `fetch` and multipart forms, then reads them back from the address in
 * the reply. File numbers come from the count of earlier uploads, so expecting `upload-1` in test
 * after test relies on each starting with no uploads.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { useDouble } from '@/test/double'

const { state } = useDouble()

beforeEach(() => state().sessions.set('Bearer member', '1001'))

async function upload(file: File) {
  const form = new FormData()
  form.append('file', file)
  // No Content-Type is set, because `fetch` adds the multipart one with its boundary, without
  // which the form could not be parsed.
  const reply = await fetch('/service/tsy/app/system/fileUpload', { method: 'POST', headers: { Authorization: 'Bearer member' }, body: form })
  return (await reply.json()) as { success: boolean; data: { url: string } }
}

describe('uploads of the double', () => {
  it('serves the uploaded bytes back at the address of the reply', async () => {
    const bytes = new Uint8Array([137, 80, 78, 71, 1, 2, 3])
    const { success, data } = await upload(new File([bytes], 'photo.PNG', { type: 'image/png' }))
    expect([success, data.url]).toEqual([true, '/service/static/img/upload-1.png'])
    // Sent without a token: stored files are served to callers with no session.
    const served = await fetch(data.url)
    expect(served.headers.get('Content-Type')).toBe('image/png')
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(bytes)
  })

  // "blob" has no extension, so image/jpeg decides, and `.jpg` wins as it stands before `.jpeg` in
  // the table. "page.png" passes by its name, and its text/html is not used when serving.
  it.each([
    ['a name that is no address', '../../x".png', 'image/png', '/service/static/img/upload-1.png', 'image/png'],
    ['a picture type with an unknown name', 'blob', 'image/jpeg', '/service/static/img/upload-1.jpg', 'image/jpeg'],
    ['a sent type that is no picture', 'page.png', 'text/html', '/service/static/img/upload-1.png', 'image/png'],
    ['a video', 'clip.mov', 'video/quicktime', '/service/static/video/upload-1.mp4', 'video/mp4'],
  ])('names the address and the served type by a known extension: %s', async (_, name, type, address, served) => {
    const { data } = await upload(new File([new Uint8Array([1])], name, { type }))
    expect(data.url).toBe(address)
    expect((await fetch(address)).headers.get('Content-Type')).toBe(served)
  })

  it('answers an address nothing was uploaded to with 404', async () => {
    expect((await fetch('/service/static/img/upload-9.png')).status).toBe(404)
  })
})
