/*
 * Drives a wallet top-up from choosing an amount to the end of the payment, with the service
 * doubled and the WeChat bridge replaced by one the test controls. `openRecharge` puts the top-up
 * page above the card page, a test picks a radio card and taps the button, and the function from
 * `pendingPayment` then ends the payment with a chosen message. The recorded requests show how
 * many top-ups went out and in what order they mixed with balance reads. The bridge must be in
 * place before the button is tapped.
 */
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { setWeChatBridge } from '@/platform/wechat'
import { mountApp, type MountedApp } from '@/test/app'
import { signInMember, useDouble } from '@/test/double'
import { feedback } from '@/test/feedback'
import { useSentRequests } from '@/test/requests'

vi.mock('@/platform/feedback', (original) => import('@/test/feedback').then((spy) => spy.spiedFeedback(original)))

const { server, state } = useDouble()

const { sent, sentTo } = useSentRequests(server)
const recharges = () => sentTo('app/pay/recharge').length
/** The money calls in order: balance reads and top-ups. */
const calls = () => sent.filter((s) => s.path === 'app/pay/recharge' || s.path === 'app/property/getProperty').map((s) => s.path.split('/').at(-1)!)

let app: MountedApp | undefined
beforeEach(() => {
  feedback.showToast.mockClear()
  signInMember(state())
})
afterEach(() => {
  app?.unmount()
  app = undefined
  // The bridge is set outside the mounted page, so unmounting does not remove it and the next test
  // would inherit it.
  setWeChatBridge(undefined)
})

/** A bridge whose payment ends when the test says so. */
function pendingPayment() {
  let end: (errMsg: string) => void = () => {}
  setWeChatBridge({ invoke: (_, __, callback) => (end = (errMsg) => callback({ err_msg: errMsg })) })
  // Looks `end` up at call time, not now. The test can therefore take this function before the
  // page has invoked the bridge, which is when `end` gets the real callback.
  return (errMsg: string) => end(errMsg)
}

async function openRecharge(): Promise<HTMLElement> {
  // The card page goes underneath first, so that going back after a payment has a page to land on.
  app = await mountApp('/pagesB/pages/memberCard/memberCard')
  app.stack.navigateTo('/pagesB/pages/recharge/recharge')
  await app.settle()
  return app.top()
}

const button = (page: HTMLElement) => page.querySelector<HTMLButtonElement>('.submit')!

it('holds the button until the payment ends, then says so and goes back a moment later', async () => {
  const endPayment = pendingPayment()
  const page = await openRecharge()
  expect(page.querySelector('.figure')!.textContent).toBe('100')
  page.querySelectorAll<HTMLElement>('[role="radio"]')[2].click()
  await app!.settle()
  button(page).click()
  await app!.settle()
  // The payment is still pending here, so this second tap must not produce a second top-up.
  button(page).click()
  await app!.settle()
  expect(recharges()).toBe(1)
  expect(button(page).disabled).toBe(true)

  // Fake timers start only after the page has mounted and settled on real ones. Advancing by 0
  // lets the promise work behind the toast run while the page is still open; the further 1500 ms
  // cover the delayed return.
  vi.useFakeTimers()
  try {
    endPayment('get_brand_wcpay_request:ok')
    await vi.advanceTimersByTimeAsync(0)
    expect(feedback.showToast).toHaveBeenCalledWith({ title: '支付成功', icon: 'success' })
    expect(app!.stack.top!.route).toBe('pagesB/pages/recharge/recharge')
    await vi.advanceTimersByTimeAsync(1500)
  } finally {
    // Runs even when an assertion above fails, as later tests would otherwise wait on timers that
    // do not move.
    vi.useRealTimers()
  }
  await app!.settle()
  expect(app!.stack.top!.route).toBe('pagesB/pages/memberCard/memberCard')
})

it('a cancelled payment says it failed, is logged, and leaves the card chosen and the button free', async () => {
  const logged = vi.spyOn(console, 'log').mockImplementation(() => {})
  const endPayment = pendingPayment()
  const page = await openRecharge()
  page.querySelectorAll<HTMLElement>('[role="radio"]')[0].click()
  await app!.settle()
  button(page).click()
  await app!.settle()
  endPayment('get_brand_wcpay_request:cancel')
  await app!.settle()
  expect(feedback.showToast).toHaveBeenLastCalledWith({ title: '支付失败', icon: 'none' })
  expect(logged).toHaveBeenCalledWith(expect.objectContaining({ errMsg: 'get_brand_wcpay_request:cancel' }))
  expect(button(page).disabled).toBe(false)
  expect(page.querySelectorAll('[aria-checked="true"][role="radio"]')).toHaveLength(1)
  expect(app!.stack.top!.route).toBe('pagesB/pages/recharge/recharge')
})

it('a top-up without a readable reply says its result is unknown; the next tap shows the balance read again before it asks again', async () => {
  // With `once`, the bodiless 502 answers the first top-up alone; the second falls through to the
  // double's own handler.
  server.use(http.post('*/app/pay/recharge', () => new HttpResponse(null, { status: 502 }), { once: true }))
  pendingPayment()
  const page = await openRecharge()
  page.querySelectorAll<HTMLElement>('[role="radio"]')[0].click()
  await app!.settle()
  button(page).click()
  await app!.settle()
  expect(feedback.showToast).toHaveBeenLastCalledWith({ title: '充值结果未知，请在交易记录中查看', icon: 'none' })
  expect(button(page).disabled).toBe(false)

  // The service did credit the wallet after all.
  state().wallets['1001'].wallet = 1100
  button(page).click()
  await app!.settle()
  const money = calls()
  // Cutting at the first `recharge` drops the balance reads made while opening. What remains shows
  // the second tap reading the balance before it sends another top-up.
  expect(money.slice(money.indexOf('recharge'))).toEqual(['recharge', 'getProperty', 'recharge'])
  expect(page.querySelector('.figure')!.textContent).toBe('1100')
  // The second top-up succeeded and its payment is left pending, which is why the button is held
  // again.
  expect(button(page).disabled).toBe(true)
})
