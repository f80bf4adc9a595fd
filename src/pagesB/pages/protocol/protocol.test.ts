/*
 * Mounts the agreements page and checks when each of its three collapsible texts is requested and
 * what it then shows. `tap` clicks a heading by its index, which opens or closes that text, and
 * `asked` lists the `crslModel` of every getProtocol request in order, so a repeated load appears
 * as a duplicate.
 */
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { mountApp, type MountedApp } from '@/test/app'
import { useDouble } from '@/test/double'
import { useSentRequests } from '@/test/requests'
import { setStorageSync } from '@/platform/storage'
import { time } from '@/utils/utils'
import { feedback } from '@/test/feedback'

vi.mock('@/platform/feedback', (original) => import('@/test/feedback').then((spy) => spy.spiedFeedback(original)))

const { server } = useDouble()

let app: MountedApp | undefined
const { sent } = useSentRequests(server)
const asked = () => sent.filter((s) => s.path.includes('getProtocol')).map((s) => String(s.body.crslModel))
beforeEach(() => {
  feedback.showToast.mockClear()
})
afterEach(() => {
  app?.unmount()
  app = undefined
})

/**
 * Queried afresh on each call. Index 0 is the privacy policy, 1 the user agreement and 2 the
 * authorisation letter.
 */
const headings = () => [...app!.top().querySelectorAll<HTMLElement>('.van-collapse-item__title')]
const tap = async (i: number) => {
  headings()[i].click()
  await app!.settle()
}

it('lists the three texts closed, and loads each one the first time it is opened', async () => {
  app = await mountApp('/pagesB/pages/protocol/protocol')
  expect(headings().map((h) => h.textContent?.trim())).toEqual(['隐私协议', '用户协议', '授权书'])
  expect(asked()).toEqual([])
  // Open, close, open again: the third tap must show the text already loaded, without a second
  // request.
  await tap(0)
  await tap(0)
  await tap(0)
  expect(asked()).toEqual(['privacyPolicy'])
  expect(app.top().textContent).toContain('我们重视您的个人信息')
})

it('fills the authorisation letter with the fallbacks even for a logged-in member', async () => {
  // A phone number is stored on purpose, so that its absence from the letter below proves the page
  // does not fill it in.
  setStorageSync('USERINFO', { userId: '1001', phonenumber: '13800000001' })
  app = await mountApp('/pagesB/pages/protocol/protocol')
  await tap(2)
  const text = app.top().textContent ?? ''
  for (const t of ['（姓名）', '（身份证号码）', '根据用户授权登录小程序的手机号自动填入', time(new Date())]) expect(text).toContain(t)
  expect(text).not.toContain('13800000001')
})

it('a refused text toasts its message and is asked again at the next opening', async () => {
  // `once` limits the refusal to the first request, and the next one gets the double's normal
  // reply. The code is 200, so `success` alone marks the refusal.
  server.use(http.post('*/app/system/getProtocol', () => HttpResponse.json({ success: false, code: 200, msg: '系统繁忙' }), { once: true }))
  app = await mountApp('/pagesB/pages/protocol/protocol')
  await tap(1)
  expect(feedback.showToast).toHaveBeenCalledWith({ title: '系统繁忙', icon: 'none' })
  // This tap closes the text, and the next one opens it and asks again.
  await tap(1)
  await tap(1)
  expect(asked()).toEqual(['userAgreement', 'userAgreement'])
  expect(app.top().textContent).toContain('欢迎使用 Tessaly')
})
