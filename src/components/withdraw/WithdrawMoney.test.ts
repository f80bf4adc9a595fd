/*
 * Mounts the app on the withdrawal page against a mocked service and checks what a second attempt
 * does after a first one failed. When the reply leaves the result open, the balance has to be read
 * before anything is applied for again; a refusal put in words lets the next application go out
 * directly. The tests plant one-time answers, withdraw, then empty the request log, so that the
 * log holds the second attempt alone.
 */
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { networkTimeout } from '@/pageList'
import { setStorageSync } from '@/platform/storage'
import { mountApp, type MountedApp } from '@/test/app'
import { signInMember, useDouble } from '@/test/double'
import { feedback, toasts } from '@/test/feedback'
import { useSentRequests } from '@/test/requests'

vi.mock('@/platform/feedback', (original) => import('@/test/feedback').then((spy) => spy.spiedFeedback(original)))

const { server, state } = useDouble()

const PWD = '135790'
const APPLY = 'app/property/withdrawApply'
const BALANCE = 'app/property/getProperty'
const UNKNOWN = '提现结果未知，请在交易记录中查看'

/** The withdrawal's balance reads and applications, in order. */
const { sent } = useSentRequests(server)
/**
 * Other requests map to an empty array and drop out, so the expected lists name these two calls
 * only.
 */
const calls = () => sent.flatMap((s) => (s.path === APPLY ? ['apply'] : s.path === BALANCE ? ['balance'] : []))

let app: MountedApp | undefined
/**
 * The timeout is shared module state: it is noted before each test and put back after, because one
 * test shortens it.
 */
let timeout = networkTimeout.request
beforeEach(() => {
  timeout = networkTimeout.request
  feedback.showToast.mockClear()
  signInMember(state())
  setStorageSync('USERINFO', { userId: '1001', userName: '13800000001' })
  setStorageSync('HasPayPwd', true)
})
afterEach(() => {
  networkTimeout.request = timeout
  app?.unmount()
  app = undefined
})

const page = () => app!.top()
/**
 * The whole trimmed text must match, so "提现" does not find "确认提现". It searches the document, not
 * just the page on top.
 */
const buttonNamed = (name: string) => [...document.querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent?.trim() === name)!

async function openWithdrawal(): Promise<void> {
  app = await mountApp('/pagesB/pages/withdrawMoney/withdrawMoney')
  page().querySelector<HTMLElement>('[role="checkbox"]')!.click()
  const amount = page().querySelector<HTMLInputElement>('input[aria-label="提现金额"]')!
  amount.value = '50'
  // Setting `value` from script fires no event, so the input event is sent by hand.
  amount.dispatchEvent(new Event('input'))
  await app.settle()
}

/** "提现", "确认提现" on the sheet and the pay password: one application. */
async function withdraw(): Promise<void> {
  buttonNamed('提现').click()
  await app!.settle()
  buttonNamed('确认提现').click()
  await app!.settle()
  for (const digit of PWD) [...document.querySelectorAll<HTMLElement>('.pay-keyboard__key')].find((k) => k.textContent?.trim() === digit)!.click()
  // Long enough for a reply that never comes to time out.
  await new Promise((r) => setTimeout(r, 150))
  await app!.settle()
}

describe('a withdrawal whose application gets no readable reply', () => {
  it.each([
    ['a lost connection', () => HttpResponse.error()],
    ['an unreadable reply', () => new HttpResponse('<html>busy</html>', { headers: { 'Content-Type': 'text/html' } })],
    ['an HTTP 500', () => HttpResponse.json({ success: false, code: 500, msg: '系统繁忙' }, { status: 500 })],
    ['a reply that never comes', () => new Promise<Response>(() => undefined)],
  ])('%s: says the result is unknown, keeps the form, and reads the balance before the next application', async (_, answer) => {
    // Must stay below the 150 ms that `withdraw` waits, or the reply that never comes would still
    // be pending when the toasts are checked.
    networkTimeout.request = 100
    // `once` spends this answer on the first application; the second reaches the double's usual
    // handler.
    server.use(http.post(`*/service/tsy/${APPLY}`, answer, { once: true }))
    await openWithdrawal()
    await withdraw()
    expect(toasts()).toEqual([UNKNOWN])
    expect(app!.stack.top!.route).toBe('pagesB/pages/withdrawMoney/withdrawMoney')
    expect(page().querySelector<HTMLInputElement>('input[aria-label="提现金额"]')!.value).toBe('50')
    expect(buttonNamed('提现').disabled).toBe(false)

    // The service took the money after all: the page shows the balance it reads before going on.
    state().wallets['1001'].wallet = 50
    // Emptied in place, because `calls` reads this same array.
    sent.length = 0
    await withdraw()
    expect(calls()).toEqual(['balance', 'apply'])
    expect(page().textContent).toContain('账户余额50元')
  })

  it('a refusal with a code and words shows them and the next application goes out at once', async () => {
    // Same code 500 as in the table above, but sent with HTTP status 200: that makes it a readable
    // refusal rather than an unknown result.
    server.use(http.post(`*/service/tsy/${APPLY}`, () => HttpResponse.json({ success: false, code: 500, msg: '支付密码错误' }), { once: true }))
    await openWithdrawal()
    await withdraw()
    expect(toasts()).toEqual(['支付密码错误'])
    sent.length = 0
    await withdraw()
    expect(calls()).toEqual(['apply'])
  })

  it('sends no second application while the balance cannot be read again', async () => {
    server.use(http.post(`*/service/tsy/${APPLY}`, () => HttpResponse.error(), { once: true }))
    await openWithdrawal()
    await withdraw()
    // Planted only after the first attempt, so that no earlier balance read can use up the single
    // failure.
    server.use(http.post(`*/service/tsy/${BALANCE}`, () => HttpResponse.error(), { once: true }))
    sent.length = 0
    // A bare tap instead of `withdraw`, which would look for a confirm button on a sheet that must
    // not open.
    buttonNamed('提现').click()
    await app!.settle()
    expect(calls()).toEqual(['balance'])
    expect(toasts().at(-1)).toBe('余额查询失败，请稍后重试')
    // Holds both for a sheet never drawn, through the fallback text, and for one drawn but hidden.
    expect(document.querySelector('.sheet-amount')?.closest('.van-popup')?.getAttribute('style') ?? 'display: none').toContain('display: none')
  })
})
