/*
 * Mounts the team page for a signed-in member against list replies made up in each test, then
 * reads the count, the rows and the messages from the DOM. One test covers a following page that
 * brings no rows, the other a request that fails outright.
 */
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { mountApp, type MountedApp } from '@/test/app'
import { signInMember, useDouble } from '@/test/double'
import { feedback } from '@/test/feedback'

// Vitest hoists this call above the imports, so the factory loads its helper with a dynamic
// import.
vi.mock('@/platform/feedback', (original) => import('@/test/feedback').then((spy) => spy.spiedFeedback(original)))

const { server, state } = useDouble()

let app: MountedApp | undefined
beforeEach(() => {
  signInMember(state())
})
afterEach(() => {
  app?.unmount()
  app = undefined
})

/**
 * A single-digit n keeps the user name at eleven digits.
 */
const friend = (n: number) => ({ nickName: `好友${n}`, userName: `1390000000${n}`, createTime: '2026-12-01 10:00:00' })

it('takes the rows of a data list under the reply’s total, and a reply without rows keeps those shown', async () => {
  server.use(
    http.get('*/app/team/myFrendList', ({ request }) => {
      // Ten rows out of 23 leave more to load. Every later page answers with code 200 but no data,
      // which must leave the ten rows standing and offer a retry.
      const pageNum = new URL(request.url).searchParams.get('pageNum')
      return pageNum === '1'
        ? HttpResponse.json({ code: 200, msg: '', data: Array.from({ length: 10 }, (_, i) => friend(i)), total: 23 })
        : HttpResponse.json({ code: 200, msg: '查询成功' })
    }),
  )
  app = await mountApp('/pagesB/pages/myTeam/myTeam')
  const top = app.top()
  expect(top.querySelector('.count')!.textContent).toBe('当前共邀请了23人')
  const rows = [...top.querySelectorAll('.row')]
  expect(rows).toHaveLength(10)
  expect(rows[3].querySelector('.sub span')!.textContent).toBe('139****0003')
  expect(top.textContent).toContain('加载失败，点击重试')
})

it('shows no count before the service has given one', async () => {
  // Fails at network level, so no total arrives and the count shows "--" instead of 0.
  server.use(http.get('*/app/team/myFrendList', () => HttpResponse.error()))
  app = await mountApp('/pagesB/pages/myTeam/myTeam')
  expect(app.top().querySelector('.count')!.textContent).toBe('当前共邀请了--人')
  expect(feedback.showToast).toHaveBeenCalledWith({ title: '网络异常，请稍后重试', icon: 'none' })
})
