/*
 * Checks the three parts that a form's button passes through: the busy guard around the work, the
 * service calls that turn each kind of failure into words, and the ending that tells pages below
 * and steps back. The service is a double whose handlers each test replaces. The page stack is a
 * plain array that tests set by hand, so what `finish` does follows from the routes and the object
 * identities in it. Timers are faked, so a delayed step back happens only when a test advances the
 * clock.
 */
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { NETWORK_TEXT } from '@/service/read'
import { useDouble } from '@/test/double'
import { finish, useSubmit } from './useSubmit'
import { send, sendSettled } from '@/service'
import { feedback } from '@/test/feedback'

vi.mock('@/platform/feedback', (original) => import('@/test/feedback').then((spy) => spy.spiedFeedback(original)))
/**
 * `vi.mock` is moved above the imports, so the object its factory uses must be hoisted as well.
 */
const nav = vi.hoisted(() => ({
  pages: [] as { route: string; exposed?: Record<string, unknown> }[],
  navigateBack: vi.fn(),
}))
vi.mock('@/platform/navigation', () => ({
  // Reads the property at each call, so a test can swap the whole array, even between `finish` and
  // its delayed step back.
  getCurrentPages: () => nav.pages,
  prePage: () => nav.pages[nav.pages.length - 2]?.exposed,
  navigateBack: nav.navigateBack,
  startedStack: () => null,
}))

const { server } = useDouble()

beforeEach(() => {
  vi.useFakeTimers()
  feedback.showToast.mockReset()
  nav.navigateBack.mockReset()
})
afterEach(() => vi.useRealTimers())

describe('useSubmit', () => {
  it('takes no second tap while the work runs, and stays busy after a success', async () => {
    const { busy, run } = useSubmit()
    let release!: () => void
    // `run` calls the work before it first waits, so `release` is already assigned when
    // `run(work)` hands back its promise.
    const work = vi.fn(() => new Promise<boolean>((done) => (release = () => done(true))))
    const first = run(work)
    expect(await run(work)).toBe(false)
    expect(work).toHaveBeenCalledTimes(1)
    release()
    expect(await first).toBe(true)
    // Success keeps the flag up on purpose: the page is about to leave, and a further tap would
    // repeat the work.
    expect(busy.value).toBe(true)
  })

  // Only a strict `true` counts as success, so `undefined` frees the button just as `false` does.
  // The last column tells whether `run` itself speaks, which it does only for a throw.
  it.each([
    ['returns false', async () => false, false],
    ['returns nothing', async () => undefined, false],
    ['throws', async () => Promise.reject(new Error('x')), true],
  ])('frees the button when the work %s', async (_, work, toasted) => {
    const { busy, run } = useSubmit()
    expect(await run(work)).toBe(false)
    expect(busy.value).toBe(false)
    expect(feedback.showToast).toHaveBeenCalledTimes(toasted ? 1 : 0)
  })
})

describe('send', () => {
  // `refusedText` stands in only when the service refuses with an empty message. A bad status, an
  // unreadable body and a broken connection all get the network text instead.
  it.each([
    ['a refusal', HttpResponse.json({ success: false, code: 500, msg: '余额不足', data: null }), '余额不足'],
    ['a refusal without words', HttpResponse.json({ success: false, code: 500, msg: '', data: null }), '提交失败'],
    ['an HTTP error', HttpResponse.json({}, { status: 502 }), NETWORK_TEXT],
    ['an unreadable reply', new HttpResponse('oops'), NETWORK_TEXT],
    ['no connection', HttpResponse.error(), NETWORK_TEXT],
  ])('reports %s once, in words, and lifts its indicator', async (_, reply, said) => {
    server.use(http.post('*/service/tsy/app/x', () => reply))
    expect(await send('app/x', { a: 1 }, { loading: '提交中', refusedText: '提交失败' })).toBeNull()
    expect(feedback.showToast.mock.calls).toEqual([[{ title: said, icon: 'none' }]])
    expect(feedback.hideLoading).toHaveBeenCalled()
  })

  // An empty `failedText` is not the same as an absent one: it silences the toast for a lost
  // reply.
  it.each([
    ['its own text', '保存失败，请稍后重试', [[{ title: '保存失败，请稍后重试', icon: 'none' }]]],
    ['nothing, when empty', '', []],
  ])('says %s for a lost reply, while a refusal keeps the service words', async (_, failedText, calls) => {
    // `once` uses this handler up on the first request, so the refusal set below answers the
    // second.
    server.use(http.post('*/service/tsy/app/x', () => HttpResponse.error(), { once: true }))
    expect(await send('app/x', {}, { failedText })).toBeNull()
    expect(feedback.showToast.mock.calls).toEqual(calls)
    feedback.showToast.mockReset()
    server.use(http.post('*/service/tsy/app/x', () => HttpResponse.json({ success: false, code: 500, msg: '已申请', data: null })))
    expect(await send('app/x', {}, { failedText })).toBeNull()
    expect(feedback.showToast.mock.calls).toEqual([[{ title: '已申请', icon: 'none' }]])
  })

  // Both failures have `ok: false`; a caller tells them apart by `reply`, which is null only for
  // the lost one.
  it('tells a refusal, with its reply and words, from a lost reply', async () => {
    const refusal = { success: false, code: 500, msg: '支付密码错误', data: null }
    server.use(http.post('*/service/tsy/app/x', () => HttpResponse.json(refusal), { once: true }))
    expect(await sendSettled('app/x', {})).toEqual({ ok: false, reply: refusal, message: '支付密码错误' })
    server.use(http.post('*/service/tsy/app/x', () => HttpResponse.error(), { once: true }))
    expect(await sendSettled('app/x', {})).toEqual({ ok: false, reply: null, message: NETWORK_TEXT })
  })

  // The end of a session is known either by code 401 or, under an ordinary code 500, by its
  // message.
  it.each([
    ['code 401', { success: false, code: 401, msg: '未登录', data: null }],
    ['the session message', { success: false, code: 500, msg: '登录用户不存在或登录超时,请重新登录', data: null }],
  ])('leaves a session end (%s) to the shell, without a toast of its own', async (_, reply) => {
    server.use(http.post('*/service/tsy/app/x', () => HttpResponse.json(reply)))
    expect(await send('app/x', {})).toBeNull()
    expect(feedback.showToast).not.toHaveBeenCalled()
  })

  it('posts a list body as it is', async () => {
    let seen: unknown
    server.use(
      http.post('*/service/tsy/app/x', async ({ request }) => {
        seen = await request.json()
        return HttpResponse.json({ success: true, code: 200, msg: '', data: null })
      }),
    )
    // The reply's `data` is null, yet the result is not: null is kept for failure.
    expect(await send('app/x', [7])).not.toBeNull()
    expect(seen).toEqual([7])
  })
})

describe('finish', () => {
  it('tells the page below and goes back only while the page is still on top', () => {
    const updateAction = vi.fn()
    const self = { route: 'pagesB/pages/refund/refund' }
    // `self` is at index 1, so the default depth of 1 takes the slice from 0 to 1, the order page
    // alone.
    nav.pages = [{ route: 'pagesB/pages/myOrder/myOrder', exposed: { updateAction } }, self]
    finish({ toast: '提交成功', notify: 'updateAction', notifyWhen: 'myOrder', delay: 1000 })
    expect(updateAction).toHaveBeenCalledTimes(1)
    expect(feedback.showToast).toHaveBeenCalledWith({ title: '提交成功', icon: 'none' })
    vi.advanceTimersByTime(1000)
    expect(nav.navigateBack).toHaveBeenCalledWith({ delta: 1 })

    nav.navigateBack.mockReset()
    finish({ back: 2, delay: 500 })
    // `finish` has already remembered `self` as its page. A page opened during the 500 ms is now
    // on top, the comparison fails and no step back is made.
    nav.pages = [...nav.pages, { route: 'pages/other/other' }]
    vi.advanceTimersByTime(500)
    expect(nav.navigateBack).not.toHaveBeenCalled()
  })

  it('leaves alone the pages of a page the user has already left', () => {
    const updateAction = vi.fn()
    const form = { route: 'pagesB/pages/addAddress/addAddress' }
    nav.pages = [{ route: 'pages/home/home', exposed: { updateAction } }, { route: 'pagesB/pages/receivingAddress/receivingAddress', exposed: { updateAction } }]
    // `form` is not in the stack, so `indexOf` gives -1 and no page is told; nor is it on top when
    // the delay ends. The toast does not depend on the stack and still shows.
    finish({ toast: '新增成功', notify: 'updateAction', delay: 1000, page: form as never })
    vi.advanceTimersByTime(1000)
    expect([updateAction.mock.calls.length, nav.navigateBack.mock.calls.length]).toEqual([0, 0])
    expect(feedback.showToast).toHaveBeenCalledWith({ title: '新增成功', icon: 'none' })
  })

  it('calls nothing on a page below whose route does not match', () => {
    const updateAction = vi.fn()
    nav.pages = [{ route: 'pages/home/home', exposed: { updateAction } }, { route: 'x' }]
    // The route below lacks the text `myOrder`, so its method is passed over although it exists.
    // With `back: 0` no step back is planned either.
    finish({ notify: 'updateAction', notifyWhen: 'myOrder', back: 0 })
    expect(updateAction).not.toHaveBeenCalled()
  })

  it('tells as many pages below as asked, each only when its route matches one of the texts', () => {
    const [deep, list, other, stock] = [vi.fn(), vi.fn(), vi.fn(), vi.fn()]
    const page = (route: string, updateAction: () => void) => ({ route, exposed: { updateAction } })
    const self = { route: 'pagesShop/pages/productReplenish/productReplenish' }
    const when = ['productStock', 'productList']
    nav.pages = [page('pagesShop/pages/productList/productList', deep), page('pagesShop/pages/productList/productList', list), page('pagesShop/pages/productStock/productStock', stock), self]
    // `self` is at index 3 and the depth is 2, so indexes 2 and 1 are told, nearest first; `deep`
    // at index 0 is out of reach.
    finish({ notify: 'updateAction', notifyWhen: when, notifyDepth: 2, back: 0, page: self as never })
    nav.pages = [page('pages/home/home', other), page('pagesShop/pages/productStock/productStock', stock), self]
    // Now both pages below are within reach, but the home route matches neither text. Over the two
    // calls `list` is told once and `stock` twice.
    finish({ notify: 'updateAction', notifyWhen: when, notifyDepth: 2, back: 0, page: self as never })
    expect([deep, list, other, stock].map((f) => f.mock.calls.length)).toEqual([0, 1, 0, 2])
  })
})
