/*
 * Mounts the collection code page with an order in its `data` query and checks the requests, the
 * toasts and whether a picture appears. The poster drawing is a mock, so no real canvas is needed.
 * Each test follows the same order: mount, settle, advance the fake clock by 1500 ms, settle
 * again, because the page's texts wait for a timeout as well as for the replies.
 */
import { flushPromises } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { CanvasError } from '@/platform/canvas'
import { mountApp, type MountedApp } from '@/test/app'
import { signInMember, useDouble } from '@/test/double'
import { toasts } from '@/test/feedback'
import { useSentRequests } from '@/test/requests'

/**
 * `vi.mock` is lifted above ordinary constants, so the mock function must come from `vi.hoisted`
 * to exist when the factory runs.
 */
const drawer = vi.hoisted(() => ({ draw: vi.fn() }))
vi.mock('@/utils/collectionPoster', () => ({ drawCollectionPoster: drawer.draw }))

vi.mock('@/platform/feedback', (original) => import('@/test/feedback').then((spy) => spy.spiedFeedback(original, { answer: true })))

const { server, state } = useDouble()
const { paths } = useSentRequests(server)

const TOKEN = 'Bearer pay-code'
const PAGE = 'pagesShop/pages/pay/payCode'
let app: MountedApp | undefined

/**
 * Drains promises and then gives the event loop a turn, eight times over, since a mocked reply may
 * need several turns to reach the page. `setImmediate` is not among the faked timers, so this wait
 * ends without the clock being advanced.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 8; i++) {
    await flushPromises()
    await new Promise((r) => setImmediate(r))
  }
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true })
  signInMember(state(), TOKEN)
})
afterEach(() => {
  // Unmounting comes before the real timers return, so a timeout cleared on the way out is still
  // looked up in the fake clock that made it.
  app?.unmount()
  app = undefined
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('collection code', () => {
  // Each row gets one step further before it stops: no request, then the images only, then the
  // images and the payment. `calls` pins that point.
  it.each([
    ['an unreadable order', '{orderSn', () => undefined, [], '订单信息有误'],
    ['no background configured', JSON.stringify({ orderSn: '1' }), () => (state().appImages.qrcodeBac = []), ['app/system/getAppImgList'], undefined],
    [
      'a refused payment',
      JSON.stringify({ orderSn: '404' }),
      () => server.use(http.post('*/app/pay', () => HttpResponse.json({ success: false, msg: '订单不存在' }))),
      ['app/system/getAppImgList', 'app/pay'],
      '订单不存在',
    ],
  ])('%s: no poster', async (_, data, prepare, calls, message) => {
    prepare()
    app = await mountApp(`/${PAGE}?data=${data}`)
    await settle()
    expect(app.top().textContent).not.toContain('请扫码下单付款')
    await vi.advanceTimersByTimeAsync(1500)
    await settle()
    // After the loading time the texts and buttons show, without a poster.
    expect(app.top().textContent).toContain('请扫码下单付款')
    expect(app.top().querySelector('img')).toBeNull()
    expect(paths()).toEqual(calls)
    expect(toasts().at(-1)).toBe(message)
  })

  it('says in words that the picture could not be made when the drawing fails', async () => {
    const failure = new CanvasError('getImageInfo:fail https://cdn.example/bg.png')
    drawer.draw.mockRejectedValueOnce(failure)
    const logged = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    server.use(http.post('*/app/pay', () => HttpResponse.json({ success: true, code: 200, msg: '', data: { codeUrl: 'weixin://wxpay/bizpayurl?pr=1' } })))
    app = await mountApp(`/${PAGE}?data=${JSON.stringify({ orderSn: '1' })}`)
    await settle()
    await vi.advanceTimersByTimeAsync(1500)
    await settle()
    expect(paths()).toEqual(['app/system/getAppImgList', 'app/pay'])
    expect(drawer.draw).toHaveBeenCalledTimes(1)
    expect(toasts()).toEqual(['收款码生成失败'])
    // The error itself goes to the diagnostic output only.
    expect(logged.mock.calls).toEqual([['fail'], [failure]])
    logged.mockRestore()
    expect(app.top().querySelector('img')).toBeNull()
    expect(app.top().textContent).toContain('请扫码下单付款')
  })
})
