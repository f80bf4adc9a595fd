/*
 * Mounts the notice list against the service double and follows its two steps: a lookup of the
 * notice type, then pages of notices of that type. Reaching the bottom asks for the next page, and
 * a pull-down starts again at page 1. The recorded requests show which step ran and the drawn
 * titles and footer show the result. Some tests replace the double's answers, before mounting or
 * between two actions, to control totals and failures.
 */
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type MountedApp } from '@/test/app'
import { useDouble } from '@/test/double'
import { useStore } from '@/store'
import { feedback } from '@/test/feedback'
import { useSentRequests } from '@/test/requests'

vi.mock('@/platform/feedback', (original) => import('@/test/feedback').then((spy) => spy.spiedFeedback(original)))

const { server } = useDouble()

const PAGE = '/pagesB/pages/message/message'
let app: MountedApp | undefined
const { sent } = useSentRequests(server)
/**
 * Compares only the last segment of the path, so the module prefixes need not be repeated.
 */
const asked = (name: string) => sent.filter((s) => s.path.split('/').pop() === name)

beforeEach(() => {
  feedback.showToast.mockClear()
})
afterEach(() => {
  app?.unmount()
  app = undefined
})

const lookups = () => asked('getNewNoticeTypeList')
const pages = () => asked('getNewsNoticeList').map((a) => a.query)
const titles = () => [...app!.top().querySelectorAll('.title')].map((e) => e.textContent)
/**
 * Reads as empty when neither element is drawn, which is the state while more pages remain.
 */
const footer = () => app!.top().querySelector('.none, .more')?.textContent ?? ''

/** `total` notices of type 11, numbered from 1, each with a body. */
function answerNotices(total: number) {
  // Serves real pages from a generated list: with 15 notices, page 2 of size 10 is slice(10, 20)
  // and holds the last 5. Each body has an image with an onerror handler, to check that markup
  // stays out of the list.
  server.use(
    http.get('*/app/system/getNewsNoticeList', ({ request }) => {
      const q = new URL(request.url).searchParams
      const [n, s] = [Number(q.get('pageNum')), Number(q.get('pageSize'))]
      const all = Array.from({ length: total }, (_, i) => ({
        id: i + 1,
        title: `公告${i + 1}`,
        releaseTime: '2026-12-01 8:05:00',
        showContent: `<p>正文${i + 1}<img src="x" onerror="alert(1)"></p>`,
      }))
      return HttpResponse.json({ code: 200, msg: '查询成功', rows: all.slice((n - 1) * s, n * s), total })
    }),
  )
}

/**
 * Emits the component's refresh event directly instead of imitating a drag.
 */
async function pullDown() {
  app!.wrapper.findComponent({ name: 'van-pull-refresh' }).vm.$emit('refresh')
  await app!.settle()
}

/**
 * Calls the page's own hook, since nothing is really scrolled here.
 */
async function reachBottom() {
  app!.stack.top!.call('onReachBottom')
  await app!.settle()
}

describe('notice list', () => {
  it('shows each notice with the formatted time and a text excerpt, and opens a detail by id', async () => {
    answerNotices(3)
    app = await mountApp(PAGE)
    expect(lookups().map((a) => a.query)).toEqual([{ typeCode: 'notice', lowerLevel: 'true' }])
    expect(pages()).toEqual([{ pageNum: '1', pageSize: '10', noticeTypeId: '11', withLogo: 'true' }])
    expect(titles()).toEqual(['公告1', '公告2', '公告3'])
    const first = app.top().querySelector('.item')!
    // The service sends the hour as "8"; the page pads it to "08".
    expect(first.querySelector('.time')!.textContent).toBe('2026-12-01 08:05:00')
    expect(first.querySelector('.cont')!.textContent).toBe('正文1')
    expect(app.top().querySelector('img[onerror]')).toBeNull()
    ;(first as HTMLElement).click()
    await app.settle()
    expect(app.stack.top!.route).toBe('pagesB/pages/messageDetail/messageDetail')
    expect(app.stack.top!.options).toEqual({ id: '1' })
  })

  it('asks for page 2 at the bottom, ends after the total, and a pull-down restarts without a new lookup', async () => {
    answerNotices(15)
    app = await mountApp(PAGE)
    expect(footer()).toBe('')
    await reachBottom()
    expect(titles()).toHaveLength(15)
    expect(footer()).toBe('没有更多了')
    // All 15 of 15 rows are loaded, so reaching the bottom again must send nothing.
    await reachBottom()
    expect(pages().map((q) => q.pageNum)).toEqual(['1', '2'])

    await pullDown()
    expect(pages().map((q) => q.pageNum)).toEqual(['1', '2', '1'])
    expect(lookups()).toHaveLength(1)
    // Page 1 replaces the 15 rows; appending would leave 25.
    expect(titles()).toEqual(Array.from({ length: 10 }, (_, i) => `公告${i + 1}`))
  })

  it.each([
    ['no notice type', () => http.get('*/app/module/newNotice/getNewNoticeTypeList', () => HttpResponse.json({ success: true, code: 200, msg: '', data: [] }))],
    ['no notices of the type', () => http.get('*/app/system/getNewsNoticeList', () => HttpResponse.json({ code: 200, msg: '', rows: [], total: 0 }))],
  ])('%s: the empty view', async (_, handler) => {
    server.use(handler())
    app = await mountApp(PAGE)
    expect(titles()).toEqual([])
    expect(footer()).toBe('暂无相关数据')
  })

  it('a failed type lookup shows its message with the error icon; the next pull-down looks up again', async () => {
    // With once set, the handler answers a single lookup. The next one falls through to the double
    // and succeeds, so the pull-down can recover and show the double's own notices.
    server.use(
      http.get('*/app/module/newNotice/getNewNoticeTypeList', () => HttpResponse.json({ success: false, code: 500, msg: '类型查询失败', data: null }), {
        once: true,
      }),
    )
    app = await mountApp(PAGE)
    expect(feedback.showToast).toHaveBeenCalledWith({ title: '类型查询失败', icon: 'error' })
    expect(pages()).toEqual([])
    // A failed lookup leaves no type behind, so this pull-down has to repeat it, whereas after a
    // success it goes straight to page 1.
    await pullDown()
    expect(lookups()).toHaveLength(2)
    expect(titles().length).toBeGreaterThan(0)
  })

  it('a refused page keeps the rows shown', async () => {
    answerNotices(15)
    app = await mountApp(PAGE)
    // Added after mounting, so page 1 has already arrived and the refusal hits page 2. Its 10 rows
    // must stay.
    server.use(http.get('*/app/system/getNewsNoticeList', () => HttpResponse.json({ code: 500, msg: '服务繁忙' }), { once: true }))
    await reachBottom()
    expect(titles()).toHaveLength(10)
    expect(feedback.showToast).toHaveBeenCalledWith({ title: '服务繁忙', icon: 'none' })
  })

  it('copies a recommendCode into the shared state', async () => {
    app = await mountApp(`${PAGE}?recommendCode=M2002`)
    expect(useStore().recommendCode).toBe('M2002')
  })
})
