/*
 * Mounts the points mall page against the mock server and checks its carousel, its paged goods
 * list, its balance line and its pull-down. A test that needs its own replies registers them
 * before `mountApp`, because the page reads its data while it opens. Results are read from the
 * rendered DOM, from the page stack or from the requests collected in `sent`. A member is signed
 * in before each test, and the page is unmounted after it.
 */
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type MountedApp } from '@/test/app'
import { signInMember, useDouble } from '@/test/double'
import { useSentRequests } from '@/test/requests'
import { feedback } from '@/test/feedback'

// Vitest moves this call above the imports, so the factory has to load its helper with a dynamic
// import.
vi.mock('@/platform/feedback', (original) => import('@/test/feedback').then((spy) => spy.spiedFeedback(original)))

const { server, state } = useDouble()

const PAGE = '/pagesB/pages/pointMall/pointMall'
/**
 * Stays undefined until a test mounts the page, which is why the cleanup uses `?.`: a test may
 * fail before that point.
 */
let app: MountedApp | undefined
const { sent } = useSentRequests(server)
const paths = () => sent.map((s) => s.path.split('/').pop()!)
/**
 * Page numbers in the order they were requested, so a page asked for twice or skipped shows up in
 * the list.
 */
const asked = () => sent.filter((s) => s.path.endsWith('getProductInfoBySort')).map((s) => Number(s.query.pageNum))

beforeEach(() => {
  signInMember(state())
})
afterEach(() => {
  app?.unmount()
  app = undefined
})

const slide = (img: string, status = 'Y') => ({ img, status, bnsType: 'url', url: '', name: '', content: '' })

function answerCarousel(list: unknown[]) {
  server.use(http.get('*/app/system/getCarousel/pointMall', () => HttpResponse.json({ success: true, code: 200, msg: '', data: list })))
}

/**
 * Serves `total` goods in pages counted from 1. With 25 goods and a page size of 10, page 3 is
 * `slice(20, 30)` and holds the last 5 rows.
 */
function answerGoods(total: number) {
  server.use(
    http.get('*/app/product/getProductInfoBySort', ({ request }) => {
      const q = new URL(request.url).searchParams
      const [n, s] = [Number(q.get('pageNum')), Number(q.get('pageSize'))]
      const all = Array.from({ length: total }, (_, i) => ({ id: i + 1, name: `商品${i + 1}`, pic: '', point: 100, limitNum: 1 }))
      // `total` is the full count on every page, and a page past the end gets empty rows rather
      // than an error.
      return HttpResponse.json({ code: 200, msg: '查询成功', rows: all.slice((n - 1) * s, n * s), total })
    }),
  )
}

/**
 * Calls the page's hook directly instead of scrolling, then waits for whatever load it starts.
 */
async function reachBottom() {
  app!.stack.top!.call('onReachBottom')
  await app!.settle()
}

const swipe = () => app!.wrapper.findComponent({ name: 'van-swipe' })

describe('the mall carousel', () => {
  it('keeps the slides shown "Y", without dots for a single one', async () => {
    // Both "N" and "X" are dropped, so only an exact "Y" shows a slide. One of three is left,
    // hence no dots.
    answerCarousel([slide('/a.png', 'N'), slide('/b.png'), slide('/c.png', 'X')])
    app = await mountApp(PAGE)
    expect([...app.top().querySelectorAll('.van-swipe-item img')].map((i) => i.getAttribute('src'))).toEqual(['/b.png'])
    expect(swipe().props('showIndicators')).toBe(false)
  })

  it('plays a video slide only when asked, stops turning while it plays and turns again on a pause', async () => {
    // The upper-case extension checks that a video is recognised whatever the case of its suffix.
    answerCarousel([slide('/intro.MP4'), slide('/b.png')])
    app = await mountApp(PAGE)
    const video = app.top().querySelector('video')!
    expect(video.getAttribute('src')).toBe('/intro.MP4')
    expect(video.autoplay).toBe(false)
    expect(swipe().props('showIndicators')).toBe(true)
    expect(Number(swipe().props('autoplay'))).toBe(3000)
    // The media events are dispatched by hand, so nothing has to play. An `autoplay` of 0 stops
    // the swipe, and 3000 is its normal interval in milliseconds.
    video.dispatchEvent(new Event('play'))
    await app.settle()
    expect(Number(swipe().props('autoplay'))).toBe(0)
    video.dispatchEvent(new Event('pause'))
    await app.settle()
    expect(Number(swipe().props('autoplay'))).toBe(3000)
  })

  it('hands a tapped picture to the banner action, without a preview', async () => {
    answerCarousel([{ ...slide('/b.png'), url: '/pagesB/pages/receiveCoupons/receiveCoupons' }])
    app = await mountApp(PAGE)
    ;(app.top().querySelector('.van-swipe-item img') as HTMLElement).click()
    await app.settle()
    expect(app.stack.top?.route).toBe('pagesB/pages/receiveCoupons/receiveCoupons')
  })

  it('stays without slides after a failed read, and says nothing', async () => {
    server.use(http.get('*/app/system/getCarousel/pointMall', () => HttpResponse.json({ success: false, code: 500, msg: '轮播读取失败', data: null })))
    app = await mountApp(PAGE)
    expect(app.top().querySelector('.van-swipe')).toBeNull()
    expect(feedback.showToast).not.toHaveBeenCalled()
  })
})

describe('the mall goods', () => {
  it.each([
    [10, ['1'], 10],
    [25, ['1', '2', '3'], 25],
    [12, ['1', '2'], 12],
  ])('with %i goods asks for pages %j', async (total, pages, rows) => {
    answerGoods(total)
    app = await mountApp(PAGE)
    // Four times is more than any row needs: 25 goods take two further pages after the first, so
    // the remaining calls must send nothing.
    for (let i = 0; i < 4; i++) await reachBottom()
    expect(asked().map(String)).toEqual(pages)
    expect(app.top().querySelectorAll('.goods')).toHaveLength(rows)
  })

  it('shows 0 points for a balance reply without one', async () => {
    server.use(http.post('*/app/property/getProperty', () => HttpResponse.json({ success: true, code: 200, msg: '', data: {} })))
    app = await mountApp(PAGE)
    expect(app.top().querySelector('.balance')!.textContent).toBe('我的积分：0')
  })

  it('reloads only the goods on a pull-down', async () => {
    app = await mountApp(PAGE)
    // Emptied in place, because the recorder keeps writing to this same array. The requests made
    // while opening no longer count.
    sent.length = 0
    app.wrapper.findComponent({ name: 'van-pull-refresh' }).vm.$emit('refresh')
    await app.settle()
    // The exact list also rules out a second read of the carousel or the balance.
    expect(paths()).toEqual(['getProductInfoBySort'])
  })
})
