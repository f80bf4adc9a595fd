import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { aftersaleApi } from '@/service/aftersale'
import { PageStack } from '@/platform/stack'
import { mountApp, type MountedApp } from '@/test/app'
import { signInMember, useDouble } from '@/test/double'
import { startFakeClock } from '@/test/clock'
import { toasts } from '@/test/feedback'
import { useSentBodies } from '@/test/requests'

vi.mock('@/platform/feedback', (original) => import('@/test/feedback').then((spy) => spy.spiedFeedback(original)))

// happy-dom loads no pictures, so the recompression the page asks for is skipped; what it asked is kept.
const chosen = vi.hoisted(() => [] as unknown[])
vi.mock('@/platform/media', async (actual) => {
  const media = await actual<typeof import('@/platform/media')>()
  return {
    ...media,
    chooseImage: (options: Parameters<typeof media.chooseImage>[0]) => {
      chosen.push(options)
      return media.chooseImage({ ...options, sizeType: ['original'] })
    },
  }
})

const { server, state } = useDouble()
const TOKEN = 'Bearer member'
const UPLOAD = '*/service/tsy/app/system/fileUpload'

let app: MountedApp | undefined
const sentTo = useSentBodies(server)
const comments = () => sentTo(aftersaleApi.addComment)
// Uploads still held when a test ends must finish, or their hold on the loading indicator leaks.
const held: (() => void)[] = []

beforeEach(() => {
  startFakeClock('timeouts')
  signInMember(state(), TOKEN)
  const [seed] = state().orders
  state().orders.push({
    ...seed,
    id: '5101',
    orderSn: '202506051200001',
    status: 3,
    payType: 'wallet',
    orderItemList: [
      { ...seed.orderItemList[0], id: '7101', productId: '3101', productName: '保温杯' },
      { ...seed.orderItemList[0], id: '7102', productId: '3102', productName: '帆布袋' },
    ],
  })
})

afterEach(async () => {
  held.splice(0).forEach((open) => open())
  await app?.settle()
  app?.unmount()
  app = undefined
  vi.useRealTimers()
  vi.restoreAllMocks()
})

const page = () => app!.top()
const drafts = () => [...page().querySelectorAll('.card')]

async function click(el: Element | null | undefined): Promise<void> {
  if (!el) throw new Error('nothing to click')
  ;(el as HTMLElement).click()
  await app!.settle()
}
const submit = () => click(page().querySelector('.submit'))

async function typeText(index: number, text: string): Promise<void> {
  const box = drafts()[index].querySelector('textarea')!
  box.value = text
  box.dispatchEvent(new Event('input'))
  await app!.settle()
}

/** The next file chooser picks `count` pictures. */
function pick(count: number): void {
  const files = Array.from({ length: count }, (_, i) => new File([`bytes ${i}`], `photo${i}.png`, { type: 'image/png' }))
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementationOnce(function (this: HTMLInputElement) {
    Object.defineProperty(this, 'files', { value: files, configurable: true })
    this.dispatchEvent(new Event('change'))
  })
}

/** Answers each upload with `reply` once the test lets it through. */
function holdUploads(reply: () => Response): (() => void)[] {
  const gates: (() => void)[] = []
  server.use(
    http.post(UPLOAD, async () => {
      await new Promise<void>((open) => {
        gates.push(open)
        held.push(open)
      })
      return reply()
    }),
  )
  return gates
}

async function addPictures(index: number, count: number): Promise<void> {
  pick(count)
  await click(drafts()[index].querySelector('.add'))
  // the chooser and the reads of the chosen files take a few turns
  for (let i = 0; i < 5; i++) await app!.settle()
}

describe('comment page', () => {
  it('sends every item, untouched ones as empty, stars and pictures with the rest', async () => {
    app = await mountApp('/pagesB/pages/comments/comments?id=5101&recommendCode=M7788')
    expect(drafts().map((d) => d.querySelector('.goods-name')?.textContent)).toEqual(['保温杯', '帆布袋'])
    await click(drafts()[0].querySelectorAll('.van-rate__item')[3])
    await typeText(0, '很好用')
    await addPictures(0, 2)
    expect(drafts()[0].querySelectorAll('.picture-img')).toHaveLength(2)
    expect(chosen.at(-1)).toEqual({ count: 100, sizeType: ['compressed'], sourceType: ['album', 'camera'] })
    // a closed input area keeps what was entered
    await click(drafts()[0].querySelector('.toggle'))

    const back = vi.spyOn(PageStack.prototype, 'navigateBack')
    await submit()
    const [sent] = comments()
    expect(sent.orderId).toBe('5101')
    const [first, second] = sent.commentInfoList as Record<string, unknown>[]
    expect([first.content, first.star, first.productId]).toEqual(['很好用', 4, '3101'])
    expect(JSON.parse(first.pics as string).map((p: { url: string }) => p.url)).toHaveLength(2)
    expect(second).toEqual({ content: '', pics: '[]', productId: '3102', star: 0 })
    expect(toasts()).toEqual(expect.arrayContaining(['评价成功']))
    expect(state().orders.find((o) => o.id === '5101')!.commentTime).not.toBe('')

    // busy until the page has gone back: another tap sends nothing
    await submit()
    expect(comments()).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1000)
    expect(back).toHaveBeenCalledTimes(1)
  })

  it.each([
    [200, 1],
    [201, 0],
  ])('a text of %i characters sends %i requests', async (length, requests) => {
    app = await mountApp('/pagesB/pages/comments/comments?id=5101')
    await typeText(1, '好'.repeat(length))
    expect(drafts()[1].querySelector('.count')?.textContent).toBe(`${length}/200`)
    await submit()
    expect(comments()).toHaveLength(requests)
    if (!requests) expect(toasts()).toEqual(['评价内容应少于200字'])
  })

  it('does not send a comment while its pictures are still uploading, and sends them once they are in', async () => {
    const gates = holdUploads(() => HttpResponse.json({ code: 200, success: true, msg: '上传成功', data: { url: '/static/img/logo.png?u=1', name: 'p' } }))
    app = await mountApp('/pagesB/pages/comments/comments?id=5101')
    await addPictures(1, 1)
    await submit()
    expect(toasts()).toEqual(['图片上传中，请稍候'])
    expect(comments()).toEqual([])

    gates[0]()
    await app.settle()
    await submit()
    const [, second] = comments()[0].commentInfoList as Record<string, unknown>[]
    expect(JSON.parse(second.pics as string)).toEqual([{ url: '/static/img/logo.png?u=1', name: 'p' }])
  })

  it('takes an upload reply that is no JSON, or a refusal, for a failed upload and adds nothing', async () => {
    let n = 0
    server.use(
      http.post(UPLOAD, () =>
        ++n === 1 ? new HttpResponse('<html>502 Bad Gateway</html>', { headers: { 'Content-Type': 'text/html' } }) : HttpResponse.json({ code: 500, msg: '文件过大', data: null }),
      ),
    )
    app = await mountApp('/pagesB/pages/comments/comments?id=5101')
    await addPictures(0, 2)
    expect(n).toBe(2)
    expect(drafts()[0].querySelectorAll('.picture-img')).toHaveLength(0)
    expect(toasts()).toEqual([])
    await submit()
    expect((comments()[0].commentInfoList as Record<string, unknown>[])[0].pics).toBe('[]')
  })

  it('keeps everything after a refusal and allows another try', async () => {
    server.use(http.post('*/service/tsy/app/order/addComment', () => HttpResponse.json({ success: false, code: 500, msg: '', data: null })))
    app = await mountApp('/pagesB/pages/comments/comments?id=5101')
    await typeText(0, '还行')
    await submit()
    expect(toasts()).toEqual(['评价失败'])
    await submit()
    expect(comments()).toHaveLength(2)
    expect(drafts()[0].querySelector('textarea')?.value).toBe('还行')
  })
})
