/*
 * Drives the pay password reset through the page's own inputs and buttons, then checks toasts,
 * sent requests, the page stack and the password held by the double. Each test starts signed in,
 * on a fake clock, with a known old password. `open` has to run first, because `fill` and `tap`
 * work on the top page of the shared `app`. It places the reset page above another one, so that
 * going back has somewhere to land.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type MountedApp } from '@/test/app'
import { signInMember, useDouble } from '@/test/double'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { feedback, toasts } from '@/test/feedback'
import { useSentRequests } from '@/test/requests'
import { startFakeClock } from '@/test/clock'

vi.mock('@/platform/feedback', (original) => import('@/test/feedback').then((spy) => spy.spiedFeedback(original)))

const { server, state } = useDouble()

const MEMBER = '13800000001'
const TOKEN = 'Bearer reset-token'

const { sentTo } = useSentRequests(server)

let app: MountedApp | undefined
beforeEach(() => {
  // Calls recorded in one test must not count in the next, where toast lists are compared exactly.
  for (const f of Object.values(feedback)) f.mockClear()
  // Comes before any mounting, so the page's timers start on the clock that the tests advance.
  startFakeClock()
  signInMember(state(), TOKEN)
  // Differs from the new password used below, so reading it back tells whether a reset took
  // effect.
  state().users[0].payPwd = '111111'
  setStorageSync('HasPayPwd', true)
})
afterEach(() => {
  // The optional call covers a test that failed before its page was mounted.
  app?.unmount()
  app = undefined
  vi.useRealTimers()
})

async function open() {
  app = await mountApp('/pagesB/pages/protocol/protocol')
  app.stack.navigateTo('/pagesB/pages/payPwdBack/payPwdBack')
  await app.settle()
  return app
}

async function fill(fields: Record<string, string>) {
  for (const [placeholder, value] of Object.entries(fields)) {
    const input = app!.top().querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`)!
    input.value = value
    // Setting the value from script fires no event; without this one the page would not notice the
    // entry.
    input.dispatchEvent(new Event('input'))
  }
  await app!.settle()
}

async function tap(label: string | RegExp) {
  // A string must equal the whole trimmed label, so "重新获取" does not match "120秒后重新获取". The pattern
  // serves labels whose seconds change.
  const button = [...app!.top().querySelectorAll('button')].find((b) =>
    typeof label === 'string' ? b.textContent?.trim() === label : label.test(b.textContent ?? ''),
  )
  if (!button) throw new Error(`no button ${label}`)
  button.click()
  await app!.settle()
}

/**
 * A valid entry for every field. The cases spread their change after it, so the changed fields win
 * and the others stay valid.
 */
const complete = { 请在此输入手机号: MEMBER, 请设置新密码: '246802', 请确认新密码: '246802', 请输入验证码: '123456' }

describe('"完成"', () => {
  // Two cases break two fields at once to fix the order of the checks: an empty password is
  // reported before the differing "x", and the mismatch with 246803 before the empty code.
  it.each([
    ['an empty mobile', { 请在此输入手机号: '' }, '请输入账号'],
    ['an empty new password, before the repetition', { 请设置新密码: '', 请确认新密码: 'x' }, '请输入密码'],
    ['a new password that is not six digits', { 请设置新密码: '12345', 请确认新密码: '12345' }, '请输入6位数字支付密码'],
    ['letters in the new password', { 请设置新密码: '12a456', 请确认新密码: '12a456' }, '请输入6位数字支付密码'],
    ['a repetition that differs, before the code', { 请确认新密码: '246803', 请输入验证码: '' }, '两次密码输入不一致'],
    ['an empty code', { 请输入验证码: '' }, '请输入验证码'],
  ])('%s: its toast and no request', async (_, change, text) => {
    await open()
    await fill({ ...complete, ...change })
    await tap('完成')
    expect(toasts()).toEqual([text])
    expect(sentTo('app/property/pwd/passwordForget')).toEqual([])
  })

  it('resets with the SMS code, shows the message and goes back one page 1000 ms later', async () => {
    await open()
    await fill({ 请在此输入手机号: MEMBER })
    await tap('获取验证码')
    // The double holds a code for this mobile only once one has been requested, hence the tap
    // before.
    const code = state().smsCodes[MEMBER]
    await fill({ ...complete, 请输入验证码: code })
    // Drops the toast from sending the code, leaving the exact list below with the reset's own
    // message.
    feedback.showToast.mockClear()
    await tap('完成')

    expect(sentTo('app/property/pwd/passwordForget').map((s) => s.body)).toEqual([
      { mobile: MEMBER, newPwd: '246802', vcode: code, type: 'member' },
    ])
    expect(toasts()).toEqual(['修改成功'])
    expect(state().users[0].payPwd).toBe('246802')
    expect(getStorageSync('HasPayPwd')).toBe(true)
    // The two steps straddle the 1000 ms delay: at 900 ms the page is still there, at 1100 ms it
    // is gone.
    await vi.advanceTimersByTimeAsync(900)
    expect(app!.stack.pages).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(200)
    expect(app!.stack.pages.map((p) => p.route)).toEqual(['pagesB/pages/protocol/protocol'])
  })

  it('a refused reset keeps the page and the button usable', async () => {
    await open()
    await fill({ ...complete, 请输入验证码: '000000' })
    await tap('完成')
    // Waits beyond the 1000 ms after which a successful reset would have gone back.
    await vi.advanceTimersByTimeAsync(1500)
    expect(new Set(toasts())).toEqual(new Set(['验证码错误']))
    expect(app!.stack.pages).toHaveLength(2)
    expect(state().users[0].payPwd).toBe('111111')
    // A second request goes out only if the refusal left the button enabled.
    await tap('完成')
    expect(sentTo('app/property/pwd/passwordForget')).toHaveLength(2)
  })
})

describe('the code button', () => {
  it.each([
    ['empty', ''],
    ['too short', '1380000000'],
  ])('refuses a mobile that is %s', async (_, mobile) => {
    await open()
    await fill({ 请在此输入手机号: mobile })
    await tap('获取验证码')
    expect(toasts()).toEqual(['请输入正确的手机号码'])
    expect(sentTo('app/system/getVerifyCode')).toEqual([])
  })

  it('sends under "正在获取验证码", then counts down 120 s before sending again', async () => {
    await open()
    await fill({ 请在此输入手机号: MEMBER })
    await tap('获取验证码')
    expect(feedback.showLoading).toHaveBeenCalledWith({ title: '正在获取验证码', mask: true })
    expect(feedback.hideLoading).toHaveBeenCalled()
    expect(toasts()).toEqual(['验证码已发送'])
    expect(app!.top().textContent).toContain('120秒后重新获取')

    // A tap during the countdown brings a toast and no request, so the total of two below is the
    // first sending plus the one after 120 s.
    await tap(/秒后重新获取/)
    expect(toasts().at(-1)).toBe('倒计时结束后再发送')
    await vi.advanceTimersByTimeAsync(120_000)
    await tap('重新获取')
    expect(sentTo('app/system/getVerifyCode')).toHaveLength(2)
  })

  it('checks the countdown before the mobile', async () => {
    await open()
    await fill({ 请在此输入手机号: MEMBER })
    await tap('获取验证码')
    // Now the mobile is invalid and the countdown still runs; the toast shows which check comes
    // first.
    await fill({ 请在此输入手机号: '' })
    await tap(/秒后重新获取/)
    expect(toasts().at(-1)).toBe('倒计时结束后再发送')
  })
})

describe('a new password field', () => {
  it('shows dots until its eye turns it to text, keeping what was typed, and back', async () => {
    await open()
    await fill({ 请设置新密码: '246802' })
    // Both are functions, so every expectation looks the elements up afresh, even if a click made
    // the page replace the input.
    const field = () => app!.top().querySelector<HTMLInputElement>('input[placeholder="请设置新密码"]')!
    const eye = () => field().parentElement!.querySelector<HTMLElement>('[role="button"]')!
    expect([field().type, eye().getAttribute('aria-label')]).toEqual(['password', '显示密码'])

    eye().click()
    await app!.settle()
    expect([field().type, field().value, eye().getAttribute('aria-label')]).toEqual(['text', '246802', '隐藏密码'])
    // Typed while the text is visible, this value has to survive the turn back to dots.
    await fill({ 请设置新密码: '135790' })
    eye().click()
    await app!.settle()
    expect([field().type, field().value]).toEqual(['password', '135790'])
  })
})
