/*
 * Mounts the coupon page against a service double and judges it from outside: by the paths it
 * requests, the toasts it shows and the text it renders. Setup signs a member in and clears the
 * toast spy; a test then mounts into the shared `app`, which teardown unmounts. The `lines` and
 * `button` helpers read the top page of `app`, so they need a mount first.
 */
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type MountedApp } from '@/test/app'
import { signInMember, useDouble } from '@/test/double'
import { feedback } from '@/test/feedback'
import { useSentRequests } from '@/test/requests'

vi.mock('@/platform/feedback', (original) => import('@/test/feedback').then((spy) => spy.spiedFeedback(original)))

const { server, state } = useDouble()

const PAGE = '/pagesB/pages/receiveCoupon/receiveCoupon'
let app: MountedApp | undefined
const { paths } = useSentRequests(server)

beforeEach(() => {
  feedback.showToast.mockClear()
  signInMember(state())
})
afterEach(() => {
  app?.unmount()
  app = undefined
})

const lines = () => [...app!.top().querySelectorAll('.line')].map((l) => l.textContent)
const button = (name: string) => [...app!.top().querySelectorAll('button')].find((b) => b.textContent?.includes(name))

describe('the single-coupon page', () => {
  it('asks for the template with nothing after the "/" when the link names none, and shows its fixed texts', async () => {
    app = await mountApp(`${PAGE}?scene=57`)
    expect(paths()).toEqual(['app/member/coupon/template/'])
    expect(feedback.showToast).toHaveBeenCalledWith({ title: '优惠券不存在或已下架', icon: 'none' })
    expect(lines()).toEqual(['可用时间：天有效', '适用场景：', '使用范围：全平台商家可用', '订单满元使用，可减0元'])
  })

  it('puts an id from a link into the path encoded', async () => {
    app = await mountApp(`${PAGE}?id=57/../../add/58`)
    // The three slashes of the id become `%2F`, so the `..` steps stay inside one path segment and
    // cannot turn this read into a call to `add/58`.
    expect(paths()[0]).toBe('app/member/coupon/template/57%2F..%2F..%2Fadd%2F58')
  })

  it('keeps its button after a refused receipt', async () => {
    // One receipt already counted for member 1001 and template 57 makes the double refuse the
    // next.
    state().couponReceipts['1001#57'] = 1
    app = await mountApp(`${PAGE}?info={"templateId":57}`)
    button('领取')!.click()
    await app.settle()
    expect(paths().at(-1)).toBe('app/member/coupon/add/57')
    expect(feedback.showToast).toHaveBeenLastCalledWith({ title: '已达到领取上限', icon: 'none' })
    expect(button('领取')).toBeDefined()
    expect(app.top().textContent).not.toContain('恭喜领券成功！')
  })

  it('receives once however often it is tapped', async () => {
    let release: () => void = () => undefined
    server.use(
      http.post('*/app/member/coupon/add/:id', async () => {
        // The reply waits until the test calls `release`, so the second tap arrives while the
        // first receipt is still open.
        await new Promise<void>((r) => (release = r))
        return HttpResponse.json({ success: true, code: 200, msg: '领取成功', data: null })
      }),
    )
    app = await mountApp(`${PAGE}?id=57`)
    button('领取')!.click()
    button('领取')!.click()
    // The request must reach the handler first: until then `release` is the empty placeholder, and
    // calling it would leave the reply hanging.
    await new Promise((r) => setTimeout(r, 20))
    release()
    await app.settle()
    expect(paths().filter((p) => p.includes('add'))).toHaveLength(1)
    expect(app.top().textContent).toContain('恭喜领券成功！')
  })
})
