/*
 * Exercises the upload component from the chooser to the emitted list: order of replies, count
 * limit, failures, replacing, removing, previewing, dragging, stored attachments and pictures kept
 * as data URLs. A test mounts it with `mountUpload`, lets `pick` answer the file chooser, taps the
 * add tile and waits with `settle` before reading the last `change` event. Requests go to the
 * server double, whose state records the uploads, and `holdUploads` can delay them to force an
 * order. The feedback spies are shared by all tests and reset before each one.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { signInMember, useDouble } from '@/test/double'
import { setStorageSync } from '@/platform/storage'
import OrvUpload from './orv-upload.vue'
import OrvUploadRegistered from '@/components/orv-upload'
import type { UploadedFile } from '@/service/upload'
import { feedback } from '@/test/feedback'
import { useSentRequests } from '@/test/requests'

vi.mock('@/platform/feedback', (original) => import('@/test/feedback').then((spy) => spy.spiedFeedback(original)))
/**
 * Created with `vi.hoisted` because the mock factory below, which is lifted above the imports,
 * refers to it.
 */
const preview = vi.hoisted(() => vi.fn())
// Only the preview is replaced. The rest of the media module stays real, which the picture stub
// below depends on when it looks up a chosen file by its path.
vi.mock('@/platform/media', async (original) => ({ ...(await original<object>()), previewImage: preview }))
// happy-dom draws no canvas: a kept picture is named after its file, or cannot be read when so named.
vi.mock('./dataUrl', () => ({
  pictureDataUrl: async (path: string) => {
    const { getTempFile } = await import('@/platform/media')
    const name = (getTempFile(path) as File).name
    if (name.startsWith('broken')) throw new Error('cannot draw')
    return `data:image/jpeg;base64,${name}`
  },
}))

const { server, state } = useDouble()
const { sent } = useSentRequests(server)
const UPLOAD = '*/service/tsy/app/system/fileUpload'
const TOKEN = 'Bearer t-1'

let wrapper: VueWrapper | undefined
// Uploads still held by a failed test must end, or their hold on the indicator leaks into the next.
const held: (() => void)[] = []
// The order matters: open the gates first, let the replies land while the component is still
// mounted, then unmount. `splice(0)` also empties the list, so no gate is carried into the next
// test; opening one that is already open has no effect.
afterEach(async () => {
  held.splice(0).forEach((open) => open())
  await settle()
  wrapper?.unmount()
})
beforeEach(() => {
  // Call counts such as "exactly once" are compared in nearly every group, so calls of earlier
  // tests must be forgotten.
  for (const f of Object.values(feedback)) f.mockReset()
  signInMember(state(), TOKEN)
})

const picture = (name: string) => new File([`bytes of ${name}`], name, { type: 'image/png' })
const stored = (name: string): UploadedFile => ({ url: `/static/img/${name}`, name })

/** The next file chooser picks `files`; the returned spy tells which inputs were opened. */
function pick(files: File[]) {
  // Replaces the click of every input, so the chooser never really opens: the input is given the
  // files and reports a change at once. A plain function is used because `this` must be the
  // clicked input, and `configurable` lets the same input be given files a second time.
  return vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    Object.defineProperty(this, 'files', { value: files, configurable: true })
    this.dispatchEvent(new Event('change'))
  })
}

/** Holds every upload request until `release(i)` lets the i-th (by arrival) through to the double. */
function holdUploads() {
  // Gates are stored in order of arrival at the server, so `release(2)` answers the third request
  // that came in, whatever has been released before.
  const gates: (() => void)[] = []
  let released = 0
  server.use(
    http.post(UPLOAD, async () => {
      await new Promise<void>((open) => {
        gates.push(open)
        held.push(open)
      })
    }),
  )
  return {
    arrived: (n: number) => vi.waitFor(() => expect(gates).toHaveLength(n)),
    async release(i: number) {
      // Call `arrived` first: a gate that is not there yet cannot be opened. The wait compares the
      // total number of recorded uploads with the number released, so it holds only when the
      // double starts the test with none.
      gates[i]()
      released++
      await vi.waitFor(() => expect(state().uploads).toHaveLength(released))
      await settle()
    },
  }
}

async function settle() {
  // One flush is not enough for a chain of requests, timers and renders, so promises and short
  // timers take turns for ten rounds, at least about 50 ms in all.
  for (let i = 0; i < 10; i++) {
    await flushPromises()
    await new Promise((r) => setTimeout(r, 5))
  }
}

function mountUpload(props: Record<string, unknown>) {
  wrapper = mount(OrvUpload, { props, attachTo: document.body })
  return wrapper
}

/**
 * Each emitted event is stored as its argument array, hence the final `[0]`. The result is
 * undefined when no change was sent, which is different from an empty list.
 */
const lastChange = (w: VueWrapper) => w.emitted<[UploadedFile[]]>('change')?.at(-1)?.[0]
const names = (list: UploadedFile[] | undefined) => list?.map((r) => r.name)

describe('uploading chosen pictures', () => {
  it('keeps the chosen order when the replies land in reverse, and holds the loading indicator until the last', async () => {
    const w = mountUpload({ isCustomUpload: true, number: 5, imgs: [stored('old-1'), stored('old-2')] })
    const gate = holdUploads()
    pick([picture('a.png'), picture('b.png'), picture('c.png')])
    await w.find('.orv-upload__add').trigger('click')
    await gate.arrived(3)

    // The last picture is answered first, then the middle one; the first is still held, so neither
    // the indicator may go nor the success message appear.
    for (const i of [2, 1]) {
      await gate.release(i)
      expect(feedback.hideLoading).not.toHaveBeenCalled()
      expect(feedback.showToast).not.toHaveBeenCalled()
    }
    // c.png landed first, yet b.png is put in front of it, and both stay behind the two stored
    // pictures.
    expect(names(lastChange(w))).toEqual(['old-1', 'old-2', 'b.png', 'c.png'])
    await gate.release(0)

    expect(names(lastChange(w))).toEqual(['old-1', 'old-2', 'a.png', 'b.png', 'c.png'])
    expect(feedback.showLoading).toHaveBeenCalledWith({ title: '上传中...', mask: true })
    expect(feedback.hideLoading).toHaveBeenCalledTimes(1)
    expect(feedback.showToast).toHaveBeenCalledExactlyOnceWith({ title: '上传成功', icon: 'none' })
    // Vitest numbers calls across all mocks, so this proves that the indicator is taken down
    // before the message is shown.
    expect(feedback.hideLoading.mock.invocationCallOrder[0]).toBeLessThan(feedback.showToast.mock.invocationCallOrder[0])
  })

  it('signs the upload with the stored token and sends the file alone as "file"', async () => {
    let seen: { auth: string | null; fields: string[]; name: string } | undefined
    server.use(
      http.post(UPLOAD, async ({ request }) => {
        // The body of a request can be read only once. Reading a clone leaves the original for the
        // double, which handles the request next because nothing is returned here.
        const form = await request.clone().formData()
        seen = { auth: request.headers.get('Authorization'), fields: [...form.keys()], name: (form.get('file') as File).name }
      }),
    )
    const w = mountUpload({ isCustomUpload: true, number: 1 })
    pick([picture('avatar.png')])
    await w.find('.orv-upload__add').trigger('click')
    await settle()
    expect(seen).toEqual({ auth: TOKEN, fields: ['file'], name: 'avatar.png' })
    expect(lastChange(w)).toEqual([expect.objectContaining({ name: 'avatar.png', url: expect.stringContaining('/static/img/') })])
  })

  // Only the refusal carries a message of the server, and only then is a toast expected. In all
  // three cases the list stays untouched and the indicator is taken down once.
  it.each([
    ['a reply that is not JSON', () => new HttpResponse('<html>502 Bad Gateway</html>', { status: 502 }), undefined],
    ['a transport failure', () => HttpResponse.error(), undefined],
    ['a refusal', () => HttpResponse.json({ code: 500, msg: '文件过大' }), '文件过大'],
  ])('adds nothing for %s and takes the indicator down', async (_, reply, message) => {
    server.use(http.post(UPLOAD, reply))
    const w = mountUpload({ isCustomUpload: true, number: 3 })
    pick([picture('a.png')])
    await w.find('.orv-upload__add').trigger('click')
    await settle()
    expect(w.emitted('change')).toBeUndefined()
    expect(w.findAll('.orv-upload__media')).toHaveLength(0)
    expect(feedback.hideLoading).toHaveBeenCalledTimes(1)
    if (message) expect(feedback.showToast).toHaveBeenCalledExactlyOnceWith({ title: message, icon: 'none' })
    else expect(feedback.showToast).not.toHaveBeenCalled()
  })

  it('answers the session end of a request without a token with its message', async () => {
    setStorageSync('token', '')
    const w = mountUpload({ isCustomUpload: true, number: 3 })
    pick([picture('a.png')])
    await w.find('.orv-upload__add').trigger('click')
    await settle()
    expect(state().uploads).toHaveLength(0)
    expect(feedback.showToast).toHaveBeenCalledWith({ title: '登录用户不存在或登录超时,请重新登录', icon: 'none' })
  })
})

describe('the count limit', () => {
  it('refuses a tap on a full list with the toast and opens no chooser', async () => {
    const chooser = pick([picture('a.png')])
    const w = mountUpload({ isCustomUpload: true, number: 5, imgs: ['1', '2', '3', '4', '5'].map(stored) })
    // With a limit of 5 the add tile stays visible on a full list, so the tap can be answered with
    // the reason. With a limit of 1 the tile goes away, as a later test shows.
    expect(w.find('.orv-upload__add').exists()).toBe(true)
    await w.find('.orv-upload__add').trigger('click')
    expect(feedback.showToast).toHaveBeenCalledExactlyOnceWith({ title: '最多上传5张图片', icon: 'default' })
    expect(chooser).not.toHaveBeenCalled()
  })

  it('uploads no more pictures than the list has room for', async () => {
    const w = mountUpload({ isCustomUpload: true, number: 5, imgs: [stored('old-1'), stored('old-2')] })
    pick(['a', 'b', 'c', 'd'].map((n) => picture(`${n}.png`)))
    await w.find('.orv-upload__add').trigger('click')
    await settle()
    // Five allowed minus two present leaves room for three, so d.png is dropped before any request
    // is made for it.
    expect(state().uploads.map((u) => u.name)).toEqual(['a.png', 'b.png', 'c.png'])
    expect(lastChange(w)).toHaveLength(5)
  })
})

describe('single-picture mode and removal', () => {
  it('replaces the one picture with a new upload when the picture is tapped', async () => {
    const w = mountUpload({ isCustomUpload: true, number: 1, onlyOne: true, imgs: [stored('old')] })
    expect(w.find('.orv-upload__add').exists()).toBe(false)
    expect(w.find('.orv-upload__delete').exists()).toBe(false)
    pick([picture('new.png')])
    // In this mode a tap on the picture opens the chooser instead of the preview, which is why the
    // preview spy must stay unused.
    await w.find('.orv-upload__media').trigger('click')
    await settle()
    expect(names(lastChange(w))).toEqual(['new.png'])
    expect(preview).not.toHaveBeenCalled()
  })

  it('removes a picture by its delete icon and brings the add tile back', async () => {
    const w = mountUpload({ isCustomUpload: true, number: 1, imgs: [stored('old')] })
    expect(w.find('.orv-upload__add').exists()).toBe(false)
    await w.find('.orv-upload__delete').trigger('click')
    // Removing the last picture sends an empty list and not silence, so the owner learns that
    // nothing is left.
    expect(lastChange(w)).toEqual([])
    expect(w.find('.orv-upload__add').exists()).toBe(true)
    expect(preview).not.toHaveBeenCalled()
  })

  it('still previews every picture at the tapped one when disabled', async () => {
    const w = mountUpload({ disabled: true, number: 3, imgs: [stored('a'), stored('b')] })
    expect(w.find('.orv-upload__add').exists()).toBe(false)
    expect(w.find('.orv-upload__delete').exists()).toBe(false)
    await w.findAll('.orv-upload__media')[1].trigger('click')
    // The preview gets the addresses of all pictures plus the position of the tapped one, counted
    // from 0.
    expect(preview).toHaveBeenCalledWith({ urls: ['/static/img/a', '/static/img/b'], current: 1 })
  })
})

describe('stored files of a business object', () => {
  beforeEach(() => {
    // The double looks attachments up by model and id joined with a colon, the same two values the
    // component is given as props.
    state().attachments['storeLicense:88'] = [{ id: '9', name: 'licence.png', url: '/static/img/licence.png', size: 1 }]
  })

  const loads = () => sent.filter((s) => s.path.endsWith('getAttachmentList')).map((s) => `${s.method} ${s.search}`)

  it.each([
    ['the registered form', OrvUploadRegistered, {}, ['POST ?bnsModule=storeLicense&bnsId=88'], ['licence.png']],
    ['the bare-tag form', OrvUpload, { legacy: true }, [], undefined],
  ])('%s, given the id after creation', async (_, component, extra, expected, shown) => {
    const w = mount(component, { props: { bnsModel: 'storeLicense', bnsId: '', ...extra } })
    wrapper = w
    // The id arrives only after mounting. The registered form reacts by loading with POST, while
    // the bare-tag form requests nothing and so sends no change.
    await w.setProps({ bnsId: '88' })
    await settle()
    expect(loads()).toEqual(expected)
    expect(names(lastChange(w))).toEqual(shown)
  })

  it('the bare-tag form loads once by GET when created with an id', async () => {
    const w = mountUpload({ legacy: true, bnsModel: 'storeLicense', bnsId: '88' })
    await settle()
    // A second id must not cause another load: the list of requests below still holds just the one
    // for 88.
    await w.setProps({ bnsId: '89' })
    await settle()
    expect(loads()).toEqual(['GET ?bnsModule=storeLicense&bnsId=88'])
    expect(names(lastChange(w))).toEqual(['licence.png'])
  })
})

describe('dragging', () => {
  function touch(target: Element, type: string, x: number, y: number) {
    // A plain event with `touches` attached is enough for the handlers and does not depend on the
    // test DOM offering touch events.
    const event = Object.assign(new Event(type, { bubbles: true, cancelable: true }), { touches: [{ clientX: x, clientY: y }] })
    target.dispatchEvent(event)
  }

  it.each([
    ['beyond the last cell moves to the end', 0, 2000, ['b', 'c', 'a']],
    ['above the grid moves to the start', 2, -50, ['c', 'a', 'b']],
  ])('a picture released %s', async (_, index, y, order) => {
    // Positions outside the grid are held to its ends: a at index 0 dragged down to 2000 lands
    // last, and c at index 2 dragged up to -50 lands first.
    const w = mountUpload({ enableDrag: true, number: 5, imgs: ['a', 'b', 'c'].map(stored) })
    const from = w.findAll('.orv-upload__cell')[index].element
    touch(from, 'touchstart', 10, 10)
    touch(from, 'touchmove', 10, y)
    touch(from, 'touchend', 10, y)
    await flushPromises()
    expect(names(lastChange(w))).toEqual(order)
  })
})

describe('pictures kept as data URLs', () => {
  it('keeps each chosen picture in the list in the chosen order and uploads nothing', async () => {
    const w = mountUpload({ isCustomUpload: true, hasBase: true, number: 2, logoSize: 144 })
    pick([picture('a.png'), picture('b.png'), picture('c.png')])
    await w.find('.orv-upload__add').trigger('click')
    await settle()
    // The limit of 2 cuts off c.png, and the records hold only a url, without the name an uploaded
    // file has.
    expect(lastChange(w)).toEqual([{ url: 'data:image/jpeg;base64,a.png' }, { url: 'data:image/jpeg;base64,b.png' }])
    expect(state().uploads).toHaveLength(0)
    expect(feedback.showLoading).not.toHaveBeenCalled()

    // The list is full now, so the limit counts kept pictures just as it counts uploaded ones.
    await w.find('.orv-upload__add').trigger('click')
    expect(feedback.showToast).toHaveBeenCalledWith({ title: '最多上传2张图片', icon: 'default' })
  })

  it('shows stored data URLs and says so when a chosen picture cannot be read, keeping the others', async () => {
    const w = mountUpload({ isCustomUpload: true, hasBase: true, number: 3, imgs: [{ url: 'data:image/png;base64,OLD' }] })
    expect(w.find('.orv-upload__media').attributes('src')).toBe('data:image/png;base64,OLD')
    // The name beginning with "broken" makes the stub above throw, so the first of the two
    // pictures fails while the second must still be added.
    pick([picture('broken.png'), picture('b.png')])
    await w.find('.orv-upload__add').trigger('click')
    await settle()
    expect(lastChange(w)?.map((r) => r.url)).toEqual(['data:image/png;base64,OLD', 'data:image/jpeg;base64,b.png'])
    expect(feedback.showToast).toHaveBeenCalledWith({ title: '图片读取失败，请重新选择' })
  })
})
