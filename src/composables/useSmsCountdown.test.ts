/*
 * Drives the SMS countdown against a service double under a fake clock, and reads back its text,
 * its flags, its callbacks and the requests that reached the service. Each test gets a fresh
 * effect scope, because the composable hooks its clean-up to the scope that is active when it is
 * called. A test awaits `send` first, since the count starts only after a reply, and then moves
 * the clock by hand.
 */
import { http, HttpResponse } from 'msw'
import { effectScope, type EffectScope } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { payoutApi } from '@/service/payout'
import { useDouble } from '@/test/double'
import { useSentRequests } from '@/test/requests'
import { useSmsCountdown } from './useSmsCountdown'
import { feedback } from '@/test/feedback'
import { startFakeClock } from '@/test/clock'

vi.mock('@/platform/feedback', (original) => import('@/test/feedback').then((spy) => spy.spiedFeedback(original)))

const { server, state } = useDouble()
const { sent } = useSentRequests(server)
const codeRequests = () => sent.filter((s) => s.path.includes('getVerifyCode')).length

const MOBILE = '13900000009'
let scope: EffectScope

beforeEach(() => {
  scope = effectScope()
  // The spies are shared by the tests here, so calls left from one would spoil the counts of the
  // next.
  for (const f of Object.values(feedback)) f.mockClear()
  // The countdown reads `Date.now()` as well as an interval, so the clock has to move both
  // together.
  startFakeClock()
})
afterEach(() => {
  scope.stop()
  vi.useRealTimers()
})

function countdown(seconds: number) {
  const onStart = vi.fn()
  const onEnd = vi.fn()
  // `run` makes the scope current during the call; without it `getCurrentScope()` finds nothing
  // and no stop is registered.
  const c = scope.run(() => useSmsCountdown({ seconds, onStart, onEnd }))!
  return { c, onStart, onEnd }
}

describe('SMS countdown', () => {
  it.each([60, 120])('counts %s seconds after a sent code, then offers a new one', async (seconds) => {
    const { c, onStart, onEnd } = countdown(seconds)
    expect(c.text.value).toBe('获取验证码')
    expect(await c.send(MOBILE)).toBe(true)
    expect(state().smsCodes[MOBILE]).toMatch(/^\d{6}$/)
    expect(feedback.showToast).toHaveBeenLastCalledWith({ title: '验证码已发送', icon: 'none' })
    expect(onStart).toHaveBeenCalledTimes(1)
    expect([c.running.value, c.text.value]).toEqual([true, `${seconds}秒后重新获取`])
    // With 60 seconds this is 59 000 ms: 1000 ms remain, which round up to 1, so the count is
    // still running.
    vi.advanceTimersByTime((seconds - 1) * 1000)
    expect(c.text.value).toBe('1秒后重新获取')
    expect(onEnd).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1000)
    expect([c.running.value, c.text.value]).toEqual([false, '重新获取'])
    expect(onEnd).toHaveBeenCalledTimes(1)
    // The ended count no longer blocks `send`, so a second request goes out.
    expect(await c.send(MOBILE)).toBe(true)
    expect(codeRequests()).toBe(2)
  })

  it('sends nothing while it counts, nor a second request while the first is under way', async () => {
    const { c } = countdown(60)
    // The first call sets `sending` before it first waits, so the second, made in the same turn,
    // is turned away by that flag.
    const [first, second] = await Promise.all([c.send(MOBILE), c.send(MOBILE)])
    expect([first, second]).toEqual([true, false])
    // Now the reply is in, and it is `running` that blocks the call.
    expect(await c.send(MOBILE)).toBe(false)
    expect(codeRequests()).toBe(1)
  })

  it.each([
    ['a refused request', () => HttpResponse.json({ success: false, code: 500, msg: '发送过于频繁' })],
    ['a request without a reply', () => HttpResponse.error()],
  ])('%s does not start it and leaves no loading indicator', async (_, reply) => {
    server.use(http.get('*/service/tsy/app/system/getVerifyCode', reply))
    const { c, onStart } = countdown(120)
    expect(await c.send(MOBILE, { loading: '正在获取验证码' })).toBe(false)
    expect(feedback.showLoading).toHaveBeenCalledWith({ title: '正在获取验证码', mask: true })
    expect(feedback.hideLoading).toHaveBeenCalledTimes(1)
    expect([c.running.value, c.text.value, onStart.mock.calls.length]).toEqual([false, '获取验证码', 0])
    expect(await c.send(MOBILE)).toBe(false)
    // The flag is lowered in a `finally`, so a failure does not leave the button locked.
    expect(c.sending.value).toBe(false)
  })

  it('sends the request and counts in the texts it was given', async () => {
    const bodies: unknown[] = []
    server.use(
      http.post('*/service/tsy/app/user/sendVcodeToCurrentUser', async ({ request }) => {
        bodies.push(await request.json())
        return HttpResponse.json({ success: true, code: 200, msg: '', data: null })
      }),
    )
    const c = scope.run(() =>
      useSmsCountdown({
        seconds: 60,
        request: { path: payoutApi.sendVcodeToCurrentUser, method: 'POST' },
        texts: { running: (s) => `${s}s`, again: '获取验证码' },
      }),
    )!
    expect(await c.send()).toBe(true)
    // Without a mobile number the body is an empty object, and the default `getVerifyCode` path is
    // not touched.
    expect([bodies, codeRequests()]).toEqual([[{}], 0])
    expect(c.text.value).toBe('60s')
    vi.advanceTimersByTime(59_000)
    expect(c.text.value).toBe('1s')
    vi.advanceTimersByTime(1000)
    expect(c.text.value).toBe('获取验证码')
  })

  it.each([
    ['a refusal', () => HttpResponse.json({ success: false, code: 500, msg: '发送过于频繁' }), '发送过于频繁'],
    ['no reply', () => HttpResponse.error(), '网络异常，请稍后重试'],
  ])('says why after %s, once', async (_, reply, said) => {
    server.use(http.get('*/service/tsy/app/system/getVerifyCode', reply))
    const { c } = countdown(60)
    await c.send(MOBILE)
    // Comparing the whole call list also proves that `send` adds no toast of its own to the one
    // that gave the reason.
    expect(feedback.showToast.mock.calls).toEqual([[{ title: said, icon: 'none' }]])
  })

  it('stops counting when its owner goes away', async () => {
    const { c, onEnd } = countdown(60)
    await c.send(MOBILE)
    // Stopping the scope clears the interval; otherwise the 60 seconds below would reach the
    // deadline and call `onEnd`.
    scope.stop()
    vi.advanceTimersByTime(60_000)
    expect(onEnd).not.toHaveBeenCalled()
  })
})
