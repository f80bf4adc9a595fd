/*
 * Mounts the notice detail page against a mocked service and checks both ends of its call: what
 * the form post carries and what the page renders from the reply. A test that needs a special
 * reply registers its handler before mounting, because the page asks for its notice while it
 * mounts.
 */
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mountApp, type MountedApp } from '@/test/app'
import { signInMember, useDouble } from '@/test/double'
import { useSentRequests } from '@/test/requests'
import { setStorageSync } from '@/platform/storage'

const { server, state } = useDouble()

const PAGE = '/pagesB/pages/messageDetail/messageDetail'
let app: MountedApp | undefined
const { sent: requests } = useSentRequests(server)
/**
 * Fields are read from the body only when the address has no query. A request with anything in its
 * address yields empty `fields`, so the field checks fail.
 */
const sent = () =>
  requests
    .filter((s) => s.path.endsWith('getNoticeInfo'))
    // The fields travel as a form body, never in the address.
    .map((s) => ({ header: (name: string) => s.headers.get(name), fields: s.search ? {} : Object.fromEntries(new URLSearchParams(s.text)) }))

// Browser storage outlives a mounted page, so it is emptied before the next test signs in or
// mounts.
beforeEach(() => {
  localStorage.clear()
})
afterEach(() => {
  app?.unmount()
  app = undefined
})

const shown = (selector: string) => app!.top().querySelector(selector)?.textContent ?? ''

describe('notice detail', () => {
  // Signing in and storing a store id first gives the app something to send, so the null headers
  // show that this call leaves them out.
  it('posts the id as both form fields without the login headers and shows the notice, its time as sent', async () => {
    signInMember(state(), 'Bearer t-1001')
    setStorageSync('STOREID', '2001')
    app = await mountApp(`${PAGE}?id=501`)
    expect(sent()).toHaveLength(1)
    expect(sent()[0].fields).toMatchObject({ 公告id: '501', id: '501' })
    expect(sent()[0].header('Authorization')).toBeNull()
    expect(sent()[0].header('storeId')).toBeNull()
    expect(sent()[0].header('Content-Type')).toBe('application/x-www-form-urlencoded')
    expect(shown('.title')).toBe('元旦假期客服时间调整通知')
    expect(shown('.time')).toBe('2026-12-27 09:00:00')
    expect(shown('.content')).toContain('元旦假期期间在线客服服务时间调整为')
  })

  // In a form body a bare + reads as a space and % starts an escape, so `7+1 2%` arrives whole
  // only when it was encoded. The cast puts a text id into a numeric field.
  it('an id with characters that a form reads otherwise reaches the service whole', async () => {
    state().newsNotices.push({ ...state().newsNotices[0], id: '7+1 2%' as unknown as number, title: '特殊编号' })
    app = await mountApp(`${PAGE}?id=7+1 2%`)
    expect(sent()[0].fields).toMatchObject({ 公告id: '7+1 2%', id: '7+1 2%' })
    expect(shown('.title')).toBe('特殊编号')
  })

  // The body holds three ways to run code: an event attribute, a script element and a javascript:
  // link. The markup checks cover what was rendered, the `hacked` check whether anything ran.
  it('removes scripts and handlers from crafted notice HTML', async () => {
    server.use(
      http.post('*/app/system/getNoticeInfo', () =>
        HttpResponse.json({
          success: false,
          code: 500,
          msg: '',
          data: {
            id: 9,
            title: '构造的公告',
            releaseTime: '2026/12/01',
            showContent: '<p>正文<img src="x" onerror="window.hacked=1"></p><script>window.hacked=1</script><a href="javascript:alert(1)">链接</a>',
          },
        }),
      ),
    )
    app = await mountApp(`${PAGE}?id=9`)
    // The reply's success is not what decides: a notice that came is shown.
    expect(shown('.title')).toBe('构造的公告')
    expect(shown('.time')).toBe('2026/12/01')
    const content = app.top().querySelector('.content')!
    expect(content.textContent).toContain('正文')
    expect(content.querySelector('script, [onerror], [href^="javascript"]')).toBeNull()
    expect(content.innerHTML).not.toMatch(/<script|onerror=|javascript:/i)
    expect((window as { hacked?: number }).hacked).toBeUndefined()
  })

  // The last column says whether the service is asked at all: a missing or empty id stops before
  // the call, while 999 is asked for and finds nothing.
  it.each([
    ['no id', PAGE, false],
    ['an empty id', `${PAGE}?id=`, false],
    ['an unknown notice', `${PAGE}?id=999`, true],
  ])('%s: the page stays empty', async (_, link, asks) => {
    app = await mountApp(link)
    expect(sent().length > 0).toBe(asks)
    expect(app.top().querySelector('.notice')).toBeNull()
  })

  it('no reply: the page stays empty and says nothing', async () => {
    server.use(http.post('*/app/system/getNoticeInfo', () => HttpResponse.error()))
    app = await mountApp(`${PAGE}?id=501`)
    expect(app.top().querySelector('.notice')).toBeNull()
    expect(document.querySelector('.van-toast')).toBeNull()
  })
})
